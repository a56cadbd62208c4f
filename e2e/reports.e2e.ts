import {
  closeBrowser,
  expectText,
  fillLogin,
  hook,
  named,
  openApp,
  openFromDrawer,
  requests,
  resetStandin,
  shellReady,
  shot,
  submitLogin,
  userServer,
  type ViewportName,
} from './harness';

// The mortality report of the farm reports: opened from the drawer, it asks the server for
// the period's range, draws the rows and opens the per-salon split.

const PATH = 'api/FarmReports/mortality';

afterAll(() => closeBrowser());

/** Signs the farm user in and opens the report from the drawer. */
async function openReport(size: ViewportName) {
  // Everything openApp returns is passed on together with the table, so the caller gets the
  // context too and has to close it.
  const opened = await openApp(size, { prefs: { serveradr: userServer } });
  const { page } = opened;
  await fillLogin(page, 'farmuser', 'Farm@1234');
  await submitLogin(page);
  await shellReady(page);
  await openFromDrawer(page, 'گزارش تلفات', 'عملکرد');
  const table = page.getByRole('treegrid', { name: 'گزارش تلفات' });
  await table.waitFor({ timeout: 20_000 });
  return { ...opened, table };
}
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('mortality report at %s size', (size) => {
  it('opens from the drawer, shows the rows of the period and their split by salon', async () => {
    const { page, context, errors, table } = await openReport(size);
    // Header row plus the rows of the period's days.
    expect(await table.getByRole('row').count()).toBeGreaterThan(5);
    await expectText(page, 'فارم سپیدان کوار · دوره 8');

    const [first] = (await requests(PATH)).filter((r) => r.method === 'GET');
    expect(first?.query).toMatchObject({
      productionPeriodId: '102',
      farmId: '1',
      scope: '2',
      dimension: '1',
    });
    // Needs its own check, since toMatchObject above ignores additional keys and would let a start
    // date through unnoticed.
    expect(first?.query).not.toHaveProperty('fromDate');
    await shot(page, `mortality-report-${size}`);

    await page.getByRole('button', { name: named('باز همه') }).click();
    await page
      .getByRole('group', { name: named('تفکیک سالن') })
      .first()
      .waitFor();
    await shot(page, `mortality-report-split-${size}`);

    // Matched by its beginning, because the title goes on after the dot with text that this test
    // does not fix.
    await page.getByText(named('فیلتر · ', { prefix: true })).click();
    await page.getByRole('button', { name: 'بر اساس سن' }).waitFor();
    await shot(page, `mortality-report-filter-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A long period's answer: 2,000 days, every 40th with a salon split (50 in all). */
function longAnswer(): Record<string, unknown> {
  // One array serves all 50 rows with a split; nothing here changes it afterwards.
  const split = [1, 2, 3].map((n) => ({
    salonNumber: n,
    salonName: `سالن ${n}`,
    openingBalance: 10_000,
    totalLoss: n,
    dailyPercent: 0.03,
    closingBalance: 10_000 - n,
  }));
  const rows = Array.from({ length: 2000 }, (_, i) => {
    // A day past the end of the month rolls over: i = 31 gives 32 January, which is 1 February
    // 2020. The local getters below read back the same calendar day, whereas an ISO conversion to
    // UTC could shift it by one.
    const d = new Date(2020, 0, 1 + i);
    const p = (n: number) => String(n).padStart(2, '0');
    return {
      eventDate: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`,
      ageDay: i + 1,
      openingBalance: 30_000 - i,
      totalLoss: i % 3 === 0 ? 1 : 0,
      dailyPercent: 0.01,
      cumulativePercent: 0.5,
      closingBalance: 29_999 - i,
      ...(i % 40 === 0 ? { salonDetails: split } : {}),
    };
  });
  // The total agrees with the rows: a loss of 1 falls on i = 0, 3, 6 up to 1998, which makes 667.
  return { farmName: 'فارم سپیدان کوار', periodTitle: 'دوره 8', rows, totals: { totalLoss: 667 } };
}

describe('mortality report of 2,000 rows at phone size', () => {
  it('keeps only the rows in view in the page and scrolls smoothly with 50 panels open', async () => {
    await hook('fault', { path: PATH, method: 'GET', status: 200, body: longAnswer() });
    const { page, context, errors, table } = await openReport('phone');
    await page.getByRole('button', { name: named('باز همه') }).click();
    await page
      .getByRole('group', { name: named('تفکیک سالن') })
      .first()
      .waitFor();
    const drawn = () => table.locator('[role="row"][aria-rowindex]').count();
    // 2,000 rows plus the header. This attribute states the full length, while drawn() counts the
    // rows that really exist in the page, which must stay few even with the panels open.
    expect(await table.getAttribute('aria-rowcount')).toBe('2001');
    expect(await drawn()).toBeLessThan(60);

    // Fling down the list with the wheel, timing every frame on the way.
    const list = table.locator('[data-report-list]');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Leaves a recorder running in the page. It notes the gap between animation frames and stops
    // after 400, working beside the wheel events sent below. The array hangs on window because a
    // later evaluate call cannot reach the variables of this one.
    await page.evaluate(() => {
      const w = window as unknown as { frames?: number[] };
      w.frames = [];
      let last = performance.now();
      const tick = (t: number) => {
        w.frames!.push(t - last);
        last = t;
        if (w.frames!.length < 400) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Asks for 40 x 600 = 24,000 px in all. The check after it demands more than 10,000, which
    // leaves room for wheel steps not yet carried out.
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(10_000);
    // The first gap is dropped because it runs from the installing of the recorder to the first
    // frame, not between two frames. evaluate returns a copy, so sorting it does not disturb the
    // recorder.
    const frames = await page.evaluate(() => (window as unknown as { frames: number[] }).frames.slice(1));
    frames.sort((a, b) => a - b);
    // Sorted upwards, the middle entry is the typical gap and the last one the longest. At 60 Hz
    // two frames take about 33.3 ms, hence the limit of 34.
    const median = frames[Math.floor(frames.length / 2)]!;
    // Smooth: a typical frame within two display frames, and no frame that stalls.
    expect(median).toBeLessThan(34);
    expect(frames.at(-1)!).toBeLessThan(250);
    expect(await drawn()).toBeLessThan(60);
    // The rows in view are there, at the place scrolled to.
    const shown = await table.locator('[role="row"][aria-rowindex]').evaluateAll((rows) => {
      const l = document.querySelector('[data-report-list]')!.getBoundingClientRect();
      return rows
        .filter((r) => {
          // Keeps rows that are at least partly inside the list and drops those drawn beyond its
          // edges. With a list from 100 to 700, a row from 90 to 130 counts, one from 60 to 100
          // does not.
          const b = r.getBoundingClientRect();
          return b.bottom > l.top && b.top < l.bottom;
        })
        .map((r) => Number(r.getAttribute('aria-rowindex')));
    });
    expect(shown.length).toBeGreaterThan(3);
    // The lowest visible index proves that the rows followed the scroll position; rows left over
    // from the top of the list would fail here.
    expect(Math.min(...shown)).toBeGreaterThan(100);
    await shot(page, 'mortality-report-long-phone');
    expect(errors).toEqual([]);
    await context.close();
  });
});
