/*
 * Turns a stored treasury document into editable form values, checks them, and turns them back
 * into the body to send, without touching the screen or the network. A form starts in
 * treasuryDocumentForm, is reshaped by withType and withListedAccounts as choices and lists
 * change, and belongs in treasuryDocumentBody after hasErrors is false and linesBalance is true,
 * because the body builder repeats neither check. One shared test, a type other than 3 with mode
 * 2, decides for all of them whether the manual lines count. Forms are copied rather than changed;
 * the counter behind the line keys is the one piece of changing state.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { TreasuryAccountLists, TreasuryKind } from '../../data/repositories/accounting-repository';
import { accountChoices, subLedgerOptions, type IdChoice } from './account-rules';
import { isoLocal } from './accounting-wire-date';
import { exactSum, sameExact } from './accounting-opening-rules';
import { parseIsoInstant, valueTextForm, wholeId } from './accounting-values';
import {
  formatTreasuryAmount,
  treasuryAccountIdOf,
  treasuryKindOf,
  treasuryPartyChoices,
  typedAmount,
} from './treasury-account-rules';

// Treasury documents as rules: the editor's values read from a document, its offset lines, the
// checks, the balance of manual lines against the amount (exact decimals), and the body sent.

export type TreasuryDocumentType = 1 | 2 | 3;

/**
 * The values are the numbers sent as documentType and compared directly below: 1 receipt, 2
 * payment, 3 transfer.
 */
export const DOCUMENT_TYPES: readonly IdChoice[] = [
  { value: 1, label: 'دریافت' },
  { value: 2, label: 'پرداخت' },
  { value: 3, label: 'انتقال' },
];

export const SETTLEMENT_MODES: readonly IdChoice[] = [
  { value: 1, label: 'طرف حساب' },
  { value: 2, label: 'ثبت دستی' },
];

export const CANNOT_OPEN = 'برای ثبت سند خزانه، دسترسی سال مالی و حساب‌های خزانه لازم است.';
/**
 * Ends in a colon and a space because the reason for the failure is appended to it.
 */
export const LISTS_FAILED = 'دریافت حساب‌های خزانه ممکن نشد: ';
export const SAVE_DOCUMENT_FAILED = 'ثبت سند خزانه انجام نشد.';
export const DOCUMENT_SAVED = 'سند خزانه ثبت شد.';
export const DOCUMENT_EDITED = 'سند خزانه ویرایش شد.';
export const VOID_FAILED = 'ابطال سند خزانه ناموفق بود.';
export const LINES_UNBALANCED = 'جمع ردیف‌های حسابداری باید با مبلغ سند برابر باشد.';

/** One offset line: its ledger account, sub-ledger and amount as typed; `key` tells lines apart on screen. */
export interface TreasuryLineDraft {
  readonly key: number;
  readonly accountId: number | null;
  readonly subLedgerAccountId: number | null;
  readonly amount: string;
}

/**
 * Shared by all forms and only ever raised, so the key of a removed line is not handed out again.
 */
let lineKeys = 0;

/**
 * The given values are spread last and so replace the blanks. The key is left out of the accepted
 * type, so a typed caller cannot repeat one.
 */
export function newTreasuryLine(init: Partial<Omit<TreasuryLineDraft, 'key'>> = {}): TreasuryLineDraft {
  lineKeys += 1;
  return { key: lineKeys, accountId: null, subLedgerAccountId: null, amount: '', ...init };
}

export interface TreasuryDocumentForm {
  readonly type: TreasuryDocumentType;
  /**
   * An account id is looked up in the list of its kind, so the kind and the id have to change
   * together.
   */
  readonly sourceKind: TreasuryKind;
  readonly sourceId: number | null;
  readonly counterKind: TreasuryKind;
  readonly counterId: number | null;
  /**
   * Stays in the form while a transfer or manual lines are chosen, so switching back finds it
   * again; the body leaves it out in those cases.
   */
  readonly partyId: number | null;
  /** As stored: 1 party, 2 manual lines. */
  readonly mode: number | null;
  /** Never empty. */
  readonly lines: readonly TreasuryLineDraft[];
  readonly date: Date;
  readonly description: string;
  /**
   * Kept as text, group separators included, and turned into a number when it is checked and sent.
   */
  readonly amount: string;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : valueTextForm(v));

/**
 * Goes by way of text, so a stored number and a stored string take the same path.
 */
function numberOf(v: unknown): number | null {
  return v === null || v === undefined ? null : DigitsInputFormatter.tryParseDouble(valueTextForm(v));
}

/**
 * An element that is not an object (null, an array, a bare number) becomes a blank line instead of
 * throwing. One amount stands for both sides: debit when it is above zero, otherwise credit, so
 * debit 0 with credit 600 loads as 600. The side itself is not kept, because the document type
 * decides it again on saving.
 */
