import type { JsonRow } from '../../core/network/extended-api';
import { CalendarDays } from '../../core/utils/calendar-days';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { IdChoice } from './account-rules';
import type { AccountingFeature } from './accounting-features';
import { isoLocal } from './accounting-wire-date';
import { accountingValue, parseIsoInstant, valueTextForm, wholeId } from './accounting-values';

// Cheques as rules: the actions each status offers, what an action sends, the history lines, and
// the form that registers or edits a cheque with its checks and body.

export type ChequeKind = 'received' | 'paid';
export type ChequeActionKey =
  'deposit' | 'collect' | 'return' | 'endorse' | 'clear' | 'bounce' | 'cancel' | 'undo';
export type ChequeIcon = 'bank' | 'collect' | 'endorse' | 'return' | 'clear' | 'bounce' | 'cancel';

export const RECEIVED_CHEQUES = 'special:received-cheques';

export const CHANGE_FAILED = 'تغییر وضعیت چک انجام نشد.';
export const DELETE_FAILED = 'حذف چک انجام نشد.';
export const SAVE_FAILED = 'ثبت چک ناموفق بود.';
export const CANNOT_REGISTER = 'برای ثبت چک، سال مالی، طرف حساب و حساب بانکی را بررسی کنید.';
export const NUMBER_REQUIRED = 'شماره چک الزامی است.';
export const AMOUNT_REQUIRED = 'مبلغ باید بیشتر از صفر باشد.';
export const DUE_BEFORE_ISSUE = 'تاریخ سررسید نمی‌تواند پیش از تاریخ صدور باشد.';
export const SAYAD_TOO_LONG = 'شناسه صیاد نباید بیشتر از ۱۶ رقم باشد.';
export const TARGET_PARTY = 'طرف حساب مقصد';
export const NO_TARGET_PARTY = 'طرف حساب دیگری برای واگذاری نیست.';

/** The kind follows the open feature: received exactly for the received cheques. */
export function chequeKindOf(feature: AccountingFeature | null): ChequeKind {
  return feature?.key === RECEIVED_CHEQUES ? 'received' : 'paid';
}

export interface ChequeAction {
  readonly key: ChequeActionKey;
  readonly label: string;
  readonly question: string;
  readonly icon: ChequeIcon;
}

const act = (key: ChequeActionKey, label: string, question: string, icon: ChequeIcon): ChequeAction => ({
  key,
  label,
  question,
  icon,
});

const RETURN = act('return', 'برگشت چک', 'برگشت چک ثبت شود؟', 'return');

const ACTIONS: Readonly<Record<ChequeKind, Readonly<Record<number, readonly ChequeAction[]>>>> = {
  received: {
    1: [act('deposit', 'واریز به بانک', 'چک به بانک سپرده شود؟', 'bank'), RETURN],
    2: [
      act('collect', 'وصول چک', 'وصول چک ثبت شود؟', 'collect'),
      act('endorse', 'واگذاری به طرف حساب', 'واگذاری چک ثبت شود؟', 'endorse'),
      RETURN,
    ],
  },
  paid: {
    10: [
      act('clear', 'پاس‌شده', 'پاس‌شدن چک ثبت شود؟', 'clear'),
      act('bounce', 'برگشت چک', 'برگشت چک پرداختی ثبت شود؟', 'bounce'),
      act('cancel', 'ابطال چک', 'ابطال چک ثبت شود؟', 'cancel'),
    ],
  },
};

/** The status actions of a cheque of the kind, in their order; none for any other status. */
export function chequeActions(kind: ChequeKind, status: unknown): readonly ChequeAction[] {
  const s = wholeId(status);
  return s === null ? [] : (ACTIONS[kind][s] ?? []);
}

export const UNDO_QUESTION = 'آخرین گردش چک و سند مرتبط برگردانده شود؟';

/** The confirmation of an action: its title and question. */
export function actionQuestion(key: ChequeActionKey): { title: string; question: string } {
  if (key === 'undo') return { title: 'برگرداندن گردش چک', question: UNDO_QUESTION };
  const all = [...Object.values(ACTIONS.received), ...Object.values(ACTIONS.paid)].flat();
  return { title: 'تغییر وضعیت چک', question: all.find((a) => a.key === key)?.question ?? 'ادامه می‌دهید؟' };
}

