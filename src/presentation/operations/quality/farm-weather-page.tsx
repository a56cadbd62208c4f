/*
 * Shows and edits one farm's weather log a day at a time. One load brings the farm's entries; the
 * day picked in the navigation bar filters them in memory into the table, the count and the mean
 * temperature. Typed values stay as text in a single form, which saves a new entry or, once a row
 * is loaded into it, changes that row. A save passes the date policy, the user's right and the
 * number checks in that order before a body is built and sent. After a successful save or delete
 * the list is reloaded, so the table shows what the server holds, not a local guess.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import HistoryIcon from '@mui/icons-material/History';
import NotesIcon from '@mui/icons-material/Notes';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import TodayIcon from '@mui/icons-material/Today';
import type { JsonRow } from '../../../core/network/extended-api';
import { ReadingBounds } from '../../../core/constants/reading-bounds';
import { AccentColors } from '../../../core/theme/accent-colors';
import { localDay } from '../../../core/utils/calendar-days';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { DateNavBar } from '../../widgets/date-nav-bar';
import { ErrorBanner } from '../../widgets/error-banner';
import { FormHelpers } from '../../widgets/form-helpers';
import { FieldText, useFormModel } from '../../widgets/form-model';
import { LoadingView } from '../../widgets/loading-view';
import { NeedSelectionView } from '../../widgets/need-selection-view';
import { usePageChange } from '../../widgets/page-change';
import { usePageLoad } from '../../widgets/page-load';
import { QualityDeleteDialog, QualityKpi } from './quality-views';
import { SaveBar } from '../../widgets/save-bar';
import { stringOf } from '../../../data/models/json-read';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * This text and the next are fallbacks: save hands one of them to FormHelpers.unwrapMessage
 * together with the server's answer.
 */
export const WEATHER_SAVED = 'آب‌وهوا ثبت شد';
export const WEATHER_EDITED = 'آب‌وهوا ویرایش شد';
export const WEATHER_NO_RIGHT = 'دسترسی ثبت آب‌وهوا را ندارید';
export const WEATHER_NO_DELETE_RIGHT = 'دسترسی حذف را ندارید';
/**
 * Shown by the average button when either bound cannot be read. Saving does not demand the bounds.
 */
export const WEATHER_NEED_BOUNDS = 'حداقل و حداکثر را وارد کنید';
export const WEATHER_EDIT_LOADED = 'رکورد برای ویرایش بارگذاری شد';
export const WEATHER_DELETED = 'ثبت حذف شد';

/**
 * The words themselves are stored as the weather state, with no code in between. Rewording one
 * means that entries saved with the old word no longer light a chip. They also serve as React
 * keys, so they must stay distinct.
 */
export const WEATHER_STATES = ['آفتابی', 'نیمه‌ابری', 'ابری', 'بارانی', 'برفی', 'مه', 'گردوخاک', 'طوفانی'];

const BLUE = AccentColors.blue600;
const TEAL = AccentColors.teal600;
const AMBER = AccentColors.amber600;
const VIOLET = AccentColors.violet600;
/**
 * Both the placeholder and the starting value of the time field, so a form whose time is left
 * alone sends 08:00.
 */
const START_TIME = '08:00';

/**
 * The form as typed. Numbers stay text until weatherBody converts them, so a half-typed value
 * survives a render. A null editingId means a new entry; a number means that this record will be
 * overwritten.
 */
export interface WeatherForm {
  readonly editingId: number | null;
  readonly time: string;
  readonly min: string;
  readonly max: string;
  readonly avg: string;
  readonly humidity: string;
  readonly wind: string;
  readonly state: string;
  readonly remarks: string;
  readonly reporter: string;
}

/**
 * A function, so that it can serve as the form's initializer and give a fresh object for every
 * reset.
 */
const emptyForm = (): WeatherForm => ({
  editingId: null,
  time: START_TIME,
  min: '',
  max: '',
  avg: '',
  humidity: '',
  wind: '',
  state: '',
  remarks: '',
  reporter: '',
});

