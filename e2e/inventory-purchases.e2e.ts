/*
 * Opens the purchase report as two different users, on a light phone and a dark tablet. The same
 * price lookup must find nothing for the farm user and something for the accountant, so the two
 * tests support each other. The accountant's test goes on to copy the list, then runs a search
 * that fails once and runs it again.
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

// The purchase lines of a year: a farm user sees no prices, an accountant sees them and copies
// the list; a failed run shows its error and the next run brings the lines back.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const PATH = 'api/Inventory/transaction-report';
const TITLE = 'گزارش ریز خرید اجناس';

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('purchase detail at %s size, %s', (size, mode) => {
  it('hides prices from a farm user', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, TITLE, 'انبار');
    const list = page.getByRole('list', { name: TITLE });
    await list.waitFor();
    // Counts texts that start with the price label and a space. The list is awaited first, since
    // an empty page would also give 0.
    expect(await list.getByText(/^فی /).count()).toBe(0);
    await shot(page, `purchases-farmuser-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows prices to an accountant, copies the list and recovers from a failed run', async () => {
    const { page, context, errors } = await openSignedIn(size, 'accountant', 'Account@1234', mode);
    await openFromDrawer(page, TITLE, 'انبار');
    const list = page.getByRole('list', { name: TITLE });
    await list.waitFor();
    expect(await list.getByText(/^فی /).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'دریافت CSV' }).click();
    await expectText(page, 'خروجی گزارش در کلیپ‌بورد کپی شد.');
    await shot(page, `purchases-accountant-${size}-${mode}`);

    // Filling the field is followed by an explicit run, so the fault set in between is in place
    // before the button is pressed.
    await page.getByLabel('جستجوی فاکتور، کالا یا تأمین‌کننده').fill('F-');
    await hook('fault', { path: PATH, method: 'GET', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await expectText(page, 'خطای سرور');
    // A request answered with the fault is logged too; this proves that the failed run already
    // carried the search text.
    expect((await requests(PATH, 'GET')).at(-1)?.query.search).toBe('F-');
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await list.waitFor();
    // Measured with the lines on screen again, so a long line that pushes the page wider than 390
    // or 1024 is caught.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size === 'phone' ? 390 : 1024,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
