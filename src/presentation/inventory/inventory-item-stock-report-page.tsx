/*
 * Shows a paged report of daily item stock for the selected farm, with filters, totals, one card
 * per row and export as CSV or print text. The filter fields are only a draft: load(true) sends
 * them as page 1 and load(false) asks for the next page of the report already on screen. The
 * session's farm drives everything, and a change of it starts a fresh report. The choices for
 * warehouse and item group load on their own, so their failure never blocks the rows. Export and
 * print fetch the whole report separately and share one busy flag.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CallMadeOutlinedIcon from '@mui/icons-material/CallMadeOutlined';
import CallReceivedOutlinedIcon from '@mui/icons-material/CallReceivedOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DownloadOutlinedIcon from '@mui/icons-material/DownloadOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import RestartAltOutlinedIcon from '@mui/icons-material/RestartAltOutlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import SummarizeOutlinedIcon from '@mui/icons-material/SummarizeOutlined';
import TuneOutlinedIcon from '@mui/icons-material/TuneOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { argbToCss, type Argb } from '../../core/theme/argb';
import { AccentArgb, AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import {
  COPY_FAILED,
  copyExport,
  EXPORTED,
  NOTHING_TO_EXPORT,
  NOTHING_TO_PRINT,
} from '../widgets/csv-export';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { PRINT_COPIED, PrintTextSheet } from '../widgets/print-text-sheet';
import { ltrRuns } from '../widgets/ltr-runs';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { usePagedReport, type PagedResult } from '../widgets/paged-report';
import { usePageLoad } from '../widgets/page-load';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { categoryColor, categoryLabel } from './inventory-txn-codes';
import { ChoiceField, HeaderButton } from './inventory-views';
import {
  fmtQty,
  formatReportDate,
  ITEM_STOCK_DAYS,
  ITEM_STOCK_TITLE,
  itemStockCsv,
  itemStockPrintText,
  itemStockQuery,
  movementsOf,
  pick,
  pickNum,
  pickText,
  printShownNote,
  readItemStockPage,
  reportRowsOf,
  rowKey,
  type ItemStockFilters,
  type ItemStockPage,
} from './item-stock-rules';
import { itemGroupChoices, warehouseChoices, type StockChoice } from './stock-rules';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';

/**
 * The pause after the last key before a search is sent.
 */
const SEARCH_DELAY_MS = 400;

/**
 * What the paging hook keeps: the page data together with the filters it was asked with. Those
 * filters tell the page which farm the rows belong to.
 */
type Result = PagedResult<ItemStockFilters, ItemStockPage>;

interface Lookups {
  readonly warehouses: readonly StockChoice[];
  readonly groups: readonly StockChoice[];
}

/**
 * A function and not a constant, so "today" is worked out when the page opens and again at each
 * reset. With 60 days the range runs from today minus 60 up to today, both ends included.
 */
const defaultRange = () => {
  const to = JalaliUtils.today();
  return { from: JalaliUtils.addDays(to, -ITEM_STOCK_DAYS), to };
};

