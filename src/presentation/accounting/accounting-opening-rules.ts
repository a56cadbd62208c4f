import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { FieldText } from '../widgets/form-model';
import { accountChoices, type IdChoice } from './account-rules';
import type { OpeningLineDraft } from './accounting-hub-store';
import { isoLocal } from './accounting-wire-date';
import { groupNumberText, valueTextForm, wholeId } from './accounting-values';
import { mapOf } from '../../data/models/json-read';

// The opening document's editor: its exact totals, what it may do, and the draft it sends.

export const OPENING_KEY = ApiPaths.accountingOpening;

/** An amount as typed, as an exact decimal: digits scaled by 10^scale; 0 when it is no number. */
interface Exact {
  readonly digits: bigint;
  readonly scale: number;
}

function exactOf(text: string): Exact {
  const s = DigitsInputFormatter.convertDigits(text.replace(/,/g, '').trim());
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { digits: 0n, scale: 0 };
  const fraction = m[3] ?? '';
  const digits = BigInt(`${m[2] || '0'}${fraction}`);
  return { digits: m[1] === '-' ? -digits : digits, scale: fraction.length };
}

function rescale(x: Exact, scale: number): bigint {
  return x.digits * 10n ** BigInt(scale - x.scale);
}

/** The exact sum of the texts (no binary rounding), and its plain decimal text. */
export function exactSum(texts: readonly string[]): Exact {
  const all = texts.map(exactOf);
  const scale = Math.max(0, ...all.map((x) => x.scale));
  return { digits: all.reduce((s, x) => s + rescale(x, scale), 0n), scale };
}

function compare(a: Exact, b: Exact): number {
  const scale = Math.max(a.scale, b.scale);
  const d = rescale(a, scale) - rescale(b, scale);
  return d === 0n ? 0 : d > 0n ? 1 : -1;
}

/** True when the two exact decimals are the same number. */
export function sameExact(a: Exact, b: Exact): boolean {
  return compare(a, b) === 0;
}

/** The plain text of an exact decimal, trailing zeros of the fraction dropped. */
export function exactText(x: Exact): string {
  const negative = x.digits < 0n;
  const raw = (negative ? -x.digits : x.digits).toString().padStart(x.scale + 1, '0');
  const whole = raw.slice(0, raw.length - x.scale);
  const fraction = raw.slice(raw.length - x.scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

export interface OpeningTotals {
  readonly debit: string;
  readonly credit: string;
  readonly difference: string;
  /** The sides differ (auto-balance has work to do). */
  readonly unequal: boolean;
  /** Equal sides above 0, compared exactly. */
  readonly balanced: boolean;
}

/** Over every line, those without an account too. */
export function openingTotals(lines: readonly OpeningLineDraft[]): OpeningTotals {
  const debit = exactSum(lines.map((l) => l.debitText));
  const credit = exactSum(lines.map((l) => l.creditText));
  const scale = Math.max(debit.scale, credit.scale);
  const difference = { digits: rescale(debit, scale) - rescale(credit, scale), scale };
  const unequal = compare(debit, credit) !== 0;
  return {
    debit: groupNumberText(exactText(debit)),
    credit: groupNumberText(exactText(credit)),
    difference: groupNumberText(exactText(difference)),
    unequal,
    balanced: !unequal && debit.digits > 0n,
  };
}

export interface OpeningDocument {
  readonly documentId: number;
  readonly posted: boolean;
  readonly canEdit: boolean;
  readonly fiscalYearTitle: string;
  readonly voucherNumber: string | null;
  readonly inventoryCount: number;
}

export function openingDocument(value: unknown): OpeningDocument {
  const m = mapOf(value) ?? {};
  const id = wholeId(m.documentID);
  const related = m.inventoryRelated;
  const voucher = m.voucherNumber;
  return {
    documentId: id !== null && id >= 1 ? id : 0,
    posted: wholeId(m.status) === 1,
    canEdit: m.canEdit !== false,
    fiscalYearTitle:
      m.fiscalYearTitle === null || m.fiscalYearTitle === undefined ? '' : valueTextForm(m.fiscalYearTitle),
    voucherNumber: voucher === null || voucher === undefined ? null : valueTextForm(voucher),
    inventoryCount: Array.isArray(related) ? related.length : 0,
  };
}

/** Accounts a line may take: level exactly 2, and those without a level that reads as a number. */
export function openingAccountChoices(accounts: readonly JsonRow[]): IdChoice[] {
  return accountChoices(
    accounts.filter((a) => {
      const raw = a.level ?? a.accountLevel;
      if (typeof raw !== 'number') return true;
      return raw === 2;
    }),
  );
}

/** An amount as the body sends it: a JSON number, 0 when the text is no number. */
export function openingAmount(text: string): number {
  return DigitsInputFormatter.tryParseDouble(text.replace(/,/g, '')) ?? 0;
}

/** The first amount of a line with an account that cannot be sent as typed, named by its row; null when none. */
export function openingNumberRefusal(lines: readonly OpeningLineDraft[]): string | null {
  return FieldText.refusal(
    lines.flatMap((l, i) =>
      l.accountId === null
        ? []
        : [
            [l.debitText, { label: `بدهکار ردیف ${i + 1}` }] as const,
            [l.creditText, { label: `بستانکار ردیف ${i + 1}` }] as const,
          ],
    ),
  );
}

/**
 * The draft body. Lines without an account are not sent; the others keep their editor position
 * (1-based, counting the skipped ones) as `rowNumber`.
 */
export function openingRequest(input: {
  documentId: number;
  fiscalYearId: number | null;
  date: Date | null;
  description: string;
  lines: readonly OpeningLineDraft[];
  now: Date;
}): JsonRow {
  return {
    documentID: input.documentId >= 1 ? input.documentId : null,
    fiscalYearID: input.fiscalYearId,
    openingDate: isoLocal(input.date ?? input.now),
    description: input.description.trim(),
    lines: input.lines.flatMap((l, i) =>
      l.accountId === null
        ? []
        : [
            {
              rowNumber: i + 1,
              accountID: l.accountId,
              subLedgerAccountID: l.subLedgerAccountId,
              debit: openingAmount(l.debitText),
              credit: openingAmount(l.creditText),
              description: l.descriptionText.trim(),
            },
          ],
    ),
  };
}
