/*
 * Lays out a chain report page and supplies the pieces it is made of: header, progress panel,
 * filter card, key-figure tiles, id select and toggle chips. ChainPageFrame ties them together: it
 * takes plain values and ready-made nodes from the page and decides from loading, keepContent and
 * scrollAll what shows and which part scrolls. No report data is fetched or held here; user
 * actions go back to the page through callbacks such as onReload, onApply and onChanged. State
 * kept here is limited to measurements, namely the tile grid's width and the window's height. The
 * id chips are the exception to one-way data, since they edit the page's own Set before telling
 * it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import AccordionDetails from '@mui/material/AccordionDetails';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ErrorBanner } from '../widgets/error-banner';
import { ScrollRegion } from '../widgets/scroll-region';
import { useChainShellNav } from './chain-shell-nav';
import { ChainFoldingCard, type ChainIcon } from './chain-folding-card';
import { chainOptionId } from './chain-options';
import { useAppColors } from '../widgets/use-app-colors';
import { StatusColors } from '../../core/theme/app-colors';

// The frame and the small shared views of the chain report pages.

export { ChainShellNav, useChainShellNav } from './chain-shell-nav';
export {
  ChainFoldingCard,
  ChainInfoChips,
  type ChainFoldingCardProps,
  type ChainIcon,
} from './chain-folding-card';
export { formatFeedToManurePct, formatManureProducedKg } from '../reports/framework/manure-figures';

/** One key figure: label, value already formatted, icon and colour. */
export interface ChainKpi {
  readonly label: string;
  /**
   * Shown as it stands, in a left-to-right run, so separators, units and any "—" must already be
   * in the string.
   */
  readonly value: string;
  readonly icon: ChainIcon;
  readonly color: string;
}

export const CHAIN_LOADING = 'در حال بارگذاری…';
export const CHAIN_LOADING_DETAIL = 'دریافت و محاسبه شاخص‌های پرورش';
export const CHAIN_RELOAD = 'بارگذاری مجدد';

// ---------------------------------------------------------------- numbers

/** A percentage with two decimals and "٪"; "—" when absent. */
export { chainPct } from './chain-table-cells';

/** Height limit of the filter box of a page whose body does not scroll with it. */
export function chainFilterBoxMaxHeight(screenHeight: number): number {
  // The minimum is applied first and the cap last. A 700 px window gives 294; a 300 px one would
  // give 126 and is raised to 160; from 1000 px upwards the result stays at 420.
  return Math.min(420, Math.max(160, screenHeight * 0.42));
}

/** Columns of the full key-figure grid for the width it has. */
export function chainKpiColumns(width: number): 2 | 4 {
  // The limit is inclusive: 720 gives four columns, 719 gives two. The literal return type matters
  // to ChainKpiGrid, which picks the tile proportions by comparing with 4.
  return width >= 720 ? 4 : 2;
}

/** Index ranges of the compact key-figure rows: 0-3, 4-7, then all the rest in one row. */
export function chainKpiRows(count: number): Array<[number, number]> {
  // Each pair is a start and an exclusive end, ready for slice. Ten figures give [0,4], [4,8],
  // [8,10]; thirteen give a last row of five, because nothing past index 8 is split again. Zero
  // gives no rows.
  const rows: Array<[number, number]> = [];
  if (count > 0) rows.push([0, Math.min(4, count)]);
  if (count > 4) rows.push([4, Math.min(8, count)]);
  if (count > 8) rows.push([8, count]);
  return rows;
}

/**
 * Returns a ref to attach and the element's current inner width, which is 0 until the first
 * measurement. The effect runs once, after the first commit, so the element has to be rendered in
 * that commit; one attached later would not be observed.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    // Measuring inside the layout effect sets the real width before the browser paints, so the
    // provisional column count is not seen on screen.
    read();
    // Where ResizeObserver does not exist, as in some test environments, the first reading simply
    // stays in force.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

// ---------------------------------------------------------------- progress

export interface ChainProgressLoadingPanelProps {
  /**
   * Expected on a 0 to 100 scale, not as a fraction: 0.4 would round to 0 and show as not yet
   * started.
   */
  readonly percent: number;
  readonly message: string;
  readonly detail?: string | null;
  readonly color: string;
  /**
   * Chooses the small card, which leaves out the ring, the percentage and the detail line.
   */
  readonly compact: boolean;
}

