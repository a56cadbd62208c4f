import { ApiPaths } from '../core/network/api-paths';
import { MessagingUnreadCubit } from './messaging-unread-cubit';
import { SessionPollingCubit, type CounterApi, type FarmSelectionSource } from './session-polling-cubit';
import { mapOf } from '../data/models/json-read';

export const GOODS_REQUEST_PENDING_POLL_MS = 45_000;

/** Goods requests of the selected farm that wait for this user's approval. */
export class GoodsRequestPendingState {
  /** The state before any answer and while no farm is selected. */
  static readonly none = new GoodsRequestPendingState(0, false);

  constructor(
    /** 0 when the user does not manage the farm. */
    readonly count: number,
    readonly isManagerOfFarm: boolean,
  ) {}
}

/** Reads the pending-count answer; only the JSON value true makes a manager. */
export function readGoodsRequestPending(answer: unknown): GoodsRequestPendingState {
  const map = mapOf(answer) ?? {};
  const manager = map['isManagerOfFarm'] === true || map['IsManagerOfFarm'] === true;
  if (!manager) return new GoodsRequestPendingState(0, false);
  const value = map['pendingApprovalCount'] ?? map['PendingApprovalCount'] ?? null;
  return new GoodsRequestPendingState(MessagingUnreadCubit._asInt(value), true);
}

/** The pending goods-request approvals of the selected farm, for its manager's badges. */
export class GoodsRequestPendingCubit extends SessionPollingCubit<GoodsRequestPendingState> {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _selectionSubscription: (() => void) | null = null;

  constructor(
    readonly api: CounterApi,
    readonly selection: FarmSelectionSource,
  ) {
    super(GoodsRequestPendingState.none);
  }

  async refresh(): Promise<void> {
    if (this.isBusy || this.isClosed) return;
    await this.exclusive(async (current) => {
      const farm = this.selection.state.selectedFarm;
      if (!farm || farm.id < 1) {
        this.emit(GoodsRequestPendingState.none);
        return;
      }
      const answer = await this.api.get(ApiPaths.goodsRequestsPendingCount, {
        query: { farmId: String(farm.id) },
      });
      if (current()) this.emit(readGoodsRequestPending(answer));
    });
  }

  /** What the approvals page just read; a negative count becomes 0. */
  setCount(count: number, isManagerOfFarm: boolean): void {
    if (this.isClosed) return;
    const c = Math.max(0, count);
    if (c === this.state.count && isManagerOfFarm === this.state.isManagerOfFarm) return;
    this.emit(new GoodsRequestPendingState(c, isManagerOfFarm));
  }

  protected armSchedule(): void {
    this._selectionSubscription = this.followFarm(this.selection, () => void this.refresh());
    this._timer = setInterval(() => void this.refresh(), GOODS_REQUEST_PENDING_POLL_MS);
    void this.refresh();
  }

  protected disarmSchedule(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._selectionSubscription?.();
    this._selectionSubscription = null;
  }

  protected idleState(): GoodsRequestPendingState {
    return GoodsRequestPendingState.none;
  }
}
