// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { FarmDashboard } from '../../data/models/farm-dashboard';
import { Farm, ProductionPeriod } from '../../data/models/session-models';
import { Cubit } from '../../state/cubit';
import { createPageQueryClient } from '../../state/query-client';
import { SessionState } from '../../state/session-cubit';
import type { ConnectionTask } from '../widgets/server-connection-dialog';
import { sessionChangeNeedsLoad, useDashboardLoad } from './dashboard-load';

const farm = (id: number) => Farm.fromJson({ farmID: id, farmName: `F${id}` });
const period = (id: number) =>
  ProductionPeriod.fromJson({ productionPeriodID: id, farmID: 1, title: `P${id}`, state: 1 });
/**
 * Builds a session state from plain ids, with null for no selection. Farms and periods are new
 * objects on each call, so equal ids never come with equal references.
 */
const selected = (f: number | null, p: number | null, extra: { loading?: boolean; epoch?: number } = {}) =>
  new SessionState(
    [],
    [],
    f === null ? null : farm(f),
    p === null ? null : period(p),
    extra.loading ?? false,
    null,
    extra.epoch ?? 0,
  );
const dashboardOf = (placed: number) => FarmDashboard.fromJson({ summary: { totalPlaced: placed } });

/**
 * Lets a test push a new session state through the same cubit the hook was given.
 */
class FakeSession extends Cubit<SessionState> {
  set(s: SessionState): void {
    this.emit(s);
  }
}

/**
 * A request in flight. The signal is kept so that a test can check whether the hook aborted it.
 */
interface Pending {
  farmId: number;
  periodId: number;
  signal: AbortSignal;
  resolve: (d: FarmDashboard) => void;
  reject: (e: unknown) => void;
}

// A connection failure by its text (see isConnectivityFailure); any other text is a server error.
const OFFLINE = 'offline';

/**
 * Mounts the hook with its own query client, so no cached answer carries over from another test.
 * Mounting already schedules a debounced load, besides the loads a test starts itself.
 */
function setup(session: SessionState = selected(1, 102)) {
  const holder = new FakeSession(session);
  const calls: Pending[] = [];
  const dialogs: ConnectionTask[] = [];
  let closeDialog: () => void = () => undefined;
  // Created outside the wrapper, which runs again on renders; a client made inside it would be
  // replaced and lose the requests it tracks.
  const client = createPageQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () =>
      useDashboardLoad({
        session: holder,
        fetch: (farmId, periodId, signal) =>
          new Promise<FarmDashboard>((resolve, reject) =>
            calls.push({ farmId, periodId, signal, resolve, reject }),
          ),
        presentConnection: (task) => {
          dialogs.push(task);
          return new Promise<void>((resolve) => {
            closeDialog = resolve;
          });
        },
        logout: async () => undefined,
      }),
    { wrapper },
  );
  return {
    hook,
    // Reads the latest render each time. A result saved in a variable would keep showing the state
    // of an older render.
    state: () => hook.result.current,
    calls,
    dialogs,
    // Looks up the current function when called, since presentConnection replaces the initial
    // no-op.
    closeDialog: () => closeDialog(),
    // act applies the resulting render before the next line of the test runs.
    setSession: (s: SessionState) => act(() => holder.set(s)),
  };
}

/** Starts a load (or a dialog's attempt) inside act and hands back its promise. */
function begin(start: () => Promise<unknown>): Promise<unknown> {
  // The assertion is needed because the compiler cannot see that act runs its callback at once,
  // which sets p before the return. The promise is handed back unawaited, as it may depend on an
  // answer the test has yet to give.
  let p!: Promise<unknown>;
  act(() => {
    p = start();
  });
  return p;
}

