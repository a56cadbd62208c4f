// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { OpeningDocRecord } from '../../../standin/db-types';
import { adjustBalance, storedBalance } from '../../../standin/stock';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import type { AppServices } from '../../state/app-services';
import { FormDialogHost } from '../widgets/form-dialog-host';
import InventoryOpeningBalancePage from './inventory-opening-balance-page';

/**
 * The fake server is reached through harness.app: the helpers below read its request log and seed
 * or change its data.
 */
const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;
const PATH = 'api/Inventory/opening-balance';
/**
 * The label of the save button while the document is new. A stored document carries another label,
 * 'ذخیره تغییرات', so the two texts also tell the tests which kind of document is on screen.
 */
const NEW_LABEL = 'ثبت و قطعی\u200cکردن افتتاحیه';

/**
 * Puts a document into the fake server as if it had been saved earlier. Call it before open(),
 * because the page asks for the document as soon as it mounts. Fields in `over` replace the
 * defaults whole, so passing `lines` drops the default line.
 */
function storeDoc(over: Partial<OpeningDocRecord> = {}): OpeningDocRecord {
  const doc: OpeningDocRecord = {
    transactionID: 9100,
    farmID: 1,
    warehouseID: 1,
    transactionDate: '2025-03-01T00:00:00.000Z',
    description: 'افتتاحیه انبار دان',
    lines: [{ itemID: 401, quantity: 12.5, unitPrice: 3000 }],
    ...over,
  };
  harness.app.db.data.openingDocs.push(doc);
  // The stock has to move along with the document, otherwise the balances would not contain what
  // the document claims to have brought in. The default document adds 12.5 of item 401 to
  // warehouse 1.
  for (const l of doc.lines) adjustBalance(harness.app.db, doc.warehouseID, l.itemID, l.quantity);
  return doc;
}

/**
 * Renders the page with its dialog host and returns once a document is on screen. Given `services`
 * win over `user`, and without either the page runs as 'farmuser'.
 */
async function open(options: { user?: string; services?: AppServices } = {}) {
  const services =
    options.services ?? (await signedInServices(harness.app, { user: options.user ?? 'farmuser' }));
  // Drops what was logged before the page was rendered, so that the first entry a test sees is the
  // page's own first request.
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <InventoryOpeningBalancePage />
    </>,
  );
  // This heading is rendered only when a form exists. Waiting for it means the document load has
  // finished, and it is also why tests whose load fails or never starts render the page themselves
  // instead of calling open().
  await screen.findByText('اقلام موجودی');
  return { user: u, services };
}

const saveButton = () => screen.queryByRole('button', { name: (n) => noZwnj(n) === noZwnj(NEW_LABEL) });
// Role queries over the whole form are slow in jsdom; the line boxes are found by their names.
const line = (n: number): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`[role="group"][aria-label="ردیف ${n}"]`);
  if (!el) throw new Error(`no line ${n}`);
  return el;
};
/**
 * Matches on the start of the label, so the row number does not matter. The count includes rows
 * that are still empty.
 */
const lineCount = () => document.querySelectorAll('[role="group"][aria-label^="ردیف"]').length;

/**
 * Opens the select inside `scope`, but looks for the option on the whole screen: MUI renders the
 * open menu in a portal under the body, outside the line's box.
 */
