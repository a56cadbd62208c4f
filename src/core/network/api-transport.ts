/*
 * Builds, sends and decodes the requests of the app's HTTP client. A public call hands over to a
 * private method that checks the server address and, for writes, the read-only rule, then prepares
 * URL and headers. `exchange` runs one fetch under a time limit and returns the status with the
 * raw bytes. A first 401 may lead through `refreshOrExpire` to a single resend, which reads the
 * settings again and so carries the new token. Requests share one piece of state, the refresh in
 * flight.
 */
import { ApiException, SessionExpiredException } from './api-exception';
import type {
  ApiClientHooks,
  ApiClientPrefs,
  AppHttpClient,
  MultipartOptions,
  QueryMap,
  WriteOptions,
} from './http-client';
import { ClientRequestIdentity } from './client-identity';
import { newIdempotencyKey } from './idempotency-key';
import { SessionPaths } from './session-paths';
import { isJsonObject } from '../utils/json-object';

const noServerMessage = 'آدرس سرور تنظیم نشده است. از تنظیمات سرور آدرس را وارد کنید.';
const readOnlyMessage = 'حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.';
const timeoutMessage = 'زمان پاسخ سرور به پایان رسید. اتصال اینترنت یا آدرس سرور را بررسی کنید.';
const networkMessage = 'امکان اتصال به سرور نیست. اینترنت و آدرس سرور را بررسی کنید.';
const offlineMessage = 'اتصال به سرور یا اینترنت برقرار نیست.';
const backupTimeoutMessage = 'زمان تهیه فایل پشتیبان به پایان رسید.';
const backupNetworkMessage = 'امکان اتصال به سرور نیست.';
const downloadFailedMessage = (status: number) => `دانلود فایل ناموفق (${status})`;

/** Paths a read-only account may still post to (sign-out, reports, plan calculations, questions to the assistant). */
const readOnlyAllowedPrefixes = [
  SessionPaths.accountArea,
  SessionPaths.financialReportsArea,
  SessionPaths.chainReportsArea,
  SessionPaths.assistantAsk,
  SessionPaths.productionPlanningCalculate,
  SessionPaths.accountReview,
  SessionPaths.accountLedger,
];

/**
 * Compared with the lower-cased error text, so entries must be in lower case.
 */
const socketLikeMarkers = [
  'socket',
  'failed host',
  'connection refused',
  'network is unreachable',
  'xmlhttprequest error',
];

interface FailureTexts {
  readonly timeout: string;
  readonly network: string;
  /** Absent where socket-like failures are not mapped. */
  readonly offline?: string;
}

const requestFailureTexts: FailureTexts = {
  timeout: timeoutMessage,
  network: networkMessage,
  offline: offlineMessage,
};
/**
 * Without an `offline` text, a socket-like error of a download or backup reaches the caller
 * unchanged, unless it is a TypeError, which counts as a network failure.
 */
const downloadFailureTexts: FailureTexts = { timeout: timeoutMessage, network: networkMessage };
const backupFailureTexts: FailureTexts = { timeout: backupTimeoutMessage, network: backupNetworkMessage };

/**
 * The body stays raw bytes, so the same exchange serves JSON answers and files.
 */
interface Answer {
  readonly status: number;
  readonly bytes: Uint8Array;
}

interface ExchangeOptions {
  readonly method: string;
  readonly headers: Headers;
  readonly body?: BodyInit;
  readonly timeoutMs: number;
  /** False when the limit ends once the answer's headers are in (uploads). */
  readonly limitCoversBody: boolean;
  /** Whether the body of an answer with this status is wanted; otherwise it is discarded. */
  readonly wantBody: (status: number) => boolean;
  readonly failures: FailureTexts;
  /** The caller's own end of the request. */
  readonly signal?: AbortSignal;
}

/** A server text: a string or a number; an object or list where a text is expected is none. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Keys are tried in order and an empty string counts as present: {message: '', title: 'X'} gives
 * ''. A value that is an object, a list or null is passed over.
 */
function firstPresent(map: Record<string, unknown>, keys: readonly string[]): string | undefined {
  for (const k of keys) {
    const v = asText(map[k]);
    if (v !== undefined) return v;
  }
  return undefined;
}

const invalidAnswerMessage = 'پاسخ نامعتبر از سرور دریافت شد';