/** The daily stock of each item of the selected farm, paged by the server, with each day's movements. */
export default function InventoryItemStockReportPage() {
  const colors = useAppColors();
  const { holders, platform } = useAppServices();
  const repo = useAreaRepositories().inventory;
  const snack = useAppSnack();
  const session = useCubitState(holders.session);
  const farm = session.selectedFarm;
  const farmId = farm?.id ?? null;

  // The chosen warehouse is stored together with the farm it was chosen for, because a warehouse
  // id means nothing under another farm.
  const [picked, setPicked] = useState<{ farmId: number | null; id: number | null }>({
    farmId: null,
    id: null,
  });
  // Derived while rendering, so no effect has to run first: with { farmId: 1, id: 1 } stored and
  // farm 2 selected, this is null in the very render that first sees farm 2.
  const warehouseId = picked.farmId === farmId ? picked.id : null;
  // Kept across a change of farm, as the item groups are requested without a farm id.
  const [itemGroupId, setItemGroupId] = useState<number | null>(null);
  const [range, setRange] = useState(defaultRange);
  const [text, setText] = useState('');
  const [filtersOpen, setFiltersOpen] = useState(true);
  const [exporting, setExporting] = useState(false);
  // The keys of the opened cards, as made by rowKey and not by position, so a card stays open when
  // further pages are appended.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [print, setPrint] = useState<{ text: string; note: string | null } | null>(null);
  const report = usePagedReport((f: ItemStockFilters, page: number) =>
    repo.itemStockReport(itemStockQuery(f, page)).then(readItemStockPage),
  );
  const { run, loading, loadingMore, error } = report;
  // Taken out of the report object so that the hooks below can depend on these functions alone.
  const pagedLoad = report.load;
  const clearReport = report.clear;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A search still waiting when the page is left is dropped here, and no load starts for a page
  // that has gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Both lists for the farm, replaced together; a failure keeps what the farm had, silently.
  const kept = useRef<{ farmId: number; lookups: Lookups } | null>(null);
  const lookups = usePageLoad<Lookups>(
    'inventory:item-stock-lookups',
    farmId === null ? null : [farmId],
    async (signal) => {
      const id = farmId ?? 0;
      try {
        // Both requests go out at once. If either fails, the whole step fails and the catch
        // decides on both lists.
        const [warehouses, groups] = await Promise.all([
          repo.farmWarehouses(id, signal).then(warehouseChoices),
          repo.itemGroups(signal).then(itemGroupChoices),
        ]);
        const answer = { warehouses, groups };
        // Remembered only after both lists are in, so the fallback below never holds a half-filled
        // pair.
        kept.current = { farmId: id, lookups: answer };
        return answer;
      } catch {
        // The farm has to match: when farm 2 fails after farm 1 had loaded, the answer is two
        // empty lists and not the warehouses of farm 1. As the error ends here, the fields merely
        // offer fewer choices.
        return kept.current?.farmId === id ? kept.current.lookups : { warehouses: [], groups: [] };
      }
    },
  );

  // The filters as the fields stand in this render, or null without a farm. The search is trimmed,
  // so typing only spaces searches for nothing.
  const current = (): ItemStockFilters | null =>
    farmId === null
      ? null
      : { farmId, warehouseId, itemGroupId, fromDate: range.from, toDate: range.to, search: text.trim() };
  // Gives the stable callbacks a way to the present fields. The typing timer, for one, is set
  // before the new text has been rendered; reading through this ref when it fires, it finds the
  // full text.
  const latest = useRef({ current });
  // Has no dependency list because it must run after each render. It also has to stay above the
  // effect for farm changes: effects run in the order they are written, and that one reads the new
  // farm through this ref.
  useEffect(() => {
    latest.current = { current };
  });

  // A next page belongs to the rows on screen: it asks with their filters, not the fields'.
  const load = useCallback(
    async (reset: boolean, given?: ItemStockFilters) => {
      if (!reset) {
        // Ends without touching the opened cards, since the rows already on screen stay where they
        // are.
        await pagedLoad(false);
        return;
      }
      // Callers that have just set state pass their filters in, as the fields still show the old
      // values until the next render.
      const filters = given ?? latest.current.current();
      // The cards are closed only when the load reports that it went through, so a failed one
      // leaves the user's opened cards alone. Without a farm nothing is sent.
      if (filters !== null && (await pagedLoad(true, filters))) setExpanded(new Set());
    },
    [pagedLoad],
  );

  // A farm's first load goes out beside its lookups (it reads none of them); another farm starts
  // over with no warehouse chosen.
  const startedFor = useRef<number | null>(null);
  // Runs again whenever one of its functions changes, and startedFor keeps that from loading the
  // same farm twice. The drawing code compares startedFor with the farm as well, to show a spinner
  // and not the empty text before the first load has begun.
  useEffect(() => {
    if (farmId === null || startedFor.current === farmId) return;
    const first = startedFor.current === null;
    startedFor.current = farmId;
    // On the first farm there is nothing to clear. On a later one, the rows and opened cards of
    // the former farm go before the new request leaves.
    if (!first) {
      clearReport();
      setExpanded(new Set());
    }
    // Item group, dates and search text carry over to the new farm; only the warehouse is taken
    // out.
    const now = latest.current.current();
    if (now) void load(true, { ...now, warehouseId: null });
  }, [farmId, load, clearReport]);

  // Each key cancels the timer of the one before, so a word typed without a pause of 400 ms causes
  // a single load, carrying whatever else the filter fields hold at that moment.
  const onType = (value: string) => {
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => void load(true), SEARCH_DELAY_MS);
  };

  const reset = () => {
    // Without this, a search still waiting would fire after the reset and send the same report a
    // second time.
    if (timer.current !== null) clearTimeout(timer.current);
    // Worked out once and used for both the fields and the request, so the two can't differ.
    const r = defaultRange();
    setRange(r);
    setPicked({ farmId, id: null });
    setItemGroupId(null);
    setText('');
    // The filters are written out in full because the state set above is not visible yet: a plain
    // load(true) at this point would read the old fields from `latest`.
    if (farmId !== null)
      void load(true, {
        farmId,
        warehouseId: null,
        itemGroupId: null,
        fromDate: r.from,
        toDate: r.to,
        search: '',
      });
  };

  // Pulling down does the same as the run button: page 1 with what the fields hold now.
  const pull = usePullToRefresh(() => void load(true));

  // The answer has three meanings. Null tells the caller to stop quietly, because the failure has
  // already been shown or the page has gone; an empty array means there is nothing to export;
  // otherwise these are the rows.
  const exportRows = async (): Promise<JsonRow[] | null> => {
    const f = current();
    if (f === null) return [];
    try {
      // Null in place of a page number asks for the report without paging. The filters come from
      // the fields, so an export can differ from the rows on screen if a filter was changed but
      // not run.
      const rows = reportRowsOf(await repo.itemStockExport(itemStockQuery(f, null)));
      return run.shown() ? rows : null;
    } catch (e) {
      if (run.shown()) snack(failureText(e), { error: true });
      return null;
    }
  };

  const exportCsv = async () => {
    // Raised before the first wait, so both header buttons are disabled at once and a second
    // export can't start beside this one.
    setExporting(true);
    const rows = await exportRows();
    if (rows !== null && farm) {
      if (rows.length === 0) snack(NOTHING_TO_EXPORT, { error: true });
      else
        await copyExport(
          platform.clipboard,
          itemStockCsv(farm.farmName, range.from, range.to, rows),
          snack,
          EXPORTED,
          run.shown,
        );
    }
    // Lowered after the clipboard step too, so the progress bar covers copying as well as
    // fetching.
    if (run.shown()) setExporting(false);
  };

  // Fetches like exportCsv but opens a sheet in place of copying. On success the busy flag
  // deliberately stays up for as long as the sheet is open and closePrint lowers it, so each early
  // return has to lower it itself.
  const printPreview = async () => {
    setExporting(true);
    const rows = await exportRows();
    if (rows === null || !farm) {
      if (run.shown()) setExporting(false);
      return;
    }
    if (rows.length === 0) {
      snack(NOTHING_TO_PRINT, { error: true });
      setExporting(false);
      return;
    }
    // Text and note are fixed here; a filter changed later does not alter the sheet that is open.
    setPrint({
      text: itemStockPrintText(farm.farmName, range.from, range.to, rows),
      note: printShownNote(rows.length),
    });
  };

  // The two belong together: closing the sheet without lowering the flag would leave both header
  // buttons disabled.
  const closePrint = () => {
    setPrint(null);
    setExporting(false);
  };

  // Comes after the last hook, because React needs the same hooks on each render. Below this point
  // the farm is known to be set.
  if (farm === null || farmId === null) return <NeedSelectionView />;

  const result = report.result;
  // A result counts only if it was loaded for the present farm. In the first render after a change
  // of farm the effect has not yet cleared the old result, and this check already hides it.
  const shown = result !== null && result.filters.farmId === farmId ? result : null;
  const rows = shown?.rows ?? [];
  // Compares the rows loaded so far with the server's total: 50 of 120 offers more, 120 of 120
  // does not.
  const hasMore = shown !== null && rows.length < shown.totalCount;
  const toggle = (key: string) =>
    setExpanded((s) => {
      // Changes a copy, because React skips the update when it gets the same set back.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  const pickDate = async (which: 'from' | 'to') => {
    // A cancelled choice leaves the range as it was. A chosen date only changes the field; the
    // report follows with the next run, typed search or pull.
    const chosen = await JalaliUtils.pick(range[which]);
    if (chosen && run.shown()) setRange((r) => ({ ...r, [which]: chosen }));
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }} {...pull}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <SummarizeOutlinedIcon sx={{ color: colors.primary }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 900, fontSize: '1.1rem' }}>
              {ITEM_STOCK_TITLE}
            </Typography>
            <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>
              {`${farm.farmName} · موجودی روز، ورودی، مصرف و خروجی`}
            </Typography>
          </Box>
        </Box>

        <Box
          component="section"
          aria-label="فیلترها"
          sx={{ border: `1px solid ${colors.border}`, borderRadius: 3, p: 1.25, bgcolor: colors.card }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <TuneOutlinedIcon fontSize="small" />
            <Typography sx={{ flex: 1, fontWeight: 800 }}>فیلترها</Typography>
            <HeaderButton
              label="چاپ"
              disabled={exporting}
              onClick={() => void printPreview()}
              icon={PrintOutlinedIcon}
            />
            <HeaderButton
              label="خروجی اکسل"
              disabled={exporting}
              onClick={() => void exportCsv()}
              icon={DownloadOutlinedIcon}
            />
            <IconButton
              aria-label={filtersOpen ? 'بستن فیلترها' : 'باز کردن فیلترها'}
              aria-expanded={filtersOpen}
              onClick={() => setFiltersOpen((o) => !o)}
            >
              {filtersOpen ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
            </IconButton>
          </Box>
          {filtersOpen && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1 }}>
              <ChoiceField
                label="انبار"
                allLabel="همه انبارها"
                choices={lookups.data?.warehouses ?? []}
                value={warehouseId}
                disabled={false}
                onChange={(id) => setPicked({ farmId, id })}
              />
              <ChoiceField
                label="گروه کالا"
                allLabel={'همه گروه\u200cها'}
                choices={lookups.data?.groups ?? []}
                value={itemGroupId}
                disabled={false}
                onChange={setItemGroupId}
              />
              <Box sx={{ display: 'flex', gap: 1 }}>
                {(
                  [
                    ['from', 'از تاریخ', CalendarMonthOutlinedIcon],
                    ['to', 'تا تاریخ', EventOutlinedIcon],
                  ] as const
                ).map(([which, label, Icon]) => (
                  <Button
                    key={which}
                    fullWidth
                    variant="outlined"
                    aria-label={`${label} ${JalaliUtils.formatFa(range[which])}`}
                    startIcon={<Icon />}
                    onClick={() => void pickDate(which)}
                  >
                    {JalaliUtils.formatFa(range[which])}
                  </Button>
                ))}
              </Box>
              <TextField
                size="small"
                label="جستجوی کالا"
                value={text}
                onChange={(e) => onType(e.target.value)}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchOutlinedIcon fontSize="small" />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button
                  sx={{ flex: 2 }}
                  variant="contained"
                  startIcon={<AnalyticsOutlinedIcon />}
                  onClick={() => void load(true)}
                >
                  اجرای گزارش
                </Button>
                <Button
                  sx={{ flex: 1 }}
                  variant="outlined"
                  startIcon={<RestartAltOutlinedIcon />}
                  onClick={reset}
                >
                  بازنشانی
                </Button>
              </Box>
            </Box>
          )}
        </Box>

        {exporting && <LinearProgress aria-label="در حال آماده‌سازی خروجی" />}
        {error !== null && <ErrorBanner message={error} onRetry={() => void load(true)} />}
        {shown !== null && rows.length > 0 && !loading && <Kpis result={shown} />}

        {rows.length > 0 ? (
          <>
            <Typography component="h2" sx={{ fontWeight: 800 }}>
              {`ردیف‌ها (${NumberUtils.format(shown?.totalCount ?? 0)})`}
            </Typography>
            {rows.map((row, i) => (
              <RowCard
                key={i}
                row={row}
                open={expanded.has(rowKey(row))}
                onToggle={() => toggle(rowKey(row))}
              />
            ))}
            {hasMore && (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                {loadingMore ? (
                  <CircularProgress size={24} aria-label="در حال بارگذاری" />
                ) : (
                  <Button disabled={loading} onClick={() => void load(false)}>
                    نمایش بیشتر
                  </Button>
                )}
              </Box>
            )}
          </>
        ) : loading || (farmId !== null && startedFor.current !== farmId) ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        ) : (
          <EmptyState
            message={'در بازه انتخاب\u200cشده تراکنش موجودی یافت نشد'}
            icon={SummarizeOutlinedIcon}
          />
        )}
      </Box>

      {print && (
        <PrintTextSheet
          text={print.text}
          note={print.note}
          onClose={closePrint}
          onCopy={() => {
            const t = print.text;
            // The sheet closes only when the copy has worked. After a failure it stays open with
            // its text, so the user can try again without fetching the report anew.
            void platform.clipboard.writeText(t).then(
              () => {
                closePrint();
                if (run.shown()) snack(PRINT_COPIED);
              },
              () => {
                if (run.shown()) snack(COPY_FAILED, { error: true });
              },
            );
          }}
        />
      )}
    </Box>
  );
}

