/*
 * Lets the user choose the display mode and the colour of the app from a bottom sheet, and
 * provides the app bar button that opens it. The cubit holds the choice: both components subscribe
 * to it, a click calls one of its setters, and the new state then redraws the marks, the sheet's
 * surface and the button's dot. Whether the sheet is open is kept apart from that, by whoever
 * renders it. Colours have two sources: texts and plain borders use the tokens of the surrounding
 * theme, while the surface and accents are computed from the cubit's state.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DarkModeRoundedIcon from '@mui/icons-material/DarkModeRounded';
import LightModeRoundedIcon from '@mui/icons-material/LightModeRounded';
import PaletteRoundedIcon from '@mui/icons-material/PaletteRounded';
import SettingsRoundedIcon from '@mui/icons-material/SettingsRounded';
import {
  AppColorPalette,
  AppThemeColor,
  argbToCss,
  cssWithOpacity,
  type ThemeMode,
} from '../../core/theme/app-theme';
import { useCubitState } from '../../state/cubit';
import type { ThemeCubit } from '../../state/theme-cubit';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppColors } from './use-app-colors';

/**
 * Used as the sheet's heading and as the tooltip and accessible name of the button, so the dialog
 * and the control that opens it are announced alike.
 */
const TITLE = 'تم و رنگ';

/**
 * The array order is the display order, and its three entries fill the three equal columns of the
 * grid below; a fourth would wrap to a second row.
 */
const MODE_CHOICES: ReadonlyArray<{ mode: ThemeMode; label: string; icon: ReactNode }> = [
  { mode: 'light', label: 'روشن', icon: <LightModeRoundedIcon /> },
  { mode: 'dark', label: 'تاریک', icon: <DarkModeRoundedIcon /> },
  { mode: 'system', label: 'سیستم', icon: <SettingsRoundedIcon /> },
];

// A preference write that fails leaves the choice unmarked; there is nothing else to undo.
function ignoreFailure(p: Promise<void>): void {
  // The click handlers do not wait for the write, so without this handler a rejected promise would
  // surface as an unhandled rejection.
  p.catch(() => undefined);
}

/**
 * The sheet is controlled: it asks to be closed but does not hide itself, so the owner must set
 * `open` to false in answer to `onClose`.
 */
export interface ThemePickerSheetProps {
  /**
   * Source of the current choice and target of the clicks; the sheet keeps no copy of either
   * value.
   */
  cubit: ThemeCubit;
  open: boolean;
  /**
   * Called by the close button and by the drawer's own ways out, the backdrop and the Escape key.
   * Choosing a mode or colour does not call it.
   */
  onClose: () => void;
}

