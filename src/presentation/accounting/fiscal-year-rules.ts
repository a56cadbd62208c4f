import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { accountChoices, type IdChoice } from './account-rules';
import { localWireDate, readWireDate, wireDateText, type WireDate } from './accounting-wire-date';
import { valueTextForm, wholeId } from './accounting-values';

export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const TITLE_REQUIRED = 'عنوان الزامی است';
export const YEAR_INVALID = 'سال معتبر بین 1300 تا 1500 وارد کنید';
export const RETAINED_REQUIRED = 'حساب سود انباشته را انتخاب کنید.';

/** The values of the fiscal-year dialog. */
export interface FiscalYearForm {
  readonly title: string;
  readonly yearText: string;
  readonly start: WireDate;
  readonly end: WireDate;
  readonly isDefault: boolean;
}

export function fiscalYearId(row: JsonRow): number | null {
  return wholeId(row.fiscalYearID ?? row.id);
}

const textOr = (v: unknown, fallback: string) =>
  v === null || v === undefined ? fallback : valueTextForm(v);

/** The dialog's start: the row's values, the current time for a date it lacks. */
export function fiscalYearFormOf(row: JsonRow | null, now: Date): FiscalYearForm {
  const r = row ?? {};
  return {
    title: textOr(r.title, ''),
    yearText: textOr(r.yearNumber, ''),
    start: readWireDate(r.startDate) ?? localWireDate(now),
    end: readWireDate(r.endDate) ?? localWireDate(now),
    isDefault: r.isDefault === true,
  };
}

/** The year number typed in any digit set, when it is a whole number from 1300 to 1500. */
export function readYearNumber(text: string): number | null {
  const s = DigitsInputFormatter.convertDigits(text.trim());
  if (!/^\d+$/.test(s)) return null;
  const n = Number(s);
  return n >= 1300 && n <= 1500 ? n : null;
}

export interface FiscalYearErrors {
  readonly title: string | null;
  readonly year: string | null;
}

export function fiscalYearErrors(f: FiscalYearForm): FiscalYearErrors {
  return {
    title: f.title.trim() === '' ? TITLE_REQUIRED : null,
    year: readYearNumber(f.yearText) === null ? YEAR_INVALID : null,
  };
}

/** The dialog may close as confirmed: both fields read and the end is not before the start. */
export function fiscalYearConfirmable(f: FiscalYearForm): boolean {
  const e = fiscalYearErrors(f);
  return e.title === null && e.year === null && f.end.date.getTime() >= f.start.date.getTime();
}

/** The save body; editing keeps the row's `isActive` (true when absent) and `isClosed` (false). */
export function fiscalYearBody(f: FiscalYearForm, row: JsonRow | null): JsonRow {
  const body: JsonRow = {
    title: f.title.trim(),
    yearNumber: readYearNumber(f.yearText),
    startDate: wireDateText(f.start),
    endDate: wireDateText(f.end),
    isDefault: f.isDefault,
  };
  if (row) {
    body.isActive = row.isActive !== false;
    body.isClosed = row.isClosed === true;
  }
  return body;
}

/** An account's level as a whole number; null when it sends none that reads as a number. */
export function accountLevelOf(row: JsonRow): number | null {
  return wholeId(row.level);
}

/** Accounts of level 2 or more, in list order; rows without a level are left out. */
export function retainedEarningsOptions(accounts: readonly JsonRow[]): IdChoice[] {
  return accountChoices(
    accounts.filter((r) => {
      const level = accountLevelOf(r);
      return level !== null && level >= 2;
    }),
  );
}

/** The months of the fiscal year's number that the lock rows mark as locked. */
export function lockedMonths(rows: readonly JsonRow[], yearNumber: number): Set<number> {
  const out = new Set<number>();
  for (const r of rows) {
    if (r.isLocked !== true || wholeId(r.year) !== yearNumber) continue;
    const m = wholeId(r.month);
    if (m !== null) out.add(m);
  }
  return out;
}
