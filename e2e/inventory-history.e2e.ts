/*
 * Walks through the document history in one long test, run on a light phone and a dark tablet. The
 * steps build on each other: the type filter is first set to a choice with no results, then to one
 * with rows, and a row from that list is opened. The failed load comes after the copy, and the
 * retry must bring the table back.
 */
import {
  closeBrowser,
  expectText,
  hook,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The farm's inventory documents: filters, a document's sheet, the CSV copy, a failed load.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const PATH = 'api/Inventory/transactions';

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('inventory document history at %s size, %s', (size, mode) => {
  it('filters by type, opens a document and copies the list', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'پیگیری تراکنش‌ها', 'انبار');
    const table = page.getByRole('treegrid', { name: 'پیگیری تراکنش‌های انبار' });
    await table.waitFor();
    await shot(page, `history-list-${size}-${mode}`);

    await page.getByRole('combobox', { name: 'نوع' }).click();
    await page.getByRole('option', { name: 'انتقال' }).click();
    await expectText(page, 'تراکنشی یافت نشد');
    const last = (await requests(PATH, 'GET')).at(-1);
    // Query values are logged as text, hence '1' and '4'. The last request is read only after the
    // empty message is shown, so it is the filtered one.
    expect(last?.query).toEqual({ farmId: '1', transactionType: '4' });
    await page.getByRole('combobox', { name: 'نوع' }).click();
    await page.getByRole('option', { name: 'ورود' }).click();
    await table.waitFor();

    // nth counts from 0, so this clicks the second row of the grid, not the first.
    await table.getByRole('row').nth(1).click();
    const sheet = page.getByRole('dialog', { name: /^تراکنش #/ });
    await sheet.waitFor();
    await shot(page, `history-sheet-${size}-${mode}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'خروجی CSV' }).click();
    await expectText(page, 'خروجی گردش کالا در کلیپ‌بورد کپی شد.');

    // Set only now, so the loads above are answered normally; with times at 1 the reload fails and
    // the retry after it succeeds.
    await hook('fault', { path: PATH, method: 'GET', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await expectText(page, 'خطای سرور');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await table.waitFor();
    // The page must not be wider than its viewport width, 390 or 1024, or it would scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size === 'phone' ? 390 : 1024,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
