/*
 * Shows the feed-per-bird report: a filter card, key figures and the rows, as a table or, on a
 * narrow page, as cards. The filter is one object changed in place; handlers write to it, call
 * rebuild to redraw, and some also call load, which checks the dates and then reads through the
 * repository. The answer's rows are narrowed by farm and search text on the client, and that
 * narrowed list feeds the key figures, the subtitle and the content. Alert, status and text rules
 * come from the rules module, so cards and table agree on them.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AgricultureOutlinedIcon from '@mui/icons-material/AgricultureOutlined';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import GrainIcon from '@mui/icons-material/Grain';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { AppColors, StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { EmptyState } from '../widgets/empty-state';
import type { JsonRow } from './chain-dashboard-rules';
import { chainRowsShown, mergeFarmOptions } from './chain-data-entry-rules';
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
import { mapsFrom } from '../reports/framework/report-readers';
import { ChainFilterCard, ChainMultiIdChips, ChainPageFrame, type ChainIcon } from './chain-report-ui';
import { useChainRepository } from './chain-repository-context';
import {
  CARDS_BELOW_WIDTH,
  ChainModeChips,
  ChainRangeBar,
  ChainSearchField,
  ToneChip,
  useElementWidth,
  WindowedRows,
} from './chain-table-views';
import { useChainRead } from './use-chain-read';
import { useAppColors } from '../widgets/use-app-colors';

const ACCENT = AccentColors.amber700;
const RED = StatusColors.danger;
const ACTUAL = AccentColors.cyan700;

/**
 * Typed as a full Record, so a new FeedKpiIcon name doesn't compile until it has an icon here.
 */
const KPI_ICONS: Record<FeedKpiIcon, ChainIcon> = {
  farm: AgricultureOutlinedIcon,
  grain: GrainIcon,
  calculator: CalculateOutlinedIcon,
  warning: WarningAmberIcon,
};

/**
 * Accepts strings with visible content only; a number, like null or a blank string, reads as a
 * dash.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : '—');
/**
 * Shared by the card and the table's status column, which passes it directly as its cell function.
 */
const statusChip = (r: JsonRow) => {
  const s = feedStatus(r);
  return <ToneChip text={s.text} color={s.color} background={s.background} />;
};

/**
 * Small tinted box with a caption above a value. The unit is dropped when the value is a dash, so
 * a missing figure reads "—" and not "— kg". Callers pass an empty unit when the value has none or
 * already carries it, as the sold text does.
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
  /**
   * Optional: without it the background takes the primary colour and the value keeps the inherited
   * text colour.
   */
  color?: string;
}) {
  return (
    <Box
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: alpha(color ?? AppColors.primary, 0.07),
        textAlign: 'center',
        minWidth: 84,
      }}
    >
      <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color }}>
        {unit !== '' && value !== '—' ? `${value} ${unit}` : value}
      </Typography>
    </Box>
  );
}

/**
 * The narrow-page form of a table row. One alert test sets the icon, accent, background and border
 * together, so these can't contradict each other; the status chip is separate and depends on the
 * selling and active flags.
 */
function FeedCard({ row }: { row: JsonRow }) {
  const colors = useAppColors();
  const alert = isFeedAlert(row);
  // An alert replaces the report's own accent with red for the icon, the farm name and the border.
  const accent = alert ? RED : ACCENT;
  const Icon = alert ? WarningAmberIcon : AgricultureOutlinedIcon;
  // Label and value pair; the fixed 88-pixel label that doesn't shrink makes the values line up
  // under each other.
  const line = (label: string, value: string) => (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ width: 88, flexShrink: 0, fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 12.5 }}>{value}</Typography>
    </Box>
  );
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
 * Single source for header, body and total width of the table. Titles double as React keys, so
 * they must be unique, and the header colours any title containing "واقعی", so rewording that one
 * also changes its look.
 */
const COLUMNS: ReadonlyArray<{ title: string; width: number; cell: (r: JsonRow) => ReactNode }> = [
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
    // The colour follows the row's alert, not this number alone: a row the server flags with
    // isAlert turns red here even when the figure is 1.
    cell: (r) => (
      <b style={{ color: isFeedAlert(r) ? RED : undefined }}>{perBird(r.feedPerBirdCurrentPlusSoldKg)}</b>
    ),
  },
  { title: 'سرانه واقعی (kg)', width: 120, cell: (r) => <b style={{ color: ACTUAL }}>{actualLabel(r)}</b> },
];

