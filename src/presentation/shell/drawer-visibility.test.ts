/*
 * Checks which drawer entries a user sees, finds by search and gets highlighted. The helpers build
 * a permission view and a context from a list of keys, then flatten what visibleSection returns
 * into titles per section. Many cases run against the real AppNavCatalog, so adding, renaming or
 * reordering entries there can change the expected results; the single-rule cases use hand-made
 * items instead.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog, type NavGroup, type NavItem } from '../../core/constants/app-nav-catalog';
import { noZwnj } from '../../test/text';
import {
  canSee,
  groupContainsSelection,
  isSelected,
  searchDrawer,
  visibleSection,
  type DrawerContext,
} from './drawer-visibility';
import type { PermissionView } from './shell-gates';

/**
 * Null stands for permissions not loaded yet, an empty list for a user loaded without keys. `has`
 * answers false in both, so only `loaded` tells them apart.
 */
function perms(keys: readonly string[] | null): PermissionView {
  const set = new Set(keys ?? []);
  return { loaded: keys !== null, has: (k) => set.has(k) };
}

/**
 * Defaults to an ordinary user outside a demo; `extra` is spread last so a case can override one
 * flag.
 */
const ctx = (keys: readonly string[] | null, extra: Partial<DrawerContext> = {}): DrawerContext => ({
  isAdmin: false,
  isDemo: false,
  permissions: perms(keys),
  isManagerOfFarm: false,
  ...extra,
});

function titlesOf(g: NavGroup): string[] {
  return [...g.items.map((i) => i.title), ...g.subgroups.flatMap(titlesOf)];
}

/** Section title → the titles it shows (own entries, then its groups deep). */
function drawerOf(c: DrawerContext): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const s of AppNavCatalog.sections) {
    const v = visibleSection(s, c);
    // A section that shows nothing gets no key at all, which is why tests expect undefined and not
    // an empty list. Titles pass through noZwnj, so expected strings must have the form it yields.
    if (v) out[noZwnj(s.title)] = [...v.items.map((i) => i.title), ...v.groups.flatMap(titlesOf)].map(noZwnj);
  }
  return out;
}

/**
 * The title is just the menu's name and the icon is arbitrary, since these items test canSee and
 * isSelected without relying on the catalogue.
 */
const item = (
  menu: AppMenu,
  permissionKey: string | null = null,
  featureKey: string | null = null,
): NavItem => ({
  menu,
  title: menu.name,
  icon: 'house',
  permissionKey,
  featureKey,
});

/**
 * The catalogue's keys without repeats, plus two named outright. A key listed twice does no harm,
 * because `perms` puts them in a Set.
 */
const ALL_KEYS = [
  ...new Set(AppNavCatalog.allItems.flatMap((i) => (i.permissionKey ? [i.permissionKey] : []))),
  'chain.production_planning',
  'inventory.goods_request_approve',
];

describe('drawer visibility', () => {
  it('a user with the dashboard and mortality keys sees the dashboard and only mortality under operations', () => {
    const d = drawerOf(ctx(['home.dashboard', 'daily.mortality']));
    expect(d[noZwnj('خانه')]).toEqual([noZwnj('داشبورد فارم')]);
    expect(d[noZwnj('ثبت عملیات')]).toEqual(['تلفات']);
    expect(d[noZwnj('انبارداری')]).toBeUndefined();
    expect(d[noZwnj('حسابداری')]).toBeUndefined();
  });

  it('before the permissions load only keyless entries show, empty sections vanish', () => {
    const d = drawerOf(ctx(null));
    // Compares the whole drawer, so a new entry without a permission key, or a section that no
    // longer vanishes, fails here.
    expect(d).toEqual({
      [noZwnj('پایش و تصمیمیار')]: [noZwnj('برنامه واکسیناسیون')],
      [noZwnj('تعاریف')]: [noZwnj('مرکز تعاریف')],
      [noZwnj('ابزارهای نرمافزار')]: ['پالس', noZwnj('تغییرات نسخهها')],
    });
  });

  it('an administrator sees the admin-only entries before the permissions load; others never do', () => {
    const adminTools = drawerOf(ctx(null, { isAdmin: true }))[noZwnj('ابزارهای نرمافزار')];
    expect(adminTools).toEqual(
      ['پالس', 'تغییرات نسخهها', 'مدیریت برنامه واکسیناسیون', 'گزارش ممیزی', 'پشتیبانگیری پایگاه داده'].map(
        noZwnj,
      ),
    );
    // Holding every permission key must not open these entries; they depend on the admin flag
    // alone.
    for (const m of [AppMenu.vaccinationProgramsAdmin, AppMenu.auditLogs, AppMenu.databaseBackup])
      expect(canSee(item(m), ctx(ALL_KEYS))).toBe(false);
  });

  it.each<[string, NavItem, DrawerContext, boolean]>([
    [
      'change password in a demo session',
      item(AppMenu.changePassword),
      ctx(ALL_KEYS, { isDemo: true }),
      false,
    ],
    ['change password otherwise', item(AppMenu.changePassword), ctx(null), true],
    [
      'a hub feature with its key',
      item(AppMenu.accountingHub, 'accounting.vouchers', 'x'),
      ctx(['accounting.vouchers']),
      true,
    ],
    [
      'a hub feature without its key',
      item(AppMenu.accountingHub, 'accounting.vouchers', 'x'),
      ctx(['accounting.parties']),
      false,
    ],
    ['a hub feature without any key', item(AppMenu.accountingHub, null, 'x'), ctx(ALL_KEYS), false],
    ['the plain hub with accounting access', item(AppMenu.accountingHub), ctx(['accounting.parties']), true],
    [
      'planning with the chain key',
      item(AppMenu.productionPlanning),
      ctx(['chain.production_planning']),
      true,
    ],
    ['planning without keys', item(AppMenu.productionPlanning), ctx([]), false],
    [
      'approvals for a non-manager',
      item(AppMenu.goodsRequestApprovals, 'inventory.goods_request_approve'),
      ctx(ALL_KEYS),
      false,
    ],
    [
      'approvals for the farm manager',
      item(AppMenu.goodsRequestApprovals, 'inventory.goods_request_approve'),
      ctx(['inventory.goods_request_approve'], { isManagerOfFarm: true }),
      true,
    ],
    ['a keyless users entry follows the admin flag', item(AppMenu.users), ctx(ALL_KEYS), false],
    ['a keyless users entry for an admin', item(AppMenu.users), ctx(null, { isAdmin: true }), true],
  ])('%s', (_n, i, c, expected) => {
    expect(canSee(i, c)).toBe(expected);
  });
});

