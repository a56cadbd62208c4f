import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type SvgIcon from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import TuneIcon from '@mui/icons-material/Tune';
import type { Farm, ProductionPeriod } from '../../../data/models/session-models';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { EmptyState } from '../../widgets/empty-state';
import { LoadingView } from '../../widgets/loading-view';
import { NeedSelectionView } from '../../widgets/need-selection-view';
import {
  FarmReportFrame,
  reportContextLine,
  reportFilterSummary,
  reportTotalsOf,
  type FarmReportFrameOptions,
  type FarmReportState,
} from './farm-report-frame';
import { FarmReportFilterBar, ReportScope } from './report-filter-bars';
import { ReportKpiStrip, type ReportKpi } from './report-kpi-strip';
import { useAppColors } from '../../widgets/use-app-colors';
import { useReportInk } from './report-ink';
import { ReportErrorLine } from './report-page-parts';

export const NO_ROWS = 'ردیفی یافت نشد';
export const RESET_RANGE = 'بازنشانی بازه';
export const RUN_REPORT_TOOLTIP = 'اجرای گزارش';
export const FILTER_TITLE = 'فیلتر گزارش';

export interface FarmReportFrameHandle {
  readonly frame: FarmReportFrame;
  readonly state: FarmReportState;
  readonly farm: Farm | null;
  readonly period: ProductionPeriod | null;
}

/** What a page configures of its frame; `query`, `precheck` and `needsPeriod` may change between renders. */
export type FarmReportFrameConfig = Omit<
  FarmReportFrameOptions,
  'api' | 'reports' | 'session' | 'notifyError'
>;

/**
 * One frame per page for as long as the page is shown: bound to the selected period, started
 * after the first frame, reloaded after a change of period.
 */
export function useFarmReportFrame(options: FarmReportFrameConfig): FarmReportFrameHandle {
  const { extendedApi, holders } = useAppServices();
  const { reports } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const snackRef = useRef(snack);
  snackRef.current = snack;
  // A page kept across two menu entries (one page class, two variants) changes these in place.
  const latest = useRef(options);
  latest.current = options;
  const [frame] = useState(
    () =>
      new FarmReportFrame({
        ...options,
        api: extendedApi,
        reports,
        session: holders.session,
        get query() {
          return latest.current.query;
        },
        get precheck() {
          return latest.current.precheck;
        },
        get needsPeriod() {
          return latest.current.needsPeriod;
        },
        notifyError: (m) => snackRef.current(m, { error: true }),
      }),
  );
  const state = useCubitState(frame);
  const started = useRef(false);
  const periodId = session.selectedPeriod?.id ?? null;

  // Before paint, so the first frame already shows the period's dates.
  useLayoutEffect(() => {
    const changed = frame.syncPeriodBinding();
    if (started.current && changed) void frame.followPeriod();
  }, [frame, periodId]);

  useEffect(() => {
    frame.attach();
    if (!started.current) {
      started.current = true;
      void frame.start();
    }
    return () => frame.detach();
  }, [frame]);

  return { frame, state, farm: session.selectedFarm, period: session.selectedPeriod };
}

interface FilterCardProps {
  readonly handle: FarmReportFrameHandle;
  readonly accent: string;
  /** The page's own filter content and summary instead of the scope pages' bar. */
  readonly content?: ReactNode;
  readonly summary?: string;
}

export interface ReportFilterCardProps {
  readonly accent: string;
  readonly open: boolean;
  /** The title while closed (a summary of the filter); "فیلتر گزارش" while open. */
  readonly closedTitle: string;
  readonly onOpenChange: (open: boolean) => void;
  readonly children: ReactNode;
}

/** The collapsible filter card of a report page; it keeps its content while closed. */
export function ReportFilterCard({
  accent,
  open,
  closedTitle,
  onOpenChange,
  children,
}: ReportFilterCardProps) {
  const colors = useAppColors();
  const ink = useReportInk()(accent);
  return (
    <Accordion
      disableGutters
      elevation={0}
      expanded={open}
      onChange={(_e, expanded) => onOpenChange(expanded)}
      sx={{
        mx: '12px',
        my: '4px',
        borderRadius: '12px',
        border: `1px solid ${alpha(accent, 0.22)}`,
        bgcolor: colors.card,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        sx={{
          minHeight: 44,
          '& .MuiAccordionSummary-content': { my: 0, minWidth: 0, alignItems: 'center', gap: 1 },
        }}
      >
        <TuneIcon sx={{ fontSize: 18, color: ink, flexShrink: 0 }} />
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, color: ink, minWidth: 0 }}>
          {open ? FILTER_TITLE : closedTitle}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

function FilterCard({ handle, accent, content, summary }: FilterCardProps) {
  const { frame, state } = handle;
  return (
    <ReportFilterCard
      accent={accent}
      open={state.filtersOpen}
      closedTitle={`فیلتر · ${summary ?? reportFilterSummary(state)}`}
      onOpenChange={(open) => frame.setFiltersOpen(open)}
    >
      {content ?? (
        <FarmReportFilterBar
          scope={state.scope}
          dimension={state.dimension}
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
          showDimension
          showSalon
        />
      )}
    </ReportFilterCard>
  );
}

/** A report page's title line: its icon and title in the report's colour, then its header buttons. */
export function ReportTitleRow(props: {
  icon: typeof SvgIcon;
  title: string;
  color: string;
  children?: ReactNode;
}) {
  const Icon = props.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', pt: '6px' }}>
      <Icon sx={{ color: props.color, fontSize: 22 }} />
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 900, color: props.color }}
      >
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}

