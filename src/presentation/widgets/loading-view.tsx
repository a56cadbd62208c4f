import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export interface LoadingViewProps {
  message?: string;
}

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
      <CircularProgress aria-label={message} />
      {message !== undefined && message !== '' && (
        <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      )}
    </Box>
  );
}
