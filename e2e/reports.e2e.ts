import {
  closeBrowser,
  expectText,
  fillLogin,
  named,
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

// The mortality report of the farm reports: opened from the drawer, it asks the server for
// the period's range, draws the rows and opens the per-salon split.

const PATH = 'api/FarmReports/mortality';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('mortality report at %s size', (size) => {
  it('opens from the drawer, shows the rows of the period and their split by salon', async () => {
    const { page, context, errors } = await openApp(size, { prefs: { serveradr: userServer } });
    await fillLogin(page, 'farmuser', 'Farm@1234');
    await submitLogin(page);
    await shellReady(page);

    await openFromDrawer(page, 'گزارش تلفات', 'عملکرد');
    const table = page.getByRole('treegrid', { name: 'گزارش تلفات' });
    await table.waitFor({ timeout: 20_000 });
    // Header row plus the rows of the period's days.
    expect(await table.getByRole('row').count()).toBeGreaterThan(5);
    await expectText(page, 'فارم سپیدان کوار · دوره 8');

    const [first] = (await requests(PATH)).filter((r) => r.method === 'GET');
    expect(first?.query).toMatchObject({
      productionPeriodId: '102',
      farmId: '1',
      scope: '2',
      dimension: '1',
    });
    expect(first?.query).not.toHaveProperty('fromDate');
    await shot(page, `mortality-report-${size}`);

    await page.getByRole('button', { name: named('باز همه') }).click();
    await page
      .getByRole('group', { name: named('تفکیک سالن') })
      .first()
      .waitFor();
    await shot(page, `mortality-report-split-${size}`);

    await page.getByText(named('فیلتر · ', { prefix: true })).click();
    await page.getByRole('button', { name: 'بر اساس سن' }).waitFor();
    await shot(page, `mortality-report-filter-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
