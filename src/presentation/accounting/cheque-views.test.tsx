// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { cardActions, expandCard, openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { noZwnj } from '../../test/text';

/**
 * The tests count on fresh cheques for each run: cheque 61 is deposited in one test and is still
 * initial in a later one that deletes it.
 */
const harness = setUpStandin();
const KEYS = [
  'accounting.received_cheques',
  'accounting.paid_cheques',
  'accounting.treasury',
  'accounting.fiscal_years',
];

/**
 * The `featureKey` has to come out as `special:received-cheques` for the received list, since
 * `chequeKindOf` compares against exactly that and takes any other feature as paid.
 */
const open = (kind: 'received' | 'paid', keys = KEYS) =>
  openHubFeature(harness, kind === 'received' ? 'چک‌های دریافتی' : 'چک‌های پرداختی', {
    keys,
    featureKey: `special:${kind}-cheques`,
  });
type User = Awaited<ReturnType<typeof open>>['user'];
/**
 * Bodies in the order sent; an empty list is how a test shows that nothing went out.
 */
const posts = (path: string) =>
  requestsTo(harness.app, 'POST', path).map((r) => r.body as Record<string, unknown>);
const dialog = () => screen.findByRole('dialog');
// The cheque's own buttons, without the card's details button.
const panelButtons = (card: HTMLElement) =>
  cardActions(card)
    .filter((t) => !t.startsWith(noZwnj('مشاهده همه جزئیات')))
    .map(noZwnj);

/**
 * Expands the card first and searches inside it, because other cards may carry a button with the
 * same label.
 */
async function press(user: User, card: string, label: string) {
  const c = await expandCard(user, card);
  await user.click(within(c).getByRole('button', { name: sameText(label) }));
}

/**
 * Compares the question without zero-width non-joiners and presses the confirm label of status
 * changes; the delete question has another label, so its test presses the button itself.
 */
async function confirm(user: User, question: string) {
  const d = await dialog();
  expect(noZwnj(d.textContent)).toContain(noZwnj(question));
  await user.click(within(d).getByRole('button', { name: 'تأیید' }));
}

