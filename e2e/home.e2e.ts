/*
 * Drives the home page and the flock monitoring page in a real browser, once at phone size and
 * once at tablet size. Each test signs in, finds controls by role and visible Persian text, takes
 * screenshots named after the size and closes its own context. One test follows a saved shortcut
 * choice through a reload; the other compares the number of logged dashboard requests before and
 * after a refresh.
 */
import {
  closeBrowser,
  expectText,
  expectGone,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('home at %s size', (size) => {
  it('shortcuts open their pages and a saved choice survives a reload', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await expectText(page, 'دسترسی سریع');
    await expectText(page, 'گزارش‌های پرکاربرد');
    await shot(page, `home-shortcuts-${size}`);

    const quick = page.getByRole('region', { name: named('دسترسی سریع') });
    await quick.getByRole('button', { name: 'تنظیم میانبرها' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('تلفات', { exact: true }).click();
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    // Polled because the tile leaves on a later redraw; a single read right after the save could
    // still count it.
    await expect.poll(() => quick.getByRole('button', { name: 'تلفات', exact: true }).count()).toBe(0);

    await page.reload();
    await expectText(page, 'دسترسی سریع');
    // The tiles are buttons once the figures are drawn; count them only then.
    await quick.getByRole('button', { name: 'مصرف دان', exact: true }).waitFor();
    await expect.poll(() => quick.getByRole('button', { name: 'تلفات', exact: true }).count()).toBe(0);

    await quick.getByRole('button', { name: 'مصرف دان', exact: true }).click();
    await expectGone(page, 'دسترسی سریع');
    // The feed page, loaded: one house's entry group.
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    await shot(page, `home-shortcut-opened-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the monitoring centre shows the period and reloads on refresh', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await openFromDrawer(page, 'مرکز پایش گله');
    await expectText(page, 'موجودی زنده');
    await expectText(page, 'نکات قابل بررسی');
    await expectText(page, 'نمای کلی سالن‌ها');
    await shot(page, `flock-centre-${size}`);
    // Opening the page may already have logged requests, so the count is taken just before the
    // click. With 1 logged here, the poll below needs at least 2.
    const before = (await requests('api/FarmReports/dashboard')).length;
    await page.getByRole('button', { name: 'به‌روزرسانی' }).click();
    await expect
      .poll(async () => (await requests('api/FarmReports/dashboard')).length)
      .toBeGreaterThan(before);
    await page.getByRole('button', { name: 'کتابخانه دانش نژاد' }).click();
    await expectGone(page, 'نکات قابل بررسی');
    // Checked last, so it covers the whole visit; comparing with an empty array prints the
    // collected entries when it fails.
    expect(errors).toEqual([]);
    await context.close();
  });
});
