/*
 * Pins down the rules behind the receipt and issue pages: which documents a list shows and how
 * they add up, when a form may be sent and with what body, how much stock a line may use, and how
 * transport weights are read. The tests call the rule functions directly with plain data. Small
 * builders supply a form, a stock and a transport block, and each case overrides only the part it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../core/network/extended-api';
import { newDocLine, type DocLine } from './doc-lines';
import {
  availableFor,
  buildTransport,
  checkInOutSave,
  destinationNet,
  EMPTY_TRANSPORT,
  filteredRows,
  hasScaleVariance,
  isPriced,
  listTotals,
  NO_INVOICE,
  NO_PARTY,
  NO_WAREHOUSE,
  NO_LINE,
  OVER_STOCK,
  partyOptions,
  transportFromDoc,
  withAvailable,
  type InOutFormValues,
  type StockContext,
} from './inout-rules';
import { Dec } from './warehouse-decimal';

/**
 * The rows differ on purpose: isPriced is a real true, a text and a number; the second has no
 * date; and upper and lower case are mixed for the search. Several tests share them, so a change
 * here moves more than one expectation.
 */
const rows: JsonRow[] = [
  {
    documentNumber: 1,
    externalDocNo: 'F-1',
    partyName: 'Alpha',
    isPriced: true,
    totalQuantity: 10.1,
    createdDate: '2025-03-01T10:00:00',
  },
  { documentNumber: 2, externalDocNo: 'f-2', partyName: 'beta', isPriced: 'true', totalQuantity: 0.2 },
  {
    documentNumber: 3,
    warehouseName: 'Main',
    isPriced: 1,
    totalQuantity: 5,
    createdDate: '2025-03-05T10:00:00',
  },
];

describe('document list', () => {
  // The text "true" and the number 1 both count as not priced, so a loosely typed value cannot
  // pass a document off as priced.
  it('counts only the JSON true as priced', () => {
    expect(rows.map(isPriced)).toEqual([true, false, false]);
  });

  // Row 3 is dated after row 1, and row 2 has no date, hence 3, 1, 2. The search ignores
  // surrounding blanks and case, so "  F-2 " finds "f-2", and it also looks in the warehouse name.
  it.each<[string, 'all' | 'pending' | 'priced', string, number[]]>([
    ['all, newest first, undated last', 'all', '', [3, 1, 2]],
    ['pending', 'pending', '', [3, 2]],
    ['priced', 'priced', '', [1]],
    ['a capital search with blanks', 'all', '  F-2 ', [2]],
    ['a lower-case search of capital data', 'all', 'main', [3]],
  ])('filters %s', (_n, pricing, search, want) => {
    expect(filteredRows(rows, pricing, search).map((r) => r['documentNumber'])).toEqual(want);
  });

  // Plain floating-point addition of 10.1, 0.2 and 5 gives 15.299999999999999, which would fail
  // here.
  it('totals the rows shown, in decimal', () => {
    expect(listTotals(filteredRows(rows, 'all', ''))).toEqual({ count: 3, quantity: 15.3, pending: 2 });
    expect(listTotals(filteredRows(rows, 'priced', ''))).toEqual({ count: 1, quantity: 10.1, pending: 0 });
  });

  // A receipt leaves out type 1 and an issue leaves out type 2. A party without a type and one
  // with the text "3" appear in both. Party 5 has the right type for a receipt but is inactive, so
  // it is dropped.
  it('offers the active parties of the mode and those of both types', () => {
    const parties: JsonRow[] = [
      { partyID: 1, partyType: 1 },
      { partyID: 2, partyType: 2 },
      { partyID: 3 },
      { id: 4, partyType: '3' },
      { partyID: 5, partyType: 2, isActive: false },
    ];
    // The fourth party carries its number under id, so both names are tried.
    expect(partyOptions(parties, 'receipt').map((p) => p['partyID'] ?? p['id'])).toEqual([2, 3, 4]);
    expect(partyOptions(parties, 'issue').map((p) => p['partyID'] ?? p['id'])).toEqual([1, 3, 4]);
  });
});

const line = (itemId: number | null, qty: string): DocLine => newDocLine(itemId, qty);

/**
 * A form that passes as a receipt, yet with something to tidy in it: blanks around the invoice
 * number, a blank description, a zero quantity and item 401 on two lines. The month is counted
 * from zero, so 2 is March.
 */
