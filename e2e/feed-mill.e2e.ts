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

// The farm feed mill: preview a formula's materials for a target, record the batch, list batches.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const PREVIEW = 'api/FeedProduction/preview';

/**
 * Returns once the formula picker is on screen, with up to 20 seconds allowed for it. A fault
 * meant for the page's first load has to be set before this call, one meant for a reload after it.
 */
async function openMill(size: ViewportName, mode: 'light' | 'dark') {
  const opened = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
  await openFromDrawer(opened.page, 'کارخانه دان فارم', 'انبار');
  await opened.page.getByRole('combobox', { name: 'فرمول دان' }).waitFor({ timeout: 20_000 });
  return opened;
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('feed mill at %s size (%s)', (size, mode) => {
  it('saves only a previewed form, sends the target as typed, and lists the batch recorded', async () => {
    const { page, context, errors } = await openMill(size, mode);
    const save = page.getByRole('button', { name: 'ثبت تولید دان' });
    const preview = page.getByRole('button', { name: named('پیش‌نمایش مواد') });
    const target = page.getByLabel('مقدار هدف (kg)');
    expect(await save.isDisabled()).toBe(true);
    // Zero is refused like a missing quantity, with a message asking for the target.
    await target.fill('0');
    await preview.click();
    await expectText(page, 'مقدار هدف (کیلو) را وارد کنید');

    await target.fill('1250.5');
    await preview.click();
    // The preview's answer arrives some time after the click, so the button's state is polled
    // instead of read once.
    await expect.poll(() => save.isEnabled()).toBe(true);
    const [asked] = await requests(PREVIEW, 'GET');
    // Query values are recorded as text, hence '1250.5' and not a number. The formula and
    // warehouse weren't chosen in this test; they are the form's own initial selection.
    expect(asked?.query).toMatchObject({ formulaId: '101', warehouseId: '1', targetQuantityKg: '1250.5' });
    await page.getByRole('table', { name: named('پیش‌نمایش مواد مصرفی') }).waitFor();
    await shot(page, `feed-mill-preview-${size}-${mode}`);

    // Another target: the lines on screen were computed for the old one.
    await target.fill('800');
    expect(await save.isDisabled()).toBe(true);
    await preview.click();
    await expect.poll(() => save.isEnabled()).toBe(true);
    // The earlier preview is still in the record, so the last request is read. A whole number
    // typed as 800 goes out with one decimal, as '800.0'.
    expect((await requests(PREVIEW, 'GET')).at(-1)?.query.targetQuantityKg).toBe('800.0');
    await save.click();
    await expectText(page, 'تولید دان ثبت شد');
    // Saving uses up the preview: the button goes back to disabled although the form is still on
    // screen.
    await expect.poll(() => save.isDisabled()).toBe(true);
    await expectText(page, 'بچ‌های اخیر (1)');
    await shot(page, `feed-mill-saved-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells of a farm without warehouses, and a failed load shows the banner with a retry', async () => {
    // An empty list with status 200 is a valid answer, so the page must explain the missing
    // warehouses rather than report a failure.
    await hook('fault', { path: 'api/FarmWarehouses', method: 'GET', status: 200, times: 1, body: [] });
    const { page, context, errors } = await openMill(size, mode);
    await expectText(page, 'برای این فارم انباری تعریف نشده است.');
    await shot(page, `feed-mill-no-warehouse-${size}-${mode}`);
    // Set after the page has opened, so the malformed answer meets the reload below. It is served
    // once, which lets the retry succeed and the banner disappear.
    await hook('fault', { path: 'api/FeedProduction/formulas', method: 'GET', malformed: true, times: 1 });
    await page.getByRole('button', { name: 'بازخوانی' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await shot(page, `feed-mill-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
