/*
 * Pins down who may open a page, what the page area shows in its place, and who may enter
 * accounting. Permissions are built from a key list in which null means not loaded yet and an
 * empty list means loaded with nothing granted; most rules turn on that difference. Opening is
 * checked through the message the user would see, so the rows also fix the order of the gates.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { noZwnj } from '../../test/text';
import {
  canOpenAccountingFeature,
  findAccountingFeature,
  hasAccountingAccess,
  openMenuDecision,
  pageGateOf,
  type OpenGateContext,
  type PermissionView,
} from './shell-gates';

/**
 * For null the set is empty as well, so has() answers false and only the loaded flag tells "not
 * yet" from "not granted".
 */
function perms(keys: readonly string[] | null): PermissionView {
  const set = new Set(keys ?? []);
  return { loaded: keys !== null, has: (k) => set.has(k) };
}

/**
 * Starts from a user on the home page with no role who manages no farm; extra is spread last, so a
 * row names only what differs.
 */
const ctx = (keys: readonly string[] | null, extra: Partial<OpenGateContext> = {}): OpenGateContext => ({
  current: AppMenu.home,
  roles: [],
  permissions: perms(keys),
  isManagerOfFarm: false,
  ...extra,
});

/**
 * Flattens a decision to one string: the message for a refusal, otherwise the kind, 'stay' or
 * 'open'. One table column can then hold every outcome.
 */
const refusal = (menu: AppMenu, c: OpenGateContext) => {
  const d = openMenuDecision(menu, c);
  return d.kind === 'refuse' ? noZwnj(d.message) : d.kind;
};

describe('opening a page', () => {
  // When several gates could refuse, the expected text shows which comes first. A farm manager
  // without the approvals key gets the message about the key, while a non-manager holding it
  // passes that gate and gets the one about managers.
  it.each<[string, AppMenu, OpenGateContext, string]>([
    ['the open page again', AppMenu.home, ctx([]), 'stay'],
    ['a keyed page before permissions load', AppMenu.mortality, ctx(null), 'در حال بارگذاری دسترسیها…'],
    ['a keyed page not granted', AppMenu.mortality, ctx(['daily.weight']), 'دسترسی به «تلفات» مجاز نیست'],
    ['a keyed page granted', AppMenu.mortality, ctx(['daily.mortality']), 'open'],
    ['a keyless page before permissions load', AppMenu.releaseNotes, ctx(null), 'open'],
    [
      'vaccination admin without Admin',
      AppMenu.vaccinationProgramsAdmin,
      ctx(['chain.dashboard']),
      'مدیریت برنامه واکسیناسیون فقط برای مدیر سیستم مجاز است',
    ],
    [
      'vaccination admin for Admin',
      AppMenu.vaccinationProgramsAdmin,
      ctx(null, { roles: ['Admin'] }),
      'open',
    ],
    [
      'accounting without a key',
      AppMenu.accountingHub,
      ctx(['daily.feed']),
      'برای ورود به سیستم حسابداری دسترسی ندارید',
    ],
    ['accounting with a parties key only', AppMenu.accountingHub, ctx(['accounting.parties']), 'open'],
    ['planning with chain key', AppMenu.productionPlanning, ctx(['chain.production_planning']), 'open'],
    [
      'planning with economics key',
      AppMenu.productionPlanning,
      ctx(['accounting.report.production_economics']),
      'open',
    ],
    [
      'planning with neither',
      AppMenu.productionPlanning,
      ctx(['chain.dashboard']),
      'برای برنامهریزی تولید دسترسی ندارید',
    ],
    // The planning rule comes before the loading message.
    ['planning before load', AppMenu.productionPlanning, ctx(null), 'برای برنامهریزی تولید دسترسی ندارید'],
    [
      'approvals by a non-manager holding the key',
      AppMenu.goodsRequestApprovals,
      ctx(['inventory.goods_request_approve']),
      'فقط مدیر فارم انتخابشده میتواند درخواستها را تایید کند',
    ],
    [
      'approvals by the farm manager without the key',
      AppMenu.goodsRequestApprovals,
      ctx([], { isManagerOfFarm: true }),
      'دسترسی به «تایید درخواستها» مجاز نیست',
    ],
    [
      'approvals by the farm manager',
      AppMenu.goodsRequestApprovals,
      ctx(['inventory.goods_request_approve'], { isManagerOfFarm: true }),
      'open',
    ],
    [
      'support with its fixed key',
      AppMenu.supportTickets,
      ctx(['collab.messaging']),
      'دسترسی به «پشتیبانی» مجاز نیست',
    ],
  ])('%s', (_name, menu, c, expected) => {
    // Both sides go through noZwnj, so the table may spell the messages without the zero-width
    // non-joiners that the real texts contain.
    expect(refusal(menu, c)).toBe(noZwnj(expected));
  });

  it('the stay rule wins over every refusal', () => {
    // With permissions not loaded the accounting gate would refuse, but the page is already the
    // current one and that is checked first.
    expect(refusal(AppMenu.accountingHub, ctx(null, { current: AppMenu.accountingHub }))).toBe('stay');
  });

  it('permission keys are exact: a key in other letter case is refused', () => {
    // The list counts as loaded, so the answer is the "not allowed" message and not the loading
    // one. The key must reach has() unchanged, since the set compares it exactly.
    expect(refusal(AppMenu.mortality, ctx(['Daily.Mortality']))).toBe(noZwnj('دسترسی به «تلفات» مجاز نیست'));
  });
});

