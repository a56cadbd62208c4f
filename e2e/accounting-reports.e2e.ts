/*
 * Walks a signed-in browser through the accounting hub and checks what the pages show together
 * with the requests they send and the text they copy. Each test signs in with its own page and
 * context, opens the dashboard from the drawer and, where it needs more, goes on from there
 * through the hub's menu tiles. Special answers are queued with hook just before the step that
 * asks for them, so moving a step can hand the answer to the wrong request. Steps within a test
 * build on one another: the health counts read after a tool's run depend on that run having
 * succeeded.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
  expectAccessible,
  expectText,
  expectUsable,
  hook,
  named,
  noZwnj,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The accounting hub's reports: a balance sheet's summary, tables and notes, a ledger sorted by
// a tapped header with a row's sheet, the period financial hub's sections, the dashboard's
// health and maintenance tools, and the CSV copy of the loaded rows.

afterAll(() => closeBrowser());
// Without the reset the second viewport would inherit the first one's changes: the tool run takes
// the critical issues from 2 to 1, and the next run starts by expecting 2 again.
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';
const BACK_TO_HUB = 'بازگشت به سیستم حسابداری';
const REORDER = 'مرتب‌سازی شماره اسناد';

/**
 * Matches the start of the name, so a tile whose name goes on after its title is still found.
 * Taking the first match matters because Playwright refuses to click a locator that resolves to
 * several elements.
 */
const tile = (page: Page, text: string) =>
  page.getByRole('button', { name: named(text, { prefix: true }) }).first();

/**
 * Unfolds the two groups in order, picks the entry, then waits for the drawer to go so that the
 * caller's next lookups and clicks meet the page and not the menu.
 */
async function openDashboard(page: Page) {
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  for (const g of [HUB, 'داشبورد']) {
    const header = nav.getByRole('button', { name: named(g) });
    // The header is a toggle, so a group that is already open is left alone; a click would fold
    // it. A header without the attribute gives null and is clicked as well.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  await nav.getByRole('button', { name: named('داشبورد مالی') }).click();
  await nav.waitFor({ state: 'hidden' });
}

/** Back to the menu, then a feature's tile: the feature loads as it opens. */
async function openFeature(page: Page, title: string) {
  // Needs a page that has the button back to the hub, so openDashboard comes first. Waiting for
  // the hub's heading keeps the tile lookup from taking a button on the page being left.
  await page.getByRole('button', { name: BACK_TO_HUB }).click();
  await page.getByRole('heading', { name: HUB, level: 1 }).waitFor();
  await tile(page, title).click();
}

/** The texts of a table's column, by its header, in the rows drawn. */
function columnTexts(page: Page, header: string): Promise<string[]> {
  // This function runs inside the browser and can't see the test's variables, which is why the
  // header is handed over as an argument. The text must match exactly, and with no such table the
  // call rejects.
  return page.evaluate((want) => {
    const table = Array.from(document.querySelectorAll('[role="treegrid"]')).find((t) =>
      Array.from(t.querySelectorAll('[role="columnheader"]')).some((h) => h.textContent === want),
    )!;
    // The header's position among the headers serves as the cell's position in its row, so both
    // have to keep the same order and number.
    const at = Array.from(table.querySelectorAll('[role="columnheader"]')).findIndex(
      (h) => h.textContent === want,
    );
    // A row with no cell at that position, such as one made of column headers, gives undefined and
    // drops out. An empty cell stays in the list as an empty string.
    return Array.from(table.querySelectorAll('[role="row"]:not([hidden])'))
      .map((r) => r.querySelectorAll('[role="cell"]')[at]?.textContent)
      .filter((t): t is string => t !== undefined);
  }, header);
}

/**
 * Collects the headers of all tables on the page and removes zero-width non-joiners, so expected
 * titles have to pass through noZwnj before they are compared.
 */
const headers = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="columnheader"]')).map((h) =>
      (h.textContent ?? '').replace(/\u200c/g, ''),
    ),
  );

/** Scrolls the result so the card of a heading stands at its top. */
async function toTop(page: Page, heading: string) {
  // Calls the DOM method directly because Playwright's own scrolling leaves an element alone when
  // it is already in view, and the screenshots need the card at the top.
  await page
    .getByRole('heading', { name: named(heading) })
    .evaluate((h) => h.scrollIntoView({ block: 'start' }));
}

