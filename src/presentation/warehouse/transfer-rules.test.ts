/*
 * Checks the transfer page's rules through plain rows and form values, with no rendering or
 * network. The shared builders supply a valid transfer from warehouse 1 to warehouse 2, and a case
 * overrides just the part it wants refused. The list tests cover search, order, totals and target
 * choices; the save tests follow the check from its early exits to the finished body.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../core/network/extended-api';
import { newDocLine } from './doc-lines';
import { withAvailable } from './inout-rules';
import {
  BAD_TARGET,
  checkTransferSave,
  filteredTransfers,
  NO_SOURCE,
  NO_TRANSFER_LINE,
  OVER_SOURCE,
  targetChoices,
  transferTotals,
  type TransferFormValues,
} from './transfer-rules';
import { Dec } from './warehouse-decimal';

/**
 * The third row carries its number under "id" instead of "warehouseID", so the target tests also
 * cover that fallback.
 */
const warehouses: JsonRow[] = [{ warehouseID: 1 }, { warehouseID: 2 }, { id: 3 }];

/**
 * The blank document number is deliberate: it is trimmed to nothing and must be sent as null.
 * Months count from 0 here, so month 2 gives the "2025-03-09" expected in the body.
 */
const values = (over: Partial<TransferFormValues> = {}): TransferFormValues => ({
  date: new Date(2025, 2, 9),
  sourceId: 1,
  targetId: 2,
  docNo: ' ',
  description: '',
  lines: [newDocLine(5, '3')],
  ...over,
});

/**
 * Every line gets item 5, so several quantities are merged and compared as one total with the
 * stock on hand.
 */
const stocked = (qtys: string[], onHand: number) =>
  withAvailable(
    qtys.map((q) => newDocLine(5, q)),
    {
      onHand: new Map([[5, Dec.fromText(String(onHand))!]]),
      docQty: new Map(),
      docWarehouseId: null,
      warehouseId: 1,
    },
  );

describe('transfer list', () => {
  it('searches the target name too and sums the amount of priced rows only', () => {
    const rows: JsonRow[] = [
      {
        documentNumber: 1,
        targetWarehouseName: 'Main',
        totalQuantity: 1.1,
        totalAmount: 500,
        isPriced: true,
      },
      {
        documentNumber: 2,
        warehouseName: 'Side',
        totalQuantity: 2.2,
        totalAmount: 700,
        isPriced: false,
        createdDate: '2025-01-01T00:00:00',
      },
    ];
    expect(filteredTransfers(rows, 'MAIN').map((r) => r['documentNumber'])).toEqual([1]);
    // An empty search keeps both rows and shows the order: the row without a createdDate counts as
    // 1970 and falls behind the one from 2025.
    expect(filteredTransfers(rows, '').map((r) => r['documentNumber'])).toEqual([2, 1]);
    // Summing 1.1 and 2.2 as doubles gives 3.3000000000000003; the exact 3.3 holds because the
    // totals add whole millionths.
    expect(transferTotals(rows)).toEqual({ count: 2, quantity: 3.3, amount: 500 });
    expect(transferTotals(filteredTransfers(rows, 'nothing'))).toEqual({ count: 0, quantity: 0, amount: 0 });
  });

  it('offers as target only the farm warehouses other than the source', () => {
    expect(targetChoices(warehouses, 1).map((w) => w['warehouseID'] ?? w['id'])).toEqual([2, 3]);
  });
});

describe('transfer save check', () => {
  it.each<[string, Partial<TransferFormValues>, string | null]>([
    ['no target', { targetId: null }, BAD_TARGET],
    ['the source as target', { targetId: 1 }, BAD_TARGET],
    ['a warehouse of another farm', { targetId: 9 }, BAD_TARGET],
    ['within 0.0001 above the stock', { lines: stocked(['10.0001'], 10) }, null],
    ['0.01 above the stock', { lines: stocked(['10.01'], 10) }, OVER_SOURCE],
    ['two lines within the stock each, above it together', { lines: stocked(['6', '6'], 10) }, OVER_SOURCE],
    ['no usable line', { lines: [newDocLine(5, '0'), newDocLine(null, '4')] }, NO_TRANSFER_LINE],
  ])('%s', (_n, over, refusal) => {
    // The case's overrides are spread last, so its own lines replace the default 3 out of 10 in
    // stock.
    const base = { lines: stocked(['3'], 10), ...over };
    const check = checkTransferSave(1, warehouses, values(base));
    if (refusal === null) expect(check?.kind).toBe('send');
    else expect(check).toEqual({ kind: 'refuse', message: refusal });
  });

  it('says a source is missing, ends silently without a farm, and sends one line per item with nulls for empty texts', () => {
    expect(checkTransferSave(1, warehouses, values({ sourceId: null }))).toEqual({
      kind: 'refuse',
      message: NO_SOURCE,
    });
    expect(checkTransferSave(null, warehouses, values())).toBeNull();
    // The grouped 1,250.5 and the Persian digit 1 belong to the same item, so they leave as one
    // line of 1251.5.
    const check = checkTransferSave(1, warehouses, values({ lines: stocked(['1,250.5', '۱'], 2000) }));
    expect(check).toEqual({
      kind: 'send',
      body: {
        farmID: 1,
        sourceWarehouseID: 1,
        targetWarehouseID: 2,
        transactionDate: '2025-03-09',
        externalDocNo: null,
        description: null,
        lines: [{ itemID: 5, quantity: 1251.5 }],
      },
    });
  });
});
