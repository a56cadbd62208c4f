import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import { periodStateNameFa } from '../../../data/models/session-models';
import { FormHelpers } from '../../widgets/form-helpers';
import { flagOf, rowDate, textOf, type JsonRow } from './row-read';

// Rules of the production periods page over the server's period rows.

export const PERIODS_TITLE = 'تعریف و تنظیم دوره‌ها';
export const RELOAD_TOOLTIP = 'بارگذاری مجدد';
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

export const BLUE = 0xff2563eb;
export const ACTIVE_GREEN = 0xff16a34a;
export const WARNING_AMBER = 0xffd97706;
export const DANGER_RED = 0xffdc2626;

export const periodListTitle = (count: number): string => `فهرست دوره‌ها (${count})`;

export function reopenQuestion(row: JsonRow): string {
  return `دوره «${textOf(row['title'])}» دوباره باز شود؟`;
}

export function deleteQuestion(row: JsonRow): string {
  return `دوره «${textOf(row['title'])}» حذف شود؟ این عمل قابل بازگشت نیست.`;
}

export function sellingQuestion(row: JsonRow, newFlag: boolean): string {
  const title = textOf(row['title']);
  return newFlag
    ? `دوره «${title}» از لیست فارم‌ها و دوره‌های فعال گزارشات زنجیره حذف می‌شود. ثبت اطلاعات و بستن دوره در فارم تغییری نمی‌کند.`
    : `علامت «در حال فروش» از دوره «${title}» برداشته شود و دوباره در گزارشات فعال زنجیره دیده شود؟`;
}

/** State 1 is active; every other state, a missing one included, is not. */
export function isActivePeriodRow(row: JsonRow): boolean {
  return FormHelpers.asInt(row['state']) === 1;
}

/** The in-selling mark counts only on an active row. */
export function showsSelling(row: JsonRow): boolean {
  return isActivePeriodRow(row) && flagOf(row['isSelling']);
}

function searchText(row: JsonRow): string {
  return ['title', 'periodCode', 'periodReferenceCode', 'flockNumber', 'breedName', 'vetName']
    .map((k) => textOf(row[k]).toLowerCase())
    .join(' ');
}

/** The selected farm's rows, in server order, narrowed by the switch and the search text. */
export function filterPeriods(
  rows: readonly JsonRow[],
  farmId: number | null,
  showClosed: boolean,
  query: string,
): JsonRow[] {
  if (farmId === null) return [];
  let out = rows.filter((r) => FormHelpers.asInt(r['farmID']) === farmId);
  if (!showClosed) out = out.filter(isActivePeriodRow);
  const q = query.trim().toLowerCase();
  if (q === '') return out;
  return out.filter((r) => searchText(r).includes(q));
}

export function activeCount(rows: readonly JsonRow[]): number {
  return rows.filter(isActivePeriodRow).length;
}

/** One more than the highest flock number of all loaded rows; 1 without any. */
export function nextFlockNumber(rows: readonly JsonRow[]): number {
  return 1 + rows.reduce((max, r) => Math.max(max, FormHelpers.asInt(r['flockNumber']) ?? 0), 0);
}

/** Whether a loaded row of the same farm is active (the filter and search do not matter). */
export function farmHasActivePeriod(rows: readonly JsonRow[], row: JsonRow): boolean {
  const farmId = FormHelpers.asInt(row['farmID']);
  return rows.some((r) => FormHelpers.asInt(r['farmID']) === farmId && isActivePeriodRow(r));
}

/** The cells of one table row, as shown. */
export function periodCells(row: JsonRow) {
  const flock = row['flockNumber'];
  return {
    code: textOf(row['periodReferenceCode']) || '—',
    title: textOf(row['title']),
    numberLine: `#${textOf(row['periodNumber'])}`,
    flockNumber: NumberUtils.formatInt(typeof flock === 'number' ? flock : null),
    periodNumber: textOf(row['periodNumber']),
    start: JalaliUtils.formatFa(rowDate(row['startDate'])),
    end: JalaliUtils.formatFa(rowDate(row['endDate'])),
    state: periodStateNameFa(row['stateName'], isActivePeriodRow(row)),
  };
}
