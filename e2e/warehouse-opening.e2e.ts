import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinUrl,
  type ViewportName,
} from './harness';

// A warehouse's opening stock: a new document, a refused line, a failed save that keeps the
// form, the save, the negative-stock question answered once, the delete with its risk question,
// and a locked document.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const PATH = 'api/Inventory/opening-balance';
const CREATE = 'ثبت و قطعی\u200cکردن افتتاحیه';

async function stock(warehouseId: number, itemId: number): Promise<number> {
  const res = await fetch(`${standinUrl}__standin/stock?warehouseId=${warehouseId}&itemId=${itemId}`);
  return ((await res.json()) as { onHand: number }).onHand;
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).first().click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/**
 * Finds the dialog by its question, since two can follow each other, as in the delete. Waiting
 * until it has closed makes sure the next answer goes to the next question.
 */
async function answer(page: Page, question: string, button: 'بله' | 'خیر'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Waits until the message's box ends above the top of the control (its grow has settled). */
async function expectAbove(message: Locator, control: Locator): Promise<void> {
  // Starting below every number makes the loop run at least once, and the final check fails if no
  // box could be measured at all.
  let gap = Number.NEGATIVE_INFINITY;
  // Up to 30 tries with a pause of 100 ms, so about 3 seconds for the layout to settle.
  for (let i = 0; i < 30 && gap < 0; i++) {
    const [m, c] = await Promise.all([message.boundingBox(), control.boundingBox()]);
    // A control at y 800 under a message at y 700 with height 60 gives 800 - 760 = 40. A negative
    // gap means that the message reaches below the control's top edge.
    if (m && c) gap = c.y - (m.y + m.height);
    if (gap < 0) await message.page().waitForTimeout(100);
  }
  expect(gap).toBeGreaterThanOrEqual(0);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('warehouse opening balance at %s size, %s', (size, mode) => {
  it('enters, confirms the negative-stock risk, deletes and shows a lock', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'موجودی اول دوره', 'انبار');
    await page.getByRole('heading', { name: 'موجودی اول دوره انبار' }).waitFor();
    const create = page.getByRole('button', { name: named(CREATE) });
    await create.waitFor();
    // Without a saved document there is nothing to delete. The wait for the create button comes
    // first, because count() would also read 0 on a page still loading.
    expect(await page.getByRole('button', { name: 'حذف سند افتتاحیه' }).count()).toBe(0);

    await choose(page, 'انبار', 'انبار دارو و ملزومات کوار');
    await create.waitFor();
    await choose(page, 'کالا', 'V-401 ویتامین AD3E');
    const quantity = page.getByRole('textbox', { name: 'مقدار' });
    await quantity.fill('1250.5');
    // The field groups the digits for display; the request further down must still carry the plain
    // number 1250.5.
    expect(await quantity.inputValue()).toBe('1,250.5');
    // The price is still missing at this point, so the line is refused although item and quantity
    // are valid.
    await create.click();
    await expectText(page, 'کالا، مقدار مثبت و قیمت معتبر هر ردیف را وارد کنید.');
    await page.getByRole('textbox', { name: 'بهای واحد' }).fill('3000');

    // A picked day goes as local midnight.
    await page.getByRole('button', { name: /تاریخ سند/ }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await picker.waitFor();
    await shot(page, `opening-gregorian-picker-${size}-${mode}`);
    // Without exact, 1 would also match days such as 10 or 21.
    await picker.getByRole('gridcell', { name: '1', exact: true }).click();
    await picker.getByRole('button', { name: 'تایید' }).click();
    await picker.waitFor({ state: 'hidden' });

    await hook('fault', {
      path: PATH,
      method: 'POST',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await create.click();
    await expectText(page, 'خطای سرور');
    expect(await quantity.inputValue()).toBe('1,250.5');
    // The message stands above the save bar at the foot of the screen; the button stays uncovered.
    await expectAbove(page.getByRole('alert').filter({ hasText: 'خطای سرور' }).last(), create);
    await shot(page, `opening-failed-save-${size}-${mode}`);

    // Read after the failed save and before the good one, so the difference belongs to the second
    // click alone.
    const before = await stock(2, 401);
    await create.click();
    await expectText(page, 'موجودی اول دوره ثبت شد.');
    const saved = (await requests(PATH, 'POST')).at(-1)?.body as Record<string, unknown>;
    // A null transactionID marks a new document. The risk flag starts as false; it turns true only
    // after the question further down is answered.
    expect(saved).toMatchObject({
      transactionID: null,
      farmID: 1,
      warehouseID: 2,
      confirmNegativeStockRisk: false,
      lines: [{ itemID: 401, quantity: 1250.5, unitPrice: 3000 }],
    });
    // The first of the month at zero hours and without a zone suffix; a date converted to UTC on
    // the way would show a Z or, in most zones, another hour.
    expect(String(saved.transactionDate)).toMatch(/^\d{4}-\d{2}-01T00:00:00\.000$/);
    expect(await stock(2, 401)).toBeCloseTo(before + 1250.5, 6);
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).waitFor();
    await shot(page, `opening-saved-${size}-${mode}`);

    // Most of it has left the warehouse since: a smaller opening stock needs the confirmation.
    await hook('stock', { warehouseId: 2, itemId: 401, onHand: 5 });
    await quantity.fill('1');
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await answer(page, 'با این ثبت موجودی', 'بله');
    await expectText(page, 'موجودی اول دوره ثبت شد.');
    // One click leads to two requests: the first without the flag, the second, after the yes, with
    // it.
    const flags = (await requests(PATH, 'POST'))
      .slice(-2)
      .map((r) => (r.body as Record<string, unknown>).confirmNegativeStockRisk);
    expect(flags).toEqual([false, true]);

    await page.getByRole('button', { name: 'حذف سند افتتاحیه' }).click();
    await answer(page, 'سند موجودی اول دوره حذف شود؟', 'بله');
    await answer(page, 'حذف افتتاحیه ممکن است موجودی منفی ایجاد کند.', 'بله');
    await expectText(page, 'سند حذف شد.');
    await create.waitFor();
    // Back on a new form, the description holds its preset text again.
    expect(await page.getByRole('textbox', { name: 'شرح سند' }).inputValue()).toBe('موجودی اول دوره');

    // The lock comes without a reason, so the page has to show a general text of its own.
    await hook('opening-balance', { warehouseId: 2, lock: { reason: null } });
    await page.getByRole('button', { name: 'بازخوانی' }).click();
    await expectText(page, 'امکان ویرایش موجودی افتتاحیه وجود ندارد.');
    expect(await create.count()).toBe(0);
    expect(await page.getByRole('textbox', { name: 'مقدار' }).isDisabled()).toBe(true);
    await shot(page, `opening-locked-${size}-${mode}`);

    // The content may not be wider than the width expected for the size, or the page would scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size === 'phone' ? 390 : 1024,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
