import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../widgets/use-app-colors';

/** What an administration page draws for anyone else: one centred line, no title, no control. */
export function AdminOnly({ text }: { readonly text: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ flex: 1, height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography sx={{ textAlign: 'center', color: colors.text }}>{text}</Typography>
    </Box>
  );
}

/** The page's own title row inside the shell's body, with its actions at the far end. */
export function AdminTitleBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        minHeight: 52,
        borderBottom: 1,
        borderColor: colors.border,
        flex: 'none',
      }}
    >
      <Typography
        component="h2"
        sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, color: colors.text }}
      >
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
