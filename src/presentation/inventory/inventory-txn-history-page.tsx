/*
 * Shows one farm's inventory documents as a zoomable table, with filters by warehouse and by type,
 * a CSV export and a reload button. The outer component only settles which farm is meant; the
 * inner one holds the two filters and runs two loads, one for the warehouse choices and one for
 * the documents. The filters are inputs of the document load, so a new choice changes what is
 * asked. The loaded rows go unmapped to the export and the count line, while a mapped copy feeds
 * the table.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DownloadOutlinedIcon from '@mui/icons-material/DownloadOutlined';
import HistoryOutlinedIcon from '@mui/icons-material/HistoryOutlined';
import RefreshOutlinedIcon from '@mui/icons-material/RefreshOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport } from '../widgets/csv-export';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { useLatestRun } from '../widgets/latest-run';
import { usePageLoad } from '../widgets/page-load';
import { ReportDataTable, ReportZoomable, showReportRowSheet } from '../reports/framework';
import { mapsOf } from '../../data/models/json-read';
import { inventoryTxnTypeOptions } from './inventory-txn-codes';
import { ChoiceField, HeaderButton } from './inventory-views';
import { warehouseChoices, type StockChoice } from './stock-rules';
import {
  HISTORY_COLUMNS,
  HISTORY_EXPORTED,
  HISTORY_TITLE,
  historyCsv,
  historyDisplayRow,
  historyQuery,
} from './txn-history-rules';
import { useAppColors } from '../widgets/use-app-colors';

// The farm's inventory documents, narrowed to a warehouse and a type. Another farm is another
// page: its choices, lookups and rows never show under the new farm.

const TYPE_CHOICES: readonly StockChoice[] = inventoryTxnTypeOptions.flatMap(([value, label]) =>
  value === null ? [] : [{ value, label }],
);
/**
 * One shared empty list, so the fallback for missing data is the same reference in each render.
 */
const noRows: readonly JsonRow[] = [];

export default function InventoryTxnHistoryPage() {
  const { holders } = useAppServices();
  // Only a missing farm or a missing id turns into null; an id of 0 would still open the history.
  const farmId = useCubitState(holders.session).selectedFarm?.id ?? null;
  if (farmId === null) return <NeedSelectionView />;
  // The key makes React mount a fresh HistoryView when the farm id changes, so both filters and
  // the kept rows start empty. Without it, a warehouse picked under farm 1 would go out in the
  // query for farm 2.
  return <HistoryView key={farmId} farmId={farmId} />;
}

function HistoryView({ farmId }: { readonly farmId: number }) {
  const colors = useAppColors();
  const repo = useAreaRepositories().inventory;
  const { platform } = useAppServices();
  const snack = useAppSnack();
  const view = useLatestRun();
  // In both filters null means "all", the value ChoiceField reports for its first entry.
  const [warehouseId, setWarehouseId] = useState<number | null>(null);
  const [type, setType] = useState<number | null>(null);

  // A failed lookup leaves only "همه انبارها".
  const lookups = usePageLoad<JsonRow[]>('inventory:history-warehouses', [farmId], async (signal) => {
    try {
      return await repo.farmWarehouses(farmId, signal);
    } catch (e) {
      // An aborted run is thrown on, so a cancelled lookup is not taken for a farm without
      // warehouses. Other failures become an empty list, which counts as a finished lookup.
      if (signal.aborted) throw e;
      return [];
    }
  });
  // The test is against undefined, so the empty list of a failed lookup also ends the wait.
  const lookupsDone = lookups.data !== undefined || lookups.error !== null;
  // Asked beside the warehouses: the documents read none of them.
  const docs = usePageLoad<JsonRow[]>('inventory:history', [farmId, warehouseId, type], async (signal) =>
    mapsOf(await repo.transactions(historyQuery(farmId, warehouseId, type), signal)),
  );
  // The rows of the last load stay under a failure of the next one.
  const kept = useRef<readonly JsonRow[]>(noRows);
  // An empty array is truthy, so a load that finds no documents replaces the kept rows too; only
  // missing data leaves them in place.
  if (docs.data) kept.current = docs.data;
  const rows = docs.data ?? kept.current;
  const display = rows.map(historyDisplayRow);
  // The page waits for both loads, although the documents do not need the warehouses. The same
  // flag disables the export and reload buttons.
  const loading = docs.loading || !lookupsDone;

  // Covers the case the select itself is silent about: it fires onChange only for a different
  // value. With type null, picking "همه" again gives null === null and reloads; picking type 2
  // does nothing here, because setType already changes the load's inputs.
  const choose = (current: number | null, next: number | null) => {
    // A choice of the entry already chosen loads again.
    if (next === current) void docs.reload();
  };

  // Exports the rows on screen, so after a failed load these are the kept ones. The button is
  // disabled while loading or when there are no rows.
  const exportCsv = () => {
    void copyExport(platform.clipboard, historyCsv(rows), snack, HISTORY_EXPORTED, view.shown);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 1.5, pt: 1.5, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <HistoryOutlinedIcon sx={{ color: colors.muted }} />
          <Typography
            component="h1"
            sx={{ flex: 1, minWidth: 0, fontWeight: 900, fontSize: '1.1rem', color: colors.text }}
          >
            {HISTORY_TITLE}
          </Typography>
          <HeaderButton
            label="خروجی CSV"
            disabled={loading || rows.length === 0}
            onClick={exportCsv}
            icon={DownloadOutlinedIcon}
          />
          <HeaderButton
            label="بارگذاری مجدد"
            disabled={loading}
            onClick={() => void docs.reload()}
            icon={RefreshOutlinedIcon}
          />
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1.25,
            p: 1.25,
            borderRadius: 2,
            bgcolor: colors.card,
            border: `1px solid ${colors.border}`,
          }}
        >
          <ChoiceField
            label="انبار"
            allLabel="همه انبارها"
            choices={warehouseChoices(lookups.data ?? noRows)}
            value={warehouseId}
            disabled={false}
            onChange={setWarehouseId}
            onChoose={(v) => choose(warehouseId, v)}
          />
          <ChoiceField
            label="نوع"
            allLabel="همه"
            choices={TYPE_CHOICES}
            value={type}
            disabled={false}
            onChange={setType}
            onChoose={(v) => choose(type, v)}
          />
        </Box>
        {docs.error !== null && <ErrorBanner message={docs.error} onRetry={() => void docs.reload()} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <LoadingView />
        ) : rows.length === 0 ? (
          <EmptyState message="تراکنشی یافت نشد" icon={HistoryOutlinedIcon} />
        ) : (
          <ReportZoomable minScale={0.7} maxScale={2.5}>
            <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: 1.5, pb: 2 }}>
              <ReportDataTable
                embedded
                framed
                hideEmptyColumns
                label={HISTORY_TITLE}
                columns={HISTORY_COLUMNS}
                rows={display}
                onRowTap={(row) => {
                  // Only null and undefined are blanked, so document number 0 still reads "#0" and
                  // a missing one leaves a bare "#".
                  const n = row['documentNumber'];
                  showReportRowSheet(row, `تراکنش #${n === null || n === undefined ? '' : String(n)}`);
                }}
              />
              <Typography sx={{ textAlign: 'center', color: colors.muted, mt: 1 }}>
                {`${NumberUtils.formatInt(rows.length)} سند`}
              </Typography>
            </Box>
          </ReportZoomable>
        )}
      </Box>
    </Box>
  );
}
