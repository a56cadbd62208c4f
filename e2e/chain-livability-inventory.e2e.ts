/*
 * Drives two chain reports through the browser: livability with weight, and item inventory. The
 * livability tests follow a chain of dependent requests, where the farm list comes first, then the
 * periods of a farm, then the report, and check that changing the farm starts it again from the
 * periods. The inventory test checks the opposite habit: filter changes wait for the run button.
 * Requests are compared as ordered lists, so a needless or early call fails a test just as a wrong
 * query does. Planted answers cover a farm list without the session farm and failed loads.
 */
import {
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
  type ViewportName,
} from './harness';
import { choose, openCard, settled } from './chain-reports-support';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const LIVABILITY = 'api/ChainReports/mortality-livability';
const FILTERS = `${LIVABILITY}/filters`;
const ITEMS = 'api/ChainReports/item-inventory';
const LIVABILITY_TITLE = 'عملکرد ماندگاری و وزن';
const ITEMS_TITLE = 'موجودی کالای زنجیره';

/** The livability requests in order: "filters" or "report" with the query. */
async function livabilityCalls(): Promise<string[]> {
  // One text per call lets a single comparison check order and content together, for example
  // filters {"farmId":"1"}. The query is written out as JSON, so the order of its keys matters
  // too: farmId has to come before productionPeriodId.
  return (await requests(LIVABILITY, 'GET')).map(
    (r) => `${r.path.toLowerCase().endsWith('filters') ? 'filters' : 'report'} ${JSON.stringify(r.query)}`,
  );
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain livability and item inventory at %s size, %s', (size, mode) => {
  it('livability opens on the session farm and period, opens a week and the totals, then a farm without earlier periods', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, LIVABILITY_TITLE, 'زنجیره');
    const table = page.getByRole('table', { name: named('جدول ماندگاری و وزن') });
    await table.waitFor();
    await settled(page);
    const calls = await livabilityCalls();
    // The first call has no farm and the second names farm 1; only after both does the report go
    // out with a period.
    expect(calls.slice(0, 2)).toEqual(['filters {}', 'filters {"farmId":"1"}']);
    expect(calls[2]).toMatch(/^report \{"farmId":"1","productionPeriodId":"10[12]"\}$/);
    await expectText(page, 'خلاصه هفتگی (7)');
    await openCard(page);
    expect(noZwnj(await page.getByRole('combobox', { name: 'دوره' }).innerText())).toMatch(/ · (فعال|بسته)$/);
    await shot(page, `chain-livability-${size}-${mode}`);
    await expectAccessible(page, `livability ${size} ${mode}`);

    // A week opens its details; so does the totals line.
    await table.getByRole('row').nth(1).getByRole('button').click();
    // This locator is looked up afresh on each use, so it serves both the week's details and the
    // totals. Waiting for it to hide in between keeps the totals check from reading the week's
    // sheet.
    const sheet = page.getByRole('dialog');
    await sheet.getByText('سن 7', { exact: true }).first().waitFor();
    await shot(page, `chain-livability-week-${size}-${mode}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await table.getByRole('button', { name: /^جمع کل/ }).click();
    await sheet.getByText('جمع کل', { exact: true }).first().waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    // The second farm has no earlier period to compare with.
    await choose(page, 'فارم', 'فارم سپیدان مرودشت');
    // Changing the farm drops the chosen period, so the prompt comes back in place of a report for
    // a mismatched pair.
    await expectText(page, 'فارم و دوره را انتخاب کنید تا گزارش اجرا شود');
    // Choosing the period is enough to run the report here; the run button is not pressed.
    await choose(page, 'دوره', '3 — دوره 3 · فعال');
    await table.waitFor();
    await settled(page);
    await expectText(page, 'دوره قبلی برای مقایسه یافت نشد.');
    // The eight headings for the earlier period stay in the table even though there is nothing to
    // fill them with.
    expect(await table.getByRole('columnheader', { name: 'قبلی' }).count()).toBe(8);
    expect((await livabilityCalls()).slice(-2)).toEqual([
      'filters {"farmId":"2"}',
      'report {"farmId":"2","productionPeriodId":"201"}',
    ]);
    await shot(page, `chain-livability-no-earlier-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('livability with the session farm unlisted asks for a choice; a failure shows its text with retry', async () => {
    // A successful answer with altered content: only farm 2 is listed, while the session is on
    // farm 1. It is used once, so the filter request made after choosing a farm gets the ordinary
    // answer.
    await hook('fault', {
      path: FILTERS,
      method: 'GET',
      status: 200,
      body: { farms: [{ farmID: 2, farmName: 'فارم سپیدان مرودشت' }] },
      times: 1,
    });
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, LIVABILITY_TITLE, 'زنجیره');
    await expectText(page, 'فارم و دوره را انتخاب کنید تا گزارش اجرا شود');
    await settled(page);
    // A single call proves that the unlisted farm was neither asked for its periods nor reported
    // on.
    expect(await livabilityCalls()).toEqual(['filters {}']);
    await openCard(page);
    // Without a farm and period there is no run button at all, not a disabled one.
    expect(await page.getByRole('button', { name: 'اجرای گزارش' }).count()).toBe(0);
    await shot(page, `chain-livability-unlisted-${size}-${mode}`);

    await choose(page, 'فارم', 'فارم سپیدان مرودشت');
    await choose(page, 'دوره', '3 — دوره 3 · فعال');
    const table = page.getByRole('table', { name: named('جدول ماندگاری و وزن') });
    await table.waitFor();
    // The table is already up, so the one planted failure is left for the run pressed below.
    await hook('fault', {
      path: LIVABILITY,
      method: 'GET',
      status: 500,
      body: { message: 'خطای گزارش ماندگاری' },
      times: 1,
    });
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await expectText(page, 'خطای گزارش ماندگاری');
    // A failed run removes the table from the page, so old figures cannot be read as the answer to
    // the new run. Detached is stricter than hidden, and waiting for it makes the retry's table a
    // newly drawn one.
    await table.waitFor({ state: 'detached' });
    await shot(page, `chain-livability-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await table.waitFor();
    await context.close();
  }, 90_000);

  it('item inventory asks with the two flags, waits for the run with chosen farms, opens an item, finds no match', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, ITEMS_TITLE, 'زنجیره');
    const table = page.getByRole('table', { name: named('جدول موجودی کالا') });
    await table.waitFor();
    await settled(page);
    // A function and not a stored list, because the log grows during the test and each check needs
    // its current state.
    const queries = async () => (await requests(ITEMS, 'GET')).map((r) => r.query);
    expect(await queries()).toEqual([{ includeZero: 'false', includeNegative: 'false' }]);
    await table.getByRole('rowheader', { name: /^جمع \(\d+\)$/ }).waitFor();
    await shot(page, `chain-items-${size}-${mode}`);
    await expectAccessible(page, `item inventory ${size} ${mode}`);

    await openCard(page);
    await page.getByRole('button', { name: named('فارم سپیدان مرودشت') }).click();
    await page.getByRole('button', { name: named('فارم سپیدان کوار') }).click();
    await page.getByRole('button', { name: named('نمایش موجودی صفر') }).click();
    // Two farms and a flag have been changed, yet the opening load is still the only request.
    expect(await queries()).toHaveLength(1);
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await settled(page);
    // The farm ids go out in the order they were clicked, 2 and then 1, not sorted. The second
    // flag was not touched and stays false.
    expect((await queries())[1]).toEqual({ includeZero: 'true', includeNegative: 'false', farmIds: '2,1' });

    const line = table.getByRole('row').filter({ hasText: 'واکسن نیوکاسل B1' });
    await line.getByRole('button').click();
    const panel = page.getByRole('region', { name: named('تفکیک فارم — واکسن نیوکاسل B1') });
    await panel.waitFor();
    expect(await panel.getByRole('row').count()).toBe(3);
    await shot(page, `chain-items-panel-${size}-${mode}`);
    await expectAccessible(page, `item panel ${size} ${mode}`);

    const search = page.getByRole('textbox', { name: 'جستجوی کالا' });
    await search.fill('کالای ناموجود');
    // Typing alone is not relied on; Enter commits the search, and the last query must then carry
    // the text.
    await search.press('Enter');
    await expectText(page, 'کالایی یافت نشد');
    expect((await queries()).at(-1)?.search).toBe('کالای ناموجود');

    // Planted after the search so that the reload button, not an earlier request, receives the
    // failure.
    await hook('fault', {
      path: ITEMS,
      method: 'GET',
      status: 500,
      body: { message: 'خطای موجودی کالا' },
      times: 1,
    });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await expectText(page, 'خطای موجودی کالا');
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await shot(page, `chain-items-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
