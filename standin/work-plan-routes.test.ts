/*
 * Drives the work-plan endpoints through `send`, the request function that `signedIn` returns for
 * a named account, and checks status codes and reply bodies. The first group covers reading: the
 * list, its counters, paging, the period filter and refused requests. The second covers creating a
 * task and moving it through its statuses, reading the result back with a GET. Literal counts and
 * ids such as 9001 refer to tasks that these tests do not create, so a change to that starting
 * data must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './dates.ts';
import { obj, rowsOf, signedIn, TODAY } from './test-support.ts';

/**
 * The routes are registered in lower case, so requests with this spelling also depend on the case
 * being folded before Hono matches the path.
 */
const LIST = 'api/FarmScheduledTasks';
const listQuery = { farmId: '1', page: '1', pageSize: '80' };

/**
 * A body that passes the route's checks; tests spread it and override one field to isolate a
 * single rule. With a null `productionPeriodID` the task is farm-wide.
 */
const newTask = {
  farmID: 1,
  productionPeriodID: null,
  scheduledStartAt: `${TODAY}T14:05:00.000`,
  isAllDay: false,
  taskTypeID: 13,
  title: 'تحویل دان آغازین',
  priority: 2,
};

describe('work-plan list, summary and types', () => {
  it('lists the farm tasks with the summary counted from them', async () => {
    const { send } = await signedIn('farmuser');
    const list = await send('GET', LIST, undefined, listQuery);
    expect(list.status).toBe(200);
    const items = rowsOf(list.json, 'items');
    expect(items).toHaveLength(11);
    expect(new Set(items.map((t) => t.farmID))).toEqual(new Set([1]));
    expect(items.find((t) => t.isPinned === true)).toMatchObject({
      title: 'نمونه‌برداری خون',
      scheduledStartAt: `${addDays(TODAY, 7)}T10:00:00`,
    });
    const summary = await send('GET', `${LIST}/summary`, undefined, { farmId: '1' });
    // The three status counters add up to 9 of 11, because tasks in other statuses appear only in
    // the total. The urgent counter overlaps the others instead of adding to them.
    expect(summary.json).toEqual({
      totalTasks: 11,
      scheduledCount: 7,
      inProgressCount: 1,
      completedCount: 1,
      urgentPriorityCount: 2,
    });
    const types = await send('GET', `${LIST}/task-types`);
    expect((types.json as unknown[])[0]).toMatchObject({ taskTypeID: 11, typeTitle: 'بهداشت' });
  });

  it('pages the list and keeps a period’s own tasks with the farm-wide ones', async () => {
    const { send } = await signedIn('farmuser');
    await send('POST', LIST, { ...newTask, productionPeriodID: 99, title: 'کار دوره دیگر' });
    // Page 2 of size 5 is `slice(5, 10)`, so a full five rows needs at least ten tasks on the
    // farm.
    const page2 = await send('GET', LIST, undefined, { ...listQuery, page: '2', pageSize: '5' });
    expect(rowsOf(page2.json, 'items')).toHaveLength(5);
    const titles = async (query: Record<string, string>) =>
      rowsOf((await send('GET', LIST, undefined, query)).json, 'items').map((t) => t.title);
    expect(await titles({ ...listQuery, ProductionPeriodID: '99' })).toContain('کار دوره دیگر');
    expect(await titles({ ...listQuery, ProductionPeriodID: '1' })).not.toContain('کار دوره دیگر');
    expect(await titles(listQuery)).toContain('کار دوره دیگر');
  });

  // Ids 1 and 9012 differ on purpose: the first matches no task and gives 404, the second exists
  // on a farm this user may not open and gives 403.
  it.each<[string, string, Record<string, string>, number]>([
    ['a list without a farm', LIST, { page: '1', pageSize: '80' }, 400],
    ['a list without paging', LIST, { farmId: '1' }, 400],
    ['a list of another user’s farm', LIST, { ...listQuery, farmId: '2' }, 403],
    ['a summary without a farm', `${LIST}/summary`, {}, 400],
    ['a summary of another user’s farm', `${LIST}/summary`, { farmId: '2' }, 403],
    ['an unknown task', `${LIST}/1`, {}, 404],
    ['a task of another user’s farm', `${LIST}/9012`, {}, 403],
  ])('refuses %s', async (_name, path, query, status) => {
    const { send } = await signedIn('farmuser');
    expect((await send('GET', path, undefined, query)).status).toBe(status);
  });
});

describe('work-plan changes', () => {
  it('saves a new task that the detail then shows in full', async () => {
    const { send } = await signedIn('farmuser');
    const saved = obj(
      (await send('POST', LIST, { ...newTask, description: 'دو تن', location: 'انبار' })).json,
    );
    expect(saved.isSuccess).toBe(true);
    const id = Number(obj(saved.result).scheduledTaskID);
    const detail = obj((await send('GET', `${LIST}/${id}`)).json);
    // The title of the type is looked up from id 13, the milliseconds sent are cut off, and status
    // 1 is the default, as the body names none.
    expect(detail).toMatchObject({
      scheduledTaskID: id,
      title: 'تحویل دان آغازین',
      taskTypeTitle: 'تغذیه',
      scheduledStartAt: `${TODAY}T14:05:00`,
      description: 'دو تن',
      location: 'انبار',
      priority: 2,
      status: 1,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a blank title', { title: '  ' }],
    ['an unknown type', { taskTypeID: 99 }],
  ])('refuses a task with %s', async (_name, change) => {
    const { send } = await signedIn('farmuser');
    const res = await send('POST', LIST, { ...newTask, ...change });
    // These refusals are read from `isSuccess` in the reply, unlike the thrown errors above, which
    // are read from the HTTP status.
    expect(obj(res.json).isSuccess).toBe(false);
  });

  it('starts, completes and cancels only what the status allows', async () => {
    const { send } = await signedIn('farmuser');
    const status = async (id: number) => obj((await send('GET', `${LIST}/${id}`)).json).status;
    const put = async (id: number, action: string, body: unknown) =>
      obj((await send('PUT', `${LIST}/${id}/${action}`, body)).json).isSuccess;
    // 9001 planned, 9003 in progress, 9004 done.
    expect(await put(9001, 'in-progress', {})).toBe(true);
    expect(await status(9001)).toBe(2);
    // Starting is allowed from status 1 alone, so repeating it on a task already at 2 is refused.
    expect(await put(9001, 'in-progress', {})).toBe(false);
    expect(await put(9001, 'complete', { completionNotes: 'انجام شد' })).toBe(true);
    expect(obj((await send('GET', `${LIST}/9001`)).json)).toMatchObject({
      status: 3,
      completionNotes: 'انجام شد',
    });
    expect(await put(9004, 'cancel', { cancelReason: '' })).toBe(false);
    // An empty reason does not block the cancel; 9004 was refused just before for its status, not
    // for its reason.
    expect(await put(9003, 'cancel', { cancelReason: '' })).toBe(true);
    expect(await status(9003)).toBe(4);
  });

  it('refuses a read-only account’s change', async () => {
    const { send } = await signedIn('readonly');
    // The body is the one accepted for the other account, so the 403 comes from who is asking.
    expect((await send('POST', LIST, newTask)).status).toBe(403);
  });
});
