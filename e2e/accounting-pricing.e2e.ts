/*
 * Prices documents through the accounting sheets and checks the totals shown, the refusals and the
 * bodies sent. A test first creates its document through `farmApi`, or replaces a server answer
 * with a fault, and then signs in as the accountant, so the list is loaded with that data in
 * place. From there `openEntry` reaches the list, `expandCard` finds the document by its number,
 * and the dialog opened from the card does the pricing. The seeding calls land in the same request
 * log that the tests read, which matters wherever requests are counted.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
  expectAccessible,
  expectText,
  hook,
  named,
  noZwnj,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinApi,
  type ViewportName,
} from './harness';
import { todayIso } from '../standin/dates';

// Pricing from the accounting hub: a bird sale's invoice with its live totals, and a warehouse
// issue priced line by line; refused saves keep the sheet and what was typed.

afterAll(() => closeBrowser());
// The tests count on fixed numbers, such as document 2003 for the issue created below and a single
// logged POST, and the first suite runs twice. Without a reset the second run would meet the first
// one's documents.
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';
/**
 * Acts as the farm's user and bypasses the browser: the accountant who prices a document is not
 * the one who entered it.
 */
const farmApi = (method: string, path: string, body?: unknown) =>
  standinApi('farmuser', 'Farm@1234', method, path, body);

