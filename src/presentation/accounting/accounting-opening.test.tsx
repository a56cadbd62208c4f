// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { accountingBooks } from '../../../standin/accounting-routes';
import { openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { noZwnj } from '../../test/text';

/**
 * One harness serves the whole file. Tests read harness.app.db.requests to see what was sent, and
 * clear that log when just the later requests matter.
 */
const harness = setUpStandin();
const FEATURE = 'افتتاحیه و بستن دوره';
/**
 * Derived from what openHubFeature resolves to, so the helpers below follow its user object
 * without naming the type themselves.
 */
type User = Awaited<ReturnType<typeof openHubFeature>>['user'];

/**
 * getByRole throws when no button matches, so a missing button fails the test instead of counting
 * as disabled. Absence has to be tested with queryByRole, as the read-only test does.
 */
const button = (name: string) => screen.getByRole('button', { name: sameText(name) }) as HTMLButtonElement;
const enabled = (name: string) => !button(name).disabled;
const row = (n: number) => screen.getByRole('group', { name: `ردیف ${n}` });
/**
 * Finds the number through the aria-label that Metric puts on its value, not through the visible
 * caption above it.
 */
const metric = (label: string) => noZwnj(screen.getByLabelText(label).textContent);
/**
 * Reads the label's parent, so the text holds the label and its value together. That is why the
 * tests compare with toContain and not toBe.
 */
const status = () => noZwnj(screen.getByText(sameText('وضعیت تراز')).parentElement?.textContent);

/**
 * Resolves once the heading of the lines card is on screen, so callers can query rows at once.
 */
async function open(user = 'manager') {
  const opened = await openHubFeature(harness, FEATURE, { keys: ['accounting.opening'], user });
  await screen.findByText(sameText('ردیف‌های افتتاحیه'));
  return opened;
}

/**
 * The select is found inside its row, but its options are looked up on the whole screen, because
 * MUI renders an open menu in a portal outside the row.
 */
async function chooseAccount(user: User, n: number, label: string) {
  await user.click(within(row(n)).getByRole('combobox', { name: 'حساب معین' }));
  await user.click(screen.getByRole('option', { name: sameText(label) }));
}

/**
 * Clears first, so the text replaces the old amount instead of being appended: 400 typed over a
 * stored 100 must not become 100400.
 */
async function amount(user: User, n: number, side: 'بدهکار' | 'بستانکار', text: string) {
  const input = within(row(n)).getByLabelText(side);
  await user.clear(input);
  await user.type(input, text);
}

/** A stored draft of one debit line of 100. */
async function storeDebitDraft(user: User) {
  await chooseAccount(user, 1, '11 دارایی‌های جاری');
  await amount(user, 1, 'بدهکار', '100');
  await user.click(button('ذخیره پیش‌نویس'));
  await findText('پیش‌نویس ذخیره شد.');
  // A save ends with a reload, so the heading is awaited again before the next step touches the
  // editor.
  await screen.findByText(sameText('ردیف‌های افتتاحیه'));
}

describe('the opening document', () => {
  it('starts with two empty lines and only the draft save enabled, balances as typed, saves, then posts', async () => {
    const { user } = await open();
    expect(screen.getAllByRole('group', { name: /^ردیف / })).toHaveLength(2);
    expect([metric('جمع بدهکار'), metric('جمع بستانکار'), metric('اختلاف')]).toEqual(['0', '0', '0']);
    expect(status()).toContain(noZwnj('نیازمند اصلاح'));
    // Saving needs no stored document. The other three need an id of at least 1, which a fresh
    // year lacks, and posting also needs balanced totals.
    expect(['ذخیره پیش‌نویس', 'ورود مانده خزانه', 'تراز خودکار', 'قطعی‌کردن افتتاحیه'].map(enabled)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Deletion is open only above two lines, so it is blocked here and becomes possible once the
    // third line is added.
    expect((within(row(1)).getByRole('button', { name: 'حذف ردیف' }) as HTMLButtonElement).disabled).toBe(
      true,
    );

    await user.click(screen.getByRole('button', { name: 'افزودن ردیف' }));
    expect((within(row(1)).getByRole('button', { name: 'حذف ردیف' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    await chooseAccount(user, 1, '11 دارایی‌های جاری');
    // Typed in Persian digits on purpose: the total and the request below must still hold the
    // plain number 2,500,000.
    await amount(user, 1, 'بدهکار', '۲۵۰۰۰۰۰');
    await chooseAccount(user, 3, '31 سرمایه');
    await amount(user, 3, 'بستانکار', '2500000');
    // The totals follow the typing itself.
    expect(metric('جمع بدهکار')).toBe('2,500,000');
    expect(status()).toContain(noZwnj('متوازن'));

    await user.click(button('ذخیره پیش‌نویس'));
    await findText('پیش‌نویس ذخیره شد.');
    const draft = requestsTo(harness.app, 'POST', 'api/AccountingOpening/draft')[0]!.body as Record<
      string,
      unknown
    >;
    // The blank line is left out, and the others keep their place on screen as rowNumber: 1 and 3,
    // not 1 and 2.
    expect(
      (draft.lines as { rowNumber: number; debit: number; credit: number }[]).map((l) => [
        l.rowNumber,
        l.debit,
        l.credit,
      ]),
    ).toEqual([
      [1, 2_500_000, 0],
      [3, 0, 2_500_000],
    ]);
    await screen.findByText(sameText('ردیف‌های افتتاحیه'));
    // After the reload the document has an id and equal sides, so posting opens, while
    // auto-balance stays shut because there is no difference to close.
    expect(enabled('قطعی‌کردن افتتاحیه')).toBe(true);
    expect(enabled('تراز خودکار')).toBe(false);

    await user.click(button('قطعی‌کردن افتتاحیه'));
    // The dialog's title equals the page button's text, so the confirming button is searched
    // inside the dialog.
    const ask = await screen.findByRole('dialog', { name: sameText('قطعی‌کردن افتتاحیه') });
    await user.click(within(ask).getByRole('button', { name: sameText('قطعی‌کردن') }));
    await findText('قطعی‌سازی افتتاحیه انجام شد.');
    await findText('افتتاحیه قطعی شده است');
    expect(requestsTo(harness.app, 'POST', 'api/AccountingOpening/801/post')).toHaveLength(1);
  });

  it('saves typed edits before an action, so the action works on what is on screen', async () => {
    const { user } = await open();
    await storeDebitDraft(user);
    // The stored draft still says 100. Balancing that document without saving first would give a
    // credit of 100 instead of 400.
    await amount(user, 1, 'بدهکار', '400');
    // Drops the requests of the first save, so the list below holds just what the auto-balance
    // click caused.
    harness.app.db.requests = [];
    await user.click(button('تراز خودکار'));
    await findText('تراز خودکار انجام شد.');
    const posts = harness.app.db.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    expect(posts).toEqual(['api/AccountingOpening/draft', 'api/AccountingOpening/801/auto-balance']);
    expect(requestsTo(harness.app, 'POST', 'api/AccountingOpening/801/auto-balance')[0]!.body).toEqual({
      equityAccountID: 3101,
    });
    await screen.findByText(sameText('ردیف‌های افتتاحیه'));
    // 400 typed, balanced by the server against the equity account.
    expect(metric('جمع بستانکار')).toBe('400');
  });

  it('shows a failed save above the editor and keeps every typed line', async () => {
    const { user } = await open();
    await chooseAccount(user, 1, '11 دارایی‌های جاری');
    await amount(user, 1, 'بدهکار', '7500');
    // The reply has HTTP status 200 and reports its failure in the body, so a check of the status
    // alone would take it for a success.
    addFault(harness.app, {
      path: 'api/AccountingOpening/draft',
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'سال مالی بسته شده است.' },
    });
    await user.click(button('ذخیره پیش‌نویس'));
    const alert = await screen.findByRole('alert');
    expect(noZwnj(alert.textContent)).toContain(noZwnj('سال مالی بسته شده است.'));
    expect((within(row(1)).getByLabelText('بدهکار') as HTMLInputElement).value).toBe('7,500');
    expect(metric('جمع بدهکار')).toBe('7,500');
  });

  it('sends nothing for auto-balance without a default equity account', async () => {
    // With this lookup failing, the store has no default equity account, while the rest of the
    // page still opens.
    addFault(harness.app, {
      path: 'api/AccountingOpening/default-equity-account',
      status: 500,
      remaining: 5,
    });
    const { user } = await open();
    await storeDebitDraft(user);
    harness.app.db.requests = [];
    await user.click(button('تراز خودکار'));
    await findText('حساب سرمایه پیش‌فرض تعریف نشده است.');
    // Not even the draft save goes out, because the equity account is checked before the
    // save-then-act sequence starts.
    expect(harness.app.db.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('asks for a sub-ledger only where the account needs one and clears it on another account', async () => {
    const accounts = accountingBooks(harness.app.db).accounts;
    // Set before the page opens, because the editor reads the flag from the accounts it loads.
    accounts.find((a) => a.accountID === 11)!.requiresSubLedger = true;
    const { user } = await open();
    await chooseAccount(user, 1, '11 دارایی‌های جاری');
    const sub = within(row(1)).getByRole('combobox', { name: 'تفصیلی الزامی' });
    // An empty MUI select holds a zero-width space to keep its height, and trim does not remove
    // that character, so it is stripped first.
    expect(
      noZwnj(sub.textContent)
        .replace(/\u200b/g, '')
        .trim(),
    ).toBe('');
    await user.click(sub);
    const option = screen.getAllByRole('option')[0]!;
    await user.click(option);
    await chooseAccount(user, 1, '31 سرمایه');
    expect(within(row(1)).queryByRole('combobox', { name: 'تفصیلی الزامی' })).toBeNull();
    await amount(user, 1, 'بدهکار', '5');
    await user.click(button('ذخیره پیش‌نویس'));
    await findText('پیش‌نویس ذخیره شد.');
    const draft = requestsTo(harness.app, 'POST', 'api/AccountingOpening/draft')[0]!.body as {
      lines: { subLedgerAccountID: unknown }[];
    };
    // Proves that the choice was cleared and not merely hidden along with its select.
    expect(draft.lines[0]!.subLedgerAccountID).toBeNull();
  });

  it('gives a read-only user disabled inputs and no action buttons', async () => {
    await open('readonly');
    expect((within(row(1)).getByLabelText('بدهکار') as HTMLInputElement).disabled).toBe(true);
    // The add button stays visible but disabled, whereas the row of action buttons is not rendered
    // at all without editing rights.
    expect((screen.getByRole('button', { name: 'افزودن ردیف' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: sameText('ذخیره پیش‌نویس') })).toBeNull();
  });
});
