/*
 * Loads the chain's period rows for a date range, farm and search text, and shows them as
 * expandable cards that can also be copied as CSV. A filter change or the run button calls load,
 * which builds the query with dbQuery, reads the answer through readDbAnswer and puts rows and
 * farms into state. Rows stay as raw JSON, and cards and CSV both read them through valuesOf and
 * valueOf. Saving a planned date sends a PUT and then loads again. The page and its handlers share
 * one run counter, which drops answers that are out of date or arrive after the view has gone.
 */
import { ApiPaths } from '../../core/network/api-paths';
import { useCallback, useEffect, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AnalyticsRoundedIcon from '@mui/icons-material/AnalyticsRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import EditCalendarRoundedIcon from '@mui/icons-material/EditCalendarRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import StorageRoundedIcon from '@mui/icons-material/StorageRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { mapOf, parseIsoLocal } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from '../widgets/app-snack';
import { useLatestRun } from '../widgets/latest-run';
import { BYTE_ORDER_MARK, copyExport, csvQuoted } from '../widgets/csv-export';
import { useLineWindow } from '../widgets/row-window';
import { ChainPageFrame } from './chain-report-ui';
import { useAppColors } from '../widgets/use-app-colors';

// The chain's period database: one card per period with its lettered values, the planned
// placement date of a period, and the whole answer as a long CSV.

export const DB_REPORT_PATH = ApiPaths.chainDatabaseReports;
export const plannedPlacementPath = ApiPaths.periodDatabaseReportInputs;
export const PLANNED_SAVED = 'تاریخ پیش‌بینی جوجه‌ریزی ذخیره شد.';
/**
 * Ends with a colon and a space because the failure text is appended to it.
 */
export const PLANNED_FAILED = 'ذخیره اطلاعات دوره ناموفق بود: ';
export const CSV_COPIED = 'خروجی گزارش در کلیپ‌بورد کپی شد.';

/**
 * Gives the second spelling to look for, so 'rows' is also tried as 'Rows'.
 */
const pascal = (k: string) => k.charAt(0).toUpperCase() + k.slice(1);
/**
 * Anything that is not an array gives an empty list. Arrays and null also have typeof 'object', so
 * both are excluded by name; later code can then index each entry as a plain object.
 */
const objects = (v: unknown): JsonRow[] =>
  Array.isArray(v)
    ? v.filter((x): x is JsonRow => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];

/**
 * Rows are kept as they were sent, with either key spelling, so readers of a row must try both.
 * Farms are already reduced to a whole-number id and a string name.
 */
export interface DbAnswer {
  readonly rows: JsonRow[];
  readonly farms: Array<{ id: number; name: string }>;
}

/**
 * Turns an answer of unknown shape into two lists. A value that is not a map gives two empty
 * lists. A farm id sent as the string '3' becomes 3; a farm with no id becomes NaN and is dropped,
 * because the select needs a usable value for each option.
 */
export function readDbAnswer(value: unknown): DbAnswer {
  const map = mapOf(value) ?? {};
  const list = (k: string) => objects(map[k] ?? map[pascal(k)]);
  return {
    rows: list('rows'),
    farms: list('farms')
      .map((f) => ({ id: Number(f['id'] ?? f['Id']), name: String(f['name'] ?? f['Name'] ?? '') }))
      .filter((f) => Number.isInteger(f.id)),
  };
}

/**
 * Gives a map whatever the row holds: a missing, null or array value becomes {}. That lets callers
 * index it or run Object.entries on it without a check.
 */
export function valuesOf(row: JsonRow): JsonRow {
  const v = row['values'] ?? row['Values'];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonRow) : {};
}

/**
 * A missing code and an explicit null both come back as null, so callers need to test for null
 * alone.
 */
export const valueOf = (row: JsonRow, code: string): unknown => valuesOf(row)[code] ?? null;

/** Numbers grouped, other values as sent, none as "—". */
export function shown(v: unknown): string {
  // Zero, false and the empty string are values and pass through; the dash stands for null and
  // undefined alone.
  if (v === null || v === undefined) return '—';
  return typeof v === 'number' ? NumberUtils.format(v) : String(v);
}

/** The same calendar day three years back; 29 February gives 1 March. */
export function defaultFrom(today: Date): Date {
  // The Date constructor rolls an impossible day forward: 29 February 2024 asks for 29 February
  // 2021, which becomes 1 March 2021. The result has no time of day.
  return new Date(today.getFullYear() - 3, today.getMonth(), today.getDate());
}

