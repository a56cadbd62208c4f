import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  expectUsable,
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

// The period financial balance and full cost of the selected period, and the production plan,
// over the records the stand-in holds.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const REPORTS = 'عملکرد';
const PLANNING_GROUP = 'تحلیل و برنامه‌ریزی';
/**
 * The 102 here is the period the session works on after sign-in. Faults and request checks are
 * tied to these exact paths, so with another selected period they would miss the page's calls.
 */
const BALANCE_PATH = 'api/ProductionPeriods/102/financial-balance';
const FULL_COST_PATH = 'api/ProductionPeriods/102/full-cost';
const PLAN_PATH = 'api/production-planning/calculate';

const kpi = (page: Page, label: string) => page.getByRole('group', { name: named(label) });
const button = (page: Page, name: string) => page.getByRole('button', { name: named(name) });

// Two pairs cover both sizes and both themes in two runs instead of four. Size and mode also go
// into the screenshot names, which keeps the runs from overwriting one another.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('period finance and planning at %s size (%s)', (size, mode) => {
  it('the financial balance: six figures, both panels, a section sheet, a failure and an empty section', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'تراز مالی دوره پرورش', REPORTS);
    const costs = page.getByRole('region', { name: named('هزینه‌ها') });
    const revenues = page.getByRole('region', { name: named('درآمدها') });
    await costs.waitFor({ timeout: 20_000 });
    for (const label of [
      'جمع هزینه‌ها',
      'جمع درآمدها',
      'تراز خالص',
      'حاشیه سود',
      'فروش / زنده',
      'بهای تمام‌شده در جریان',
    ])
      await kpi(page, label).waitFor();
    // Either word passes, since the sign of the balance is not fixed here. The anchors keep out
    // longer texts that merely contain the word for profit, such as the margin label.
    await revenues.getByText(/^(سود|زیان)$/).waitFor();
    const run = button(page, 'اجرا');
    await expectUsable(run);
    await expectUsable(page.getByRole('button', { name: /^تا / }));
    // Side by side on the tablet, one above the other on the phone.
    const [c, r] = [await costs.boundingBox(), await revenues.boundingBox()];
    // On the tablet the top edges may differ by less than 2 px. On the phone the second panel must
    // start below the first, with 1 px left for rounding: costs at y 100 and 300 high means
    // revenues must start beyond 399.
    if (size === 'tablet') expect(Math.abs((c?.y ?? 0) - (r?.y ?? 1))).toBeLessThan(2);
    else expect((r?.y ?? 0) > (c?.y ?? 0) + (c?.height ?? 0) - 1).toBe(true);
    await shot(page, `period-balance-${size}-${mode}`);

    await costs.getByText('جوجه').click();
    const sheet = page.getByRole('dialog', { name: 'جوجه' });
    await sheet.getByRole('listitem').first().waitFor();
    await shot(page, `period-balance-sheet-${size}-${mode}`);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await sheet.waitFor({ state: 'hidden' });

    // Kept to show after the failed run that the old figures still stand and were not cleared or
    // set to zero.
    const before = await kpi(page, 'جمع هزینه‌ها').innerText();
    await hook('fault', {
      path: BALANCE_PATH,
      method: 'GET',
      status: 500,
      times: 1,
      body: { message: 'خطای تراز' },
    });
    await run.click();
    await expectText(page, 'خطای تراز');
    expect(await kpi(page, 'جمع هزینه‌ها').innerText()).toBe(before);
    await shot(page, `period-balance-failed-${size}-${mode}`);
    await button(page, 'تلاش مجدد').click();
    await page.getByText('خطای تراز').waitFor({ state: 'hidden' });
    // The last GET is the one sent by the retry. Without the u flag or not, \d matches ASCII
    // digits alone, so a date sent in Persian digits would fail here.
    const sent = await requests(BALANCE_PATH, 'GET');
    expect(sent.at(-1)?.query.asOfDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // A successful answer without lines must read as an empty section, not as an error. The fault
    // is in place before the click because opening the section sends the details request.
    await hook('fault', {
      path: `${BALANCE_PATH}/details`,
      method: 'GET',
      status: 200,
      times: 1,
      body: { totalAmount: 0, lineCount: 0, lines: [] },
    });
    await revenues.getByRole('button').first().click();
    await expectText(page, 'ردیفی یافت نشد');
    await page.keyboard.press('Escape');
    // The forced 500 above counts as handled: a failure the page reports in its own words must not
    // show up among the collected errors.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the full cost: figures, categories, a category’s postings and the CSV', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(page, 'بهای تمام‌شده دوره', PLANNING_GROUP);
    const categories = page.getByRole('region', { name: named('هزینه به تفکیک گروه') });
    await categories.waitFor({ timeout: 20_000 });
    await page.getByRole('region', { name: named('شاخص‌های دوره') }).waitFor();
    await kpi(page, 'هزینه انباشته').waitFor();
    await shot(page, `period-full-cost-${size}-${mode}`);

    // Without exact, getByText matches substrings, and a longer text containing this short word
    // could make the locator ambiguous, which Playwright refuses to click.
    await categories.getByText('دان', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'ریز دان' });
    await sheet.getByRole('listitem').first().waitFor();
    await shot(page, `period-full-cost-sheet-${size}-${mode}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    const exportButton = page.getByRole('button', { name: 'خروجی CSV' });
    await expectUsable(exportButton);
    await exportButton.click();
    await expectText(page, 'خروجی گزارش در کلیپ‌بورد کپی شد.');

    await hook('fault', {
      path: FULL_COST_PATH,
      method: 'GET',
      status: 500,
      times: 1,
      body: { message: 'خطای بها' },
    });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await expectText(page, 'خطای بها');
    // The categories loaded earlier must remain beside the error message, so a failed reload costs
    // the user nothing already on screen.
    await categories.waitFor();
    await shot(page, `period-full-cost-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('planning with only the chain key: slaughter chosen, none ticked refused, then a plan', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'پیش‌بینی و برنامه‌ریزی تولید', PLANNING_GROUP);
    const slaughter = page.getByRole('button', { name: 'برنامه کشتار' });
    await slaughter.waitFor({ timeout: 20_000 });
    expect(await slaughter.getAttribute('aria-pressed')).toBe('true');
    const calculate = page.getByRole('button', { name: 'محاسبه برنامه' });
    await expectUsable(calculate);
    const boxes = page.getByRole('checkbox');
    // all() in the loop below does not wait for elements. Without this wait it could return an
    // empty list, leave ticked periods as they are, and the refusal would not appear.
    await boxes.first().waitFor();
    for (const box of await boxes.all()) if (await box.isChecked()) await box.uncheck();
    await calculate.click();
    await expectText(page, 'حداقل یک دوره را انتخاب کنید.');
    await boxes.first().check();
    await page.getByLabel(/تقاضای روزانه/).fill('800');
    await calculate.click();
    await expectText(page, 'خلاصه نتیجه');
    await expectText(page, 'برنامه روزانه');
    // Takes the first POST, not the last. Had the refused click sent a request, that one would be
    // compared here, with the demand as it stood before 800 was typed.
    const [sent] = await requests(PLAN_PATH, 'POST');
    expect(sent?.body).toMatchObject({ mode: 'slaughter', dailyDemand: 800, cultureName: 'fa-IR' });
    expect(noZwnj(await page.getByRole('group', { name: 'هزینه نهایی' }).innerText())).toMatch(/\d/);
    await shot(page, `production-planning-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
