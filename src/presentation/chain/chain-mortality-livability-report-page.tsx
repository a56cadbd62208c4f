/*
 * Shows one farm's production period as a page of key figures, filters and a weekly table. A
 * ChainLivabilityModel, created once per mount, does the loading through the repository, and the
 * page renders from the state it publishes. Opening starts the model with the session's farm and
 * period; later choices in the selects go to the model and return as new state. The rules module
 * turns the loaded data into labels, rows and totals, and ChainPageFrame places them along with
 * loading and errors.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EggOutlinedIcon from '@mui/icons-material/EggOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HistoryIcon from '@mui/icons-material/History';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { showReportRowSheet } from '../reports/framework/report-row-details';
import { EmptyState } from '../widgets/empty-state';
import { useAppColors } from '../widgets/use-app-colors';
import { ChainLivabilityModel } from './chain-livability-model';
import {
  LIVABILITY_ACCENT,
  livabilityFilterSummary,
  livabilityKpis,
  livabilityMetaItems,
  livabilitySubtitle,
  periodLabel,
  prevCountOf,
  ROW_SHEET_KEYS,
  rowSheetTitle,
  totalsOf,
  weeklyRows,
  type LivabilityKpiIcon,
} from './chain-livability-rules';
import { CmlExpandBar, CmlTable, PrevHint } from './chain-livability-views';
import { ChainFarmPeriodSelects } from './chain-flock-report-views';
import { ChainFilterCard, ChainPageFrame, type ChainIcon, type ChainKpi } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';

const ACCENT = LIVABILITY_ACCENT;

/**
 * The Record type makes the compiler demand an icon for each name the rules can give, so a new
 * name has to be added here too.
 */
const KPI_ICONS: Record<LivabilityKpiIcon, ChainIcon> = {
  egg: EggOutlinedIcon,
  history: HistoryIcon,
  down: TrendingDownIcon,
  heart: FavoriteBorderIcon,
};

/** One period of one farm week by week beside the breed standard and the farm's earlier periods. */
export function ChainMortalityLivabilityReportPage() {
  const colors = useAppColors();
  const repository = useChainRepository();
  const { holders } = useAppServices();
  // The initialiser runs on the first render only, so the model and its state survive later
  // renders. Its two callbacks keep the repository of that first render, and both pass the abort
  // signal on so that a request can be cancelled.
  const [model] = useState(
    () =>
      new ChainLivabilityModel({
        filters: (farmId, signal) => repository.livabilityFilters(farmId, signal),
        report: (farmId, periodId, signal) => repository.livabilityReport(farmId, periodId, signal),
      }),
  );
  const s = useCubitState(model);
  // activate has to come before start on every run: the model outlives the effect, and React's
  // strict mode runs setup, cleanup and setup again on the same instance, so it can be started
  // after a dispose.
  useEffect(() => {
    model.activate();
    // The app-wide choice is read once, when the page opens.
    const session = holders.session.state;
    // A missing farm or period is passed as null, the same value the page's state uses for nothing
    // chosen.
    void model.start({
      farmId: session.selectedFarm?.id ?? null,
      periodId: session.selectedPeriod?.id ?? null,
    });
    return () => model.dispose();
  }, [model, holders]);

  // Shared by the run button and the frame's reload. After a failed farm list it goes back to the
  // start, not just to the report.
  const reload = () => void model.retry();
  const data = s.data;
  // Built even while data is null, so the key figures do not depend on a report being loaded. A
  // figure without a colour of its own takes the primary one.
  const kpis: ChainKpi[] = livabilityKpis(data).map((k) => ({
    label: k.label,
    value: k.value,
    icon: KPI_ICONS[k.icon],
    color: k.color ?? colors.primary,
  }));

  // onApply is null until both ids are set, which leaves out the run button: with farm 1 chosen
  // and no period there is nothing to run. Picking a period already loads its report, so the
  // button serves to repeat it.
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={livabilityFilterSummary(s.farms, s.periods, s.farmId, s.periodId, data)}
      applyLabel="اجرای گزارش"
      onApply={s.farmId !== null && s.periodId !== null ? reload : null}
      initiallyExpanded={false}
      compact
      accent={ACCENT}
    >
      <ChainFarmPeriodSelects
        farms={s.farms}
        periods={s.periods}
        farmId={s.farmId}
        periodId={s.periodId}
        periodText={periodLabel}
        onFarm={(id) => void model.changeFarm(id)}
        onPeriod={(id) => model.changePeriod(id)}
      />
    </ChainFilterCard>
  );

  let content;
  // Covers both nothing chosen and a report dropped after an error; in the second case the frame
  // shows the error along with this prompt.
  if (!data) {
    content = (
      <EmptyState message="فارم و دوره را انتخاب کنید تا گزارش اجرا شود" icon={MonitorHeartOutlinedIcon} />
    );
  } else {
    // Computed once, so the count in the heading and the lines of the table agree. A tapped row,
    // weekly or total, goes to the same detail sheet, where rowSheetTitle gives it a fitting
    // title.
    const rows = weeklyRows(data);
    content = (
      <Box sx={{ display: 'grid', gap: 1.25, pb: 2 }}>
        <CmlExpandBar items={livabilityMetaItems(data)} />
        <PrevHint data={data} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: StatusColors.success }}>
          <TableChartOutlinedIcon fontSize="small" />
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 14, color: colors.primaryDark }}>
            {`خلاصه هفتگی (${rows.length})`}
          </Typography>
        </Box>
        <CmlTable
          rows={rows}
          totals={totalsOf(data)}
          prevCount={prevCountOf(data)}
          placed={data.totalPlaced}
          prevPlaced={data.avgPrevPlaced}
          onRowTap={(row) =>
            showReportRowSheet(row, rowSheetTitle(row), { accent: ACCENT, preferredKeys: ROW_SHEET_KEYS })
          }
        />
      </Box>
    );
  }

  // Loading the filter lists and loading the report show as one busy state.
  return (
    <ChainPageFrame
      title="عملکرد ماندگاری و وزن"
      subtitle={livabilitySubtitle(data)}
      icon={MonitorHeartOutlinedIcon}
      accent={ACCENT}
      loading={s.loading || s.filtersLoading}
      percent={0}
      message={null}
      error={s.error}
      onReload={reload}
      filters={filters}
      kpis={kpis}
      content={content}
      scrollAll
      compactKpis
      keepContent={false}
    />
  );
}

export default ChainMortalityLivabilityReportPage;
