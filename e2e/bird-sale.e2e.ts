/*
 * Records, edits and deletes a day's bird sale in the browser, at phone and tablet size, and
 * checks the weights worked out on the form against fixed figures. The first test goes from
 * suggested numbers through refused saves to the day table, each step using the sale left by the
 * one before. The second makes one load fail, then follows a sale of yesterday into today's
 * opening on the mortality page. Helpers find a house by its region name and strip zero-width
 * non-joiners before texts are compared.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectGone,
  expectText,
  hook,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// A day's live-bird sale: weighbridge weights, birds per house and the split of the net weight,
// save, the day table with its house lines, edit and delete; a priced sale stays untouchable.

const SALES = 'api/BirdSales';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const house = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Reads a labelled figure: the group's text without its label, so a house's average comes back as
 * '3.700 kg'. Label and text both go through noZwnj, otherwise a joiner in only one of them would
 * leave the label in the result.
 */
const chip = async (scope: ReturnType<Page['getByRole']> | Page, label: string) =>
  noZwnj(await scope.getByRole('group', { name: label }).first().innerText())
    .replace(noZwnj(label), '')
    .trim();

/**
 * The first house's region appears once the balances are loaded, so waiting for it keeps the tests
 * from typing into an unready form.
 */
async function openSales(page: Page): Promise<void> {
  await openFromDrawer(page, 'فروش پرنده', 'فروش و جابجایی');
  await house(page, 'سالن 1').waitFor();
}

/**
 * The dialog must be hidden before returning, or it would still cover the form that the caller
 * fills next.
 */
async function pickParty(page: Page, name: string): Promise<void> {
  await page.getByLabel('طرف حساب').click();
  await page.getByRole('dialog').getByText(name).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
}

/**
 * Enters the worked sale: 10,000 less 9,500 gives 500 kg, for 30, 20 and 70 birds, with 130 kg set
 * by hand for the second house only.
 */
async function fillAcceptanceSale(page: Page): Promise<void> {
  await page.getByLabel('وزن خالی').fill('9500');
  await page.getByLabel('وزن پر').fill('10000');
  await house(page, 'سالن 1').getByLabel('تعداد').fill('30');
  await house(page, 'سالن 2').getByLabel('تعداد').fill('20');
  await house(page, 'سالن 2').getByLabel('وزن دستی').fill('130');
  await house(page, 'سالن 3').getByLabel('تعداد').fill('70');
}

/** An error notice sits over the save bar until it goes by itself; a hovering pointer would hold it. */
async function waitNoticeGone(page: Page, text: string): Promise<void> {
  await page.mouse.move(1, 1);
  await expectGone(page, text);
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'ثبت فروش پرنده' });

/**
 * Takes the opening balance out of a house's text on the mortality page, dropping thousands
 * commas, so '1,250' becomes 1250. It throws with the text when no figure is found, which tells
 * more than a failed comparison with NaN.
 */
