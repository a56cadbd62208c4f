import { FormHelpers } from './form-helpers';
import { stringOf } from '../../data/models/json-read';

/** One row of a parties list as the server sent it; keys are read tolerantly. */
export type PartyMap = Readonly<Record<string, unknown>>;

const NAME_KEYS = ['displayName', 'partyName', 'name', 'title'] as const;

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** The party's id: "partyID", or "id" when "partyID" is absent; null when it is not a whole number. */
export function partyIdOf(party: PartyMap): number | null {
  const raw = present(party['partyID']) ? party['partyID'] : party['id'];
  return FormHelpers.asInt(raw) ?? null;
}

/** The name to show; missing names fall back to the code, then the id, so every party can be chosen. */
export function partyNameOf(party: PartyMap): string {
  const key = NAME_KEYS.find((k) => present(party[k]));
  const name = key ? stringOf(party[key]).trim() : '';
  if (name !== '') return name;
  const code = stringOf(party['partyCode']).trim();
  if (code !== '') return `کد ${code}`;
  const id = partyIdOf(party);
  return id === null ? 'طرف حساب' : `طرف حساب ${id}`;
}

/** The row's second line: the code (when the key is there) and the mobile (when not empty). */
export function partySubtitle(party: PartyMap): string {
  const parts: string[] = [];
  if (present(party['partyCode'])) parts.push(`کد ${stringOf(party['partyCode'])}`);
  const mobile = stringOf(party['mobile']);
  if (mobile !== '') parts.push(mobile);
  return parts.join(' • ');
}

/** The first party whose id equals selectedId; none without a selectedId. */
export function findSelectedParty(parties: readonly PartyMap[], selectedId?: number | null): PartyMap | null {
  if (selectedId == null) return null;
  return parties.find((p) => partyIdOf(p) === selectedId) ?? null;
}

/**
 * Parties whose name, code or mobile contains the query, in list order; case is ignored,
 * digits are compared as typed.
 */
export function filterParties(parties: readonly PartyMap[], query: string): readonly PartyMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return parties;
  return parties.filter(
    (p) =>
      partyNameOf(p).toLowerCase().includes(q) ||
      stringOf(p['partyCode']).toLowerCase().includes(q) ||
      stringOf(p['mobile']).toLowerCase().includes(q),
  );
}
