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

// The farm's weather log: an entry saved with the computed average, edited, deleted; a failed
// load shows the banner over the entries already on screen.

const PATH = 'api/QualityReports/farm-weather';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

/**
 * Two pairs, not all four combinations. Size and mode also go into the screenshot names, which
 * keeps the two runs apart.
 */
const cases: Array<[ViewportName, 'light' | 'dark']> = [
  ['phone', 'light'],
  ['tablet', 'dark'],
];

describe.each(cases)('farm weather at %s size, %s', (size, mode) => {
  it('saves, edits, deletes, and keeps the entries over a failed load', async () => {
    const { page, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'آب و هوای فارم', 'کیفیت و محیط');
    const save = page.getByRole('button', { name: 'ثبت آب‌وهوا' });
    await save.waitFor();
    await shot(page, `farm-weather-empty-${size}-${mode}`);

    // Only a minimum: the average button refuses.
    await page.getByLabel('حداقل', { exact: true }).fill('18');
    await page.getByRole('button', { name: 'محاسبه میانگین از حداقل/حداکثر' }).click();
    await expectText(page, 'حداقل و حداکثر را وارد کنید');
    expect(await page.getByLabel('میانگین', { exact: true }).inputValue()).toBe('');

    await page.getByLabel('حداکثر', { exact: true }).fill('25');
    await page.getByRole('button', { name: 'آفتابی' }).click();
    await save.click();
    await expectText(page, 'آب‌وهوا ثبت شد');
    const posted = (await requests(PATH, 'POST'))[0]?.body as Record<string, unknown>;
    // (18 + 25) / 2 = 21.5. The average button was pressed once, when it refused, and not again
    // after the maximum was filled, so the posted average doesn't depend on pressing it.
    expect(posted).toMatchObject({ farmID: 1, minTemperature: 18, maxTemperature: 25, avgTemperature: 21.5 });
    // The count is part of the region's name, so this locator matches only while one entry is
    // listed.
    const day = page.getByRole('region', { name: 'ثبت‌های امروز (1)' });
    await day.waitFor();
    await day.getByText('جمع').waitFor();
    await shot(page, `farm-weather-saved-${size}-${mode}`);

    // Edit: the form fills, a PUT carries the id last.
    await day.getByRole('button', { name: 'ویرایش' }).click();
    await expectText(page, 'در حال ویرایش آب‌وهوا #1');
    await page.getByLabel('رطوبت', { exact: true }).fill('55');
    await page.getByRole('button', { name: 'ذخیره ویرایش آب‌وهوا' }).click();
    await expectText(page, 'آب‌وهوا ویرایش شد');
    const put = (await requests(PATH, 'PUT'))[0]?.body as Record<string, unknown>;
    // Object.keys gives string keys in insertion order, so this checks the order of the body's
    // fields as well as their presence.
    expect(Object.keys(put).at(-1)).toBe('weatherLogID');
    expect(put).toMatchObject({ weatherLogID: 1, humidity: 55, avgTemperature: 21.5 });

    // A failed reload: the banner over the old entry; retry brings the new list.
    await hook('fault', { path: PATH, method: 'GET', status: 500, times: 1 });
    await page.getByLabel('حداقل', { exact: true }).fill('10');
    await page.getByLabel('حداکثر', { exact: true }).fill('14');
    await save.click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await day.waitFor();
    await shot(page, `farm-weather-failed-load-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    const two = page.getByRole('region', { name: 'ثبت‌های امروز (2)' });
    await two.waitFor();

    // Delete after the question.
    await two.getByRole('button', { name: 'حذف' }).first().click();
    // The confirming button has the same name as the one on the entry, so the search is limited to
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'ثبت حذف شد');
    await page.getByRole('region', { name: 'ثبت‌های امروز (1)' }).waitFor();
    expect(await requests(PATH, 'DELETE')).toHaveLength(1);
    await shot(page, `farm-weather-deleted-${size}-${mode}`);
    expect(errors).toEqual([]);
  });
});