export const WEATHER_MIN_ABOVE_MAX = '«حداقل» دما نمی‌تواند بیشتر از «حداکثر» باشد';

/**
 * A reading that cannot be, told before it is sent: a number the wire cannot carry, a humidity
 * above 100, a wind beyond any wind, a minimum above the maximum. Null when the form may go.
 */
export function weatherRefusal(f: WeatherForm): string | null {
  // Humidity and wind get an upper limit here; the three temperatures are passed without one.
  const numbers = FieldText.refusal([
    [f.min, { label: 'حداقل' }],
    [f.max, { label: 'حداکثر' }],
    [f.avg, { label: 'میانگین' }],
    [f.humidity, { label: 'رطوبت', max: ReadingBounds.humidityPct }],
    [f.wind, { label: 'سرعت باد', max: ReadingBounds.windSpeed }],
  ]);
  // Number problems are reported first, so the comparison below works on texts that have already
  // been accepted.
  if (numbers !== null) return numbers;
  const lo = FieldText.real(f.min);
  const hi = FieldText.real(f.max);
  // Equal bounds pass: 12 and 12 may go, 15 and 12 are refused. If either bound reads as null
  // there is nothing to compare and the form may go.
  return lo !== null && hi !== null && lo > hi ? WEATHER_MIN_ABOVE_MAX : null;
}

