import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  named,
  noZwnj,
  openApp,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shellReady,
  shot,
  userServer,
  type ViewportName,
} from './harness';

// Master data: an administrator keeps the farms and the app's farm choice follows; a manager
// edits but does not add; farm staff keep the houses of the selected farm; the demonstration
// account changes nothing; failed loads keep the rows under a banner with a retry.

const GROUP = 'پایه';
const FARMS = 'فارم‌ها';
const SALONS = 'سالن‌ها';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

/**
 * Matches by part of the name, so the name passed in must not also be part of another card's name;
 * two matches would make a click or a wait fail.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name: named(name) });
/**
 * Keeps the requests that change data. OPTIONS is left out because a browser sends it by itself as
 * a cross-origin preflight before some requests.
 */
const changes = async (path: string) =>
  (await requests(path)).filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS');

/**
 * Answers the shared confirmation dialog, checking the question first so that a yes is not given
 * to another record's question. It must follow the click that opens the dialog, and it does not
 * wait for the result; the caller does.
 */
async function confirmYes(page: Page, question: string) {
  const dialog = page.getByRole('dialog', { name: 'تأیید' });
  await dialog.waitFor();
  expect(noZwnj(await dialog.innerText())).toContain(noZwnj(question));
  await dialog.getByRole('button', { name: 'بله' }).click();
}

