import { useEffect, useMemo, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { ReportFilterChip } from '../reports/framework/report-filter-bars';
import { EmptyState } from '../widgets/empty-state';
import { useAppColors } from '../widgets/use-app-colors';
import type { JsonRow } from './chain-dashboard-rules';
import {
  chainOpenMarkColumn,
  chainTableHeight,
  ChainFrozenTable,
  type ChainTableBand,
  type ChainTableColumn,
} from './chain-frozen-table';
import {
  decimals2,
  initialItemInventoryFilter,
  itemFarms,
  itemInventoryQuery,
  itemInventorySubtitle,
  itemInventorySummary,
  itemKey,
  itemName,
  itemTotalLabel,
  keepChosenOptions,
  readItemInventory,
} from './chain-item-inventory-rules';
import { ChainFilterCard, ChainMultiIdChips, ChainPageFrame, type ChainKpi } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { ITEM_INVENTORY_ACCENT, ItemFarmPanel } from './chain-stock-panels';
import {
  CHAIN_GREEN,
  ChainSearchField,
  ChainTableToolbar,
  Figure,
  Lines,
  useExpandedKeys,
} from './chain-table-views';
import { useChainRead } from './use-chain-read';

const ACCENT = ITEM_INVENTORY_ACCENT;
const hasFarms = (r: JsonRow) => itemFarms(r).length > 0;
const textOr = (v: unknown) =>
  v === undefined || v === null || typeof v === 'object' || String(v).trim() === '' ? '—' : String(v);

const BANDS: readonly ChainTableBand[] = [
  { title: 'کد / گروه', span: 2 },
  { title: 'پوشش', span: 2, color: AccentColors.sky600 },
  { title: 'مانده', span: 1, color: ACCENT },
];

const balance = (v: unknown) => {
  const t = decimals2(v);
  return <Figure text={t} bold color={t === '—' ? undefined : CHAIN_GREEN} width={80} />;
};

function itemColumns(totals: JsonRow | null): ChainTableColumn<JsonRow>[] {
  return [
    { key: 'code', title: 'کد', width: 64, cell: (r) => <b>{textOr(r.itemCode)}</b>, total: '' },
    { key: 'group', title: 'گروه', width: 88, cell: (r) => <Lines>{textOr(r.groupName)}</Lines>, total: '' },
    {
      key: 'farms',
      title: 'فارم',
      width: 44,
      cell: (r) => <Figure text={NumberUtils.formatInt(r.farmCount)} bold />,
      total: totals ? <Figure text={NumberUtils.formatInt(totals.farmCount)} bold /> : undefined,
    },
    { key: 'unit', title: 'واحد', width: 48, cell: (r) => textOr(r.unitName), total: '' },
    {
      key: 'quantity',
      title: 'مانده',
      width: 80,
      cell: (r) => balance(r.quantityOnHand),
      total: totals ? balance(totals.totalQuantity) : undefined,
    },
  ];
}

function ItemTable({
  rows,
  totals,
  expanded,
  onToggle,
}: {
  rows: readonly JsonRow[];
  totals: JsonRow | null;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
}) {
  const colors = useAppColors();
  const columns = useMemo(() => itemColumns(totals), [totals]);
  const frozen = useMemo<ChainTableColumn<JsonRow>[]>(
    () => [
      chainOpenMarkColumn<JsonRow>({
        width: 28,
        canOpen: hasFarms,
        isOpen: (r) => expanded.has(itemKey(r)),
        openMark: ExpandLessIcon,
        closedMark: ExpandMoreIcon,
        color: ACCENT,
      }),
      {
        key: 'name',
        title: 'نام کالا',
        width: 132,
        cell: (r) => <Lines bold>{itemName(r)}</Lines>,
      },
    ],
    [expanded],
  );
  const stripe = alpha(colors.surface, 0.8);
  return (
    <ChainFrozenTable<JsonRow>
      label="جدول موجودی کالا"
      frozen={frozen}
      frozenBand="نام کالا"
      columns={columns}
      bands={BANDS}
      rows={rows}
      rowKey={itemKey}
      canToggle={hasFarms}
      onToggle={(r) => onToggle(itemKey(r))}
      tapWholeRow
      rowTint={(_r, i) => (i % 2 === 1 ? { frozen: stripe, scrolled: stripe } : null)}
      isOpen={(r) => expanded.has(itemKey(r))}
      panel={(r) => <ItemFarmPanel item={r} itemName={itemName(r)} />}
      panelEstimate={110 + 2 * 38}
      totalLabel={totals ? itemTotalLabel(totals, rows.length) : undefined}
      totalTint={alpha(CHAIN_GREEN, 0.1)}
      rowHeight={44}
      height={chainTableHeight(typeof window !== 'undefined' ? window.innerHeight : 800)}
    />
  );
}

/** Chips the last answer offers, with the chosen ones it no longer offers kept in view. */
function useKeptOptions(options: JsonRow[], chosen: ReadonlySet<number>, idKey: string): JsonRow[] {
  const [shown, setShown] = useState<JsonRow[]>([]);
  useEffect(() => {
    setShown((prev) => keepChosenOptions(prev, options, chosen, idKey));
  }, [options, chosen, idKey]);
  return shown;
}

/** Every item's balance over the warehouses of the chain's farms, with the farms that hold it. */
export function ChainItemInventoryReportPage() {
  const colors = useAppColors();
  const repository = useChainRepository();
  // Read when a request starts; the chips change its sets in place.
  const [filter] = useState(initialItemInventoryFilter);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { expanded, toggle, openAll, closeAll } = useExpandedKeys();
  const { state, load } = useChainRead((signal) =>
    repository.itemInventory(itemInventoryQuery(filter), signal),
  );
  const answer = useMemo(() => readItemInventory(state.result), [state.result]);
  const { rows, totals } = answer;
  const farmOptions = useKeptOptions(answer.farmOptions, filter.farmIds, 'farmID');
  const groupOptions = useKeptOptions(answer.groupOptions, filter.groupIds, 'groupID');

  const kpis: ChainKpi[] = totals
    ? [
        {
          label: 'کالا',
          value: NumberUtils.formatInt(totals.itemCount),
          icon: CategoryOutlinedIcon,
          color: colors.primary,
        },
        {
          label: 'فارم',
          value: NumberUtils.formatInt(totals.farmCount),
          icon: AgricultureOutlinedIcon,
          color: ACCENT,
        },
        {
          label: 'مانده',
          value: decimals2(totals.totalQuantity),
          icon: Inventory2OutlinedIcon,
          color: CHAIN_GREEN,
        },
      ]
    : [];

  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={itemInventorySummary(filter, rows.length)}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded={false}
      compact
      accent={ACCENT}
    >
      <ChainSearchField
        hint="جستجوی کالا"
        value={filter.search}
        onChange={(t) => {
          filter.search = t;
          rebuild();
        }}
        onSubmit={load}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        <ReportFilterChip
          label="نمایش موجودی صفر"
          selected={filter.includeZero}
          onTap={() => {
            filter.includeZero = !filter.includeZero;
            rebuild();
          }}
        />
        <ReportFilterChip
          label="نمایش موجودی منفی"
          selected={filter.includeNegative}
          onTap={() => {
            filter.includeNegative = !filter.includeNegative;
            rebuild();
          }}
        />
      </Box>
      <ChainMultiIdChips
        title="فیلتر فارم"
        options={farmOptions}
        idKey="farmID"
        labelKey="farmName"
        selected={filter.farmIds}
        onChanged={rebuild}
      />
      <ChainMultiIdChips
        title="گروه کالا"
        options={groupOptions}
        idKey="groupID"
        labelKey="groupName"
        selected={filter.groupIds}
        onChanged={rebuild}
      />
    </ChainFilterCard>
  );

  const title = `جدول موجودی (${rows.length})`;
  const content =
    rows.length === 0 ? (
      <EmptyState message={state.loading ? 'در حال بارگذاری…' : 'کالایی یافت نشد'} icon={InboxOutlinedIcon} />
    ) : (
      <Box sx={{ display: 'grid', gap: 1.25, pb: 2 }}>
        <ChainTableToolbar
          openTitle={title}
          closedTitle={title}
          accent={ACCENT}
          plain
          onExpandAll={() => openAll(rows.filter(hasFarms).map(itemKey))}
          onCollapseAll={closeAll}
        />
        <ItemTable rows={rows} totals={totals} expanded={expanded} onToggle={toggle} />
      </Box>
    );

  return (
    <ChainPageFrame
      title="موجودی کالای زنجیره"
      subtitle={itemInventorySubtitle(rows.length, totals)}
      icon={WarehouseOutlinedIcon}
      accent={ACCENT}
      loading={state.loading}
      percent={0}
      message={null}
      error={state.error}
      onReload={load}
      filters={filters}
      kpis={kpis}
      content={content}
      scrollAll
      compactKpis
      keepContent={rows.length > 0}
    />
  );
}

export default ChainItemInventoryReportPage;
