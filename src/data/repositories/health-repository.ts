import type { MultipartUploadFile } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { ExtendedApi, type JsonRow } from '../../core/network/extended-api';
import type { ChangeOutcome } from '../models/server-reply';
import { AreaRepository } from './area-repository';

export const EVENTS_PAGE_SIZE = 80;

export interface EventListQuery {
  readonly farmId: number;
  readonly periodId: number | null;
  readonly search: string;
  readonly eventType: number | null;
}

/** Everything the list of health events shows, from one load. */
export interface EventListLoad {
  readonly events: JsonRow[];
  readonly summary: JsonRow | null;
  readonly healthDashboard: JsonRow | null;
  readonly salons: JsonRow[];
}

const idText = (n: number | null): string | null => (n === null ? null : String(n));

/** The calls of the flock health pages. */
export class HealthRepository extends AreaRepository {
  /** The four reads of the list, in parallel; any failure fails the load, an unreadable list too. */
  async loadEventList(q: EventListQuery): Promise<EventListLoad> {
    const farmId = String(q.farmId);
    const [events, summary, dashboard, salons] = await Promise.all([
      this.api.get(ApiPaths.farmEvents, {
        query: {
          farmId,
          page: '1',
          pageSize: String(EVENTS_PAGE_SIZE),
          ProductionPeriodID: idText(q.periodId),
          search: q.search,
          healthEventType: idText(q.eventType),
        },
      }),
      this.api.get(ApiPaths.farmEventsSummary, { query: { farmId, productionPeriodId: idText(q.periodId) } }),
      this.api.get(ApiPaths.farmHealthDashboard, { query: { farmId, periodId: idText(q.periodId) } }),
      this.rows(ApiPaths.salons, undefined, { farmId }),
    ]);
    return {
      events: ExtendedApi.listRows(events),
      summary: ExtendedApi.asMap(summary),
      healthDashboard: ExtendedApi.asMap(dashboard),
      salons,
    };
  }

  /** The active vaccination programme; null when there is none or it cannot be read. */
  async activeVaccinationProgram(): Promise<JsonRow | null> {
    try {
      return ExtendedApi.asMap(await this.api.get(ApiPaths.vaccinationProgramActive));
    } catch {
      return null;
    }
  }

  /** A new event and its files in one multipart request, sent even without files. */
  createEvent(
    payload: Record<string, unknown>,
    files: readonly MultipartUploadFile[],
  ): Promise<ChangeOutcome> {
    return this.change(
      this.api.uploadFiles(ApiPaths.farmEvents, { payload: JSON.stringify(payload) }, files),
    );
  }

  updateEvent(id: number, payload: Record<string, unknown>): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.farmEventDetail(id), { body: payload }));
  }

  uploadAttachments(id: number, files: readonly MultipartUploadFile[]): Promise<ChangeOutcome> {
    return this.change(this.api.uploadFiles(ApiPaths.farmEventAttachments(id), {}, files));
  }
}
