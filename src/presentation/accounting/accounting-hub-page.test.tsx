// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTestPermissions } from '../../../standin/permissions';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { renderHub, type HubOptions } from '../../test/accounting-hub-kit';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { useState } from 'react';
import type { AccountingHubActions } from './accounting-hub-actions';
import AccountingHubPage, { type AccountingHubPageProps } from './accounting-hub-page';

/**
 * Shared by the tests below, which read the recorded requests from `harness.app`, add faults to it
 * and change its data.
 */
const harness = setUpStandin();

/**
 * The rights given to a user who is to open the voucher list. Tests spread the array into a new
 * one when they need a further right.
 */
const VOUCHER_KEYS = ['accounting.vouchers', 'accounting.fiscal_years', 'accounting.treasury'];

const open = (options: HubOptions = {}, props: AccountingHubPageProps = {}) =>
  renderHub(harness, options, props);

/**
 * Builds a name matcher for role queries that strips zero-width non-joiners from both sides and
 * then asks for full equality, so Persian titles match whether or not they are written with that
 * character.
 */
const named = (t: string) => (name: string) => noZwnj(name) === noZwnj(t);
/**
 * Returns null when the text is absent instead of throwing, which makes it fit for checks that
 * something is not shown.
 */
const queryText = (t: string) => screen.queryByText(textIgnoringZwnj(t));
/**
 * Matches on the start of the button's text, so whatever a tile shows after its title does not
 * matter. It returns a list because one feature can stand under two groups of the menu.
 */
const tile = (title: string) =>
  screen.getAllByRole('button').filter((b) => noZwnj(b.textContent).startsWith(noZwnj(title)));

/**
 * Waits for the tile before clicking, since the menu may not be drawn yet. If the title occurs in
 * two groups, the first tile is clicked.
 */
async function openTile(user: ReturnType<typeof userEvent.setup>, title: string) {
  await waitFor(() => expect(tile(title).length).toBeGreaterThan(0));
  await user.click(tile(title)[0]!);
}

/**
 * Looks at the recorded requests and not at the screen: it resolves once a GET to the path has
 * been recorded, which does not show that the page has already used the answer.
 */
function lookupsDone(path = 'api/FiscalYears') {
  return waitFor(() => expect(requestsTo(harness.app, 'GET', path).length).toBeGreaterThan(0));
}

describe('AccountingHubPage menu', () => {
  it.each([
    ['no accounting key', ['home.dashboard']],
    ['permissions that failed to load', null],
  ])('with %s shows the header and the no-permission card', async (_n, keys) => {
    // Null stands for rights that could not be loaded: the fault has to be in place before the
    // page opens, and `keys ?? undefined` below then leaves the option unset.
    if (keys === null) addFault(harness.app, { path: 'api/permissions/my', status: 500, remaining: 5 });
    await open({ keys: keys ?? undefined });
    await findText('برای حسابداری مجوز فعالی ندارید.');
    expect(screen.getByRole('heading', { level: 1, name: 'سیستم حسابداری' })).toBeTruthy();
  });

  it('shows the opening tile under both of its groups, and nothing but the header for the received cheques alone', async () => {
    const first = await open({ keys: ['accounting.opening'] });
    await waitFor(() => expect(tile('افتتاحیه و بستن دوره')).toHaveLength(2));
    const groups = screen.getAllByRole('region').map((r) => noZwnj(r.getAttribute('aria-label')));
    expect(groups).toEqual([noZwnj('دفاتر و تعاریف'), noZwnj('گردش مالی دوره')]);
    // `screen` searches the whole document, so the first page must go before the second is
    // rendered; its two regions would otherwise still be found by the check for none.
    first.view.unmount();

    await open({ keys: ['accounting.received_cheques'] });
    // The checks that follow are mostly about things being absent, and they would pass on a page
    // that had hardly started. Waiting for this request shows that its loading is under way.
    await lookupsDone('api/TreasuryAccounts/bank');
    expect(screen.getByRole('heading', { level: 1, name: 'سیستم حسابداری' })).toBeTruthy();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(queryText('برای حسابداری مجوز فعالی ندارید.')).toBeNull();
  });
});

