/*
 * Draws the part of the farm dashboard that stands below its shortcuts, from figures at a glance
 * to a table of salons. Each section takes the whole dashboard, gets its numbers, texts and rows
 * from the helpers in dashboard-figures and hands them to small pieces that just lay them out.
 * Accent and status colours travel as ARGB numbers and become CSS strings on their way into a
 * style, while theme colours are strings from the start. Nothing here loads data;
 * DashboardSections passes one deferred dashboard to the sections, so they change together.
 */
import { memo, useDeferredValue, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import PieChartOutlineIcon from '@mui/icons-material/DonutLargeOutlined';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import HeartBrokenOutlinedIcon from '@mui/icons-material/HeartBrokenOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import GrassOutlinedIcon from '@mui/icons-material/GrassOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import { StatusColors } from '../../core/theme/app-colors';
import { argbToCss } from '../../core/theme/argb';
import { readableTextOn } from '../../core/theme/contrast';
import { NumberUtils } from '../../core/utils/number-utils';
import type { FarmDashboard, FarmDashboardSalon } from '../../data/models/farm-dashboard';
import { ReportColumn } from '../reports/framework/report-column';
import { ReportDataTable, type ReportRow } from '../reports/framework/report-data-table';
import {
  deviationText,
  donutSlices,
  feedPerPlacedBird,
  flockInfoRows,
  fmtAge,
  fmtDensity,
  fmtWeight,
  formatInt,
  lerpColor,
  percent,
  periodInfoRows,
  progressFraction,
  remainingPct,
  saleInfoRows,
  salonCardsSubtitle,
  salonStatus,
  salonTableRows,
  slicePercent,
  soldShare,
  survivalRate,
  type InfoRow,
  type Slice,
  type StatusTone,
} from './dashboard-figures';
import { ltrRuns } from '../widgets/ltr-runs';
import { AccentArgb, StatusArgb } from '../../core/theme/accent-colors';
import { useAppColors } from '../widgets/use-app-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';
import './home-page.css';

/**
 * Turns an ARGB number into a CSS colour. Colours from useAppColors and the theme palette are CSS
 * strings already and must not pass through it.
 */
const css = argbToCss;

/**
 * The h2 gives the section a real heading, whatever its small type suggests. The zero minimum
 * width lets the text column shrink beside the icon, so a long title wraps instead of pushing out
 * of the row. An empty subtitle leaves no blank line, just like an absent one.
 */
function SectionHeading({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: ElementType;
  title: string;
  subtitle?: string;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Icon sx={{ color: colors.primary }} fontSize="small" />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, color: colors.primaryDark }}>
          {title}
        </Typography>
        {subtitle && <Typography sx={{ fontSize: 12, color: colors.muted }}>{subtitle}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * The label is needed, not decoration: a section element counts as a landmark for screen readers
 * only when it has an accessible name.
 */
function SectionBox({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Card component="section" aria-label={label} className="hp-offscreen" sx={{ p: 2, borderRadius: 3 }}>
      {children}
    </Card>
  );
}

/**
 * Children must refuse to shrink, as GlanceItem and KpiTile do with `flex: '0 0 auto'`; otherwise
 * the row would first squeeze them to their minimum widths and scroll only after that.
 */
function Scroller({ children }: { children: ReactNode }) {
  // Focusable, so the keyboard can scroll it too.
  return (
    <Box tabIndex={0} sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
      {children}
    </Box>
  );
}

/**
 * The colour must be a CSS string, since it is written straight into color-mix. Mixed at 9% with
 * transparent it gives a faint tint, so one colour serves both the background and the figure on
 * it.
 */
function GlanceItem({ label, value, color }: { label: string; value: string; color: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        flex: '0 0 auto',
        minWidth: 104,
        p: 1.25,
        borderRadius: 2,
        bgcolor: `color-mix(in srgb, ${color} 9%, transparent)`,
      }}
    >
      <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color }}>{ltrRuns(value)}</Typography>
    </Box>
  );
}

/**
 * The value is a percentage. The text prints it as given, while the bar's width, its colour and
 * the accessible value all use the fraction from progressFraction: at 0.75 the bar is 75% wide,
 * announces 75 and is three quarters of the way from `from` to `to`.
 */