/** The history lines, in the order sent: "{name} • {date}". */
export function chequeHistory(row: JsonRow): string[] {
  const h = row.history;
  if (!Array.isArray(h)) return [];
  return h
    .filter((e): e is JsonRow => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => {
      const name = [e.actionTypeName, e.toStatusName].find((v) => typeof v === 'string' && v.trim() !== '');
      return `${typeof name === 'string' ? name : 'تغییر وضعیت'} • ${accountingValue(e.actionDate)}`;
    });
}

/** A bank account's id: the bank row's own key first, then the hub's merged key, then `id`. */
export function bankAccountIdOf(bank: JsonRow): number | null {
  return wholeId(bank.treasuryBankAccountID ?? bank.treasuryAccountID ?? bank.id);
}

/**
 * The bank account an action moves the cheque through: the account it was deposited to; for a
 * paid cheque cleared, the account it was drawn on; else the first bank account. None known: null.
 */
export function actionBank(key: ChequeActionKey, row: JsonRow, banks: readonly JsonRow[]): number | null {
  const own = wholeId(
    key === 'clear' ? (row.issuerBankAccountID ?? row.depositBankAccountID) : row.depositBankAccountID,
  );
  if (own !== null) return own;
  const first = banks[0];
  return first ? bankAccountIdOf(first) : null;
}

const BANK_ACTIONS: readonly ChequeActionKey[] = ['deposit', 'collect', 'clear'];

/** The body of an action, keys in order: the date, the bank or the target where they apply, the note. */
export function actionBody(
  key: ChequeActionKey,
  row: JsonRow,
  banks: readonly JsonRow[],
  targetPartyId: number | null,
  now: Date,
): JsonRow {
  const body: JsonRow = { actionDate: isoLocal(now) };
  if (BANK_ACTIONS.includes(key)) {
    const bank = actionBank(key, row, banks);
    if (bank !== null) body.bankAccountID = bank;
  }
  if (key === 'endorse' && targetPartyId !== null) body.targetPartyID = targetPartyId;
  body.description = null;
  return body;
}

export function partyIdOf(p: JsonRow): number | null {
  return wholeId(p.partyID ?? p.id);
}

