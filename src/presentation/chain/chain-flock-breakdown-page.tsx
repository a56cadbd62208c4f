/*
 * Draws the breakdown page from one state object held by useChainFlockReport, and sends the user's
 * actions back as calls on its model. A run turns the selection into a query, reads it through the
 * repository and leaves the answer in s.data. The tiles, subtitle, export button and sections are
 * all derived from that answer on each render. While it is null there are no tiles, the export is
 * disabled and the empty state takes the place of the sections.
 */
import Box from '@mui/material/Box';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import InsightsIcon from '@mui/icons-material/Insights';
import MonitorWeightOutlinedIcon from '@mui/icons-material/MonitorWeightOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import TableViewOutlinedIcon from '@mui/icons-material/TableViewOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useAppServices } from '../../state/app-services';
import { copyToClipboard } from '../reports/framework/flock-performance-export';
import { breedIdOf, breedNameOf, FlockScope } from '../reports/framework/flock-metrics';
import { ReportFilterChip } from '../reports/framework/report-filter-bars';
import { useAppSnack } from '../widgets/app-snack';
import { EmptyState } from '../widgets/empty-state';
import { useLatestRun } from '../widgets/latest-run';
import { useTextInk } from '../widgets/use-app-colors';
import {
  BREAKDOWN_ACCENT,
  BREAKDOWN_EMPTY,
  BREAKDOWN_TITLE,
  breakdownFilterSummary,
  breakdownKpis,
  breakdownQuery,
  breakdownSubtitle,
  type BreakdownKpiIcon,
} from './chain-flock-breakdown-rules';
import { FlockBreakdownSections } from './chain-flock-breakdown-views';
import { ChainFlockFarmPeriod, ChainSalonSelect, useChainFlockReport } from './chain-flock-report-views';
import {
  ChainFilterCard,
  ChainHeroButton,
  ChainIdSelect,
  ChainPageFrame,
  type ChainIcon,
  type ChainKpi,
} from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';

export const BREAKDOWN_EXPORT = 'خروجی اکسل / CSV';

/**
 * The rules name icons by word and this table supplies the components. Record makes the compiler
 * demand an entry for each word, so a new one in BreakdownKpiIcon has to be added here as well.
 */
const KPI_ICONS: Record<BreakdownKpiIcon, ChainIcon> = {
  speed: SpeedIcon,
  insights: InsightsIcon,
  heart: FavoriteBorderIcon,
  down: TrendingDownIcon,
  cart: ShoppingCartOutlinedIcon,
  weight: MonitorWeightOutlinedIcon,
  up: TrendingUpIcon,
};

/** One period of a chain farm: its chick intake, rearing, feed, sales, manure and indices, by house or breed. */
export function ChainFlockBreakdownPage() {
  const repository = useChainRepository();
  const { platform } = useAppServices();
  const snack = useAppSnack();
  const isShown = useLatestRun().shown;
  const { model, state: s } = useChainFlockReport({
    report: 'breakdown',
    // The query is built from the state the model passes in, not from the s of some render, and
    // the signal goes along so that the request can be aborted.
    read: (state, signal) => repository.flockBreakdown(breakdownQuery(state), signal),
    withBreeds: true,
  });
  // Null until an answer arrives and again after a farm change. A failed run leaves the earlier
  // answer in place, so the sections stay visible under the error.
  const data = s.data;
  const reload = () => void model.retry();
  const ink = useTextInk();
  // The rules give plain accent colours; ink adapts each to text on the current theme. Without
  // data the list is empty.
  const kpis: ChainKpi[] = breakdownKpis(data).map((k) => ({
    ...k,
    color: ink(k.color),
    icon: KPI_ICONS[k.icon],
  }));

  // The scope decides which extra select appears: houses for the house scope, breeds for the breed
  // scope, none for the farm. breakdownQuery sends the matching id under the same condition. The
  // breed chip needs at least two breeds in the period, so a period with one breed offers just
  // farm and house.
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={breakdownFilterSummary(s)}
      applyLabel="اجرای گزارش"
      onApply={() => void model.load()}
      initiallyExpanded={false}
      compact
      accent={ink(BREAKDOWN_ACCENT)}
    >
      <ChainFlockFarmPeriod model={model} state={s} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <ReportFilterChip
          label="فارم"
          selected={s.scope === FlockScope.farm}
          onTap={() => model.setScope(FlockScope.farm)}
        />
        {s.breeds.length > 1 && (
          <ReportFilterChip
            label="نژاد"
            selected={s.scope === FlockScope.breed}
            onTap={() => model.setScope(FlockScope.breed)}
          />
        )}
        <ReportFilterChip
          label="سالن"
          selected={s.scope === FlockScope.salon}
          onTap={() => model.setScope(FlockScope.salon)}
        />
      </Box>
      {s.scope === FlockScope.salon && <ChainSalonSelect model={model} state={s} />}
      {s.scope === FlockScope.breed && (
        <ChainIdSelect
          label="نژاد"
          none="انتخاب نژاد"
          value={s.breedId}
          options={s.breeds}
          idOf={breedIdOf}
          textOf={(b) => breedNameOf(b) ?? ''}
          onChange={(id) => model.setBreed(id)}
        />
      )}
    </ChainFilterCard>
  );

  // Copies the loaded answer to the clipboard, so it needs data. The key is there because the
  // button is passed to the frame inside an array.
  const exportButton = (
    <ChainHeroButton
      key="export"
      label={BREAKDOWN_EXPORT}
      disabled={data === null}
      onClick={() =>
        void copyToClipboard({ clipboard: platform.clipboard, snack, isShown }, data, BREAKDOWN_TITLE)
      }
    >
      <TableViewOutlinedIcon />
    </ChainHeroButton>
  );

  // The arrow functions hand back the model's boolean, which the sections need: false means that
  // the row could not be drilled and its details should open.
  const content = data ? (
    <FlockBreakdownSections
      data={data}
      scope={s.scope}
      onDrillSalon={(row) => model.drillSalon(row)}
      onDrillBreed={(row) => model.drillBreed(row)}
    />
  ) : (
    <EmptyState message={BREAKDOWN_EMPTY} icon={DashboardOutlinedIcon} />
  );

  // Any of the three phases counts as loading: starting up, running the report or fetching the
  // filter lists. The error is passed separately from the content, so a banner and older sections
  // can show together.
  return (
    <ChainPageFrame
      title={BREAKDOWN_TITLE}
      subtitle={breakdownSubtitle(data)}
      icon={DashboardOutlinedIcon}
      accent={BREAKDOWN_ACCENT}
      loading={s.booting || s.loading || s.filtersLoading}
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
      actions={[exportButton]}
    />
  );
}

export default ChainFlockBreakdownPage;
