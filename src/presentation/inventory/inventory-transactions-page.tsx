/*
 * Shows the warehouse transaction report of the farm selected in the session, with search,
 * filters, totals, CSV export and paging. A control stores its new value in state and then asks
 * for a reload, passing the same value along, because the state is not readable until the next
 * render. A reload gathers all filters into one object and starts again at page 1, while loading
 * more passes no filters and continues the result on screen. Changing the farm clears the old
 * result before the new farm's first request. The rows are drawn as a table or as cards, depending
 * on the window width.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InputOutlinedIcon from '@mui/icons-material/InputOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import OutputOutlinedIcon from '@mui/icons-material/OutputOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RestartAltOutlinedIcon from '@mui/icons-material/RestartAltOutlined';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import SwapHorizOutlinedIcon from '@mui/icons-material/SwapHorizOutlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TuneOutlinedIcon from '@mui/icons-material/TuneOutlined';
import { AppMenu } from '../../core/constants/app-menu';
import type { JsonRow } from '../../core/network/extended-api';
import { argbToCss } from '../../core/theme/argb';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useWindowWidth } from '../widgets/use-window-width';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport } from '../widgets/csv-export';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { FlockAccentCard } from '../widgets/flock-views';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { usePageLoad } from '../widgets/page-load';
import { usePagedReport } from '../widgets/paged-report';
import {
  inventoryDirectionOptions,
  inventoryTxnTypeOptions,
  openRelated,
  typeColor,
} from './inventory-txn-codes';
import {
  filterSummary,
  lastTwoMonths,
  ledgerTitle,
  readTransactionPage,
  transactionCsv,
  transactionQuery,
  TXN_EXPORTED,
  TXN_TITLE,
  type TxnFilters,
  type TxnPage,
} from './inventory-transactions-rules';
import {
  ChoiceField,
  ExportAndReload,
  InventoryShortcuts,
  useFarmWarehouse,
  useTypingPause,
  type QuickLink,
} from './inventory-views';
import { FilterChip, LedgerCardList, LedgerTable, MiniKpi } from './ledger-views';
import { warehouseChoices } from './stock-rules';
import { useAppColors } from '../widgets/use-app-colors';
import { AccentArgb } from '../../core/theme/accent-colors';

/**
 * Counted from the last key, in milliseconds.
 */
const SEARCH_DELAY_MS = 400;
/**
 * The limit itself counts as wide: 780 gives the table, 779 the cards.
 */
const WIDE_FROM = 780;
const GREEN = AccentArgb.green600;
const RED = AccentArgb.red600;

/**
 * Built once outside the component, so every render hands over the same array.
 */
const QUICK: readonly QuickLink<AppMenu>[] = [
  { label: 'ورود', icon: InputOutlinedIcon, color: AccentArgb.blue600, menu: AppMenu.inventoryReceipt },
  { label: 'خروج', icon: OutputOutlinedIcon, color: RED, menu: AppMenu.inventoryIssue },
  { label: 'انتقال', icon: SwapHorizOutlinedIcon, color: AccentArgb.sky600, menu: AppMenu.inventoryTransfer },
  { label: 'مانده', icon: Inventory2OutlinedIcon, color: AccentArgb.teal700, menu: AppMenu.stock },
];

export interface InventoryTransactionsPageProps {
  /**
   * Called both for the shortcut buttons and for the link from a line to its document's page; this
   * page does no navigation of its own.
   */
  readonly onOpenMenu: (menu: AppMenu) => void;
}

