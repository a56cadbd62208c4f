/*
 * Checks the table that turns a destination into a React element, mostly without drawing anything:
 * the tests read `type`, `key` and `props` straight off the element `buildShellPage` returns.
 * `type` tells which page class is used, `key` whether siblings are told apart, and the guard's
 * `permissionKey` which right is asked for. Markup is rendered in the last test alone. `KEYED` and
 * `GUARDED` hold expected values, so a change to a key in the table has to be made here too.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { AppNavCatalog } from '../../core/constants/app-nav-catalog';
import { PermissionGuard } from '../widgets/permission-guard';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { buildShellPage, isBuiltPage, type ShellPageCallbacks } from './shell-page-table';

/**
 * Handlers that do nothing are enough, because the elements are built and inspected but no page is
 * operated.
 */
const cb: ShellPageCallbacks = {
  onOpenMenu: () => {},
  onOpenAccountingFeature: () => {},
  accountingFeatureKey: null,
  onRegisterAccountingBack: () => {},
  onAccountingFeatureChanged: () => {},
  onBackToChainDashboard: () => {},
  onHome: () => {},
};

const page = (m: AppMenu) => buildShellPage(m, cb);

/**
 * The exact key expected for each destination. Entries that share a page class need different
 * keys, or React would treat them as the same page with new props.
 */
const KEYED: ReadonlyArray<[AppMenu, string]> = [
  [AppMenu.inventoryReceipt, 'inv-receipt'],
  [AppMenu.inventoryIssue, 'inv-issue'],
  [AppMenu.vitamin, 'ops-vitamin'],
  [AppMenu.defineFormulas, 'formulas'],
  [AppMenu.defineReadyFeed, 'ready-feed'],
  [AppMenu.drug, 'ops-drug'],
  [AppMenu.vaccine, 'ops-vaccine'],
  [AppMenu.sanitizer, 'ops-sanitizer'],
  [AppMenu.other, 'ops-other'],
  [AppMenu.reportVitamin, 'rpt-vitamin'],
  [AppMenu.reportDrug, 'rpt-drug'],
  [AppMenu.reportVaccine, 'rpt-vaccine'],
  [AppMenu.reportSanitizer, 'rpt-sanitizer'],
  [AppMenu.reportOther, 'rpt-other'],
  [AppMenu.compareFeedPerBird, 'cmp-feed-per-bird'],
  [AppMenu.compareFeed, 'cmp-feed'],
  [AppMenu.compareWeight, 'cmp-weight'],
  [AppMenu.compareFcr, 'cmp-fcr'],
  [AppMenu.compareMortality, 'cmp-mortality'],
];

/**
 * These are checked for their exact permission key. Other destinations, such as messaging and
 * users, are wrapped as well but are not listed; they pass the null key check below because
 * `guarded` puts no key on the guard element.
 */
const GUARDED = [
  AppMenu.chainDashboard,
  AppMenu.chainFarmPerformance,
  AppMenu.chainFlockInventory,
  AppMenu.chainInventoryDensity,
  AppMenu.chainWeekly,
  AppMenu.chainWeightFeedTrend,
  AppMenu.chainPeriodCompare,
  AppMenu.chainItemInventory,
  AppMenu.chainItemTransactions,
  AppMenu.chainUnitCard,
  AppMenu.chainFlockBreakdown,
  AppMenu.chainMortalityLivability,
  AppMenu.chainFarmFeedPerCapita,
  AppMenu.chainDataEntryControl,
  AppMenu.helpCenter,
  AppMenu.farmEvents,
  AppMenu.farmEventsReport,
];