describe('the cheque panel', () => {
  // The first cheque has edit and delete but no undo, the second undo but neither of the others:
  // `canMutate` and `canUndo` are separate flags, and the status actions sit between them.
  it('offers each status its actions in order, then undo and delete, with the history', async () => {
    const { user } = await open('received');
    expect(panelButtons(await expandCard(user, 'چک شماره 778812'))).toEqual(
      ['ویرایش مشخصات چک', 'واریز به بانک', 'برگشت چک', 'حذف چک اولیه'].map(noZwnj),
    );
    const moved = await expandCard(user, 'چک شماره 552210');
    expect(panelButtons(moved)).toEqual(
      ['وصول چک', 'واگذاری به طرف حساب', 'برگشت چک', 'برگرداندن آخرین اقدام'].map(noZwnj),
    );
    expect(within(moved).getByText('سوابق تغییر وضعیت')).toBeTruthy();
    // Checks only the shape of the date, so the line does not depend on the day the sample data
    // holds.
    expect(within(moved).getByText(/^واریز به بانک • \d{4}\/\d{2}\/\d{2}$/)).toBeTruthy();
  });

  it('deposits after asking, to the bank of the bank row, and shows the new status', async () => {
    const { user } = await open('received');
    await press(user, 'چک شماره 778812', 'واریز به بانک');
    await confirm(user, 'چک به بانک سپرده شود؟');
    const c = await expandCard(user, 'چک شماره 778812');
    // Collect is offered for status 2 and not for status 1, so its appearance shows that the list
    // was reloaded with the new status.
    await waitFor(() => expect(cardActions(c).map(noZwnj)).toContain(noZwnj('وصول چک')));
    const [body] = posts('api/Cheques/61/deposit');
    // Comparing the key list checks the order too, and that no `targetPartyID` goes along with a
    // deposit.
    expect(Object.keys(body!)).toEqual(['actionDate', 'bankAccountID', 'description']);
    // A deposit uses the row's `depositBankAccountID` if it has one, else the first bank row,
    // whose `treasuryBankAccountID` is read before its other ids.
    expect(body).toMatchObject({ bankAccountID: 11, description: null });
  });

  it('endorses only to a party chosen in the question', async () => {
    const { user } = await open('received');
    await press(user, 'چک شماره 552210', 'واگذاری به طرف حساب');
    const d = await dialog();
    expect(noZwnj(d.textContent)).toContain(noZwnj('واگذاری چک ثبت شود؟'));
    // Confirming with no party chosen must keep the dialog open. Waiting for the error text first
    // gives the click time to act before the empty request list is checked.
    await user.click(within(d).getByRole('button', { name: 'تأیید' }));
    await findText('طرف حساب مقصد را انتخاب کنید.');
    expect(posts('api/Cheques/63/endorse')).toEqual([]);
    // The option list is drawn outside the dialog's element, so it is looked up from `screen`
    // while the combobox is looked up within the dialog.
    await user.click(within(d).getByRole('combobox', { name: sameText('طرف حساب مقصد') }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).not.toContain('کشتارگاه مهر');
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'بازرگانی نیکان' }));
    await user.click(within(d).getByRole('button', { name: 'تأیید' }));
    // Exactly one request after two presses of confirm: the first press, without a party, must not
    // have been sent late.
    await waitFor(() => expect(posts('api/Cheques/63/endorse')).toHaveLength(1));
    expect(posts('api/Cheques/63/endorse')[0]).toMatchObject({ targetPartyID: 303, description: null });
  });

  // Two ways to fail: a 200 reply with `isSuccess: false` has no text of its own and gets the
  // fallback, while the 500 shows the server's message.
  it.each([
    ['a refusal without a message', { status: 200, body: { isSuccess: false } }, 'تغییر وضعیت چک انجام نشد.'],
    ['a server failure', { status: 500, body: { message: 'خطای سرور' } }, 'خطای سرور'],
  ])('%s of undo is the hub’s error view with its retry', async (_name, fault, text) => {
    const { user } = await open('received');
    addFault(harness.app, { path: 'api/Cheques/63/undo', ...fault });
    await press(user, 'چک شماره 552210', 'برگرداندن آخرین اقدام');
    await confirm(user, 'آخرین گردش چک و سند مرتبط برگردانده شود؟');
    await findText(text);
    // Undo carries neither a bank nor a target party; `toEqual` fails if either key is added.
    expect(posts('api/Cheques/63/undo')).toEqual([{ actionDate: expect.any(String), description: null }]);
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('article', { name: sameText('چک شماره 552210') });
  });

  it('deletes an initial cheque after asking; a refused delete is a message and the card stays', async () => {
    const { user } = await open('received');
    // Without `remaining` the fault answers a single request, which is why the second delete below
    // goes through.
    addFault(harness.app, {
      path: 'api/Cheques/61',
      method: 'DELETE',
      status: 200,
      body: { isSuccess: false },
    });
    await press(user, 'چک شماره 778812', 'حذف چک اولیه');
    let d = await dialog();
    expect(within(d).getByText('حذف چک')).toBeTruthy();
    await user.click(within(d).getByRole('button', { name: 'حذف' }));
    await findText('حذف چک انجام نشد.');
    // The card is still there without pressing a retry, unlike after a failed status change, which
    // goes to the error view.
    await screen.findByRole('article', { name: sameText('چک شماره 778812') });
    await press(user, 'چک شماره 778812', 'حذف چک اولیه');
    d = await dialog();
    await user.click(within(d).getByRole('button', { name: 'حذف' }));
    // The card leaves only after the reload, hence the wait; `queryByRole` gives null for a
    // missing card where `getByRole` would throw.
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: sameText('چک شماره 778812') })).toBeNull(),
    );
  });

  it('a paid cheque is cleared from the account it is drawn on', async () => {
    const { user } = await open('paid');
    expect(panelButtons(await expandCard(user, 'چک شماره 100245'))).toEqual(
      ['ویرایش مشخصات چک', 'پاس‌شده', 'برگشت چک', 'ابطال چک', 'حذف چک اولیه'].map(noZwnj),
    );
    await press(user, 'چک شماره 100245', 'پاس‌شده');
    await confirm(user, 'پاس‌شدن چک ثبت شود؟');
    await waitFor(() => expect(posts('api/Cheques/62/clear')).toHaveLength(1));
    // For `clear` the row's `issuerBankAccountID` comes before its `depositBankAccountID`, the
    // reverse of nothing else: the other actions never read the issuer account.
    expect(posts('api/Cheques/62/clear')[0]).toMatchObject({ bankAccountID: 11 });
  });

  // Opens with the same `KEYS` as the other tests, so the account alone makes the difference.
  // `ChequeActionPanel` derives the status actions without asking about rights, so whoever places
  // the panel has to leave it out.
  it('a read-only account sees the cheques without their buttons or the register button', async () => {
    const { user } = await openHubFeature(harness, 'چک‌های دریافتی', {
      user: 'readonly',
      keys: KEYS,
      featureKey: 'special:received-cheques',
    });
    const c = await expandCard(user, 'چک شماره 552210');
    expect(panelButtons(c)).toEqual([]);
    expect(screen.queryByRole('button', { name: sameText('ثبت چک') })).toBeNull();
  });
});

