/*
 * Draws the flock performance page: a title row with export and run buttons, a filter card,
 * headline figures and a scrolling body of metric sections and tables. `useFlockPerformance`
 * creates one `FlockPerformanceReport` for the mounted page; it holds the filters, choices, answer
 * and error. The page reads that state through `useCubitState` and sends user actions back through
 * the report's setters, `load` and `drillDown`. The report is attached before its first start and
 * detached when the page goes away. Sections and rows are derived from the current answer at each
 * render, so the page keeps no copy of them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CategoryIcon from '@mui/icons-material/Category';
import CompostIcon from '@mui/icons-material/Compost';
import GrainIcon from '@mui/icons-material/Grain';
import InsightsIcon from '@mui/icons-material/Insights';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PetsIcon from '@mui/icons-material/Pets';
import RefreshIcon from '@mui/icons-material/Refresh';
import SellIcon from '@mui/icons-material/Sell';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SpeedIcon from '@mui/icons-material/Speed';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import {
  ReportFilterCard,
  ReportHeaderButton,
  ReportRunButton,
  ReportTitleRow,
  RUN_REPORT_TOOLTIP,
} from './framework/farm-report-page';
import { ReportColumn } from './framework/report-column';
import { ReportDataTable } from './framework/report-data-table';
import { ReportFilterChip } from './framework/report-filter-bars';
import { ReportKpiStrip } from './framework/report-kpi-strip';
import { showReportRowSheet } from './framework/report-row-details';
import { mapsOf } from '../../data/models/json-read';
import { copyToClipboard } from './framework/flock-performance-export';
import {
  breedIdOf,
  breedNameOf,
  flockSalonRows,
  flockSectionMetrics,
  FlockScope,
  groupOf,
  type FlockMetric,
} from './framework/flock-metrics';
import { FlockMetricGrid } from './framework/flock-metric-grid';
import {
  flockContextLine,
  flockFilterSummary,
  flockHeroKpis,
  FlockPerformanceReport,
} from './flock-performance-report';
import { useAppColors } from '../widgets/use-app-colors';
import { useLatestRun } from '../widgets/latest-run';

export const FLOCK_PERFORMANCE_TITLE = 'عملکرد گله';
/**
 * Names the export button for screen readers and tests as well, since it is passed as the button's
 * label.
 */
export const CSV_TOOLTIP = 'خروجی اکسل / CSV';
/**
 * Shown when no run is in progress and no answer is held, for example after a first run that
 * failed.
 */
export const NOTHING_LOADED = 'گزارشی بارگذاری نشده';

const INDIGO = AccentColors.indigo600;
/**
 * Maps a metric's tone to its colour, in one place for the grids of all sections.
 */
const TONES = { highlight: INDIGO, good: AccentColors.emerald600, loss: AccentColors.red600 } as const;

/**
 * Marks every column as non-numeric, figures included, so the tables treat their cells alike.
 * `marks` is spread last and can add bold or sticky.
 */
const col = (key: string, label: string, width: number, marks: { bold?: boolean; sticky?: boolean } = {}) =>
  new ReportColumn({ key, label, width, numeric: false, ...marks });

/**
 * Columns of the chick parts table. The part name is sticky so that it stays in view when the
 * table is scrolled sideways.
 */
const PART_COLUMNS = [
  col('partName', 'پارت', 90, { bold: true, sticky: true }),
  col('chickBuyDate', 'تاریخ خرید', 90),
  col('breedName', 'نژاد', 80),
  col('chickAvgWeightG', 'وزن جوجه', 80),
  col('parentFarmName', 'فارم مادر', 110),
  col('parentFlockNumber', 'گله مادر', 70),
  col('sexName', 'جنسیت', 60),
  col('quantity', 'تعداد', 70),
];

/**
 * Columns of the breed comparison. The keys are field names of the answer's `breedSummaries` rows,
 * so a renamed key leaves its column without values.
 */
const BREED_COLUMNS = [
  col('breedName', 'نژاد', 100, { bold: true }),
  col('salonCount', 'سالن', 60),
  col('placement', 'ورودی', 80),
  col('totalLoss', 'افت', 70),
  col('livabilityPct', 'ماندگاری', 80),
  col('salesQty', 'فروش', 70),
  col('fcrActual', 'FCR', 70),
  col('epef', 'EPEF', 70),
  col('remainingBirds', 'مانده', 70),
];

/**
 * The widest set of house columns; `Table` hides those without values, so a farm with no
 * feed-to-manure figures does not see that column.
 */
