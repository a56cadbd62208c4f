import type { JsonRow } from '../../core/network/extended-api';
import { isJsonMap, mapOf } from '../../data/models/json-read';
import { roundHalfAway } from './accounting-card-rules';
import type { HubFilters } from './accounting-loader';
import { isoLocal } from './accounting-wire-date';
import { accountingValue, FIELD_SEPARATOR, listSearch, valueTextForm, wholeId } from './accounting-values';

// The account review as rules: which rows show, their sums, a row's texts, where a drill or a
// crumb leads, and the ledger's request and reply.

export const LEDGER_RIGHT = 'accounting.report.account_ledger';

export const NO_ACCOUNT_ID = 'شناسه حساب برای مشاهده زیرحساب‌ها موجود نیست.';
export const NO_LEDGER_RIGHT_TAP = 'برای مشاهده گردش تفصیلی این حساب دسترسی ندارید.';
export const NO_LEDGER_RIGHT = 'برای مشاهده گردش تفصیلی این حساب دسترسی لازم را ندارید.';
export const NO_YEAR_OR_ACCOUNT = 'سال مالی یا شناسه حساب مشخص نیست.';
export const LEDGER_REFUSED = 'دریافت گردش حساب ناموفق بود.';

/** The text of a field; nothing for a missing one. */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : valueTextForm(v);
}

