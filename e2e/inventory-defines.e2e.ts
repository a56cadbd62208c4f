/*
 * Checks how a manager maintains units and items, at phone and tablet size. Both tests take the
 * same path: open the list, read the defaults of the add sheet, try to save it incomplete,
 * complete it and save, then compare the logged write with what was entered. The helpers find
 * cards and sheets by name, and the request log shows what reached the server side.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// Inventory master data: a manager keeps the units of measure, the kilogram always active.

const GROUP = 'پایه';
const UNITS = 'واحدهای سنجش';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

/**
 * The exact name keeps a card from matching when its name is only part of another card's name.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name: named(name) });
/**
 * Leaves the writes in the order they were logged. OPTIONS is dropped too, because a browser sends
 * such a preflight by itself ahead of some cross-origin calls.
 */
const changes = async (path: string) =>
  (await requests(path)).filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS');

describe.each<ViewportName>(['phone', 'tablet'])('inventory master data at %s size', (size) => {
  it('a manager keeps the units; the kilogram cannot be switched off', async () => {
    // The theme follows the size, light on the phone and dark on the tablet, so both themes are
    // seen without doubling the runs.
    const { page, context } = await openSignedIn(
      size,
      'manager',
      'Manager@1234',
      size === 'tablet' ? 'dark' : 'light',
    );
    await openFromDrawer(page, UNITS, GROUP);
    await card(page, 'کیلوگرم').waitFor();
    await shot(page, `inventory-units-${size}`);
    expect(await card(page, 'کیلوگرم').getByRole('button', { name: 'غیرفعال' }).count()).toBe(0);
    // The same lookup finds the button on the litre card, which shows that the 0 for the kilogram
    // is not just a wrong button name.
    expect(await card(page, 'لیتر').getByRole('button', { name: 'غیرفعال' }).count()).toBe(1);

    await card(page, 'کیلوگرم').getByRole('button', { name: 'ویرایش' }).click();
    const edit = sheet(page, 'ویرایش واحد');
    expect(await edit.getByRole('switch', { name: 'فعال' }).isDisabled()).toBe(true);
    await shot(page, `inventory-unit-kilogram-${size}`);
    await edit.getByRole('button', { name: 'بستن' }).click();
    await edit.waitFor({ state: 'hidden' });

    // Several buttons can carry this name, and a click on a locator with more than one match
    // fails, so the last is picked.
    await page.getByRole('button', { name: 'افزودن واحد' }).last().click();
    const add = sheet(page, 'افزودن واحد');
    // The sheet proposes the next sort number. The field holds the text '6', while the body
    // checked below carries the number 6.
    expect(await add.getByLabel('ترتیب').inputValue()).toBe('6');
    // Saved once with no name on purpose: the sheet must stay open with its message, as the next
    // step fills in the same sheet.
    await add.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'نام واحد الزامی است');
    await add.getByLabel('نام واحد *').fill('گرم');
    await add.getByRole('button', { name: 'ذخیره' }).click();
    await add.waitFor({ state: 'hidden' });
    await card(page, 'گرم').waitFor();
    // Takes the first logged write. Had the refused save sent anything, that body would stand
    // first and the comparison would fail. The optional fields left blank go out as null.
    const [post] = await changes('api/Units');
    expect(post?.body).toEqual({ unitName: 'گرم', unitNameEn: null, sortNumber: 6, description: null });

    await card(page, 'عدد').getByRole('button', { name: 'غیرفعال' }).click();
    const dialog = page.getByRole('dialog', { name: 'تأیید' });
    await dialog.waitFor();
    expect(noZwnj(await dialog.innerText())).toContain('واحد «عدد» غیرفعال شود؟');
    await dialog.getByRole('button', { name: 'بله' }).click();
    await expectText(page, 'واحد غیرفعال شد');
    // A unit that was switched off leaves the list shown here, so its card must go from the page
    // altogether.
    await card(page, 'عدد').waitFor({ state: 'detached' });
    await context.close();
  });

  it('a manager adds an item with the proposed code and copies the catalogue', async () => {
    const { page, context } = await openSignedIn(size, 'manager', 'Manager@1234');
    await openFromDrawer(page, 'کالا و نهاده', GROUP);
    await card(page, 'واکسن گامبورو').waitFor();
    // Read only once another card has appeared; on a list still loading, a count of 0 would prove
    // nothing.
    expect(await card(page, 'دان پیش‌دان (استارتر)').count()).toBe(0);
    await shot(page, `inventory-items-${size}`);

    await page.getByRole('button', { name: 'افزودن کالا' }).last().click();
    const add = sheet(page, 'افزودن کالا');
    await add.waitFor();
    expect(await add.getByLabel('کد کالا *').inputValue()).toBe('401');
    await add.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'کد، نام و واحد الزامی است');
    await add.getByLabel('نام کالا *').fill('مولتی ویتامین');
    await shot(page, `inventory-item-editor-${size}`);
    await add.getByRole('button', { name: 'ذخیره' }).click();
    await add.waitFor({ state: 'hidden' });
    await card(page, 'مولتی ویتامین').waitFor();
    const [post] = await changes('api/Items');
    // Only the name was typed. Code 401, group 4 and unit 1 come from what the sheet had filled
    // in, and toMatchObject lets the body hold further fields.
    expect(post?.body).toMatchObject({ itemCode: 401, groupID: 4, itemName: 'مولتی ویتامین', unitID: 1 });

    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    await page.getByRole('button', { name: 'چاپ' }).click();
    await expectText(page, 'چاپ کاتالوگ کالا');
    await shot(page, `inventory-items-print-${size}`);
    await context.close();
  });
});
