// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import type { AppServices } from '../../state/app-services';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { ReportRowSheetHost } from '../reports/framework/report-row-details';
import InventoryTxnHistoryPage from './inventory-txn-history-page';

const harness = setUpStandin();
const PATH = 'api/Inventory/transactions';
// The report table is a tree grid (rows open their details).
const TABLE_ROLE = 'treegrid';

/**
 * Signs in, empties the request log and renders the page, so queries() starts at the page's own
 * first request. It returns only once the table is on screen. A fault meant for the first load
 * must therefore be added before this call, and one meant for a later load after it.
 */
async function open(user = 'farmuser') {
  const services = await signedInServices(harness.app, { user });
  harness.app.db.requests = [];
  renderPage(
    services,
    <>
      <ReportRowSheetHost />
      <InventoryTxnHistoryPage />
    </>,
  );
  await screen.findByRole(TABLE_ROLE, { name: 'پیگیری تراکنش‌های انبار' });
  return { user: userEvent.setup(), services };
}

/**
 * Reads the log afresh at each call, in request order, so it can be polled inside waitFor.
 */
const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);

/**
 * The option is awaited because the list opens only after the click on the combobox.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('InventoryTxnHistoryPage', () => {
  it('asks with the farm alone, then with the type chosen, and without it again for "همه"', async () => {
    const { user } = await open();
    expect(queries()).toEqual([{ farmId: '1' }]);
    const count = harness.app.db.data.warehouseDocs.filter((d) => d.farmID === 1).length;
    await findText(`${count} سند`);
    await choose(user, 'نوع', 'خروج');
    // The length is awaited before the entry is read, since the request goes out some time after
    // the click.
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ farmId: '1', transactionType: '3' });
    await choose(user, 'نوع', 'همه');
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toEqual({ farmId: '1' });
    // The entry already chosen loads again.
    await choose(user, 'نوع', 'همه');
    // Choosing the same entry again must send a fourth request, so a handler that ignores
    // unchanged values would fail here.
    await waitFor(() => expect(queries()).toHaveLength(4));
  });

  it('shows "→ target" for a transfer and opens a row sheet titled by its number', async () => {
    // A fault with status 200 serves as a canned answer. The body is a bare list, and its single
    // row has a target warehouse but no source and no amount, which sets up the checks on the
    // arrow and the absent column.
    addFault(harness.app, {
      path: PATH,
      status: 200,
      body: [
        { documentNumber: 3001, transactionTypeName: 'انتقال', targetWarehouseName: 'انبار ب', quantity: 12 },
      ],
    });
    const { user } = await open();
    const table = screen.getByRole(TABLE_ROLE, { name: 'پیگیری تراکنش‌های انبار' });
    expect(within(table).getByText('→ انبار ب')).toBeInTheDocument();
    // A string matches an element's whole text, so a quantity drawn as "-12" in one element would
    // not pass. This page shows it without the sign that signedQty adds.
    expect(within(table).getByText('12')).toBeInTheDocument();
    // No row has an amount: its column is not drawn.
    expect(within(table).queryByText('مبلغ')).toBeNull();
    // The search stays inside the table because the type filter outside it offers the same word.
    await user.click(within(table).getByText('انتقال'));
    expect(await screen.findByRole('dialog', { name: /تراکنش #3001/ })).toBeInTheDocument();
  });

  it('copies the rows as sent and says so', async () => {
    const { user, services } = await open();
    await user.click(screen.getByRole('button', { name: 'خروجی CSV' }));
    await findText('خروجی گردش کالا در کلیپ‌بورد کپی شد.');
    // An empty clipboard becomes an empty string, so the test fails on the comparison below and
    // not on a null.
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    // This header has ten columns, without the "ردیف" column that transactionCsv writes. The
    // expected prefix runs on to the first quote of the next line, so a header without rows would
    // fail.
    expect(text.startsWith('\uFEFFتاریخ,شماره سند,نوع,وضعیت,انبار,کالا,مقدار,واحد,طرف حساب,شرح\n"')).toBe(
      true,
    );
    expect(text.endsWith('\n')).toBe(false);
  });

  it('keeps the rows under a failed load, with a retry', async () => {
    const { user } = await open();
    // Added after open(), so the first load has already filled the table and the reload is the one
    // that meets the error.
    addFault(harness.app, { path: PATH, status: 500, body: { message: 'خطای سرور' } });
    await user.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای سرور');
    expect(screen.getByRole(TABLE_ROLE, { name: 'پیگیری تراکنش‌های انبار' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByText('خطای سرور')).toBeNull());
  });

  // The page is rendered directly because open() waits for the table, while this test waits for
  // the empty-state text. The lookup's message "x" must not appear anywhere, and with no rows to
  // copy the export button is disabled.
  it('a failed warehouse lookup is silent; an answer of no known shape is the empty state', async () => {
    addFault(harness.app, { path: 'api/FarmWarehouses', status: 500, body: { message: 'x' } });
    addFault(harness.app, { path: PATH, status: 200, body: { total: 3 } });
    const services = await signedInServices(harness.app, { user: 'farmuser' });
    renderPage(services, <InventoryTxnHistoryPage />);
    await findText('تراکنشی یافت نشد');
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByRole('button', { name: 'خروجی CSV' })).toBeDisabled();
  });

  it('a change of farm clears the warehouse choice and reads the new farm warehouses and rows', async () => {
    const { user, services } = await open('admin');
    await choose(user, 'انبار', 'انبار دارو و ملزومات کوار');
    // Only the latest request is compared, so the loads before it do not matter. Warehouse 2 must
    // be in force here, or the check after the farm change would prove nothing.
    await waitFor(() => expect(queries().at(-1)).toEqual({ farmId: '1', warehouseId: '2' }));
    await selectFarm(services, 2);
    // The exact comparison fails if warehouseId is still sent, which would pair a warehouse of
    // farm 1 with farm 2.
    await waitFor(() => expect(queries().at(-1)).toEqual({ farmId: '2' }));
    // The warehouse lookup must run exactly once per farm, in this order; choosing a warehouse
    // must not repeat it.
    expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses').map((r) => r.query.farmId)).toEqual([
      '1',
      '2',
    ]);
    expect(screen.getByRole('combobox', { name: 'انبار' })).toHaveTextContent('همه انبارها');
  });
});

/**
 * Changes the farm through the session itself and not through a control on the page. The id must
 * belong to a farm in the signed-in user's list, as the lookup is asserted to succeed. The act
 * wrapper lets React apply the resulting updates before the test goes on.
 */
async function selectFarm(services: AppServices, id: number) {
  const session = services.holders.session;
  const farm = session.state.farms.find((f) => f.id === id)!;
  await act(async () => {
    await session.selectFarm(farm);
  });
}
