/*
 * Exercises the pricing rules along two paths with real parsing and no stubs. A sale or chick
 * record becomes the sheet's starting texts, those texts become running totals, and the check
 * turns them into a refusal or a request body. A warehouse document takes the same route line by
 * line, with its invoice number proposed on the way. The fixtures are plain constants that tests
 * spread into new objects, so the cases don't depend on the order they run in.
 */
import {
  DOCUMENT_NOT_FOUND,
  INVOICE_INVALID,
  INVOICE_NUMBER_REQUIRED,
  LINE_INVALID,
  NOT_AN_ISSUE,
  NOT_A_RECEIPT,
  TOTAL_NOT_POSITIVE,
  documentTotal,
  invoiceCheck,
  invoiceKindOf,
  invoiceStart,
  invoiceTotals,
  lineTotal,
  pricingCheck,
  pricingReply,
  proposedInvoiceNumber,
  readDate,
  readPricingDocument,
  readRecordId,
  type InvoiceForm,
  type InvoiceKind,
} from './pricing-rules';
import { readWireDate } from './accounting-wire-date';

/**
 * The month is zero-based, so this is 28 December 2026. It differs from the dates in the records,
 * which lets a test tell the fallback to the current time from a date that was really read.
 */
const now = new Date(2026, 11, 28, 9, 30, 0, 0);
const localDate = readWireDate('2026-12-20T10:15:00')!;

describe('record ids and dates', () => {
  // Numbers and texts follow different rules: a number is cut to its whole part (7.9 gives 7),
  // while a text must be nothing but digits after trimming, with an optional plus sign. A value
  // that fails doesn't end the search; the next key is tried.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a key spelt in another case', { BirdSaleId: 12 }, 12],
    ['a trimmed text', { birdSaleID: ' 42 ' }, 42],
    ['a real number cut to its whole part', { birdSaleID: 7.9 }, 7],
    ['the first listed key before a later one', { id: 3, birdSaleId: 9 }, 9],
    ['a zero falls through to the next key', { birdSaleID: 0, id: 5 }, 5],
    ['zero', { birdSaleID: 0 }, null],
    ['a negative id', { birdSaleID: -4 }, null],
    ['a text without digits', { birdSaleID: 'abc' }, null],
    ['a negative text', { birdSaleID: '-4' }, null],
    ['nothing', {}, null],
  ])('%s', (_n, row, want) => {
    expect(readRecordId(row, ['birdSaleID', 'birdSaleId', 'id'])).toBe(want);
  });

  // A zone in the text sets `utc`, and that flag later decides whether the date is sent back with
  // its Z. Expected local dates are built with the local constructor, so the comparison holds in
  // whatever time zone the tests run.
  it('reads a local date-time, an instant with a zone, a date alone, and nothing else', () => {
    expect(readDate('2026-03-01T08:00:00')).toEqual({ date: new Date(2026, 2, 1, 8, 0, 0), utc: false });
    expect(readDate('2026-03-01T08:00:00Z')).toEqual({ date: new Date(Date.UTC(2026, 2, 1, 8)), utc: true });
    expect(readDate('2026-03-01')?.date).toEqual(new Date(2026, 2, 1));
    expect(readDate('1 March')).toBeNull();
    expect(readDate(20260301)).toBeNull();
  });

  it.each([
    ['accounting.bird_sale_pricing', 'bird'],
    ['accounting.manure_pricing', 'manure'],
    ['accounting.chick_pricing', 'chick'],
    ['anything else', 'chick'],
  ])('the key %s edits a %s invoice', (key, kind) => {
    expect(invoiceKindOf(key)).toBe(kind);
  });
});