/** Lets the timers due now and the promises behind them run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Moves the clock far enough to bring debounced loads due. settle moves it by 0, so tests that use
 * only settle do not reach the load scheduled by mounting.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('when a session change reloads', () => {
  it.each([
    ['farm changes', selected(1, 102), selected(2, 102), true],
    ['period changes', selected(1, 102), selected(1, 103), true],
    ['period goes away', selected(1, 102), selected(1, null), true],
    ['epoch changes', selected(1, 102), selected(1, 102, { epoch: 1 }), true],
    ['nothing changes', selected(1, 102), selected(1, 102), false],
    ['new state still loading', selected(1, 102), selected(2, null, { loading: true }), false],
  ])('%s', (_name, prev, next, reload) => {
    expect(sessionChangeNeedsLoad(prev, next)).toBe(reload);
  });
});

describe('useDashboardLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns the first draw and two session changes within 180 ms into one request', async () => {
    // Starts with another farm than the one expected at the end, so the ids in the request show
    // that the last session was used.
    const { state, calls, setSession } = setup(selected(2, 102));
    await wait(100);
    setSession(selected(2, 103));
    await wait(100);
    setSession(selected(1, 102));
    // The last change came at 200 ms, so the load is due at 380. This wait ends at 379.
    await wait(179);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ farmId: 1, periodId: 102 });
    expect(state().loading).toBe(true);
  });

  it('drops an older answer that arrives after a newer load started', async () => {
    const { state, calls } = setup();
    const first = begin(() => state().load(true));
    await settle();
    const second = begin(() => state().load(true));
    await settle();
    // The newer request is answered first; applying the older one afterwards would show 100
    // instead of 200.
    calls[1]!.resolve(dashboardOf(200));
    await act(() => second);
    calls[0]!.resolve(dashboardOf(100));
    await act(() => first);
    await settle();
    expect(state().dashboard?.summary.totalPlaced).toBe(200);
    expect(state().loading).toBe(false);
  });

  it('drops a failure of a superseded load too', async () => {
    const { state, calls } = setup();
    const first = begin(() => state().load(true));
    await settle();
    act(() => void state().load(true));
    await settle();
    calls[1]!.resolve(dashboardOf(5));
    // Both requests settle without a render in between, so the late failure must not replace the
    // fresh figures with an error.
    calls[0]!.reject(new Error('server'));
    await act(() => first);
    await settle();
    expect(state().error).toBeNull();
    expect(state().dashboard?.summary.totalPlaced).toBe(5);
  });

  it('sends nothing and keeps nothing without a farm or period, and waits while loading', async () => {
    const { state, calls, setSession } = setup(selected(1, 102, { loading: true }));
    await act(() => state().load(true));
    // Well beyond the 180 ms debounce, so a scheduled load would have sent its request by now.
    await wait(500);
    expect(calls).toHaveLength(0);
    setSession(selected(1, null));
    await act(() => state().load(true));
    await wait(500);
    expect(calls).toHaveLength(0);
    expect(state().dashboard).toBeNull();
    // Having no period must also end the loading state, or the page would wait for an answer that
    // was never requested.
    expect(state().loading).toBe(false);
  });

  it('keeps the last dashboard after a failure and shows the error', async () => {
    const { state, calls } = setup();
    const ok = begin(() => state().load(true));
    await settle();
    calls[0]!.resolve(dashboardOf(10));
    await act(() => ok);
    await settle();
    const bad = begin(() => state().load(true));
    await settle();
    // While the second request is in flight, the old error is absent and the earlier figures are
    // still shown.
    expect(state().error).toBeNull();
    expect(state().loading).toBe(true);
    expect(state().dashboard?.summary.totalPlaced).toBe(10);
    calls[1]!.reject(new Error('server'));
    await act(() => bad);
    await settle();
    expect(state().error).toBe('server');
    expect(state().dashboard?.summary.totalPlaced).toBe(10);
  });

  it('opens one connection dialog for a connectivity failure and holds other loads back', async () => {
    const { state, calls, dialogs, closeDialog } = setup();
    const run = begin(() => state().load(true));
    await settle();
    calls[0]!.reject(new Error(OFFLINE));
    await settle();
    expect(dialogs).toHaveLength(1);
    // Returns without waiting for the open dialog. If it waited, the test would hang here, because
    // closeDialog is called only further down.
    await act(() => state().load(true));
    await settle();
    expect(calls).toHaveLength(1);
    // The dialog's own attempt runs and fails while the error stays.
    const attempt = begin(() => dialogs[0]!.load());
    await settle();
    calls[1]!.reject(new Error(OFFLINE));
    // Checks only that the attempt rejects, not the wording. Attaching the expectation inside act
    // means the rejection is handled as it occurs.
    await act(() => expect(attempt).rejects.toThrow());
    const retry = begin(() => dialogs[0]!.load());
    await settle();
    calls[2]!.resolve(dashboardOf(3));
    await act(() => expect(retry).resolves.toBeUndefined());
    // Neither the failed attempt nor the retry opened a second dialog.
    expect(dialogs).toHaveLength(1);
    closeDialog();
    // The first load ends only after the dialog has closed, so it cannot be awaited earlier.
    await act(() => run);
    await settle();
    expect(state().dashboard?.summary.totalPlaced).toBe(3);
    // The dialog has closed: loads go out again.
    act(() => void state().load(true));
    await settle();
    // The four requests are the first load, the dialog's failed attempt, its retry and this new
    // load.
    expect(calls).toHaveLength(4);
  });

  it('shows no dialog for a server error that is not a connectivity failure', async () => {
    const { state, calls, dialogs } = setup();
    const run = begin(() => state().load(true));
    await settle();
    calls[0]!.reject(new Error('server'));
    await act(() => run);
    await settle();
    expect(dialogs).toHaveLength(0);
    expect(state().error).toBe('server');
  });

  it('sends the request as the load starts, before the page draws it, and only once', async () => {
    const { state, calls } = setup();
    // -1 cannot be an array length, so the check fails if the callback never reaches the
    // assignment.
    let sentBeforeDraw = -1;
    act(() => {
      void state().load(true);
      // Read inside act, before React renders the queued updates. A request sent from an effect
      // would not be counted yet.
      sentBeforeDraw = calls.length;
    });
    expect(sentBeforeDraw).toBe(1);
    await settle();
    calls[0]!.resolve(dashboardOf(300));
    await settle();
    expect(state().dashboard?.summary.totalPlaced).toBe(300);
    expect(state().loading).toBe(false);
    // The render that follows must not send the same request again.
    expect(calls).toHaveLength(1);
  });

  it('calls off a request whose load is replaced, or whose page goes, before the page draws it', async () => {
    const { hook, state, calls } = setup();
    // Both loads start within one act, so no render separates them and the first must be aborted
    // without help from one.
    act(() => {
      void state().load(true);
      void state().load(true);
    });
    await settle();
    // Only the replaced request is aborted; the newer one stays live and delivers its answer
    // below.
    expect(calls.map((c) => c.signal.aborted)).toEqual([true, false]);
    calls[1]!.resolve(dashboardOf(400));
    await settle();
    expect(state().dashboard?.summary.totalPlaced).toBe(400);

    // Load and unmount share one act, so the page goes before the new load has been drawn.
    act(() => {
      void state().load(true);
      hook.unmount();
    });
    // The request did go out, so the aborted signal below belongs to a real call and not to one
    // that was never made.
    expect(calls).toHaveLength(3);
    expect(calls[2]!.signal.aborted).toBe(true);
  });

  it('after the page goes a pending timer never fires and a late answer changes nothing', async () => {
    const { hook, state, calls, dialogs } = setup();
    act(() => void state().load(true));
    await settle();
    // Unmounts with a request in flight and the load scheduled by mounting still pending.
    hook.unmount();
    await wait(500);
    // 500 ms would have been enough for the scheduled load; the single call is the one made
    // directly.
    expect(calls).toHaveLength(1);
    // A connectivity failure is the outcome that would open a dialog, so it shows best that the
    // late answer is ignored. The hook's result no longer updates after unmounting.
    calls[0]!.reject(new Error(OFFLINE));
    await settle();
    expect(dialogs).toHaveLength(0);
  });
});
