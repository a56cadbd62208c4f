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
  standinUrl,
  type ViewportName,
} from './harness';
import { apiDay, reloadButton, settled } from './chain-reports-support';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const DEC = 'api/ChainReports/data-entry-control';
const FEED = 'api/ChainReports/farm-feed-per-capita';

/** Today's mortality of one house, saved by the farm's own user. */
async function saveTodayMortality(periodId: number, salonId: number): Promise<void> {
  const login = await fetch(`${standinUrl}api/Account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'farmuser', password: 'Farm@1234', productCode: 'Devirez' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${standinUrl}api/BirdLedger/daily-mortality`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      productionPeriodID: periodId,
      eventDate: apiDay(0),
      rows: [{ masterSalonID: salonId, mortality: 3, cull: 1 }],
    }),
  });
  // A refused save stops the flow here, not later as a chip that has the wrong colour.
  expect(res.status).toBe(200);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('data-entry control at %s size, %s', (size, mode) => {
  it('loads, reloads on the switch, filters on the device, turns green after today’s entry, copies the CSV', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    // The CSV is read back from the clipboard at the end, which the browser allows once this
    // context has the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromDrawer(page, 'کنترل ثبت داده‌ها', 'زنجیره');
    await settled(page);
    // Fetches the log anew on each call, so one helper serves before and after a filter change.
    const queries = async () => (await requests(DEC, 'GET')).map((r) => r.query);
    expect(await queries()).toEqual([{ overdueOnly: 'false', includeSellingPeriods: 'false' }]);
    // Cards at phone size, the table at tablet size.
    const rows =
      size === 'phone'
        ? page.getByRole('article')
        : page.getByRole('table', { name: named('جدول کنترل ثبت داده‌ها') }).getByRole('row');
    // The table's heading line counts as a row while cards have none, so the same two periods give
    // 2 articles or 3 rows.
    await expect.poll(() => rows.count()).toBe(size === 'phone' ? 2 : 3);
    await shot(page, `chain-entry-${size}-${mode}`);

    await page.getByRole('switch', { name: named('فقط عقب‌افتاده‌ها') }).check();
    await settled(page);
    // Polled because settled can return at once if the reload button is still enabled from the
    // load before.
    await expect.poll(async () => (await queries()).at(-1)?.overdueOnly).toBe('true');

    // Farm and search narrow the rows already loaded: two periods become one, and the log stays at
    // 2 queries, the opening load and the switch.
    await page.getByRole('button', { name: named('فارم سپیدان کوار') }).click();
    await page.getByRole('textbox', { name: named('جستجوی فارم، دوره یا نژاد') }).fill('دوره 8');
    await expect.poll(() => rows.count()).toBe(size === 'phone' ? 1 : 2);
    expect(await queries()).toHaveLength(2);

    // The farm's user saves today's mortality; the next load shows the entry up to date.
    await saveTodayMortality(102, 11);
    // The save has to come before this: turning the switch off is what makes the page load again
    // and pick up the new entry.
    await page.getByRole('switch', { name: named('فقط عقب‌افتاده‌ها') }).uncheck();
    await settled(page);
    // Wants age 30 and "0 hours ago" at the end of the text; the \s* lets the two parts sit on one
    // line or on two.
    const chip = page.getByText(/ · سن 30\s*0 ساعت قبل$/).first();
    await chip.waitFor();
    // On-time green: dark text on the pale patch, light text on the deep one.
    expect(await chip.evaluate((el) => getComputedStyle(el).color)).toBe(
      mode === 'dark' ? 'rgb(110, 231, 183)' : 'rgb(4, 120, 87)',
    );
    await shot(page, `chain-entry-green-${size}-${mode}`);

    await page.getByRole('button', { name: 'خروجی اکسل' }).click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    // Zero-width non-joiners are taken out first, which is why the expected title below is spelled
    // without the one the screen has.
    const csv = noZwnj(await page.evaluate(() => navigator.clipboard.readText()));
    const lines = csv.split('\n');
    expect(lines[0]).toBe('کنترل ثبت دادهها');
    // The farm and the search text are still set, so the copy counts 1 period and not the 2 that
    // were loaded.
    expect(lines[3]).toBe('تعداد دوره,1');
    expect(csv.endsWith('\n')).toBe(true);
    expect(lines[7]).toMatch(/^1,فارم سپیدان کوار,دوره 8,فعال,/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the newest of two loads stays; a failed answer keeps the rows', async () => {
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'کنترل ثبت داده‌ها', 'زنجیره');
    await settled(page);
    // The load started by turning the switch on gets an empty list, held for 2.5 seconds. With
    // times at 1, the load started by turning it off is answered as usual and arrives first.
    await hook('fault', {
      path: DEC,
      method: 'GET',
      status: 200,
      body: { rows: [] },
      delayMs: 2500,
      times: 1,
    });
    await page.getByRole('switch', { name: named('فقط عقب‌افتاده‌ها') }).check();
    await page.getByRole('switch', { name: named('فقط عقب‌افتاده‌ها') }).uncheck();
    await settled(page);
    // 3000 ms outlast the 2500 ms hold, so the late empty answer has had time to arrive. Without
    // the wait the two periods could be seen before the older answer had its chance to replace
    // them.
    await page.waitForTimeout(3000);
    await page.getByText(/^2 دوره · 2 فارم/).waitFor();

    // The unreadable answer has to give the message and the retry button while the line of 2
    // periods and 2 farms stays.
    await hook('fault', { path: DEC, method: 'GET', malformed: true, times: 1 });
    await reloadButton(page).click();
    await expectText(page, 'پاسخ نامعتبر از سرور دریافت شد');
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await page.getByText(/^2 دوره · 2 فارم/).waitFor();
    await shot(page, `chain-entry-failed-${size}-${mode}`);
    await context.close();
  });
});

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'dark'],
  ['tablet', 'light'],
])('farm feed per bird at %s size, %s', (size, mode) => {
  it('an inverted range sends nothing; equal dates load the range; alerts are red and counted', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'گزارش سرانه مصرفی فارمی‌ها', 'زنجیره');
    await settled(page);
    const queries = async () => (await requests(FEED, 'GET')).map((r) => r.query);
    expect(await queries()).toEqual([{ mode: 'active', includeSellingPeriods: 'false' }]);
    await shot(page, `chain-feed-${size}-${mode}`);

    // Switching to the date range sends nothing by itself; the log stays at 1 until a run passes
    // the date check.
    await page.getByRole('button', { name: named('بازه تاریخ‌به‌تاریخ') }).click();
    expect(await queries()).toHaveLength(1);
    const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    /** Opens a date button's picker, moves by months and taps the first day, or today. */
    const pick = async (button: RegExp, months: number, day: 'first' | 'today') => {
      await page.getByRole('button', { name: button }).click();
      await picker.waitFor();
      // The sign picks the direction and the size the number of presses: -4 is four presses on the
      // previous month, 3 is three on the next.
      const step = picker.getByRole('button', { name: months < 0 ? 'ماه گذشته' : 'ماه آینده' });
      for (let i = 0; i < Math.abs(months); i++) {
        await step.click();
        await page.waitForTimeout(250);
      }
      // Today is found by aria-current, so the months moved must end on the current month, or
      // there is no such cell to tap.
      const cell =
        day === 'first'
          ? picker.locator('button[role="gridcell"]:visible').first()
          : picker.locator('[role="gridcell"][aria-current="date"]');
      await cell.click();
      await picker.getByRole('button', { name: 'تایید' }).click();
      // The dialog has to be gone before the next date button or the run button is pressed.
      await picker.waitFor({ state: 'hidden' });
    };

    // An end four months back lies before the start: the check stops the run.
    await pick(/^تا /, -4, 'first');
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await expectText(page, 'تاریخ شروع نباید بعد از تاریخ پایان باشد.');
    expect(await queries()).toHaveLength(1);
    await shot(page, `chain-feed-inverted-${size}-${mode}`);

    // Both ends today: allowed.
    await pick(/^تا /, 4, 'today');
    // Four months forward undo the -4 above, and three bring the start, which opens three months
    // back, to the current month. Equal dates are the edge the check still lets through.
    await pick(/^از /, 3, 'today');
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await settled(page);
    await expect.poll(async () => (await queries()).length).toBe(2);
    // The same day goes out as both dateFrom and dateTo, and index 1 shows that the inverted try
    // left no query between.
    expect((await queries())[1]).toEqual({
      mode: 'range',
      dateFrom: apiDay(0),
      dateTo: apiDay(0),
      includeActivePeriods: 'true',
      includeSellingPeriods: 'true',
    });

    // Six months back takes in the closed period, whose feed per bird is above 4.5.
    await pick(/^از /, -6, 'first');
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await settled(page);
    await page.getByText(/^\d+ دوره · 1 هشدار/).waitFor();
    const alert = page.locator('[data-alert="true"]');
    // The summary line's alert count and the number of marked lines have to agree, here 1 and 1,
    // and the marked one must be period 7.
    await expect.poll(() => alert.count()).toBe(1);
    expect(await alert.innerText()).toContain('دوره 7');
    const tile = page.getByText(named('هشدار بالای ۴٫۵'));
    await tile.waitFor();
    await shot(page, `chain-feed-alert-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
