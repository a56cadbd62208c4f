/*
 * Checks pricing from the accountant's side: invoices of bird sales and chick parts, then the line
 * prices of a warehouse issue. Each test saves a price and reads it back through other routes,
 * such as the pricing list, the sale, the vouchers and the inventory report, because those must
 * follow what was saved. Refused requests are followed by a read showing that nothing was marked
 * as priced.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Hands out the app as well, so a test can prepare the data directly. The send helper drops the
 * status, so refusals are recognised by isSuccess in the body.
 */
async function accountant() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'accountant');
  const send = async (method: string, path: string, body?: Row) => {
    const r = await call(app, method, path, { token, body });
    return r.json as Row;
  };
  return { app, send };
}

const invoice = {
  invoiceDate: '2026-12-20T10:00:00.000',
  unitPricePerKg: 31_000,
  discount: 500,
  description: '',
};

describe('sale invoices', () => {
  it('a first invoice is a POST, a change a PUT, and the pricing list and the sale follow', async () => {
    const { app, send } = await accountant();
    // Clears the flag that decides between first invoice and change, so the sale can take a first
    // invoice whatever the seed holds.
    app.db.data.birdSales[0]!.hasInvoice = false;
    // There is nothing to change yet, so PUT is refused; after the first POST it is the second
    // POST that is refused.
    expect(await send('PUT', 'api/BirdSales/7001/invoice', invoice)).toMatchObject({ isSuccess: false });
    expect(await send('POST', 'api/BirdSales/7001/invoice', invoice)).toMatchObject({ isSuccess: true });
    expect(await send('POST', 'api/BirdSales/7001/invoice', invoice)).toMatchObject({ isSuccess: false });
    const list = (await send('GET', 'api/BirdSales/pricing?periodId=102')) as unknown as Row[];
    // 850 kg at 31,000 less 500.
    expect(list[0]).toMatchObject({
      birdSaleID: 7001,
      hasInvoice: true,
      unitPricePerKg: 31_000,
      totalAmount: 26_350_000,
      finalAmount: 26_349_500,
    });
    // The discount drops from 500 to 0, which raises the final amount from 26,349,500 to
    // 26,350,000.
    expect(await send('PUT', 'api/BirdSales/7001/invoice', { ...invoice, discount: 0 })).toMatchObject({
      isSuccess: true,
    });
    const sale = await send('GET', 'api/BirdSales/7001');
    expect(sale.invoice).toMatchObject({ unitPricePerKg: 31_000, discount: 0, finalAmount: 26_350_000 });
    // One posted voucher of the invoice, at its final amount after the change.
    const vouchers = (await send('GET', 'api/JournalVouchers?page=1&pageSize=500')) as unknown as Row;
    // The description carries the sale number 1001, which picks this sale's voucher out of others
    // that may share its voucher number.
    const rows = (vouchers.vouchers as Row[]).filter(
      (v) => v.voucherNumber === sale.voucherNumber && String(v.description).includes('1001'),
    );
    // One row after a POST and a PUT shows that the change reused the voucher and did not add a
    // second one.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ totalDebit: 26_350_000, totalCredit: 26_350_000 });
  });

  // A price must be above zero and a discount not below it. A number sent as text is refused and
  // not converted.
  it.each<[string, Row]>([
    ['a zero price', { ...invoice, unitPricePerKg: 0 }],
    ['a negative discount', { ...invoice, discount: -1 }],
    ['a text price', { ...invoice, unitPricePerKg: '31000' }],
  ])('refuses %s', async (_n, body) => {
    const { app, send } = await accountant();
    app.db.data.birdSales[0]!.hasInvoice = false;
    expect(await send('POST', 'api/BirdSales/7001/invoice', body)).toMatchObject({ isSuccess: false });
    // The check comes before anything is saved, so the sale still counts as having no invoice.
    expect(app.db.data.birdSales[0]!.hasInvoice).toBe(false);
  });

  it('a chick part invoice totals the chicks and shows on the part', async () => {
    const { send } = await accountant();
    const r = await send('POST', 'api/ChickPurchases/parts/501/invoice', {
      invoiceDate: '2026-12-20T10:00:00.000',
      unitPrice: 12_500,
      discount: 1000,
      description: '',
    });
    expect(r).toMatchObject({ isSuccess: true });
    const parts = (await send('GET', 'api/ChickPurchases?periodId=102')) as unknown as Row[];
    // The part has 20,000 chicks: at 12,500 each that makes 250,000,000, less the discount of
    // 1000.
    expect(parts.find((p) => p.chickPurchasePartID === 501)).toMatchObject({
      hasInvoice: true,
      invoice: { unitPrice: 12_500, totalAmount: 250_000_000, finalAmount: 249_999_000 },
    });
  });
});

describe('document pricing', () => {
  const priced = (lines: Row[]) => ({
    externalDocNo: 'H-12',
    invoiceDate: '2026-12-20T10:00:00.000',
    description: null,
    lines,
  });

  it('prices an issue, and the document then carries its prices, total and voucher', async () => {
    const { send } = await accountant();
    // The line holds 10 units, so 1500 each gives 15,000, and the discount of 200 leaves 14,800.
    const body = priced([{ itemID: 401, unitPrice: 1500, discountAmount: 200, taxAmount: 0 }]);
    expect(await send('POST', 'api/Inventory/issue/7102/pricing', body)).toMatchObject({ isSuccess: true });
    const doc = await send('GET', 'api/Inventory/issue/7102');
    expect(doc).toMatchObject({ isPriced: true, totalAmount: 14_800, externalDocNo: 'H-12' });
    expect(doc.voucherID).toEqual(expect.any(Number));
    expect((doc.lines as Row[])[0]).toMatchObject({
      unitPrice: 1500,
      discountAmount: 200,
      totalAmount: 14_800,
    });
    // The document is priced by now, so another POST is refused even with the same body.
    expect(await send('POST', 'api/Inventory/issue/7102/pricing', body)).toMatchObject({ isSuccess: false });
    // The inventory reports read the registered price.
    const report = await send(
      'GET',
      `api/Inventory/transaction-report?farmId=1&transactionType=3&pageSize=500`,
    );
    const line = (report.rows as Row[]).find((r) => r.documentNumber === 2002);
    // The report shows quantity times price, 15,000, before the discount that the document's own
    // total takes off.
    expect(line).toMatchObject({ unitPrice: 1500, totalAmount: 15_000 });
  });

  // Each case breaks one rule: the total must be above zero, the items must match the document's,
  // the number must not be blank, and each line needs a price.
  it.each<[string, Row]>([
    ['a total of 0', priced([{ itemID: 401, unitPrice: 0, discountAmount: 0, taxAmount: 0 }])],
    ['another item', priced([{ itemID: 999, unitPrice: 10, discountAmount: 0, taxAmount: 0 }])],
    ['no number', { ...priced([{ itemID: 401, unitPrice: 10 }]), externalDocNo: ' ' }],
    ['a missing price', priced([{ itemID: 401, discountAmount: 0 }])],
  ])('refuses %s', async (_n, body) => {
    const { send } = await accountant();
    expect(await send('POST', 'api/Inventory/issue/7102/pricing', body)).toMatchObject({ isSuccess: false });
    // Reading the document again shows that a refused pricing did not mark it as priced.
    expect(await send('GET', 'api/Inventory/issue/7102')).toMatchObject({ isPriced: false });
  });
});