function ProgressRow({ label, value, from, to }: { label: string; value: number; from: number; to: number }) {
  const colors = useAppColors();
  const fraction = progressFraction(value);
  // The bar keeps this blended colour as it is; just the text takes the adjusted one, measured
  // against the card it stands on.
  const color = css(lerpColor(from, to, fraction));
  // The figure's colour runs from red to green with the value: it is darkened where it would not read.
  const figure = readableTextOn(color, colors.card);
  // A progressbar has a default range of 0 to 100, so the rounded percentage needs no explicit
  // limits.
  return (
    <Box sx={{ mt: 1.25 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{label}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: figure }}>
          {NumberUtils.percent(value)}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuenow={Math.round(fraction * 100)}
        sx={{ height: 8, borderRadius: 4, bgcolor: colors.border, overflow: 'hidden' }}
      >
        <Box sx={{ width: `${fraction * 100}%`, height: '100%', bgcolor: color }} />
      </Box>
    </Box>
  );
}

/**
 * The labels of the five items double as React keys, so a new item needs a label of its own.
 */
export function GlanceSection({ dashboard }: { dashboard: FarmDashboard }) {
  const colors = useAppColors();
  const theme = useTheme();
  const s = dashboard.summary;
  // Both rates are computed once and used for the item and for the bar below it, so the two cannot
  // disagree.
  const survival = survivalRate(dashboard);
  const remaining = remainingPct(dashboard);
  // With no birds placed the items still show, but the bars and the stock line are left out, as
  // shares of placed birds have no base then.
  return (
    <SectionBox label="نگاه اجمالی">
      <SectionHeading icon={InsightsOutlinedIcon} title="نگاه اجمالی" subtitle="وضعیت گله در یک نگاه" />
      <Scroller>
        {[
          { label: 'ماندگاری', value: NumberUtils.percent(survival), color: css(AccentArgb.emerald600) },
          { label: 'مانده قابل فروش', value: NumberUtils.percent(remaining), color: css(AccentArgb.sky600) },
          { label: 'جوجه‌ریزی', value: formatInt(s.totalPlaced), color: theme.palette.primary.main },
          {
            label: 'دان سرانه',
            value: NumberUtils.format(feedPerPlacedBird(dashboard), { fractionDigits: 2 }),
            color: css(AccentArgb.amber600),
          },
          {
            label: 'وزن فروش',
            value: NumberUtils.format(s.totalSoldWeightKg, { fractionDigits: 0 }),
            color: css(AccentArgb.violet600),
          },
        ].map((g) => (
          <GlanceItem key={g.label} label={g.label} value={g.value} color={g.color} />
        ))}
      </Scroller>
      {s.totalPlaced > 0 && (
        <>
          <ProgressRow label="ماندگاری" value={survival} from={AccentArgb.red500} to={AccentArgb.green600} />
          <ProgressRow
            label="مانده قابل فروش"
            value={remaining}
            from={AccentArgb.sky300}
            to={AccentArgb.sky700}
          />
          <Typography sx={{ mt: 1, fontSize: 12, color: colors.muted }}>
            {`${formatInt(s.currentStock)} مانده گله · فروش از جوجه‌ریزی: ${NumberUtils.percent(soldShare(dashboard))}`}
          </Typography>
        </>
      )}
    </SectionBox>
  );
}

function KpiTile({
  icon: Icon,
  label,
  value,
  color,
}: {
  icon: ElementType;
  label: string;
  value: string;
  /**
   * A CSS colour, converted by the caller, because it goes into the border shorthand as well as
   * the icon and the figure.
   */
  color: string;
}) {
  const colors = useAppColors();
  return (
    <Card
      sx={{ flex: '0 0 auto', minWidth: 112, p: 1.25, borderRadius: 2.5, borderTop: `3px solid ${color}` }}
    >
      <Icon sx={{ color, fontSize: 20 }} />
      <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color }}>{ltrRuns(value)}</Typography>
    </Card>
  );
}

/**
 * Each tile is a card of its own, so the strip is a plain named section and not another card from
 * SectionBox.
 */
export function KpiStrip({ dashboard }: { dashboard: FarmDashboard }) {
  const s = dashboard.summary;
  // Colours stay ARGB numbers in this list and are converted once, where the tiles are drawn; the
  // theme's string colours would not fit here. The label is the React key and must be unique. The
  // loss percentage is taken ready from the summary, not worked out from the mortality and cull
  // counts beside it.
  const tiles: ReadonlyArray<{ icon: ElementType; label: string; value: string; color: number }> = [
    {
      icon: Inventory2OutlinedIcon,
      label: 'مانده',
      value: formatInt(s.currentStock),
      color: AccentArgb.emerald600,
    },
    {
      icon: HeartBrokenOutlinedIcon,
      label: 'تلفات',
      value: formatInt(s.totalMortality),
      color: AccentArgb.red600,
    },
    {
      icon: RemoveCircleOutlineIcon,
      label: 'حذفی',
      value: formatInt(s.totalCull),
      color: AccentArgb.amber500,
    },
    { icon: SellOutlinedIcon, label: 'فروش', value: formatInt(s.totalSold), color: AccentArgb.blue600 },
    {
      icon: GrassOutlinedIcon,
      label: 'دان',
      value: NumberUtils.format(s.totalFeedKg, { fractionDigits: 0 }),
      color: AccentArgb.amber600,
    },
    { icon: TrendingDownIcon, label: 'تلفات+حذف', value: percent(s.lossPct), color: AccentArgb.red700 },
  ];
  return (
    <Box component="section" aria-label="شاخص‌ها">
      <Scroller>
        {tiles.map((t) => (
          <KpiTile key={t.label} icon={t.icon} label={t.label} value={t.value} color={css(t.color)} />
        ))}
      </Scroller>
    </Box>
  );
}