/** The filter card's full-width run button in the report's colour. */
export function ReportRunButton(props: {
  label: string;
  color: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={props.disabled}
      startIcon={<AnalyticsIcon sx={{ fontSize: 18 }} />}
      onClick={props.onClick}
      sx={{ mt: '10px', bgcolor: props.color, '&:hover': { bgcolor: alpha(props.color, 0.9) } }}
    >
      {props.label}
    </Button>
  );
}

export function ReportHeaderButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton size="small" aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The texts of the open-all and close-all buttons; close-all may wait for an open panel. */
export interface ReportExpandControls {
  readonly openAll: string;
  readonly closeAll: string;
  readonly closeNeedsOpen: boolean;
}

/** The scope pages' "open all" and "close". */
export const SALON_EXPAND_CONTROLS: ReportExpandControls = {
  openAll: 'باز همه',
  closeAll: 'بستن',
  closeNeedsOpen: false,
};

export const RESET_FILTERS = 'بازنشانی فیلتر';

export interface FarmReportPageProps {
  readonly handle: FarmReportFrameHandle;
  readonly title: string;
  readonly icon: typeof SvgIcon;
  /** The report's own colour (CSS). */
  readonly accent: string;
  /** Keys of the answer's totals shown in the KPI strip, in order. */
  readonly kpiKeys?: readonly string[];
  /** The page's own KPI list instead of `kpiKeys` (fixed labels, counts of its own). */
  readonly kpis?: readonly ReportKpi[];
  /** The page's own parts of the context line. */
  readonly contextParts?: readonly string[];
  /** The page's whole context line instead of the frame's: null shows none. */
  readonly contextLine?: string | null;
  readonly emptyIcon: typeof SvgIcon;
  /** The body's text when there are no rows; "ردیفی یافت نشد" by default. */
  readonly emptyMessage?: string;
  /** The body's text before any answer; the empty text by default. */
  readonly idleMessage?: string;
  /** Offer "open all" and "close" above the table in farm scope (true: the scope pages' texts). */
  readonly expandControls?: boolean | ReportExpandControls;
  /** The header's reset: the range alone (default), or every filter. */
  readonly reset?: 'range' | 'filters';
  /** The page's own filter content and closed-card summary. */
  readonly filterContent?: ReactNode;
  readonly filterSummary?: string;
  /** The context line names the answer's salon (the scope pages); default true. */
  readonly contextSalon?: boolean;
  /** How many rows the page's table shows; the answer's rows by default. */
  readonly displayedCount?: number;
  /** A line of the page's own under the header (a formula). */
  readonly note?: ReactNode;
  /** The page's table, shown when there are rows. */
  readonly children: ReactNode;
}

/** The screen of a farm report: header, filter card, banner, context line, KPIs and the table. */
export function FarmReportPage(props: FarmReportPageProps) {
  const colors = useAppColors();
  const { handle, accent } = props;
  const { frame, state, farm, period } = handle;
  const ink = useReportInk()(accent);
  if (!farm || (!period && frame.needsPeriod)) return <NeedSelectionView />;
  const Icon = props.icon;
  const kpis = props.kpis ?? ReportKpiStrip.fromTotals(reportTotalsOf(state.data), props.kpiKeys ?? []);
  const expand = props.expandControls === true ? SALON_EXPAND_CONTROLS : props.expandControls || null;
  const resetsFilters = props.reset === 'filters';
  const context =
    props.contextLine !== undefined
      ? props.contextLine
      : state.data !== null
        ? reportContextLine(state.data, farm, period, props.contextParts, props.contextSalon ?? true)
        : null;
  const emptyMessage = props.emptyMessage ?? NO_ROWS;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ReportTitleRow icon={Icon} title={props.title} color={ink}>
        <ReportHeaderButton
          label={resetsFilters ? RESET_FILTERS : RESET_RANGE}
          disabled={state.loading}
          onClick={() => void (resetsFilters ? frame.resetFilters() : frame.resetRange())}
        >
          <RestartAltIcon fontSize="small" />
        </ReportHeaderButton>
        <ReportHeaderButton
          label={RUN_REPORT_TOOLTIP}
          disabled={state.loading}
          onClick={() => void frame.load()}
        >
          <RefreshIcon fontSize="small" />
        </ReportHeaderButton>
      </ReportTitleRow>
      {props.note}
      <FilterCard
        handle={handle}
        accent={accent}
        content={props.filterContent}
        summary={props.filterSummary}
      />
      <ReportErrorLine error={state.error} onRetry={() => void frame.load()} />
      {context !== null && (
        <Typography noWrap sx={{ px: '12px', py: '2px', fontSize: 12, color: colors.muted }}>
          {context}
        </Typography>
      )}
      {kpis.length > 0 && <ReportKpiStrip kpis={kpis} />}
      {expand !== null && state.scope === ReportScope.farm && state.rows.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, px: '12px' }}>
          <Button size="small" variant="text" onClick={() => frame.expandAll()}>
            {expand.openAll}
          </Button>
          <Button
            size="small"
            variant="text"
            disabled={expand.closeNeedsOpen && state.expanded.size === 0}
            onClick={() => frame.collapseAll()}
          >
            {expand.closeAll}
          </Button>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.loading ? (
          <LoadingView />
        ) : (props.displayedCount ?? state.rows.length) === 0 ? (
          <EmptyState
            message={state.data === null ? (props.idleMessage ?? emptyMessage) : emptyMessage}
            icon={props.emptyIcon}
          />
        ) : (
          props.children
        )}
      </Box>
    </Box>
  );
}
