/*
 * Shows one production period of a farm or a single house as a daily performance card, with
 * filters above and key figures beside the table. The shared flock report hook owns the filter
 * state, the loading and the errors; this page gives it a read function and renders from the state
 * it returns. Controls report changes to the model, the model calls the repository with a query
 * built from its state, and the answer comes back as data. Rows, figures, info bar and table
 * columns are all derived from that one answer, so they can't show different runs.
 */
import { useMemo } from 'react';
import AccordionDetails from '@mui/material/AccordionDetails';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MonitorWeightOutlinedIcon from '@mui/icons-material/MonitorWeightOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { mapsOf } from '../../data/models/json-read';
import { FlockScope } from '../reports/framework/flock-metrics';
import { PerformanceCardTable } from '../reports/framework/performance-card-table';
import { cardDimension, cardShowAge, cardShowDate } from '../reports/framework/performance-card-rules';
import {
  ReportAgeField,
  ReportDateButtons,
  ReportDimension,
  ReportFilterChip,
} from '../reports/framework/report-filter-bars';
import { showReportRowSheet } from '../reports/framework/report-row-details';
import { EmptyState } from '../widgets/empty-state';
import { useAppColors, useTextInk } from '../widgets/use-app-colors';
import { ChainFlockFarmPeriod, ChainSalonSelect, useChainFlockReport } from './chain-flock-report-views';
import {
  ChainFilterCard,
  ChainFoldingCard,
  ChainPageFrame,
  type ChainIcon,
  type ChainKpi,
} from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import {
  UNIT_CARD_ACCENT,
  UNIT_CARD_EMPTY,
  UNIT_CARD_INFO_TITLE,
  UNIT_CARD_ROW_TITLE,
  UNIT_CARD_TITLE,
  unitCardFilterSummary,
  unitCardInfo,
  unitCardKpis,
  unitCardQuery,
  unitCardSubtitle,
  type UnitCardKpiIcon,
} from './chain-unit-card-rules';

/**
 * The rules module names icons by plain words and stays free of components; this table turns the
 * words into MUI icons. As a Record over the full key type it must have an entry for each name, so
 * a new figure icon without one fails type checking.
 */
const KPI_ICONS: Record<UnitCardKpiIcon, ChainIcon> = {
  stock: Inventory2OutlinedIcon,
  loss: HeartBrokenIcon,
  cull: RemoveCircleOutlineIcon,
  feed: GrainIcon,
  weight: MonitorWeightOutlinedIcon,
  fcr: AnalyticsOutlinedIcon,
};

/** The card's farm, period and house over its day count; folded to its first line. */
function UnitCardInfoBar({ data, rowCount }: { data: JsonRow; rowCount: number }) {
  const colors = useAppColors();
  const ink = useTextInk();
  // The row count is passed in beside the data because it comes from the parsed rows. The title
  // serves as the heading only while the bar is folded; when open, a fixed title takes its place.
  // An empty first line is skipped so that it leaves no gap, while the second line is always
  // drawn.
  const info = unitCardInfo(data, rowCount);
  return (
    <ChainFoldingCard
      accent={ink(UNIT_CARD_ACCENT)}
      icon={InfoOutlinedIcon}
      heading={(open) => (open ? UNIT_CARD_INFO_TITLE : info.title)}
      initiallyExpanded={false}
    >
      <AccordionDetails sx={{ display: 'grid', gap: 0.5, pt: 0 }}>
        {info.lineOne !== '' && <Typography sx={{ fontSize: 13 }}>{info.lineOne}</Typography>}
        <Typography sx={{ fontSize: 12, color: colors.muted }}>{info.lineTwo}</Typography>
      </AccordionDetails>
    </ChainFoldingCard>
  );
}

