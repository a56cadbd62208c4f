// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { waitFor } from '@testing-library/react';
import {
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { ReportRowSheetHost } from '../reports/framework/report-row-details';
import InventoryItemStockReportPage from './inventory-item-stock-report-page';
import InventoryTransactionsPage from './inventory-transactions-page';
import InventoryTxnHistoryPage from './inventory-txn-history-page';
import StockPage from './stock-page';

const harness = setUpStandin();

/**
 * Each case holds a title, a function that builds the page and the path of its own data. Functions
 * put off building the elements until the test runs.
 */
const cases: Array<[string, () => ReactElement, string]> = [
  ['current stock', () => <StockPage onOpenMenu={() => undefined} />, 'api/Inventory/balances'],
  [
    'transaction report',
    () => <InventoryTransactionsPage onOpenMenu={() => undefined} />,
    'api/Inventory/transaction-report',
  ],
  ['item stock report', () => <InventoryItemStockReportPage />, 'api/Inventory/item-stock-report'],
  [
    'transaction history',
    () => (
      <>
        <ReportRowSheetHost />
        <InventoryTxnHistoryPage />
      </>
    ),
    'api/Inventory/transactions',
  ],
];

describe('inventory pages ask for their data beside their lists', () => {
  it.each(cases)(
    '%s: the data goes out while the warehouses are still on their way',
    async (_n, page, data) => {
      const services = await signedInServices(harness.app, { user: 'farmuser' });
      // Drops what signing in requested, so the counts below belong to the page alone.
      harness.app.db.requests = [];
      // Set before rendering, since the warehouse request leaves as soon as the page is mounted.
      const held = holdRequests(harness, 'GET', 'api/FarmWarehouses');
      renderPage(services, page());
      await waitFor(() => expect(held.count).toBe(1));
      // The heart of the test: the warehouses are still held here, so a page that waited for them
      // before asking for its data would time out.
      await waitFor(() => expect(requestsTo(harness.app, 'GET', data)).toHaveLength(1));
      held.release();
      await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses')).toHaveLength(1));
      // Checked again after the release: the arrival of the warehouses must not trigger a second
      // data load.
      expect(requestsTo(harness.app, 'GET', data)).toHaveLength(1);
    },
  );
});
