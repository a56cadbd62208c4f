/*
 * Draws a full-width button that takes the shell's back step, or draws nothing when the nav scope
 * is absent or reports no step back. The scope supplies both that condition and the click handler,
 * so the bar keeps no state of its own. Colours follow the theme's mode, and the arrow follows its
 * text direction.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { StatusColors } from '../../core/theme/app-colors';
import { useShellNavScope } from './shell-nav-scope';
import { useAppColors } from './use-app-colors';

/**
 * Serves as both the visible text and the aria-label, so the name read aloud matches what is
 * drawn.
 */
export const BACK_LABEL = 'بازگشت';

/** The shell's back step above a page; nothing outside the shell or when there is no step back. */
export function PageBackBar() {
  const colors = useAppColors();
  const theme = useTheme();
  const scope = useShellNavScope();
  // Stays below the hooks: React needs the same hooks on every render, even when nothing is drawn.
  if (!scope?.canGoBack) return null;
  const dark = theme.palette.mode === 'dark';
  // The arrow inherits this colour from the pill around it; the text sets it itself.
  const fg = dark ? StatusColors.onAccent : colors.primaryDark;
  // "Back" points towards the start side: right in a right-to-left layout.
  const Arrow = theme.direction === 'rtl' ? ArrowForwardIcon : ArrowBackIcon;
  return (
    <ButtonBase
      onClick={scope.onBack}
      aria-label={BACK_LABEL}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        px: 1.5,
        py: 0.5,
        bgcolor: dark ? alpha(colors.primary, 0.18) : colors.card,
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.25,
          py: 0.25,
          borderRadius: 999,
          bgcolor: alpha(colors.primary, dark ? 0.25 : 0.1),
          color: fg,
        }}
      >
        <Arrow sx={{ fontSize: 18 }} aria-hidden />
        <Typography component="span" sx={{ fontWeight: 700, fontSize: '0.875rem', color: fg }}>
          {BACK_LABEL}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
