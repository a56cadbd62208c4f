// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stockKey } from '../../../standin/flock';
import { Farm } from '../../data/models/session-models';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import InventoryInOutPage from './inventory-in-out-page';
import type { InOutMode } from './inout-rules';

/**
 * The tests read harness.app inside their own bodies. Changing its db.data sets the scene before a
 * page is opened, and db.requests holds what the page sent.
 */
const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const table = (mode: InOutMode) =>
  screen.getByRole('table', { name: mode === 'receipt' ? 'ورود به انبار' : 'خروج از انبار' });
const dataRows = (mode: InOutMode) =>
  within(table(mode))
    .getAllByRole('row')
    .filter((r) => r.hasAttribute('aria-rowindex'));
/**
 * Finds a document by its printed number, not by its id: issue #2002 is stored and addressed as
 * transaction 7102. A number that is not listed gives undefined in spite of the cast, and the
 * within call around it is what then fails.
 */
const rowOf = (mode: InOutMode, number: number) =>
  dataRows(mode).find((r) => within(r).queryByText(`#${number}`) !== null) as HTMLElement;

/**
 * Returns once a table is on screen. The page draws its table only for a non-empty list, so a mode
 * opened here needs at least one document.
 */
async function open(mode: InOutMode, user = 'farmuser') {
  const services = await signedInServices(harness.app, { user });
  // Emptying the log after the sign-in makes the exact list of paths in the first test begin with
  // the page's own requests.
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <InventoryInOutPage mode={mode} />
    </>,
  );
  await waitFor(() => expect(screen.queryByRole('table')).not.toBeNull());
  return { services, user: u };
}

/**
 * The name may be a fragment: the first button whose text contains it is clicked. The wait at the
 * end matters because later lookups by role would otherwise still meet the open sheet.
 */
async function pickItem(user: User, line: number, name: string) {
  await user.click(screen.getByLabelText(`کالای ردیف ${line}`));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب کالا' });
  await user.type(within(sheet).getByLabelText('جستجوی کالا...'), name);
  const row = within(within(sheet).getByRole('list', { name: 'کالاها' }))
    .getAllByRole('button')
    .find((b) => b.textContent.includes(name));
  if (!row) throw new Error(`no item ${name}`);
  await user.click(row);
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتخاب کالا' })).toBeNull());
}

/**
 * Clears first, since typing adds to what the field holds: an edited line showing 30 would become
 * 30100 instead of 100.
 */
async function typeQty(user: User, line: number, text: string) {
  const input = screen.getByLabelText(`مقدار ردیف ${line}`);
  await user.clear(input);
  await user.type(input, text);
}

/**
 * The add button carries the mode's title and the save button has one more word in front. A string
 * name must match in full, so the two are not confused.
 */
async function startAdd(user: User, mode: InOutMode) {
  await user.click(
    screen.getByRole('button', { name: mode === 'receipt' ? 'ورود به انبار' : 'خروج از انبار' }),
  );
  await screen.findByText(byName(mode === 'receipt' ? 'ورود به انبار جدید' : 'خروج از انبار جدید'));
}

const saveButton = (mode: InOutMode) =>
  screen.getByRole('button', { name: mode === 'receipt' ? 'ثبت ورود به انبار' : 'ثبت خروج از انبار' });

