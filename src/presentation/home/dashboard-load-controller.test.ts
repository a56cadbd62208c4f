/*
 * Tests DashboardLoadController with a session the test can swap, requests it settles by hand and
 * a connection dialog that stays open until it is closed. Each fetch lands in `calls` with its
 * resolve and reject, so answers can arrive in whatever order a case needs. Fake timers drive the
 * debounce, while promise callbacks still run by themselves.
 */
import { FarmDashboard } from '../../data/models/farm-dashboard';
import { Farm, ProductionPeriod } from '../../data/models/session-models';
import { SessionState } from '../../state/session-cubit';
import type { ConnectionTask } from '../widgets/server-connection-dialog';
import { DashboardLoadController, sessionChangeNeedsLoad } from './dashboard-load-controller';

const farm = (id: number) => Farm.fromJson({ farmID: id, farmName: `F${id}` });
const period = (id: number) =>
  ProductionPeriod.fromJson({ productionPeriodID: id, farmID: 1, title: `P${id}`, state: 1 });
/**
 * A null id means nothing is selected. Each call builds new farm and period objects, so the
 * "nothing changes" case passes only if ids are compared, not references.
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
 * A request in flight, with both of its outcomes handed to the test.
 */
interface Pending {
  farmId: number;
  periodId: number;
  resolve: (d: FarmDashboard) => void;
  reject: (e: unknown) => void;
}

/**
 * The controller reads the session through a closure, so setSession takes effect at its next read.
 * It does not notify the controller; the tests call schedule or load themselves.
 */
function setup(session: SessionState = selected(1, 102)) {
  let current = session;
  const calls: Pending[] = [];
  const dialogs: ConnectionTask[] = [];
  let closeDialog: () => void = () => undefined;
  const controller = new DashboardLoadController({
    session: () => current,
    fetch: (farmId, periodId) =>
      new Promise<FarmDashboard>((resolve, reject) => calls.push({ farmId, periodId, resolve, reject })),
    friendlyMessage: (e) => (e instanceof Error ? e.message : String(e)),
    // In these tests the message "offline" is what marks a connectivity failure; other errors
    // count as server errors.
    isConnectivityFailure: (e) => e instanceof Error && e.message === 'offline',
    presentConnection: (task) => {
      dialogs.push(task);
      return new Promise<void>((resolve) => {
        closeDialog = resolve;
      });
    },
    logout: async () => undefined,
  });
  return {
    controller,
    calls,
    dialogs,
    // The wrapper looks up the variable when called. Returning the variable itself would hand out
    // the initial no-op, as it is reassigned when a dialog opens.
    closeDialog: () => closeDialog(),
    setSession: (s: SessionState) => {
      current = s;
    },
  };
}

/**
 * Gives queued promise callbacks a turn without moving the fake clock.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => undefined);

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

describe('DashboardLoadController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns three schedules within 180 ms into one request', () => {
    const { controller, calls } = setup();
    controller.schedule();
    vi.advanceTimersByTime(100);
    controller.schedule();
    vi.advanceTimersByTime(100);
    controller.schedule();
    // The last schedule was at 200 ms, so the load is due at 380. The clock now stands at 379.
    vi.advanceTimersByTime(179);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ farmId: 1, periodId: 102 });
    expect(controller.state.loading).toBe(true);
  });

  it('drops an older answer that arrives after a newer load started', async () => {
    const { controller, calls } = setup();
    const first = controller.load(true);
    const second = controller.load(true);
    // The newer request answers first, so the older answer would overwrite 200 with 100 if it were
    // applied.
    calls[1]!.resolve(dashboardOf(200));
    await second;
    calls[0]!.resolve(dashboardOf(100));
    await first;
    expect(controller.state.dashboard?.summary.totalPlaced).toBe(200);
    expect(controller.state.loading).toBe(false);
  });

  it('drops a failure of a superseded load too', async () => {
    const { controller, calls } = setup();
    const first = controller.load(true);
    const second = controller.load(true);
    calls[1]!.resolve(dashboardOf(5));
    await second;
    calls[0]!.reject(new Error('server'));
    await first;
    expect(controller.state.error).toBeNull();
  });

  it('sends nothing and keeps nothing without a farm or period, and waits while loading', async () => {
    const { controller, calls, setSession } = setup(selected(1, 102, { loading: true }));
    // A loading session makes load return before it emits or fetches. Without a period it does
    // emit, but an empty state.
    await controller.load(true);
    expect(calls).toHaveLength(0);
    setSession(selected(1, null));
    await controller.load(true);
    expect(calls).toHaveLength(0);
    expect(controller.state.dashboard).toBeNull();
  });

  it('keeps the last dashboard after a failure and shows the error', async () => {
    const { controller, calls } = setup();
    const ok = controller.load(true);
    calls[0]!.resolve(dashboardOf(10));
    await ok;
    const bad = controller.load(true);
    // load runs synchronously up to its fetch, so the old error is already cleared here and
    // calls[1] already exists.
    expect(controller.state.error).toBeNull();
    calls[1]!.reject(new Error('server'));
    await bad;
    expect(controller.state.error).toBe('server');
    expect(controller.state.dashboard?.summary.totalPlaced).toBe(10);
  });

  it('opens one connection dialog for a connectivity failure and holds other loads back', async () => {
    const { controller, calls, dialogs, closeDialog } = setup();
    const run = controller.load(true);
    calls[0]!.reject(new Error('offline'));
    // The rejection passes through several promise steps before the dialog is presented, hence two
    // flushes. Awaiting `run` here would hang, because it settles only once the dialog closes.
    await flush();
    await flush();
    expect(dialogs).toHaveLength(1);
    // This load returns at once because the dialog is open, so awaiting it does not block.
    await controller.load(true);
    expect(calls).toHaveLength(1);
    // The dialog's own attempt runs and fails while the error stays.
    const attempt = dialogs[0]!.load();
    calls[1]!.reject(new Error('offline'));
    await expect(attempt).rejects.toThrow('offline');
    const retry = dialogs[0]!.load();
    calls[2]!.resolve(dashboardOf(3));
    await expect(retry).resolves.toBeUndefined();
    // The dialog's attempts call load with false, so their failure does not open a second dialog.
    expect(dialogs).toHaveLength(1);
    closeDialog();
    await run;
    expect(controller.isConnectionDialogOpen).toBe(false);
    expect(controller.state.dashboard?.summary.totalPlaced).toBe(3);
  });

  it('shows no dialog for a server error that is not a connectivity failure', async () => {
    const { controller, calls, dialogs } = setup();
    const run = controller.load(true);
    calls[0]!.reject(new Error('server'));
    await run;
    expect(dialogs).toHaveLength(0);
    expect(controller.state.error).toBe('server');
  });

  it('after dispose a pending timer never fires and a late answer changes nothing', async () => {
    const { controller, calls } = setup();
    const run = controller.load(true);
    // Leaves both a request in flight and a timer pending when dispose runs, so each has to be
    // stopped separately.
    controller.schedule();
    controller.dispose();
    vi.advanceTimersByTime(500);
    // The one call is the direct load; the scheduled one would have made it two.
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(dashboardOf(9));
    await run;
    expect(controller.state.dashboard).toBeNull();
  });
});
