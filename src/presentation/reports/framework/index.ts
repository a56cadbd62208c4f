export { ReportColumn, reportFrozenColumnCount, type ReportColumnInit } from './report-column';
export { ReportFormat } from './report-format';
export { ReportLabels } from './report-labels';
export {
  ReportDataTable,
  reportTableBodyHeight,
  reportTableColumns,
  REPORT_HEADER_HEIGHT,
  REPORT_ROW_HEIGHT,
  type ReportDataTableProps,
  type ReportRow,
} from './report-data-table';
export { ReportZoomable, ReportZoomScale, type ReportZoomableProps } from './report-zoomable';
export { ReportKpiStrip, type ReportKpi, type ReportKpiStripProps } from './report-kpi-strip';
export {
  ReportRowSheet,
  ReportRowSheetHost,
  ReportSheetKeys,
  showReportRowSheet,
  type ReportRowSheetOptions,
  type ReportRowSheetProps,
  type ReportSheetColor,
} from './report-row-details';
