// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addFault, findText, holdRequests, requestsTo, setUpStandin } from '../../test/page-harness';
import { expandCard, openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { noZwnj } from '../../test/text';

const harness = setUpStandin();
const KEYS = ['accounting.treasury', 'accounting.treasury_accounts'];

type User = Awaited<ReturnType<typeof openHubFeature>>['user'];
/**
 * Gives the bodies of the POST requests recorded for one path. An empty list therefore proves that
 * nothing was sent, and the length shows how often a step was sent.
 */
const posts = (path: string) =>
  requestsTo(harness.app, 'POST', path).map((r) => r.body as Record<string, unknown>);
/**
 * The dialog is titled with this word, a space and the bank account's title, so only the prefix is
 * matched. The dialog for a new statement starts with the same word, so this finder fits only
 * while that one is closed.
 */
const statementDialog = () => screen.findByRole('dialog', { name: (n) => n.startsWith('صورتحساب ') });
const button = (within_: HTMLElement, name: string) =>
  within(within_).getByRole('button', { name: sameText(name) });

async function openHub() {
  const hub = await openHubFeature(harness, 'مغایرت بانکی', {
    keys: KEYS,
    featureKey: 'special:bank-reconciliation',
  });
  return hub;
}

/**
 * Picks the account in the filter panel and runs the report. Waiting for the card of the current
 * month matters: openStatement and expandCard need the list to be drawn, and createBankStatement
 * refuses to open while no account is chosen.
 */
async function chooseBank(user: User) {
  await user.click(screen.getByRole('combobox', { name: sameText('حساب بانکی') }));
  await user.click(
    within(await screen.findByRole('listbox')).getByRole('option', { name: /بانک ملت مرکزی/ }),
  );
  await user.click(screen.getByRole('button', { name: 'نمایش گزارش' }));
  await screen.findByRole('article', { name: sameText('صورتحساب ماه جاری') });
}

async function openStatement(user: User, title = 'صورتحساب ماه جاری') {
  const card = await expandCard(user, title);
  await user.click(within(card).getByRole('button', { name: sameText('مدیریت ردیف‌ها و تطبیق') }));
  return statementDialog();
}

/** The statement's month as the dialog sent it for the summary. */
function monthOf(id: number) {
  // Takes the first summary request for the statement, which is the one sent on opening; refreshes
  // after a change ask again. Query values are text, hence String(id). The result is undefined
  // when no such request was made.
  const stmt = requestsTo(harness.app, 'GET', 'api/BankReconciliation/summary').find(
    (r) => r.query.statementId === String(id),
  );
  return stmt?.query;
}

describe('the statement dialog', () => {
  it('shows the balances, the summary and the lines, with the month of the statement', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    const d = await openStatement(user);
    // One of the two lines is paired from the start; the counts in the later tests build on this 1
    // of 2.
    expect(noZwnj(d.textContent)).toContain(noZwnj('مانده پایان: 702,000,000 • تطبیق‌شده: 1 از 2'));
    expect(noZwnj(d.textContent)).toContain(
      noZwnj('مانده سیستم: 702,000,000 • اختلاف: 0 • گردش‌های بانکی تطبیق‌نیافته: '),
    );
    const q = monthOf(91)!;
    expect(q.bankAccountId).toBe('11');
    // The bounds run from the first day at midnight to the last second of the last day, with no
    // zone suffix. Patterns are used because the month follows the current date.
    expect(q.fromDate).toMatch(/^\d{4}-\d{2}-01T00:00:00\.000$/);
    expect(q.toDate).toMatch(/^\d{4}-\d{2}-(28|29|30|31)T23:59:59\.000$/);
    // Date, signed amount and reference sit in separate elements inside the line, but textContent
    // joins them, so the whole row can be matched as one string.
    expect(d.textContent).toMatch(/\d{4}\/\d{2}\/\d{2} • -20,000,000 • TR-7710/);
    expect(within(d).getAllByRole('button', { name: 'لغو تطبیق' })).toHaveLength(1);
  });

  it('pairs a line with a movement not yet paired, by its kind, and undoes a pairing', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    const d = await openStatement(user);
    // A name given as a string must match in full, so this finds only the button of the unpaired
    // line; the paired one is named 'لغو تطبیق'.
    await user.click(within(d).getByRole('button', { name: 'تطبیق' }));
    const sheet = await screen.findByRole('dialog', { name: 'انتخاب گردش متناظر' });
    // The movement already paired with the first line is not offered.
    const entries = within(sheet).getAllByRole('button');
    expect(entries.map((b) => b.textContent).join()).not.toContain('75000000');
    const transfer = entries.find((b) => b.textContent?.includes('TreasuryTransaction • -20000000'));
    await user.click(transfer!);
    // The count changes only after the server has confirmed and the dialog has read the statement
    // again, so this wait covers the send and the refresh.
    await waitFor(() => expect(noZwnj(d.textContent)).toContain(noZwnj('تطبیق‌شده: 2 از 2')));
    // The movement's id travels as treasuryTransactionId, in keeping with the kind
    // TreasuryTransaction shown on the chosen entry.
    expect(posts('api/BankReconciliation/match')).toEqual([{ lineID: 2, treasuryTransactionId: 83 }]);
    await user.click(within(d).getAllByRole('button', { name: 'لغو تطبیق' })[0]!);
    await waitFor(() => expect(noZwnj(d.textContent)).toContain(noZwnj('تطبیق‌شده: 1 از 2')));
    expect(requestsTo(harness.app, 'POST', 'api/BankReconciliation/unmatch/1')).toHaveLength(1);
  });

  it('says so when the month has nothing left to pair, and sends nothing', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    const d = await openStatement(user, 'صورتحساب ماه‌های پیش');
    await user.click(within(d).getByRole('button', { name: 'تطبیق' }));
    const sheet = await screen.findByRole('dialog', { name: 'انتخاب گردش متناظر' });
    // The sheet still opens with no candidates and explains why it is empty.
    expect(noZwnj(sheet.textContent)).toContain(noZwnj('گردش تطبیق‌نیافته‌ای در این ماه نیست.'));
    expect(posts('api/BankReconciliation/match')).toEqual([]);
  });

  it('adds an outgoing line once however often pressed, and keeps a refused line as typed', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    const d = await openStatement(user);
    await user.click(button(d, 'ردیف'));
    const add = await screen.findByRole('dialog', { name: 'افزودن ردیف بانکی' });
    // Pressed with both fields empty: the two messages appear and no request leaves, which the
    // total of two sends at the end confirms.
    await user.click(button(add, 'افزودن'));
    expect(noZwnj(add.textContent)).toContain('شرح الزامی است');
    expect(noZwnj(add.textContent)).toContain('مبلغ معتبر وارد کنید');
    await user.type(within(add).getByRole('textbox', { name: 'شرح' }), 'کارمزد');
    await user.type(
      within(add).getByRole('textbox', { name: sameText('مبلغ (ورودی مثبت، خروجی منفی)') }),
      '-1500000',
    );
    // A reply without isSuccess is a refusal: the dialog stays with what was typed.
    addFault(harness.app, { path: 'api/BankReconciliation/statements/91/lines', body: {} });
    await user.click(button(add, 'افزودن'));
    await findText('افزودن ردیف بانکی ناموفق بود.');
    expect(within(add).getByRole('textbox', { name: 'شرح' })).toHaveProperty('value', 'کارمزد');
    // Holding the reply keeps the first send running while the second press arrives. fireEvent
    // dispatches both clicks without waiting in between, as a fast double press would.
    const held = holdRequests(harness, 'POST', 'api/BankReconciliation/statements/91/lines');
    fireEvent.click(button(add, 'افزودن'));
    fireEvent.click(button(add, 'افزودن'));
    held.release();
    // The statement had two lines, so a total of 3 shows that the new line was saved and read
    // back.
    await waitFor(() => expect(noZwnj(d.textContent)).toContain(noZwnj('از 3')));
    const sent = posts('api/BankReconciliation/statements/91/lines');
    // One send is the refused try and the other comes from the two quick presses; a third would
    // mean the double press added the line twice.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ description: 'کارمزد', amount: -1_500_000, reference: '' });
    expect(screen.queryByRole('dialog', { name: 'افزودن ردیف بانکی' })).toBeNull();
  });

  it('imports CSV text exactly as typed, and sends nothing for blank text', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    const d = await openStatement(user);
    await user.click(button(d, 'CSV'));
    let csv = await screen.findByRole('dialog', { name: 'ورود صورتحساب از CSV' });
    // Spaces around a line break still count as blank: the dialog closes, but no import is sent.
    await user.type(within(csv).getByRole('textbox'), '   {Enter}  ');
    await user.click(button(csv, 'درون‌ریزی'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ورود صورتحساب از CSV' })).toBeNull());
    expect(posts('api/BankReconciliation/statements/91/import-csv')).toEqual([]);
    // The first dialog has left the page, so the reopened one must be looked up again before
    // typing.
    await user.click(button(d, 'CSV'));
    csv = await screen.findByRole('dialog', { name: 'ورود صورتحساب از CSV' });
    const text = ' 2025-03-02,واریز,1500000,R-9{Enter}';
    await user.type(within(csv).getByRole('textbox'), text);
    await user.click(button(csv, 'درون‌ریزی'));
    await waitFor(() => expect(noZwnj(d.textContent)).toContain(noZwnj('از 3')));
    // The leading space and the final line break both survive, so the text is not trimmed on its
    // way to the server.
    expect(posts('api/BankReconciliation/statements/91/import-csv')).toEqual([
      { csvContent: ' 2025-03-02,واریز,1500000,R-9\n' },
    ]);
  });

  it('deletes the statement after asking, closes the dialog and reloads the list', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    const d = await openStatement(user);
    await user.click(button(d, 'حذف'));
    const ask = await screen.findByRole('dialog', { name: sameText('حذف صورتحساب بانکی') });
    // The search stays inside the question because the statement dialog has a button with the same
    // name.
    await user.click(within(ask).getByRole('button', { name: 'حذف' }));
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: sameText('صورتحساب ماه جاری') })).toBeNull(),
    );
    expect(screen.queryByRole('dialog', { name: (n) => n.startsWith('صورتحساب ') })).toBeNull();
    expect(requestsTo(harness.app, 'DELETE', 'api/BankReconciliation/statements/91')).toHaveLength(1);
    // The other statement is still listed, so the deleted card vanished through the reload and not
    // because the list was emptied.
    expect(await screen.findByRole('article', { name: sameText('صورتحساب ماه‌های پیش') })).toBeTruthy();
  });

  it('tells a statement that cannot be read instead of opening nothing', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    // The fault is set after the list has loaded and hits only the reading of this one statement,
    // the first request made when the dialog is to open.
    addFault(harness.app, { path: 'api/BankReconciliation/statements/91', malformed: true });
    const card = await expandCard(user, 'صورتحساب ماه جاری');
    await user.click(within(card).getByRole('button', { name: sameText('جزئیات و تطبیق') }));
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    // The failed read is caught before the dialog is shown, so the message is the only result.
    expect(screen.queryByRole('dialog', { name: (n) => n.startsWith('صورتحساب ') })).toBeNull();
  });
});

