import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import { AppColors } from '../../core/theme/app-colors';

export interface EmptyStateProps {
  message: string;
  /** An icon component, for example one of @mui/icons-material. */
  icon: typeof SvgIcon;
}

/** An empty result: a muted icon with the message under it, centred. */
export function EmptyState({ message, icon: Icon }: EmptyStateProps) {
  // Read the theme so the view redraws when the palette behind AppColors changes.
  useTheme();
  const muted = AppColors.muted;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 3,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 56, color: muted }} />
      <Typography sx={{ color: muted, textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}
