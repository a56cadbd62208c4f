import {
  ALLOW,
  DENY,
  isPermissionAllowed,
  type CatalogEntry,
  type OverrideEffect,
  type PermissionSettings,
} from '../../data/models/permission-overrides';

// The permission sheet's rules: what is listed under the filter and the search, how it groups,
// what a choice or a master toggle does to the overrides, and how the section tiles open.

export type PermissionStatusFilter = 'all' | 'allowed' | 'denied';
export type ExpandMode = 'auto' | 'on' | 'off';

/** The entries that pass the status filter and the search (over key, title, section and group). */
export function visiblePermissions(
  entries: readonly CatalogEntry[],
  settings: PermissionSettings,
  status: PermissionStatusFilter,
  query: string,
): CatalogEntry[] {
  const q = query.trim().toLowerCase();
  return entries.filter((e) => {
    const allowed = isPermissionAllowed(settings, e.key);
    if (status === 'allowed' && !allowed) return false;
    if (status === 'denied' && allowed) return false;
    return q === '' || [e.key, e.title, e.section, e.group].some((t) => t.toLowerCase().includes(q));
  });
}

export interface PermissionGroup {
  readonly title: string;
  readonly entries: readonly CatalogEntry[];
}

export interface PermissionSection {
  readonly title: string;
  readonly groups: readonly PermissionGroup[];
  readonly entries: readonly CatalogEntry[];
}

/** Sections and groups in the order their first entry comes; entries keep catalogue order. */
export function groupPermissions(visible: readonly CatalogEntry[]): PermissionSection[] {
  const sections = new Map<string, Map<string, CatalogEntry[]>>();
  for (const e of visible) {
    let groups = sections.get(e.section);
    if (!groups) sections.set(e.section, (groups = new Map()));
    let list = groups.get(e.group);
    if (!list) groups.set(e.group, (list = []));
    list.push(e);
  }
  return [...sections].map(([title, groups]) => {
    const list = [...groups].map(([g, entries]) => ({ title: g, entries }));
    return { title, groups: list, entries: list.flatMap((g) => g.entries) };
  });
}

/** The overrides with the key's effect set (in place when present, else at the end) or removed. */
export function withOverride(
  overrides: ReadonlyMap<string, OverrideEffect>,
  key: string,
  effect: OverrideEffect | null,
): Map<string, OverrideEffect> {
  const next = new Map(overrides);
  if (effect === null) next.delete(key);
  else next.set(key, effect);
  return next;
}

export function allowedCount(members: readonly CatalogEntry[], settings: PermissionSettings): number {
  return members.filter((e) => isPermissionAllowed(settings, e.key)).length;
}

/** A master toggle's tap: every member denied when all were allowed, else every member allowed. */
export function masterToggle(
  members: readonly CatalogEntry[],
  settings: PermissionSettings,
): Map<string, OverrideEffect> {
  const all = members.length > 0 && allowedCount(members, settings) === members.length;
  const next = new Map(settings.overrides);
  for (const e of members) next.set(e.key, all ? DENY : ALLOW);
  return next;
}

export type MasterLook = 'all' | 'none' | 'mixed';

export function masterLook(allowed: number, total: number): MasterLook {
  if (total >= 1 && allowed === total) return 'all';
  return allowed === 0 ? 'none' : 'mixed';
}

/** Whether tiles open under the mode: `auto` opens them while at most 3 sections show. */
export function tilesOpen(mode: ExpandMode, sections: number): boolean {
  return mode === 'on' || (mode === 'auto' && sections <= 3);
}

/** The expand button's next mode: the opposite of what the tiles show now. */
export function nextExpandMode(mode: ExpandMode, sections: number): ExpandMode {
  return tilesOpen(mode, sections) ? 'off' : 'on';
}

export function expandLabel(mode: ExpandMode, sections: number): string {
  return tilesOpen(mode, sections) ? 'جمع کردن همه' : 'باز کردن همه';
}

/** A section tile's identity: its title and the mode, so a new mode starts every tile afresh. */
export function tileKey(section: string, mode: ExpandMode): string {
  return `${section}-${mode}`;
}

/**
 * The open state of the tiles now listed: a tile kept from before keeps what was done to it,
 * one that comes into the list takes the mode's rule at that moment; tiles no longer listed go.
 */
export function settleTiles(
  kept: ReadonlyMap<string, boolean>,
  sections: readonly string[],
  mode: ExpandMode,
): Map<string, boolean> {
  const open = tilesOpen(mode, sections.length);
  return new Map(sections.map((s) => [tileKey(s, mode), kept.get(tileKey(s, mode)) ?? open]));
}
