/*
 * Shows the health and biosecurity records of the selected farm and period with counters, a
 * category filter and a dialog for adding a record. A change of selection triggers a load through
 * an effect; the rows land in one load state, and the counters and the filtered list are derived
 * from it on each render. The dialog keeps its own draft, checks and sends it, and tells the page
 * only whether something was saved, after which the page loads the list again. Once a request
 * ends, a run tracker decides whether its result may still be applied.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import ClearRoundedIcon from '@mui/icons-material/ClearRounded';
import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import NotificationImportantOutlinedIcon from '@mui/icons-material/NotificationImportantOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { StatusColors } from '../../core/theme/app-colors';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { useLatestRun } from '../widgets/latest-run';
import { NumField } from '../widgets/form-helpers';
import { PermissionGuard } from '../widgets/permission-guard';
import {
  ACTION_COLOR,
  BIOSECURITY_COLOR,
  HEALTH_COLOR,
  numberProblem,
  OUTCOMES,
  RECORD_FIELDS,
  recordBody,
  recordCard,
  recordCounters,
  SEVERITIES,
  visibleRecords,
  type RecordField,
} from './biosecurity-rules';
import { PageHeaderCard } from './farm-events-views';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Exported along with the next text so that the tests compare against the same wording.
 */
export const READ_ONLY_HINT = 'حساب شما فقط‌خواندنی است؛ ثبت مورد جدید غیرفعال است.';
export const BIOSECURITY_NEEDS = 'برای امنیت زیستی، نقطه کنترل و نتیجه را وارد کنید.';
const REQUIRED = 'این فیلد لازم است';

/**
 * Rows are kept during a manual refresh and after a failed one. The counters then go on showing
 * the earlier numbers while the list area shows the progress bar or the error.
 */
interface LoadState {
  readonly records: readonly JsonRow[];
  readonly loading: boolean;
  readonly error: string | null;
}

/** Health observations and biosecurity visits of the selected farm and period. */
export default function FarmHealthBiosecurityPage() {
  // The records component is a child of the guard, so its hooks and its first load run only once
  // the guard renders it.
  return (
    <PermissionGuard permissionKey="collab.farm_events">
      <RecordsPage />
    </PermissionGuard>
  );
}

