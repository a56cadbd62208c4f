/*
 * Draws the parts of the placement form: step headers, pills for figures, cards for purchase parts
 * and chips for houses. The components keep no selection of their own: what is chosen, done or to
 * be cautioned about arrives as props, and a tap goes back through onTap, where null means the
 * item cannot be tapped. PartCard also refuses taps on an exhausted part, whatever onTap holds.
 * The label helpers are exported so that the same wording can be used outside the cards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { NumberUtils } from '../../../core/utils/number-utils';
import type { PlacementPart, PlacementSalon } from '../../../data/models/chick-intake';
import { ltrRuns } from '../../widgets/ltr-runs';
import { useAppColors } from '../../widgets/use-app-colors';
import { StatusColors } from '../../../core/theme/app-colors';
import { AccentColors } from '../../../core/theme/accent-colors';

// The small views of the placement steps.

export const VIOLET = AccentColors.violet600;
export const GREEN = AccentColors.green600;
/**
 * The caution colour of SalonChip, also exported at the end under another name.
 */
const AMBER = AccentColors.amber600;
const ORANGE_RED = AccentColors.orange700;

export function StepHeader({
  step,
  title,
  done,
  active,
}: {
  step: number;
  title: string;
  done: boolean;
  active: boolean;
}) {
  const colors = useAppColors();
  // Done wins over active, so a finished step stays green while it is the current one. The
  // data-state attribute follows the same order; keep the two in step.
  const color = done ? GREEN : active ? VIOLET : colors.muted;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
      data-state={done ? 'done' : active ? 'active' : 'idle'}
    >
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: color,
          color: StatusColors.onAccent,
          display: 'grid',
          placeItems: 'center',
          fontSize: '0.8rem',
          fontWeight: 800,
        }}
      >
        {step}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, color, fontSize: '0.95rem' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Has the listitem role, so it belongs inside an element with the list role. The colour must be
 * one that alpha() can parse, since the background is a 10% tint of it.
 */