describe('InventoryInOutPage lists', () => {
  // Comparing the whole path list checks order and count together: a fifth request, or Items ahead
  // of FarmWarehouses, would fail it.
  it('loads the four lists one after another and shows priced rows locked', async () => {
    const { user } = await open('receipt');
    const paths = harness.app.db.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual([
      'GET api/FarmWarehouses',
      'GET api/Items',
      'GET api/Parties',
      'GET api/Inventory/transactions',
    ]);
    expect(requestsTo(harness.app, 'GET', 'api/Items')[0]?.query).toEqual({
      includeInactive: 'false',
      receiptEligible: 'true',
    });
    expect(requestsTo(harness.app, 'GET', 'api/Inventory/transactions')[0]?.query).toEqual({
      farmId: '1',
      transactionType: '2',
    });
    // Newest first.
    expect(dataRows('receipt').map((r) => within(r).getAllByRole('cell')[1]?.textContent)).toEqual([
      '#1003',
      '#1002',
      '#1001',
    ]);
    expect(within(rowOf('receipt', 1001)).getByText('قفل')).toBeInTheDocument();
    expect(within(rowOf('receipt', 1002)).getByRole('button', { name: 'حذف' })).toBeInTheDocument();
    // Pricing is filtered from the rows already loaded. One of the three receipts is priced, so
    // the table and the count tile both fall to 1: the tile is worked out from the rows shown, not
    // from the rows loaded.
    await user.click(screen.getByLabelText('وضعیت'));
    await user.click(await screen.findByRole('option', { name: byName('قیمت‌گذاری‌شده') }));
    expect(dataRows('receipt')).toHaveLength(1);
    expect(noZwnj(screen.getByRole('listitem', { name: 'رسیدها' }).textContent)).toContain('1');
  });

  it('opens the lines of a row under the table', async () => {
    const { user } = await open('receipt');
    await user.click(within(rowOf('receipt', 1002)).getByRole('button', { name: 'نمایش اقلام' }));
    const panel = screen.getByRole('region', { name: 'اقلام سند #1002' });
    expect(
      within(panel).getByText('E-902 — لامپ LED'.replace('E-902 — لامپ LED', 'E-901 — پوشال بستر')),
    ).toBeInTheDocument();
    expect(within(panel).getByText('100')).toBeInTheDocument();
  });

  it.each<[string, { status?: number; malformed?: boolean; body?: unknown }]>([
    ['a refusal', { status: 500, body: { message: 'خطای سرور' } }],
    ['a cut-off answer', { malformed: true }],
  ])('keeps the rows under the banner after %s of a reload', async (_n, fault) => {
    const { user } = await open('issue');
    // Added after open, so the first load has succeeded and there are two issues to keep. A server
    // error and an unreadable answer must end alike.
    addFault(harness.app, { path: 'api/Inventory/transactions', ...fault });
    await user.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(dataRows('issue')).toHaveLength(2);
  });

  it('answers the add button of a farm without warehouses', async () => {
    // An empty list with status 200 is a good answer, so the page counts as loaded. startCreate
    // then stops at the missing warehouse, before it opens a form or asks for a number.
    addFault(harness.app, { path: 'api/FarmWarehouses', status: 200, body: [], remaining: null });
    const { user } = await open('receipt');
    await user.click(screen.getByRole('button', { name: 'ورود به انبار' }));
    await findText('انباری تعریف نشده است');
    expect(screen.queryByText(byName('ورود به انبار جدید'))).toBeNull();
  });

  it('deletes an unpriced document after the question and reloads', async () => {
    const { user } = await open('issue');
    await user.click(within(rowOf('issue', 2002)).getByRole('button', { name: 'حذف' }));
    await findText('سند #2002 حذف شود؟');
    await user.click(screen.getByRole('button', { name: 'بله' }));
    await findText('حذف شد');
    await waitFor(() => expect(dataRows('issue')).toHaveLength(1));
    // The request is addressed by the transaction id 7102, although the question to the user named
    // #2002.
    expect(requestsTo(harness.app, 'DELETE', 'api/Inventory/issue/7102')).toHaveLength(1);
  });
});

