import { ApiPaths } from '../core/network/api-paths';
import { intFromJson, readUnreadCount } from '../data/models/unread-count';
import {
  hasAccessToken,
  SessionPollingCubit,
  type AccessTokenSource,
  type CounterApi,
} from './session-polling-cubit';

export { intFromJson, readUnreadCount } from '../data/models/unread-count';

export const MESSAGING_UNREAD_POLL_MS = 45_000;

/** The number of unread internal messages behind the shell's badges. */
export class MessagingUnreadCubit extends SessionPollingCubit<number> {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly api: CounterApi,
    // Without a stored token the request would meet a 401 whose expiry handling signs the
    // user out, even in the middle of a new sign-in.
    readonly prefs: AccessTokenSource,
  ) {
    super(0);
  }

  /** An integer as it is; anything else read as decimal integer text; 0 when that fails. */
  static _asInt(value: unknown): number {
    return intFromJson(value) ?? 0;
  }

  async refresh(): Promise<void> {
    if (this.isBusy || this.isClosed) return;
    if (!hasAccessToken(this.prefs)) {
      this.publish(0);
      return;
    }
    await this.exclusive(async (current) => {
      const count = readUnreadCount(await this.api.get(ApiPaths.messagingUnreadCount));
      if (current()) this.publish(count);
    });
  }

  /** A count the messaging page already knows; negative counts become 0. */
  setCount(count: number): void {
    if (this.isClosed) return;
    this.publish(Math.max(0, count));
  }

  protected armSchedule(): void {
    void this.refresh();
    this._timer = setInterval(() => void this.refresh(), MESSAGING_UNREAD_POLL_MS);
  }

  protected disarmSchedule(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  protected idleState(): number {
    return 0;
  }

  private publish(count: number): void {
    if (count !== this.state) this.emit(count);
  }
}
