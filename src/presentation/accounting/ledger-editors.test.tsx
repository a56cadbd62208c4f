// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { accountingBooks } from '../../../standin/accounting-routes';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { renderHub } from '../../test/accounting-hub-kit';
import { noZwnj } from '../../test/text';

/**
 * One harness serves the whole file. Tests read the requests sent from its `app`, plant faulty
 * replies in it, and reach the stored records through `accountingBooks(harness.app.db)`.
 */
const harness = setUpStandin();

/**
 * Passed to the hub on each opening, so the tests differ in tile and data but not in these keys.
 */
const KEYS = [
  'accounting.accounts',
  'accounting.sub_ledgers',
  'accounting.vouchers',
  'accounting.fiscal_years',
];
/**
 * Both sides pass through `noZwnj`, so a label matches whether or not it is written with
 * zero-width non-joiners. The whole name has to be equal, not just a part of it: 'ویرایش حساب'
 * does not match 'ویرایش کدینگ حساب'.
 */
const named = (t: string) => (name: string) => noZwnj(name) === noZwnj(t);

/**
 * Returns only once at least one card is drawn, so a test may look for a card straight away. The
 * same `user` has to be used for the rest of the test, as it carries the keyboard and pointer
 * state.
 */
async function open(tileTitle: string, userName = 'manager') {
  const { user } = await renderHub(harness, { user: userName, keys: KEYS });
  await waitFor(() => expect(tiles(tileTitle).length).toBeGreaterThan(0));
  await user.click(tiles(tileTitle)[0]!);
  await waitFor(() => expect(screen.queryAllByRole('article').length).toBeGreaterThan(0));
  return user;
}

/**
 * Compares the start of the text, since a tile's button may hold more than its title.
 * `getAllByRole` throws while no button is drawn yet; the `waitFor` in `open` catches that and
 * tries again.
 */
const tiles = (title: string) =>
  screen.getAllByRole('button').filter((b) => noZwnj(b.textContent).startsWith(noZwnj(title)));

/**
 * Waits for the dialog, because a sheet may come after a request: the sub-ledger editor reads its
 * types before it opens.
 */
const sheet = (title: string) => screen.findByRole('dialog', { name: named(title) });

/**
 * Picks an entry of a drop-down in the sheet. The combobox is looked up inside `box`, but the list
 * on the whole screen, because MUI draws a select's menu in a portal outside the sheet.
 */
async function choose(
  user: ReturnType<typeof userEvent.setup>,
  box: HTMLElement,
  label: string,
  option: string,
) {
  await user.click(within(box).getByRole('combobox', { name: named(label) }));
  const list = await screen.findByRole('listbox');
  await user.click(within(list).getByRole('option', { name: named(option) }));
}

/**
 * Takes the card's first button to be the one that expands it. Callers then use `findByRole` for
 * the card's actions, which may not be there right after the click.
 */
async function expandCard(user: ReturnType<typeof userEvent.setup>, name: string) {
  const card = screen.getByRole('article', { name: named(name) });
  await user.click(within(card).getAllByRole('button')[0]!);
  return card;
}

/**
 * Gives undefined when no such request was made, which is different from the null of a request
 * without a body.
 */
const lastBody = (method: string, path: string) => requestsTo(harness.app, method, path).at(-1)?.body;

