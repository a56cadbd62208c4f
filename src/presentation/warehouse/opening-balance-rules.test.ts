/*
 * Checks the rules of the opening balance document without rendering a page or calling a server.
 * The tests follow the document's path: the server's answer is read into a form, typed lines are
 * checked, the request body is built, and the reply is turned into the next step. A fixed clock
 * stands in for the current moment wherever a default date is compared.
 */
import { WireDateTime } from '../../core/utils/wire-date-time';
import {
  asksRiskConfirmation,
  checkOpeningLines,
  DEFAULT_DESCRIPTION,
  deleteReplyStep,
  LINES_INVALID,
  NO_LINE,
  openingBody,
  openingLine,
  readOpeningAnswer,
  SAVE_RISK_FALLBACK,
  saveReplyStep,
} from './opening-balance-rules';

/**
 * Passed in as the clock. The text carries no zone, so it comes back out unchanged and the
 * expected dates don't depend on the machine.
 */
const fixedNow = () => WireDateTime.parse('2026-01-05T09:08:07.065')!;

describe('readOpeningAnswer', () => {
  it('reads a stored document with the server keys, numbers or texts in the fields', () => {
    // Identity fields are mixed on purpose: the price is a text and the quantity a number, and two
    // of the three lines are unusable.
    const f = readOpeningAnswer(
      {
        canEdit: true,
        hasOtherMovements: true,
        lockReason: null,
        opening: {
          transactionID: 77.0,
          transactionDate: '2025-03-01T00:00:00Z',
          description: 'افتتاحیه ۱۴۰۴',
          lines: [{ itemID: 402, quantity: 1250.5, unitPrice: '1200' }, 'bad', { itemID: null }],
        },
      },
      1,
      2,
      fixedNow,
    );
    expect(f).toMatchObject({
      farmId: 1,
      warehouseId: 2,
      canEdit: true,
      hasOtherMovements: true,
      lockReason: null,
      transactionId: 77,
      description: 'افتتاحیه ۱۴۰۴',
    });
    // A date stored with `Z` keeps its UTC mark on the way out instead of being shifted to local
    // time.
    expect(WireDateTime.toWire(f.date)).toBe('2025-03-01T00:00:00.000Z');
    // A numeric quantity becomes grouped text, 1250.5 to `1,250.5`, while a price that is already
    // text stays as it came. Unusable lines turn into blank ones and keep their place.
    expect(f.lines.map((l) => [l.itemId, l.quantity, l.price])).toEqual([
      [402, '1,250.5', '1200'],
      [null, '', ''],
      [null, '', ''],
    ]);
  });

  // The last row shows that flags are read strictly: the text `true` doesn't set
  // `hasOtherMovements`, and `yes` doesn't lock the document.
  it.each([
    ['an empty object', {}],
    ['null', null],
    ['a list', []],
    ['no opening', { canEdit: 'yes', hasOtherMovements: 'true', opening: null }],
  ])('%s is a new editable document with one empty line', (_, reply) => {
    const f = readOpeningAnswer(reply, 1, 2, fixedNow);
    expect(f).toMatchObject({
      canEdit: true,
      hasOtherMovements: false,
      transactionId: null,
      description: DEFAULT_DESCRIPTION,
    });
    expect(WireDateTime.toWire(f.date)).toBe('2026-01-05T09:08:07.065');
    // The form has a line to type in even when the answer brings none.
    expect(f.lines).toHaveLength(1);
  });

  it('canEdit exactly false locks; a bad date falls back to the moment', () => {
    const f = readOpeningAnswer(
      { canEdit: false, lockReason: 'قفل', opening: { transactionDate: 'x' } },
      1,
      2,
      fixedNow,
    );
    expect([f.canEdit, f.lockReason]).toEqual([false, 'قفل']);
    expect(WireDateTime.toWire(f.date)).toBe('2026-01-05T09:08:07.065');
  });

  it('fails on an answer that is not JSON rather than offer an empty document over the stored one', () => {
    // Null and a list are read as a new document, but bare text must throw.
    expect(() => readOpeningAnswer('<html>', 1, 2)).toThrow();
  });
});

