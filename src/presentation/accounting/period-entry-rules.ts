/*
 * Holds the decisions behind the entry editor as pure functions, with no state and no requests. A
 * feature key selects a mode, entryForm turns a row or the defaults into a form, and entryBody
 * turns the form into what is sent. The same two predicates decide whether party and treasury are
 * shown, required and sent, so a hidden field can neither block a save nor leak into the body.
 * entryBody does not validate, so entryComplete has to hold before it is called.
 */
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import type { TreasuryAccountLists, TreasuryKind } from '../../data/repositories/accounting-repository';
import { accountChoices, type IdChoice } from './account-rules';
import { isoLocal } from './accounting-wire-date';
import { groupNumberText, parseIsoInstant, valueTextForm, wholeId } from './accounting-values';
import { treasuryAccountIdOf, treasuryKindOf, typedAmount } from './treasury-account-rules';

// Expenses and incomes of a period, and other expenses, as the editor reads and sends them: the
// mode a feature opens, the choices, the editor's first values, its checks and the body.

export type EntryModeName = 'period' | 'other' | 'income';

/**
 * The flag expense picks the key names and whether settlement can be chosen; base is the path that
 * saving and deactivating start from.
 */
export interface EntryMode {
  readonly name: EntryModeName;
  readonly expense: boolean;
  readonly base: string;
}

/**
 * Looked up by the key of the open feature. The key for other expenses is no path, so its base has
 * to be given separately.
 */
const MODES: Readonly<Record<string, EntryMode>> = {
  [ApiPaths.periodExpenses]: { name: 'period', expense: true, base: ApiPaths.periodExpenses },
  'special:other-expenses': { name: 'other', expense: true, base: ApiPaths.periodExpensesOther },
  [ApiPaths.periodIncomes]: { name: 'income', expense: false, base: ApiPaths.periodIncomes },
};

export function entryModeOf(featureKey: string | null | undefined): EntryMode | null {
  // A missing, empty or unknown key gives null, which callers take as a feature without entries.
  return featureKey ? (MODES[featureKey] ?? null) : null;
}

export const NO_LEDGER = 'کدینگ درآمد یا هزینه در دسترس نیست.';
export const NO_PERIODS = 'برای ثبت هزینه، دورهٔ قابل‌دسترسی وجود ندارد.';
export const PERIODS_FAILED = 'دریافت دوره‌ها ممکن نشد: ';
export const INCOMPLETE = 'اطلاعات هزینه یا تسویه کامل نیست.';
export const ENTRY_SAVE_FAILED = 'ثبت انجام نشد.';
export const ENTRY_SAVED = 'ثبت با موفقیت انجام شد.';
export const ENTRY_DEACTIVATE_FAILED = 'غیرفعال‌سازی ناموفق بود.';
export const BAD_ENTRY_AMOUNT = 'مبلغ معتبر و بزرگ‌تر از صفر وارد کنید.';
export const OTHER_EXPENSE_NOTE =
  'این هزینه به دوره پرورش وابسته نیست و در بهای تمام‌شده دوره منظور نمی‌شود.';

/**
 * The values matter to needsParty and needsTreasury: 1 is the party alone, 2 the treasury alone
 * and 3 both.
 */
export const SETTLEMENT_CHOICES: readonly IdChoice[] = [
  { value: 1, label: 'طرف حساب' },
  { value: 2, label: 'پرداخت خزانه' },
  { value: 3, label: 'طرف حساب + پرداخت' },
];

export function entryTitle(mode: EntryMode, editing: boolean): string {
  const what =
    mode.name === 'other' ? 'سایر هزینه‌های دوره' : mode.name === 'period' ? 'هزینه دوره' : 'درآمد دوره';
  return `${editing ? 'ویرایش' : 'ثبت'} ${what}`;
}

export function deactivateQuestion(mode: EntryMode): { title: string; message: string; yesLabel: string } {
  return mode.name === 'other'
    ? { title: 'حذف سایر هزینه', message: 'این هزینه از سوابق فعال حذف شود؟', yesLabel: 'حذف' }
    : {
        title: 'غیرفعال‌سازی ثبت دوره',
        message: 'این ثبت از محاسبات فعال دوره خارج شود؟',
        yesLabel: 'غیرفعال‌سازی',
      };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : valueTextForm(v));
/**
 * Passes over values whose text is empty as well as missing ones, which ?? alone would not do.
 */
const first = (...vs: unknown[]): string => vs.map(text).find((t) => t !== '') ?? '';