const SALON_COLUMNS = [
  col('salonName', 'سالن', 100, { bold: true, sticky: true }),
  col('placement', 'ورودی', 80),
  col('totalLoss', 'افت', 70),
  col('livabilityPct', 'ماندگاری', 80),
  col('salesQty', 'فروش', 70),
  col('salesWeightKg', 'وزن فروش', 90),
  col('avgSaleWeightKg', 'میانگین', 80),
  col('feedToManurePct', 'درصد تبدیل دان به کود', 88),
  col('totalManureKg', 'کود تولیدی', 100),
  col('fcrActual', 'FCR', 70),
  col('epef', 'EPEF', 70),
  col('py', 'Py', 60),
  col('remainingBirds', 'مانده', 70),
  col('balanceStatusKey', 'کسری/سرک', 80),
];

/**
 * Ties the report object to the component's life and returns it with its state, the session and
 * the export action. It belongs to one page: a second call would create a second report with its
 * own filters and requests.
 */
function useFlockPerformance() {
  const { holders, platform } = useAppServices();
  const { reports } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const snackRef = useRef(snack);
  // Refreshed at each render. The report is created once and would otherwise hold on to the first
  // render's `snack`; reading the ref when a message is sent gives the current one.
  snackRef.current = snack;
  // The initializer function runs for the first state alone, so later renders keep the same
  // report, with its filters and answer. The setter is not taken because the report is not meant
  // to be replaced.
  const [report] = useState(
    () =>
      new FlockPerformanceReport({
        reports,
        session: holders.session,
        notifyError: (m) => snackRef.current(m, { error: true }),
      }),
  );
  const state = useCubitState(report);
  // Remembers that the first load was begun. React's strict mode runs an effect, its cleanup and
  // the effect again on mounting in development; without this mark that would begin the first load
  // twice.
  const started = useRef(false);
  // Handed to the export so that it can ask, once the clipboard work is done, whether this page is
  // still the one shown.
  const isShown = useLatestRun().shown;
  useEffect(() => {
    // Attaching is outside the `started` check because the cleanup detaches: a repeated effect has
    // to attach again even though it must not start again.
    report.attach();
    if (!started.current) {
      started.current = true;
      // `void` marks the promise as deliberately not awaited; an effect may return nothing but its
      // cleanup function.
      void report.start();
    }
    return () => {
      report.detach();
    };
  }, [report]);
  // Rebuilt at each render, so it exports the answer held at that render. With a null or unusable
  // answer, `copyToClipboard` is still the one to decide and to tell the user; here the outcome is
  // not awaited.
  const exportCsv = () =>
    void copyToClipboard(
      {
        clipboard: platform.clipboard,
        snack: (m, o) => snackRef.current(m, o),
        isShown,
      },
      state.data,
      FLOCK_PERFORMANCE_TITLE,
    );
  return { report, state, session, exportCsv };
}

/**
 * A centred dash that stands in for the chick parts table when there are no parts, so the section
 * does not look broken off.
 */
function Muted() {
  const colors = useAppColors();
  return <Typography sx={{ textAlign: 'center', color: colors.muted, p: '8px' }}>{'\u2014'}</Typography>;
}

/**
 * Binds the page's tones to the shared grid, so the sections pass their metrics alone.
 */
function MetricGrid({ metrics }: { metrics: readonly FlockMetric[] }) {
  return <FlockMetricGrid metrics={metrics} tones={TONES} />;
}

/**
 * A titled card around one part of the report. The title is also the section's accessible name,
 * which makes it a region that assistive tools and the tests can find; one colour serves icon,
 * heading and tinted bar.
 */
function FlockSection(props: { title: string; icon: typeof SvgIcon; color: string; children: ReactNode }) {
  const colors = useAppColors();
  const Icon = props.icon;
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        borderRadius: '12px',
        overflow: 'hidden',
        mb: '10px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: '10px',
          py: '8px',
          bgcolor: alpha(props.color, 0.08),
        }}
      >
        <Icon sx={{ fontSize: 16, color: props.color }} />
        <Typography component="h2" sx={{ fontSize: 12, fontWeight: 900, color: props.color }}>
          {props.title}
        </Typography>
      </Box>
      <Box sx={{ p: '10px', pb: '12px' }}>{props.children}</Box>
    </Box>
  );
}

/**
 * The shared table with this page's fixed settings. Columns without values are hidden, so the
 * columns seen can differ from one answer to the next, and `onRowTap` receives the raw row, not
 * the formatted cells.
 */