const values = (over: Partial<InOutFormValues> = {}): InOutFormValues => ({
  date: new Date(2025, 2, 9),
  warehouseId: 2,
  partyId: 304,
  docNo: ' F-1 ',
  description: '  ',
  lines: [line(401, '12'), line(402, '0'), line(401, '3.5')],
  transport: EMPTY_TRANSPORT,
  ...over,
});

/**
 * Knows a quantity for item 401 only, and by default no document is being edited.
 */
const stock = (onHand: number, over: Partial<StockContext> = {}): StockContext => ({
  onHand: new Map([[401, Dec.fromText(String(onHand))!]]),
  docQty: new Map(),
  docWarehouseId: null,
  warehouseId: 2,
  ...over,
});

describe('save check', () => {
  // The two lines of item 401 merge into 12 + 3.5 = 15.5, and the zero line of item 402 is
  // dropped. The blank description is sent as null, and the invoice number loses its blanks.
  it('sends one line per item and, for receipts only, the transport key', () => {
    const receipt = checkInOutSave('receipt', 1, values());
    expect(receipt).toEqual({
      kind: 'send',
      body: {
        farmID: 1,
        warehouseID: 2,
        partyID: 304,
        transactionDate: '2025-03-09',
        externalDocNo: 'F-1',
        description: null,
        lines: [{ itemID: 401, quantity: 15.5 }],
        transport: null,
      },
    });
    // An issue is checked against stock, so its lines first pass through withAvailable.
    const issue = checkInOutSave('issue', 1, values({ lines: withAvailable(values().lines, stock(100)) }));
    expect(issue?.kind === 'send' && Object.keys(issue.body)).not.toContain('transport');
  });

  // The first full weight lies above the limit and is refused with a message that names the field;
  // the second is within it.
  it.each([
    [{ emptyWeight: '1000', fullWeight: '999999999999' }, '«وزن پر» نمی‌تواند بیشتر از 200,000 باشد'],
    [{ emptyWeight: '1000', fullWeight: '3500.5' }, null],
  ])('a receipt transport of %j: %j', (transport, message) => {
    const check = checkInOutSave('receipt', 1, values({ transport: { ...EMPTY_TRANSPORT, ...transport } }));
    expect(check?.kind === 'refuse' ? check.message : null).toBe(message);
  });

  // Null is a third outcome beside send and refuse: nothing is sent, and there is no message to
  // show.
  it('ends silently without a farm (the lists have not come)', () => {
    expect(checkInOutSave('receipt', null, values())).toBeNull();
  });

  // The last case lacks both a party and a line and expects the party message, which fixes the
  // order of the checks.
  it.each<[string, Partial<InOutFormValues>, string]>([
    ['no warehouse', { warehouseId: null }, NO_WAREHOUSE],
    ['no party', { partyId: null }, NO_PARTY],
    ['no party and no line', { partyId: null, lines: [] }, NO_PARTY],
  ])('says what is missing with %s', (_n, over, message) => {
    expect(checkInOutSave('receipt', 1, values(over))).toEqual({ kind: 'refuse', message });
  });

  // In the case of 60 + 60, each line alone would fit into 100, but together they need 120, so
  // stock is compared per item and not per line. Exactly 100 still passes. The row number in the
  // last message counts from one.
  it.each<[string, 'receipt' | 'issue', string[], number, string | null]>([
    ['a receipt without invoice', 'receipt', ['5'], 0, NO_INVOICE],
    ['no usable line', 'issue', ['0'], 100, NO_LINE],
    ['exactly the stock', 'issue', ['100'], 100, null],
    ['0.01 above the stock', 'issue', ['100.01'], 100, OVER_STOCK],
    ['60 + 60 against 100', 'issue', ['60', '60'], 100, OVER_STOCK],
    [
      'a line the wire cannot carry',
      'receipt',
      ['5', '99999999999'],
      0,
      '«مقدار ردیف 2» نمی‌تواند بیشتر از 9,007,199,254 باشد',
    ],
  ])('refuses or sends %s', (name, mode, qtys, onHand, refusal) => {
    const lines = withAvailable(
      qtys.map((q) => line(401, q)),
      stock(onHand),
    );
    // The invoice number is left empty by looking for a word in the case's name, so renaming that
    // case changes what it tests.
    const check = checkInOutSave(mode, 1, values({ lines, docNo: name.includes('invoice') ? '' : 'x' }));
    if (refusal === null) expect(check?.kind).toBe('send');
    else expect(check).toEqual({ kind: 'refuse', message: refusal });
  });

  // The document's own 30 are added to the 70 on hand, which gives 100 while the form stays on
  // warehouse 2. On warehouse 1 the 30 do not belong to that stock, and 70 remain.
  it('adds the edited document quantity only while the warehouse is its own', () => {
    const ctx = stock(70, { docQty: new Map([[401, Dec.fromText('30')!]]), docWarehouseId: 2 });
    expect(Dec.toNumber(availableFor(401, ctx))).toBe(100);
    expect(Dec.toNumber(availableFor(401, { ...ctx, warehouseId: 1 }))).toBe(70);
    expect(availableFor(null, ctx)).toBe(0);
  });
});

