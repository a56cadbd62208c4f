/*
 * Checks the frame around the pages: app bar, drawer, menu search, the access-denied view and
 * sign-out. Each test opens the app with preferences from prefsFor, signs in as admin or clerk,
 * and then works through the small drawer helpers, which wait for the drawer to appear or go away
 * so that steps do not overlap. The drawer test runs for each pairing of size and mode, the rest
 * once per size. The two users differ in permissions, and the narrower one is used to see which
 * entries are left out.
 */
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  hook,
  noZwnj,
  openApp,
  resetStandin,
  shot,
  type ViewportName,
  userServer,
  named,
  expectText,
} from './harness';

// The main shell: the drawer at both sizes and in both modes, what it shows for a narrow set
// of permissions, its search, a page whose permission goes away, and signing out from it.

const users = {
  admin: { name: 'admin', password: 'Admin@1234', id: '1001' },
  clerk: { name: 'clerk', password: 'Clerk@1234', id: '1008' },
} as const;
type UserKey = keyof typeof users;

/** The release notice is already seen for this version, so no dialog stands over the drawer. */
function prefsFor(user: UserKey, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // For admin the key becomes releaseNotesSeenVersion_1001, so the notice is marked per user.
  // extra is spread last and can therefore replace a default.
  return { serveradr: userServer, [`releaseNotesSeenVersion_${users[user].id}`]: '5.7.0', ...extra };
}

/**
 * Returns once the drawer button is there, so callers can open the drawer straight away. It suits
 * only users who get as far as the shell.
 */
async function signIn(page: Page, user: UserKey) {
  await page.getByLabel('نام کاربری یا ایمیل').fill(users[user].name);
  await page.getByLabel('رمز عبور', { exact: true }).fill(users[user].password);
  await page.getByRole('button', { name: 'ورود امن به سامانه' }).click();
  await drawerButton(page).waitFor();
}

const drawerButton = (page: Page) => page.getByRole('button', { name: 'باز کردن منوی پیمایش' });
const drawerNav = (page: Page) => page.getByRole('navigation', { name: 'منو' });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'جستجوی منو' });

/**
 * Returns the navigation itself so that callers search inside it; a page may carry the same words
 * as a menu entry.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await drawerButton(page).click();
  const nav = drawerNav(page);
  await nav.waitFor();
  return nav;
}

/**
 * A closed drawer is taken out of the page, not just hidden. Waiting for that keeps the next
 * openDrawer from finding the one that is still closing.
 */
async function drawerClosed(page: Page) {
  await drawerNav(page).waitFor({ state: 'detached' });
}

/**
 * A click toggles the group, so an open one must be left alone or its entries would disappear. A
 * missing aria-expanded counts as closed.
 */