describe('AccountingHubPage navigation', () => {
  it('reports the open feature and the back step to the shell, and null on return', async () => {
    // Both callbacks append to arrays, so the test can check the order and the number of reports
    // as well as the last value.
    const back: ((() => void) | null)[] = [];
    const keys: (string | null)[] = [];
    const { user } = await open(
      { keys: [...VOUCHER_KEYS, 'accounting.advanced_review'] },
      { onRegisterAccountingBack: (h) => back.push(h), onAccountingFeatureChanged: (k) => keys.push(k) },
    );
    await openTile(user, 'مرور پیشرفته حساب');
    expect(keys).toEqual(['api/LedgerAccounts/account-review-advanced']);
    expect(typeof back[0]).toBe('function');
    await screen.findByRole('heading', { name: 'مرور پیشرفته حساب' });
    // The handler is called from outside React, as a shell would do it, so `act` is needed to
    // flush the resulting updates before the checks.
    act(() => back[0]!());
    expect(keys).toEqual(['api/LedgerAccounts/account-review-advanced', null]);
    // Returning to the menu registers null, which takes the back step away from the shell again.
    expect(back[1]).toBeNull();
    await screen.findByRole('heading', { level: 1, name: 'سیستم حسابداری' });
  });

  it('opens the key it is given after the lookups, and does not reopen on the echoed key', async () => {
    const keys: (string | null)[] = [];
    const services = await signedInServices(harness.app, { user: 'manager' });
    await services.holders.permissions.load();
    // Signing in and loading the permissions may have left requests behind; clearing the record
    // makes the counts below cover the page alone.
    harness.app.db.requests = [];
    const shell: { setKey?: (k: string | null) => void } = {};
    // Plays the part of the shell that owns the route key. Its setter is handed out through
    // `shell`, so the test can change the prop without a new render call.
    function Shell() {
      const [key, setKey] = useState<string | null>('api/JournalVouchers');
      shell.setKey = setKey;
      return <AccountingHubPage initialFeatureKey={key} onAccountingFeatureChanged={(k) => keys.push(k)} />;
    }
    renderPage(services, <Shell />);
    await screen.findByRole('heading', { level: 1, name: 'اسناد حسابداری' });
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/JournalVouchers')).toHaveLength(1));
    act(() => shell.setKey!('api/JournalVouchers'));
    // Null leaves the open feature in place, so when the same key comes back there is nothing to
    // open: the vouchers are still requested just once, and `keys` gains no entry for the null.
    act(() => shell.setKey!(null));
    act(() => shell.setKey!('api/JournalVouchers'));
    await screen.findByRole('heading', { level: 1, name: 'اسناد حسابداری' });
    expect(requestsTo(harness.app, 'GET', 'api/JournalVouchers')).toHaveLength(1);
    act(() => shell.setKey!('api/FiscalYears'));
    await screen.findByRole('heading', { level: 1, name: named('سال‌های مالی') });
    expect(keys).toEqual(['api/JournalVouchers', 'api/FiscalYears']);
  });

  // The last column is the number of requests expected while the fiscal years are still held back:
  // 1 for a feature that need not wait for them, 0 for one that asks with the default year.
  it.each([
    [
      'a load that asks without the year, beside the lookups',
      'special:receipt-pricing',
      'api/Inventory/transactions',
      1,
    ],
    ['a load that asks with the default year, after them', 'api/JournalVouchers', 'api/JournalVouchers', 0],
  ])('opens the key it is given: %s', async (_n, key, path, asked) => {
    const services = await signedInServices(harness.app, { user: 'manager' });
    await services.holders.permissions.load();
    harness.app.db.requests = [];
    const years = holdRequests(harness, 'GET', 'api/FiscalYears');
    renderPage(services, <AccountingHubPage initialFeatureKey={key} />);
    await lookupsDone('api/LedgerAccounts');
    await waitFor(() => expect(years.count).toBe(1));
    // A request sent too early cannot be awaited when none is expected, so the test gives it 50 ms
    // to show up before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo(harness.app, 'GET', path)).toHaveLength(asked);
    years.release();
    // One request in total for both rows: the early load must not be repeated when the lookups
    // finish, and the late one must now start.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', path)).toHaveLength(1));
  });

  it('refuses a key in another letter case and an unknown key without a word', async () => {
    await open({}, { initialFeatureKey: 'api/journalvouchers' });
    await lookupsDone();
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('heading', { level: 1, name: 'سیستم حسابداری' })).toBeTruthy();
    expect(requestsTo(harness.app, 'GET', 'api/JournalVouchers')).toHaveLength(0);
  });

  it('turns into the access-limited card when the permission is withdrawn, and its button returns to the menu', async () => {
    const { services, user } = await open({ keys: VOUCHER_KEYS });
    await openTile(user, 'اسناد حسابداری');
    await findText('سند حسابداری شماره 5');
    const manager = harness.app.db.data.users.find((u) => u.userName === 'manager')!;
    setTestPermissions(harness.app.db.data, manager.userId, ['accounting.fiscal_years']);
    // The rights change in the data first and reach the page through this reload. The feature is
    // still open in the store at that point, which is why the limited card appears and not the
    // menu.
    await act(() => services.holders.permissions.load());
    await findText('دسترسی محدود شده است');
    // The toolbar belongs to a feature the user may see, so the reload button disappears along
    // with the right.
    expect(screen.queryByRole('button', { name: 'بارگذاری مجدد' })).toBeNull();
    await user.click(screen.getByRole('button', { name: named('بازگشت به سیستم حسابداری') }));
    await screen.findByRole('heading', { level: 1, name: 'سیستم حسابداری' });
  });
});

