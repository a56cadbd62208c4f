// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { accountingBooks } from '../../../standin/accounting-routes';
import { STALE_VOUCHER, UNBALANCED_VOUCHER } from '../../../standin/voucher-routes';
import { AppTheme } from '../../core/theme/app-theme';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { renderHub } from '../../test/accounting-hub-kit';
import { noZwnj } from '../../test/text';
import { VoucherDetails, VoucherSummary } from './voucher-views';

const harness = setUpStandin();

const KEYS = ['accounting.vouchers', 'accounting.accounts', 'accounting.fiscal_years'];
/**
 * Makes texts comparable: each run of whitespace, line breaks included, becomes one space and the
 * ends are trimmed, so "  a \n b " gives "a b".
 */
const squash = (t: string | null | undefined) => noZwnj(t).replace(/\s+/g, ' ').trim();
/**
 * Compares the whole name rather than a part of it, so asking for "تفصیلی" does not also match
 * "تفصیلی دوم (در صورت نیاز)".
 */
const named = (t: string) => (name: string) => squash(name) === squash(t);
type User = ReturnType<typeof userEvent.setup>;

/**
 * Returns once voucher cards are on screen, so the first load of the list is over before a test
 * starts counting requests.
 */
async function openVouchers(keys = KEYS): Promise<User> {
  const { user } = await renderHub(harness, { keys }, { initialFeatureKey: 'api/JournalVouchers' });
  await screen.findAllByRole('article', { name: (n) => n.startsWith('سند حسابداری') });
  return user;
}

/**
 * Returns the stored record itself, not a copy, and tests rely on that to change amounts or the
 * row version behind the page's back. It takes the id, which differs from the number on the card:
 * voucher 5 has id 5005.
 */
const voucher = (id: number) => accountingBooks(harness.app.db).vouchers.find((v) => v.voucherID === id)!;
const card = (n: number) => screen.findByRole('article', { name: `سند حسابداری شماره ${n}` });
/**
 * Useful only as a difference, because opening the page already loads the list; tests note the
 * count before an action and compare afterwards.
 */
const listLoads = () => requestsTo(harness.app, 'GET', 'api/JournalVouchers').length;
/**
 * Gives undefined when no such request was sent, otherwise the body of the latest.
 */
const lastBody = (method: string, path: string) => requestsTo(harness.app, method, path).at(-1)?.body;

/**
 * Meant for a collapsed card: the first button toggles it, and the wait ends when the action
 * buttons have joined that one. On a card that is already open the click would close it.
 */
async function expand(user: User, n: number) {
  const c = await card(n);
  await user.click(within(c).getAllByRole('button')[0]!);
  await waitFor(() => expect(within(c).getAllByRole('button').length).toBeGreaterThan(1));
  return c;
}

/**
 * The combobox is sought inside the given box, but its list on the whole screen, because the menu
 * is attached outside the dialog.
 */
async function choose(user: User, box: HTMLElement, label: string, option: string) {
  await user.click(within(box).getByRole('combobox', { name: named(label) }));
  const list = await screen.findByRole('listbox');
  await user.click(within(list).getByRole('option', { name: named(option) }));
}

/**
 * Clears first, so the text replaces a loaded value instead of being added to its end.
 */
async function typeInto(user: User, box: HTMLElement, label: string, text: string) {
  const field = within(box).getByRole('textbox', { name: named(label) });
  await user.clear(field);
  await user.type(field, text);
}

async function quickSheet(user: User) {
  await user.click(screen.getByRole('button', { name: named('سند جدید') }));
  return screen.findByRole('dialog', { name: named('ثبت سند حسابداری') });
}

/**
 * Fills a voucher that balances at 1250000 on both sides, the first amount in Persian digits and
 * the second in Latin ones. The second account can be swapped to provoke one particular failure
 * while everything else stays valid.
 */
async function fillQuick(user: User, box: HTMLElement, second = '1101 صندوق') {
  await typeInto(user, box, 'شرح سند', 'خرید دان');
  await choose(user, box, 'حساب ردیف اول', '5101 هزینه خوراک');
  await choose(user, box, 'حساب ردیف دوم', second);
  await typeInto(user, box, 'بدهکار ردیف اول', '۱۲۵۰۰۰۰');
  await typeInto(user, box, 'بستانکار ردیف دوم', '1250000');
}

