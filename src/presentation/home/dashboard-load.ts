import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FarmDashboard } from '../../data/models/farm-dashboard';
import type { SessionState } from '../../state/session-cubit';
import { usePageLoad } from '../widgets/page-load';
import type { ConnectionTask } from '../widgets/server-connection-dialog';
import { friendlyConnectivityMessage, isConnectivityFailure } from '../widgets/server-connection-logic';

export const DASHBOARD_DEBOUNCE_MS = 180;

export interface DashboardLoadDeps {
  /** The session holder: its current state and its changes. */
  readonly session: {
    readonly state: SessionState;
    subscribe(listener: (state: SessionState) => void): () => void;
  };
  readonly fetch: (farmId: number, periodId: number, signal: AbortSignal) => Promise<FarmDashboard>;
  readonly presentConnection: (task: ConnectionTask) => Promise<void>;
  readonly logout: () => Promise<void>;
}

export interface DashboardLoad {
  /** The last dashboard loaded; kept while later loads run and after a failure. */
  readonly dashboard: FarmDashboard | null;
  readonly loading: boolean;
  /** The text of the newest load's failure. */
  readonly error: string | null;
  /** Loads now for the current selection; with `showConnectionDialog` a connection failure opens the dialog. */
  load(showConnectionDialog: boolean): Promise<void>;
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

interface SentRequest {
  readonly answer: Promise<FarmDashboard>;
  readonly controller: AbortController;
}

function dropSent(sent: Map<number, SentRequest>): void {
  for (const r of sent.values()) r.controller.abort();
  sent.clear();
}

interface Request {
  readonly farmId: number;
  readonly periodId: number;
  /** The load's number: every load is a page load of its own, so only the newest is shown. */
  readonly n: number;
}

/**
 * The dashboard's loads on the page load: bursts of session changes end in one load 180 ms after
 * the last (and one after the page is first drawn), the refresh and the retry load at once, and a
 * connection failure of a load other than the connection dialog's own opens that dialog, which
 * holds back the other loads while it shows.
 */
export function useDashboardLoad(deps: DashboardLoadDeps): DashboardLoad {
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const [request, setRequest] = useState<Request | null>(null);
  const live = useRef({
    seq: 0,
    disposed: false,
    dialogOpen: false,
    error: null as string | null,
    settled: new Map<number, (failure: { error: unknown } | null) => void>(),
    // Requests sent by `load` before the page draws their load, by load number.
    sent: new Map<number, SentRequest>(),
  });

  const page = usePageLoad<FarmDashboard>(
    'farm-dashboard',
    request === null ? null : [request.farmId, request.periodId, request.n],
    (signal) => {
      const r = request!;
      const l = live.current;
      const sent = l.sent.get(r.n);
      l.sent.delete(r.n);
      if (sent) signal.addEventListener('abort', () => sent.controller.abort(), { once: true });
      const answer = sent?.answer ?? depsRef.current.fetch(r.farmId, r.periodId, signal);
      const done = (failure: { error: unknown } | null) => {
        if (r.n === l.seq) l.error = failure === null ? null : friendlyConnectivityMessage(failure.error);
        l.settled.get(r.n)?.(failure);
        l.settled.delete(r.n);
      };
      return answer.then(
        (d) => {
          done(null);
          return d;
        },
        (e: unknown) => {
          done({ error: e });
          throw e;
        },
      );
    },
  );

  // The last answer stays on screen until the next one, or until nothing is selected.
  const [dashboard, setDashboard] = useState<FarmDashboard | null>(null);
  if (page.data !== undefined && page.data !== dashboard) setDashboard(page.data);

  const load = useCallback(async (showConnectionDialog: boolean): Promise<void> => {
    const l = live.current;
    if (l.disposed) return;
    const session = depsRef.current.session.state;
    if (session.loading) return;
    const farm = session.selectedFarm;
    const period = session.selectedPeriod;
    if (!farm || !period) {
      l.seq++;
      l.error = null;
      setRequest(null);
      setDashboard(null);
      return;
    }
    if (l.dialogOpen && showConnectionDialog) return;
    const n = ++l.seq;
    l.error = null;
    // The request leaves now, not after the page has drawn the load; the load takes its answer.
    // One not drawn yet is for a selection the page will never show.
    dropSent(l.sent);
    const controller = new AbortController();
    const answer = depsRef.current.fetch(farm.id, period.id, controller.signal);
    answer.catch(() => undefined);
    l.sent.set(n, { answer, controller });
    const settled = new Promise<{ error: unknown } | null>((resolve) => l.settled.set(n, resolve));
    setRequest({ farmId: farm.id, periodId: period.id, n });
    const failure = await settled;
    if (l.disposed || n !== l.seq || failure === null) return;
    if (!showConnectionDialog || !isConnectivityFailure(failure.error)) return;
    l.dialogOpen = true;
    try {
      await depsRef.current.presentConnection({
        load: async () => {
          await load(false);
          const error = live.current.error;
          if (error !== null) throw new Error(error);
        },
        onLogout: () => depsRef.current.logout(),
        isMounted: () => !live.current.disposed,
      });
    } finally {
      l.dialogOpen = false;
    }
  }, []);

  useEffect(() => {
    const l = live.current;
    l.disposed = false;
    const session = depsRef.current.session;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void load(true);
      }, DASHBOARD_DEBOUNCE_MS);
    };
    let prev = session.state;
    const unsubscribe = session.subscribe((next) => {
      const reload = sessionChangeNeedsLoad(prev, next);
      prev = next;
      if (reload) schedule();
    });
    schedule();
    return () => {
      l.disposed = true;
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      // Loads still running go nowhere.
      for (const resolve of l.settled.values()) resolve(null);
      l.settled.clear();
      dropSent(l.sent);
    };
  }, [load]);

  const error = page.error === null ? null : friendlyConnectivityMessage(page.error);
  return useMemo(
    () => ({ dashboard, loading: page.loading, error, load }),
    [dashboard, page.loading, error, load],
  );
}
