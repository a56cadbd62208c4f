import type { JsonRow } from '../../core/network/extended-api';
import { FormHelpers } from '../widgets/form-helpers';
import { roundHalfAway } from './accounting-card-rules';
import { AccentArgb } from '../../core/theme/accent-colors';

// The parties page's readings of a party record, and the body of its save.

export const PARTIES_ACCENT = AccentArgb.mdBlue800;
export const NAME_REQUIRED = 'نام طرف‌حساب الزامی است';

export interface PartyType {
  readonly code: 1 | 2 | 3;
  readonly label: string;
  readonly chip: string;
  readonly color: number;
}

export const PARTY_TYPES: readonly PartyType[] = [
  { code: 1, label: 'مشتری', chip: 'مشتری', color: AccentArgb.mdLightBlue700 },
  { code: 2, label: 'تأمین‌کننده', chip: 'تأمین', color: AccentArgb.mdOrange800 },
  { code: 3, label: 'هر دو', chip: 'هر دو', color: AccentArgb.mdBlue800 },
];

/** The text of a value, trimmed; "" for nothing. */
export function partyText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v as number)).trim();
}

/** 1, 2 or 3; a missing or unreadable type counts as 3 (both). */
export function partyTypeOf(row: JsonRow): 1 | 2 | 3 {
  const t = FormHelpers.asInt(row.partyType);
  return t === 1 || t === 2 ? t : 3;
}

export function partyTypeInfo(row: JsonRow): PartyType {
  const t = partyTypeOf(row);
  return PARTY_TYPES.find((x) => x.code === t)!;
}

/** The credit limit rounded half away from zero and grouped; "—" for none, zero or a negative one. */
export function formatCredit(v: unknown): string {
  const n = FormHelpers.asDouble(v);
  if (n === null || n <= 0) return '—';
  return String(roundHalfAway(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Ascending by the code read as a whole number, a missing or unreadable code as 0. */
export function sortByCode(rows: readonly JsonRow[]): JsonRow[] {
  const code = (r: JsonRow) => FormHelpers.asInt(r.partyCode) ?? 0;
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => code(a.r) - code(b.r) || a.i - b.i)
    .map((x) => x.r);
}

/** The card's line under the name: code, mobile, sub-ledger and credit, those present. */
export function partySubtitle(row: JsonRow): string {
  const code = partyText(row.partyCode);
  const parts = [`کد ${code === '' ? '—' : code}`];
  const mobile = partyText(row.mobile);
  if (mobile !== '') parts.push(mobile);
  const sub = partyText(row.subLedgerTitle);
  if (sub !== '') parts.push(sub);
  const credit = formatCredit(row.creditLimit);
  if (credit !== '—') parts.push(`اعتبار ${credit}`);
  return parts.join(' • ');
}

export interface PartyFormValues {
  displayName: string;
  partyType: number;
  nationalId: string;
  economicCode: string;
  mobile: string;
  phone: string;
  address: string;
  description: string;
  creditLimit: string;
  isActive: boolean;
}

/** The editor's start: the row's values, or a new party of both types, active. */
export function partyDefaults(row: JsonRow | null): PartyFormValues {
  const r = row ?? {};
  const credit = FormHelpers.asDouble(r.creditLimit);
  return {
    displayName: partyText(r.displayName),
    partyType: row ? partyTypeOf(row) : 3,
    nationalId: partyText(r.nationalId),
    economicCode: partyText(r.economicCode),
    mobile: partyText(r.mobile),
    phone: partyText(r.phone),
    address: partyText(r.address),
    description: partyText(r.description),
    creditLimit: credit === null || credit <= 0 ? '' : String(credit),
    isActive: row ? row.isActive !== false : true,
  };
}

const orNull = (t: string) => (t.trim() === '' ? null : t.trim());

/** The save body; a new party sends no `isActive`. Call after the name check. */
export function partyBody(v: PartyFormValues, editing: boolean): JsonRow {
  const credit = FormHelpers.asDouble(v.creditLimit) ?? 0;
  const body: JsonRow = {
    partyType: v.partyType,
    displayName: v.displayName.trim(),
    economicCode: orNull(v.economicCode),
    nationalId: orNull(v.nationalId),
    address: orNull(v.address),
    mobile: orNull(v.mobile),
    phone: orNull(v.phone),
    description: orNull(v.description),
    creditLimit: credit < 0 ? 0 : credit,
  };
  if (editing) body.isActive = v.isActive;
  return body;
}
