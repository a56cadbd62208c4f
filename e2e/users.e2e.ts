import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  expectAccessible,
  expectGone,
  expectText,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinUrl,
  type ViewportName,
} from './harness';

// User administration: the list and its filters, the editor, a new password, a removal, the
// permission overrides and the farms of a user; a manager allowed the page names the farms of
// the user it creates.

afterAll(() => closeBrowser());
// The tests change the password of readonly, delete observer and lock farmuser. The reset brings
// these accounts back for the next size, which looks them up again.
beforeEach(() => resetStandin());

/**
 * The scope separates equal labels: the password button stands on the user's card and again, as
 * the submit button, in the sheet it opens.
 */
const button = (scope: Page | Locator, label: string) => scope.getByRole('button', { name: named(label) });
const cards = (page: Page) => page.getByRole('article');
/**
 * Role names match by part and without regard to case unless exact is set, so a user name
 * contained in another one would give two cards.
 */
const card = (page: Page, userName: string) => page.getByRole('article', { name: userName, exact: true });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: named(title) });
const search = (page: Page) => page.getByRole('textbox', { name: named('جستجو در نام، ایمیل، نقش...') });

/**
 * Logs in with a plain request, which leaves the session of the open page alone. Only the status
 * is returned: the tests expect 200 for accepted, 401 for an outdated password or a removed
 * account, and 403 for a locked one. The user name travels in the email field.
 */
