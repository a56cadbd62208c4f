/*
 * Runs the chain dashboard, whose report is a server job: a POST starts it, GETs poll it and a
 * DELETE removes it when it ends or the user leaves. Tests slow the job down, break it or keep it
 * from ending, then compare the screen with the logged calls to the job address. Others check the
 * farm table itself: sideways scrolling, its frozen column and drawing only the rows in view.
 * Wherever the last call should be a DELETE, the log is polled, because that call can follow the
 * visible change.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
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

afterAll(() => closeBrowser());
// Hooks set in one test must not reach the next. The nested group below sets its own fault after
// this, since outer beforeEach hooks run first.
beforeEach(() => resetStandin());

const JOBS = 'api/ChainReports/dashboard/jobs';

async function openDashboard(page: Page): Promise<void> {
  await openFromDrawer(page, 'داشبورد زنجیره', 'زنجیره');
}

/**
 * The reload button is disabled while a job runs, so seeing it enabled means that the job is over
 * and its result is on screen.
 */
async function settled(page: Page): Promise<void> {
  await expectText(page, 'محدوده نمایش', 30_000);
  await page.getByRole('button', { name: 'بارگذاری مجدد' }).and(page.locator(':enabled')).waitFor();
}

const jobCalls = async () => requests(JOBS);

/**
 * Counts only the GETs, leaving out the POST that starts a job and the DELETE that removes it.
 */
