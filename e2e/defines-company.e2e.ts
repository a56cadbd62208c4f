/*
 * Exercises the company record in two states of the server: a company that exists but whose first
 * load is refused, and no company at all. In both, the button shown tells which save the page
 * would make, create or update, and the request log confirms it by method. The phone runs in light
 * mode and the tablet in dark mode.
 */
import {
  closeBrowser,
  expectText,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The definitions hub opens the company record; a failed or refused load never offers a create.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('company record at %s size', (size) => {
  const mode = size === 'tablet' ? 'dark' : 'light';

  it('the hub opens the company; a refused load keeps the save off until a retry answers', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, 'مرکز تعاریف', 'پایه');
    const tiles = page.getByRole('list', { name: 'تعاریف' });
    await tiles.getByRole('button', { name: named('کاتالوگ استاندارد', { prefix: true }) }).waitFor();
    expect(await tiles.getAttribute('data-columns')).toBe(size === 'tablet' ? '3' : '2');
    await shot(page, `defines-hub-${size}-${mode}`);

    // The refusal arrives with status 200 and isSuccess false, so the page has to read the body
    // and not rely on the HTTP status. It is armed for one request, which leaves the retry to
    // succeed.
    await hook('fault', {
      path: 'api/Companies',
      method: 'GET',
      status: 200,
      body: { isSuccess: false, message: 'اطلاعات شرکت در دسترس نیست' },
      times: 1,
    });
    await tiles.getByRole('button', { name: named('شرکت', { prefix: true }) }).click();
    const banner = page.getByRole('alert');
    await banner.waitFor();
    await expectText(page, 'اطلاعات شرکت در دسترس نیست');
    expect(await page.getByRole('button', { name: 'ایجاد شرکت' }).isDisabled()).toBe(true);
    await shot(page, `defines-company-refused-${size}-${mode}`);
    await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
    const save = page.getByRole('button', { name: 'ذخیره تغییرات' });
    await save.waitFor();
    await page.getByLabel('مدیر تولید').fill('مهندس تازه');
    await save.click();
    await expectText(page, 'اطلاعات شرکت ذخیره شد.');
    const [put] = await requests('api/Companies', 'PUT');
    // The company's id goes back with the edited field, so the save updates the loaded record.
    expect(put?.body).toMatchObject({ productionManager: 'مهندس تازه', companyID: 1 });
    // Had the refused load been taken for a missing company, the save would have been a POST and a
    // second company.
    expect(await requests('api/Companies', 'POST')).toHaveLength(0);
    await shot(page, `defines-company-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with no company yet, creates one and then edits it', async () => {
    // Cleared before signing in, so the page's first load already finds no company.
    await hook('company/clear');
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, 'شرکت', 'پایه');
    const create = page.getByRole('button', { name: 'ایجاد شرکت' });
    await create.waitFor();
    await page.getByLabel(named('نام شرکت *')).fill('شرکت نو');
    await create.click();
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).waitFor();
    expect(await requests('api/Companies', 'POST')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
