/*
 * Exercises the flock report through its filters and checks the exact queries it sends. Opening
 * the page already runs one report, so the recorded calls are counted from there: index 0 is the
 * farm summary, 1 the breed run and 2 the drill into a house. Refused runs must leave that count
 * unchanged. The other tests cover a period without a breed choice, and what stays on screen or on
 * the clipboard when an answer is unusable or a run fails.
 */
import type { Page } from 'playwright-core';
import {
  appUrl,
  closeBrowser,
  expectText,
  fillLogin,
  hook,
  named,
  noZwnj,
  openApp,
  openFromDrawer,
  requests,
  resetStandin,
  shellReady,
  shot,
  submitLogin,
  userServer,
  type ViewportName,
} from './harness';

// The flock performance report: the farm summary of the period, a breed or a house of it,
// and its CSV on the clipboard.

const PATH = 'api/FarmReports/flock-performance';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

/**
 * Signs in step by step because the saved preferences must be in place when the app starts. The
 * caller's values are spread last and so win over the defaults, as when a test picks its own farm
 * and period.
 */
async function openReport(
  size: ViewportName,
  prefs: Record<string, unknown> = {},
  mode: 'light' | 'dark' = 'light',
) {
  const opened = await openApp(size, {
    colorScheme: mode,
    prefs: { serveradr: userServer, themeMode: mode, ...prefs },
  });
  const { page, context } = opened;
  // Clipboard access is granted for the app's origin up front, since the tests read and write the
  // clipboard from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await fillLogin(page, 'farmuser', 'Farm@1234');
  await submitLogin(page);
  await shellReady(page);
  await openFromDrawer(page, 'عملکرد گله', 'عملکرد');
  // This region belongs to the report's result, so waiting for it means the automatic first run
  // has been drawn before a test begins.
  await page.getByRole('region', { name: 'جزئیات پرورش' }).waitFor({ timeout: 20_000 });
  return opened;
}

/**
 * Keeps GETs only, so a request of another method on the same path can't shift the indexes the
 * tests rely on.
 */
const reportCalls = async () => (await requests(PATH)).filter((r) => r.method === 'GET');
/**
 * More than one button can carry this name. The last one is used while the filter card is open;
 * the test that leaves the card closed takes the first.
 */
