import { ApiException } from '../../core/network/api-exception';
import { ExtendedApi, UNREADABLE_LIST, type JsonRow } from '../../core/network/extended-api';
import { AreaRepository } from './area-repository';

/** The accounting hub's reads: one feature's load, the treasury lists, the lookup lists. */
export class AccountingRepository extends AreaRepository {
  /** A feature's answer as the server sent it; a reply that is no JSON fails. */
  async read(path: string, query: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
    return readable(await this.api.get(path, { query, signal }));
  }

  async report(path: string, body: Record<string, unknown>): Promise<unknown> {
    return readable(await this.api.post(path, { body }));
  }

  /** The rows of several lists fetched together; one failure fails them all. */
  async lists(
    paths: readonly string[],
    query: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<JsonRow[][]> {
    const answers = await Promise.all(paths.map((p) => this.api.get(p, { query, signal })));
    return answers.map((a) => ExtendedApi.extractRows(readable(a)));
  }

  /** A lookup list; fails on any failure, so the caller decides to leave it empty. */
  lookup(path: string, query: Record<string, string> = {}, signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(path, signal, query);
  }

  /** A change's reply as it came, for the caller's own reply rule. */
  send(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    if (method === 'POST') return this.api.post(path, { body });
    if (method === 'PUT') return this.api.put(path, { body });
    return this.api.delete(path);
  }

  /** The rows of a list an editor needs (the rows under any envelope). */
  async editorRows(path: string): Promise<JsonRow[]> {
    return ExtendedApi.extractRows(await this.api.get(path));
  }

  /** The reply as it came, number or text, for the caller to read. */
  raw(path: string, signal?: AbortSignal): Promise<unknown> {
    return this.api.get(path, { signal });
  }
}

function readable(answer: unknown): unknown {
  if (typeof answer === 'string') throw new ApiException(UNREADABLE_LIST);
  return answer;
}
