/*
 * Shows a farm's stock per warehouse and item, with filters, two summary figures, a table, a CSV
 * copy and a sheet for one line. The selected farm and the filters form the key of the balance
 * load, so changing one of them is what starts a new request; the filter lists load apart from it.
 * The answer feeds the table, the export and the figures, but the figures pass through a state of
 * their own so that they can outlast a reload. Lines and sheet are tied to the farm they came
 * from, so a farm change shows nothing of the old one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import HistoryOutlinedIcon from '@mui/icons-material/HistoryOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InputOutlinedIcon from '@mui/icons-material/InputOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import OutputOutlinedIcon from '@mui/icons-material/OutputOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import SwapHorizOutlinedIcon from '@mui/icons-material/SwapHorizOutlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { AppMenu } from '../../core/constants/app-menu';
import { argbToCss } from '../../core/theme/argb';
import { NumberUtils } from '../../core/utils/number-utils';
import { InventoryBalanceSummary, type InventoryBalanceLine } from '../../data/models/inventory-balance';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport } from '../widgets/csv-export';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { FlockAccentCard, FlockKpiBar } from '../widgets/flock-views';
import { LoadingView } from '../widgets/loading-view';
import { ltrRuns } from '../widgets/ltr-runs';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { usePageLoad } from '../widgets/page-load';
import { ReportColumn, ReportDataTable, type ReportRow } from '../reports/framework';
import {
  ChoiceField,
  ExportAndReload,
  InventoryShortcuts,
  useFarmWarehouse,
  useTypingPause,
  type QuickLink,
} from './inventory-views';
import { useLatestRun } from '../widgets/latest-run';
import {
  hasGroup,
  itemGroupChoices,
  onHandColor,
  STOCK_EXPORTED,
  STOCK_GREEN,
  stockCsv,
  stockLineSubtitle,
  warehouseChoices,
  type StockChoice,
} from './stock-rules';
import { useAppColors, useTextColor } from '../widgets/use-app-colors';
import { AccentArgb } from '../../core/theme/accent-colors';

const TITLE = 'مانده انبار';
/**
 * Counted from the last key typed; submitting the form doesn't wait for it.
 */
const SEARCH_DELAY_MS = 350;
const TEAL = AccentArgb.teal700;

interface StockLookups {
  readonly warehouses: readonly StockChoice[];
  readonly groups: readonly StockChoice[];
}

const QUICK: readonly QuickLink<AppMenu>[] = [
  { label: 'ورود', icon: InputOutlinedIcon, color: AccentArgb.blue600, menu: AppMenu.inventoryReceipt },
  { label: 'خروج', icon: OutputOutlinedIcon, color: AccentArgb.red600, menu: AppMenu.inventoryIssue },
  {
    label: 'انتقال',
    icon: SwapHorizOutlinedIcon,
    color: AccentArgb.violet600,
    menu: AppMenu.inventoryTransfer,
  },
  {
    label: 'تراکنش\u200cها',
    icon: HistoryOutlinedIcon,
    color: AccentArgb.amber600,
    menu: AppMenu.inventoryTransactions,
  },
];

/**
 * The keys are what the cell function of BalancesTable switches on. "detail" has no case of its
 * own and falls to the default, so a column added here without a case there would show the details
 * button.
 */
const COLUMNS: readonly ReportColumn[] = [
  new ReportColumn({ key: 'warehouse', label: 'انبار', width: 100 }),
  new ReportColumn({ key: 'code', label: 'کد', width: 64 }),
  new ReportColumn({ key: 'name', label: 'نام کالا', width: 150 }),
  new ReportColumn({ key: 'onHand', label: 'موجودی', width: 96, numeric: true }),
  new ReportColumn({ key: 'unit', label: 'واحد', width: 52 }),
  new ReportColumn({ key: 'group', label: 'گروه', width: 90 }),
  new ReportColumn({ key: 'detail', label: '', width: 64 }),
];

// A signed figure in a plain text reads left to right inside the right-to-left line.
const isolated = (text: string) => (text.startsWith('-') ? `\u2066${text}\u2069` : text);

