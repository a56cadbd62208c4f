import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { parseIsoLocal, scalarText } from '../../data/models/json-read';
import { objectsOf } from './health-detail-rules';
import { FieldText } from '../widgets/form-model';

// The vaccination programme as every page reads it, and the bodies the administration page writes.

const pascal = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

export function value(obj: JsonRow, key: string): unknown {
  return obj[key] ?? obj[pascal(key)];
}

/** The text form of a text, number or flag when it is not blank (untrimmed), else the fallback (an object or a list too). */
export function str(obj: JsonRow, key: string, fallback = '—'): string {
  const t = scalarText(value(obj, key));
  return t.trim() === '' ? fallback : t;
}

export const isActive = (p: JsonRow): boolean => value(p, 'isActive') === true;

export function programId(p: JsonRow): number {
  const v = value(p, 'vaccinationProgramID');
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A dose's age: a JSON number, else its text as a decimal number, else 0. */
export function ageOf(dose: JsonRow): number {
  const v = value(dose, 'ageDay');
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function dateOf(obj: JsonRow, key: string): Date | null {
  return parseIsoLocal(value(obj, key));
}

export const entriesOf = (p: JsonRow): JsonRow[] => objectsOf(value(p, 'entries'));

/** 14 as "14", 10.5 as "10.5": whole ages without decimals, others to one digit. */
export function ageText(age: number): string {
  return Number.isInteger(age) ? String(age) : String(Math.round(age * 10) / 10);
}

export const ROUTES: ReadonlyArray<{ code: string; label: string }> = [
  { code: 'oral', label: 'خوراکی' },
  { code: 'drinking-water', label: 'آشامیدنی' },
  { code: 'injection', label: 'تزریقی' },
  { code: 'ocular', label: 'چشمی' },
  { code: 'nasal', label: 'بینی' },
  { code: 'spray', label: 'اسپری' },
  { code: 'in-ovo', label: 'داخل تخم‌مرغ' },
  { code: 'gel', label: 'ژل' },
  { code: 'other', label: 'سایر' },
];

export function routeFa(code: string): string {
  return ROUTES.find((r) => r.code === code)?.label ?? code;
}

/**
 * A dose's route and amount as one Persian line: the route's label, the separator, the amount.
 * A route the table has no label for reads as "سایر", its own text kept at the line's end as a
 * left-to-right piece of its own, so no Latin word stands inside the Persian phrase.
 */
export function routeLine(
  route: string,
  dose: string,
  separator: string,
  label: (code: string) => string = routeFa,
): { text: string; code: string | null } {
  const known = route === '—' || label(route) !== route;
  if (known) return { text: `${label(route)}${separator}${dose}`, code: null };
  return { text: `${routeFa('other')}${separator}${dose}${separator}`, code: route };
}

export const DOSE_KEYS = [
  'ageDay',
  'vaccineName',
  'manufacturer',
  'diseaseTarget',
  'strain',
  'dose',
  'route',
  'administrationNotes',
  'preparationNotes',
  'storageNotes',
  'monitoringNotes',
  'notes',
] as const;

export const DOSE_TEXT_KEYS = [
  'vaccineName',
  'manufacturer',
  'diseaseTarget',
  'strain',
  'dose',
  'administrationNotes',
  'preparationNotes',
  'storageNotes',
  'monitoringNotes',
  'notes',
] as const;
export type DoseTextKey = (typeof DOSE_TEXT_KEYS)[number];

/** A dose as written: the twelve keys in order and nothing else (no id, no other loaded field). */
export function saveEntry(dose: JsonRow): JsonRow {
  return Object.fromEntries(DOSE_KEYS.map((k) => [k, value(dose, k) ?? null]));
}

export const nullable = (t: string): string | null => (t.trim() === '' ? null : t.trim());

export interface ProgramDraft {
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly effectiveFrom: Date | null;
  readonly entries: readonly JsonRow[];
}

export function programBody(d: ProgramDraft): JsonRow {
  return {
    programCode: d.code.trim(),
    name: d.name.trim(),
    description: nullable(d.description),
    effectiveFrom: d.effectiveFrom ? JalaliUtils.toApiDate(d.effectiveFrom) : null,
    entries: d.entries.map(saveEntry),
  };
}

/** Copies of the doses sorted by age; equal ages keep their order. */
export const sortedByAge = (entries: readonly JsonRow[]): JsonRow[] =>
  [...entries].sort((a, b) => ageOf(a) - ageOf(b));

/** The first free code of base-copy, base-copy2, … against every loaded programme, ignoring case. */
export function copyCode(program: JsonRow, all: readonly JsonRow[]): string {
  const base = `${str(program, 'programCode')}-copy`;
  const taken = new Set(all.map((p) => str(p, 'programCode').toLowerCase()));
  let candidate = base;
  for (let n = 2; taken.has(candidate.toLowerCase()); n++) candidate = `${base}${n}`;
  return candidate;
}

export const copyName = (program: JsonRow): string => `${str(program, 'name')} (نسخه)`;

const NO_UPDATE = new Date(2000, 0, 1).getTime();
const updatedAt = (p: JsonRow) => dateOf(p, 'updatedAt')?.getTime() ?? NO_UPDATE;

/** Through the status chip and the search (code and name as one text), active first, then newest. */
export function filteredPrograms(
  programs: readonly JsonRow[],
  search: string,
  active: boolean | null,
): JsonRow[] {
  const q = search.trim().toLowerCase();
  return programs
    .filter((p) => active === null || isActive(p) === active)
    .filter((p) => q === '' || `${str(p, 'programCode')} ${str(p, 'name')}`.toLowerCase().includes(q))
    .map((p) => ({ p, active: isActive(p), at: updatedAt(p) }))
    .sort((a, b) => (a.active !== b.active ? (a.active ? -1 : 1) : b.at - a.at))
    .map((x) => x.p);
}

/** A dose editor's answer: the age read from its text, the route, then the ten texts. */
export function doseFromEditor(
  ageText: string,
  route: string,
  texts: Readonly<Record<DoseTextKey, string>>,
): JsonRow {
  const out: JsonRow = { ageDay: Number(ageText.trim()), route };
  for (const k of DOSE_TEXT_KEYS) out[k] = nullable(texts[k]);
  return out;
}

/** The age field's rule: a decimal number in ASCII digits, zero or more. */
export function validAge(text: string): boolean {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) >= 0 && FieldText.number(t, { label: '' }).ok;
}

// The read-only programme page names three routes its own way.
const VIEW_ROUTE_LABELS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(ROUTES.map((r) => [r.code, r.label])),
  nasal: 'قطره بینی',
  'in-ovo': 'روی جوجه‌کشی',
  gel: 'ژلی',
};

/** The route as the active programme page shows it: its label, or the text itself. */
export function viewRouteFa(code: string): string {
  return VIEW_ROUTE_LABELS[code] ?? code;
}

/** The age in a dose title as received: 14, 10.5; "—" when absent. */
export function receivedAgeText(dose: JsonRow): string {
  const v = value(dose, 'ageDay');
  return v === null || v === undefined ? '—' : String(v);
}

/** The start date as the server sends it, up to its first "T"; "—" when blank. */
export function sentDayText(program: JsonRow): string {
  const t = str(program, 'effectiveFrom');
  return t === '—' ? t : (t.split('T')[0] ?? t);
}
