/*
 * Checks the transaction report in its two layouts, the wide table on a dark tablet and cards on a
 * light phone. The tablet test loads page after page until everything is in, with one page failing
 * on the way, and derives the expected headings, page numbers and CSV length from the record count
 * shown. The phone tests look at accessibility, open a related document from a transfer line and
 * recover from a failed first load.
 */
import type { Page } from 'playwright-core';
import {
  appUrl,
  closeBrowser,
  axeFindings,
  expectText,
  expectUsable,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The warehouse transaction report: lines 100 at a time as a wide table or as cards, a failed
// page kept, the CSV, and the page of a line's document opened through the shell.

const REPORT = 'api/Inventory/transaction-report';
const TITLE = 'گزارش تراکنش‌های انبار';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const button = (page: Page, name: string) => page.getByRole('button', { name: named(name) });
/**
 * Matches the heading by its start alone, because the numbers in the bracket change with each page
 * loaded.
 */
const ledgerTitle = (page: Page) => page.getByRole('heading', { name: /^لاگ \(/ });

/**
 * Built from local date parts to agree with the calendar day the page works with; padding gives 05
 * rather than 5.
 */
function apiDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Keeps the digits only, so a shown 1,250 becomes 1250; the number must be on screen before this
 * is called.
 */
async function recordCount(page: Page): Promise<number> {
  const text = await page.getByRole('listitem', { name: 'رکورد' }).innerText();
  return Number(text.replace(/\D/g, ''));
}

describe('transaction report on a tablet, dark', () => {
  const size: ViewportName = 'tablet';
  it('runs 100 lines a page in the wide table until all are in, keeps them when a page fails, and copies the CSV', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', 'dark');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await openFromDrawer(page, TITLE, 'انبار');
    await ledgerTitle(page).waitFor();
    const today = new Date();
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 60);
    const [first] = await requests(REPORT, 'GET');
    expect(first?.query).toEqual({
      farmId: '1',
      pageNumber: '1',
      pageSize: '100',
      fromDate: apiDate(from),
      toDate: apiDate(today),
    });
    const total = await recordCount(page);
    // The rest of the test needs a second page; with 100 records or fewer there would be nothing
    // more to load or to fail.
    expect(total).toBeGreaterThan(100);
    expect(await ledgerTitle(page).innerText()).toBe(`لاگ (100 از ${total.toLocaleString('en-US')})`);
    await expect(page.getByRole('table', { name: named('تراکنش‌ها') }).isVisible()).resolves.toBe(true);
    await shot(page, `inventory-transactions-${size}-dark`);

    // Set after the first page is in, so it hits the request for page 2.
    await hook('fault', {
      path: REPORT,
      method: 'GET',
      status: 500,
      body: { message: 'صفحه بعد نرسید' },
      times: 1,
    });
    const more = button(page, 'بارگذاری بیشتر');
    await more.scrollIntoViewIfNeeded();
    await expectUsable(more);
    await more.click();
    await page.getByRole('alert').filter({ hasText: 'صفحه بعد نرسید' }).waitFor();
    // The heading still says 100, so the failed page neither added lines nor threw away those
    // already loaded.
    expect(await ledgerTitle(page).innerText()).toBe(`لاگ (100 از ${total.toLocaleString('en-US')})`);
    await shot(page, `inventory-transactions-more-failed-${size}-dark`);

    const fmt = (n: number) => n.toLocaleString('en-US');
    // The first round asks for page 2 again after its failure. With a total of 250, loaded goes
    // 200, then 250, and the last heading drops the "of" part and shows the total alone.
    for (let loaded = 100; loaded < total;) {
      loaded = Math.min(loaded + 100, total);
      await more.scrollIntoViewIfNeeded();
      await more.click();
      const want = loaded < total ? `لاگ (${fmt(loaded)} از ${fmt(total)})` : `لاگ (${fmt(total)})`;
      // Waiting for the exact heading keeps the next click from coming before the current page has
      // arrived.
      await page.getByRole('heading', { name: want, exact: true }).waitFor();
    }
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
    // Once all lines are in, the button to load more is gone.
    expect(await more.count()).toBe(0);
    // Page 2 stands twice, once failed and once repeated. For 250 records, ceil(2.5) - 1 = 2
    // further entries follow, giving 1, 2, 2, 3; a skipped page or a restart from 1 would show
    // here.
    expect((await requests(REPORT, 'GET')).map((r) => r.query.pageNumber)).toEqual([
      '1',
      '2',
      ...Array.from({ length: Math.ceil(total / 100) - 1 }, (_, i) => String(i + 2)),
    ]);

    await button(page, 'خروجی CSV').click();
    await expectText(page, 'خروجی گزارش در کلیپ‌بورد کپی شد.');
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    expect(csv.startsWith('\uFEFFتاریخ,سند,ردیف,نوع,وضعیت,انبار,کالا,مقدار,واحد,طرف حساب,شرح\n')).toBe(true);
    // One line for each record plus the heading line, so the export covers every page loaded and
    // ends without a line break.
    expect(csv.split('\n')).toHaveLength(total + 1);
    await context.close();
  });
});

