/*
 * Draws the frame shared by a family of pages: a header in the page's accent colour, then the
 * error banner, two optional slots, a scrolling body and a footer or wide add button. The shell
 * fetches and stores nothing: content comes in through props, and taps go back out through the
 * refresh and add callbacks. The colour helpers split an accent into channels, blend it towards a
 * dark or light end and give back CSS strings, which feed the header gradient and the hover
 * shades. One loading flag disables the refresh and add buttons together, and swaps the refresh
 * icon for a spinner.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, decomposeColor } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Argb } from '../../core/theme/argb';
import { StatusColors } from '../../core/theme/app-colors';
import { ErrorBanner } from './error-banner';
import { accentCss, type AccentColor } from './accent-css';
import { AccentArgb } from '../../core/theme/accent-colors';
import { useAppColors } from './use-app-colors';

export { accentCss, themedAccentCss, type AccentColor, type ThemedAccent } from './accent-css';

export const DEFINES_ADD_LABEL = 'افزودن';
export const DEFINES_REFRESH_LABEL = 'بازخوانی';

/**
 * The dark end is blended in at 0.35 for the gradient's first stop and at 0.15 for the hover shade
 * of accent-filled add buttons.
 */
const DARK_END: Argb = AccentArgb.slate900;
const LIGHT_END: Argb = AccentArgb.sky400;

/**
 * Gives red, green and blue as 0 to 255 and alpha as 0 to 1, whichever form the accent has, so
 * that mixColors can blend a packed number with a CSS string.
 */
function rgba(color: AccentColor): [number, number, number, number] {
  if (typeof color === 'number') {
    // Bitwise results are signed in JavaScript, so the value is first read as unsigned 32 bits and
    // then cut into bytes, alpha on top: 0xff2e7d32 gives [46, 125, 50, 1].
    const v = color >>> 0;
    return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, ((v >>> 24) & 0xff) / 255];
  }
  // MUI turns hex strings into rgb here, so "#00838F" arrives as type "rgb" with the values 0,
  // 131, 143.
  const { type, values } = decomposeColor(color);
  // An hsl string also parses, but its values are hue and percentages; blending those as channels
  // would give a wrong colour without any error, so it throws instead. The throw happens during
  // render, as the gradient is computed there.
  if (!type.startsWith('rgb')) throw new TypeError(`accent colour must be rgb: ${color}`);
  // Just the "rgba" type carries a fourth value; plain "rgb" counts as fully opaque.
  return [values[0], values[1], values[2], type === 'rgba' ? (values[3] ?? 1) : 1];
}

/** `from` moved the fraction `t` of the way to `to`, channel by channel. */
export function mixColors(from: AccentColor, to: AccentColor, t: number): string {
  const a = rgba(from);
  const b = rgba(to);
  // Linear step for one channel, rounded to a whole number: from 200 to 100 at t = 0.35 gives 165.
  // t is not clamped, so callers keep it between 0 and 1.
  const ch = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  // Alpha keeps three decimals: from 0.5 to 1 at t = 0.35 gives 0.675. The rounding comes before
  // the opacity test below, so 0.9996 becomes 1 and takes the plain rgb form.
  const al = Math.round((a[3] + (b[3] - a[3]) * t) * 1000) / 1000;
  return al >= 1 ? `rgb(${ch(0)}, ${ch(1)}, ${ch(2)})` : `rgba(${ch(0)}, ${ch(1)}, ${ch(2)}, ${al})`;
}

/** The header band: darker at the top right, the accent, lighter at the bottom left. */
export function definesHeaderGradient(accent: AccentColor): string {
  // A gradient "to bottom left" starts at the top right, so the first stop is the dark one. The
  // middle stop is the accent unmixed; each end is moved 35% of the way to its constant.
  return `linear-gradient(to bottom left, ${mixColors(accent, DARK_END, 0.35)}, ${accentCss(accent)}, ${mixColors(accent, LIGHT_END, 0.35)})`;
}

export interface DefinesPageShellProps {
  /**
   * Kept to one line in both header layouts and cut when too long; it is the page's h1.
   */
  readonly title: string;
  /** At most two lines, cut with an ellipsis. */
  readonly subtitle: string;
  /**
   * Drawn in the gradient header alone; the compact header has no icon.
   */
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Either a packed ARGB number or a CSS string that MUI can reduce to rgb; other colour spaces
   * throw in the blend.
   */
  readonly accent: AccentColor;
  /** The page is loading or saving: refresh and add controls ignore taps. */
  readonly loading: boolean;
  /**
   * Null and undefined mean no error. An empty string still counts as one and draws the banner,
   * because the test is against those two values and not for truthiness.
   */
  readonly error?: string | null;
  /** Refresh button and the error banner's retry. */
  readonly onRefresh: () => void;
  /**
   * Sits directly above the body, below the `header` slot, and does not scroll with the rows.
   */
  readonly toolbar?: ReactNode;
  readonly header?: ReactNode;
  /**
   * Takes the height the other parts leave over and scrolls inside its own box. That box is a flex
   * column, so a child can grow to fill it.
   */
  readonly body: ReactNode;
  /** Absent hides both add controls. */
  readonly onAdd?: (() => void) | null;
  /**
   * The accessible name of the round add button and the visible text of the wide one.
   */
  readonly addLabel?: string;
  /** Takes the place of the bottom add button. */
  readonly footer?: ReactNode;
  /**
   * The compact header of the document pages: the title in the accent over the subtitle, a
   * refresh button and a filled add button; no bottom add button.
   */
  readonly compact?: boolean;
  /** The refresh button's name; "بازخوانی" unless told. */
  readonly refreshLabel?: string;
}