// A ring of arcs with small gaps; drawn by hand, the donut needs no chart library.
function Donut({ slices }: { slices: readonly Slice[] }) {
  // The stroke is centred on the radius, so the ring reaches from 52 - 11 = 41 to 52 + 11 = 63.
  // Half the size is 70, which leaves 7 units free around it; a larger radius or stroke must stay
  // within that or the drawing is cut off.
  const size = 140;
  const r = 52;
  const stroke = 22;
  const circumference = 2 * Math.PI * r;
  // Each arc's length is divided by this total, so it must be above zero. DonutSection does not
  // draw the ring for an empty list.
  const total = slices.reduce((t, s) => t + s.value, 0);
  // A single slice gets no gap, so it closes into a full ring.
  const gap = slices.length > 1 ? 3 : 0;
  // The start of the next arc, moved on while the slices are mapped. It is local to the render and
  // begins at 0 each time, so drawing twice gives the same ring.
  let offset = 0;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="توزیع گله دوره">
      <g transform={`rotate(-90 ${size / 2} ${size / 2})`}>
        {slices.map((s) => {
          // The circumference is about 326.7. Values of 75 and 25 give lengths of about 245.0 and
          // 81.7; less the gap of 3 the dashes are 242.0 and 78.7, and the second arc starts at
          // 245.0.
          const len = (s.value / total) * circumference;
          // The floor keeps a tiny slice visible and the dash valid: a share of 0.5% is about 1.6
          // long, and taking off the gap would make it negative, which stroke-dasharray does not
          // accept.
          const dash = Math.max(len - gap, 0.5);
          // Every slice is a whole circle whose dash and blank add up to the circumference, so the
          // pattern shows exactly one arc. The negative offset moves that arc forward along the
          // circle, and the group's turn by -90 degrees puts the first one at the top instead of
          // at the right.
          const el = (
            <circle
              key={s.label}
              cx={size / 2}
              cy={size / 2}
              r={r}
              fill="none"
              stroke={css(s.color)}
              strokeWidth={stroke}
              strokeDasharray={`${dash} ${circumference - dash}`}
              strokeDashoffset={-offset}
            />
          );
          // Moves on by the full length, not by the shortened dash: the gap comes out of each
          // slice's own share, and the arcs still end where the first began.
          offset += len;
          return el;
        })}
      </g>
    </svg>
  );
}

/**
 * The ring and the legend read the same slices in the same order, so their colours match. The
 * legend carries the numbers as text, since the ring itself has just a general label. With no
 * slices a short message takes the place of both.
 */