describe('the invoice sheet', () => {
  // The record says `hasInvoice: false`, yet the non-empty nested invoice wins for a bird sale.
  it('opens a bird sale with a non-empty invoice in edit mode, its fields from the invoice first', () => {
    const s = invoiceStart(
      'bird',
      {
        hasInvoice: false,
        netWeightKg: 1234.5,
        unitPricePerKg: 30_000,
        discount: 10,
        vatPercent: 9,
        partyName: 'کشتارگاه البرز',
        saleNumber: 1001,
        invoice: { unitPricePerKg: 31_000, invoiceDate: '2026-12-20T10:15:00' },
      },
      now,
    );
    expect(s.hasInvoice).toBe(true);
    expect(s.subtitle).toBe('کشتارگاه البرز  •  شماره سند 1001');
    // The price shows the invoice's 31,000 over the record's 30,000. The discount is absent from
    // the invoice, so the record's 10 is used. Tax is read from the invoice alone and falls back
    // to '0'.
    expect(s.form).toMatchObject({ unitPrice: '31,000', discount: '10', third: '9', tax: '0' });
    expect(s.form.date).toEqual(localDate);
  });

  // The stored unit cost beats the division, which is why a `cogsAmount` of 1 has no effect in the
  // first row. Without it, 5,000,000 over 2,000 kg gives 2,500. The -5 stays ungrouped because
  // grouping applies just to plain unsigned numbers.
  it.each<[string, Record<string, unknown>, string]>([
    ['the stored unit cost', { invoice: { unitCostPerKg: 2100, cogsAmount: 1 } }, '2,100'],
    ['a stored negative cost as it stands', { invoice: { unitCostPerKg: -5 } }, '-5'],
    ['the cost of goods over the net weight', { invoice: { cogsAmount: 5_000_000 } }, '2,500'],
    ['empty without either', { invoice: { discount: 0 } }, ''],
  ])('a manure sale starts its unit cost from %s', (_n, record, want) => {
    expect(invoiceStart('manure', { netWeightKg: 2000, ...record }, now).form.third).toBe(want);
  });

  it('a chick part without invoice opens new, dated now, with the part’s fallbacks', () => {
    const s = invoiceStart('chick', { chickPurchasePartID: 5, partNumber: 1, description: 'پارت اول' }, now);
    expect(s).toMatchObject({ hasInvoice: false, netWeight: 0, subtitle: 'طرف حساب  •  شماره سند —' });
    expect(s.form).toMatchObject({ unitPrice: '', discount: '', third: '', description: 'پارت اول' });
    expect(s.form.date).toEqual({ date: now, utc: false });
  });

  // 1,234.5 × 31,000 is 38,269,500; the discount 500.4 is rounded to 500 before it is subtracted.
  // A discount above the total stops at 0 instead of going negative, and unreadable texts such as
  // '.' and 'x' count as 0.
  it.each<[string, string, number, number]>([
    ['31,000', '500.4', 38_269_500, 38_269_000],
    ['31,000', '', 38_269_500, 38_269_500],
    ['', '', 0, 0],
    ['10', '999,999,999', 12_345, 0],
    ['.', 'x', 0, 0],
  ])('1,234.5 kg at %j less %j: %d, after discount %d', (price, discount, total, after) => {
    const f = { ...blank, unitPrice: price, discount };
    expect(invoiceTotals(1234.5, f)).toEqual({ total, afterDiscount: after });
  });

  // The price is 2^53 − 1, one below the cap, so with a weight of 1 it has to come through
  // unchanged.
  it('holds the amount after discount at 2^53', () => {
    expect(invoiceTotals(1, { ...blank, unitPrice: '9,007,199,254,740,991' }).afterDiscount).toBe(
      2 ** 53 - 1,
    );
  });
});

/**
 * A form that already passes the check for each kind, so a case overrides just the field it is
 * about. The spaces around the description show that the body trims it. Tests higher up can use it
 * because their callbacks run after the module has loaded.
 */
const blank: InvoiceForm = {
  unitPrice: '31,000',
  discount: '',
  third: '',
  tax: '0',
  description: ' فاکتور ',
  date: localDate,
};

