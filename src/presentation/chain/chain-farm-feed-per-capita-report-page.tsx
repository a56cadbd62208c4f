/*
 * Shows feed use per bird for the chain's periods, as cards or as a table, with periods over the
 * limit marked in red. One filter object is changed in place by the controls, and a counter forces
 * the redraw. Running the report checks the dates first and then reads through useChainRead. The
 * rows of the answer are narrowed by farm and search on the page, and that narrowed list feeds the
 * figures, the cards and the table. Wording, number formats and the alert test come from the
 * shared rule functions, so both views give the same text for a row.
 */
import { useMemo, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { EmptyState } from '../widgets/empty-state';
import type { JsonRow } from './chain-dashboard-rules';
import { chainRowsShown } from './chain-data-entry-rules';
import {
  actualLabel,
  breedText,
  feedFilterProblem,
  feedFilterSummary,
  feedGeneratedAt,
  feedKpiValues,
  feedPlacement,
  feedQuery,
  feedStatus,
  feedSubtitle,
  initialFeedFilter,
  integer,
  isFeedAlert,
  oneDecimal,
  perBird,
  soldText,
  weightWithAge,
  type FeedKpiIcon,
} from './chain-feed-per-capita-rules';
import { mapsOf } from '../../data/models/json-read';
import { ChainFilterCard, ChainMultiIdChips, ChainPageFrame, type ChainIcon } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import {
  ChainCardsOrTable,
  ChainColumnsTable,
  ChainIncludeActiveSwitch,
  ChainPeriodModes,
  ChainSearchField,
  ChainSellingToggle,
  ToneChip,
  useGatheredFarms,
  WindowedRows,
  type ChainColumn,
} from './chain-table-views';
import { useChainRead } from './use-chain-read';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * ACCENT colours ordinary rows and the page, RED is kept for alerts, and ACTUAL marks the actual
 * per-bird figure in both views.
 */
const ACCENT = AccentColors.amber700;
const RED = StatusColors.danger;
const ACTUAL = AccentColors.cyan700;

/**
 * The Record type demands an entry for each icon name, so a name added to FeedKpiIcon fails to
 * compile until it gets an icon here.
 */
const KPI_ICONS: Record<FeedKpiIcon, ChainIcon> = {
  farm: AgricultureOutlinedIcon,
  grain: GrainIcon,
  calculator: CalculateOutlinedIcon,
  warning: WarningAmberIcon,
};

/**
 * Accepts strings alone: a number such as 7, null or a blank string becomes a dash. Numeric fields
 * therefore go through the formatting rules instead.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : '—');
/**
 * Takes just the row, which lets it serve as a table cell as well as inside the card.
 */
const statusChip = (r: JsonRow) => {
  const s = feedStatus(r);
  return <ToneChip text={s.text} color={s.color} background={s.background} />;
};

/**
 * One labelled figure of a card. The unit is added when there is one and the value is not a dash:
 * '12.5' with 'kg' gives '12.5 kg', while '—' stays as it is. Without a color the box is tinted
 * with the primary colour and the value keeps the normal text colour.
 */
function Metric({
  label,
  value,
  unit,
  color,
}: {
  label: string;
  value: string;
  unit: string;
  color?: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: alpha(color ?? colors.primary, 0.07),
        textAlign: 'center',
        minWidth: 84,
      }}
    >
      <Typography sx={{ fontSize: 11, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color }}>
        {unit !== '' && value !== '—' ? `${value} ${unit}` : value}
      </Typography>
    </Box>
  );
}