/**
 * One figure of the summary. It has the listitem role and its label as name, so it belongs inside
 * the list that Kpis draws.
 */
function Tile(props: {
  label: string;
  value: number;
  color: Argb;
  icon: ComponentType<SvgIconProps>;
  hint?: string;
}) {
  const colors = useAppColors();
  // Converted once to a CSS colour, since the icon, the number and the two faded tints made by
  // alpha need it in that form.
  const c = argbToCss(props.color);
  const Icon = props.icon;
  return (
    <Box
      role="listitem"
      aria-label={props.label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: 2,
        bgcolor: alpha(c, 0.07),
        border: `1px solid ${alpha(c, 0.18)}`,
      }}
    >
      <Icon sx={{ color: c }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.75rem', color: colors.muted }}>{props.label}</Typography>
        <Typography sx={{ fontWeight: 900, color: c }}>{ltrRuns(NumberUtils.format(props.value))}</Typography>
        {props.hint && <Typography sx={{ fontSize: '0.7rem', color: colors.muted }}>{props.hint}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Draws the figures as they stand in the result and adds nothing up itself, because the rows on
 * screen may be just the first pages. The page shows it only when there are rows and no first page
 * is loading.
 */
function Kpis({ result }: { result: Result }) {
  return (
    <Box role="list" aria-label="خلاصه گزارش" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Tile
          label="تعداد روز"
          value={result.distinctDayCount}
          color={AccentArgb.blue700}
          icon={CalendarMonthOutlinedIcon}
        />
        <Tile
          label="تعداد کالا"
          value={result.distinctItemCount}
          color={AccentArgb.violet700}
          icon={CategoryOutlinedIcon}
        />
      </Box>
      <Tile
        label="جمع ورودی"
        value={result.totalInput}
        color={AccentArgb.emerald700}
        icon={CallReceivedOutlinedIcon}
      />
      <Tile
        label="جمع مصرف"
        value={result.totalConsumption}
        color={AccentArgb.amber700}
        icon={ScienceOutlinedIcon}
        hint="مصرف مستقیم، ساخت و …"
      />
      <Tile
        label="جمع خروجی"
        value={result.totalOutput}
        color={AccentArgb.red700}
        icon={CallMadeOutlinedIcon}
        hint="فروش، انتقال، ضایعات و …"
      />
    </Box>
  );
}

/**
 * Label, field and colour of each quantity, in display order. The colour is a function because the
 * first one comes from the active theme; the field name also serves as the React key, so it must
 * be unique.
 */
const QTY_COLUMNS: readonly [string, string, (colors: AppColorTokens) => string][] = [
  ['موجودی روز', 'openingQuantity', (c) => c.neutralStrong],
  ['ورودی', 'inputQuantity', () => AccentColors.emerald700],
  ['مصرف', 'consumptionQuantity', () => AccentColors.amber700],
  ['خروجی', 'outputQuantity', () => AccentColors.red700],
  ['مانده', 'closingQuantity', () => AccentColors.blue700],
];

/**
 * The card holds no open state of its own; the page keeps it under rowKey. Two rows with the same
 * key would therefore open and close together.
 */
function RowCard({ row, open, onToggle }: { row: JsonRow; open: boolean; onToggle: () => void }) {
  const colors = useAppColors();
  // A row without movements gets no toggle, and its details stay hidden even if its key is among
  // the opened ones.
  const moves = movementsOf(row);
  const unit = pickText(row, 'unitName');
  const code = pickText(row, 'itemCode');
  const group = pickText(row, 'groupName');
  // Empty parts are dropped before joining, so the dot appears only between two texts: code A1 in
  // group B gives "کد A1 · B", and a row without a code gives just "B".
  const sub = [code !== '' ? `کد ${code}` : '', group].filter((t) => t !== '').join(' · ');
  const teal = AccentColors.teal700;
  return (
    <Box
      component="article"
      aria-label={pickText(row, 'itemName') || '—'}
      sx={{ border: `1px solid ${colors.border}`, borderRadius: 3, p: 1.25, bgcolor: colors.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 999,
            bgcolor: alpha(teal, 0.12),
            color: teal,
            fontWeight: 700,
            fontSize: '0.75rem',
          }}
        >
          {formatReportDate(pick(row, 'date'))}
        </Box>
        <Box sx={{ flex: 1 }} />
        {unit !== '' && <Typography sx={{ color: colors.muted, fontSize: '0.75rem' }}>{unit}</Typography>}
        {moves.length > 0 && (
          <Tooltip title="جزئیات روز">
            <IconButton size="small" aria-label="جزئیات روز" aria-expanded={open} onClick={onToggle}>
              {open ? <KeyboardArrowUpIcon fontSize="small" /> : <KeyboardArrowDownIcon fontSize="small" />}
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Typography sx={{ fontWeight: 800 }}>{pickText(row, 'itemName') || '—'}</Typography>
      {sub !== '' && <Typography sx={{ color: colors.muted, fontSize: '0.8rem' }}>{sub}</Typography>}
      <Box sx={{ display: 'flex', mt: 0.75 }}>
        {QTY_COLUMNS.map(([label, key, color]) => (
          <Box key={key} sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: '0.68rem', color: colors.muted }}>{label}</Typography>
            <Typography sx={{ fontSize: '0.85rem', fontWeight: 800, color: color(colors) }}>
              {ltrRuns(fmtQty(pickNum(row, key)))}
            </Typography>
          </Box>
        ))}
      </Box>
      {open && moves.length > 0 && (
        <Box sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: colors.surface }}>
          <Typography
            sx={{ fontWeight: 800, fontSize: '0.8rem', mb: 0.75 }}
          >{`جزئیات روز (${moves.length})`}</Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            {moves.map((m, i) => (
              <MovementEntry key={i} move={m} />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * One movement of the day, in the colour of its category. Of the lines below the heading, each is
 * drawn only when it has text, so a sparse movement stays a single line.
 */
function MovementEntry({ move }: { move: JsonRow }) {
  const colors = useAppColors();
  const color = categoryColor(move, colors);
  const type = pickText(move, 'transactionTypeName');
  const doc = pick(move, 'documentNumber');
  // Tests for null and absence and not for truth, so a document number of 0 still gets its "#".
  const number = doc !== undefined && doc !== null ? `#${pickText(move, 'documentNumber')}` : '';
  const wh = pickText(move, 'warehouseName');
  // With a target the line reads as source, arrow, target. When the source is missing, the arrow
  // still stands before the target and marks it as the receiving side.
  const target = pickText(move, 'targetWarehouseName');
  const place = pickText(move, 'locationText');
  // Party and description without the empty ones, so there is no stray dot when just one was sent.
  const tail = [pickText(move, 'partyName'), pickText(move, 'description')]
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <Box sx={{ border: `1px solid ${alpha(color, 0.2)}`, borderRadius: 1.5, p: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box
          component="span"
          sx={{
            px: 0.75,
            borderRadius: 999,
            color,
            bgcolor: alpha(color, 0.12),
            fontSize: '0.72rem',
            fontWeight: 700,
          }}
        >
          {categoryLabel(move)}
        </Box>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: '0.75rem' }}>
          {type}
          {type !== '' && number !== '' && ' · '}
          {/* "#12" reads as one left-to-right piece in the right-to-left line. */}
          {number !== '' && <bdi dir="ltr">{number}</bdi>}
        </Typography>
        <Typography sx={{ fontWeight: 800, color, fontSize: '0.8rem' }}>
          {ltrRuns(fmtQty(pickNum(move, 'quantity')))}
        </Typography>
      </Box>
      {(wh !== '' || target !== '') && (
        <Typography sx={{ color: colors.muted, fontSize: '0.72rem' }}>
          {target !== '' ? `${wh} → ${target}` : wh}
        </Typography>
      )}
      {place !== '' && <Typography sx={{ fontSize: '0.72rem' }}>{place}</Typography>}
      {tail !== '' && <Typography sx={{ color: colors.muted, fontSize: '0.72rem' }}>{tail}</Typography>}
    </Box>
  );
}
