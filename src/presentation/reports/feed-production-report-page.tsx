/*
 * Shows a farm's feed production report: warehouse and formula filters, key figures, and tables by
 * formula, by material and by batch. The shared report frame owns the loading, the filters, the
 * error and the last answer; the page supplies the query and lookups and derives its lists,
 * context line and figures from the frame's state. Choosing a filter just stores it, and the run,
 * refresh and retry buttons all start the same load. CSV export copies straight to the clipboard,
 * while print first opens a sheet with the text. The two share one busy flag, which the sheet
 * holds until it is closed.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FactoryOutlinedIcon from '@mui/icons-material/FactoryOutlined';
import GrainOutlinedIcon from '@mui/icons-material/GrainOutlined';
import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import TableViewOutlinedIcon from '@mui/icons-material/TableViewOutlined';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { AccentColors } from '../../core/theme/accent-colors';
import { mapsOf } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport, EXPORTED, NOTHING_TO_EXPORT, NOTHING_TO_PRINT } from '../widgets/csv-export';
import { EmptyState } from '../widgets/empty-state';
import { useLatestRun } from '../widgets/latest-run';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { PRINT_COPIED, PrintTextSheet } from '../widgets/print-text-sheet';
import { useAppColors } from '../widgets/use-app-colors';
import { ReportHeaderButton, useFarmReportFrame } from './framework/farm-report-page';
import { RUN_REPORT, ReportRunButton } from './framework/report-filter-bars';
import { ReportColumn } from './framework/report-column';
import { ReportDataTable } from './framework/report-data-table';
import { useTintInk } from './framework/report-ink';
import { ReportKpiStrip } from './framework/report-kpi-strip';
import { ReportErrorLine, ReportInfoBox, ReportPageHeader } from './framework/report-page-parts';
import { showReportRowSheet } from './framework/report-row-details';
import {
  ALL_FORMULAS,
  ALL_WAREHOUSES,
  FEED_PRODUCTION_TITLE,
  FORMULA_FILTER,
  WAREHOUSE_FILTER,
  feedProductionContextLine,
  feedProductionCsv,
  feedProductionHasData,
  feedProductionKpis,
  feedProductionLists,
  feedProductionPrintText,
  feedProductionQuery,
  formulaChoices,
  keptFeedProductionFilters,
  warehouseChoices,
  type FeedProductionChoice,
  type FeedProductionLists,
} from './feed-production-rules';

export const FEED_PRODUCTION_SUBTITLE = 'بچ\u200cها، فرمول و مواد';
export const NO_FEED_PRODUCTION = 'داده\u200cای برای این فیلتر نیست';
export const BATCH_SHEET_TITLE = 'جزئیات بچ';

const ACCENT = AccentColors.orange600;
/**
 * The select's value for no filter. The frame's state holds null for the same thing, and Choice
 * converts between the two.
 */
const ALL = '';

/**
 * Keys name the row fields to read. The column's heading is not given here but left to
 * ReportColumn.
 */
const col = (key: string, width: number, extra: { bold?: boolean; sticky?: boolean } = {}) =>
  new ReportColumn({ key, width, ...extra });

/**
 * The fixed look and columns of one table; its rows and tap handler are joined to it in
 * sectionsOf. The title serves as heading, accessible label and React key, so it has to be unique.
 */
interface Section {
  readonly title: string;
  readonly color: string;
  readonly icon: typeof SvgIcon;
  readonly columns: readonly ReportColumn[];
}

const FORMULA_SECTION: Section = {
  title: 'خلاصه به تفکیک فرمول',
  color: AccentColors.blue600,
  icon: ScienceOutlinedIcon,
  columns: [
    col('formulaName', 140, { bold: true, sticky: true }),
    col('batchCount', 80),
    col('totalProducedKg', 110),
    col('totalMaterialCost', 110),
    col('avgUnitCostPerKg', 110),
  ],
};

const MATERIAL_SECTION: Section = {
  title: 'خلاصه مصرف مواد',
  color: AccentColors.emerald600,
  icon: GrainOutlinedIcon,
  columns: [
    col('itemName', 140, { bold: true, sticky: true }),
    col('totalQuantityKg', 110),
    col('totalCost', 110),
    col('avgUnitCost', 100),
  ],
};

/**
 * The widest of the three tables, with column widths adding up to 780 against 550 and 460, and the
 * one without a sticky column.
 */
const BATCH_SECTION: Section = {
  title: 'لیست بچ\u200cها',
  color: AccentColors.orange600,
  icon: ListAltOutlinedIcon,
  columns: [
    col('batchNumber', 110, { bold: true }),
    col('productionDate', 110),
    col('formulaName', 130),
    col('warehouseName', 110),
    col('actualQuantityKg', 110),
    col('targetQuantityKg', 100),
    col('totalMaterialCost', 110),
  ],
};

/**
 * The sheet receives the whole row, so it can show fields that have no column in the table.
 */
