/*
 * Renders the administrator's audit screen: retention setting, counts, filters, a paged list and a
 * sheet with one entry's details. Edits go into a form state and its ref without any request;
 * start() turns that state into a query under a new load number, which makes the page load run. An
 * effect then merges the answer into what is shown, keeping the former rows when the answer has no
 * page. A successful retention save goes through the same start(), but without a list query. The
 * cards, dropdowns and sheet below the page hold no data of their own and report back through
 * callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import PolicyIcon from '@mui/icons-material/Policy';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { AuditFilters } from '../../data/models/audit-log';
import type { JsonMap } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { DragSheet } from '../widgets/drag-sheet';
import { usePageChange } from '../widgets/page-change';
import { usePageLoad } from '../widgets/page-load';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import type { SheetHeights } from '../widgets/sheet-drag';
import { useAppColors } from '../widgets/use-app-colors';
import { AdminOnly, AdminTitleBar } from './admin-page-frame';
import {
  ACTION_OPTIONS,
  ALL_OPTION,
  auditPageCount,
  auditPagerText,
  auditQuery,
  CATEGORY_OPTIONS,
  detailLines,
  detailsHeading,
  EMPTY_AUDIT_QUERY,
  entrySubtitle,
  entryTitle,
  retentionChoices,
  statText,
  textOptions,
  userOptions,
  type AuditQueryState,
  type FilterOption,
} from './audit-log-rules';

/**
 * Exported so that the tests find buttons and fields by the same texts the page renders. Several
 * double as accessible names, so two controls on screen at once should not share one.
 */
export const AuditTexts = {
  adminOnly: 'این صفحه فقط برای مدیر سیستم در دسترس است.',
  title: 'گزارش ممیزی',
  refresh: 'بازخوانی',
  retention: 'نگهداری سوابق',
  appendOnly: 'سوابق به‌صورت append-only ذخیره می‌شوند.',
  retentionDays: 'مدت نگهداری (روز)',
  save: 'ذخیره',
  saved: 'تنظیم نگهداری ذخیره شد.',
  total: 'کل سوابق',
  last24: '۲۴ ساعت اخیر',
  expired: 'آماده پاک‌سازی',
  batches: 'بسته‌های پاک‌سازی',
  from: 'از تاریخ',
  to: 'تا تاریخ',
  clearDates: 'پاک‌کردن تاریخ‌ها',
  search: 'جستجو',
  clearSearch: 'پاک کردن جستجو',
  apply: 'اعمال فیلترها',
  user: 'کاربر',
  action: 'عملیات',
  category: 'دسته',
  client: 'برنامه',
  entity: 'موجودیت',
  empty: 'موردی برای نمایش پیدا نشد.',
  previous: 'صفحه قبل',
  next: 'صفحه بعد',
  close: 'بستن',
} as const;

/**
 * What is on screen, kept apart from the load's own data because an answer may come without a
 * page. Rows and total are then carried over together, so the pager keeps matching the list.
 */
interface Shown {
  readonly filters: AuditFilters;
  readonly stats: JsonMap;
  readonly rows: readonly JsonMap[];
  readonly total: number;
}

/**
 * Stands until the first answer: the total of 0 hides the pager, and the empty stats show as
 * dashes.
 */
const NOTHING_SHOWN: Shown = {
  filters: { users: [], entities: [], clients: [] },
  stats: {},
  rows: [],
  total: 0,
};
const DAY_MS = 86_400_000;
const DETAILS_HEIGHTS: SheetHeights = { open: 0.7, min: 0.4, max: 1 };
/**
 * Shared by the three messages of a retention save; the load asks for the same look through
 * plainSnack.
 */
const plain = { plain: true } as const;

/**
 * The server's audit trail, 25 entries a page, with its counts and its retention. Choosing a
 * filter or a date changes nothing until a load is asked for; every load reads the filters, the
 * retention and the counts again, and the entries unless it follows a retention save.
 */
