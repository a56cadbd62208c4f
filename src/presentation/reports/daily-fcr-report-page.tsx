/*
 * Shows the day by day feed conversion table of one farm and period, with a formula note and key
 * figures. The frame handle holds the request state; the answer in it decides whether the date,
 * age and standard columns exist, and its rows become display texts before they reach the table.
 * Columns without any value are then dropped by the table itself. Rows of weighing days are
 * emphasised, and tapping a row opens its details sheet.
 */
import { ApiPaths } from '../../core/network/api-paths';
import { useMemo } from 'react';
import Typography from '@mui/material/Typography';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { DAILY_FCR_GREEN, dailyFcrColumns, dailyFcrDisplayRow } from './daily-fcr-rules';
import { reportShowAge, reportShowDate } from './framework/farm-report-frame';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { ReportDataTable } from './framework/report-data-table';
import { showReportRowSheet } from './framework/report-row-details';
import { useAppColors } from '../widgets/use-app-colors';

export const DAILY_FCR_REPORT_PATH = ApiPaths.dailyFcrReport;
export const DAILY_FCR_REPORT_TITLE = 'گزارش ضریب تبدیل روزانه';
export const DAILY_FCR_ROW_SHEET_TITLE = 'جزئیات ضریب تبدیل روزانه';
export const DAILY_FCR_NOTE = 'فرمول: افزایش وزن ÷ دان سرانه بازه (برخلاف FCR تجمعی)';
export const DAILY_FCR_KPI_KEYS = [
  'periodDailyFcr',
  'totalWeightGainG',
  'totalFeedPerBirdG',
  'latestAvgWeightG',
  'measurementCount',
] as const;

/** Feed conversion between weighings, day by day, for the selected farm and period. */
export default function DailyFcrReportPage() {
  const colors = useAppColors();
  const handle = useFarmReportFrame({ path: DAILY_FCR_REPORT_PATH });
  const { state } = handle;
  const showDate = reportShowDate(state.data, state.dimension);
  const showAge = reportShowAge(state.data, state.dimension);
  // Only a literal true counts, so before an answer arrives, or when the field is absent, the
  // standard columns stay out.
  const hasStandard = state.data?.hasStandard === true;
  const columns = useMemo(
    () => dailyFcrColumns(showDate, showAge, hasStandard),
    [showDate, showAge, hasStandard],
  );
  // Recomputed only when state.rows is a new array, so other redraws hand the table the same row
  // objects. The details sheet receives these converted rows too, not the raw ones.
  const rows = useMemo(() => state.rows.map(dailyFcrDisplayRow), [state.rows]);
  return (
    <FarmReportPage
      handle={handle}
      title={DAILY_FCR_REPORT_TITLE}
      icon={TrendingUpIcon}
      accent={DAILY_FCR_GREEN}
      kpiKeys={DAILY_FCR_KPI_KEYS}
      emptyIcon={TrendingUpIcon}
      note={
        <Typography noWrap sx={{ px: '12px', fontSize: 10.5, color: colors.muted }}>
          {DAILY_FCR_NOTE}
        </Typography>
      }
    >
      <ReportDataTable
        columns={columns}
        rows={rows}
        label={DAILY_FCR_REPORT_TITLE}
        onRowTap={(row) => showReportRowSheet(row, DAILY_FCR_ROW_SHEET_TITLE)}
        emphasis={(row) => row.hasMeasurement === true}
        hideEmptyColumns
        framed
      />
    </FarmReportPage>
  );
}
