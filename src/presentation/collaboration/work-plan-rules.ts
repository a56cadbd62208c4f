import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { argbToCss } from '../../core/theme/argb';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { parseIsoLocal, stringOf } from '../../data/models/json-read';
import { intFromJson } from '../../data/models/unread-count';
import { localIsoWithMillis, ScheduledTasksAlertsCubit } from '../../state/scheduled-tasks-alerts-cubit';
import { taskColorOf } from '../widgets/scheduled-tasks-alerts-rules';
import { themeColor, type ViewColor } from '../widgets/use-app-colors';
import type { TimeOfDay } from '../widgets/time-of-day-tile';

/** A task of the work plan, held as the server sent it. */
export type TaskRow = Readonly<JsonRow>;

/** The first of the keys whose value is present and not null. */
function firstOf(task: TaskRow, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = task[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** An integer as it is, else the integer its text spells; 1 otherwise (so 2.5 and "2.0" read 1). */
export function taskInt(v: unknown): number {
  return intFromJson(v ?? '') ?? 1;
}

export const statusOf = (task: TaskRow): number => ScheduledTasksAlertsCubit._statusOf(task);
export const priorityOf = (task: TaskRow): number => ScheduledTasksAlertsCubit._priorityOf(task);

export function textOf(task: TaskRow, keys: readonly string[], fallback = ''): string {
  const v = firstOf(task, keys);
  return v === undefined ? fallback : stringOf(v);
}

export const titleOf = (task: TaskRow): string => textOf(task, ['title', 'Title'], 'کار');
export const typeTitleOf = (task: TaskRow): string => textOf(task, ['taskTypeTitle', 'TaskTypeTitle']);
export const previewOf = (task: TaskRow): string =>
  textOf(task, ['descriptionPreview', 'DescriptionPreview']);

/** True only for a JSON true under either key; the text "true" is not. */
function flagOf(task: TaskRow, camel: string, pascal: string): boolean {
  return task[camel] === true || task[pascal] === true;
}

export const pinnedOf = (task: TaskRow): boolean => flagOf(task, 'isPinned', 'IsPinned');
export const allDayOf = (task: TaskRow): boolean => flagOf(task, 'isAllDay', 'IsAllDay');

function dateTimeOf(task: TaskRow, keys: readonly string[]): Date | null {
  const v = firstOf(task, keys);
  return v === undefined ? null : parseIsoLocal(String(v));
}

/** A zone-less text is local time; one with "Z" or an offset is that instant. */
export const startOf = (task: TaskRow): Date | null =>
  dateTimeOf(task, ['scheduledStartAt', 'ScheduledStartAt', 'dueDate', 'scheduledDate']);
export const endOf = (task: TaskRow): Date | null => dateTimeOf(task, ['scheduledEndAt', 'ScheduledEndAt']);

/** Open work whose start has passed, without any grace; never a done or cancelled task. */
export function isOverdue(task: TaskRow, now: number = Date.now()): boolean {
  const status = statusOf(task);
  if (status === 3 || status === 4) return false;
  const start = startOf(task);
  return start !== null && start.getTime() < now;
}

export function taskIdOf(task: TaskRow | null): number | null {
  if (!task) return null;
  const v = firstOf(task, ['scheduledTaskID', 'ScheduledTaskID', 'id', 'taskId']);
  return v === undefined ? null : intFromJson(v);
}

/** The task's own colour from six hex digits; null otherwise. */
export function taskColor(task: TaskRow): string | null {
  const argb = taskColorOf(task);
  return argb === null ? null : argbToCss(argb);
}

interface CodeLook {
  readonly label: string;
  readonly color: ViewColor;
}

const STATUS_LOOK: Record<number, CodeLook> = {
  1: { label: 'برنامه‌ریزی', color: themeColor('primary') },
  2: { label: 'در حال انجام', color: StatusColors.info },
  3: { label: 'انجام‌شده', color: StatusColors.success },
  4: { label: 'لغو', color: themeColor('muted') },
  5: { label: 'تعویق', color: StatusColors.warning },
};

const PRIORITY_LOOK: Record<number, CodeLook> = {
  1: { label: 'عادی', color: themeColor('primary') },
  2: { label: 'مهم', color: StatusColors.warning },
  3: { label: 'فوری', color: StatusColors.danger },
};

export const statusLook = (code: number): CodeLook => STATUS_LOOK[code] ?? (STATUS_LOOK[1] as CodeLook);
export const priorityLook = (code: number): CodeLook => PRIORITY_LOOK[code] ?? (PRIORITY_LOOK[1] as CodeLook);

/** A counter of the summary under its key or its Pascal twin; 0 when missing or not whole. */
export function summaryCount(summary: TaskRow, key: string): number {
  const twin = key.charAt(0).toUpperCase() + key.slice(1);
  const v = summary[key] ?? summary[twin];
  return v === undefined || v === null ? 0 : (intFromJson(v) ?? 0);
}

export type StatusFilter = 'all' | 'open' | 'inProgress' | 'done' | 'overdue';

export const STATUS_FILTERS: ReadonlyArray<{ value: StatusFilter; label: string; color: ViewColor }> = [
  { value: 'all', label: 'همه', color: themeColor('primary') },
  { value: 'open', label: 'باز', color: themeColor('primary') },
  { value: 'inProgress', label: 'در حال انجام', color: StatusColors.info },
  { value: 'done', label: 'انجام‌شده', color: StatusColors.success },
  { value: 'overdue', label: 'سررسید گذشته', color: StatusColors.danger },
];

const SEARCH_KEYS = [
  'title',
  'Title',
  'taskTypeTitle',
  'TaskTypeTitle',
  'descriptionPreview',
  'DescriptionPreview',
  'assignedToDisplayName',
  'AssignedToDisplayName',
  'salonName',
  'SalonName',
];

function keeps(task: TaskRow, filter: StatusFilter, now: number): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'open':
      return statusOf(task) === 1;
    case 'inProgress':
      return statusOf(task) === 2;
    case 'done':
      return statusOf(task) === 3;
    case 'overdue':
      return isOverdue(task, now);
  }
}

