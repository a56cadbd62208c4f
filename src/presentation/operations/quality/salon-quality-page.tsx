/*
 * Lets the user pick a day and a house of the selected period, then load, edit, save, copy or
 * delete that house's report. A period or day change loads the houses first and then the report; a
 * house change loads the report alone. The typed values live in a ref, outside React state, and
 * are swapped whole when an answer arrives. A text key of period, day and house ties the form to
 * its selection, and late answers, saves and deletes are checked against it. Selection changes
 * must be written to the live ref before a load starts, since the async steps read from there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import NotesIcon from '@mui/icons-material/Notes';
import { failureText } from '../../../core/network/failure-text';
import type { JsonRow } from '../../../core/network/extended-api';
import { StatusColors } from '../../../core/theme/app-colors';
import { AccentColors } from '../../../core/theme/accent-colors';
import { CalendarDays } from '../../../core/utils/calendar-days';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { OperationsEventDate } from '../../../core/utils/operations-event-date';
import type { SalonReportKey } from '../../../data/repositories/quality-repository';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { DateNavBar } from '../../widgets/date-nav-bar';
import { ErrorBanner } from '../../widgets/error-banner';
import { FormHelpers } from '../../widgets/form-helpers';
import { LoadingView } from '../../widgets/loading-view';
import { NeedSelectionView } from '../../widgets/need-selection-view';
import { SaveBar } from '../../widgets/save-bar';
import type { FormRef } from './salon-quality-fields';
import { applyPayload, buildPayload, emptyQualityForm, qualityNumberRefusal } from './salon-quality-payload';
import { QUALITY_TAB_BODIES } from './salon-quality-tabs';
import { QualityDeleteDialog, QualityKpi } from './quality-views';
import { useLatestRun } from '../../widgets/latest-run';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * A fallback: the server's own message is shown when its answer holds one.
 */
export const QUALITY_SAVED = 'گزارش کیفی ذخیره شد';
export const QUALITY_NO_RIGHT = 'دسترسی ثبت گزارش کیفی را ندارید';
export const QUALITY_COPIED = 'اطلاعات روز قبل کپی شد — ذخیره کنید';
export const QUALITY_DELETED = 'گزارش حذف شد';
export const NO_SALON = 'سالنی یافت نشد';

const TEAL = AccentColors.teal600;
const GREEN = AccentColors.green600;
const AMBER = AccentColors.amber600;
const BLUE = AccentColors.blue600;
const VIOLET = AccentColors.violet600;
const RED = StatusColors.danger;

/**
 * The position is the link to the content: the selected index also picks the entry of
 * QUALITY_TAB_BODIES, so both lists must keep the same order.
 */
const MAIN_TABS = [
  ['آب', WaterDropOutlinedIcon],
  ['دان', GrainIcon],
  ['بستر', LayersOutlinedIcon],
  ['بالینی', VisibilityOutlinedIcon],
  ['اقلیم', ThermostatIcon],
  ['ملاحظات', NotesIcon],
] as const;

/** Which report a load or a form belongs to: period, day and house. */
export function reportKeyText(periodId: number, date: Date, salonId: number | null): string {
  // Period 102 and house 11 give "102|", the day, then "|11"; with no house chosen the last part
  // is "-". Using the day's text makes two Date objects of the same day equal, which comparing the
  // objects would not.
  return `${periodId}|${CalendarDays.toApiDate(date)}|${salonId ?? '-'}`;
}

/**
 * A row without a usable id counts as 0, so the result is always a number.
 */
const salonIdOf = (row: JsonRow): number => FormHelpers.asInt(row['masterSalonID']) ?? 0;

function DeleteDialog({ open, onClose }: { open: boolean; onClose: (ok: boolean) => void }) {
  return (
    <QualityDeleteDialog
      open={open}
      title="حذف گزارش کیفی"
      question="گزارش این روز حذف شود؟"
      onClose={onClose}
    />
  );
}