/** An amount as a number or as text with "," groups; anything that does not read is 0. */
export function reviewAmount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const t = text(v).replace(/,/g, '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

const IDLE_KEYS = [
  'openingDebit',
  'openingCredit',
  'totalDebit',
  'totalCredit',
  'closingDebit',
  'closingCredit',
] as const;

const SEARCH_KEYS = [
  'fullCode',
  'title',
  'subLedgerCode',
  'subLedgerTitle',
  'subLedgerTypeName',
  'farmName',
] as const;

/** An account with no opening, turnover or closing amount. */
export function isIdleAccount(row: JsonRow): boolean {
  return IDLE_KEYS.every((k) => reviewAmount(row[k]) === 0);
}

// A reply's rows are read, never changed: what each shows to the search and which of a list are
// idle are worked out once, so a keystroke in a long review only compares texts.
const reviewSearchTexts = new WeakMap<JsonRow, string>();
const movingRows = new WeakMap<readonly JsonRow[], readonly JsonRow[]>();

/** The row's searched fields, lower case, each after a separator no typed text holds. */
function reviewSearchText(row: JsonRow): string {
  let t = reviewSearchTexts.get(row);
  if (t === undefined) {
    t = '';
    for (const k of SEARCH_KEYS) t += FIELD_SEPARATOR + text(row[k]).toLowerCase();
    reviewSearchTexts.set(row, t);
  }
  return t;
}

// The search through the whole list's text at once: no lookup of each row's text at a keystroke.
const reviewSearch = listSearch(reviewSearchText);

/** Reads the rows' searched texts ahead in idle time, so the first keystroke does not read them all. */
export function warmReviewSearch(rows: readonly JsonRow[]): () => void {
  return reviewSearch.warm(rows);
}

function movingRowsOf(rows: readonly JsonRow[]): readonly JsonRow[] {
  let moving = movingRows.get(rows);
  if (moving === undefined) {
    moving = rows.filter((r) => !isIdleAccount(r));
    movingRows.set(rows, moving);
  }
  return moving;
}

/** The rows shown, in the reply's order: idle ones hidden when asked, then those the search names. */
export function visibleReviewRows(
  rows: readonly JsonRow[],
  hideIdle: boolean,
  search: string,
): readonly JsonRow[] {
  const q = search.trim().toLowerCase();
  const base = hideIdle ? movingRowsOf(rows) : rows;
  if (q === '') return base;
  if (q.includes(FIELD_SEPARATOR))
    return base.filter((r) => SEARCH_KEYS.some((k) => text(r[k]).toLowerCase().includes(q)));
  return reviewSearch.find(base, q);
}

export interface ReviewSummary {
  readonly debit: number;
  readonly credit: number;
  readonly balance: number;
  /** Each row's count rounded half away from zero, summed. */
  readonly vouchers: number;
}

export function reviewSummary(rows: readonly JsonRow[]): ReviewSummary {
  let debit = 0;
  let credit = 0;
  let balance = 0;
  let vouchers = 0;
  for (const r of rows) {
    debit += reviewAmount(r.totalDebit);
    credit += reviewAmount(r.totalCredit);
    balance += reviewAmount(r.balance);
    vouchers += roundHalfAway(reviewAmount(r.voucherCount));
  }
  return { debit, credit, balance, vouchers: vouchers + 0 };
}

export const LEVEL_NAMES: Readonly<Record<number, string>> = { 1: 'گروه', 2: 'کل', 3: 'معین', 4: 'تفصیلی' };

export function levelName(level: number): string {
  return LEVEL_NAMES[level] ?? 'حساب';
}

/** The level a row stands at: its own, else the level listed. */
export function rowLevel(row: JsonRow, reviewLevel: number): number {
  return wholeId(row.level) ?? reviewLevel;
}

export function isSubLedgerRow(row: JsonRow): boolean {
  return row.isSubLedgerRow === true;
}

/** A row's code and title: a sub-ledger's own, falling back to its account's. */
export function reviewRowCode(row: JsonRow): string {
  const sub = isSubLedgerRow(row) && row.subLedgerCode !== null && row.subLedgerCode !== undefined;
  return text(sub ? row.subLedgerCode : row.fullCode);
}

export function reviewRowTitle(row: JsonRow): string {
  const sub = isSubLedgerRow(row) && row.subLedgerTitle !== null && row.subLedgerTitle !== undefined;
  return text(sub ? row.subLedgerTitle : row.title);
}

/** The muted line under a row's title: its code, then its farm and (for a sub-ledger) its kind. */
export function reviewRowSubtitle(row: JsonRow): string {
  const more = [text(row.farmName), isSubLedgerRow(row) ? text(row.subLedgerTypeName) : '']
    .map((t) => t.trim())
    .filter((t) => t !== '');
  const code = reviewRowCode(row);
  return more.length === 0 ? code : `${code} • ${more.join(' • ')}`;
}

export interface ReviewBalance {
  readonly text: string;
  /** Nothing remains: the chip is drawn muted. */
  readonly none: boolean;
}

/** The closing balance: the debit side when it is above 0, else the credit side. */
export function reviewBalance(row: JsonRow): ReviewBalance {
  const debitSide = reviewAmount(row.closingDebit) > 0;
  const amount = reviewAmount(debitSide ? row.closingDebit : row.closingCredit);
  if (amount === 0) return { text: 'بدون مانده', none: true };
  return { text: `${accountingValue(amount)} ${debitSide ? 'بدهکار' : 'بستانکار'}`, none: false };
}

/** A chip's value: a text as it came, anything else through the hub's display rule. */
export function chipValue(v: unknown): string {
  return typeof v === 'string' ? v : accountingValue(v);
}

export function openingLine(row: JsonRow): string {
  return `افتتاحیه: ${accountingValue(row.openingDebit)} بدهکار  •  ${accountingValue(row.openingCredit)} بستانکار`;
}

export type ReviewTap = 'drill' | 'ledger' | 'refuse';

/** What the card and its button do: drill, else the ledger with its right, else say there is none. */
export function reviewTap(row: JsonRow, canLedger: boolean): ReviewTap {
  if (row.canDrillDown === true) return 'drill';
  return canLedger ? 'ledger' : 'refuse';
}

export const TAP_LABELS: Readonly<Record<ReviewTap, string>> = {
  drill: 'زیرحساب‌ها',
  ledger: 'مشاهده گردش',
  refuse: 'گردش محدود',
};

/** The level listed under an account: an account that takes sub-ledgers keeps level 3 for them. */
function levelBelow(level: number, row: JsonRow): number {
  return level === 3 && row.requiresSubLedger === true ? 3 : level + 1;
}

export interface ReviewPosition {
  readonly reviewAccountId: number | null;
  readonly reviewLevel: number;
  readonly reviewTrail: readonly JsonRow[];
}

/** Where a drill into the row leads; null when the row has no account id. */
export function drillPosition(
  row: JsonRow,
  at: { readonly reviewLevel: number; readonly reviewTrail: readonly JsonRow[] },
): ReviewPosition | null {
  const id = wholeId(row.accountID);
  if (id === null) return null;
  return {
    reviewAccountId: id,
    reviewLevel: levelBelow(rowLevel(row, at.reviewLevel), row),
    reviewTrail: [...at.reviewTrail, { ...row }],
  };
}

/** Where a crumb leads: -1 (or less) the root at the start level, else that entry's children. */
export function crumbPosition(
  index: number,
  at: { readonly startLevel: number; readonly reviewTrail: readonly JsonRow[] },
): ReviewPosition {
  const entry = index < 0 ? undefined : at.reviewTrail[index];
  if (entry === undefined) return { reviewAccountId: null, reviewLevel: at.startLevel, reviewTrail: [] };
  return {
    reviewAccountId: wholeId(entry.accountID),
    reviewLevel: levelBelow(wholeId(entry.level) ?? at.startLevel, entry),
    reviewTrail: at.reviewTrail.slice(0, index + 1),
  };
}

/** A crumb's label: the entry's code and title. */
export function crumbLabel(entry: JsonRow): string {
  return `${text(entry.fullCode)} ${text(entry.title)}`;
}

/** The body of a row's ledger request: every key, nulls sent as null. */
export function ledgerBody(
  row: JsonRow,
  accountId: number,
  inputs: {
    readonly fiscalYearId: number;
    readonly reviewLevel: number;
    readonly filters: Pick<HubFilters, 'allAccessibleFarms' | 'fromDate' | 'toDate'>;
    readonly farmId: number | null;
  },
): Record<string, unknown> {
  const f = inputs.filters;
  return {
    fiscalYearID: inputs.fiscalYearId,
    accountID: accountId,
    subLedgerAccountID: row.subLedgerAccountID === undefined ? null : row.subLedgerAccountID,
    includeDescendantAccounts: rowLevel(row, inputs.reviewLevel) < 3,
    farmID: f.allAccessibleFarms ? null : inputs.farmId,
    allAccessibleFarms: f.allAccessibleFarms,
    allVouchers: f.allAccessibleFarms,
    fromDate: f.fromDate ? isoLocal(f.fromDate) : null,
    toDate: f.toDate ? isoLocal(f.toDate) : null,
  };
}

export type LedgerReply =
  { readonly ok: true; readonly ledger: JsonRow } | { readonly ok: false; readonly message: string };

/** The ledger of a reply: its `result` object, else the reply; an exact `isSuccess` false refuses. */
export function readLedgerReply(answer: unknown): LedgerReply {
  const reply = mapOf(answer) ?? {};
  if (reply.isSuccess === false) {
    const m = text(reply.message).trim();
    return { ok: false, message: m === '' ? LEDGER_REFUSED : m };
  }
  return { ok: true, ledger: mapOf(reply.result) ?? reply };
}

/** The ledger's heading from the row it was opened on. */
export function ledgerTitle(row: JsonRow): string {
  const pick = (a: unknown, b: unknown) => text(a !== null && a !== undefined ? a : b);
  return `${pick(row.fullCode, row.subLedgerCode)} ${pick(row.title, row.subLedgerTitle)}`.trim();
}

/** The ledger's lines: the objects of its `lines` list. */
export function ledgerLines(ledger: JsonRow): JsonRow[] {
  const lines = ledger.lines;
  return Array.isArray(lines) ? lines.filter(isJsonMap) : [];
}

/** The heading of the ledger card: the title kept from the row, else the ledger's own code and title. */
export function ledgerHeading(title: string | null, ledger: JsonRow): string {
  return title ?? `${text(ledger.fullCode)} ${text(ledger.title)}`;
}

export function ledgerSubLedgerLine(ledger: JsonRow): string | null {
  const t = text(ledger.subLedgerTitle);
  return t === '' ? null : `تفصیلی: ${t}`;
}
