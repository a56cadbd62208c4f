/*
 * Tries the built pages under trouble: a refused save, a page script that will not load, a failed
 * load, a resent request and an answer of the wrong shape. Most tests plant a fault or intercept a
 * request, act as a user would, and check the Persian text shown and whether the page can be used
 * afterwards. A fault or route has to be in place before the step that sends the request. The date
 * picker test needs none and checks headings and closing.
 */
import {
  closeBrowser,
  drawerButton,
  expectText,
  fillLogin,
  hook,
  named,
  noZwnj,
  openApp,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  submitLogin,
  userServer,
  type ViewportName,
} from './harness';

// The pages as a user finds them: feedback that leaves the save button free, the date picker,
// a page that cannot load, one save stored once, and failures told in Persian.

const MORTALITY = 'api/BirdLedger/daily-mortality';
const PLACEMENT = 'api/BirdLedger/placement';
/**
 * The text expected for an answer that arrives with status 200 but cannot be read.
 */
const INVALID_ANSWER = 'پاسخ نامعتبر از سرور دریافت شد';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('the built pages at %s size in %s mode', (size, mode) => {
  it('a refused save leaves its save button free to be pressed again at once', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    const house = page.getByRole('group', { name: 'سالن 1' });
    await house.getByLabel('تلفات').fill('3');
    // A list where a message is expected is no message: the status's own text is shown.
    await hook('fault', { path: MORTALITY, method: 'POST', status: 400, body: [], times: 1 });
    // The fault covers a single POST, so this same button is first refused and then, pressed again
    // without retyping, saves.
    const save = page.getByRole('button', { name: 'ثبت تلفات' });
    await save.click();
    await expectText(page, 'درخواست نامعتبر است.');
    // The empty list from the answer must not leak into the page as text.
    expect(noZwnj(await page.locator('body').innerText())).not.toContain('[]');
    await shot(page, `refused-save-snack-${size}-${mode}`);
    // The red message stands above the bar: the button stays in sight and takes the next tap.
    const snack = await page.getByRole('alert').filter({ hasText: 'درخواست نامعتبر است.' }).boundingBox();
    const button = await save.boundingBox();
    // The message's bottom edge may reach the button's top edge, with one pixel allowed for
    // rounding. A missing box on either side also fails, since the result must be exactly true.
    expect(snack && button && snack.y + snack.height <= button.y + 1).toBe(true);
    await save.click();
    await expectText(page, 'تلفات با موفقیت ثبت شد');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the date picker heads its weeks with initials and closes on تایید after the chosen day', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    await page.getByRole('button', { name: /^تاریخ ثبت/ }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await picker.waitFor();
    const heads = await picker.getByRole('columnheader').allInnerTexts();
    // One letter per day, beginning with Saturday as the Persian week does.
    expect(heads.map((h) => h.trim())).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    await shot(page, `date-picker-${size}-${mode}`);
    // Clicks the day that is already selected, so the test does not depend on the current date;
    // the picker closes on the confirm button.
    await picker.locator('[role="gridcell"][aria-selected="true"]').click();
    await picker.getByRole('button', { name: 'تایید' }).click();
    await picker.waitFor({ state: 'hidden', timeout: 5_000 });
    await context.close();
  });

  it('a page whose code cannot load says so, the shell keeps working, and تلاش مجدد loads it', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // Every try, also those under a fresh address (the browser keeps a failed address's failure).
    const chunk = /\/assets\/mortality-page-[^/?]*\.js(\?.*)?$/;
    // Aborts the script request itself, so the page's code never arrives while the shell around it
    // is already running.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    await expectText(page, 'این صفحه بارگذاری نشد.');
    await shot(page, `page-load-failed-${size}-${mode}`);
    // The drawer still opens and closes.
    await drawerButton(page).click();
    await page.getByRole('navigation', { name: 'منو' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'منو' }).waitFor({ state: 'hidden' });
    // The block has to be lifted before the retry, or the retry would be aborted too.
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();
    await context.close();
  });

  it('a failed load of a daily page shows only its failure', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // No limit is given on how often this fault applies, unlike the faults above, so a repeated
    // load would not hide the failure.
    await hook('fault', { path: MORTALITY, method: 'GET', status: 500, body: { message: 'خطای داخلی' } });
    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    await page.getByRole('alert').filter({ hasText: 'خطای داخلی' }).waitFor();
    // A failed load must not also claim that there are no active houses, which would be a false
    // statement about the data.
    expect(noZwnj(await page.locator('body').innerText())).not.toContain(
      noZwnj('سالن فعالی برای این تاریخ وجود ندارد'),
    );
    await context.close();
  });

  it('a placement whose POST the connection drops and the browser resends is stored once', async () => {
    const { page, context } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // What a browser does when the connection drops after the server read the request: the
    // same request again, whose answer is the one the page gets.
    await page.route(`**/${PLACEMENT}`, async (route) => {
      // Other methods on this address pass through untouched, so the history list still loads
      // normally.
      if (route.request().method() !== 'POST') return route.fallback();
      // The first answer is thrown away; the page sees only the answer to the second sending.
      await route.fetch();
      await route.fulfill({ response: await route.fetch() });
    });
    await openFromDrawer(page, 'جایگذاری جوجه', 'تعریف گله و جوجه‌ریزی');
    const history = page.getByRole('region', { name: named('سوابق جایگذاری (3)') });
    await history.waitFor();
    await page.getByRole('textbox', { name: named('تعداد *') }).fill('40');
    await page.getByRole('button', { name: named('ثبت جایگذاری') }).click();
    await expectText(page, 'جایگذاری ثبت شد');
    const posts = (await requests(PLACEMENT, 'POST')).filter(
      (r) => r.path.toLowerCase() === PLACEMENT.toLowerCase(),
    );
    // Both sendings reached the server with one idempotency key in the shape of a UUID, yet the
    // history grows from 3 to 4 and not to 5.
    expect(posts).toHaveLength(2);
    const [first, again] = posts.map((p) => p.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    await page.getByRole('region', { name: named('سوابق جایگذاری (4)') }).waitFor();
    // Loads the list again, so that the count of 4 is what the server holds and not just what the
    // page added by itself.
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await page.getByRole('region', { name: named('سوابق جایگذاری (4)') }).waitFor();
    await context.close();
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('an unreadable answer at %s size', (size) => {
  it('reads as the Persian invalid-answer text, not the reader’s own', async () => {
    // Starts signed out because the fault has to be waiting when the sign-in loads the production
    // periods.
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await hook('fault', {
      path: 'api/ProductionPeriods',
      method: 'GET',
      status: 200,
      body: [{ productionPeriodID: 102, farmID: 1, periodNumber: '8', title: 'دوره 8', isActive: true }],
    });
    await fillLogin(page, 'farmuser', 'Farm@1234');
    await submitLogin(page);
    await expectText(page, INVALID_ANSWER, 30_000);
    const shown = await page.locator('body').innerText();
    // The reader's technical wording must not show anywhere on the page, not even beside the
    // Persian text.
    expect(shown).not.toMatch(/JsonReadError|expected number|TypeError/);
    await shot(page, `invalid-answer-${size}`);
    await context.close();
  });
});
