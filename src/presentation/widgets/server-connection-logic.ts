import { failureText } from '../../core/network/failure-text';
import {
  connectionFailureMessage,
  looksLikeConnectivityFailure,
  vpnHint,
  withVpnHintIfNeeded,
} from '../../core/network/api-error-messages';

export const connectionBusyMessage = 'در حال اتصال به سرور و دریافت داده ....';
export const attemptTimeoutMessage =
  'زمان پاسخ سرور به پایان رسید. اتصال اینترنت یا آدرس سرور را بررسی کنید.';
export const noKnownFailureMessage = 'اتصال به سرور یا اینترنت برقرار نیست. لطفاً دوباره تلاش کنید.';

/** Each loading attempt is given up after this long (the task itself keeps running). */
export const attemptLimitMs = 55_000;
/** Connection failures are retried by themselves this many times. */
export const automaticRetries = 3;

/** The wait before automatic retry number `attempt` (1-based): 0.8, 1.6, 2.4 s. */
export function retryDelayMs(attempt: number): number {
  return attempt * 800;
}

export { failureText };

export function isConnectivityFailure(e: unknown): boolean {
  return looksLikeConnectivityFailure(failureText(e));
}

/** Any failure in the wording of the connection dialog. */
export function friendlyConnectivityMessage(e: unknown): string {
  const t = failureText(e).trim();
  const lower = t.toLowerCase();
  if (['unmounted', 'defunct', 'no longer has a context'].some((m) => lower.includes(m))) {
    return 'عملیات قبل از تکمیل بسته شد. لطفاً دوباره تلاش کنید.';
  }
  if (t.includes('زمان پاسخ')) {
    return connectionFailureMessage('سرور پاسخ نداد. ممکن است اینترنت قطع باشد یا سرور در دسترس نباشد.');
  }
  if (isConnectivityFailure(e)) {
    return connectionFailureMessage(
      'اتصال به سرور یا اینترنت برقرار نیست. لطفاً اتصال خود و آدرس سرور را بررسی کنید.',
    );
  }
  if (t !== '') return withVpnHintIfNeeded(t);
  return connectionFailureMessage('خطای ناشناخته در ارتباط با سرور رخ داد.');
}

// The hint may arrive with or without its half-spaces.
const vpnHintPattern = new RegExp(
  [...vpnHint.replace(/\u200c/g, '')].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?'),
  'g',
);

function holdsVpnHint(text: string): boolean {
  vpnHintPattern.lastIndex = 0;
  return vpnHintPattern.test(text);
}

/** The main failure line: the text without the VPN hint sentence, which gets its own box. */
export function errorMainLine(message: string | null | undefined): string {
  if (message === null || message === undefined) return noKnownFailureMessage;
  const t = message.trim();
  if (!holdsVpnHint(t)) return t;
  return t.replace(vpnHintPattern, '').trim();
}

export function showsVpnHint(message: string | null | undefined): boolean {
  const t = message ?? '';
  return holdsVpnHint(t) || looksLikeConnectivityFailure(t);
}

export interface ConnectionRunState {
  readonly busy: boolean;
  readonly message: string;
}

export interface ConnectionRunEvents {
  state(s: ConnectionRunState): void;
  /** The task succeeded: the dialog closes. */
  done(): void;
}

function limited<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(attemptTimeoutMessage)), ms);
    task.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(failureText(e)));
      },
    );
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs the loading task of one connection dialog: retries connection failures by itself,
 * and drops the outcome of any run that was superseded, signed out of or disposed.
 */
export class ConnectionRun {
  private runId = 0;
  private disposed = false;

  constructor(
    private readonly load: () => Promise<unknown>,
    private readonly events: ConnectionRunEvents,
  ) {}

  /** Starts a fresh run with the attempt counter at zero. */
  async run(): Promise<void> {
    const id = ++this.runId;
    const current = () => !this.disposed && this.runId === id;
    let attempt = 0;
    for (;;) {
      if (!current()) return;
      this.events.state({ busy: true, message: connectionBusyMessage });
      try {
        // A task that throws before returning a promise fails the attempt like any other.
        await limited(Promise.resolve().then(this.load), attemptLimitMs);
      } catch (e) {
        if (!current()) return;
        attempt++;
        const message = friendlyConnectivityMessage(e);
        if (attempt <= automaticRetries && isConnectivityFailure(e)) {
          this.events.state({ busy: true, message });
          await wait(retryDelayMs(attempt));
          continue;
        }
        this.events.state({ busy: false, message });
        return;
      }
      if (current()) this.events.done();
      return;
    }
  }

  /** Sign-out pressed: a task still in flight can no longer close the dialog or change it. */
  abandon(): void {
    this.runId++;
  }

  dispose(): void {
    this.disposed = true;
  }
}
