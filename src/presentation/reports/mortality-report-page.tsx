/*
 * Draws the mortality report from a single frame handle. The page shell takes the whole handle,
 * while the table takes its rows, scope and expanded rows from the handle's state. A row toggle
 * goes back to the frame by index, so the page itself holds no state.
 */
import { ApiPaths } from '../../core/network/api-paths';
import TableChartIcon from '@mui/icons-material/TableChart';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import { reportShowAge, reportShowDate } from './framework/farm-report-frame';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { ReportScope } from './framework/report-filter-bars';
import { LOSS_RED, MortalityDataTable } from './mortality-data-table';

export const MORTALITY_REPORT_PATH = ApiPaths.mortalityReport;
export const MORTALITY_REPORT_TITLE = 'گزارش تلفات';
export const PERIOD_CLOSED = 'دوره بسته\u200cشده';
export const MORTALITY_KPI_KEYS = [
  'initialStock',
  'totalMortality',
  'totalCull',
  'totalLoss',
  'totalLossPercent',
  'finalStock',
] as const;

/** Losses of the selected farm and period, day by day or by age, with a per-salon split in farm scope. */
export default function MortalityReportPage() {
  const handle = useFarmReportFrame({ path: MORTALITY_REPORT_PATH });
  // The closed-period note needs periodClosed to be exactly true, so a missing answer gives no
  // context parts. Rows can be expanded in farm scope only.
  const { frame, state } = handle;
  return (
    <FarmReportPage
      handle={handle}
      title={MORTALITY_REPORT_TITLE}
      icon={TrendingDownIcon}
      accent={LOSS_RED}
      kpiKeys={MORTALITY_KPI_KEYS}
      contextParts={state.data?.periodClosed === true ? [PERIOD_CLOSED] : []}
      emptyIcon={TableChartIcon}
      expandControls
    >
      <MortalityDataTable
        rows={state.rows}
        showDate={reportShowDate(state.data, state.dimension)}
        showAge={reportShowAge(state.data, state.dimension)}
        expandable={state.scope === ReportScope.farm}
        expanded={state.expanded}
        onToggle={(i) => frame.toggleRow(i)}
      />
    </FarmReportPage>
  );
}