/**
 * The CSV counterpart of shown: nothing instead of a dash, and no digit grouping, so 1234.5 stays
 * 1234.5 and can be read back as a number.
 */
const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The long CSV: a byte-order mark, the header, every field quoted, lines joined by line feeds. */
export function databaseCsv(rows: readonly JsonRow[]): string {
  // The header is written without quotes, unlike the data fields.
  const lines = ['فارم,دوره,کد ستون,مقدار'];
  for (const row of rows) {
    // The C and D values are repeated on every line of the row, so each line says which row it
    // came from without the lines around it.
    const c = plain(valueOf(row, 'C'));
    const d = plain(valueOf(row, 'D'));
    // One line per value, so a row with three values gives three lines and a row with none gives
    // no line. D is among the entries too: with D = 8 its own line is "","8","D","8". Quoting lets
    // a value hold commas and line feeds and remain one field.
    for (const [code, v] of Object.entries(valuesOf(row)))
      lines.push([c, d, code, plain(v)].map((f) => csvQuoted(f)).join(','));
  }
  // Joining puts a line feed between lines and none after the last. With no values at all the text
  // is the mark and the header.
  return BYTE_ORDER_MARK + lines.join('\n');
}

/**
 * Builds the query with the keys in a fixed order that the tests compare: dates, then the optional
 * farm and search, then sorting. Moving an assignment changes that order.
 */
export function dbQuery(from: Date, to: Date, farmId: number | null, search: string): Record<string, string> {
  const q: Record<string, string> = {
    dateFrom: JalaliUtils.toApiDate(from),
    dateTo: JalaliUtils.toApiDate(to),
  };
  if (farmId !== null) q.farmIds = String(farmId);
  // A search of blanks counts as none and its key is left out; ' x ' is sent as 'x'.
  if (search.trim() !== '') q.search = search.trim();
  q.sort = 'I';
  q.descending = 'true';
  return q;
}

/**
 * Label and value code of the lines shown first in an open card. These codes are read with
 * valueOf, so one that the row lacks still gets its line, with a dash. Codes present in the row
 * appear again in the full list below the divider.
 */
const KEY_LINES: ReadonlyArray<[string, string]> = [
  ['تاریخ شروع', 'K'],
  ['سن گله', 'P'],
  ['تلفات دوره', 'BX'],
  ['حذفی دوره', 'BY'],
  ['مجموع دان', 'CG'],
  ['FCR', 'CC'],
  ['شاخص PEF', 'CD'],
  ['وزن تخلیه', 'BT'],
];

