import { JalaliUtils } from '../../core/utils/jalali-utils';
import { ScheduledTasksAlertsCubit, type ScheduledTask } from '../../state/scheduled-tasks-alerts-cubit';
import { AccentArgb, StatusArgb } from '../../core/theme/accent-colors';
import { argbFromHex } from '../../core/theme/argb';

export type AlertBucket = 'overdue' | 'today' | 'week' | 'urgent';

export interface AlertChip {
  readonly bucket: AlertBucket;
  readonly label: string;
  readonly color: number;
}

export const ALERT_CHIPS: readonly AlertChip[] = [
  { bucket: 'overdue', label: 'سررسید گذشته', color: StatusArgb.danger },
  { bucket: 'today', label: 'امروز', color: StatusArgb.warning },
  { bucket: 'week', label: '۷ روز آینده', color: StatusArgb.info },
  { bucket: 'urgent', label: 'فوری', color: AccentArgb.violet600 },
];

export const OVERDUE_RED = StatusArgb.danger;

/** The task's own colour as opaque ARGB: six hex digits, one leading "#" allowed; else none. */
export function taskColorOf(task: ScheduledTask): number | null {
  const raw = task['color'] ?? task['Color'] ?? task['taskTypeColor'] ?? null;
  let text = raw === null ? '' : String(raw).trim();
  if (text.startsWith('#')) text = text.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(text)) return null;
  return argbFromHex(text);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "امروز 08:05", "فردا 17:30", or the Jalali date and the time. */
export function whenLabel(start: Date, now: Date = new Date()): string {
  const time = `${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (sameDay(start, now)) return `امروز ${time}`;
  if (sameDay(start, tomorrow)) return `فردا ${time}`;
  return `${JalaliUtils.formatFa(start)} ${time}`;
}

export function taskTitleOf(task: ScheduledTask): string {
  const v = task['title'] ?? task['Title'];
  return v === undefined || v === null ? 'کار' : String(v);
}

export function isUrgent(task: ScheduledTask): boolean {
  return ScheduledTasksAlertsCubit._priorityOf(task) === 3;
}
