/*
 * Follows one flock through its set-up in a single long test, run at phone and tablet size. The
 * steps build on each other: creating the period makes it the current one, the houses page then
 * works on it, and the period id read from the bulk request gives the path of the close call.
 * Messages and table rows are checked as the test goes along, and the recorded request bodies
 * confirm what was sent. Cutting a step out therefore breaks the ones after it.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  fillLogin,
  named,
  noZwnj,
  openApp,
  openFromDrawer,
  requests,
  resetStandin,
  shellReady,
  shot,
  submitLogin,
  userServer,
  type ViewportName,
} from './harness';

// Flock set-up: a new production period is created, houses are attached to it (one through
// the sheet, the rest at once), and the period is closed again.

const GROUP = 'تعریف گله و جوجه‌ریزی';
const PERIODS_PAGE = 'تعریف و تنظیم دوره‌ها';
const SALONS_PAGE = 'سالن‌های جوجه‌ریزی';
const TITLE = 'دوره نهم';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name: named(name) });
/**
 * Looks the row up by title, not by position. A locator is resolved again at each use, so this
 * still works after leaving the page and coming back, and after the row has been redrawn.
 */
const periodRow = (page: Page) => page.getByRole('row').filter({ hasText: TITLE });

describe.each<ViewportName>(['phone', 'tablet'])('production periods at %s size', (size) => {
  it('creates a period, attaches houses to it and closes it', async () => {
    const { page, context, errors } = await openApp(size, { prefs: { serveradr: userServer } });
    await fillLogin(page, 'farmuser', 'Farm@1234');
    await submitLogin(page);
    await shellReady(page);

    await openFromDrawer(page, PERIODS_PAGE, GROUP);
    await page.getByRole('table').waitFor();
    await page.getByRole('button', { name: 'دوره جدید' }).click();
    const editor = dialog(page, 'دوره جدید');
    await editor.getByLabel('عنوان دوره *').fill(TITLE);
    await editor.getByLabel('کد دوره').fill('KV9');
    await editor.getByLabel('نام دامپزشک').fill('دکتر نادری');
    // The test does not type the flock number: the form has to propose 9 by itself, and the same 9
    // is expected as a number in the request body.
    expect(await editor.getByLabel('شماره گله *').inputValue()).toBe('9');
    await shot(page, `period-editor-${size}`);
    await editor.getByRole('button', { name: 'ایجاد دوره' }).click();
    await expectText(page, 'دوره تولید ایجاد شد');
    await periodRow(page).waitFor();
    await shot(page, `periods-created-${size}`);

    // Comparing the whole path leaves out POSTs to longer paths with the same beginning, such as
    // the close call. Lower case makes the spelling of the route irrelevant.
    const [created] = (await requests('api/ProductionPeriods', 'POST')).filter(
      (r) => r.path.toLowerCase() === 'api/productionperiods',
    );
    expect(created?.body).toMatchObject({
      farmID: 1,
      title: TITLE,
      flockNumber: 9,
      periodReferenceCode: 'KV9',
    });

    // The new period is now the selected one, so the houses page works on it.
    await openFromDrawer(page, SALONS_PAGE, GROUP);
    // The two free houses are 4 and 5. One goes through the sheet, which leaves 2 - 1 = 1 for the
    // add-all button, hence the (1) in its name below.
    await expectText(page, 'هنوز سالنی اضافه نشده — 2 سالن آزاد دارید');
    await page.getByRole('button', { name: named('افزودن سالن') }).click();
    const sheet = dialog(page, 'افزودن سالن به دوره');
    // House and breed are not chosen here, so the salonID 14 and breedID 1 expected later come
    // from what the sheet has already filled in.
    await sheet.getByLabel('سن شروع (روز)').fill('1');
    await sheet.getByRole('combobox', { name: named('استاندارد مقایسه‌ای') }).click();
    // The option is looked up on the page, not inside the sheet, so it is found wherever the list
    // is drawn.
    await page.getByRole('option', { name: 'استاندارد راس 308 (نسخه 2022)' }).click();
    await shot(page, `period-salon-sheet-${size}`);
    await sheet.getByRole('button', { name: 'افزودن' }).click();
    await expectText(page, 'سالن اضافه شد');
    await page.getByRole('row').filter({ hasText: 'سالن 4' }).waitFor();

    await page.getByRole('button', { name: named('افزودن همه (1)') }).click();
    await page.getByRole('dialog', { name: 'تأیید' }).getByRole('button', { name: 'بله' }).click();
    await expectText(page, 'سالن‌ها اضافه شدند');
    await page.getByRole('row').filter({ hasText: 'سالن 5' }).waitFor();
    await shot(page, `period-salons-${size}`);

    // The single attach was sent before the bulk one, so it is the first entry. Its salon 14 is
    // the house 4 seen in the table, and 15 in the bulk call is house 5.
    const [attached] = await requests('api/MasterSalons', 'POST');
    expect(attached?.body).toMatchObject({
      salonID: 14,
      breedID: 1,
      comparisonStandardVersionID: 501,
      startAgeDay: 1,
    });
    const bulk = (await requests('api/MasterSalons/bulk', 'POST'))[0];
    expect(bulk?.body).toMatchObject({ salonIDs: [15] });
    // The id is given out when the period is created, so it cannot be written into the test. Both
    // attach calls must name the same period, and the id then builds the close path below.
    const periodId = (bulk?.body as { productionPeriodID?: number }).productionPeriodID;
    expect(periodId).toBe((attached?.body as { productionPeriodID?: number }).productionPeriodID);

    await openFromDrawer(page, PERIODS_PAGE, GROUP);
    await periodRow(page).getByRole('button', { name: 'بستن دوره' }).click();
    const closing = dialog(page, 'بستن دوره');
    // The sheet shows the code P1-9, not the reference code KV9 typed in the editor.
    expect(noZwnj(await closing.innerText())).toContain('کد: P1-9');
    await shot(page, `period-close-sheet-${size}`);
    await closing.getByRole('button', { name: 'بستن دوره' }).click();
    await expectText(page, 'دوره بسته شد');
    await periodRow(page).getByRole('button', { name: 'بازگشایی' }).waitFor();
    expect(noZwnj(await periodRow(page).innerText())).toContain('بسته');
    await shot(page, `periods-closed-${size}`);

    const [close] = await requests(`api/ProductionPeriods/${periodId}/close`, 'POST');
    // No end date is entered in the closing sheet, so the page has to supply one itself, in
    // year-month-day form with ASCII digits.
    expect((close?.body as { endDate?: string }).endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
