import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinUrl,
  type ViewportName,
} from './harness';

// Warehouse receipts and issues: the list with its filters, the form with the item sheet, the
// stock check per item and the receipt's weighbridge block, against the stand-in.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const GROUP = 'انبار';
const RECEIPT = 'ورود به انبار';
const ISSUE = 'خروج از انبار';

async function stock(warehouseId: number, itemId: number): Promise<number> {
  const res = await fetch(`${standinUrl}__standin/stock?warehouseId=${warehouseId}&itemId=${itemId}`);
  return ((await res.json()) as { onHand: number }).onHand;
}

const table = (page: Page, title: string) => page.getByRole('table', { name: title });
/**
 * Only rows with an aria-rowindex count as data. Only rows present in the document are found, so
 * for a long list this is the number drawn, not the number loaded.
 */
const dataRows = (page: Page, title: string) => table(page, title).locator('[role="row"][aria-rowindex]');
/**
 * The exact text keeps a number such as #100 from also matching #1001.
 */
const rowOf = (page: Page, title: string, number: number) =>
  dataRows(page, title).filter({ has: page.getByText(`#${number}`, { exact: true }) });
const formCard = (page: Page) => page.getByRole('region', { name: 'اطلاعات سند' });

/**
 * Takes the box itself and not its label, because the filter is found by name while the form's
 * warehouse box is found through its card.
 */