const pollsOf = async () => (await jobCalls()).filter((r) => r.method === 'GET').length;

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain dashboard at %s size, %s', (size, mode) => {
  it('a read-only chain account runs the job with its progress, then sees figures, charts, chips and farms', async () => {
    // More polls per step keep the job running long enough for 0% and the farm counts to be seen
    // and captured.
    await hook('chain', { pollsPerStep: 3 });
    const { page, context, errors } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openDashboard(page);
    await expectText(page, 'در حال آماده‌سازی… 0%');
    await expectText(page, 'دریافت وضعیت فارم‌ها و دوره‌های پرورش');
    await shot(page, `chain-dashboard-progress-start-${size}-${mode}`);
    // Waits for a percentage together with a count out of 3 farms, which shows that the job has
    // moved past its first step.
    await page.waitForFunction(() => /\d+% — \d+ از 3 فارم/.test(document.body.innerText), null, {
      timeout: 20_000,
    });
    await shot(page, `chain-dashboard-progress-${size}-${mode}`);
    await settled(page);

    const calls = await jobCalls();
    const starts = calls.filter((r) => r.method === 'POST');
    // Opening the page starts exactly one job, and it asks for the active farms only.
    expect(starts.map((r) => r.body)).toEqual([{ farmScope: 'active' }]);
    await expect.poll(async () => (await jobCalls()).at(-1)?.method).toBe('DELETE');
    // With the active scope, 2 of the 3 farms are reported, followed by a date.
    const subtitle = page.getByText(/^2 فارم از 3 • \d{4}\/\d{2}\/\d{2}$/);
    await subtitle.waitFor();

    const nav = page.getByRole('navigation', { name: 'گزارشات زنجیره' });
    await nav.getByRole('button', { name: named('کنترل ثبت داده (2)') }).waitFor();
    // The number in brackets is left open, as only the chip's presence with some count matters
    // here.
    await nav
      .getByRole('button', { name: new RegExp(`^${noZwnj('سرانه مصرف فارمی')} \\(\\d+\\)$`) })
      .waitFor();
    await expectText(page, 'نمودارها');
    await expectText(page, 'ترکیب افت');
    await shot(page, `chain-dashboard-${size}-${mode}`);

    // A chip opens its page through the shell.
    await nav.getByRole('button', { name: 'هفتگی' }).click();
    await expectText(page, 'گزارش هفتگی زنجیره');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scopes: buttons wait for the running job, "همه فارم‌ها" sends all, the rerun keeps the old table', async () => {
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openDashboard(page);
    await settled(page);
    // Set after the first load, so only the rerun is slow enough for the disabled buttons and the
    // compact card to be seen.
    await hook('chain', { pollsPerStep: 4 });
    await page.getByRole('button', { name: named('همه فارم‌ها') }).click();
    // Neither the reload nor another scope may be pressed while a job is running, so two jobs
    // cannot overlap from these buttons.
    expect(await page.getByRole('button', { name: 'بارگذاری مجدد' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'دوره فعال' }).isDisabled()).toBe(true);
    // The compact card stands above the old table.
    await page.locator('[data-chain-progress="compact"]').waitFor();
    await page.getByRole('table', { name: named('جدول فارم‌ها') }).waitFor();
    await shot(page, `chain-dashboard-rerun-${size}-${mode}`);
    await settled(page);
    const starts = (await jobCalls()).filter((r) => r.method === 'POST');
    // The second job carries the new scope, and the subtitle then changes from 2 of 3 farms to 3
    // of 3.
    expect(starts.map((r) => (r.body as { farmScope: string }).farmScope)).toEqual(['active', 'all']);
    await page.getByText(/^3 فارم از 3 • /).waitFor();
    await context.close();
  });

  it('a failed job, a start without an id and a dropped poll: their texts with retry, the old table kept', async () => {
    // The start succeeds but brings no job id, so there is nothing to poll; the log must hold the
    // POST alone.
    await hook('fault', {
      path: 'api/ChainReports/dashboard/jobs',
      method: 'POST',
      status: 200,
      body: {},
      times: 1,
    });
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openDashboard(page);
    await expectText(page, 'شروع بارگذاری گزارش ناموفق بود.');
    await expectText(page, 'داده‌ای برای داشبورد زنجیره نیست');
    expect((await jobCalls()).map((r) => r.method)).toEqual(['POST']);
    await shot(page, `chain-dashboard-no-id-${size}-${mode}`);

    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await settled(page);

    // The trailing slash aims the fault at the polls of a job and leaves the starting POST alone.
    // The poll reports failure without a message, so the page shows its own text.
    await hook('fault', {
      path: `${JOBS}/`,
      method: 'GET',
      body: { isFailed: true, errorMessage: '' },
      times: 1,
    });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await expectText(page, 'بارگذاری گزارش با خطا متوقف شد.');
    // The table of the earlier, successful job must still be there beside the error.
    await page.getByRole('table', { name: named('جدول فارم‌ها') }).waitFor();
    await expect.poll(async () => (await jobCalls()).at(-1)?.method).toBe('DELETE');
    await shot(page, `chain-dashboard-failed-${size}-${mode}`);

    // Here the connection drops instead of the job failing. The retry button has to come back,
    // with a text that mentions the VPN.
    await hook('fault', { path: `${JOBS}/`, method: 'GET', drop: true, times: 1 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await expectText(page, 'VPN');
    await context.close();
  });

  it('dragging a farm row sideways moves the header and the totals; a farm opens its houses', async () => {
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openDashboard(page);
    await settled(page);
    const table = page.getByRole('table', { name: named('جدول فارم‌ها') });
    await table.scrollIntoViewIfNeeded();
    const header = table.getByRole('columnheader', { name: 'نژاد' });
    const total = table.locator('[data-chain-total]').getByRole('cell').last();
    const farm = table.getByRole('button', { name: /فارم سپیدان کوار/ });
    // Positions before the scroll, compared below to see which parts moved. The farm button
    // belongs to the frozen column.
    const before = {
      h: (await header.boundingBox())!.x,
      t: (await total.boundingBox())!.x,
      f: (await farm.boundingBox())!.x,
    };

    // A sideways swipe (the wheel's horizontal delta) on a farm row.
    const row = table.getByRole('row').filter({ hasText: 'فارم سپیدان مرودشت' });
    await row.scrollIntoViewIfNeeded();
    // Measured after scrolling into view, because bounding boxes are relative to the viewport and
    // would otherwise be out of date.
    const box = (await row.boundingBox())!;
    const view = (await table.boundingBox())!;
    // A point of the row's scrolling part that is on screen.
    await page.mouse.move(view.x + 60, box.y + box.height / 2);
    // The delta is negative because the table runs right to left, so its hidden columns lie to the
    // left.
    await page.mouse.wheel(-260, 0);
    await page.waitForTimeout(300);
    const after = {
      h: (await header.boundingBox())!.x,
      t: (await total.boundingBox())!.x,
      f: (await farm.boundingBox())!.x,
    };
    // The header must really have moved; without this, the next check would also pass if nothing
    // scrolled at all.
    expect(Math.abs(after.h - before.h)).toBeGreaterThan(50);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, so header and totals
    // must move together.
    expect(after.t - before.t).toBeCloseTo(after.h - before.h, 0);
    // The frozen farm column stays.
    expect(after.f).toBeCloseTo(before.f, 0);
    await shot(page, `chain-dashboard-scrolled-${size}-${mode}`);

    await farm.click();
    const panel = page.getByRole('region', { name: named('جزئیات سالن‌ها — فارم سپیدان کوار') });
    await panel.waitFor();
    const px = (await panel.boundingBox())!.x;
    await table.evaluate((el) => el.scrollBy({ left: 80 }));
    await page.waitForTimeout(100);
    // The table scrolls by 80 px under the open panel, while the panel keeps its horizontal place.
    expect((await panel.boundingBox())!.x).toBeCloseTo(px, 0);
    await shot(page, `chain-dashboard-houses-${size}-${mode}`);
    await context.close();
  });

  it('with thousands of farms only the rows in view are drawn', async () => {
    await hook('chain', { extraFarms: 3000 });
    const { page, context } = await openSignedIn(size, 'chain', 'Chain@1234', mode);
    await openDashboard(page);
    await settled(page);
    // The 3,000 extra farms join the usual 3, and all of them count as active: 3,002 of 3,003.
    await page.getByText(/^3,002 فارم از 3,003 • /).waitFor();
    const table = page.getByRole('table', { name: named('جدول فارم‌ها') });
    // The limit of 80 holds at the top and again halfway down, so rows that leave the view must be
    // removed, not just added late.
    expect(await table.getByRole('row').count()).toBeLessThan(80);
    await table.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.waitForTimeout(300);
    expect(await table.getByRole('row').count()).toBeLessThan(80);
    await shot(page, `chain-dashboard-thousands-${size}-${mode}`);
    await context.close();
  });
});

