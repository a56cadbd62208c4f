import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { ErrorBanner } from '../../widgets/error-banner';
import { useAppColors } from '../../widgets/use-app-colors';
import { useReportInk } from './report-ink';

// The rows every farm report page stacks above its body.

export interface ReportPageHeaderProps {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  /** The report's own colour (CSS). */
  readonly accent: string;
  /** A muted line under the title. */
  readonly subtitle: string;
  /** The header's buttons. */
  readonly children: ReactNode;
}

/** The report's icon on a tile of its colour, the title over a subtitle, and its buttons at the end. */
export function ReportPageHeader({ icon: Icon, title, accent, subtitle, children }: ReportPageHeaderProps) {
  const colors = useAppColors();
  const ink = useReportInk()(accent);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', pt: '6px' }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(accent, 0.12),
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color: ink, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 15, fontWeight: 900, color: ink }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: colors.muted }}>
          {subtitle}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** The failure of the last load with its retry; nothing without one. */
export function ReportErrorLine({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  if (error === null) return null;
  return (
    <Box sx={{ px: '12px', py: '4px' }}>
      <ErrorBanner message={error} onRetry={onRetry} />
    </Box>
  );
}

/** The information line on a tint of the report's colour; nothing when it is empty. */
export function ReportInfoBox({ accent, text }: { accent: string; text: string }) {
  const colors = useAppColors();
  if (text === '') return null;
  return (
    <Box
      sx={{ mx: '12px', my: '2px', px: '10px', py: '6px', borderRadius: '8px', bgcolor: alpha(accent, 0.08) }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: colors.primaryDark }}>{text}</Typography>
    </Box>
  );
}