describe.each<ViewportName>(['phone', 'tablet'])('master data at %s size', (size) => {
  it('an administrator adds a farm the app then offers, and deactivates one', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234');
    await openFromDrawer(page, FARMS, GROUP);
    await card(page, 'فارم سپیدان کوار').waitFor();
    await shot(page, `defines-farms-${size}`);

    await page.getByRole('button', { name: 'افزودن فارم' }).last().click();
    const editor = sheet(page, 'افزودن فارم');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'نام فارم الزامی است');
    expect(await editor.isVisible()).toBe(true);
    // The missing name is caught on the page, so the log holds no change to the farms yet. That
    // also makes the first entry read below the successful save.
    expect(await changes('api/Farms')).toEqual([]);

    await editor.getByLabel('نام فارم *').fill('فارم فسا');
    await editor.getByRole('combobox', { name: 'نوع فارم *' }).click();
    await page.getByRole('option', { name: 'مرغ مادر' }).click();
    // Typed key by key so that the field can group the digits as they come. It shows 15,000 but
    // the request carries the number 15000.
    await editor.getByLabel('ظرفیت').pressSequentially('15000');
    expect(await editor.getByLabel('ظرفیت').inputValue()).toBe('15,000');
    await editor.getByLabel('شهر').fill('فسا');
    await shot(page, `defines-farm-editor-${size}`);
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await editor.waitFor({ state: 'hidden' });
    await card(page, 'فارم فسا').waitFor();
    const [post] = await changes('api/Farms');
    // The company and the sort number were not typed in the sheet; they have to be supplied with
    // the typed values. The chosen farm type goes out as its id, 2.
    expect(post?.body).toMatchObject({
      farmName: 'فارم فسا',
      typeID: 2,
      companyID: 1,
      capacity: 15000,
      sortNumber: 3,
    });

    await card(page, 'فارم سپیدان مرودشت').getByRole('button', { name: 'غیرفعال' }).click();
    await confirmYes(page, 'فارم «فارم سپیدان مرودشت» غیرفعال شود؟');
    await expectText(page, 'فارم غیرفعال شد');
    // A deactivated farm leaves the default list. It comes back below once inactive farms are
    // included.
    await card(page, 'فارم سپیدان مرودشت').waitFor({ state: 'detached' });
    // Deactivating is sent as a DELETE on the farm, although the farm can still be listed
    // afterwards.
    expect((await requests('api/Farms/2')).map((r) => r.method)).toContain('DELETE');

    await page.getByRole('button', { name: named('با غیرفعال‌ها') }).click();
    const inactive = card(page, 'فارم سپیدان مرودشت');
    await inactive.waitFor();
    expect(noZwnj(await inactive.innerText())).toContain('غیرفعال');
    // An inactive farm is not offered the same action again.
    expect(await inactive.getByRole('button', { name: 'غیرفعال' }).count()).toBe(0);
    await shot(page, `defines-farms-inactive-${size}`);

    // The app's farm choice offers the new farm and no longer the deactivated one.
    await openFromDrawer(page, 'داشبورد فارم');
    await page.getByRole('combobox', { name: 'فارم' }).click();
    await page.getByRole('option', { name: 'فارم فسا' }).waitFor();
    // The new farm's option was awaited first, so the list is open and filled when this zero is
    // counted.
    expect(await page.getByRole('option', { name: 'فارم سپیدان مرودشت' }).count()).toBe(0);
    // Closes the open list without picking a farm, so the selection stays as it was.
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a manager edits but cannot add farms; failed loads keep the rows under a retry banner', async () => {
    const { page, context } = await openSignedIn(size, 'manager', 'Manager@1234', 'dark');
    await openFromDrawer(page, FARMS, GROUP);
    await card(page, 'فارم سپیدان کوار').waitFor();
    // Checked after a farm card is on the page, since a zero taken during loading would prove
    // nothing.
    expect(await page.getByRole('button', { name: 'افزودن فارم' }).count()).toBe(0);

    await card(page, 'فارم سپیدان کوار').getByRole('button', { name: 'ویرایش' }).click();
    const editor = sheet(page, 'ویرایش فارم');
    await editor.getByLabel('نام مدیر').fill('مهندس نادری');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await editor.waitFor({ state: 'hidden' });
    // The type was not touched in the sheet but must still be in the body: the save sends more
    // than the edited field.
    expect((await requests('api/Farms/1', 'PUT'))[0]?.body).toMatchObject({
      managerName: 'مهندس نادری',
      typeID: 1,
    });

    await hook('fault', { path: 'api/Farms', method: 'GET', status: 500, times: 1 });
    await page.getByRole('button', { name: 'بازخوانی' }).click();
    // The text filter picks the banner that carries a retry, so another alert on the page does not
    // match.
    const banner = page.getByRole('alert').filter({ hasText: 'تلاش مجدد' });
    await banner.waitFor();
    // The failed reload must not empty the list: the farms from the earlier load stay under the
    // banner.
    await card(page, 'فارم سپیدان کوار').waitFor();
    await shot(page, `defines-farms-failed-dark-${size}`);

    // The retry meets a second kind of failure, an answer that cannot be parsed. The message
    // changes and the rows stay; with both faults used up, the next retry clears the banner.
    await hook('fault', { path: 'api/Farms', method: 'GET', malformed: true, times: 1 });
    await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expectText(page, 'پاسخ سرور قابل خواندن نبود');
    await card(page, 'فارم سپیدان مرودشت').waitFor();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await banner.waitFor({ state: 'detached' });
    await card(page, 'فارم سپیدان کوار').waitFor();
    await context.close();
  });

  it('farm staff keep the houses of the selected farm and follow a farm switch', async () => {
    const { page, context, errors } = await openSignedIn(size, 'limited', 'Limit@1234');
    await openFromDrawer(page, SALONS, GROUP);
    await card(page, 'سالن 5').waitFor();

    await page.getByRole('button', { name: 'افزودن سالن' }).last().click();
    const editor = sheet(page, 'افزودن سالن');
    // The sheet proposes the next house number, 6 after the existing house 5.
    expect(await editor.getByLabel('شماره سالن *').inputValue()).toBe('6');
    await editor.getByLabel('شماره سالن *').fill('');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'نام سالن الزامی است');
    // Name and number are both empty here, yet the name's message alone may appear: one missing
    // field is reported at a time.
    expect(noZwnj(await page.locator('body').innerText())).not.toContain(noZwnj('شماره سالن الزامی است'));

    await editor.getByLabel('نام سالن *').fill('سالن تکراری');
    // Number 2 belongs to a house of this farm already, so the save is refused and the typed name
    // has to survive.
    await editor.getByLabel('شماره سالن *').pressSequentially('2');
    await editor.getByLabel('ظرفیت').pressSequentially('20000');
    expect(await editor.getByLabel('ظرفیت').inputValue()).toBe('20,000');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'سالنی با این شماره در این فارم وجود دارد.');
    expect(await editor.getByLabel('نام سالن *').inputValue()).toBe('سالن تکراری');
    await shot(page, `defines-salon-refused-${size}`);

    // Typing adds to what the field holds, so the refused 2 is cleared first; otherwise the number
    // would have two digits.
    await editor.getByLabel('شماره سالن *').fill('');
    await editor.getByLabel('شماره سالن *').pressSequentially('6');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await editor.waitFor({ state: 'hidden' });
    await card(page, 'سالن تکراری').waitFor();
    // The refused attempt with number 2 may be in the log too, so the last POST is the one
    // compared.
    const posts = await requests('api/Salons', 'POST');
    expect(posts.at(-1)?.body).toMatchObject({ farmID: 1, salonNumber: 6, capacity: 20000 });

    // Another farm: its houses are listed, and an edit stays on that farm.
    await openFromDrawer(page, 'داشبورد فارم');
    await page.getByRole('combobox', { name: 'فارم' }).click();
    await page.getByRole('option', { name: 'فارم سپیدان مرودشت' }).click();
    await openFromDrawer(page, SALONS, GROUP);
    await card(page, 'سالن شمالی').waitFor();
    // Counted after a house of the other farm has appeared, so the old list has had its chance to
    // go.
    expect(await card(page, 'سالن 5').count()).toBe(0);
    // Clicking the card itself opens the editor, without going through an edit button.
    await card(page, 'سالن شمالی').click();
    const edit = sheet(page, 'ویرایش سالن');
    await edit.getByLabel('ظرفیت').fill('');
    await edit.getByLabel('ظرفیت').pressSequentially('12000');
    await edit.getByRole('button', { name: 'ذخیره' }).click();
    await edit.waitFor({ state: 'hidden' });
    // The farm id must follow the switch to farm 2; sending the earlier farm 1 would move the
    // house or be refused.
    expect((await requests('api/Salons/21', 'PUT'))[0]?.body).toMatchObject({ farmID: 2, capacity: 12000 });
    await shot(page, `defines-salons-farm2-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the demonstration account changes nothing; a read-only account has no controls', async () => {
    // The demonstration account has its own entry button, so the app is opened without signing in.
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await page.getByRole('button', { name: 'ورود به نسخه دمو' }).click();
    await shellReady(page);
    await openFromDrawer(page, FARMS, GROUP);
    await card(page, 'فارم سپیدان کوار').getByRole('button', { name: 'غیرفعال' }).click();
    await expectText(page, 'در دمو نمی‌توانید اطلاعات پایه را تغییر دهید');
    // The demonstration account sees the button, but pressing it gives a message and does not get
    // as far as the confirmation.
    expect(await page.getByRole('dialog', { name: 'تأیید' }).count()).toBe(0);
    await card(page, 'فارم سپیدان کوار').getByRole('button', { name: 'ویرایش' }).click();
    expect(await page.getByRole('dialog', { name: named('ویرایش فارم') }).count()).toBe(0);
    await shot(page, `defines-demo-${size}`);
    expect(await changes('api/Farms')).toEqual([]);
    await context.close();

    // The second account gets a page and context of its own, after the demonstration one has been
    // closed.
    const ro = await openSignedIn(size, 'readonly', 'Read@1234');
    await openFromDrawer(ro.page, SALONS, GROUP);
    await card(ro.page, 'سالن 1').waitFor();
    expect(await ro.page.getByRole('button', { name: 'افزودن سالن' }).count()).toBe(0);
    // No button of any name inside the card, which covers edit and deactivate together.
    expect(await card(ro.page, 'سالن 1').getByRole('button').count()).toBe(0);
    await ro.context.close();
  });
});
