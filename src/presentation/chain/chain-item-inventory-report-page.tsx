/*
 * Draws the chain's item stock report: a folded filter card, three figures and a table whose lines
 * open to show farms. Filter edits change one object held in state and bump a counter to redraw; a
 * request goes out when the card's button, the search field's submit or the frame's reload calls
 * load, which builds its query from that object. The raw result is read into rows, totals and
 * option lists, and these feed the subtitle, figures, chips and table.
 */
import { useMemo, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import { NumberUtils } from '../../core/utils/number-utils';
import { ReportFilterChip } from '../reports/framework/report-filter-bars';
import { EmptyState } from '../widgets/empty-state';
import { useAppColors } from '../widgets/use-app-colors';
import {
  decimals2,
  initialItemInventoryFilter,
  itemInventoryQuery,
  itemInventorySubtitle,
  itemInventorySummary,
  itemKey,
  readItemInventory,
} from './chain-item-inventory-rules';
import { hasFarms, ItemInventoryTable } from './chain-item-inventory-views';
import { ChainFilterCard, ChainMultiIdChips, ChainPageFrame, type ChainKpi } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import { ITEM_INVENTORY_ACCENT } from './chain-stock-panels';
import {
  CHAIN_GREEN,
  ChainSearchField,
  ChainTableToolbar,
  useExpandedKeys,
  useKeptOptions,
} from './chain-table-views';
import { useChainRead } from './use-chain-read';

const ACCENT = ITEM_INVENTORY_ACCENT;

/** Every item's balance over the warehouses of the chain's farms, with the farms that hold it. */
export function ChainItemInventoryReportPage() {
  const colors = useAppColors();
  const repository = useChainRepository();
  // Read when a request starts; the chips change its sets in place.
  const [filter] = useState(initialItemInventoryFilter);
  // The filter is changed in place, so React sees no new state; this counter forces the redraw
  // that brings the chips, search text and card summary up to date. It sends no request.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Open lines are held by item key, not by row index, so an open item stays open if a new answer
  // puts it in another place.
  const { expanded, toggle, openAll, closeAll } = useExpandedKeys();
  const { state, load } = useChainRead((signal) =>
    repository.itemInventory(itemInventoryQuery(filter), signal),
  );
  // Memoised on the raw result so that redraws from typing or chip taps keep the same totals
  // object, on which ItemInventoryTable memoises its columns. A result that is not an object gives
  // no rows and null totals, so the state before the first answer needs no case of its own.
  const answer = useMemo(() => readItemInventory(state.result), [state.result]);
  const { rows, totals } = answer;
  const farmOptions = useKeptOptions(answer.farmOptions, filter.farmIds, 'farmID');
  const groupOptions = useKeptOptions(answer.groupOptions, filter.groupIds, 'groupID');

  // Without a totals object there are no figures at all, rather than figures of zero. Counts are
  // whole numbers while the balance has two decimals, so 1234.5 shows as 1,234.50.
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
          // Kept as typed so the field shows the same text; itemInventoryQuery trims it, and text
          // of spaces alone is sent as no search.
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
            // Flips the flag for the next request; the rows on screen stay as they are until load
            // brings a new answer.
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

  // Counts the entries that were objects, since readItemInventory leaves out the others: rows of
  // [{ itemID: 1 }, 3] give 1.
  const title = `جدول موجودی (${rows.length})`;
  // Rows are tested before loading, so the table stays while rows are held and the loading text
  // shows when there is nothing else to show. Expanding all passes just the keys of items with
  // farms, as the others have no panel to open.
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
        <ItemInventoryTable rows={rows} totals={totals} expanded={expanded} onToggle={toggle} />
      </Box>
    );

  // With no rows the subtitle is a fixed sentence, even if totals came; with rows but no totals
  // each of its figures is a dash.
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