async function choose(page: Page, combo: ReturnType<Page['getByRole']>, option: string): Promise<void> {
  await combo.click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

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

/**
 * The field and the dialog it opens carry the same name, so one label serves for both.
 */
async function pickParty(page: Page, label: string, name: string): Promise<void> {
  await page.getByLabel(label).click();
  await page.getByRole('dialog', { name: label }).getByText(name).click();
  await page.getByRole('dialog', { name: label }).waitFor({ state: 'hidden' });
}

/**
 * The word is also part of the field labels of each line, so only an exact match is sure to mean
 * the add button.
 */
async function addLine(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ردیف', exact: true }).click();
}

/**
 * Only clicks and does not wait for an outcome, so the same helper serves for refused, failed and
 * successful saves.
 */
async function save(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('warehouse receipts and issues at %s size, %s', (size, mode) => {
  it('lists receipts, refuses a farm without warehouses, keeps rows on a failed load and records a receipt', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // A valid but empty list, given once: the page must treat it as a farm without warehouses, and
    // the later reload gets the real ones.
    await hook('fault', { path: 'api/FarmWarehouses', method: 'GET', status: 200, body: [], times: 1 });
    await openFromDrawer(page, RECEIPT, GROUP);
    await dataRows(page, RECEIPT).first().waitFor();
    await page.getByRole('button', { name: RECEIPT, exact: true }).click();
    await expectText(page, 'انباری تعریف نشده است');
    await shot(page, `warehouse-no-warehouse-${size}-${mode}`);

    // Reload: the farm's warehouses are back; a priced row is locked.
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    // Moves the pointer away from the button, so that no hover text covers the rows.
    await page.mouse.move(1, 1);
    await expect.poll(() => dataRows(page, RECEIPT).count()).toBe(3);
    await rowOf(page, RECEIPT, 1001).getByText('قفل').waitFor();
    await choose(page, page.getByRole('combobox', { name: 'وضعیت' }), 'قیمت\u200cگذاری\u200cشده');
    // One of the 3 receipts is priced. The filter is set back afterwards, as the next checks
    // expect all 3 rows.
    await expect.poll(() => dataRows(page, RECEIPT).count()).toBe(1);
    await shot(page, `warehouse-priced-filter-${size}-${mode}`);
    await choose(page, page.getByRole('combobox', { name: 'وضعیت' }), 'همه');

    // A cut-off answer keeps the rows under the banner.
    await hook('fault', { path: 'api/Inventory/transactions', method: 'GET', malformed: true, times: 1 });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    const banner = page.getByRole('alert');
    await banner.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // Read after the retry button has appeared, so the failure has already been handled when the
    // rows are counted.
    expect(await dataRows(page, RECEIPT).count()).toBe(3);
    await shot(page, `warehouse-load-failed-${size}-${mode}`);
    await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
    await banner.waitFor({ state: 'detached' });

    const before = await stock(2, 402);
    await page.getByRole('button', { name: RECEIPT, exact: true }).click();
    const docNo = page.getByLabel('شماره فاکتور *');
    // The proposed number has to be there before it is cleared; if it arrived later, it could fill
    // the field again and the missing number would not be noticed.
    await expect.poll(() => docNo.inputValue()).toBe('1004');
    await docNo.fill('');
    await choose(page, formCard(page).getByRole('combobox'), 'انبار دارو و ملزومات کوار');
    await pickParty(page, 'فروشنده (جستجو)', 'فروشگاه نهاده پارس');
    await pickItem(page, 1, 'مولتی');
    await page.getByLabel('مقدار ردیف 1').fill('20');
    // Warehouse, seller, item and quantity are all set, which leaves the empty invoice number as
    // the reason for the refusal.
    await save(page, `ثبت ${RECEIPT}`);
    await expectText(page, 'شماره فاکتور الزامی است');
    await shot(page, `warehouse-no-invoice-${size}-${mode}`);
    await docNo.fill('F-77');

    // The weighbridge: the net, copied into the first line, then only the receiver kept.
    await page.getByRole('button', { name: /حمل و باسکول/ }).click();
    await page.getByLabel('وزن خالی').fill('1000');
    await page.getByLabel('وزن پر').fill('3500.5');
    // Full less empty: 3500.5 - 1000 = 2500.5, shown here with grouped digits.
    expect(noZwnj(await page.getByRole('listitem', { name: 'خالص باسکول' }).innerText())).toContain(
      '2,500.5',
    );
    await page.getByRole('button', { name: 'اعمال وزن' }).click();
    // The copied weight replaces the 20 typed before and is written with two decimals and no
    // grouping.
    await expect.poll(() => page.getByLabel('مقدار ردیف 1').inputValue()).toBe('2500.50');
    await shot(page, `warehouse-weighbridge-${size}-${mode}`);
    // Emptied again so that the request has to carry null for the weights, the net included, and
    // not a zero or a leftover 2500.5. The quantity goes back to 20 by hand.
    await page.getByLabel('وزن خالی').fill('');
    await page.getByLabel('وزن پر').fill('');
    await page.getByLabel('مقدار ردیف 1').fill('20');
    await page.getByLabel('تحویل\u200cگیرنده').fill('رضا');
    await save(page, `ثبت ${RECEIPT}`);
    await expectText(page, 'ورود به انبار ثبت شد');
    // The first receipt recorded must be the complete one; the save refused for its missing number
    // may not have sent anything.
    const post = (await requests('api/Inventory/receipt', 'POST'))[0];
    // The receiver alone is enough for a transport block to be sent; its remaining fields are then
    // present as null.
    expect(post?.body).toMatchObject({
      warehouseID: 2,
      partyID: 304,
      externalDocNo: 'F-77',
      lines: [{ itemID: 402, quantity: 20 }],
      transport: {
        vehicleType: null,
        vehiclePlateNumber: null,
        driverName: null,
        driverMobile: null,
        destinationEmptyWeight: null,
        destinationFullWeight: null,
        destinationNetWeight: null,
        waybillNo: null,
        receivedBy: 'رضا',
      },
    });
    await expect.poll(() => dataRows(page, RECEIPT).count()).toBe(4);
    // The stock grows by the 20 of the line, not by the weight that was applied and then replaced.
    expect(await stock(2, 402)).toBeCloseTo(before + 20, 6);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size === 'phone' ? 390 : 1024,
    );
    await shot(page, `warehouse-receipt-saved-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('checks issues per item against the stock, keeps a refused form and merges the lines', async () => {
    // A round stock of 100 is the base of the sums in this test and has to be in place before the
    // form reads it.
    await hook('stock', { warehouseId: 2, itemId: 402, onHand: 100 });
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, ISSUE, GROUP);
    await dataRows(page, ISSUE).first().waitFor();
    await page.getByRole('button', { name: ISSUE, exact: true }).click();
    await choose(page, formCard(page).getByRole('combobox'), 'انبار دارو و ملزومات کوار');
    await pickItem(page, 1, 'مولتی');
    // Just 0.01 above the stock, so a check that rounded to whole units would let it through.
    await page.getByLabel('مقدار ردیف 1').fill('100.01');
    await save(page, `ثبت ${ISSUE}`);
    await expectText(page, 'مقدار خروج از موجودی انبار بیشتر است');
    await shot(page, `warehouse-issue-over-${size}-${mode}`);

    await page.getByLabel('مقدار ردیف 1').fill('60');
    await addLine(page);
    await pickItem(page, 2, 'مولتی');
    // Each line of 60 would fit into 100 alone, but together they ask for 120 of one item. The
    // check therefore has to add up the lines per item.
    await page.getByLabel('مقدار ردیف 2').fill('60');
    await save(page, `ثبت ${ISSUE}`);
    await expectText(page, 'مقدار خروج از موجودی انبار بیشتر است');
    // Covers both refusals above: neither may have reached the server.
    expect(await requests('api/Inventory/issue', 'POST')).toEqual([]);

    await page.getByLabel('مقدار ردیف 1').fill('12');
    await page.getByLabel('مقدار ردیف 2').fill('3.5');
    await addLine(page);
    await pickItem(page, 3, 'پوشال');
    // A line with quantity 0 does not block the save; it must be missing from the request that is
    // checked below.
    await page.getByLabel('مقدار ردیف 3').fill('0');
    await hook('fault', {
      path: 'api/Inventory/issue',
      method: 'POST',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await save(page, `ثبت ${ISSUE}`);
    await expectText(page, 'خطای سرور');
    // The second line is looked at because the form must keep every line after the failure, not
    // just the first; the next click sends it unchanged.
    expect(await page.getByLabel('مقدار ردیف 2').inputValue()).toBe('3.5');
    await shot(page, `warehouse-issue-refused-${size}-${mode}`);
    await save(page, `ثبت ${ISSUE}`);
    await expectText(page, 'خروج از انبار ثبت شد');
    const posts = await requests('api/Inventory/issue', 'POST');
    const body = posts[posts.length - 1]?.body as Record<string, unknown>;
    // The two lines of the same item become one, 12 + 3.5 = 15.5, and the line with 0 is gone.
    expect(body['lines']).toEqual([{ itemID: 402, quantity: 15.5 }]);
    // An issue has no weighbridge block, and the key itself must be absent, not merely null.
    expect('transport' in body).toBe(false);
    await expect.poll(() => dataRows(page, ISSUE).count()).toBe(3);
    // 100 - 15.5 = 84.5, so the failed attempt before took nothing from the stock.
    expect(await stock(2, 402)).toBeCloseTo(84.5, 6);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads each mode afresh, deletes an unpriced receipt and scrolls 5,000 rows', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, RECEIPT, GROUP);
    await dataRows(page, RECEIPT).first().waitFor();
    // Goes to the other mode and back without a page reload, the case in which rows of one mode
    // could be left standing in the other.
    await openFromDrawer(page, ISSUE, GROUP);
    await dataRows(page, ISSUE).first().waitFor();
    await openFromDrawer(page, RECEIPT, GROUP);
    await dataRows(page, RECEIPT).first().waitFor();
    const types = (await requests('api/Inventory/transactions', 'GET')).map(
      (r) => r.query['transactionType'],
    );
    // One request per visit, with 2 for receipts and 3 for issues. The second 2 shows that
    // returning to receipts loads them again and does not reuse the earlier rows.
    expect(types).toEqual(['2', '3', '2']);

    await rowOf(page, RECEIPT, 1003).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    await expectText(page, 'حذف شد');
    // 3 receipts less the deleted one.
    await expect.poll(() => dataRows(page, RECEIPT).count()).toBe(2);

    // The creation time falls by one minute from row to row: the first gets 5000 minutes after the
    // start of 2025, the last gets 1. In an order of newest first, #5000 therefore stands at the
    // very end, where the scroll below looks for it.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      transactionID: i + 1,
      documentNumber: i + 1,
      externalDocNo: `F-${i + 1}`,
      transactionDate: '2025-03-01T00:00:00',
      warehouseName: 'انبار دان کوار',
      partyName: 'فروشگاه نهاده پارس',
      totalQuantity: 1,
      isPriced: i % 3 === 0,
      createdDate: new Date(Date.UTC(2025, 0, 1) + (5000 - i) * 60_000).toISOString(),
      lines: [],
    }));
    // The fault hook is used here only to supply a large, successful answer to the next load.
    await hook('fault', {
      path: 'api/Inventory/transactions',
      method: 'GET',
      status: 200,
      body: { rows: many },
      times: 1,
    });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await page.getByText('رسیدهای ورودی (5000)').waitFor();
    // The title counts all 5000 while fewer than 120 rows are in the document, so the table draws
    // only a part of the list at a time.
    expect(await dataRows(page, RECEIPT).count()).toBeLessThan(120);
    const body = table(page, RECEIPT);
    // The wheel over the card's title: on the phone the sideways table box takes the wheel itself.
    const box = await page.getByText('رسیدهای ورودی (5000)').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 5);
    const last = body.getByText('#5000', { exact: true });
    // isVisible() answers at once and is false for a row not drawn yet, so it can end the loop.
    // The 120 turns of 3000 pixels put a bound on the scrolling if the row never shows up.
    for (let i = 0; i < 120 && !(await last.isVisible()); i++) {
      await page.mouse.wheel(0, 3000);
      // Checked on every turn, because rows scrolled out of view must also be removed and may not
      // pile up.
      expect(await dataRows(page, RECEIPT).count()).toBeLessThan(120);
    }
    // Fails the test if the loop ran out of turns before the last row was reached.
    await last.waitFor();
    expect(await dataRows(page, RECEIPT).count()).toBeLessThan(120);
    await shot(page, `warehouse-5000-rows-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