/**
 * Draws header and rows from COLUMNS at fixed widths inside a box that scrolls sideways. The rows
 * go through WindowedRows, with 48 as the estimated height, while the header stays outside that
 * list.
 */
function FeedTable({ rows }: { rows: readonly JsonRow[] }) {
  const colors = useAppColors();
  // Adds up to 1466 pixels with the present columns. The inner table is given exactly this width,
  // so the outer box scrolls instead of squeezing cells.
  const width = COLUMNS.reduce((t, c) => t + c.width, 0);
  // Header and body cells share this style. Border-box sizing keeps the padding inside the stated
  // width and flex none stops shrinking; without either, columns would drift from the summed
  // width.
  const cell = (w: number): React.CSSProperties => ({
    width: w,
    flex: 'none',
    boxSizing: 'border-box',
    padding: '6px',
    fontSize: 12,
    display: 'flex',
    alignItems: 'center',
  });
  return (
    <Box
      sx={{
        overflowX: 'auto',
        overflowY: 'hidden',
        borderRadius: 2,
        border: `1px solid ${colors.border}`,
      }}
    >
      <div role="table" aria-label="جدول سرانه مصرفی" style={{ width }}>
        <div role="row" style={{ display: 'flex', background: alpha(ACCENT, 0.1) }}>
          {COLUMNS.map((c) => (
            <div
              key={c.title}
              role="columnheader"
              style={{
                ...cell(c.width),
                fontWeight: 800,
                color: c.title.includes('واقعی') ? ACTUAL : undefined,
              }}
            >
              {c.title}
            </div>
          ))}
        </div>
        <WindowedRows
          rows={rows}
          estimate={48}
          keyOf={(r, i) => `${String(r.farmID)}:${String(r.productionPeriodID)}:${i}`}
          render={(r) => (
            <div
              role="row"
              data-alert={isFeedAlert(r) ? 'true' : undefined}
              style={{
                display: 'flex',
                background: isFeedAlert(r) ? alpha(RED, 0.1) : undefined,
                borderTop: `1px solid ${colors.border}`,
              }}
            >
              {COLUMNS.map((c) => (
                <div key={c.title} role="cell" style={cell(c.width)}>
                  {c.cell(r)}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </Box>
  );
}

/** Feed per bird of the chain's periods, with the periods that use too much marked. */
export function ChainFarmFeedPerCapitaReportPage() {
  // The filter state has no setter on purpose of use: the object stays the same for the life of
  // the page and is mutated, so anything that changes it must also call rebuild for the screen to
  // follow.
  const repository = useChainRepository();
  // React calls the initialiser once, with no argument, so the default for today applies and the
  // dates are fixed when the page mounts.
  const [filter] = useState(initialFeedFilter);
  // The counter's value is never read; raising it is just a way to force a render after a change
  // to the filter object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  const [checkError, setCheckError] = useState<string | null>(null);
  // Farm choices are kept apart from the rows because they gather over several loads.
  const [farmOptions, setFarmOptions] = useState<JsonRow[]>([]);
  // The query is built when the read runs, from the filter object as it stands then, so a change
  // made just before load is already included.
  const { state, load: read } = useChainRead((signal) => repository.feedPerCapita(feedQuery(filter), signal));
  // The date check comes before anything is sent.
  const load = () => {
    // Setting the problem, even when it is null, clears an earlier message. With an inverted range
    // nothing is read, and the message takes precedence over a read error in the frame below.
    const problem = feedFilterProblem(filter);
    setCheckError(problem);
    if (problem === null) read();
  };
  // The memo keeps the same array until a new result arrives. The effect below depends on it and
  // sets state, so a fresh array on each render would make that effect run again after every
  // render.
  const rows = useMemo(() => mapsFrom(state.result ?? {}, ['rows']), [state.result]);
  // Hands the earlier options to the merge along with the new rows. Replacing them would leave
  // only the queried farms on offer after a load limited to a few. A farm without a text name is
  // labelled by its id.
  useEffect(() => {
    if (state.result)
      setFarmOptions((prev) =>
        mergeFarmOptions(prev, rows, (r, id) => (typeof r.farmName === 'string' ? r.farmName : `فارم ${id}`)),
      );
  }, [state.result, rows]);
  // Worked out on each render without a memo, because farmIds is the same Set object after a
  // change and a memo keyed on it would not notice. Selecting a farm therefore narrows the loaded
  // rows at once and enters the query at the next load.
  const shown = chainRowsShown(rows, filter.farmIds, search);
  const [listRef, listWidth] = useElementWidth<HTMLDivElement>();
  const active = filter.mode === 'active';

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
      <ChainModeChips
        active={active}
        rangeLabel="بازه تاریخ‌به‌تاریخ"
        onActive={() => {
          // The mode must be set before load, which reads the filter directly in the same call.
          // Active mode needs no further input, so it loads straight away.
          filter.mode = 'active';
          rebuild();
          load();
        }}
        onRange={() => {
          // Range mode redraws to show the date fields but doesn't load; the user still has dates
          // to choose and starts the read with the run or apply button.
          filter.mode = 'range';
          rebuild();
        }}
      />
      {active ? (
        <FormControlLabel
          label="نمایش دوره‌های در حال فروش"
          control={
            <Checkbox
              checked={filter.includeSelling}
              disabled={state.loading}
              sx={{ '&.Mui-checked': { color: AccentColors.orange600 } }}
              onChange={(e) => {
                // Loads immediately, unlike the switch in range mode. The box is disabled while a
                // read is in progress, so it can't be toggled again until that read ends.
                filter.includeSelling = e.target.checked;
                rebuild();
                load();
              }}
            />
          }
        />
      ) : (
        <>
          <ChainRangeBar range={filter} onChanged={rebuild} onRun={load} />
          <FormControlLabel
            label={
              <Box>
                <Typography>نمایش دوره‌های فعال همراه دوره‌های بسته</Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
                  {filter.includeActive ? 'دوره‌های بسته‌شده و فعال (+فروش)' : 'فقط دوره‌های بسته‌شده'}
                </Typography>
              </Box>
            }
            control={
              <Switch
                checked={filter.includeActive}
                onChange={(e) => {
                  // Changes the filter and its caption only; the rows on screen still belong to
                  // the last read until the report is run again.
                  filter.includeActive = e.target.checked;
                  rebuild();
                }}
              />
            }
          />
        </>
      )}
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

  // The test is on all loaded rows, the figures on the shown ones. A search that matches nothing
  // therefore still displays the key figures, with zeros and a dash, while an empty answer
  // displays none.
  const kpis =
    rows.length === 0
      ? []
      : feedKpiValues(shown).map((k) => ({
          label: k.label,
          value: k.value,
          icon: KPI_ICONS[k.icon],
          color: k.color,
        }));
  let content: ReactNode;
  // Cards are used for a measured width below CARDS_BELOW_WIDTH. A width of 0 doesn't count as
  // narrow, so the table is drawn then. The row index is part of the key, so two rows with the
  // same farm and period still get different keys.
  if (shown.length > 0)
    content =
      listWidth > 0 && listWidth < CARDS_BELOW_WIDTH ? (
        <WindowedRows
          rows={shown}
          estimate={300}
          gap={8}
          keyOf={(r, i) => `${String(r.farmID)}:${String(r.productionPeriodID)}:${i}`}
          render={(r) => <FeedCard row={r} />}
        />
      ) : (
        <FeedTable rows={shown} />
      );
  else
    content = (
      <EmptyState
        message={search.trim() !== '' ? 'با این جستجو نتیجه‌ای نیست' : 'ردیفی یافت نشد'}
        icon={GrainIcon}
      />
    );

  // The ref for the width sits on the box around the content, not on the table or cards, so
  // switching between them doesn't remove the measured element.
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
        <Box ref={listRef} sx={{ pb: 2 }}>
          {content}
        </Box>
      }
      scrollAll
      compactKpis
      keepContent={rows.length > 0}
    />
  );
}

export default ChainFarmFeedPerCapitaReportPage;
