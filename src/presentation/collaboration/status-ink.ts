import { darken, getContrastRatio, lighten } from '@mui/material/styles';

/**
 * A colour as text on the page: the status accents are bright, so in light they are darkened and
 * in dark lightened until they read on the card, with room for the badge's own tint under them.
 */
export function inkOn(color: string, background: string, dark: boolean): string {
  let ink = color;
  for (let step = 0; step < 10 && getContrastRatio(ink, background) < 5.2; step++) {
    ink = dark ? lighten(color, 0.1 * (step + 1)) : darken(color, 0.1 * (step + 1));
  }
  return ink;
}
