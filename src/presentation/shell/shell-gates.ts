import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog, type NavGroup, type NavItem } from '../../core/constants/app-nav-catalog';
import { granted, type PermissionView } from '../../state/permission-view';

export { granted, type PermissionView } from '../../state/permission-view';

function* groupItemsDeep(g: NavGroup): Generator<NavItem> {
  yield* g.items;
  for (const sub of g.subgroups) yield* groupItemsDeep(sub);
}

/** Entries inside groups and subgroups, depth first; section-level entries are left out. */
function* groupedItems(): Generator<NavItem> {
  for (const s of AppNavCatalog.sections) for (const g of s.groups) yield* groupItemsDeep(g);
}

let accountingKeys: readonly string[] | null = null;

/** Any key of the accounting hub's or the parties' entries grants the accounting system. */
export function hasAccountingAccess(p: PermissionView): boolean {
  if (!p.loaded) return false;
  accountingKeys ??= [...groupedItems()]
    .filter((i) => i.menu === AppMenu.accountingHub || i.menu === AppMenu.accountingParties)
    .flatMap((i) => (i.permissionKey === null ? [] : [i.permissionKey]));
  return accountingKeys.some((k) => p.has(k));
}

/** The entry of an accounting feature; of several, the last in drawer order. */
export function findAccountingFeature(key: string): NavItem | null {
  let found: NavItem | null = null;
  for (const i of groupedItems()) if (i.featureKey === key) found = i;
  return found;
}

/** The accounting feature may be opened: its entry exists and carries a granted key. */
export function canOpenAccountingFeature(key: string, p: PermissionView): boolean {
  const entry = findAccountingFeature(key);
  return entry !== null && entry.permissionKey !== null && granted(p, entry.permissionKey);
}

export const ACCOUNTING_FEATURE_DENIED = 'دسترسی به این بخش حسابداری مجاز نیست.';
export const PERMISSIONS_LOADING = 'در حال بارگذاری دسترسی‌ها…';

export function productionPlanningAllowed(p: PermissionView): boolean {
  return granted(p, 'accounting.report.production_economics') || granted(p, 'chain.production_planning');
}

export interface OpenGateContext {
  readonly current: AppMenu;
  readonly roles: readonly string[];
  readonly permissions: PermissionView;
  /** The signed-in user manages the selected farm (goods-request approvals). */
  readonly isManagerOfFarm: boolean;
}

export type OpenDecision =
  | { readonly kind: 'stay' }
  | { readonly kind: 'refuse'; readonly message: string }
  | { readonly kind: 'open' };

/** The gates in front of opening a page, in their fixed order; the first failure wins. */
export function openMenuDecision(menu: AppMenu, ctx: OpenGateContext): OpenDecision {
  const refuse = (message: string): OpenDecision => ({ kind: 'refuse', message });
  const p = ctx.permissions;
  if (menu === ctx.current) return { kind: 'stay' };
  if (menu === AppMenu.vaccinationProgramsAdmin && !ctx.roles.includes('Admin'))
    return refuse('مدیریت برنامه واکسیناسیون فقط برای مدیر سیستم مجاز است');
  if (menu === AppMenu.accountingHub && !hasAccountingAccess(p))
    return refuse('برای ورود به سیستم حسابداری دسترسی ندارید');
  if (menu === AppMenu.productionPlanning && !productionPlanningAllowed(p))
    return refuse('برای برنامه‌ریزی تولید دسترسی ندارید');
  const key = AppNavCatalog.permKeyOf(menu);
  if (key !== null && !granted(p, key))
    return refuse(p.loaded ? `دسترسی به «${AppNavCatalog.titleOf(menu)}» مجاز نیست` : PERMISSIONS_LOADING);
  if (menu === AppMenu.goodsRequestApprovals && !ctx.isManagerOfFarm)
    return refuse('فقط مدیر فارم انتخاب‌شده می‌تواند درخواست‌ها را تایید کند');
  return { kind: 'open' };
}

export type PageGate = 'page' | 'spinner' | 'denied';

/** The gate in front of the page area, evaluated at every build. */
export function pageGateOf(menu: AppMenu, p: PermissionView): PageGate {
  const key = AppNavCatalog.permKeyOf(menu);
  if (key === null) return 'page';
  if (!p.loaded) return 'spinner';
  return p.has(key) ? 'page' : 'denied';
}
