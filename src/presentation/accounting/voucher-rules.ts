import type { JsonRow } from '../../core/network/extended-api';
import { rowInt } from './accounting-card-rules';
import { FieldText } from '../widgets/form-model';
import { accountingNumber, valueTextForm } from './accounting-values';
import { answerRows, mapOf } from '../../data/models/json-read';

// Journal vouchers: the quick two-line voucher, the draft editor's lines, and the balance shown
// on a voucher's card. Money is whole numbers sent as JSON numbers; nothing is rounded.

export const AMOUNT_TOO_LARGE = 'مبلغ واردشده بیش از حد مجاز است.';

/** A whole amount as typed ("1,250"): empty is 0; null when it is no whole number a JSON number holds exactly. */
export function wholeAmount(typed: string): number | null {
  const t = typed.replace(/,/g, '').trim();
  if (t === '') return 0;
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

// ----- The quick voucher -----

export interface QuickVoucherForm {
  readonly description: string;
  readonly account1: number | null;
  readonly subLedger1: number | null;
  readonly debit1: string;
  readonly credit1: string;
  readonly account2: number | null;
  readonly subLedger2: number | null;
  readonly debit2: string;
  readonly credit2: string;
}

/** Ready for row 1 on the debit side and row 2 on the credit side. */
export const EMPTY_QUICK_VOUCHER: QuickVoucherForm = {
  description: '',
  account1: null,
  subLedger1: null,
  debit1: '',
  credit1: '0',
  account2: null,
  subLedger2: null,
  debit2: '0',
  credit2: '',
};

export const QUICK_VOUCHER_MISMATCH = 'دو حساب متفاوت و جمع بدهکار/بستانکار برابر وارد کنید.';

export type QuickVoucherCheck =
  | { readonly ok: true; readonly amounts: readonly [number, number, number, number] }
  | { readonly ok: false; readonly message: string };

/** Two different accounts, neither row empty, and debits equal to credits exactly. */
export function checkQuickVoucher(f: QuickVoucherForm): QuickVoucherCheck {
  const raw = [f.debit1, f.credit1, f.debit2, f.credit2].map(wholeAmount);
  if (raw.some((a) => a === null)) return { ok: false, message: AMOUNT_TOO_LARGE };
  const [d1, c1, d2, c2] = raw as [number, number, number, number];
  // Sums in BigInt: two safe amounts may add up past what a number holds exactly.
  const big = BigInt;
  const balanced = big(d1) + big(d2) === big(c1) + big(c2);
  const rowsFilled = d1 + c1 !== 0 && d2 + c2 !== 0;
  if (f.account1 === f.account2 || !balanced || !rowsFilled)
    return { ok: false, message: QUICK_VOUCHER_MISMATCH };
  return { ok: true, amounts: [d1, c1, d2, c2] };
}

/** Local date and time without a zone: milliseconds always, microseconds never (a JS date has none). */
export function localIsoDateTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

export function quickVoucherBody(
  f: QuickVoucherForm,
  amounts: readonly [number, number, number, number],
  ctx: {
    fiscalYearId: number;
    farmId: number | null;
    now: Date;
    needsSubLedger: (accountId: number | null) => boolean;
  },
): JsonRow {
  const description = f.description.trim();
  const [d1, c1, d2, c2] = amounts;
  const line = (
    rowNumber: number,
    account: number | null,
    sub: number | null,
    debit: number,
    credit: number,
  ) => ({
    rowNumber,
    accountID: account,
    subLedgerAccountID: ctx.needsSubLedger(account) ? sub : null,
    debit,
    credit,
    description,
  });
  return {
    fiscalYearID: ctx.fiscalYearId,
    voucherDate: localIsoDateTime(ctx.now),
    description,
    farmID: ctx.farmId,
    saveAsDraft: true,
    lines: [line(1, f.account1, f.subLedger1, d1, c1), line(2, f.account2, f.subLedger2, d2, c2)],
  };
}

/**
 * The quick voucher's reply: a refusal only on `isSuccess` false; a reply that is no JSON at all
 * (a text page, an empty body) is no confirmation either.
 */
export function quickVoucherReply(answer: unknown): { ok: boolean; message: string | null } {
  if (answer === null || answer === undefined || typeof answer === 'string')
    return { ok: false, message: null };
  const m = mapOf(answer) ?? {};
  const msg = m.message === null || m.message === undefined ? '' : valueTextForm(m.message);
  return { ok: m.isSuccess !== false, message: msg === '' ? null : msg };
}

// ----- The draft editor -----

export interface EditorLine {
  /** Stable across removals, for the screen's keys. */
  readonly key: number;
  readonly accountID: number | null;
  readonly subLedgerAccountID: number | null;
  readonly secondarySubLedgerAccountID: number | null;
  readonly debit: string;
  readonly credit: string;
  /** A loaded amount with a fraction keeps its point while edited. */
  readonly debitFraction: boolean;
  readonly creditFraction: boolean;
  readonly description: string;
  readonly trackingNumber: string;
  readonly trackingDate: unknown;
}

let nextKey = 1;

export function newLine(): EditorLine {
  return {
    key: nextKey++,
    accountID: null,
    subLedgerAccountID: null,
    secondarySubLedgerAccountID: null,
    debit: '0',
    credit: '0',
    debitFraction: false,
    creditFraction: false,
    description: '',
    trackingNumber: '',
    trackingDate: null,
  };
}

/** A loaded amount in plain digits: a whole one without a fraction, a fraction kept as sent. */
function amountText(v: unknown): { text: string; fraction: boolean } {
  const n = accountingNumber(v) ?? 0;
  if (Number.isInteger(n)) return { text: BigInt(n).toString(), fraction: false };
  const t = String(n);
  // Tiny amounts come as "1e-7"; write them out.
  return { text: /e/i.test(t) ? n.toFixed(20).replace(/0+$/, '') : t, fraction: true };
}

function plainText(v: unknown): string {
  return v === null || v === undefined ? '' : valueTextForm(v);
}

/** The lines of a loaded voucher, two at least. */
export function editorLines(voucher: JsonRow): EditorLine[] {
  const lines = answerRows(Array.isArray(voucher.lines) ? voucher.lines : []).map((l): EditorLine => {
    const debit = amountText(l.debit);
    const credit = amountText(l.credit);
    return {
      ...newLine(),
      accountID: rowInt(l.accountID),
      subLedgerAccountID: rowInt(l.subLedgerAccountID),
      secondarySubLedgerAccountID: rowInt(l.secondarySubLedgerAccountID),
      debit: debit.text,
      credit: credit.text,
      debitFraction: debit.fraction,
      creditFraction: credit.fraction,
      description: plainText(l.description),
      trackingNumber: plainText(l.trackingNumber),
      trackingDate: l.trackingDate ?? null,
    };
  });
  while (lines.length < 2) lines.push(newLine());
  return lines;
}

/** The distinct accounts of the loaded lines, in the order they first appear. */
export function lineAccounts(lines: readonly EditorLine[]): number[] {
  return [...new Set(lines.map((l) => l.accountID).filter((a): a is number => a !== null))];
}

/** An editor amount: a whole number, else a decimal, else 0; null when a whole one is past exact. */
export function editorAmount(typed: string): number | null {
  const t = typed.replace(/,/g, '').trim();
  if (/^\d+$/.test(t)) {
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  if (/^(\d+\.?\d*|\.\d+)$/.test(t)) {
    // A decimal the wire cannot carry exactly is past exact too.
    const read = FieldText.number(t, { label: '' });
    return read.ok ? (read.value ?? 0) : null;
  }
  return 0;
}

export type EditorBody = { ok: true; body: JsonRow } | { ok: false; message: string };

/** The PUT body: what the voucher came with goes back unchanged; every line is sent as typed. */
export function editorBody(voucher: JsonRow, description: string, lines: readonly EditorLine[]): EditorBody {
  const out: JsonRow[] = [];
  for (const [i, l] of lines.entries()) {
    const debit = editorAmount(l.debit);
    const credit = editorAmount(l.credit);
    if (debit === null || credit === null) return { ok: false, message: AMOUNT_TOO_LARGE };
    out.push({
      rowNumber: i + 1,
      accountID: l.accountID,
      subLedgerAccountID: l.subLedgerAccountID,
      secondarySubLedgerAccountID: l.secondarySubLedgerAccountID,
      debit,
      credit,
      description: l.description.trim(),
      trackingNumber: l.trackingNumber.trim(),
      trackingDate: l.trackingDate,
    });
  }
  return {
    ok: true,
    body: {
      fiscalYearID: voucher.fiscalYearID ?? null,
      voucherDate: voucher.voucherDate ?? null,
      description: description.trim(),
      farmID: voucher.farmID ?? null,
      saveAsDraft: true,
      rowVersion: voucher.rowVersion ?? null,
      lines: out,
    },
  };
}

/** A sub-ledger of an account's list: code, a blank, title (else name). */
export function accountSubLedgerChoices(rows: readonly JsonRow[]): { value: number; label: string }[] {
  const out: { value: number; label: string }[] = [];
  for (const r of rows) {
    const value = rowInt(r.subLedgerAccountID ?? r.id);
    if (value === null) continue;
    out.push({ value, label: `${plainText(r.code)} ${plainText(r.title) || plainText(r.name)}` });
  }
  return out;
}

// ----- The balance of a voucher -----

/** A decimal as a whole number of 10^-scale units; null when it is no number. */
function decimalOf(v: unknown): { units: bigint; scale: number } | null {
  let t: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    t = String(v);
  } else if (typeof v === 'string') {
    t = v.replace(/,/g, '').trim();
  } else return null;
  const m = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const digits = `${m[2]}${m[3] ?? ''}`;
  let scale = (m[3] ?? '').length - Number(m[4] ?? 0);
  let units = BigInt(digits === '' ? '0' : digits);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: m[1] === '-' ? -units : units, scale };
}

