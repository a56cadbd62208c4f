import type { QueryMap } from '../../core/network/api-client';
import { ExtendedApi, type JsonRow } from '../../core/network/extended-api';

/** A master-data record kind: its list path and the path of one record. */
export interface DefinesEntity {
  readonly path: string;
  readonly record: (id: number) => string;
}

/** The calls of the master-data lists: load, lookups, add, change and deactivate. */
export class DefinesRepository {
  constructor(private readonly api: ExtendedApi) {}

  /** The records, with or without inactive ones; the page's own query goes first. */
  async list(entity: DefinesEntity, includeInactive: boolean, query: QueryMap = {}): Promise<JsonRow[]> {
    const reply = await this.api.get(entity.path, {
      query: { ...query, includeInactive: includeInactive ? 'true' : 'false' },
    });
    return ExtendedApi.listRows(reply);
  }

  /** A lookup list for an editor; an unreadable answer fails like a failed call. */
  async lookup(path: string, read: (reply: unknown) => JsonRow[] = ExtendedApi.listRows): Promise<JsonRow[]> {
    const reply = await this.api.get(path);
    if (typeof reply === 'string') return ExtendedApi.listRows(reply);
    return read(reply);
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