/** (minimum + maximum) / 2, whole without decimals, else with one; null without both bounds. */
export function averageText(min: string, max: string): string | null {
  const lo = FieldText.real(min);
  const hi = FieldText.real(max);
  if (lo === null || hi === null) return null;
  // Scaling by ten before rounding keeps one decimal: 12 and 17.5 give 14.75, then 147.5, rounded
  // to 148, so 14.8. Math.round takes halves upwards, so a mean of -14.75 becomes -14.7.
  const v = Math.round(((lo + hi) / 2) * 10) / 10;
  // 10 and 20 give "15", not "15.0"; 10 and 15 give "12.5".
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/** The entries of the day: a `recordDate` that begins with the day's wire date. */
export function dayRecords(entries: readonly JsonRow[], day: Date): JsonRow[] {
  // Comparing by prefix lets a recordDate carry a time after the date and still match its day.
  const wire = JalaliUtils.toApiDate(day);
  return entries.filter((e) => stringOf(e['recordDate']).startsWith(wire));
}

/** The mean of the day's averages; entries without one are skipped. */
export function dayAverage(entries: readonly JsonRow[]): number | null {
  // The test is against null and not for truthiness, so an average of 0 degrees still counts.
  const values = entries.map((e) => FormHelpers.asDouble(e['avgTemperature'])).filter((v) => v !== null);
  // Averages of 10, none and 14 give 24 / 2 = 12. Without the length check an empty day would
  // divide 0 by 0 and show NaN.
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/** The save body, keys in the server's order; `weatherLogID` last and only for an edit. */
export function weatherBody(farmId: number, day: Date, f: WeatherForm): JsonRow {
  // Farm and date come from the page, not from the form, so an edit is sent under the day shown in
  // the navigation bar at that moment.
  const body: JsonRow = {
    farmID: farmId,
    recordDate: JalaliUtils.toApiDate(day),
    recordTime: FieldText.optional(f.time),
    minTemperature: FieldText.real(f.min),
    maxTemperature: FieldText.real(f.max),
    avgTemperature: FieldText.real(f.avg),
    humidity: FieldText.real(f.humidity),
    windSpeed: FieldText.real(f.wind),
    weatherState: FieldText.optional(f.state),
    description: FieldText.optional(f.remarks),
    reporterName: FieldText.optional(f.reporter),
  };
  // String keys keep their insertion order, so adding this one after the literal puts it at the
  // end. A new entry lacks the key altogether instead of carrying a null.
  if (f.editingId !== null) body['weatherLogID'] = f.editingId;
  return body;
}

/**
 * Gives a dash for an empty text, so that table cells, the last-state figure and the recent list
 * mark a gap in the same way.
 */
const shown = (v: unknown): string => (stringOf(v) === '' ? '—' : stringOf(v));

/**
 * The pattern is anchored at the start only, so a time after the date is ignored; other text gives
 * null. The month is passed zero-based: 2024-03-05T10:00 becomes localDay(2024, 2, 5). Working
 * from the parts avoids Date parsing a bare date as UTC, which can land on the previous day in
 * zones west of it.
 */
function dayOfWire(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(stringOf(v));
  return m ? localDay(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * A titled card that is a landmark region named by its title. One colour drives it: full strength
 * for icon and title, 12% behind the icon, 25% for the border.
 */
function AccentSection({
  title,
  icon,
  color,
  children,
}: {
  title: string;
  icon: ReactNode;
  color: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="region"
      aria-label={title}
      sx={{ border: `1px solid ${alpha(color, 0.25)}`, borderRadius: 3, p: 1.5, bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            color,
            bgcolor: alpha(color, 0.12),
          }}
        >
          {icon}
        </Box>
        <Typography sx={{ fontWeight: 800, color }}>{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Header, cells and footer address columns by position in this list. Adding or moving one also
 * means changing the header alignment test, the offset used with NUMBER_KEYS, and the col numbers
 * in the rows and the footer.
 */
const COLUMNS = [
  ['ساعت', 64],
  ['حداقل', 56],
  ['حداکثر', 56],
  ['میانگین', 56],
  ['رطوبت', 56],
  ['وضعیت', 88],
  ['عملیات', 72],
] as const;
/**
 * 64 + 4 × 56 + 88 + 72 = 448 pixels. The table keeps this width, and its wrapper scrolls sideways
 * on a narrower screen.
 */
const TABLE_WIDTH = COLUMNS.reduce((sum, [, w]) => sum + w, 0);
/**
 * The order must follow columns 1 to 4, because the key at index j is drawn in column j + 1. Wind
 * speed has no column and is seen by loading the row for editing.
 */
const NUMBER_KEYS = ['minTemperature', 'maxTemperature', 'avgTemperature', 'humidity'] as const;

/**
 * The width comes from COLUMNS and flex is off, so cells line up with the header although rows are
 * separate flex boxes. col must be 0 to 6, since the lookup is not checked. Long text ends in an
 * ellipsis, which needs the fixed width, the hidden overflow and the ban on wrapping together.
 */
function Cell({
  children,
  col,
  align,
  bold,
}: {
  children: ReactNode;
  col: number;
  align?: 'center' | 'end';
  bold?: boolean;
}) {
  return (
    <Box
      role="cell"
      sx={{
        width: COLUMNS[col]![1],
        flex: 'none',
        px: 0.5,
        py: 0.75,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        textAlign: align ?? 'start',
        fontWeight: bold ? 700 : 400,
        fontSize: '0.85rem',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Holds no state: the clicked row is handed back whole to the callbacks. Switching enabled off
 * disables the buttons but leaves the entries readable.
 */
function WeatherDayTable({
  entries,
  enabled,
  onEdit,
  onDelete,
}: {
  entries: readonly JsonRow[];
  enabled: boolean;
  onEdit: (e: JsonRow) => void;
  onDelete: (e: JsonRow) => void;
}) {
  const colors = useAppColors();
  // Shared by the header and the entry rows; the closing count row leaves out the border.
  const line = { display: 'flex', borderBottom: `1px solid ${alpha(colors.muted, 0.2)}` };
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Box role="table" aria-label="ثبت‌های روز" sx={{ width: TABLE_WIDTH }}>
        <Box role="row" sx={{ ...line, color: colors.muted }}>
          {COLUMNS.map(([title], i) => (
            <Box
              key={title}
              role="columnheader"
              sx={{
                width: COLUMNS[i]![1],
                flex: 'none',
                px: 0.5,
                py: 0.5,
                textAlign: i === 6 ? 'center' : i >= 1 && i <= 4 ? 'end' : 'start',
                fontWeight: 700,
                fontSize: '0.8rem',
              }}
            >
              {title}
            </Box>
          ))}
        </Box>
        {entries.map((e, i) => (
          <Box role="row" key={`${stringOf(e['weatherLogID'])}-${i}`} sx={line}>
            <Cell col={0} bold>
              {shown(e['recordTime'])}
            </Cell>
            {NUMBER_KEYS.map((k, j) => (
              <Cell key={k} col={j + 1} align="end">
                {shown(e[k])}
              </Cell>
            ))}
            <Cell col={5}>{shown(e['weatherState'])}</Cell>
            <Cell col={6} align="center">
              <IconButton size="small" aria-label="ویرایش" disabled={!enabled} onClick={() => onEdit(e)}>
                <EditOutlinedIcon fontSize="small" />
              </IconButton>
              <IconButton size="small" aria-label="حذف" disabled={!enabled} onClick={() => onDelete(e)}>
                <DeleteOutlineIcon fontSize="small" />
              </IconButton>
            </Cell>
          </Box>
        ))}
        <Box role="row" sx={{ display: 'flex', fontWeight: 700 }}>
          <Cell col={0} bold>
            جمع
          </Cell>
          <Cell col={1} align="end">{`${entries.length} ثبت`}</Cell>
          {[2, 3, 4, 5, 6].map((c) => (
            <Cell key={c} col={c}>
              {''}
            </Cell>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The time doubles as the open flag: null means closed. The test is against null, so an entry with
 * an empty time still gets its question.
 */
function DeleteDialog({ time, onClose }: { time: string | null; onClose: (ok: boolean) => void }) {
  return (
    <QualityDeleteDialog
      open={time !== null}
      title="حذف ثبت آب‌وهوا"
      question={`ثبت ${time ?? ''} حذف شود؟`}
      onClose={onClose}
    />
  );
}

/** The farm's weather log: entries typed day by day, with the day's entries to edit or delete. */
export default function FarmWeatherPage() {
  const colors = useAppColors();
  const { prefs, holders } = useAppServices();
  const { quality } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const farmId = session.selectedFarm?.id ?? null;

  // Passed as a function so that today is worked out once, on the first render.
  const [day, setDay] = useState<Date>(() => JalaliUtils.today());
  const form = useFormModel<WeatherForm>(emptyForm);
  const change = usePageChange();
  // Holds the time to name in the question and the resolver of the promise that remove waits on.
  // Null means no question is open.
  const [asking, setAsking] = useState<{ time: string; answer: (ok: boolean) => void } | null>(null);
  // The key contains the farm but not the day, so moving between days filters what is already
  // loaded instead of asking again. The key is null while no farm is chosen; the 0 is there to
  // give the call a number.
  const load = usePageLoad('farm-weather', farmId === null ? null : [farmId], (signal) =>
    quality.farmWeather(farmId ?? 0, signal),
  );

  // Another farm's entries must never be edited under this farm's id: a farm change starts afresh.
  const shownFarm = useRef(farmId);
  // Taken out of the form so that the effect depends on this function and not on the whole form
  // object.
  const { reset } = form;
  useEffect(() => {
    // The effect also runs on mount and whenever reset changes identity. Without this check such a
    // run would wipe what the user has typed.
    if (shownFarm.current === farmId) return;
    shownFarm.current = farmId;
    reset(emptyForm());
  }, [farmId, reset]);

  // Must stay below the hooks, which React needs to be called in the same order on every render.
  // Past this line farmId is a number, also inside the handlers.
  if (farmId === null) return <NeedSelectionView />;

  // A failed load keeps the entries of the last one of this farm.
  const entries = load.lastAnswer ?? [];
  // Worked out anew on each render from the entries and the day, so there is no second copy to
  // keep in step.
  const today = dayRecords(entries, day);
  const avg = dayAverage(today);
  // The values as of this render. Handlers that must see the latest text use form.current()
  // instead.
  const v = form.values;
  // A running save, delete or load counts alike, so a change cannot start on top of another or
  // during a reload.
  const busy = change.busy || load.loading;
  const canOps = prefs.canFarmDailyOps;

  // Replaces an average that is already typed, because the user asked for it by pressing the
  // button. A save fills in a blank one and leaves a typed one alone.
  const fillAverage = () => {
    const text = averageText(v.min, v.max);
    if (text === null) snack(WEATHER_NEED_BOUNDS, { error: true });
    else form.set('avg', text);
  };

  const save = async () => {
    if (busy) return;
    // Read once, so the checks and the body see the same values.
    const f = form.current();
    // New entries and edits have separate date rules; which one applies depends on whether a
    // record is loaded. Both are asked about the day shown.
    const refusal =
      f.editingId === null ? DataEntryPolicy.canRegister(prefs, day) : DataEntryPolicy.canEdit(prefs, day);
    if (refusal !== null) {
      snack(refusal, { error: true });
      return;
    }
    // Checked after the date rule, so when both forbid the save the user reads the date message.
    if (!prefs.canFarmDailyOps) {
      snack(WEATHER_NO_RIGHT, { error: true });
      return;
    }
    const impossible = weatherRefusal(f);
    if (impossible !== null) {
      snack(impossible, { error: true });
      return;
    }
    // A typed average is kept; a blank one is filled from the bounds.
    const filled = f.avg.trim() === '' ? averageText(f.min, f.max) : null;
    // The computed average is put into the values to send, so the body does not depend on the form
    // update below having taken effect. With bounds 10 and 20 and a blank average, 15 is sent.
    const values = filled === null ? f : { ...f, avg: filled };
    // Also written to the form, so the user still sees the number that was sent if the save is
    // refused.
    if (filled !== null) form.set('avg', filled);
    const editing = values.editingId !== null;
    // There are three outcomes: done, refused by an answer, or failed. Done alone clears the form;
    // the other two leave the typed values for another try.
    await change.run(() => quality.saveFarmWeather(weatherBody(farmId, day, values), editing), {
      done: async (out) => {
        snack(FormHelpers.unwrapMessage(out.answer, { fallback: editing ? WEATHER_EDITED : WEATHER_SAVED }));
        // Clearing also drops editingId, so the next save makes a new entry instead of overwriting
        // this one again.
        form.reset(emptyForm());
        await load.reload();
      },
      refused: (out) => snack(out.message, { error: true }),
      failed: (text) => snack(text, { error: true }),
    });
  };

  // Asks the edit rule before touching the form, so a refusal leaves what is typed there alone.
  // The day may become closed later, which is why save asks again.
  const loadEdit = (e: JsonRow) => {
    const refusal = DataEntryPolicy.canEdit(prefs, day);
    if (refusal !== null) {
      snack(refusal, { error: true });
      return;
    }
    // Replaces the whole form, so unsaved typing is lost. Wind, remarks and reporter are copied
    // too, although the table does not show them; left out, they would be sent blank and the edit
    // would lose them.
    form.reset({
      editingId: FormHelpers.asInt(e['weatherLogID']),
      time: stringOf(e['recordTime']),
      min: stringOf(e['minTemperature']),
      max: stringOf(e['maxTemperature']),
      avg: stringOf(e['avgTemperature']),
      humidity: stringOf(e['humidity']),
      wind: stringOf(e['windSpeed']),
      state: stringOf(e['weatherState']),
      remarks: stringOf(e['description']),
      reporter: stringOf(e['reporterName']),
    });
    snack(WEATHER_EDIT_LOADED);
  };

  const remove = async (e: JsonRow) => {
    const id = FormHelpers.asInt(e['weatherLogID']);
    // A row whose id cannot be read is skipped without a message, since the request has nothing
    // else to name it by.
    if (id === null || busy) return;
    const refusal = DataEntryPolicy.canDelete(prefs, day);
    if (refusal !== null) {
      snack(refusal, { error: true });
      return;
    }
    // Both refusals come before the question, so the user is not asked to confirm something that
    // would then be denied.
    if (!prefs.canFarmDailyOps) {
      snack(WEATHER_NO_DELETE_RIGHT, { error: true });
      return;
    }
    // Turns the dialog into an awaited answer: its resolver is kept in state, and closing the
    // dialog calls it with true or false. A second call would change nothing, as a promise settles
    // once.
    const ok = await new Promise<boolean>((answer) => setAsking({ time: stringOf(e['recordTime']), answer }));
    // Runs for both answers, so the dialog is gone before the request starts.
    setAsking(null);
    if (!ok) return;
    await change.run(() => quality.deleteFarmWeather(id), {
      done: async () => {
        snack(WEATHER_DELETED);
        // If the deleted record is the one being edited, the form would still carry its id and the
        // next save would try to change a record that is gone. The form is read afresh because v
        // dates from the render in which delete was pressed. Other typing is kept.
        if (form.current().editingId === id) form.reset(emptyForm());
        await load.reload();
      },
      // A refusal is not a deletion.
      refused: (out) => snack(out.message, { error: true }),
      failed: (text) => snack(text, { error: true }),
    });
  };

  // Builds the plain text fields from a form key. The fallback to an empty string keeps the input
  // controlled for a null value.
  const text = (label: string, key: keyof WeatherForm & string, extra: { multiline?: boolean } = {}) => (
    <TextField
      label={label}
      value={v[key] ?? ''}
      onChange={(ev) => form.set(key, ev.target.value)}
      {...(extra.multiline ? { multiline: true, maxRows: 2 } : {})}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <DateNavBar date={day} onChanged={setDay} />
        {load.error !== null && <ErrorBanner message={load.error} onRetry={() => void load.reload()} />}
        {!load.loading && (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <QualityKpi label="ثبت امروز" value={NumberUtils.formatInt(today.length)} color={BLUE} />
            <QualityKpi
              label="میانگین دما"
              value={avg === null ? '—' : `${NumberUtils.format(avg, { fractionDigits: 1 })}°`}
              color={AMBER}
            />
            <QualityKpi label="آخرین وضعیت" value={shown(today[0]?.['weatherState'])} color={TEAL} />
            <QualityKpi label="کل دوره" value={NumberUtils.formatInt(entries.length)} color={VIOLET} />
          </Box>
        )}
      </Box>
      {load.loading ? (
        <Box sx={{ flex: 1 }}>
          <LoadingView />
        </Box>
      ) : (
        <Box sx={{ flex: 1, px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <AccentSection title="دما و رطوبت" icon={<ThermostatIcon fontSize="small" />} color={AMBER}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <TextField
                label="ساعت ثبت"
                placeholder={START_TIME}
                value={v.time}
                onChange={(ev) => form.set('time', ev.target.value)}
                slotProps={{
                  htmlInput: { dir: 'ltr' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <AccessTimeIcon fontSize="small" />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
                <FormHelpers.numField
                  label="حداقل"
                  suffix="°C"
                  value={v.min}
                  onChange={(t) => form.set('min', t)}
                />
                <FormHelpers.numField
                  label="حداکثر"
                  suffix="°C"
                  value={v.max}
                  onChange={(t) => form.set('max', t)}
                />
                <FormHelpers.numField
                  label="میانگین"
                  suffix="°C"
                  value={v.avg}
                  onChange={(t) => form.set('avg', t)}
                />
              </Box>
              <Button sx={{ alignSelf: 'flex-start' }} onClick={fillAverage}>
                محاسبه میانگین از حداقل/حداکثر
              </Button>
              <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
                <FormHelpers.numField
                  label="رطوبت"
                  suffix="%"
                  value={v.humidity}
                  onChange={(t) => form.set('humidity', t)}
                />
                <FormHelpers.numField label="سرعت باد" value={v.wind} onChange={(t) => form.set('wind', t)} />
              </Box>
            </Box>
          </AccentSection>
          <AccentSection title="وضعیت و توضیحات" icon={<NotesIcon fontSize="small" />} color={TEAL}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography sx={{ fontWeight: 700 }}>وضعیت هوا</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                {WEATHER_STATES.map((word) => {
                  // Chips and the free text field below share one value, so typing a chip's exact
                  // word lights it, and other text lights none. Pressing a lit chip sets the same
                  // word again; clearing is done in the text field.
                  const selected = v.state === word;
                  return (
                    <Chip
                      key={word}
                      label={word}
                      aria-pressed={selected}
                      variant={selected ? 'filled' : 'outlined'}
                      onClick={() => form.set('state', word)}
                      sx={selected ? { bgcolor: alpha(TEAL, 0.18), color: TEAL, fontWeight: 700 } : undefined}
                    />
                  );
                })}
              </Box>
              {text('وضعیت (دستی)', 'state')}
              {text('گزارش‌دهنده', 'reporter')}
              {text('توضیحات', 'remarks', { multiline: true })}
            </Box>
          </AccentSection>
          {v.editingId !== null && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1,
                borderRadius: 2,
                bgcolor: alpha(BLUE, 0.1),
                color: BLUE,
              }}
            >
              <EditOutlinedIcon fontSize="small" />
              <Typography
                sx={{ flex: 1, fontWeight: 700 }}
              >{`در حال ویرایش آب‌وهوا #${v.editingId}`}</Typography>
              <Button onClick={() => form.reset(emptyForm())}>انصراف</Button>
            </Box>
          )}
          {today.length > 0 ? (
            <AccentSection
              title={`ثبت‌های امروز (${today.length})`}
              icon={<TodayIcon fontSize="small" />}
              color={BLUE}
            >
              <WeatherDayTable
                entries={today}
                enabled={canOps}
                onEdit={loadEdit}
                onDelete={(e) => void remove(e)}
              />
            </AccentSection>
          ) : (
            entries.length > 0 && (
              <AccentSection title="ثبت‌های اخیر" icon={<HistoryIcon fontSize="small" />} color={VIOLET}>
                {entries.slice(0, 8).map((e, i) => {
                  // This list appears when the chosen day is empty but the farm has entries. It
                  // takes the first eight in the order received, without sorting.
                  const date = dayOfWire(e['recordDate']);
                  // Missing parts are dropped before joining, so an entry without a time shows its
                  // date alone with no dangling separator. The empty time is turned into null for
                  // that filter.
                  const title = [date ? JalaliUtils.formatFa(date) : null, stringOf(e['recordTime']) || null]
                    .filter((t) => t !== null)
                    .join(' • ');
                  // The index is part of the key so that rows with a missing or repeated id still
                  // get distinct keys.
                  return (
                    <Box key={`${stringOf(e['weatherLogID'])}-${i}`} sx={{ py: 0.75 }}>
                      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
                      <Typography sx={{ fontSize: '0.85rem', color: colors.muted }}>
                        {`میانگین ${shown(e['avgTemperature'])}° • رطوبت ${shown(e['humidity'])}٪ • ${shown(e['weatherState'])}`}
                      </Typography>
                    </Box>
                  );
                })}
              </AccentSection>
            )
          )}
        </Box>
      )}
      <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default', zIndex: 2 }}>
        <SaveBar
          saving={busy}
          onSave={() => void save()}
          label={v.editingId === null ? 'ثبت آب‌وهوا' : 'ذخیره ویرایش آب‌وهوا'}
        />
      </Box>
      <DeleteDialog time={asking?.time ?? null} onClose={(ok) => asking?.answer(ok)} />
    </Box>
  );
}
