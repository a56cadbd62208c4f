import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { NumberUtils } from '../../core/utils/number-utils';
import type { TreasuryKind, TreasuryKindWord } from '../../data/repositories/accounting-repository';
import type { IdChoice } from './account-rules';
import { valueTextForm, wholeId } from './accounting-values';

// Treasury accounts as rules: the three kinds, how a listed record is read, the editor's form
// with its checks, and the bodies it sends.

export const TREASURY_KINDS: readonly { kind: TreasuryKind; name: string; word: TreasuryKindWord }[] = [
  { kind: 1, name: 'صندوق', word: 'cash' },
  { kind: 2, name: 'بانک', word: 'bank' },
  { kind: 3, name: 'تنخواه', word: 'petty-cash' },
];

export const TREASURY_KIND_CHOICES: readonly IdChoice[] = TREASURY_KINDS.map((k) => ({
  value: k.kind,
  label: k.name,
}));

/** A kind from a cell: missing or unreadable is `fallback`, others clamped to 1..3. */
export function treasuryKindOf(v: unknown, fallback: TreasuryKind = 2): TreasuryKind {
  const n = wholeId(v);
  if (n === null) return fallback;
  return n < 1 ? 1 : n > 3 ? 3 : (n as TreasuryKind);
}

export function treasuryKindWord(kind: TreasuryKind): TreasuryKindWord {
  return TREASURY_KINDS.find((k) => k.kind === kind)?.word ?? 'bank';
}

const ACCOUNT_ID_KEYS = [
  'treasuryAccountID',
  'treasuryCashAccountID',
  'treasuryBankAccountID',
  'treasuryPettyCashAccountID',
] as const;

/** The id of a listed account: the first present of its four keys; `id` too when asked. */
export function treasuryAccountIdOf(row: JsonRow, withPlainId = false): number | null {
  for (const k of [...ACCOUNT_ID_KEYS, ...(withPlainId ? ['id'] : [])]) {
    const v = row[k];
    if (v !== null && v !== undefined) return wholeId(v);
  }
  return null;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : valueTextForm(v));

function firstText(...vs: unknown[]): string {
  for (const v of vs) if (v !== null && v !== undefined && textOf(v) !== '') return textOf(v);
  return '';
}

/** The parties on offer, in list order: `partyID` else `id`; those without an id are left out. */
export function treasuryPartyChoices(parties: readonly JsonRow[], activeOnly = false): IdChoice[] {
  const out: IdChoice[] = [];
  for (const p of parties) {
    if (activeOnly && p.isActive === false) continue;
    const id = wholeId(p.partyID ?? p.id);
    if (id !== null) out.push({ value: id, label: firstText(p.displayName, p.name, p.partyName) });
  }
  return out;
}

/**
 * An amount from the server as an amount field's text: grouped, up to four decimals; empty when
 * there is none or it is no number.
 */
export function formatTreasuryAmount(value: unknown): string {
  if (value === null || value === undefined) return '';
  const n = DigitsInputFormatter.tryParseDouble(valueTextForm(value));
  return n === null ? '' : NumberUtils.format(n);
}

/** An amount field's text as a number: the "," taken out, any digit set; null when it is none. */
export function typedAmount(text: string): number | null {
  return DigitsInputFormatter.tryParseDouble(text.replace(/,/g, ''));
}

export interface TreasuryAccountForm {
  readonly kind: TreasuryKind;
  readonly title: string;
  readonly code: string;
  readonly bankName: string;
  readonly branchName: string;
  readonly accountNumber: string;
  readonly shebaNumber: string;
  readonly location: string;
  readonly partyId: number | null;
  readonly custodianName: string;
  readonly maxBalance: string;
}

/** The editor's start: the record's values (creating: a bank account, every text empty). */
export function treasuryAccountForm(row: JsonRow | null): TreasuryAccountForm {
  const r = row ?? {};
  return {
    kind: row ? treasuryKindOf(r.treasuryKind) : 2,
    title: textOf(r.title),
    code: textOf(r.code),
    bankName: textOf(r.bankName),
    branchName: textOf(r.branchName),
    accountNumber: textOf(r.accountNumber),
    shebaNumber: textOf(r.shebaNumber),
    location: textOf(r.location),
    partyId: wholeId(r.partyID),
    custodianName: textOf(r.custodianName),
    maxBalance: formatTreasuryAmount(r.maxBalance ?? 0),
  };
}

export interface TreasuryAccountErrors {
  readonly title?: string;
  readonly code?: string;
}

export const TITLE_REQUIRED = 'عنوان الزامی است';
export const CODE_REQUIRED = 'کد الزامی است';

/** A blank title is refused; a blank code only when editing (creating, the server makes one). */
export function treasuryAccountErrors(f: TreasuryAccountForm, editing: boolean): TreasuryAccountErrors {
  return {
    ...(f.title.trim() === '' ? { title: TITLE_REQUIRED } : {}),
    ...(editing && f.code.trim() === '' ? { code: CODE_REQUIRED } : {}),
  };
}

/** The kind's own fields, in their order; texts typed for another kind stay out. */
function kindFields(f: TreasuryAccountForm): JsonRow {
  switch (f.kind) {
    case 1:
      return { location: f.location.trim() };
    case 2:
      return {
        bankName: f.bankName.trim(),
        branchName: f.branchName.trim(),
        accountNumber: f.accountNumber.trim(),
        shebaNumber: f.shebaNumber.trim(),
      };
    case 3:
      return {
        custodianName: f.custodianName.trim(),
        partyID: f.partyId,
        maxBalance: typedAmount(f.maxBalance) ?? 0,
      };
  }
}

/** A new account's body: the farm, title, code (null when blank), a zero opening balance, then the kind's fields. */
export function treasuryAccountCreateBody(f: TreasuryAccountForm, farmId: number | null): JsonRow {
  const code = f.code.trim();
  return {
    farmID: farmId,
    title: f.title.trim(),
    code: code === '' ? null : code,
    openingBalance: 0,
    ...kindFields(f),
  };
}

/** An edit's body: code, title, active, then the kind's fields; never the farm. */
export function treasuryAccountEditBody(f: TreasuryAccountForm): JsonRow {
  return { code: f.code.trim(), title: f.title.trim(), isActive: true, ...kindFields(f) };
}
