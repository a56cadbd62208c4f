/*
 * Pins the drawer catalog down to exact numbers and texts, so an edit to the table shows up here
 * as a failed count, title or key. The first suite checks the `AppMenu` values the catalog is
 * built on; the second checks the shape of the sections and which values they list; the third
 * checks `titleOf` and `permKeyOf`. Expected titles are typed without the zero-width non-joiner
 * that the catalog's Persian texts contain, which is why titles pass through `noZwnj` before they
 * are compared.
 */
import { noZwnj } from '../../test/text';
import { AppMenu } from './app-menu';
import { AppNavCatalog, type NavGroup, type NavItem } from './app-nav-catalog';

/**
 * Collects a group's own entries first and then those of its subgroups, at any depth. It is
 * written apart from the catalog's own walker, so the counts below do not rest on the code they
 * check.
 */
function itemsOfGroup(g: NavGroup): NavItem[] {
  return [...g.items, ...g.subgroups.flatMap(itemsOfGroup)];
}

describe('AppMenu', () => {
  it('holds 108 values whose index is their position', () => {
    expect(AppMenu.values).toHaveLength(108);
    // Position and index must agree because the next test picks values out of the array by index.
    AppMenu.values.forEach((m, i) => expect(m.index).toBe(i));
    // A `Set` drops repeats, so a size of 108 proves that no two values share a name.
    expect(new Set(AppMenu.values.map((m) => m.name)).size).toBe(108);
  });

  it.each([
    [0, 'home'],
    [3, 'offlineQueue'],
    [47, 'periodFinancialBalance'],
    [75, 'chainDatabaseReport'],
    [89, 'softwareInfo'],
    [104, 'accountingHub'],
    [107, 'accountingParties'],
  ])('index %i is %s', (index, name) => {
    const m = AppMenu.values[index];
    expect(m?.name).toBe(name);
    // The static member must be the very object held in `values`, not an equal copy, since the
    // catalog matches menus with `===`. The cast is there only to allow indexing by a string.
    expect((AppMenu as unknown as Record<string, AppMenu>)[name]).toBe(m);
  });

  it('prints as AppMenu.<name>', () => {
    expect(String(AppMenu.feedMill)).toBe('AppMenu.feedMill');
    expect(`${AppMenu.home}`).toBe('AppMenu.home');
  });
});

