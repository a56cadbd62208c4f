/*
 * Fetches the dashboard for the session's selected farm and period and emits each stage as a new
 * state. schedule delays and then calls load; load fetches, emits the outcome and, on a
 * connectivity failure, presents a dialog whose attempts come back into load with the flag set to
 * false. The request counter, the disposed flag and the dialog flag decide which loads may start
 * and which answers may be applied.
 */
import type { FarmDashboard } from '../../data/models/farm-dashboard';
import { Cubit } from '../../state/cubit';
import type { SessionState } from '../../state/session-cubit';
import type { ConnectionTask } from '../widgets/server-connection-dialog';

export const DASHBOARD_DEBOUNCE_MS = 180;

/**
 * The dashboard may be set together with loading or an error: earlier figures stay visible during
 * a reload and after a failure.
 */
export class DashboardLoadState {
  constructor(
    readonly dashboard: FarmDashboard | null = null,
    readonly loading: boolean = false,
    readonly error: string | null = null,
  ) {}
}

export interface DashboardLoadDeps {
  readonly session: () => SessionState;
  readonly fetch: (farmId: number, periodId: number) => Promise<FarmDashboard>;
  readonly friendlyMessage: (error: unknown) => string;
  readonly isConnectivityFailure: (error: unknown) => boolean;
  readonly presentConnection: (task: ConnectionTask) => Promise<void>;
  readonly logout: () => Promise<void>;
}

/** Whether a session change asks the dashboard to load again. */
export function sessionChangeNeedsLoad(prev: SessionState, next: SessionState): boolean {
  if (next.loading) return false;
  return (
    (prev.selectedFarm?.id ?? null) !== (next.selectedFarm?.id ?? null) ||
    (prev.selectedPeriod?.id ?? null) !== (next.selectedPeriod?.id ?? null) ||
    prev.sessionEpoch !== next.sessionEpoch
  );
}

/**
 * The dashboard's loading rules: a debounced load for bursts of session changes, and a request
 * counter so only the newest answer is applied.
 */
export class DashboardLoadController extends Cubit<DashboardLoadState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private disposed = false;
  private connectionDialogOpen = false;

  constructor(private readonly deps: DashboardLoadDeps) {
    super(new DashboardLoadState());
  }

  schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) void this.load(true);
    }, DASHBOARD_DEBOUNCE_MS);
  }

  async load(showConnectionDialog: boolean): Promise<void> {
    if (this.disposed) return;
    const session = this.deps.session();
    if (session.loading) return;
    const farm = session.selectedFarm;
    const period = session.selectedPeriod;
    if (!farm || !period) {
      this.emit(new DashboardLoadState(null, false, null));
      return;
    }
    // Only loads that may open a dialog are held back; the dialog's own attempts pass false and
    // get through.
    if (this.connectionDialogOpen && showConnectionDialog) return;
    // Two overlapping loads take 1 and 2. When the answer to 1 arrives, seq is 2, so it is
    // dropped.
    const mine = ++this.seq;
    this.emit(new DashboardLoadState(this.state.dashboard, true, null));
    let failure: unknown;
    try {
      const result = await this.deps.fetch(farm.id, period.id);
      if (this.disposed || mine !== this.seq) return;
      this.emit(new DashboardLoadState(result, false, null));
      return;
    } catch (e) {
      failure = e;
    }
    if (this.disposed || mine !== this.seq) return;
    this.emit(new DashboardLoadState(this.state.dashboard, false, this.deps.friendlyMessage(failure)));
    if (!showConnectionDialog || !this.deps.isConnectivityFailure(failure) || this.disposed) return;
    this.connectionDialogOpen = true;
    try {
      await this.deps.presentConnection({
        load: async () => {
          await this.load(false);
          const error = this.state.error;
          // load records a fetch failure in the state instead of rejecting, so it is turned back
          // into a throw to tell the dialog that the attempt failed.
          if (error !== null) throw new Error(error);
        },
        onLogout: this.deps.logout,
        isMounted: () => !this.disposed,
      });
    } finally {
      // Runs even if the dialog rejects; otherwise later loads would stay blocked.
      this.connectionDialogOpen = false;
    }
  }

  get isConnectionDialogOpen(): boolean {
    return this.connectionDialogOpen;
  }

  dispose(): void {
    // The request itself is not cancelled; this flag makes load ignore its answer.
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.close();
  }
}