export function KpiPill({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: alpha(color, 0.1),
        color,
        display: 'inline-flex',
        gap: 0.5,
      }}
    >
      <Typography component="span" sx={{ fontWeight: 800, color }}>
        {ltrRuns(value)}
      </Typography>
      <Typography component="span" sx={{ fontSize: '0.75rem', color, alignSelf: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Unlike KpiPill it has no role or label, so it does not need a list around it.
 */
export function FlowPill({ text, color }: { text: string; color: string }) {
  return (
    <Box sx={{ px: 1.25, py: 0.4, borderRadius: 999, bgcolor: alpha(color, 0.12) }}>
      <Typography sx={{ fontWeight: 800, color, fontSize: '0.85rem' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Tests for falsy text, so an empty string becomes a dash and keeps its place between the
 * separators.
 */
const orDash = (text: string) => text || '—';

/** The line under a part's name; " · تمام‌شده" closes it for an exhausted part. */
export function partLine(part: PlacementPart): string {
  const line = `#${part.partNumber} · ${orDash(part.breedName)} · ${orDash(part.sexName)}`;
  return part.remaining < 1 ? `${line} · تمام‌شده` : line;
}

export function PartCard({
  part,
  selected,
  onTap,
}: {
  part: PlacementPart;
  selected: boolean;
  /**
   * Null makes the card inert but leaves its colours alone; the greyed look is kept for exhausted
   * parts.
   */
  onTap: (() => void) | null;
}) {
  const colors = useAppColors();
  // The counterpart of the remaining >= 1 test in allocationAfterLoad. Keep the thresholds equal,
  // or a part could be chosen automatically and still refuse a tap.
  const exhausted = part.remaining < 1;
  const count = part.chickCount ?? 0;
  const placed = part.placedQuantity ?? 0;
  // A fraction held between 0 and 1, with 0 for an empty purchase to avoid dividing by zero. 150
  // placed of 200 gives 0.75, shown as 75 on the bar; 210 of 200 stops at 1, because
  // LinearProgress takes 0 to 100.
  const progress = count > 0 ? Math.min(1, Math.max(0, placed / count)) : 0;
  const dim = colors.muted;
  const title = part.partName || 'پارت';
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-disabled={exhausted || !onTap}
      disableRipple={exhausted || !onTap}
      onClick={() => {
        // The button is marked aria-disabled but not really disabled, so it can still be focused
        // and clicked. This test is what stops the tap.
        if (!exhausted && onTap) onTap();
      }}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: 1.25,
        borderRadius: 2,
        border: `1px solid ${selected ? VIOLET : colors.border}`,
        bgcolor: exhausted ? colors.surface : selected ? alpha(VIOLET, 0.08) : colors.card,
        cursor: exhausted || !onTap ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 800 }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: '0.8rem', color: colors.muted }}>
            {partLine(part)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 800, color: exhausted ? dim : ORANGE_RED }}>
            {NumberUtils.formatInt(part.remaining)}
          </Typography>
          <Typography sx={{ fontSize: '0.7rem', color: colors.muted }}>مانده</Typography>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label={`پیشرفت جایگذاری ${title}`}
        sx={{
          my: 0.75,
          height: 4,
          borderRadius: 2,
          bgcolor: alpha(exhausted ? dim : VIOLET, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: exhausted ? dim : VIOLET },
        }}
      />
      <Typography sx={{ fontSize: '0.75rem', color: exhausted ? dim : 'text.secondary' }}>
        {`خرید ${NumberUtils.formatInt(part.chickCount)} · جایگذاری ${NumberUtils.formatInt(part.placedQuantity)}`}
      </Typography>
    </ButtonBase>
  );
}

/**
 * House 3 named "A" gives "#3 A"; without a number the sign stays, as "# A".
 */
export function salonLabel(salon: PlacementSalon): string {
  return `#${salon.salonNumber ?? ''} ${salon.salonName}`;
}

export function SalonChip({
  salon,
  selected,
  caution,
  onTap,
}: {
  salon: PlacementSalon;
  selected: boolean;
  /**
   * A warning, not a block: it turns the chip amber and adds an icon, but the chip can still be
   * tapped.
   */
  caution: boolean;
  /**
   * Null really disables this button, whereas PartCard stays focusable.
   */
  onTap: (() => void) | null;
}) {
  const colors = useAppColors();
  // Thickness shows selection and hue shows caution, so a selected chip with a warning has a thick
  // amber border and not a green one.
  const border = selected
    ? `2px solid ${caution ? AMBER : GREEN}`
    : `1px solid ${caution ? alpha(AMBER, 0.4) : colors.border}`;
  // Selection is tested first, so a chosen chip gets the stronger 12% tint in either hue; a chip
  // with a warning that is not chosen gets a 5% amber tint.
  const fill = selected ? alpha(caution ? AMBER : GREEN, 0.12) : caution ? alpha(AMBER, 0.05) : colors.card;
  return (
    <ButtonBase
      aria-pressed={selected}
      disabled={!onTap}
      onClick={() => onTap?.()}
      sx={{ width: 150, display: 'block', textAlign: 'start', p: 1, borderRadius: 2, border, bgcolor: fill }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography noWrap sx={{ fontWeight: 800, flex: 1, minWidth: 0 }}>
          {salonLabel(salon)}
        </Typography>
        {caution && <WarningAmberIcon fontSize="small" sx={{ color: AMBER }} />}
      </Box>
      <Typography noWrap sx={{ fontSize: '0.75rem', color: colors.muted }}>
        {`${orDash(salon.breedName)} · ${NumberUtils.formatInt(salon.currentBalance)}`}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Gives other views the same amber as the chips, so a warning elsewhere can match them.
 */
export const AMBER_COLOR = AMBER;