describe('the quick voucher', () => {
  it('says what is missing when the year or the accounts are not there, and opens nothing', async () => {
    // A successful answer with no years in it must be treated like a missing one. It is set before
    // the page opens, so no earlier read finds a year.
    addFault(harness.app, { path: 'api/FiscalYears', method: 'GET', body: [] });
    const user = await openVouchers();
    await user.click(screen.getByRole('button', { name: named('سند جدید') }));
    await findText('برای ثبت سند، سال مالی و کدینگ حساب باید در دسترس باشد.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends a balanced two-line draft, says so and lists it', async () => {
    const user = await openVouchers();
    const box = await quickSheet(user);
    expect(within(box).getByText(/سال مالی: سال مالی \d+/)).toBeTruthy();
    await fillQuick(user, box);
    // Persian digits are turned into Latin ones and grouped while typing.
    expect(within(box).getByRole('textbox', { name: named('بدهکار ردیف اول') })).toHaveProperty(
      'value',
      '1,250,000',
    );
    // Taken right before saving, so the difference counts only the reload caused by the save.
    const loads = listLoads();
    await user.click(within(box).getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }));
    await findText('پیش‌نویس سند ثبت شد.');
    const body = lastBody('POST', 'api/JournalVouchers') as Record<string, unknown>;
    expect(body).toMatchObject({ fiscalYearID: 2, description: 'خرید دان', farmID: 1, saveAsDraft: true });
    // The pattern is anchored at the end after the milliseconds: the date goes out as local time,
    // with no Z and no offset.
    expect(body.voucherDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The first line carries only a debit and the second only a credit, and both repeat the
    // voucher's description.
    expect(body.lines).toEqual([
      {
        rowNumber: 1,
        accountID: 5101,
        subLedgerAccountID: null,
        debit: 1250000,
        credit: 0,
        description: 'خرید دان',
      },
      {
        rowNumber: 2,
        accountID: 1101,
        subLedgerAccountID: null,
        debit: 0,
        credit: 1250000,
        description: 'خرید دان',
      },
    ]);
    // Waiting for the new card first ensures that the reload has arrived before the loads are
    // counted.
    await card(6);
    expect(listLoads()).toBe(loads + 1);
  });

  it('keeps the sheet and what was typed when the check fails', async () => {
    const user = await openVouchers();
    const box = await quickSheet(user);
    // Both lines name the same account while the amounts still match, so only the rule of two
    // different accounts can fail.
    await fillQuick(user, box, '5101 هزینه خوراک');
    await user.click(within(box).getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }));
    await findText('دو حساب متفاوت و جمع بدهکار/بستانکار برابر وارد کنید.');
    // The same element is still there, so the sheet was neither closed nor rebuilt with blank
    // fields.
    expect(screen.getByRole('dialog', { name: named('ثبت سند حسابداری') })).toBe(box);
    expect(within(box).getByRole('textbox', { name: named('شرح سند') })).toHaveProperty('value', 'خرید دان');
    expect(requestsTo(harness.app, 'POST', 'api/JournalVouchers')).toHaveLength(0);
  });

  it('asks for the sub-ledger of an account that needs one, and sends it', async () => {
    const user = await openVouchers();
    const box = await quickSheet(user);
    // Account 2101 needs a sub-ledger and fillQuick picks none, so the first save has to stop at
    // that field.
    await fillQuick(user, box, '2101 حساب‌های پرداختنی');
    await user.click(within(box).getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }));
    expect(await within(box).findByText('تفصیلی این حساب را انتخاب کنید.')).toBeTruthy();
    expect(requestsTo(harness.app, 'POST', 'api/JournalVouchers')).toHaveLength(0);
    await user.click(within(box).getByRole('combobox', { name: named('تفصیلی ردیف دوم') }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    await user.click(options[1]!);
    // Another account that needs one keeps the choice; one that needs none hides it.
    await choose(user, box, 'حساب ردیف دوم', '1103 حساب‌های دریافتنی');
    // Looks the field up afresh on each call and gives null while it is hidden, which getByRole
    // would turn into an error.
    const sub = () => within(box).queryByRole('combobox', { name: named('تفصیلی ردیف دوم') });
    expect(sub()?.textContent).toContain('SL-');
    // Account 1102 needs no sub-ledger, so the field disappears and its choice is dropped with it.
    await choose(user, box, 'حساب ردیف دوم', '1102 بانک');
    expect(sub()).toBeNull();
    // Going back to an account that needs one must bring a blank field, not the choice made
    // before.
    await choose(user, box, 'حساب ردیف دوم', '2101 حساب‌های پرداختنی');
    expect(sub()?.textContent).not.toContain('SL-');
    await user.click(sub()!);
    await user.click(within(await screen.findByRole('listbox')).getAllByRole('option')[1]!);
    await user.click(within(box).getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }));
    await findText('پیش‌نویس سند ثبت شد.');
    const lines = (lastBody('POST', 'api/JournalVouchers') as { lines: { subLedgerAccountID: unknown }[] })
      .lines;
    // The first account needs no sub-ledger and sends null; the second sends the one chosen last.
    expect(lines.map((l) => l.subLedgerAccountID)).toEqual([null, 701]);
  });

  // One reply cannot be read and the other refuses without giving a message, so both end in the
  // same general text.
  it.each([
    ['a text page', { malformed: true }],
    ['a refusal', { body: { isSuccess: false } }],
  ])('after %s the hub shows the failure, and "سند جدید" opens with what was typed', async (_n, fault) => {
    const user = await openVouchers();
    const box = await quickSheet(user);
    await fillQuick(user, box);
    // Set after the sheet is filled, just before saving, and limited to POST, so loading the page
    // is not affected.
    addFault(harness.app, { path: 'api/JournalVouchers', method: 'POST', ...fault });
    await user.click(within(box).getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }));
    // The failure is shown by the hub rather than inside the sheet, which is why the sheet is
    // opened again below.
    expect((await screen.findByRole('alert')).textContent).toBe('ثبت سند ناموفق بود.');
    expect(voucher(6)).toBeUndefined();
    // Opening anew after a failure must bring back the typed values, so the user need not enter
    // the voucher twice.
    const again = await quickSheet(user);
    expect(within(again).getByRole('textbox', { name: named('شرح سند') })).toHaveProperty(
      'value',
      'خرید دان',
    );
    expect(within(again).getByRole('textbox', { name: named('بستانکار ردیف دوم') })).toHaveProperty(
      'value',
      '1,250,000',
    );
  });

  // A new voucher is lenient about an answer that lacks isSuccess, while saving an edited draft
  // treats the same answer as a failure. The two rules must not be merged.
  it('counts a reply without isSuccess as done', async () => {
    const user = await openVouchers();
    const box = await quickSheet(user);
    await fillQuick(user, box);
    addFault(harness.app, { path: 'api/JournalVouchers', method: 'POST', body: {} });
    await user.click(within(box).getByRole('button', { name: named('ثبت به‌صورت پیش‌نویس') }));
    await findText('پیش‌نویس سند ثبت شد.');
  });
});