/**
 * The ellipsis appears only where the parent may shrink below its text, which is why the flex box
 * around the farm name sets minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface StockPageProps {
  /** The shell's open-page action: the shortcuts pass through its permission gate. */
  readonly onOpenMenu: (menu: AppMenu) => void;
}

/** The stock on hand of the selected farm, per warehouse and item. */
export default function StockPage({ onOpenMenu }: StockPageProps) {
  const colors = useAppColors();
  const { holders, operationsRepository, platform } = useAppServices();
  const repo = useAreaRepositories().inventory;
  const snack = useAppSnack();
  const session = useCubitState(holders.session);
  const farm = session.selectedFarm;
  // Null switches off both loads below. They can't simply be skipped, since hooks must run in the
  // same order on every render.
  const farmId = farm?.id ?? null;

  // What stands in the field, exactly as typed. The search next to it is the trimmed text the
  // balances are loaded with, and it changes only when a search is committed.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // The warehouse belongs to the farm it was chosen for: another farm starts from all warehouses,
  // so an old warehouse id never goes out with a new farm.
  const [warehouseId, pickWarehouse] = useFarmWarehouse(farmId);
  // Unlike the warehouse, the group isn't tied to a farm and stays chosen when the farm changes.
  const [groupId, setGroupId] = useState<number | null>(null);
  const [includeZero, setIncludeZero] = useState(true);
  // The farm id is stored with the line so that a sheet opened for one farm is not shown once
  // another is selected.
  const [sheetLine, setSheetLine] = useState<{ farmId: number; line: InventoryBalanceLine } | null>(null);

  // Asked after a wait whether the page is still there to act for; see refresh and exportCsv.
  const view = useLatestRun();
  const typing = useTypingPause(SEARCH_DELAY_MS);

  // Warehouses and groups asked together; a failed lookup keeps the list it had for this farm, silently.
  const kept = useRef<{ farmId: number; lookups: StockLookups } | null>(null);
  // The key holds the farm alone, so changing a filter doesn't ask for the lists again.
  const lookups = usePageLoad<StockLookups>(
    'inventory:stock-lookups',
    farmId === null ? null : [farmId],
    async (signal) => {
      // The key is null whenever the farm is, so the 0 is there for the type and not as a farm to
      // ask for.
      const id = farmId ?? 0;
      // Only lists of the same farm may stand in for a failed lookup. After a farm change a
      // failure gives an empty list, never the previous farm's warehouses.
      const before = kept.current?.farmId === id ? kept.current.lookups : null;
      // Each call has its own catch, so one failing leaves the other's answer intact and the pair
      // as a whole doesn't reject. If the groups fail on a reload, the new warehouses are still
      // taken and the old groups stay.
      const [warehouses, groups] = await Promise.all([
        repo
          .farmWarehouses(id, signal)
          .then(warehouseChoices)
          .catch(() => before?.warehouses ?? []),
        repo
          .itemGroups(signal)
          .then(itemGroupChoices)
          .catch(() => before?.groups ?? []),
      ]);
      const answer = { warehouses, groups };
      // An aborted call is also turned into a list by the catches above, so the code gets this far
      // even then. Without the check, a load that was given up could overwrite the kept lists of
      // the current farm.
      if (!signal.aborted) kept.current = { farmId: id, lookups: answer };
      return answer;
    },
  );
  // One load per farm and filter, asked beside the lists (it reads none of them); the newest wins
  // and an older answer is dropped.
  const balanceKey = farmId === null ? null : [farmId, includeZero, warehouseId, search, groupId];
  // A filter passed to getBalances must also be in the key, or changing it would not start a load.
  // An empty search goes out as null, so that no search is sent.
  const balances = usePageLoad<InventoryBalanceSummary>('inventory:stock-balances', balanceKey, (signal) =>
    operationsRepository.stock.getBalances({
      farmId: farmId ?? 0,
      includeZero,
      warehouseId,
      search: search === '' ? null : search,
      itemGroupId: groupId,
      signal,
    }),
  );

  // The figures keep the last answer of this farm while the next load runs; a failure empties them.
  const [shown, setShown] = useState<{ farmId: number | null; summary: InventoryBalanceSummary }>({
    farmId: null,
    summary: InventoryBalanceSummary.empty,
  });
  // State is set during the render itself, which React allows for a component's own state and
  // answers by rendering again at once. The conditions keep that from looping: after the update
  // the summary and the farm are equal to what was just stored, so the next pass sets nothing.
  if (balances.data !== undefined && (shown.summary !== balances.data || shown.farmId !== farmId)) {
    setShown({ farmId, summary: balances.data });
  } else if (balances.error !== null && shown.summary !== InventoryBalanceSummary.empty) {
    // The check against the shared empty summary is what ends the repetition here, because it
    // compares by identity; a newly built empty summary would differ on each pass.
    setShown({ farmId, summary: InventoryBalanceSummary.empty });
  }
  // Between a farm change and its first answer the stored figures still carry the old farm's id,
  // so zeros are shown in their place.
  const figures = shown.farmId === farmId ? shown.summary : InventoryBalanceSummary.empty;
  const loaded = balances.data;
  // Taken from the load itself and not from the kept figures, so table and export hold nothing
  // while there is no answer. The memo keeps the same empty list between renders, which spares the
  // rows below from being rebuilt.
  const lines = useMemo(() => loaded?.lines ?? [], [loaded]);

  // The page counts as loading until the filter lists are in as well, even when the balances
  // arrive first. This one flag disables the filters and swaps the table for the loading view.
  const loading = farmId !== null && (lookups.loading || balances.loading || balanceKey === null);

  // A pause started in an earlier render fires with that render's callback. Reading through this
  // ref lets it compare with the search in force now and call the current reload.
  const latest = useRef({ search, reload: balances.reload, ready: balanceKey !== null });
  // There is no dependency list on purpose of its effect: it runs after every render, so the ref
  // is never older than the last one.
  useEffect(() => {
    latest.current = { search, reload: balances.reload, ready: balanceKey !== null };
  });
  // The trimmed text becomes the search; the same search again loads again.
  const commitSearch = useCallback(
    (value: string) => {
      // Ends a pause still running. Otherwise a submit right after typing would be followed by the
      // pause committing the same text, and the same search a second time means a second load.
      typing.cancel();
      const next = value.trim();
      const { search: now, reload, ready } = latest.current;
      // A new search only needs to be stored, as it changes the key and the key starts the load;
      // reloading as well would ask twice. With "abc" in force, typing " abc " trims to the same
      // text, the key stays as it is, and only the explicit reload fetches anything.
      if (next !== now) setSearch(next);
      else if (ready) void reload();
    },
    [typing],
  );

  const onType = (value: string) => {
    setText(value);
    // A new key replaces the pause of the one before, so only the last text typed is committed.
    typing.schedule(() => commitSearch(value));
  };

  const refresh = async () => {
    // The lists come first and the balances after them. The user may have left in the meantime, so
    // the second load starts only if the page is still shown.
    await lookups.reload();
    if (view.shown()) await balances.reload();
  };

  const exportCsv = () => {
    // With no lines there would be only a header to copy. The button is disabled then too; this
    // keeps the rule with the action itself.
    if (lines.length === 0) return;
    // view.shown is handed over as a function and not called here, so that it can be asked once
    // the clipboard has answered.
    void copyExport(platform.clipboard, stockCsv(lines), snack, STOCK_EXPORTED, view.shown);
  };

  // An item row holds its line under "line", while the total row has only "total". The table's
  // cell function tells the two apart by that, so the total must never get a "line".
  const rows = useMemo<ReportRow[]>(() => lines.map((line) => ({ line })), [lines]);
  const total = useMemo<ReportRow>(() => ({ total: loaded?.totalQuantity ?? 0 }), [loaded]);

  // Must stay below the last hook: returning earlier would change the number of hooks between a
  // render with a farm and one without.
  if (farm === null || farmId === null) return <NeedSelectionView />;

  const warehouses = lookups.data?.warehouses ?? [];
  const groups = lookups.data?.groups ?? [];
  const openLine = sheetLine !== null && sheetLine.farmId === farmId ? sheetLine.line : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 1.5, pt: 1.5, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 900, fontSize: '1.15rem', color: colors.text }}>
              {TITLE}
            </Typography>
            <Typography sx={{ ...oneLine, fontSize: '0.8rem', color: colors.muted }}>
              {`${farm.farmName} — موجودی کالاها`}
            </Typography>
          </Box>
          <ExportAndReload
            loading={loading}
            canExport={lines.length > 0}
            onExport={exportCsv}
            onReload={() => void refresh()}
          />
        </Box>

        <ChoiceField
          label="گروه کالا"
          allLabel={'همه گروه\u200cها'}
          choices={groups}
          value={groupId}
          disabled={loading}
          onChange={setGroupId}
        />

        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 5, minWidth: 0 }}>
            <ChoiceField
              label="انبار"
              allLabel="همه انبارها"
              choices={warehouses}
              value={warehouseId}
              disabled={loading}
              onChange={(id) => pickWarehouse(id)}
            />
          </Box>
          <Box
            component="form"
            role="search"
            sx={{ flex: 6, minWidth: 0 }}
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the whole
              // application. The text is passed as typed, since commitSearch does the trimming.
              e.preventDefault();
              commitSearch(text);
            }}
          >
            <TextField
              fullWidth
              size="small"
              value={text}
              placeholder="جستجوی کالا..."
              onChange={(e) => onType(e.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'جستجوی کالا', enterKeyHint: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchOutlinedIcon fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        </Box>

        <Box>
          <Chip
            label="نمایش موجودی صفر و منفی"
            icon={includeZero ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
            color={includeZero ? 'primary' : 'default'}
            variant={includeZero ? 'filled' : 'outlined'}
            aria-pressed={includeZero}
            disabled={loading}
            onClick={() => setIncludeZero((v) => !v)}
          />
        </Box>

        <InventoryShortcuts links={QUICK} onOpenMenu={onOpenMenu} />

        <FlockKpiBar
          items={[
            { label: 'تعداد اقلام', value: NumberUtils.formatInt(figures.itemCount), color: TEAL },
            {
              label: 'جمع موجودی',
              value: isolated(NumberUtils.format(figures.totalQuantity)),
              color: STOCK_GREEN,
            },
          ]}
        />

        {balances.error !== null && !loading && (
          <ErrorBanner message={balances.error} onRetry={() => void balances.reload()} />
        )}
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {loading ? (
          <LoadingView />
        ) : lines.length === 0 ? (
          <EmptyState message={'موجودی ثبت\u200cشده\u200cای یافت نشد'} icon={Inventory2OutlinedIcon} />
        ) : (
          <FlockAccentCard
            title={`موجودی کالاها (${lines.length})`}
            accent={TEAL}
            icon={TableChartOutlinedIcon}
            child={
              <BalancesTable rows={rows} total={total} onDetail={(line) => setSheetLine({ farmId, line })} />
            }
          />
        )}
      </Box>

      {openLine && (
        <LineSheet
          line={openLine}
          onClose={() => setSheetLine(null)}
          onTransactions={() => {
            // The sheet is closed first and in any case, whatever the shell then decides about
            // opening the page.
            setSheetLine(null);
            onOpenMenu(AppMenu.inventoryTransactions);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Lays the lines out in the report table and decides what stands in each cell. Item rows and the
 * total row pass through the same cell function; the table gets the total apart from the rows, so
 * it takes no part in the striping by index.
 */
function BalancesTable(props: {
  rows: readonly ReportRow[];
  total: ReportRow;
  onDetail: (line: InventoryBalanceLine) => void;
}) {
  const colors = useAppColors();
  const textColor = useTextColor();
  const { onDetail } = props;
  const stripe = alpha(colors.surface, 0.45);
  const cell = useCallback(
    (column: ReportColumn, row: ReportRow) => {
      // Undefined for the total row, which is how it is recognised; the cast therefore has to
      // allow for it.
      const line = row['line'] as InventoryBalanceLine | undefined;
      if (!line) {
        // The total fills two columns only, its label under the warehouse and the sum under the
        // on-hand quantity. The others return null and stay blank, without the dash or details
        // button an item row would have.
        if (column.key === 'warehouse') return <span style={{ fontWeight: 900 }}>جمع</span>;
        if (column.key === 'onHand')
          return (
            <span style={{ fontWeight: 900, color: textColor(argbToCss(STOCK_GREEN)) }}>
              {ltrRuns(NumberUtils.format(row['total'] as number))}
            </span>
          );
        return null;
      }
      switch (column.key) {
        case 'warehouse':
          return <Typography sx={{ ...oneLine, fontSize: 12 }}>{line.warehouseName}</Typography>;
        case 'code':
          return <span style={{ fontWeight: 900 }}>{line.itemCode}</span>;
        case 'name':
          return <span style={{ fontWeight: 700 }}>{line.itemName}</span>;
        case 'onHand':
          // The colour follows the quantity: red below zero, grey at zero and green above it. It
          // passes through textColor like the total's green, so both are adapted in the same way.
          return (
            <span style={{ fontWeight: 900, color: textColor(argbToCss(onHandColor(line.onHand))) }}>
              {ltrRuns(NumberUtils.format(line.onHand))}
            </span>
          );
        case 'unit':
          return <span>{line.unitName}</span>;
        case 'group':
          // A line without a group gets a dash, so that it can't be taken for a value that failed
          // to load.
          return (
            <Typography sx={{ ...oneLine, fontSize: 12, color: colors.muted }}>
              {hasGroup(line) ? line.groupName : '—'}
            </Typography>
          );
        default:
          // The icon has no text, so the label is what names the button for a screen reader, and
          // for the test that clicks it.
          return (
            <Tooltip title="جزئیات">
              <IconButton size="small" aria-label="جزئیات" onClick={() => onDetail(line)}>
                <InfoOutlinedIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          );
      }
    },
    [onDetail, colors, textColor],
  );
  // Rows are counted from 0, so the stripe falls on the second, fourth and sixth rows, and the
  // first one stays plain.
  return (
    <ReportDataTable
      embedded
      frozenColumns={0}
      label="موجودی کالاها"
      columns={COLUMNS}
      rows={props.rows}
      total={props.total}
      totalTint={alpha(argbToCss(STOCK_GREEN), 0.1)}
      rowTint={(_row, i) => (i % 2 === 1 ? stripe : 'transparent')}
      cell={cell}
    />
  );
}

/**
 * Shows one line in a bottom sheet, using the line object the table already holds, so opening it
 * sends no request. The values are those of the moment it was opened: a reload behind it doesn't
 * change them. It keeps no state and leaves closing and opening the transactions page to its
 * caller.
 */
function LineSheet(props: { line: InventoryBalanceLine; onClose: () => void; onTransactions: () => void }) {
  const colors = useAppColors();
  const { line } = props;
  return (
    <FlockBottomSheet label={line.itemName} onDismiss={props.onClose}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pb: 1 }}>
        <Typography sx={{ fontWeight: 900, fontSize: '1.05rem', color: colors.text }}>
          {line.itemName}
        </Typography>
        <Typography sx={{ fontSize: '0.85rem', color: colors.muted }}>{stockLineSubtitle(line)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ color: colors.muted, flex: 1 }}>موجودی</Typography>
          <Typography sx={{ fontWeight: 700 }}>
            {ltrRuns(`${NumberUtils.format(line.onHand)} ${line.unitName}`)}
          </Typography>
        </Box>
        <Button variant="outlined" startIcon={<ReceiptLongOutlinedIcon />} onClick={props.onTransactions}>
          پیگیری تراکنش‌ها
        </Button>
      </Box>
    </FlockBottomSheet>
  );
}