async function choose(user: User, scope: HTMLElement, label: string, option: string) {
  await user.click(within(scope).getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Fills line `n`, counted from 1 as in its label. The item is chosen first, then quantity and
 * price are typed as text the way a user would.
 */
async function fillLine(user: User, n: number, item: string, quantity: string, price: string) {
  await choose(user, line(n), 'کالا', item);
  for (const [label, text] of [
    ['مقدار', quantity],
    ['بهای واحد', price],
  ] as const) {
    const field = within(line(n)).getByLabelText(label);
    // Clearing comes first because typing appends to what the field already holds. An empty `text`
    // stops here and leaves the field blank, which is how the missing price is tested.
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  }
}

const posts = () => requestsTo(harness.app, 'POST', PATH);
/**
 * The body of save number `i`, counted from 0 in sending order. With fewer saves than that it is
 * undefined, despite the cast.
 */
const postBody = (i: number) => posts()[i]?.body as Record<string, unknown>;

/** The page's red card; the snack bar is an alert too, outside the page. */
const errorCard = () => document.querySelector<HTMLElement>('main [role="alert"]');
/**
 * waitFor repeats the callback for as long as it throws, so the throw means "not yet" and becomes
 * the failure message only at the timeout.
 */
const findErrorCard = () =>
  waitFor(() => {
    const el = errorCard();
    if (!el) throw new Error('no error card');
    return el;
  });

const openDialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

/**
 * Waits for a dialog, checks that it asks `question`, and presses the button. Calls can be chained
 * for two questions in a row, since the last step holds until the answered question has left the
 * screen.
 */
async function answerDialog(user: User, question: string, button: 'بله' | 'خیر') {
  const dialog = await waitFor(() => {
    const d = openDialog();
    if (!d) throw new Error('no dialog');
    return d;
  });
  // This check is made once, without retries, on the first dialog found. An earlier question still
  // open would fail it, which is why each call waits for its own question to go away.
  expect(noZwnj(dialog.textContent)).toContain(noZwnj(question));
  await user.click(within(dialog).getByText(button));
  // Gone, or replaced by the next question.
  await waitFor(() => expect(openDialog()?.textContent ?? '').not.toContain(question));
}

describe('InventoryOpeningBalancePage', () => {
  it('loads warehouses and items together, then the first warehouse new document', async () => {
    await open();
    const gets = harness.app.db.requests.map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);
    // The two lookups go out together and may be logged in either order, so they are sorted before
    // comparing. The document request must be the third, since its warehouse id comes out of the
    // first answers.
    expect(gets.slice(0, 2).sort()).toEqual([
      'api/FarmWarehouses?farmId=1',
      'api/Items?includeInactive=false&receiptEligible=true',
    ]);
    expect(gets[2]).toBe(`${PATH}?farmId=1&warehouseId=1`);
    expect(screen.getByLabelText('شرح سند')).toHaveValue('موجودی اول دوره');
    expect(lineCount()).toBe(1);
    expect(saveButton()).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف سند افتتاحیه' })).toBeNull();
    // The only line cannot be removed.
    expect(within(line(1)).getByRole('button', { name: 'حذف ردیف' })).toBeDisabled();
    await findText(
      'این انبار تراکنش دیگری دارد؛ سامانه پیش از ثبت اثر بر موجودی را بررسی و در صورت ریسک از شما تأیید می\u200cگیرد.',
    );
  });

  it('saves "1,250.5" as 1250.5 with the moment as the date, then shows the stored document', async () => {
    const { user } = await open();
    await fillLine(user, 1, 'V-401 ویتامین AD3E', '1250.5', '3000');
    expect(within(line(1)).getByLabelText('مقدار')).toHaveValue('1,250.5');
    // The warehouse may already hold some of this item, so the balance is read before the save and
    // the test checks the difference of 1250.5, not an absolute amount.
    const before = storedBalance(harness.app.db, 1, 401);
    await user.click(saveButton()!);
    await findText('موجودی اول دوره ثبت شد.');
    const body = postBody(0);
    expect(body).toMatchObject({
      transactionID: null,
      farmID: 1,
      warehouseID: 1,
      description: 'موجودی اول دوره',
      confirmNegativeStockRisk: false,
      lines: [{ itemID: 401, quantity: 1250.5, unitPrice: 3000 }],
    });
    // The moment, with milliseconds and without a zone.
    expect(body.transactionDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(storedBalance(harness.app.db, 1, 401)).toBeCloseTo(before + 1250.5, 6);
    // The label changes because the page reloads after a save and the reloaded document has a
    // transaction id. The delete button depends on the same id.
    expect(await screen.findByRole('button', { name: 'ذخیره تغییرات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'حذف سند افتتاحیه' })).toBeInTheDocument();
  });

  // Covers both ways a date leaves the form. An untouched stored date returns exactly as it came,
  // '2025-03-01T00:00:00.000Z', while picking day 10 gives '2025-03-10T00:00:00.000' with no zone.
  it('sends a stored date with its zone back in UTC, and a picked day as local midnight', async () => {
    storeDoc();
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }));
    await findText('موجودی اول دوره ثبت شد.');
    expect(postBody(0)).toMatchObject({
      transactionID: 9100,
      transactionDate: '2025-03-01T00:00:00.000Z',
      description: 'افتتاحیه انبار دان',
      lines: [{ itemID: 401, quantity: 12.5, unitPrice: 3000 }],
    });
    await user.click(screen.getByRole('button', { name: /تاریخ سند/ }));
    const picker = await screen.findByRole('dialog', { name: 'انتخاب تاریخ' });
    await user.click(within(picker).getByRole('gridcell', { name: '10' }));
    await user.click(within(picker).getByRole('button', { name: 'تایید' }));
    // While a modal is open MUI hides the rest of the page from role queries, so the save button
    // can be found only after the picker has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    // Counts requests instead of waiting for the success text, because the message of the first
    // save may still be showing and would match at once.
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(postBody(1).transactionDate).toBe('2025-03-10T00:00:00.000');
  });

  // The second row has a null reason, for which the page falls back to its own fixed text.
  it.each([
    ['a reason', { reason: 'دوره مالی بسته است.' }, 'دوره مالی بسته است.'],
    ['no reason', { reason: null }, 'امکان ویرایش موجودی افتتاحیه وجود ندارد.'],
  ])('a locked document with %s shows the lock and offers no change', async (_, lock, shown) => {
    storeDoc();
    harness.app.db.data.openingControls.set(1, { lock });
    await open();
    await findText(shown);
    // saveButton() knows only the label of a new document, so the label of a stored one is checked
    // separately on the next line.
    expect(saveButton()).toBeNull();
    expect(screen.queryByRole('button', { name: 'ذخیره تغییرات' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف سند افتتاحیه' })).toBeNull();
    expect(screen.getByRole('button', { name: 'افزودن ردیف' })).toBeDisabled();
    expect(within(line(1)).getByLabelText('مقدار')).toBeDisabled();
    // The description stays usable.
    expect(screen.getByLabelText('شرح سند')).toBeEnabled();
  });

  // Each row breaks one condition and keeps the others valid: quantity 5 with no price, then price
  // 10 with quantity 0. Both end in the same message before a request is made.
  it.each([
    ['an item with an empty price', '5', '', 'کالا، مقدار مثبت و قیمت معتبر هر ردیف را وارد کنید.'],
    ['quantity 0', '0', '10', 'کالا، مقدار مثبت و قیمت معتبر هر ردیف را وارد کنید.'],
  ])('refuses %s and sends nothing', async (_, quantity, price, message) => {
    const { user } = await open();
    await fillLine(user, 1, 'V-401 ویتامین AD3E', quantity, price);
    await user.click(saveButton()!);
    await findText(message);
    expect(posts()).toHaveLength(0);
  });

  it('refuses an empty form with "حداقل یک ردیف موجودی وارد کنید."; two lines can each be removed', async () => {
    const { user } = await open();
    // The form does have one line here, but it is untouched. It is not counted as a stock row, so
    // the message says that none was entered instead of complaining about a bad one.
    await user.click(saveButton()!);
    await findText('حداقل یک ردیف موجودی وارد کنید.');
    await user.click(screen.getByRole('button', { name: 'افزودن ردیف' }));
    expect(within(line(1)).getByRole('button', { name: 'حذف ردیف' })).toBeEnabled();
    await user.click(within(line(2)).getByRole('button', { name: 'حذف ردیف' }));
    expect(lineCount()).toBe(1);
    expect(posts()).toHaveLength(0);
  });

  describe('negative stock', () => {
    it('asks with the server message; "بله" resends once with the flag true', async () => {
      // The fault answers the first POST only. The confirmed resend reaches the normal save, which
      // is why the test can end with the success text.
      addFault(harness.app, {
        path: PATH,
        method: 'POST',
        status: 200,
        body: { requiresConfirmation: true, message: 'موجودی ویتامین منفی می\u200cشود. ادامه؟' },
      });
      const { user } = await open();
      await fillLine(user, 1, 'V-401 ویتامین AD3E', '2', '10');
      await user.click(saveButton()!);
      await answerDialog(user, 'موجودی ویتامین منفی می\u200cشود. ادامه؟', 'بله');
      await findText('موجودی اول دوره ثبت شد.');
      expect(posts().map((r) => (r.body as Record<string, unknown>).confirmNegativeStockRisk)).toEqual([
        false,
        true,
      ]);
      // The resend must carry the same lines as the first attempt; only the flag may differ.
      expect(postBody(1).lines).toEqual(postBody(0).lines);
    });

    it('"خیر" after the flag sends nothing more and shows nothing', async () => {
      // With no message in the answer the page has to ask its own fixed question.
      addFault(harness.app, {
        path: PATH,
        method: 'POST',
        status: 200,
        body: { requiresConfirmation: true },
      });
      const { user } = await open();
      await fillLine(user, 1, 'V-401 ویتامین AD3E', '2', '10');
      await user.click(saveButton()!);
      await answerDialog(
        user,
        'ثبت مانده ممکن است موجودی منفی ایجاد کند. با آگاهی از این موضوع ادامه می\u200cدهید؟',
        'خیر',
      );
      // Declining this question is the user's choice and not a failure: one request, no red card,
      // the typed quantity still there and the button ready for another try.
      expect(posts()).toHaveLength(1);
      expect(errorCard()).toBeNull();
      expect(within(line(1)).getByLabelText('مقدار')).toHaveValue('2');
      expect(saveButton()).toBeEnabled();
    });

    it('never asks twice: a resend that still asks fails with its message', async () => {
      // `remaining: 2` makes the confirmed resend meet the same answer again. The second time its
      // message must land in the red card, not in another dialog.
      addFault(harness.app, {
        path: PATH,
        method: 'POST',
        status: 200,
        body: { requiresConfirmation: true, message: 'باز هم منفی' },
        remaining: 2,
      });
      const { user } = await open();
      await fillLine(user, 1, 'V-401 ویتامین AD3E', '2', '10');
      await user.click(saveButton()!);
      await answerDialog(user, 'باز هم منفی', 'بله');
      expect(await findErrorCard()).toHaveTextContent('باز هم منفی');
      expect(posts()).toHaveLength(2);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // Here the server refuses with status 400 and the page recognises the wording of the message.
    // Answering "بله" gives a second request; answering "خیر" leaves one and, unlike the flag
    // case, shows the refusal as an error.
    it.each([
      ['بله', 2],
      ['خیر', 1],
    ] as const)('the refusal phrase asks the fixed question; "%s"', async (button, sent) => {
      const refusal = 'تأیید خطر منفی شدن موجودی لازم است: ویتامین AD3E';
      addFault(harness.app, { path: PATH, method: 'POST', status: 400, body: { message: refusal } });
      const { user } = await open();
      await fillLine(user, 1, 'V-401 ویتامین AD3E', '2', '10');
      await user.click(saveButton()!);
      await answerDialog(
        user,
        'به\u200cدلیل وجود گردش\u200cهای قبلی، ثبت این مانده ممکن است موجودی منفی ایجاد کند. با آگاهی از این ریسک ادامه می\u200cدهید؟',
        button,
      );
      if (button === 'بله') await findText('موجودی اول دوره ثبت شد.');
      else {
        expect(await findErrorCard()).toHaveTextContent(refusal);
        // The red card and the snack both tell it.
        await waitFor(() => expect(screen.getAllByText(refusal)).toHaveLength(2));
        expect(within(line(1)).getByLabelText('مقدار')).toHaveValue('2');
      }
      expect(posts()).toHaveLength(sent);
    });

    it('a save answer without isSuccess is a failure and keeps the typed line', async () => {
      // Status 200 alone does not count as success. The body must say so, and an empty one gives
      // the fixed failure text.
      addFault(harness.app, { path: PATH, method: 'POST', status: 200, body: {} });
      const { user } = await open();
      await fillLine(user, 1, 'V-401 ویتامین AD3E', '7.25', '10');
      await user.click(saveButton()!);
      expect(await findErrorCard()).toHaveTextContent('ثبت موجودی ناموفق بود.');
      // A failed save does not reload the document, so the value is still the typed one.
      expect(within(line(1)).getByLabelText('مقدار')).toHaveValue('7.25');
    });
  });

  describe('delete', () => {
    it('asks, deletes and leaves an empty new document', async () => {
      storeDoc();
      const { user } = await open();
      await user.click(await screen.findByRole('button', { name: 'حذف سند افتتاحیه' }));
      await answerDialog(user, 'سند موجودی اول دوره حذف شود؟', 'بله');
      await findText('سند حذف شد.');
      // The button with the new-document label comes back only when the reload after the delete
      // has found no stored document, so this wait covers the reload too.
      await waitFor(() => expect(saveButton()).not.toBeNull());
      expect(screen.getByLabelText('شرح سند')).toHaveValue('موجودی اول دوره');
      expect(within(line(1)).getByLabelText('مقدار')).toHaveValue('');
      const del = requestsTo(harness.app, 'DELETE', `${PATH}/9100`);
      // The first delete goes out unconfirmed. The risk flag is sent as false even though the user
      // has already agreed to the delete itself.
      expect(del.map((r) => r.query)).toEqual([
        { farmId: '1', warehouseId: '1', confirmNegativeStockRisk: 'false' },
      ]);
    });

    // The document brought 12.5 but only 2 are left, so taking it back would give -10.5, and the
    // server refuses. The balance is set after storeDoc(), which would otherwise add its 12.5 on
    // top.
    it('asks the risk question only on the phrase, then deletes with the confirmation', async () => {
      storeDoc();
      // Most of what the document brought has left the warehouse since.
      harness.app.db.data.storedBalances.set('1:401', 2);
      const { user } = await open();
      await user.click(await screen.findByRole('button', { name: 'حذف سند افتتاحیه' }));
      await answerDialog(user, 'سند موجودی اول دوره حذف شود؟', 'بله');
      // The second question appears only after the first delete was refused, so two dialogs are
      // answered and two requests sent, the first with 'false' and the second with 'true'.
      await answerDialog(
        user,
        'حذف افتتاحیه ممکن است موجودی منفی ایجاد کند. با آگاهی از این ریسک ادامه می\u200cدهید؟',
        'بله',
      );
      await findText('سند حذف شد.');
      const del = requestsTo(harness.app, 'DELETE', `${PATH}/9100`);
      expect(del.map((r) => r.query.confirmNegativeStockRisk)).toEqual(['false', 'true']);
    });

    it('a delete answer without isSuccess fails in the snack alone', async () => {
      storeDoc();
      // The fault path includes the document id because a delete addresses the document, unlike a
      // load or a save.
      addFault(harness.app, { path: `${PATH}/9100`, method: 'DELETE', status: 200, body: {} });
      const { user } = await open();
      await user.click(await screen.findByRole('button', { name: 'حذف سند افتتاحیه' }));
      await answerDialog(user, 'سند موجودی اول دوره حذف شود؟', 'بله');
      await findText('حذف سند ناموفق بود.');
      // A failed delete is told in the snack bar only, and the document stays on screen so that
      // the delete can be tried again.
      expect(errorCard()).toBeNull();
      expect(screen.getByRole('button', { name: 'حذف سند افتتاحیه' })).toBeEnabled();
    });
  });

  describe('loads', () => {
    it('after a failed document load offers no save or delete until a load succeeds', async () => {
      storeDoc();
      // Only the first load fails. The reload button further down then gets the real document.
      addFault(harness.app, { path: PATH, method: 'GET', status: 500, body: { message: 'خطای سرور' } });
      const services = await signedInServices(harness.app, { user: 'farmuser' });
      const user = userEvent.setup();
      renderPage(
        services,
        <>
          <FormDialogHost />
          <InventoryOpeningBalancePage />
        </>,
      );
      expect(await findErrorCard()).toHaveTextContent('خطای سرور');
      expect(screen.queryByRole('button', { name: 'ذخیره تغییرات' })).toBeNull();
      expect(saveButton()).toBeNull();
      expect(screen.queryByRole('button', { name: 'حذف سند افتتاحیه' })).toBeNull();
      // Reloading runs the whole start again, lookups included, and is the way out of a failed
      // load.
      await user.click(screen.getByRole('button', { name: 'بازخوانی' }));
      expect(await screen.findByRole('button', { name: 'ذخیره تغییرات' })).toBeInTheDocument();
      expect(screen.getByLabelText('شرح سند')).toHaveValue('افتتاحیه انبار دان');
    });

    it('a farm without warehouses loads no document and offers no save', async () => {
      addFault(harness.app, { path: 'api/FarmWarehouses', status: 200, body: [] });
      const services = await signedInServices(harness.app, { user: 'farmuser' });
      renderPage(services, <InventoryOpeningBalancePage />);
      await findText('برای این فارم انباری ثبت نشده است.');
      // With no warehouse there is no id to ask for, so the document request must not be sent at
      // all.
      expect(requestsTo(harness.app, 'GET', PATH)).toHaveLength(0);
      expect(saveButton()).toBeNull();
    });

    // Needs 'admin', whose farm list contains farm 2. The farm is switched through the session and
    // not by a click on the page.
    it('a change of farm reloads both lists, and the save sends the new farm with its own warehouse', async () => {
      const { user, services } = await open({ user: 'admin' });
      const session = services.holders.session;
      const farm2 = session.state.farms.find((f) => f.id === 2)!;
      // The switch changes React state from outside a user event, so it is wrapped in act() to let
      // the resulting renders settle.
      await act(async () => {
        await session.selectFarm(farm2);
      });
      // Warehouse 3 belongs to farm 2. If the chosen warehouse survived the switch, this request
      // would still name warehouse 1.
      await waitFor(() =>
        expect(requestsTo(harness.app, 'GET', PATH).map((r) => r.query)).toContainEqual({
          farmId: '2',
          warehouseId: '3',
        }),
      );
      // Exactly one warehouse request per farm: the switch loads the new list once and does not
      // ask for the old one again.
      expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses').map((r) => r.query.farmId)).toEqual([
        '1',
        '2',
      ]);
      await screen.findByText('انبار مرکزی مرودشت');
      await fillLine(user, 1, 'V-401 ویتامین AD3E', '1', '1');
      await user.click(saveButton()!);
      await findText('موجودی اول دوره ثبت شد.');
      expect(postBody(0)).toMatchObject({ farmID: 2, warehouseID: 3 });
    });

    it('without a farm tells to choose one', async () => {
      const services = await signedInServices(harness.app, { user: 'farmuser', noSelection: true });
      renderPage(services, <InventoryOpeningBalancePage />);
      await findText('ابتدا فارم را انتخاب کنید.');
      // Without a farm the page stops before its first request, so the whole log is empty.
      expect(harness.app.db.requests).toHaveLength(0);
    });
  });
});
