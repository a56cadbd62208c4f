import type { Page } from 'playwright-core';
import {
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

// The comparative report as a farm manager reads it: the houses side by side day by day of
// age, the two layouts, a house's sheet, the line chart and its series, a failed run and the
// mortality counts.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const WEIGHT = 'api/FarmReports/comparative/bird-weight';
const MORTALITY = 'api/FarmReports/comparative/mortality-cull';

const matrix = (page: Page) => page.getByRole('table', { name: 'ماتریس مقایسه' });
/**
 * Zero-width non-joiners are stripped and line breaks inside a cell become single spaces, so
 * headers compare as plain text whatever their layout.
 */
const rowHeaders = async (page: Page) =>
  (await matrix(page).getByRole('rowheader').allInnerTexts()).map((t) =>
    noZwnj(t).replace(/\s+/g, ' ').trim(),
  );
const filterCard = (page: Page) => page.getByText(named('فیلتر · ', { prefix: true }));

async function openReport(page: Page, title: string): Promise<void> {
  await openFromDrawer(page, title, 'مقایسه‌ای');
  await matrix(page).waitFor({ timeout: 20_000 });
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('the comparative report at %s size, %s', (size, mode) => {
  it('compares the weights in both layouts, opens a house and draws the chart', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openReport(page, 'مقایسه وزن پرنده');
    const [first] = await requests(WEIGHT, 'GET');
    // The page itself asks for ages 1 to 42; nothing was entered before this request.
    expect(first?.query).toMatchObject({ startAgeDay: '1', endAgeDay: '42' });
    await matrix(page).getByRole('columnheader', { name: 'سالن', exact: true }).waitFor();
    // The farm average and the standard follow the houses as the last two rows.
    expect((await rowHeaders(page)).slice(-2)).toEqual(['میانگین فارم', 'استاندارد']);
    await page.getByRole('group', { name: 'واحد' }).first().waitFor();
    await shot(page, `comparative-weight-${size}-${mode}`);

    // The header follows the body sideways: both are one scroller.
    await matrix(page).evaluate((el) => {
      // The page runs right to left, where scrollLeft is 0 at the start and negative towards the
      // end. A matrix 1000 px wide in a 400 px view therefore ends at -600.
      el.scrollLeft = -(el.scrollWidth - el.clientWidth);
    });
    // Day 42 is the last age requested, so its header belongs to the far end just scrolled to.
    await matrix(page).getByRole('columnheader', { name: /^42/ }).waitFor();

    await filterCard(page).click();
    await page.getByRole('button', { name: 'سطری (سن در سطر)' }).click();
    await matrix(page).getByRole('columnheader', { name: 'تاریخ', exact: true }).waitFor();
    // With ages in rows, the first header is age 1 followed by its month and day, such as "1
    // 05/12". The space is optional because the two parts may be separate elements.
    expect((await rowHeaders(page))[0]).toMatch(/^1\s?\d{2}\/\d{2}$/);
    await shot(page, `comparative-weight-rows-${size}-${mode}`);
    await page.getByRole('button', { name: 'ستونی (سن در ستون)' }).click();
    await page.getByRole('button', { name: /^فیلتر گزارش/ }).click();
    // Still the one request from opening: both layout changes were drawn from the same data.
    expect(await requests(WEIGHT, 'GET')).toHaveLength(1);

    await matrix(page).getByRole('rowheader').first().getByRole('button').click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await shot(page, `comparative-house-sheet-${size}-${mode}`);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await sheet.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'نمودار', exact: true }).click();
    const chart = page.getByRole('dialog', { name: 'نمودار · مقایسه وزن پرنده' });
    await chart.locator('[data-comparative-chart] svg').first().waitFor({ timeout: 20_000 });
    await shot(page, `comparative-chart-${size}-${mode}`);
    await chart.getByRole('button', { name: named('سری‌ها') }).click();
    // The farm average and the standard have buttons of their own, so they are switched off one by
    // one after the houses before the chart has no series left.
    await chart.getByRole('button', { name: named('هیچ‌کدام') }).click();
    await chart.getByRole('button', { name: 'میانگین فارم' }).click();
    await chart.getByRole('button', { name: 'استاندارد' }).click();
    await expectText(page, 'حداقل یک سری برای رسم نمودار انتخاب کنید');
    await shot(page, `comparative-chart-none-${size}-${mode}`);
    await chart.getByRole('button', { name: 'بستن نمودار' }).click();
    await chart.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the matrix under a failed run, switches mortality to counts and says when there are no houses', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openReport(page, 'مقایسه تلفات و حذفی');
    await hook('fault', {
      path: MORTALITY,
      method: 'GET',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    // The run button can appear twice, in the page and in the filter card, so the first one is
    // named here; the last one is used further down, once the card is open.
    await page.getByRole('button', { name: 'اجرای مقایسه', exact: true }).first().click();
    await expectText(page, 'سرور در دسترس نیست');
    // The earlier result must survive the failure, with the error shown beside it.
    await matrix(page).waitFor();
    await shot(page, `comparative-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expectGone(page, 'سرور در دسترس نیست');

    await filterCard(page).click();
    await page.getByRole('button', { name: 'نمایش تعداد' }).click();
    expect(await rowHeaders(page)).toContain('جمع روز');
    // Three requests: the opening, the failed run and its retry. Switching to counts added the
    // day's total row without a fourth.
    expect(await requests(MORTALITY, 'GET')).toHaveLength(3);

    // A successful reply without houses, as opposed to the failure above, must lead to the empty
    // message and not to an error.
    await hook('fault', { path: MORTALITY, method: 'GET', status: 200, body: { salons: [] }, times: 1 });
    await page.getByRole('button', { name: 'اجرای مقایسه', exact: true }).last().click();
    await expectText(page, 'داده‌ای برای ماتریس مقایسه نیست');
    await shot(page, `comparative-empty-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
