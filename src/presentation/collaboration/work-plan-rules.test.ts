/*
 * Pins down the pure work-plan rules: how raw task rows are read under camel or Pascal keys, how
 * they are filtered, searched and sorted, how times are worded, and what a new task sends. Cases
 * that depend on the current time share one fixed local noon, passed to the rules as an argument,
 * so the results do not change with the day the suite runs. The expected Jalali dates are worked
 * out from dates near that same moment.
 */
import { describe, expect, it } from 'vitest';
import { noZwnj } from '../../test/text';
import {
  actionsFor,
  cardWhenLabel,
  isOverdue,
  newTaskBody,
  pinnedOf,
  priorityLook,
  priorityOf,
  scheduleText,
  startOf,
  statusLook,
  statusOf,
  summaryCount,
  taskColor,
  taskIdOf,
  taskTypeOptions,
  titleOf,
  visibleTasks,
  type NewTaskForm,
  type StatusFilter,
  type TaskRow,
} from './work-plan-rules';

/**
 * Months count from 0, so this is 15 March 2025 at 12:00 local time, 1403/12/25 in the Jalali
 * calendar.
 */
const NOW = new Date(2025, 2, 15, 12, 0, 0);
/**
 * Takes a local clock time some days from NOW and writes it as UTC text ending in Z. The Date
 * constructor carries day numbers past the ends of a month: at(-30) asks for day -15 of March and
 * lands on 13 February.
 */
const at = (days: number, h = 10, m = 0) =>
  new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days, h, m).toISOString();

describe('task readers', () => {
  // A value that is present but not a whole number reads as 1, the same as a missing one. The
  // Pascal key counts only when the camel key is missing or null, so status 3 beside Status 2
  // gives 3.
  it.each<[string, TaskRow, number, number]>([
    ['no keys', {}, 1, 1],
    ['integers', { status: 2, priority: 3 }, 2, 3],
    ['Pascal twins', { Status: 5, Priority: 2 }, 5, 2],
    ['camel over Pascal', { status: 3, Status: 2 }, 3, 1],
    ['a null camel falls to Pascal', { status: null, Status: 4 }, 4, 1],
    ['integer texts', { status: '2', priority: ' 3 ' }, 2, 3],
    ['decimal texts', { status: '2.0', priority: '3.5' }, 1, 1],
    ['a fraction', { status: 2.5 }, 1, 1],
    ['words and flags', { status: 'done', priority: true }, 1, 1],
  ])('status and priority of %s', (_name, task, status, priority) => {
    expect([statusOf(task), priorityOf(task)]).toEqual([status, priority]);
  });

  // Unlike status, an id has no default: a wrong id could address another task, so an unreadable
  // one gives null. The first non-null key decides alone, and a null scheduledTaskID lets id 9
  // through.
  it.each<[TaskRow, number | null]>([
    [{ scheduledTaskID: 7 }, 7],
    [{ ScheduledTaskID: '8' }, 8],
    [{ scheduledTaskID: null, id: 9 }, 9],
    [{ taskId: '10' }, 10],
    [{ id: 'x' }, null],
    [{ id: 1.5 }, null],
    [{}, null],
  ])('the id of %j is %s', (task, id) => {
    expect(taskIdOf(task)).toBe(id);
  });

  it('reads pinned only from a JSON true, the title with its default, and the start keys in order', () => {
    expect([
      pinnedOf({ isPinned: true }),
      pinnedOf({ IsPinned: true }),
      pinnedOf({ isPinned: 'true' }),
    ]).toEqual([true, true, false]);
    expect([titleOf({}), titleOf({ Title: 'الف' })]).toEqual(['کار', 'الف']);
    // A text without a zone is read as local time, so the expected Date is built from local parts;
    // the next case ends in Z and is compared as an instant instead.
    expect(startOf({ dueDate: '2025-03-16T08:30:00' })).toEqual(new Date(2025, 2, 16, 8, 30));
    expect(startOf({ scheduledStartAt: '2025-03-16T08:30:00Z' })?.toISOString()).toBe(
      '2025-03-16T08:30:00.000Z',
    );
    expect(startOf({ scheduledStartAt: 'فردا' })).toBeNull();
  });

  // The limit is strict and has no grace period: one second before NOW is already overdue. Status
  // 3 and 4 return false before the start is even read, so age does not matter for them.
  it.each<[string, TaskRow, boolean]>([
    [
      'planned, a second ago',
      { status: 1, scheduledStartAt: new Date(NOW.getTime() - 1000).toISOString() },
      true,
    ],
    ['postponed, yesterday', { status: 5, scheduledStartAt: at(-1) }, true],
    ['in progress, tomorrow', { status: 2, scheduledStartAt: at(1) }, false],
    ['done, long ago', { status: 3, scheduledStartAt: at(-30) }, false],
    ['cancelled, long ago', { status: 4, scheduledStartAt: at(-30) }, false],
    ['without a start', { status: 1 }, false],
    ['with an unreadable start', { status: 1, scheduledStartAt: 'x' }, false],
  ])('a task %s is overdue: %s', (_name, task, overdue) => {
    expect(isOverdue(task, NOW.getTime())).toBe(overdue);
  });

  it.each<[TaskRow, string | null]>([
    [{ color: '#1E88E5' }, '#1E88E5'],
    [{ Color: '1e88e5' }, '#1E88E5'],
    [{ taskTypeColor: ' #4caf50 ' }, '#4CAF50'],
    [{ color: '#FFF' }, null],
    [{ color: '#FF1E88E5' }, null],
    [{ color: 'blue' }, null],
  ])('the colour of %j is %s', (task, color) => {
    // Upper-casing the result keeps the test independent of the letter case that the CSS
    // conversion writes.
    expect(taskColor(task)?.toUpperCase() ?? null).toBe(color);
  });

  // A counter falls back to 0, not to 1 as codes do, because a missing count must not claim that a
  // task exists.
  it.each<[TaskRow, number]>([
    [{ totalTasks: 12 }, 12],
    [{ TotalTasks: '12' }, 12],
    [{ totalTasks: null, TotalTasks: 3 }, 3],
    [{ totalTasks: '12.5' }, 0],
    [{ totalTasks: 'many' }, 0],
    [{}, 0],
  ])('the summary counter of %j is %i', (summary, n) => {
    expect(summaryCount(summary, 'totalTasks')).toBe(n);
  });

  it('labels codes, unknown ones as the first', () => {
    // The labels contain zero-width non-joiners, which noZwnj takes out so that the expected texts
    // can be written without invisible characters. Code 9 has no entry and takes the look of code
    // 1.
    expect([1, 2, 3, 4, 5, 9].map((c) => noZwnj(statusLook(c).label))).toEqual([
      'برنامهریزی',
      'در حال انجام',
      'انجامشده',
      'لغو',
      'تعویق',
      'برنامهریزی',
    ]);
    expect([1, 2, 3, 4].map((c) => priorityLook(c).label)).toEqual(['عادی', 'مهم', 'فوری', 'عادی']);
  });

  it('reads the task types with their defaults', () => {
    // The empty row shows both defaults at once: id 1 and the generic title.
    expect(taskTypeOptions([{ taskTypeID: 11, typeTitle: 'بهداشت' }, { TaskTypeID: '12' }, {}])).toEqual([
      { id: 11, title: 'بهداشت' },
      { id: 12, title: 'نوع' },
      { id: 1, title: 'نوع' },
    ]);
  });
});

