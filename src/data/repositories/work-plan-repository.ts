import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { mapOf, readableAnswer } from '../models/json-read';
import type { ChangeOutcome } from '../models/server-reply';
import { AreaRepository } from './area-repository';

export const WORK_PLAN_PAGE_SIZE = 80;

/** One load of the work plan: the tasks as the server sent them, its counters and the task types. */
export interface WorkPlanLoad {
  readonly tasks: JsonRow[];
  /** Null when the summary answer is no object. */
  readonly summary: JsonRow | null;
  readonly taskTypes: JsonRow[];
}

/** The calls of the farm's work plan. */
export class WorkPlanRepository extends AreaRepository {
  /** The first 80 tasks, the summary and the types together; one failure fails the load. */
  async load(farmId: number, periodId: number | null, signal?: AbortSignal): Promise<WorkPlanLoad> {
    const query: Record<string, string> = {
      farmId: String(farmId),
      page: '1',
      pageSize: String(WORK_PLAN_PAGE_SIZE),
    };
    // The server names this one key in Pascal case.
    if (periodId !== null) query['ProductionPeriodID'] = String(periodId);
    const [tasks, summary, taskTypes] = await Promise.all([
      this.rows(ApiPaths.scheduledTasks, signal, query),
      this.api.get(ApiPaths.scheduledTasksSummary, { query: { farmId: String(farmId) }, signal }),
      this.rows(ApiPaths.scheduledTaskTypes, signal),
    ]);
    return { tasks, summary: mapOf(readableAnswer(summary)), taskTypes };
  }

  /** The task in full; null when the answer is no object. */
  async detail(id: number, signal?: AbortSignal): Promise<JsonRow | null> {
    return mapOf(readableAnswer(await this.api.get(ApiPaths.scheduledTaskDetail(id), { signal })));
  }

  create(body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.scheduledTasks, { body }));
  }

  start(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.scheduledTaskInProgress(id), { body: {} }));
  }

  complete(id: number, notes: string): Promise<ChangeOutcome> {
    return this.change(
      this.api.put(ApiPaths.scheduledTaskComplete(id), { body: { completionNotes: notes } }),
    );
  }

  cancel(id: number, reason: string): Promise<ChangeOutcome> {
    return this.change(this.api.put(ApiPaths.scheduledTaskCancel(id), { body: { cancelReason: reason } }));
  }
}
