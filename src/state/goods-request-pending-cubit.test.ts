import { Cubit } from './cubit';
import {
  GoodsRequestPendingCubit,
  GoodsRequestPendingState,
  readGoodsRequestPending,
} from './goods-request-pending-cubit';

const POLL = 45_000;

interface Selection {
  readonly selectedFarm: { readonly id: number } | null;
  readonly epoch: number;
}

class FakeSession extends Cubit<Selection> {
  constructor(farmId: number | null) {
    super({ selectedFarm: farmId === null ? null : { id: farmId }, epoch: 0 });
  }
  select(farmId: number | null): void {
    this.emit({ selectedFarm: farmId === null ? null : { id: farmId }, epoch: this.state.epoch + 1 });
  }
}

function queuedApi() {
  const waiting: Array<(v: unknown) => void> = [];
  const get = vi.fn(
    (_path: string, _options?: { query?: Record<string, string | null | undefined> }) =>
      new Promise<unknown>((resolve) => waiting.push(resolve)),
  );
  return {
    get,
    api: { get },
    answer: async (v: unknown) => {
      waiting.shift()?.(v);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

const pair = (s: GoodsRequestPendingState) => [s.count, s.isManagerOfFarm];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reading the pending count', () => {
  it.each<[string, unknown, [number, boolean]]>([
    ['not manager, count 5', { isManagerOfFarm: false, pendingApprovalCount: 5 }, [0, false]],
    ['Pascal manager with text 3', { IsManagerOfFarm: true, PendingApprovalCount: '3' }, [3, true]],
    ['manager as text', { isManagerOfFarm: 'true', pendingApprovalCount: 4 }, [0, false]],
    ['manager without count', { isManagerOfFarm: true }, [0, true]],
    [
      'camel false, Pascal true',
      { isManagerOfFarm: false, IsManagerOfFarm: true, pendingApprovalCount: 2 },
      [2, true],
    ],
    ['a negative count as sent', { isManagerOfFarm: true, pendingApprovalCount: -2 }, [-2, true]],
    ['a list', [{ isManagerOfFarm: true }], [0, false]],
  ])('%s', (_n, answer, expected) => {
    expect(pair(readGoodsRequestPending(answer))).toEqual(expected);
  });
});

describe('GoodsRequestPendingCubit', () => {
  it('asks for the selected farm at start, every 45 s and on every selection state', async () => {
    const f = queuedApi();
    const session = new FakeSession(1);
    const cubit = new GoodsRequestPendingCubit(f.api, session);
    cubit.start();
    expect(f.get).toHaveBeenLastCalledWith('api/GoodsRequests/pending-count', { query: { farmId: '1' } });
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 12 });
    expect(pair(cubit.state)).toEqual([12, true]);
    await vi.advanceTimersByTimeAsync(POLL);
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 11 });
    session.select(2);
    expect(f.get).toHaveBeenLastCalledWith('api/GoodsRequests/pending-count', { query: { farmId: '2' } });
    await f.answer({ isManagerOfFarm: false, pendingApprovalCount: 4 });
    expect(f.get).toHaveBeenCalledTimes(3);
    expect(pair(cubit.state)).toEqual([0, false]);
    cubit.close();
  });

  it('sends no second request for states that keep the selected farm (its periods arriving)', async () => {
    const f = queuedApi();
    const session = new FakeSession(null);
    const cubit = new GoodsRequestPendingCubit(f.api, session);
    cubit.start();
    await vi.advanceTimersByTimeAsync(0);
    session.select(1);
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 1 });
    session.select(1);
    session.select(1);
    expect(f.get).toHaveBeenCalledTimes(1);
    session.select(null);
    await vi.advanceTimersByTimeAsync(0);
    session.select(1);
    expect(f.get).toHaveBeenCalledTimes(2);
    cubit.close();
  });

  it.each([null, 0])('publishes (0, false) without a request when the farm is %j', async (farmId) => {
    const f = queuedApi();
    const session = new FakeSession(1);
    const cubit = new GoodsRequestPendingCubit(f.api, session);
    cubit.start();
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 3 });
    session.select(farmId);
    expect(f.get).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(GoodsRequestPendingState.none);
    cubit.close();
  });

  it('answers a farm change during a request only at the next trigger', async () => {
    const f = queuedApi();
    const session = new FakeSession(1);
    const cubit = new GoodsRequestPendingCubit(f.api, session);
    cubit.start();
    session.select(2);
    expect(f.get).toHaveBeenCalledTimes(1);
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 6 });
    expect(pair(cubit.state)).toEqual([6, true]);
    await vi.advanceTimersByTimeAsync(POLL);
    expect(f.get).toHaveBeenLastCalledWith('api/GoodsRequests/pending-count', { query: { farmId: '2' } });
    cubit.close();
  });

  it('keeps the state after a failed request', async () => {
    const get = vi
      .fn()
      .mockResolvedValueOnce({ isManagerOfFarm: true, pendingApprovalCount: 2 })
      .mockRejectedValue(new Error('x'));
    const cubit = new GoodsRequestPendingCubit({ get }, new FakeSession(1));
    await cubit.refresh();
    await cubit.refresh();
    expect(pair(cubit.state)).toEqual([2, true]);
  });

  it('stops following the selection and the clock at sign-out and drops late answers', async () => {
    const f = queuedApi();
    const session = new FakeSession(1);
    const cubit = new GoodsRequestPendingCubit(f.api, session);
    cubit.start();
    cubit.stop();
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 9 });
    session.select(2);
    await vi.advanceTimersByTimeAsync(10 * POLL);
    expect(f.get).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(GoodsRequestPendingState.none);
    cubit.start();
    cubit.start();
    expect(f.get).toHaveBeenCalledTimes(2);
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 1 });
    session.select(1);
    await f.answer({ isManagerOfFarm: true, pendingApprovalCount: 1 });
    expect(f.get).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
    session.select(2);
    await vi.advanceTimersByTimeAsync(10 * POLL);
    expect(f.get).toHaveBeenCalledTimes(3);
  });

  it.each<[[number, boolean], [number, boolean], number]>([
    [[-3, true], [0, true], 1],
    [[0, false], [0, false], 0],
    [[12, false], [12, false], 1],
  ])('setCount%j gives %j with %i publications', (args, expected, publications) => {
    const cubit = new GoodsRequestPendingCubit(queuedApi().api, new FakeSession(null));
    const seen: GoodsRequestPendingState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.setCount(...args);
    expect(pair(cubit.state)).toEqual(expected);
    expect(seen).toHaveLength(publications);
  });

  it('ignores setCount once closed', () => {
    const cubit = new GoodsRequestPendingCubit(queuedApi().api, new FakeSession(null));
    cubit.close();
    cubit.setCount(4, true);
    expect(cubit.state).toBe(GoodsRequestPendingState.none);
  });
});