describe('the list order, filters and search', () => {
  // The rows are out of start order on purpose, and each filter has a row to keep. Task 5 carries
  // different texts under title and Title so that the search can be seen to read both.
  const tasks: TaskRow[] = [
    { scheduledTaskID: 1, title: 'امروز', status: 1, scheduledStartAt: at(0, 18) },
    { scheduledTaskID: 2, title: 'هفته بعد', status: 1, scheduledStartAt: at(7), isPinned: true },
    { scheduledTaskID: 3, title: 'بی‌زمان', status: 2 },
    { scheduledTaskID: 4, title: 'دیروز', status: 5, scheduledStartAt: at(-1) },
    {
      scheduledTaskID: 5,
      title: 'Pump',
      Title: 'Check',
      status: 3,
      scheduledStartAt: at(-2),
      salonName: 'سالن 2',
    },
    {
      scheduledTaskID: 6,
      title: 'لغوشده',
      status: 4,
      scheduledStartAt: at(-3),
      assignedToDisplayName: 'رضا',
    },
  ];
  const ids = (filter: StatusFilter, query = '') =>
    visibleTasks(tasks, filter, query, NOW.getTime()).map(taskIdOf);

  // For "all", pinned task 2 leads although it starts last; task 3 has no start, counts as 0 and
  // comes next; then 6, 5, 4 and 1 follow by date. "open" means status 1 only, so postponed task 4
  // appears under "overdue" instead, while task 1 at 18:00 is still ahead of noon.
  it.each<[StatusFilter, number[]]>([
    ['all', [2, 3, 6, 5, 4, 1]],
    ['open', [2, 1]],
    ['inProgress', [3]],
    ['done', [5]],
    ['overdue', [4]],
  ])('%s keeps %j, pinned first then by start', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // The query is trimmed, lower-cased and matched as one phrase against all searched fields joined
  // by spaces. That is why "pump CHECK" matches task 5 across title and Title.
  it.each<[string, number[]]>([
    ['  pump ', [5]],
    ['pump CHECK', [5]],
    ['سالن 2', [5]],
    ['رضا', [6]],
    ['نیست', []],
  ])('the search %j keeps %j', (query, expected) => {
    expect(ids('all', query)).toEqual(expected);
  });
});

describe('times on screen', () => {
  // Only today and tomorrow carry a clock. 17 March 2025 is 27 Esfand, and 21 March is the first
  // day of the next Jalali year, shown as 1/1 without the year.
  it.each<[string, Date | null, string]>([
    ['none', null, ''],
    ['today', new Date(2025, 2, 15, 9, 5), 'امروز 09:05'],
    ['tomorrow', new Date(2025, 2, 16, 14, 30), 'فردا 14:30'],
    ['yesterday', new Date(2025, 2, 14, 22, 0), 'دیروز'],
    ['in two days', new Date(2025, 2, 17, 8, 0), '12/27'],
    ['after the new year', new Date(2025, 2, 21, 8, 0), '1/1'],
  ])('the card label of %s', (_name, start, label) => {
    expect(cardWhenLabel(start, NOW)).toBe(label);
  });

  it('writes the detail time in local time, with its end, or all day, or a dash', () => {
    const start = new Date(2025, 2, 16, 8, 0);
    expect(scheduleText(start, new Date(2025, 2, 16, 9, 30), false)).toBe('1403/12/26 — 08:00 تا 09:30');
    expect(scheduleText(start, null, false)).toBe('1403/12/26 — 08:00');
    expect(noZwnj(scheduleText(start, null, true))).toBe('1403/12/26 (تمامروز)');
    expect(scheduleText(null, null, false)).toBe('—');
    // A zoned text reads as its instant and shows in local time, as the card does.
    const zoned = startOf({ scheduledStartAt: '2025-03-16T08:00:00Z' });
    // 08:00 UTC on 16 March falls on today or tomorrow in the zone of the run, so the label's
    // second word is the clock: 11:30 at +03:30, for example.
    expect(scheduleText(zoned, null, false)).toContain(cardWhenLabel(zoned, NOW).split(' ')[1] ?? '');
  });
});

describe('the detail actions', () => {
  // Postponed work (5) can be completed or cancelled but not started, and an unknown code offers
  // nothing, even though its label falls back to that of code 1.
  it.each<[number, [boolean, boolean, boolean]]>([
    [1, [true, true, true]],
    [2, [false, true, true]],
    [5, [false, true, true]],
    [3, [false, false, false]],
    [4, [false, false, false]],
    [7, [false, false, false]],
  ])('status %i offers start, complete, cancel: %j', (status, offered) => {
    const a = actionsFor(status);
    expect([a.start, a.complete, a.cancel]).toEqual(offered);
  });
});

describe('the new task body', () => {
  const form: NewTaskForm = {
    title: '  تحویل دان ',
    description: '  ',
    location: ' ',
    day: new Date(2025, 2, 21),
    time: { hour: 14, minute: 5 },
    taskTypeId: 11,
    priority: 2,
    isAllDay: false,
  };

  it('sends the keys in order, local time with milliseconds, blanks as the server takes them', () => {
    const body = newTaskBody(1, null, form);
    // Key order is compared through the array of names, because toEqual on the objects below
    // ignores it.
    expect(Object.keys(body ?? {})).toEqual([
      'farmID',
      'productionPeriodID',
      'scheduledStartAt',
      'isAllDay',
      'taskTypeID',
      'title',
      'description',
      'location',
      'priority',
      'status',
      'isPinned',
      'sourceType',
    ]);
    // A blank description becomes an empty text while a blank location becomes null. Status,
    // isPinned and sourceType are constants of newTaskBody, not form values.
    expect(body).toEqual({
      farmID: 1,
      productionPeriodID: null,
      scheduledStartAt: '2025-03-21T14:05:00.000',
      isAllDay: false,
      taskTypeID: 11,
      title: 'تحویل دان',
      description: '',
      location: null,
      priority: 2,
      status: 1,
      isPinned: false,
      sourceType: 1,
    });
  });

  it('sends an all-day task at midnight whatever the time, with the period and the location', () => {
    // The form still holds 14:05 here; the all-day flag alone turns it into 00:00.
    expect(newTaskBody(1, 102, { ...form, isAllDay: true, location: ' انبار ' })).toMatchObject({
      productionPeriodID: 102,
      scheduledStartAt: '2025-03-21T00:00:00.000',
      isAllDay: true,
      location: 'انبار',
    });
  });

  it('refuses a title of blanks', () => {
    expect(newTaskBody(1, null, { ...form, title: '   ' })).toBeNull();
  });
});