export function DonutSection({ dashboard }: { dashboard: FarmDashboard }) {
  const colors = useAppColors();
  const slices = donutSlices(dashboard.summary);
  return (
    <SectionBox label="توزیع گله دوره">
      <SectionHeading icon={PieChartOutlineIcon} title="توزیع گله دوره" subtitle="مانده، تلفات، حذف و فروش" />
      {slices.length === 0 ? (
        <Typography sx={{ color: colors.muted, fontSize: 13 }}>داده‌ای برای نمودار نیست</Typography>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
          <Donut slices={slices} />
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}
          >
            {slices.map((s) => (
              <Box component="li" key={s.label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: css(s.color) }} />
                <Typography sx={{ fontSize: 13 }}>
                  {`${s.label} ${NumberUtils.formatInt(s.value)} (${slicePercent(s, slices)}٪)`}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </SectionBox>
  );
}

/**
 * Equal flex shares and a zero minimum width make the cards equally wide when they stand side by
 * side, however long their texts are. Row labels are keys and must differ within a card;
 * `whiteSpace: 'pre'` keeps the blanks in a label and stops it from wrapping, so a long value
 * gives way instead.
 */
function InfoCard({ title, color, rows }: { title: string; color: number; rows: readonly InfoRow[] }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: 2,
        overflow: 'hidden',
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box
        sx={{
          px: 1.5,
          py: 1,
          bgcolor: css(color),
          color: StatusColors.onAccent,
          fontWeight: 800,
          fontSize: 14,
        }}
      >
        {title}
      </Box>
      <Box sx={{ px: 1.5, py: 0.5 }}>
        {rows.map((r) => (
          <Box key={r.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
            <Typography sx={{ fontSize: 13, color: colors.muted, whiteSpace: 'pre' }}>{r.label}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700, textAlign: 'end' }}>
              {ltrRuns(r.value)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The summary cards stand side by side from this available width (px). */
export const SUMMARY_SIDE_BY_SIDE_WIDTH = 720;

export function SummarySection({ dashboard }: { dashboard: FarmDashboard }) {
  // Two boxes are needed: a container query looks at an ancestor, so the outer box is the measured
  // container and the inner one changes direction. What counts is the width inside the card, not
  // that of the window.
  return (
    <SectionBox label="خلاصهٔ دوره">
      <SectionHeading
        icon={AssignmentOutlinedIcon}
        title="خلاصهٔ دوره"
        subtitle="اطلاعات کلیدی این دورهٔ پرورش"
      />
      {/* The width decides by a container query: no layout is read while the page draws. */}
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            [`@container (min-width: ${SUMMARY_SIDE_BY_SIDE_WIDTH}px)`]: { flexDirection: 'row' },
          }}
        >
          <InfoCard title="اطلاعات دوره" color={AccentArgb.blue600} rows={periodInfoRows(dashboard)} />
          <InfoCard title="اطلاعات گله" color={AccentArgb.emerald600} rows={flockInfoRows(dashboard)} />
          <InfoCard title="تفکیک فروش" color={AccentArgb.violet600} rows={saleInfoRows(dashboard)} />
        </Box>
      </Box>
    </SectionBox>
  );
}

/**
 * A tone other than green or orange falls back to the muted theme colour, which follows the
 * current colour tokens and is a CSS string already, hence no conversion.
 */
function toneColor(tone: StatusTone, colors: AppColorTokens): string {
  if (tone === 'green') return css(StatusArgb.success);
  if (tone === 'orange') return css(StatusArgb.warning);
  return colors.muted;
}

/**
 * The minimum width keeps short figures from crowding together when the metrics wrap onto further
 * lines.
 */
function Metric({ label, value }: { label: string; value: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ minWidth: 84 }}>
      <Typography sx={{ fontSize: 11.5, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{ltrRuns(value)}</Typography>
    </Box>
  );
}

/**
 * The weight line depends on the average alone: null hides it, while 0 would still be shown. The
 * deviation sits inside that line, so a salon that has a deviation but no average shows neither.
 */
function SalonCard({ salon }: { salon: FarmDashboardSalon }) {
  const colors = useAppColors();
  const status = salonStatus(salon.status);
  const color = toneColor(status.tone, colors);
  // May come back empty, in which case the weight stands alone. When present it is drawn left to
  // right, which keeps the sign in front of its digits within the Persian text.
  const deviation = deviationText(salon.lastDeviationPct);
  return (
    <Card variant="outlined" aria-label={salon.salonName} sx={{ p: 1.5, borderRadius: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{salon.salonName}</Typography>
          {salon.breedName !== '' && (
            <Typography sx={{ fontSize: 12, color: colors.muted }}>{salon.breedName}</Typography>
          )}
        </Box>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 8,
            fontSize: 12,
            fontWeight: 800,
            color,
            border: `1px solid ${color}`,
          }}
        >
          {status.text}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, mt: 1 }}>
        <Metric label="تراکم اولیه" value={fmtDensity(salon.initialStockingDensity)} />
        <Metric label="تراکم فعلی" value={fmtDensity(salon.currentDensity)} />
        <Metric label="مانده" value={formatInt(salon.endOfDayBalance)} />
        <Metric label="تلفات+حذف" value={formatInt(salon.mortality + salon.cull)} />
        <Metric label="٪ تلفات" value={percent(salon.lossPct)} />
        <Metric label="سن" value={fmtAge(salon)} />
      </Box>
      {salon.lastAvgWeightG !== null && (
        <Typography sx={{ mt: 1, fontSize: 12.5 }}>
          {fmtWeight(salon)}
          {deviation && (
            <Box
              component="span"
              dir="ltr"
              sx={{
                mx: 0.5,
                fontWeight: 800,
                color: css(deviation.positive ? StatusArgb.success : StatusArgb.danger),
              }}
            >
              {deviation.text}
            </Box>
          )}
        </Typography>
      )}
    </Card>
  );
}

/**
 * The index in the key keeps two salons of the same name apart. The grid fits as many columns of
 * at least 280 px as it can: with a gap of 12 px, a width of 900 px holds three of 292 px. Since
 * auto-fill keeps the empty columns, a lone card does not stretch over the whole row.
 */
export function SalonCardsSection({ dashboard }: { dashboard: FarmDashboard }) {
  return (
    <Box component="section" aria-label="نمای سالن‌ها">
      <SectionHeading
        icon={HomeWorkOutlinedIcon}
        title="نمای سالن‌ها"
        subtitle={salonCardsSubtitle(dashboard.summary)}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))', gap: 1.5 }}>
        {dashboard.salons.map((s, i) => (
          <SalonCard key={`${i}-${s.salonName}`} salon={s} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The keys name the fields of the rows that salonTableRows builds, so a renamed key must change in
 * both places. The two sticky columns come first and match the `frozenColumns` count given to the
 * table; a sticky column added or moved means changing that number too.
 */
export const SALON_TABLE_COLUMNS: readonly ReportColumn[] = [
  new ReportColumn({ key: 'i', label: '#', width: 36, sticky: true }),
  new ReportColumn({ key: 'salon', label: 'سالن', width: 110, sticky: true }),
  new ReportColumn({ key: 'status', label: 'وضعیت', width: 72 }),
  new ReportColumn({ key: 'placement', label: 'جوجه‌ریزی', width: 92 }),
  new ReportColumn({ key: 'age', label: 'سن', width: 72 }),
  new ReportColumn({ key: 'placed', label: 'تعداد جوجه', width: 84, numeric: true }),
  new ReportColumn({ key: 'dens0', label: 'تراکم اولیه', width: 84 }),
  new ReportColumn({ key: 'eod', label: 'مانده', width: 84, numeric: true }),
  new ReportColumn({ key: 'dens1', label: 'تراکم فعلی', width: 84 }),
  new ReportColumn({ key: 'loss', label: 'تلفات+حذف', width: 84, numeric: true }),
  new ReportColumn({ key: 'lossPct', label: '٪ تلفات', width: 72, numeric: true }),
  new ReportColumn({ key: 'sold', label: 'فروش', width: 72, numeric: true }),
  new ReportColumn({ key: 'feed', label: 'دان', width: 72, numeric: true }),
  new ReportColumn({ key: 'weight', label: 'وزن', width: 120 }),
];

/**
 * Needs exactly `true`: a row without the mark, or with another truthy value there, is drawn as an
 * ordinary one.
 */
const isTotal = (row: ReportRow) => row['_total'] === true;

/**
 * The heading, the section and the table share their wording, so the table keeps a name of its own
 * for screen readers. Being defined outside the component, the columns and the emphasis test are
 * the same objects on every render.
 */
export function SalonTableSection({ dashboard }: { dashboard: FarmDashboard }) {
  return (
    <Box component="section" aria-label="جدول سالن‌ها">
      <SectionHeading icon={TableChartOutlinedIcon} title="جدول سالن‌ها" />
      <ReportDataTable
        columns={SALON_TABLE_COLUMNS}
        rows={salonTableRows(dashboard)}
        emphasis={isTotal}
        hideEmptyColumns
        embedded
        compact
        framed={false}
        frozenColumns={2}
        centerCells
        label="جدول سالن‌ها"
      />
    </Box>
  );
}

/**
 * The six sections below the shortcut block, in their order; drawn again only for a new dashboard.
 * They follow the header's figures in a render of their own that gives way to input: they start
 * below the shortcuts, out of a phone's first screen, so a slow phone shows the figures sooner.
 */
export const DashboardSections = memo(function DashboardSections({
  dashboard,
}: {
  dashboard: FarmDashboard;
}) {
  // On the first render this is null, and React follows with a background render that carries the
  // dashboard. On later changes the previous dashboard stays drawn until the new one is ready. The
  // sections must therefore read `below`; using `dashboard` in one of them would pull its work
  // back into the urgent render and could mix two dashboards.
  const below = useDeferredValue<FarmDashboard | null>(dashboard, null);
  if (!below) return null;
  return (
    <>
      <GlanceSection dashboard={below} />
      <KpiStrip dashboard={below} />
      <DonutSection dashboard={below} />
      <SummarySection dashboard={below} />
      <SalonCardsSection dashboard={below} />
      <SalonTableSection dashboard={below} />
    </>
  );
});