/**
 * Without the shrink guard a long title would squeeze the round buttons into ovals.
 */
const roundButton = { width: 40, height: 40, flexShrink: 0 } as const;

/** The frame of the master-data pages and of the forms that look like them. */
export function DefinesPageShell({
  title,
  subtitle,
  icon: Icon,
  accent,
  loading,
  error,
  onRefresh,
  toolbar,
  header,
  body,
  onAdd,
  addLabel = DEFINES_ADD_LABEL,
  footer,
  compact = false,
  refreshLabel = DEFINES_REFRESH_LABEL,
}: DefinesPageShellProps) {
  const colors = useAppColors();
  // `alpha` and the style objects need a CSS string, while the blend helpers take the accent in
  // either form, so both are kept at hand.
  const accentText = accentCss(accent);
  const hasError = error !== undefined && error !== null;
  // The spans around the buttons matter: a disabled button fires no pointer events, so the tooltip
  // needs an enabled element to listen on while the page loads. This element is built on each
  // render but mounted for `compact` alone.
  const compactHeader = (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ color: accentText, fontWeight: 900, fontSize: '1.1rem' }} noWrap>
          {title}
        </Typography>
        <Typography sx={{ color: colors.muted, fontSize: '0.8rem' }} noWrap>
          {subtitle}
        </Typography>
      </Box>
      <Tooltip title={refreshLabel}>
        <span>
          <IconButton aria-label={refreshLabel} disabled={loading} onClick={onRefresh} sx={roundButton}>
            {loading ? <CircularProgress size={18} thickness={5} /> : <RefreshIcon />}
          </IconButton>
        </span>
      </Tooltip>
      {onAdd && (
        <Tooltip title={addLabel}>
          <span>
            <IconButton
              aria-label={addLabel}
              disabled={loading}
              onClick={onAdd}
              sx={{
                ...roundButton,
                bgcolor: accentText,
                color: StatusColors.onAccent,
                '&:hover': { bgcolor: mixColors(accent, DARK_END, 0.15) },
                '&.Mui-disabled': { bgcolor: alpha(accentText, 0.4), color: StatusColors.onAccent },
              }}
            >
              <AddIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </Box>
  );
  // The fixed parts refuse to shrink, and `minHeight: 0` lets the body become smaller than its
  // content, so the body scrolls and the header and footer stay in view. A footer other than null
  // or undefined replaces the wide add button; without one, that button needs `onAdd` and the
  // non-compact layout. The bottom padding adds the device's safe-area inset.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {compact ? (
        compactHeader
      ) : (
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.75,
            background: definesHeaderGradient(accent),
            boxShadow: `0 6px 16px ${alpha(accentText, 0.28)}`,
            flexShrink: 0,
          }}
        >
          <Box
            sx={{
              width: 46,
              height: 46,
              borderRadius: 3,
              bgcolor: 'rgba(255, 255, 255, 0.16)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <Icon sx={{ color: StatusColors.onAccent }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h1"
              sx={{ color: StatusColors.onAccent, fontWeight: 900, fontSize: '1.1rem' }}
              noWrap
            >
              {title}
            </Typography>
            <Typography
              sx={{
                color: 'rgba(255, 255, 255, 0.88)',
                fontSize: '0.8rem',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </Typography>
          </Box>
          <IconButton
            aria-label={DEFINES_REFRESH_LABEL}
            disabled={loading}
            onClick={onRefresh}
            sx={{
              ...roundButton,
              bgcolor: 'rgba(255, 255, 255, 0.16)',
              color: StatusColors.onAccent,
              '&.Mui-disabled': { color: StatusColors.onAccent },
            }}
          >
            {loading ? (
              <CircularProgress size={18} thickness={5} sx={{ color: StatusColors.onAccent }} />
            ) : (
              <RefreshIcon />
            )}
          </IconButton>
          {onAdd && (
            <IconButton
              aria-label={addLabel}
              disabled={loading}
              onClick={onAdd}
              sx={{
                ...roundButton,
                bgcolor: StatusColors.onAccent,
                color: accentText,
                '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.9)' },
                '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.6)', color: alpha(accentText, 0.5) },
              }}
            >
              <AddIcon />
            </IconButton>
          )}
        </Box>
      )}
      {hasError && (
        // Room below for the outlined labels of a toolbar's first fields.
        <Box sx={{ px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}>
          <ErrorBanner message={error} onRetry={onRefresh} />
        </Box>
      )}
      {header != null && <Box sx={{ flexShrink: 0 }}>{header}</Box>}
      {toolbar != null && <Box sx={{ flexShrink: 0 }}>{toolbar}</Box>}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        {body}
      </Box>
      {footer != null ? (
        <Box sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>{footer}</Box>
      ) : (
        onAdd &&
        !compact && (
          <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
            <Button
              fullWidth
              variant="contained"
              disabled={loading}
              onClick={onAdd}
              startIcon={<AddIcon />}
              sx={{
                minHeight: 48,
                bgcolor: accentText,
                color: StatusColors.onAccent,
                '&:hover': { bgcolor: mixColors(accent, DARK_END, 0.15) },
              }}
            >
              {addLabel}
            </Button>
          </Box>
        )
      )}
    </Box>
  );
}
