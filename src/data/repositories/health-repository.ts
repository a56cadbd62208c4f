import type { MultipartUploadFile } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { ApiException } from '../../core/network/api-exception';
import type { JsonRow } from '../../core/network/extended-api';
import { changeOutcome, type ChangeOutcome } from '../models/server-reply';
import { AreaRepository } from './area-repository';
import { listRows, mapOf, UNREADABLE_LIST } from '../models/json-read';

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
      events: listRows(events),
      summary: mapOf(summary),
      healthDashboard: mapOf(dashboard),
      salons,
    };
  }

  /** The active vaccination programme; null when there is none or it cannot be read. */
  async activeVaccinationProgram(): Promise<JsonRow | null> {
    try {
      return mapOf(await this.api.get(ApiPaths.vaccinationProgramActive));
    } catch {
      return null;
    }
  }

  /**
   * The active programme for its own page: null when the answer is not an object (none is
   * active); a cut-off JSON answer fails as unreadable.
   */
  async activeProgram(signal?: AbortSignal): Promise<JsonRow | null> {
    const answer = await this.api.get(ApiPaths.vaccinationProgramActive, { signal });
    if (typeof answer === 'string' && /^\s*[[{]/.test(answer)) throw new ApiException(UNREADABLE_LIST);
    return mapOf(answer);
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

  /** The full event; an answer that is not an object gives null. */
  async eventDetail(id: number): Promise<JsonRow | null> {
    return mapOf(await this.api.get(ApiPaths.farmEventDetail(id)));
  }

  /** The updated event when the server answers with one. */
  async completeFollowUp(id: number): Promise<{ outcome: ChangeOutcome; event: JsonRow | null }> {
    const answer = await this.api.put(ApiPaths.farmEventFollowUpComplete(id));
    return { outcome: changeOutcome(answer), event: mapOf(answer) };
  }

  deleteEvent(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.farmEventDetail(id)));
  }

  attachmentBytes(eventId: number, attachmentId: number): Promise<Uint8Array> {
    return this.api.getBytes(ApiPaths.farmEventAttachment(eventId, attachmentId));
  }

  deleteAttachment(eventId: number, attachmentId: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.farmEventAttachment(eventId, attachmentId)));
  }

  addAction(eventId: number, body: Record<string, unknown>): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.farmHealthActions(eventId), { body }));
  }

  startAction(actionId: number): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.farmHealthActionStart(actionId)));
  }

  completeAction(actionId: number, result: string): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.farmHealthActionComplete(actionId), { body: { result } }));
  }

  addTreatment(eventId: number, body: Record<string, unknown>): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.farmHealthTreatments(eventId), { body }));
  }

  administerTreatment(treatmentId: number, body: Record<string, unknown>): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.farmHealthTreatmentAdminister(treatmentId), { body }));
  }

  /** Every programme; an answer that is not JSON fails. */
  vaccinationPrograms(signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.vaccinationPrograms, signal);
  }

  createProgram(body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.vaccinationPrograms, { body }));
  }

  updateProgram(id: number, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.vaccinationProgram(id), { body }));
  }

  setProgramActive(id: number, active: boolean): Promise<ChangeOutcome> {
    return this.change(
      this.api.post(ApiPaths.vaccinationProgramAction(id, active ? 'activate' : 'deactivate'), { body: {} }),
    );
  }

  copyProgram(id: number, body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.vaccinationProgramAction(id, 'copy'), { body }));
  }

  deleteProgram(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.vaccinationProgram(id)));
  }

  /** The latest records of the farm and period, at most 150. */
  async biosecurityRecords(
    farmId: number,
    periodId: number | null,
    signal?: AbortSignal,
  ): Promise<JsonRow[]> {
    const query: Record<string, string> = { farmId: String(farmId) };
    if (periodId !== null) query.periodId = String(periodId);
    query.take = '150';
    return this.rows(ApiPaths.farmHealthBiosecurity, signal, query);
  }

  createBiosecurityRecord(body: Record<string, unknown>): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.farmHealthBiosecurity, { body }));
  }
}
