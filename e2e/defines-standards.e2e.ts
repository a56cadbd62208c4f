/*
 * Covers breeds, standard versions and feed formulas from the page down to the request bodies and
 * the clipboard. The first block edits one day of a standard and reopens it, then looks at the
 * same version as a farm user without editing rights. The second block builds a formula row by
 * row, has one save refused, and checks the stored lines and the CSV shape; a ready feed follows
 * with no lines. Locators are built from roles and visible names and resolved on each use, so one
 * constant serves a sheet through several openings.
 */
import type { Page } from 'playwright-core';
import {
  appUrl,
  closeBrowser,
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

// Breeds, performance standard versions with their day tables, and feed formulas with their
// clipboard exports, as a manager and as a farm user keep and read them.

const GROUP = 'پایه';
/**
 * Name of the version card, also used inside the titles of its day sheets, so the titles follow a
 * change made here.
 */
const ROSS = 'استاندارد راس 308 (نسخه 2022)';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

/**
 * Exact, because role names otherwise match by substring: the breed name راس 308 is also part of
 * the version name in ROSS.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name: named(name) });
/** The days button right under a version's card. */
const daysButton = (page: Page, version: string, label: string) =>
  page
    .locator('li')
    .filter({ has: card(page, version) })
    .getByRole('button', { name: label });

describe.each<ViewportName>(['phone', 'tablet'])('breeds and standards at %s size', (size) => {
  // Tablet runs dark and phone light here; the formulas block below swaps the two, so both sizes
  // are shot in both modes across this document.
  const mode = size === 'tablet' ? 'dark' : 'light';

  it('the default breed is locked; a manager saves a day table that reopens with the value', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'نژادهای مرغ', GROUP);
    const ross = card(page, 'راس 308');
    await ross.waitFor();
    expect(noZwnj(await ross.innerText())).toContain(noZwnj('پیش‌فرض'));
    expect(await ross.getByRole('button', { name: 'غیرفعال' }).count()).toBe(0);
    // The other breed does have the button, which shows that the zero for the default breed is not
    // just a wrong label.
    expect(await card(page, 'کاب 500').getByRole('button', { name: 'غیرفعال' }).count()).toBe(1);
    await shot(page, `defines-breeds-${size}-${mode}`);
    await ross.getByRole('button', { name: 'ویرایش' }).click();
    const edit = sheet(page, 'ویرایش نژاد');
    await edit.waitFor();
    // The default breed is locked in its editor too: the active switch is there but cannot be
    // moved.
    expect(await edit.getByRole('switch', { name: 'فعال' }).isDisabled()).toBe(true);
    await shot(page, `defines-breed-default-${size}-${mode}`);
    await edit.getByRole('button', { name: 'بستن' }).click();
    await edit.waitFor({ state: 'hidden' });

    await openFromDrawer(page, 'کاتالوگ استاندارد', GROUP);
    await card(page, ROSS).waitFor();
    await daysButton(page, ROSS, 'مدیریت روزها').click();
    const days = sheet(page, `روزهای استاندارد — ${ROSS}`);
    await days.waitFor();
    const weight = days.getByRole('group', { name: 'روز 2', exact: true }).getByLabel('وزن (g)');
    await weight.fill('');
    // Typed key by key with Persian digits, so the field's own input handling runs on each one. It
    // must hold 88 in Latin digits, which the request below sends as a number.
    await weight.pressSequentially('۸۸');
    expect(await weight.inputValue()).toBe('88');
    await shot(page, `defines-standard-days-${size}-${mode}`);
    await days.getByRole('button', { name: 'ذخیره روزها' }).click();
    await expectText(page, 'روزها ذخیره شد');
    await days.waitFor({ state: 'hidden' });
    const puts = await requests('api/PerformanceStandardVersions/501/days', 'PUT');
    expect(puts).toHaveLength(1);
    const table = (puts[0]?.body as { days: Array<Record<string, unknown>> }).days;
    // The whole table is sent although one day was edited. Index 2 holds ageDay 2, which fits 57
    // rows running from day 0 to day 56.
    expect(table).toHaveLength(57);
    expect(table[2]).toMatchObject({ ageDay: 2, bodyWeightG: 88 });

    await daysButton(page, ROSS, 'مدیریت روزها').click();
    await days.waitFor();
    // Reads the value from a freshly opened sheet, so a save that reported success without keeping
    // the 88 would fail here.
    expect(
      await days.getByRole('group', { name: 'روز 2', exact: true }).getByLabel('وزن (g)').inputValue(),
    ).toBe('88');
    await days.getByRole('button', { name: 'بستن' }).click();
    await days.waitFor({ state: 'hidden' });

    // No active breed on the server: no breed choice, and the version is refused before sending.
    await hook('fault', { path: 'api/Breeds', method: 'GET', status: 200, body: [], times: 1 });
    // The empty breed list is armed for one request, and this reload is the one meant to use it
    // up.
    await page.getByRole('button', { name: 'بازخوانی' }).click();
    await card(page, ROSS).waitFor();
    await page.getByRole('button', { name: 'افزودن نسخه' }).last().click();
    const add = sheet(page, 'افزودن نسخه استاندارد');
    await add.waitFor();
    expect(await add.getByRole('combobox', { name: 'نژاد *' }).count()).toBe(0);
    await add.getByLabel(named('نام نسخه *')).fill('نسخه آزمایشی');
    await add.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'نژاد و نام نسخه الزامی است');
    // The refusal leaves the sheet open with the typed name, and the next check shows that nothing
    // was sent.
    expect(await add.getByLabel(named('نام نسخه *')).inputValue()).toBe('نسخه آزمایشی');
    expect(await requests('api/PerformanceStandardVersions', 'POST')).toHaveLength(0);
    await shot(page, `defines-standard-no-breed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a farm user views the day table without any control', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'کاتالوگ استاندارد', GROUP);
    await card(page, ROSS).waitFor();
    // These counts do not wait, and a page still loading would also give zero. They are meaningful
    // because the version's card was awaited first.
    expect(await page.getByRole('button', { name: 'مدیریت روزها' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'افزودن نسخه' }).count()).toBe(0);
    expect(await card(page, ROSS).getByRole('button', { name: 'ویرایش' }).count()).toBe(0);
    await daysButton(page, ROSS, 'مشاهده داده روزانه').click();
    const viewer = sheet(page, `مشاهده روزهای استاندارد — ${ROSS}`);
    await viewer.waitFor();
    expect(await viewer.getByRole('group', { name: 'روز 7', exact: true }).innerText()).toContain(
      'وزن: 200 g',
    );
    // The viewer shows the days as plain text, so there must be no text box in it at all.
    expect(await viewer.getByRole('textbox').count()).toBe(0);
    await shot(page, `defines-standard-viewer-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('feed formulas at %s size', (size) => {
  const mode = size === 'tablet' ? 'light' : 'dark';
  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  it('a manager builds a formula line by line and copies the list', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    // Both exports are read back from the clipboard, which needs this permission for the app's
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await openFromDrawer(page, 'فرمول‌های ساختنی', GROUP);
    await card(page, 'دان رشد (گروور)').waitFor();
    await shot(page, `defines-formulas-${size}-${mode}`);

    await page.getByRole('button', { name: 'افزودن', exact: true }).last().click();
    const add = sheet(page, 'افزودن فرمول‌های ساختنی');
    await add.waitFor();
    // The item code is already filled in when the sheet opens. The same 306 is expected as a
    // number in the request body.
    expect(await add.getByLabel(named('کد کالا *')).inputValue()).toBe('306');
    await add.getByLabel(named('نام *')).fill('فرمول آزمایشی');
    await add.getByRole('button', { name: 'ذخیره' }).click();
    // A name alone is not enough to save. The sheet stays open after the message, and the rows are
    // added to it next.
    await expectText(page, 'حداقل یک ماده اولیه وارد کنید');

    for (let i = 0; i < 3; i++) await add.getByRole('button', { name: 'افزودن ماده' }).click();
    // Rows are found by their shown number and looked up again on each use. After row 2 is
    // removed, line(2) therefore means the row that used to be third.
    const line = (n: number) => add.getByRole('listitem', { name: `ردیف ${n}`, exact: true });
    const pick = async (n: number, item: string) => {
      await line(n).getByRole('combobox', { name: 'ماده' }).click();
      await page.getByRole('option', { name: item, exact: true }).click();
    };
    await pick(1, 'ذرت دانه‌ای');
    await pick(2, 'کنجاله سویا');
    await pick(3, 'نمک');
    // The three quantities mix a thousands separator, Persian digits and a plain digit: 1250.5 +
    // 200 + 4 gives the 1454.500 shown below. Removing the 200 leaves 1254.500.
    await line(1).getByLabel('مقدار').pressSequentially('1,250.5');
    await line(2).getByLabel('مقدار').pressSequentially('۲۰۰');
    await line(3).getByLabel('مقدار').pressSequentially('4');
    await expectText(page, 'جمع: 1454.500 kg');
    await shot(page, `defines-formula-lines-${size}-${mode}`);
    await line(2).getByRole('button', { name: 'حذف ردیف 2' }).click();
    await expectText(page, 'جمع: 1254.500 kg');
    // The salt row moved up from third to second with its quantity of 4, so item and amount must
    // travel together when a row is removed.
    expect(await line(2).getByRole('combobox', { name: 'ماده' }).innerText()).toBe('نمک');
    expect(await line(2).getByLabel('مقدار').inputValue()).toBe('4');
    expect(await line(1).getByLabel('مقدار').inputValue()).toBe('1,250.5');

    // A refused save keeps the sheet and every line.
    await hook('fault', {
      path: 'api/Formulas',
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'ثبت فرمول موقتاً ممکن نیست' },
      times: 1,
    });
    await add.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'ثبت فرمول موقتاً ممکن نیست');
    expect(await line(2).getByLabel('مقدار').inputValue()).toBe('4');
    // The refusal was armed for one request, so the same sheet saves on the second press with
    // nothing typed again.
    await add.getByRole('button', { name: 'ذخیره' }).click();
    await add.waitFor({ state: 'hidden' });
    await card(page, 'فرمول آزمایشی').waitFor();
    // The refused attempt was a POST as well, so the last entry is taken as the accepted one.
    const posts = await requests('api/Formulas', 'POST');
    // Sort numbers run 1 and 2 with no gap from the removed row, and 1,250.5 is sent as the number
    // 1250.5.
    expect(posts.at(-1)?.body).toMatchObject({
      itemCode: 306,
      groupID: 1,
      ingredients: [
        { ingredientItemID: 301, quantity: 1250.5, sortNumber: 1 },
        { ingredientItemID: 305, quantity: 4, sortNumber: 2 },
      ],
    });

    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const csv = await clipboard(page);
    // Empty lines are dropped so that a line break at the end does not count as a row.
    const lines = csv.split('\n').filter((l) => l !== '');
    expect(lines).toHaveLength(5);
    // A plain split also cuts at commas inside quotes, so 12 parts per line means that no cell may
    // contain a comma.
    for (const l of lines) expect(l.split(',')).toHaveLength(12);
    await page.getByRole('button', { name: 'چاپ' }).click();
    const preview = sheet(page, 'چاپ فرمول‌های ساختنی');
    await preview.waitFor();
    await shot(page, `defines-formulas-print-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a ready feed goes with no lines; a failed load offers its retry', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    // Armed before the page is opened, so the first load fails and the retry gets the real list.
    await hook('fault', {
      path: 'api/Formulas',
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await openFromDrawer(page, 'دان آماده', GROUP);
    const banner = page.getByRole('alert');
    await banner.waitFor();
    await shot(page, `defines-ready-feed-failed-${size}-${mode}`);
    await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
    const ready = card(page, 'دان آماده پیش‌دان کارخانه');
    await ready.waitFor();

    await ready.getByRole('button', { name: 'ویرایش' }).click();
    const edit = sheet(page, 'ویرایش دان آماده');
    await edit.waitFor();
    // A ready feed has no ingredient rows to edit, unlike the formula sheet above where the same
    // button adds them.
    expect(await edit.getByRole('button', { name: 'افزودن ماده' }).count()).toBe(0);
    await edit.getByLabel('تهیه‌کننده').fill('کارخانه خوراک');
    await shot(page, `defines-ready-feed-editor-${size}-${mode}`);
    await edit.getByRole('button', { name: 'ذخیره' }).click();
    await edit.waitFor({ state: 'hidden' });
    const [put] = await requests('api/Formulas/201', 'PUT');
    // The empty array must match exactly: a body with an ingredient in it would fail, and so would
    // one that leaves the field out.
    expect(put?.body).toMatchObject({ groupID: 2, preparedBy: 'کارخانه خوراک', ingredients: [] });

    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const lines = (await clipboard(page)).split('\n').filter((l) => l !== '');
    expect(lines).toHaveLength(3);
    // The ready feed list has 10 columns where the formula list has 12, so the two exports need
    // separate expectations.
    for (const l of lines) expect(l.split(',')).toHaveLength(10);
    expect(errors).toEqual([]);
    await context.close();
  });
});