/**
 * The value takes its text direction from its own content, so numbers and Latin text read
 * correctly inside a right-to-left page.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={{ fontSize: 13.5 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13.5, fontWeight: 700 }} dir="auto">
        {value}
      </Typography>
    </Box>
  );
}

function PeriodCard({ row, onEdit }: { row: JsonRow; onEdit: () => void }) {
  const colors = useAppColors();
  // The open state lives in the card itself. A card that leaves the drawn window is unmounted and
  // comes back closed.
  const [open, setOpen] = useState(false);
  const c = valueOf(row, 'C');
  const title = `${c === null ? '—' : String(c)} · دوره ${shown(valueOf(row, 'D'))}`;
  // Unlike shown, this does not group digits: a numeric 1234 stays 1234 here and would be 1,234
  // there.
  const text = (code: string) => {
    const v = valueOf(row, code);
    return v === null ? '—' : String(v);
  };
  return (
    <Accordion
      expanded={open}
      onChange={(_, v) => setOpen(v)}
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        bgcolor: colors.card,
        backgroundImage: 'none',
        borderRadius: 2,
        '&:before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRoundedIcon />}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
          <Typography sx={{ fontSize: 12.5, color: colors.muted }}>
            {`جوجه‌ریزی ${shown(valueOf(row, 'Y'))} · نژاد ${text('AA')} · وضعیت ${text('E')}`}
          </Typography>
        </Box>
      </AccordionSummary>
      {/* The full list is drawn only while the card is open. */}
      <AccordionDetails>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" startIcon={<EditCalendarRoundedIcon />} onClick={onEdit}>
            ویرایش تاریخ پیش‌بینی جوجه‌ریزی
          </Button>
        </Box>
        {KEY_LINES.map(([label, code]) => (
          <Line key={code} label={label} value={shown(valueOf(row, code))} />
        ))}
        <Divider sx={{ my: 1 }} />
        {Object.entries(valuesOf(row)).map(([code, v]) => (
          <Line key={code} label={code} value={shown(v)} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * One starting height for every index, whatever the card holds; drawn cards are measured through
 * win.measure. Being defined at module level, the function keeps its identity between renders.
 */
const periodCardHeight = () => 76;

function PeriodCards({ rows, onEdit }: { rows: readonly JsonRow[]; onEdit: (row: JsonRow) => void }) {
  const body = useRef<HTMLDivElement | null>(null);
  // Kept while the list only scrolls: a new one makes the window read every card again.
  const keyOf = useCallback(
    (i: number) => String(rows[i]?.['periodId'] ?? rows[i]?.['PeriodId'] ?? i),
    [rows],
  );
  // keyOf takes periodId in either spelling and falls back to the index, so the row at index 4
  // without an id gets the key '4'. An id key stays with its period when a reload changes the
  // order.
  const win = useLineWindow({ count: rows.length, heightOf: periodCardHeight, keyOf, bodyRef: body });
  // The drawn cards stack in flow below the space of those above them, so an open card pushes
  // the next one down while its height is measured.
  return (
    <Box ref={body} sx={{ position: 'relative', height: win.totalHeight }}>
      <Box role="list" aria-label="دوره‌ها" sx={{ transform: `translateY(${win.offset}px)` }}>
        {win.items.map((item) => {
          const row = rows[item.index];
          // An index with no row behind it draws nothing instead of passing undefined to the card.
          if (!row) return null;
          return (
            <Box key={item.key} role="listitem" data-index={item.index} ref={win.measure} sx={{ pb: 1 }}>
              <PeriodCard row={row} onEdit={() => onEdit(row)} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The chain's period database report. */
export default function ChainDatabaseReportPage() {
  const colors = useAppColors();
  const { extendedApi, platform } = useAppServices();
  const snack = useAppSnack();
  // Both bounds are computed once, when the page mounts: today, and the same day three years
  // earlier. A page left open past midnight keeps its dates until one is picked.
  const [to, setTo] = useState(() => CalendarDays.today());
  const [from, setFrom] = useState(() => defaultFrom(CalendarDays.today()));
  const [farmId, setFarmId] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<JsonRow[]>([]);
  const [farms, setFarms] = useState<DbAnswer['farms']>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // begin() starts a numbered run and returns a check for whether it is still the newest; shown()
  // tells whether the view is still there. Code that resumes after an await asks one of them
  // before touching state.
  const runs = useLatestRun();

  // Numbered: a farm chosen while a load runs must not leave the older answer on screen.
  const load = useCallback(
    async (f: { from: Date; to: Date; farmId: number | null; search: string }) => {
      // Must come before the await: starting this run is what makes the older ones out of date.
      const current = runs.begin();
      setLoading(true);
      setError(null);
      try {
        const answer = readDbAnswer(
          await extendedApi.get(DB_REPORT_PATH, { query: dbQuery(f.from, f.to, f.farmId, f.search) }),
        );
        if (!current()) return;
        setRows(answer.rows);
        setFarms(answer.farms);
      } catch (e) {
        // An older run that fails must not replace the newer answer with its error either.
        if (!current()) return;
        setError(failureText(e));
        // The old rows belong to other filters, so they go when a load fails, which also disables
        // the CSV button. The farm list stays, so the select keeps its options for another try.
        setRows([]);
      } finally {
        // This block also runs after the early returns above. If run 1 ends while run 2 is
        // waiting, the check is false and the loading state stays on until run 2 ends.
        if (current()) setLoading(false);
      }
    },
    [extendedApi, runs],
  );
  const filters = { from, to, farmId, search };
  const reload = () => void load(filters);
  // The effect below names every filter as a dependency and so runs again on each change. This
  // flag lets the first run through alone; later loads come from the handlers. Without it, each
  // key typed in the search box would send a request.
  const firstLoad = useRef(false);
  useEffect(() => {
    if (firstLoad.current) return;
    firstLoad.current = true;
    void load({ from, to, farmId, search });
  }, [load, from, to, farmId, search]);

  const pickBound = async (which: 'from' | 'to') => {
    const picked = await JalaliUtils.pick(which === 'from' ? from : to);
    // A cancelled pick changes nothing, and a pick that ends after the page has gone is dropped.
    if (!picked || !runs.shown()) return;
    const day = CalendarDays.dateOnly(picked);
    if (which === 'from') setFrom(day);
    else setTo(day);
    // The state set above is not visible in this closure, where filters still holds the old bound.
    // The new day is therefore written over it by key.
    await load({ ...filters, [which]: day });
  };

  // Picks a date for one period, saves it and loads the list again. A cancelled pick or a failed
  // save ends before the reload.
  const editPlanned = async (row: JsonRow) => {
    // A row without an id gives NaN, which is not an integer, so the picker does not even open.
    const id = Number(row['periodId'] ?? row['PeriodId']);
    if (!Number.isInteger(id) || row['periodId'] === null) return;
    // The picker opens on the row's J value when it can be parsed as a date, otherwise on the
    // current day.
    const initial = parseIsoLocal(String(valueOf(row, 'J') ?? '')) ?? new Date();
    const picked = await JalaliUtils.pick(initial);
    if (!picked || !runs.shown()) return;
    try {
      await extendedApi.put(plannedPlacementPath(id), {
        body: { plannedPlacementDate: JalaliUtils.toApiDate(picked) },
      });
    } catch (e) {
      // A refused save arrives here as a rejected promise, including the read-only account's, for
      // which no request goes out. The message is skipped once the page has gone.
      if (runs.shown()) snack(PLANNED_FAILED + failureText(e), { error: true });
      return;
    }
    if (!runs.shown()) return;
    snack(PLANNED_SAVED);
    // The rows are not patched in place; the saved date reaches the card through a fresh answer.
    await load(filters);
  };

  // The message for an empty range needs all three conditions. Without them it would also appear
  // during the first load, or beside an error that explains why there are no rows.
  const content = (
    <>
      {!loading && rows.length === 0 && error === null && (
        <Typography sx={{ textAlign: 'center', py: 4 }}>دوره‌ای در این بازه پیدا نشد.</Typography>
      )}
      <PeriodCards rows={rows} onEdit={(r) => void editPlanned(r)} />
    </>
  );
  // The CSV is built from the rows in state at the click, so it holds what the last applied answer
  // gave, not filters edited since. The span around the icon button is needed because a disabled
  // button fires no pointer events and its tooltip would not open.
  return (
    <ChainPageFrame
      title="گزارش جامع اطلاعات دوره‌ها"
      subtitle={`${rows.length} دوره`}
      icon={StorageRoundedIcon}
      accent={colors.primary}
      loading={loading}
      percent={0}
      error={error}
      onReload={reload}
      kpis={[]}
      scrollAll
      compactKpis
      keepContent
      actions={[
        <Tooltip key="csv" title="خروجی CSV">
          <span>
            <IconButton
              aria-label="خروجی CSV"
              disabled={loading || rows.length === 0}
              onClick={() =>
                void copyExport(platform.clipboard, databaseCsv(rows), snack, CSV_COPIED, () => runs.shown())
              }
              sx={{ color: 'inherit' }}
            >
              <DownloadRoundedIcon />
            </IconButton>
          </span>
        </Tooltip>,
      ]}
      filters={
        <Box
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: colors.card,
            border: `1px solid ${colors.border}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.25,
          }}
        >
          <TextField
            select
            label="فارم"
            value={farmId ?? ''}
            onChange={(e) => {
              // The select uses an empty string for "all farms", which must become null:
              // Number('') is 0 and would be sent as a farm id.
              const id = e.target.value === '' ? null : Number(e.target.value);
              setFarmId(id);
              // The id is passed directly because filters still holds the farm of the current
              // render.
              void load({ ...filters, farmId: id });
            }}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            <MenuItem value="">همه فارم‌ها</MenuItem>
            {farms.map((f) => (
              <MenuItem key={f.id} value={f.id}>
                {f.name}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            onKeyDown={(e) => {
              // Typing changes the text alone; Enter or the run button sends it.
              if (e.key === 'Enter') reload();
            }}
            placeholder="جستجوی نام فارم، دوره یا نژاد"
            slotProps={{
              htmlInput: { 'aria-label': 'جستجوی نام فارم، دوره یا نژاد', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRoundedIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1 } }}>
            <Button variant="outlined" color="inherit" onClick={() => void pickBound('from')}>
              {`از شروع دوره ${JalaliUtils.formatFa(from)}`}
            </Button>
            <Button variant="outlined" color="inherit" onClick={() => void pickBound('to')}>
              {`تا شروع دوره ${JalaliUtils.formatFa(to)}`}
            </Button>
          </Box>
          <Button
            variant="contained"
            startIcon={<AnalyticsRoundedIcon />}
            disabled={loading}
            onClick={reload}
          >
            اجرای گزارش
          </Button>
        </Box>
      }
      content={content}
    />
  );
}
