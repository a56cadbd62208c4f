import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export interface LoadingViewProps {
  message?: string;
}

// A screen reader still needs a name for the spinner when no message is shown under it.
const LOADING_LABEL = 'در حال بارگذاری';

/** A centred spinner, with the given message under it. */
export function LoadingView({ message }: LoadingViewProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <CircularProgress aria-label={message !== undefined && message !== '' ? message : LOADING_LABEL} />
      {message !== undefined && message !== '' && (
        <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      )}
    </Box>
  );
}
