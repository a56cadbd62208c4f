// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { noZwnj, textIgnoringZwnj } from '../../test/text';

const harness = setUpStandin();
const DASHBOARD = 'داشبورد مالی';
const KEYS = ['accounting.dashboard', 'accounting.fiscal_years'];
const REORDER = 'مرتب‌سازی شماره اسناد';

/**
 * Opens the dashboard feature as the manager unless a test names another user, as the read-only
 * test does.
 */
const openDashboard = (user = 'manager') => openHubFeature(harness, DASHBOARD, { user, keys: KEYS });
/**
 * getByRole throws when no button or several match, so call this after the page has shown its
 * content.
 */
const button = (name: string) => screen.getByRole('button', { name: sameText(name) });
/**
 * The figure is a running total, so tests compare it with a baseline taken just before the step
 * they check. A GET to health-details must not count here: the first test expects the figure to
 * stay put after one.
 */
const dashboardLoads = () => requestsTo(harness.app, 'GET', 'api/AccountingDashboard').length;

describe('the dashboard health card', () => {
  it('shows the counts and the issues; an issue opens its records with the farm and the year', async () => {
    const { user } = await openDashboard();
    await findText('موارد بحرانی: 2 • هشدارها: 1');
    const issues = screen.getByRole('list', { name: sameText('سلامت حسابداری') });
    // A button's text is the issue title directly followed by its count, so
    // 'DUPLICATE_VOUCHER_NUMBER2' is the code DUPLICATE_VOUCHER_NUMBER with 2 records.
    expect(
      within(issues)
        .getAllByRole('button')
        .map((b) => noZwnj(b.textContent)),
    ).toEqual(['DUPLICATE_VOUCHER_NUMBER2', 'UNBALANCED_POSTED_VOUCHER1', 'MISSING_CONSUMPTION_VOUCHER3']);
    // Taken after the first load has finished, so a later difference can come from the click
    // alone.
    const loads = dashboardLoads();
    await user.click(within(issues).getAllByRole('button')[2]!);
    const dialog = await screen.findByRole('dialog', { name: 'جزئیات MISSING_CONSUMPTION_VOUCHER' });
    // The values are texts because they travel in the URL. If no request was sent, the optional
    // chaining yields undefined and the comparison fails instead of throwing.
    expect(requestsTo(harness.app, 'GET', 'api/AccountingDashboard/health-details')[0]?.query).toEqual({
      issueCode: 'MISSING_CONSUMPTION_VOUCHER',
      farmId: '1',
      fiscalYearId: '2',
    });
    // The total agrees with the 3 on the issue's own line.
    expect(within(dialog).getByText('تعداد کل موارد: 3')).toBeTruthy();
    // Without a voucher number the records are headed by the farm.
    expect(within(dialog).getAllByText(/^فارم /).length).toBe(3);
    // The hub stayed as it was: no reload, no spinner.
    expect(dashboardLoads()).toBe(loads);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // The dialog may stay in the document for a moment while it closes, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a failed detail request is a message and the dashboard stays', async () => {
    const { user } = await openDashboard();
    await findText('موارد بحرانی: 2 • هشدارها: 1');
    // Added after the dashboard has loaded, so the issue click below is what meets the 500.
    addFault(harness.app, {
      path: 'api/AccountingDashboard/health-details',
      status: 500,
      body: { message: 'خطای جزئیات' },
    });
    await user.click(screen.getAllByRole('button', { name: /DUPLICATE/ })[0]!);
    await findText('خطای جزئیات');
    // On a failed request showHealthDetails returns before it opens a dialog, leaving just the
    // message.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(textIgnoringZwnj('موارد بحرانی: 2 • هشدارها: 1'))).toBeTruthy();
  });
});

