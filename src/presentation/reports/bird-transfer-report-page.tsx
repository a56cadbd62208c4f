/*
 * Shows the bird transfers of the selected period over a date range, with a count and a sum of
 * birds. The frame hook turns its state and the selection into a query, checks the order of the
 * range before a run and reads the answer into rows. Those rows feed both the figures and the
 * table, and tapping a transfer opens its details sheet. The range text is built in one place and
 * used for the filter summary and the context line.
 */
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { mapsOf } from '../../data/models/json-read';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import { rangeOrderCheck, type FarmReportQuery, type FarmReportState } from './framework/farm-report-frame';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import type { ReportKpi } from './framework/report-kpi-strip';
import { showReportRowSheet } from './framework/report-row-details';
import { RangeFilter } from './sale-report-filters';
import { BirdTransferTable, transferTotal } from './bird-transfer-table';

export const TRANSFER_REPORT_PATH = ApiPaths.birdTransfersReport;
export const TRANSFER_REPORT_TITLE = 'گزارش انتقال پرنده';
export const TRANSFER_SHEET_TITLE = 'جزئیات انتقال';
export const NO_TRANSFERS = 'انتقالی در این بازه ثبت نشده';

const VIOLET = AccentColors.violet600;
/** Marks the total line among the rows the table is given. */

/** The period and the range; the farm is not sent. */
export const transferQuery: FarmReportQuery = (s, sel) => ({
  periodId: String(sel.periodId),
  fromDate: JalaliUtils.toApiDate(s.from),
  toDate: JalaliUtils.toApiDate(s.to),
});

/** Both figures are counted on the device, from the rows on screen. */
export function transferKpis(rows: readonly JsonRow[]): ReportKpi[] {
  // A row without a readable quantity still adds to the count but nothing to the sum: quantities
  // 120, 1,250 and "x" give 3 and 1,370.
  return [
    { label: 'تعداد انتقال', value: NumberUtils.formatInt(rows.length), color: VIOLET },
    { label: 'جمع تعداد', value: NumberUtils.formatInt(transferTotal(rows)), color: AccentColors.emerald600 },
  ];
}

export function transferFilterSummary(s: FarmReportState): string {
  return `${JalaliUtils.formatFa(s.from)} تا ${JalaliUtils.formatFa(s.to)}`;
}

/** Farm and period of the selection (empty ones left out) and the range. */
export function transferContextLine(farm: Farm | null, period: ProductionPeriod | null, s: FarmReportState) {
  // A missing farm or period becomes an empty text and is filtered out before joining, so no stray
  // separator is left; with neither, the line is just the range.
  return [farm?.farmName ?? '', period?.title ?? '', transferFilterSummary(s)]
    .filter((p) => p !== '')
    .join(' · ');
}

/** Transfers between the houses of the selected period over a range, with their total. */
const openTransfer = (row: JsonRow) => showReportRowSheet(row, TRANSFER_SHEET_TITLE);

export default function BirdTransferReportPage() {
  // The range starts at thirty days, and `precheck` refuses a start after the end without sending
  // a request.
  const handle = useFarmReportFrame({
    path: TRANSFER_REPORT_PATH,
    seedDays: 30,
    query: transferQuery,
    precheck: rangeOrderCheck,
    serverRange: false,
    guardSalonScope: false,
    withSalons: false,
    // A null answer reads as no rows, which leads to the empty message instead of an error.
    readRows: (answer) => mapsOf(answer),
  });
  const { state, farm, period } = handle;
  const rows = state.rows;
  return (
    <FarmReportPage
      handle={handle}
      title={TRANSFER_REPORT_TITLE}
      icon={SwapHorizIcon}
      accent={VIOLET}
      kpis={transferKpis(rows)}
      contextLine={transferContextLine(farm, period, state)}
      emptyIcon={SwapHorizIcon}
      emptyMessage={NO_TRANSFERS}
      filterContent={<RangeFilter handle={handle} />}
      filterSummary={transferFilterSummary(state)}
    >
      <BirdTransferTable rows={rows} onOpen={openTransfer} />
    </FarmReportPage>
  );
}