const runButton = (page: Page) => page.getByRole('button', { name: 'اجرای گزارش', exact: true }).last();
const filterCard = (page: Page) => page.getByText(named('فیلتر · ', { prefix: true }));

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('flock performance at %s size in %s mode', (size, mode) => {
  it('shows the farm summary, runs a breed, drills down to a house and copies the CSV', async () => {
    const { page, context, errors } = await openReport(size, {}, mode);
    const [first] = await reportCalls();
    // Comparing entries as a list fixes the order of the parameters and rules out extra ones.
    // Scope 2 is the whole farm; the later steps send 3 for a breed and 1 for a house.
    expect(Object.entries(first?.query ?? {})).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['scope', '2'],
    ]);
    for (const name of ['FCR', 'EPEF', 'ماندگاری', 'فروش', 'میانگین وزن', 'Py'])
      await page.getByRole('group', { name, exact: true }).first().waitFor();
    for (const title of [
      'ورودی / خرید جوجه',
      'جزئیات پرورش',
      'مصرف دان',
      'عملکرد فروش',
      'کود تولیدی',
      'شاخص‌های عملکردی',
    ])
      await page.getByRole('region', { name: title }).waitFor();
    await shot(page, `flock-performance-${size}-${mode}`);

    await page.getByRole('button', { name: 'خروجی اکسل / CSV' }).click();
    await expectText(page, 'خروجی در کلیپبورد کپی شد');
    const csv = noZwnj(await page.evaluate(() => navigator.clipboard.readText()));
    // The text starts with the title, then an empty line, then the header row.
    expect(csv.startsWith('عملکرد گله\n\nفارم,')).toBe(true);
    expect(csv.endsWith('\n\n')).toBe(true);

    await filterCard(page).click();
    await page.getByRole('button', { name: 'نژاد', exact: true }).click();
    await runButton(page).click();
    await expectText(page, 'نژاد را انتخاب کنید');
    // Still one call, the automatic one: choosing the breed scope without a breed is stopped
    // before a request is sent.
    expect(await reportCalls()).toHaveLength(1);
    await page.getByRole('combobox', { name: 'نژاد' }).click();
    await page.getByRole('option').nth(2).click();
    await runButton(page).click();
    await page.getByRole('region', { name: 'عملکرد سالن‌های این نژاد' }).waitFor();
    const calls = await reportCalls();
    // The breed was picked by position, so any number is accepted as its id. The closing $ makes
    // breedId the last parameter.
    expect(new URLSearchParams(calls[1]?.query).toString()).toMatch(/scope=3&breedId=\d+$/);
    await shot(page, `flock-performance-breed-${size}-${mode}`);

    // Index 1 passes over the first row. Clicking the row runs the house report by itself, without
    // the run button.
    const house = page.getByRole('treegrid', { name: 'سالن' }).getByRole('row').nth(1);
    await house.scrollIntoViewIfNeeded();
    await house.click();
    await page.getByRole('region', { name: 'جزئیات پرورش' }).waitFor();
    // The region waited for above doesn't prove that a new request was sent, so the third call is
    // polled for before it is read.
    await expect.poll(async () => (await reportCalls()).length).toBe(3);
    const drill = (await reportCalls())[2]?.query ?? {};
    expect(drill).toMatchObject({ scope: '1' });
    expect(drill.masterSalonId).toMatch(/^\d+$/);
    // The drill-down must drop the breed chosen before, otherwise the query would carry two
    // selections at once.
    expect(drill).not.toHaveProperty('breedId');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no breed chip in the one-breed period and asks for a house', async () => {
    const { page, context, errors } = await openReport(
      size,
      { selectedFarmId: 1, selectedPeriodId: 101 },
      mode,
    );
    await filterCard(page).click();
    // Waiting for the farm chip first matters because count() doesn't wait: on a card not yet
    // drawn, the zero below would pass for the wrong reason.
    await page.getByRole('button', { name: 'فارم', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'نژاد', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'سالن', exact: true }).click();
    await runButton(page).click();
    await expectText(page, 'سالن را انتخاب کنید');
    expect(await reportCalls()).toHaveLength(1);
    await shot(page, `flock-performance-one-breed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads a non-object answer as empty, refuses the export, and keeps the result when a run fails', async () => {
    // Set before the page opens, because the report is requested on opening. The status is 200, so
    // only the shape of the body, a list where an object is expected, is at odds.
    await hook('fault', { path: PATH, method: 'GET', status: 200, body: [1, 2, 3], times: 1 });
    const { page, context, errors } = await openReport(size, {}, mode);
    await expect
      .poll(async () =>
        noZwnj(await page.getByRole('group', { name: 'FCR', exact: true }).first().textContent()),
      )
      .toContain('—');
    const sales = page.getByRole('region', { name: 'عملکرد فروش' });
    expect(await sales.getByRole('group').count()).toBe(2);
    // A known marker goes onto the clipboard first, so reading it back shows that the refused
    // export wrote nothing.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.getByRole('button', { name: 'خروجی اکسل / CSV' }).click();
    await expectText(page, 'دادهای برای خروجی نیست');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    await shot(page, `flock-performance-empty-${size}-${mode}`);

    // A good run, then a failed one: the banner comes with "تلاش مجدد" above the kept result.
    await page.getByRole('button', { name: 'اجرای گزارش', exact: true }).first().click();
    await page.getByRole('group', { name: 'کل ورودی' }).waitFor();
    // Placed between the two runs so that it hits the second. The same figure is awaited before
    // and after, which shows that the failed run didn't clear the good result.
    await hook('fault', { path: PATH, method: 'GET', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await page.getByRole('button', { name: 'اجرای گزارش', exact: true }).first().click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await page.getByRole('group', { name: 'کل ورودی' }).waitFor();
    await shot(page, `flock-performance-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
