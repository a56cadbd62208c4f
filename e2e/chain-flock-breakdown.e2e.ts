/*
 * Checks two chain reports in a real browser, the flock breakdown and the unit card, at phone and
 * tablet size in light and dark. Each test signs in, opens its report from the drawer, changes
 * filters or clicks rows, and compares the screen with the queries that were sent. The runs helper
 * gives those queries in sending order, so a test reads its first, second and third run by index,
 * and one extra request would shift every later check. The last steps cover the CSV on the
 * clipboard for the breakdown and a failed reload for the unit card.
 */
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  expectAccessible,
  expectText,
  expectUsable,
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
import { apiDay, reloadButton, settled } from './chain-reports-support';

afterAll(() => closeBrowser());
// Both tests index and count requests from zero, so they rely on this reset between them.
beforeEach(() => resetStandin());

const BREAKDOWN = 'api/ChainReports/flock-performance-breakdown';
const CARD = 'api/ChainReports/unit-performance-card';
const BREAKDOWN_TITLE = 'گزارش تفکیکی عملکرد گله';
const CARD_TITLE = 'گزارش کارتکس واحدها';

/** The report requests of a path (not its filters), as query texts. */
async function runs(path: string): Promise<Record<string, string>[]> {
  // A path also brings back the calls to its own filters address. Dropping them keeps index 0 for
  // the opening load and index 1 for the first run after it.
  return (await requests(path, 'GET'))
    .filter((r) => !r.path.toLowerCase().endsWith('/filters'))
    .map((r) => r.query);
}

async function openCard(page: Page): Promise<void> {
  const title = page.getByRole('button', { name: /^فیلتر گزارش/ });
  // The title is a toggle, so clicking it while the card is already open would fold it and hide
  // the fields the caller needs next.
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
}

const region = (page: Page, title: string) => page.getByRole('region', { name: named(title) });
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const apply = (page: Page) => page.getByRole('button', { name: 'اجرای گزارش' });