/**
 * Works once the context has been granted clipboard-read; without that permission the read
 * rejects.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

// Two pairs, not all four combinations. Size and mode also go into the screenshot names, which
// keeps the runs from overwriting each other's pictures.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('accounting reports at %s size, %s', (size, mode) => {
  it('the dashboard shows its health, opens an issue, runs a tool and refuses one, and copies its rows', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDashboard(page);
    await expectText(page, 'موارد بحرانی: 2 • هشدارها: 1');
    await shot(page, `accounting-dashboard-health-${size}-${mode}`);
    await expectAccessible(page, 'accounting dashboard');

    const issue = page.getByRole('button', { name: /^DUPLICATE_VOUCHER_NUMBER/ });
    await expectUsable(issue);
    await issue.click();
    const details = page.getByRole('dialog', { name: 'جزئیات DUPLICATE_VOUCHER_NUMBER' });
    await details.waitFor();
    await details.getByRole('button', { name: /^سند / }).first().click();
    await expectText(page, 'دو سند با یک شماره در سال جاری');
    await shot(page, `accounting-health-details-${size}-${mode}`);
    await expectAccessible(page, 'health details dialog');
    await details.getByRole('button', { name: 'بستن' }).click();
    await details.waitFor({ state: 'hidden' });

    // A locator is looked up anew at every use, so this one still serves for the second run, after
    // the dashboard has changed.
    const reorder = page.getByRole('button', { name: named(REORDER) });
    await expectUsable(reorder);
    await reorder.click();
    await page.getByRole('button', { name: 'تأیید و اجرا' }).click();
    const result = page.getByRole('dialog', { name: 'عملیات انجام شد' });
    await result.waitFor();
    await shot(page, `accounting-tool-result-${size}-${mode}`);
    await expectAccessible(page, 'maintenance result dialog');
    const [post] = await requests('api/AccountingDashboard/reorder-voucher-numbers', 'POST');
    // A request that was never sent also fails here, since undefined is not null.
    expect(post?.body).toBeNull();
    await result.getByRole('button', { name: 'بستن' }).click();
    // The successful run settles one critical issue, 2 down to 1, and leaves the warning.
    await expectText(page, 'موارد بحرانی: 1 • هشدارها: 1');

    // The status is 200 while the body says the run failed, so the page has to go by isSuccess.
    // Queued after the good run because it is spent on the next matching request.
    await hook('fault', {
      path: 'api/AccountingDashboard/reorder-voucher-numbers',
      method: 'POST',
      status: 200,
      body: { isSuccess: false },
      times: 1,
    });
    await reorder.click();
    await page.getByRole('button', { name: 'تأیید و اجرا' }).click();
    await expectText(page, 'مرتب‌سازی شماره اسناد ناموفق بود.');
    await expectText(page, 'موارد بحرانی: 1 • هشدارها: 1');
    // count() doesn't wait, so it comes after the failure message has appeared; earlier it could
    // read 0 before the page had reacted.
    expect(await page.getByRole('dialog', { name: 'عملیات انجام شد' }).count()).toBe(0);

    const copy = page.getByRole('button', { name: 'خروجی CSV' });
    await expectUsable(copy);
    await copy.click();
    await expectText(page, 'خروجی CSV گزارش در کلیپ‌بورد کپی شد.');
    const csv = await clipboardText(page);
    // The byte order mark lets spreadsheet programs recognise UTF-8. It sits in front of the first
    // header, so the header row is checked for what it contains, not for equality.
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(noZwnj(csv.split('\n')[0])).toContain(noZwnj('شماره سند'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a balance sheet, a ledger sorted by its debits with a row sheet, the period hub and a malformed answer', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDashboard(page);
    await expectText(page, 'سلامت حسابداری');

    await openFeature(page, 'ترازنامه');
    for (const t of ['خلاصه کامل گزارش', 'دارایی‌ها', 'بدهی‌ها', 'حقوق مالکانه', 'اطلاعات تکمیلی گزارش'])
      await expectText(page, t);
    await expectText(page, 'ترازنامه از اسناد قطعی سال تهیه شده است.');
    // The account's code is a column while its internal identifier is not, and no title may speak
    // of payment.
    const titles = await headers(page);
    expect(titles).toContain(noZwnj('کد حساب'));
    expect(titles).not.toContain(noZwnj('شناسه حساب'));
    expect(titles.some((t) => t.includes('isPaid') || t.includes(noZwnj('پرداخت')))).toBe(false);
    await toTop(page, 'دارایی‌ها');
    await shot(page, `accounting-balance-sheet-${size}-${mode}`);
    await expectAccessible(page, 'balance sheet');

    // The debits 10, 9 and 100 arrive in neither sorted order, and sorting them as text would give
    // 10, 100, 9. Only a numeric sort yields the 9, 10, 100 expected below. Queued before the
    // feature opens, since opening it sends the request.
    await hook('fault', {
      path: 'api/FinancialReports/journal-book',
      method: 'POST',
      status: 200,
      body: {
        voucherCount: 3,
        lineCount: 3,
        lines: [
          {
            accountID: 1101,
            voucherDate: '2025-03-01T00:00:00',
            voucherNumber: 1,
            accountTitle: 'صندوق',
            debit: 10,
            credit: 0,
          },
          {
            accountID: 1102,
            voucherDate: '2025-03-02T00:00:00',
            voucherNumber: 2,
            accountTitle: 'بانک',
            debit: 9,
            credit: 5,
          },
          {
            accountID: 4101,
            voucherDate: '2025-03-03T00:00:00',
            voucherNumber: 3,
            accountTitle: 'فروش مرغ زنده',
            debit: 100,
            credit: 0,
          },
        ],
      },
      times: 1,
    });
    await openFeature(page, 'دفتر روزنامه');
    // A plain string name matches any button containing it, so exact keeps the lookup to the
    // header itself.
    const debit = page.getByRole('button', { name: 'بدهکار', exact: true });
    await expectUsable(debit);
    await debit.click();
    // The first tap sorts upwards and the second reverses it; polling allows for the redraw after
    // each tap.
    await expect.poll(() => columnTexts(page, 'بدهکار')).toEqual(['9', '10', '100']);
    await debit.click();
    await expect.poll(() => columnTexts(page, 'بدهکار')).toEqual(['100', '10', '9']);
    await shot(page, `accounting-sorted-ledger-${size}-${mode}`);
    await page.getByRole('row').filter({ hasText: 'بانک' }).click();
    const sheet = page.getByRole('dialog', { name: 'حساب: بانک' });
    await sheet.waitFor();
    // The identifier kept out of the balance sheet's columns can be read in a row's details.
    await expectText(page, 'شناسه حساب');
    await shot(page, `accounting-row-sheet-${size}-${mode}`);
    await expectAccessible(page, 'row sheet');
    const close = sheet.getByRole('button', { name: 'بستن جزئیات' });
    await expectUsable(close);
    await close.click();
    await sheet.waitFor({ state: 'hidden' });

    await openFeature(page, 'اسناد حسابداری');
    await page.getByRole('article', { name: 'سند حسابداری شماره 5' }).waitFor();
    await page.getByRole('button', { name: 'خروجی CSV' }).click();
    await expectText(page, 'خروجی تفصیلی در کلیپ‌بورد کپی شد.');
    expect(noZwnj((await clipboardText(page)).split('\n')[0])).toContain(noZwnj('بدهکار ردیف'));

    // The message goes before the next page is read.
    await page
      .getByRole('alert')
      .filter({ hasText: named('خروجی تفصیلی', { prefix: true }) })
      .waitFor({ state: 'hidden' });
    await openFeature(page, 'هزینه و درآمد دوره');
    for (const t of [
      'نگاشت‌های مالی ناقص',
      'کنترل‌های سلامت مالی دوره',
      'حاشیه فروش',
      'مقایسه بهای تمام‌شده فارم‌ها',
    ])
      await expectText(page, t);
    // The four sections above are awaited first, so the missing budget heading is judged on a
    // drawn page.
    expect(await page.getByRole('heading', { name: named('بودجه در برابر عملکرد') }).count()).toBe(0);
    await toTop(page, 'حاشیه فروش');
    await shot(page, `accounting-period-hub-${size}-${mode}`);
    await expectAccessible(page, 'period financial hub');

    // The balance sheet was already loaded earlier in this test, so this relies on the feature
    // asking again when reopened. The answer is broken once, which lets the retry succeed.
    await hook('fault', {
      path: 'api/FinancialReports/balance-sheet',
      method: 'POST',
      malformed: true,
      times: 1,
    });
    await openFeature(page, 'ترازنامه');
    await expectText(page, 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await shot(page, `accounting-report-malformed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expectText(page, 'خلاصه کامل گزارش');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('a read-only accountant at %s size', (size) => {
  it('reads the dashboard health without the maintenance tools', async () => {
    // The permissions are set before signing in, so the session starts with them.
    await hook('permissions', { userName: 'readonly', keys: ['home.dashboard', 'accounting.dashboard'] });
    const { page, context } = await openSignedIn(size, 'readonly', 'Read@1234');
    await openDashboard(page);
    await expectText(page, 'موارد بحرانی: 2 • هشدارها: 1');
    // Both absences are checked after the health line is shown; on a page still loading they would
    // pass without proving anything.
    expect(await page.getByText(named('ابزارهای نگهداری حسابداری')).count()).toBe(0);
    expect(await page.getByRole('button', { name: named(REORDER) }).count()).toBe(0);
    await shot(page, `accounting-dashboard-readonly-${size}`);
    await context.close();
  });
});
