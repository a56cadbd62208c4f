/** The login page's own palette; it does not follow the chosen theme colour or brightness. */
export const LoginColors = {
  accent: '#0F766E',
  accentHover: '#0B5E58',
  /** The light end of the logo's gradient. */
  accentLight: '#14B8A6',
  ink: '#123B36',
  fieldFill: '#F1F7F5',
  surface: '#FFFFFF',
  background: '#071F1D',
  errorFill: '#FEF2F2',
  errorBorder: '#FCA5A5',
  errorText: '#991B1B',
  noticeFill: '#EFF6FF',
  noticeBorder: '#93C5FD',
  noticeText: '#1E3A8A',
} as const;