/** Progress of a server job: a compact card, or a full panel with a ring and a bar. */
export function ChainProgressLoadingPanel({
  percent,
  message,
  detail,
  color,
  compact,
}: ChainProgressLoadingPanelProps) {
  const colors = useAppColors();
  // NaN and both infinities count as 0, then the value is rounded and clamped: 130 becomes 100, -5
  // becomes 0 and 99.6 already reads as 100.
  const p = Math.max(0, Math.min(100, Math.round(Number.isFinite(percent) ? percent : 0)));
  // A job that has reported nothing yet gets a running animation instead of an empty bar. Because
  // this looks at the rounded value, 0.4 still animates and 0.5 switches to a fixed bar.
  const moving = p === 0;
  // Shared by both layouts, which differ in height; the second argument is the opacity of the
  // unfilled track. The message doubles as the accessible name of the bar.
  const bar = (height: number, track: number) => (
    <LinearProgress
      variant={moving ? 'indeterminate' : 'determinate'}
      value={p}
      aria-label={message}
      sx={{
        height,
        borderRadius: height,
        bgcolor: alpha(color, track),
        '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: height },
      }}
    />
  );
  if (compact) {
    return (
      <Box
        role="status"
        data-chain-progress="compact"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          p: 1.25,
          borderRadius: 2,
          bgcolor: colors.card,
          border: `1px solid ${colors.border}`,
          display: 'grid',
          gap: 0.75,
        }}
      >
        {bar(6, 0.12)}
        <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 13 }}>{message}</Typography>
      </Box>
    );
  }
  // Two rings lie on top of each other: a pale one fixed at 100 acts as the track, and the
  // coloured one over it shows the progress. The second is hidden from assistive technology, as
  // the bar below already reports the same value. The text in the middle reads "0%" while the ring
  // is still spinning.
  return (
    <Box
      role="status"
      data-chain-progress="full"
      sx={{ display: 'flex', justifyContent: 'center', p: 3, width: '100%', boxSizing: 'border-box' }}
    >
      <Box sx={{ width: '100%', maxWidth: 360, display: 'grid', gap: 1.5, justifyItems: 'center' }}>
        <Box sx={{ position: 'relative', width: 86, height: 86 }}>
          <CircularProgress
            variant="determinate"
            value={100}
            size={86}
            thickness={3.6}
            sx={{ position: 'absolute', inset: 0, color: alpha(color, 0.14) }}
          />
          <CircularProgress
            variant={moving ? 'indeterminate' : 'determinate'}
            value={p}
            size={86}
            thickness={3.6}
            aria-hidden
            sx={{ position: 'absolute', inset: 0, color }}
          />
          <Typography
            data-chain-percent=""
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 800,
              color,
            }}
          >
            {`${p}%`}
          </Typography>
        </Box>
        <Box sx={{ width: '100%' }}>{bar(8, 0.12)}</Box>
        <Typography sx={{ textAlign: 'center', fontWeight: 800, fontSize: 16 }}>{message}</Typography>
        {detail && detail.trim() !== '' && (
          <Typography sx={{ textAlign: 'center', fontSize: 12, color: colors.muted }}>{detail}</Typography>
        )}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- header

export interface ChainHeroProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ChainIcon;
  readonly onReload: () => void;
  /**
   * Disables the reload button and turns its icon into a spinner, so a running load cannot be
   * started again from the header.
   */
  readonly loading: boolean;
  readonly accent: string;
  /**
   * Rendered directly as an array beside the reload button, so each element needs its own React
   * key.
   */
  readonly actions?: ReactNode[] | null;
  /** A fixed badge in place of the way back (the dashboard's own header). */
  readonly badge?: string;
}

/**
 * Built from a span because it is also placed inside a ButtonBase, where a block element would not
 * be valid button content.
 */
function HeroBadge({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 8,
        fontSize: 11,
        fontWeight: 700,
        color: StatusColors.onAccent,
        bgcolor: 'rgba(255,255,255,0.18)',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      {children}
    </Box>
  );
}

