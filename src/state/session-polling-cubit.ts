import type { QueryMap } from '../core/network/api-client';
import { Cubit, valueEquals } from './cubit';

/** The one call the counters make; `ExtendedApi` fits. */
export interface CounterApi {
  get(path: string, options?: { query?: QueryMap }): Promise<unknown>;
}

/** Where the counters read the stored access token; `AppPrefs` fits. */
export interface AccessTokenSource {
  readonly accessToken: string | null;
}

/** The farm selection the counters follow; `SessionCubit` fits. */
export interface FarmSelectionSource {
  readonly state: { readonly selectedFarm: { readonly id: number } | null };
  subscribe(listener: () => void): () => void;
}

export function hasAccessToken(source: AccessTokenSource): boolean {
  return (source.accessToken ?? '').trim() !== '';
}

/**
 * A holder that asks the server on its own schedule while a session runs. `start` arms the
 * schedule once however often it is called; `stop` ends it and drops every answer still on
 * the way, so a sign-in after a sign-out never finds a second schedule nor the previous
 * user's numbers.
 */
export abstract class SessionPollingCubit<S> extends Cubit<S> {
  private _running = false;
  private _session = 0;
  private _busySession: number | null = null;

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running || this.isClosed) return;
    this._running = true;
    this.armSchedule();
  }

  /** Ends the schedule and forgets the session's numbers. */
  stop(): void {
    this.halt();
    const idle = this.idleState();
    if (!valueEquals(this.state, idle)) this.emit(idle);
  }

  override close(): void {
    this.halt();
    super.close();
  }

  /** Called once per start: the first refresh, timers and subscriptions. */
  protected abstract armSchedule(): void;

  /** Cancels every timer and subscription; may be called when nothing is armed. */
  protected abstract disarmSchedule(): void;

  /** The state shown while no session runs. */
  protected abstract idleState(): S;

  /**
   * Calls `refresh` when the selected farm changes. The counters ask per farm, so the states
   * of one selection (farms listed, then its periods) do not send the same request twice.
   */
  protected followFarm(selection: FarmSelectionSource, refresh: () => void): () => void {
    let farmId = selection.state.selectedFarm?.id ?? null;
    return selection.subscribe(() => {
      const next = selection.state.selectedFarm?.id ?? null;
      if (next === farmId) return;
      farmId = next;
      refresh();
    });
  }

  /** A refresh of the current session is waiting for the server. */
  protected get isBusy(): boolean {
    return this._busySession === this._session;
  }

  /** The schedule that a timer callback belongs to is still the live one. */
  protected scheduleToken(): number {
    return this._session;
  }

  protected isLiveSchedule(token: number): boolean {
    return this._running && !this.isClosed && this._session === token;
  }

  /**
   * Runs one request as this session's only one. `current()` tells whether its answer may
   * still be published. Errors are absorbed: no counter failure reaches the user.
   */
  protected async exclusive(work: (current: () => boolean) => Promise<void>): Promise<void> {
    if (this.isClosed || this.isBusy) return;
    const session = this._session;
    this._busySession = session;
    try {
      await work(() => !this.isClosed && this._session === session);
    } catch {
      // The state stays as it was; the next tick asks again.
    } finally {
      if (this._busySession === session) this._busySession = null;
    }
  }

  private halt(): void {
    this._running = false;
    this._session += 1;
    this._busySession = null;
    this.disarmSchedule();
  }
}