async function openingOf(page: Page, salon: string): Promise<number> {
  const text = noZwnj(await page.getByRole('group', { name: salon }).innerText());
  const m = /موجودی ابتدا\s*([\d,]+)/.exec(text);
  if (!m?.[1]) throw new Error(`no opening balance in ${text}`);
  return Number(m[1].replace(/,/g, ''));
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('bird sale at %s size, %s', (size, mode) => {
  it('records a sale with its weights and houses, finds it in the day table, edits and deletes it', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openSales(page);

    // Suggested numbers and the house balances.
    expect(await page.getByLabel('شماره فروش').inputValue()).toBe('1002');
    // Both suggestions continue a series; after the save below, the sale number moves on to 1003.
    expect(await page.getByLabel('شماره فاکتور').inputValue()).toBe('5002');
    for (const label of ['موجودی ابتدا', 'فروش انجام شده', 'موجودی انتها'])
      await house(page, 'سالن 1').getByRole('group', { name: label }).waitFor();

    // The weighbridge block.
    await page.getByLabel('وزن خالی').fill('11200');
    await page.getByLabel('وزن پر').fill('26450.25');
    // 26,450.25 less 11,200 gives 15,250.25, shown with three decimals. The deduction of 150 then
    // brings the final weight to 15,100.25.
    expect(await page.getByLabel('وزن باسکول').inputValue()).toBe('15250.250');
    await page.getByLabel('کسر وزن').fill('150');
    expect(await chip(page.getByRole('region', { name: 'باسکول و وزن' }), 'وزن نهایی')).toBe('15,100.25 kg');
    // With the full weight emptied there is nothing to subtract from, and the field must keep its
    // last result instead of falling to zero or a negative weight.
    await page.getByLabel('وزن پر').fill('');
    expect(await page.getByLabel('وزن باسکول').inputValue()).toBe('15250.250');
    // The deduction is taken back to zero, or the split below would share 350 kg instead of 500.
    await page.getByLabel('کسر وزن').fill('0');

    // The split of a 500 kg net over 30, 20 (130 kg weighed) and 70 birds.
    await fillAcceptanceSale(page);
    const houses = ['سالن 1', 'سالن 2', 'سالن 3'];
    const shares = [];
    const averages = [];
    for (const h of houses) {
      shares.push(await chip(house(page, h), 'وزن تخصیصی'));
      averages.push(await chip(house(page, h), 'میانگین وزن سالن'));
    }
    // The hand-weighed 130 kg come off first. The other 370 kg spread over 30 + 70 = 100 birds at
    // 3.7 kg each, giving 111 and 259, while the second house averages 130 / 20 = 6.5.
    expect(shares).toEqual(['111.00', '130.00', '259.00']);
    expect(averages).toEqual(['3.700 kg', '6.500 kg', '3.700 kg']);
    const cells = await page.getByRole('listitem').allInnerTexts();
    // The last line of each list item is its value. The birds are 30 + 20 + 70 = 120, and the
    // overall average is 500 / 120 = 4.167.
    expect(cells.map((t) => t.split('\n').pop()?.trim())).toEqual(['120', '500.00', '500.00', '4.167']);
    await shot(page, `bird-sale-form-${size}-${mode}`);

    // No party: only the first failed check.
    await page.getByLabel('شماره فروش').fill('');
    await saveButton(page).click();
    await expectText(page, 'طرف حساب را انتخاب کنید');
    // The sale number is empty as well, yet its message must stay away: the checks stop at the
    // first failure, and the party comes before the number.
    expect(noZwnj(await page.locator('body').innerText())).not.toContain('شماره فروش الزامی است');
    await waitNoticeGone(page, 'طرف حساب را انتخاب کنید');
    await page.getByLabel('شماره فروش').fill('1002');
    await pickParty(page, 'مرغ مادر البرز');

    // More birds than the house held this morning.
    await house(page, 'سالن 3').getByLabel('تعداد').fill('99999');
    // The warning at the house appears while typing; the save is then refused with a message that
    // names the house.
    await house(page, 'سالن 3').getByText('بیش از موجودی').waitFor();
    await saveButton(page).click();
    await expectText(page, 'تعداد فروش «سالن 3» از موجودی بیشتر است');
    await shot(page, `bird-sale-over-stock-${size}-${mode}`);
    await waitNoticeGone(page, 'تعداد فروش «سالن 3» از موجودی بیشتر است');
    await house(page, 'سالن 3').getByLabel('تعداد').fill('70');

    await saveButton(page).click();
    await expectText(page, 'فروش ثبت شد');
    // The name holds a count that changes with every save and delete, so the pattern leaves it out
    // and the locator goes on finding the table.
    const table = page.getByRole('region', { name: /فروش.*امروز/ });
    await table.getByText('1002', { exact: true }).waitFor();
    // Two sales: the seeded 1001 and the one just saved.
    expect(noZwnj(await table.getAttribute('aria-label'))).toBe('فروشهای امروز (2)');
    expect(await page.getByLabel('شماره فروش').inputValue()).toBe('1003');

    // The priced sale of the seed: its voucher and grey actions.
    const priced = table.getByRole('row').filter({ hasText: '1001' });
    await priced.getByText('سند 812').waitFor();
    // A sale that has a voucher shows this name on both of its action buttons, in place of edit
    // and delete.
    expect(await priced.getByRole('button', { name: 'سند خورده' }).count()).toBe(2);

    // The 1,058 px table scrolls sideways inside the page on a phone.
    const scroller = table.locator('table').locator('..');
    const { scroll, client } = await scroller.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    if (size === 'phone') expect(scroll).toBeGreaterThan(client);
    // Only the table's own scroller may overflow; the document must not grow wider than the
    // screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size === 'phone' ? 390 : 1024,
    );

    const row = table.getByRole('row').filter({ hasText: '1002' }).first();
    // Opening the row shows the house lines, where 259.00 is the third house's share worked out on
    // the form.
    await row.getByText('1002', { exact: true }).click();
    await expectText(page, 'جزئیات سالنها');
    await table.getByText('259.00').waitFor();
    await shot(page, `bird-sale-day-table-${size}-${mode}`);

    // Edit.
    await row.getByRole('button', { name: 'ویرایش' }).click();
    await expectText(page, 'فروش برای ویرایش بارگذاری شد');
    await expectText(page, 'در حال ویرایش فروش #');
    await shot(page, `bird-sale-editing-${size}-${mode}`);
    // The stored empty weight returns to the form with one decimal, though it was typed as 9500.
    expect(await page.getByLabel('وزن خالی').inputValue()).toBe('9500.0');
    await house(page, 'سالن 3').getByLabel('تعداد').fill('60');
    await page.getByRole('button', { name: 'ذخیره ویرایش فروش' }).click();
    await expectText(page, 'فروش ویرایش شد');
    // Keeps calls to the collection address itself, whatever their letter case, and drops longer
    // paths under it.
    const posts = (await requests(SALES, 'POST')).filter((r) => r.path.toLowerCase() === 'api/birdsales');
    // One POST created the sale and one edited it. The two refused saves are therefore shown to
    // have sent nothing.
    expect(posts).toHaveLength(2);
    // Checks the order of the keys too: the id must come first in the body of an edit.
    expect(Object.keys(posts[1]?.body as object)[0]).toBe('birdSaleID');
    await saveButton(page).waitFor();

    // Delete.
    const edited = table.getByRole('row').filter({ hasText: '1002' }).first();
    await edited.getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'فروش شماره 1002 حذف شود؟');
    await page.getByRole('button', { name: 'بله' }).click();
    await expectText(page, 'فروش حذف شد');
    await table.getByText('1002', { exact: true }).waitFor({ state: 'detached' });
    await shot(page, `bird-sale-deleted-${size}-${mode}`);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed load offers a retry; a sale of yesterday lowers the mortality page opening of today', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    // Read before any sale is made, as the figure to compare with at the end.
    const before = await openingOf(page, 'سالن 1');

    // Fails the first load only, so the retry in the banner succeeds. Until then the save button
    // must stay disabled.
    await hook('fault', {
      path: 'api/BirdSales/grid',
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await openFromDrawer(page, 'فروش پرنده', 'فروش و جابجایی');
    const banner = page.getByRole('alert');
    await banner.waitFor();
    expect(noZwnj(await banner.innerText())).toContain('خطای سرور');
    expect(await saveButton(page).isDisabled()).toBe(true);
    await shot(page, `bird-sale-load-failed-${size}-${mode}`);
    await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
    await house(page, 'سالن 1').waitFor();

    // The sale is dated a day back because it has to lower today's opening balance, not today's
    // own sales.
    await page.getByRole('button', { name: 'روز قبل' }).click();
    await house(page, 'سالن 1').waitFor();
    await pickParty(page, 'بازرگانی نیکان');
    // The weighbridge weight can be typed directly, without the empty and full weights.
    await page.getByLabel('وزن باسکول').fill('80');
    await house(page, 'سالن 1').getByLabel('تعداد').fill('30');
    await saveButton(page).click();
    await expectText(page, 'فروش ثبت شد');

    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    // The house group can be on screen while figures are still loading, so the balance is read
    // only after the loading text has gone.
    await page.waitForFunction(() => !document.body.innerText.includes('در حال بارگذاری'), undefined, {
      timeout: 10_000,
    });
    expect(await openingOf(page, 'سالن 1')).toBe(before - 30);
    expect(errors).toEqual([]);
    await context.close();
  });
});
