import {
  closeBrowser,
  expectText,
  fillLogin,
  openApp,
  requests,
  resetStandin,
  shellReady,
  shot,
  submitLogin,
  userServer,
  type ViewportName,
} from './harness';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('farm dashboard at %s size', (size) => {
  it('opens on the farm and its figures, and a period change loads again', async () => {
    const { page, context, errors } = await openApp(size, { prefs: { serveradr: userServer } });
    await fillLogin(page, 'farmuser', 'Farm@1234');
    await submitLogin(page);
    await shellReady(page);
    await expectText(page, 'نمای کلی فارم');
    await expectText(page, 'نگاه اجمالی');
    await expectText(page, 'میانگین سن گله');
    await expectText(page, 'جدول سالن‌ها');
    await shot(page, `dashboard-${size}`);

    // Opening the page has already asked for the dashboard, so the later check compares with this
    // count and not with a fixed number.
    const before = (await requests('api/FarmReports/dashboard')).length;
    await page.getByRole('combobox', { name: 'دوره تولید' }).click();
    const options = page.getByRole('option');
    const count = await options.count();
    // Choose another period than the selected one.
    for (let i = 0; i < count; i++) {
      const option = options.nth(i);
      // Picking the period that is already selected would not be a change, so the loop skips it
      // and stops after one click.
      if ((await option.getAttribute('aria-selected')) !== 'true') {
        await option.click();
        break;
      }
    }
    // The request follows the click with some delay, so the log is read repeatedly until it has
    // grown.
    await expect
      .poll(async () => (await requests('api/FarmReports/dashboard')).length)
      .toBeGreaterThan(before);
    await shot(page, `dashboard-period-changed-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
