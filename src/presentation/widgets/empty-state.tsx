import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import { useAppColors } from './use-app-colors';

export interface EmptyStateProps {
  message: string;
  /** An icon component, for example one of @mui/icons-material. */
  icon: typeof SvgIcon;
}

/** An empty result: a muted icon with the message under it, centred. */
export function EmptyState({ message, icon: Icon }: EmptyStateProps) {
  const colors = useAppColors();
  const muted = colors.muted;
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
