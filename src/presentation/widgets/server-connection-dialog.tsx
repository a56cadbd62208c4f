import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import VpnLockIcon from '@mui/icons-material/VpnLock';
import RefreshIcon from '@mui/icons-material/Refresh';
import { StatusColors } from '../../core/theme/app-colors';
import { vpnHint } from '../../core/network/api-error-messages';
import {
  ConnectionRun,
  connectionBusyMessage,
  errorMainLine,
  showsVpnHint,
  type ConnectionRunState,
} from './server-connection-logic';
import { useAppColors } from './use-app-colors';

export { friendlyConnectivityMessage, isConnectivityFailure } from './server-connection-logic';

const RED = StatusColors.danger;

export interface ServerConnectionDialogViewProps {
  readonly busy: boolean;
  readonly message?: string | null;
  /** Given only when not busy. */
  readonly onRetry?: () => void;
  readonly onLogout: () => void;
}

/** The face of the connection dialog: spinner while busy, the failure and two ways out after. */
export function ServerConnectionDialogView({
  busy,
  message,
  onRetry,
  onLogout,
}: ServerConnectionDialogViewProps) {
  const colors = useAppColors();
  const line = { fontSize: 13.5, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' } as const;
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 16, fontWeight: 900 }}>
        {busy ? <CloudSyncIcon sx={{ color: colors.primary }} /> : <CloudOffIcon sx={{ color: RED }} />}
        {busy ? 'برقراری ارتباط' : 'قطع ارتباط با سرور'}
      </DialogTitle>
      <DialogContent>
        {busy ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 1 }}>
            <CircularProgress />
            <Typography sx={{ ...line, color: colors.muted }}>{message ?? connectionBusyMessage}</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
            <Typography sx={{ ...line, color: colors.text }}>{errorMainLine(message)}</Typography>
            {showsVpnHint(message) && (
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  p: 1.25,
                  borderRadius: '12px',
                  bgcolor: `color-mix(in srgb, ${colors.primary} 8%, transparent)`,
                  border: `1px solid color-mix(in srgb, ${colors.primary} 22%, transparent)`,
                  color: colors.primary,
                }}
              >
                <VpnLockIcon fontSize="small" />
                <Typography sx={{ fontSize: 12.5, fontWeight: 800, textAlign: 'right' }}>
                  {vpnHint}
                </Typography>
              </Box>
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2, pb: 2 }}>
        <Button variant="text" onClick={onLogout} sx={{ color: RED, fontWeight: 800 }}>
          خروج از کاربری
        </Button>
        {busy ? (
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>لطفاً صبر کنید…</Typography>
        ) : (
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
            تلاش مجدد
          </Button>
        )}
      </DialogActions>
    </>
  );
}

export interface ConnectionTask {
  /** The loading task; its failure becomes the dialog's text. */
  readonly load: () => Promise<unknown>;
  /** Signs the user out; runs after the dialog has closed. */
  readonly onLogout: () => Promise<void>;
  /** Whether the asking screen is still shown; when it is not by its turn, nothing is shown. */
  readonly isMounted?: () => boolean;
}

type Presenter = (task: ConnectionTask) => Promise<void>;

// Hosts that are mounted, newest last; requests go to the newest.
const presenters: Presenter[] = [];
let chain: Promise<void> = Promise.resolve();

/** The blocking dialog that loads what the user needs before work, retrying connection failures. */
export const ServerConnectionDialog = {
  /**
   * Queues the task behind any dialog already open and resolves when its dialog has closed
   * (after success, or after sign-out has run). Never rejects and says nothing of the outcome.
   */
  present(task: ConnectionTask): Promise<void> {
    return new Promise<void>((resolve) => {
      const turn = chain
        .catch(() => undefined)
        .then(async () => {
          try {
            if (task.isMounted && !task.isMounted()) return;
            const presenter = presenters[presenters.length - 1];
            if (!presenter) return;
            await presenter(task);
          } finally {
            resolve();
          }
        });
      chain = turn;
    });
  },

  /** For tests: forget a queue left by an earlier test. */
  resetForTests(): void {
    chain = Promise.resolve();
  },
};

interface OpenRequest {
  readonly id: number;
  readonly task: ConnectionTask;
  readonly run: ConnectionRun;
  readonly view: RunView;
  readonly close: () => void;
}

/** The run's state for the dialog's face; the run may publish before the face subscribes. */
class RunView {
  private current: ConnectionRunState = { busy: true, message: connectionBusyMessage };
  private readonly listeners = new Set<() => void>();

  readonly get = (): ConnectionRunState => this.current;

  readonly set = (state: ConnectionRunState): void => {
    this.current = state;
    for (const l of this.listeners) l();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

let nextRequestId = 1;

function ConnectionDialogRun({ request }: { request: OpenRequest }) {
  const state = useSyncExternalStore(request.view.subscribe, request.view.get, request.view.get);

  const logout = () => {
    request.run.abandon();
    request.close();
  };

  return (
    <ServerConnectionDialogView
      busy={state.busy}
      message={state.message}
      onRetry={state.busy ? undefined : () => void request.run.run()}
      onLogout={logout}
    />
  );
}

/**
 * Shows the connection dialogs that `ServerConnectionDialog.present` queues; mount one inside
 * the theme wherever such dialogs may be asked for (the main shell).
 */
export function ServerConnectionDialogHost() {
  const [request, setRequest] = useState<OpenRequest | null>(null);
  const requestRef = useRef<OpenRequest | null>(null);
  const finishRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    const presenter: Presenter = (task) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          run.dispose();
          if (requestRef.current?.task === task) {
            requestRef.current = null;
            finishRef.current = null;
            // Not urgent: the close is drawn with what the load changed, in one render.
            startTransition(() => setRequest(null));
          }
          resolve();
        };
        const view = new RunView();
        // The task starts with the request, while the dialog draws: what it asks the server
        // does not wait for the dialog's first frame.
        const run = new ConnectionRun(task.load, { state: view.set, done: () => finish() });
        const open: OpenRequest = {
          id: nextRequestId++,
          task,
          run,
          view,
          close: () => {
            // Once only. Closed first; the caller's future waits for the sign-out so that it
            // sees the signed-out state.
            if (requestRef.current !== open) return;
            requestRef.current = null;
            setRequest(null);
            Promise.resolve()
              .then(() => task.onLogout())
              .then(finish, finish);
          },
        };
        requestRef.current = open;
        finishRef.current = finish;
        setRequest(open);
        void run.run();
      });
    presenters.push(presenter);
    return () => {
      const i = presenters.lastIndexOf(presenter);
      if (i >= 0) presenters.splice(i, 1);
      // The screen went away: the dialog went with it.
      finishRef.current?.();
    };
  }, []);

  return (
    <Dialog
      open={request !== null}
      // Blocking: neither a tap outside nor the back key closes it.
      onClose={() => undefined}
      slotProps={DIALOG_SLOTS}
    >
      {request && <ConnectionDialogRun key={request.id} request={request} />}
    </Dialog>
  );
}

const DIALOG_SLOTS = { paper: { sx: { borderRadius: '16px', width: '100%', maxWidth: 420, m: 2 } } };

/**
 * The dialog open and busy, drawn in place: for a drawing that is never shown, which puts its
 * styles in place ahead of the first real one.
 */
export function ServerConnectionDialogSample() {
  return (
    <Dialog open disablePortal onClose={() => undefined} slotProps={DIALOG_SLOTS}>
      <ServerConnectionDialogView busy onLogout={() => undefined} />
    </Dialog>
  );
}