function align(a: { units: bigint; scale: number }, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

export interface VoucherBalance {
  readonly hasLines: boolean;
  readonly lineCount: number;
  readonly balanced: boolean;
  /** |debit − credit|, as a number for display. */
  readonly difference: number;
}

/** Balanced when the totals differ by less than 0.01, counted in decimal (absent totals are 0). */
export function voucherBalance(row: JsonRow): VoucherBalance {
  const zero = { units: 0n, scale: 0 };
  const d = decimalOf(row.totalDebit) ?? zero;
  const c = decimalOf(row.totalCredit) ?? zero;
  const scale = Math.max(d.scale, c.scale, 2);
  let diff = align(d, scale) - align(c, scale);
  if (diff < 0n) diff = -diff;
  const cent = 10n ** BigInt(scale - 2);
  const lineCount = voucherLines(row).length;
  const text = diff.toString().padStart(scale + 1, '0');
  const difference = Number(`${text.slice(0, text.length - scale)}.${text.slice(text.length - scale)}`);
  return { hasLines: lineCount > 0, lineCount, balanced: diff < cent, difference };
}

export function voucherLines(row: JsonRow): JsonRow[] {
  const lines = row.lines;
  return lines === null || lines === undefined ? [] : answerRows(lines);
}

// ----- Actions and history -----

export type VoucherActionCode = 'post' | 'unpost' | 'void' | 'reverse' | 'delete' | 'approve';

export function voucherConfirmText(row: JsonRow): string {
  const n = row.voucherNumber;
  const number = n === null || n === undefined ? '\u2014' : valueTextForm(n);
  return `سند شماره ${number} اجرا شود؟ این عملیات طبق وضعیت سند و کنترل‌های سرور انجام می‌شود.`;
}

export interface HistoryEntry {
  readonly head: string;
  readonly when: string;
  readonly what: string;
}

export function historyEntries(reply: unknown): HistoryEntry[] {
  return answerRows(reply).map((r) => {
    const action = plainText(r.action);
    const what = [r.description, r.changedColumns].map(plainText).find((x) => x !== '') ?? '';
    return {
      head: `${action === '' ? 'تغییر' : action} • ${plainText(r.userName)}`,
      when: plainText(r.occurredAtUtc),
      what,
    };
  });
}