describe('the cheque form', () => {
  async function field(name: string) {
    return screen.findByRole('textbox', { name: sameText(name) });
  }

  it('keeps the sheet until the number and amount pass, then registers and lists the cheque', async () => {
    const { user } = await open('received');
    await user.click(await screen.findByRole('button', { name: sameText('ثبت چک') }));
    await screen.findByRole('heading', { name: sameText('ثبت چک دریافتی') });
    // The page's register button and the sheet's save button share one label; the last match is
    // the one in the sheet.
    const save = () => user.click(screen.getAllByRole('button', { name: sameText('ثبت چک') }).at(-1)!);
    await save();
    await findText('شماره چک الزامی است.');
    await findText('مبلغ باید بیشتر از صفر باشد.');
    await user.type(await field('شماره چک'), '9001');
    await user.type(await field('مبلغ'), '1500000');
    // The field groups digits while typing, yet the body below must hold the plain number 1500000,
    // since `chequeAmount` strips the commas.
    expect(((await field('مبلغ')) as HTMLInputElement).value).toBe('1,500,000');
    await user.type(await field('بانک محال‌علیه'), 'ملت');
    await save();
    await screen.findByRole('article', { name: sameText('چک شماره 9001') });
    const [body] = posts('api/Cheques/received');
    // A received cheque ends with the three drawee texts and has no `issuerBankAccountID`; the
    // order is checked as well.
    expect(Object.keys(body!)).toEqual([
      'farmID',
      'fiscalYearID',
      'transactionDate',
      'dueDate',
      'chequeNumber',
      'chequeSerial',
      'sayadId',
      'amount',
      'partyID',
      'description',
      'draweeBankName',
      'draweeBranchName',
      'draweeAccountNumber',
    ]);
    // The form has no field for the fiscal year: the 2 comes from the hub's filters when the sheet
    // is opened.
    expect(body).toMatchObject({
      chequeNumber: '9001',
      amount: 1500000,
      draweeBankName: 'ملت',
      fiscalYearID: 2,
    });
  });

  it('a refused save is a message and keeps everything typed', async () => {
    const { user } = await open('paid');
    addFault(harness.app, {
      path: 'api/Cheques/paid/62',
      method: 'PUT',
      status: 200,
      body: { isSuccess: false },
    });
    await press(user, 'چک شماره 100245', 'ویرایش مشخصات چک');
    await screen.findByRole('heading', { name: sameText('ثبت چک پرداختی') });
    // An edited amount starts as the row's plain text, without commas; this test never types in
    // the field.
    expect(((await field('مبلغ')) as HTMLInputElement).value).toBe('60000000');
    const desc = await field('توضیحات');
    await user.clear(desc);
    await user.type(desc, 'شرح تازه');
    await user.click(screen.getAllByRole('button', { name: sameText('ثبت چک') }).at(-1)!);
    await findText('ثبت چک ناموفق بود.');
    // The typed text and the heading together show that the sheet stayed open and was not rebuilt
    // from the row.
    expect(((await field('توضیحات')) as HTMLInputElement).value).toBe('شرح تازه');
    expect(screen.getByRole('heading', { name: sameText('ثبت چک پرداختی') })).toBeTruthy();
  });

  it('without a bank account no paid cheque form opens', async () => {
    // Up to five requests fail, so loading the banks again does not bring them back before the
    // button is pressed. The page itself still opens, with no bank to draw on.
    addFault(harness.app, { path: 'api/TreasuryAccounts/bank', status: 500, remaining: 5 });
    const { user } = await open('paid');
    await user.click(await screen.findByRole('button', { name: sameText('ثبت چک') }));
    await findText('برای ثبت چک، سال مالی، طرف حساب و حساب بانکی را بررسی کنید.');
    expect(screen.queryByRole('heading', { name: sameText('ثبت چک پرداختی') })).toBeNull();
  });
});