describe('checkOpeningLines', () => {
  const line = (itemId: number | null, quantity: string, price: string) =>
    openingLine(itemId, quantity, price);
  // A line with no item and a blank quantity is dropped even if it has a price, as the 5 in the
  // third case shows. Quantities aren't rounded: 0.1234567 is sent in full.
  it.each([
    [
      'grouped and Persian digits',
      [line(402, '1,250.5', '۱۲۰۰')],
      [{ itemID: 402, quantity: 1250.5, unitPrice: 1200 }],
    ],
    ['a zero price', [line(402, '3', '0')], [{ itemID: 402, quantity: 3, unitPrice: 0 }]],
    [
      'a trailing empty line',
      [line(402, '3', '1'), line(null, '  ', '5')],
      [{ itemID: 402, quantity: 3, unitPrice: 1 }],
    ],
    ['many decimals', [line(402, '0.1234567', '1')], [{ itemID: 402, quantity: 0.1234567, unitPrice: 1 }]],
  ])('sends %s', (_, lines, sent) => {
    expect(checkOpeningLines(lines)).toEqual({ kind: 'send', lines: sent });
  });

  // Zero is allowed as a price but not as a quantity. One bad line refuses the whole document, and
  // a line with a quantity but no item counts as bad, not as empty. The last message names the row
  // counting from 1.
  it.each([
    ['an empty price', [line(402, '3', '')], LINES_INVALID],
    ['a zero quantity', [line(402, '0', '1')], LINES_INVALID],
    ['a quantity without an item', [line(null, '3', '1')], LINES_INVALID],
    ['a negative price', [line(402, '3', '-1')], LINES_INVALID],
    ['the first bad line among good ones', [line(402, '3', '1'), line(402, '', '1')], LINES_INVALID],
    ['only empty lines', [line(null, '', '')], NO_LINE],
    ['no line', [], NO_LINE],
    [
      'a price the wire cannot carry',
      [line(402, '3', '1'), line(402, '3', '99999999999999999')],
      '«بهای واحد ردیف 2» بیش از حد بزرگ است',
    ],
  ])('refuses %s', (_, lines, message) => {
    expect(checkOpeningLines(lines)).toEqual({ kind: 'refuse', message });
  });
});

describe('openingBody', () => {
  it('keeps the server key order, trims the description and writes the date from the wire type', () => {
    // JavaScript months start at 0, so 5 is June; `localDay` drops the 13:00, which gives midnight
    // on 2025-06-01 with no zone mark.
    const form = {
      ...readOpeningAnswer({}, 1, 2, fixedNow),
      description: '  شرح  ',
      date: WireDateTime.localDay(new Date(2025, 5, 1, 13, 0)),
    };
    const body = openingBody(form, [{ itemID: 402, quantity: 1, unitPrice: 2 }], true);
    // Key order needs its own check, since `toMatchObject` below ignores it.
    expect(Object.keys(body)).toEqual([
      'transactionID',
      'farmID',
      'warehouseID',
      'transactionDate',
      'description',
      'confirmNegativeStockRisk',
      'lines',
    ]);
    // A document that was never stored sends a null `transactionID`. The confirmation flag is the
    // third argument passed on.
    expect(body).toMatchObject({
      transactionID: null,
      farmID: 1,
      warehouseID: 2,
      transactionDate: '2025-06-01T00:00:00.000',
      description: 'شرح',
      confirmNegativeStockRisk: true,
    });
  });
});

describe('reply steps', () => {
  // Success needs `isSuccess` to be the boolean true: the text `true`, a bare message or a reply
  // that isn't an object all fail. The reply's own message is used when there is one, otherwise a
  // fixed text. The second column tells whether the user has already accepted the risk.
  it.each([
    [{ requiresConfirmation: true, message: 'منفی؟' }, false, { kind: 'ask', message: 'منفی؟' }],
    [{ requiresConfirmation: true }, false, { kind: 'ask', message: SAVE_RISK_FALLBACK }],
    // The confirmed resend never asks again.
    [{ requiresConfirmation: true, message: 'منفی؟' }, true, { kind: 'failed', message: 'منفی؟' }],
    [{ message: 'ok' }, false, { kind: 'failed', message: 'ok' }],
    [{}, false, { kind: 'failed', message: 'ثبت موجودی ناموفق بود.' }],
    ['text', false, { kind: 'failed', message: 'ثبت موجودی ناموفق بود.' }],
    [{ isSuccess: 'true' }, false, { kind: 'failed', message: 'ثبت موجودی ناموفق بود.' }],
    [{ isSuccess: true }, false, { kind: 'done', message: 'موجودی اول دوره ثبت شد.' }],
    [{ isSuccess: true, message: 'ثبت شد' }, true, { kind: 'done', message: 'ثبت شد' }],
  ])('save %j (confirmed %s) is %j', (reply, confirmed, step) => {
    expect(saveReplyStep(reply, confirmed)).toEqual(step);
  });

  // An empty reply counts as a failed deletion, so the document isn't reported as gone without a
  // clear success.
  it.each([
    [{}, { kind: 'failed', message: 'حذف سند ناموفق بود.' }],
    [
      { isSuccess: false, message: 'نه' },
      { kind: 'failed', message: 'نه' },
    ],
    [{ isSuccess: true }, { kind: 'done', message: 'سند حذف شد.' }],
  ])('delete %j is %j', (reply, step) => {
    expect(deleteReplyStep(reply)).toEqual(step);
  });

  it('finds the risk phrase with or without half-spaces', () => {
    // The phrase is found inside a longer message, with other text before and after it.
    expect(asksRiskConfirmation('خطا: تأیید خطر منفی شدن موجودی لازم است (کالا)')).toBe(true);
    // Here a zero-width non-joiner takes the place of the space, and both spellings must match.
    expect(asksRiskConfirmation('تأیید خطر منفی\u200cشدن موجودی لازم است')).toBe(true);
    // Another stock message without the phrase must not lead to the confirmation question.
    expect(asksRiskConfirmation('موجودی کافی نیست')).toBe(false);
  });
});
