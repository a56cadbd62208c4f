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

// Manure sales with their day table, and bird transfers between the houses of the period.

afterAll(() => closeBrowser());
// Both viewport runs record a sale and expect it to get number 2002, and they read the first entry
// of the request log. That holds only if each test starts from the same data and an empty log.
beforeEach(() => resetStandin());

const GROUP = 'فروش و جابجایی';

/**
 * Waits for the picker to hide before returning, because the following steps fill fields behind it
 * and later look up a dialog by role alone.
 */
async function pickParty(page: Page, name: string): Promise<void> {
  await page.getByLabel('طرف حساب').click();
  await page.getByRole('dialog').getByText(name).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
}

/** An error notice sits over the save bar until it goes by itself; a hovering pointer would hold it. */
async function waitNoticeGone(page: Page, text: string): Promise<void> {
  await page.mouse.move(1, 1);
  await expectGone(page, text);
}

/**
 * The aria-pressed attribute limits the match to the toggle cards, so other buttons mentioning the
 * house are passed over. The name is matched as a substring, and the first card in document order
 * wins.
 */
const sourceCard = (page: Page, name: string) =>
  page.locator('button[aria-pressed]').filter({ hasText: name }).first();

/**
 * Reads the transferable balance from a house's card. The group's text holds its label as well as
 * the figure, so the label and the thousands separators are removed first: a text of "قابل انتقال
 * 1,250" gives 1250. Other words in the group would turn the result into NaN.
 */
async function transferable(page: Page, name: string): Promise<number> {
  const text = noZwnj(await sourceCard(page, name).getByRole('group', { name: 'قابل انتقال' }).innerText());
  return Number(text.replace('قابل انتقال', '').replace(/,/g, '').trim());
}

/**
 * Reads a house's opening balance on the mortality page. The group holds more than this one
 * figure, so the pattern takes the digits right after the opening label, for example "12,500" as
 * 12500. A missing label throws with the whole text, which tells more than a NaN in a later
 * comparison.
 */
async function openingOf(page: Page, salon: string): Promise<number> {
  const text = noZwnj(await page.getByRole('group', { name: salon }).innerText());
  const m = /موجودی ابتدا\s*([\d,]+)/.exec(text);
  if (!m?.[1]) throw new Error(`no opening balance in ${text}`);
  return Number(m[1].replace(/,/g, ''));
}

