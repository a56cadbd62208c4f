/*
 * Pins down the accounting catalogue and the menu built from it: how entries are looked up, which
 * ones count as reports, and how permissions turn into menu groups. The expected indexes are
 * positions in ACCOUNTING_FEATURES, so inserting, removing or moving an entry can mean updating
 * them here. The menu tests run visibleFeatures and then menuGroups on small made-up permission
 * views, while one catalogue test walks the real navigation drawer to check where its accounting
 * entries lead.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog, type NavGroup, type NavItem } from '../../core/constants/app-nav-catalog';
import { noZwnj } from '../../test/text';
import {
  ACCOUNTING_FEATURES,
  featureByRouteKey,
  isReportFeature,
  menuGroups,
  routeKeyOf,
  visibleFeatures,
} from './accounting-features';

const granting = (...keys: string[]) => ({ loaded: true, has: (k: string) => keys.includes(k) });
const byKey = (key: string) => ACCOUNTING_FEATURES.find((x) => x.key === key)!;

/**
 * Walks a group depth first: its own items, then those of each subgroup by recursion, so entries
 * nested at any depth are reached.
 */
function* items(g: NavGroup): Generator<NavItem> {
  yield* g.items;
  for (const s of g.subgroups) yield* items(s);
}

describe('the accounting catalogue', () => {
  it('holds fifty entries; the two reviews share a stored key and differ by route key', () => {
    expect(ACCOUNTING_FEATURES).toHaveLength(50);
    const [review, advanced] = [ACCOUNTING_FEATURES[7]!, ACCOUNTING_FEATURES[8]!];
    expect(review.key).toBe(advanced.key);
    expect(routeKeyOf(review)).toBe('api/LedgerAccounts/account-review');
    expect(routeKeyOf(advanced)).toBe('api/LedgerAccounts/account-review-advanced');
    // Fifty distinct route keys mean that a lookup by route key matches one entry at most,
    // although the stored keys hold a duplicate.
    expect(new Set(ACCOUNTING_FEATURES.map(routeKeyOf)).size).toBe(50);
  });

  it.each([
    ['api/LedgerAccounts/account-review', 7],
    ['api/LedgerAccounts/account-review-advanced', 8],
    ['api/JournalVouchers', 1],
    ['special:bank-reconciliation', 49],
  ])('the route key %s opens entry %i, the first match', (key, index) => {
    expect(featureByRouteKey(key)).toBe(ACCOUNTING_FEATURES[index]);
  });

  it.each(['api/journalvouchers', 'API/JournalVouchers', 'api/Unknown', ''])(
    'the key %j opens nothing',
    (key) => {
      expect(featureByRouteKey(key)).toBeNull();
    },
  );

  it('resolves every accounting entry of the drawer, to an entry with the same permission key', () => {
    const hub = AppNavCatalog.sections
      .flatMap((s) => s.groups.flatMap((g) => [...items(g)]))
      .filter((i) => i.menu === AppMenu.accountingHub);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // drawer entry.
    expect(hub.length).toBeGreaterThan(40);
    for (const i of hub) {
      const x = featureByRouteKey(i.featureKey!);
      expect(x, i.featureKey!).not.toBeNull();
      expect(x!.permissionKey, i.featureKey!).toBe(i.permissionKey);
    }
  });

  it('tells report features from list features', () => {
    for (const key of ['api/AccountingDashboard', 'api/Liquidity', 'trial-balance', 'special:full-cost'])
      expect(isReportFeature(byKey(key)), key).toBe(true);
    for (const key of [
      'special:bank-reconciliation',
      'api/JournalVouchers',
      'special:treasury-transactions',
      'special:received-cheques',
      'api/BirdSales/pricing',
      'api/PeriodExpenses',
      'api/PeriodIncomes',
    ])
      expect(isReportFeature(byKey(key)), key).toBe(false);
    expect(isReportFeature(null)).toBe(false);
  });
});

describe('the accounting menu', () => {
  // Headings and titles pass through noZwnj here, so an expected string that it would alter has to
  // pass through it too.
  const groupsFor = (...keys: string[]) =>
    menuGroups(visibleFeatures(granting(...keys))).map((g) => [
      noZwnj(g.heading),
      g.features.map((x) => noZwnj(x.title)),
    ]);

  it('shows nothing while the permissions are unknown', () => {
    // `has` grants everything here, so the empty result can only come from `loaded` being false.
    expect(visibleFeatures({ loaded: false, has: () => true })).toEqual([]);
  });

  it('puts an entry in every group whose rule it meets', () => {
    expect(groupsFor('accounting.opening')).toEqual([
      [noZwnj('دفاتر و تعاریف'), ['افتتاحیه و بستن دوره']],
      [noZwnj('گردش مالی دوره'), ['افتتاحیه و بستن دوره']],
    ]);
    expect(groupsFor('accounting.period_financial_hub').map((g) => g[0])).toEqual([
      'نمای کلی',
      noZwnj('گردش مالی دوره'),
    ]);
  });

  it('offers the treasury features under the books, and the cheque register under no group', () => {
    expect(groupsFor('accounting.treasury')).toEqual([
      [noZwnj('دفاتر و تعاریف'), ['نقدینگی', 'اسناد خزانه', 'مغایرت بانکی']],
    ]);
    // Being visible and being in the menu are separate: the permission lets one entry through, yet
    // no group rule accepts it.
    expect(visibleFeatures(granting('accounting.received_cheques'))).toHaveLength(1);
    expect(groupsFor('accounting.received_cheques')).toEqual([]);
  });

  it('keeps the catalogue order inside the six groups for a user granted everything', () => {
    const all = visibleFeatures({ loaded: true, has: () => true });
    const groups = menuGroups(all);
    expect(groups.map((g) => noZwnj(g.heading))).toEqual(
      ['نمای کلی', 'گزارش‌های مالی', 'قیمت‌گذاری', 'دفاتر و تعاریف', 'مدیریت دوره', 'گردش مالی دوره'].map(
        noZwnj,
      ),
    );
    // Membership goes by object identity, which works because filtering passes the catalogue
    // objects on uncopied. Entry 22 is left over, for example, since it is no financial report and
    // no rule names its permission.
    const tiled = new Set(groups.flatMap((g) => g.features));
    expect(
      ACCOUNTING_FEATURES.filter((x) => !tiled.has(x)).map((x) => ACCOUNTING_FEATURES.indexOf(x)),
    ).toEqual([22, 23, 24, 25, 32, 33, 40, 41]);
  });
});
