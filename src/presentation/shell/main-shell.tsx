import { useCallback, useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import type { Farm } from '../../data/models/session-models';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { ErrorBanner } from '../widgets/error-banner';
import { FormDialogHost } from '../widgets/form-dialog-host';
import { LoadingView } from '../widgets/loading-view';

type FarmsState =
  { kind: 'loading' } | { kind: 'ready'; farms: Farm[] } | { kind: 'failed'; message: string };

/** The signed-in frame; its drawer and pages slot in here. */
export default function MainShell() {
  const { holders, farmRepository } = useAppServices();
  const auth = useCubitState(holders.auth);
  const [farms, setFarms] = useState<FarmsState>({ kind: 'loading' });

  const load = useCallback(
    (signal: { cancelled: boolean }) => {
      setFarms({ kind: 'loading' });
      farmRepository.getFarms().then(
        (list) => {
          if (!signal.cancelled) setFarms({ kind: 'ready', farms: list });
        },
        (e: unknown) => {
          if (!signal.cancelled)
            setFarms({ kind: 'failed', message: String(e instanceof Error ? e.message : e) });
        },
      );
    },
    [farmRepository],
  );

  useEffect(() => {
    const signal = { cancelled: false };
    load(signal);
    return () => {
      signal.cancelled = true;
    };
  }, [load]);

  // The Jalali picker's code loads with the shell, not with the login page.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFnsJalali}>
      <FormDialogHost />
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <AppBar position="sticky">
          <Toolbar>
            <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
              {auth.isDemo ? 'تالورکا (دمو)' : 'تالورکا'}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography data-testid="signed-in-user" sx={{ fontWeight: 700 }}>
            {(auth.userName ?? '').trim() || 'کاربر'}
          </Typography>
          {farms.kind === 'loading' && <LoadingView />}
          {farms.kind === 'failed' && (
            <ErrorBanner message={farms.message} onRetry={() => load({ cancelled: false })} />
          )}
          {farms.kind === 'ready' && (
            <List aria-label="فارم‌ها" sx={{ bgcolor: 'background.paper', borderRadius: 3 }}>
              {farms.farms.map((f) => (
                <ListItem key={f.id}>
                  <ListItemText primary={f.farmName} />
                </ListItem>
              ))}
            </List>
          )}
          <Button
            variant="outlined"
            startIcon={<LogoutIcon />}
            onClick={() => void holders.auth.logout()}
            sx={{ alignSelf: 'center', maxWidth: 240 }}
          >
            خروج از سیستم
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