/** The gradient header of a chain report: way back, title, subtitle and reload. */
export function ChainHero({
  title,
  subtitle,
  icon: Icon,
  onReload,
  loading,
  accent,
  actions,
  badge,
}: ChainHeroProps) {
  // Null when the page is drawn outside the shell's navigation scope, hence the optional access in
  // the next step.
  const nav = useChainShellNav();
  // Passing a badge switches the way back off, even inside the shell. The test is for undefined,
  // so an empty string counts as a badge too.
  const back = badge === undefined ? (nav?.onBackToDashboard ?? null) : null;
  let top: ReactNode;
  if (back) {
    top = (
      <ButtonBase onClick={back} sx={{ borderRadius: 8 }} aria-label="داشبورد">
        <HeroBadge>
          <ArrowForwardIcon sx={{ fontSize: 14 }} />
          داشبورد
        </HeroBadge>
      </ButtonBase>
    );
  } else {
    // Reached in two cases: a badge was given, or there is no dashboard to go back to. The general
    // caption fills in for the second.
    top = <HeroBadge>{badge ?? 'گزارشات زنجیره'}</HeroBadge>;
  }
  // The inner column has minWidth 0, without which a long title would push the buttons out of the
  // header instead of ending in an ellipsis. The span around the reload button lets the tooltip
  // work during a load, since a disabled button emits no pointer events.
  return (
    <Box
      component="header"
      sx={{
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        background: `linear-gradient(to bottom left, ${accent}, ${alpha(accent, 0.78)})`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255,255,255,0.18)',
        }}
      >
        <Icon sx={{ color: StatusColors.onAccent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.25, justifyItems: 'start' }}>
        {top}
        <Typography
          component="h1"
          noWrap
          sx={{ color: StatusColors.onAccent, fontWeight: 800, fontSize: 17, maxWidth: '100%' }}
        >
          {title}
        </Typography>
        <Typography noWrap sx={{ color: 'rgba(255,255,255,0.88)', fontSize: 12, maxWidth: '100%' }}>
          {subtitle}
        </Typography>
      </Box>
      {actions}
      <Tooltip title={CHAIN_RELOAD}>
        <span>
          <IconButton
            aria-label={CHAIN_RELOAD}
            onClick={onReload}
            disabled={loading}
            sx={{ color: StatusColors.onAccent, '&.Mui-disabled': { color: 'rgba(255,255,255,0.7)' } }}
          >
            {loading ? <CircularProgress size={20} sx={{ color: StatusColors.onAccent }} /> : <RefreshIcon />}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** A white icon button of the header, with its label as tooltip; a spinner while busy. */
export function ChainHeroButton(props: {
  label: string;
  disabled: boolean;
  /**
   * Swaps the icon for a spinner and nothing more; a caller that wants clicks blocked while busy
   * has to set disabled as well.
   */
  busy?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  // The tooltip hangs on the span rather than on the button, because a disabled button emits no
  // pointer events and would lose its label.
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton
          aria-label={props.label}
          disabled={props.disabled}
          onClick={props.onClick}
          sx={{ color: StatusColors.onAccent, '&.Mui-disabled': { color: 'rgba(255,255,255,0.55)' } }}
        >
          {props.busy ? <CircularProgress size={18} sx={{ color: StatusColors.onAccent }} /> : props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

// ---------------------------------------------------------------- filter card

export interface ChainFilterCardProps {
  readonly title: string;
  /**
   * Joined to the title with a middle dot while the card is folded; an empty string leaves the
   * title alone.
   */
  readonly summary: string;
  readonly children?: ReactNode;
  /**
   * Null or omitted drops the apply button, for filters that take effect without one.
   */
  readonly onApply?: (() => void) | null;
  readonly applyLabel: string;
  readonly initiallyExpanded: boolean;
  readonly compact: boolean;
  readonly accent: string;
}

/** The folding filter card; folded, its title carries a summary of the chosen filters. */
export function ChainFilterCard(props: ChainFilterCardProps) {
  const { title, summary, children, onApply, applyLabel, initiallyExpanded, compact, accent } = props;
  const theme = useTheme();
  // The heading is a function of the open state, so the summary disappears as soon as the card
  // opens and the filters themselves are visible. The button's label colour is computed from the
  // accent, because a fixed white would be unreadable on a pale one.
  return (
    <ChainFoldingCard
      accent={accent}
      icon={FilterAltOutlinedIcon}
      heading={(open) => (!open && summary !== '' ? `${title} · ${summary}` : title)}
      initiallyExpanded={initiallyExpanded}
    >
      <AccordionDetails sx={{ display: 'grid', gap: compact ? 0.75 : 1.25 }}>
        {children}
        {onApply && (
          <Button
            variant="contained"
            fullWidth
            onClick={onApply}
            startIcon={<AnalyticsOutlinedIcon sx={{ fontSize: compact ? 18 : 22 }} />}
            // A pale accent (a neutral in the dark theme) takes a dark label.
            sx={{
              height: compact ? 36 : 44,
              fontSize: compact ? 13 : 15,
              bgcolor: accent,
              color: theme.palette.getContrastText(accent),
            }}
          >
            {applyLabel}
          </Button>
        )}
      </AccordionDetails>
    </ChainFoldingCard>
  );
}

export interface ChainIdSelectProps<T> {
  readonly label: string;
  readonly value: number | null;
  readonly options: readonly T[];
  /**
   * Has to give the same number that value holds, as the two are compared strictly; a text id such
   * as "7" would not match 7.
   */
  readonly idOf: (o: T) => number | null;
  readonly textOf: (o: T) => string;
  /**
   * Receives null when the empty first item is chosen, otherwise the id as a number.
   */
  readonly onChange: (id: number | null) => void;
  /** A first item that chooses none. */
  readonly none?: string;
}

/** A select of one id among options, showing nothing when the id is not among them. */
export function ChainIdSelect<T>({
  label,
  value,
  options,
  idOf,
  textOf,
  onChange,
  none,
}: ChainIdSelectProps<T>) {
  // The select warns about a value that has no matching item, which can happen when the options
  // change under a kept id. With options 1 and 2 and value 7 this gives the empty string, while
  // the page's own value stays 7; onChange is not called.
  const shown = value !== null && options.some((o) => idOf(o) === value) ? value : '';
  // The label is held in its raised position because displayEmpty lets the empty item show its
  // text in the field, where a lowered label would overlap it. Item keys include the index, so two
  // options with the same id do not clash.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value === '' ? null : Number(e.target.value))}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      {none !== undefined && <MenuItem value="">{none}</MenuItem>}
      {options.map((o, i) => (
        <MenuItem key={`${idOf(o)}-${i}`} value={idOf(o) ?? 0}>
          {textOf(o)}
        </MenuItem>
      ))}
    </TextField>
  );
}

// ---------------------------------------------------------------- key figures

function CompactTile({ kpi }: { kpi: ChainKpi }) {
  const colors = useAppColors();
  const Icon = kpi.icon;
  // A zero flex basis with minWidth 0 shares the row equally whatever the texts measure: four
  // tiles take a quarter each, and a last row of two takes halves. Long labels end in an ellipsis.
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 0.75,
        borderRadius: '10px',
        bgcolor: colors.card,
        border: `1px solid ${alpha(kpi.color, 0.28)}`,
        display: 'grid',
        justifyItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ color: kpi.color, fontSize: 20 }} />
      {/* One left-to-right run that may break at its blank ("1,218" over "(2.67٪)"), never cut. */}
      <Typography
        component="bdi"
        dir="ltr"
        sx={{
          display: 'block',
          fontWeight: 800,
          color: kpi.color,
          fontSize: 14,
          lineHeight: 1.3,
          maxWidth: '100%',
        }}
      >
        {kpi.value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 11, color: colors.muted, maxWidth: '100%' }}>
        {kpi.label}
      </Typography>
    </Box>
  );
}

