import Box from '@mui/material/Box';
import { AccentColors } from '../../core/theme/accent-colors';

export const DEMO_BADGE_TEXT = 'دمو';

/** Marks a demonstration session in the app-bar title and the drawer header. */
export function DemoBadge() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        px: 0.75,
        py: '1px',
        borderRadius: 999,
        bgcolor: AccentColors.mdAmber500,
        color: AccentColors.mdBrown900,
        fontSize: 10,
        fontWeight: 900,
        lineHeight: 1.4,
      }}
    >
      {DEMO_BADGE_TEXT}
    </Box>
  );
}