describe('a new bank statement', () => {
  // chooseBank is left out on purpose: with no account in the filter, creation stops at the
  // message before any dialog opens.
  it('asks for a bank account first', async () => {
    const { user } = await openHub();
    await user.click(await screen.findByRole('button', { name: sameText('صورتحساب جدید') }));
    await findText('ابتدا حساب بانکی را انتخاب کنید.');
  });

  it('takes an overdraft, refuses an empty balance, and lists the saved statement', async () => {
    const { user } = await openHub();
    await chooseBank(user);
    await user.click(screen.getByRole('button', { name: sameText('صورتحساب جدید') }));
    const d = await screen.findByRole('dialog', { name: 'صورتحساب بانکی جدید' });
    const opening = within(d).getByRole('textbox', { name: 'مانده اول دوره' });
    // The field is emptied first because an empty balance must be refused rather than sent as 0.
    await user.clear(opening);
    await user.click(button(d, 'ایجاد'));
    expect(noZwnj(d.textContent)).toContain('مبلغ معتبر وارد کنید');
    expect(posts('api/BankReconciliation/statements')).toEqual([]);
    await user.type(opening, '-5000000');
    // Digits are grouped while typing and the minus sign is kept; the body further down carries
    // the plain number -5000000.
    expect(opening).toHaveProperty('value', '-5,000,000');
    await user.type(within(d).getByRole('textbox', { name: 'یادداشت' }), ' صورتحساب دی ');
    await user.click(button(d, 'ایجاد'));
    // The new card is found by the typed note without its outer spaces, after the save has made
    // the hub run the report again.
    await screen.findByRole('article', { name: sameText('صورتحساب دی') });
    const [body] = posts('api/BankReconciliation/statements');
    // Comparing the list of keys fixes their order too, which a comparison of the objects would
    // ignore.
    expect(Object.keys(body!)).toEqual([
      'treasuryBankAccountID',
      'statementDate',
      'openingBalance',
      'closingBalance',
      'notes',
    ]);
    // The closing balance was never touched and goes out as 0.
    expect(body).toMatchObject({
      treasuryBankAccountID: 11,
      openingBalance: -5_000_000,
      closingBalance: 0,
      notes: 'صورتحساب دی',
    });
    expect(body!.statementDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});
