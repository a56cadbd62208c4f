import { StatusColors } from '../../core/theme/app-colors';
/** The login page's own palette; it does not follow the chosen theme colour. */
export const loginPalette = {
  accent: '#0F766E',
  ink: '#123B36',
  fieldFill: '#F1F7F5',
  surface: StatusColors.onAccent,
  background: '#071F1D',
} as const;
