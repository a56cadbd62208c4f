import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import NoAccountsIcon from '@mui/icons-material/NoAccounts';
import LogoutIcon from '@mui/icons-material/Logout';
import type { Farm } from '../../data/models/session-models';
import { useAppServices } from '../../state/app-services';
import { AuthStatus } from '../../state/auth-cubit';
import { MobileUpdateGate } from '../../state/mobile-update-gate';
import { PulseGate } from '../../state/pulse-gate';
import { updateLinkDefaults, useUpdatePromptHost } from '../widgets/app-update-prompt';
import { usePulsePromptHost } from '../widgets/pulse-dialog';
import { showReleaseNotesIfNeeded, useReleaseNoticeHost } from '../widgets/release-notes-dialog';
import { ServerConnectionDialog, ServerConnectionDialogHost } from '../widgets/server-connection-dialog';
import { useLatestRun } from '../widgets/latest-run';
import { StartOfSession } from './start-of-session';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

const RED = StatusColors.danger;

/** The blocking notice for a user without any farm: signing out is the only way on. */
export function NoFarmAccessDialog({ open, onSignOut }: { open: boolean; onSignOut: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={() => undefined}
      aria-labelledby="no-farm-title"
      slotProps={{ paper: { sx: { borderRadius: '16px', textAlign: 'center', m: 2 } } }}
    >
      <NoAccountsIcon sx={{ fontSize: 44, color: RED, mx: 'auto', mt: 3 }} />
      <DialogTitle id="no-farm-title" sx={{ textAlign: 'center', fontWeight: 800 }}>
        عدم دسترسی به فارم
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>
          شما به هیچ فارمی دسترسی ندارید. لطفاً با مدیر سیستم تماس بگیرید.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 3 }}>
        <Button
          variant="contained"
          startIcon={<LogoutIcon />}
          onClick={onSignOut}
          sx={{ bgcolor: RED, '&:hover': { bgcolor: AccentColors.mdRed700 } }}
        >
          خروج از حساب کاربری
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface StartOfSessionOptions {
  /** Opens the release-notes page through the shell (its open-page callback). */
  readonly openReleaseNotes: () => void;
}

/**
 * Runs the start-of-session sequence once, after the shell's first frame, and gives the
 * dialogs it may show. Render the returned element inside the shell.
 */
export function useStartOfSession({ openReleaseNotes }: StartOfSessionOptions): ReactNode {
  const services = useAppServices();
  const { holders, prefs, platform, settings } = services;
  const shown = useLatestRun().shown;
  const runner = useRef(new StartOfSession()).current;
  const openNotes = useRef(openReleaseNotes);
  openNotes.current = openReleaseNotes;

  const openLink = useCallback(
    (url: string) => {
      platform.links.openExternal(url).catch(() => undefined);
    },
    [platform],
  );
  const updateActions = useMemo(
    () => ({ openLink, closeApp: () => void platform.appCloser.closeApp() }),
    [openLink, platform],
  );
  const update = useUpdatePromptHost(updateLinkDefaults(settings), updateActions);
  const pulse = usePulsePromptHost(openLink);
  const releaseNotice = useReleaseNoticeHost();

  const [noFarm, setNoFarm] = useState(false);
  const noFarmResolve = useRef<(() => void) | null>(null);

  useEffect(() => {
    const isMounted = shown;
    const auth = holders.auth;
    const session = holders.session;
    // The farm list asked for while the update check runs; the first load takes its answer,
    // a retry of the connection dialog asks again.
    let farmsAhead: Promise<Farm[]> | null = null;
    // After the first frame, as the shell's own start.
    const frame = setTimeout(() => {
      runner
        .run({
          isMounted,
          ensureCanProceed: () => MobileUpdateGate.ensureCanProceed(update.host),
          forceLogout: (message) => auth.forceLogout(message),
          presentFarmLoading: (task) => ServerConnectionDialog.present(task),
          askFarmsAhead: () => {
            farmsAhead = services.farmRepository.getFarms();
            // Unused after a mandatory update: its failure is nobody's.
            farmsAhead.catch(() => undefined);
          },
          loadFarms: () => {
            const ahead = farmsAhead;
            farmsAhead = null;
            return session.loadFarms(ahead ?? undefined);
          },
          farmList: () => session.state,
          isAuthenticated: () => auth.state.status === AuthStatus.authenticated,
          roles: () => prefs.roles,
          showNoFarmAccess: () =>
            new Promise<void>((resolve) => {
              if (!isMounted()) return resolve();
              noFarmResolve.current = resolve;
              setNoFarm(true);
            }),
          promptAnnouncements: () => PulseGate.maybePrompt(pulse.host, prefs),
          showReleaseNotesIfNeeded: () =>
            showReleaseNotesIfNeeded(prefs, releaseNotice.host, () => openNotes.current()),
        })
        // A failing step ends the sequence; nothing more is shown.
        .catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(frame);
      noFarmResolve.current?.();
      noFarmResolve.current = null;
    };
    // The hosts are stable for the life of the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signOutWithoutFarm = useCallback(() => {
    const resolve = noFarmResolve.current;
    noFarmResolve.current = null;
    setNoFarm(false);
    void holders.auth.logout().finally(() => resolve?.());
  }, [holders]);

  return (
    <>
      {update.element}
      <ServerConnectionDialogHost />
      <NoFarmAccessDialog open={noFarm} onSignOut={signOutWithoutFarm} />
      {pulse.element}
      {releaseNotice.element}
    </>
  );
}

/** Component form of `useStartOfSession`, for the shell to mount once. */
export function StartOfSessionHost(props: StartOfSessionOptions) {
  return <>{useStartOfSession(props)}</>;
}