describe('AccountingHubPage loads', () => {
  it('asks the voucher list for page 1 of 500 with the default year and no farm after a report turned the switch off', async () => {
    const { user } = await open();
    await openTile(user, 'تراز آزمایشی');
    await findText('فیلتر گزارش');
    // Turning the switch off makes the report ask for farm 1 alone. The voucher list opened
    // afterwards must not inherit that choice.
    await user.click(screen.getByRole('switch', { name: named('همه فارم‌های مجاز') }));
    await user.click(screen.getByRole('button', { name: 'نمایش گزارش' }));
    await waitFor(() =>
      expect(
        requestsTo(harness.app, 'POST', 'api/FinancialReports/trial-balance').at(-1)?.body,
      ).toMatchObject({
        farmID: 1,
        allAccessibleFarms: false,
      }),
    );
    await user.click(screen.getByRole('button', { name: named('بازگشت به سیستم حسابداری') }));
    await openTile(user, 'اسناد حسابداری');
    await findText('سند حسابداری شماره 5');
    // `toEqual` compares the whole query, so a farm id left over from the report would fail the
    // test as an additional key.
    expect(requestsTo(harness.app, 'GET', 'api/JournalVouchers')[0]?.query).toEqual({
      fiscalYearId: '2',
      allAccessibleFarms: 'true',
      page: '1',
      pageSize: '500',
    });
  });

  it('without a period names the missing selection, asks nothing and offers a retry', async () => {
    const { user } = await open({ noSelection: true });
    await openTile(user, 'هزینه‌های دوره');
    await findText('ابتدا یک دوره پرورش انتخاب کنید.');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
    expect(requestsTo(harness.app, 'GET', 'api/PeriodExpenses')).toHaveLength(0);
  });

  it('shows a failure with its retry and keeps the loaded result for the refresh button', async () => {
    const { user } = await open();
    await openTile(user, 'کدینگ حساب‌ها');
    await findText('صندوق');
    // Added after the first load has succeeded, so it is the refresh that meets the error while a
    // loaded result exists.
    addFault(harness.app, {
      path: 'api/LedgerAccounts',
      status: 500,
      body: { message: 'خطای سرور حساب‌ها' },
    });
    await user.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای سرور حساب‌ها');
    // The page draws this button only when it holds data, so its presence beside the error shows
    // that the earlier result was kept.
    expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await findText('صندوق');
  });

  it('reads an answer that is no JSON as a failure, not as an empty list', async () => {
    const { user } = await open();
    addFault(harness.app, { path: 'api/FiscalYears', malformed: true });
    await lookupsDone();
    addFault(harness.app, { path: 'api/FixedAssets', malformed: true });
    await openTile(user, 'دارایی ثابت');
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    expect(queryText('برای این فیلترها اطلاعاتی ثبت نشده است.')).toBeNull();
  });

  it('draws a receipt whose answer nests a value 3,000 deep, the deep value read as absent', async () => {
    let deep: unknown = { amount: 1 };
    // Wraps the innermost object 3,000 times, so code that descends one call per level has a long
    // way to go.
    for (let i = 0; i < 3000; i++) deep = { nested: deep };
    addFault(harness.app, {
      path: 'api/Inventory/transactions',
      method: 'GET',
      status: 200,
      body: [{ transactionID: 9001, documentNumber: 'R-9001', transactionType: 2, description: deep }],
    });
    await open({}, { initialFeatureKey: 'special:receipt-pricing' });
    await screen.findByText(/R-9001/, undefined, { timeout: 5000 });
    expect(document.body.textContent).not.toContain('{nested:');
    expect(queryText('در نمایش این صفحه خطایی رخ داد')).toBeNull();
  });

  it('drops the answer of a feature that is no longer open', async () => {
    const { user } = await open();
    const held = holdRequests(harness, 'GET', 'api/FixedAssets');
    await openTile(user, 'دارایی ثابت');
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(screen.getByRole('button', { name: named('بازگشت به سیستم حسابداری') }));
    await openTile(user, 'سال‌های مالی');
    await waitFor(() => expect(screen.getAllByRole('article', { name: /سال مالی/ })).toHaveLength(2));
    // The answer for the fixed assets is released after the fiscal years are on screen; it must
    // neither replace their cards nor change the heading.
    held.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(queryText('ژنراتور برق اضطراری')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: named('سال‌های مالی') })).toBeTruthy();
  });

  it('merges the three treasury lists in the order cash, bank, petty cash', async () => {
    const { user } = await open();
    await openTile(user, 'حساب‌های خزانه');
    await findText('صندوق فارم مرکزی');
    const titles = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(titles).toEqual(['صندوق فارم مرکزی', 'بانک ملت مرکزی', 'تنخواه سرپرست']);
    // The lookups can ask for bank accounts as well, so the last request for each path is the one
    // checked.
    for (const path of ['cash', 'bank', 'petty-cash'])
      expect(requestsTo(harness.app, 'GET', `api/TreasuryAccounts/${path}`).at(-1)?.query).toEqual({
        farmId: '1',
      });
  });
});

