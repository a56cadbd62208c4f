import type { Page } from 'playwright-core';
import { addDays, todayIso } from '../standin/dates';
import {
  addFarmWithoutPeriod,
  closeBrowser,
  expectAccessible,
  expectText,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinApi,
  type ViewportName,
} from './harness';

// The bird sale reports (plain and financial), the manure sale report and the bird transfer
// report, over the sales and transfers the stand-in stores.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const REPORTS = 'عملکرد';
const ACCOUNTING = 'تحلیل و برنامه‌ریزی';
const SALE_PATH = 'api/FarmReports/bird-sale';
const MANURE_PATH = 'api/FarmReports/manure-sale';
const TRANSFER_PATH = 'api/BirdLedger/transfers';
/**
 * 0 is today. Saved records and expected query dates both go through this function, so they agree
 * whatever the day.
 */
const daysBack = (n: number) => addDays(todayIso(), -n);
/**
 * Works without the browser and with the farm user's account, also in the test whose page is
 * signed in as the accountant.
 */
const farmApi = (method: string, path: string, body?: unknown) =>
  standinApi('farmuser', 'Farm@1234', method, path, body);

/** A gift of 100 birds of house 3, two days ago, not priced yet. */
async function saveGiftSale(): Promise<void> {
  await farmApi('POST', 'api/BirdSales', {
    productionPeriodID: 102,
    farmID: 1,
    partyID: 305,
    saleDate: daysBack(2),
    saleType: 2,
    saleNumber: '1002',
    invoiceNumber: 5002,
    primaryWeightKg: 260,
    weightPenaltyKg: 10,
    netWeightKg: 250,
    weighbridgeNumber: 'B-1002',
    driverName: 'حسن',
    carPlate: '22 ج 111',
    lines: [{ masterSalonID: 13, quantity: 100, manualWeightKg: null }],
  });
}

const kpi = (page: Page, label: string) => page.getByRole('group', { name: named(label) });
/**
 * Once the filter is open there are two buttons of this name. The first is the one in the header;
 * tests that run from the filter take the last.
 */
const runHeader = (page: Page) => page.getByRole('button', { name: 'اجرای گزارش' }).first();
const filterTitle = (page: Page) => page.getByText(/^فیلتر · /);

async function checkAccessible(page: Page, where: string): Promise<void> {
  // The accessibility check judges the page as it stands at that moment, so a panel or sheet that
  // has just opened gets time to finish drawing.
  await page.waitForTimeout(300);
  await expectAccessible(page, where);
}

