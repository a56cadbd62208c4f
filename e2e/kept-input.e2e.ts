import type { Page } from 'playwright-core';
import {
  appUrl,
  closeBrowser,
  expectGone,
  expectText,
  hook,
  launch,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinUrl,
  userServer,
  viewports,
} from './harness';

// Nothing typed is changed or lost on the way to the server: a number the wire cannot carry is
// refused before sending, a save that never answered is stored once when tapped again, a saved
// form is a new one, a refused save says why, and a failed reload keeps the rows on screen.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const SALES_GROUP = 'فروش و جابجایی';

/**
 * Chooses a party through the dialog that opens from the field. The wait for the dialog to hide
 * matters: without it the next step of the caller could meet the dialog still lying over the form.
 */
async function pickParty(page: Page, label: string, name: string): Promise<void> {
  await page.getByLabel(label).click();
  await page.getByRole('dialog').getByText(name).click();
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
}

async function stock(warehouseId: number, itemId: number): Promise<number> {
  const res = await fetch(`${standinUrl}__standin/stock?warehouseId=${warehouseId}&itemId=${itemId}`);
  return ((await res.json()) as { onHand: number }).onHand;
}

/** How many rows the stand-in lists at a path, asked as the farm user. */
async function serverRows(path: string): Promise<number> {
  // Signs in on its own through the API, so the count depends neither on the token held by the
  // page nor on what the page shows.
  const login = await fetch(`${standinUrl}api/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'farmuser', password: 'Farm@1234' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${standinUrl}${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const answer = (await res.json()) as unknown;
  // Three answer shapes are counted: a bare array, an object with items and an object with rows.
  // Anything else throws, so an error body cannot pass for an empty list and make a
  // before-and-after comparison meaningless.
  if (Array.isArray(answer)) return answer.length;
  const rows =
    (answer as { items?: unknown[]; rows?: unknown[] }).items ?? (answer as { rows?: unknown[] }).rows;
  if (!Array.isArray(rows)) throw new Error(`no rows at ${path}`);
  return rows.length;
}

/**
 * Builds the date from local parts, since toISOString would give the UTC day, which differs from
 * the local one near midnight. getMonth counts from 0, so 5 March gives 2 + 1, padded to "03", and
 * the result ends in "-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Both ends of the range are today, so sales of other days do not enter the count. The date is
 * worked out at each call, so a run crossing midnight would compare two different days.
 */
const daySales = (path: string) => serverRows(`${path}?periodId=102&fromDate=${today()}&toDate=${today()}`);

/** The POSTs of exactly this path, oldest first. */
async function postsTo(path: string) {
  // The log lookup also returns paths that lie below the one asked for, so the result is narrowed
  // to the path itself. Letter case is ignored, as the app may write the same path differently.
  return (await requests(path, 'POST')).filter((r) => r.path.toLowerCase() === path.toLowerCase());
}

/**
 * One form for the lost-answer test, which calls fill, then count, then save twice, then count
 * again. The members are functions because the page exists only once the test runs.
 */
interface RetryCase {
  readonly name: string;
  /**
   * Used both to set the fault and to pick the POSTs out of the log, so it has to be the exact
   * path the form posts to.
   */
  readonly path: string;
  /** Opens the page and fills a form that can be saved. */
  readonly fill: (page: Page) => Promise<void>;
  /**
   * Returns the button and does not press it: the test presses it, waits until it is enabled again
   * and presses it a second time.
   */
  readonly save: (page: Page) => ReturnType<Page['getByRole']>;
  readonly saved: string;
  /** What the server holds of these records. */
  readonly count: () => Promise<number>;
  /** How much one save adds to the count. */
  readonly step?: number;
}

/**
 * The order matters for the first entry: the vehicle weight test takes retryCases[0] as its filled
 * bird sale. A new case belongs after it.
 */
const retryCases: readonly RetryCase[] = [
  {
    name: 'bird sale',
    path: 'api/BirdSales',
    fill: async (page) => {
      await openFromDrawer(page, 'فروش پرنده', SALES_GROUP);
      await page.getByRole('region', { name: 'سالن 1' }).waitFor();
      await pickParty(page, 'طرف حساب', 'مرغ مادر البرز');
      // Both weights lie under the limit of 200,000 that the form enforces, and the full weight is
      // above the empty one by 500, so nothing here stops the save.
      await page.getByLabel('وزن خالی').fill('9500');
      await page.getByLabel('وزن پر').fill('10000');
      await page.getByRole('region', { name: 'سالن 1' }).getByLabel('تعداد').fill('30');
    },
    save: (page) => page.getByRole('button', { name: 'ثبت فروش پرنده' }),
    saved: 'فروش ثبت شد',
    count: () => daySales('api/BirdSales'),
  },
  {
    name: 'manure sale',
    path: 'api/ManureSales',
    fill: async (page) => {
      await openFromDrawer(page, 'فروش کود', SALES_GROUP);
      // The suggested number shows that the defaults have arrived. Filling earlier would risk a
      // late answer landing on top of what was typed.
      await expect.poll(() => page.getByLabel('شماره فروش').inputValue()).toBe('2002');
      await pickParty(page, 'طرف حساب', 'مرغ مادر البرز');
      await page.getByLabel('وزن باسکول').fill('5000');
    },
    save: (page) => page.getByRole('button', { name: 'ثبت فروش کود' }),
    saved: 'فروش کود ثبت شد',
    count: () => daySales('api/ManureSales'),
  },
  {
    name: 'warehouse receipt',
    path: 'api/Inventory/receipt',
    fill: async (page) => {
      await openFromDrawer(page, 'ورود به انبار', 'انبار');
      // Names match by substring unless exact is set, and the save button's name contains this
      // whole phrase, so a loose match could find both.
      await page.getByRole('button', { name: 'ورود به انبار', exact: true }).click();
      await expect.poll(() => page.getByLabel('شماره فاکتور *').inputValue()).toBe('1004');
      await pickParty(page, 'فروشنده (جستجو)', 'فروشگاه نهاده پارس');
      await page.getByLabel('کالای ردیف 1').click();
      const sheet = page.getByRole('dialog', { name: 'انتخاب کالا' });
      // The search narrows the list first, because the next step simply takes the first item left
      // in it.
      await sheet.getByLabel('جستجوی کالا...').fill('پوشال');
      await sheet.getByRole('list', { name: 'کالاها' }).getByRole('button').first().click();
      await sheet.waitFor({ state: 'hidden' });
      await page.getByLabel('مقدار ردیف 1').fill('7');
    },
    save: (page) => page.getByRole('button', { name: 'ثبت ورود به انبار' }),
    saved: 'ورود به انبار ثبت شد',
    // Warehouse 1 and item 901 have to be the ones the filled form books into. The step of 7 is
    // the quantity typed above, so changing one means changing the other.
    count: () => stock(1, 901),
    step: 7,
  },
  {
    name: 'goods request',
    path: 'api/GoodsRequests',
    fill: async (page) => {
      await openFromDrawer(page, 'درخواست کالا', 'انبار');
      // The list, and with it the items of the form, has come.
      await page.getByRole('article').first().waitFor();
      await page.getByRole('button', { name: 'جدید', exact: true }).click();
      await page.getByRole('heading', { name: 'درخواست جدید' }).waitFor();
      const line = page.getByRole('group', { name: 'ردیف 1' });
      await line.getByRole('combobox', { name: 'کالا' }).click();
      await page.getByRole('option', { name: 'V-401 — ویتامین AD3E' }).click();
      await page.getByRole('listbox').waitFor({ state: 'hidden' });
    },
    save: (page) => page.getByRole('button', { name: 'ذخیره و ارسال' }),
    saved: 'درخواست ارسال شد',
    count: () => serverRows('api/GoodsRequests/mine'),
  },
];

/** The changes (not reads) sent to a path. */
const changesTo = async (path: string) =>
  (await requests(path)).filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS');

describe('numbers at phone size', () => {
  it('a farm capacity the wire cannot carry is refused with the field named, and nothing is sent', async () => {
    const { page, context, errors } = await openSignedIn('phone', 'admin', 'Admin@1234', 'light');
    await openFromDrawer(page, 'فارم‌ها', 'پایه');
    await page.getByRole('article', { name: 'فارم سپیدان کوار' }).waitFor();
    await page.getByRole('button', { name: 'افزودن فارم' }).last().click();
    const editor = page.getByRole('dialog', { name: 'افزودن فارم' });
    await editor.getByLabel('نام فارم *').fill('فارم بزرگ');
    await editor.getByLabel('ظرفیت').pressSequentially('99999999999999999');
    // Typed key by key, the seventeen nines gain separators but stay nines. As a JavaScript number
    // they would exceed 9,007,199,254,740,991, the last safe integer, and round to
    // 100,000,000,000,000,000, so this line also proves that the field keeps the digits as text.
    expect(await editor.getByLabel('ظرفیت').inputValue()).toBe('99,999,999,999,999,999');
    const message = '«ظرفیت» بیش از حد بزرگ است';
    await editor.getByText(message).waitFor();
    await shot(page, 'kept-farm-capacity-phone-light');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    // One copy of the message was already there from typing. The second shows that pressing save
    // was answered with the same refusal, which has to happen before the log is checked for
    // silence.
    await expect.poll(async () => page.getByText(message).count()).toBe(2);
    expect(await editor.isVisible()).toBe(true);
    expect(await changesTo('api/Farms')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('weather readings that cannot be are refused before sending', async () => {
    const { page, context } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'dark');
    await openFromDrawer(page, 'آب و هوای فارم', 'کیفیت و محیط');
    const save = page.getByRole('button', { name: 'ثبت آب‌وهوا' });
    // Each round mends the last mistake and brings in the next, so a single rule is at work each
    // time: 40 is above the maximum of 10, then humidity 250 is above 100, then wind 99999999 is
    // above 500. Changing the order of the fills would let one refusal hide another.
    await page.getByLabel('حداقل').fill('40');
    await page.getByLabel('حداکثر').fill('10');
    await save.click();
    await expectText(page, '«حداقل» دما نمی‌تواند بیشتر از «حداکثر» باشد');
    await page.getByLabel('حداکثر').fill('45');
    await page.getByRole('textbox', { name: 'رطوبت' }).fill('250');
    await save.click();
    await expectText(page, '«رطوبت» نمی‌تواند بیشتر از 100 باشد');
    await page.getByRole('textbox', { name: 'رطوبت' }).fill('60');
    await page.getByLabel('سرعت باد').fill('99999999');
    await save.click();
    await expectText(page, '«سرعت باد» نمی‌تواند بیشتر از 500 باشد');
    await shot(page, 'kept-weather-refused-phone-dark');
    expect(await changesTo('api/QualityReports/farm-weather')).toEqual([]);
    // The refusals must leave the form alone: the minimum typed at the start is still there after
    // three failed saves.
    expect(await page.getByLabel('حداقل').inputValue()).toBe('40');
    await context.close();
  });

  it('a bird sale with vehicle weights no weighbridge reads is refused before sending', async () => {
    const { page, context } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'light');
    // Starts from a form that could be saved, so the weights overwritten next are the only reason
    // for a refusal.
    await retryCases[0]!.fill(page);
    // Fifteen nines are still below the last safe integer, so the number itself could be sent
    // exactly. It is the range limit of 200,000 that must stop it, unlike the farm capacity, which
    // is too large to carry.
    await page.getByLabel('وزن خالی').fill('999999999999999');
    await page.getByLabel('وزن پر').fill('999999999999999');
    await page.getByText('«وزن پر» نمی‌تواند بیشتر از 200,000 باشد').waitFor();
    await page.getByRole('button', { name: 'ثبت فروش پرنده' }).click();
    // The full weight was reported before the save. After the press the message about the empty
    // weight must stand twice, which shows that the save itself was refused and not just ignored.
    await expect
      .poll(async () => page.getByText('«وزن خالی» نمی‌تواند بیشتر از 200,000 باشد').count())
      .toBe(2);
    await shot(page, 'kept-bird-sale-weights-phone-light');
    expect(await postsTo('api/BirdSales')).toEqual([]);
    await context.close();
  });

  it('the feed mill says a short batch "کمبود موجودی" "بله" and refuses a target beyond any batch', async () => {
    const { page, context } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'dark');
    await openFromDrawer(page, 'کارخانه دان فارم', 'انبار');
    await page.getByRole('combobox', { name: 'فرمول دان' }).waitFor({ timeout: 20_000 });
    const target = page.getByLabel('مقدار هدف (kg)');
    const preview = page.getByRole('button', { name: 'پیش‌نمایش مواد' });
    await target.fill('99999999999');
    await preview.click();
    await expectText(page, '«مقدار هدف (kg)» نمی‌تواند بیشتر از 1,000,000 باشد');
    expect(await requests('api/FeedProduction/preview', 'GET')).toEqual([]);
    await page.mouse.move(1, 1);
    // The first refusal has to leave the page before the next target is tried, so the screenshot
    // below does not show an old message beside the new result.
    await expectGone(page, '«مقدار هدف (kg)» نمی‌تواند بیشتر از 1,000,000 باشد');
    // 900,000 is under the limit of 1,000,000, so this target passes the form's check and the
    // preview goes ahead to report the shortage.
    await target.fill('900000');
    await preview.click();
    // The text match finds the label alone. Its parent also holds the answer beside it, and the
    // two are compared as one string with white space and zero-width non-joiners removed, so the
    // layout between them does not matter.
    const chip = page.getByText('کمبود موجودی', { exact: true }).locator('..');
    await chip.waitFor();
    expect(noZwnj(await chip.innerText()).replace(/\s+/g, '')).toBe('کمبودموجودیبله');
    await chip.scrollIntoViewIfNeeded();
    await shot(page, 'kept-feed-mill-shortage-phone-dark');
    await context.close();
  });
});

describe('malformed answers at phone size', () => {
  it('a value nested 3,000 deep in the receipt pricing answer leaves the page standing', async () => {
    const { page, context, errors } = await openSignedIn('phone', 'manager', 'Manager@1234', 'light');
    let deep: unknown = { amount: 1 };
    // Wraps the object from the inside out: { amount: 1 } ends up under 3,000 levels of "nested".
    // Code that walks such a value by calling itself goes equally deep, which is what the page has
    // to survive.
    for (let i = 0; i < 3000; i++) deep = { nested: deep };
    await hook('fault', {
      path: 'api/Inventory/transactions',
      method: 'GET',
      status: 200,
      body: [{ transactionID: 9001, documentNumber: 'R-9001', transactionType: 2, description: deep }],
    });
    await openFromDrawer(page, 'قیمت‌گذاری رسید انبار', 'انبار');
    // The document number is a sound field of the same row, so seeing it means the row was drawn
    // in spite of its description. The checks that follow rule out the error page and the raw
    // nested text.
    await page.getByText('R-9001').first().waitFor({ timeout: 20_000 });
    const body = noZwnj(await page.locator('body').innerText());
    expect(body).not.toContain(noZwnj('در نمایش این صفحه خطایی رخ داد'));
    expect(body).not.toContain('{nested:');
    await shot(page, 'kept-deep-answer-phone-light');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a programme name sent as an object is no "[object Object]" on the list', async () => {
    const { page, context, errors } = await openSignedIn('phone', 'admin', 'Admin@1234', 'dark');
    await hook('fault', {
      path: 'api/vaccination-programs',
      method: 'GET',
      status: 200,
      body: [
        { vaccinationProgramID: 77, programCode: 'P-77', name: { fa: 'برنامه' }, isActive: false, doses: [] },
      ],
    });
    await openFromDrawer(page, 'مدیریت برنامه واکسیناسیون', 'مدیریت');
    await page.getByText('P-77').first().waitFor();
    const body = await page.locator('body').innerText();
    // Covers both ways an object can leak into text: String(value) gives "[object Object]", and
    // JSON.stringify of this name would begin with {"fa".
    expect(body).not.toMatch(/\[object Object\]|\{"fa"/);
    await shot(page, 'kept-object-name-phone-dark');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the first visit at phone size', () => {
  it('the invitation waits while a field is typed in, and what was typed stays', async () => {
    const context = await (await launch()).newContext({ viewport: viewports.phone, locale: 'fa-IR' });
    // Runs before the page's own scripts, so the address is there at the app's first read. It is
    // stored as JSON, quotes included. The flag hasSeenDemoInvite is left unset, unlike in the
    // login tests, so that the invitation can come at all.
    await context.addInitScript((server: string) => {
      localStorage.setItem('talvoreqa.prefs.serveradr', JSON.stringify(server));
    }, userServer);
    // The form paints before its code: the user is typing when the code arrives.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it. The
    // "!" only tells TypeScript so.
    const typing = new Promise<void>((ok) => (release = ok));
    await context.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
      await typing;
      await route.continue();
    });
    const page = await context.newPage();
    // By default goto waits for the load event, which the held script would keep back, while the
    // release comes only after the typing. Waiting for the commit alone avoids that deadlock.
    await page.goto(appUrl, { waitUntil: 'commit' });
    const user = page.getByLabel('نام کاربری یا ایمیل');
    await user.click();
    await user.pressSequentially('farm');
    release();
    // Live now: the branding has come and the invitation would follow it, but the field has the focus.
    await expect
      .poll(async () => (await requests('api/Account/login-branding', 'GET')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Absence cannot be polled for, since a poll would succeed at once. The fixed pause gives the
    // invitation time to appear wrongly.
    await page.waitForTimeout(1_500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Typing goes on without another click, so "farm" and "user" join to "farmuser" only if the
    // field kept its text, its focus and its caret.
    await user.pressSequentially('user');
    expect(await user.inputValue()).toBe('farmuser');
    await shot(page, 'kept-invite-held-phone-light');
    // The user leaves the field: the invitation comes, over no field being typed in.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    const invite = page.getByRole('dialog').filter({ hasText: 'به تالورکا خوش آمدید' });
    await invite.waitFor();
    await shot(page, 'kept-invite-shown-phone-light');
    await invite.getByRole('button', { name: 'متوجه شدم' }).click();
    await invite.waitFor({ state: 'hidden' });
    expect(await user.inputValue()).toBe('farmuser');
    await context.close();
  });
});

describe('the event time at phone size', () => {
  it('reads 08:30 on a 24-hour clock and sends that hour and minute', async () => {
    const { page, context, errors } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'light');
    // A browser in an English locale would draw a time input as "08:30 AM".
    await openFromDrawer(page, 'سلامت گله');
    await page.getByRole('list', { name: 'فهرست رویدادها', exact: true }).waitFor();
    await page.getByRole('button', { name: 'افزودن رویداد' }).click();
    await page.getByRole('heading', { name: 'رویداد جدید' }).waitFor();
    await page.getByRole('textbox', { name: 'موضوع رویداد' }).fill('بازدید صبح');
    // The tile's name contains the time it currently shows, so before the choice it can be matched
    // only by its pattern.
    await page.getByRole('button', { name: /^ساعت \d{2}:\d{2}$/ }).click();
    const clock = page.getByRole('dialog', { name: 'انتخاب ساعت' });
    // Without exact, "8 ساعت" would also match the option for 18, whose name ends in the same
    // text.
    await clock.getByRole('option', { name: '8 ساعت', exact: true }).click();
    await clock.getByRole('option', { name: '30 دقیقه', exact: true }).click();
    await shot(page, 'kept-event-clock-phone-light');
    await clock.getByRole('button', { name: 'تایید' }).click();
    const tile = page.getByRole('button', { name: 'ساعت 08:30' });
    await tile.waitFor();
    expect(await tile.innerText()).toContain('08:30');
    expect(await tile.innerText()).not.toMatch(/AM|PM/);
    await tile.scrollIntoViewIfNeeded();
    await shot(page, 'kept-event-time-phone-light');
    await page.getByRole('button', { name: 'ثبت رویداد' }).click();
    await expectText(page, 'رویداد ثبت شد');
    const [post] = await postsTo('api/FarmEvents');
    // The event is posted as multipart, with its fields as JSON in the part named "payload". The
    // empty fallbacks let a missing part fail at the date check below and not in the parsing.
    const parts = (post?.body as { multipart?: Array<{ name: string; value?: string }> }).multipart ?? [];
    const payload = JSON.parse(parts.find((p) => p.name === 'payload')?.value ?? '{}') as {
      eventDate?: string;
    };
    // The "$" after the milliseconds rules out a "Z" or an offset, so 08:30 is sent as the clock
    // time chosen and not shifted to UTC.
    expect(payload.eventDate).toMatch(/T08:30:00\.000$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('at phone size', () => {
  it('a failed load of "با غیرفعال‌ها" keeps the houses on screen under the banner', async () => {
    const { page, context, errors } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'light');
    await openFromDrawer(page, 'سالن‌ها', 'پایه');
    await expect.poll(() => page.getByRole('article').count()).toBe(5);
    // Set only after the first five houses have loaded, so it is the reload that fails and there
    // is something on screen to lose.
    await hook('fault', { path: 'api/Salons', method: 'GET', status: 500, body: { message: 'خطای سرور' } });
    // The button's name contains a zero-width non-joiner, written as an escape here because it
    // cannot be seen in the source.
    await page.getByRole('button', { name: 'با غیرفعال\u200cها' }).click();
    await page.getByRole('alert').filter({ hasText: 'خطای سرور' }).waitFor();
    expect(await page.getByRole('article').count()).toBe(5);
    expect(noZwnj(await page.getByRole('status').first().innerText())).toContain('5 مورد');
    expect(noZwnj(await page.locator('body').innerText())).not.toContain(noZwnj('سالنی یافت نشد'));
    await shot(page, 'kept-houses-under-banner-phone-light');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a manure sale saved over an unchanged day leaves a new sale in the form', async () => {
    const { page, context } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'dark');
    // The day answers the same before and after the save.
    await hook('fault', {
      path: 'api/ManureSales/defaults',
      method: 'GET',
      status: 200,
      body: {
        suggestedSaleNumber: '3001',
        suggestedInvoiceNumber: '9001',
        suggestedWeighbridgeNumber: 'M-9',
      },
    });
    // With both answers fixed, the reload after the save brings nothing new. The form can
    // therefore be emptied only because of the save itself, not because changed data arrived.
    await hook('fault', { path: 'api/ManureSales', method: 'GET', status: 200, body: [] });
    await openFromDrawer(page, 'فروش کود', SALES_GROUP);
    await expect.poll(() => page.getByLabel('شماره فروش').inputValue()).toBe('3001');
    await pickParty(page, 'طرف حساب', 'مرغ مادر البرز');
    // Differs from the suggested 3001 on purpose: finding 3001 again after the save proves that
    // the field was reset and not merely left as it was.
    await page.getByLabel('شماره فروش').fill('3555');
    await page.getByLabel('وزن باسکول').fill('5000');
    await page.getByLabel('نام راننده').fill('علی');
    await page.getByRole('button', { name: 'ثبت فروش کود' }).click();
    await expectText(page, 'فروش کود ثبت شد');
    await expect.poll(() => page.getByLabel('وزن باسکول').inputValue()).toBe('');
    expect(await page.getByLabel('شماره فروش').inputValue()).toBe('3001');
    expect(await page.getByLabel('نام راننده').inputValue()).toBe('');
    await shot(page, 'kept-manure-reset-phone-dark');
    expect(await postsTo('api/ManureSales')).toHaveLength(1);
    await context.close();
  });

  it('a new warehouse receipt saved at once says which choice is missing, and sends nothing', async () => {
    const { page, context } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'light');
    await openFromDrawer(page, 'ورود به انبار', 'انبار');
    await page.getByRole('button', { name: 'ورود به انبار', exact: true }).click();
    await expect.poll(() => page.getByLabel('شماره فاکتور *').inputValue()).toBe('1004');
    await page.getByRole('button', { name: 'ثبت ورود به انبار' }).click();
    const refusal = page.getByRole('alert').filter({ hasText: 'طرف حساب را انتخاب کنید' });
    await refusal.waitFor();
    expect(await refusal.isVisible()).toBe(true);
    await shot(page, 'kept-receipt-refusal-phone-light');
    // Supplying the party moves the refusal on to the next gap, the missing goods line. Both
    // presses must leave the log without a receipt.
    await pickParty(page, 'فروشنده (جستجو)', 'فروشگاه نهاده پارس');
    await page.getByRole('button', { name: 'ثبت ورود به انبار' }).click();
    await page.getByRole('alert').filter({ hasText: 'حداقل یک ردیف کالا وارد کنید' }).waitFor();
    expect(await postsTo('api/Inventory/receipt')).toHaveLength(0);
    await context.close();
  });

  describe.each(retryCases)('the $name', (c) => {
    it('whose answer was lost after the server stored it is stored once when saved again', async () => {
      const { page, context } = await openSignedIn('phone', 'farmuser', 'Farm@1234', 'light');
      await c.fill(page);
      // Taken after the form is filled and before the first save, so the difference at the end
      // comes from the two presses alone.
      const before = await c.count();
      // The server stores the write, then the connection drops before its answer.
      await hook('fault', { path: c.path, method: 'POST', afterWrite: true, drop: true, times: 1 });
      await c.save(page).click();
      await expect.poll(async () => (await postsTo(c.path)).length).toBe(1);
      // The form must have given up on the lost answer before it is tapped again. The fault has
      // times set to 1, so the second POST is answered normally.
      await expect.poll(() => c.save(page).isEnabled()).toBe(true);
      await c.save(page).click();
      await expectText(page, c.saved);
      // Both attempts must carry the same idempotency key, because that is how a server can tell a
      // repeat from a second record. A new key on the retry would make it look like a new save.
      const keys = (await postsTo(c.path)).map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      // For the receipt this means before + 7. Had the repeat been booked too, the stock would
      // stand at before + 14.
      expect(await c.count()).toBe(before + (c.step ?? 1));
      await context.close();
    });
  });
});
