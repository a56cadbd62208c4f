import type { QueryMap } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { readCompany, type CompanyAnswer } from '../models/company';
import { readStandardDay, type StandardDay } from '../models/performance-standard';
import { AreaRepository } from './area-repository';
import { answerRows, listRows, mapOf } from '../models/json-read';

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
    read: (reply: unknown) => JsonRow[] = listRows,
    signal?: AbortSignal,
    query?: QueryMap,
  ): Promise<JsonRow[]> {
    const reply = await this.api.get(path, { signal, query });
    if (typeof reply === 'string') return listRows(reply);
    return read(reply);
  }

  /** The server's proposal of the next code of an item group; null when it gave none or failed. */
  nextItemCode(groupId: number): Promise<string | null> {
    return this.nextCode({ groupId: String(groupId) }, ['nextCode', 'itemCode']);
  }

  /** The next free item code of the whole catalogue (a new feed formula); null when none or failed. */
  async nextFormulaCode(): Promise<string | null> {
    const text = (await this.nextCode(undefined, ['nextCode', 'result', 'itemCode']))?.trim() ?? '';
    return /^\d+$/.test(text) && Number(text) > 0 ? String(Number(text)) : null;
  }

  private async nextCode(query: QueryMap | undefined, keys: readonly string[]): Promise<string | null> {
    try {
      const reply = await this.api.get(ApiPaths.itemNextCode, query ? { query } : undefined);
      const map = mapOf(reply);
      const code = map ? keys.map((k) => map[k]).find((v) => v !== null && v !== undefined) : undefined;
      const value = code ?? (map ? null : reply);
      if (value === null || value === undefined || typeof value === 'object') return null;
      return String(value as string | number | boolean);
    } catch {
      return null;
    }
  }

  /** One formula with its ingredient lines: the answer's `result` object, else the answer; fails as the call does. */
  async formulaDetail(id: number): Promise<JsonRow | null> {
    const map = mapOf(await this.api.get(ApiPaths.formula(id)));
    if (!map) return null;
    return mapOf(map['result']) ?? map;
  }

  /** The company record, or none yet; a refusal fails like a failed call. */
  async company(signal?: AbortSignal): Promise<CompanyAnswer> {
    return readCompany(await this.api.get(ApiPaths.companies, { signal }));
  }

  /** Creates the company (POST) or updates it (PUT to the same path, the id in the body). */
  saveCompany(body: JsonRow, update: boolean): Promise<unknown> {
    return update ? this.api.put(ApiPaths.companies, { body }) : this.api.post(ApiPaths.companies, { body });
  }

  /** The day table of a standard version, in the server's order. */
  async standardDays(id: number, signal?: AbortSignal): Promise<StandardDay[]> {
    const answer = await this.api.get(ApiPaths.performanceStandardDays(id), { signal });
    return answerRows(answer).map(readStandardDay);
  }

  /** Writes the whole day table back; the answer as it came. */
  saveStandardDays(id: number, days: readonly JsonRow[]): Promise<unknown> {
    return this.api.put(ApiPaths.performanceStandardDays(id), { body: { days } });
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