/** The body as text; null when it is not UTF-8. */
function bodyText(bytes: Uint8Array): string | null {
  // The fatal decoder throws on malformed bytes instead of putting replacement characters into the
  // data.
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypePattern = new RegExp(
  `^${token}/${token}(\\s*;\\s*${token}=(${token}|"(?:[^"\\\\]|\\\\.)*"))*\\s*;?\\s*$`,
);

function tryMediaType(text: string | null | undefined): string | null {
  // A value that is no well-formed media type gives null, and the caller falls back to a generic
  // type. 'text/plain; charset=utf-8' passes, 'png' fails for want of a slash.
  const t = (text ?? '').trim();
  if (t === '' || !mediaTypePattern.test(t)) return null;
  return t;
}

function applyClientIdentity(headers: Headers): void {
  for (const [name, value] of Object.entries(ClientRequestIdentity.headers)) headers.set(name, value);
}

/** Fetch wants a buffer it owns; copies a view of a larger buffer. */
function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

/** The request code behind `ApiClient`; the client's hooks are read from it at each use. */
export class ApiTransport {
  /**
   * Null while no refresh runs. It is shared by all requests of this instance, so a second
   * instance beside it would start refreshes of its own.
   */
  private refreshInFlight: Promise<boolean> | null = null;

  constructor(
    private readonly prefs: ApiClientPrefs,
    private readonly client: AppHttpClient,
    private readonly hooks: ApiClientHooks,
  ) {}

  /** `signal` ends the request when the page that asked has moved on; it then fails with an AbortError. */
  get(
    path: string,
    options: { auth?: boolean; query?: QueryMap; signal?: AbortSignal } = {},
  ): Promise<unknown> {
    return this.send('GET', path, options.auth ?? true, options.query, undefined, false, options.signal);
  }

  post(
    path: string,
    options: { auth?: boolean; body?: unknown; query?: QueryMap } & WriteOptions = {},
  ): Promise<unknown> {
    // The key is made here, outside `send`, so the resend after a refresh repeats it and a server
    // that honours keys can recognise the same write.
    const key = options.idempotencyKey ?? newIdempotencyKey();
    return this.send('POST', path, options.auth ?? true, options.query, options.body, false, undefined, key);
  }

  put(path: string, options: { body?: unknown } & WriteOptions = {}): Promise<unknown> {
    const key = options.idempotencyKey ?? newIdempotencyKey();
    return this.send('PUT', path, true, undefined, options.body, false, undefined, key);
  }

  delete(path: string, options: { query?: QueryMap } & WriteOptions = {}): Promise<unknown> {
    const key = options.idempotencyKey ?? newIdempotencyKey();
    return this.send('DELETE', path, true, options.query, undefined, false, undefined, key);
  }

  postMultipart(path: string, options: MultipartOptions = {}): Promise<unknown> {
    const key = options.idempotencyKey ?? newIdempotencyKey();
    return this.sendMultipart(path, { ...options, idempotencyKey: key }, false);
  }

  /** A message without attachments. */
  postForm(fields: Readonly<Record<string, string>>): Promise<unknown> {
    return this.sendMultipart(
      SessionPaths.messagingSend,
      { fields, idempotencyKey: newIdempotencyKey() },
      false,
    );
  }

  getBytes(path: string): Promise<Uint8Array> {
    return this.download(path, false);
  }

  /** The database backup file. */
  postBytes(body: unknown): Promise<Uint8Array> {
    return this.backup(body, false, newIdempotencyKey());
  }

  private async send(
    method: string,
    path: string,
    auth: boolean,
    query: QueryMap | undefined,
    body: unknown,
    retried: boolean,
    signal?: AbortSignal,
    idempotencyKey?: string,
  ): Promise<unknown> {
    // Both checks come before any network use, so a refused write or a missing address fails
    // without a fetch.
    this.ensureMutationAllowed(method, path);
    this.ensureBaseUrl();
    const url = this.buildUri(path, query);
    const headers = new Headers({
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
      'Accept-Language': 'fa-IR',
    });
    applyClientIdentity(headers);
    if (auth) this.applyBearer(headers);
    if (idempotencyKey !== undefined) headers.set('Idempotency-Key', idempotencyKey);
    // Only null and undefined mean no body; 0, false and '' are sent as JSON.
    const withBody = (method === 'POST' || method === 'PUT') && body !== undefined && body !== null;

    const answer = await this.exchange(url, {
      method,
      headers,
      body: withBody ? JSON.stringify(body) : undefined,
      timeoutMs: this.client.timeouts.json,
      limitCoversBody: true,
      wantBody: () => true,
      failures: requestFailureTexts,
      signal,
    });
    // `retried` limits this to one refresh for each call. A second 401, or one without a hook,
    // goes on to `decodeAnswer` and ends as a SessionExpiredException.
    if (answer.status === 401 && auth && !retried && this.hooks.onRefresh) {
      await this.refreshOrExpire();
      // The refresh is shared and does not listen to this signal, so a page may have moved on
      // meanwhile; its request is then not sent again.
      signal?.throwIfAborted();
      return this.send(method, path, auth, query, body, true, signal, idempotencyKey);
    }
    return decodeAnswer(answer);
  }

  private async sendMultipart(path: string, options: MultipartOptions, retried: boolean): Promise<unknown> {
    this.ensureMutationAllowed('POST', path);
    this.ensureBaseUrl();
    const url = this.buildUri(path);
    // No Content-Type is set here: fetch writes it itself with the boundary of the form, and a
    // fixed value would lack that boundary.
    const headers = new Headers({ Accept: 'application/json', 'Accept-Language': 'fa-IR' });
    applyClientIdentity(headers);
    this.applyBearer(headers);
    if (options.idempotencyKey !== undefined) headers.set('Idempotency-Key', options.idempotencyKey);

    // The form is built anew on each run, so the resend after a refresh has a complete body.
    const form = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
    // The main file needs both a field and a name. Missing bytes still attach an empty file,
    // unlike the extra files below, where an empty one is skipped.
    if (options.fileField !== undefined && options.filename) {
      form.append(
        options.fileField,
        blobOf(options.bytes ?? new Uint8Array(), 'application/octet-stream'),
        options.filename,
      );
    }
    const extraFiles = options.extraFiles ?? [];
    for (const file of extraFiles) {
      if (file.bytes.length === 0 || file.filename === '') continue;
      form.append(
        file.field,
        blobOf(file.bytes, tryMediaType(file.contentType) ?? 'application/octet-stream'),
        file.filename,
      );
    }
    // The limit follows what the caller passed, not what was appended: a list holding only empty
    // files still gets the limit for files.
    const hasFiles = options.fileField !== undefined || extraFiles.length > 0;

    const answer = await this.exchange(url, {
      method: 'POST',
      headers,
      body: form,
      timeoutMs: hasFiles ? this.client.timeouts.multipartWithFiles : this.client.timeouts.multipart,
      limitCoversBody: false,
      wantBody: () => true,
      failures: requestFailureTexts,
    });
    if (answer.status === 401 && !retried && this.hooks.onRefresh) {
      await this.refreshOrExpire();
      return this.sendMultipart(path, options, true);
    }
    return decodeAnswer(answer);
  }

  private async download(path: string, retried: boolean): Promise<Uint8Array> {
    // A download only reads, so it needs no read-only check.
    this.ensureBaseUrl();
    const url = this.buildUri(path);
    const headers = new Headers({ Accept: '*/*', 'Accept-Language': 'fa-IR' });
    applyClientIdentity(headers);
    this.applyBearer(headers);

    const answer = await this.exchange(url, {
      method: 'GET',
      headers,
      timeoutMs: this.client.timeouts.download,
      limitCoversBody: true,
      wantBody: isSuccess,
      failures: downloadFailureTexts,
    });
    if (answer.status === 401 && !retried && this.hooks.onRefresh) {
      await this.refreshOrExpire();
      return this.download(path, true);
    }
    // A failed download's body was discarded by `wantBody`, so the message carries only the
    // status, such as 404.
    if (isSuccess(answer.status)) return answer.bytes;
    throw new ApiException(downloadFailedMessage(answer.status), answer.status);
  }

  private async backup(body: unknown, retried: boolean, idempotencyKey: string): Promise<Uint8Array> {
    const path = SessionPaths.databaseBackup;
    this.ensureMutationAllowed('POST', path);
    this.ensureBaseUrl();
    const url = this.buildUri(path);
    const headers = new Headers({
      Accept: '*/*',
      'Accept-Language': 'fa-IR',
      'Content-Type': 'application/json',
    });
    applyClientIdentity(headers);
    this.applyBearer(headers);
    headers.set('Idempotency-Key', idempotencyKey);

    const answer = await this.exchange(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      timeoutMs: this.client.timeouts.backup,
      limitCoversBody: true,
      // The body of a 401 is dropped only when a refresh and resend will follow. In the other
      // cases it is read, since it is either the file or the server's error text.
      wantBody: (status) => status !== 401 || retried || !this.hooks.onRefresh,
      failures: backupFailureTexts,
    });
    if (answer.status === 401 && !retried && this.hooks.onRefresh) {
      await this.refreshOrExpire();
      return this.backup(body, true, idempotencyKey);
    }
    if (isSuccess(answer.status)) return answer.bytes;
    throw new ApiException(backupFailureMessage(answer), answer.status);
  }

  /**
   * Runs the refresh hook after a 401; returns when the caller may resend, otherwise throws.
   * Requests that meet a 401 while a refresh is under way wait for that same refresh, so a
   * refresh token is spent once and the session ends once.
   */
  private async refreshOrExpire(): Promise<void> {
    const onRefresh = this.hooks.onRefresh;
    if (!onRefresh) throw SessionExpiredException.refreshFailed;
    if (!this.refreshInFlight) {
      const refresh = (async () => {
        const ok = await onRefresh();
        // Called inside the shared promise, so it runs once however many requests are waiting. If
        // the hook throws instead of returning false, this is skipped and each waiter gets that
        // error.
        if (!ok) this.hooks.onSessionExpired?.();
        return ok;
      })();
      this.refreshInFlight = refresh;
      const clear = () => {
        // Clears only its own refresh, never a newer one.
        if (this.refreshInFlight === refresh) this.refreshInFlight = null;
      };
      // Cleared on success and on failure alike; otherwise later 401s would keep receiving an old
      // result. The second handler also keeps a failed refresh from becoming an unhandled
      // rejection on this branch.
      refresh.then(clear, clear);
    }
    if (!(await this.refreshInFlight)) throw SessionExpiredException.refreshFailed;
  }

  private applyBearer(headers: Headers): void {
    const accessToken = this.prefs.accessToken;
    if (accessToken) headers.set('Authorization', `Bearer ${accessToken}`);
  }

  private ensureBaseUrl(): void {
    if (this.prefs.serverUrl.trim() === '') throw new ApiException(noServerMessage);
  }

  /**
   * Reading methods pass, and so does any account that may change data. For the others a path must
   * start with an allowed prefix, in its own spelling or wholly in lower case, or be a message
   * sent or an inbox item marked as read. The refusal has no HTTP status, only the code
   * 'readonly'.
   */
  private ensureMutationAllowed(method: string, path: string): void {
    const m = method.toUpperCase();
    if (m === 'GET' || m === 'HEAD' || m === 'OPTIONS') return;
    if (this.prefs.canMutateData) return;
    const p = path.startsWith('/') ? path.slice(1) : path;
    if (readOnlyAllowedPrefixes.some((prefix) => p.startsWith(prefix) || p.startsWith(prefix.toLowerCase())))
      return;
    if (p.startsWith(SessionPaths.messagingSend)) return;
    if (p.startsWith(SessionPaths.messagingInboxArea) && p.endsWith('/read')) return;
    throw new ApiException(readOnlyMessage, null, 'readonly');
  }

  private buildUri(path: string, query?: QueryMap): URL {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    const url = new URL(relative, this.prefs.serverUrl.trim());
    const entries = Object.entries(query ?? {});
    if (entries.length > 0) {
      const kept = entries.filter(
        (e): e is [string, string] => e[1] !== null && e[1] !== undefined && e[1] !== '',
      );
      // Null, undefined and empty values are left out: {page: '2', q: ''} gives ?page=2. This
      // replaces a query already in the path, which stays only when no entries are passed.
      url.search = new URLSearchParams(kept).toString();
    }
    return url;
  }

  /** One request under a time-out, with transport failures turned into `ApiException`. */
  private async exchange(url: URL, o: ExchangeOptions): Promise<Answer> {
    o.signal?.throwIfAborted();
    const controller = new AbortController();
    // The time limit and the caller's signal abort the same controller, so these two flags record
    // which of them did it.
    let cancelled = false;
    const onCancel = () => {
      cancelled = true;
      controller.abort();
    };
    o.signal?.addEventListener('abort', onCancel, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, o.timeoutMs);
    // Not every fetch (native bridges, mocks) ends a body read on abort, so race the signal too.
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new DOMException('Timed out', 'AbortError')), {
        once: true,
      });
    });
    // An abort may come when nothing is racing this promise; the empty handler keeps that from
    // being reported as an unhandled rejection.
    aborted.catch(() => undefined);
    try {
      const request = this.client.fetch(url.toString(), {
        method: o.method,
        headers: o.headers,
        body: o.body,
        signal: controller.signal,
      });
      const response = await Promise.race([request, aborted]);
      // For uploads the limit covers sending and waiting for the headers. A slow body can then be
      // ended only by the caller's signal.
      if (!o.limitCoversBody) clearTimeout(timer);
      if (!o.wantBody(response.status)) {
        // Not awaited: some streams settle their cancel only once the peer closes.
        void response.body?.cancel().catch(() => undefined);
        return { status: response.status, bytes: new Uint8Array() };
      }
      return {
        status: response.status,
        bytes: new Uint8Array(await Promise.race([response.arrayBuffer(), aborted])),
      };
    } catch (e) {
      // Tested first, so a caller's cancel gives an AbortError whatever fetch threw, and not a
      // connection failure shown to the user.
      if (cancelled) throw new DOMException('Cancelled', 'AbortError');
      throw await transportFailure(e, timedOut, o.failures);
    } finally {
      clearTimeout(timer);
      o.signal?.removeEventListener('abort', onCancel);
    }
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// The failure texts' code loads with the first failure, not before the login form. Should it not
// load, the plain texts stand.
const failureMessages = () => import('./api-error-messages').catch(() => null);

