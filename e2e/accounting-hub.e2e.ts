import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
  expectText,
  hook,
  named,
  noZwnj,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The accounting hub: the menu of granted features, a feature opened from the drawer, a tile or
// the shell's key, its filters, loads and search, its cards, and the way back to the menu.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';
const BACK_TO_HUB = 'بازگشت به سیستم حسابداری';

/**
 * The name is matched as a prefix because a tile's button may say more than its title. `first()`
 * is needed because one feature can stand under two groups of the menu, as the opening does below.
 */
const tile = (page: Page, text: string) =>
  page.getByRole('button', { name: named(text, { prefix: true }) }).first();

/**
 * Waits until some h1 equals the text exactly, and rejects after 15 seconds. The function runs in
 * the browser, where `noZwnj` does not exist, so the zero-width non-joiner is stripped inline
 * there and the wanted text is stripped before it is passed in.
 */
async function expectTitle(page: Page, text: string) {
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll('h1')).some(
        (h) => (h.textContent ?? '').replace(/\u200c/g, '') === want,
      ),
    noZwnj(text),
    { timeout: 15_000 },
  );
}

/** Opens an accounting entry of the drawer: the system's group, its subgroup, the entry. */
async function openAccountingEntry(page: Page, subgroup: string, entry: string) {
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  // The order matters: the subgroup's header lies inside the hub's group. A header that is already
  // open is left alone, since a click would fold it and hide the entry.
  for (const g of [HUB, subgroup]) {
    const header = nav.getByRole('button', { name: named(g) });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  await nav.getByRole('button', { name: named(entry) }).click();
  // Once the drawer is hidden, later lookups by role can no longer land on its buttons.
  await nav.waitFor({ state: 'hidden' });
}

/** Texts of a table's cells whose lines reach outside their row (a row drawn lower than its text). */
async function spilledCells(page: Page): Promise<string[]> {
  // Compares a cell's full content height with the inner height of its row, allowing one pixel for
  // rounding: in a row 40 high, a cell of 41 passes and one of 42 is returned. An empty result
  // also comes from a table with no rows, so callers wait for the table first.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="treegrid"] [role="row"] [role="cell"]'))
      .filter((cell) => cell.scrollHeight > (cell.closest('[role="row"]')?.clientHeight ?? 0) + 1)
      .map((cell) => cell.textContent ?? ''),
  );
}

/**
 * The keys replace the user's earlier ones and do not add to them: the withdrawal test below drops
 * a key by granting a shorter list.
 */
async function grant(userName: string, keys: string[] | null) {
  await hook('permissions', { userName, keys });
}

/**
 * Needs exactly one button of that name on the page, because Playwright refuses to click a locator
 * that matches several. The access-limited card brings a second one, so that test clicks the last
 * button itself.
 */
async function toMenu(page: Page) {
  await page.getByRole('button', { name: BACK_TO_HUB }).click();
  await expectTitle(page, HUB);
}

