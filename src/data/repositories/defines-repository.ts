import type { QueryMap } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { ExtendedApi, type JsonRow } from '../../core/network/extended-api';
import { AreaRepository } from './area-repository';

/** A master-data record kind: its list path and the path of one record. */
export interface DefinesEntity {
  readonly path: string;
  readonly record: (id: number) => string;
}

/**
 * The calls of the master-data lists: load, lookups, add, change and deactivate. Changes hand
 * back the server's answer as it came: the pages read it by the save-reply rules.
 */
export class DefinesRepository extends AreaRepository {
  /** The records, with or without inactive ones; the page's own query goes first. */
  list(entity: DefinesEntity, includeInactive: boolean, query: QueryMap = {}, signal?: AbortSignal) {
    const q: Record<string, string> = {};
    for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) q[k] = v;
    q['includeInactive'] = includeInactive ? 'true' : 'false';
    return this.rows(entity.path, signal, q);
  }

  /** A lookup list for an editor; an unreadable answer fails like a failed call. */
  async lookup(
    path: string,
    read: (reply: unknown) => JsonRow[] = ExtendedApi.listRows,
    signal?: AbortSignal,
    query?: QueryMap,
  ): Promise<JsonRow[]> {
    const reply = await this.api.get(path, { signal, query });
    if (typeof reply === 'string') return ExtendedApi.listRows(reply);
    return read(reply);
  }

  /** The server's proposal of the next code of an item group; null when it gave none or failed. */
  async nextItemCode(groupId: number): Promise<string | null> {
    try {
      const reply = await this.api.get(ApiPaths.itemNextCode, { query: { groupId: String(groupId) } });
      const map = ExtendedApi.asMap(reply);
      const code = map ? (map['nextCode'] ?? map['itemCode']) : undefined;
      const value = code ?? (map ? null : reply);
      if (value === null || value === undefined || typeof value === 'object') return null;
      return String(value as string | number | boolean);
    } catch {
      return null;
    }
  }

  create(entity: DefinesEntity, body: JsonRow): Promise<unknown> {
    return this.api.post(entity.path, { body });
  }

  update(entity: DefinesEntity, id: number, body: JsonRow): Promise<unknown> {
    return this.api.put(entity.record(id), { body });
  }

  deactivate(entity: DefinesEntity, id: number): Promise<unknown> {
    return this.api.delete(entity.record(id));
  }
}