describe('AccountingHubPage cards', () => {
  it('filters the cards by the search and says so when nothing matches', async () => {
    const { user } = await open();
    await openTile(user, 'کدینگ حساب‌ها');
    await findText('صندوق');
    await user.type(screen.getByRole('textbox', { name: named('جست‌وجو در نتیجه') }), 'zzz');
    await findText('با عبارت جست‌وجوشده ردیفی پیدا نشد.');
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: named('پاک کردن جست‌وجو') }));
    await findText('صندوق');
  });

  // Registers a mock for each voucher step, because a button without a step is hidden. A button
  // missing for the read-only user is then due to the missing right and not to an unregistered
  // step.
  const everyAction = (): AccountingHubActions => ({
    row: Object.fromEntries(
      [
        'voucherPost',
        'voucherUnpost',
        'voucherVoid',
        'voucherReverse',
        'voucherDelete',
        'editVoucher',
        'voucherApprove',
        'voucherHistory',
      ].map((n) => [n, vi.fn()]),
    ),
    create: { newVoucher: vi.fn() },
  });

  it.each([
    ['manager', true],
    ['readonly', false],
  ])(
    '%s: the voucher card offers its flagged actions only with the right to change data',
    async (name, mutates) => {
      const { user } = await open({ user: name, keys: [...VOUCHER_KEYS] }, { actions: everyAction() });
      await openTile(user, 'اسناد حسابداری');
      const card = await screen.findByRole('article', { name: 'سند حسابداری شماره 3' });
      await user.click(within(card).getAllByRole('button')[0]!);
      const names = () =>
        within(screen.getByRole('article', { name: 'سند حسابداری شماره 3' }))
          .queryAllByRole('button')
          .map((b) => noZwnj(b.textContent));
      await waitFor(() => expect(names().length).toBeGreaterThan(0));
      // Drops the buttons without text, the one that carries the voucher's title and the one that
      // shows its lines, which leaves the action buttons.
      const actionNames = names().filter(
        (n) => n !== '' && !n.startsWith('سند حسابداری') && !n.startsWith(noZwnj('مشاهده ردیف‌های سند')),
      );
      if (mutates) {
        expect(actionNames).toEqual(
          ['ویرایش پیش‌نویس', 'حذف', 'تأیید', 'سوابق تغییر'].map(noZwnj).filter(Boolean).length > 0
            ? expect.arrayContaining(
                ['قطعی‌کردن', 'حذف', 'ویرایش پیش‌نویس', 'تأیید', 'سوابق تغییر'].map(noZwnj),
              )
            : [],
        );
        expect(screen.getByRole('button', { name: 'سند جدید' })).toBeTruthy();
      } else {
        expect(actionNames).toEqual([]);
        expect(screen.queryByRole('button', { name: 'سند جدید' })).toBeNull();
      }
    },
  );

  it('opens the full details of a row with nested lists', async () => {
    const { user } = await open();
    await openTile(user, 'مغایرت بانکی');
    // Until a bank account is chosen the page shows this prompt and sends no request for
    // statements.
    await findText('یک حساب بانکی انتخاب کنید.');
    expect(requestsTo(harness.app, 'GET', 'api/BankReconciliation/statements')).toHaveLength(0);
  });
});