describe('AppNavCatalog structure', () => {
  const sections = AppNavCatalog.sections;

  it('counts 154 entries, by section 1, 8, 18, 14, 22, 15, 10, 55, 11', () => {
    // Direct entries plus everything under the groups: the accounting section has 0 direct
    // entries, 4 in its first group and 51 in subgroups, giving 55.
    const counts = sections.map((s) => s.items.length + s.groups.flatMap(itemsOfGroup).length);
    expect(counts).toEqual([1, 8, 18, 14, 22, 15, 10, 55, 11]);
    expect(AppNavCatalog.allItems).toHaveLength(154);
  });

  it('names the sections in drawer order and marks only the second as new', () => {
    expect(sections.map((s) => noZwnj(s.title))).toEqual([
      'خانه',
      'پایش و تصمیمیار',
      'ثبت عملیات',
      'انبارداری',
      'گزارشات فارم',
      'گزارشات زنجیره',
      'تعاریف',
      'حسابداری',
      'ابزارهای نرمافزار',
    ]);
    expect(sections.map((s) => s.isNew)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('gives a section either its own entries or groups, and only the accounting system group subgroups', () => {
    sections.forEach((s, i) => {
      // Sections 0 and 1 hold entries directly and sections 2 to 8 hold groups, so the index alone
      // decides both expectations.
      expect(s.items.length > 0).toBe(i < 2);
      expect(s.groups.length > 0).toBe(i >= 2);
    });
    const withSubs = sections.flatMap((s) => s.groups).filter((g) => g.subgroups.length > 0);
    expect(withSubs.map((g) => noZwnj(g.title))).toEqual(['سیستم حسابداری']);
    // The one group with subgroups has no entries of its own; all 51 of its entries sit one level
    // deeper.
    expect(withSubs[0]?.items).toEqual([]);
    expect(withSubs[0]?.subgroups).toHaveLength(10);
  });

  it('lists every value but accountingHub at most once, accountingHub 50 times inside subgroups only', () => {
    const all = AppNavCatalog.allItems;
    const counts = new Map<AppMenu, number>();
    for (const it of all) counts.set(it.menu, (counts.get(it.menu) ?? 0) + 1);
    // The second argument labels a failure with the menu value, which a bare count would not
    // reveal.
    for (const [menu, n] of counts) if (menu !== AppMenu.accountingHub) expect(n, String(menu)).toBe(1);
    expect(counts.get(AppMenu.accountingHub)).toBe(50);

    // Gathers what the lookups can see: section entries and the direct entries of groups, without
    // subgroups.
    const topLevel = sections.flatMap((s) => [...s.items, ...s.groups.flatMap((g) => g.items)]);
    expect(
      topLevel.some((it) => it.menu === AppMenu.accountingHub || it.menu === AppMenu.accountingParties),
    ).toBe(false);
  });

  it('leaves out exactly the values opened from the drawer footer and user menu', () => {
    const listed = new Set(AppNavCatalog.allItems.map((it) => it.menu));
    // The 154 entries hold 105 distinct values, since 50 of them share one value; 108 minus 105
    // leaves the three named below, in index order.
    const missing = AppMenu.values.filter((m) => !listed.has(m));
    expect(missing).toEqual([AppMenu.supportTickets, AppMenu.softwareInfo, AppMenu.changePassword]);
  });

  it('sets a distinct feature key on every accountingHub entry and on no other', () => {
    const all = AppNavCatalog.allItems;
    // Compares two booleans, so it fails both for a hub entry without a key and for another entry
    // that has one.
    for (const it of all) expect(it.featureKey !== null, it.title).toBe(it.menu === AppMenu.accountingHub);
    // Drops null and empty keys, so 50 distinct keys also means that no hub entry has an empty
    // one.
    const keys = all.flatMap((it) => (it.featureKey ? [it.featureKey] : []));
    expect(new Set(keys).size).toBe(50);
  });

  it.each([
    [AppMenu.home, 'داشبورد فارم', 'home.dashboard', 'house'],
    [AppMenu.offlineQueue, 'صف آفلاین و تعارضها', 'daily.mortality', 'sync-warning'],
    [AppMenu.weightReport, 'گزارش وزنکشی و ضریب تبدیل (FCR)', 'report.weight', 'scale'],
    [AppMenu.dailyFcrReport, 'گزارش ضریب تبدیل روزانه', 'report.weight', 'rising-trend'],
    [AppMenu.chainFarmFeedPerCapita, 'گزارش سرانه مصرفی فارمیها', 'chain.farm_feed_per_capita', 'grain'],
    [AppMenu.accountingParties, 'طرفهای حساب', 'accounting.parties', 'group-of-people'],
    [AppMenu.databaseBackup, 'پشتیبانگیری پایگاه داده', null, 'backup-cloud'],
  ])('lists %s as its table row says', (menu, title, key, icon) => {
    // `find` stops at the first match, which is enough here because each menu in these rows is
    // listed once.
    const it = AppNavCatalog.allItems.find((x) => x.menu === menu);
    expect(noZwnj(it?.title)).toBe(title);
    expect(it?.permissionKey).toBe(key);
    expect(it?.icon).toBe(icon);
  });

  it.each([
    ['api/AccountingDashboard', 'داشبورد مالی', 'accounting.dashboard'],
    ['special:bank-reconciliation', 'مغایرت بانکی', 'accounting.treasury'],
    ['api/PeriodClose/checklist', 'چکلیست بستن سال مالی', 'accounting.fiscal_years'],
  ])('holds the accounting feature %s', (feature, title, key) => {
    // Hub entries share one menu value, so they can only be told apart by their feature key.
    const it = AppNavCatalog.allItems.find((x) => x.featureKey === feature);
    expect(noZwnj(it?.title)).toBe(title);
    expect(it?.permissionKey).toBe(key);
  });
});

describe('AppNavCatalog lookups', () => {
  it.each([
    [AppMenu.accountingParties, 'accountingParties'],
    [AppMenu.accountingHub, 'سیستم حسابداری'],
    [AppMenu.changePassword, 'تغییر رمز عبور'],
    [AppMenu.softwareInfo, 'درباره نرمافزار'],
    [AppMenu.supportTickets, 'پشتیبانی'],
    [AppMenu.messaging, 'سیستم پیامرسان'],
    [AppMenu.farmWeather, 'آب و هوای فارم'],
    [AppMenu.periodFullCost, 'بهای تمامشده دوره'],
    [AppMenu.birdSaleFinancialReport, 'گزارش مالی فروش پرنده'],
  ])('titleOf(%s) is %s', (menu, title) => {
    // The first row shows the fallback: that entry lies in a subgroup, so the lookup returns the
    // value's name instead of a Persian title.
    expect(noZwnj(AppNavCatalog.titleOf(menu))).toBe(title);
  });

  it.each([
    [AppMenu.accountingParties, null],
    [AppMenu.accountingHub, null],
    [AppMenu.changePassword, null],
    [AppMenu.releaseNotes, null],
    [AppMenu.pulse, null],
    [AppMenu.defines, null],
    [AppMenu.productionPlanning, null],
    [AppMenu.auditLogs, null],
    [AppMenu.softwareInfo, 'collab.software_info'],
    [AppMenu.supportTickets, 'collab.support_tickets'],
    [AppMenu.helpCenter, 'collab.help'],
    [AppMenu.inventoryReceiptPricing, 'accounting.receipt_pricing'],
    [AppMenu.costingReview, 'accounting.dashboard'],
    [AppMenu.offlineQueue, 'daily.mortality'],
    [AppMenu.periodFullCost, 'accounting.report.period_full_cost'],
  ])('permKeyOf(%s) is %s', (menu, key) => {
    // Null covers two situations: a listed entry without a key, such as `auditLogs`, and a value
    // that the lookup finds no entry for, such as `changePassword`.
    expect(AppNavCatalog.permKeyOf(menu)).toBe(key);
  });

  it('answers every value with a title and agrees with the listed entry outside the fixed cases', () => {
    // These values have a title or a permission key answered by a `switch` case, so comparing them
    // with their table entry would not test the lookup.
    const fixed = new Set([AppMenu.accountingHub, AppMenu.helpCenter, AppMenu.messaging, AppMenu.pulse]);
    for (const m of AppMenu.values) {
      expect(AppNavCatalog.titleOf(m).length).toBeGreaterThan(0);
      const it = AppNavCatalog.allItems.find((x) => x.menu === m);
      // Values without any entry are skipped, and `accountingParties` is left out because its
      // entry is in a subgroup that the lookup does not enter.
      if (it && m !== AppMenu.accountingParties && !fixed.has(m)) {
        expect(AppNavCatalog.titleOf(m)).toBe(it.title);
        expect(AppNavCatalog.permKeyOf(m)).toBe(it.permissionKey);
      }
    }
  });

  it('is built once and frozen', () => {
    // `toBe` compares identity, so a getter that rebuilt the table on each read would fail.
    expect(AppNavCatalog.sections).toBe(AppNavCatalog.sections);
    expect(Object.isFrozen(AppNavCatalog.sections[0]?.items[0])).toBe(true);
  });
});