describe('the invoice check and body', () => {
  // The optional third field is left out for birds and chicks when blank, but a manure sale sends
  // its cost and tax as 0. The expected object also tells the key list below whether that optional
  // key should be there.
  it.each<[InvoiceKind, Partial<InvoiceForm>, Record<string, unknown>]>([
    [
      'bird',
      {},
      { invoiceDate: '2026-12-20T10:15:00.000', unitPricePerKg: 31_000, discount: 0, description: 'فاکتور' },
    ],
    ['bird', { third: '9', discount: '500.4' }, { unitPricePerKg: 31_000, discount: 500.4, vatPercent: 9 }],
    ['manure', { third: '', tax: '' }, { unitPricePerKg: 31_000, unitCostPerKg: 0, taxAmount: 0 }],
    ['manure', { third: '2,500', tax: '120' }, { unitCostPerKg: 2500, taxAmount: 120 }],
    ['chick', { unitPrice: '14,500' }, { unitPrice: 14_500, discount: 0 }],
    ['chick', { unitPrice: '14,500', third: '50' }, { unitPrice: 14_500, discountUnitPrice: 50 }],
  ])('a %s invoice of %j sends exactly its keys', (kind, edit, want) => {
    const check = invoiceCheck(kind, { ...blank, ...edit });
    expect(check.kind).toBe('send');
    const body = check.kind === 'send' ? check.body : {};
    expect(body).toMatchObject(want);
    // `toMatchObject` ignores extra keys, so the exact list is compared separately. The order
    // counts too: it follows the order in which `invoiceCheck` assigns the body's fields.
    const keys: Record<InvoiceKind, string[]> = {
      bird: [
        'invoiceDate',
        'unitPricePerKg',
        'discount',
        'description',
        ...('vatPercent' in want ? ['vatPercent'] : []),
      ],
      manure: ['invoiceDate', 'unitPricePerKg', 'discount', 'description', 'unitCostPerKg', 'taxAmount'],
      chick: [
        'invoiceDate',
        'unitPrice',
        'discount',
        'description',
        ...('discountUnitPrice' in want ? ['discountUnitPrice'] : []),
      ],
    };
    expect(Object.keys(body)).toEqual(keys[kind]);
  });

  it('sends a zone-read date back in UTC with its Z', () => {
    const check = invoiceCheck('bird', { ...blank, date: readWireDate('2026-12-20T06:45:00Z')! });
    expect(check.kind === 'send' && check.body.invoiceDate).toBe('2026-12-20T06:45:00.000Z');
  });

  // A price must be above 0 here, unlike a warehouse line, where 0 is accepted. Negative tax and
  // unit cost are refused for manure, the kind that sends them.
  it.each<[InvoiceKind, Partial<InvoiceForm>]>([
    ['bird', { unitPrice: '' }],
    ['bird', { unitPrice: '0' }],
    ['bird', { unitPrice: '.' }],
    ['chick', { unitPrice: '' }],
    ['manure', { tax: '-5' }],
    ['manure', { third: '-1' }],
  ])('refuses a %s invoice of %j', (kind, edit) => {
    expect(invoiceCheck(kind, { ...blank, ...edit })).toEqual({ kind: 'refuse', message: INVOICE_INVALID });
  });

  it.each<[InvoiceKind]>([['bird'], ['chick']])(
    'a %s invoice whose stored tax is negative is still sent, without a tax',
    (kind) => {
      const check = invoiceCheck(kind, { ...blank, tax: '-120' });
      expect(check.kind).toBe('send');
      expect(check.kind === 'send' && 'taxAmount' in check.body).toBe(false);
    },
  );

  // The discount isn't compared with the total; `invoiceTotals` merely shows 0 in that case. The
  // huge price is past 2^53, and that test comes before the range test, so the message names the
  // field instead of being the general one.
  it('accepts a discount larger than the total, and refuses a price that would not travel exactly', () => {
    expect(invoiceCheck('bird', { ...blank, discount: '99,999,999,999' }).kind).toBe('send');
    const check = invoiceCheck('bird', { ...blank, unitPrice: '99,999,999,999,999,999' });
    expect(check).toEqual({ kind: 'refuse', message: '«قیمت هر کیلو» بیش از حد بزرگ است' });
  });

  // An empty answer counts as success, since nothing but `isSuccess` being exactly false refuses.
  it.each<[unknown, boolean, string | null]>([
    [{ isSuccess: false, message: 'سال مالی بسته است' }, false, 'سال مالی بسته است'],
    [{ isSuccess: false }, false, null],
    [{ message: 'ذخیره شد' }, true, 'ذخیره شد'],
    [null, true, null],
    ['', true, null],
  ])('the reply %j counts as done: %s', (answer, ok, message) => {
    expect(pricingReply(answer)).toMatchObject({ ok, message });
  });
});