function Table(props: {
  columns: readonly ReportColumn[];
  rows: readonly JsonRow[];
  label: string;
  onRowTap: (row: JsonRow) => void;
}) {
  return (
    <ReportDataTable
      columns={props.columns}
      rows={props.rows}
      label={props.label}
      onRowTap={props.onRowTap}
      hideEmptyColumns
      embedded
      framed
    />
  );
}

/**
 * A dropdown whose null value means "nothing chosen". The select cannot hold null, so null is
 * shown as the empty string and turned back on change.
 */
function Choice(props: {
  label: string;
  none: string;
  value: number | null;
  /**
   * Ids may be null because a breed row can lack one. Such an option shares the empty value with
   * the "none" entry, so choosing it reports null; the index in the item key keeps repeated ids
   * apart.
   */
  options: ReadonlyArray<readonly [number | null, string]>;
  onChange: (v: number | null) => void;
}) {
  return (
    <TextField
      select
      size="small"
      fullWidth
      label={props.label}
      value={props.value ?? ''}
      onChange={(e) => {
        const raw = e.target.value as unknown;
        // The empty string is tested first because `Number('')` is 0, which would turn "none" into
        // an id. A real id of 0 still passes as 0.
        props.onChange(raw === '' || raw === null || raw === undefined ? null : Number(raw));
      }}
      sx={{ mt: '8px' }}
    >
      <MenuItem value="">{props.none}</MenuItem>
      {props.options.map(([id, text], i) => (
        <MenuItem key={`${id ?? 'x'}-${i}`} value={id ?? ''}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The period summary of the farm, one house or one breed, with its CSV on the clipboard. */
export default function FlockPerformanceReportPage() {
  const colors = useAppColors();
  // Called before the early return below: React needs the same hooks in the same order at each
  // render, even while no farm or period is selected.
  const { report, state, session, exportCsv } = useFlockPerformance();
  const farm = session.selectedFarm;
  const period = session.selectedPeriod;
  // From here on farm and period are both set, so their names can be read without further checks.
  if (!farm || !period) return <NeedSelectionView />;
  const data = state.data;
  // Shared by the title row, the filter card and the error banner's retry, so the three start the
  // same load with the filters as they then stand.
  const run = () => void report.load();
  // Pairs of id and text, the shape `Choice` expects; `as const` keeps them tuples instead of
  // mixed arrays.
  const salonOptions = state.salons.map((r) => [r.id, r.name] as const);
  // A breed without a name gets an empty text, so it still takes up an entry in the dropdown.
  const breedOptions = state.breeds.map((r) => [breedIdOf(r), breedNameOf(r) ?? ''] as const);
  // Before the first answer `data` is null and `mapsOf` receives undefined; the lists are then
  // empty and nothing is drawn from them.
  const parts = mapsOf(data?.chickParts);
  const breeds = mapsOf(data?.breedSummaries);
  const salons = flockSalonRows(data);
  // The error banner, context line and headline figures stand above the body and do not depend on
  // `loading`: during a run the body turns into the loading view while the old figures stay. A
  // failed run shows its banner over whatever answer is still held. The numbers 1 to 6 passed to
  // `flockSectionMetrics` choose the section, so they must stay paired with the titles. The breed
  // chip appears from two breeds upward; breed and house tables appear only when they have rows.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ReportTitleRow icon={InsightsIcon} title={FLOCK_PERFORMANCE_TITLE} color={INDIGO}>
        <ReportHeaderButton label={CSV_TOOLTIP} disabled={data === null} onClick={exportCsv}>
          <TableChartIcon fontSize="small" />
        </ReportHeaderButton>
        <ReportHeaderButton label={RUN_REPORT_TOOLTIP} disabled={state.loading} onClick={run}>
          <RefreshIcon fontSize="small" />
        </ReportHeaderButton>
      </ReportTitleRow>
      <ReportFilterCard
        accent={INDIGO}
        open={state.filtersOpen}
        closedTitle={`فیلتر · ${flockFilterSummary(state)}`}
        onOpenChange={(open) => report.setFiltersOpen(open)}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <ReportFilterChip
            label="فارم"
            selected={state.scope === FlockScope.farm}
            onTap={() => report.setScope(FlockScope.farm)}
          />
          <ReportFilterChip
            label="سالن"
            selected={state.scope === FlockScope.salon}
            onTap={() => report.setScope(FlockScope.salon)}
          />
          {state.breeds.length > 1 && (
            <ReportFilterChip
              label="نژاد"
              selected={state.scope === FlockScope.breed}
              onTap={() => report.setScope(FlockScope.breed)}
            />
          )}
        </Box>
        {state.scope === FlockScope.salon && (
          <Choice
            label="سالن"
            none="انتخاب سالن"
            value={state.masterSalonId}
            options={salonOptions}
            onChange={(v) => report.setSalon(v)}
          />
        )}
        {state.scope === FlockScope.breed && (
          <Choice
            label="نژاد"
            none="انتخاب نژاد"
            value={state.breedId}
            options={breedOptions}
            onChange={(v) => report.setBreed(v)}
          />
        )}
        <ReportRunButton label={RUN_REPORT_TOOLTIP} color={INDIGO} disabled={state.loading} onClick={run} />
      </ReportFilterCard>
      {state.error !== null && (
        <Box sx={{ px: '12px', py: '4px' }}>
          <ErrorBanner message={state.error} onRetry={run} />
        </Box>
      )}
      {data !== null && (
        <Box
          sx={{
            mx: '12px',
            my: '2px',
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            bgcolor: alpha(INDIGO, 0.06),
          }}
        >
          <Typography noWrap sx={{ fontSize: 12, color: colors.muted }}>
            {flockContextLine(data, farm.farmName, period.title)}
          </Typography>
        </Box>
      )}
      {data !== null && <ReportKpiStrip kpis={flockHeroKpis(data)} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.loading ? (
          <LoadingView />
        ) : data === null ? (
          <EmptyState message={NOTHING_LOADED} icon={InsightsIcon} />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pb: '20px', pt: '6px' }}>
            <FlockSection title="ورودی / خرید جوجه" icon={ShoppingCartIcon} color={AccentColors.sky600}>
              {groupOf(data, 'chickPartTotals') !== null && (
                <MetricGrid metrics={flockSectionMetrics(data, 1)} />
              )}
              {parts.length === 0 ? (
                <Muted />
              ) : (
                <Box sx={{ mt: '8px' }}>
                  <Table
                    columns={PART_COLUMNS}
                    rows={parts}
                    label="پارت جوجه"
                    onRowTap={(row) => showReportRowSheet(row, 'پارت جوجه')}
                  />
                </Box>
              )}
            </FlockSection>
            <FlockSection title="جزئیات پرورش" icon={PetsIcon} color={AccentColors.red600}>
              <MetricGrid metrics={flockSectionMetrics(data, 2)} />
            </FlockSection>
            <FlockSection title="مصرف دان" icon={GrainIcon} color={AccentColors.green700}>
              <MetricGrid metrics={flockSectionMetrics(data, 3)} />
            </FlockSection>
            <FlockSection title="عملکرد فروش" icon={SellIcon} color={AccentColors.sky600}>
              <MetricGrid metrics={flockSectionMetrics(data, 4)} />
            </FlockSection>
            <FlockSection title="کود تولیدی" icon={CompostIcon} color={AccentColors.amber600}>
              <MetricGrid metrics={flockSectionMetrics(data, 5)} />
            </FlockSection>
            <FlockSection title={'شاخص\u200cهای عملکردی'} icon={SpeedIcon} color={INDIGO}>
              <MetricGrid metrics={flockSectionMetrics(data, 6)} />
            </FlockSection>
            {breeds.length > 0 && (
              <FlockSection title="عملکرد به تفکیک نژاد" icon={CategoryIcon} color={AccentColors.violet600}>
                <Table
                  columns={BREED_COLUMNS}
                  rows={breeds}
                  label="نژاد"
                  onRowTap={(row) => showReportRowSheet(row, 'نژاد')}
                />
              </FlockSection>
            )}
            {salons.length > 0 && (
              <FlockSection
                title={
                  state.scope === FlockScope.breed ? 'عملکرد سالن\u200cهای این نژاد' : 'عملکرد سالن\u200cها'
                }
                icon={MeetingRoomIcon}
                color={AccentColors.teal600}
              >
                <Table
                  columns={SALON_COLUMNS}
                  rows={salons}
                  label="سالن"
                  onRowTap={(row) => {
                    // `drillDown` returns whether it took the tap. For a house it can open, it
                    // runs the report for that house, as when a tap in farm scope asks again with
                    // scope 1 and the house's id; otherwise the row's details open in a sheet. The
                    // call therefore has to come first, and its result decides the rest.
                    if (!report.drillDown(row)) showReportRowSheet(row, 'سالن');
                  }}
                />
              </FlockSection>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
