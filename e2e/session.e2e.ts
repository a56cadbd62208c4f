/*
 * Checks what a user meets between pressing sign-in and reaching the app, and what a link carrying
 * a server address does. Faults are set on the test server before the sign-in that should run into
 * them, and the number of farm list requests it recorded then shows how often the page tried. The
 * announcement and link tests also reload the page, to see what is remembered in the browser and
 * what is asked again. The server is reset before each test, and most tests close their own
 * browser context at the end.
 */
import type { Page } from 'playwright-core';
import {
  appUrl,
  closeBrowser,
  hook,
  noZwnj,
  openApp,
  resetStandin,
  shot,
  standinUrl,
  type ViewportName,
  userServer,
  expectText,
  expectGone,
  fillLogin,
  submitLogin,
  pressAgainIfNothingSent,
} from './harness';

// The start of a session: the farm list behind the connection dialog, the no-farm notice,
// the portal announcements, and a server address proposed by a link.

async function requestCount(path: string): Promise<number> {
  // Asks the test server for the requests it recorded on this path. The path is encoded because it
  // contains a slash and travels as a query value.
  const r = (await (
    await fetch(`${standinUrl}__standin/requests?path=${encodeURIComponent(path)}`)
  ).json()) as { requests: unknown[] };
  return r.requests.length;
}

/**
 * Does not promise a signed-in page: it also serves sign-ins that end in a failure or a no-farm
 * notice, so each test waits for its own outcome.
 */
async function signIn(page: Page, user: string, password: string) {
  await fillLogin(page, user, password);
  await submitLogin(page);
  await pressAgainIfNothingSent(page);
}

/**
 * A locator is looked up anew at each use, so the same call finds whichever announcement is
 * showing at that moment.
 */
const pulse = (page: Page) => page.getByRole('dialog', { name: 'pulse' });

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('start of session at %s size', (size) => {
  it('the connection dialog retries the farm list by itself and closes on the fourth attempt', async () => {
    // Three dropped requests and a fourth that gets through make the count of 4 expected below.
    await hook('fault', { path: 'api/Farms', drop: true, times: 3 });
    const { page, context, errors } = await openApp(size, { prefs: { serveradr: userServer } });
    await signIn(page, 'farmuser', 'Farm@1234');
    await expectText(page, 'برقراری ارتباط');
    await shot(page, `connection-retrying-${size}`);
    await expectGone(page, 'برقراری ارتباط');
    expect(await requestCount('api/Farms')).toBe(4);
    // Read after the dialog has gone, so it tells that no failure notice is left on the finished
    // page.
    expect(noZwnj(await page.locator('body').innerText())).not.toContain('قطع ارتباط با سرور');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after four refusals offers retry and sign-out; retry closes it once the server answers', async () => {
    // One drop more than in the test above, so the automatic attempts all fail. The fault is then
    // used up, and the request sent by the retry button is answered.
    await hook('fault', { path: 'api/Farms', drop: true, times: 4 });
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await signIn(page, 'farmuser', 'Farm@1234');
    await expectText(page, 'قطع ارتباط با سرور');
    await expectText(page, 'VPN');
    expect(await page.getByRole('button', { name: 'خروج از کاربری' }).isVisible()).toBe(true);
    await shot(page, `connection-failed-${size}`);
    expect(await requestCount('api/Farms')).toBe(4);

    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expectGone(page, 'قطع ارتباط با سرور');
    await expectGone(page, 'برقراری ارتباط');
    // Four automatic attempts plus the one from the button.
    expect(await requestCount('api/Farms')).toBe(5);
    await context.close();
  });

  it('a refusal that is no connection failure is shown at once, and sign-out leaves', async () => {
    await hook('fault', { path: 'api/Farms', status: 500, body: { message: 'خطای آزمایشی سرور' } });
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await signIn(page, 'farmuser', 'Farm@1234');
    await expectText(page, 'خطای آزمایشی سرور');
    // A 500 with a message is an answer from the server, so the page does not go through its four
    // attempts.
    expect(await requestCount('api/Farms')).toBe(1);
    await page.getByRole('button', { name: 'خروج از کاربری' }).click();
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();
    await context.close();
  });

  it('a user without any farm can only sign out', async () => {
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await signIn(page, 'nofarm', 'NoFarm@1234');
    await expectText(page, 'عدم دسترسی به فارم');
    await expectText(page, 'شما به هیچ فارمی دسترسی ندارید. لطفاً با مدیر سیستم تماس بگیرید.');
    await shot(page, `no-farm-${size}`);
    // The notice must survive Escape, which is why its text is expected a second time before
    // signing out.
    await page.keyboard.press('Escape');
    await expectText(page, 'عدم دسترسی به فارم');
    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();
    // Signing out removes the stored token; null means the key is gone, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.authToken'))).toBeNull();
    await context.close();
  });
});