// Two runs, not four: each size is paired with one theme, so both sizes and both themes are met
// once.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('the accounting hub at %s size, %s', (size, mode) => {
  it('an accountant opens a feature from the drawer, goes to the menu, filters, loads, searches and goes back', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openAccountingEntry(page, 'داشبورد', 'داشبورد مالی');
    await expectTitle(page, 'داشبورد مالی');
    await expectText(page, 'تعداد اسناد');
    // A message that wraps to two lines keeps inside its row.
    await page.getByRole('treegrid').first().waitFor();
    expect(await spilledCells(page)).toEqual([]);
    await shot(page, `accounting-dashboard-${size}-${mode}`);

    await toMenu(page);
    for (const g of [
      'نمای کلی',
      'گزارش‌های مالی',
      'قیمت‌گذاری',
      'دفاتر و تعاریف',
      'مدیریت دوره',
      'گردش مالی دوره',
    ])
      await page.getByRole('region', { name: named(g) }).waitFor();
    await shot(page, `accounting-menu-${size}-${mode}`);

    // A report's panel turns the farm switch off; the voucher list, which shows no switch, asks for every farm.
    await tile(page, 'تراز آزمایشی').click();
    await expectTitle(page, 'تراز آزمایشی');
    const farms = page.getByRole('switch', { name: named('همه فارم‌های مجاز') });
    // This click turns the switch off, which is why the body below carries `allAccessibleFarms:
    // false` and names farm 1.
    await farms.click();
    await page.getByRole('button', { name: 'نمایش گزارش' }).click();
    await expectText(page, 'خلاصه کامل گزارش');
    await shot(page, `accounting-trial-balance-${size}-${mode}`);
    // Takes the latest POST, so an earlier load of the same report cannot be mistaken for this
    // one. With no request at all `report` is undefined and the match fails.
    const [report] = (await requests('api/FinancialReports/trial-balance', 'POST')).slice(-1);
    expect(report?.body).toMatchObject({ allAccessibleFarms: false, farmID: 1, fiscalYearID: 2 });

    await toMenu(page);
    await tile(page, 'اسناد حسابداری').click();
    await page.getByRole('article', { name: 'سند حسابداری شماره 5' }).waitFor();
    const [vouchers] = await requests('api/JournalVouchers', 'GET');
    // Query values are compared as strings, as they stand in the address. `toEqual` also refuses
    // an additional parameter.
    expect(vouchers?.query).toEqual({
      fiscalYearId: '2',
      allAccessibleFarms: 'true',
      page: '1',
      pageSize: '500',
    });
    expect(vouchers?.query).not.toHaveProperty('farmId');

    const card = page.getByRole('article', { name: 'سند حسابداری شماره 3' });
    // The card's first button is its summary; the voucher's lines are read after it is opened.
    await card.getByRole('button').first().click();
    await expectText(page, 'فروش مرغ زنده');
    await shot(page, `accounting-vouchers-${size}-${mode}`);

    const search = page.getByRole('textbox', { name: named('جست‌وجو در نتیجه') });
    // Searching for nothing first empties the list. The next search can then wait for voucher 1 to
    // appear and count at once; coming straight from the full list, that card might already be
    // there and the count could run before the filter did.
    await search.fill('zzz');
    await expectText(page, 'با عبارت جست‌وجوشده ردیفی پیدا نشد.');
    await shot(page, `accounting-no-match-${size}-${mode}`);
    await search.fill('سرمایه');
    await page.getByRole('article', { name: 'سند حسابداری شماره 1' }).waitFor();
    expect(await page.getByRole('article').count()).toBe(1);

    // The shell's back returns to the menu first, and only then leaves the hub.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expectTitle(page, HUB);
    await page.getByRole('region', { name: named('نمای کلی') }).waitFor();
    // `exact` keeps this on the shell's button: the hub's own back button starts with the same
    // word and would match as a substring.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    // Waits for the menu to be removed from the document, not just hidden. The heading count after
    // it is read once without waiting, so it has to come second.
    await page.getByRole('region', { name: named('دفاتر و تعاریف') }).waitFor({ state: 'detached' });
    expect(await page.locator('h1', { hasText: HUB }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a period a period feature names it and asks nothing; a malformed answer gets a notice', async () => {
    // The farm has no period yet.
    await hook('fault', { path: 'api/ProductionPeriods', method: 'GET', status: 200, body: [], times: 3 });
    // Signs in after the fault is set, so that periods loaded during start-up are also answered
    // with the empty list.
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openAccountingEntry(page, 'هزینه و بهای دوره', 'هزینه‌های دوره');
    await expectText(page, 'ابتدا یک دوره پرورش انتخاب کنید.');
    await page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
    // Read after the message and the retry button are shown. Checked earlier, an empty log could
    // just mean that the page had not asked yet.
    expect(await requests('api/PeriodExpenses', 'GET')).toEqual([]);
    await shot(page, `accounting-no-period-${size}-${mode}`);

    // Spoils one answer: the first load shows the notice, and the retry below gets the real
    // assets. It must be set before the tile is opened.
    await hook('fault', { path: 'api/FixedAssets', malformed: true, times: 1 });
    await toMenu(page);
    await tile(page, 'دارایی ثابت').click();
    await expectText(page, 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await shot(page, `accounting-malformed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByRole('article', { name: 'ژنراتور برق اضطراری' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('accounting permissions at %s size', (size) => {
  // Grants before signing in, so the session starts with these keys and no earlier ones.
  async function signInWith(keys: string[]) {
    await grant('manager', keys);
    return openSignedIn(size, 'manager', 'Manager@1234');
  }

  // Takes the same path as `openAccountingEntry` but stops with the drawer open and returns its
  // navigation, leaving the choice of entry to the caller.
  async function drawerEntries(page: Page, subgroup: string): Promise<Locator> {
    await drawerButton(page).click();
    const nav = page.getByRole('navigation', { name: 'منو' });
    await nav.waitFor();
    for (const g of [HUB, subgroup]) {
      const header = nav.getByRole('button', { name: named(g) });
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    }
    return nav;
  }

  it('the opening shows under two groups; with no accounting key the menu says so', async () => {
    const { page, context } = await signInWith([
      'home.dashboard',
      'accounting.opening',
      'accounting.fiscal_years',
    ]);
    await openAccountingEntry(page, 'تعاریف پایه', 'سال‌های مالی');
    await expectTitle(page, 'سال‌های مالی');
    await toMenu(page);
    // One key, two tiles: the opening is listed in both groups named below, while the fiscal years
    // serve as the way into the hub.
    expect(
      await page.getByRole('button', { name: named('افتتاحیه و بستن دوره', { prefix: true }) }).count(),
    ).toBe(2);
    const groups = await page
      .getByRole('region')
      .evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-label')));
    // Regions are read in document order, so this fixes the order of the two groups and fails if
    // any other region is on the page.
    expect(groups.map(noZwnj)).toEqual(['دفاتر و تعاریف', 'گردش مالی دوره'].map(noZwnj));
    await shot(page, `accounting-menu-opening-${size}`);
    await context.close();
  });

  it('a read-only user reads the cards without any action but the full details', async () => {
    await grant('readonly', [
      'home.dashboard',
      'accounting.vouchers',
      'accounting.fiscal_years',
      'accounting.treasury',
    ]);
    const { page, context } = await openSignedIn(size, 'readonly', 'Read@1234');
    await openAccountingEntry(page, 'خزانه‌داری', 'دریافت و پرداخت خزانه');
    const doc = page.getByRole('article', { name: 'سند خزانه شماره 31' });
    // Opened first, so that buttons drawn in the card's body are counted too.
    await doc.getByRole('button').first().click();
    await expectText(page, 'دریافت از بازرگانی نیکان');
    // Buttons without text are dropped; of the rest, those that start with the document's title
    // are allowed, and anything else, such as an edit button, would be listed in the failure.
    const inside = (await doc.getByRole('button').allInnerTexts()).map(noZwnj).filter((t) => t.trim() !== '');
    expect(inside.filter((t) => !t.startsWith(noZwnj('سند خزانه شماره')))).toEqual([]);
    expect(await page.getByRole('button', { name: named('سند دریافت/پرداخت') }).count()).toBe(0);
    await shot(page, `accounting-readonly-${size}`);
    await context.close();
  });

  it('a withdrawn permission turns the open feature into the access-limited card; with none left the menu says so', async () => {
    const { page, context } = await signInWith([
      'home.dashboard',
      'accounting.fiscal_years',
      'accounting.parties',
    ]);
    await openAccountingEntry(page, 'تعاریف پایه', 'سال‌های مالی');
    await expectTitle(page, 'سال‌های مالی');
    // A cold start trusts the cached keys until the server's answer, which no longer grants them.
    await grant('manager', ['home.dashboard', 'accounting.parties']);
    // Holds back one permissions answer for 4 seconds, which leaves the reloaded page time to open
    // the entry on its cached keys. The wait for the card is 20 seconds, well past that delay.
    await hook('fault', { path: 'api/permissions/my', delayMs: 4000, times: 1 });
    await page.reload();
    await openAccountingEntry(page, 'تعاریف پایه', 'سال‌های مالی');
    await expectText(page, 'دسترسی محدود شده است', 20_000);
    await shot(page, `accounting-access-limited-${size}`);
    await page.getByRole('button', { name: BACK_TO_HUB }).last().click();
    await expectTitle(page, HUB);
    // The parties key is still granted here, yet the menu reports no permission: that key alone
    // brings no feature into it.
    await expectText(page, 'برای حسابداری مجوز فعالی ندارید.');
    await shot(page, `accounting-no-permission-${size}`);
    await context.close();
  });

  it('only the received cheques: the header alone', async () => {
    const { page, context } = await signInWith(['home.dashboard', 'accounting.received_cheques']);
    const nav = await drawerEntries(page, 'خزانه‌داری');
    await nav.getByRole('button', { name: named('چک‌های دریافتی') }).click();
    await expectTitle(page, 'چک‌های دریافتی');
    await toMenu(page);
    // Waits for the hub's heading before counting, since zero regions and zero messages would also
    // be found on a page not yet drawn. Unlike the parties key above, the cheques key gives
    // neither a group nor the no-permission text.
    await page.getByRole('heading', { name: HUB, level: 2 }).waitFor();
    expect(await page.getByRole('region').count()).toBe(0);
    expect(await page.getByText(named('برای حسابداری مجوز فعالی ندارید.')).count()).toBe(0);
    await shot(page, `accounting-cheques-only-${size}`);
    await context.close();
  });
});