async function expandGroup(nav: Locator, title: string) {
  const header = nav.getByRole('button', { name: named(title) });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
])('the drawer at %s size in %s mode', (size, mode) => {
  it('opens from the app bar, lists the catalogue and closes on an entry', async () => {
    const { page, context, errors } = await openApp(size, {
      colorScheme: mode,
      prefs: prefsFor('admin', { themeMode: mode }),
    });
    await signIn(page, 'admin');
    const heading = noZwnj(
      await page.locator('header').first().getByRole('heading', { level: 1 }).innerText(),
    );
    // The title depends on the width: the phone shows a shorter one than the tablet.
    expect(heading).toBe(noZwnj(size === 'phone' ? 'سیستم فارم گوشتی' : 'سیستم جامع فارم گوشتی'));
    await shot(page, `shell-${size}-${mode}`);

    const nav = await openDrawer(page);
    for (const section of ['خانه', 'ثبت عملیات', 'حسابداری', 'ابزارهای نرم‌افزار'])
      await nav.getByRole('region', { name: named(section) }).waitFor();
    await expandGroup(nav, 'ثبت روزانه');
    await shot(page, `shell-drawer-${size}-${mode}`);

    // The entry lies in the group expanded above, so that step has to come first.
    await nav.getByRole('button', { name: named('وزن‌کشی') }).click();
    await drawerClosed(page);
    await page.getByRole('button', { name: 'بازگشت', exact: true }).waitFor();
    // The drawer is opened again only to see that the entry of the current page is marked with
    // aria-current.
    const again = await openDrawer(page);
    expect(await again.getByRole('button', { name: named('وزن‌کشی') }).getAttribute('aria-current')).toBe(
      'page',
    );
    await page.keyboard.press('Escape');
    await drawerClosed(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('the shell at %s size', (size) => {
  it('a user with the dashboard and mortality keys sees the dashboard and only mortality under operations', async () => {
    const { page, context } = await openApp(size, { prefs: prefsFor('clerk') });
    await signIn(page, 'clerk');
    const nav = await openDrawer(page);
    const home = nav.getByRole('region', { name: 'خانه' });
    await home.getByRole('button', { name: 'داشبورد فارم' }).waitFor();
    const ops = nav.getByRole('region', { name: named('ثبت عملیات') });
    await expandGroup(ops, 'ثبت روزانه');
    // The group header is a button too, hence two texts for one permitted entry. Comparing the
    // whole list makes any further entry fail the test.
    expect(await ops.getByRole('button').allInnerTexts()).toEqual(['ثبت روزانه', 'تلفات']);
    // Sections without a permitted entry are missing altogether rather than shown empty or
    // disabled.
    for (const hidden of ['انبارداری', 'گزارشات فارم', 'گزارشات زنجیره', 'حسابداری'])
      expect(await nav.getByRole('region', { name: named(hidden) }).count()).toBe(0);
    await shot(page, `shell-drawer-clerk-${size}`);
    await context.close();
  });

  it('searches the menu case-sensitively and keeps the query after a page was opened', async () => {
    const { page, context } = await openApp(size, { prefs: prefsFor('admin') });
    await signIn(page, 'admin');
    await openDrawer(page);
    await searchField(page).fill('FCR');
    await expectText(page, '1 نتیجه');
    await shot(page, `shell-drawer-search-${size}`);
    await drawerNav(page)
      .getByRole('button', { name: named('گزارش وزن‌کشی و ضریب تبدیل (FCR)') })
      .click();
    await drawerClosed(page);
    await page.getByRole('button', { name: 'بازگشت', exact: true }).waitFor();

    await openDrawer(page);
    // The drawer was detached in between, so the query has to be kept somewhere other than in the
    // search field itself.
    expect(await searchField(page).inputValue()).toBe('FCR');
    await searchField(page).fill('fcr');
    await expectText(page, 'موردی یافت نشد');
    await shot(page, `shell-drawer-no-match-${size}`);
    await context.close();
  });

  it('a page whose permission is withdrawn shows the access-denied view, whose button goes home', async () => {
    const { page, context } = await openApp(size, { prefs: prefsFor('clerk') });
    await signIn(page, 'clerk');
    // A cold start trusts a fresh cached set until the server's answer arrives; the cache
    // still grants weighing, the server no longer does.
    await page.evaluate(() => {
      // Puts daily.weight into the cached set, while the server's answer for clerk does not
      // include it. The set and its time are separate keys, and the current time is what makes the
      // set count as fresh.
      localStorage.setItem(
        'talvoreqa.prefs.effectivePermissions',
        JSON.stringify(['home.dashboard', 'daily.mortality', 'daily.weight']),
      );
      localStorage.setItem('talvoreqa.prefs.effectivePermissionsAt', JSON.stringify(Date.now()));
    });
    // Long enough that a slow machine's reload and drawer still find the cached entry.
    await hook('fault', { path: 'api/permissions/my', delayMs: 8000, times: 1 });
    // From here to the tap on weighing the test runs against the 8000 ms delay; once the answer
    // arrives, the entry is no longer there to tap.
    await page.reload();
    const nav = await openDrawer(page);
    await expandGroup(nav, 'ثبت روزانه');
    await nav.getByRole('button', { name: named('وزن‌کشی') }).click();
    await drawerClosed(page);

    // Appears when the delayed answer replaces the cached set while the weighing page is already
    // open.
    await expectText(page, 'دسترسی به این بخش مجاز نیست');
    await shot(page, `shell-access-denied-${size}`);
    await page.getByRole('button', { name: 'بازگشت به داشبورد' }).click();
    // Inner pages carry a back button and the home page does not, so its removal shows that the
    // dashboard was reached.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).waitFor({ state: 'detached' });
    // The entry has gone from the drawer with the permission.
    const again = await openDrawer(page);
    // The group is expanded before counting, so that zero means the entry is gone and not merely
    // folded away.
    await expandGroup(again, 'ثبت روزانه');
    expect(await again.getByRole('button', { name: named('وزن‌کشی') }).count()).toBe(0);
    await context.close();
  });

  it('signs out from the drawer back to the login page', async () => {
    const { page, context, errors } = await openApp(size, { prefs: prefsFor('admin') });
    await signIn(page, 'admin');
    await openDrawer(page);
    await page.getByRole('button', { name: 'خروج از سیستم' }).click();
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();
    // The login page alone would not prove the sign-out; the stored token must be gone as well, or
    // a reload could bring the session back.
    expect(await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.authToken'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