/**
 * Returns the error to throw rather than throwing it. The time-out is tested first because its
 * abort surfaces as an AbortError, which the later tests would not recognise. The codes 'timeout',
 * 'network' and 'offline' with no status are what `isOfflineFailure` looks for; an error that fits
 * none comes back as it is.
 */
async function transportFailure(error: unknown, timedOut: boolean, texts: FailureTexts): Promise<unknown> {
  const messages = await failureMessages();
  const connectionFailureMessage = (text: string) => messages?.connectionFailureMessage(text) ?? text;
  if (timedOut) return new ApiException(connectionFailureMessage(texts.timeout), null, 'timeout');
  // Fetch rejects with a TypeError for refused connections, failed look-ups and dropped links.
  if (error instanceof TypeError)
    return new ApiException(connectionFailureMessage(texts.network), null, 'network');
  if (texts.offline !== undefined) {
    const text = String(error).toLowerCase();
    if (socketLikeMarkers.some((m) => text.includes(m))) {
      return new ApiException(connectionFailureMessage(texts.offline), null, 'offline');
    }
  }
  return error;
}

/** The decoded answer of a JSON or multipart request, or its failure. */
function decodeAnswer(answer: Answer): unknown {
  const text = bodyText(answer.bytes);
  // A success that cannot be read must not pass for an empty one. For a failed status the
  // unreadable body is ignored and the status picks the text.
  if (text === null && isSuccess(answer.status)) throw new ApiException(invalidAnswerMessage, answer.status);
  let value: unknown = null;
  if (text !== null && text !== '') {
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      // A body that is not JSON is kept as text: on success it is the result itself, on failure
      // the message. An empty body gives null.
      value = text;
    }
  }
  if (isSuccess(answer.status)) return value;

  let message: string | undefined;
  let code: string | undefined;
  if (isJsonObject(value)) {
    message =
      firstPresent(value, ['message', 'Message', 'title', 'Title', 'error', 'Error']) ??
      firstPresent(value, ['detail', 'Detail']);
    code = firstPresent(value, ['code', 'Code']);
  } else if (typeof value === 'string') {
    message = value;
  }
  // A promise that always rejects. The calling methods are async and return it, so their callers
  // see the rejection.
  return answerFailure(message, code, answer.status);
}

