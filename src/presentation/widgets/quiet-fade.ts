import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * MUI's fade-in of a modal's backdrop (and a dialog's frame) reads the layout as it starts, a
 * forced layout of the whole page before its first frame. Its transition is turned off for the
 * opening (`appear: false`) and these rules play the same fade as a CSS animation instead: the
 * theme's entering duration and MUI's easing, from transparent; closing still fades as before.
 */
export function quietFadeSx(selector: string): (theme: Theme) => SystemStyleObject<Theme> {
  return (theme) => ({
    [selector]: {
      animation: `quiet-fade-in ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeInOut}`,
    },
    '@keyframes quiet-fade-in': { from: { opacity: 0 } },
  });
}
