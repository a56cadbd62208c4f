/*
 * Runs the four polling counters through sign-in, sign-out and a second sign-in on fake timers.
 * The counters share one `get` mock, so the test can tell them apart by path and count the
 * requests of each, while the number of pending timers shows whether a stop or a repeated start
 * left one behind.
 */
import { Cubit } from './cubit';
import { GoodsRequestPendingCubit } from './goods-request-pending-cubit';
import { MessagingUnreadCubit } from './messaging-unread-cubit';
import { ScheduledTasksAlertsCubit } from './scheduled-tasks-alerts-cubit';
import { startSessionCounters, stopSessionCounters } from './session-counters';
import { TicketUnreadCubit } from './ticket-unread-cubit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function counters() {
  // One object serves three counters, each reading its own field; the calendar path gets a list
  // instead.
  const get = vi.fn(async (path: string) =>
    path.includes('calendar') ? [] : { unreadCount: 2, isManagerOfFarm: true, pendingApprovalCount: 3 },
  );
  const prefs = { accessToken: 'tok' as string | null };
  const session = new Cubit<{ selectedFarm: { id: number } | null }>({ selectedFarm: { id: 1 } });
  const h = {
    messagingUnread: new MessagingUnreadCubit({ get }, prefs),
    ticketUnread: new TicketUnreadCubit({ get }, prefs),
    goodsRequestPending: new GoodsRequestPendingCubit({ get }, session),
    scheduledTaskAlerts: new ScheduledTasksAlertsCubit({ get }, session),
  };
  const calls = (fragment: string) => get.mock.calls.filter(([p]) => p.includes(fragment)).length;
  return { h, get, prefs, calls };
}

describe('session counters', () => {
  it('poll once each per period after sign-in, sign-out and sign-in again', async () => {
    const { h, get, prefs, calls } = counters();
    startSessionCounters(h);
    // Advancing by zero lets the first answers settle without reaching a polling period.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.messagingUnread.state).toBe(2);
    expect(h.goodsRequestPending.state.count).toBe(3);

    prefs.accessToken = null;
    stopSessionCounters(h);
    expect([h.messagingUnread.state, h.ticketUnread.state, h.goodsRequestPending.state.count]).toEqual([
      0, 0, 0,
    ]);
    // Drops the requests of the first sign-in, so the later counts start at zero.
    get.mockClear();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(get).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    prefs.accessToken = 'tok2';
    startSessionCounters(h);
    // A repeated start must add neither a request nor a timer, or the counts below would rise.
    startSessionCounters(h);
    await vi.advanceTimersByTimeAsync(180_000);
    // At start and then every 45 s (four ticks in 180 s); the alerts at start and every 60 s.
    expect(calls('messaging')).toBe(5);
    expect(calls('tickets')).toBe(5);
    expect(calls('GoodsRequests')).toBe(5);
    expect(calls('calendar')).toBe(4);
    expect(vi.getTimerCount()).toBe(4);
  });
});
