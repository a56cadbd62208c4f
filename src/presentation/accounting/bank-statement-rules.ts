import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { mapOf } from '../../data/models/json-read';
import { isoLocal } from './accounting-wire-date';
import { accountingValue, parseIsoDay, valueTextForm, wholeId } from './accounting-values';
import { typedAmount } from './treasury-account-rules';

// A bank statement as its dialog reads it: the month it covers, the two head lines, its lines,
// the movements a line may be paired with and the bodies of its changes.

export const NO_BANK_ACCOUNT = 'ابتدا حساب بانکی را انتخاب کنید.';
export const CREATE_FAILED = 'ایجاد صورتحساب ناموفق بود.';
export const ADD_LINE_FAILED = 'افزودن ردیف بانکی ناموفق بود.';
export const IMPORT_FAILED = 'درون‌ریزی CSV ناموفق بود';
export const MATCH_FAILED = 'تطبیق انجام نشد';
export const UNMATCH_FAILED = 'لغو تطبیق ناموفق بود';
export const DELETE_STATEMENT_FAILED = 'حذف صورتحساب ناموفق بود.';
export const NO_CANDIDATES = 'گردش تطبیق‌نیافته‌ای در این ماه نیست.';
export const BAD_AMOUNT = 'مبلغ معتبر وارد کنید';
export const CSV_HINT = 'تاریخ,شرح,مبلغ,شناسه';

/** Balances and bank lines: whole amounts, a minus for an overdraft or outgoing money. */
export const SIGNED_WHOLE = new DigitsInputFormatter({ allowDecimal: false, allowNegative: true });

const text = (v: unknown): string => (v === null || v === undefined ? '' : valueTextForm(v));

export function statementIdOf(row: JsonRow): number | null {
  return wholeId(row.statementID ?? row.id);
}

/** A date text of the server as a day-time; `now` when missing or unreadable. */
function dateOr(v: unknown, now: Date): Date {
  const t = typeof v === 'string' ? v : '';
  const day = t === '' ? null : parseIsoDay(t);
  return day ?? now;
}

/** The Gregorian month of the statement's date: its first day at 00:00:00 to its last at 23:59:59. */
export function statementMonth(statement: JsonRow, now: Date): { fromDate: string; toDate: string } {
  const d = dateOr(statement.statementDate, now);
  const first = new Date(d.getFullYear(), d.getMonth(), 1, 0, 0, 0);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59);
  return { fromDate: isoLocal(first), toDate: isoLocal(last) };
}

/** The query of the month's movements: the statement's bank account and its month. */
export function movementQuery(statement: JsonRow, now: Date): Record<string, string> {
  const bank = statement.treasuryBankAccountID;
  const q: Record<string, string> = {};
  if (bank !== null && bank !== undefined && text(bank) !== '') q.bankAccountId = text(bank);
  return { ...q, ...statementMonth(statement, now) };
}

export function summaryQuery(id: number, statement: JsonRow, now: Date): Record<string, string> {
  return { statementId: String(id), ...movementQuery(statement, now) };
}

const count = (v: unknown): string => (v === null || v === undefined ? '0' : text(v));

/** The dialog's two lines above the statement's lines. */
export function statementHeadLines(statement: JsonRow, summary: JsonRow): [string, string] {
  return [
    `مانده پایان: ${accountingValue(statement.closingBalance)} • تطبیق‌شده: ${count(statement.matchedLines)} از ${count(statement.totalLines)}`,
    `مانده سیستم: ${accountingValue(summary.systemBalance)} • اختلاف: ${accountingValue(summary.difference)} • گردش‌های بانکی تطبیق‌نیافته: ${count(summary.unmatchedSystemMovements)}`,
  ];
}

/** The statement's lines in the server's order; an entry that is no object counts as empty. */
export function statementLines(statement: JsonRow): JsonRow[] {
  const raw = statement.lines;
  return Array.isArray(raw) ? raw.map((l) => mapOf(l) ?? {}) : [];
}

export interface LineView {
  readonly matched: boolean;
  readonly description: string;
  /** "{date} • {amount} • {other}", and its three parts. */
  readonly meta: string;
  readonly parts: readonly [date: string, amount: string, other: string];
}

export function lineView(line: JsonRow, now: Date): LineView {
  const other = text(line.matchedDescription) || text(line.reference);
  const parts = [
    JalaliUtils.formatFa(dateOr(line.lineDate, now)),
    accountingValue(line.amount),
    other,
  ] as const;
  return {
    matched: line.isMatched === true,
    description: text(line.description),
    meta: parts.join(' • '),
    parts,
  };
}

/** The movements a line may be paired with: those not paired yet, in the server's order. */
export function matchCandidates(rows: readonly JsonRow[]): JsonRow[] {
  return rows.filter((r) => r.isAlreadyMatched !== true);
}

export function movementCaption(m: JsonRow): { title: string; meta: string } {
  return {
    title: text(m.description),
    meta: `${text(m.movementType)} • ${text(m.amount)} • ${text(m.reference)}`,
  };
}

/** The pairing of a line with a movement, under the key its kind names. */
export function matchBody(line: JsonRow, movement: JsonRow): JsonRow {
  const type = text(movement.movementType).toLowerCase();
  const key = type.includes('cheque')
    ? 'chequeId'
    : type.includes('journal')
      ? 'journalLineId'
      : 'treasuryTransactionId';
  return { lineID: line.lineID ?? null, [key]: movement.movementId ?? null };
}

export interface StatementForm {
  readonly date: Date;
  readonly opening: string;
  readonly closing: string;
  readonly notes: string;
}

export function statementErrors(f: StatementForm): { opening?: string; closing?: string } {
  return {
    ...(typedAmount(f.opening) === null ? { opening: BAD_AMOUNT } : {}),
    ...(typedAmount(f.closing) === null ? { closing: BAD_AMOUNT } : {}),
  };
}

export function statementBody(bankAccountId: number, f: StatementForm): JsonRow {
  return {
    treasuryBankAccountID: bankAccountId,
    statementDate: isoLocal(f.date),
    openingBalance: typedAmount(f.opening),
    closingBalance: typedAmount(f.closing),
    notes: f.notes.trim(),
  };
}

export interface LineForm {
  readonly description: string;
  readonly amount: string;
  readonly reference: string;
  readonly date: Date;
}

export function lineErrors(f: LineForm): { description?: string; amount?: string } {
  return {
    ...(f.description.trim() === '' ? { description: 'شرح الزامی است' } : {}),
    ...(typedAmount(f.amount) === null ? { amount: BAD_AMOUNT } : {}),
  };
}

export function lineBody(f: LineForm): JsonRow {
  return {
    lineDate: isoLocal(f.date),
    description: f.description.trim(),
    amount: typedAmount(f.amount),
    reference: f.reference.trim(),
  };
}