export default function AuditLogsPage() {
  const { prefs } = useAppServices();
  const { admin } = useAreaRepositories();
  const snack = useAppSnack();
  const change = usePageChange();
  // What the fields and the pager show, the page number included. It can differ from what was last
  // sent, because editing a filter only changes this state.
  const [form, setForm] = useState<AuditQueryState>(EMPTY_AUDIT_QUERY);
  // Mirrors the form for handlers that outlive a render. The date picker is awaited, for example,
  // and a handler holding the old form would write back stale values over edits made in the
  // meantime.
  const live = useRef(form);
  live.current = form;
  // Each asked-for load is its own key; the newest one's answers are the ones shown.
  const [asked, setAsked] = useState({ n: 0, query: auditQuery(EMPTY_AUDIT_QUERY) as ListQuery | null });
  // The load number is the whole key, so asking again with an unchanged query still loads. A null
  // key keeps a user who is not an administrator from sending anything, which matters because this
  // hook runs before the check further down.
  const load = usePageLoad(
    'audit-logs',
    prefs.isAdmin ? [asked.n] : null,
    (signal) => admin.auditLoad(asked.query, signal),
    { failureShown: 'snack', plainSnack: true, keepAcross: [] },
  );
  const [shown, setShown] = useState<Shown>(NOTHING_SHOWN);
  // 14 is also what the retention reader returns when the server's answer lacks the key.
  const [retention, setRetention] = useState(14);
  const [details, setDetails] = useState<JsonMap | null>(null);
  const answer = load.data;
  // Page is null both after a retention save, which asks for no list, and when the list answer is
  // not an object. Rows and total then stay: with 26 entries shown, the pager still says 26
  // afterwards. Filters and counts are replaced each time.
  useEffect(() => {
    if (answer === undefined) return;
    setShown((was) => ({
      filters: answer.filters,
      stats: answer.stats,
      rows: answer.page?.rows ?? was.rows,
      total: answer.page?.total ?? was.total,
    }));
    // Each new answer overwrites the selected days, so a number picked but not yet saved gives way
    // to the stored one on the next successful load.
    setRetention(answer.retentionDays);
  }, [answer]);

  // The one way to ask for a load. It takes the newest form, lays the given changes over it and
  // freezes the result into a query, so later typing cannot alter a load under way. Without a page
  // in the argument the current one stays: refreshing on page 2 asks for page 2 again. Since the
  // whole form is used, paging and refreshing also send filters chosen but not yet applied. With
  // filtersOnly the query is null and the entries are not asked for.
  const start = (next: Partial<AuditQueryState> = {}, filtersOnly = false) => {
    const state = { ...live.current, ...next };
    // Written at once and not left to the next render, so a second call in the same tick builds on
    // this state and not on the one before it.
    live.current = state;
    setForm(state);
    // The number rises from the previous state, so two calls before a render still give two
    // different keys.
    setAsked((a) => ({ n: a.n + 1, query: filtersOnly ? null : auditQuery(state) }));
  };
  // Changes the form and asks for nothing. The page number stays as it is; going back to page 1 is
  // left to the apply button and the Enter key.
  const set = (next: Partial<AuditQueryState>) => {
    const state = { ...live.current, ...next };
    live.current = state;
    setForm(state);
  };
  const pull = usePullToRefresh(() => start());

  // Placed after all the hooks, since React needs the same hooks in the same order on each render;
  // returning earlier would skip some of them.
  if (!prefs.isAdmin) return <AdminOnly text={AuditTexts.adminOnly} />;

  // Sends the days selected at the time of the click. Only success reloads, and without the list,
  // because the setting affects the counts but not the rows on screen. A refusal or failure shows
  // its message and leaves the selection alone, so the user can try again.
  const saveRetention = () =>
    void change.run(() => admin.saveAuditRetention(retention), {
      done: () => {
        snack(AuditTexts.saved, plain);
        start({}, true);
      },
      refused: (o) => snack(o.message, plain),
      failed: (text) => snack(text, plain),
    });

  // Opens at the date already chosen for that side, or else at today, and allows days up to 24
  // hours from now. A null result means nothing was picked and the old date stays. Both ends go
  // through here, and neither is checked against the other.
  const pickDate = async (which: 'from' | 'to') => {
    const picked = await JalaliUtils.pick(live.current[which] ?? JalaliUtils.today(), {
      lastDate: new Date(Date.now() + DAY_MS),
    });
    if (picked !== null) set({ [which]: picked });
  };

  const loading = load.loading;
  // Counted from the last answer's total, while form.page changes on the click itself, so during a
  // load the pager already shows the new page against the former count.
  const pages = auditPageCount(shown.total);
  const { filters } = shown;

  // The former rows stay visible under the progress bar during a load, and the empty card waits
  // until loading ends so that it does not flash up first. The pager depends on the total and not
  // on the rows. Its text uses white-space "pre" because HTML would otherwise fold the two blanks
  // around the dot into one. The arrows look swapped because the layout runs right to left:
  // "previous" points right. Row keys include the index, so entries with a missing or repeated id
  // still get distinct keys.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AdminTitleBar
        title={AuditTexts.title}
        actions={
          <IconButton aria-label={AuditTexts.refresh} disabled={loading} onClick={() => start()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box
        {...pull}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <RetentionCard days={retention} saving={change.busy} onChange={setRetention} onSave={saveRetention} />
        <StatsCard stats={shown.stats} />
        <Paper variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
            <Button variant="outlined" onClick={() => void pickDate('from')}>
              {form.from === null ? AuditTexts.from : `از ${JalaliUtils.formatFa(form.from)}`}
            </Button>
            <Button variant="outlined" onClick={() => void pickDate('to')}>
              {form.to === null ? AuditTexts.to : `تا ${JalaliUtils.formatFa(form.to)}`}
            </Button>
            <Tooltip title={AuditTexts.clearDates}>
              <IconButton aria-label={AuditTexts.clearDates} onClick={() => set({ from: null, to: null })}>
                <EventBusyIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <TextField
            label={AuditTexts.search}
            value={form.search}
            onChange={(e) => set({ search: e.target.value })}
            onKeyDown={(e) => {
              // Does the same as the apply button, but is not blocked while a load is running; the
              // newer load number then takes over.
              if (e.key === 'Enter') start({ page: 1 });
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label={AuditTexts.clearSearch} onClick={() => set({ search: '' })}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
            <FilterDropdown
              label={AuditTexts.user}
              value={form.userId}
              options={userOptions(filters.users)}
              onChange={(userId) => set({ userId })}
            />
            <FilterDropdown
              label={AuditTexts.action}
              value={form.action}
              options={ACTION_OPTIONS}
              onChange={(action) => set({ action })}
            />
            <FilterDropdown
              label={AuditTexts.category}
              value={form.category}
              options={CATEGORY_OPTIONS}
              onChange={(category) => set({ category })}
            />
            <FilterDropdown
              label={AuditTexts.client}
              value={form.clientApp}
              options={textOptions(filters.clients)}
              onChange={(clientApp) => set({ clientApp })}
            />
            <FilterDropdown
              label={AuditTexts.entity}
              value={form.entityName}
              options={textOptions(filters.entities)}
              onChange={(entityName) => set({ entityName })}
            />
          </Box>
          <Button variant="contained" disabled={loading} onClick={() => start({ page: 1 })}>
            {AuditTexts.apply}
          </Button>
        </Paper>
        {loading && <LinearProgress aria-label="در حال بارگذاری" />}
        {shown.rows.length === 0 && !loading && (
          <Paper variant="outlined" sx={{ p: 2 }}>
            <Typography sx={{ textAlign: 'center' }}>{AuditTexts.empty}</Typography>
          </Paper>
        )}
        {shown.rows.length > 0 && (
          <List aria-label={AuditTexts.title} sx={{ p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {shown.rows.map((e, i) => (
              <Paper
                component="li"
                variant="outlined"
                key={`${String(e.auditLogID)}-${i}`}
                sx={{ listStyle: 'none' }}
              >
                <ListItemButton onClick={() => setDetails(e)}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <PolicyIcon />
                  </ListItemIcon>
                  <ListItemText
                    primary={entryTitle(e)}
                    secondary={entrySubtitle(e)}
                    slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
                  />
                  <ChevronLeftIcon aria-hidden />
                </ListItemButton>
              </Paper>
            ))}
          </List>
        )}
        {shown.total > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <IconButton
              aria-label={AuditTexts.previous}
              disabled={form.page < 2}
              onClick={() => start({ page: live.current.page - 1 })}
            >
              <ChevronRightIcon />
            </IconButton>
            <Typography sx={{ whiteSpace: 'pre' }}>
              {auditPagerText(form.page, pages, shown.total)}
            </Typography>
            <IconButton
              aria-label={AuditTexts.next}
              disabled={form.page >= pages}
              onClick={() => start({ page: live.current.page + 1 })}
            >
              <ChevronLeftIcon />
            </IconButton>
          </Box>
        )}
      </Box>
      {details !== null && <DetailsSheet entry={details} onClose={() => setDetails(null)} />}
    </Box>
  );
}

/**
 * A null value means that one parameter is left out of the address. A null in place of the whole
 * record, as in the asked state, means that no list is requested.
 */
type ListQuery = Record<string, string | null>;

/**
 * Controlled by the page, which owns the number. The choices are rebuilt from the current
 * selection: with 365 stored there are 91 entries, and once 30 is picked only 1 to 90 remain.
 * Select values are texts, so the days are turned into a string for the field and back into a
 * number on change.
 */
function RetentionCard(props: {
  readonly days: number;
  readonly saving: boolean;
  readonly onChange: (days: number) => void;
  readonly onSave: () => void;
}) {
  const colors = useAppColors();
  return (
    <Paper variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 700, color: colors.text }}>
        {AuditTexts.retention}
      </Typography>
      <Typography sx={{ fontSize: 13, color: colors.muted }}>{AuditTexts.appendOnly}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
        <TextField
          select
          size="small"
          label={AuditTexts.retentionDays}
          value={String(props.days)}
          onChange={(e) => props.onChange(Number(e.target.value))}
          sx={{ minWidth: 150 }}
          slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
        >
          {retentionChoices(props.days).map((d) => (
            <MenuItem key={d} value={String(d)}>
              {d}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          disabled={props.saving}
          onClick={props.onSave}
          sx={{ width: 'auto', minWidth: 96, flex: 'none' }}
        >
          {AuditTexts.save}
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * Takes the counts straight from the server's map without a reader for each key. A missing or null
 * one shows as "—", which is also how the card looks before the first answer. A real 0 shows as
 * "0".
 */
function StatsCard({ stats }: { readonly stats: JsonMap }) {
  const colors = useAppColors();
  // The label also serves as the React key, so the labels must differ from one another.
  const items: Array<[string, unknown]> = [
    [AuditTexts.total, stats.totalCount],
    [AuditTexts.last24, stats.last24HoursCount],
    [AuditTexts.expired, stats.expiredCount],
    [AuditTexts.batches, stats.estimatedCleanupBatches],
  ];
  return (
    <Paper
      variant="outlined"
      sx={{ p: 2, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: 2 }}
    >
      {items.map(([label, value]) => (
        <Box key={label} sx={{ textAlign: 'center', minWidth: 72 }}>
          <Typography sx={{ fontSize: 20, fontWeight: 500, color: colors.text }}>
            {statText(value)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: colors.muted }}>{label}</Typography>
        </Box>
      ))}
    </Paper>
  );
}

// A select's value is a text: "همه" and a user without an id must stay apart.
const ALL_VALUE = '*';
/**
 * Null becomes "*", an empty id "=" and "7" becomes "=7". The prefix also keeps a real value of
 * "*" apart, since that turns into "=*".
 */
const optionValue = (v: string | null) => (v === null ? ALL_VALUE : `=${v}`);

/**
 * Offers "همه" followed by the given options and reports the plain value, never the encoded one.
 * Null stands for no filter in both directions. If the current value is not among the options, for
 * instance after the lists were reloaded, the field displays "همه"; that affects the display only,
 * as onChange is not called.
 */
function FilterDropdown(props: {
  readonly label: string;
  readonly value: string | null;
  readonly options: readonly FilterOption[];
  readonly onChange: (value: string | null) => void;
}) {
  // The all and values arrays share their indexes, which the change handler and the menu items
  // both use to get from one to the other. Reordering or filtering just one of them would pair
  // texts with the wrong values.
  const all = [ALL_OPTION, ...props.options];
  const values = all.map((o) => optionValue(o.value));
  const value = optionValue(props.value);
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={values.includes(value) ? value : ALL_VALUE}
      onChange={(e) => {
        // Looks the encoded text up again instead of cutting off its prefix. Options with equal
        // values, such as two users without an id, resolve to the first, which gives the same
        // filter value. An unknown text gives index -1, hence undefined, and ends as null.
        const chosen = all[values.indexOf(e.target.value)];
        props.onChange(chosen?.value ?? null);
      }}
      sx={{ width: 165 }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {all.map((o, i) => (
        <MenuItem key={`${optionValue(o.value)}-${i}`} value={values[i]} sx={{ maxWidth: 320 }}>
          <Typography noWrap component="span">
            {o.text}
          </Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Shows the entry exactly as the list received it, with no further request. The heading names the
 * sheet, its visible title and the scrollable group alike. The footer button and the sheet itself
 * close through the same callback, which clears the page's selected entry and so removes the
 * sheet. Object keys are unique, so each can serve as its line's React key.
 */
function DetailsSheet({ entry, onClose }: { readonly entry: JsonMap; readonly onClose: () => void }) {
  const colors = useAppColors();
  const heading = detailsHeading(entry);
  return (
    <DragSheet
      label={heading}
      heights={DETAILS_HEIGHTS}
      onClose={onClose}
      footer={
        <Button variant="outlined" fullWidth onClick={onClose}>
          {AuditTexts.close}
        </Button>
      }
    >
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 700, mb: 1.5, color: colors.text }}>
        {heading}
      </Typography>
      {/* Focusable, so the lines can be scrolled from the keyboard when they run past the sheet. */}
      <Box tabIndex={0} role="group" aria-label={heading} sx={{ outlineOffset: 2 }}>
        {detailLines(entry).map(([k, v]) => (
          // Each part isolated, so a Latin key or value keeps its place in the right-to-left line.
          <Typography key={k} sx={{ mb: 0.75, overflowWrap: 'anywhere', color: colors.text }}>
            <bdi>{k}</bdi>: <bdi>{v}</bdi>
          </Typography>
        ))}
      </Box>
    </DragSheet>
  );
}
