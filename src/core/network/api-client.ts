import { ApiException } from './api-exception';

/** What the client reads from the preferences at the start of every request. */
export interface ApiClientPrefs {
  readonly serverUrl: string;
  readonly accessToken: string | null;
  readonly canMutateData: boolean;
}

/** One file of a multipart upload. */
export interface MultipartUploadFile {
  readonly field: string;
  readonly bytes: Uint8Array;
  readonly filename: string;
  /** A media type such as "image/jpeg"; blank or unparsable means none. */
  readonly contentType?: string | null;
}

export type QueryMap = Readonly<Record<string, string | null | undefined>>;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** Limits of one request in milliseconds, by kind of request. */
export interface RequestTimeouts {
  readonly json: number;
  readonly multipart: number;
  readonly multipartWithFiles: number;
  readonly download: number;
  readonly backup: number;
}

export const defaultRequestTimeouts: RequestTimeouts = {
  json: 18_000,
  multipart: 45_000,
  multipartWithFiles: 180_000,
  download: 45_000,
  backup: 300_000,
};

/** The platform HTTP client shared by the whole app; it is never closed. */
export interface AppHttpClient {
  readonly fetch: FetchLike;
  /**
   * Connect and idle limits of the native client on Android. Browser fetch has no setting
   * for either, so on the web they are documentation only; the per-request limits in
   * `timeouts` cover a connection that never comes up.
   */
  readonly connectTimeoutMs: number;
  readonly idleTimeoutMs: number;
  readonly timeouts: RequestTimeouts;
}

export function createAppHttpClient(
  options: { fetch?: FetchLike; timeouts?: Partial<RequestTimeouts> } = {},
): AppHttpClient {
  return {
    // Looked up at call time, so a fetch replaced after start-up (a test mock) is used.
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    connectTimeoutMs: 12_000,
    idleTimeoutMs: 20_000,
    timeouts: { ...defaultRequestTimeouts, ...options.timeouts },
  };
}

export interface MultipartOptions {
  readonly fields?: Readonly<Record<string, string>>;
  readonly fileField?: string;
  readonly bytes?: Uint8Array;
  readonly filename?: string;
  readonly extraFiles?: readonly MultipartUploadFile[];
  readonly idempotencyKey?: string;
}

/**
 * Every write names its user action in this header, so a resend of it (by the browser after a
 * dropped connection, after a token refresh, or the replay of its draft) takes effect once.
 * Callers pass a key they keep; otherwise each call is one action with a fresh key.
 */
export interface WriteOptions {
  readonly idempotencyKey?: string;
}

/** The hooks of the request pipeline that the client's owner sets. */
export interface ApiClientHooks {
  /** Set by start-up; resolves true when a new access token was stored. */
  readonly onRefresh?: () => Promise<boolean>;
  /** Set by the app view; called when a refresh after a 401 did not succeed. */
  readonly onSessionExpired?: () => void;
}

type TransportModule = typeof import('./api-transport');
type Transport = InstanceType<TransportModule['ApiTransport']>;

let transportModule: TransportModule | null = null;
let loadingTransport: Promise<TransportModule> | null = null;

/**
 * Loads the request code ahead of the first request (the app does so when the browser is idle):
 * the login form paints without it. A failed load may be tried again.
 */
export function preloadApiTransport(): Promise<void> {
  loadingTransport ??= import('./api-transport').then(
    (m) => (transportModule = m),
    (e: unknown) => {
      loadingTransport = null;
      throw e;
    },
  );
  return loadingTransport.then(() => undefined);
}

const unloadableMessage = 'امکان اتصال به سرور نیست. اینترنت و آدرس سرور را بررسی کنید.';

/** The one HTTP client towards the customer's server. */
export class ApiClient implements ApiClientHooks {
  /** Set by start-up; resolves true when a new access token was stored. */
  onRefresh?: () => Promise<boolean>;
  /** Set by the app view; called when a refresh after a 401 did not succeed. */
  onSessionExpired?: () => void;

  private transport: Transport | null = null;

  constructor(
    private readonly prefs: ApiClientPrefs,
    private readonly client: AppHttpClient,
  ) {}

  get baseUrl(): string {
    return this.prefs.serverUrl;
  }

  /** `signal` ends the request when the page that asked has moved on; it then fails with an AbortError. */
  get(
    path: string,
    options: { auth?: boolean; query?: QueryMap; signal?: AbortSignal } = {},
  ): Promise<unknown> {
    return this.run((t) => t.get(path, options));
  }

  post(
    path: string,
    options: { auth?: boolean; body?: unknown; query?: QueryMap } & WriteOptions = {},
  ): Promise<unknown> {
    return this.run((t) => t.post(path, options));
  }

  put(path: string, options: { body?: unknown } & WriteOptions = {}): Promise<unknown> {
    return this.run((t) => t.put(path, options));
  }

  delete(path: string, options: { query?: QueryMap } & WriteOptions = {}): Promise<unknown> {
    return this.run((t) => t.delete(path, options));
  }

  postMultipart(path: string, options: MultipartOptions = {}): Promise<unknown> {
    return this.run((t) => t.postMultipart(path, options));
  }

  /** A message without attachments. */
  postForm(fields: Readonly<Record<string, string>>): Promise<unknown> {
    return this.run((t) => t.postForm(fields));
  }

  getBytes(path: string): Promise<Uint8Array> {
    return this.run((t) => t.getBytes(path));
  }

  /** The database backup file. */
  postBytes(body: unknown): Promise<Uint8Array> {
    return this.run((t) => t.postBytes(body));
  }

  /** Runs the call on the request code: at once once it is here, else when it has loaded. */
  private run<T>(call: (t: Transport) => Promise<T>): Promise<T> {
    if (!this.transport && transportModule) {
      this.transport = new transportModule.ApiTransport(this.prefs, this.client, this);
    }
    if (this.transport) return call(this.transport);
    return preloadApiTransport().then(
      () => this.run(call),
      // Its code could not be fetched from the app's own origin: as a failed connection.
      () => {
        throw new ApiException(unloadableMessage, null, 'network');
      },
    );
  }
}
