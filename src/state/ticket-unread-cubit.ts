import { ApiPaths } from '../core/network/api-paths';
import { readUnreadCount } from './messaging-unread-cubit';
import {
  hasAccessToken,
  SessionPollingCubit,
  type AccessTokenSource,
  type CounterApi,
} from './session-polling-cubit';

export const TICKET_UNREAD_BASE_DELAY_MS = 45_000;
export const TICKET_UNREAD_MAX_DELAY_MS = 300_000;
const MAX_FAILURES = 4;

/** The number of support tickets with unread replies; slows down while the server fails. */
export class TicketUnreadCubit extends SessionPollingCubit<number> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _failures = 0;

  constructor(
    readonly api: CounterApi,
    readonly prefs: AccessTokenSource,
  ) {
    super(0);
  }

  /** 45 s, or 45·2^n s up to 300 s after n failed refreshes. */
  static delayAfter(failures: number): number {
    if (failures <= 0) return TICKET_UNREAD_BASE_DELAY_MS;
    return Math.min(TICKET_UNREAD_BASE_DELAY_MS * 2 ** failures, TICKET_UNREAD_MAX_DELAY_MS);
  }

  get failures(): number {
    return this._failures;
  }

  async refresh(): Promise<void> {
    if (this.isBusy || this.isClosed) return;
    if (!hasAccessToken(this.prefs)) {
      if (this.state !== 0) this.emit(0);
      return;
    }
    await this.exclusive(async (current) => {
      let count: number;
      try {
        count = readUnreadCount(await this.api.get(ApiPaths.supportTicketsUnreadCount));
      } catch {
        if (current()) this._failures = Math.min(this._failures + 1, MAX_FAILURES);
        return;
      }
      if (!current()) return;
      this._failures = 0;
      if (count !== this.state) this.emit(count);
    });
  }

  protected armSchedule(): void {
    // A new session starts at the normal pace, whatever the last one met.
    this._failures = 0;
    void this.refresh();
    this.scheduleNext();
  }

  protected disarmSchedule(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  protected idleState(): number {
    return 0;
  }

  private scheduleNext(): void {
    this.disarmSchedule();
    const token = this.scheduleToken();
    if (!this.isLiveSchedule(token)) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      // A stop and a new start while this refresh runs leave the re-arming to the new schedule.
      void this.refresh().then(() => {
        if (this.isLiveSchedule(token)) this.scheduleNext();
      });
    }, TicketUnreadCubit.delayAfter(this._failures));
  }
}
