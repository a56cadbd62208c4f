/*
 * Lets the user preview the materials a feed formula needs for a target weight, record that batch
 * and see the recent ones. One load, keyed by farm, period, session and date filter, brings the
 * warehouses, formulas and batches. The form then asks for a preview, and only a held preview
 * makes the save possible. Warehouse, formula, target and day identify what a preview answers:
 * changing one of them drops it, and an answer that arrives for an earlier form is ignored. A
 * successful save drops the preview and reloads the lists.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FactoryIcon from '@mui/icons-material/Factory';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import NotesIcon from '@mui/icons-material/Notes';
import PreviewIcon from '@mui/icons-material/Preview';
import ScienceIcon from '@mui/icons-material/Science';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import type { JsonRow } from '../../../core/network/extended-api';
import { failureText } from '../../../core/network/failure-text';
import { StatusColors } from '../../../core/theme/app-colors';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import { replyText } from '../../../data/models/server-reply';
import type { FeedMillAnswers } from '../../../data/repositories/feed-mill-repository';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { DateNavBar } from '../../widgets/date-nav-bar';
import { DefinesPageShell } from '../../widgets/defines-page-shell';
import { DateTile, NumField } from '../../widgets/form-helpers';
import { LoadingView } from '../../widgets/loading-view';
import { NeedSelectionView } from '../../widgets/need-selection-view';
import { usePageLoad } from '../../widgets/page-load';
import { SaveBar } from '../../widgets/save-bar';
import { SectionCard } from '../../widgets/section-card';
import {
  BATCH_SAVED,
  CHOICES_REQUIRED,
  FORMULA_FIRST,
  PREVIEW_FIRST,
  TARGET_FIRST,
  WAREHOUSE_FIRST,
  batchView,
  feedBatchBody,
  feedBatchCount,
  feedBatchRows,
  formulaIdOf,
  formulaNameOf,
  isShortLine,
  keptChoice,
  previewLines,
  previewSum,
  sameForm,
  targetOf,
  targetRefusal,
  targetQueryText,
  warehouseIdOf,
  warehouseNameOf,
  type FeedMillForm,
} from './feed-mill-rules';
import { useLatestRun } from '../../widgets/latest-run';
import { jsonNumberOf } from '../../../data/models/json-read';
import { useAppColors, useBrightness } from '../../widgets/use-app-colors';
import { AccentColors } from '../../../core/theme/accent-colors';

export const FEED_MILL_TITLE = 'کارخانه دان فارم';
export const NO_WAREHOUSE = 'برای این فارم انباری تعریف نشده است.';
export const NO_FORMULA = 'فرمول دان برای این فارم یافت نشد.';
const GREEN = StatusColors.success;
const RED = StatusColors.danger;
const ORANGE = StatusColors.warning;

/**
 * One colour drives the whole chip: the value in full strength, the fill at 10% and the border at
 * 25%.
 */
