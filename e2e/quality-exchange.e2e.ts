import type { Page } from 'playwright-core';
import { permissionsFor } from '../standin/permissions';
import {
  closeBrowser,
  expectText,
  fillLogin,
  hook,
  named,
  openApp,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shellReady,
  shot,
  standinUrl,
  submitLogin,
  userServer,
  type ViewportName,
} from './harness';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const EXCHANGE = 'تبادل داده تولید';
const FEEDBACK = 'api/SlaughterFeedback';
const TELEMETRY = 'api/ControllerTelemetry';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'ثبت بازخورد کشتارگاه' });

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values))
    await dialog(page).getByLabel(label, { exact: false }).fill(text);
}

async function goHomeAndChoose(page: Page, label: 'فارم' | 'دوره تولید', option: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

/** A farm the administrator adds, which has no production period yet. */
async function addFarmWithoutPeriod(): Promise<number> {
  const login = await fetch(`${standinUrl}api/Account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin', password: 'Admin@1234', productCode: 'Devirez' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const auth = { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` };
  const company = (await (await fetch(`${standinUrl}api/Companies`, { headers: auth })).json()) as {
    result: { companyID: number };
  };
  const res = await fetch(`${standinUrl}api/Farms`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ farmName: 'فارم تازه', typeID: 1, companyID: company.result.companyID }),
  });
  const reply = (await res.json()) as { result: { farmID: number } };
  return reply.result.farmID;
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
    await fill(page, { 'تعداد تحویلی': '5000', 'تعداد کشتار': '5100', 'تلفات حمل': '6', 'لاشه مردود': '3' });
    await dialog(page).getByRole('button', { name: 'ثبت', exact: true }).click();
    await expectText(page, 'این فیلد الزامی است');
    expect(await requests(FEEDBACK, 'POST')).toHaveLength(0);
    await shot(page, `exchange-required-${size}-${mode}`);

    // The stand-in refuses more slaughtered birds than delivered: the form stays as typed.
    await fill(page, { 'نام کشتارگاه': 'کشتارگاه فارس', 'وزن زنده (کیلوگرم)': '۱۲۵۰۰٫۵' });
    await dialog(page).getByRole('button', { name: 'ثبت', exact: true }).click();
    await expectText(page, 'تعداد کشتار و تلفات حمل از تعداد تحویلی بیشتر است.');
    await expect.poll(async () => (await requests(FEEDBACK, 'POST')).length).toBe(1);
    expect(await dialog(page).getByLabel('نام کشتارگاه', { exact: false }).inputValue()).toBe(
      'کشتارگاه فارس',
    );
    await shot(page, `exchange-refused-${size}-${mode}`);

    await fill(page, { 'تعداد کشتار': '4990' });
    await dialog(page).getByRole('button', { name: 'ثبت', exact: true }).click();
    await expectText(page, 'اطلاعات ثبت شد.');
    await dialog(page).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^کشتارگاه فارس/ }).waitFor();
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
    await expect.poll(async () => (await requests(FEEDBACK, 'GET')).length).toBe(1);
    await goHomeAndChoose(page, 'دوره تولید', /^دوره 7/);
    await openFromDrawer(page, EXCHANGE);
    await expectText(page, 'بازخوردی برای این دوره ثبت نشده است.');
    await page.waitForTimeout(3500);
    expect(await page.getByRole('button', { name: /^کشتارگاه مرودشت/ }).count()).toBe(0);
    await expectText(page, 'دوره 7');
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
    const opened = await openApp(size, {
      colorScheme: mode,
      prefs: { serveradr: userServer, themeMode: mode, selectedFarmId: farmId },
    });
    const { page, context } = opened;
    await fillLogin(page, 'admin', 'Admin@1234');
    await submitLogin(page);
    await shellReady(page);
    await openFromDrawer(page, EXCHANGE);
    await expectText(page, 'برای مشاهده داده‌ها، فارم و دوره تولید را انتخاب کنید.');
    await page.waitForTimeout(500);
    expect(await requests(FEEDBACK, 'GET')).toHaveLength(0);
    expect(await requests(TELEMETRY, 'GET')).toHaveLength(0);
    await shot(page, `exchange-no-period-${size}-${mode}`);
    await context.close();
  });

  it('without the weather right the hub stays and the shell refuses; back returns to the hub', async () => {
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
    await page.getByRole('button', { name: /گزارش کیفی سالن/ }).waitFor();

    await page.getByRole('button', { name: /گزارش کیفی سالن/ }).click();
    await page.getByRole('heading', { name: named('گزارش‌های کیفیت') }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { name: named('گزارش‌های کیفیت') }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
