/*
 * Connects the report frame for one API path to the weighing table. The frame's state supplies the
 * rows, the last answer, the scope and the open rows; the table sends a toggle back to the frame,
 * while a tap opens the details sheet. Rows can expand only in farm scope, and the standard's
 * columns appear only when the answer says hasStandard is exactly true.
 */
import { ApiPaths } from '../../core/network/api-paths';
import ScaleIcon from '@mui/icons-material/Scale';
import { reportShowAge, reportShowDate } from './framework/farm-report-frame';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { ReportScope } from './framework/report-filter-bars';
import { showReportRowSheet } from './framework/report-row-details';
import { SalonWeightDataTable, WEIGHT_PURPLE } from './salon-weight-data-table';

export const SALON_WEIGHT_REPORT_PATH = ApiPaths.salonWeightReport;
/**
 * The escape is a zero-width non-joiner, written out because the character is invisible in source.
 */
export const SALON_WEIGHT_REPORT_TITLE = 'گزارش وزن\u200cکشی و FCR';
export const WEIGHT_ROW_SHEET_TITLE = 'جزئیات وزن و FCR';
export const SALON_WEIGHT_KPI_KEYS = [
  'totalFeedKg',
  'latestAvgWeightG',
  'latestStandardWeightG',
  'periodFcrActual',
  'periodFcrStandard',
  'measurementCount',
] as const;

/** Average weights of the selected farm and period against the standard, with FCR and EPEF. */
export default function SalonWeightReportPage() {
  const handle = useFarmReportFrame({ path: SALON_WEIGHT_REPORT_PATH });
  const { frame, state } = handle;
  // There may be no answer yet, hence the optional access; a missing or null name adds no part to
  // the context line.
  const version = state.data?.standardVersionName;
  return (
    <FarmReportPage
      handle={handle}
      title={SALON_WEIGHT_REPORT_TITLE}
      icon={ScaleIcon}
      accent={WEIGHT_PURPLE}
      kpiKeys={SALON_WEIGHT_KPI_KEYS}
      contextParts={version !== undefined && version !== null ? [String(version)] : []}
      emptyIcon={ScaleIcon}
      expandControls
    >
      <SalonWeightDataTable
        rows={state.rows}
        showDate={reportShowDate(state.data, state.dimension)}
        showAge={reportShowAge(state.data, state.dimension)}
        hasStandard={state.data?.hasStandard === true}
        expandable={state.scope === ReportScope.farm}
        expanded={state.expanded}
        onToggle={(i) => frame.toggleRow(i)}
        onRowTap={(row) => showReportRowSheet(row, WEIGHT_ROW_SHEET_TITLE)}
      />
    </FarmReportPage>
  );
}