describe('InventoryInOutPage receipt form', () => {
  it('asks for the invoice number, then posts the receipt and the stock rises', async () => {
    const { user } = await open('receipt');
    // Read before the receipt so that the end can check the rise of 20 whatever the starting
    // balance. A missing balance counts as 0.
    const before = harness.app.db.data.storedBalances.get(stockKey(2, 402)) ?? 0;
    await startAdd(user, 'receipt');
    const docNo = screen.getByLabelText(byName('شماره فاکتور *'));
    // The suggested number arrives after the form has opened and fills an empty field. Clearing
    // before it came would let 1004 fill the field again, and the refusal expected below would not
    // appear.
    await waitFor(() => expect(docNo).toHaveValue('1004'));
    await user.clear(docNo);
    // The receipt's warehouse: the second of the farm.
    await user.click(within(screen.getByRole('region', { name: 'اطلاعات سند' })).getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'انبار دارو و ملزومات کوار' }));
    await user.click(screen.getByLabelText('فروشنده (جستجو)'));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'فروشنده (جستجو)' })).getByText('فروشگاه نهاده پارس'),
    );
    await pickItem(user, 1, 'مولتی');
    await typeQty(user, 1, '20');
    await user.click(saveButton('receipt'));
    await findText('شماره فاکتور الزامی است');
    expect(requestsTo(harness.app, 'POST', 'api/Inventory/receipt')).toHaveLength(0);
    await user.type(docNo, 'F-77');
    await user.click(saveButton('receipt'));
    await findText('ورود به انبار ثبت شد');
    const body = requestsTo(harness.app, 'POST', 'api/Inventory/receipt')[0]?.body;
    // The untouched transport block goes out as null, not as an object of empty keys, because
    // buildTransport finds all its fields blank.
    expect(body).toMatchObject({
      farmID: 1,
      warehouseID: 2,
      partyID: 304,
      externalDocNo: 'F-77',
      transport: null,
    });
    expect((body as { lines: unknown }).lines).toEqual([{ itemID: 402, quantity: 20 }]);
    await waitFor(() => expect(dataRows('receipt')).toHaveLength(4));
    expect(harness.app.db.data.storedBalances.get(stockKey(2, 402))).toBeCloseTo(before + 20, 6);
  });

  it('works out the weighbridge net, copies it to the first line and sends the nine keys', async () => {
    const { user } = await open('receipt');
    await startAdd(user, 'receipt');
    await user.click(screen.getByRole('button', { name: /حمل و باسکول/ }));
    await user.type(screen.getByLabelText('وزن خالی'), '1000');
    await user.type(screen.getByLabelText('وزن پر'), '3500.5');
    // 3500.5 less 1000 is 2500.5, shown with a thousands separator in the tile. The button writes
    // it to the first line as plain text with two places, 2500.50.
    expect(screen.getByRole('listitem', { name: 'خالص باسکول' }).textContent).toContain('2,500.5');
    await user.click(screen.getByRole('button', { name: 'اعمال وزن' }));
    expect(screen.getByLabelText('مقدار ردیف 1')).toHaveValue('2500.50');
    await findText('وزن مقصد روی اولین ردیف اعمال شد');
    // Emptying the weights afterwards shows that the copied quantity now belongs to the line: it
    // stays 2500.5. The receiver alone is enough for buildTransport to send the object, with null
    // for whatever is blank.
    await user.clear(screen.getByLabelText('وزن خالی'));
    await user.clear(screen.getByLabelText('وزن پر'));
    await user.type(screen.getByLabelText(byName('تحویل‌گیرنده')), 'رضا');
    await user.click(screen.getByLabelText('فروشنده (جستجو)'));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'فروشنده (جستجو)' })).getByText('فروشگاه نهاده پارس'),
    );
    await pickItem(user, 1, 'پوشال');
    await user.click(saveButton('receipt'));
    await findText('ورود به انبار ثبت شد');
    const body = requestsTo(harness.app, 'POST', 'api/Inventory/receipt')[0]?.body as Record<string, unknown>;
    expect(body['transport']).toEqual({
      vehicleType: null,
      vehiclePlateNumber: null,
      driverName: null,
      driverMobile: null,
      destinationEmptyWeight: null,
      destinationFullWeight: null,
      destinationNetWeight: null,
      waybillNo: null,
      receivedBy: 'رضا',
    });
    expect(body['lines']).toEqual([{ itemID: 901, quantity: 2500.5 }]);
  });

  it('a new receipt saved at once says what is missing, first the supplier, then a line', async () => {
    const { user } = await open('receipt');
    await startAdd(user, 'receipt');
    // The number has to be in before the second save, since a receipt without one is refused ahead
    // of the check for lines. The warehouse needs no step: the page chooses the first one itself,
    // but leaves a receipt's supplier open.
    await waitFor(() => expect(screen.getByLabelText(byName('شماره فاکتور *'))).toHaveValue('1004'));
    await user.click(saveButton('receipt'));
    expect(await screen.findByRole('alert')).toHaveTextContent('طرف حساب را انتخاب کنید');
    await user.click(screen.getByLabelText('فروشنده (جستجو)'));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'فروشنده (جستجو)' })).getByText('فروشگاه نهاده پارس'),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(saveButton('receipt'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('حداقل یک ردیف کالا وارد کنید'));
    expect(requestsTo(harness.app, 'POST', 'api/Inventory/receipt')).toHaveLength(0);
  });

  it('a receipt whose answer was lost after it was stored is stored once when saved again', async () => {
    const { user } = await open('receipt');
    const before = harness.app.db.data.storedBalances.get(stockKey(1, 901)) ?? 0;
    await startAdd(user, 'receipt');
    await user.click(screen.getByLabelText('فروشنده (جستجو)'));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'فروشنده (جستجو)' })).getByText('فروشگاه نهاده پارس'),
    );
    await pickItem(user, 1, 'پوشال');
    await typeQty(user, 1, '5');
    // The server stores the receipt and then drops the answer. The page cannot tell this from a
    // request that never arrived, so it shows an alert and keeps the form for another try.
    addFault(harness.app, { path: 'api/Inventory/receipt', method: 'POST', afterWrite: true, drop: true });
    await user.click(saveButton('receipt'));
    await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    expect(screen.getByLabelText('مقدار ردیف 1')).toHaveValue('5');
    await user.click(saveButton('receipt'));
    await findText('ورود به انبار ثبت شد');
    const keys = requestsTo(harness.app, 'POST', 'api/Inventory/receipt').map(
      (r) => r.headers['idempotency-key'],
    );
    expect(keys).toHaveLength(2);
    // Both requests carry one idempotency key, which marks the second as a repeat of the first.
    // The balance therefore rises by 5, not by 10.
    expect(keys[1]).toBe(keys[0]);
    expect(harness.app.db.data.storedBalances.get(stockKey(1, 901))).toBeCloseTo(before + 5, 6);
  });

  it('keeps the form and its lines when the server refuses the save', async () => {
    const { user } = await open('receipt');
    await startAdd(user, 'receipt');
    await user.click(screen.getByLabelText('فروشنده (جستجو)'));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'فروشنده (جستجو)' })).getByText('فروشگاه نهاده پارس'),
    );
    await pickItem(user, 1, 'پوشال');
    await typeQty(user, 1, '5');
    // The supplier is deactivated meanwhile: the server refuses the receipt.
    harness.app.db.data.parties.find((p) => p.partyID === 304)!.isActive = false;
    // The page still holds the parties as first loaded, so the receipt passes checkInOutSave and
    // the refusal comes back from the server.
    await user.click(saveButton('receipt'));
    await findText('طرف حساب معتبر انتخاب کنید.');
    expect(screen.getByLabelText('مقدار ردیف 1')).toHaveValue('5');
    expect(screen.getByText(byName('ورود به انبار جدید'))).toBeInTheDocument();
  });
});