describe('the page-area gate', () => {
  // A page without a key shows at once, even before permissions load. That is why the accounting
  // hub gives 'page' for null here, although opening it with null is refused: this gate looks at
  // the page's own key and does not repeat the special rules.
  it.each<[AppMenu, readonly string[] | null, string]>([
    [AppMenu.mortality, null, 'spinner'],
    [AppMenu.mortality, ['daily.feed'], 'denied'],
    [AppMenu.mortality, ['daily.mortality'], 'page'],
    [AppMenu.softwareInfo, [], 'denied'],
    [AppMenu.accountingHub, null, 'page'],
    [AppMenu.accountingParties, [], 'page'],
    [AppMenu.changePassword, null, 'page'],
    [AppMenu.auditLogs, [], 'page'],
  ])('%s with %j shows %s', (menu, keys, expected) => {
    expect(pageGateOf(menu, perms(keys))).toBe(expected);
  });
});

describe('accounting access', () => {
  it('needs loaded permissions and one key of a hub or parties entry', () => {
    expect(hasAccountingAccess(perms(null))).toBe(false);
    // The accounting prefix alone is not enough. This key belongs to neither a hub nor a parties
    // entry, so it opens production planning but not the accounting system.
    expect(hasAccountingAccess(perms(['accounting.report.production_economics']))).toBe(false);
    expect(hasAccountingAccess(perms(['accounting.fiscal_years']))).toBe(true);
  });

  it('finds the last entry with a feature key and opens it only with its key granted', () => {
    // The title is compared as it stands, without noZwnj, so its zero-width non-joiners must match
    // the catalog exactly.
    expect(findAccountingFeature('special:receipt-pricing')?.title).toBe('قیمت‌گذاری رسید انبار');
    expect(findAccountingFeature('nope')).toBeNull();
    expect(canOpenAccountingFeature('trial-balance', perms(['accounting.report.trial_balance']))).toBe(true);
    // Another accounting key does not help: the entry's own key is the one asked for.
    expect(canOpenAccountingFeature('trial-balance', perms(['accounting.dashboard']))).toBe(false);
    expect(canOpenAccountingFeature('trial-balance', perms(null))).toBe(false);
    // No entry has this feature key, so the answer is false whatever is granted.
    expect(canOpenAccountingFeature('unknown-feature', perms(['accounting.dashboard']))).toBe(false);
  });
});