describe('drawer search', () => {
  const all = ctx(ALL_KEYS);

  it('is an exact, case-sensitive substring match over visible entries', () => {
    expect(searchDrawer('FCR', all).map((i) => noZwnj(i.title))).toEqual([
      noZwnj('گزارش وزن‌کشی و ضریب تبدیل (FCR)'),
    ]);
    // The title holds 'FCR' in capitals, so the lower-case query finds nothing even with every key
    // granted.
    expect(searchDrawer('fcr', all)).toEqual([]);
    // The only entry carrying the word is hidden from this user.
    expect(searchDrawer('FCR', ctx(['home.dashboard']))).toEqual([]);
  });

  it('lists an entry once per place in the catalogue, subgroups included', () => {
    // The title is shared by a page of its own and an accounting hub feature, so one query returns
    // two hits, in catalogue order.
    const title = AppNavCatalog.allItems.find((i) => i.menu === AppMenu.periodFullCost)!.title;
    const found = searchDrawer(title, all);
    expect(found.map((i) => i.menu)).toEqual([AppMenu.periodFullCost, AppMenu.accountingHub]);
  });
});

describe('selection', () => {
  it('matches the open page and the accounting feature key', () => {
    expect(isSelected(item(AppMenu.stock), AppMenu.stock, null)).toBe(true);
    expect(
      isSelected(item(AppMenu.accountingHub, 'k', 'trial-balance'), AppMenu.accountingHub, 'trial-balance'),
    ).toBe(true);
    expect(
      isSelected(item(AppMenu.accountingHub, 'k', 'trial-balance'), AppMenu.accountingHub, 'cash-flow'),
    ).toBe(false);
    // The hub page being open is not enough: with no feature key set, a feature entry stays
    // unselected.
    expect(isSelected(item(AppMenu.accountingHub, 'k', 'trial-balance'), AppMenu.accountingHub, null)).toBe(
      false,
    );
  });

  it('the receipt-pricing page highlights the inventory entry, not the accounting one', () => {
    const entries = AppNavCatalog.allItems.filter((i) => i.title === 'قیمت‌گذاری رسید انبار');
    // Two entries carry this title, and the expected pair depends on the inventory one coming
    // first in the catalogue.
    expect(entries.map((i) => isSelected(i, AppMenu.inventoryReceiptPricing, null))).toEqual([true, false]);
  });

  it('a group contains the selection through its subgroups', () => {
    // Picks the first group that has subgroups, so 'cash-flow' must lie somewhere beneath that
    // group. The unknown key shows that the hub menu alone does not count as a match.
    const accounting = AppNavCatalog.sections.flatMap((s) => s.groups).find((g) => g.subgroups.length > 0)!;
    expect(groupContainsSelection(accounting, AppMenu.accountingHub, 'cash-flow')).toBe(true);
    expect(groupContainsSelection(accounting, AppMenu.accountingHub, 'no-such')).toBe(false);
  });
});
