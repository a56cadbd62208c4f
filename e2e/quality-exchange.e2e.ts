/*
 * Exercises the slaughterhouse feedback form and its list, then what the app does when a period or
 * a permission is lacking. Forms are filled through fill(), answers are delayed or replaced
 * through hook('fault'), and the recorded requests show what was sent or that nothing was. A fault
 * must be set before the step that triggers its request, which for the permission list means
 * before sign-in. The second block swaps the themes of the first, so both sizes are seen in light
 * and dark.
 */
import type { Page } from 'playwright-core';
import { permissionsFor } from '../standin/permissions';
import {
  addFarmWithoutPeriod,
  chooseOnHome,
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

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const EXCHANGE = 'تبادل داده تولید';
const FEEDBACK = 'api/SlaughterFeedback';
const TELEMETRY = 'api/ControllerTelemetry';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'ثبت بازخورد کشتارگاه' });

/**
 * Types the values one after another, in the order the labels are written, replacing what a field
 * held. Labels match as substrings, so a field's label may carry extra marks, but a key must fit
 * just one field of the dialog.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values))
    await dialog(page).getByLabel(label, { exact: false }).fill(text);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('production data exchange at %s size, %s', (size, mode) => {
  it('checks the form before sending, keeps it on a refusal, then saves and lists the record', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, EXCHANGE);
    await page.getByRole('button', { name: /^کشتارگاه مرودشت/ }).waitFor();
    await shot(page, `exchange-${size}-${mode}`);

    await page.getByRole('button', { name: 'ثبت بازخورد' }).click();
    await dialog(page).waitFor();
    // Slaughterhouse name and live weight are left out on purpose of the required check. The count
    // of 5100 against 5000 delivered is already too high, yet the message about the empty fields
    // comes first and no POST goes out.
    await fill(page, { 'تعداد تحویلی': '5000', 'تعداد کشتار': '5100', 'تلفات حمل': '6', 'لاشه مردود': '3' });
    await dialog(page).getByRole('button', { name: 'ثبت', exact: true }).click();
    await expectText(page, 'این فیلد الزامی است');
    expect(await requests(FEEDBACK, 'POST')).toHaveLength(0);
    await shot(page, `exchange-required-${size}-${mode}`);

    // The stand-in refuses more slaughtered birds than delivered: the form stays as typed.
    await fill(page, { 'نام کشتارگاه': 'کشتارگاه فارس', 'وزن زنده (کیلوگرم)': '۱۲۵۰۰٫۵' });
    await dialog(page).getByRole('button', { name: 'ثبت', exact: true }).click();
    await expectText(page, 'تعداد کشتار و تلفات حمل از تعداد تحویلی بیشتر است.');
    // The count of 1 shows that this refusal came from the server: the form was complete, and 5100
    // + 6 = 5106 is more than 5000.
    await expect.poll(async () => (await requests(FEEDBACK, 'POST')).length).toBe(1);
    expect(await dialog(page).getByLabel('نام کشتارگاه', { exact: false }).inputValue()).toBe(
      'کشتارگاه فارس',
    );
    await shot(page, `exchange-refused-${size}-${mode}`);

    // Only this count changes. 4990 + 6 = 4996 fits into 5000, and the remaining values must have
    // survived the refusal for the record to be accepted.
    await fill(page, { 'تعداد کشتار': '4990' });
    await dialog(page).getByRole('button', { name: 'ثبت', exact: true }).click();
    await expectText(page, 'اطلاعات ثبت شد.');
    await dialog(page).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^کشتارگاه فارس/ }).waitFor();
    // The refused attempt is in the log too, so the saved one is the last. The weight typed in
    // Persian digits with a Persian decimal sign must arrive as the number 12500.5, and the
    // untouched notes as null.
    const sent = (await requests(FEEDBACK, 'POST')).at(-1)!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ birdsProcessed: 4990, liveWeightKg: 12500.5, notes: null });
    await shot(page, `exchange-saved-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a period switch during a delayed load shows only the new period', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await hook('fault', {
      path: FEEDBACK,
      method: 'GET',
      status: 200,
      body: { rows: [] },
      delayMs: 3000,
      times: 1,
    });
    await openFromDrawer(page, EXCHANGE);
    // Makes sure the slow request is under way before the period changes; otherwise there would be
    // no late answer for the new period to compete with.
    await expect.poll(async () => (await requests(FEEDBACK, 'GET')).length).toBe(1);
    await chooseOnHome(page, 'دوره تولید', /^دوره 7/);
    await openFromDrawer(page, EXCHANGE);
    await expectText(page, 'بازخوردی برای این دوره ثبت نشده است.');
    // Longer than the 3000 ms delay, so the old period's answer has come in before the page is
    // looked at again.
    await page.waitForTimeout(3500);
    expect(await page.getByRole('button', { name: /^کشتارگاه مرودشت/ }).count()).toBe(0);
    await expectText(page, 'دوره 7');
    // toEqual allows no further parameters. Period 101 is the one picked on the home page as
    // period 7.
    expect((await requests(FEEDBACK, 'GET')).at(-1)?.query).toEqual({ farmId: '1', periodId: '101' });
    await context.close();
  });
});

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'dark'],
  ['tablet', 'light'],
])('selection and the quality hub at %s size, %s', (size, mode) => {
  it('a farm without a period asks for a selection and sends nothing', async () => {
    const farmId = await addFarmWithoutPeriod();
    const { page, context } = await openSignedIn(size, 'admin', 'Admin@1234', mode, {
      selectedFarmId: farmId,
    });
    await openFromDrawer(page, EXCHANGE);
    await expectText(page, 'برای مشاهده داده‌ها، فارم و دوره تولید را انتخاب کنید.');
    // A request that is not sent cannot be waited for, so the page gets half a second in which a
    // stray one would show up in the log.
    await page.waitForTimeout(500);
    expect(await requests(FEEDBACK, 'GET')).toHaveLength(0);
    expect(await requests(TELEMETRY, 'GET')).toHaveLength(0);
    await shot(page, `exchange-no-period-${size}-${mode}`);
    await context.close();
  });

  it('without the weather right the hub stays and the shell refuses; back returns to the hub', async () => {
    // Starts from the role's own rights and takes out a single key, so the refusal below can be
    // put down to that key.
    const granted = permissionsFor(['FarmUser']).filter((k) => k !== 'ops.farm_weather');
    await hook('fault', {
      path: 'api/permissions/my',
      method: 'GET',
      body: { userId: 1001, roles: ['FarmUser'], permissions: granted },
    });
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'گزارش‌های کیفیت', 'کیفیت و محیط');
    await page.getByRole('heading', { name: named('گزارش‌های کیفیت') }).waitFor();
    await shot(page, `quality-hub-${size}-${mode}`);
    await page.getByRole('button', { name: /ثبت آب و هوای فارم/ }).click();
    await expectText(page, 'دسترسی به «آب و هوای فارم» مجاز نیست');
    // The hub must still be standing after the refusal: another of its buttons is there to be
    // used.
    await page.getByRole('button', { name: /گزارش کیفی سالن/ }).waitFor();

    await page.getByRole('button', { name: /گزارش کیفی سالن/ }).click();
    // Waits until the hub's heading has left the page. Without this, the check after going back
    // could find the old heading and pass before anything had moved.
    await page.getByRole('heading', { name: named('گزارش‌های کیفیت') }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { name: named('گزارش‌های کیفیت') }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
