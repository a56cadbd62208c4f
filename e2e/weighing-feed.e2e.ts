/*
 * Enters weighings and feed through the daily forms at both sizes, then checks the notice on
 * screen and the body that was posted. Each test signs in afresh, opens its form from the drawer,
 * and works inside the group named after a house. The request log is cleared before each test, so
 * the first post found belongs to the save just made.
 */
import {
  closeBrowser,
  resetStandin,
  shot,
  type ViewportName,
  named,
  noZwnj,
  expectText,
  openFromDrawer,
  requests,
  openSignedIn,
} from './harness';

// Weighing a house by hand and bird by bird, and a day of feed split over the houses.

const WEIGHT = 'api/BirdLedger/salon-weight';
const FEED = 'api/MaterialConsumption/feed';

/**
 * Keeps only posts to exactly this path, whatever its letter case, so a post to a longer path
 * beneath it is not taken for the save.
 */
async function posts(path: string) {
  return (await requests(path, 'POST')).filter((q) => q.path.toLowerCase() === path.toLowerCase());
}

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('weighing and feed at %s size', (size) => {
  it('saves a manual weighing, then weighs a house bird by bird', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await openFromDrawer(page, 'وزن‌کشی', 'ثبت روزانه');
    const first = page.getByRole('group', { name: 'سالن 1' });
    await first.waitFor();
    await first.getByLabel('تعداد نمونه').fill('60');
    await first.getByLabel('میانگین وزن (g)').fill('2450');
    await page.getByRole('button', { name: named('ثبت وزن‌کشی') }).click();
    await expectText(page, 'وزن‌کشی با موفقیت ثبت شد');
    const [manual] = await posts(WEIGHT);
    // House 1 is sent as id 11, and the typed texts must arrive as numbers.
    expect((manual?.body as { rows: unknown[] }).rows[0]).toMatchObject({
      masterSalonID: 11,
      sampleCount: 60,
      avgWeightG: 2450,
    });

    const second = page.getByRole('group', { name: 'سالن 2' });
    await second.getByRole('button', { name: named('وزن‌کشی پیشرفته') }).click();
    const sheet = page.getByRole('dialog', { name: named('وزن‌کشی پیشرفته') });
    await sheet.waitFor();
    // Enter confirms each sample, and the next turn looks for the field with the following number;
    // the labels count from 1, the index from 0.
    for (const [i, w] of ['2000', '2100', '2200'].entries()) {
      await sheet.getByLabel(`وزن نمونه ${i + 1}`).fill(w);
      await sheet.getByLabel(`وزن نمونه ${i + 1}`).press('Enter');
    }
    // The spread of the samples: their mean is 2100 and their standard deviation, dividing by n -
    // 1, is 100, so 100 / 2100 gives 4.76 percent. Dividing by n would give 3.89.
    await expectText(page, '4.76٪');
    await shot(page, `advanced-weighing-${size}`);
    await sheet.getByRole('button', { name: 'محاسبه و ثبت' }).click();
    await expectText(page, 'وزن‌کشی پیشرفته با موفقیت ثبت شد');
    await second.getByRole('button', { name: named('ویرایش نمونه‌ها · 3') }).waitFor();
    // Once samples are held the average comes from them, so it can no longer be typed over.
    expect(await second.getByLabel('میانگین وزن (g)').isDisabled()).toBe(true);
    await shot(page, `weighing-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('splits a farm total of feed over the houses and saves it', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await openFromDrawer(page, 'مصرف دان', 'ثبت روزانه');
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    await page.getByRole('button', { name: 'کلی (تقسیم)' }).click();
    const total = page.getByLabel(named('مصرف کل فارم', { prefix: true }));
    await total.fill('300');
    const shares = await Promise.all(
      ['سالن 1', 'سالن 2', 'سالن 3'].map((name) =>
        page
          .getByRole('group', { name })
          .getByLabel(/^مقدار/)
          .inputValue(),
      ),
    );
    // The shares may be rounded, but their sum must stay within 0.005 of the 300 entered. A share
    // that is not a plain number would give NaN and fail.
    expect(shares.map(Number).reduce((s, q) => s + q, 0)).toBeCloseTo(300, 2);
    await page.getByRole('button', { name: 'ثبت دان مصرفی' }).click();
    await expectText(page, 'دان مصرفی ثبت شد');
    // The item field names the stock the stock box shows after the save.
    const stockBox = page.getByText('موجودی انبار', { exact: true }).locator('xpath=following-sibling::*[1]');
    // Only the part before the first space is kept, which drops a unit after the figure. The
    // pattern below stops an empty text from matching everything.
    const figure = noZwnj(await stockBox.innerText()).split(' ')[0] ?? '';
    expect(figure).toMatch(/^[\d,.]+$/);
    expect(await page.getByRole('combobox', { name: 'قلم دان' }).inputValue()).toContain(`(${figure})`);
    const [saved] = await posts(FEED);
    // The total is sent along with the entry mode, not just the shares worked out from it.
    expect(saved?.body).toMatchObject({ entryMode: 2, bulkTotalQuantity: 300 });
    await shot(page, `feed-split-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
