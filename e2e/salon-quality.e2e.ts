/*
 * Drives the daily quality report page in a real browser, once at phone size in light mode and
 * once at tablet size in dark mode. Each test signs in, reaches the page through the drawer, works
 * the form by its accessible names, and then reads the requests the test server recorded for PATH,
 * so the screen and the sent data are both checked. The server is reset before each test and the
 * request counts rely on that. Steps inside a test build on one another: the report saved early on
 * is the one later reloaded and deleted.
 */
import {
  closeBrowser,
  expectText,
  hook,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The daily quality report of a house: typed in several tabs, saved, copied, deleted; a late
// answer for another house never fills the form.

const PATH = 'api/QualityReports/salon-daily';
/**
 * The order sets the screenshot numbers, since the index plus one goes into the name: 'دان' at
 * index 1 gives tab-2. The names must match the page's tab labels, because they are also used to
 * find the tabs.
 */
const TABS = ['آب', 'دان', 'بستر', 'بالینی', 'اقلیم', 'ملاحظات'];

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const cases: Array<[ViewportName, 'light' | 'dark']> = [
  ['phone', 'light'],
  ['tablet', 'dark'],
];

describe.each(cases)('salon quality at %s size, %s', (size, mode) => {
  it('fills tabs, saves, copies, deletes, and keeps a late answer out', async () => {
    const { page, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'گزارش کیفی سالن', 'کیفیت و محیط');
    const save = page.getByRole('button', { name: 'ذخیره گزارش کیفی' });
    await expectText(page, 'جدید');
    const morning = page.getByRole('region', { name: 'صبح' });
    await morning.getByLabel('ساعت بازدید').fill('۰۸:۳۰');
    await morning.getByLabel('مصرف آب').fill('۱۵۰۰');
    // Persian digits typed into the field read back as Latin digits with a thousands separator, so
    // '۱۵۰۰' becomes '1,500'.
    expect(await morning.getByLabel('مصرف آب').inputValue()).toBe('1,500');
    // Two of the tabs are filled on the way and the rest are only opened and photographed. The
    // loop ends on the notes tab, so the water tab has to be opened again before the visit cards
    // can be used.
    for (const name of TABS) {
      await page.getByRole('tab', { name }).click();
      if (name === 'دان') {
        await page.getByLabel('دان ۲۴ساعت').fill('2.25');
        await page.getByRole('button', { name: 'مناسب', exact: true }).click();
      }
      if (name === 'ملاحظات') await page.getByLabel('ملاحظات روزانه').fill('گله سرحال است');
      await shot(page, `salon-quality-tab-${TABS.indexOf(name) + 1}-${size}-${mode}`);
    }
    await page.getByRole('tab', { name: 'آب' }).click();
    // One visit: a single card; back to three, the other visits kept their values.
    await page.getByRole('region', { name: 'ظهر' }).getByLabel('ساعت بازدید').fill('12:00');
    await page.getByRole('switch').click();
    await page.getByRole('region', { name: 'ثبت روزانه' }).waitFor();
    // count() reads the page at once without waiting, so the wait for the single card has to come
    // first.
    expect(await page.getByRole('region', { name: 'ظهر' }).count()).toBe(0);
    await page.getByRole('switch').click();
    expect(await page.getByRole('region', { name: 'ظهر' }).getByLabel('ساعت بازدید').inputValue()).toBe(
      '12:00',
    );

    await save.click();
    await expectText(page, 'گزارش کیفی سالن ثبت شد.');
    await expectText(page, 'ثبت‌شده');
    // Read only after the success text is shown, when the request has already been answered.
    const posts = await requests(PATH, 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0]?.body as Record<string, unknown>;
    // Comparing the key list with toEqual fixes the order of the top-level fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['productionPeriodID', 'masterSalonID', 'reportDate', 'payload']);
    const payload = body.payload as Record<string, Record<string, unknown>>;
    // The 2.25 typed in the feed tab is sent in grams, as 2.25 × 1000 = 2250. toMatchObject lets
    // the feed section carry further fields.
    expect(payload.feed).toMatchObject({ feedAmountGrams: 2250, isQualityGood: true });
    // Three slots are sent although only the morning and noon visits were typed in.
    expect((payload.water?.slots as unknown[]).length).toBe(3);
    expect(payload.generalNotes).toBe('گله سرحال است');
    await shot(page, `salon-quality-saved-${size}-${mode}`);

    // Copy the previous day (none stored): the form empties, nothing is posted.
    await page.getByRole('button', { name: 'کپی روز قبل' }).click();
    await expectText(page, 'اطلاعات روز قبل کپی شد — ذخیره کنید');
    expect(await page.getByRole('region', { name: 'صبح' }).getByLabel('ساعت بازدید').inputValue()).toBe('');
    expect(await requests(PATH, 'POST')).toHaveLength(1);
    // The stored report comes back with a tap on its house.
    await page.getByRole('button', { name: 'سالن 1' }).click();
    await expectText(page, 'ثبت‌شده');

    await page.getByRole('button', { name: 'حذف گزارش' }).click();
    await expectText(page, 'گزارش این روز حذف شود؟');
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await expectText(page, 'گزارش حذف شد');
    await expectText(page, '0٪');
    await expectText(page, 'جدید');
    expect(await page.getByRole('button', { name: 'حذف گزارش' }).count()).toBe(0);

    // House 2's answer is held back; house 3 tapped meanwhile is the one filled and saved.
    await hook('fault', {
      path: PATH,
      method: 'GET',
      delayMs: 2500,
      status: 200,
      body: { exists: true, completionPercent: 77, ageDay: 5, payload: { generalNotes: 'دیررس' } },
      times: 1,
    });
    // The fault applies once, so this tap's request uses it up and the next tap gets the server's
    // ordinary answer. Swapping the two taps would delay the wrong house.
    await page.getByRole('button', { name: 'سالن 2' }).click();
    await page.getByRole('button', { name: 'سالن 3' }).click();
    await expectText(page, 'جدید');
    // Outlasts the 2500 ms delay, so the held-back answer has had time to arrive. With a shorter
    // wait the checks below would pass without proving anything.
    await page.waitForTimeout(3000);
    expect(await page.getByText('77٪').count()).toBe(0);
    await page.getByRole('tab', { name: 'ملاحظات' }).click();
    expect(await page.getByLabel('ملاحظات روزانه').inputValue()).toBe('');
    await save.click();
    await expectText(page, 'گزارش کیفی سالن ثبت شد.');
    const last = (await requests(PATH, 'POST')).at(-1)?.body as Record<string, unknown>;
    // The house labelled 3 is sent under the id 13. The last request is taken because the first
    // save of this test is still in the recorded list.
    expect(last.masterSalonID).toBe(13);

    // A payload that is not an object: the banner, and the form as it was.
    await page.getByLabel('ملاحظات روزانه').fill('نگه داشته شود');
    // The status is 200, so only the shape of the payload can make the load fail. Tapping the
    // house already selected loads it again while the typed note is still unsaved.
    await hook('fault', { path: PATH, method: 'GET', status: 200, body: { payload: 'x' }, times: 1 });
    await page.getByRole('button', { name: 'سالن 3' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await page.getByRole('tab', { name: 'ملاحظات' }).click();
    expect(await page.getByLabel('ملاحظات روزانه').inputValue()).toBe('نگه داشته شود');
    await shot(page, `salon-quality-bad-payload-${size}-${mode}`);
    expect(errors).toEqual([]);
  });

  it('a day without houses and the limited user’s day limits', async () => {
    // Only one answer is empty, so moving to another day brings the houses back.
    await hook('fault', { path: 'api/QualityReports/salon-options', status: 200, body: [], times: 1 });
    const { page } = await openSignedIn(size, 'limited', 'Limit@1234', mode);
    await openFromDrawer(page, 'گزارش کیفی سالن', 'کیفیت و محیط');
    await expectText(page, 'سالنی یافت نشد');
    expect(await page.getByRole('button', { name: 'کپی روز قبل' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'ذخیره گزارش کیفی' }).isDisabled()).toBe(true);
    await shot(page, `salon-quality-no-house-${size}-${mode}`);
    // Four days back is one past the three-day limit for saving. The refusal comes from the page
    // itself, as no POST is recorded.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'روز قبل', exact: true }).click();
    await page.getByRole('button', { name: 'سالن 1' }).waitFor();
    await page.getByRole('button', { name: 'ذخیره گزارش کیفی' }).click();
    await expectText(page, 'ثبت فقط تا 3 روز قبل مجاز است.');
    expect(await requests(PATH, 'POST')).toHaveLength(0);
    // Two days back may be registered but not deleted: no question is asked.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'روز بعد', exact: true }).click();
    // Four steps back and two forward leave the form two days back: within the three days for
    // saving, beyond the one day for deleting.
    await page.getByRole('button', { name: 'ذخیره گزارش کیفی' }).click();
    await expectText(page, 'گزارش کیفی سالن ثبت شد.');
    await page.getByRole('button', { name: 'حذف گزارش' }).click();
    await expectText(page, 'حذف فقط تا 1 روز قبل مجاز است.');
    expect(await page.getByText('گزارش این روز حذف شود؟').count()).toBe(0);
    expect(await requests(PATH, 'DELETE')).toHaveLength(0);
  });
});