// Both tests run once per pair. Size and mode are also part of the screenshot names, which keeps
// the shots of the two runs apart.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('manure sales and transfers at %s size, %s', (size, mode) => {
  it('records a manure sale, refuses a missing weighbridge number and deletes a listed sale', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // Has to be set before the page is opened, since opening it asks for the defaults. With times
    // at 1 only that first request fails, and the retry button below gets a normal answer.
    await hook('fault', {
      path: 'api/ManureSales/defaults',
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await openFromDrawer(page, 'فروش کود', GROUP);
    const banner = page.getByRole('alert');
    await banner.waitFor();
    expect(noZwnj(await banner.innerText())).toContain('خطای سرور');
    await shot(page, `manure-load-failed-${size}-${mode}`);
    await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
    await banner.waitFor({ state: 'detached' });
    // The number arrives with the defaults, some time after the banner is gone. inputValue reads
    // at once without waiting for a value, hence the poll.
    await expect.poll(() => page.getByLabel('شماره فروش').inputValue()).toBe('2002');

    await pickParty(page, 'مرغ مادر البرز');
    // The weights are chosen so that each step shows: 15000 full less 5500 empty is 9500 primary,
    // and less the penalty of 120 it is 9380 net. The chip and the posted body are both checked
    // against these figures.
    await page.getByLabel('وزن پر').fill('15000');
    await page.getByLabel('وزن خالی').fill('5500');
    await page.getByLabel('کسر وزن').fill('120');
    const chip = page.getByRole('region', { name: 'باسکول و وزن' }).getByRole('group', { name: 'وزن خالص' });
    expect(noZwnj(await chip.innerText())).toContain('9,380.00 kg');
    await page.getByLabel('نوع ماشین').fill('کمپرسی');
    await page.getByLabel('شماره باسکول').fill('');
    await page.getByRole('button', { name: 'ثبت فروش کود' }).click();
    await expectText(page, 'شماره باسکول الزامی است');
    await shot(page, `manure-no-weighbridge-${size}-${mode}`);
    await waitNoticeGone(page, 'شماره باسکول الزامی است');
    await page.getByLabel('شماره باسکول').fill('M-2002');
    await page.getByRole('button', { name: 'ثبت فروش کود' }).click();
    await expectText(page, 'فروش کود ثبت شد');
    const post = (await requests('api/ManureSales', 'POST'))[0];
    expect(post?.body).toMatchObject({
      primaryWeightKg: 9500,
      weightPenaltyKg: 120,
      netWeightKg: 9380,
      carEmptyWeightKg: 5500,
      carFullWeightKg: 15000,
    });
    const table = page.getByRole('region', { name: /فروش.*امروز/ });
    // An exact match is needed, as a substring search for 2002 would also accept the weighbridge
    // number M-2002.
    await table.getByText('2002', { exact: true }).waitFor();
    await expect.poll(() => page.getByLabel('شماره فروش').inputValue()).toBe('2003');
    const totals = page.getByRole('listitem', { name: 'فروش امروز' });
    expect(noZwnj(await totals.innerText())).toContain('2');
    // The 828 px table scrolls inside the page, never the page itself.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size === 'phone' ? 390 : 1024,
    );
    await shot(page, `manure-day-table-${size}-${mode}`);

    const row = table.getByRole('row').filter({ hasText: '2002' }).first();
    await row.getByRole('button', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('حذف فروش کود').waitFor();
    await expectText(page, 'فروش «2002» حذف شود؟');
    await shot(page, `manure-delete-question-${size}-${mode}`);
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'فروش کود حذف شد');
    await table.getByText('2002', { exact: true }).waitFor({ state: 'detached' });
    const del = (await requests('api/ManureSales', 'DELETE'))[0];
    expect(del).toBeDefined();
    const log = await requests('api/ManureSales');
    // Takes the part of the log after the first DELETE and expects it to be empty: for GET, POST,
    // DELETE the index is 2 and slice(3) gives nothing. So the row and the day's total must change
    // without the list being fetched again.
    expect(log.slice(log.indexOf(log.find((r) => r.method === 'DELETE')!) + 1)).toEqual([]);
    expect(noZwnj(await totals.innerText())).toContain('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves birds within the balance, edits and deletes the transfer; the mortality page follows', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    // The baseline for the last check on this page. It must be read before any transfer is made.
    const before = await openingOf(page, 'سالن 1');

    await openFromDrawer(page, 'انتقال پرنده', GROUP);
    await sourceCard(page, 'سالن 1').waitFor();
    // The transfer is entered on the day before, so that it counts in the opening balance that the
    // mortality page shows.
    await page.getByRole('button', { name: 'روز قبل' }).click();
    // Until the loading text is gone, the cards may still show the balance of the day just left,
    // and the number read next would be wrong.
    await page.waitForFunction(() => !document.body.innerText.includes('در حال بارگذاری'));
    await sourceCard(page, 'سالن 1').click();
    const available = await transferable(page, 'سالن 1');
    await page.getByRole('combobox', { name: 'سالن مقصد' }).click();
    const options = await page.getByRole('option').allInnerTexts();
    // The trailing space keeps a name such as "سالن 10" from counting as house 1. The chosen
    // source must not be offered as a destination.
    expect(options.some((t) => t.startsWith('سالن 1 '))).toBe(false);
    await page.getByRole('option').filter({ hasText: 'سالن 2' }).click();
    // Tests the limit from both sides: one bird more than the balance is refused, then exactly the
    // balance is accepted and leaves 0.
    await page.getByLabel('تعداد', { exact: true }).fill(String(available + 1));
    await page.getByRole('button', { name: 'ثبت انتقال' }).click();
    await expectText(page, `تعداد از موجودی قابل انتقال (${available}) بیشتر است`);
    await shot(page, `transfer-over-balance-${size}-${mode}`);
    await waitNoticeGone(page, `تعداد از موجودی قابل انتقال (${available}) بیشتر است`);
    await page.getByLabel('تعداد', { exact: true }).fill(String(available));
    await page.getByRole('button', { name: 'ثبت انتقال' }).click();
    await expectText(page, 'انتقال ثبت شد');
    await page.waitForFunction(() => !document.body.innerText.includes('در حال بارگذاری'));
    expect(await transferable(page, 'سالن 1')).toBe(0);
    await shot(page, `transfer-saved-${size}-${mode}`);

    const table = page.getByRole('region', { name: /انتقال.*امروز/ });
    await table.getByRole('button', { name: 'ویرایش' }).first().click();
    await expectText(page, 'در حال ویرایش انتقال');
    await page.waitForFunction(() => !document.body.innerText.includes('در حال بارگذاری'));
    // Entering edit mode loads the workspace again, now with the edited transfer's group id in the
    // query. The latest request is taken because earlier loads are in the log too, and its id is
    // then compared with the path of the PUT.
    const ws = (await requests('api/BirdLedger/transfer/workspace', 'GET')).at(-1);
    expect(ws?.query.excludeTransferGroupId).toBeTruthy();
    await page.getByLabel('تعداد', { exact: true }).fill('100');
    await page.getByRole('button', { name: 'ذخیره ویرایش انتقال' }).click();
    await expectText(page, 'انتقال ویرایش شد');
    const put = (await requests('api/BirdLedger/transfer', 'PUT'))[0];
    // The path is lowercased, so the casing of the route does not matter. The id on the right is
    // only URL-encoded and therefore must not contain capitals.
    expect(put?.path.toLowerCase()).toBe(
      `api/birdledger/transfer/${encodeURIComponent(String(ws?.query.excludeTransferGroupId))}`,
    );
    // String keys of an object keep their insertion order, so this checks that the group id is the
    // last field of the body.
    expect(Object.keys(put?.body as object).at(-1)).toBe('transferGroupID');

    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('در حال بارگذاری'));
    // The edit replaced the full balance by 100 birds, so only 100 may be missing. A larger gap
    // would mean that the first version still counts.
    expect(await openingOf(page, 'سالن 1')).toBe(before - 100);

    // A user without the daily-operation roles: muted row buttons and a refused save.
    const other = await openSignedIn(size, 'observer', 'Observer@1234', mode);
    await openFromDrawer(other.page, 'انتقال پرنده', GROUP);
    await sourceCard(other.page, 'سالن 1').waitFor();
    await other.page.getByRole('button', { name: 'روز قبل' }).click();
    const muted = other.page.getByRole('region', { name: /انتقال.*امروز/ });
    // Muted and inert: the tap lands and nothing happens.
    await muted.getByRole('button', { name: 'ویرایش' }).first().waitFor();
    // The two inert elements are the edit and delete buttons of the one transfer listed.
    await expect.poll(() => muted.locator('[aria-disabled="true"]').count()).toBe(2);
    // With force, Playwright skips its actionability checks and delivers the click even to a
    // button that counts as disabled.
    await muted.getByRole('button', { name: 'ویرایش' }).first().click({ force: true });
    expect(noZwnj(await other.page.locator('body').innerText())).not.toContain('در حال ویرایش انتقال');
    // No destination or count is filled in here, yet the expected notice is about access: the
    // rights are checked before the fields.
    await sourceCard(other.page, 'سالن 2').click();
    await other.page.getByRole('button', { name: 'ثبت انتقال' }).click();
    await expectText(other.page, 'دسترسی ثبت انتقال را ندارید');
    await shot(other.page, `transfer-no-rights-${size}-${mode}`);
    expect(other.errors).toEqual([]);
    await other.context.close();

    await openFromDrawer(page, 'انتقال پرنده', GROUP);
    await page.getByRole('button', { name: 'روز قبل' }).click();
    const again = page.getByRole('region', { name: /انتقال.*امروز/ });
    await again.getByRole('button', { name: 'حذف' }).first().click();
    await expectText(page, 'انتقال «سالن 1 → سالن 2» حذف شود؟');
    await shot(page, `transfer-delete-question-${size}-${mode}`);
    await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'انتقال حذف شد');
    // This was the only transfer of the day, so the whole table region goes away and not just its
    // row.
    await again.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
