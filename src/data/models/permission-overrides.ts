import { ApiException } from '../../core/network/api-exception';
import { isJsonMap, jsonTextOf, plainIntOf, scalarText, UNREADABLE_LIST, type JsonMap } from './json-read';

// A user's permission overrides: for a permission key an explicit allow (1) or deny (2); a key
// without one follows the defaults of the user's role. Keys are opaque texts: the catalogue,
// not the key, says where a permission stands.

export type OverrideEffect = 1 | 2;
export const ALLOW: OverrideEffect = 1;
export const DENY: OverrideEffect = 2;

/** One permission of the catalogue, with the section and group it is listed under. */
export interface CatalogEntry {
  readonly key: string;
  readonly title: string;
  readonly section: string;
  readonly group: string;
}

/** What the role grants and the user's overrides, in the order the server keeps them. */
export interface PermissionSettings {
  readonly roleDefaults: ReadonlySet<string>;
  readonly overrides: ReadonlyMap<string, OverrideEffect>;
}

/** The value under the key, else under its twin with a capital first letter. */
function twin(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === undefined || v === null ? map[key.charAt(0).toUpperCase() + key.slice(1)] : v;
}

function listOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** The catalogue's entries in its order: sections, then groups, then items; items without a key are left out. */
export function readPermissionCatalog(sections: readonly JsonMap[]): CatalogEntry[] {
  const entries: CatalogEntry[] = [];
  for (const s of sections) {
    const section = scalarText(twin(s, 'section'));
    for (const g of listOf(twin(s, 'groups'))) {
      const group = scalarText(twin(g, 'group'));
      for (const item of listOf(twin(g, 'items'))) {
        const key = scalarText(twin(item, 'key'));
        if (key === '') continue;
        const title = twin(item, 'title');
        entries.push({ key, title: scalarText(title, key), section, group });
      }
    }
  }
  return entries;
}

/**
 * The user's settings. An answer that is not an object, or whose lists are not lists, fails:
 * read as empty, the next save would put an empty list over the overrides the server keeps.
 */
export function readPermissionSettings(answer: unknown): PermissionSettings {
  if (!isJsonMap(answer)) throw new ApiException(UNREADABLE_LIST);
  const defaults = twin(answer, 'roleDefaults');
  const listed = twin(answer, 'overrides');
  if ((defaults !== undefined && defaults !== null && !Array.isArray(defaults)) || !isListOrNone(listed))
    throw new ApiException(UNREADABLE_LIST);
  const roleDefaults = new Set(Array.isArray(defaults) ? defaults.map(jsonTextOf) : []);
  const overrides = new Map<string, OverrideEffect>();
  for (const o of listOf(listed)) {
    const key = scalarText(twin(o, 'permKey'));
    const effect = plainIntOf(twin(o, 'effect'));
    if (key !== '' && (effect === ALLOW || effect === DENY)) overrides.set(key, effect);
  }
  return { roleDefaults, overrides };
}

function isListOrNone(v: unknown): boolean {
  return v === undefined || v === null || Array.isArray(v);
}

/** Allowed by an override of 1, denied by 2, else as the role grants. */
export function isPermissionAllowed(settings: PermissionSettings, key: string): boolean {
  const effect = settings.overrides.get(key);
  return effect === undefined ? settings.roleDefaults.has(key) : effect === ALLOW;
}

/** The body of a save: the user's whole override list, in the map's order. */
export function overrideList(
  overrides: ReadonlyMap<string, OverrideEffect>,
): { permKey: string; effect: OverrideEffect }[] {
  return [...overrides].map(([permKey, effect]) => ({ permKey, effect }));
}