/** The id of an entry row: its side's own key, else `id`. */
export function entryIdOf(row: JsonRow, mode: EntryMode): number | null {
  // The fallback applies only when the own key is null or undefined, not when it holds something
  // that is no whole number.
  return wholeId((mode.expense ? row.periodExpenseID : row.periodIncomeID) ?? row.id);
}

/** The moein rows offered: only those whose id is a whole number. */
export function ledgerChoices(rows: readonly JsonRow[]): IdChoice[] {
  return accountChoices(
    rows.filter((r) => {
      const v = r.accountID ?? r.id;
      // Stricter than wholeId on purpose of type: an id that arrives as text, such as '5102', is
      // not offered.
      return typeof v === 'number' && Number.isInteger(v);
    }),
  );
}

export const periodIdOf = (p: JsonRow): number | null => wholeId(p.productionPeriodID ?? p.id);

export function periodChoices(periods: readonly JsonRow[]): IdChoice[] {
  const out: IdChoice[] = [];
  for (const p of periods) {
    const value = periodIdOf(p);
    // A period without a readable id could not be sent, so it is left out; the others keep their
    // order.
    if (value === null) continue;
    const title = first(p.title, p.periodTitle);
    const farm = text(p.farmName);
    out.push({ value, label: farm === '' ? title : `${farm} — ${title}` });
  }
  return out;
}

/** Detail accounts that are active and take postings. */
export function detailChoices(subLedgers: readonly JsonRow[]): IdChoice[] {
  const out: IdChoice[] = [];
  for (const s of subLedgers) {
    // Only an explicit false excludes a row; a missing flag counts as yes.
    if (s.isActive === false || s.isPostable === false) continue;
    const value = wholeId(s.subLedgerAccountID ?? s.id);
    if (value !== null) out.push({ value, label: `${text(s.code)} — ${first(s.title, s.name)}` });
  }
  return out;
}

export function entryTreasuryChoices(rows: readonly JsonRow[]): IdChoice[] {
  const out: IdChoice[] = [];
  for (const r of rows) {
    // Must read the id in the same way as withListedTreasury, or an account offered here would be
    // cleared as soon as it was chosen.
    const value = treasuryAccountIdOf(r, true);
    if (value !== null) out.push({ value, label: `${text(r.code)} — ${first(r.title, r.accountTitle)}` });
  }
  return out;
}

/**
 * Keeps both sides of the settlement even while one is hidden, so switching the mode and back does
 * not lose the chosen party.
 */
export interface EntryForm {
  readonly periodId: number | null;
  readonly ledgerId: number | null;
  readonly partyId: number | null;
  readonly detailId: number | null;
  readonly treasuryId: number | null;
  readonly treasuryKind: TreasuryKind;
  readonly settlementMode: number;
  readonly date: Date;
  /**
   * The text as shown, with its grouping commas; entryAmount makes the number.
   */
  readonly amount: string;
  readonly description: string;
}

/**
 * Brings a stored mode into 1 to 3: 7 becomes 3, 0 becomes 1, and an unreadable value also becomes
 * 1.
 */
const clamp3 = (v: unknown): number => {
  const n = wholeId(v);
  return n === null ? 1 : Math.min(3, Math.max(1, n));
};

/** The editor's first values, from the row or the defaults; a date that reads as none is now. */
export function entryForm(
  row: JsonRow | null,
  mode: EntryMode,
  selectedPeriodId: number | null,
  now: Date,
): EntryForm {
  // An empty object lets a new entry take the same path as a row, with each field falling to its
  // default.
  const r = row ?? {};
  const rawDate = mode.expense ? r.expenseDate : r.incomeDate;
  // A date that is not text is not parsed and counts as missing.
  const instant = typeof rawDate === 'string' ? parseIsoInstant(rawDate) : null;
  // A period on the row wins over the selected one. An amount of 1250000.25 becomes
  // '1,250,000.25', and only a missing one leaves the field empty.
  return {
    periodId: wholeId(r.productionPeriodID) ?? selectedPeriodId,
    ledgerId: wholeId(r.ledgerAccountID),
    partyId: wholeId(r.partyID),
    detailId: wholeId(r.subLedgerAccountID),
    treasuryId: wholeId(r.treasuryAccountID),
    treasuryKind: treasuryKindOf(r.treasuryKind, 1),
    settlementMode: clamp3(r.settlementMode),
    date: instant === null ? now : new Date(instant),
    amount: r.amount === null || r.amount === undefined ? '' : groupNumberText(text(r.amount)),
    description: text(r.description),
  };
}

