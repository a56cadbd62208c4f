import type { Locator, Page } from 'playwright-core';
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
import { apiDay, reloadButton, settled } from './chain-reports-support';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const FP_JOBS = 'api/ChainReports/farm-performance/jobs';
const WEEKLY = 'api/ChainReports/weekly-report';

/** Opens the folded filter card by its title line. */
async function openFilters(page: Page): Promise<void> {
  // A folded title goes on with a dot and a summary, an open one is the bare words. The pattern
  // therefore fits a folded card alone, and a call on an open card finds nothing to press.
  await page.getByRole('button', { name: /^فیلتر گزارش · / }).click();
}

/** The card's folded title, once it is folded again. */
async function foldedSummary(page: Page): Promise<string> {
  // The anchored pattern fits the open card, so the card must be open when this is called. It is
  // left folded, and callers open it again before the next filter. Zero-width non-joiners are
  // dropped so that the expected endings can be written plainly.
  await page.getByRole('button', { name: /^فیلتر گزارش$/ }).click();
  const title = page.getByRole('button', { name: /^فیلتر گزارش · / });
  await title.waitFor();
  return noZwnj(await title.innerText());
}

/**
 * A sideways wheel over a table line moves the header, the lines and the totals together: after
 * it, a column's title, its cell on `line` and its total stand one above another.
 */