// Each page runs at both sizes; the two blocks take the themes the other way round.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('bird sale and manure reports at %s size (%s)', (size, mode) => {
  it('the bird sale report: sales with their split, open all, details, a failure and an empty answer', async () => {
    // Saved before sign-in so that the report's first load already contains it; the count of 2
    // below is 1001 plus this one.
    await saveGiftSale();
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'گزارش فروش پرنده', REPORTS);
    const table = page.getByRole('treegrid', { name: 'جدول فروش پرنده' });
    await table.waitFor({ timeout: 20_000 });
    const [first] = await requests(SALE_PATH, 'GET');
    // Comparing the entries fixes the set of parameters and also their order, which an object
    // comparison would not. The range runs from 30 days ago up to today.
    expect(Object.entries(first!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['fromDate', daysBack(30)],
      ['toDate', daysBack(0)],
    ]);
    expect(noZwnj(await kpi(page, 'تعداد فروش').innerText())).toContain('2');
    await shot(page, `bird-sale-report-${size}-${mode}`);
    await checkAccessible(page, `bird sale report ${mode}`);

    // The sale's own row, before the line of its split (whose title names it too).
    const sale = table.getByRole('row').filter({ hasText: '1002' }).first();
    await sale.click();
    // The title carries the sale number, which shows that the split belongs to the clicked sale.
    // Sale 1001 follows only after the button that opens them all.
    await page.getByRole('group', { name: named('تفکیک سالن — 1002') }).waitFor();
    await page.getByRole('button', { name: named('باز کردن همه') }).click();
    await page.getByRole('group', { name: named('تفکیک سالن — 1001') }).waitFor();
    await shot(page, `bird-sale-report-open-${size}-${mode}`);
    await page.getByRole('button', { name: named('بستن همه') }).click();
    // With nothing left open the button stays in place but is disabled, so it can be found and
    // asked for its state.
    expect(await page.getByRole('button', { name: named('بستن همه') }).isDisabled()).toBe(true);

    // A long press (the context menu) opens the sale's details, also on a sale with lines.
    await sale.click({ button: 'right' });
    await page.getByRole('dialog').waitFor();
    await expectText(page, 'جزئیات فروش پرنده');
    await shot(page, `bird-sale-report-sheet-${size}-${mode}`);
    await page.getByRole('button', { name: 'بستن' }).click();
    // The sheet has to be gone before the next step, or it could cover the header button that is
    // clicked there.
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    await hook('fault', {
      path: SALE_PATH,
      method: 'GET',
      status: 500,
      times: 1,
      body: { message: 'خطای گزارش' },
    });
    await runHeader(page).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // The rows of the last good answer must still be in the table while the retry button is
    // offered.
    expect(await table.getByRole('row').filter({ hasText: '1001' }).count()).toBe(1);
    await shot(page, `bird-sale-report-failed-${size}-${mode}`);
    // The first fault was used up by the failed run, so this one meets the retry. A bare number is
    // a valid JSON answer but not a report; the page must treat it as no sales, show a count of 0
    // and raise no error.
    await hook('fault', { path: SALE_PATH, method: 'GET', status: 200, times: 1, body: 42 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expectText(page, 'فروشی در این بازه یافت نشد');
    expect(noZwnj(await kpi(page, 'تعداد فروش').innerText())).toContain('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the manure report: cards with transport details open, an empty search says so', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'گزارش فروش کود', REPORTS);
    const list = page.getByRole('list', { name: named('فروش‌های کود') });
    const card = list.getByRole('button', { name: /2001 · بازرگانی نیکان/ });
    await card.waitFor({ timeout: 20_000 });
    expect(noZwnj(await kpi(page, 'وزن خالص').innerText())).toContain('4,200');
    await shot(page, `manure-report-${size}-${mode}`);
    await card.click();
    await expectText(page, 'حمل و وزن');
    expect(await card.getAttribute('aria-expanded')).toBe('true');
    await shot(page, `manure-report-open-${size}-${mode}`);
    await checkAccessible(page, `manure report ${mode}`);

    await filterTitle(page).click();
    await page.getByLabel('نوع خودرو').fill('خاور');
    // Takes the button inside the open filter, not the one in the header.
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    await expectText(page, 'فروش کودی با فیلترهای انتخاب‌شده یافت نشد');
    // The report already sent a request without this filter when it was opened, so the latest one
    // is looked at.
    expect((await requests(MANURE_PATH, 'GET')).at(-1)!.query).toMatchObject({ truckTypeSearch: 'خاور' });
    await shot(page, `manure-report-empty-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'dark'],
  ['tablet', 'light'],
])('sale filters, the financial and transfer reports at %s size (%s)', (size, mode) => {
  it('the bird sale filter: an invoice typed in Persian digits, a house and a type are sent', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'گزارش فروش پرنده', REPORTS);
    const table = page.getByRole('treegrid', { name: 'جدول فروش پرنده' });
    await table.waitFor({ timeout: 20_000 });
    await filterTitle(page).click();
    // Typed in Persian digits, and expected in the query as 5001 in ASCII digits.
    await page.getByLabel('شماره فاکتور').fill('۵۰۰۱');
    await page.getByRole('combobox', { name: 'سالن' }).click();
    await page.getByRole('option', { name: 'سالن 2' }).click();
    await page.getByRole('button', { name: named('پرسنل') }).click();
    // The spaces around the name are deliberate: the query must carry the name without them.
    await page.getByLabel('خریدار').fill('  نیکان ');
    await shot(page, `bird-sale-filter-${size}-${mode}`);
    await checkAccessible(page, `bird sale filter ${mode}`);
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    // Sale 1001 has this invoice number and house, but it is a commercial sale. Asking for the
    // staff type therefore finds nothing, which shows that the filters apply together.
    await expectText(page, 'فروشی در این بازه یافت نشد');
    const asked = (await requests(SALE_PATH, 'GET')).at(-1)!;
    // Four parameters are sent on opening the report, as the first test shows; the chosen filters
    // are added after them. Filters left alone are absent, not sent as empty values.
    expect(Object.entries(asked.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['fromDate', daysBack(30)],
      ['toDate', daysBack(0)],
      ['saleType', '3'],
      ['masterSalonId', '12'],
      ['buyerSearch', 'نیکان'],
      ['invoiceNumber', '5001'],
    ]);
    // Commercial sales again: the one sale of house 2 with that invoice.
    await page.getByRole('button', { name: named('تجاری') }).click();
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    // Only the type was changed, so invoice, house and buyer still hold from the first run and
    // lead to this single sale.
    await table.getByRole('row').filter({ hasText: '1001' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the financial report: a farm alone, its pricing filter, then priced cards with profit and their sheet', async () => {
    const farmId = await addFarmWithoutPeriod();
    const alone = await openSignedIn(size, 'admin', 'Admin@1234', mode, { selectedFarmId: farmId });
    await openFromDrawer(alone.page, 'گزارش مالی فروش پرنده', ACCOUNTING);
    await expectText(alone.page, 'فروشی در این بازه یافت نشد');
    const [first] = await requests(SALE_PATH, 'GET');
    // Without a period the query carries no period parameter, just the farm, and the range starts
    // 60 days back instead of the 30 of the plain report.
    expect(Object.entries(first!.query)).toEqual([
      ['farmId', String(farmId)],
      ['fromDate', daysBack(60)],
      ['toDate', daysBack(0)],
    ]);
    expect(noZwnj(await kpi(alone.page, 'تعداد فروش').innerText())).toContain('0');
    await filterTitle(alone.page).click();
    await alone.page.getByRole('button', { name: named('در انتظار قیمت‌گذاری') }).click();
    await alone.page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    // The empty message is on screen from the first load already, so it cannot tell when the
    // second run is done. The request log can, and index 1 is then the filtered call.
    await expect.poll(async () => (await requests(SALE_PATH, 'GET')).length).toBe(2);
    expect((await requests(SALE_PATH, 'GET'))[1]!.query).toMatchObject({ pricingStatus: '2' });
    await shot(alone.page, `bird-sale-financial-farm-only-${size}-${mode}`);
    await alone.context.close();

    // The plain report of that farm asks for a period and sends nothing.
    await resetStandin();
    // The reset just before also empties the request log. It held two financial calls to the same
    // SALE_PATH, and the check below for no requests would count them. The farm is therefore added
    // again afterwards, and its new id is used.
    const plainFarm = await addFarmWithoutPeriod();
    const plain = await openSignedIn(size, 'admin', 'Admin@1234', mode, { selectedFarmId: plainFarm });
    await openFromDrawer(plain.page, 'گزارش فروش پرنده', REPORTS);
    await expectText(plain.page, 'ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.');
    // There is no event for a request that is not sent, so a short fixed wait gives a stray one
    // the chance to reach the log.
    await plain.page.waitForTimeout(500);
    expect(await requests(SALE_PATH, 'GET')).toHaveLength(0);
    await plain.context.close();

    await saveGiftSale();
    const { page, context, errors } = await openSignedIn(size, 'accountant', 'Account@1234', mode);
    await openFromDrawer(page, 'گزارش مالی فروش پرنده', ACCOUNTING);
    const card = page.getByRole('button', { name: /فروش 1001 · بازرگانی نیکان/ });
    await card.waitFor({ timeout: 20_000 });
    const text = noZwnj(await card.innerText());
    expect(text).toContain('28,050,000');
    expect(text).toContain('سود 8,075,000');
    // The gift has no price yet. Its card must say a profit of 0, not a loss made up of its cost.
    expect(noZwnj(await page.getByRole('button', { name: /فروش 1002/ }).innerText())).toContain('سود 0');
    // Cards of a known height stand apart by the list's gap, neither touching nor overlapping.
    const boxes = [
      (await card.boundingBox())!,
      (await page.getByRole('button', { name: /فروش 1002/ }).boundingBox())!,
    ].sort((a, b) => a.y - b.y);
    // The boxes are sorted from top to bottom, so the order of the two sales does not matter. With
    // 0 decimals the gap may be off by less than half a pixel: a card at y 100 and 150 high puts
    // the next one at about 258.
    expect(boxes[1]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(8, 0);
    // Equal to the amount of sale 1001 alone, since the unpriced gift adds nothing to the total.
    expect(noZwnj(await kpi(page, 'مبلغ نهایی').innerText())).toContain('28,050,000');
    await shot(page, `bird-sale-financial-${size}-${mode}`);
    await checkAccessible(page, `financial bird sale report ${mode}`);
    await card.click();
    await expectText(page, 'جزئیات مالی فروش پرنده');
    await shot(page, `bird-sale-financial-sheet-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the transfer report: three transfers with their total, a row opens, an empty answer', async () => {
    // The quantities add up to 120 + 80 + 40 = 240, the total expected below, and the dates fall
    // within the 30-day range. They also differ, so a row can be found by its number: 120 does not
    // occur inside 240.
    for (const [day, quantity] of [
      [3, 120],
      [2, 80],
      [1, 40],
    ] as const)
      await farmApi('POST', 'api/BirdLedger/transfer', {
        productionPeriodID: 102,
        eventDate: daysBack(day),
        sourceMasterSalonID: 11,
        destMasterSalonID: 12,
        quantity,
        description: 'کاهش تراکم',
      });
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'گزارش انتقال پرنده', REPORTS);
    const table = page.getByRole('treegrid', { name: 'جدول انتقال پرنده' });
    await table.waitFor({ timeout: 20_000 });
    // This path names the period periodId, unlike the sale reports, and carries no farm. toEqual
    // would fail on an additional parameter.
    expect((await requests(TRANSFER_PATH, 'GET'))[0]!.query).toEqual({
      periodId: '102',
      fromDate: daysBack(30),
      toDate: daysBack(0),
    });
    await expectText(page, 'جمع (3 انتقال)');
    expect(noZwnj(await kpi(page, 'جمع تعداد').innerText())).toContain('240');
    await shot(page, `transfer-report-${size}-${mode}`);
    await checkAccessible(page, `transfer report ${mode}`);
    await table.getByRole('row').filter({ hasText: '120' }).click();
    await expectText(page, 'جزئیات انتقال');
    await shot(page, `transfer-report-sheet-${size}-${mode}`);
    await page.getByRole('button', { name: 'بستن' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    // An empty list is the plain no-data answer here. It meets the run started from the header on
    // the next line, after which the count has to drop from 3 to 0.
    await hook('fault', { path: TRANSFER_PATH, method: 'GET', status: 200, times: 1, body: [] });
    await runHeader(page).click();
    await expectText(page, 'انتقالی در این بازه ثبت نشده');
    expect(noZwnj(await kpi(page, 'تعداد انتقال').innerText())).toContain('0');
    expect(errors).toEqual([]);
    await context.close();
  });
});
