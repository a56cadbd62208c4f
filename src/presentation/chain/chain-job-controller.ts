import { ApiException } from '../../core/network/api-exception';
import {
  ChainJobCancelToken,
  ChainJobCancelledException,
  type ChainJobProgress,
} from '../../core/network/chain-report-job';
import type { JsonRow } from '../../core/network/extended-api';
import { Cubit } from '../../state/cubit';

// The state of a page that runs its report as a server job. Guarantees:
// - one job at a time: a new load cancels the one before, and disposing cancels the last;
// - only the newest job's progress, result or failure reaches the state, and nothing after dispose;
// - during a rerun and after a failure the last successful result stays;
// - a failure shows its own text, a time-out too (it is not treated as being offline).

export const CHAIN_JOB_UNKNOWN_FAILURE = 'بارگذاری گزارش با خطا متوقف شد.';

/** A chain report's failure text: the server's or the client's own, else the fixed one. */
export function chainFailureText(e: unknown): string {
  return e instanceof ApiException && e.message.trim() !== '' ? e.message : CHAIN_JOB_UNKNOWN_FAILURE;
}

export interface ChainJobState {
  readonly loading: boolean;
  readonly percent: number;
  readonly message: string;
  readonly error: string | null;
  readonly result: JsonRow | null;
}

export type ChainJobStart = (
  token: ChainJobCancelToken,
  onProgress: (p: ChainJobProgress) => void,
) => Promise<JsonRow>;

export class ChainJobController extends Cubit<ChainJobState> {
  private token: ChainJobCancelToken | null = null;
  private disposed = false;

  constructor(
    private readonly start: ChainJobStart,
    private readonly progressLine: (p: ChainJobProgress) => string,
  ) {
    super({
      loading: false,
      percent: 0,
      message: progressLine({ percent: 0, phase: '', completed: 0, total: 0 }),
      error: null,
      result: null,
    });
  }

  /** Starts a new job, cancelling the previous one; resolves when it has ended. Never throws. */
  async load(): Promise<void> {
    if (this.disposed) return;
    this.token?.cancel();
    const token = new ChainJobCancelToken();
    this.token = token;
    const current = () => !this.disposed && !token.cancelled;
    this.emit({
      ...this.state,
      loading: true,
      percent: 0,
      message: this.progressLine({ percent: 0, phase: '', completed: 0, total: 0 }),
      error: null,
    });
    try {
      const result = await this.start(token, (p) => {
        if (current()) this.emit({ ...this.state, percent: p.percent, message: this.progressLine(p) });
      });
      if (current()) this.emit({ ...this.state, loading: false, percent: 100, result });
    } catch (e) {
      if (!current() || e instanceof ChainJobCancelledException) return;
      this.emit({ ...this.state, loading: false, error: chainFailureText(e) });
    }
  }

  /** Shown again (a remounted page): loads are taken once more. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.token?.cancel();
  }
}

export interface ChainAlertCountsState {
  readonly feed: number;
  readonly overdue: number;
}

export interface ChainAlertSources {
  readonly permissions: () => { loaded: boolean; has(key: string): boolean };
  readonly feed: () => Promise<number | null>;
  readonly overdue: () => Promise<number | null>;
}

/** The dashboard's two badge counts; a failed read keeps the last count. */
export class ChainAlertCounts extends Cubit<ChainAlertCountsState> {
  private disposed = false;

  constructor(private readonly sources: ChainAlertSources) {
    super({ feed: 0, overdue: 0 });
  }

  /** Starts both reads; each writes only its own count. */
  refresh(): void {
    void this.read('feed', 'chain.farm_feed_per_capita', this.sources.feed);
    void this.read('overdue', 'chain.data_entry_control', this.sources.overdue);
  }

  private async read(field: keyof ChainAlertCountsState, key: string, source: () => Promise<number | null>) {
    const p = this.sources.permissions();
    if (!p.loaded || !p.has(key)) {
      if (!this.disposed) this.emit({ ...this.state, [field]: 0 });
      return;
    }
    try {
      const n = await source();
      if (!this.disposed && n !== null) this.emit({ ...this.state, [field]: n });
    } catch {
      // A badge keeps its last count.
    }
  }

  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