describe('transaction report on a phone, light', () => {
  const size: ViewportName = 'phone';
  it('shows the lines as cards and opens the transfer page from a transfer line', async () => {
    const { page, context } = await openSignedIn(size);
    await openFromDrawer(page, TITLE, 'انبار');
    await page.getByRole('article').first().waitFor();
    await shot(page, `inventory-transactions-${size}-light`);
    // Found by its start, since the name may go on after this word.
    await page.getByRole('button', { name: /^فیلترها/ }).click();
    await page.getByRole('group', { name: 'نوع تراکنش' }).waitFor();
    // Names, roles and labels; the colours are the fixed codes of the movements.
    const findings = (await axeFindings(page)).filter((f) => f.id !== 'color-contrast');
    expect(findings).toEqual([]);
    await page.getByRole('button', { name: 'فیلترها', exact: true }).click();
    await page.getByRole('textbox', { name: 'جستجو سند / کالا / طرف حساب' }).fill('3001');
    const card = page.getByRole('article').filter({ hasText: 'انتقال' });
    // A transfer card names both warehouses, source first; waiting for it also lets the search
    // settle before the cards are counted.
    await card.getByText('انبار مرکزی مرودشت → انبار دان کوار').waitFor();
    // The document number narrows the list to this one card.
    expect(await page.getByRole('article').count()).toBe(1);
    await card.getByText('+2,000').waitFor();
    await shot(page, `inventory-transactions-transfer-${size}-light`);
    const related = card.getByRole('button', { name: 'سند مربوط' });
    await expectUsable(related);
    await related.click();
    // This message belongs to the transfer page, so seeing it shows that the button led there,
    // even with no transfers listed.
    await page.getByText('انتقالی ثبت نشده است').waitFor();
    await context.close();
  });

  it('shows a failed load with its retry', async () => {
    // In place before sign-in, so the report's first load fails and only the retry brings the
    // cards.
    await hook('fault', {
      path: REPORT,
      method: 'GET',
      status: 500,
      body: { message: 'گزارش در دسترس نیست' },
      times: 1,
    });
    const { page, context } = await openSignedIn(size);
    await openFromDrawer(page, TITLE, 'انبار');
    const alert = page.getByRole('alert').filter({ hasText: 'گزارش در دسترس نیست' });
    await alert.waitFor();
    // The empty message is shown together with the alert, as no lines had been loaded before the
    // failure.
    await page.getByText('تراکنشی یافت نشد').waitFor();
    await shot(page, `inventory-transactions-failed-${size}-light`);
    await alert.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('article').first().waitFor();
    await context.close();
  });
});