function firstText(...vs: unknown[]): string | null {
  for (const v of vs) if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

export function partyChoices(parties: readonly JsonRow[]): IdChoice[] {
  const out: IdChoice[] = [];
  for (const p of parties) {
    const id = partyIdOf(p);
    if (id !== null)
      out.push({ value: id, label: firstText(p.displayName, p.title, p.name, p.partyName) ?? 'طرف حساب' });
  }
  return out;
}

/** The parties a cheque can be endorsed to: the active ones other than its own. */
export function endorseChoices(parties: readonly JsonRow[], row: JsonRow): IdChoice[] {
  const own = wholeId(row.partyID);
  return partyChoices(parties.filter((p) => p.isActive !== false && partyIdOf(p) !== own));
}

export function activeBanks(banks: readonly JsonRow[]): JsonRow[] {
  return banks.filter((b) => b.isActive !== false);
}

export function bankChoices(banks: readonly JsonRow[]): IdChoice[] {
  const out: IdChoice[] = [];
  for (const b of banks) {
    const id = bankAccountIdOf(b);
    if (id !== null) out.push({ value: id, label: firstText(b.title, b.accountTitle) ?? 'حساب بانکی' });
  }
  return out;
}

/** What the form holds while it is open. */
export interface ChequeForm {
  readonly partyId: number | null;
  readonly issuerAccountId: number | null;
  readonly issueDate: Date;
  readonly dueDate: Date;
  readonly chequeNumber: string;
  readonly amount: string;
  readonly chequeSerial: string;
  readonly sayadId: string;
  readonly draweeBankName: string;
  readonly draweeBranchName: string;
  readonly draweeAccountNumber: string;
  readonly description: string;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : valueTextForm(v));

function dateOf(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const t = parseIsoInstant(v);
  return t === null ? null : new Date(t);
}

/** Thirty calendar days on, at the same time of day. */
function thirtyDaysOn(now: Date): Date {
  const d = new Date(now);
  d.setDate(d.getDate() + 30);
  return d;
}

/** The form's start: the row's values, else the filter's party, the first party and bank, now and 30 days on. */
export function chequeFormOf(
  row: JsonRow | null,
  lookups: { parties: readonly JsonRow[]; banks: readonly JsonRow[]; filterPartyId: number | null },
  now: Date,
): ChequeForm {
  const r = row ?? {};
  const firstParty = lookups.parties[0];
  const firstBank = lookups.banks[0];
  return {
    partyId: wholeId(r.partyID) ?? lookups.filterPartyId ?? (firstParty ? partyIdOf(firstParty) : null),
    issuerAccountId: wholeId(r.issuerBankAccountID) ?? (firstBank ? bankAccountIdOf(firstBank) : null),
    issueDate: dateOf(r.transactionDate) ?? now,
    dueDate: dateOf(r.dueDate) ?? thirtyDaysOn(now),
    chequeNumber: textOf(r.chequeNumber),
    amount: textOf(r.amount),
    chequeSerial: textOf(r.chequeSerial),
    sayadId: textOf(r.sayadId),
    draweeBankName: textOf(r.draweeBankName),
    draweeBranchName: textOf(r.draweeBranchName),
    draweeAccountNumber: textOf(r.draweeAccountNumber),
    description: textOf(r.description),
  };
}

/** An amount as typed, grouped or not, in any digit set; 0 when it is no number. */
export function chequeAmount(text: string): number {
  return DigitsInputFormatter.tryParseDouble(text.replace(/,/g, '')) ?? 0;
}

export interface ChequeFieldErrors {
  readonly chequeNumber: string | null;
  readonly amount: string | null;
}

export function chequeFieldErrors(f: ChequeForm): ChequeFieldErrors {
  return {
    chequeNumber: f.chequeNumber.trim() === '' ? NUMBER_REQUIRED : null,
    amount: chequeAmount(f.amount) > 0 ? null : AMOUNT_REQUIRED,
  };
}

/** The form may close: both fields pass, a party is chosen and, for a paid cheque, its account. */
export function chequeFormComplete(kind: ChequeKind, f: ChequeForm): boolean {
  const e = chequeFieldErrors(f);
  return (
    e.chequeNumber === null &&
    e.amount === null &&
    f.partyId !== null &&
    (kind === 'received' || f.issuerAccountId !== null)
  );
}

/** The checks after the form: a due day before the issue day (days, not times), a long registration number. */
export function chequeRefusal(f: ChequeForm): string | null {
  if (CalendarDays.dateOnly(f.dueDate) < CalendarDays.dateOnly(f.issueDate)) return DUE_BEFORE_ISSUE;
  if (f.sayadId.trim().length > 16) return SAYAD_TOO_LONG;
  return null;
}

/** The body, keys in order, those of the kind only. */
export function chequeBody(
  kind: ChequeKind,
  f: ChequeForm,
  row: JsonRow | null,
  ctx: { selectedFarmId: number | null; fiscalYearId: number | null },
): JsonRow {
  const body: JsonRow = {
    farmID: row ? (row.farmID ?? null) : ctx.selectedFarmId,
    fiscalYearID:
      row && row.fiscalYearID !== undefined && row.fiscalYearID !== null
        ? row.fiscalYearID
        : ctx.fiscalYearId,
    transactionDate: isoLocal(f.issueDate),
    dueDate: isoLocal(f.dueDate),
    chequeNumber: f.chequeNumber.trim(),
    chequeSerial: f.chequeSerial.trim(),
    sayadId: f.sayadId.trim(),
    amount: chequeAmount(f.amount),
    partyID: f.partyId,
    description: f.description.trim(),
  };
  if (kind === 'received') {
    body.draweeBankName = f.draweeBankName.trim();
    body.draweeBranchName = f.draweeBranchName.trim();
    body.draweeAccountNumber = f.draweeAccountNumber.trim();
  } else body.issuerBankAccountID = f.issuerAccountId;
  return body;
}