/** The texts of a table row by its column headers. */
async function rowTexts(table: Locator, row: Locator): Promise<Record<string, string>> {
  const heads = (await table.getByRole('columnheader').allInnerTexts()).map(noZwnj);
  const cells = await row.getByRole('cell').allInnerTexts();
  // Headers and cells are paired by position, so cell 0 goes under header 0. A row with fewer
  // cells gives empty text for the rest, and if two headers read alike the later one wins.
  return Object.fromEntries(heads.map((h, i) => [h, (cells[i] ?? '').trim()]));
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
])('chain flock breakdown and unit card at %s size, %s', (size, mode) => {
  it('the breakdown opens on the session farm and period, refuses a missing house or breed, drills down and copies the CSV', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromDrawer(page, BREAKDOWN_TITLE, 'زنجیره');
    await region(page, 'جزئیات پرورش').waitFor();
    await settled(page);
    const first = (await runs(BREAKDOWN))[0]!;
    expect(first).toMatchObject({ farmId: '1', scope: '2' });
    // Either period 101 or 102 is accepted as the opening one; the later runs are compared with
    // whichever was sent here.
    expect(first.productionPeriodId).toMatch(/^10[12]$/);
    await shot(page, `chain-breakdown-${size}-${mode}`);
    await expectAccessible(page, `${BREAKDOWN_TITLE} ${size} ${mode}`);

    // After the periods came the farm list still offers every farm.
    await openCard(page);
    await page.getByRole('combobox', { name: 'فارم' }).click();
    expect(await page.getByRole('option').count()).toBe(3);
    await page.keyboard.press('Escape');
    // The next click must not land while the menu is still open over the page.
    await page.getByRole('listbox').waitFor({ state: 'hidden' });

    await chip(page, 'سالن').click();
    await apply(page).click();
    await expectText(page, 'سالن را انتخاب کنید');
    await chip(page, 'نژاد').click();
    await expectUsable(page.getByRole('combobox', { name: 'نژاد' }));
    await apply(page).click();
    await expectText(page, 'نژاد را انتخاب کنید');
    // Still one run, the opening load: both refused attempts, without a house and without a breed,
    // sent nothing.
    expect(await runs(BREAKDOWN)).toHaveLength(1);
    await chip(page, 'فارم').click();
    // openCard left the card open, so this click on the same title folds it again before the rows
    // are used.
    await page.getByRole('button', { name: /^فیلتر گزارش/ }).click();

    // A breed row drills to its houses, a house row to the house alone.
    const breeds = page.getByRole('treegrid', { name: 'نژاد' });
    await breeds.getByRole('row').nth(1).click();
    await region(page, 'عملکرد سالن‌های این نژاد').waitFor();
    await settled(page);
    // Spreading the first query into an exact comparison means the farm and period must carry over
    // unchanged, while the scope goes from 2 to 3 and a numeric breed id is added.
    expect((await runs(BREAKDOWN))[1]).toEqual({
      ...first,
      scope: '3',
      breedId: expect.stringMatching(/^\d+$/),
    });
    const houses = page.getByRole('treegrid', { name: 'سالن' });
    const house = await rowTexts(houses, houses.getByRole('row').nth(1));
    // The two placeholders differ: a plain hyphen here, a long dash on the next line. Both are
    // compared exactly.
    expect(house['کود تولیدی']).toBe('-');
    expect(house['درصد تبدیل دان به کود']).toBe('—');
    await shot(page, `chain-breakdown-breed-${size}-${mode}`);
    await houses.getByRole('row').nth(1).click();
    await region(page, 'عملکرد سالن‌ها').waitFor();
    await settled(page);
    const third = (await runs(BREAKDOWN))[2]!;
    // The house run replaces the breed filter instead of adding to it: scope 1, a house id, and
    // the farm and period of the first run.
    expect(third).toEqual({ ...first, scope: '1', masterSalonId: expect.stringMatching(/^\d+$/) });
    // toEqual ignores keys whose value is undefined, so this also rules out a breedId that is
    // present but empty of a value.
    expect(third).not.toHaveProperty('breedId');

    await page.getByRole('button', { name: 'خروجی اکسل / CSV' }).click();
    await expectText(page, 'خروجی در کلیپبورد کپی شد');
    const csv = noZwnj(await page.evaluate(() => navigator.clipboard.readText()));
    expect(csv.startsWith('گزارش تفکیکی عملکرد گله\n\nفارم,')).toBe(true);
    await shot(page, `chain-breakdown-house-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('the unit card loads over 45 days by itself, by ages without a first age, for a house by dates, keeps the card on a failure', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, CARD_TITLE, 'زنجیره');
    const card = page.getByRole('treegrid', { name: 'کارت عملکرد' });
    await card.waitFor();
    await settled(page);
    const first = (await runs(CARD))[0]!;
    expect(first).toMatchObject({
      farmId: '1',
      scope: '2',
      dimension: '1',
      fromDate: apiDay(-45),
      toDate: apiDay(0),
    });
    await shot(page, `chain-unit-card-${size}-${mode}`);
    await expectAccessible(page, `${CARD_TITLE} ${size} ${mode}`);

    await openCard(page);
    await chip(page, 'سن').click();
    await page.getByRole('textbox', { name: 'از سن' }).fill('');
    await apply(page).click();
    await settled(page);
    const byAge = (await runs(CARD))[1]!;
    // Clearing the first age must leave fromAgeDay out of the query altogether, not send it as
    // empty text. The last age was not touched by the test and goes out as 42.
    expect(byAge).toMatchObject({ scope: '2', dimension: '2', toAgeDay: '42' });
    expect(byAge).not.toHaveProperty('fromAgeDay');

    await chip(page, 'سالن').click();
    // With a house chosen the age chip is gone, so although the previous run was by age (dimension
    // 2), the next one has to fall back to dimension 1 with the same 45-day range.
    expect(await chip(page, 'سن').count()).toBe(0);
    await page.getByRole('combobox', { name: 'سالن' }).click();
    await page.getByRole('option').nth(1).click();
    await apply(page).click();
    await settled(page);
    const salon = (await runs(CARD))[2]!;
    expect(salon).toMatchObject({ scope: '1', dimension: '1', fromDate: apiDay(-45), toDate: apiDay(0) });
    expect(salon.masterSalonId).toMatch(/^\d+$/);
    await card.waitFor();
    await shot(page, `chain-unit-card-house-${size}-${mode}`);

    // Planted only now because it is good for one request; set earlier, one of the successful runs
    // above would have used it up.
    await hook('fault', {
      path: CARD,
      method: 'GET',
      status: 500,
      body: { message: 'خطای کارت واحد' },
      times: 1,
    });
    await reloadButton(page).click();
    await expectText(page, 'خطای کارت واحد');
    await settled(page);
    // Checked after the page has settled, so the card is known to have outlived the failed load
    // and not merely to be awaiting its removal.
    await card.waitFor();
    await shot(page, `chain-unit-card-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