/** The warehouse transaction lines of the selected farm, 100 a page from the server. */
export default function InventoryTransactionsPage({ onOpenMenu }: InventoryTransactionsPageProps) {
  const colors = useAppColors();
  const { holders, platform } = useAppServices();
  const repo = useAreaRepositories().inventory;
  const snack = useAppSnack();
  const farm = useCubitState(holders.session).selectedFarm;
  // Null until a farm is selected. The hooks below must run on every render, so each of them copes
  // with null, and the early return comes after the last one.
  const farmId = farm?.id ?? null;
  const wide = useWindowWidth() >= WIDE_FROM;

  // A warehouse belongs to the farm it was chosen on: another farm starts with none.
  const [warehouseId, pickWarehouse] = useFarmWarehouse(farmId);
  // Null means no restriction, here and for the direction, and it is also the value behind the
  // chip for all types.
  const [transactionType, setType] = useState<number | null>(null);
  const [direction, setDirection] = useState<number | null>(null);
  // Passed as a function, so the range is worked out once on mounting. It does not move by itself
  // when the day changes; the reset button works it out afresh.
  const [range, setRange] = useState(lastTwoMonths);
  // Kept exactly as typed, so the box does not fight the user over spaces; trimming happens when
  // the filters are built.
  const [text, setText] = useState('');
  const [filtersOpen, setFiltersOpen] = useState(false);
  const typing = useTypingPause(SEARCH_DELAY_MS);

  // The farm's warehouses; a failure keeps what the farm had, silently.
  const kept = useRef<{ farmId: number; rows: JsonRow[] } | null>(null);
  // Keyed by the farm, so another farm brings a new lookup. The key is null while there is no
  // farm.
  const lookup = usePageLoad<JsonRow[]>(
    'inventory:transaction-warehouses',
    farmId === null ? null : [farmId],
    async (signal) => {
      const id = farmId ?? 0;
      try {
        const rows = await repo.farmWarehouses(id, signal);
        // The farm id is stored with the rows because the fallback has to check it. If farm 1 has
        // loaded and farm 2 then fails, the ids differ and the list is empty, not farm 1's
        // warehouses; a later failure for farm 1 itself returns its kept rows.
        kept.current = { farmId: id, rows };
        return rows;
      } catch {
        return kept.current?.farmId === id ? kept.current.rows : [];
      }
    },
  );
  const warehouses = lookup.data ?? [];

  // Fetches a single page: filters and page number become the query, and the raw reply becomes a
  // TxnPage. Which page comes next, and with which filters, is left to the hook.
  const report = usePagedReport<TxnFilters, TxnPage>((f, page) =>
    repo.transactionReport(transactionQuery(f, page)).then(readTransactionPage),
  );
  const { run, loading, loadingMore, error, load, clear } = report;

  // Builds the filters from the values of the render it belongs to. The overrides are spread last
  // and therefore win, even when they are null: { warehouseId: null } removes a warehouse that
  // state still holds. Without a farm there is nothing to ask, so the result is null.
  const current = (over: Partial<TxnFilters> = {}): TxnFilters | null =>
    farmId === null
      ? null
      : {
          farmId,
          warehouseId,
          transactionType,
          direction,
          fromDate: range.from,
          toDate: range.to,
          search: text.trim(),
          ...over,
        };
  // Holds the builder of the newest committed render, so code that runs later, such as the search
  // timer, does not read the values of the render that started it.
  const latest = useRef(current);
  // Has no dependency list, so it runs after every render. It must stay above the first-load
  // effect: effects run in the order they are declared, and that one calls reload, which reads
  // this ref.
  useEffect(() => {
    latest.current = current;
  });
  // Depends on load alone and reaches the filters through the ref, so typing or choosing a filter
  // does not give it a new identity and does not run the first-load effect again.
  const reload = useCallback(
    (over: Partial<TxnFilters> = {}) => {
      const f = latest.current(over);
      // True asks for a fresh start with these filters, as opposed to the load(false) of the
      // button for more lines.
      if (f !== null) void load(true, f);
    },
    [load],
  );

  // A farm's first load goes out beside its warehouses (it reads none of them); another farm
  // starts over with none of the old one.
  const startedFor = useRef<number | null>(null);
  useEffect(() => {
    // Stops a second first load when the effect runs again for the same farm, for example because
    // reload or clear got a new identity.
    if (farmId === null || startedFor.current === farmId) return;
    // On the very first farm there is nothing to clear. On a change, clearing comes before the
    // reload so the old farm's lines and totals are gone while the new request is under way.
    if (startedFor.current !== null) clear();
    startedFor.current = farmId;
    // States the null outright, so the first request for a farm cannot carry a warehouse chosen on
    // another one.
    reload({ warehouseId: null });
  }, [farmId, reload, clear]);

  const onType = (value: string) => {
    setText(value);
    // Needs no override: when the pause ends the new text has long been rendered, and the ref
    // supplies it together with any filter changed meanwhile.
    typing.schedule(() => reload());
  };

  const pickDate = async (which: 'from' | 'to') => {
    const chosen = await JalaliUtils.pick(range[which]);
    // Two reasons to stop after the wait: the picker closed without a date, or the page is no
    // longer shown, in which case neither state nor requests should follow.
    if (!chosen || !run.shown()) return;
    // Updates from the current range and not from the one captured before the picker opened, so a
    // change to the other end in the meantime is kept.
    setRange((r) => ({ ...r, [which]: chosen }));
    // The override names the changed end only; the other end comes from the ref.
    reload(which === 'from' ? { fromDate: chosen } : { toDate: chosen });
  };

  const resetDates = () => {
    // Worked out once and used for both state and request, so the dates on the buttons and those
    // sent cannot differ.
    const r = lastTwoMonths();
    setRange(r);
    reload({ fromDate: r.from, toDate: r.to });
  };

  if (farm === null || farmId === null) return <NeedSelectionView />;

  // Right after a farm change there is one render before the effect above has cleared anything,
  // and it still holds the old farm's result. Comparing the farm the result was asked for with the
  // selected one hides it in that render too.
  const result = report.result !== null && report.result.filters.farmId === farmId ? report.result : null;
  const rows = result?.rows ?? [];
  const total = result?.totalCount ?? 0;
  // With 100 of 250 lines loaded this is true; at 250 of 250, or with no result (0 of 0), the
  // button for more goes away.
  const hasMore = rows.length < total;
  // Effects run after drawing, so on a farm's first render no load has begun yet. This flag shows
  // the spinner then, where the message for no transactions would otherwise flash up.
  const starting = startedFor.current !== farmId;

  // Exports the lines loaded so far, not the whole total: after one page of 250 lines the CSV
  // holds 100. run.shown goes along because copying finishes later.
  const exportCsv = () =>
    void copyExport(platform.clipboard, transactionCsv(rows), snack, TXN_EXPORTED, run.shown);
  const related = (row: JsonRow) => openRelated(row, onOpenMenu);
  // Shared by both layouts, below the table or as the footer of the cards. It is disabled during a
  // page load so a second press cannot ask again, and it passes no filters, so a search still
  // waiting does not affect it.
  const more = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Button variant="outlined" disabled={loadingMore} onClick={() => void load(false)}>
        {loadingMore ? 'در حال بارگذاری...' : 'بارگذاری بیشتر'}
      </Button>
    </Box>
  );
  // Needs the warehouse list because the state holds just an id, while the closed panel shows the
  // name. The search text is left out, as its box stays visible.
  const summary = filterSummary(
    { warehouseId, transactionType, direction, fromDate: range.from, toDate: range.to },
    warehouses,
  );

  // The error banner is drawn apart from the list, so rows already loaded stay visible when a
  // further page fails. The list area then picks the first case that holds: spinner, empty
  // message, table, cards. The spinner depends on loading and not on loadingMore, which is how
  // fetching a further page leaves the rows in place.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ReceiptLongOutlinedIcon sx={{ color: colors.primary }} />
          <Typography
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              fontWeight: 900,
              fontSize: '1.05rem',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${TXN_TITLE} · ${farm.farmName}`}
          </Typography>
          <ExportAndReload
            loading={loading}
            canExport={rows.length > 0}
            onExport={exportCsv}
            onReload={() => reload()}
          />
        </Box>

        <TextField
          size="small"
          placeholder="جستجو سند / کالا / طرف حساب..."
          value={text}
          onChange={(e) => onType(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'جستجو سند / کالا / طرف حساب' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchOutlinedIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />

        <Box
          component="section"
          aria-label="فیلترها"
          sx={{ border: `1px solid ${colors.border}`, borderRadius: 3, bgcolor: colors.card }}
        >
          <ButtonBase
            aria-expanded={filtersOpen}
            onClick={() => setFiltersOpen((o) => !o)}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, p: 1.25, textAlign: 'start' }}
          >
            <TuneOutlinedIcon fontSize="small" />
            <Typography
              sx={{
                flex: 1,
                minWidth: 0,
                fontWeight: 800,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {filtersOpen ? 'فیلترها' : `فیلترها · ${summary}`}
            </Typography>
            {filtersOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          </ButtonBase>
          <Collapse in={filtersOpen}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 1.25, pb: 1.25 }}>
              <ChoiceField
                label="انبار"
                allLabel="همه انبارها"
                choices={warehouseChoices(warehouses)}
                value={warehouseId}
                disabled={loading}
                onChange={(id) => pickWarehouse(id)}
                onChoose={(id) => {
                  pickWarehouse(id);
                  // There is no check for an unchanged value, so choosing the same warehouse again
                  // fetches fresh lines.
                  reload({ warehouseId: id });
                }}
              />
              <Box role="group" aria-label="نوع تراکنش" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                {inventoryTxnTypeOptions.map(([code, label]) => (
                  <FilterChip
                    key={label}
                    label={label}
                    selected={code === transactionType}
                    color={typeColor(code, colors)}
                    onTap={
                      loading
                        ? undefined
                        : () => {
                            // Pressing the selected type again neither clears it nor reloads; the
                            // way back is the chip for all types, whose null lifts the
                            // restriction.
                            if (code === transactionType) return;
                            setType(code);
                            // The override is needed because setType has not taken effect yet.
                            // Without it, going from type 2 to type 4 would ask for type 2 again.
                            reload({ transactionType: code });
                          }
                    }
                  />
                ))}
              </Box>
              <Box role="group" aria-label="جهت" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                {inventoryDirectionOptions(colors).map((o) => (
                  <FilterChip
                    key={o.label}
                    label={o.label}
                    selected={o.value === direction}
                    color={o.color}
                    onTap={
                      loading
                        ? undefined
                        : () => {
                            // Same rule as for the types: a repeated press sends nothing.
                            if (o.value === direction) return;
                            setDirection(o.value);
                            // Type, warehouse, dates and search come from the ref, so the
                            // direction narrows the current selection and does not replace it.
                            reload({ direction: o.value });
                          }
                    }
                  />
                ))}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {(
                  [
                    ['from', 'از تاریخ'],
                    ['to', 'تا تاریخ'],
                  ] as const
                ).map(([which, label]) => (
                  <Button
                    key={which}
                    fullWidth
                    variant="outlined"
                    aria-label={`${label} ${JalaliUtils.formatFa(range[which])}`}
                    startIcon={<CalendarMonthOutlinedIcon />}
                    onClick={() => void pickDate(which)}
                  >
                    {JalaliUtils.formatFa(range[which])}
                  </Button>
                ))}
                <Tooltip title="۲ ماه اخیر">
                  <IconButton aria-label="۲ ماه اخیر" onClick={resetDates}>
                    <RestartAltOutlinedIcon />
                  </IconButton>
                </Tooltip>
              </Box>
              <InventoryShortcuts links={QUICK} onOpenMenu={onOpenMenu} />
            </Box>
          </Collapse>
        </Box>

        <Box role="list" aria-label="خلاصه" sx={{ display: 'flex', gap: 1 }}>
          <MiniKpi label="رکورد" value={NumberUtils.formatInt(total)} color={colors.neutralStrong} />
          <MiniKpi label="ورود" value={NumberUtils.format(result?.totalIn ?? 0)} color={argbToCss(GREEN)} />
          <MiniKpi label="خروج" value={NumberUtils.format(result?.totalOut ?? 0)} color={argbToCss(RED)} />
        </Box>

        {error !== null && <ErrorBanner message={error} onRetry={() => reload()} />}

        {loading || (starting && rows.length === 0 && error === null) ? (
          <LoadingView />
        ) : rows.length === 0 ? (
          <EmptyState message="تراکنشی یافت نشد" icon={ReceiptLongOutlinedIcon} />
        ) : wide ? (
          <>
            <FlockAccentCard
              title={ledgerTitle(rows.length, total, NumberUtils.formatInt)}
              accent={colors.neutralStrong}
              icon={TableChartOutlinedIcon}
              child={<LedgerTable rows={rows} onOpenRelated={related} />}
            />
            {hasMore && more}
          </>
        ) : (
          <LedgerCardList rows={rows} onOpenRelated={related} footer={hasMore ? more : undefined} />
        )}
      </Box>
    </Box>
  );
}