describe('announcements', () => {
  it('come in order with the queue line; acknowledged ones do not return, closed ones do', async () => {
    // Has to be set before signing in, since the announcements are expected right after it. The
    // release notes are left unseen on purpose, to show that they wait until the queue is
    // finished.
    await hook('portal', { announcementsActive: true });
    const { page, context, errors } = await openApp('phone', {
      prefs: { serveradr: userServer },
      releaseNotesSeen: false,
    });
    await signIn(page, 'farmuser', 'Farm@1234');

    // The mandatory one first; tapping beside it does not close it.
    await pulse(page).getByText('قطعی برنامه‌ریزی‌شده سرورها').waitFor();
    // Three announcements are due, so the line counts 2 behind the first, 1 behind the second and
    // is absent on the last.
    await expectText(page, '2 پیام دیگر در صف');
    await shot(page, 'pulse-mandatory-phone');
    await page.keyboard.press('Escape');
    await pulse(page).getByText('قطعی برنامه‌ریزی‌شده سرورها').waitFor();
    await pulse(page).getByRole('button', { name: /ادامه/ }).click();

    await pulse(page).getByText('کنترل دمای سالن در هفته اول').waitFor();
    await expectText(page, '1 پیام دیگر در صف');
    await pulse(page).getByRole('button', { name: 'متوجه شدم' }).click();

    await pulse(page).getByText('نسخه جدید گزارش عملکرد گله').waitFor();
    expect(noZwnj(await pulse(page).innerText())).not.toContain('پیام دیگر در صف');
    await shot(page, 'pulse-last-phone');
    // Closed, not acknowledged: it stays due.
    await pulse(page).getByRole('button', { name: 'بستن' }).click();

    const notes = page.getByRole('dialog', { name: /تغییرات نسخه/ });
    await notes.waitFor();
    await notes.getByRole('button', { name: 'متوجه شدم' }).click();
    // The release notes must be gone before the reload, or they could still be open when the new
    // session starts.
    await notes.waitFor({ state: 'detached' });

    // A new session of the same user: only the closed one comes back, alone.
    await page.reload();
    await pulse(page).getByText('نسخه جدید گزارش عملکرد گله').waitFor();
    const text = noZwnj(await pulse(page).innerText());
    // Without a queue line nothing else is waiting, which also rules out the second announcement,
    // not looked for by its title.
    expect(text).not.toContain('پیام دیگر در صف');
    expect(text).not.toContain(noZwnj('قطعی برنامه‌ریزی‌شده سرورها'));
    await pulse(page).getByRole('button', { name: 'متوجه شدم' }).click();
    await pulse(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('server links', () => {
  it('a start address with ?server= asks before the server is changed', async () => {
    const { page, context } = await openApp('phone', { prefs: { serveradr: userServer } });
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();

    await page.goto(`${appUrl}?server=b.example.com`);
    await expectText(page, 'آدرس سرور از «localhost» به «b.example.com» تغییر کند؟');
    await shot(page, 'server-link-question-phone');
    await page.getByRole('button', { name: 'خیر', exact: true }).click();
    await expectGone(page, 'تغییر کند؟');
    // Stored preferences are JSON, so the expected string is passed through JSON.stringify to get
    // its quotes. Answering no leaves the old address in place.
    expect(await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.serveradr'))).toBe(
      JSON.stringify(userServer),
    );

    // The reload keeps the query in the address bar, so the question is asked again: an earlier no
    // is not remembered.
    await page.reload();
    await expectText(page, 'آدرس سرور از «localhost» به «b.example.com» تغییر کند؟');
    await page.getByRole('button', { name: 'بله، ذخیره شود' }).click();
    await expectText(page, 'آدرس سرور ذخیره شد: b.example.com');
    // The bare host from the link is stored as a full https address with a trailing slash.
    expect(await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.serveradr'))).toBe(
      JSON.stringify('https://b.example.com/'),
    );
    await context.close();
  });
});