/**
 * Type 3 is what the reader accepts as an issue, and 2 as a receipt. The second line lacks a name,
 * unit, price and tax on purpose, to reach the fallbacks.
 */
const issueDoc = {
  transactionID: 7102,
  transactionType: 3,
  farmID: 1,
  externalDocNo: '',
  transactionDate: '2026-12-20T10:15:00',
  lines: [
    { itemID: 401, itemName: 'واکسن', quantity: 10, unitName: 'عدد', unitPrice: 900, taxAmount: 40 },
    { itemID: 402, quantity: 2.5, discountAmount: 5 },
  ],
};

describe('the document pricing sheet', () => {
  // Until `isPriced` is true the stored 900, 40 and 5 are ignored. Once priced, a missing discount
  // or tax becomes '0' but a missing price stays empty, and `pricingCheck` refuses an empty price.
  it('starts an issue not yet priced at 0 for every field, and a priced one from its lines', () => {
    const doc = readPricingDocument('issue', issueDoc, now);
    expect(doc).toMatchObject({ id: 7102, priced: false, farmId: 1, description: null, invoiceNumber: '' });
    expect(doc.start).toEqual([
      { unitPrice: '0', discount: '0', tax: '0' },
      { unitPrice: '0', discount: '0', tax: '0' },
    ]);
    expect(doc.lines.map((l) => l.heading)).toEqual(['واکسن  •  10 عدد', 'کالا  •  2.5']);
    expect(doc.date).toEqual(localDate);
    const priced = readPricingDocument('issue', { ...issueDoc, isPriced: true }, now);
    expect(priced.start).toEqual([
      { unitPrice: '900', discount: '0', tax: '40' },
      { unitPrice: '', discount: '5', tax: '0' },
    ]);
  });

  // `isPriced` has no say for a receipt. The presence of `voucherID` decides, so even a voucher id
  // of 0 counts as priced.
  it('starts a receipt from its own prices with discounts and taxes at 0, priced only with a voucher', () => {
    const receipt = { ...issueDoc, transactionType: 2 };
    const open = readPricingDocument('receipt', { ...receipt, isPriced: true }, now);
    expect(open.priced).toBe(false);
    expect(open.start[0]).toEqual({ unitPrice: '900', discount: '0', tax: '0' });
    expect(readPricingDocument('receipt', { ...receipt, voucherID: 0 }, now).priced).toBe(true);
  });

  // A bare `id` isn't accepted as the document's id, though the list row's keys allow it. The id
  // is tested before the type.
  it.each<['receipt' | 'issue', unknown, string]>([
    ['issue', null, DOCUMENT_NOT_FOUND],
    ['issue', [issueDoc], DOCUMENT_NOT_FOUND],
    ['issue', { ...issueDoc, transactionID: undefined, id: 7102 }, DOCUMENT_NOT_FOUND],
    ['issue', { ...issueDoc, transactionType: 2 }, NOT_AN_ISSUE],
    ['receipt', issueDoc, NOT_A_RECEIPT],
  ])('a %s load of %j fails with %s', (kind, reply, message) => {
    expect(() => readPricingDocument(kind, reply, now)).toThrow(message);
  });

  it('passes a document without a type, and reads its id in any case of the key', () => {
    const { transactionType: _t, transactionID: _id, ...rest } = issueDoc;
    expect(readPricingDocument('issue', { ...rest, TransactionId: '9' }, now).id).toBe(9);
  });

  it.each<[string, unknown, string]>([
    ['', { suggestedInvoiceNumber: 'H-31' }, 'H-31'],
    ['', { suggestedInvoiceNumber: 17 }, '17'],
    ['', { suggestedInvoiceNumber: '  ' }, '1'],
    ['', null, '1'],
    ['F-1', { suggestedInvoiceNumber: 'H-31' }, 'F-1'],
  ])('the number %j with the proposal %j becomes %j', (current, proposal, want) => {
    expect(proposedInvoiceNumber(current, proposal)).toBe(want);
  });

  // 10 × 1,500 − 200 + 90 is 14,890. Unlike the invoice totals, a line keeps its decimals, to six
  // places, and has no floor at 0.
  it.each<[string, string, string, number]>([
    ['1,500', '200', '90', 14_890],
    ['1,500', '200', '', 14_800],
    ['', '', '', 0],
    ['0.1', '', '0.2', 1.2],
  ])('10 × %j − %j + %j = %d', (price, discount, tax, want) => {
    expect(lineTotal(10, { unitPrice: price, discount, tax })).toBe(want);
  });

  // The first line gives 10 × 1,500 − 200 = 14,800 and the second 2.5 × 100 = 250, together
  // 15,050. Forms are matched to lines by position.
  it('sums the lines', () => {
    const doc = readPricingDocument('issue', issueDoc, now);
    const forms = [
      { unitPrice: '1,500', discount: '200', tax: '0' },
      { unitPrice: '100', discount: '', tax: '' },
    ];
    expect(documentTotal(doc.lines, forms)).toBe(15_050);
  });
});