/** The daily quality report of one house of the selected period. */
export default function SalonQualityPage() {
  const colors = useAppColors();
  const { prefs, holders } = useAppServices();
  const { quality } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const period = session.selectedPeriod ?? null;

  // A starting value only: once a period is known, the effect below replaces it with that period's
  // default day.
  const [reportDate, setReportDate] = useState<Date>(() => JalaliUtils.today());
  const [loading, setLoading] = useState(false);
  // The house list is loading: the toolbar waits for it. A report load keeps the houses in reach.
  const [optionsLoading, setOptionsLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [salons, setSalons] = useState<JsonRow[]>([]);
  const [salonId, setSalonId] = useState<number | null>(null);
  const [exists, setExists] = useState(false);
  const [completion, setCompletion] = useState<number | null>(null);
  const [ageDay, setAgeDay] = useState<number | null>(null);
  const [threeSlots, setThreeSlots] = useState(true);
  // The report the form holds; Save and Delete act only when it is the one on screen.
  const [formKey, setFormKey] = useState<string | null>(null);
  // Counts the forms put on screen and serves as the React key of the tab body.
  const [formVersion, setFormVersion] = useState(0);
  const [mainTab, setMainTab] = useState(0);
  // Holds the function that answers the pending delete question; the dialog is open exactly while
  // this is not null.
  const [confirm, setConfirm] = useState<((ok: boolean) => void) | null>(null);

  // Kept out of state so that typing doesn't redraw the page. Fields write into this object
  // directly, and save reads it as it stands at that moment.
  const form = useRef<FormRef['current']>(emptyQualityForm());
  // What async steps read: the newest selection, never that of the render that started them.
  const runs = useLatestRun();
  // The initial object counts on the first render only. Afterwards each handler updates its own
  // entry together with the matching state, and a change made to just one of them would let screen
  // and requests disagree.
  const live = useRef({ saving: false, period, date: reportDate, salonId, formKey });
  const l = live.current;
  // Copied during render, so a new period is visible here before the effect that loads it has run.
  l.period = period;

  // Reads the ref and so has no dependencies: the function stays the same and still gives the
  // newest selection, even when called after an await.
  const keyOnScreen = useCallback((): string | null => {
    const cur = live.current;
    return cur.period ? reportKeyText(cur.period.id, cur.date, cur.salonId) : null;
  }, []);

  // Swaps the form and records which report it belongs to. The new version number remounts the tab
  // body, which is needed because the fields read the form only when they mount. The slot switch
  // has its own state and is brought in line here too.
  const putForm = useCallback((next: FormRef['current'], key: string) => {
    form.current = next;
    live.current.formKey = key;
    setThreeSlots(next.useThreeSlots);
    setFormKey(key);
    setFormVersion((v) => v + 1);
  }, []);

  // Fetches the report of the current selection, or with copyPrevious the previous day's values
  // for the same selection. The copied form gets today's key, so it can be saved at once, while
  // the exists flag still comes from the answer. Without a period or a house it returns before
  // starting a run.
  const loadReport = useCallback(
    async (copyPrevious = false) => {
      const cur = live.current;
      const p = cur.period;
      const sid = cur.salonId;
      if (!p || sid === null) return;
      const isCurrent = runs.begin();
      const day = cur.date;
      const key = reportKeyText(p.id, day, sid);
      // Two separate reasons to discard an answer: a newer run has begun, or the selection has
      // moved on although no new run has started yet, as happens between a period change and its
      // effect.
      const stale = () => !isCurrent() || keyOnScreen() !== key;
      setLoading(true);
      setError(null);
      try {
        const answer = await quality.salonDaily(
          { periodId: p.id, salonId: sid, date: day },
          { copyPrevious },
        );
        // Converted before anything is stored. A payload that is not an object, such as the string
        // "x", ends in the catch below with the old form and its key untouched, so typed text
        // survives.
        const next = applyPayload(answer.payload);
        if (stale()) return;
        putForm(next, key);
        setExists(answer.exists);
        setCompletion(FormHelpers.asInt(answer.completionPercent));
        setAgeDay(FormHelpers.asInt(answer.ageDay));
        setLoading(false);
        if (copyPrevious) snack(QUALITY_COPIED);
      } catch (e) {
        // A stale failure is ignored whole: the loading flag and the error line belong to the
        // newer run by now.
        if (stale()) return;
        setLoading(false);
        setError(failureText(e));
      }
    },
    [quality, keyOnScreen, putForm, snack, runs],
  );

  // Loads the houses for the day, settles which one is selected, then loads its report. It also
  // serves the retry button, so a retry after a failed report fetches the houses again.
  const bootstrap = useCallback(async () => {
    const cur = live.current;
    const p = cur.period;
    if (!p) return;
    const isCurrent = runs.begin();
    const day = cur.date;
    setLoading(true);
    setOptionsLoading(true);
    setError(null);
    try {
      const rows = await quality.salonOptions(p.id, day);
      if (!isCurrent()) return;
      setOptionsLoading(false);
      const ids = rows.map(salonIdOf);
      // The chosen house is kept while the new list still holds it. If house 12 was selected and
      // the day offers only 11 and 13, the choice falls to 11; an empty list leaves null and no
      // report is requested.
      if (cur.salonId === null || !ids.includes(cur.salonId)) {
        cur.salonId = rows.length > 0 ? FormHelpers.asInt(rows[0]?.['masterSalonID']) : null;
        setSalonId(cur.salonId);
      }
      setSalons(rows);
      setLoading(false);
      // This begins a run of its own and thereby ends the one above, so all state of this step has
      // to be set before the call. A failing report is handled inside loadReport and doesn't reach
      // the catch here.
      if (cur.salonId !== null) await loadReport();
    } catch (e) {
      if (!isCurrent()) return;
      setLoading(false);
      setOptionsLoading(false);
      setError(failureText(e));
    }
  }, [quality, loadReport, runs]);

  const periodId = period?.id ?? null;
  // Depends on the id and not on the period object, so a refreshed copy of the same period doesn't
  // throw the user back to the default day. The callback must stay stable for the same reason: a
  // new bootstrap identity would run this again.
  useEffect(() => {
    const p = live.current.period;
    if (!p) return;
    const day = OperationsEventDate.resolveDefault(p);
    live.current.date = day;
    setReportDate(day);
    void bootstrap();
  }, [periodId, bootstrap]);

  const changeDate = (d: Date) => {
    const p = live.current.period;
    if (!p) return;
    // The day is clamped to the period before use. The ref is written ahead of the load, because
    // bootstrap takes the day from there and the state value would still be the old one.
    const day = OperationsEventDate.clamp(d, p);
    live.current.date = day;
    setReportDate(day);
    void bootstrap();
  };

  const pickSalon = (id: number) => {
    // The key on screen changes with this line, so from here on the old form can't be saved or
    // deleted under the new house.
    live.current.salonId = id;
    setSalonId(id);
    void loadReport();
  };

  // The report that Save and Delete may act on, or null when the form was loaded for another
  // selection or not at all. Without this check, values of house 11 could be stored under house 12
  // while its report is still loading.
  const target = (): SalonReportKey | null => {
    const cur = live.current;
    const key = keyOnScreen();
    if (!cur.period || cur.salonId === null || key === null || cur.formKey !== key) return null;
    return { periodId: cur.period.id, salonId: cur.salonId, date: cur.date };
  };

  const save = async () => {
    const cur = live.current;
    const k = target();
    // The flag in the ref blocks a second click that comes before React has redrawn the button as
    // busy.
    if (!k || cur.saving) return;
    // The checks run from the day limit over the user's right to the typed numbers. The first
    // refusal is shown and nothing is sent.
    const refusal = DataEntryPolicy.canRegister(prefs, k.date);
    if (refusal !== null) {
      snack(refusal, { error: true });
      return;
    }
    if (!prefs.canFarmDailyOps) {
      snack(QUALITY_NO_RIGHT, { error: true });
      return;
    }
    const typed = qualityNumberRefusal(form.current);
    if (typed !== null) {
      snack(typed, { error: true });
      return;
    }
    // Remembered before the wait, to be compared with the selection on screen afterwards.
    const key = keyOnScreen();
    cur.saving = true;
    setSaving(true);
    try {
      // The payload is built before the request goes out, so it holds the form as it was at the
      // click.
      const out = await quality.saveSalonDaily(k, buildPayload(form.current));
      if (!runs.shown()) return;
      if (out.ok) {
        snack(FormHelpers.unwrapMessage(out.answer, { fallback: QUALITY_SAVED }));
        // Reloading brings the stored values, the completion and the exists flag. If the user has
        // moved to another day or house meanwhile, that selection has its own load and this one is
        // skipped.
        if (keyOnScreen() === key) await loadReport();
      } else snack(out.message, { error: true });
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      // Released on success, refusal and exception alike; left set, it would block any further
      // save or delete.
      cur.saving = false;
      if (runs.shown()) setSaving(false);
    }
  };

  const remove = async () => {
    const cur = live.current;
    const k = target();
    if (!k || !exists || cur.saving) return;
    // The delete limit is checked before the dialog opens, so a user beyond it is never asked.
    const refusal = DataEntryPolicy.canDelete(prefs, k.date);
    if (refusal !== null) {
      snack(refusal, { error: true });
      return;
    }
    const key = keyOnScreen();
    // Waits until the dialog answers. A function passed to a state setter is taken as an updater,
    // so resolve is wrapped in another one; passed bare, it would be called at once and settle the
    // promise.
    const ok = await new Promise<boolean>((resolve) => setConfirm(() => resolve));
    setConfirm(null);
    // The answer may come much later, so everything is checked again: the page must still be
    // shown, the same report selected and no other write running.
    if (!runs.shown() || !ok || keyOnScreen() !== key || cur.saving) return;
    cur.saving = true;
    setSaving(true);
    try {
      const out = await quality.deleteSalonDaily(k);
      if (!runs.shown()) return;
      if (!out.ok) {
        snack(out.message, { error: true });
        return;
      }
      snack(QUALITY_DELETED);
      if (keyOnScreen() === key && key !== null) {
        // A load still under way is abandoned first, as its answer could bring the deleted report
        // back into the form. That load will no longer clear the loading flag, hence the explicit
        // reset a few lines down.
        runs.drop();
        putForm(emptyQualityForm(), key);
        setExists(false);
        // Set by hand, since no reload follows a delete. The age is left as it is: the day and the
        // house have not changed.
        setCompletion(0);
        setLoading(false);
      }
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      cur.saving = false;
      if (runs.shown()) setSaving(false);
    }
  };

  if (!period) return <NeedSelectionView />;

  // Built from state, unlike keyOnScreen, so that what is drawn matches this render. Saving and
  // deleting are offered only while the form carries this key.
  const onScreen = reportKeyText(period.id, reportDate, salonId);
  const formAnswers = salonId !== null && formKey === onScreen;
  const salonRow = salons.find((r) => salonIdOf(r) === salonId);
  const salonName = salonRow?.['salonName'];
  // Falls back to the plain word when no house is selected or its name is missing or empty.
  const salonTitle = typeof salonName === 'string' && salonName !== '' ? salonName : 'سالن';
  const TabBody = QUALITY_TAB_BODIES[mainTab] ?? QUALITY_TAB_BODIES[0];

  const toolbar = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <QualityKpi label="تکمیل" value={completion === null ? '—' : `${completion}٪`} color={TEAL} />
        <QualityKpi label="وضعیت" value={exists ? 'ثبت‌شده' : 'جدید'} color={exists ? GREEN : AMBER} />
        <QualityKpi label="سن" value={ageDay === null ? '—' : `${ageDay} روز`} color={BLUE} />
        <QualityKpi label="سالن" value={salonTitle} color={VIOLET} />
      </Box>
      <Box sx={{ border: `1px solid ${alpha(BLUE, 0.25)}`, borderRadius: 3, p: 1.25 }}>
        {salons.length === 0 ? (
          <Typography sx={{ color: colors.muted }}>{NO_SALON}</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {salons.map((row, i) => {
              // Rows without an id all give 0, so the React key adds the position to stay unique.
              const id = salonIdOf(row);
              const name = row['salonName'];
              const selected = id === salonId;
              return (
                <Chip
                  key={`${id}-${i}`}
                  label={typeof name === 'string' ? name : String(id)}
                  onClick={() => pickSalon(id)}
                  aria-pressed={selected}
                  variant={selected ? 'filled' : 'outlined'}
                  sx={selected ? { bgcolor: alpha(BLUE, 0.18), color: BLUE, fontWeight: 700 } : undefined}
                />
              );
            })}
          </Box>
        )}
        <FormControlLabel
          sx={{ mx: 0, mt: 0.5, display: 'flex', justifyContent: 'space-between' }}
          labelPlacement="start"
          label="سه نوبت صبح / ظهر / عصر"
          control={
            <Switch
              size="small"
              checked={threeSlots}
              onChange={(_, on) => {
                // Written in both places: the form's flag goes into the payload, the state redraws
                // the tab body. The tab is not remounted and the typed texts stay in the form.
                form.current.useThreeSlots = on;
                setThreeSlots(on);
              }}
              sx={{
                '& .Mui-checked': { color: TEAL },
                '& .Mui-checked + .MuiSwitch-track': { bgcolor: TEAL },
              }}
            />
          }
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5, '& > *': { flex: 1 } }}>
          <Button
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            disabled={salonId === null || loading}
            onClick={() => void loadReport(true)}
          >
            کپی روز قبل
          </Button>
          {exists && formAnswers && (
            <Button
              variant="outlined"
              startIcon={<DeleteOutlineIcon />}
              disabled={saving}
              onClick={() => void remove()}
              sx={{ color: RED, borderColor: alpha(RED, 0.5) }}
            >
              حذف گزارش
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );

  // While a report loads, the tabs give way to the loading view, and the fields mount again from
  // the form afterwards; that is how typed text reappears after a failed load. The save bar gets
  // no handler unless the form belongs to the selection, which keeps its button disabled.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box
        sx={{
          p: 2,
          pb: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <DateNavBar
          date={reportDate}
          onChanged={changeDate}
          minDate={OperationsEventDate.minSelectable(period)}
          maxDate={OperationsEventDate.maxSelectable(period)}
        />
        {error !== null && <ErrorBanner message={error} onRetry={() => void bootstrap()} />}
        {!optionsLoading && toolbar}
      </Box>
      {loading ? (
        <Box sx={{ flex: 1 }}>
          <LoadingView />
        </Box>
      ) : (
        <Box sx={{ flex: 1 }}>
          <Tabs
            value={mainTab}
            onChange={(_, v: number) => setMainTab(v)}
            variant="scrollable"
            allowScrollButtonsMobile
            textColor="inherit"
            sx={{
              // Full strength: the inherited tab colour's 60% opacity leaves the muted text unreadable.
              '& .MuiTab-root': { color: colors.muted, opacity: 1, minHeight: 56 },
              '& .Mui-selected': { color: TEAL },
              '& .MuiTabs-indicator': { bgcolor: TEAL },
            }}
          >
            {MAIN_TABS.map(([label, Icon]) => (
              <Tab key={label} label={label} icon={<Icon fontSize="small" />} iconPosition="top" />
            ))}
          </Tabs>
          <TabBody key={formVersion} form={form} threeSlots={threeSlots} />
        </Box>
      )}
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default', zIndex: 2 }}>
        <SaveBar
          saving={saving || loading}
          onSave={formAnswers ? () => void save() : undefined}
          label="ذخیره گزارش کیفی"
        />
      </Box>
      <DeleteDialog open={confirm !== null} onClose={(ok) => confirm?.(ok)} />
    </Box>
  );
}