async function dragSideways(page: Page, table: Locator, line: Locator, total: Locator) {
  // The wheel acts on whatever lies under the pointer, so the table has to be on screen before
  // positions are measured.
  await table.scrollIntoViewIfNeeded();
  // In a right-to-left table scrollLeft runs from 0 into negative numbers; the absolute value
  // gives the distance from the start edge.
  const offset = () => table.evaluate((el) => Math.abs(el.scrollLeft));
  const before = await offset();
  const view = (await table.boundingBox())!;
  const box = (await line.boundingBox())!;
  // Rests the pointer 40 px inside the table's left edge at half the line's height, so the wheel
  // event starts on that line.
  await page.mouse.move(view.x + 40, box.y + box.height / 2);
  await page.mouse.wheel(-300, 0);
  await page.waitForTimeout(300);
  // Without real movement the alignment checks below would pass on a table that had stayed where
  // it was.
  expect((await offset()) - before).toBeGreaterThan(50);
  // A scrolled column wholly in view, on the side away from the frozen columns.
  const col = await table.evaluate((el) => {
    // Takes the first heading that lies wholly in the left 40 % of the table: with the left edge
    // at 0 and a width of 600 px, its right edge may be at most 240.
    const v = el.getBoundingClientRect();
    const seen = Array.from(el.querySelectorAll('[role="columnheader"]')).find((h) => {
      const r = h.getBoundingClientRect();
      return r.left >= v.left && r.right <= v.left + v.width * 0.4;
    });
    return seen?.getAttribute('aria-colindex') ?? null;
  });
  // No heading in that strip means there is nothing to compare, so it stops here instead of
  // searching for a column named null.
  expect(col).not.toBeNull();
  // Looks cells up by column number and not by position among their siblings, so heading, line and
  // total are compared on the same column whichever cells are drawn.
  const x = async (l: Locator) => (await l.locator(`[aria-colindex="${col}"]`).first().boundingBox())!.x;
  const h = await x(table.locator('[role="rowgroup"]').first());
  // Zero digits in toBeCloseTo allow a difference below half a pixel, enough for fractional widths
  // but not for a shifted column.
  expect(await x(line)).toBeCloseTo(h, 0);
  expect(await x(total)).toBeCloseTo(h, 0);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain farm performance at %s size, %s', (size, mode) => {
  it('runs the job for 180 days of closed periods, then the farms chosen in order; reruns keep the table', async () => {
    // Set before the page opens, because opening the report starts its first job by itself. Three
    // polls a step keep the full progress view up long enough to be seen and shot.
    await hook('chain', { pollsPerStep: 3 });
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'گزارش عملکرد فارم‌ها', 'زنجیره');
    await page.locator('[data-chain-progress="full"]').waitFor();
    await shot(page, `chain-fp-progress-${size}-${mode}`);
    await settled(page);
    const starts = async () => (await requests(FP_JOBS, 'POST')).map((r) => r.body);
    // Exactly one job by now, the one from opening: 180 days back up to today, closed periods.
    expect(await starts()).toEqual([{ dateFrom: apiDay(-180), dateTo: apiDay(0), periodStatus: 'closed' }]);

    const table = page.getByRole('table', { name: named('جدول عملکرد فارم‌ها') });
    await table.waitFor();
    for (const band of ['جوجه‌ریزی', 'گله', 'وزن / فروش', 'عملکرد']) await expectText(page, band);
    // The number in the total line is its count of periods: 1 closed period here, 3 once all
    // statuses are run.
    await table.getByRole('rowheader', { name: 'جمع (1)' }).waitFor();
    await shot(page, `chain-fp-${size}-${mode}`);

    // All statuses: the open period lost over 3 % of its birds, the closed one less. This run's
    // progress is not looked at, so it answers at once: three slow jobs outlast the flow's time.
    await openFilters(page);
    await hook('chain', { pollsPerStep: 1 });
    await page.getByRole('button', { name: named('همه وضعیت‌ها') }).click();
    // Waits until the choice shows as pressed, so the run that follows takes the new status with
    // it.
    await page.getByRole('button', { name: named('همه وضعیت‌ها'), pressed: true }).waitFor();
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await settled(page);
    await table.getByRole('rowheader', { name: 'جمع (3)' }).waitFor();
    // The loss column, brought into view as a person would: only columns near the view are drawn.
    const lossColour = async (text: string) => {
      await table.locator('[role="columnheader"][aria-colindex="11"]').scrollIntoViewIfNeeded();
      return table
        .getByRole('row')
        .filter({ hasText: text })
        .locator('[aria-colindex="11"]')
        .locator('bdi')
        .evaluate((el) => getComputedStyle(el).color);
    };
    expect(await lossColour('دوره 8')).toBe('rgb(255, 152, 0)');

    // Farms chosen start nothing until the run; the body lists them in the order chosen.
    await page.getByRole('button', { name: named('فارم سپیدان مرودشت') }).click();
    // The farm pressed first has id 2 and this one id 1, so the body must read [2, 1]; a sorted
    // list would give [1, 2] and fail.
    await page.getByRole('button', { name: named('فارم سپیدان کوار') }).click();
    // Two jobs so far, the opening one and the run for all statuses; pressing farms added none.
    expect(await starts()).toHaveLength(2);
    expect(await foldedSummary(page)).toMatch(/ · 2 فارم$/);
    await openFilters(page);
    // Slowed again so that the rerun can be caught in progress: the compact progress view has to
    // stand together with the old table, where the first load showed the full one.
    await hook('chain', { pollsPerStep: 4 });
    await page.getByRole('button', { name: 'اجرای گزارش' }).last().click();
    await page.locator('[data-chain-progress="compact"]').waitFor();
    await table.waitFor();
    await shot(page, `chain-fp-rerun-${size}-${mode}`);
    await settled(page);
    expect((await starts())[2]).toEqual({
      dateFrom: apiDay(-180),
      dateTo: apiDay(0),
      periodStatus: 'all',
      farmIds: [2, 1],
    });
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it('a failed job shows its banner over the old rows; search, sideways drag and the house panel', async () => {
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'گزارش عملکرد فارم‌ها', 'زنجیره');
    await settled(page);
    const table = page.getByRole('table', { name: named('جدول عملکرد فارم‌ها') });
    await table.waitFor();

    // The slash at the end and the GET aim the fault at the question about a job's state; the POST
    // that starts the job goes to the path without it and is answered as usual.
    await hook('fault', {
      path: `${FP_JOBS}/`,
      method: 'GET',
      body: { isFailed: true, errorMessage: '' },
      times: 1,
    });
    await reloadButton(page).click();
    await expectText(page, 'بارگذاری گزارش با خطا متوقف شد.');
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // The table is still there under the banner, holding the rows of the load before.
    await table.waitFor();
    await shot(page, `chain-fp-failed-${size}-${mode}`);

    const line = table.getByRole('row').filter({ hasText: 'دوره 7' }).first();
    await dragSideways(page, table, line, table.locator('[data-chain-total]'));

    await table.getByRole('button', { name: /فارم سپیدان کوار/ }).click();
    const panel = page.getByRole('region', { name: named('جزئیات سالن‌ها — فارم سپیدان کوار / دوره 7') });
    await panel.waitFor();
    // Remembers where the panel stands before the table is scrolled. The drag above moved the
    // table off its start edge, so a positive left carries it back, and the panel has to keep its
    // place within half a pixel.
    const px = (await panel.boundingBox())!.x;
    await table.evaluate((el) => el.scrollBy({ left: 120 }));
    await page.waitForTimeout(150);
    expect((await panel.boundingBox())!.x).toBeCloseTo(px, 0);
    await shot(page, `chain-fp-houses-${size}-${mode}`);

    // The search box is reached through the table's title line, whose number is the count of lines
    // shown.
    await page.getByRole('button', { name: /^جدول عملکرد \(1\)/ }).click();
    await page.getByRole('textbox', { name: 'جستجوی فارم / دوره / نوع / نژاد' }).fill('بی‌نتیجه');
    await expectText(page, 'با این جستجو نتیجه‌ای نیست');
    await context.close();
  });
});

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'dark'],
  ['tablet', 'light'],
])('chain weekly report at %s size, %s', (size, mode) => {
  it('opens on today; day back, no day forward past today, selling periods, then the start range', async () => {
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'گزارش هفتگی زنجیره', 'زنجیره');
    const table = page.getByRole('table', { name: named('جدول هفتگی') });
    await table.waitFor({ timeout: 20_000 });
    const queries = async () => (await requests(WEEKLY, 'GET')).map((r) => r.query);
    // Opening alone sends one query, for today and without the periods being sold.
    expect(await queries()).toEqual([
      { mode: 'active', reportDate: apiDay(0), includeSellingPeriods: 'false' },
    ]);
    await shot(page, `chain-weekly-${size}-${mode}`);

    await openFilters(page);
    // Today is the last day on offer: the next-day button is disabled at today, can be pressed
    // once the report stands a day back, and is disabled again on return.
    expect(await page.getByRole('button', { name: 'روز بعد' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'روز قبل' }).click();
    await table.waitFor();
    // The day buttons load at once, without the run button. The last query is polled because the
    // table from the load before is still on screen and satisfies the wait above.
    await expect.poll(async () => (await queries()).at(-1)?.reportDate).toBe(apiDay(-1));
    await page.getByRole('button', { name: 'روز بعد' }).click();
    await table.waitFor();
    await expect.poll(async () => (await queries()).at(-1)?.reportDate).toBe(apiDay(0));
    expect(await page.getByRole('button', { name: 'روز بعد' }).isDisabled()).toBe(true);

    await page.getByRole('checkbox', { name: named('نمایش دوره‌های در حال فروش') }).check();
    await table.waitFor();
    await expect.poll(async () => (await queries()).at(-1)?.includeSellingPeriods).toBe('true');
    expect(await foldedSummary(page)).toMatch(/ · \+فروش$/);

    await openFilters(page);
    // A baseline instead of a fixed number, since the steps before were checked by their last
    // query and not by their count.
    const sent = (await queries()).length;
    await page.getByRole('button', { name: 'بازه تاریخ شروع' }).click();
    await page.getByRole('button', { name: named('فارم سپیدان مرودشت') }).click();
    await page.getByRole('button', { name: named('فارم سپیدان کوار') }).click();
    // That something is not sent can't be polled for, so a stray request gets 200 ms to show up
    // before the count is compared.
    await page.waitForTimeout(200);
    expect(await queries()).toHaveLength(sent);
    await shot(page, `chain-weekly-range-${size}-${mode}`);
    await page.getByRole('button', { name: 'اجرای گزارش' }).first().click();
    await table.waitFor();
    await expect.poll(async () => (await queries()).length).toBe(sent + 1);
    // Query values are text, so the farms arrive as '2,1', again in the order pressed, where the
    // job's body holds the list [2, 1].
    expect((await queries()).at(-1)).toEqual({
      mode: 'startDateRange',
      dateFrom: apiDay(-90),
      dateTo: apiDay(0),
      includeActivePeriods: 'true',
      includeSellingPeriods: 'true',
      farmIds: '2,1',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the newest of two loads stays; a failed answer keeps the rows; sideways drag and the week panel', async () => {
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openFromDrawer(page, 'گزارش هفتگی زنجیره', 'زنجیره');
    const table = page.getByRole('table', { name: named('جدول هفتگی') });
    await table.waitFor({ timeout: 20_000 });
    const subtitle = page.getByText(/^\d+ فارم • \d+ دوره • موجودی [\d,]+$/);

    // The first load (yesterday) is held back by the stand-in; the second (two days back) overtakes it.
    await openFilters(page);
    // Set after the opening load so that the hold falls on the first press; with times at 1 the
    // second press is answered without delay.
    await hook('fault', { path: WEEKLY, method: 'GET', delayMs: 2500, times: 1 });
    await page.getByRole('button', { name: 'روز قبل' }).click();
    await page.getByRole('button', { name: 'روز قبل' }).click();
    await table.waitFor();
    const newest = await subtitle.innerText();
    // 3000 ms outlast the 2500 ms hold, so the late answer for yesterday has had time to come in;
    // the subtitle must still be that of the newer day.
    await page.waitForTimeout(3000);
    expect(await subtitle.innerText()).toBe(newest);
    // Makes sure the second press sent its own request for two days back; otherwise an unchanged
    // subtitle would say nothing about the order of answers.
    const days = (await requests(WEEKLY, 'GET')).map((r) => r.query.reportDate);
    expect(days).toContain(apiDay(-2));

    await hook('fault', { path: WEEKLY, method: 'GET', malformed: true, times: 1 });
    await reloadButton(page).click();
    await expectText(page, 'پاسخ نامعتبر از سرور دریافت شد');
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await table.waitFor();
    await shot(page, `chain-weekly-failed-${size}-${mode}`);

    const line = table.getByRole('row').filter({ hasText: 'دوره 8' }).first();
    // At tablet width the whole weekly table fits; there is nothing to drag.
    const overflows = await table.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    // Pins down which size has to overflow, so a layout change can't quietly skip the drag below.
    // The one pixel of margin above absorbs rounding in the two widths.
    expect(overflows).toBe(size === 'phone');
    if (overflows) await dragSideways(page, table, line, table.locator('[data-chain-total]'));

    await table.getByRole('button', { name: /فارم سپیدان کوار/ }).click();
    const panel = page.getByRole('region', { name: named('جزئیات هفتگی — فارم سپیدان کوار / دوره 8') });
    await panel.waitFor();
    await panel.getByText('هفته 1').waitFor();
    // The same check as for the house panel. At tablet size the table fits and the scroll moves
    // nothing, so it is the phone run that shows the panel holding still.
    const px = (await panel.boundingBox())!.x;
    await table.evaluate((el) => el.scrollBy({ left: 100 }));
    await page.waitForTimeout(150);
    expect((await panel.boundingBox())!.x).toBeCloseTo(px, 0);
    await shot(page, `chain-weekly-weeks-${size}-${mode}`);
    await context.close();
  });
});

describe('thousands of periods', () => {
  it('both tables draw only the lines in view', async () => {
    // Has to come before the reports load. The 3,000 farms add one period each: 3,001 with the one
    // closed period in farm performance, 3,002 with the two others in the weekly report.
    await hook('chain', { extraFarms: 3000 });
    const { page, context } = await openSignedIn('tablet', 'chain', 'Chain@1234');
    await openFromDrawer(page, 'گزارش عملکرد فارم‌ها', 'زنجیره');
    await settled(page);
    const fp = page.getByRole('table', { name: named('جدول عملکرد فارم‌ها') });
    await fp.getByRole('rowheader', { name: 'جمع (3,001)' }).waitFor({ timeout: 30_000 });
    // Counts the rows present in the page, not the lines of data: fewer than 80 for 3,001 periods
    // means that lines out of view are not drawn.
    expect(await fp.getByRole('row').count()).toBeLessThan(80);
    // Halfway down a new stretch of lines is drawn; the count staying below 80 shows that the
    // earlier ones were let go and not kept beside them.
    await fp.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.waitForTimeout(300);
    expect(await fp.getByRole('row').count()).toBeLessThan(80);

    await openFromDrawer(page, 'گزارش هفتگی زنجیره', 'زنجیره');
    const weekly = page.getByRole('table', { name: named('جدول هفتگی') });
    await weekly.getByRole('rowheader', { name: 'جمع (3,002)' }).waitFor({ timeout: 30_000 });
    expect(await weekly.getByRole('row').count()).toBeLessThan(80);
    await shot(page, 'chain-weekly-thousands-tablet-light');
    await context.close();
  });
});