function RecordsPage() {
  const colors = useAppColors();
  const { holders, prefs } = useAppServices();
  const { health } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const farm = session.selectedFarm;
  const period = session.selectedPeriod;
  const farmId = farm?.id ?? null;
  const periodId = period?.id ?? null;
  const [state, setState] = useState<LoadState>({ records: [], loading: false, error: null });
  // 0 shows everything, 1 the health observations and 2 the biosecurity visits. This is a view
  // setting: it is not sent to the server, and it stays as chosen when the farm or period changes.
  const [category, setCategory] = useState(0);
  const [adding, setAdding] = useState(false);
  const runs = useLatestRun();

  // Only the newest load applies; a change of selection empties the list first.
  const load = async (fid: number | null, pid: number | null) => {
    // Begun before the farm check, so that clearing the farm also outdates a request that is still
    // on its way.
    const current = runs.begin();
    if (fid === null) {
      setState({ records: [], loading: false, error: null });
      return;
    }
    // On a manual refresh this keeps the present rows; on a change of selection the effect has
    // already emptied them.
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const rows = await health.biosecurityRecords(fid, pid);
      // After a switch from farm 1 to farm 2, farm 1's late answer finds current() false and is
      // dropped whole. Its loading flag is left alone too, because that now belongs to the newer
      // run.
      if (current()) setState({ records: rows, loading: false, error: null });
    } catch (e) {
      if (current()) setState((s) => ({ ...s, loading: false, error: failureText(e) }));
    }
  };
  // load is a new function on every render. The ref lets the effect call the latest one while
  // depending on the ids alone; with load itself as a dependency, the effect's own state changes
  // would set it off again and again.
  const loadRef = useRef(load);
  loadRef.current = load;
  // Compares ids, not objects, so a session update that carries the same farm and period does not
  // reload.
  useEffect(() => {
    // Without this, the previous farm's rows would still be counted under the new farm's name
    // until the answer came, and would stay there if the load failed.
    setState({ records: [], loading: false, error: null });
    void loadRef.current(farmId, periodId);
  }, [farmId, periodId]);

  // A period is not required: with none selected, the dialog passes null on as the period id.
  const canAdd = farm !== null && prefs.canMutateData;
  // Counted over all loaded rows, while the list below uses the filtered ones, so choosing a chip
  // does not move the counters.
  const counters = recordCounters(state.records);
  const visible = visibleRecords(state.records, category);
  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <PageHeaderCard
        icon={<HealthAndSafetyOutlinedIcon sx={{ fontSize: 34, color: HEALTH_COLOR }} />}
        title="سلامت و امنیت زیستی"
        subtitle={
          farm
            ? `${farm.farmName}  ·  ${period ? period.title : 'بدون دوره انتخاب‌شده'}`
            : 'ثبت ساختاریافته وضعیت سلامت و چک‌لیست‌های فارم'
        }
        actions={
          <>
            {!state.loading && (
              <Tooltip title="بازخوانی">
                <IconButton aria-label="بازخوانی" onClick={() => void load(farmId, periodId)}>
                  <RefreshRoundedIcon />
                </IconButton>
              </Tooltip>
            )}
            {canAdd && (
              <Button variant="contained" startIcon={<AddRoundedIcon />} onClick={() => setAdding(true)}>
                ثبت مورد
              </Button>
            )}
          </>
        }
      />
      {farm && !prefs.canMutateData && (
        <Box
          sx={{
            p: 1.5,
            borderRadius: 2,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            bgcolor: alpha(ACTION_COLOR, 0.08),
          }}
        >
          <LockOutlinedIcon sx={{ color: ACTION_COLOR }} />
          <Typography>{READ_ONLY_HINT}</Typography>
        </Box>
      )}
      {!farm ? (
        <EmptyCard
          icon={<AgricultureOutlinedIcon />}
          title="فارمی انتخاب نشده است"
          message="برای مشاهده یا ثبت اطلاعات، ابتدا فارم را انتخاب کنید."
        />
      ) : (
        <>
          <Box
            role="list"
            aria-label="شمارنده‌ها"
            sx={{ display: 'grid', gap: 1, gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr 1fr' } }}
          >
            <Metric
              label="مشاهدات سلامت"
              value={counters.health}
              color={HEALTH_COLOR}
              icon={<MonitorHeartOutlinedIcon />}
            />
            <Metric
              label="بازدید امنیت زیستی"
              value={counters.biosecurity}
              color={BIOSECURITY_COLOR}
              icon={<VerifiedUserOutlinedIcon />}
            />
            <Metric
              label="نیازمند اقدام"
              value={counters.needsAction}
              color={ACTION_COLOR}
              icon={<NotificationImportantOutlinedIcon />}
            />
          </Box>
          <Box
            component="section"
            aria-label="سوابق اخیر"
            sx={{
              p: 1.5,
              borderRadius: 3,
              bgcolor: colors.card,
              border: `1px solid ${colors.border}`,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 800 }}>
              سوابق اخیر
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {(
                [
                  ['همه', 0],
                  ['مشاهده سلامت', 1],
                  ['امنیت زیستی', 2],
                ] as const
              ).map(([label, v]) => (
                <Chip
                  key={v}
                  label={label}
                  aria-pressed={category === v}
                  color={category === v ? 'primary' : 'default'}
                  variant={category === v ? 'filled' : 'outlined'}
                  onClick={() => setCategory(v)}
                />
              ))}
            </Box>
            {state.loading ? (
              <LinearProgress aria-label="در حال بارگذاری" />
            ) : state.error !== null ? (
              <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ color: StatusColors.danger, flex: 1 }}>{state.error}</Typography>
                <Button onClick={() => void load(farmId, periodId)}>تلاش دوباره</Button>
              </Box>
            ) : visible.length === 0 ? (
              <EmptyCard
                icon={<InboxOutlinedIcon />}
                title="موردی برای نمایش نیست"
                message="مشاهده سلامت یا نتیجه بازدید امنیت زیستی را اینجا ثبت کنید."
              />
            ) : (
              <Box role="list" aria-label="سوابق" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {visible.map((r, i) => (
                  <RecordTile key={i} record={r} />
                ))}
              </Box>
            )}
          </Box>
        </>
      )}
      {adding && farm && (
        <RecordDialog
          farmId={farm.id}
          periodId={periodId}
          onClose={(saved) => {
            // Handles both cancel and success. Clearing the flag unmounts the dialog and its draft
            // with it; only a successful save goes on to load the list.
            setAdding(false);
            if (saved) void load(farmId, periodId);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Has to stand inside the counters' list, since it takes the listitem role. The aria-label names
 * the item by its label alone, so it can be found by name whatever its value is.
 */
function Metric(props: { label: string; value: number; color: string; icon: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      role="listitem"
      aria-label={props.label}
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: colors.card,
        border: `1px solid ${alpha(props.color, 0.3)}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: props.color,
      }}
    >
      {props.icon}
      <Box>
        <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{props.value}</Typography>
        <Typography sx={{ fontSize: 12.5, color: colors.muted }}>{props.label}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Used when no farm is selected and when the list has nothing to show, which includes a filter
 * that matches no row. The icon and the message inherit the muted colour from the box; the title
 * sets its own.
 */
function EmptyCard({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        color: colors.muted,
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 800, color: 'text.primary' }}>{title}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}

/**
 * Layout only: recordCard turns the raw row into a topic, tags, a date and label/value lines. Tag
 * texts and line labels double as React keys, so they must be unique within one record.
 */
function RecordTile({ record }: { record: JsonRow }) {
  const colors = useAppColors();
  const c = recordCard(record);
  const color = c.biosecurity ? BIOSECURITY_COLOR : HEALTH_COLOR;
  return (
    <Box
      role="listitem"
      aria-label={c.topic}
      sx={{ p: 1.5, borderRadius: 2, bgcolor: alpha(color, 0.06), border: `1px solid ${alpha(color, 0.25)}` }}
    >
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', flexWrap: 'wrap' }}>
        {c.tags.map((t) => (
          <Box
            key={t.text}
            component="span"
            sx={{
              px: 1,
              borderRadius: 99,
              fontSize: 12,
              fontWeight: 700,
              color: t.color,
              bgcolor: alpha(t.color, 0.12),
            }}
          >
            {t.text}
          </Box>
        ))}
        <Typography sx={{ fontSize: 12, color: colors.muted }}>{c.date}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, my: 0.5 }}>{c.topic}</Typography>
      {c.lines.map(([label, v]) => (
        <Typography key={label} sx={{ fontSize: 13.5 }}>{`${label}: ${v}`}</Typography>
      ))}
    </Box>
  );
}

/**
 * Gives each record field an empty string, so the inputs are controlled from the first render on.
 * The cast is needed because Object.fromEntries loses the exact key names.
 */
const emptyTexts = () => Object.fromEntries(RECORD_FIELDS.map((k) => [k, ''])) as Record<RecordField, string>;
/**
 * Maximum lengths in string units, applied while typing. A field that is not listed has no maximum
 * here.
 */
const LIMITS: Partial<Record<RecordField, number>> = {
  topic: 60,
  checkpoint: 120,
  finding: 4000,
  correctiveAction: 4000,
};

/**
 * Holds the draft of one new record. onClose(true) is called only after the server has accepted
 * it; cancelling and Escape call onClose(false). The page mounts the dialog afresh for each
 * opening, so no draft carries over to the next one.
 */
function RecordDialog(props: { farmId: number; periodId: number | null; onClose: (saved: boolean) => void }) {
  const { health } = useAreaRepositories();
  const snack = useAppSnack();
  const [categoryValue, setCategoryValue] = useState<1 | 2>(1);
  // An index into SEVERITIES, so the order of that array decides the number that is passed on.
  const [severity, setSeverity] = useState(0);
  // Null means that nothing is chosen yet, and a visit cannot be saved in that state.
  const [outcome, setOutcome] = useState<number | null>(null);
  const [observedAt, setObservedAt] = useState(() => CalendarDays.today());
  const [withdrawal, setWithdrawal] = useState<Date | null>(null);
  const [texts, setTexts] = useState(emptyTexts);
  // Set by the first attempt to save and never cleared. An untouched form therefore shows no
  // errors, while later ones follow each keystroke, as the problems are worked out on every
  // render.
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const runs = useLatestRun();
  // Decides both which inputs are shown and which rules apply, so the two stay in step: a hidden
  // field cannot block a save.
  const health1 = categoryValue === 1;
  // Cuts overlong input instead of reporting it: a topic of 65 characters keeps its first 60.
  // Without a limit the slice ends at the text's own length and keeps it whole.
  const set = (k: RecordField) => (v: string) =>
    setTexts((t) => ({ ...t, [k]: v.slice(0, LIMITS[k] ?? v.length) }));

  // Only the chosen category's fields are checked.
  const problems: Partial<Record<RecordField, string | null>> = {
    topic: texts.topic.trim() === '' ? REQUIRED : null,
    ...(health1
      ? {
          affected: numberProblem(texts.affected, false, 0),
          deaths: numberProblem(texts.deaths, false, 0),
          temperature: numberProblem(texts.temperature, true, -20, 80),
          humidity: numberProblem(texts.humidity, true, 0, 100),
        }
      : { checkpoint: texts.checkpoint.trim() === '' ? REQUIRED : null }),
  };
  const error = (k: RecordField) => (checked ? (problems[k] ?? null) : null);

  const save = async () => {
    setChecked(true);
    // A problem is a text and its absence is null, so one text is enough to stop before any
    // request. In a health record a temperature of 80.1 does that, while -20 or a blank one
    // passes.
    if (Object.values(problems).some((p) => p)) return;
    // The outcome is not among the texts and has no entry in the problems, so a visit without one
    // gets past the check above and is reported here by a snack.
    if (!health1 && (texts.checkpoint.trim() === '' || outcome === null)) {
      snack(BIOSECURITY_NEEDS, { error: true });
      return;
    }
    // Disables both buttons and blocks closing until the answer is in, so that a second click
    // cannot send the record twice.
    setSaving(true);
    try {
      const outcomeSent = await health.createBiosecurityRecord(
        recordBody({
          farmId: props.farmId,
          periodId: props.periodId,
          category: categoryValue,
          severity,
          outcome,
          observedAt,
          withdrawalUntil: withdrawal,
          texts,
        }),
      );
      // A refusal comes back as a value, not as an exception. Throwing it takes it down the same
      // path as a failed request: the message is shown and the dialog stays open with everything
      // typed.
      if (!outcomeSent.ok) throw new Error(outcomeSent.message);
      if (runs.shown()) props.onClose(true);
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      // Also runs after a success, when onClose may already have removed the dialog, hence the
      // check. After a failure it makes the buttons usable for another try.
      if (runs.shown()) setSaving(false);
    }
  };

  // This and the next helpers are plain functions that return elements. As components defined in
  // here they would be a new type on every render, and an input would be remounted and lose focus
  // at each keystroke.
  const text = (k: RecordField, label: string, lines = 1) => (
    <TextField
      key={k}
      label={label}
      value={texts[k]}
      onChange={(e) => set(k)(e.target.value)}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      error={Boolean(error(k))}
      helperText={error(k) ?? undefined}
    />
  );
  // The message is drawn under the field because NumField is not given the error, unlike the text
  // fields around it.
  const count = (k: RecordField, label: string) => (
    <Box key={k}>
      <NumField integer label={label} value={texts[k]} onChange={set(k)} />
      {error(k) && <Typography sx={{ color: StatusColors.danger, fontSize: 12 }}>{error(k)}</Typography>}
    </Box>
  );
  // The value remains text. inputMode merely suggests a keypad and does not restrict what is
  // typed, so the range is checked in the problems. Left-to-right direction keeps a minus sign in
  // front of its digits on a right-to-left page.
  const decimal = (k: RecordField, label: string) => (
    <TextField
      key={k}
      label={label}
      value={texts[k]}
      onChange={(e) => set(k)(e.target.value)}
      error={Boolean(error(k))}
      helperText={error(k) ?? undefined}
      slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
    />
  );
  // One column on the narrowest screens, two equal ones from the sm breakpoint up.
  const pair = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' } }}>
      {a}
      {b}
    </Box>
  );
  // Passes today as the last date, since an observation lies in the past or on the present day. If
  // the picker returns nothing, the earlier date stays.
  const pickObserved = async () => {
    const picked = await JalaliUtils.pick(observedAt, { lastDate: CalendarDays.today() });
    if (picked) setObservedAt(picked);
  };
  // Opens on the date already chosen, or on today if there is none, and passes the day 1825 days
  // ahead as the last one. A picker that returns nothing does not clear the date; the separate
  // clear button does that.
  const pickWithdrawal = async () => {
    const picked = await JalaliUtils.pick(withdrawal ?? CalendarDays.today(), {
      lastDate: CalendarDays.addDays(CalendarDays.today(), 1825),
    });
    if (picked) setWithdrawal(picked);
  };

  // A click on the backdrop is ignored, so a stray tap does not throw away a long form. Escape
  // still closes it, except while a save is running.
  return (
    <Dialog
      open
      fullWidth
      onClose={(_, reason) => reason !== 'backdropClick' && !saving && props.onClose(false)}
    >
      <DialogTitle>ثبت سلامت یا امنیت زیستی</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {(
            [
              ['مشاهده سلامت', 1],
              ['بازدید امنیت زیستی', 2],
            ] as const
          ).map(([label, v]) => (
            <Chip
              key={v}
              label={label}
              aria-pressed={categoryValue === v}
              color={categoryValue === v ? 'primary' : 'default'}
              variant={categoryValue === v ? 'filled' : 'outlined'}
              onClick={() => {
                // Texts, severity and the withdrawal date stay in the draft when the category
                // changes, so switching back shows them again.
                setCategoryValue(v);
                // The outcome is dropped, even when the chip already active is clicked, so a
                // visit's result has to be chosen again after a switch.
                setOutcome(null);
              }}
            />
          ))}
        </Box>
        <DateLine
          label="تاریخ مشاهده"
          value={JalaliUtils.formatFa(observedAt)}
          onTap={() => void pickObserved()}
        />
        {text('topic', health1 ? 'موضوع / نشانه' : 'موضوع بازدید')}
        {!health1 && (
          <>
            {text('checkpoint', 'کد نقطه کنترل')}
            <TextField
              select
              label="نتیجه ارزیابی"
              value={outcome ?? ''}
              onChange={(e) => setOutcome(e.target.value === '' ? null : Number(e.target.value))}
            >
              {OUTCOMES.map((o) => (
                <MenuItem key={o.code} value={o.code}>
                  {o.label}
                </MenuItem>
              ))}
            </TextField>
          </>
        )}
        {health1 && (
          <>
            <TextField
              select
              label="شدت مشاهده"
              value={severity}
              onChange={(e) => setSeverity(Number(e.target.value))}
            >
              {SEVERITIES.map((label, i) => (
                <MenuItem key={i} value={i}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
            {pair(count('affected', 'پرنده‌های درگیر'), count('deaths', 'تلفات مرتبط'))}
            {pair(decimal('temperature', 'دما (°C)'), decimal('humidity', 'رطوبت نسبی (%)'))}
            {pair(text('productName', 'نام محصول / دارو'), text('activeIngredient', 'ماده مؤثره'))}
            {pair(text('batchNumber', 'شماره بچ'), text('doseAndRoute', 'مقدار و روش مصرف'))}
            <DateLine
              label="پایان دوره پرهیز"
              value={withdrawal ? JalaliUtils.formatFa(withdrawal) : 'انتخاب تاریخ'}
              onTap={() => void pickWithdrawal()}
              trailing={
                withdrawal && (
                  <IconButton aria-label="حذف تاریخ پرهیز" onClick={() => setWithdrawal(null)}>
                    <ClearRoundedIcon />
                  </IconButton>
                )
              }
            />
          </>
        )}
        {text('finding', 'مشاهده و شواهد', 3)}
        {text('correctiveAction', 'اقدام اصلاحی / پیشنهاد', 3)}
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => props.onClose(false)}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <SaveRoundedIcon />}
          onClick={() => void save()}
        >
          ذخیره
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A date shown as a button that opens the caller's picker; the value arrives already formatted, or
 * as a prompt when no date is set. The trailing element sits beside the button, not inside it,
 * because the clear control is a button too and buttons must not be nested.
 */
function DateLine(props: { label: string; value: string; onTap: () => void; trailing?: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Button
        variant="outlined"
        color="inherit"
        onClick={props.onTap}
        aria-label={`${props.label}: ${props.value}`}
        sx={{ flex: 1, justifyContent: 'space-between', borderColor: colors.border }}
      >
        <span>{props.label}</span>
        <span>{props.value}</span>
      </Button>
      {props.trailing}
    </Box>
  );
}
