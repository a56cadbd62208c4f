import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { rowInt } from './accounting-card-rules';
import { mapOf } from '../../data/models/json-read';

// The chart of accounts and sub-ledgers as the hub's editors read them, and the reply rule of
// its saves. Shared by every editor that posts to an account.

/** A choice of a drop-down: its value and the one line it shows. */
export interface IdChoice {
  readonly value: number;
  readonly label: string;
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The id of a ledger account row: `accountID`, else `id`. */
export function accountIdOf(row: JsonRow): number | null {
  return rowInt(row.accountID ?? row.id);
}

/** The id of a sub-ledger row: `subLedgerAccountID`, else `id`. */
export function subLedgerIdOf(row: JsonRow): number | null {
  return rowInt(row.subLedgerAccountID ?? row.id);
}

/** True only when the first account with this id says, exactly, that it needs a sub-ledger. */
export function accountNeedsSubLedger(accounts: readonly JsonRow[], accountId: number | null): boolean {
  if (accountId === null) return false;
  const row = accounts.find((a) => accountIdOf(a) === accountId);
  return row?.requiresSubLedger === true;
}

/** Every active sub-ledger, for every account that needs one: code, a blank, then its path or title. */
export function subLedgerOptions(subLedgers: readonly JsonRow[]): IdChoice[] {
  const out: IdChoice[] = [];
  for (const s of subLedgers) {
    if (s.isActive === false) continue;
    const value = subLedgerIdOf(s);
    if (value === null) continue;
    out.push({ value, label: `${text(s.code)} ${text(s.fullPath) || text(s.title)}` });
  }
  return out;
}

/** The accounts offered for a posting line, in list order: full code, `gap`, then title. */
export function accountChoices(accounts: readonly JsonRow[], gap = ' '): IdChoice[] {
  const out: IdChoice[] = [];
  for (const a of accounts) {
    const value = accountIdOf(a);
    if (value === null) continue;
    const code = text(a.fullCode) || text(a.code);
    const title = text(a.title) || text(a.accountTitle);
    out.push({ value, label: `${code}${gap}${title}` });
  }
  return out;
}

/** A failure's text as the hub shows it: the first "Exception: " taken out. */
export function shownFailure(e: unknown): string {
  return failureText(e).replace('Exception: ', '');
}

/** What a save or action came to under the hub's rule: done only on an exact `isSuccess` true. */
export interface ConfirmedReply {
  readonly ok: boolean;
  /** The reply's own message, when it sent one. */
  readonly message: string | null;
  readonly reply: JsonRow;
}

export function confirmedReply(answer: unknown): ConfirmedReply {
  const reply = mapOf(answer) ?? {};
  const m = reply.message;
  const message = m === null || m === undefined ? null : text(m);
  return { ok: reply.isSuccess === true, message: message === '' ? null : message, reply };
}

/** The text of a refused reply: its message, else the operation's own. */
export function refusalText(r: ConfirmedReply, fallback: string): string {
  return r.message ?? fallback;
}

// ----- Ledger accounts -----

export const LEVELS: readonly IdChoice[] = [
  { value: 1, label: 'گروه' },
  { value: 2, label: 'کل' },
  { value: 3, label: 'معین' },
];

export const BALANCE_NATURES: readonly IdChoice[] = [
  { value: 1, label: 'بدهکار' },
  { value: 2, label: 'بستانکار' },
  { value: 3, label: 'دوطرفه' },
];

export interface LedgerAccountForm {
  readonly code: string;
  readonly title: string;
  readonly titleEn: string;
  readonly sortOrder: string;
  readonly level: number;
  readonly balanceNature: number;
  readonly parentId: number | null;
  readonly requiresSubLedger: boolean;
  readonly enforceBalanceNature: boolean;
}

const clamp3 = (n: number) => Math.min(3, Math.max(1, n));

/** The editor's first values: a new account opens at "کل", debit, no parent. */
export function ledgerAccountForm(row: JsonRow | null): LedgerAccountForm {
  const r = row ?? {};
  const sort = r.sortOrder;
  return {
    code: text(r.code),
    title: text(r.title),
    titleEn: text(r.titleEn),
    sortOrder: sort === null || sort === undefined ? '0' : text(sort),
    level: clamp3(rowInt(r.level) ?? 2),
    balanceNature: clamp3(rowInt(r.balanceNature) ?? 1),
    parentId: rowInt(r.parentAccountID),
    requiresSubLedger: r.requiresSubLedger === true,
    enforceBalanceNature: r.enforceBalanceNature !== false,
  };
}

/** The parents a level may hang under: accounts one level up (an entry without level counts as 1). */
export function parentChoices(accounts: readonly JsonRow[], level: number): IdChoice[] {
  return accountChoices(accounts.filter((a) => (rowInt(a.level) ?? 1) === level - 1));
}

export interface FieldRefusals {
  readonly code?: string;
  readonly title?: string;
}

export function ledgerAccountRefusals(f: LedgerAccountForm): FieldRefusals {
  return {
    ...(f.code.trim() === '' ? { code: 'کد حساب را وارد کنید.' } : {}),
    ...(f.title.trim() === '' ? { title: 'عنوان حساب را وارد کنید.' } : {}),
  };
}

/** A sort order in any digit set, with an optional sign; anything else is 0. */
export function sortOrderOf(typed: string): number {
  const t = DigitsInputFormatter.convertDigits(typed.trim());
  if (!/^[-+]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** The body of a create (no row) or an edit; a group never carries a parent. */
export function ledgerAccountBody(f: LedgerAccountForm, row: JsonRow | null): JsonRow {
  const body: JsonRow = {
    parentAccountID: f.level === 1 ? null : f.parentId,
    code: f.code.trim(),
    title: f.title.trim(),
    titleEn: f.titleEn.trim(),
    level: f.level,
    balanceNature: f.balanceNature,
    requiresSubLedger: f.requiresSubLedger,
    enforceBalanceNature: f.enforceBalanceNature,
    sortOrder: sortOrderOf(f.sortOrder),
    financialStatementCategory: row?.financialStatementCategory ?? null,
    cashFlowCategory: row?.cashFlowCategory ?? null,
  };
  if (row !== null) body.isActive = row.isActive !== false;
  return body;
}

// ----- Sub-ledgers -----

export interface SubLedgerType {
  readonly id: number;
  readonly name: string;
}

export function subLedgerTypes(rows: readonly JsonRow[]): SubLedgerType[] {
  const out: SubLedgerType[] = [];
  for (const r of rows) {
    const id = rowInt(r.subLedgerTypeID);
    if (id !== null) out.push({ id, name: text(r.typeName) });
  }
  return out;
}

export function subLedgerRefusals(f: { code: string; title: string }): FieldRefusals {
  return {
    ...(f.code.trim() === '' ? { code: 'کد را وارد کنید.' } : {}),
    ...(f.title.trim() === '' ? { title: 'عنوان را وارد کنید.' } : {}),
  };
}

/** A new sub-ledger names its type; an edit keeps the type and sends the row's own active flag. */
export function subLedgerBody(
  f: { code: string; title: string; typeId: number | null },
  row: JsonRow | null,
): JsonRow {
  const base = { code: f.code.trim(), title: f.title.trim() };
  return row === null
    ? { ...base, subLedgerTypeID: f.typeId }
    : { ...base, isActive: row.isActive !== false };
}