const openBatch = (row: JsonRow) => showReportRowSheet(row, BATCH_SHEET_TITLE);

/** The three tables in order; only a batch opens its detail. */
function sectionsOf(lists: FeedProductionLists) {
  // The order of this array is the order on the page. The two summaries pass no tap handler, as
  // their rows are sums and not single records.
  return [
    { section: FORMULA_SECTION, rows: lists.byFormula, onRowTap: undefined },
    { section: MATERIAL_SECTION, rows: lists.byMaterial, onRowTap: undefined },
    { section: BATCH_SECTION, rows: lists.batches, onRowTap: openBatch },
  ];
}

/**
 * A titled card around one table. Ground and ink of its heading come from the same tint, so
 * changing the section colour changes both together.
 */
function SectionCard(props: { section: Section; children: ReactNode }) {
  const colors = useAppColors();
  const tint = useTintInk(props.section.color, 0.1);
  const Icon = props.section.icon;
  return (
    <Box
      component="section"
      aria-label={props.section.title}
      sx={{
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: '10px',
          py: '6px',
          bgcolor: tint.ground,
        }}
      >
        <Icon sx={{ fontSize: 18, color: tint.ink }} />
        <Typography component="h2" sx={{ fontSize: 13, fontWeight: 800, color: tint.ink }}>
          {props.section.title}
        </Typography>
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * A select over a list of ids with an extra "all" entry on top. Outside it the value is a number
 * or null; the conversion to and from the select's own value stays in here.
 */
function Choice(props: {
  label: string;
  allLabel: string;
  width: number;
  choices: readonly FeedProductionChoice[];
  value: number | null;
  disabled: boolean;
  onChange: (v: number | null) => void;
}) {
  // An id that is not among the choices is shown as "all", for instance 7 while the list is still
  // empty, because a select needs a value that matches one of its options. This affects the
  // display and leaves the stored filter alone.
  const value = props.value !== null && props.choices.some((c) => c.id === props.value) ? props.value : ALL;
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={value}
      disabled={props.disabled}
      sx={{ width: props.width }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      onChange={(e) => props.onChange(e.target.value === ALL ? null : Number(e.target.value))}
    >
      <MenuItem value={ALL}>{props.allLabel}</MenuItem>
      {props.choices.map((c) => (
        <MenuItem key={c.id} value={c.id}>
          {c.text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The farm's feed production: batches, their formulas and materials, as CSV or print text. */
export default function FeedProductionReportPage() {
  const { platform } = useAppServices();
  const { reports } = useAreaRepositories();
  const snack = useAppSnack();
  const run = useLatestRun();
  const colors = useAppColors();
  // Both filters start at null, meaning all, and their keys must match the ones used by the query
  // and by setPageFilter below. Lookups are read per farm; when filters are carried over,
  // keepFilters compares them with the new lists and sets an id they lack back to null.
  const handle = useFarmReportFrame({
    path: ApiPaths.feedProductionReport,
    query: feedProductionQuery,
    serverRange: false,
    guardSalonScope: false,
    withSalons: false,
    pageFilters: { [WAREHOUSE_FILTER]: null, [FORMULA_FILTER]: null },
    // The batches stand for the rows of the report; the summaries by formula and material are
    // taken from the full answer instead.
    readRows: (answer) => mapsOf(answer, ['batches']),
    lookups: (farmId) => reports.feedProductionLookups(farmId),
    keepFilters: keptFeedProductionFilters,
  });
  const { frame, state, farm, period } = handle;
  // True while a CSV is being copied or the print sheet is open, and it disables both export
  // buttons for that time.
  const [exporting, setExporting] = useState(false);
  // The print text doubles as the open state: the sheet is shown while this is not null.
  const [print, setPrint] = useState<string | null>(null);
  // The lookups may hold no warehouse list, before the read or after one that failed, and the
  // select then offers just its "all" entry.
  const warehouses = useMemo(() => warehouseChoices(state.lookups.warehouses ?? []), [state.lookups]);
  const formulas = useMemo(() => formulaChoices(state.lookups.formulas ?? []), [state.lookups]);
  const lists = useMemo(() => feedProductionLists(state.data), [state.data]);

  // Must stay below all the hooks above, since React needs the same hooks to run in the same order
  // on each render, with or without a period.
  if (!period) return <NeedSelectionView />;
  const data = state.data;
  // One test gates the exports, the key figures and the tables, so they appear and disappear
  // together.
  const hasData = feedProductionHasData(data);

  const exportCsv = async () => {
    // The button is disabled in this case already; the check also narrows data to non-null for the
    // calls below.
    if (data === null || !hasData) return snack(NOTHING_TO_EXPORT, { error: true });
    setExporting(true);
    try {
      // The page may be gone by the time the copy ends, so copyExport is handed run.shown, and the
      // lines after the await ask it before they touch state or show a message.
      await copyExport(platform.clipboard, feedProductionCsv(data, farm, period), snack, EXPORTED, run.shown);
    } catch (e) {
      if (run.shown()) snack(failureText(e), { error: true });
    }
    if (run.shown()) setExporting(false);
  };

  // Builds the text synchronously, so no check for a closed page is needed. On success the busy
  // flag stays set on purpose until closePrint clears it; on failure no sheet opens, so the flag
  // is cleared here.
  const printPreview = () => {
    if (data === null || !hasData) return snack(NOTHING_TO_PRINT, { error: true });
    setExporting(true);
    try {
      setPrint(feedProductionPrintText(data, farm, period));
    } catch (e) {
      snack(failureText(e), { error: true });
      setExporting(false);
    }
  };

  // Clears both states together: without the second line the export buttons would stay disabled
  // after the sheet is gone.
  const closePrint = () => {
    setPrint(null);
    setExporting(false);
  };

  // The sheet closes after a successful copy and stays open after a failed one, so the user can
  // try again from the same text. The failure handler is the second argument of then, so it
  // handles a rejected write and not an error thrown by the success handler.
  const copyPrint = (text: string) => {
    void platform.clipboard.writeText(text).then(
      () => {
        if (!run.shown()) return;
        closePrint();
        snack(PRINT_COPIED);
      },
      (e: unknown) => {
        if (run.shown()) snack(failureText(e), { error: true });
      },
    );
  };

  // Needs an answer with at least one field, not one with batches, so an empty report still says
  // which farm and period it is for.
  const context =
    data !== null && Object.keys(data).length > 0 ? feedProductionContextLine(data, farm, period) : '';

  // The error line, context and key figures stand above the body and do not depend on the loading
  // flag. After a failed load the earlier answer is still in state, so its figures and tables
  // remain under the banner. The body shows one of three things: the loading view during a load,
  // the tables when there is data, or the empty text. Its zero minimum height lets the inner box
  // scroll instead of stretching the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ReportPageHeader
        icon={FactoryOutlinedIcon}
        title={FEED_PRODUCTION_TITLE}
        subtitle={FEED_PRODUCTION_SUBTITLE}
        accent={ACCENT}
      >
        <ReportHeaderButton label="چاپ" disabled={exporting || !hasData} onClick={printPreview}>
          <PrintOutlinedIcon fontSize="small" />
        </ReportHeaderButton>
        <ReportHeaderButton
          label="خروجی اکسل"
          disabled={exporting || !hasData}
          onClick={() => void exportCsv()}
        >
          {exporting ? <CircularProgress size={18} /> : <TableViewOutlinedIcon fontSize="small" />}
        </ReportHeaderButton>
        <ReportHeaderButton label={RUN_REPORT} disabled={state.loading} onClick={() => void frame.load()}>
          <RefreshIcon fontSize="small" />
        </ReportHeaderButton>
      </ReportPageHeader>
      <Box
        sx={{
          mx: '12px',
          my: '6px',
          p: '10px',
          borderRadius: '12px',
          border: `1px solid ${alpha(ACCENT, 0.3)}`,
          bgcolor: colors.card,
          display: 'flex',
          flexWrap: 'wrap',
          gap: '8px',
          alignItems: 'center',
        }}
      >
        <Choice
          label="انبار"
          allLabel={ALL_WAREHOUSES}
          width={160}
          choices={warehouses}
          value={state.pageFilters[WAREHOUSE_FILTER] ?? null}
          disabled={state.loading}
          onChange={(v) => frame.setPageFilter(WAREHOUSE_FILTER, v)}
        />
        <Choice
          label="فرمول"
          allLabel={ALL_FORMULAS}
          width={180}
          choices={formulas}
          value={state.pageFilters[FORMULA_FILTER] ?? null}
          disabled={state.loading}
          onChange={(v) => frame.setPageFilter(FORMULA_FILTER, v)}
        />
        <ReportRunButton accent={ACCENT} disabled={state.loading} onRun={() => void frame.load()} />
      </Box>
      <ReportErrorLine error={state.error} onRetry={() => void frame.load()} />
      <ReportInfoBox accent={ACCENT} text={context} />
      {hasData && data !== null && <ReportKpiStrip kpis={feedProductionKpis(data)} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.loading ? (
          <LoadingView />
        ) : hasData ? (
          <Box
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '6px', pb: '24px' }}
            data-testid="feed-production-sections"
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {sectionsOf(lists).map(({ section, rows, onRowTap }) => (
                <SectionCard key={section.title} section={section}>
                  <ReportDataTable
                    embedded
                    framed
                    hideEmptyColumns
                    label={section.title}
                    columns={section.columns}
                    rows={rows}
                    onRowTap={onRowTap}
                  />
                </SectionCard>
              ))}
            </Box>
          </Box>
        ) : (
          <EmptyState message={NO_FEED_PRODUCTION} icon={FactoryOutlinedIcon} />
        )}
      </Box>
      {print !== null && <PrintTextSheet text={print} onClose={closePrint} onCopy={() => copyPrint(print)} />}
    </Box>
  );
}