describe('an endless chain job', () => {
  // Every poll answers 10 percent, with no limit on the number of times, so the job never finishes
  // by itself.
  beforeEach(() => hook('fault', { path: `${JOBS}/`, method: 'GET', body: { percent: 10 } }));

  it('going home stops the polls within one interval and deletes the job', async () => {
    const { page, context } = await openSignedIn('phone', 'chain', 'Chain@1234');
    await openDashboard(page);
    await expect.poll(pollsOf).toBeGreaterThan(2);
    await openFromDrawer(page, 'داشبورد فارم');
    // Leaving the page has to delete the job promptly, hence the short limit of 3 seconds.
    await expect.poll(async () => (await jobCalls()).at(-1)?.method, { timeout: 3_000 }).toBe('DELETE');
    const polls = await pollsOf();
    await page.waitForTimeout(1000);
    // A full second without a new GET shows that the polling has stopped and is not merely between
    // two polls.
    expect(await pollsOf()).toBe(polls);
    await context.close();
  });

  // Unlike leaving for another page, signing out must not send the DELETE either, as the session
  // it would belong to is over.
  it('after signing out no request of it is sent, not even its delete', async () => {
    const { page, context } = await openSignedIn('tablet', 'chain', 'Chain@1234');
    await openDashboard(page);
    await expect.poll(pollsOf).toBeGreaterThan(2);
    await drawerButton(page).click();
    await page.getByRole('button', { name: 'خروج از سیستم' }).click();
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();
    // Counted once the login button is back; after 1.2 seconds the log must be no longer than
    // this.
    const count = (await jobCalls()).length;
    await page.waitForTimeout(1200);
    const after = await jobCalls();
    expect(after).toHaveLength(count);
    expect(after.filter((r) => r.method === 'DELETE')).toEqual([]);
    await context.close();
  });

  it('a fake clock ends it after 480 s with its text and a retry', async () => {
    const { page, context } = await openSignedIn('phone', 'chain', 'Chain@1234');
    // Installed before the dashboard opens, so that the timers and times of the job come from the
    // fake clock.
    await page.clock.install();
    await openDashboard(page);
    await expect.poll(pollsOf).toBeGreaterThan(1);
    // 8 minutes and 1 second are 481 s, just past the limit of 480, without waiting for them in
    // real time.
    await page.clock.fastForward('08:01');
    await expectText(page, 'بارگذاری گزارش بیش از حد مجاز طول کشید و متوقف شد.', 45_000);
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    // A job given up for its length is deleted as well, so it does not stay behind on the server.
    await expect.poll(async () => (await jobCalls()).at(-1)?.method).toBe('DELETE');
    await shot(page, 'chain-dashboard-timeout-phone');
    await context.close();
  });
});