/**
 * The ratio is width over height. An empty stretching box between icon and value pushes the two
 * texts to the bottom edge, so values line up across a row. The bdi with dir "ltr" keeps signs and
 * units in order inside right-to-left text.
 */
function FullTile({ kpi, ratio }: { kpi: ChainKpi; ratio: number }) {
  const colors = useAppColors();
  const Icon = kpi.icon;
  return (
    <Box
      sx={{
        aspectRatio: String(ratio),
        minWidth: 0,
        p: 1.25,
        boxSizing: 'border-box',
        borderRadius: '14px',
        bgcolor: colors.card,
        border: `1px solid ${alpha(kpi.color, 0.28)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Icon sx={{ color: kpi.color }} />
      <Box sx={{ flex: 1 }} />
      <Typography
        component="bdi"
        dir="ltr"
        noWrap
        sx={{ display: 'block', fontWeight: 800, color: kpi.color, fontSize: 18, maxWidth: '100%' }}
      >
        {kpi.value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: colors.muted, maxWidth: '100%' }}>
        {kpi.label}
      </Typography>
    </Box>
  );
}

export interface ChainKpiGridProps {
  readonly kpis: readonly ChainKpi[];
  readonly compact: boolean;
}

/** The key-figure tiles: rows of four (compact) or a grid of two or four columns. */
export function ChainKpiGrid({ kpis, compact }: ChainKpiGridProps) {
  // Called before the early return because hooks must run in the same order on every render. The
  // compact layout attaches the ref as well, though it does not use the width.
  const [ref, width] = useWidth<HTMLDivElement>();
  // ChainPageFrame leaves the grid out for an empty list, so there the element exists from the
  // first commit, as useWidth requires.
  if (kpis.length === 0) return null;
  if (compact) {
    // Keys are built from the position in the whole list, from + i, so two figures with the same
    // label stay distinct.
    return (
      <Box ref={ref} data-chain-kpis="compact" sx={{ display: 'grid', gap: '5px' }}>
        {chainKpiRows(kpis.length).map(([from, to]) => (
          <Box key={from} data-chain-kpi-row="" sx={{ display: 'flex', gap: '5px' }}>
            {kpis.slice(from, to).map((k, i) => (
              <CompactTile key={`${from + i}-${k.label}`} kpi={k} />
            ))}
          </Box>
        ))}
      </Box>
    );
  }
  // On the first render the width is still 0 and the window's width stands in, which is close
  // enough for the choice of columns. Without a window the 0 goes through and gives two.
  const columns = chainKpiColumns(width || (typeof window !== 'undefined' ? window.innerWidth : 0));
  // The ratio keeps the tiles at a usable height in both grids: at four columns a 160 px tile is
  // 100 px high, at two a 175 px tile is. The column minimum of 0 stops a long value from widening
  // its column.
  return (
    <Box
      ref={ref}
      data-chain-kpis="full"
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1 }}
    >
      {kpis.map((k, i) => (
        <FullTile key={`${i}-${k.label}`} kpi={k} ratio={columns === 4 ? 1.6 : 1.75} />
      ))}
    </Box>
  );
}

// ---------------------------------------------------------------- id chips

export const CHAIN_CHIP_LIMIT = 48;

/**
 * Exported from the local import because the chips below call it too; a direct re-export would not
 * bring the name into scope here.
 */
export { chainOptionId };

function chainOptionLabel(option: Readonly<Record<string, unknown>>, labelKey: string, id: number): string {
  // Falls through on null or undefined alone. With labelKey "title", a row { name: "A" } gives "A"
  // and a row with neither gives its id as text, while an empty title is kept and shows a blank
  // chip.
  const v = option[labelKey] ?? option.name;
  return v === undefined || v === null ? String(id) : String(v);
}

export interface ChainMultiIdChipsProps {
  readonly title: string;
  readonly options: ReadonlyArray<Readonly<Record<string, unknown>>>;
  readonly idKey: string;
  readonly labelKey: string;
  /** Owned by the page and changed in place. */
  readonly selected: Set<number>;
  /**
   * Carries no arguments, and the Set is still the same object, so the page must force its own
   * redraw; storing the same Set in state again would not cause one.
   */
  readonly onChanged: () => void;
}

/** A title over toggle chips that add ids to, or take them out of, the page's set. */
export function ChainMultiIdChips({
  title,
  options,
  idKey,
  labelKey,
  selected,
  onChanged,
}: ChainMultiIdChipsProps) {
  const colors = useAppColors();
  // The chips stop at CHAIN_CHIP_LIMIT: of 60 options the first 48 are drawn. Ids in the set that
  // have no chip stay selected, as nothing here removes them.
  if (options.length === 0) return null;
  return (
    <Box sx={{ display: 'grid', gap: 0.75 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: colors.muted }}>{title}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {options.slice(0, CHAIN_CHIP_LIMIT).map((o, i) => {
          const id = chainOptionId(o, idKey);
          // Read from the shared Set during render, so the chip shows a change after the page has
          // redrawn. Options with the same id light up together.
          const on = selected.has(id);
          return (
            <Chip
              key={`${id}-${i}`}
              size="small"
              label={chainOptionLabel(o, labelKey, id)}
              aria-pressed={on}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => {
                if (on) selected.delete(id);
                else selected.add(id);
                // Comes after the edit so that a page reading the Set inside its callback sees the
                // new selection.
                onChanged();
              }}
              sx={{ fontWeight: on ? 800 : 500 }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- mini chip

/** A small tinted box: the label muted over the value in bold. */
export function ChainMiniChip({ label, value, color }: { label: string; value: string; color: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.22)}`,
        display: 'inline-grid',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 10, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color }}>{value}</Typography>
    </Box>
  );
}