/** The period to start on: the chosen one when listed, else the first listed. */
export function listedPeriod(periodId: number | null, periods: readonly JsonRow[]): number | null {
  if (periodId !== null && periods.some((p) => periodIdOf(p) === periodId)) return periodId;
  // No periods give null, and so does a first row without a readable id.
  return periods[0] ? periodIdOf(periods[0]) : null;
}

/** A treasury account not among its kind's accounts is cleared. */
export function withListedTreasury(f: EntryForm, lists: TreasuryAccountLists): EntryForm {
  if (f.treasuryId === null) return f;
  // An account is looked for only under the form's current kind. The same object is returned when
  // nothing has to be cleared.
  return lists[f.treasuryKind].some((r) => treasuryAccountIdOf(r, true) === f.treasuryId)
    ? f
    : { ...f, treasuryId: null };
}

/**
 * An income needs a party whatever its settlement mode says; an expense needs one in modes 1 and
 * 3.
 */
const needsParty = (mode: EntryMode, f: EntryForm) => !mode.expense || f.settlementMode !== 2;
/**
 * True for an expense in modes 2 and 3, so in mode 3 both sides are required.
 */
const needsTreasury = (mode: EntryMode, f: EntryForm) => mode.expense && f.settlementMode !== 1;

/**
 * Showing and requiring are the same test, so a field that must be filled is also visible.
 */
export const showsParty = needsParty;
export const showsTreasury = needsTreasury;

export interface EntryErrors {
  readonly period?: string;
  readonly ledger?: string;
  readonly party?: string;
  readonly treasury?: string;
  readonly amount?: string;
}

/** The amount as sent: the text without "," and trimmed, as a number above 0; null otherwise. */
export function entryAmount(f: EntryForm): number | null {
  const n = typedAmount(f.amount.trim());
  // '1,000' gives 1000, while '0' and unreadable text give null.
  return n !== null && n > 0 ? n : null;
}

export function entryErrors(f: EntryForm, mode: EntryMode): EntryErrors {
  // A field without an error adds no key at all. A key holding undefined would still be counted by
  // entryComplete and block the save.
  return {
    ...(mode.name !== 'other' && f.periodId === null ? { period: 'دوره پرورش را انتخاب کنید.' } : {}),
    ...(f.ledgerId === null ? { ledger: 'حساب را انتخاب کنید.' } : {}),
    ...(needsParty(mode, f) && f.partyId === null ? { party: 'طرف حساب را انتخاب کنید.' } : {}),
    ...(needsTreasury(mode, f) && f.treasuryId === null ? { treasury: 'حساب خزانه را انتخاب کنید.' } : {}),
    ...(entryAmount(f) === null ? { amount: BAD_ENTRY_AMOUNT } : {}),
  };
}

export const entryComplete = (f: EntryForm, mode: EntryMode) =>
  Object.keys(entryErrors(f, mode)).length === 0;

/** The body, keys in the server's order; the side a mode hides goes as null. */
export function entryBody(f: EntryForm, mode: EntryMode): JsonRow {
  const amount = entryAmount(f);
  const description = f.description.trim();
  // An income has its own shape: the date is called incomeDate, the mode is fixed at 1 whatever
  // the form holds, and there are no treasury or detail keys.
  if (!mode.expense)
    return {
      productionPeriodID: f.periodId,
      ledgerAccountID: f.ledgerId,
      incomeDate: isoLocal(f.date),
      amount,
      settlementMode: 1,
      partyID: f.partyId,
      description,
    };
  const other = mode.name === 'other';
  // Decides both treasury fields together, so a kind is never sent without the side it belongs to
  // being in use.
  const treasury = needsTreasury(mode, f);
  // The detail account is spread in at its place, so it comes fourth for an other expense and is
  // absent for a period expense. A hidden party or treasury is sent as an explicit null even if
  // the form still holds a choice.
  return {
    productionPeriodID: other ? null : f.periodId,
    isOtherExpense: other,
    ledgerAccountID: f.ledgerId,
    ...(other ? { subLedgerAccountID: f.detailId } : {}),
    expenseDate: isoLocal(f.date),
    amount,
    settlementMode: f.settlementMode,
    partyID: needsParty(mode, f) ? f.partyId : null,
    treasuryKind: treasury ? f.treasuryKind : null,
    treasuryAccountID: treasury ? f.treasuryId : null,
    description,
  };
}