describe('shell page table', () => {
  it('builds a page for every one of the 108 destinations', () => {
    expect(AppMenu.values).toHaveLength(108);
    for (const m of AppMenu.values) expect(page(m)).toBeTruthy();
  });

  it('gives siblings of one page class distinct keys, so switching starts the new page fresh', () => {
    for (const [m, key] of KEYED) expect(page(m).key).toBe(key);
    const keyed = new Set(KEYED.map(([m]) => m));
    // What is in neither list must have no key, so a key added to the table without an entry in
    // `KEYED` fails here.
    const unkeyed = AppMenu.values.filter((m) => !keyed.has(m) && !GUARDED.includes(m));
    for (const m of unkeyed) expect(page(m).key, m.name).toBeNull();
  });

  it('gives the receipt and issue modes one page class with a state of their own each', () => {
    // Comparing `type` by identity works because each lazy component is created once, at module
    // level.
    expect(page(AppMenu.inventoryReceipt).type).toBe(page(AppMenu.inventoryIssue).type);
    expect(page(AppMenu.inventoryReceipt).key).not.toBe(page(AppMenu.inventoryIssue).key);
  });

  it('opens the five comparisons as one page class, each with its own metric', () => {
    const cmp = [
      [AppMenu.compareFeedPerBird, 'feedPerBird'],
      [AppMenu.compareFeed, 'feedConsumption'],
      [AppMenu.compareWeight, 'birdWeight'],
      [AppMenu.compareFcr, 'fcr'],
      [AppMenu.compareMortality, 'mortalityCull'],
    ] as const;
    for (const [m, metric] of cmp) {
      expect(page(m).type).toBe(page(AppMenu.compareWeight).type);
      expect((page(m).props as { metric: string }).metric).toBe(metric);
      expect(isBuiltPage(m), m.name).toBe(true);
    }
  });

  it.each([
    [AppMenu.birdSaleReport, AppMenu.birdSaleFinancialReport],
    [AppMenu.accountingHub, AppMenu.inventoryReceiptPricing],
  ])('%s and %s share one page without a key, keeping its state', (a, b) => {
    expect(page(a).type).toBe(page(b).type);
    expect(page(a).key).toBeNull();
    expect(page(b).key).toBeNull();
  });

  it('opens the five consumption reports as one page class with their item group and drawer title', () => {
    const entries: ReadonlyArray<[AppMenu, number]> = [
      [AppMenu.reportVitamin, 4],
      [AppMenu.reportDrug, 5],
      [AppMenu.reportVaccine, 6],
      [AppMenu.reportSanitizer, 7],
      [AppMenu.reportOther, 9],
    ];
    const first = page(AppMenu.reportVitamin).type;
    for (const [m, groupId] of entries) {
      const el = page(m) as { type: unknown; props: { groupId: number; title: string } };
      expect(el.type, m.name).toBe(first);
      // React keeps `key` out of `props`, so this exact comparison sees the group and the title
      // alone. The title written in the table must equal the catalog's.
      expect(el.props).toEqual({ groupId, title: AppNavCatalog.titleOf(m) });
    }
  });

  it('wraps the self-guarding pages in a guard on their own gate key', () => {
    for (const m of GUARDED) {
      const el = page(m) as { type: unknown; props: { permissionKey?: string } };
      expect(el.type, m.name).toBe(PermissionGuard);
      expect(el.props.permissionKey).toBe(AppNavCatalog.permKeyOf(m));
    }
  });

  it('tells the built pages from the destinations that show their title alone', () => {
    for (const m of [AppMenu.home, AppMenu.mortality, AppMenu.chainDashboard, AppMenu.accountingHub])
      expect(isBuiltPage(m), m.name).toBe(true);
    const titleOnly = AppMenu.values.filter((m) => !isBuiltPage(m));
    expect(titleOnly.length).toBeLessThan(AppMenu.values.length);
    for (const m of titleOnly) {
      let el = page(m);
      // The title is drawn by the page inside the guard, so a wrapped page is taken out before its
      // markup is made.
      if (el.type === PermissionGuard) el = (el.props as { children: ReactElement }).children;
      expect(renderToStaticMarkup(el), m.name).toContain(AppNavCatalog.titleOf(m));
    }
  });
});