describe('InventoryInOutPage issue form', () => {
  beforeEach(() => {
    // Warehouse 1 is the one a new issue starts with here, so this 100 of item 101 is the limit
    // the new issues below are measured against.
    harness.app.db.data.storedBalances.set(stockKey(1, 101), 100);
  });

  // The form opens with one blank line, so the button for another line is pressed only from the
  // second quantity on. Every line takes the same item, which is what makes the merged total
  // matter.
  async function issueOf(user: User, qtys: string[]) {
    await startAdd(user, 'issue');
    for (let i = 0; i < qtys.length; i++) {
      if (i > 0) await user.click(screen.getByRole('button', { name: 'ردیف' }));
      await pickItem(user, i + 1, 'استارتر');
      await typeQty(user, i + 1, qtys[i]!);
    }
  }

  // In the second case each line fits on its own, 60 against 100, and only the merged 120 is too
  // much. The first case goes over by just 0.01, so a comparison in whole units would let it
  // through.
  it.each<[string, string[]]>([
    ['0.01 above the stock', ['100.01']],
    ['60 + 60 of one item against 100', ['60', '60']],
  ])('refuses %s', async (_n, qtys) => {
    const { user } = await open('issue');
    await issueOf(user, qtys);
    await user.click(saveButton('issue'));
    await findText('مقدار خروج از موجودی انبار بیشتر است');
    expect(requestsTo(harness.app, 'POST', 'api/Inventory/issue')).toHaveLength(0);
  });

  it('sends lines of 12 and 3.5 of one item as one line of 15.5, without transport', async () => {
    const { user } = await open('issue');
    await issueOf(user, ['12', '3.5']);
    await user.click(screen.getByRole('button', { name: 'ردیف' }));
    await pickItem(user, 3, 'گروور');
    // A line with quantity 0 neither blocks the save nor appears in the body.
    await typeQty(user, 3, '0');
    await user.click(saveButton('issue'));
    await findText('خروج از انبار ثبت شد');
    const body = requestsTo(harness.app, 'POST', 'api/Inventory/issue')[0]?.body as Record<string, unknown>;
    expect(body['lines']).toEqual([{ itemID: 101, quantity: 15.5 }]);
    // The first party offered to issues: customers and parties of both kinds.
    expect(body['partyID']).toBe(303);
    expect('transport' in body).toBe(false);
  });

  it('counts an edited issue own quantity only while its own warehouse is chosen', async () => {
    // 70 on hand plus the document's own 30 makes 100 available while warehouse 2 is chosen, so
    // typing 100 lands exactly on the limit and passes. Without the own quantity the limit would
    // be 70.
    harness.app.db.data.storedBalances.set(stockKey(2, 401), 70);
    harness.app.db.data.warehouseDocs.find((d) => d.transactionID === 7102)!.lines = [
      { itemID: 401, quantity: 30 },
    ];
    const { user } = await open('issue');
    await user.click(within(rowOf('issue', 2002)).getByRole('button', { name: 'ویرایش' }));
    await screen.findByText(byName('ویرایش سند #2002'));
    await waitFor(() => expect(screen.getByLabelText('مقدار ردیف 1')).toHaveValue('30'));
    await typeQty(user, 1, '100');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await findText('ویرایش شد');
    expect(requestsTo(harness.app, 'PUT', 'api/Inventory/issue/7102')[0]?.body).toMatchObject({
      lines: [{ itemID: 401, quantity: 100 }],
    });
  });

  it('refuses the own quantity once another warehouse is chosen', async () => {
    harness.app.db.data.storedBalances.set(stockKey(1, 401), 70);
    // Both warehouses hold 70, so a difference in stock cannot explain the result. After the move
    // to warehouse 1 the document's own 30 no longer counts, the limit is 70, and 100 is refused.
    harness.app.db.data.storedBalances.set(stockKey(2, 401), 70);
    harness.app.db.data.warehouseDocs.find((d) => d.transactionID === 7102)!.lines = [
      { itemID: 401, quantity: 30 },
    ];
    const { user } = await open('issue');
    await user.click(within(rowOf('issue', 2002)).getByRole('button', { name: 'ویرایش' }));
    await waitFor(() => expect(screen.getByLabelText('مقدار ردیف 1')).toHaveValue('30'));
    const form = screen.getByRole('region', { name: 'اطلاعات سند' });
    await user.click(within(form).getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'انبار دان کوار' }));
    await typeQty(user, 1, '100');
    // Choosing a warehouse starts a load of its balances, and the save bar is busy until they are
    // in. A click before then would not reach the save.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره تغییرات' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await findText('مقدار خروج از موجودی انبار بیشتر است');
  });

  it('closes the open form when the farm changes', async () => {
    const { user, services } = await open('issue', 'manager');
    await startAdd(user, 'issue');
    const farm2 = services.holders.session.state.farms.find((f: Farm) => f.id === 2)!;
    await act(async () => {
      await services.holders.session.selectFarm(farm2);
    });
    await waitFor(() => expect(screen.queryByText(byName('خروج از انبار جدید'))).toBeNull());
    // The last entry is the one to look at: the log still holds the load sent for the earlier
    // farm.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/Inventory/transactions').at(-1)?.query['farmId']).toBe('2'),
    );
  });
});
