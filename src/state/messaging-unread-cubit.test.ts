import { setupServer } from 'msw/node';
import { createStandinApp, type StandinApp } from '../../standin/app';
import { createStandinDb } from '../../standin/db';
import { standinHandlers } from '../../standin/msw';
import { signIn, TODAY } from '../../standin/test-support';
import { ExtendedApi } from '../core/network/extended-api';
import { makeClient } from '../test/services';
import { MessagingUnreadCubit, readUnreadCount } from './messaging-unread-cubit';

const POLL = 45_000;

/** A server stand-in whose answers the test hands out one by one. */
function fakeApi() {
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const get = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    api: { get },
    get,
    answer: async (value: unknown) => {
      pending.shift()?.resolve(value);
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async () => {
      pending.shift()?.reject(new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

function tokenPrefs(token: string | null = 'tok') {
  return { accessToken: token };
}

function published(cubit: MessagingUnreadCubit): number[] {
  const seen: number[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reading the unread count', () => {
  it.each<[string, unknown, number]>([
    ['an integer', 7, 7],
    ['integer text', '12', 12],
    ['negative text', '-4', -4],
    ['a fraction', 3.5, 0],
    ['fraction text', '3.5', 0],
    ['empty text', '', 0],
    ['letters', 'abc', 0],
    ['null', null, 0],
    ['a boolean', true, 0],
  ])('_asInt of %s', (_n, value, expected) => {
    expect(MessagingUnreadCubit._asInt(value)).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['only UnreadCount as text', { UnreadCount: '7' }, 7],
    ['unreadCount null, UnreadCount 4', { unreadCount: null, UnreadCount: 4 }, 4],
    ['camel case first', { unreadCount: 2, UnreadCount: 9 }, 2],
    ['a list', [{ unreadCount: 5 }], 0],
    ['no key', {}, 0],
    ['text', 'x', 0],
  ])('an answer with %s', (_n, answer, expected) => {
    expect(readUnreadCount(answer)).toBe(expected);
  });
});

describe('MessagingUnreadCubit schedule', () => {
  it('asks at start and every 45 s, publishing only changes', async () => {
    const f = fakeApi();
    const cubit = new MessagingUnreadCubit(f.api, tokenPrefs());
    const seen = published(cubit);
    expect(f.get).not.toHaveBeenCalled();
    cubit.start();
    expect(f.get).toHaveBeenCalledTimes(1);
    expect(f.get).toHaveBeenCalledWith('api/messaging/unread-count');
    await f.answer({ unreadCount: 3 });
    await vi.advanceTimersByTimeAsync(POLL);
    await f.answer({ unreadCount: 3 });
    await vi.advanceTimersByTimeAsync(POLL);
    await f.answer({ unreadCount: 150 });
    expect(f.get).toHaveBeenCalledTimes(3);
    expect(seen).toEqual([3, 150]);
    cubit.close();
  });

  it('keeps the count when a request fails', async () => {
    const f = fakeApi();
    const cubit = new MessagingUnreadCubit(f.api, tokenPrefs());
    cubit.start();
    await f.answer({ unreadCount: 5 });
    await vi.advanceTimersByTimeAsync(POLL);
    await f.fail();
    expect(cubit.state).toBe(5);
    cubit.close();
  });

  it.each([null, '', '   '])('sends nothing while the stored token is %j and shows 0', async (token) => {
    const f = fakeApi();
    const prefs = { accessToken: 'tok' as string | null };
    const cubit = new MessagingUnreadCubit(f.api, prefs);
    cubit.start();
    await f.answer({ unreadCount: 8 });
    prefs.accessToken = token;
    await vi.advanceTimersByTimeAsync(3 * POLL);
    expect(f.get).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(0);
    cubit.close();
  });

  it('stops at sign-out, forgets the count and drops an answer still on the way', async () => {
    const f = fakeApi();
    const cubit = new MessagingUnreadCubit(f.api, tokenPrefs());
    cubit.start();
    await f.answer({ unreadCount: 9 });
    await vi.advanceTimersByTimeAsync(POLL);
    expect(f.get).toHaveBeenCalledTimes(2);
    cubit.stop();
    expect(cubit.state).toBe(0);
    await f.answer({ unreadCount: 9 });
    expect(cubit.state).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * POLL);
    expect(f.get).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one schedule after sign-out and a new sign-in, however often start is called', async () => {
    const f = fakeApi();
    const cubit = new MessagingUnreadCubit(f.api, tokenPrefs());
    cubit.start();
    cubit.start();
    // Signed out while the first request is still on the way; the new session asks at once.
    cubit.stop();
    cubit.start();
    cubit.start();
    expect(f.get).toHaveBeenCalledTimes(2);
    await f.answer({ unreadCount: 1 });
    await f.answer({ unreadCount: 2 });
    expect(cubit.state).toBe(2);
    await vi.advanceTimersByTimeAsync(POLL);
    expect(f.get).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
  });

  it('collapses a refresh that meets one in flight and returns at once', async () => {
    const f = fakeApi();
    const cubit = new MessagingUnreadCubit(f.api, tokenPrefs());
    const first = cubit.refresh();
    let secondDone = false;
    void cubit.refresh().then(() => (secondDone = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(secondDone).toBe(true);
    expect(cubit.state).toBe(0);
    await f.answer({ unreadCount: 4 });
    await first;
    expect(f.get).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(4);
  });

  it('fires nothing into a closed holder', async () => {
    const f = fakeApi();
    const cubit = new MessagingUnreadCubit(f.api, tokenPrefs());
    cubit.start();
    cubit.close();
    await f.answer({ unreadCount: 6 });
    await vi.advanceTimersByTimeAsync(5 * POLL);
    expect(f.get).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(0);
    cubit.setCount(3);
    expect(cubit.state).toBe(0);
    cubit.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MessagingUnreadCubit.setCount', () => {
  it.each<[number, number, number[]]>([
    [-3, 0, []],
    [0, 0, []],
    [12, 12, [12]],
  ])('from 0, setCount(%i) leaves %i and publishes %j', (value, state, seenExpected) => {
    const cubit = new MessagingUnreadCubit(fakeApi().api, tokenPrefs());
    const seen = published(cubit);
    cubit.setCount(value);
    expect(cubit.state).toBe(state);
    expect(seen).toEqual(seenExpected);
  });

  it('turns a negative count into 0 and repeats nothing', () => {
    const cubit = new MessagingUnreadCubit(fakeApi().api, tokenPrefs());
    cubit.setCount(5);
    const seen = published(cubit);
    cubit.setCount(-3);
    cubit.setCount(0);
    expect(seen).toEqual([0]);
  });
});

describe('MessagingUnreadCubit against the stand-in', () => {
  let app: StandinApp;
  const server = setupServer(...standinHandlers({ fetch: (request) => app.fetch(request) }));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useRealTimers();
    app = createStandinApp(createStandinDb({ today: TODAY }));
  });

  it('reads 150 for the manager', async () => {
    const { prefs, api } = await makeClient();
    const grant = await signIn(app, 'manager');
    await prefs.saveAuth(grant.accessToken, grant.refreshToken, '1005', 'manager');
    const cubit = new MessagingUnreadCubit(new ExtendedApi(api), prefs);
    await cubit.refresh();
    expect(cubit.state).toBe(150);
  });

  it('never forces a sign-out while signed out', async () => {
    vi.useFakeTimers();
    const { prefs, api } = await makeClient();
    const expired = vi.fn();
    api.onRefresh = async () => false;
    api.onSessionExpired = expired;
    const cubit = new MessagingUnreadCubit(new ExtendedApi(api), prefs);
    cubit.start();
    await vi.advanceTimersByTimeAsync(4 * POLL);
    expect(app.db.requests.filter((r) => r.path.includes('unread-count'))).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
    cubit.close();
  });
});