/**
 * Returns an element rather than calling the component's body, so the hook inside ChainMiniChip
 * still runs under React and this can be used from code that is not a component.
 */
export function chainMiniChip(label: string, value: string, color: string): ReactNode {
  return <ChainMiniChip label={label} value={value} color={color} />;
}

// ---------------------------------------------------------------- page frame

export interface ChainPageFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ChainIcon;
  readonly accent: string;
  readonly loading: boolean;
  readonly percent: number;
  /**
   * Null or omitted falls back to the general loading text; an empty string is shown as given.
   */
  readonly message?: string | null;
  /**
   * Adds a banner whose retry runs onReload. The body is not hidden by it, so older figures can
   * stay visible under an error.
   */
  readonly error?: string | null;
  readonly onReload: () => void;
  readonly filters: ReactNode;
  readonly kpis: readonly ChainKpi[];
  readonly content: ReactNode;
  /**
   * True puts filters, tiles and content into one scroller; false gives the filters with the
   * tiles, and the content, a scroller each.
   */
  readonly scrollAll: boolean;
  readonly compactKpis: boolean;
  /**
   * True keeps the present content on screen during a load and reduces the progress to a compact
   * card under the header.
   */
  readonly keepContent: boolean;
  readonly actions?: ReactNode[] | null;
}