function Chip({ label, value, color }: { label: string; value: string; color: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.25)}`,
        borderRadius: '10px',
        px: '10px',
        py: '8px',
      }}
    >
      <Typography sx={{ color: colors.muted, fontSize: 10, fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ color, fontSize: 13, fontWeight: 900 }}>{value}</Typography>
    </Box>
  );
}

/**
 * A select over raw server rows, with the id and name read by the caller's functions. A row whose
 * id cannot be read gets the value 0. The key joins the id with the index, so two rows with the
 * same id still have distinct keys.
 */
function Choice(props: {
  label: string;
  icon: ReactNode;
  value: number | null;
  rows: readonly JsonRow[];
  idOf: (row: JsonRow) => number | null;
  nameOf: (row: JsonRow) => string;
  onChange: (id: number) => void;
}) {
  // Material UI warns about a select value that matches no option, which happens while the list is
  // still empty or no longer holds the choice. The field is shown blank in that case.
  const listed = props.value !== null && props.rows.some((r) => props.idOf(r) === props.value);
  return (
    <TextField
      select
      size="small"
      fullWidth
      label={props.label}
      value={listed ? props.value : ''}
      onChange={(e) => props.onChange(Number(e.target.value))}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    >
      {props.rows.map((r, i) => (
        <MenuItem key={`${props.idOf(r) ?? 0}-${i}`} value={props.idOf(r) ?? 0}>
          {props.nameOf(r)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Shows one preview answer. The target comes from the form and not from the answer; the two agree
 * because the page drops the preview whenever the target's value changes.
 */
function PreviewCard({ preview, target }: { preview: JsonRow; target: number }) {
  const colors = useAppColors();
  const lines = previewLines(preview);
  // Only an explicit false reads as a shortage; an answer without the field is shown as
  // producible.
  const producible = preview.canProduce !== false;
  // Raw JSON of unknown type, so a cost that is not a number is passed on as null instead of being
  // formatted as it stands.
  const cost = preview.totalMaterialCost;
  const head = { fontSize: 11.5, fontWeight: 800, whiteSpace: 'nowrap' } as const;
  const cell = { fontSize: 11.5, fontWeight: 600, whiteSpace: 'nowrap' } as const;
  const sumCell = { ...cell, fontWeight: 900 };
  return (
    <SectionCard title="پیش‌نمایش مواد مصرفی">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Chip
          label="هزینه کل"
          value={NumberUtils.format(typeof cost === 'number' ? cost : null)}
          color={colors.primary}
        />
        <Chip label="اقلام" value={String(lines.length)} color={colors.muted} />
        {producible ? (
          <Chip label="قابل تولید" value="بله" color={GREEN} />
        ) : (
          // The stock falls short: "yes", in red.
          <Chip label="کمبود موجودی" value="بله" color={RED} />
        )}
      </Box>
      <Box sx={{ mt: '12px' }}>
        {lines.length === 0 ? (
          <Typography sx={{ color: colors.muted }}>ردیفی برای پیش‌نمایش نیست.</Typography>
        ) : (
          <Box sx={{ overflowX: 'auto', mx: '-8px' }}>
            <Table size="small" aria-label="پیش‌نمایش مواد مصرفی">
              <TableHead>
                <TableRow sx={{ bgcolor: alpha(colors.primary, 0.12) }}>
                  <TableCell sx={head}>قلم</TableCell>
                  <TableCell sx={head}>مقدار در batch</TableCell>
                  <TableCell sx={head}>نیاز (kg)</TableCell>
                  <TableCell sx={head}>نهایی (kg)</TableCell>
                  <TableCell sx={head}>موجودی</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {lines.map((l, i) => {
                  // A short line is only tinted and marked with data-short; it does not stop the
                  // batch from being saved.
                  const short = isShortLine(l);
                  return (
                    <TableRow
                      key={i}
                      data-short={short ? '' : undefined}
                      sx={short ? { bgcolor: alpha(RED, 0.06) } : undefined}
                    >
                      <TableCell sx={cell}>
                        {l.itemName !== undefined && l.itemName !== null ? String(l.itemName) : 'قلم'}
                      </TableCell>
                      <TableCell sx={cell}>{NumberUtils.format(jsonNumberOf(l.formulaQuantityKg))}</TableCell>
                      <TableCell sx={cell}>
                        {NumberUtils.format(jsonNumberOf(l.requiredQuantityKg))}
                      </TableCell>
                      <TableCell sx={cell}>{NumberUtils.format(jsonNumberOf(l.finalQuantityKg))}</TableCell>
                      <TableCell sx={cell}>{NumberUtils.format(jsonNumberOf(l.quantityOnHand))}</TableCell>
                    </TableRow>
                  );
                })}
                <TableRow sx={{ bgcolor: alpha(colors.primary, 0.08) }}>
                  <TableCell sx={sumCell}>جمع</TableCell>
                  <TableCell sx={sumCell}>
                    {NumberUtils.format(previewSum(lines, 'formulaQuantityKg'))}
                  </TableCell>
                  <TableCell sx={sumCell}>
                    {NumberUtils.format(previewSum(lines, 'requiredQuantityKg'))}
                  </TableCell>
                  <TableCell sx={sumCell}>
                    {NumberUtils.format(previewSum(lines, 'finalQuantityKg'))}
                  </TableCell>
                  <TableCell
                    sx={{ ...cell, fontWeight: 800 }}
                  >{`هدف: ${NumberUtils.format(target)} kg`}</TableCell>
                </TableRow>
              </TableBody>
            </Table>
          </Box>
        )}
      </Box>
    </SectionCard>
  );
}

/**
 * The page renders this card when there are rows or a positive count, so the empty branch means
 * that batches exist but the answer did not list them.
 */
function BatchesCard({ rows, count }: { rows: readonly JsonRow[]; count: number }) {
  const colors = useAppColors();
  if (rows.length === 0) {
    return (
      <SectionCard title="بچ‌های اخیر">
        <Typography sx={{ color: colors.muted, fontWeight: 600 }}>
          {`تعداد ${count} بچ ثبت شده؛ برای مشاهده جزئیات صفحه را تازه‌سازی کنید.`}
        </Typography>
      </SectionCard>
    );
  }
  // The title falls back to the number of rows when the count is below 1: 3 rows with a count of 0
  // read as 3. The list shows at most 12 rows, so with 30 batches the title can say 30 above 12
  // entries.
  return (
    <SectionCard title={`بچ‌های اخیر (${count < 1 ? rows.length : count})`}>
      <List dense disablePadding>
        {rows.slice(0, 12).map((r, i) => {
          const b = batchView(r);
          // A batch without a date shows just its quantity, with no leading separator. The
          // quantity part is never empty because it ends in kg.
          const detail = [b.date, `${NumberUtils.format(b.quantity)} kg`].filter((t) => t !== '').join(' · ');
          return (
            <ListItem key={i} disableGutters>
              <ListItemAvatar sx={{ minWidth: 44 }}>
                <Box
                  sx={{
                    width: 32,
                    height: 32,
                    borderRadius: '50%',
                    bgcolor: alpha(colors.muted, 0.12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <InventoryIcon sx={{ fontSize: 18, color: colors.muted }} />
                </Box>
              </ListItemAvatar>
              <ListItemText
                primary={b.title}
                secondary={detail}
                slotProps={{
                  primary: { sx: { fontWeight: 800 } },
                  secondary: { sx: { color: colors.muted, fontSize: 11.5 }, dir: 'auto' },
                }}
              />
            </ListItem>
          );
        })}
      </List>
    </SectionCard>
  );
}

/** On-farm feed production: preview a formula's materials for a target, record the batch, list batches. */
export default function FeedMillPage() {
  const colors = useAppColors();
  // The slate fill under white texts (the header, the preview button): the dark theme's muted
  // colour is too pale for white, so there it is a deeper slate.
  const slate = useBrightness() === 'dark' ? AccentColors.slate600 : colors.neutral;
  const { holders } = useAppServices();
  const { feedMill } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const farm = session.selectedFarm;
  const period = session.selectedPeriod;
  // Reduced to a date without a time. The initialiser function runs on the first render only, so a
  // page left open past midnight keeps its day.
  const [productionDate, setProductionDate] = useState(() => JalaliUtils.dateOnly(new Date()));
  // Null means no limit on that side of the batch list. The filter tiles then display the
  // production day, but that day is not sent as a filter until the user picks one.
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  // What the user picked, null before any pick. The id that is really used is chosenWarehouse or
  // chosenFormula below.
  const [warehouseId, setWarehouseId] = useState<number | null>(null);
  const [formulaId, setFormulaId] = useState<number | null>(null);
  // The text is kept as typed; its number is derived by targetOf wherever it is needed, and an
  // empty or unreadable text gives 0.
  const [targetText, setTargetText] = useState('');
  const [note, setNote] = useState('');
  // Both the permission to save and the source of the saved lines: without it the save bar has no
  // action, and feedBatchBody takes its lines from it.
  const [preview, setPreview] = useState<JsonRow | null>(null);
  // Kept apart from the load's error: it appears as an orange box inside the form, while a failed
  // load uses the banner of the page shell.
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Used here for its shown() check after each await, so that nothing touches the state of a page
  // that has been closed.
  const runs = useLatestRun();
  // A preview started after a failed load takes that load's banner away.
  const [hiddenFailure, setHiddenFailure] = useState<string | null>(null);

  // A change of any part asks for a new load. The session epoch is included so that a new session
  // loads again even with the same farm and period ids. Dates go in as timestamps, so equal dates
  // give an equal key.
  const key =
    farm && period
      ? [farm.id, period.id, session.sessionEpoch, fromDate?.getTime() ?? null, toDate?.getTime() ?? null]
      : null;
  // The non-null assertions hold only as long as no load runs for a null key, which is the key
  // whenever the farm or the period is missing.
  const load = usePageLoad<FeedMillAnswers>('feed-mill', key, (signal) =>
    feedMill.load(farm!.id, period!.id, { from: fromDate, to: toDate }, signal),
  );
  // Which failure is on screen: of this key, the how-many-th.
  const failureId = `${JSON.stringify(key)}#${load.failureCount}`;
  // A failed reload keeps the lists it had.
  const answers = load.lastAnswer;
  const warehouses = answers?.warehouses ?? [];
  const formulas = answers?.formulas ?? [];
  const batches = answers ? feedBatchRows(answers.batches) : [];
  // The count is read separately from the rows because the answer may carry a number of batches
  // without listing them; BatchesCard has a branch for that.
  const batchCount = answers ? feedBatchCount(answers.batches, batches) : 0;
  // Worked out on each render from the pick and the current list. Checks, requests and the form
  // comparison must use these two values, since the picked ids are still null when the page has
  // chosen for the user.
  const chosenWarehouse = keptChoice(warehouseId, warehouses, warehouseIdOf);
  const chosenFormula = keptChoice(formulaId, formulas, formulaIdOf);

  // Another farm, period or session: the choices and the preview belong to the old one.
  const selection = `${farm?.id ?? ''}:${period?.id ?? ''}:${session.sessionEpoch}`;
  // Compared during render, so React renders again with the cleared values before the old choices
  // can appear under the new farm. The ref has to be updated before the setters; otherwise the
  // repeated render would find the same difference and reset without end. Target text, note,
  // production day and filter dates carry over to the new selection.
  const boundSelection = useRef(selection);
  if (boundSelection.current !== selection) {
    boundSelection.current = selection;
    setWarehouseId(null);
    setFormulaId(null);
    setPreview(null);
  }

  // The form on screen; a preview answer is adopted only if it answers this form.
  const form: FeedMillForm = {
    warehouseId: chosenWarehouse,
    formulaId: chosenFormula,
    target: targetOf(targetText),
    day: JalaliUtils.toApiDate(productionDate),
  };
  // An async step sees the values of the render that started it. These refs are rewritten on every
  // render, so after an await doPreview can compare what it asked for with what is on screen now.
  const formRef = useRef(form);
  formRef.current = form;
  const selectionRef = useRef(selection);
  selectionRef.current = selection;

  // Must stay below every hook, because React needs the same hooks in the same order on each
  // render. Past this point farm and period are known to be set, which the functions below rely
  // on.
  if (!farm || !period) return <NeedSelectionView />;

  const dropPreview = () => setPreview(null);

  // Checks the form in the order formula, warehouse, target, stops at the first problem with an
  // error snack, then asks the server. Two previews cannot overlap, since the button is disabled
  // while one is running.
  const doPreview = async () => {
    if (chosenFormula === null) return snack(FORMULA_FIRST, { error: true });
    if (chosenWarehouse === null) return snack(WAREHOUSE_FIRST, { error: true });
    // An empty text, 'abc' and 0 all give 0 and lead to the request to enter a target. Only a
    // positive target reaches the check of the upper limit, so 1,000,000.001 gets the message
    // naming that limit.
    const target = targetOf(targetText);
    if (target <= 0) return snack(TARGET_FIRST, { error: true });
    const beyond = targetRefusal(targetText);
    if (beyond !== null) return snack(beyond, { error: true });
    // Taken before the await: these record what the answer will belong to.
    const asked = form;
    const askedSelection = selection;
    setPreviewing(true);
    setPreviewError(null);
    // Hides this one failure and not its text. If the reload fails again, failureCount changes the
    // id and the banner returns, even with the same message.
    if (load.error !== null) setHiddenFailure(failureId);
    try {
      const answer = await feedMill.preview(chosenFormula, chosenWarehouse, targetQueryText(target));
      if (!runs.shown()) return;
      // For example, a preview asked for 100 that arrives when the field says 200 is dropped.
      // Adopting it would allow a save with the target 200 and the lines computed for 100.
      if (selectionRef.current === askedSelection && sameForm(asked, formRef.current)) {
        setPreview(answer);
        setPreviewError(null);
      }
    } catch (e) {
      if (!runs.shown()) return;
      // A failure of an outdated request is ignored too, so it neither removes a preview nor shows
      // an error about a form that is gone.
      if (selectionRef.current === askedSelection && sameForm(asked, formRef.current)) {
        setPreview(null);
        setPreviewError(failureText(e));
      }
    } finally {
      // Cleared without comparing the form: a dropped answer must still end the spinner and enable
      // the button again.
      if (runs.shown()) setPreviewing(false);
    }
  };

  // Sends the form together with the lines of the held preview. A refusal or a failure leaves the
  // form and the preview untouched, so the user can try again straight away.
  const save = async () => {
    if (!preview) return snack(PREVIEW_FIRST, { error: true });
    if (chosenWarehouse === null || chosenFormula === null) return snack(CHOICES_REQUIRED, { error: true });
    // The form's current values can be combined with an older preview because changing the
    // warehouse, formula, target or day drops it. The note is not part of that rule: it may be
    // edited after the preview and is sent as it stands now.
    const body = feedBatchBody({
      periodId: period.id,
      farmId: farm.id,
      warehouseId: chosenWarehouse,
      formulaId: chosenFormula,
      productionDate,
      targetText,
      note,
      preview,
    });
    setSaving(true);
    try {
      const outcome = await feedMill.save(body);
      if (!runs.shown()) return;
      // There are two ways to fail: the server answers and refuses, which gives an outcome with a
      // message, or the call throws, which ends in the catch below.
      if (outcome.ok) {
        snack(replyText(outcome.answer, { fallback: BATCH_SAVED }));
        // Recording a further batch needs a fresh preview, so a second press cannot send the same
        // lines again.
        setPreview(null);
        // Awaited inside the try, so the save bar stays busy until the reload has finished.
        await load.reload();
      } else {
        snack(outcome.message, { error: true });
      }
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      if (runs.shown()) setSaving(false);
    }
  };

  // The loading view replaces the form only while there are no warehouses to show. A reload with
  // lists already in hand keeps the form mounted, with the typed values in place.
  const body = (
    <>
      {load.loading && warehouses.length === 0 ? (
        <LoadingView message="در حال بارگذاری..." />
      ) : (
        <Box sx={{ px: '12px', pt: '4px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {previewError !== null && (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: '10px',
                borderRadius: '10px',
                bgcolor: alpha(ORANGE, 0.12),
                border: `1px solid ${alpha(ORANGE, 0.35)}`,
              }}
            >
              <ScienceIcon sx={{ color: ORANGE }} />
              <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{previewError}</Typography>
            </Box>
          )}
          <SectionCard title="ثبت بچ تولید دان">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Choice
                label="انبار"
                icon={<WarehouseIcon sx={{ fontSize: 18 }} />}
                value={chosenWarehouse}
                rows={warehouses}
                idOf={warehouseIdOf}
                nameOf={warehouseNameOf}
                onChange={(id) => {
                  // The warehouse is part of what a preview answers, so the old one goes as soon
                  // as another is picked.
                  setWarehouseId(id);
                  dropPreview();
                }}
              />
              <Choice
                label="فرمول دان"
                icon={<ScienceIcon sx={{ fontSize: 18 }} />}
                value={chosenFormula}
                rows={formulas}
                idOf={formulaIdOf}
                nameOf={formulaNameOf}
                onChange={(id) => {
                  setFormulaId(id);
                  dropPreview();
                }}
              />
              <NumField
                label="مقدار هدف (kg)"
                value={targetText}
                decimalPlaces={3}
                onChange={(t) => {
                  // A batch is saved with the target its lines were computed for.
                  if (targetOf(t) !== targetOf(targetText)) dropPreview();
                  // The text is stored even when the value stays the same: turning 1000 into 1,000
                  // keeps the target at 1000 and therefore keeps the preview, while 1000 to 1001
                  // drops it.
                  setTargetText(t);
                }}
              />
              <TextField
                size="small"
                label="توضیحات"
                multiline
                rows={2}
                value={note}
                onChange={(e) => setNote(e.target.value)}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <NotesIcon sx={{ fontSize: 18 }} />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <Button
                variant="contained"
                disabled={previewing || load.loading}
                onClick={() => void doPreview()}
                startIcon={
                  previewing ? (
                    <CircularProgress size={16} sx={{ color: StatusColors.onAccent }} />
                  ) : (
                    <PreviewIcon />
                  )
                }
                sx={{
                  mt: '4px',
                  minHeight: 44,
                  fontWeight: 900,
                  bgcolor: slate,
                  color: StatusColors.onAccent,
                }}
              >
                {previewing ? 'در حال محاسبه...' : 'پیش‌نمایش مواد'}
              </Button>
              {warehouses.length === 0 ? (
                <Typography sx={{ color: colors.muted, fontSize: 12, fontWeight: 600 }}>
                  {NO_WAREHOUSE}
                </Typography>
              ) : (
                formulas.length === 0 && (
                  <Typography sx={{ color: colors.muted, fontSize: 12, fontWeight: 600 }}>
                    {NO_FORMULA}
                  </Typography>
                )
              )}
            </Box>
          </SectionCard>
          {preview && <PreviewCard preview={preview} target={targetOf(targetText)} />}
          {(batches.length > 0 || batchCount > 0) && (
            <>
              <SectionCard title="فیلتر بچ‌ها">
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <Box sx={{ flex: 1 }}>
                    <DateTile
                      label="از تاریخ"
                      date={fromDate ?? productionDate}
                      onChanged={(d) => setFromDate(d)}
                    />
                  </Box>
                  <Box sx={{ flex: 1 }}>
                    <DateTile
                      label="تا تاریخ"
                      date={toDate ?? productionDate}
                      onChanged={(d) => setToDate(d)}
                    />
                  </Box>
                </Box>
              </SectionCard>
              <BatchesCard rows={batches} count={batchCount} />
            </>
          )}
          <Box sx={{ height: 72 }} />
        </Box>
      )}
    </>
  );

  // The shell gets the load's error unless a preview has hidden exactly this failure. The save bar
  // gets an action only while a preview is held, and counts as busy during a save, a load or a
  // preview.
  return (
    <DefinesPageShell
      title={FEED_MILL_TITLE}
      subtitle={`${farm.farmName} — ${period.title}`}
      icon={FactoryIcon}
      accent={slate}
      loading={load.loading}
      error={load.error !== null && failureId !== hiddenFailure ? load.error : null}
      onRefresh={() => void load.reload()}
      header={
        <DateNavBar
          date={productionDate}
          onChanged={(d) => {
            // The production day is sent with the batch and belongs to the compared form, so
            // moving to another day requires a new preview.
            setProductionDate(JalaliUtils.dateOnly(d));
            dropPreview();
          }}
        />
      }
      body={body}
      footer={
        <SaveBar
          saving={saving || load.loading || previewing}
          onSave={preview ? () => void save() : undefined}
          label="ثبت تولید دان"
        />
      }
    />
  );
}
