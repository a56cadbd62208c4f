/*
 * Gives pages a narrow set of server calls and hands each one to a single `ApiClient` received in
 * the constructor. It holds no other state and catches nothing, so a rejection from the client
 * reaches the page unchanged. JSON answers are typed `unknown`, which leaves checking their shape
 * to the caller.
 */
import type { ApiClient, MultipartUploadFile, QueryMap, WriteOptions } from './api-client';

export type JsonRow = Record<string, unknown>;

/** The server calls that pages make, all authorised, forwarded to the shared `ApiClient`. */
export class ExtendedApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * The abort signal is accepted here but not by the write methods, so a page can cancel a read
   * through this class but not a write.
   */
  get(path: string, options: { query?: QueryMap; signal?: AbortSignal } = {}): Promise<unknown> {
    return this.client.get(path, { query: options.query, signal: options.signal });
  }

  post(path: string, options: { body?: unknown; query?: QueryMap } & WriteOptions = {}): Promise<unknown> {
    // Only the named options are copied, so an extra property on the caller's object does not
    // reach the client.
    const { body, query, idempotencyKey } = options;
    return this.client.post(path, { body, query, idempotencyKey });
  }

  put(path: string, options: { body?: unknown } & WriteOptions = {}): Promise<unknown> {
    return this.client.put(path, { body: options.body, idempotencyKey: options.idempotencyKey });
  }

  delete(path: string, options: { query?: QueryMap } & WriteOptions = {}): Promise<unknown> {
    return this.client.delete(path, { query: options.query, idempotencyKey: options.idempotencyKey });
  }

  uploadFile(path: string, bytes: Uint8Array, filename: string): Promise<unknown> {
    return this.client.postMultipart(path, { fileField: 'file', bytes, filename });
  }

  uploadFiles(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartUploadFile[],
  ): Promise<unknown> {
    // Each file names its own form field, so several files may share one, unlike `uploadFile` with
    // its fixed field.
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
}