describe('the document pricing check', () => {
  // Built while the tests are being collected, so `issueDoc` has to be declared above this block.
  const doc = readPricingDocument('issue', { ...issueDoc, description: 'تحویل' }, now);
  const priced = [
    { unitPrice: '1,500', discount: '200', tax: '0' },
    { unitPrice: '0', discount: '0', tax: '0' },
  ];

  it('sends the trimmed number, the date with milliseconds, the description and every line', () => {
    expect(pricingCheck(doc, ' H-9 ', localDate, priced)).toEqual({
      kind: 'send',
      body: {
        externalDocNo: 'H-9',
        invoiceDate: '2026-12-20T10:15:00.000',
        description: 'تحویل',
        lines: [
          { itemID: 401, unitPrice: 1500, discountAmount: 200, taxAmount: 0 },
          { itemID: 402, unitPrice: 0, discountAmount: 0, taxAmount: 0 },
        ],
      },
    });
  });

  // The first row also has an empty price, which proves the number is checked before the lines. In
  // the last row 10 × 10 − 100 is exactly 0, and a total of 0 is refused just like a negative one.
  it.each<[string, string, { unitPrice: string; discount: string; tax: string }[]]>([
    [INVOICE_NUMBER_REQUIRED, '  ', [{ unitPrice: '', discount: '', tax: '' }, priced[1]!]],
    [LINE_INVALID, 'H-9', [priced[0]!, { unitPrice: '', discount: '0', tax: '0' }]],
    [TOTAL_NOT_POSITIVE, 'H-9', readPricingDocument('issue', issueDoc, now).start.slice()],
    [TOTAL_NOT_POSITIVE, 'H-9', [{ unitPrice: '10', discount: '100', tax: '0' }, priced[1]!]],
  ])('refuses with %s', (message, number, forms) => {
    expect(pricingCheck(doc, number, localDate, forms)).toEqual({ kind: 'refuse', message });
  });
});