function useScreenHeight(): number {
  // Read lazily on the first render; 800 stands in where there is no window.
  const [h, setH] = useState(() => (typeof window !== 'undefined' ? window.innerHeight : 800));
  useLayoutEffect(() => {
    const read = () => setH(window.innerHeight);
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return h;
}

/** The common layout of a chain report page and what shows while its load runs. */
export function ChainPageFrame(props: ChainPageFrameProps) {
  const { loading, keepContent, scrollAll, kpis, compactKpis, accent } = props;
  const screenHeight = useScreenHeight();
  // Built once and placed in one of two spots: under the header when keepContent is set, otherwise
  // where the content would be. The full form gets the detail line.
  const panel = loading ? (
    <ChainProgressLoadingPanel
      percent={props.percent}
      message={props.message ?? CHAIN_LOADING}
      color={accent}
      compact={keepContent}
      detail={keepContent ? null : CHAIN_LOADING_DETAIL}
    />
  ) : null;
  // Loading with keepContent false is the one combination that replaces the content by the panel.
  const showBody = !loading || keepContent;
  // Null rather than an empty grid, which also means the grid mounts together with its first tiles
  // and can measure them.
  const grid = kpis.length > 0 ? <ChainKpiGrid kpis={kpis} compact={compactKpis} /> : null;
  const head = (
    <>
      <ChainHero
        title={props.title}
        subtitle={props.subtitle}
        icon={props.icon}
        onReload={props.onReload}
        loading={loading}
        accent={accent}
        actions={props.actions}
      />
      {props.error != null && <ErrorBanner message={props.error} onRetry={props.onReload} />}
      {loading && keepContent && panel}
    </>
  );
  // The const assertion keeps 'column' a literal type, which the sx prop needs after the spread.
  const column = { display: 'flex', flexDirection: 'column', gap: 1.25 } as const;
  // The header, banner and compact progress stay fixed above the scroller. Filters remain usable
  // during a load, while tiles and content give way to the panel together. minHeight 0 lets the
  // flexible box become smaller than its content; without it the box would grow and not scroll.
  if (scrollAll) {
    return (
      <Box sx={{ ...column, height: '100%', minHeight: 0, p: 1.25, boxSizing: 'border-box' }}>
        {head}
        <Box data-chain-scroll="" sx={{ ...column, flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {props.filters}
          {showBody ? (
            <>
              {grid}
              {props.content}
            </>
          ) : (
            panel
          )}
        </Box>
      </Box>
    );
  }
  // Here the tiles sit with the filters and stay visible during a load even when keepContent is
  // false; just the content gives way. The filter box may not shrink but is capped, at 336 px for
  // an 800 px window, so the content below keeps the remaining height.
  return (
    <Box sx={{ ...column, height: '100%', minHeight: 0, p: 1.25, boxSizing: 'border-box' }}>
      {head}
      <Box
        data-chain-filter-box=""
        sx={{ ...column, flexShrink: 0, maxHeight: chainFilterBoxMaxHeight(screenHeight), overflowY: 'auto' }}
      >
        {props.filters}
        {grid}
      </Box>
      <ScrollRegion label={props.title} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {showBody ? props.content : panel}
      </ScrollRegion>
    </Box>
  );
}
