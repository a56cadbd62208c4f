import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { StatusColors } from '../../core/theme/app-colors';

const RED = StatusColors.danger;

export interface ErrorBannerProps {
  message: string;
  onRetry?: () => void;
  /** The retry button's text, where a page names it otherwise. */
  retryLabel?: string;
}

/** A failure shown in place: red icon and text, and a retry button when the page can retry. */
export function ErrorBanner({ message, onRetry, retryLabel = 'تلاش مجدد' }: ErrorBannerProps) {
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${RED}`,
        bgcolor: alpha(RED, 0.08),
      }}
    >
      <ErrorOutlineIcon sx={{ color: RED, flexShrink: 0 }} />
      <Typography sx={{ color: RED, flex: 1, minWidth: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {onRetry && (
        <Button variant="text" onClick={onRetry} sx={{ flexShrink: 0 }}>
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}
