// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stockKey } from '../../../standin/flock';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { FormDialogHost } from '../widgets/form-dialog-host';
import InventoryTransferPage from './inventory-transfer-page';

const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

/**
 * Starts a test on a loaded page with no transfers: it signs in, renders, and waits for the
 * empty-list message before handing back the user. Faults and stored balances that the first load
 * must see have to be set before calling it.
 */
async function open() {
  const services = await signedInServices(harness.app, { user: 'farmuser' });
  // Emptied after sign-in and before the render, so the log begins with the page's own loads and
  // the exact list in the first test holds.
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <InventoryTransferPage />
    </>,
  );
  await screen.findByText('انتقالی ثبت نشده است');
  return u;
}

/**
 * Fills the item of one form line through the sheet; `line` counts from 1, as the labels do. The
 * search text is also what picks the row: the first button containing it is clicked.
 */
async function pickItem(user: User, line: number, name: string) {
  await user.click(screen.getByLabelText(`کالای ردیف ${line}`));
  const sheet = await screen.findByRole('dialog', { name: 'انتخاب کالا' });
  await user.type(within(sheet).getByLabelText('جستجوی کالا...'), name);
  const row = within(within(sheet).getByRole('list', { name: 'کالاها' }))
    .getAllByRole('button')
    .find((b) => b.textContent.includes(name));
  await user.click(row!);
  // The next step works on the form behind the sheet, so wait until the sheet has gone.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتخاب کالا' })).toBeNull());
}

