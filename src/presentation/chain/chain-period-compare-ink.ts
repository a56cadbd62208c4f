import { darken, lighten } from '@mui/material/styles';
import { useBrightness } from '../widgets/use-app-colors';

/** A series colour as text on the card: deepened in the light theme, lightened in the dark. */
export function useSeriesInk(): (color: string) => string {
  const dark = useBrightness() === 'dark';
  return (color) => (dark ? lighten(color, 0.45) : darken(color, 0.3));
}