describe('the draft editor', () => {
  // Voucher 5 is the draft of the test data, so it is the default.
  async function openEditor(user: User, n = 5) {
    const c = await expand(user, n);
    await user.click(within(c).getByRole('button', { name: named('ویرایش پیش‌نویس') }));
    return screen.findByRole('dialog', { name: named(`ویرایش پیش‌نویس سند ${n}`) });
  }
  // Matches the start of the name, so it collects the remove buttons of all lines; with none
  // present it gives an empty list instead of throwing.
  const removeIcons = (box: HTMLElement) => within(box).queryAllByRole('button', { name: /^حذف ردیف/ });

  it('loads the draft with the sub-ledgers of its accounts, edits lines and sends the row version', async () => {
    const user = await openVouchers();
    const box = await openEditor(user);
    // Sub-ledgers can also be requested without an account, so only the requests that name one are
    // kept.
    const perAccount = () =>
      requestsTo(harness.app, 'GET', 'api/LedgerAccounts/sub-ledgers').filter((r) => 'accountId' in r.query);
    // One request for each account of the draft, in line order; the values are strings because
    // they come from the query.
    expect(perAccount().map((r) => r.query)).toEqual([
      { accountId: '5101', farmId: '1' },
      { accountId: '1101', farmId: '1' },
    ]);
    // A voucher needs at least two lines, so removal is not offered at two. With a third line all
    // three get a button, and taking one away hides them again.
    expect(removeIcons(box)).toHaveLength(0);
    await user.click(within(box).getByRole('button', { name: named('افزودن ردیف') }));
    expect(removeIcons(box)).toHaveLength(3);
    await user.click(removeIcons(box)[2]!);
    expect(removeIcons(box)).toHaveLength(0);

    const first = within(box).getByRole('region', { name: 'ردیف 1' });
    // This editor shows the loaded amount without group separators, unlike the quick sheet.
    expect(within(first).getByRole('textbox', { name: 'بدهکار' })).toHaveProperty('value', '12750000');
    await choose(user, first, 'حساب', '1103 حساب‌های دریافتنی');
    // Picking another account fetches its sub-ledgers at that moment; the two loaded at the start
    // do not cover it.
    await waitFor(() => expect(perAccount().at(-1)?.query).toEqual({ accountId: '1103', farmId: '1' }));
    // The second sub-ledger is offered only once the first has been chosen, so it is missing here
    // and present after the next choice.
    expect(within(first).queryByRole('combobox', { name: named('تفصیلی دوم (در صورت نیاز)') })).toBeNull();
    await user.click(within(first).getByRole('combobox', { name: named('تفصیلی') }));
    await user.click(within(await screen.findByRole('listbox')).getAllByRole('option')[0]!);
    expect(within(first).getByRole('combobox', { name: named('تفصیلی دوم (در صورت نیاز)') })).toBeTruthy();
    // Typed with separators and expected below as the number 13000000.
    await typeInto(user, first, 'بدهکار', '13,000,000');
    // The spaces at both ends must be gone from the body.
    await typeInto(user, box, 'شرح سند', '  هزینه خوراک ماه  ');

    const loads = listLoads();
    await user.click(within(box).getByRole('button', { name: named('ذخیره پیش‌نویس') }));
    // The sheet closes only after a successful save, so the request can be read from here on.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const body = lastBody('PUT', 'api/JournalVouchers/5005') as Record<string, unknown>;
    // The row version is the one that came with the draft; the server uses it to notice that
    // someone else saved in between.
    expect(body).toMatchObject({ fiscalYearID: 2, farmID: 1, rowVersion: 1, description: 'هزینه خوراک ماه' });
    // The date was not touched, so it must go back in exactly the stored form.
    expect(body.voucherDate).toBe(voucher(5005).voucherDate);
    expect((body.lines as Record<string, unknown>[])[0]).toMatchObject({
      rowNumber: 1,
      accountID: 1103,
      subLedgerAccountID: 700,
      secondarySubLedgerAccountID: null,
      debit: 13000000,
    });
    await waitFor(() => expect(listLoads()).toBe(loads + 1));
    // Saved unbalanced, as typed: the card says so.
    const c = await card(5);
    expect(within(c).getByText(noZwnj('ناتراز'))).toBeTruthy();
  });

  it('shows the stand-in’s refusal of a stale row version and keeps the sheet with its edits', async () => {
    const user = await openVouchers();
    const box = await openEditor(user);
    await typeInto(user, box, 'شرح سند', 'شرح تازه');
    // Raised in the store after the editor has loaded version 1, so the save arrives with an
    // outdated version, as if another user had saved first.
    voucher(5005).rowVersion = 7;
    const loads = listLoads();
    await user.click(within(box).getByRole('button', { name: named('ذخیره پیش‌نویس') }));
    await findText(STALE_VOUCHER);
    expect(within(box).getByRole('textbox', { name: named('شرح سند') })).toHaveProperty('value', 'شرح تازه');
    // A refused save must not reload the list.
    expect(listLoads()).toBe(loads);
  });

  it('sends a loaded fraction back unchanged, and a reply without isSuccess is a failure', async () => {
    // Put into the store before the page opens, so the editor loads the fraction like any other
    // stored amount.
    voucher(5005).lines[0]!.debit = 12.5;
    const user = await openVouchers();
    const box = await openEditor(user);
    const first = within(box).getByRole('region', { name: 'ردیف 1' });
    expect(within(first).getByRole('textbox', { name: 'بدهکار' })).toHaveProperty('value', '12.5');
    // An empty object is a failure for this save, although the same reply counts as success when a
    // voucher is created.
    addFault(harness.app, { path: 'api/JournalVouchers/5005', method: 'PUT', body: {} });
    await user.click(within(box).getByRole('button', { name: named('ذخیره پیش‌نویس') }));
    await findText('ذخیره پیش‌نویس ناموفق بود.');
    expect(
      (lastBody('PUT', 'api/JournalVouchers/5005') as { lines: { debit: number }[] }).lines[0]!.debit,
    ).toBe(12.5);
  });

  it('a failed load opens nothing and says why', async () => {
    const user = await openVouchers();
    // The editor reads the voucher by itself when it opens, so the list can load normally and this
    // one read can fail.
    addFault(harness.app, {
      path: 'api/JournalVouchers/5005',
      method: 'GET',
      status: 404,
      body: { message: 'سند پیدا نشد.' },
    });
    const c = await expand(user, 5);
    await user.click(within(c).getByRole('button', { name: named('ویرایش پیش‌نویس') }));
    await findText('سند پیدا نشد.');
    // Checked after the message, when the attempt to open is over.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('voucher actions and history', () => {
  // Stops at the confirmation and hands its dialog back, so each test decides between yes and no.
  async function act(user: User, n: number, button: string, title: string) {
    const c = await expand(user, n);
    await user.click(within(c).getByRole('button', { name: named(button) }));
    return screen.findByRole('dialog', { name: named(title) });
  }

  it('posts after a yes: the title and "انجام شد", then a reload; a no sends nothing', async () => {
    const user = await openVouchers();
    let ask = await act(user, 5, 'قطعی‌کردن', 'قطعی‌کردن سند');
    expect(squash(ask.textContent)).toContain(
      squash('سند شماره 5 اجرا شود؟ این عملیات طبق وضعیت سند و کنترل‌های سرور انجام می‌شود.'),
    );
    await user.click(within(ask).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must send nothing; the wait above makes sure the dialog has been dealt with
    // first.
    expect(requestsTo(harness.app, 'POST', 'api/JournalVouchers/5005/post')).toHaveLength(0);

    const loads = listLoads();
    await card(5);
    const c = screen.getByRole('article', { name: 'سند حسابداری شماره 5' });
    // The card is still open from before the cancelled question, so its button is clicked
    // directly; expand would close the card.
    await user.click(within(c).getByRole('button', { name: named('قطعی‌کردن') }));
    ask = await screen.findByRole('dialog', { name: named('قطعی‌کردن سند') });
    await user.click(within(ask).getByRole('button', { name: named('قطعی‌کردن سند') }));
    await findText('قطعی‌کردن سند انجام شد.');
    // The message can appear before the new list has been requested, so the reload is waited for.
    await waitFor(() => expect(listLoads()).toBe(loads + 1));
    // The state goes from 1 for a draft to 2 once posted.
    expect(voucher(5005).state).toBe(2);

    // The history now holds the post.
    const again = await expand(user, 5);
    await user.click(within(again).getByRole('button', { name: named('سوابق تغییر') }));
    const history = await screen.findByRole('dialog', { name: named('سوابق سند 5') });
    // Each entry names the action and the user who did it, joined by a dot.
    expect(squash(history.textContent)).toContain(squash('قطعی‌کردن • manager'));
  });

  it('an unbalanced draft is refused with the stand-in’s message and nothing reloads', async () => {
    // Lowers the credit to 12,000,000 against a debit of 12,750,000, before the page reads the
    // voucher.
    voucher(5005).lines[1]!.credit = 12_000_000;
    const user = await openVouchers();
    const c = await card(5);
    expect(within(c).getByText(noZwnj('ناتراز'))).toBeTruthy();
    const loads = listLoads();
    // The confirmation is still offered for an unbalanced draft; the refusal comes from the server
    // after the yes.
    const ask = await act(user, 5, 'قطعی‌کردن', 'قطعی‌کردن سند');
    await user.click(within(ask).getByRole('button', { name: named('قطعی‌کردن سند') }));
    await findText(UNBALANCED_VOUCHER);
    expect(listLoads()).toBe(loads);
    // Looks in the store itself to show that the refused voucher is still a draft.
    expect(voucher(5005).state).toBe(1);
  });

  // A delete needs a positive answer: a 204 without a body fails with the general text, and a
  // refusal that brings a message shows that message.
  it.each([
    ['an empty reply to a delete', 'حذف', 'حذف سند', { status: 204 }, 'حذف سند ناموفق بود.'],
    [
      'a refusal with a message',
      'حذف',
      'حذف سند',
      { body: { isSuccess: false, message: 'قفل است.' } },
      'قفل است.',
    ],
  ])('%s is a failure', async (_n, button, title, fault, text) => {
    const user = await openVouchers();
    const ask = await act(user, 5, button, title);
    // Set after the confirmation is open and before the yes, and limited to DELETE, so the list
    // itself loads undisturbed.
    addFault(harness.app, { path: 'api/JournalVouchers/5005', method: 'DELETE', ...fault });
    const loads = listLoads();
    await user.click(within(ask).getByRole('button', { name: named(title) }));
    await findText(text);
    expect(listLoads()).toBe(loads);
  });

  it('reverses a posted voucher into a new one', async () => {
    const user = await openVouchers();
    const ask = await act(user, 2, 'سند معکوس', 'صدور سند معکوس');
    await user.click(within(ask).getByRole('button', { name: named('صدور سند معکوس') }));
    await findText('صدور سند معکوس انجام شد.');
    // The reversal is a voucher of its own with the next number, 6, stored under id 5006.
    await card(6);
    // Debit and credit change places line by line, while the order of the lines stays the same.
    expect(voucher(5006).lines.map((l) => [l.debit, l.credit])).toEqual([
      [0, 185_000_000],
      [185_000_000, 0],
    ]);
  });

  it('says when a voucher has no history', async () => {
    const user = await openVouchers();
    const c = await expand(user, 1);
    await user.click(within(c).getByRole('button', { name: named('سوابق تغییر') }));
    const history = await screen.findByRole('dialog', { name: named('سوابق سند 1') });
    // The expected text has been through noZwnj, so the text on screen needs the same treatment;
    // by default the matcher only trims and collapses whitespace.
    expect(
      within(history).getByText(noZwnj('سابقه‌ای برای این سند ثبت نشده است.'), { normalizer: noZwnj }),
    ).toBeTruthy();
  });

  it('opens the lines of a voucher from its card', async () => {
    const user = await openVouchers();
    const c = await expand(user, 2);
    // The button carries the number of lines in its name, so this also checks that the card counts
    // two.
    await user.click(within(c).getByRole('button', { name: named('مشاهده ردیف‌های سند (2)') }));
    const sheet = await screen.findByRole('dialog', { name: named('ردیف‌های سند 2') });
    expect(within(sheet).getByRole('article', { name: 'حساب‌های پرداختنی' }).textContent).toContain(
      'بازرگانی',
    );
    expect(squash(within(sheet).getByRole('status').textContent)).toBe(
      squash('سند از نظر جمع بدهکار و بستانکار تراز است.'),
    );
  });
});

describe('the voucher blocks', () => {
  // Renders a block by itself inside the theme, without the hub and without requests, so a row can
  // hold just the fields a case needs.
  const show = (node: React.ReactElement) =>
    render(<ThemeProvider theme={AppTheme.light('blue')}>{node}</ThemeProvider>);

  // Pins the tolerance: a difference of 0.005 counts as balanced, while exactly 0.01 does not. A
  // voucher without lines is a case of its own, although its totals of 0 and 0 are equal; that is
  // why the other rows carry one empty line.
  it.each([
    [
      'balanced',
      { totalDebit: 1000, totalCredit: 999.995, lines: [{}] },
      'تراز',
      'سند از نظر جمع بدهکار و بستانکار تراز است.',
    ],
    ['unbalanced by 2', { totalDebit: 1000, totalCredit: 998, lines: [{}] }, 'ناتراز', 'اختلاف سند: 2'],
    ['exactly 0.01 apart', { totalDebit: 0.01, totalCredit: 0, lines: [{}] }, 'ناتراز', 'اختلاف سند: 0.01'],
    ['without lines', { totalDebit: 0, totalCredit: 0 }, 'بدون ردیف', 'این سند ردیف حسابداری ندارد.'],
  ])('%s: the badge and the banner', (_n, row, badge, banner) => {
    const summary = show(<VoucherSummary row={row} />);
    expect(summary.getByText(badge)).toBeTruthy();
    // Queries returned by render search the whole document body, so the first block has to go
    // before the second is examined.
    summary.unmount();
    const details = show(<VoucherDetails row={row} />);
    expect(squash(details.getByRole('status').textContent)).toBe(squash(banner));
  });

  it('shows the approval line only when approval is required, and fills gaps in a line', () => {
    // The line has no account name and no credit, so a substitute title must appear while the
    // tracking number is still shown.
    const d = show(
      <VoucherDetails
        row={{ requiresApproval: true, isApproved: false, lines: [{ debit: 5, trackingNumber: 'T-9' }] }}
      />,
    );
    expect(d.getByText('در انتظار تأیید')).toBeTruthy();
    expect(d.getByRole('article', { name: 'حساب نامشخص' }).textContent).toContain('پیگیری T-9');
    // Without this the approval text of the first block would still be in the document and the
    // absence check below would find it.
    d.unmount();
    // Here the row has no lines at all, so the block must show its empty text instead of failing.
    const none = show(<VoucherDetails row={{ requiresApproval: false }} />);
    expect(none.queryByText('وضعیت تأیید')).toBeNull();
    expect(none.getByText('برای این سند ردیفی ثبت نشده است.')).toBeTruthy();
  });
});