async function choose(user: User, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('InventoryTransferPage', () => {
  it('loads the farm warehouses, items, farms and transfers together, then every active farm warehouses', async () => {
    await open();
    const paths = harness.app.db.requests.map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);
    // Comparing whole arrays fixes order and length, so an extra, missing or reordered request
    // fails here. The warehouses of farm 1 appear twice: once in the joint load and once in the
    // pass over the farms that follows it.
    expect(paths).toEqual([
      'api/FarmWarehouses?farmId=1',
      'api/Items?includeInactive=false&materialsOnly=false',
      'api/Farms?',
      'api/Inventory/transactions?farmId=1&transactionType=4',
      'api/FarmWarehouses?farmId=1',
    ]);
  });

  it('fails the whole load when the farms of the targets fail', async () => {
    const services = await signedInServices(harness.app, { user: 'farmuser' });
    addFault(harness.app, { path: 'api/Farms', status: 500, body: { message: 'خطای سرور' } });
    renderPage(services, <InventoryTransferPage />);
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
  });

  it('needs two warehouses', async () => {
    // One warehouse row is below the two that a transfer needs, so the add button must answer with
    // a message.
    addFault(harness.app, {
      path: 'api/FarmWarehouses',
      status: 200,
      body: [{ warehouseID: 1 }],
      remaining: null,
    });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'انتقال جدید' }));
    await findText('حداقل دو انبار لازم است');
  });

  it('presets a target of the farm, checks the merged source stock and moves both stocks', async () => {
    // Stock is keyed by warehouse and then item: 100 of item 701 in warehouse 2, which becomes the
    // source below.
    harness.app.db.data.storedBalances.set(stockKey(2, 701), 100);
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'انتقال جدید' }));
    await choose(user, 'انبار مبدأ', 'انبار دارو و ملزومات کوار');
    // The target was the new source: it is cleared.
    await user.click(screen.getByRole('button', { name: 'ثبت انتقال' }));
    await findText('انبار مقصد معتبر انتخاب کنید');
    await choose(user, 'انبار مقصد', 'انبار دان کوار');
    await pickItem(user, 1, 'یدوفور');
    expect(screen.getByText('موجودی مبدأ: 100')).toBeInTheDocument();
    await user.type(screen.getByLabelText('مقدار ردیف 1'), '60');
    await user.click(screen.getByRole('button', { name: 'ردیف' }));
    await pickItem(user, 2, 'یدوفور');
    await user.type(screen.getByLabelText('مقدار ردیف 2'), '60');
    // Each line of 60 fits the stock of 100 alone, but both name item 701 and together make 120,
    // so only a check on the merged total refuses them.
    await user.click(screen.getByRole('button', { name: 'ثبت انتقال' }));
    await findText('مقدار انتقال از موجودی انبار مبدأ بیشتر است');
    await user.clear(screen.getByLabelText('مقدار ردیف 2'));
    await user.type(screen.getByLabelText('مقدار ردیف 2'), '15.25');
    await user.click(screen.getByRole('button', { name: 'ثبت انتقال' }));
    await findText('انتقال ثبت شد');
    // The two form lines leave as one: 60 + 15.25 = 75.25. Blank reference and description fields
    // travel as null, and the date is left open because the form defaults to today.
    expect(requestsTo(harness.app, 'POST', 'api/Inventory/transfer')[0]?.body).toEqual({
      farmID: 1,
      sourceWarehouseID: 2,
      targetWarehouseID: 1,
      transactionDate: expect.any(String),
      externalDocNo: null,
      description: null,
      lines: [{ itemID: 701, quantity: 75.25 }],
    });
    // 100 - 75.25 leaves 24.75 at the source, and the target gains the same 75.25. The comparison
    // allows for floating-point error.
    expect(harness.app.db.data.storedBalances.get(stockKey(2, 701))).toBeCloseTo(24.75, 6);
    expect(harness.app.db.data.storedBalances.get(stockKey(1, 701))).toBeCloseTo(75.25, 6);
    await screen.findByRole('table', { name: 'انتقال بین انبارها' });
  });

  it("brings a refused save's message into view, since the save is tapped at the form's foot", async () => {
    const scrolled: Element[] = [];
    const original = Element.prototype.scrollIntoView;
    // A plain function is needed here, since an arrow function would not receive the scrolled
    // element as `this`.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      const user = await open();
      await user.click(screen.getByRole('button', { name: 'انتقال جدید' }));
      await choose(user, 'انبار مبدأ', 'انبار دارو و ملزومات کوار');
      await user.click(screen.getByRole('button', { name: 'ثبت انتقال' }));
      await findText('انبار مقصد معتبر انتخاب کنید');
      // Any scrolled element containing the message counts, so the test doesn't depend on which
      // wrapper is scrolled. The wait allows for the scroll coming after the text appears.
      await waitFor(() =>
        expect(scrolled.some((el) => el.textContent.includes('انبار مقصد معتبر انتخاب کنید'))).toBe(true),
      );
    } finally {
      // The prototype is shared with the other tests of this file, so it is put back even when an
      // expectation fails.
      Element.prototype.scrollIntoView = original;
    }
  });

  it('shows in an edit the stock plus its own quantity, and saves it', async () => {
    harness.app.db.data.storedBalances.set(stockKey(2, 701), 100);
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'انتقال جدید' }));
    await choose(user, 'انبار مبدأ', 'انبار دارو و ملزومات کوار');
    await choose(user, 'انبار مقصد', 'انبار دان کوار');
    await pickItem(user, 1, 'یدوفور');
    await user.type(screen.getByLabelText('مقدار ردیف 1'), '40');
    await user.click(screen.getByRole('button', { name: 'ثبت انتقال' }));
    await findText('انتقال ثبت شد');
    await user.click(await screen.findByRole('button', { name: 'ویرایش' }));
    // Moving 40 left 60 in the source; the edit shows 60 + 40 = 100 because the document's own
    // quantity is available to it again.
    await screen.findByText('موجودی مبدأ: 100');
    await user.clear(screen.getByLabelText('مقدار ردیف 1'));
    await user.type(screen.getByLabelText('مقدار ردیف 1'), '100');
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    await findText('ویرایش شد');
    // Going from 40 to 100 takes the remaining 60, so the source ends at 0. Checked against the
    // bare 60, this save would have been refused.
    expect(harness.app.db.data.storedBalances.get(stockKey(2, 701))).toBeCloseTo(0, 6);
  });
});