describe('the dashboard maintenance tools', () => {
  it('renumbering asks first, sends no body, shows the reply and reloads once it is closed', async () => {
    const { user } = await openDashboard();
    await findText('موارد بحرانی: 2 • هشدارها: 1');
    await user.click(button(REORDER));
    const ask = await screen.findByRole('dialog');
    // The question carries the action's own title, so the user can tell which tool is about to
    // run.
    expect(within(ask).getByText(textIgnoringZwnj(REORDER))).toBeTruthy();
    await user.click(within(ask).getByRole('button', { name: 'تأیید و اجرا' }));
    const result = await screen.findByRole('dialog', { name: 'عملیات انجام شد' });
    const [post] = requestsTo(harness.app, 'POST', 'api/AccountingDashboard/reorder-voucher-numbers');
    // Renumbering is not tied to a farm, so its body is null, unlike the consumption rebuild in
    // the next test.
    expect(post?.body).toBeNull();
    // Counted while the result dialog is still open: the reload must come from closing it, not
    // from the reply arriving.
    const loads = dashboardLoads();
    await user.click(within(result).getByRole('button', { name: 'بستن' }));
    // The critical count falls from 2 to 1, which shows that fresh data was drawn and not just
    // requested.
    await findText('موارد بحرانی: 1 • هشدارها: 1');
    expect(dashboardLoads()).toBe(loads + 1);
  });

  it('the others send the selected farm; a cancel sends nothing', async () => {
    const { user } = await openDashboard();
    await findText('موارد بحرانی: 2 • هشدارها: 1');
    await user.click(button('محاسبه مجدد حسابداری'));
    // A declined question ends runDashboardAction before it marks the hub busy or sends a request.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(harness.app, 'POST', 'api/AccountingDashboard/recalculate-all')).toHaveLength(0);
    await user.click(button('بازسازی اسناد مصرف'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید و اجرا' }));
    await screen.findByRole('dialog', { name: 'عملیات انجام شد' });
    // The body spells the key farmID and holds a number, whereas the health-details query uses
    // farmId with the text '1'.
    expect(
      requestsTo(harness.app, 'POST', 'api/AccountingDashboard/refresh-consumption-vouchers')[0]?.body,
    ).toEqual({
      farmID: 1,
    });
  });

  // Both rows end in the same catch. A 200 reply with isSuccess false counts as a refusal, and
  // lacking a message it gets a text built from the action title; the 500 shows the message from
  // its body.
  it.each([
    [
      'a refusal without a message',
      { status: 200, body: { isSuccess: false } },
      'مرتب‌سازی شماره اسناد ناموفق بود.',
    ],
    ['a server failure', { status: 500, body: { message: 'خطای سرور' } }, 'خطای سرور'],
  ])('%s is a message; no result, no reload, the dashboard back', async (_name, fault, text) => {
    const { user } = await openDashboard();
    await findText('موارد بحرانی: 2 • هشدارها: 1');
    addFault(harness.app, { path: 'api/AccountingDashboard/reorder-voucher-numbers', ...fault });
    const loads = dashboardLoads();
    await user.click(button(REORDER));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید و اجرا' }));
    await findText(text);
    // The counts are still 2 and 1, so the old dashboard is drawn again once the busy state has
    // ended.
    await findText('موارد بحرانی: 2 • هشدارها: 1');
    expect(screen.queryByRole('dialog', { name: 'عملیات انجام شد' })).toBeNull();
    expect(dashboardLoads()).toBe(loads);
  });

  it('a read-only account sees the health but not the tools', async () => {
    await openDashboard('readonly');
    // Waiting for the health title first gives the two absence checks meaning; before the page is
    // drawn they would pass for any account.
    await findText('سلامت حسابداری');
    expect(screen.queryByText(textIgnoringZwnj('ابزارهای نگهداری حسابداری'))).toBeNull();
    expect(screen.queryByRole('button', { name: sameText(REORDER) })).toBeNull();
  });
});

describe('the CSV copy of the loaded rows', () => {
  it('copies every voucher line by line, whatever the search shows, and a refused copy says so', async () => {
    const { services, user } = await openHubFeature(harness, 'اسناد حسابداری', {
      keys: ['accounting.vouchers', 'accounting.fiscal_years'],
    });
    await findText('سند حسابداری شماره 5');
    // The typed filter must not narrow the copy, because the export takes the loaded rows and not
    // the ones on show.
    await user.type(screen.getByRole('textbox', { name: sameText('جست‌وجو در نتیجه') }), 'zzz');
    await user.click(button('خروجی CSV'));
    await findText('خروجی تفصیلی در کلیپ‌بورد کپی شد.');
    // The cast gives access to the in-memory clipboard's text and to failWith, which the refusal
    // step below sets.
    const clipboard = services.platform.clipboard as MemoryClipboard;
    const text = clipboard.text ?? '';
    // The text opens with a byte-order mark; it is sliced off below so that the first header
    // compares cleanly.
    expect(text.startsWith('\uFEFF')).toBe(true);
    const lines = text.slice(1).split('\n');
    expect(noZwnj(lines[0]).startsWith(noZwnj('شماره سند,شماره روزانه,تاریخ سند'))).toBe(true);
    // Voucher 5 appears on more than one line because its number is repeated for each of its
    // voucher lines.
    expect(lines.filter((l) => l.startsWith('5,')).length).toBeGreaterThan(1);
    // Set after the first copy succeeded, so the second click takes the failure path.
    clipboard.failWith = new Error('denied');
    await user.click(button('خروجی CSV'));
    await findText('کپی در کلیپ‌بورد انجام نشد؛ دوباره تلاش کنید');
  });

  it('a report copies its rows with Persian titles, and a report without rows offers no copy', async () => {
    const { services, user } = await openHubFeature(harness, 'دفتر روزنامه', {
      keys: ['accounting.report.journal_book', 'accounting.fiscal_years'],
    });
    // The report has to be run before there are rows, and with them a copy button.
    await user.click(await screen.findByRole('button', { name: 'نمایش گزارش' }));
    await user.click(await screen.findByRole('button', { name: sameText('خروجی CSV') }));
    await findText('خروجی CSV گزارش در کلیپ‌بورد کپی شد.');
    const header = ((services.platform.clipboard as MemoryClipboard).text ?? '').slice(1).split('\n')[0];
    expect(noZwnj(header)).toContain(noZwnj('تاریخ,شماره سند,شماره روزانه'));
    // Here addFault replaces a good reply with another good one: status 200 and an empty report,
    // which the reload then picks up.
    addFault(harness.app, {
      path: 'api/FinancialReports/journal-book',
      status: 200,
      body: { lineCount: 0, lines: [] },
    });
    await user.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    // With no rows accountingExport gives null, and the button must go away rather than copy a
    // bare header.
    await waitFor(() => expect(screen.queryByRole('button', { name: sameText('خروجی CSV') })).toBeNull());
  });
});
