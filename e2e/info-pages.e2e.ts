/*
 * Visits the pages that mostly inform: the breed library, the help centre, the announcement
 * history and the about page, at phone and tablet size. Each test opens its page through the
 * drawer, waits for a text that belongs to it, takes a screenshot and ends by checking that no
 * errors were collected. The announcement test also changes state, since acknowledging one entry
 * must lower the number of marks.
 */
import {
  closeBrowser,
  drawerButton,
  expectText,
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

describe.each<ViewportName>(['phone', 'tablet'])('information pages at %s size', (size) => {
  it('shows the breed library and the help centre', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await openFromDrawer(page, 'کتابخانه دانش نژاد');
    await expectText(page, 'دسترسی به راهنماهای رسمی در سایت ناشر');
    await expectText(page, 'نمای ساده رفاه در فارم EFSA');
    await shot(page, `breed-library-${size}`);

    await openFromDrawer(page, 'مرکز آموزش و راهنما', 'ابزارها');
    await expectText(page, 'آموزش صفر تا صد نرم‌افزار گوشتی');
    await page.getByRole('button', { name: named('مشاهده در آپارات') }).waitFor();
    await shot(page, `help-centre-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists the announcement history and an acknowledged one loses its new mark', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await openFromDrawer(page, 'پالس', 'ابزارها');
    await expectText(page, 'نسخه جدید گزارش عملکرد گله');
    expect((await requests('api/v1/public/pulse/history', 'GET')).length).toBeGreaterThan(0);
    // A locator is looked up again at each use, so this one constant serves both counts below. The
    // exact match matters: the announcement title awaited above contains the same word and would
    // otherwise be counted as a mark.
    const fresh = page.getByText('جدید', { exact: true });
    await expect.poll(() => fresh.count()).toBe(3);
    await shot(page, `pulse-history-${size}`);

    await page.getByRole('article', { name: 'کنترل دمای سالن در هفته اول' }).click();
    await page.getByRole('button', { name: 'متوجه شدم' }).click();
    // Acknowledging one of the three marked announcements leaves 3 - 1 = 2; the poll allows for
    // the redraw after the click.
    await expect.poll(() => fresh.count()).toBe(2);
    await shot(page, `pulse-history-read-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the about page checks for an update on demand', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await drawerButton(page).click();
    await page.getByRole('button', { name: named('درباره نرم‌افزار') }).click();
    await expectText(page, 'اطلاعات نرم‌افزار و پشتیبانی');
    await page.getByRole('button', { name: 'بررسی بروزرسانی' }).click();
    await expectText(page, 'اپ شما به‌روز است', 20_000);
    await shot(page, `software-info-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
