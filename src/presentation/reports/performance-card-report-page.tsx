/*
 * Draws the performance card report around one frame handle, shared by the filter bar and the
 * table. Filter changes are written to the frame, and its state comes back as rows, answer and
 * selections. The card rules turn that state into the query, the effective dimension, the visible
 * columns and the summary text, so the filter and the table agree on the dimension.
 */
import { ApiPaths } from '../../core/network/api-paths';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import { FarmReportPage, useFarmReportFrame, type FarmReportFrameHandle } from './framework/farm-report-page';
import { FarmReportFilterBar, ReportScope } from './framework/report-filter-bars';
import { showReportRowSheet } from './framework/report-row-details';
import { PerformanceCardTable } from './framework/performance-card-table';
import {
  PERFORMANCE_AMBER,
  cardContextParts,
  cardDimension,
  cardFilterSummary,
  cardShowAge,
  cardShowDate,
  performanceCardQuery,
} from './framework/performance-card-rules';

export const PERFORMANCE_CARD_PATH = ApiPaths.performanceCardReport;
export const PERFORMANCE_CARD_TITLE = 'کارت عملکرد';
/**
 * The order here is the order of the cells on the page, and a total absent from the answer gets no
 * cell: with only latestFcr and totalMortality sent, mortality is drawn first and FCR second.
 */
export const PERFORMANCE_CARD_KPI_KEYS = [
  'initialStock',
  'totalMortality',
  'totalCull',
  'totalFeedKg',
  'latestAvgWeightG',
  'latestFcr',
] as const;

/**
 * Shows the dimension from cardDimension rather than the stored one, since salon scope works by
 * date while the farm's age choice stays in the state. The dimension switch is therefore hidden
 * outside farm scope, and returning to it restores the choice.
 */
function CardFilter({ handle }: { handle: FarmReportFrameHandle }) {
  const { frame, state } = handle;
  return (
    <FarmReportFilterBar
      scope={state.scope}
      dimension={cardDimension(state)}
      salonId={state.masterSalonId}
      salons={state.salons}
      from={state.from}
      to={state.to}
      fromAgeDay={state.fromAge}
      toAgeDay={state.toAge}
      onScopeChanged={(v) => frame.setScope(v)}
      onDimensionChanged={(v) => frame.setDimension(v)}
      onSalonChanged={(v) => frame.setSalon(v)}
      onFromChanged={(d) => frame.setFrom(d)}
      onToChanged={(d) => frame.setTo(d)}
      onFromAgeChanged={(v) => frame.setFromAge(v)}
      onToAgeChanged={(v) => frame.setToAge(v)}
      onRun={() => void frame.run()}
      showScope
      showDimension={state.scope === ReportScope.farm}
      showSalon
    />
  );
}

/** The flock's day-by-day performance card for the selected farm and period. */
export default function PerformanceCardReportPage() {
  // performanceCardQuery decides which selections are sent: the opening farm request carries no
  // date range, while a salon request does.
  const handle = useFarmReportFrame({
    path: PERFORMANCE_CARD_PATH,
    seedDays: 45,
    query: performanceCardQuery,
  });
  const { state } = handle;
  return (
    <FarmReportPage
      handle={handle}
      title={PERFORMANCE_CARD_TITLE}
      icon={BadgeOutlinedIcon}
      accent={PERFORMANCE_AMBER}
      kpiKeys={PERFORMANCE_CARD_KPI_KEYS}
      contextParts={cardContextParts(state.data)}
      emptyIcon={BadgeOutlinedIcon}
      filterContent={<CardFilter handle={handle} />}
      filterSummary={cardFilterSummary(state)}
    >
      <PerformanceCardTable
        rows={state.rows}
        showDate={cardShowDate(state.data, cardDimension(state))}
        showAge={cardShowAge(state.data)}
        showMedicine={false}
        onRowTap={(row) => showReportRowSheet(row, PERFORMANCE_CARD_TITLE)}
      />
    </FarmReportPage>
  );
}