async function openEntry(page: Page, entry: string) {
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  // The hub's group has to be open before the pricing group inside it can be reached; a group
  // already open is not clicked, as that would close it.
  for (const g of [HUB, 'قیمت‌گذاری']) {
    const header = nav.getByRole('button', { name: named(g) });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  await nav.getByRole('button', { name: named(entry) }).click();
  await nav.waitFor({ state: 'hidden' });
}

/** The card whose summary holds `text`, expanded. */
async function expandCard(page: Page, text: string) {
  // The text must pick out one card, because callers read the result as a single element. The
  // locator is looked up anew at each use, so it still finds the card after the list is redrawn,
  // as long as the text stays in it.
  const card = page.getByRole('article').filter({ hasText: text });
  const summary = card.getByRole('button').first();
  await summary.waitFor();
  // A card may still be open from an earlier step, and a second click would fold it.
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
  return card;
}

/**
 * Expects a single open dialog; with two, Playwright rejects the read.
 */
const sheetText = async (page: Page) => noZwnj(await page.getByRole('dialog').innerText());

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('pricing at %s size, %s', (size, mode) => {
  it('a bird sale’s invoice: live totals, an empty price refused in the sheet, registered, then edited', async () => {
    // The net weight is the primary weight less the penalty, 1244.5 - 10 = 1234.5 kg, and it is
    // the net weight that the price is multiplied by below.
    await farmApi('POST', 'api/BirdSales', {
      productionPeriodID: 102,
      farmID: 1,
      partyID: 305,
      saleDate: todayIso(),
      saleType: 1,
      saleNumber: '1002',
      invoiceNumber: 5002,
      primaryWeightKg: 1244.5,
      weightPenaltyKg: 10,
      netWeightKg: 1234.5,
      weighbridgeNumber: 'B-1002',
      driverName: 'حسن',
      carPlate: '22 ج 111',
      lines: [{ masterSalonID: 13, quantity: 500, manualWeightKg: null }],
    });
    const { page, context, errors } = await openSignedIn(size, 'accountant', 'Account@1234', mode);
    await openEntry(page, 'فروش پرنده');
    let card = await expandCard(page, 'شماره فروش: 1002');
    expect(noZwnj(await card.innerText())).toContain(noZwnj('در انتظار قیمت'));
    await card.getByRole('button', { name: named('ثبت قیمت و فاکتور') }).click();
    // The card's button and the sheet's save button carry the same label, so each click is scoped
    // to the card or to this dialog.
    const sheet = page.getByRole('dialog', { name: named('قیمت‌گذاری فروش پرنده') });
    await sheet.getByLabel('قیمت هر کیلو').fill('31000');
    // 1234.5 kg at 31,000 gives 38,269,500. The discount of 500.4 leaves 38,268,999.6, which the
    // sheet shows rounded as 38,269,000.
    await expectText(page, 'مبلغ کل: 38,269,500');
    await sheet.getByLabel('تخفیف').fill('500.4');
    await expectText(page, 'پس از تخفیف: 38,269,000');
    await shot(page, `pricing-invoice-${size}-${mode}`);
    await expectAccessible(page, 'the invoice sheet');

    await sheet.getByLabel('قیمت هر کیلو').fill('');
    await sheet.getByRole('button', { name: named('ثبت قیمت و فاکتور') }).click();
    await sheet.getByRole('alert').filter({ hasText: 'قیمت، تخفیف یا مالیات معتبر نیست.' }).waitFor();
    expect(await sheet.getByLabel('تخفیف').inputValue()).toBe('500.4');
    // The one POST is the sale created at the start of the test, so the refused save sent none.
    expect(await requests('api/BirdSales', 'POST')).toHaveLength(1);
    await shot(page, `pricing-invoice-refused-${size}-${mode}`);

    await sheet.getByLabel('قیمت هر کیلو').fill('31000');
    await sheet.getByRole('button', { name: named('ثبت قیمت و فاکتور') }).click();
    await expectText(page, 'فاکتور فروش ذخیره شد.');
    // Finds and opens the card again after the save, then waits for its priced status, because the
    // `innerText` that follows is read once without waiting.
    card = await expandCard(page, 'شماره فروش: 1002');
    await card.filter({ hasText: 'قیمت ثبت شده' }).waitFor();
    expect(noZwnj(await card.innerText())).toContain('38,269,000');
    await shot(page, `pricing-invoice-saved-${size}-${mode}`);

    await card.getByRole('button', { name: named('ویرایش فاکتور') }).click();
    // The field shows the price with a thousands separator, while the body checked below carries
    // the plain number 31000.
    expect(await sheet.getByLabel('قیمت هر کیلو').inputValue()).toBe('31,000');
    await sheet.getByRole('button', { name: named('ذخیره تغییرات فاکتور') }).click();
    await expectText(page, 'فاکتور فروش ذخیره شد.');
    const [put] = await requests('api/BirdSales', 'PUT');
    expect(put?.path).toMatch(/^api\/BirdSales\/\d+\/invoice$/);
    // The discount is sent as typed, 500.4, although the total on screen was rounded. The tax was
    // not filled in, and the request leaves the field out instead of sending a zero.
    expect(put?.body).toMatchObject({ unitPricePerKg: 31_000, discount: 500.4 });
    expect(put?.body).not.toHaveProperty('vatPercent');

    // A malformed answer to the sale's load: a clear text and a retry that brings the list back.
    const id = /BirdSales\/(\d+)/.exec(put?.path ?? '')?.[1];
    // The sale's id comes from the logged request path, since the answer to the seeding call was
    // not kept. The fault spoils one GET, so the retry receives the real sale.
    await hook('fault', { path: `api/BirdSales/${id}`, method: 'GET', malformed: true, times: 1 });
    card = await expandCard(page, 'شماره فروش: 1002');
    await card.getByRole('button', { name: named('ویرایش فاکتور') }).click();
    await page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
    await shot(page, `pricing-invoice-malformed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    // Serves as the check that the list is back: `expandCard` waits for the card's summary and
    // fails if it does not appear.
    await expandCard(page, 'شماره فروش: 1002');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a warehouse issue priced line by line, and a receipt opened from the issue list refused', async () => {
    await farmApi('POST', 'api/Inventory/issue', {
      farmID: 1,
      warehouseID: 2,
      partyID: 305,
      transactionDate: todayIso(),
      externalDocNo: '',
      description: null,
      lines: [{ itemID: 401, quantity: 10 }],
    });
    // With no suggested number from the server, the sheet falls back to 1, which is read below.
    // The fault has to be in place before the sheet is opened.
    await hook('fault', {
      path: 'api/Inventory/issue/next-invoice-no',
      method: 'GET',
      status: 200,
      body: { suggestedInvoiceNumber: null },
      times: 1,
    });
    const { page, context, errors } = await openSignedIn(size, 'accountant', 'Account@1234', mode);
    await openEntry(page, 'قیمت‌گذاری حواله انبار');
    const card = await expandCard(page, 'شماره سند: 2003');
    await card.getByRole('button', { name: named('قیمت‌گذاری سند') }).click();
    const sheet = page.getByRole('dialog', { name: named('قیمت‌گذاری حواله انبار') });
    expect(await sheet.getByLabel(named('شماره فاکتور تأمین‌کننده')).inputValue()).toBe('1');
    // Saved with no price entered, the total is zero and the sheet refuses it.
    await sheet.getByRole('button', { name: named('ذخیره قیمت‌ها') }).click();
    await sheet
      .getByRole('alert')
      .filter({ hasText: named('جمع مبلغ قیمت‌گذاری باید بیشتر از صفر باشد.') })
      .waitFor();
    await sheet.getByLabel('قیمت واحد').fill('1500');
    await sheet.getByLabel('تخفیف').fill('200');
    // 10 units at 1,500 make 15,000, less 200 is 14,800. The document has one line, so the line's
    // total and the document's are equal.
    expect(await sheetText(page)).toContain('جمع قلم: 14,800');
    expect(await sheetText(page)).toContain('جمع سند: 14,800');
    await shot(page, `pricing-issue-${size}-${mode}`);
    await expectAccessible(page, 'the issue pricing sheet');
    await sheet.getByRole('button', { name: named('ذخیره قیمت‌ها') }).click();
    await expectText(page, 'قیمت‌گذاری سند ذخیره شد.');
    // The call that created the issue shares this path prefix, so the POSTs are narrowed to those
    // ending in `/pricing`. Exactly one must remain: the refused attempt sent nothing.
    const pricing = (await requests('api/Inventory/issue', 'POST')).filter((r) =>
      r.path.endsWith('/pricing'),
    );
    expect(pricing).toHaveLength(1);
    // The untouched tax goes out as an explicit 0 here, unlike the invoice's, and the fallback
    // number 1 takes the place of the empty one the issue was created with.
    expect(pricing[0]?.body).toMatchObject({
      externalDocNo: '1',
      lines: [{ itemID: 401, unitPrice: 1500, discountAmount: 200, taxAmount: 0 }],
    });
    const priced = await expandCard(page, 'شماره سند: 2003');
    await priced.getByRole('button', { name: named('ویرایش قیمت‌گذاری') }).waitFor();
    await shot(page, `pricing-issue-saved-${size}-${mode}`);

    // Answers the load of issue 7102 with another document: id 7001 and type 2, where the long
    // issue in the last suite has type 3. The page must turn it down and offer a retry instead of
    // opening the sheet.
    await hook('fault', {
      path: 'api/Inventory/issue/7102',
      method: 'GET',
      status: 200,
      body: { transactionID: 7001, transactionType: 2, lines: [{ itemID: 401, quantity: 40 }] },
      times: 1,
    });
    const other = await expandCard(page, 'شماره سند: 2002');
    await other.getByRole('button', { name: named('قیمت‌گذاری سند') }).click();
    await expectText(page, 'سند انتخاب‌شده حواله انبار نیست.');
    await page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
    await shot(page, `pricing-issue-not-issue-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a long document priced from the keyboard', () => {
  it('Tab walks every line’s fields in order, drawn as it goes, then reaches the save button', async () => {
    const LINES = 30;
    // Gives document 2002 thirty lines for a single load. The names differ from line to line,
    // which lets the checks below tell the lines apart by their headings.
    await hook('fault', {
      path: 'api/Inventory/issue/7102',
      method: 'GET',
      status: 200,
      body: {
        transactionID: 7102,
        transactionType: 3,
        farmID: 1,
        externalDocNo: 'F-9',
        transactionDate: todayIso(),
        lines: Array.from({ length: LINES }, (_, i) => ({
          itemID: 401 + i,
          itemName: `کالای ${i + 1}`,
          quantity: i + 1,
          unitName: 'کیلوگرم',
        })),
      },
      times: 1,
    });
    const { page, context, errors } = await openSignedIn('phone', 'accountant', 'Account@1234');
    await openEntry(page, 'قیمت‌گذاری حواله انبار');
    const card = await expandCard(page, 'شماره سند: 2002');
    await card.getByRole('button', { name: named('قیمت‌گذاری سند') }).click();
    const sheet = page.getByRole('dialog', { name: named('قیمت‌گذاری حواله انبار') });
    await sheet.getByLabel('قیمت واحد').first().focus();
    // Where the focus is: the field's label and its line's heading, or the button's text.
    const focused = () =>
      page.evaluate(() => {
        // An input is reported as its label, a separator and its line's heading; anything else by
        // its text alone. A missing heading becomes an empty string, which is refused further
        // down.
        const el = document.activeElement as HTMLInputElement | null;
        if (!el) return 'none';
        if (el.tagName !== 'INPUT') return el.textContent ?? '';
        const line = el.closest('[role="group"]')?.getAttribute('aria-label') ?? '';
        return `${el.labels?.[0]?.textContent ?? ''} | ${line}`;
      });
    // The starting field plus 60 presses of Tab make 61 stops: two fields for each of the 30
    // lines, then the save button.
    const stops = [await focused()];
    for (let i = 1; i <= LINES * 2; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    const lines = stops.slice(0, -1).map((s) => s.split(' | ')[1]);
    // Even stops are prices and odd ones discounts. A further Tab stop within a line would shift
    // the sequence and fail here.
    expect(stops.slice(0, -1).map((s) => s.split(' | ')[0])).toEqual(
      Array.from({ length: LINES * 2 }, (_, i) => (i % 2 === 0 ? 'قیمت واحد' : 'تخفیف')),
    );
    // Each line twice in a row, every line once: no line skipped or met again.
    expect(new Set(lines).size).toBe(LINES);
    // Stops 0 and 1 must share a line, as must 2 and 3, and so on. Together with 30 distinct
    // headings over 60 stops, this shows that focus did not jump past a line that was not yet
    // drawn.
    for (let i = 0; i < LINES; i++) expect(lines[2 * i]).toBe(lines[2 * i + 1]);
    expect(lines.every((l) => l !== '')).toBe(true);
    expect(noZwnj(stops.at(-1) ?? '')).toBe(noZwnj('ذخیره قیمت‌ها'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
