import { ApiException } from './api-exception';
import type {
  ApiClientHooks,
  ApiClientPrefs,
  AppHttpClient,
  MultipartOptions,
  QueryMap,
  WriteOptions,
} from './http-client';

// Callers name the request options and the HTTP client through the client.
export * from './http-client';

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
