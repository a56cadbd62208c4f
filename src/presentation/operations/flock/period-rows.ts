import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import type { PeriodRow } from '../../../data/models/flock-setup';
import { periodStateNameFa } from '../../../data/models/session-models';
import { AccentArgb } from '../../../core/theme/accent-colors';

// Rules of the production periods page over the server's period rows.

export const PERIODS_TITLE = 'تعریف و تنظیم دوره‌ها';
export const NEW_PERIOD_TOOLTIP = 'دوره جدید';
export const PERIODS_SEARCH_HINT = 'جستجو عنوان، کد، گله، نژاد…';
export const SHOW_CLOSED_LABEL = 'نمایش دوره‌های بسته‌شده';
export const NO_PERIODS = 'دوره‌ای برای این فارم ثبت نشده است';
export const KPI_ALL = 'کل دوره‌ها';
export const KPI_ACTIVE = 'فعال';
export const KPI_CLOSED = 'بسته';
export const SELLING_CHIP = 'در حال فروش';
export const NO_FLOCK_RIGHT = 'اجازه مدیریت گله ندارید';
export const CLOSE_ACTIVE_FIRST = 'ابتدا دوره فعال فعلی را ببندید';
export const REOPENED = 'دوره باز شد';
export const DELETED = 'دوره حذف شد';
export const SELLING_SET = 'دوره به‌عنوان «در حال فروش» علامت‌گذاری شد';
export const SELLING_CLEARED = 'علامت «در حال فروش» برداشته شد';

export const ACTION_TOOLTIPS = {
  sell: 'علامت در حال فروش',
  unsell: 'برداشتن علامت در حال فروش',
  edit: 'ویرایش',
  close: 'بستن دوره',
  reopen: 'بازگشایی',
  remove: 'حذف',
  endDate: 'ویرایش تاریخ پایان',
} as const;

export const BLUE = AccentArgb.blue600;
export const ACTIVE_GREEN = AccentArgb.green600;
export const WARNING_AMBER = AccentArgb.amber600;
export const DANGER_RED = AccentArgb.red600;

export const periodListTitle = (count: number): string => `فهرست دوره‌ها (${count})`;

export function reopenQuestion(row: PeriodRow): string {
  return `دوره «${row.title}» دوباره باز شود؟`;
}

export function deleteQuestion(row: PeriodRow): string {
  return `دوره «${row.title}» حذف شود؟ این عمل قابل بازگشت نیست.`;
}

export function sellingQuestion(row: PeriodRow, newFlag: boolean): string {
  const title = row.title;
  return newFlag
    ? `دوره «${title}» از لیست فارم‌ها و دوره‌های فعال گزارشات زنجیره حذف می‌شود. ثبت اطلاعات و بستن دوره در فارم تغییری نمی‌کند.`
    : `علامت «در حال فروش» از دوره «${title}» برداشته شود و دوباره در گزارشات فعال زنجیره دیده شود؟`;
}

/** State 1 is active; every other state, a missing one included, is not. */
export function isActivePeriodRow(row: PeriodRow): boolean {
  return row.state === 1;
}

/** The in-selling mark counts only on an active row. */
export function showsSelling(row: PeriodRow): boolean {
  return isActivePeriodRow(row) && row.isSelling;
}

function searchText(row: PeriodRow): string {
  return [
    row.title,
    row.periodCode,
    row.referenceCode,
    row.flockNumber === null ? '' : String(row.flockNumber),
    row.breedName,
    row.vetName,
  ]
    .map((t) => t.toLowerCase())
    .join(' ');
}

/** The selected farm's rows, in server order, narrowed by the switch and the search text. */
export function filterPeriods(
  rows: readonly PeriodRow[],
  farmId: number | null,
  showClosed: boolean,
  query: string,
): PeriodRow[] {
  if (farmId === null) return [];
  let out = rows.filter((r) => r.farmId === farmId);
  if (!showClosed) out = out.filter(isActivePeriodRow);
  const q = query.trim().toLowerCase();
  if (q === '') return out;
  return out.filter((r) => searchText(r).includes(q));
}

export function activeCount(rows: readonly PeriodRow[]): number {
  return rows.filter(isActivePeriodRow).length;
}

/** One more than the highest flock number of all loaded rows; 1 without any. */
export function nextFlockNumber(rows: readonly PeriodRow[]): number {
  return 1 + rows.reduce((max, r) => Math.max(max, r.flockNumber ?? 0), 0);
}

/** Whether a loaded row of the same farm is active (the filter and search do not matter). */
export function farmHasActivePeriod(rows: readonly PeriodRow[], row: PeriodRow): boolean {
  return rows.some((r) => r.farmId === row.farmId && isActivePeriodRow(r));
}

/** The cells of one table row, as shown. */
export function periodCells(row: PeriodRow) {
  return {
    code: row.referenceCode || '—',
    title: row.title,
    numberLine: `#${row.periodNumber}`,
    flockNumber: NumberUtils.formatInt(row.flockNumberSent),
    periodNumber: row.periodNumber,
    start: JalaliUtils.formatFa(row.startDate),
    end: JalaliUtils.formatFa(row.endDate),
    state: periodStateNameFa(row.stateName, isActivePeriodRow(row)),
  };
}
