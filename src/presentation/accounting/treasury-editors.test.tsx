// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { cardActions, expandCard, openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { noZwnj } from '../../test/text';

const harness = setUpStandin();
/**
 * The full set of access keys; a test that needs a missing permission filters this list.
 */
const KEYS = [
  'accounting.treasury',
  'accounting.treasury_accounts',
  'accounting.fiscal_years',
  'accounting.parties',
  'accounting.accounts',
];

const openAccounts = (keys = KEYS) =>
  openHubFeature(harness, 'حساب‌های خزانه', { keys, featureKey: 'api/TreasuryAccounts' });
const openDocuments = (keys = KEYS) =>
  openHubFeature(harness, 'اسناد خزانه', { keys, featureKey: 'special:treasury-transactions' });
type User = Awaited<ReturnType<typeof openAccounts>>['user'];

/**
 * Gives the bodies in the order they were sent, so an empty array shows that nothing went out and
 * the last element is the latest attempt.
 */
const bodies = (method: string, path: string) =>
  requestsTo(harness.app, method, path).map((r) => r.body as Record<string, unknown>);
/**
 * Waits for the field, because some of them appear only after a dialog has opened or a kind was
 * chosen.
 */
const field = (name: string) => screen.findByRole('textbox', { name: sameText(name) });
const value = async (name: string) => ((await field(name)) as HTMLInputElement).value;

/**
 * The scope narrows only the search for the combobox. Its list is looked up on the whole screen,
 * since the menu opens outside the dialog or card that holds the box.
 */
async function choose(user: User, label: string, option: string, scope?: HTMLElement) {
  await user.click(within(scope ?? document.body).getByRole('combobox', { name: sameText(label) }));
  await user.click(
    within(await screen.findByRole('listbox')).getByRole('option', { name: sameText(option) }),
  );
}