/** The tasks to show: filtered, searched, then pinned first and by start (no start first). */
export function visibleTasks(
  tasks: readonly TaskRow[],
  filter: StatusFilter,
  query: string,
  now: number = Date.now(),
): TaskRow[] {
  const q = query.trim().toLowerCase();
  const startMs = (t: TaskRow) => startOf(t)?.getTime() ?? 0;
  return tasks
    .filter((t) => keeps(t, filter, now))
    .filter(
      (t) =>
        q === '' ||
        SEARCH_KEYS.map((k) => stringOf(t[k]).toLowerCase())
          .join(' ')
          .includes(q),
    )
    .sort((a, b) => Number(pinnedOf(b)) - Number(pinnedOf(a)) || startMs(a) - startMs(b));
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The card's time in local time: "امروز 09:05", "فردا 14:30", "دیروز", else the Jalali month/day. */
export function cardWhenLabel(start: Date | null, now: Date = new Date()): string {
  if (!start) return '';
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  if (sameDay(start, now)) return `امروز ${clock(start)}`;
  if (sameDay(start, day(1))) return `فردا ${clock(start)}`;
  if (sameDay(start, day(-1))) return 'دیروز';
  const [, month = '', dayOfMonth = ''] = JalaliUtils.formatFa(start).split('/');
  return `${Number(month)}/${Number(dayOfMonth)}`;
}

/** The detail's time text, in local time as the card shows it. */
export function scheduleText(start: Date | null, end: Date | null, isAllDay: boolean): string {
  if (!start) return '—';
  if (isAllDay) return `${JalaliUtils.formatFa(start)} (تمام‌روز)`;
  return `${JalaliUtils.formatFa(start)} — ${clock(start)}${end ? ` تا ${clock(end)}` : ''}`;
}

/** Which actions the detail offers for a status; the card offers its check for 1 and 2 only. */
export function actionsFor(status: number): { start: boolean; complete: boolean; cancel: boolean } {
  const open = status === 1 || status === 2 || status === 5;
  return { start: status === 1, complete: open, cancel: open };
}

export const quickCompletes = (status: number): boolean => status === 1 || status === 2;

export interface TaskTypeOption {
  readonly id: number;
  readonly title: string;
}

export function taskTypeOptions(types: readonly TaskRow[]): TaskTypeOption[] {
  return types.map((t) => ({
    id: taskInt(firstOf(t, ['taskTypeID', 'TaskTypeID'])),
    title: textOf(t, ['typeTitle', 'TypeTitle'], 'نوع'),
  }));
}

export interface NewTaskForm {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  /** The calendar day, at local midnight. */
  readonly day: Date;
  readonly time: TimeOfDay;
  readonly taskTypeId: number;
  readonly priority: number;
  readonly isAllDay: boolean;
}

export const BLANK_TITLE = 'عنوان کار را وارد کنید';

/** The new task's body, keys in the server's order; null for a blank title. */
export function newTaskBody(farmId: number, periodId: number | null, f: NewTaskForm): JsonRow | null {
  const title = f.title.trim();
  if (title === '') return null;
  const hour = f.isAllDay ? 0 : f.time.hour;
  const minute = f.isAllDay ? 0 : f.time.minute;
  const start = new Date(f.day.getFullYear(), f.day.getMonth(), f.day.getDate(), hour, minute, 0, 0);
  const location = f.location.trim();
  return {
    farmID: farmId,
    productionPeriodID: periodId,
    scheduledStartAt: localIsoWithMillis(start),
    isAllDay: f.isAllDay,
    taskTypeID: f.taskTypeId,
    title,
    description: f.description.trim(),
    location: location === '' ? null : location,
    priority: f.priority,
    status: 1,
    isPinned: false,
    sourceType: 1,
  };
}
