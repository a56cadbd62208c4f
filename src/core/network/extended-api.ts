import type { ApiClient, MultipartUploadFile, QueryMap } from './api-client';
import { ApiException } from './api-exception';

export type JsonRow = Record<string, unknown>;

/** Keys under which list answers carry their rows, tried in this order. */
const rowKeys = [
  'rows',
  'items',
  'batches',
  'data',
  'result',
  'salons',
  'farms',
  'lines',
  'transactions',
  'events',
  'tasks',
  'tickets',
  'messages',
  'inbox',
  'sent',
] as const;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectRows(list: readonly unknown[]): JsonRow[] {
  return list.filter(isJsonObject).map((row) => ({ ...row }));
}

export const UNREADABLE_LIST = 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.';

/** The server calls that pages make, all authorised, forwarded to the shared `ApiClient`. */
export class ExtendedApi {
  constructor(private readonly client: ApiClient) {}

  get(path: string, options: { query?: QueryMap; signal?: AbortSignal } = {}): Promise<unknown> {
    return this.client.get(path, { query: options.query, signal: options.signal });
  }

  post(path: string, options: { body?: unknown; query?: QueryMap } = {}): Promise<unknown> {
    return this.client.post(path, { body: options.body, query: options.query });
  }

  put(path: string, options: { body?: unknown } = {}): Promise<unknown> {
    return this.client.put(path, { body: options.body });
  }

  delete(path: string, options: { query?: QueryMap } = {}): Promise<unknown> {
    return this.client.delete(path, { query: options.query });
  }

  uploadFile(path: string, bytes: Uint8Array, filename: string): Promise<unknown> {
    return this.client.postMultipart(path, { fileField: 'file', bytes, filename });
  }

  uploadFiles(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartUploadFile[],
  ): Promise<unknown> {
    return this.client.postMultipart(path, { fields, extraFiles: files });
  }

  getBytes(path: string): Promise<Uint8Array> {
    return this.client.getBytes(path);
  }

  postBytes(body: unknown): Promise<Uint8Array> {
    return this.client.postBytes(body);
  }

  postForm(fields: Readonly<Record<string, string>>): Promise<unknown> {
    return this.client.postForm(fields);
  }

  /** A shallow copy of an object answer; null for anything else. */
  static asMap(value: unknown): JsonRow | null {
    return isJsonObject(value) ? { ...value } : null;
  }

  /**
   * The rows of a list answer that a page cannot do without: an answer that is not JSON (cut
   * off, an HTML error page) fails rather than read as an empty list.
   */
  static listRows(value: unknown): JsonRow[] {
    if (typeof value === 'string') throw new ApiException(UNREADABLE_LIST);
    return ExtendedApi.extractRows(value);
  }

  /** The rows of a list answer, wherever the server put them; never fails. */
  static extractRows(value: unknown): JsonRow[] {
    if (Array.isArray(value)) return objectRows(value);
    if (!isJsonObject(value)) return [];
    const map = { ...value };
    for (const key of rowKeys) {
      const v = map[key];
      if (Array.isArray(v)) return objectRows(v);
      if (isJsonObject(v) && Array.isArray(v.rows)) return objectRows(v.rows);
    }
    return [map];
  }
}
