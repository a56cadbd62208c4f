/*
 * Decides which entries of the menu catalogue a user sees in the drawer, from the permissions and
 * flags gathered in a context object. One test per entry feeds both the pruning of groups and
 * sections and the flat search, so the two agree on what is visible. Pruning works from the leaves
 * upward: a group survives only when some entry at or below it does. The selection helpers are
 * separate from visibility and match an entry by menu and feature key together. Nothing is cached
 * here, so callers compute the result again when the context changes.
 */
import { AppMenu } from '../../core/constants/app-menu';
import {
  AppNavCatalog,
  type NavGroup,
  type NavItem,
  type NavSection,
} from '../../core/constants/app-nav-catalog';
import { granted, hasAccountingAccess, productionPlanningAllowed, type PermissionView } from './shell-gates';

export interface DrawerContext {
  readonly isAdmin: boolean;
  readonly isDemo: boolean;
  readonly permissions: PermissionView;
  readonly isManagerOfFarm: boolean;
}

/**
 * These are settled by the admin flag before permission keys are looked at, so a granted key does
 * not reveal them to a non-admin.
 */
const ADMIN_ONLY: ReadonlySet<AppMenu> = new Set([
  AppMenu.vaccinationProgramsAdmin,
  AppMenu.auditLogs,
  AppMenu.databaseBackup,
]);

/** Whether the signed-in user is shown an entry; the first matching rule decides. */
export function canSee(item: NavItem, ctx: DrawerContext): boolean {
  const p = ctx.permissions;
  const m = item.menu;
  // Outside a demo session this entry falls through to the ordinary rules below.
  if (m === AppMenu.changePassword && ctx.isDemo) return false;
  if (ADMIN_ONLY.has(m)) return ctx.isAdmin;
  if (m === AppMenu.accountingHub) {
    // A hub entry naming a feature needs its own granted key, and is hidden when it has none. That
    // is the reverse of the general rule below, where a missing key means visible.
    if (item.featureKey !== null) return item.permissionKey !== null && granted(p, item.permissionKey);
    return hasAccountingAccess(p);
  }
  if (m === AppMenu.productionPlanning) return productionPlanningAllowed(p);
  if (m === AppMenu.goodsRequestApprovals)
    return granted(p, 'inventory.goods_request_approve') && ctx.isManagerOfFarm;
  // Without a key an entry is open to everyone, except the users entry, which then falls back to
  // the admin flag. With a key, the key alone decides.
  if (item.permissionKey === null) return m === AppMenu.users ? ctx.isAdmin : true;
  return granted(p, item.permissionKey);
}

/** The group with only what may be seen; null when nothing is left. */
export function visibleGroup(group: NavGroup, ctx: DrawerContext): NavGroup | null {
  const items = group.items.filter((i) => canSee(i, ctx));
  const subgroups = group.subgroups.map((g) => visibleGroup(g, ctx)).filter((g): g is NavGroup => g !== null);
  if (items.length === 0 && subgroups.length === 0) return null;
  // A new object is built because the catalogue is shared and must keep its full lists for the
  // next context.
  return { title: group.title, icon: group.icon, items, subgroups };
}

export interface VisibleSection {
  readonly section: NavSection;
  readonly items: readonly NavItem[];
  readonly groups: readonly NavGroup[];
}

/** A section contributes nothing, not even its heading, when nothing in it may be seen. */
export function visibleSection(section: NavSection, ctx: DrawerContext): VisibleSection | null {
  const items = section.items.filter((i) => canSee(i, ctx));
  const groups = section.groups.map((g) => visibleGroup(g, ctx)).filter((g): g is NavGroup => g !== null);
  if (items.length === 0 && groups.length === 0) return null;
  return { section, items, groups };
}

/**
 * Appends to the caller's array, a group's own entries before those of its subgroups, which gives
 * the search its order.
 */
function collectGroup(g: NavGroup, ctx: DrawerContext, out: NavItem[]): void {
  for (const i of g.items) if (canSee(i, ctx)) out.push(i);
  for (const sub of g.subgroups) collectGroup(sub, ctx, out);
}

/**
 * Visible entries whose title holds the query as typed (exact, case-sensitive), in drawer
 * order; an entry listed twice in the catalogue is found twice.
 */
export function searchDrawer(query: string, ctx: DrawerContext): NavItem[] {
  const visible: NavItem[] = [];
  for (const s of AppNavCatalog.sections) {
    for (const i of s.items) if (canSee(i, ctx)) visible.push(i);
    for (const g of s.groups) collectGroup(g, ctx, visible);
  }
  return visible.filter((i) => i.title.includes(query));
}

/**
 * Accounting entries share one menu, so the menu alone would mark them all; the feature key tells
 * them apart, and null matches only null.
 */
export function isSelected(item: NavItem, current: AppMenu, featureKey: string | null): boolean {
  return item.menu === current && item.featureKey === featureKey;
}

export function groupContainsSelection(
  group: NavGroup,
  current: AppMenu,
  featureKey: string | null,
): boolean {
  return (
    group.items.some((i) => isSelected(i, current, featureKey)) ||
    group.subgroups.some((g) => groupContainsSelection(g, current, featureKey))
  );
}