describe('the ledger account editor', () => {
  // Covers one creation from end to end: the starting level, the parents offered, a refused save,
  // the body sent and the reload after it.
  it('opens a new account at "کل" with the groups as parents, checks the fields, and saves', async () => {
    const user = await open('کدینگ حساب‌ها');
    await user.click(screen.getByRole('button', { name: named('حساب جدید') }));
    const box = await sheet('تعریف حساب جدید');
    // A new account starts at level 2, the `level: 2` of the body below, so its possible parents
    // are the five groups of level 1.
    expect(within(box).getByRole('combobox', { name: named('سطح حساب') }).textContent).toBe('کل');
    await user.click(within(box).getByRole('combobox', { name: named('حساب والد') }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      '1 دارایی‌ها',
      '2 بدهی‌ها',
      '3 حقوق مالکانه',
      '4 درآمدها',
      '5 هزینه‌ها',
    ]);
    // The fourth entry, '4 درآمدها', whose id comes back as `parentAccountID: 4` in the body.
    await user.click(options[3]!);

    // Saving with both texts empty must show both messages at once and send nothing. The sheet
    // stays open, so the test goes on typing in the same `box`.
    await user.click(within(box).getByRole('button', { name: named('ذخیره حساب') }));
    expect(within(box).getByText('کد حساب را وارد کنید.')).toBeTruthy();
    expect(within(box).getByText('عنوان حساب را وارد کنید.')).toBeTruthy();
    expect(requestsTo(harness.app, 'POST', 'api/LedgerAccounts')).toHaveLength(0);

    await user.type(within(box).getByRole('textbox', { name: named('کد حساب') }), '2');
    await user.type(within(box).getByRole('textbox', { name: named('عنوان حساب') }), 'درآمد خدمات');
    // The backspace removes the last character of the starting text before the Persian digits ۱۲
    // are typed. The body must carry them as the number 12, not as text.
    await user.type(within(box).getByRole('textbox', { name: named('ترتیب نمایش') }), '{backspace}۱۲');
    // Counted just before the save, because opening the hub may already have read the fiscal
    // years.
    const lookupsBefore = requestsTo(harness.app, 'GET', 'api/FiscalYears').length;
    await user.click(within(box).getByRole('button', { name: named('ذخیره حساب') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Compares the whole body, so fields nobody touched are checked too: the English title goes
    // out as an empty text and both categories as null.
    expect(lastBody('POST', 'api/LedgerAccounts')).toEqual({
      parentAccountID: 4,
      code: '2',
      title: 'درآمد خدمات',
      titleEn: '',
      level: 2,
      balanceNature: 1,
      requiresSubLedger: false,
      enforceBalanceNature: true,
      sortOrder: 12,
      financialStatementCategory: null,
      cashFlowCategory: null,
    });
    // Lookups first, then the list.
    await findText('درآمد خدمات');
    // One more read of the fiscal years shows that the lookups were reloaded once. The new title
    // was awaited first, and the list is read after the lookups, so the count is complete here.
    expect(requestsTo(harness.app, 'GET', 'api/FiscalYears').length).toBe(lookupsBefore + 1);
  });

  it.each([
    ['{}', {}, 'ذخیره حساب ناموفق بود.'],
    ['isSuccess as text', { isSuccess: 'true' }, 'ذخیره حساب ناموفق بود.'],
    ['a refusal with its message', { isSuccess: false, message: 'کد تکراری است.' }, 'کد تکراری است.'],
  ])('a reply %s is a failure: its text, and nothing reloads', async (_n, body, text) => {
    // Only a reply whose `isSuccess` is the boolean true counts as saved. The first two cases
    // bring no message and so show the editor's own text; the third shows the server's.
    const user = await open('کدینگ حساب‌ها');
    await user.click(screen.getByRole('button', { name: named('حساب جدید') }));
    const box = await sheet('تعریف حساب جدید');
    await user.type(within(box).getByRole('textbox', { name: named('کد حساب') }), '9');
    await user.type(within(box).getByRole('textbox', { name: named('عنوان حساب') }), 'آزمایشی');
    // Planted after the hub has loaded and for POST alone, so the GET of the list at the same path
    // still gets its normal reply.
    addFault(harness.app, { path: 'api/LedgerAccounts', method: 'POST', body });
    const loads = requestsTo(harness.app, 'GET', 'api/LedgerAccounts').length;
    await user.click(within(box).getByRole('button', { name: named('ذخیره حساب') }));
    await findText(text);
    // An equal count means the list was not read again: the save gave false, so
    // `editLedgerAccount` is still waiting on the open sheet.
    expect(requestsTo(harness.app, 'GET', 'api/LedgerAccounts').length).toBe(loads);
    // The sheet stays with what was typed.
    expect(within(box).getByRole('textbox', { name: named('کد حساب') })).toHaveProperty('value', '9');
  });

  it('edits an account: a group sends no parent, and the row keeps its categories', async () => {
    // Starts from account 1101, which has a parent, to show that moving it to a group drops that
    // parent.
    const user = await open('کدینگ حساب‌ها');
    const card = await expandCard(user, 'صندوق');
    await user.click(await within(card).findByRole('button', { name: named('ویرایش حساب') }));
    const box = await sheet('ویرایش کدینگ حساب');
    expect(within(box).getByRole('combobox', { name: named('سطح حساب') }).textContent).toBe('معین');
    expect(within(box).getByRole('combobox', { name: named('حساب والد') }).textContent).toBe(
      '11 دارایی‌های جاری',
    );
    // 'گروه' is level 1, and the sheet draws the parent field only above level 1.
    await choose(user, box, 'سطح حساب', 'گروه');
    expect(within(box).queryByRole('combobox', { name: named('حساب والد') })).toBeNull();
    const code = within(box).getByRole('textbox', { name: named('کد حساب') });
    // Typing adds to what a field holds, so the old code must be cleared for the body to carry
    // just '7'.
    await user.clear(code);
    await user.type(code, '7');
    await user.click(within(box).getByRole('button', { name: named('ذخیره حساب') }));
    await waitFor(() => expect(requestsTo(harness.app, 'PUT', 'api/LedgerAccounts/1101')).toHaveLength(1));
    // The parent is null although the form was loaded with one. The category and the active flag
    // have no control on this sheet, so they can only have come from the row.
    expect(lastBody('PUT', 'api/LedgerAccounts/1101')).toMatchObject({
      parentAccountID: null,
      code: '7',
      level: 1,
      financialStatementCategory: 'BalanceSheet',
      isActive: true,
    });
    // Looks at the stored account itself, which proves that the change was kept and not merely
    // sent.
    await waitFor(() =>
      expect(accountingBooks(harness.app.db).accounts.find((a) => a.accountID === 1101)?.level).toBe(1),
    );
  });

  it('closing the sheet sends nothing', async () => {
    const user = await open('کدینگ حساب‌ها');
    await user.click(screen.getByRole('button', { name: named('حساب جدید') }));
    await sheet('تعریف حساب جدید');
    await user.keyboard('{Escape}');
    // The dialog must be gone before the requests are counted, or the check would pass while the
    // sheet was still open.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(harness.app, 'POST', 'api/LedgerAccounts')).toHaveLength(0);
  });

  // Goes through the three outcomes in one hub: a no, a yes that changes the stored record, and a
  // yes the server turns down.
  it('deactivates after a yes; a no sends nothing; a refusal shows its message', async () => {
    const user = await open('کدینگ حساب‌ها');
    let card = await expandCard(user, 'صندوق');
    await user.click(await within(card).findByRole('button', { name: named('غیرفعال‌سازی') }));
    let ask = await screen.findByRole('dialog', { name: named('غیرفعال‌سازی حساب') });
    expect(within(ask).getByText('حساب «صندوق» غیرفعال شود؟')).toBeTruthy();
    await user.click(within(ask).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(harness.app, 'DELETE', 'api/LedgerAccounts/1101')).toHaveLength(0);

    // Found anew once the question has closed. The card is still expanded after a no, so its
    // button is there without another `expandCard`.
    card = await screen.findByRole('article', { name: named('صندوق') });
    await user.click(within(card).getByRole('button', { name: named('غیرفعال‌سازی') }));
    ask = await screen.findByRole('dialog', { name: named('غیرفعال‌سازی حساب') });
    // The yes button bears the same name as the button on the card, so it has to be looked up
    // inside the question.
    await user.click(within(ask).getByRole('button', { name: named('غیرفعال‌سازی') }));
    await waitFor(() =>
      expect(accountingBooks(harness.app.db).accounts.find((a) => a.accountID === 1101)?.isActive).toBe(
        false,
      ),
    );

    // A group with active children is refused by the server.
    await screen.findByRole('article', { name: named('دارایی‌ها') });
    card = await expandCard(user, 'دارایی‌ها');
    await user.click(await within(card).findByRole('button', { name: named('غیرفعال‌سازی') }));
    ask = await screen.findByRole('dialog', { name: named('غیرفعال‌سازی حساب') });
    await user.click(within(ask).getByRole('button', { name: named('غیرفعال‌سازی') }));
    await findText('این حساب زیرحساب فعال دارد و غیرفعال نمی‌شود.');
  });
});

describe('the sub-ledger editor', () => {
  it('defines one of a hand-made type, checks its fields, and lists it', async () => {
    const user = await open('زیرحساب‌ها');
    await user.click(screen.getByRole('button', { name: named('تفصیلی جدید') }));
    const box = await sheet('تعریف تفصیلی');
    // Null, not undefined: the types were requested, and the request had no body.
    expect(lastBody('GET', 'api/LedgerAccounts/sub-ledger-types')).toBeNull();
    expect(requestsTo(harness.app, 'GET', 'api/LedgerAccounts/sub-ledger-types')[0]?.query).toMatchObject({
      manualOnly: 'true',
    });
    // The first type read is chosen beforehand, so a new sub-ledger has a type even if the user
    // never opens the list.
    expect(within(box).getByRole('combobox', { name: named('نوع تفصیلی') }).textContent).toBe('مرکز هزینه');
    await choose(user, box, 'نوع تفصیلی', 'پروژه');
    await user.click(within(box).getByRole('button', { name: named('ذخیره تفصیلی') }));
    expect(within(box).getByText('کد را وارد کنید.')).toBeTruthy();
    expect(within(box).getByText('عنوان را وارد کنید.')).toBeTruthy();
    // The spaces around the code are typed on purpose; the body must hold 'P-1' without them.
    await user.type(within(box).getByRole('textbox', { name: named('کد تفصیلی') }), ' P-1 ');
    await user.type(within(box).getByRole('textbox', { name: named('عنوان تفصیلی') }), 'توسعه سالن');
    await user.click(within(box).getByRole('button', { name: named('ذخیره تفصیلی') }));
    await findText('توسعه سالن');
    expect(lastBody('POST', 'api/LedgerAccounts/sub-ledgers')).toEqual({
      code: 'P-1',
      title: 'توسعه سالن',
      subLedgerTypeID: 3,
    });
  });

  it.each([
    ['no definable type', { body: [] }, 'نوع تفصیلی قابل تعریف در دسترس نیست.'],
    [
      'a failed fetch of the types',
      { status: 400, body: { message: 'انواع تفصیلی خوانده نشد.' } },
      'انواع تفصیلی خوانده نشد.',
    ],
  ])('with %s the editor does not open and says why', async (_n, fault, text) => {
    const user = await open('زیرحساب‌ها');
    // Planted after the hub is open and before the click, so it meets the read of the types that
    // the editor starts.
    addFault(harness.app, { path: 'api/LedgerAccounts/sub-ledger-types', ...fault });
    await user.click(screen.getByRole('button', { name: named('تفصیلی جدید') }));
    // Waiting for the request and then for the message gives the missing dialog below its meaning:
    // the editor has finished, it is not just late.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/LedgerAccounts/sub-ledger-types')).toHaveLength(1),
    );
    await findText(text);
    expect(screen.queryByRole('dialog', { name: named('تعریف تفصیلی') })).toBeNull();
  });

  it('edits with the row’s own active flag, without a type, even when no type is definable', async () => {
    const books = accountingBooks(harness.app.db);
    // The second stored sub-ledger is one that may be edited; the first is used further down as
    // one that may not.
    const row = books.subLedgers[1]!;
    // Changed before the hub opens, so the list is loaded with the flag off and the save has a
    // value other than true to keep.
    row.isActive = false;
    const user = await open('زیرحساب‌ها');
    // An empty list of types stops a new definition but not an edit, which takes its type from the
    // row.
    addFault(harness.app, { path: 'api/LedgerAccounts/sub-ledger-types', body: [] });
    const card = await expandCard(user, String(row.title));
    await user.click(await within(card).findByRole('button', { name: named('ویرایش تفصیلی') }));
    const box = await sheet('ویرایش تفصیلی');
    expect(within(box).queryByRole('combobox', { name: named('نوع تفصیلی') })).toBeNull();
    const title = within(box).getByRole('textbox', { name: named('عنوان تفصیلی') });
    await user.clear(title);
    await user.type(title, 'نام تازه');
    await user.click(within(box).getByRole('button', { name: named('ذخیره تفصیلی') }));
    await findText('نام تازه');
    // The exact comparison shows that no type id is sent, and that the flag is the row's false
    // rather than a default.
    expect(lastBody('PUT', `api/LedgerAccounts/sub-ledgers/${String(row.subLedgerAccountID)}`)).toEqual({
      code: row.code,
      title: 'نام تازه',
      isActive: false,
    });
  });

  it('offers no edit for a sub-ledger another module keeps', async () => {
    const user = await open('زیرحساب‌ها');
    const managed = accountingBooks(harness.app.db).subLedgers[0]!;
    const card = await expandCard(user, String(managed.title));
    // Waits until the card's region is drawn. Without this the missing edit button would prove
    // nothing, as it could simply not be there yet.
    await waitFor(() => expect(within(card).queryByRole('region')).not.toBeNull());
    expect(within(card).queryByRole('button', { name: named('ویرایش تفصیلی') })).toBeNull();
  });
});
