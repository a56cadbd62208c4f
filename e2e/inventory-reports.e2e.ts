/*
 * Runs the daily stock report on a light phone and a dark tablet. The first test checks the
 * opening query, reads the total from the heading and derives from it how many cards each page
 * must show, then opens a day and takes both exports. The second makes the first load fail and
 * recovers through the retry. Clipboard access has to be granted before the copied CSV can be read
 * back.
 */
import type { Page } from 'playwright-core';
import {
  appUrl,
  closeBrowser,
  expectGone,
  expectText,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The daily item stock report: its paging, a day's movements and its two exports.

const REPORT = 'api/Inventory/item-stock-report';
const TITLE = 'گزارش تراکنش و موجودی کالا';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const cards = (page: Page) => page.getByRole('article');
const button = (page: Page, name: string) => page.getByRole('button', { name: named(name) });

/**
 * Uses the local calendar day; toISOString would give the UTC day, which can be the neighbouring
 * one. getMonth counts from 0, hence the + 1: month 2 and day 5 end in -03-05.
 */
function apiDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('item stock report at %s size in %s mode', (size, mode) => {
  it('runs 50 rows a page, opens a day and copies the CSV and the print text', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await openFromDrawer(page, TITLE, 'انبار');
    await cards(page).first().waitFor();
    const today = new Date();
    // A day below 1 rolls back into earlier months: on the 10th, 10 - 60 = -50 still gives the
    // date 60 days before.
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 60);
    const [first] = await requests(REPORT, 'GET');
    // An exact match, so an extra parameter in the opening query fails the test as much as a
    // missing one.
    expect(first?.query).toEqual({
      farmId: '1',
      pageNumber: '1',
      pageSize: '50',
      fromDate: apiDate(from),
      toDate: apiDate(today),
    });
    const heading = page.getByRole('heading', { name: named('ردیف‌ها (', { prefix: true }) });
    // Drops everything but the digits 0 to 9, so a heading with (1,234) gives 1234. Without digits
    // the result is 0.
    const total = Number(noZwnj(await heading.innerText()).replace(/\D/g, ''));
    // The first page is full or holds all there is: a total of 73 shows 50 cards, a total of 20
    // shows 20.
    expect(await cards(page).count()).toBe(Math.min(50, total));
    await shot(page, `inventory-item-stock-${size}-${mode}`);

    if (total > 50) {
      await button(page, 'نمایش بیشتر').click();
      // The function runs inside the page and cannot see variables of this test, so the wanted
      // count is passed in. For a total of 73 it is min(100, 73) = 73, as the second page adds to
      // the first.
      await page.waitForFunction(
        (n) => document.querySelectorAll('article').length === n,
        Math.min(100, total),
      );
    }

    const day = cards(page).first();
    await day.getByRole('button', { name: 'جزئیات روز' }).click();
    await day.getByText('مصرف روز').first().waitFor();
    await shot(page, `inventory-item-stock-day-${size}-${mode}`);

    await button(page, 'خروجی اکسل').click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    // The file opens with the report title and a line for the farm, ahead of any rows.
    expect(csv.startsWith(`${TITLE}\nفارم,فارم سپیدان کوار\n`)).toBe(true);
    // The message stands over the foot of the print sheet, where its copy button is: a person
    // taps that button once the message is gone.
    await expectGone(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');

    await button(page, 'چاپ').click();
    const sheet = page.getByRole('dialog', { name: 'چاپ گزارش' });
    await sheet.waitFor();
    await shot(page, `inventory-item-stock-print-${size}-${mode}`);
    await sheet.getByRole('button', { name: 'کپی برای چاپ' }).click();
    await expectText(page, 'متن چاپ در کلیپ‌بورد کپی شد');
    await context.close();
  });

  it('shows a failed load with its retry', async () => {
    // Set before signing in, so the very first load of the report meets the fault and the retry
    // gets a normal answer.
    await hook('fault', {
      path: REPORT,
      method: 'GET',
      status: 500,
      body: { message: 'گزارش در دسترس نیست' },
      times: 1,
    });
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, TITLE, 'انبار');
    const alert = page.getByRole('alert').filter({ hasText: 'گزارش در دسترس نیست' });
    await alert.waitFor();
    await shot(page, `inventory-item-stock-failed-${size}-${mode}`);
    await alert.getByRole('button', { name: 'تلاش مجدد' }).click();
    await cards(page).first().waitFor();
    await context.close();
  });
});
