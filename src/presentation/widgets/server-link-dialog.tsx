import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { DeferredDialog as Dialog } from './deferred-dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppServices } from '../../state/app-services';
import { AuthStatus } from '../../state/auth-cubit';
import { wipeTenantSessionCaches } from '../../state/tenant-session-reset';
import { showAppSnack } from './app-snack';
import '../../state/server-links';
import { useLatestRun } from './latest-run';

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** The question asked before a server address from a link is stored. */
export function serverLinkQuestion(
  currentServerUrl: string,
  proposed: string,
): { newHost: string; text: string } {
  const newHost = hostOf(proposed) ?? proposed;
  const currentHost = currentServerUrl.trim() === '' ? '' : (hostOf(currentServerUrl) ?? '');
  const text =
    currentHost !== ''
      ? `آدرس سرور از «${currentHost}» به «${newHost}» تغییر کند؟`
      : `آدرس سرور به «${newHost}» تنظیم شود؟`;
  return { newHost, text };
}

export interface ServerLinkDialogProps {
  readonly text: string | null;
  readonly onAnswer: (yes: boolean) => void;
}

/** Yes or no to a server address proposed by a link; a tap outside answers no. */
export function ServerLinkDialog({ text, onAnswer }: ServerLinkDialogProps) {
  return (
    <Dialog open={text !== null} onClose={() => onAnswer(false)} aria-labelledby="server-link-title">
      <DialogTitle id="server-link-title">تغییر آدرس سرور</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onAnswer(false)}>
          خیر
        </Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          بله، ذخیره شود
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Listens, from the first frame of the app view, for server addresses proposed by links and
 * asks the user; on yes stores the address, resets the tenant state and signs out when signed in.
 * Render the returned element once inside the app view's snack host.
 */
export function useServerLinkProposals(services: AppServices): ReactNode {
  const isShown = useLatestRun().shown;
  const [queue, setQueue] = useState<readonly string[]>([]);

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    const frame = setTimeout(() => {
      if (!isShown()) return;
      // Reading the service creates and starts it.
      unsubscribe = services.holders.serverLinks.onServerProposed.listen((address) => {
        if (isShown()) setQueue((q) => [...q, address]);
      });
    }, 0);
    return () => {
      clearTimeout(frame);
      unsubscribe?.();
    };
  }, [isShown, services]);

  const current = queue[0] ?? null;
  const question = current === null ? null : serverLinkQuestion(services.prefs.serverUrl, current);

  const answer = useCallback(
    (yes: boolean) => {
      if (current === null) return;
      setQueue((q) => q.slice(1));
      if (!yes) return;
      const { newHost } = serverLinkQuestion(services.prefs.serverUrl, current);
      const apply = async () => {
        if (!isShown()) return;
        await services.holders.serverLinks.applyProposedServer(current);
        if (!isShown()) return;
        wipeTenantSessionCaches(services);
        const auth = services.holders.auth;
        if (auth.state.status === AuthStatus.authenticated) await auth.forceLogout();
        if (isShown()) showAppSnack(`آدرس سرور ذخیره شد: ${newHost}`);
      };
      apply().catch(() => {
        if (isShown()) showAppSnack('ذخیره آدرس سرور ممکن نشد. دوباره تلاش کنید.', true);
      });
    },
    [current, isShown, services],
  );

  return <ServerLinkDialog text={question?.text ?? null} onAnswer={answer} />;
}

/** Component form of `useServerLinkProposals`, for the app view to mount once. */
export function ServerLinkProposals({ services }: { services: AppServices }) {
  return <>{useServerLinkProposals(services)}</>;
}
