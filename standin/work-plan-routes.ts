/*
 * Serves a farm's work plan from the in-memory records in `db.data.collab.scheduledTasks`. Reads
 * filter that array by farm and build replies from it; a POST validates the body and appends a
 * record, and the PUT routes change a record in place. Routes that touch a farm's tasks pass
 * through `requireFarm`, either directly or by way of `taskOf`. Malformed input is thrown as an
 * error, while a broken business rule is answered with `replyRefused`.
 */
import type { Context, Hono } from 'hono';
import { requireFarm, type StandinEnv } from './auth.ts';
import { comparableDateTime } from './collab-routes.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject, ScheduledTaskRecord } from './db-types.ts';
import {
  badRequest,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalText,
  isObject,
  notFound,
  pathId,
  queryInt,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';

/** The kinds of task the server knows; the first is what a new task takes by default. */
export const TASK_TYPES = [
  { taskTypeID: 11, typeTitle: 'بهداشت', color: '#4CAF50' },
  { taskTypeID: 12, typeTitle: 'تعمیرات', color: '#FF9800' },
  { taskTypeID: 13, typeTitle: 'تغذیه', color: '#1E88E5' },
] as const;

/**
 * Statuses from which a task can be completed or cancelled, and in which a priority of 3 counts as
 * urgent. The values those two actions set, 3 and 4, are left out, so no PUT route here leads out
 * of them.
 */
const OPEN = new Set([1, 2, 5]);
const PREVIEW_LENGTH = 80;

/**
 * Returns the stored record itself, not a copy, so what a caller assigns to it changes the data.
 * An unknown id ends in 404 before the farm is checked.
 */
function taskOf(db: StandinDb, c: Context<StandinEnv>): ScheduledTaskRecord {
  const id = pathId(c);
  const task = db.data.collab.scheduledTasks.find((t) => t.scheduledTaskID === id);
  if (!task) throw notFound('کار یافت نشد.');
  requireFarm(db, c.get('user'), task.farmID);
  return task;
}

/**
 * A body that fails to parse becomes null and so gets the same 400 as valid JSON that is not an
 * object.
 */
async function jsonBody(c: Context<StandinEnv>): Promise<JsonObject> {
  const body: unknown = await c.req.json().catch(() => null);
  if (!isObject(body)) throw badRequest('بدنه درخواست نامعتبر است.');
  return body;
}

/**
 * Drops the long texts from list rows; `descriptionPreview` stays, and the detail route supplies
 * the rest. The stored record is not altered.
 */
function listRow(t: ScheduledTaskRecord): JsonObject {
  const { description: _d, completionNotes: _n, cancelReason: _r, ...row } = t;
  return { ...row };
}

/** The work plan: the farm's tasks a page at a time, their counters, types, detail and status changes. */
export function registerWorkPlanRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // `filter` builds a new array, which lets the list route sort the result in place without
  // reordering the stored tasks.
  const tasksOfFarm = (farmId: number) => db.data.collab.scheduledTasks.filter((t) => t.farmID === farmId);

  app.get('/api/farmscheduledtasks', (c) => {
    const farmId = requireQueryInt(c, 'farmId');
    requireFarm(db, c.get('user'), farmId);
    const page = requireQueryInt(c, 'page');
    const pageSize = requireQueryInt(c, 'pageSize');
    // Without this check, page -1 of size 5 would become `slice(-10, -5)` and return rows from the
    // end of the list.
    if (page < 1 || pageSize < 1) throw badRequest('صفحه نامعتبر است.');
    // The server names this one key in Pascal case; farm-wide tasks belong to every period.
    const periodId = queryInt(c, 'ProductionPeriodID');
    const rows = tasksOfFarm(farmId)
      .filter(
        (t) => periodId === undefined || t.productionPeriodID == null || t.productionPeriodID === periodId,
      )
      .sort((a, b) => {
        // Latest start first. A start that cannot be read becomes an empty string, which sorts
        // below any other text and so lands last.
        const x = comparableDateTime(a.scheduledStartAt) ?? '';
        const y = comparableDateTime(b.scheduledStartAt) ?? '';
        return x < y ? 1 : x > y ? -1 : 0;
      });
    const items = rows.slice((page - 1) * pageSize, page * pageSize).map(listRow);
    // `totalCount` is taken after the period filter but before paging, so a page past the end has
    // no items yet still reports the full count.
    return c.json({ items, totalCount: rows.length, page, pageSize });
  });

  app.get('/api/farmscheduledtasks/summary', (c) => {
    const farmId = requireQueryInt(c, 'farmId');
    requireFarm(db, c.get('user'), farmId);
    const tasks = tasksOfFarm(farmId);
    const count = (keep: (t: ScheduledTaskRecord) => boolean) => tasks.filter(keep).length;
    return c.json({
      totalTasks: tasks.length,
      scheduledCount: count((t) => t.status === 1),
      inProgressCount: count((t) => t.status === 2),
      completedCount: count((t) => t.status === 3),
      urgentPriorityCount: count((t) => t.priority === 3 && OPEN.has(t.status)),
    });
  });

  app.get('/api/farmscheduledtasks/task-types', (c) => c.json(TASK_TYPES.map((t) => ({ ...t }))));

  // The digits-only pattern keeps `summary` and `task-types` from being taken for an id.
  app.get('/api/farmscheduledtasks/:id{[0-9]+}', (c) => {
    const task = taskOf(db, c);
    // `taskOf` has already checked access; this second call is for the farm record, whose name
    // goes into the reply.
    const farm = requireFarm(db, c.get('user'), task.farmID);
    return c.json({
      ...task,
      description: task.description ?? task.descriptionPreview,
      farmName: farm.farmName,
    });
  });

  app.post('/api/farmscheduledtasks', async (c) => {
    const body = await jsonBody(c);
    const farmID = bodyInt(body, 'farmID');
    // Access is settled before the rest of the body is examined, so a foreign farm gives 403 even
    // when the title is missing as well.
    requireFarm(db, c.get('user'), farmID);
    const title = bodyOptionalText(body, 'title');
    if (title === null) return replyRefused(c, 'عنوان کار الزامی است.');
    const start =
      typeof body.scheduledStartAt === 'string' ? comparableDateTime(body.scheduledStartAt) : undefined;
    if (!start) throw badRequest('زمان شروع کار نامعتبر است.');
    const taskTypeID = bodyInt(body, 'taskTypeID');
    const type = TASK_TYPES.find((t) => t.taskTypeID === taskTypeID);
    if (!type) return replyRefused(c, 'نوع کار نامعتبر است.');
    const priority = bodyOptionalInt(body, 'priority') ?? 1;
    if (![1, 2, 3].includes(priority)) throw badRequest('اولویت نامعتبر است.');
    const description = bodyOptionalText(body, 'description') ?? '';
    // The type's title and colour are copied into the record. The start keeps its first 19
    // characters, so `T14:05:00.000` is stored as `T14:05:00`, and the preview holds at most 80
    // characters of the description.
    const task: ScheduledTaskRecord = {
      scheduledTaskID: db.nextId(),
      farmID,
      productionPeriodID: bodyOptionalInt(body, 'productionPeriodID'),
      title,
      taskTypeID,
      taskTypeTitle: type.typeTitle,
      taskTypeColor: type.color,
      color: null,
      status: bodyOptionalInt(body, 'status') ?? 1,
      priority,
      scheduledStartAt: start.slice(0, 19),
      scheduledEndAt: null,
      isAllDay: body.isAllDay === true,
      isPinned: body.isPinned === true,
      salonName: null,
      description,
      descriptionPreview: description.slice(0, PREVIEW_LENGTH),
      location: bodyOptionalText(body, 'location'),
      assignedToDisplayName: c.get('user').fullName,
      completionNotes: null,
      sourceType: bodyOptionalInt(body, 'sourceType') ?? 1,
    };
    // Reached only once every check above has passed, so a refused request adds nothing.
    db.data.collab.scheduledTasks.push(task);
    return replyOk(c, 'کار ثبت شد.', { scheduledTaskID: task.scheduledTaskID });
  });

  // Registers one PUT route per action. The body is awaited before the status is tested, and
  // nothing is awaited between that test and `apply`, so two overlapping requests cannot both pass
  // on the same old status. Even an action that ignores its body needs a JSON object, such as
  // `{}`.
  const change = (
    action: string,
    allowed: ReadonlySet<number>,
    apply: (t: ScheduledTaskRecord, body: JsonObject) => void,
  ) =>
    app.put(`/api/farmscheduledtasks/:id{[0-9]+}/${action}`, async (c) => {
      const task = taskOf(db, c);
      const body = await jsonBody(c);
      if (!allowed.has(task.status)) return replyRefused(c, 'وضعیت این کار اجازه این تغییر را نمی‌دهد.');
      apply(task, body);
      return replyOk(c, 'وضعیت کار تغییر کرد.');
    });
  change('in-progress', new Set([1]), (t) => {
    t.status = 2;
  });
  // Completing does not require a start first: a task at status 1 can go straight to 3.
  change('complete', OPEN, (t, body) => {
    t.status = 3;
    // Notes that are missing or not a string are stored as null instead of failing the request.
    t.completionNotes = typeof body.completionNotes === 'string' ? body.completionNotes : null;
  });
  change('cancel', OPEN, (t, body) => {
    t.status = 4;
    t.cancelReason = typeof body.cancelReason === 'string' ? body.cancelReason : null;
  });
}