function lineOf(el: unknown): TreasuryLineDraft {
  const e = typeof el === 'object' && el !== null && !Array.isArray(el) ? (el as JsonRow) : {};
  const debit = numberOf(e.debit) ?? 0;
  return newTreasuryLine({
    accountId: wholeId(e.accountID),
    subLedgerAccountId: wholeId(e.subLedgerAccountID),
    amount: formatTreasuryAmount(debit > 0 ? e.debit : e.credit),
  });
}

/** The editor's values from a document (a new one: a receipt from a bank account, settled by a party). */
export function treasuryDocumentForm(doc: JsonRow | null, now: Date): TreasuryDocumentForm {
  const d = doc ?? {};
  // A missing type becomes 1 and one out of range moves to the nearest end: 0 gives 1, 7 gives 3.
  const type = wholeId(d.documentType);
  // A date that is absent, not a string or unreadable falls back to the given current time.
  const date = typeof d.documentDate === 'string' ? parseIsoInstant(d.documentDate) : null;
  // A document without lines gets one blank line, which keeps the form's list from being empty
  // when the user turns to manual entry.
  const lines = Array.isArray(d.lines) && d.lines.length > 0 ? d.lines.map(lineOf) : [newTreasuryLine()];
  const mode = wholeId(d.settlementMode);
  return {
    type: type === null ? 1 : type < 1 ? 1 : type > 3 ? 3 : (type as TreasuryDocumentType),
    sourceKind: treasuryKindOf(d.treasuryKind),
    sourceId: wholeId(d.treasuryAccountID),
    counterKind: treasuryKindOf(d.counterTreasuryKind),
    counterId: wholeId(d.counterTreasuryAccountID),
    partyId: wholeId(d.partyID),
    mode: mode ?? 1,
    lines,
    date: date === null ? now : new Date(date),
    description: textOf(d.description),
    amount: formatTreasuryAmount(d.totalAmount),
  };
}

/** A document type picked: a party is filled in only when none is chosen yet. */
export function withType(
  f: TreasuryDocumentForm,
  type: TreasuryDocumentType,
  parties: readonly JsonRow[],
): TreasuryDocumentForm {
  // With no parties on offer the id stays null and the party check reports it later.
  const first = parties[0];
  const partyId = f.partyId ?? (first ? wholeId(first.partyID ?? first.id) : null);
  return { ...f, type, partyId };
}

/** The accounts of a kind on offer: id by the five keys, caption code and title. */
export function treasuryAccountChoices(rows: readonly JsonRow[]): IdChoice[] {
  // A row without a readable id is dropped, since choosing it could not be stored. The trim
  // removes the stray space when the code or the title is missing.
  const out: IdChoice[] = [];
  for (const r of rows) {
    const id = treasuryAccountIdOf(r, true);
    if (id !== null) out.push({ value: id, label: `${textOf(r.code)} ${textOf(r.title)}`.trim() });
  }
  return out;
}

/** A chosen account no longer among its kind's accounts is cleared, on both sides. */
export function withListedAccounts(
  f: TreasuryDocumentForm,
  lists: TreasuryAccountLists,
): TreasuryDocumentForm {
  // Reads ids in the same way as treasuryAccountChoices, so a choice survives exactly when it is
  // still on offer.
  const listed = (kind: TreasuryKind, id: number | null) =>
    id !== null && lists[kind].some((r) => treasuryAccountIdOf(r, true) === id) ? id : null;
  const sourceId = listed(f.sourceKind, f.sourceId);
  const counterId = listed(f.counterKind, f.counterId);
  // The same object comes back when nothing was cleared, so a caller comparing by reference sees
  // no change.
  return sourceId === f.sourceId && counterId === f.counterId ? f : { ...f, sourceId, counterId };
}

/**
 * Only an explicit false hides an account; a row without isActive is still offered.
 */
export const offsetAccountChoices = (accounts: readonly JsonRow[]) =>
  accountChoices(
    accounts.filter((a) => a.isActive !== false),
    ' — ',
  );

export const partyOptions = (parties: readonly JsonRow[]) => treasuryPartyChoices(parties, true);

export { subLedgerOptions };

export interface TreasuryLineErrors {
  readonly account?: string;
  readonly subLedger?: string;
  readonly amount?: string;
}

/**
 * A key is present only for a failing field. The line errors follow the form's lines by index and
 * are empty when manual lines do not count.
 */
export interface TreasuryDocumentErrors {
  readonly source?: string;
  readonly counter?: string;
  readonly party?: string;
  readonly amount?: string;
  readonly description?: string;
  readonly lines: readonly TreasuryLineErrors[];
}

/**
 * Text that cannot be read as an amount counts as 0 and fails just as a zero does.
 */
