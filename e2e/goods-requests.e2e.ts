import type { Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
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

// Goods requests from both sides: the requester drafts, sends and copies its list; the farm's
// manager approves less than asked, refuses a reasonless rejection and the counter follows; a
// read-only account reads a request; the stock balances are rebuilt.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const REQUESTS = 'درخواست کالا';
const APPROVALS = 'تایید درخواست‌ها';

/**
 * Works the app's own list box: open, pick, wait until it is gone. The wait keeps the next choice
 * from finding this list's options. Scope narrows the picker only, as when a label is looked up
 * inside one line of the form; the option is searched for on the whole page.
 */
async function choose(
  page: Page,
  label: string,
  option: string,
  scope = page.locator('body'),
): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: named(option) }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

/**
 * The space after the number ends the match, so 140 would not match a card named "#1401 ...".
 */
const card = (page: Page, number: number) => page.getByRole('article', { name: new RegExp(`^#${number} `) });

/** The text of the approvals entry in the drawer, with its counter. */
async function approvalsEntry(page: Page): Promise<string> {
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  const header = nav.getByRole('button', { name: named('انبار') });
  // The header is a toggle, so it is clicked only when the group is closed; clicking an open one
  // would hide the entry.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const text = noZwnj(
    await nav.getByRole('button', { name: named(APPROVALS, { prefix: true }) }).innerText(),
  );
  // The drawer is closed again and waited out, so the next step that opens it starts from a closed
  // one.
  await page.keyboard.press('Escape');
  await nav.waitFor({ state: 'hidden' });
  return text;
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('goods requests at %s size, %s', (size, mode) => {
  it('lists without a query, refuses a request without lines, keeps a failed save, sends and copies the CSV', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromDrawer(page, REQUESTS, 'انبار');
    await card(page, 1413).waitFor();
    const mine = await requests('api/GoodsRequests/mine', 'GET');
    // One entry, an empty object: the list was asked for exactly once and without query
    // parameters.
    expect(mine.map((r) => r.query)).toEqual([{}]);
    await shot(page, `goods-requests-list-${size}-${mode}`);
    await expectAccessible(page, 'goods requests list');

    await page.getByRole('button', { name: 'جدید', exact: true }).click();
    await page.getByRole('heading', { name: 'درخواست جدید' }).waitFor();
    await expectAccessible(page, 'goods request form');
    await page.getByRole('button', { name: 'ذخیره و ارسال' }).click();
    // The new form has no lines filled in yet, so the first attempt to send it is refused with
    // this message.
    await expectText(page, 'فارم و حداقل یک کالا با تعداد الزامی است');
    const line = page.getByRole('group', { name: 'ردیف 1' });
    await choose(page, 'کالا', 'V-401 — ویتامین AD3E', line);
    const qty = line.getByRole('textbox', { name: 'تعداد' });
    await qty.fill('');
    // Typed key by key, so the field handles each character as a user would enter it. Persian
    // digits and separators come out as 1,250.5.
    await qty.pressSequentially('۱٬۲۵۰٫۵');
    expect(await qty.inputValue()).toBe('1,250.5');
    await choose(page, 'اولویت', 'فوری');
    // Fails a single POST. The same button is pressed again afterwards without refilling anything,
    // so the second save also proves that the form survived the first.
    await hook('fault', {
      path: 'api/GoodsRequests',
      method: 'POST',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await page.getByRole('button', { name: 'ذخیره و ارسال' }).click();
    await expectText(page, 'خطای سرور');
    expect(await qty.inputValue()).toBe('1,250.5');
    await shot(page, `goods-requests-failed-save-${size}-${mode}`);
    await page.getByRole('button', { name: 'ذخیره و ارسال' }).click();
    await expectText(page, 'درخواست ارسال شد');
    await card(page, 1421).waitFor();
    // Keeps posts to the collection itself, ignoring letter case, so that a post to a longer path
    // under it isn't taken for the new request.
    const sent = (await requests('api/GoodsRequests', 'POST')).filter(
      (r) => r.path.toLowerCase() === 'api/goodsrequests',
    );
    // The quantity shown as 1,250.5 is sent as the plain number 1250.5. Farm and warehouse were
    // not picked in this test, so the form supplied them.
    expect(sent.at(-1)?.body).toMatchObject({
      farmID: 1,
      warehouseID: 2,
      priority: 2,
      submit: true,
      lines: [{ itemID: 401, requestedQty: 1250.5 }],
    });

    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const csv = noZwnj(await page.evaluate(() => navigator.clipboard.readText()));
    const lines = csv.split('\n');
    // The export opens with a title, a count of ten requests and an empty line; the column names
    // come fourth.
    expect(lines.slice(0, 4)).toEqual([
      'درخواست کالا',
      'تعداد,10',
      '',
      '#,فارم,وضعیت,اولویت,تاریخ ایجاد,کالا,تعداد,تایید',
    ]);
    // The joiner characters were stripped from the text above, so the expected status is written
    // without one.
    expect(csv).toContain('1421,فارم سپیدان کوار,ارسالشده,فوری,');
    // The grouped quantity contains a comma and must be quoted to stay in one column. Nothing has
    // been approved yet, so the last column is empty and the row ends in a comma.
    expect(csv).toContain(',V-401 — ویتامین AD3E,"1,250.5",\n');
    expect(csv.endsWith('\n')).toBe(true);
    await shot(page, `goods-requests-sent-${size}-${mode}`);
  });

  it('lets the manager approve less, refuses a blank rejection; the counter drops and the requester sees a partial approval', async () => {
    const manager = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    const { page } = manager;
    await page.waitForFunction(() => document.body.innerText.length > 0);
    // Starting point for the counter: one approval must take it from 12 to 11, which is read again
    // after the decision.
    expect(await approvalsEntry(page)).toContain('12');
    await openFromDrawer(page, APPROVALS, 'انبار');
    await card(page, 1401).waitFor();
    await card(page, 1401).getByRole('button', { name: 'بررسی' }).click();
    const sheet = page.getByRole('dialog', { name: 'بررسی درخواست' });
    await sheet.getByRole('button', { name: 'عدم تایید' }).click();
    await expectText(page, 'دلیل رد الزامی است');
    // The path uses the request's id, 8001, not the number 1401 on the card. No recorded post
    // means the blank reason was stopped in the page.
    expect(await requests('api/GoodsRequests/8001/reject', 'POST')).toEqual([]);
    const field = sheet.getByRole('textbox', { name: 'تعداد تایید' });
    // Less than was requested, which the requester later sees as a partial approval.
    await field.fill('3');
    await shot(page, `goods-approvals-sheet-${size}-${mode}`);
    await expectAccessible(page, 'goods request decision sheet');
    await sheet.getByRole('button', { name: 'تایید', exact: true }).click();
    await expectText(page, 'درخواست تایید شد');
    await sheet.waitFor({ state: 'hidden' });
    // toEqual allows no extra fields: the empty note goes out as null, and the line carries its
    // own id with the approved quantity.
    expect((await requests('api/GoodsRequests/8001/approve', 'POST'))[0]?.body).toEqual({
      notes: null,
      lines: [{ lineID: 80011, approvedQty: 3 }],
    });
    // The counter is read only once the decided card has left the list, so the list has caught up
    // with the approval by then.
    await page.waitForFunction(() => !document.body.innerText.includes('#1401 '));
    expect(await approvalsEntry(page)).toContain('11');

    // The manager on a farm he does not manage: the page keeps only its gate text.
    await openFromDrawer(page, 'داشبورد فارم');
    await page.getByRole('combobox', { name: 'فارم' }).click();
    await page.getByRole('option', { name: 'فارم سپیدان مرودشت' }).click();
    await expectText(page, 'فارم سپیدان مرودشت');
    // The farm was switched on the dashboard, so going back returns to the approvals page with a
    // farm this manager doesn't manage.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expectText(page, 'تایید درخواست فقط برای مدیر فارم انتخاب‌شده در دسترس است.');
    await shot(page, `goods-approvals-gate-${size}-${mode}`);
    await manager.context.close();

    const requester = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(requester.page, REQUESTS, 'انبار');
    await card(requester.page, 1401).waitFor();
    expect(noZwnj(await card(requester.page, 1401).innerText())).toContain('تایید جزئی');
    await shot(requester.page, `goods-requests-partial-${size}-${mode}`);
  });

  it('opens a request’s details for a read-only account', async () => {
    const { page } = await openSignedIn(size, 'readonly', 'Read@1234', mode);
    await openFromDrawer(page, REQUESTS, 'انبار');
    await card(page, 1420).getByRole('button', { name: 'مشاهده' }).click();
    const sheet = page.getByRole('dialog', { name: 'جزئیات درخواست' });
    await sheet.getByText('جزئیات #1420').waitFor();
    // The rejection reason is shown in the details even though this account can only read.
    await expectText(page, 'دلیل رد: موجودی انبار کافی نیست');
    await shot(page, `goods-requests-readonly-detail-${size}-${mode}`);
  });

  it('rebuilds the stock balances after a confirmation; without farm operations there is no button', async () => {
    const manager = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    const { page } = manager;
    await openFromDrawer(page, 'بروزرسانی موجودی', 'انبار');
    const button = page.getByRole('button', { name: 'بروزرسانی موجودی' });
    await button.click();
    // The question is declined first to show that the click on the button alone sends nothing;
    // only the second round confirms.
    await page.getByRole('button', { name: 'خیر' }).click();
    expect(await requests('api/Inventory/balances/rebuild', 'POST')).toEqual([]);
    await button.click();
    await page.getByRole('button', { name: 'بله' }).click();
    await expectText(page, 'اصلاح‌شده');
    await expectText(page, 'ایجادشده');
    await expectText(page, 'حذف‌شده');
    await expectText(page, ' → ');
    await shot(page, `inventory-rebuild-${size}-${mode}`);
    await expectAccessible(page, 'stock rebuild page');
    await manager.context.close();

    // The keys are set before this user signs in. They open the page itself but don't include the
    // right to run the rebuild, so the page explains what is missing.
    await hook('permissions', {
      userName: 'observer',
      keys: ['home.dashboard', 'inventory.balance_rebuild'],
    });
    const observer = await openSignedIn(size, 'observer', 'Observer@1234', mode);
    await openFromDrawer(observer.page, 'بروزرسانی موجودی', 'انبار');
    await expectText(observer.page, 'برای بروزرسانی موجودی به دسترسی مدیریت انبار نیاز است.');
    // count() doesn't wait, so the text above has to appear first; otherwise a page still loading
    // would also count zero buttons.
    expect(await observer.page.getByRole('button', { name: 'بروزرسانی موجودی' }).count()).toBe(0);
    await shot(observer.page, `inventory-rebuild-no-right-${size}-${mode}`);
  });
});
