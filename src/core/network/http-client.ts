// The request options and the platform HTTP client that the client and its transport share.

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
