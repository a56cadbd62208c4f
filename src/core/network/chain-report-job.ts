import { ApiException } from './api-exception';
import type { ExtendedApi, JsonRow } from './extended-api';
import { isJsonObject } from '../utils/json-object';

// A chain report runs as a server job: start it, poll it, and always delete it afterwards.
// Guarantees:
// - a cancelled run sends nothing more but its DELETE, and cuts its wait short;
// - a cancelled run never hands progress to the page;
// - once the session it was started in has ended (sign-out, another user or server), nothing
//   more is sent for it, not even the DELETE (without a token it would end the new session);
// - every other run that got an id ends with its DELETE, whose own failure is ignored.

export const CHAIN_JOB_POLL_INTERVAL_MS = 350;
export const CHAIN_JOB_TIME_LIMIT_MS = 480_000;

export const CHAIN_JOB_START_FAILED = 'شروع بارگذاری گزارش ناموفق بود.';
export const CHAIN_JOB_CANCELLED = 'بارگذاری گزارش لغو شد.';
export const CHAIN_JOB_TIMED_OUT = 'بارگذاری گزارش بیش از حد مجاز طول کشید و متوقف شد.';
export const CHAIN_JOB_FAILED = 'بارگذاری گزارش با خطا متوقف شد.';
export const CHAIN_JOB_EMPTY_RESULT = 'نتیجه گزارش خالی است.';

/** One progress snapshot of a running job. */
export interface ChainJobProgress {
  readonly percent: number;
  readonly phase: string;
  readonly completed: number;
  readonly total: number;
}

/** A run's stop flag; once cancelled it stays cancelled. */
export class ChainJobCancelToken {
  private _cancelled = false;
  private readonly listeners = new Set<() => void>();

  get cancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }

  /** Calls `listener` once on cancellation; returns the unsubscribe. */
  onCancel(listener: () => void): () => void {
    if (this._cancelled) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The end of a run that its page or session no longer wants; pages show nothing for it. */
export class ChainJobCancelledException extends ApiException {
  constructor() {
    super(CHAIN_JOB_CANCELLED);
    this.name = 'ChainJobCancelledException';
  }
}

/** Clock and pause of the loader, replaceable in tests. */
export interface ChainJobTiming {
  now(): number;
  /** Resolves after `ms`, or at once when the token is cancelled. */
  wait(ms: number, token: ChainJobCancelToken): Promise<void>;
}

export const realChainJobTiming: ChainJobTiming = {
  now: () => Date.now(),
  wait: (ms, token) =>
    new Promise<void>((resolve) => {
      let off = () => undefined as unknown;
      const timer = setTimeout(() => {
        off();
        resolve();
      }, ms);
      off = token.onCancel(() => {
        clearTimeout(timer);
        resolve();
      });
    }),
};

export interface ChainReportJobRequest {
  readonly api: Pick<ExtendedApi, 'get' | 'post' | 'delete'>;
  readonly startPath: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly statusPath: (jobId: string) => string;
  readonly deletePath: (jobId: string) => string;
  readonly onProgress: (progress: ChainJobProgress) => void;
  readonly cancelToken: ChainJobCancelToken;
  /**
   * Who the run belongs to (server and user); null once signed out. Read before every request:
   * when it differs from its value at the start, the run stops without another request.
   */
  readonly session?: () => string | null;
  readonly timing?: ChainJobTiming;
}

function present(map: Record<string, unknown>, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function firstOf(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const k of keys) if (present(map, k)) return map[k];
  return undefined;
}

/** Whole number: integers as they are, reals rounded half away from zero, numeric text parsed. */
export function jobInt(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0;
    return Number.isInteger(v) ? v : Math.sign(v) * Math.round(Math.abs(v));
  }
  if (typeof v === 'string') {
    const t = v.trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  }
  return 0;
}

/** True for true, a non-zero number, or the texts "true", "1", "yes" in any case. */
export function jobFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return ['true', '1', 'yes'].includes(v.trim().toLowerCase());
  return false;
}

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)).trim();
}

export function readChainJobProgress(answer: Record<string, unknown>): ChainJobProgress {
  return {
    percent: jobInt(answer.percent),
    phase: text(firstOf(answer, ['phase', 'Phase'])).toLowerCase(),
    completed: jobInt(firstOf(answer, ['completedFarms', 'completedPeriods'])),
    total: jobInt(firstOf(answer, ['totalFarms', 'totalPeriods'])),
  };
}

function progressLine(p: ChainJobProgress, unit: string): string {
  if (p.phase === 'finalizing') return `در حال جمع‌بندی… ${p.percent}%`;
  if (p.phase === 'loading' && p.total > 0) return `${p.percent}% — ${p.completed} از ${p.total} ${unit}`;
  return `در حال آماده‌سازی… ${p.percent}%`;
}

export function chainDashboardProgressMessage(p: ChainJobProgress): string {
  return progressLine(p, 'فارم');
}

export function chainFarmPerformanceProgressMessage(p: ChainJobProgress): string {
  return progressLine(p, 'دوره');
}

/** Runs one report job and returns a copy of its result object. */
export async function loadChainReportJob(request: ChainReportJobRequest): Promise<JsonRow> {
  const { api, cancelToken: token, onProgress } = request;
  const timing = request.timing ?? realChainJobTiming;
  const session = request.session ?? (() => '');
  const owner = session();
  const sessionEnded = () => session() !== owner || owner === null;

  const started = await api.post(request.startPath, { body: { ...request.body } });
  const startMap = isJsonObject(started) ? started : {};
  const jobId = text(firstOf(startMap, ['jobId', 'JobId']));
  if (jobId === '') throw new ApiException(CHAIN_JOB_START_FAILED);

  const startedAt = timing.now();
  let outcome: { result: JsonRow } | { error: unknown };
  try {
    let last: Record<string, unknown>;
    for (;;) {
      if (token.cancelled || sessionEnded()) throw new ChainJobCancelledException();
      if (timing.now() - startedAt > CHAIN_JOB_TIME_LIMIT_MS) {
        throw new ApiException(CHAIN_JOB_TIMED_OUT, null, 'timeout');
      }
      const answer = await api.get(request.statusPath(jobId));
      last = isJsonObject(answer) ? { ...answer } : {};
      // A run cancelled while its poll was out reports nothing more to its page.
      if (token.cancelled || sessionEnded()) throw new ChainJobCancelledException();
      onProgress(readChainJobProgress(last));
      if (jobFlag(firstOf(last, ['isFailed', 'IsFailed']))) {
        const message = text(firstOf(last, ['errorMessage', 'ErrorMessage']));
        throw new ApiException(message === '' ? CHAIN_JOB_FAILED : message);
      }
      if (jobFlag(firstOf(last, ['isComplete', 'IsComplete']))) break;
      await timing.wait(CHAIN_JOB_POLL_INTERVAL_MS, token);
    }
    const result = firstOf(last, ['result', 'Result']);
    if (!isJsonObject(result)) throw new ApiException(CHAIN_JOB_EMPTY_RESULT);
    outcome = { result: { ...result } };
  } catch (error) {
    outcome = { error };
  }

  if (!sessionEnded()) {
    try {
      await api.delete(request.deletePath(jobId));
    } catch {
      // The job's own outcome matters; the server drops forgotten jobs itself.
    }
  }
  if ('error' in outcome) throw outcome.error;
  return outcome.result;
}
