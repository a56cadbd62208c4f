const ABSENT = '\u2014';
const HEN = 'مرغ';
const ROOSTER = 'خروس';
const MIXED = 'مخلوط';

const BY_ID = new Map<number, string>([
  [0, HEN],
  [1, ROOSTER],
  [10, MIXED],
]);

// Persian names are compared as written, English ones in lower case.
const BY_NAME = new Map<string, string>([
  ['نر', ROOSTER],
  ['نرینه', ROOSTER],
  ['خروس', ROOSTER],
  ['male', ROOSTER],
  ['ماده', HEN],
  ['مادینه', HEN],
  ['مرغ', HEN],
  ['female', HEN],
  ['مخلوط', MIXED],
  ['mixed', MIXED],
  ['both', MIXED],
]);

function firstPresent(row: Readonly<Record<string, unknown>>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = row[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Persian labels of chick sex. */
export const SexLabels = {
  label(id: number | null | undefined, options: { fallback?: string | null } = {}): string {
    const byId = id === null || id === undefined ? undefined : BY_ID.get(id);
    return byId ?? SexLabels.normalizeName(options.fallback) ?? ABSENT;
  },

  /** A recognised name as its label, any other text trimmed; null for an absent or blank text. */
  normalizeName(text: string | null | undefined): string | null {
    const t = (text ?? '').trim();
    if (t === '') return null;
    return BY_NAME.get(t) ?? BY_NAME.get(t.toLowerCase()) ?? t;
  },

  /** The label of a server row, from its sex id or, failing that, its sex name. */
  fromRow(row: Readonly<Record<string, unknown>>): string {
    const rawId = firstPresent(row, ['chickSexID', 'sexID', 'sexId']);
    const id = typeof rawId === 'number' && Number.isFinite(rawId) ? Math.trunc(rawId) : null;
    const rawName = firstPresent(row, ['chickSexName', 'sexName', 'sex']);
    const name =
      typeof rawName === 'string'
        ? rawName
        : typeof rawName === 'number' || typeof rawName === 'boolean'
          ? String(rawName)
          : null;
    return SexLabels.label(id, { fallback: name });
  },
};
