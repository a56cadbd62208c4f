/** The failure of a server call; `message` is already a Persian text fit for the user. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly code: string | undefined;

  constructor(message: string, statusCode?: number | null, code?: string | null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode ?? undefined;
    this.code = code ?? undefined;
  }

  override toString(): string {
    return this.message;
  }
}

/** An HTTP 401 answer. */
export class SessionExpiredException extends ApiException {
  constructor(message: string, statusCode = 401) {
    super(message, statusCode, null);
    this.name = 'SessionExpiredException';
  }

  /** Raised when the token refresh after a 401 did not succeed. */
  static readonly refreshFailed = new SessionExpiredException(
    'نشست شما منقضی شده است. دوباره وارد شوید.',
    401,
  );
}

/** Failure codes set on the device for transport failures (no HTTP status). */
export const transportFailureCodes: ReadonlySet<string> = new Set(['timeout', 'network', 'offline']);

export function isOfflineFailure(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode === undefined && transportFailureCodes.has(e.code ?? '');
}
