import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinUrl,
  type ViewportName,
} from './harness';

// Transfers between the farm's warehouses: two warehouses needed, a valid target, the source's
// stock checked, a refused save keeping every line, and an edit against its own quantity.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const TITLE = 'انتقال بین انبارها';

async function stock(warehouseId: number, itemId: number): Promise<number> {
  const res = await fetch(`${standinUrl}__standin/stock?warehouseId=${warehouseId}&itemId=${itemId}`);
  return ((await res.json()) as { onHand: number }).onHand;
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/**
 * The line number counts from 1, as in the field's label. The search narrows the sheet and the
 * first hit is taken, so the name must be distinct enough; the pick closes the sheet.
 */
async function pickItem(page: Page, line: number, name: string): Promise<void> {
  await page.getByLabel(`کالای ردیف ${line}`).click();
  const sheet = page.getByRole('dialog', { name: 'انتخاب کالا' });
  await sheet.getByLabel('جستجوی کالا...').fill(name);
  await sheet
    .getByRole('list', { name: 'کالاها' })
    .getByRole('button')
    .filter({ hasText: name })
    .first()
    .click();
  await sheet.waitFor({ state: 'hidden' });
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('warehouse transfers at %s size, %s', (size, mode) => {
  it('needs two warehouses, a valid target and the source stock; saves, keeps a refused form and edits', async () => {
    // Set before sign-in, so that the page cannot have read another figure first.
    await hook('stock', { warehouseId: 2, itemId: 701, onHand: 100 });
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // A successful answer with a single warehouse, not an error. It is limited to two requests;
    // the reload below depends on them being used up, as it must get the full list.
    await hook('fault', {
      path: 'api/FarmWarehouses',
      method: 'GET',
      status: 200,
      body: [{ warehouseID: 1, warehouseName: 'انبار دان کوار' }],
      times: 2,
    });
    await openFromDrawer(page, TITLE, 'انبار');
    await page.getByText('انتقالی ثبت نشده است').waitFor();
    await page.getByRole('button', { name: 'انتقال جدید' }).click();
    await expectText(page, 'حداقل دو انبار لازم است');
    await shot(page, `transfer-one-warehouse-${size}-${mode}`);
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    // Takes the pointer off the reload button, so that nothing shown on hover stays over the page.
    await page.mouse.move(1, 1);
    await page.getByText('انتقالی ثبت نشده است').waitFor();

    await page.getByRole('button', { name: 'انتقال جدید' }).click();
    await choose(page, 'انبار مبدأ', 'انبار دارو و ملزومات کوار');
    // Only the source has been chosen so far, which makes the missing target the reason for the
    // refusal.
    await page.getByRole('button', { name: 'ثبت انتقال' }).click();
    await expectText(page, 'انبار مقصد معتبر انتخاب کنید');
    await choose(page, 'انبار مقصد', 'انبار دان کوار');
    await pickItem(page, 1, 'یدوفور');
    await page.getByText('موجودی مبدأ: 100').waitFor();
    // 120 against a stock of 100 must be stopped; the 40 entered next fits.
    await page.getByLabel('مقدار ردیف 1').fill('120');
    await page.getByRole('button', { name: 'ثبت انتقال' }).click();
    await expectText(page, 'مقدار انتقال از موجودی انبار مبدأ بیشتر است');
    await shot(page, `transfer-over-source-${size}-${mode}`);

    await page.getByLabel('مقدار ردیف 1').fill('40');
    await hook('fault', {
      path: 'api/Inventory/transfer',
      method: 'POST',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await page.getByRole('button', { name: 'ثبت انتقال' }).click();
    await expectText(page, 'خطای سرور');
    // The failed save must leave the form as it was, since the next click sends it again without
    // filling anything in.
    expect(await page.getByLabel('مقدار ردیف 1').inputValue()).toBe('40');
    await page.getByRole('button', { name: 'ثبت انتقال' }).click();
    await expectText(page, 'انتقال ثبت شد');
    const posts = await requests('api/Inventory/transfer', 'POST');
    // Takes the last request, so an earlier failed attempt does not matter.
    expect(posts[posts.length - 1]?.body).toMatchObject({
      sourceWarehouseID: 2,
      targetWarehouseID: 1,
      lines: [{ itemID: 701, quantity: 40 }],
    });
    // 100 - 40 leaves 60 in the source. The target ends at 40, so it held none of this item
    // before.
    expect(await stock(2, 701)).toBeCloseTo(60, 6);
    expect(await stock(1, 701)).toBeCloseTo(40, 6);
    const table = page.getByRole('table', { name: TITLE });
    await table.waitFor();
    await shot(page, `transfer-saved-${size}-${mode}`);

    await table.getByRole('button', { name: 'ویرایش' }).click();
    // The source holds only 60 now, yet the form offers 100: the 40 of the transfer being edited
    // count as available again.
    await page.getByText('موجودی مبدأ: 100').waitFor();
    await shot(page, `transfer-editing-${size}-${mode}`);
    await page.getByLabel('مقدار ردیف 1').fill('50');
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expectText(page, 'ویرایش شد');
    // The edit replaces the old quantity and does not add to it: 100 - 50 = 50, where a second
    // deduction would have left 10.
    expect(await stock(2, 701)).toBeCloseTo(50, 6);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size === 'phone' ? 390 : 1024,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