describe('the treasury account editor', () => {
  // The first save lacks a title and must stop at the check; the second, from the same dialog,
  // must go through.
  it('a new account left a bank account posts to the bank list and is listed', async () => {
    const { user } = await openAccounts();
    await user.click(await screen.findByRole('button', { name: sameText('حساب خزانه جدید') }));
    const d = await screen.findByRole('dialog');
    await user.click(within(d).getByRole('button', { name: 'ذخیره' }));
    await findText('عنوان الزامی است');
    // Read after the message has appeared, when the check has already run, so the empty list is
    // not merely too early.
    expect(bodies('POST', 'api/TreasuryAccounts/bank')).toEqual([]);
    await user.type(await field('عنوان'), 'بانک ملی');
    await user.type(await field('نام بانک'), 'ملی');
    await user.click(within(d).getByRole('button', { name: 'ذخیره' }));
    await screen.findByRole('article', { name: sameText('بانک ملی') });
    // Comparing the whole array also proves that there was a single request. The blank code goes
    // out as null, while bank texts left blank go out as empty strings.
    expect(bodies('POST', 'api/TreasuryAccounts/bank')).toEqual([
      {
        farmID: 1,
        title: 'بانک ملی',
        code: null,
        openingBalance: 0,
        bankName: 'ملی',
        branchName: '',
        accountNumber: '',
        shebaNumber: '',
      },
    ]);
  });

  it('switching to a cash box shows its location and leaves the bank texts out', async () => {
    const { user } = await openAccounts();
    await user.click(await screen.findByRole('button', { name: sameText('حساب خزانه جدید') }));
    const d = await screen.findByRole('dialog');
    // Typed before the kind is switched, so that a bank name carried over would show up in the
    // body below.
    await user.type(await field('نام بانک'), 'ملت');
    await choose(user, 'نوع حساب', 'صندوق', d);
    expect(within(d).queryByRole('textbox', { name: sameText('نام بانک') })).toBeNull();
    await user.type(await field('عنوان'), 'صندوق انبار');
    await user.type(await field('محل صندوق'), 'انبار');
    await user.click(within(d).getByRole('button', { name: 'ذخیره' }));
    await screen.findByRole('article', { name: sameText('صندوق انبار') });
    // The comparison covers the whole body, so a leftover bankName would fail it.
    expect(bodies('POST', 'api/TreasuryAccounts/cash')).toEqual([
      { farmID: 1, title: 'صندوق انبار', code: null, openingBalance: 0, location: 'انبار' },
    ]);
  });

  it('a refused edit keeps the dialog and what was typed; an edit needs its code', async () => {
    const { user } = await openAccounts();
    // A 200 with an empty object still counts as a refusal here: an edit needs a positive answer,
    // not just a good status.
    addFault(harness.app, {
      path: 'api/TreasuryAccounts/petty-cash/21',
      method: 'PUT',
      status: 200,
      body: {},
    });
    const card = await expandCard(user, 'تنخواه سرپرست');
    await user.click(within(card).getByRole('button', { name: sameText('ویرایش حساب خزانه') }));
    const d = await screen.findByRole('dialog');
    // The kind is fixed once an account exists, so an edit offers no box for it.
    expect(within(d).queryByRole('combobox', { name: sameText('نوع حساب') })).toBeNull();
    // A new account may leave the code blank, but an edit may not, so it is cleared first to
    // provoke the message.
    await user.clear(await field('کد (در ایجاد خالی بماند تا خودکار ساخته شود)'));
    await user.click(within(d).getByRole('button', { name: 'ذخیره' }));
    await findText('کد الزامی است');
    await user.type(await field('کد (در ایجاد خالی بماند تا خودکار ساخته شود)'), 'P-9');
    await user.type(await field('سقف موجودی'), '1500000');
    await user.click(within(d).getByRole('button', { name: 'ذخیره' }));
    await findText('ذخیره حساب خزانه انجام نشد.');
    // Typed as 1500000, shown grouped, and sent below as the plain number.
    expect(await value('سقف موجودی')).toBe('1,500,000');
    // Compares the element itself: the dialog stayed open and was not closed and opened afresh.
    expect(screen.getByRole('dialog')).toBe(d);
    // One PUT for two presses of save, because the attempt without a code stopped before sending.
    expect(bodies('PUT', 'api/TreasuryAccounts/petty-cash/21')).toEqual([
      {
        code: 'P-9',
        title: 'تنخواه سرپرست',
        isActive: true,
        custodianName: '',
        partyID: null,
        maxBalance: 1500000,
      },
    ]);
  });

  it('an empty answer to a deactivation is a failure and the account stays; a confirmed one reloads', async () => {
    const { user } = await openAccounts();
    addFault(harness.app, { path: 'api/TreasuryAccounts/bank/11', method: 'DELETE', status: 200, body: {} });
    // Goes through the card and the confirmation from the start each time, so the second attempt
    // does not lean on what the first left open.
    const deactivate = async () => {
      const card = await expandCard(user, 'بانک ملت مرکزی');
      await user.click(within(card).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
      const d = await screen.findByRole('dialog');
      // Both sides pass through noZwnj, so the question and the expected text are compared in the
      // same form.
      expect(noZwnj(d.textContent)).toContain(noZwnj('حساب «بانک ملت مرکزی» غیرفعال شود؟'));
      await user.click(within(d).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
    };
    await deactivate();
    await findText('غیرفعال‌سازی ممکن نشد.');
    await screen.findByRole('article', { name: sameText('بانک ملت مرکزی') });
    await deactivate();
    // Two requests are expected: the refused one and the accepted one.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'DELETE', 'api/TreasuryAccounts/bank/11')).toHaveLength(2),
    );
    // A deactivated account keeps its card in the list; what changes after the reload is that the
    // card now reads "خیر".
    const card = await expandCard(user, 'بانک ملت مرکزی');
    await waitFor(() => expect(noZwnj(card.textContent)).toContain(noZwnj('خیر')));
  });
});

describe('the treasury document editor', () => {
  // Leaves the document type at its default, a receipt, which is why the tests below look for a
  // credit amount in each line.
  async function openNew(user: User) {
    await user.click(await screen.findByRole('button', { name: sameText('سند دریافت/پرداخت') }));
    await screen.findByRole('heading', { name: sameText('ثبت دریافت / پرداخت خزانه') });
    // The fields above the lines come a frame after the sheet.
    await screen.findByRole('group', { name: sameText('نوع سند') });
  }
  // Resolves after the click, not after the save, so each test has to wait for its own message.
  const save = (user: User) => user.click(screen.getByRole('button', { name: sameText('ثبت قطعی سند') }));

  // The lines first make 600 + 300 = 900 against 1000 and are refused; raising the second to 400
  // closes the gap.
  it('manual lines must add up to the amount before anything is sent; then it is saved and listed', async () => {
    const { user } = await openDocuments();
    await openNew(user);
    await choose(user, 'حساب مبدأ', 'B-11 بانک ملت مرکزی');
    await user.click(screen.getByRole('button', { name: sameText('ثبت دستی') }));
    // The form starts with one blank line, so a single addition makes two.
    await user.click(screen.getByRole('button', { name: sameText('افزودن ردیف') }));
    // A function rather than a fixed array, so each use finds the cards as they are after the
    // latest change.
    const cards = () => [1, 2].map((n) => screen.getByRole('group', { name: `ردیف ${n}` }));
    for (const [i, amount] of ['600', '300'].entries()) {
      // Both lines take the same account, which a manual document allows.
      await choose(user, 'حساب معین', '4101 — فروش مرغ زنده', cards()[i]);
      await user.type(
        within(cards()[i]!).getByRole('textbox', { name: sameText('بستانکار این ردیف') }),
        amount,
      );
    }
    await user.type(await field('مبلغ'), '1000');
    await user.type(await field('شرح سند'), 'فروش نقدی');
    await save(user);
    await findText('جمع ردیف‌های حسابداری باید با مبلغ سند برابر باشد.');
    // The balance is checked before sending, so the refusal must leave no request behind.
    expect(bodies('POST', 'api/TreasuryTransactions')).toEqual([]);
    const second = within(cards()[1]!).getByRole('textbox', { name: sameText('بستانکار این ردیف') });
    await user.clear(second);
    await user.type(second, '400');
    await save(user);
    await findText('سند خزانه ثبت شد.');
    await screen.findByRole('article', { name: sameText('سند خزانه شماره 34') });
    // The refused attempt sent nothing, so the first body is that of the successful save.
    const [body] = bodies('POST', 'api/TreasuryTransactions');
    expect(body).toMatchObject({ documentType: 1, settlementMode: 2, totalAmount: 1000 });
    // toMatchObject ignores extra keys, so the absence of a party has to be checked on its own.
    expect('partyID' in body!).toBe(false);
    // A receipt puts each line on the credit side with debit 0, and each line repeats the
    // description of the document.
    expect(body!.lines).toEqual([
      {
        rowNumber: 1,
        accountID: 4101,
        subLedgerAccountID: null,
        debit: 0,
        credit: 600,
        description: 'فروش نقدی',
      },
      {
        rowNumber: 2,
        accountID: 4101,
        subLedgerAccountID: null,
        debit: 0,
        credit: 400,
        description: 'فروش نقدی',
      },
    ]);
  });

  it('a line removed by its button takes only its own values; its tooltip names it; a lone line stays', async () => {
    const { user } = await openDocuments();
    await openNew(user);
    await user.click(screen.getByRole('button', { name: sameText('ثبت دستی') }));
    await user.click(screen.getByRole('button', { name: sameText('افزودن ردیف') }));
    await user.click(screen.getByRole('button', { name: sameText('افزودن ردیف') }));
    const card = (n: number) => screen.getByRole('group', { name: `ردیف ${n}` });
    const amount = (n: number) =>
      within(card(n)).getByRole<HTMLInputElement>('textbox', { name: sameText('بستانکار این ردیف') });
    for (const [i, typed] of ['100', '200', '300'].entries()) await user.type(amount(i + 1), typed);
    const remove = (n: number) => within(card(n)).getByRole('button', { name: 'حذف ردیف' });
    await user.hover(remove(2));
    expect((await screen.findByRole('tooltip')).textContent).toBe('حذف ردیف');
    await user.click(remove(2));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'ردیف 3' })).toBeNull());
    // Removing the middle of 100, 200, 300 must leave 100 and 300. Lines tied to their position
    // instead of their key could drop the wrong amount.
    expect([amount(1).value, amount(2).value]).toEqual(['100', '300']);
    await user.click(remove(1));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'ردیف 2' })).toBeNull());
    expect(amount(1).value).toBe('300');
    // The last line cannot be removed, which keeps the form from ending up without lines.
    expect(within(card(1)).queryByRole('button', { name: 'حذف ردیف' })).toBeNull();
  });

  it('edits a stored receipt from its own read, and a refusal keeps the sheet as typed', async () => {
    const { user } = await openDocuments();
    // The number on the card and the id in the path differ: document 31 is stored under id 81.
    const card = await expandCard(user, 'سند خزانه شماره 31');
    // The refusal comes with status 200, so it is isSuccess that makes it a failure, and its
    // message is the text shown.
    addFault(harness.app, {
      path: 'api/TreasuryTransactions/81',
      method: 'PUT',
      status: 200,
      body: { isSuccess: false, message: 'ماه قفل است.' },
    });
    await user.click(within(card).getByRole('button', { name: sameText('ویرایش سند خزانه') }));
    await screen.findByRole('heading', { name: sameText('ویرایش سند خزانه 31') });
    expect(await value('مبلغ')).toBe('75,000,000');
    expect((await screen.findByRole('combobox', { name: sameText('طرف حساب') })).textContent).toBe(
      'بازرگانی نیکان',
    );
    const desc = await field('شرح سند');
    await user.clear(desc);
    await user.type(desc, 'شرح تازه');
    await save(user);
    await findText('ماه قفل است.');
    expect(await value('شرح سند')).toBe('شرح تازه');
    // Saved again from the same sheet without reopening it, which shows that the refusal left it
    // usable.
    await save(user);
    await findText('سند خزانه ویرایش شد.');
    // Two requests were sent, so the last one is examined. A document settled by a party sends an
    // empty list of lines.
    expect(bodies('PUT', 'api/TreasuryTransactions/81').at(-1)).toMatchObject({
      farmID: 1,
      fiscalYearID: 2,
      partyID: 303,
      description: 'شرح تازه',
      totalAmount: 75_000_000,
      lines: [],
    });
  });

  it('voids a document after asking, and only a recorded one offers it', async () => {
    const { user } = await openDocuments();
    // Document 32 is the counterexample: its card must not offer voiding at all.
    expect(cardActions(await expandCard(user, 'سند خزانه شماره 32'))).not.toContain(
      noZwnj('ابطال سند خزانه'),
    );
    const card = await expandCard(user, 'سند خزانه شماره 31');
    await user.click(within(card).getByRole('button', { name: sameText('ابطال سند خزانه') }));
    const d = await screen.findByRole('dialog');
    // The question names the number and the amount, so the user can tell which document is about
    // to go.
    expect(noZwnj(d.textContent)).toContain(noZwnj('سند 31 با مبلغ 75,000,000 ابطال شود؟'));
    await user.click(within(d).getByRole('button', { name: 'ابطال سند' }));
    await waitFor(() =>
      expect(requestsTo(harness.app, 'POST', 'api/TreasuryTransactions/81/void')).toHaveLength(1),
    );
    // Expanding is repeated inside the wait because the list may still be reloading; the action
    // has to vanish from the card once the document is void.
    await waitFor(async () =>
      expect(cardActions(await expandCard(user, 'سند خزانه شماره 31'))).not.toContain(
        noZwnj('ابطال سند خزانه'),
      ),
    );
  });

  // Two separate reasons to stay closed: a failed list shows the prefix followed by the server's
  // own message, a missing permission shows a fixed text.
  it.each([
    [
      'one account list fails',
      'api/TreasuryAccounts/petty-cash',
      KEYS,
      'دریافت حساب‌های خزانه ممکن نشد: خطای سرور',
    ],
    [
      'the fiscal years key is missing',
      null,
      KEYS.filter((k) => k !== 'accounting.fiscal_years').concat('accounting.vouchers'),
      'برای ثبت سند خزانه، دسترسی سال مالی و حساب‌های خزانه لازم است.',
    ],
  ])('when %s the editor does not open', async (_name, failing, keys, text) => {
    // Set before the hub opens, so that it is in place whenever the list is first read.
    if (failing) addFault(harness.app, { path: failing, status: 500, body: { message: 'خطای سرور' } });
    const { user } = await openDocuments(keys);
    const card = await expandCard(user, 'سند خزانه شماره 33');
    await user.click(within(card).getByRole('button', { name: sameText('ویرایش سند خزانه') }));
    await findText(text);
    // Checked after the message, when the attempt to open is over; the missing save button stands
    // for the missing editor.
    expect(screen.queryByRole('button', { name: sameText('ثبت قطعی سند') })).toBeNull();
  });
});