describe('transport and weighbridge', () => {
  const t = (over: Partial<typeof EMPTY_TRANSPORT>) => ({ ...EMPTY_TRANSPORT, ...over });

  // A thousands comma in the text is accepted. A weight that cannot be read gives no net at all,
  // not one worked out with zero.
  it('works out the net in decimal, negative when the full weight is smaller', () => {
    expect(Dec.toNumber(destinationNet(t({ emptyWeight: '1000', fullWeight: '3,500.5' }))!)).toBe(2500.5);
    expect(Dec.toNumber(destinationNet(t({ emptyWeight: '1000.1', fullWeight: '3500.3' }))!)).toBe(2500.2);
    expect(Dec.toNumber(destinationNet(t({ emptyWeight: '3000', fullWeight: '1000' }))!)).toBe(-2000);
    expect(destinationNet(t({ emptyWeight: 'x', fullWeight: '1000' }))).toBeNull();
  });

  // A difference of exactly 0.01 is still tolerated; 0.02 is not.
  it.each<[string, boolean]>([
    ['2500.009', false],
    ['2500.01', false],
    ['2500.02', true],
  ])('notes a variance between 2500 and a net of %s: %s', (net, want) => {
    expect(hasScaleVariance(Dec.fromText('2500')!, Dec.fromText(net))).toBe(want);
  });

  // One filled field is enough to send the whole block, with the empty fields as null. The net has
  // no input of its own: it is worked out as 3500.5 - 1000 = 2500.5.
  it('sends null when nothing is filled, else all nine keys', () => {
    expect(buildTransport(EMPTY_TRANSPORT)).toBeNull();
    expect(buildTransport(t({ receivedBy: ' Ali ' }))).toEqual({
      vehicleType: null,
      vehiclePlateNumber: null,
      driverName: null,
      driverMobile: null,
      destinationEmptyWeight: null,
      destinationFullWeight: null,
      destinationNetWeight: null,
      waybillNo: null,
      receivedBy: 'Ali',
    });
    expect(buildTransport(t({ emptyWeight: '1000', fullWeight: '3500.5' }))).toMatchObject({
      destinationEmptyWeight: 1000,
      destinationFullWeight: 3500.5,
      destinationNetWeight: 2500.5,
    });
    // Text that is not a number still counts as filled, so the block is sent, but the weight in it
    // is null.
    expect(buildTransport(t({ fullWeight: 'abc' }))).toMatchObject({ destinationFullWeight: null });
  });

  // The stored net of 1 does not fit the two weights, so it would stand out if it were used.
  // Numbers come back as text for the form, and an absent field becomes empty text.
  it('fills the block from a document without reading its stored net', () => {
    const filled = transportFromDoc({
      destinationEmptyWeight: 8000,
      destinationFullWeight: 8100.5,
      destinationNetWeight: 1,
      receivedBy: 'A',
    });
    expect(filled).toMatchObject({ emptyWeight: '8000', fullWeight: '8100.5', receivedBy: 'A', plate: '' });
    expect(transportFromDoc(null)).toEqual(EMPTY_TRANSPORT);
    // The way there and back: a document whose fields are all null fills an empty block, and an
    // empty block is sent as null again.
    expect(buildTransport(transportFromDoc({ vehicleType: null, receivedBy: null }))).toBeNull();
  });
});
