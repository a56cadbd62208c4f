/*
 * Tests the health and biosecurity records of a farm and the vaccination programme as staff read
 * it. The records test takes one dialog through refusals, first by the form and then by the
 * server, before a save that must raise the counter and show up in the list. The programme tests
 * switch a programme on and off on the management page and read the result on the staff page.
 * Records and programmes outlast a page change, so the steps within a test build on each other.
 */
import type { Page } from 'playwright-core';
import {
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

// Health and biosecurity records of the selected farm and period, and the active vaccination
// programme as farm staff read it.

const RECORDS = 'سلامت و امنیت زیستی';
const PROGRAM = 'برنامه واکسیناسیون';
const PATH = 'api/FarmHealthBiosecurity';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
/**
 * Cuts the label out of the tile's text and leaves the bare number, so the label followed by 1
 * gives "1". Text and label both go through noZwnj; if only one did, the label might not be found
 * and would stay in the result.
 */
const counter = async (page: Page, label: string) =>
  noZwnj(await page.getByRole('listitem', { name: named(label) }).innerText())
    .replace(noZwnj(label), '')
    .trim();

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('health records at %s size in %s mode', (size, mode) => {
  it('records a visit and an observation; refusals keep the dialog as typed', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, RECORDS);
    await page.getByRole('list', { name: 'سوابق' }).waitFor();
    expect(await counter(page, 'مشاهدات سلامت')).toBe('1');
    await shot(page, `health-records-${size}-${mode}`);

    await button(page, 'ثبت مورد').click();
    const dialog = page.getByRole('dialog', { name: 'ثبت سلامت یا امنیت زیستی' });
    await dialog.getByRole('button', { name: 'بازدید امنیت زیستی' }).click();
    await dialog.getByRole('textbox', { name: 'موضوع بازدید' }).fill('قرنطینه');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'این فیلد لازم است');
    await dialog.getByRole('textbox', { name: 'کد نقطه کنترل' }).fill('CP-3');
    // The first save lacked both control point and result. With CP-3 filled in only the result is
    // missing, and a different message is expected.
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'برای امنیت زیستی، نقطه کنترل و نتیجه را وارد کنید.');
    // Both refusals must come from the form itself, before anything is sent.
    expect(await requests(PATH, 'POST')).toEqual([]);

    // Switches the same dialog to the other kind of record; the body checked below then has
    // category 1 and a null outcome.
    await dialog.getByRole('button', { name: 'مشاهده سلامت' }).click();
    await dialog.getByRole('textbox', { name: named('موضوع / نشانه') }).fill('کاهش مصرف آب');
    // 81 must be refused and 31.5 accepted; where exactly the limit lies is not checked.
    await dialog.getByRole('textbox', { name: 'دما (°C)' }).fill('81');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'مقدار واردشده معتبر نیست');
    await dialog.getByRole('textbox', { name: 'دما (°C)' }).fill('31.5');
    await dialog.getByRole('textbox', { name: named('پرنده‌های درگیر') }).pressSequentially('۴۰');
    await shot(page, `health-record-dialog-${size}-${mode}`);
    // Armed only after the saves that the form turned down, so it meets the first POST that is
    // really sent.
    await hook('fault', {
      path: PATH,
      method: 'POST',
      status: 400,
      body: { message: 'ثبت در این دوره بسته است' },
      times: 1,
    });
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'ثبت در این دوره بسته است');
    expect(await dialog.getByRole('textbox', { name: named('موضوع / نشانه') }).inputValue()).toBe(
      'کاهش مصرف آب',
    );
    // The message could cover the save button, so it has to be gone before the next click.
    await page.mouse.move(0, 0);
    await page.getByText('ثبت در این دوره بسته است').waitFor({ state: 'hidden' });
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('listitem', { name: 'کاهش مصرف آب' }).waitFor();
    // Exactly one more than at the start, so the refused save was not counted.
    expect(await counter(page, 'مشاهدات سلامت')).toBe('2');
    const sent = (await requests(PATH, 'POST')).at(-1)?.body as Record<string, unknown>;
    expect(sent).toMatchObject({
      recordCategory: 1,
      temperatureC: 31.5,
      affectedBirdCount: 40,
      outcomeCode: null,
    });

    await hook('fault', { path: PATH, method: 'GET', malformed: true, times: 1 });
    await page.getByRole('button', { name: 'بازخوانی' }).click();
    await expectText(page, 'پاسخ سرور قابل خواندن نبود');
    await shot(page, `health-records-failed-${size}-${mode}`);
    // The fault is used up by now, so the retry must bring back the record saved earlier.
    await button(page, 'تلاش دوباره').click();
    await page.getByRole('listitem', { name: 'کاهش مصرف آب' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a read-only account reads the records without "ثبت مورد"', async () => {
    const { page, context, errors } = await openSignedIn(size, 'readonly', 'Read@1234', mode);
    await openFromDrawer(page, RECORDS);
    await expectText(page, 'حساب شما فقط‌خواندنی است؛ ثبت مورد جدید غیرفعال است.');
    // count() does not wait and would also be 0 on a page not yet drawn. Waiting for the notice
    // first gives the zero its meaning.
    expect(await button(page, 'ثبت مورد').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads the programme activated by the administrator, and says when none is active', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, 'مدیریت برنامه واکسیناسیون', 'مدیریت');
    // Used again after leaving this page and coming back, which works because a locator is looked
    // up at each use.
    const winter = page.getByRole('listitem', { name: 'برنامه زمستانه', exact: true });
    await winter.getByRole('button', { name: named('فعال‌سازی') }).click();
    await expectText(page, 'برنامه فعال شد.');
    await openFromDrawer(page, PROGRAM);
    const doses = page.getByRole('list', { name: 'دوزها' }).getByRole('listitem');
    await doses.first().waitFor();
    // The doses must appear in order of age, day 10 before day 18.
    expect(await doses.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'روز 10 · آنفلوانزا H9',
      'روز 18 · گامبورو',
    ]);
    await expectText(page, 'روش مصرف: subcutaneous');
    await shot(page, `vaccination-program-${size}-${mode}`);

    await openFromDrawer(page, 'مدیریت برنامه واکسیناسیون', 'مدیریت');
    await winter.getByRole('button', { name: named('غیرفعال‌سازی') }).click();
    await expectText(page, 'برنامه غیرفعال شد.');
    await openFromDrawer(page, PROGRAM);
    // Switching off the winter programme leaves none active. Activating it must therefore have
    // replaced the standard programme, which the next test finds active right after a reset.
    await expectText(page, 'برنامه واکسیناسیون فعالی ثبت نشده است.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the standard programme with "قطره بینی"; a failed answer offers "تلاش دوباره"', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // Armed before the page is opened, because opening it requests the active programme. One use
    // only, so the retry gets the real answer.
    await hook('fault', {
      path: 'api/vaccination-programs/active',
      method: 'GET',
      malformed: true,
      times: 1,
    });
    await openFromDrawer(page, PROGRAM);
    await expectText(page, 'پاسخ سرور قابل خواندن نبود');
    await shot(page, `vaccination-program-failed-${size}-${mode}`);
    await button(page, 'تلاش دوباره').click();
    await page
      .getByRole('listitem', { name: 'روز 35 · نیوکاسل یادآور' })
      .getByText('روش مصرف: قطره بینی')
      .waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