function FeedCard({ row }: { row: JsonRow }) {
  const colors = useAppColors();
  // This one result drives the card's accent, icon, background, border and data-alert, so they
  // cannot disagree.
  const alert = isFeedAlert(row);
  const accent = alert ? RED : ACCENT;
  const Icon = alert ? WarningAmberIcon : AgricultureOutlinedIcon;
  const line = (label: string, value: string) => (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ width: 88, flexShrink: 0, fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 12.5 }}>{value}</Typography>
    </Box>
  );
  // data-alert is 'true' or absent: React leaves out an attribute whose value is undefined. The
  // table rows follow the same convention, and the tests find alerts by it.
  return (
    <Box
      role="article"
      aria-label={`${text(row.farmName)} ${text(row.periodTitle)}`}
      data-alert={alert ? 'true' : undefined}
      sx={{
        p: 1.25,
        borderRadius: 3,
        bgcolor: alert ? alpha(RED, 0.08) : colors.card,
        border: alert ? `1.4px solid ${alpha(accent, 0.55)}` : `1px solid ${alpha(accent, 0.22)}`,
        display: 'grid',
        gap: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', flexWrap: 'wrap' }}>
        <Icon sx={{ color: accent }} />
        <Typography sx={{ fontWeight: 800, color: accent }}>{text(row.farmName)}</Typography>
        {statusChip(row)}
        <Typography sx={{ fontSize: 12.5 }}>{text(row.periodTitle)}</Typography>
      </Box>
      {line('وضعیت دوره', feedStatus(row).text)}
      {line('جوجه‌ریزی', feedPlacement(row))}
      {line('نژاد و تعداد', breedText(row.breedBreakdown))}
      {line('سن فعلی', text(row.ageDisplay))}
      {line('آخرین وزن', weightWithAge(row))}
      <Box
        sx={{
          borderTop: `1px solid ${colors.border}`,
          pt: 0.75,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 0.75,
        }}
      >
        <Metric label="کل دان" value={oneDecimal(row.totalFeedKg)} unit="kg" />
        <Metric label="موجودی" value={integer(row.currentStock)} unit="" />
        <Metric label="فروش" value={soldText(row)} unit="" />
        <Metric label="میانگین سن فروش" value={oneDecimal(row.weightedAvgSaleAgeDay)} unit="روز" />
        <Metric label="HH" value={perBird(row.feedPerBirdHHKg)} unit="kg/پرنده" />
        <Metric label="HD + فروش" value={perBird(row.feedPerBirdCurrentPlusSoldKg)} unit="kg/پرنده" />
        <Metric label="سرانه واقعی" value={actualLabel(row)} unit="" color={ACTUAL} />
      </Box>
    </Box>
  );
}

/**
 * The table's counterpart of FeedCard, built from the same rule functions. A field added or
 * reformatted here needs the same change in the card to keep the two views equal. The units stand
 * in the titles, so the cells hold bare values.
 */
const COLUMNS: readonly ChainColumn[] = [
  { title: 'فارم', width: 130, cell: (r) => <b>{text(r.farmName)}</b> },
  { title: 'دوره', width: 80, cell: (r) => text(r.periodTitle) },
  { title: 'وضعیت دوره', width: 96, cell: statusChip },
  { title: 'تاریخ‌های جوجه‌ریزی', width: 130, cell: feedPlacement },
  { title: 'نژاد و تعداد', width: 170, cell: (r) => breedText(r.breedBreakdown) },
  { title: 'سن فعلی', width: 70, cell: (r) => text(r.ageDisplay) },
  { title: 'آخرین وزن', width: 100, cell: weightWithAge },
  { title: 'کل دان (kg)', width: 90, cell: (r) => oneDecimal(r.totalFeedKg) },
  { title: 'موجودی', width: 80, cell: (r) => integer(r.currentStock) },
  { title: 'فروش پرنده', width: 120, cell: soldText },
  { title: 'میانگین سن فروش', width: 90, cell: (r) => oneDecimal(r.weightedAvgSaleAgeDay) },
  { title: 'HH (kg/پرنده)', width: 90, cell: (r) => perBird(r.feedPerBirdHHKg) },
  {
    title: 'HD+فروش (kg/پرنده)',
    width: 100,
    // The figure turns red on an alert row, on top of the row tint set in FeedTable.
    cell: (r) => (
      <b style={{ color: isFeedAlert(r) ? RED : undefined }}>{perBird(r.feedPerBirdCurrentPlusSoldKg)}</b>
    ),
  },
  { title: 'سرانه واقعی (kg)', width: 120, cell: (r) => <b style={{ color: ACTUAL }}>{actualLabel(r)}</b> },
];

/**
 * The row index is part of the key, so the same farm and period sent twice still get different
 * keys, such as '1:7:0' and '1:7:3'. The coloured header is found by a word in the column title;
 * renaming that column without the word loses its colour.
 */
function FeedTable({ rows }: { rows: readonly JsonRow[] }) {
  return (
    <ChainColumnsTable
      label="جدول سرانه مصرفی"
      columns={COLUMNS}
      rows={rows}
      estimate={48}
      keyOf={(r, i) => `${String(r.farmID)}:${String(r.productionPeriodID)}:${i}`}
      header={{ background: alpha(ACCENT, 0.1) }}
      headerColorOf={(c) => (c.title.includes('واقعی') ? ACTUAL : undefined)}
      rowTone={(r) => (isFeedAlert(r) ? { background: alpha(RED, 0.1) } : undefined)}
      rowData={(r) => ({ 'data-alert': isFeedAlert(r) ? 'true' : undefined })}
    />
  );
}

/** Feed per bird of the chain's periods, with the periods that use too much marked. */
export function ChainFarmFeedPerCapitaReportPage() {
  const colors = useAppColors();
  const repository = useChainRepository();
  // A mutable object held for the life of the page, with no setter. Controls write into it, which
  // React does not notice, so each change must be followed by rebuild or the screen keeps showing
  // the old choice.
  const [filter] = useState(initialFeedFilter);
  // The number itself is never read; raising it is what makes the page render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  const [checkError, setCheckError] = useState<string | null>(null);
  // The query is built from the filter when the read runs. Because the object is changed in place,
  // a read started right after a change already carries it, without waiting for a render.
  const { state, load: read } = useChainRead((signal) => repository.feedPerCapita(feedQuery(filter), signal));
  // The date check comes before anything is sent.
  const load = () => {
    // A null problem also clears the message of an earlier refused run. When there is a problem,
    // read is not called and the rows already loaded stay in state.
    const problem = feedFilterProblem(filter);
    setCheckError(problem);
    if (problem === null) read();
  };
  // Before the first answer the result is empty and gives an empty list. The memo keeps the same
  // array across redraws that come from the filter or the search box.
  const rows = useMemo(() => mapsOf(state.result ?? {}, ['rows']), [state.result]);
  // Options are gathered from all loaded rows, not from the narrowed list, so choosing one farm
  // does not take the others away. A farm without a name is labelled by its id.
  const farmOptions = useGatheredFarms(state.result, rows, (r, id) =>
    typeof r.farmName === 'string' ? r.farmName : `فارم ${id}`,
  );
  // Worked out on each render on purpose: the chips change filter.farmIds in place, so a memo
  // keyed on that object would miss the change. Farm and search choices narrow what is loaded and
  // do not start a read here.
  const shown = chainRowsShown(rows, filter.farmIds, search);

  // The controls differ in when they take effect. The selling toggle loads at once, the switch for
  // active periods waits for the run button, and farm chips and search redraw the loaded rows.
  const filters = (
    <ChainFilterCard
      title="فیلتر گزارش"
      summary={feedFilterSummary(filter)}
      applyLabel="اجرای گزارش"
      onApply={load}
      initiallyExpanded
      compact={false}
      accent={ACCENT}
    >
      <ChainPeriodModes
        filter={filter}
        rangeMode="range"
        rangeLabel="بازه تاریخ‌به‌تاریخ"
        runOnActive
        onChanged={rebuild}
        onRun={load}
        activePart={
          <ChainSellingToggle
            checked={filter.includeSelling}
            disabled={state.loading}
            tinted
            onChange={(checked) => {
              // The order matters: the filter must hold the new value before load builds the query
              // from it.
              filter.includeSelling = checked;
              rebuild();
              load();
            }}
          />
        }
        rangePart={
          <ChainIncludeActiveSwitch
            checked={filter.includeActive}
            label={
              <Box>
                <Typography>نمایش دوره‌های فعال همراه دوره‌های بسته</Typography>
                <Typography sx={{ fontSize: 12, color: colors.muted }}>
                  {filter.includeActive ? 'دوره‌های بسته‌شده و فعال (+فروش)' : 'فقط دوره‌های بسته‌شده'}
                </Typography>
              </Box>
            }
            onChange={(checked) => {
              // Redraws the switch and its caption but sends nothing; the range is read when the
              // user runs the report.
              filter.includeActive = checked;
              rebuild();
            }}
          />
        }
      />
      <ChainMultiIdChips
        title="فیلتر فارم"
        options={farmOptions}
        idKey="farmID"
        labelKey="farmName"
        selected={filter.farmIds}
        onChanged={rebuild}
      />
      <ChainSearchField hint="جستجوی فارم، دوره یا نژاد" value={search} onChange={setSearch} />
    </ChainFilterCard>
  );

  // With nothing loaded there are no figures. Otherwise they are computed from the narrowed list,
  // so they follow the farm and search choices, even down to an empty list.
  const kpis =
    rows.length === 0
      ? []
      : feedKpiValues(shown).map((k) => ({
          label: k.label,
          value: k.value,
          icon: KPI_ICONS[k.icon],
          color: k.color,
        }));
  // A date problem found on the page takes precedence over an error from the last read. The
  // subtitle gets both the loaded count and the narrowed rows. The empty state depends on the
  // search text, so a search without matches is told apart from a report without rows.
  return (
    <ChainPageFrame
      title="گزارش سرانه مصرفی فارمی‌ها"
      subtitle={feedSubtitle(rows.length, shown, feedGeneratedAt(state.result))}
      icon={GrainIcon}
      accent={ACCENT}
      loading={state.loading}
      percent={0}
      message={null}
      error={checkError ?? state.error}
      onReload={load}
      filters={filters}
      kpis={kpis}
      content={
        <ChainCardsOrTable
          count={shown.length}
          cards={() => (
            <WindowedRows
              rows={shown}
              estimate={300}
              gap={8}
              keyOf={(r, i) => `${String(r.farmID)}:${String(r.productionPeriodID)}:${i}`}
              render={(r) => <FeedCard row={r} />}
            />
          )}
          table={() => <FeedTable rows={shown} />}
          empty={
            <EmptyState
              message={search.trim() !== '' ? 'با این جستجو نتیجه‌ای نیست' : 'ردیفی یافت نشد'}
              icon={GrainIcon}
            />
          }
        />
      }
      scrollAll
      compactKpis
      keepContent={rows.length > 0}
    />
  );
}

export default ChainFarmFeedPerCapitaReportPage;
