// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import InventoryPurchaseDetailPage from './inventory-purchase-detail-page';

const harness = setUpStandin();
const PATH = 'api/Inventory/transaction-report';
const LIST = 'گزارش ریز خرید اجناس';

/**
 * Signs in as the given user, renders the page and waits for the list of lines, so a test starts
 * with the first report already shown. The recorded requests are emptied after sign-in and before
 * rendering, which leaves only the page's own calls to be counted. It therefore needs a first
 * report that yields at least one line.
 */
async function open(user = 'farmuser') {
  const services = await signedInServices(harness.app, { user });
  harness.app.db.requests = [];
  renderPage(services, <InventoryPurchaseDetailPage />);
  await screen.findByRole('list', { name: LIST });
  return { user: userEvent.setup(), services };
}

const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);
const cards = () => within(screen.getByRole('list', { name: LIST })).getAllByRole('listitem');

describe('InventoryPurchaseDetailPage', () => {
  it('first asks the year of receipt lines in, without the optional filters', async () => {
    await open();
    const today = JalaliUtils.today();
    // The comparison is exact, so an extra key would fail it: with nothing chosen, no search,
    // group or item parameter may be sent.
    expect(queries()).toEqual([
      {
        farmId: '1',
        pageNumber: '1',
        pageSize: '500',
        transactionType: '2',
        direction: '1',
        fromDate: JalaliUtils.toApiDate(JalaliUtils.addDays(today, -365)),
        toDate: JalaliUtils.toApiDate(today),
      },
    ]);
    expect(requestsTo(harness.app, 'GET', 'api/Items')[0]?.query).toEqual({ farmId: '1' });
  });

  it.each([
    ['farmuser', false],
    ['accountant', true],
  ])('%s sees prices: %s', async (user, seen) => {
    await open(user);
    // Checked first because some() on an empty array is false, which would let the case without
    // prices pass with no cards at all.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().some((c) => c.textContent.includes('فی '))).toBe(seen);
  });

  it('sends the search only when the report is run, trimmed', async () => {
    const { user } = await open();
    await user.type(screen.getByLabelText('جستجوی فاکتور، کالا یا تأمین‌کننده'), '  F-88 ');
    // Typing alone changes the field but not the report's key, so the count stays at the first
    // load.
    expect(queries()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]?.['search']).toBe('F-88');
  });

  it('a failed report shows its text and no lines; the copy holds the lines loaded', async () => {
    const { user, services } = await open('accountant');
    await user.click(screen.getByRole('button', { name: 'دریافت CSV' }));
    await findText('خروجی گزارش در کلیپ‌بورد کپی شد.');
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    // The copy has one line more than the cards: 3 cards would give 4 lines.
    expect(text.split('\n')).toHaveLength(cards().length + 1);
    // Added only now, so that the first load succeeds and there are lines for the failed run to
    // remove.
    addFault(harness.app, { path: PATH, status: 500, body: { message: 'خطای سرور' } });
    await user.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await findText('خطای سرور');
    expect(screen.queryByRole('list', { name: LIST })).toBeNull();
    expect(screen.queryByRole('button', { name: 'دریافت CSV' })).toBeNull();
  });

  it('says how many of how many lines it shows', async () => {
    // Set before the page opens, because the first report must already receive this answer: one
    // row out of a total of 800.
    addFault(harness.app, {
      path: PATH,
      status: 200,
      body: { totalCount: 800, rows: [{ itemCode: 'A', itemName: 'الف', quantity: 1 }] },
    });
    await open();
    await findText('1 ردیف از 800 ردیف نمایش داده شده است.');
  });

  it('a change of farm clears the item choice and asks the new farm', async () => {
    const { user, services } = await open('admin');
    await user.click(screen.getByRole('combobox', { name: 'کالا' }));
    // The option picked here has to be one that sets an item id, as the next line waits for it in
    // the query.
    await user.click((await screen.findAllByRole('option'))[1]!);
    await waitFor(() => expect(queries().at(-1)?.['itemId']).toBeDefined());
    const session = services.holders.session;
    // The farm is changed on the session directly rather than through a user event, so act is
    // needed to let React apply the resulting updates.
    await act(async () => {
      await session.selectFarm(session.state.farms.find((f) => f.id === 2)!);
    });
    await waitFor(() => expect(queries().at(-1)?.['farmId']).toBe('2'));
    expect(queries().at(-1)?.['itemId']).toBeUndefined();
    // The item lookup runs once per farm, not again for the item choice or the reports.
    expect(requestsTo(harness.app, 'GET', 'api/Items').map((r) => r.query.farmId)).toEqual(['1', '2']);
  });
});