/** The theme picker bottom sheet; it stays open after a choice and shows its effect at once. */
export function ThemePickerSheet({ cubit, open, onClose }: ThemePickerSheetProps) {
  // These tokens come from the theme provider above the sheet, unlike `palette` below, so the
  // provider has to follow the same cubit for both to match.
  const colors = useAppColors();
  // Subscribes to the cubit; this is what moves the marks after a click, as the handlers set no
  // local state.
  const appearance = useCubitState(cubit);
  // Colour and brightness are both taken from the same `appearance` value, so one render cannot
  // mix an old colour with a new mode.
  const palette = AppColorPalette.of(appearance.color, cubit.brightnessOf(appearance));
  // The CSS form serves borders and gradients; the raw number stays in `palette.primary` because
  // `cssWithOpacity` is given that for the tinted background.
  const primary = argbToCss(palette.primary);
  // Links the paper's `aria-labelledby` to the heading. A generated id keeps the link right when
  // several sheets are mounted on one page.
  const titleId = useId();

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            width: 'min(560px, calc(100% - 20px))',
            mx: 'auto',
            mt: '10px',
            mb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
            maxHeight: 'calc(100% - 20px)',
            borderRadius: '22px',
            bgcolor: argbToCss(palette.surface),
            color: colors.text,
          },
        } as object,
      }}
    >
      <Box sx={{ px: 2.5, pt: 1.25, pb: 2.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.border, mx: 'auto', mb: 2 }} />

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              color: StatusColors.onAccent,
              background: `linear-gradient(135deg, ${primary}, ${argbToCss(palette.secondary)})`,
            }}
          >
            <PaletteRoundedIcon />
          </Box>
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <Typography
              id={titleId}
              component="h2"
              sx={{ fontSize: 17, fontWeight: 800, color: colors.text }}
            >
              {TITLE}
            </Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 500, color: colors.muted }}>
              حالت نمایش و پالت رنگی را انتخاب کنید
            </Typography>
          </Box>
          <Tooltip title="بستن">
            <IconButton aria-label="بستن" onClick={onClose} sx={{ color: colors.text }}>
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>
        </Box>

        <Heading>حالت نمایش</Heading>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.25 }}>
          {MODE_CHOICES.map((choice) => {
            // Compares the stored mode and not the resulting brightness: with `system` on a light
            // device only the `system` button is marked, not the light one too.
            const selected = appearance.mode === choice.mode;
            // Colours the icon and the label together. The icon inherits it from the button, while
            // the label must set it because it has a style of its own.
            const accent = selected ? primary : colors.muted;
            return (
              <ButtonBase
                key={choice.mode}
                aria-pressed={selected}
                onClick={() => ignoreFailure(cubit.setThemeMode(choice.mode))}
                sx={{
                  flexDirection: 'column',
                  gap: 0.75,
                  py: 1.5,
                  borderRadius: '14px',
                  border: selected ? `2px solid ${primary}` : `1px solid ${colors.border}`,
                  bgcolor: selected ? cssWithOpacity(palette.primary, 0.12) : 'transparent',
                  color: accent,
                  transition: 'background-color 180ms, border-color 180ms, color 180ms',
                }}
              >
                {choice.icon}
                <Typography
                  component="span"
                  sx={{ fontSize: 13, fontWeight: selected ? 800 : 600, color: accent }}
                >
                  {choice.label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>

        <Heading>رنگ تم</Heading>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
          {AppThemeColor.values.map((color) => {
            // Drives both the visible mark and `aria-pressed`, so a screen reader and the eye get
            // the same answer.
            const selected = appearance.color === color;
            // The tile uses its own colour here and not `primary`, which belongs to the current
            // choice. Neither this call nor the gradient's end, fixed to the light palette,
            // depends on the mode, so the circles look the same in light and dark.
            const swatch = AppThemeColor.swatchCss(color);
            // This text is also what names the button for a screen reader, as the circle above it
            // carries no text.
            const label = AppThemeColor.label(color);
            return (
              <ButtonBase
                key={color}
                aria-pressed={selected}
                onClick={() => ignoreFailure(cubit.setThemeColor(color))}
                sx={{
                  width: 76,
                  flexDirection: 'column',
                  gap: 0.75,
                  py: 1.25,
                  borderRadius: '14px',
                  border: selected ? `2px solid ${swatch}` : `1px solid ${colors.border}`,
                  bgcolor: selected ? cssWithOpacity(AppThemeColor.swatch(color), 0.12) : 'transparent',
                  transition: 'background-color 180ms, border-color 180ms',
                }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    border: `2px solid ${StatusColors.onAccent}`,
                    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
                    display: 'grid',
                    placeItems: 'center',
                    color: StatusColors.onAccent,
                    background: `linear-gradient(135deg, ${swatch}, ${argbToCss(AppColorPalette.of(color, 'light').secondary)})`,
                  }}
                >
                  {selected && <CheckRoundedIcon data-testid="theme-color-check" fontSize="small" />}
                </Box>
                <Typography
                  component="span"
                  sx={{
                    fontSize: 12,
                    fontWeight: selected ? 800 : 600,
                    color: selected ? swatch : colors.muted,
                  }}
                >
                  {label}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Drawer>
  );
}

/**
 * A section title one level below the sheet's `h2`, which keeps the heading order unbroken for
 * screen readers. It reads the tokens itself, so callers pass only the text.
 */
function Heading({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Typography component="h3" sx={{ mt: 2.5, mb: 1.25, fontSize: 14, fontWeight: 800, color: colors.text }}>
      {children}
    </Typography>
  );
}

/**
 * The sizes are optional and have defaults in the component; the cubit is handed on to the sheet
 * unchanged.
 */
export interface ThemePaletteActionButtonProps {
  cubit: ThemeCubit;
  /**
   * Side of the square button in pixels. It also places the dot, a fifth of the way in from two
   * edges: 8 px for the default 40, 8.8 px for 44. Keep it above 1, since `sx` reads a width of 1
   * or less as a share of the parent.
   */
  size?: number;
  /**
   * Sets the font size of the palette icon, from which MUI icons take their width and height. It
   * does not scale the dot, which stays 9 px wide.
   */
  iconSize?: number;
}

/** The app bar's theme button: a palette with a dot of the current colour; opens the picker. */
export function ThemePaletteActionButton({ cubit, size = 40, iconSize = 22 }: ThemePaletteActionButtonProps) {
  // A subscription separate from the sheet's, so the dot changes as soon as a colour is picked,
  // while the sheet is still open.
  const appearance = useCubitState(cubit);
  // Local to each button: two of them on a page open their own sheets but share the choice through
  // the cubit.
  const [open, setOpen] = useState(false);
  // The sheet is a sibling of the button and not its child. React events bubble through portals
  // along the component tree, so from inside the button a click on the sheet's close button would
  // also reach `setOpen(true)` and keep it open.
  return (
    <>
      <Tooltip title={TITLE}>
        <IconButton
          aria-label={TITLE}
          onClick={() => setOpen(true)}
          sx={{
            width: size,
            height: size,
            borderRadius: '12px',
            color: StatusColors.onAccent,
            position: 'relative',
          }}
        >
          <PaletteRoundedIcon sx={{ fontSize: iconSize }} />
          <Box
            component="span"
            data-testid="theme-color-dot"
            sx={{
              position: 'absolute',
              width: 9,
              height: 9,
              borderRadius: '50%',
              border: `1.5px solid ${StatusColors.onAccent}`,
              boxSizing: 'border-box',
              bgcolor: AppThemeColor.swatchCss(appearance.color),
              bottom: size * 0.2,
              // Physical left in the right-to-left app; a logical side is left alone by the RTL style flip.
              insetInlineEnd: size * 0.2,
            }}
          />
        </IconButton>
      </Tooltip>
      <ThemePickerSheet cubit={cubit} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