async function signIn(userName: string, password: string): Promise<number> {
  const res = await fetch(`${standinUrl}api/Account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: userName, password }),
  });
  return res.status;
}

async function openUsers(page: Page): Promise<void> {
  await openFromDrawer(page, 'مدیریت کاربران', 'مدیریت');
  await cards(page).first().waitFor();
}

/** Narrows the list to the user, by a search. */
async function find(page: Page, userName: string): Promise<Locator> {
  // The text is left in the search box on return. The returned locator is evaluated again on each
  // use, so it follows a redrawn card but finds nothing once another search hides the user.
  await search(page).fill(userName);
  await card(page, userName).waitFor();
  return card(page, userName);
}

/**
 * The options are looked up on the page and not in the scope, so the choice also works when the
 * list is drawn outside the sheet. Waiting until it is hidden keeps the next click from landing on
 * the open list.
 */
async function choose(page: Page, scope: Page | Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: named(label) }).click();
  await page.getByRole('option', { name: named(option) }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('user administration at %s size in %s mode', (size, mode) => {
  it('lists and filters the accounts, creates one that signs in, and keeps the rows under a failed load', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openUsers(page);
    await expectText(page, '11 از 11 کاربر · فیلتر نقش، دسترسی و سیاست');
    await shot(page, `users-list-${size}-${mode}`);
    await expectAccessible(page, `list ${mode}`);

    // No account is locked at the start. The second test relies on the same state when it locks
    // one user and then expects exactly 1 card under this filter.
    await button(page, 'قفل‌شده').click();
    await expectText(page, 'هیچ کاربری با فیلترهای انتخابی یافت نشد');
    await expectText(page, 'وضعیت: قفل‌شده');
    await shot(page, `users-no-match-${size}-${mode}`);
    await button(page, 'پاک کردن همه').click();
    await expectText(page, '11 از 11 کاربر');

    await button(page, 'افزودن کاربر جدید').last().click();
    const editor = sheet(page, 'افزودن کاربر');
    // Saved while still empty to get the refusal; the sheet must stay open, because the same
    // editor is filled in the next steps.
    await button(editor, 'ذخیره').click();
    await expectText(page, 'نام کاربری الزامی است');
    await editor.getByLabel('نام کاربری').fill('sara');
    await editor.getByLabel('ایمیل').fill('sara@sepidan.example');
    // This label is also the beginning of the user name and family name labels. Without exact it
    // would match several fields and the fill would be rejected.
    await editor.getByLabel('نام', { exact: true }).fill('سارا');
    await editor.getByLabel('نام خانوادگی').fill('نیک‌نام');
    await editor.getByLabel('رمز عبور', { exact: true }).fill('Sara#2024');
    await editor.getByLabel(named('حداکثر روز مجاز برای ثبت')).fill('7');
    await editor.getByLabel(named('حداکثر روز مجاز برای حذف')).fill('30');
    await shot(page, `users-editor-${size}-${mode}`);
    await expectAccessible(page, `editor ${mode}`);
    await button(editor, 'ذخیره').click();
    await expectText(page, 'کاربر ایجاد شد');
    await editor.waitFor({ state: 'hidden' });
    const sara = await find(page, 'sara');
    // The two day limits typed into the editor, 7 for entry and 30 for deletion, must come back on
    // the card of the new user.
    expect(noZwnj(await sara.innerText())).toContain('ثبت: 7 روز · حذف: 30 روز');
    expect(await signIn('sara', 'Sara#2024')).toBe(200);

    // The list is still narrowed to the new user; clearing the search makes the reload run with
    // the whole list on screen.
    await search(page).fill('');
    // Limited to one answer: the reload takes the failure, and the retry below reaches the normal
    // reply without any further hook.
    await hook('fault', {
      path: 'api/Users/list',
      method: 'GET',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    await button(page, 'بازخوانی').first().click();
    await expectText(page, 'سرور در دسترس نیست');
    await button(page, 'تلاش مجدد').waitFor();
    // Rows loaded earlier must survive the failed reload. count() does not wait, so it is read
    // only after the retry button has appeared.
    expect(await cards(page).count()).toBeGreaterThan(0);
    await shot(page, `users-failed-${size}-${mode}`);
    await button(page, 'تلاش مجدد').click();
    await expectGone(page, 'سرور در دسترس نیست');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sets a new password and removes an account after asking; a locked account cannot sign in', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openUsers(page);
    await button(await find(page, 'readonly'), 'تغییر رمز').click();
    const reset = sheet(page, 'تغییر رمز کاربر');
    // The label is contained in that of the repeat field, hence exact. Both fields get the same
    // three characters, so a mismatch cannot be the cause of the refusal and the length rule must
    // be.
    await reset.getByLabel('رمز جدید', { exact: true }).fill('abc');
    await reset.getByLabel('تکرار رمز جدید').fill('abc');
    await button(reset, 'تغییر رمز').click();
    await expectText(page, 'رمز جدید خیلی کوتاه است');
    await reset.getByLabel('رمز جدید', { exact: true }).fill('Tazeh#1');
    await reset.getByLabel('تکرار رمز جدید').fill('Tazeh#1');
    await shot(page, `users-password-${size}-${mode}`);
    await expectAccessible(page, `password ${mode}`);
    await button(reset, 'تغییر رمز').click();
    await expectText(page, 'رمز عبور کاربر تغییر کرد');
    await reset.waitFor({ state: 'hidden' });
    // Both logins are needed: the first shows that the old password has stopped working, the
    // second that the new one was stored.
    expect(await signIn('readonly', 'Read@1234')).toBe(401);
    expect(await signIn('readonly', 'Tazeh#1')).toBe(200);

    await button(await find(page, 'observer'), 'حذف').click();
    const ask = page.getByRole('dialog', { name: 'حذف کاربر' });
    await expect
      .poll(async () => noZwnj(await ask.innerText()))
      .toContain('آیا از حذف کاربر «observer» مطمئن هستید؟');
    await shot(page, `users-remove-${size}-${mode}`);
    await expectAccessible(page, `removal ${mode}`);
    await button(ask, 'انصراف').click();
    await ask.waitFor({ state: 'hidden' });
    // Cancelling must not send anything. The dialog locator is then used again for the second
    // opening, which is why its closing was awaited first.
    expect(await requests('api/Users/1010', 'DELETE')).toEqual([]);
    await button(card(page, 'observer'), 'حذف').click();
    await button(ask, 'بله، حذف شود').click();
    await expectText(page, 'کاربر حذف شد');
    await card(page, 'observer').waitFor({ state: 'detached' });
    // The same status as for a wrong password: a removed account is not told apart from one at
    // login.
    expect(await signIn('observer', 'Observer@1234')).toBe(401);

    await button(await find(page, 'farmuser'), 'ویرایش').click();
    const editor = sheet(page, 'ویرایش کاربر');
    await editor.getByRole('switch', { name: 'کاربر قفل شود' }).check();
    await button(editor, 'ذخیره').click();
    await expectText(page, 'اطلاعات کاربر ذخیره شد');
    await editor.waitFor({ state: 'hidden' });
    // The array must have exactly one entry, so the editor saved once; within that entry only the
    // named fields are compared.
    expect((await requests('api/Users/Edit', 'PUT')).map((r) => r.body)).toMatchObject([
      { userName: 'farmuser', lockoutEnabled: true },
    ]);
    // The search still holds farmuser. It is cleared so that the 1 card under the locked filter
    // speaks for the whole list.
    await search(page).fill('');
    await button(page, 'قفل‌شده').click();
    await shot(page, `users-locked-${size}-${mode}`);
    // Gives the filtered list up to 10 seconds to settle.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(1);
    expect(noZwnj(await card(page, 'farmuser').innerText())).toContain('غیرفعال');
    // The password is still the right one; 403 instead of 401 tells a lock from a failed login.
    expect(await signIn('farmuser', 'Farm@1234')).toBe(403);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('allows a page to a manager by an override, which then names the farms of the user it creates', async () => {
    const admin = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    const page = admin.page;
    await openUsers(page);
    await button(await find(page, 'manager'), 'دسترسی منوها').click();
    const perms = sheet(page, 'مدیریت دسترسی‌ها');
    await expectText(page, 'manager ·');
    await shot(page, `users-permissions-${size}-${mode}`);
    await expectAccessible(page, `permissions ${mode}`);
    await perms.getByRole('textbox', { name: 'جستجوی دسترسی' }).fill('admin.users');
    // A click needs a single match, so the search for this key must leave just one collapsed
    // section in the sheet.
    await perms.getByRole('button', { expanded: false }).click();
    await perms
      .getByRole('radiogroup', { name: 'مدیریت کاربران' })
      .getByRole('radio', { name: 'مجاز', exact: true })
      .click();
    expect(await requests('api/permissions/user', 'PUT')).toEqual([]);
    await button(perms, 'ذخیره دسترسی‌ها').click();
    await expectText(page, 'دسترسی‌ها با موفقیت ذخیره شد');
    await perms.waitFor({ state: 'hidden' });
    // The inner array is the body itself: a list of overrides holding only the changed key, with
    // effect 1 for the allowed choice. The card then sums it up as +1 / -0.
    expect((await requests('api/permissions/user/1005', 'PUT')).map((r) => r.body)).toEqual([
      [{ permKey: 'admin.users', effect: 1 }],
    ]);
    await expect
      .poll(async () => noZwnj(await card(page, 'manager').innerText()))
      .toContain('سفارشی +1 / -0');

    // The page's snack has gone before the farm sheet is looked at.
    await expectGone(page, 'دسترسی‌ها با موفقیت ذخیره شد');
    await button(await find(page, 'nofarm'), 'دسترسی فارم').click();
    const farms = sheet(page, 'دسترسی فارم برای nofarm');
    // The user starts without farms. The same text is expected again at the end, after the farm
    // has been given and taken away.
    await expectText(page, 'دسترسی فارمی تعریف نشده');
    // Ticking only selects the farm; the access is added by the assign button below.
    await farms.getByRole('checkbox', { name: 'فارم سپیدان مرودشت' }).check();
    await shot(page, `users-farms-${size}-${mode}`);
    await expectAccessible(page, `farm access ${mode}`);
    await button(farms, 'اختصاص انتخاب‌شده').click();
    await expectText(page, 'دسترسی افزوده شد');
    // The removal button is looked up in the list of current farms, because the same farm name
    // also labels a checkbox in this sheet.
    const current = farms.getByRole('list', { name: named('دسترسی‌های فعلی') });
    await button(current, 'حذف دسترسی فارم سپیدان مرودشت').click();
    await expectText(page, 'دسترسی حذف شد');
    await expectText(page, 'دسترسی فارمی تعریف نشده');
    expect(admin.errors).toEqual([]);
    await admin.context.close();

    // A fresh session, started after the override was saved. Reaching the user page through the
    // drawer is itself the proof that the override took effect.
    const manager = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openUsers(manager.page);
    await button(manager.page, 'افزودن کاربر جدید').last().click();
    const editor = sheet(manager.page, 'افزودن کاربر');
    await editor.getByLabel('نام کاربری').fill('nima');
    await editor.getByLabel('ایمیل').fill('nima@sepidan.example');
    await editor.getByLabel('رمز عبور', { exact: true }).fill('Nima#2024');
    // No farm is ticked yet, so the save after this choice is refused until the manager names at
    // least one.
    await choose(manager.page, editor, 'نقش', 'کاربر حسابداری');
    await button(editor, 'ذخیره').click();
    await expectText(manager.page, 'انتخاب حداقل یک فارم الزامی است');
    await editor.getByRole('checkbox', { name: 'فارم سپیدان کوار' }).check();
    await shot(manager.page, `users-manager-editor-${size}-${mode}`);
    await button(editor, 'ذخیره').click();
    await expectText(manager.page, 'کاربر ایجاد شد');
    // The first registration recorded must already hold the farm; had the refused save gone out,
    // it would stand here without one. The role is sent as its code, not as the label that was
    // picked, and farmIds must contain exactly the one ticked farm.
    expect((await requests('api/Users/register', 'POST'))[0]?.body).toMatchObject({
      userName: 'nima',
      role: 'AccountingUser',
      farmIds: [1],
    });
    expect(manager.errors).toEqual([]);
    await manager.context.close();
  });
});