/** A chain farm's period, day by day, for the farm or one house, by dates or by ages. */
export function ChainUnitCardPage() {
  const repository = useChainRepository();
  const colors = useAppColors();
  const { model, state: s } = useChainFlockReport({
    report: 'unitCard',
    // The query is built from the state handed to this function, not from the s of the surrounding
    // render, which may be older by the time the model runs. The signal goes on to the repository
    // so that a read can be cancelled.
    read: (state, signal) => repository.unitPerformanceCard(unitCardQuery(state), signal),
    withBreeds: false,
  });
  const data = s.data;
  // Hooks must run on each render, so this also runs while data is still null. Memoising on data
  // keeps the same array between renders that change only a filter, so the table isn't given new
  // rows for each click.
  const rows = useMemo(() => mapsOf(data, ['rows']), [data]);
  // The dimension in force, which can differ from the stored s.dimension: a house card goes by
  // dates even if ages were picked earlier for the farm. The chips below mark the stored choice,
  // while the inputs and the table's date column follow this one.
  const dimension = cardDimension(s);
  const ink = useTextInk();
  // A figure without a colour of its own takes the theme's primary; the others pass through ink to
  // suit the current theme. Spreading k first matters, since color and icon are then replaced by
  // their rendered forms.
  const kpis: ChainKpi[] = unitCardKpis(data).map((k) => ({
    ...k,
    color: k.color === null ? colors.primary : ink(k.color),
    icon: KPI_ICONS[k.icon],
  }));

  // The scope and dimension chips only write to the model; the report itself runs from the apply
  // button. The date and age chips exist for the farm scope alone, and the house picker for the
  // house scope alone. Each setFilter call passes just the field that changed, for example only
  // fromAge, so the other limits are left for the model to keep.
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={unitCardFilterSummary(s)}
      applyLabel="اجرای گزارش"
      onApply={() => void model.load()}
      initiallyExpanded={false}
      compact
      // The apply button's white label reads on the deeper shade.
      accent={ink(UNIT_CARD_ACCENT)}
    >
      <ChainFlockFarmPeriod model={model} state={s} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <ReportFilterChip
          label="فارم"
          selected={s.scope === FlockScope.farm}
          onTap={() => model.setScope(FlockScope.farm)}
        />
        <ReportFilterChip
          label="سالن"
          selected={s.scope === FlockScope.salon}
          onTap={() => model.setScope(FlockScope.salon)}
        />
        {s.scope === FlockScope.farm && (
          <>
            <ReportFilterChip
              label="تاریخ"
              selected={s.dimension === ReportDimension.dates}
              onTap={() => model.setFilter({ dimension: ReportDimension.dates })}
            />
            <ReportFilterChip
              label="سن"
              selected={s.dimension === ReportDimension.ages}
              onTap={() => model.setFilter({ dimension: ReportDimension.ages })}
            />
          </>
        )}
      </Box>
      {s.scope === FlockScope.salon && <ChainSalonSelect model={model} state={s} />}
      {dimension === ReportDimension.dates ? (
        <ReportDateButtons
          from={s.from}
          to={s.to}
          onFromChanged={(from) => model.setFilter({ from })}
          onToChanged={(to) => model.setFilter({ to })}
        />
      ) : (
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <ReportAgeField
            label="از سن"
            initial={s.fromAge}
            onChanged={(fromAge) => model.setFilter({ fromAge })}
          />
          <ReportAgeField label="تا سن" initial={s.toAge} onChanged={(toAge) => model.setFilter({ toAge })} />
        </Box>
      )}
    </ChainFilterCard>
  );

  // An answer without rows is treated like no answer at all, and both show the prompt to choose
  // and run. The null test also narrows the type, so the info bar and the table below receive real
  // data. In the filled layout, minHeight 0 lets the table's box shrink to the space left under
  // the info bar instead of being held open by its rows.
  const content =
    rows.length === 0 || data === null ? (
      <EmptyState message={UNIT_CARD_EMPTY} icon={BadgeOutlinedIcon} />
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1, minHeight: 0, height: '100%' }}>
        <UnitCardInfoBar data={data} rowCount={rows.length} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PerformanceCardTable
            rows={rows}
            showDate={cardShowDate(data, dimension)}
            showAge={cardShowAge(data)}
            showMedicine
            onRowTap={(row) => showReportRowSheet(row, UNIT_CARD_ROW_TITLE)}
          />
        </Box>
      </Box>
    );

  // Three separate waits count as loading: the first start, a run of the report and the filter
  // lists. The error is passed beside the content instead of replacing it, so a failed run can
  // leave the previous card visible under the banner. Reloading goes through model.retry, whereas
  // the filter card's button calls model.load; void marks both promises as deliberately not
  // awaited.
  return (
    <ChainPageFrame
      title={UNIT_CARD_TITLE}
      subtitle={unitCardSubtitle(data, rows.length)}
      icon={BadgeOutlinedIcon}
      accent={UNIT_CARD_ACCENT}
      loading={s.booting || s.loading || s.filtersLoading}
      percent={0}
      message={null}
      error={s.error}
      onReload={() => void model.retry()}
      filters={filters}
      kpis={kpis}
      content={content}
      scrollAll={false}
      compactKpis
      keepContent={false}
      actions={null}
    />
  );
}

export default ChainUnitCardPage;
