import type { MultipartUploadFile } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { ExtendedApi, type JsonRow } from '../../core/network/extended-api';

export const FARM_EVENTS_PATH = 'api/FarmEvents';
export const FARM_EVENTS_SUMMARY_PATH = 'api/FarmEvents/report/summary';
export const FARM_HEALTH_DASHBOARD_PATH = 'api/FarmHealth/dashboard';
export const SALONS_PATH = 'api/Salons';
export const ACTIVE_VACCINATION_PATH = 'api/vaccination-programs/active';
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
export class HealthRepository {
  constructor(private readonly api: ExtendedApi) {}

  /** The four reads of the list, in parallel; any failure fails the load, an unreadable list too. */
  async loadEventList(q: EventListQuery): Promise<EventListLoad> {
    const farmId = String(q.farmId);
    const [events, summary, dashboard, salons] = await Promise.all([
      this.api.get(FARM_EVENTS_PATH, {
        query: {
          farmId,
          page: '1',
          pageSize: String(EVENTS_PAGE_SIZE),
          ProductionPeriodID: idText(q.periodId),
          search: q.search,
          healthEventType: idText(q.eventType),
        },
      }),
      this.api.get(FARM_EVENTS_SUMMARY_PATH, { query: { farmId, productionPeriodId: idText(q.periodId) } }),
      this.api.get(FARM_HEALTH_DASHBOARD_PATH, { query: { farmId, periodId: idText(q.periodId) } }),
      this.api.get(SALONS_PATH, { query: { farmId } }),
    ]);
    return {
      events: ExtendedApi.listRows(events),
      summary: ExtendedApi.asMap(summary),
      healthDashboard: ExtendedApi.asMap(dashboard),
      salons: ExtendedApi.listRows(salons),
    };
  }

  /** The active vaccination programme; null when there is none or it cannot be read. */
  async activeVaccinationProgram(): Promise<JsonRow | null> {
    try {
      return ExtendedApi.asMap(await this.api.get(ACTIVE_VACCINATION_PATH));
    } catch {
      return null;
    }
  }

  /** A new event and its files in one multipart request, sent even without files. */
  createEvent(payload: Record<string, unknown>, files: readonly MultipartUploadFile[]): Promise<unknown> {
    return this.api.uploadFiles(FARM_EVENTS_PATH, { payload: JSON.stringify(payload) }, files);
  }

  updateEvent(id: number, payload: Record<string, unknown>): Promise<unknown> {
    return this.api.put(ApiPaths.farmEventDetail(id), { body: payload });
  }

  uploadAttachments(id: number, files: readonly MultipartUploadFile[]): Promise<unknown> {
    return this.api.uploadFiles(ApiPaths.farmEventAttachments(id), {}, files);
  }
}