const positive = (text: string) => (typedAmount(text) ?? 0) > 0;

/**
 * A transfer ignores the mode, so a form switched to type 3 may keep mode 2 and its lines without
 * having them checked or sent.
 */
const manual = (f: TreasuryDocumentForm) => f.type !== 3 && f.mode === 2;

/** The checks of every field shown, run together. */
export function treasuryDocumentErrors(
  f: TreasuryDocumentForm,
  needsSubLedger: (accountId: number | null) => boolean,
): TreasuryDocumentErrors {
  // The sub-ledger test runs even when no account is chosen, so the callback has to accept null.
  const lines = manual(f)
    ? f.lines.map((l): TreasuryLineErrors => ({
        ...(l.accountId === null ? { account: 'حساب را انتخاب کنید.' } : {}),
        ...(needsSubLedger(l.accountId) && l.subLedgerAccountId === null
          ? { subLedger: 'تفصیلی این حساب را انتخاب کنید.' }
          : {}),
        ...(positive(l.amount) ? {} : { amount: 'مبلغ ردیف را وارد کنید.' }),
      }))
    : [];
  // Each spread adds its key only on failure, never an undefined value, because hasErrors goes by
  // the presence of keys.
  return {
    ...(f.sourceId === null ? { source: 'حساب مبدأ را انتخاب کنید' } : {}),
    ...(f.type === 3 && f.counterId === null ? { counter: 'حساب مقصد را انتخاب کنید' } : {}),
    ...(f.type !== 3 && f.mode === 1 && f.partyId === null ? { party: 'طرف حساب را انتخاب کنید' } : {}),
    ...(positive(f.amount) ? {} : { amount: 'مبلغ باید بیشتر از صفر باشد' }),
    ...(f.description.trim() === '' ? { description: 'شرح سند را وارد کنید.' } : {}),
    lines,
  };
}

export function hasErrors(e: TreasuryDocumentErrors): boolean {
  // The lines key is there even when all is well, so it is skipped by name and its entries are
  // inspected instead.
  return Object.keys(e).some((k) => k !== 'lines') || e.lines.some((l) => Object.keys(l).length > 0);
}

/** Manual lines add up to the amount exactly (no binary rounding); other documents always pass. */
export function linesBalance(f: TreasuryDocumentForm): boolean {
  if (!manual(f)) return true;
  // Sums the typed texts: 600 and 300 against 1000 fail, 600 and 400 pass.
  return sameExact(exactSum(f.lines.map((l) => l.amount)), exactSum([f.amount]));
}

/** The body saved, keys in their order; a transfer has no party and no lines, a party settlement no lines. */
export function treasuryDocumentBody(
  f: TreasuryDocumentForm,
  doc: JsonRow | null,
  ctx: { selectedFarmId: number | null; fiscalYearId: number | null },
): JsonRow {
  const transfer = f.type === 3;
  const description = f.description.trim();
  // An existing document keeps its own farm and fiscal year; the current selection fills in only
  // what it lacks.
  const docFarm = doc ? wholeId(doc.farmID) : null;
  const docYear = doc?.fiscalYearID;
  const body: JsonRow = {
    farmID: docFarm ?? ctx.selectedFarmId,
    fiscalYearID: docYear !== null && docYear !== undefined ? docYear : ctx.fiscalYearId,
    documentType: f.type,
    transferMode: 1,
    settlementMode: transfer ? 1 : f.mode,
    documentDate: isoLocal(f.date),
    description,
    treasuryKind: f.sourceKind,
    treasuryAccountID: f.sourceId,
  };
  // Keys are assigned step by step to keep their order, and one that does not apply is absent
  // rather than null.
  if (transfer) {
    body.counterTreasuryKind = f.counterKind;
    body.counterTreasuryAccountID = f.counterId;
  } else if (f.mode === 1) body.partyID = f.partyId;
  body.totalAmount = typedAmount(f.amount);
  body.lines = manual(f)
    ? f.lines.map((l, i) => {
        // The document type picks the side: a receipt line of 600 is sent as credit 600 and debit
        // 0, a payment line the other way round. Rows are numbered afresh from 1, so a removed
        // line leaves no gap.
        const amount = typedAmount(l.amount) ?? 0;
        return {
          rowNumber: i + 1,
          accountID: l.accountId,
          subLedgerAccountID: l.subLedgerAccountId,
          debit: f.type === 2 ? amount : 0,
          credit: f.type === 1 ? amount : 0,
          description,
        };
      })
    : [];
  return body;
}

/** The id of a document row: `treasuryTransactionID`, else `id`. */
export function treasuryDocumentIdOf(row: JsonRow): number | null {
  // Only null or undefined moves on to `id`; a treasuryTransactionID of 0 is still the one read.
  return wholeId(row.treasuryTransactionID ?? row.id);
}
