import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import {
  readAuditFilters,
  readAuditPage,
  readAuditStats,
  readRetentionDays,
  type AuditFilters,
  type AuditPage,
} from '../models/audit-log';
import { mapsOf, readableAnswer, type JsonMap } from '../models/json-read';
import {
  overrideList,
  readPermissionCatalog,
  readPermissionSettings,
  type CatalogEntry,
  type OverrideEffect,
  type PermissionSettings,
} from '../models/permission-overrides';
import type { ChangeOutcome } from '../models/server-reply';
import { AreaRepository } from './area-repository';

/** The accounts and the farms, from one load. */
export interface UsersAndFarms {
  readonly users: JsonRow[];
  readonly farms: JsonRow[];
}

/** The catalogue and one user's settings, from one load. */
export interface UserPermissions extends PermissionSettings {
  readonly catalog: CatalogEntry[];
}

/** A user's farm accesses and the server's farms. */
export interface UserFarmAccess {
  readonly assigned: JsonRow[];
  readonly farms: JsonRow[];
}

/** One load of the audit page; `page` is null when it was not asked or its answer was not an object. */
export interface AuditLoad {
  readonly filters: AuditFilters;
  readonly retentionDays: number;
  readonly stats: JsonMap;
  readonly page: AuditPage | null;
}

/**
 * The calls of the administration pages. User records and farm rows stay as the server sent
 * them (the pages read each key tolerantly); a user's id is its text, and every path builder
 * encodes it.
 */
export class AdminRepository extends AreaRepository {
  /** Both lists together; either failing fails the load. */
  async usersAndFarms(signal?: AbortSignal): Promise<UsersAndFarms> {
    const [users, farms] = await Promise.all([
      this.rows(ApiPaths.usersList, signal),
      this.rows(ApiPaths.farms, signal),
    ]);
    return { users, farms };
  }

  roles(signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.usersRoles, signal);
  }

  farms(signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.farms, signal);
  }

  register(body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.usersRegister, { body }));
  }

  editUser(id: string, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.userEdit(id), { body }));
  }

  /** The new password travels only in the body. */
  setPassword(id: string, newPassword: string): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.userPassword(id), { body: { newPassword } }));
  }

  removeUser(id: string): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.user(id)));
  }

  /** The catalogue and the user's settings, asked together. */
  async permissions(id: string, signal?: AbortSignal): Promise<UserPermissions> {
    const [catalog, settings] = await Promise.all([
      this.rows(ApiPaths.permissionsCatalog, signal),
      this.api.get(ApiPaths.userPermissions(id), { signal }),
    ]);
    return { catalog: readPermissionCatalog(catalog), ...readPermissionSettings(readableAnswer(settings)) };
  }

  /** The user's whole override list, in one request. */
  savePermissions(id: string, overrides: ReadonlyMap<string, OverrideEffect>): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.userPermissions(id), { body: overrideList(overrides) }));
  }

  /** The accesses, then (once they came) the farms. */
  async farmAccess(id: string, signal?: AbortSignal): Promise<UserFarmAccess> {
    const assigned = await this.rows(ApiPaths.userFarms(id), signal);
    const farms = await this.rows(ApiPaths.farms, signal);
    return { assigned, farms };
  }

  /** The ticked farms, in the order they were ticked; or every farm. */
  assignFarms(userId: string, farmIds: readonly number[], allFarms: boolean): Promise<ChangeOutcome> {
    return this.change(
      this.api.post(ApiPaths.userFarmsAssign, {
        body: { userId, allFarms, farmIds: allFarms ? [] : [...farmIds] },
      }),
    );
  }

  removeFarmAccess(accessId: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.userFarms(accessId)));
  }

  /** A farm's managers; no farm (an id below 1) asks nothing. */
  async farmManagers(farmId: number | null, signal?: AbortSignal): Promise<JsonRow[]> {
    if (farmId === null || farmId < 1) return [];
    return this.maps(ApiPaths.farmManagersByFarm(farmId), signal);
  }

  /** The farms as the farm managers page reads them: the rows under the usual keys. */
  managerFarms(signal?: AbortSignal): Promise<JsonRow[]> {
    return this.maps(ApiPaths.farms, signal);
  }

  /** The users the server offers as managers; a blank search asks for all. */
  managerCandidates(q?: string, signal?: AbortSignal): Promise<JsonRow[]> {
    const text = q?.trim() ?? '';
    return this.maps(ApiPaths.farmManagerCandidates, signal, text === '' ? undefined : { q: text });
  }

  assignFarmManager(farmId: number, userId: string): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.farmManagerAssign, { body: { farmID: farmId, userId } }));
  }

  removeFarmManager(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.farmManager(id)));
  }

  /** The server's copy of its database, as bytes; one request per call, never resent. */
  databaseBackup(): Promise<Uint8Array> {
    return this.api.postBytes({});
  }

  /**
   * The filters, the retention and the counts together, then the page of entries the query asks
   * for; a null query asks for no page. Any of them failing fails the load.
   */
  async auditLoad(
    query: Readonly<Record<string, string | null>> | null,
    signal?: AbortSignal,
  ): Promise<AuditLoad> {
    const [filters, settings, stats] = await Promise.all([
      this.api.get(ApiPaths.auditLogFilters, { signal }),
      this.api.get(ApiPaths.auditLogSettings, { signal }),
      this.api.get(ApiPaths.auditLogStats, { signal }),
    ]);
    const read = {
      filters: readAuditFilters(readableAnswer(filters)),
      retentionDays: readRetentionDays(readableAnswer(settings)),
      stats: readAuditStats(readableAnswer(stats)),
    };
    if (query === null) return { ...read, page: null };
    const list = readableAnswer(await this.api.get(ApiPaths.auditLogs, { query, signal }));
    return { ...read, page: readAuditPage(list) };
  }

  saveAuditRetention(retentionDays: number): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.auditLogSettings, { body: { retentionDays } }));
  }

  private async maps(path: string, signal?: AbortSignal, query?: Record<string, string>): Promise<JsonRow[]> {
    return mapsOf(readableAnswer(await this.api.get(path, { query, signal })));
  }
}