async function answerFailure(
  message: string | undefined,
  code: string | undefined,
  status: number,
): Promise<never> {
  const messages = await failureMessages();
  // Should the messages module not load, the trimmed server text stands in, or the bare status
  // when that is blank.
  const userText = messages
    ? messages.humanizeApiError(message, code, status)
    : message?.trim() || `خطای سرور (${status}).`;
  if (status === 401) throw new SessionExpiredException(userText, 401);
  throw new ApiException(userText, status, code);
}

/**
 * Picks a text for a failed backup without the wording rules of `humanizeApiError`. A body that is
 * not JSON is shown as it is, a JSON object gives its first non-blank message, and anything else,
 * such as a list or an empty body, gives the fallback with the status.
 */
function backupFailureMessage(answer: Answer): string {
  const fallback = downloadFailedMessage(answer.status);
  // Not fatal here, unlike `bodyText`: a partly garbled error text is still shown.
  const text = new TextDecoder('utf-8').decode(answer.bytes);
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return text.trim() !== '' ? text : fallback;
  }
  if (!isJsonObject(value)) return fallback;
  for (const key of ['message', 'Message', 'detail']) {
    const v = asText(value[key]);
    // An empty server text would leave the user with nothing to read.
    if (v !== undefined && v.trim() !== '') return v;
  }
  return fallback;
}
