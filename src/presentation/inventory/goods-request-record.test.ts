/*
 * Checks how raw goods request answers become typed values, labels, CSV text and lines to send.
 * The first group feeds the readers mixed key spellings, missing values and wrong types; the
 * second compares whole CSV outputs; the third covers the step from form lines to the request
 * body. The inputs are plain objects, so no repository or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import { AppTheme } from '../../core/theme/app-theme';
import {
  approvalsCsv,
  GoodsLookups,
  GoodsRequestFields as F,
  GoodsRequestLineFields as L,
  grDouble,
  grRows,
  historyNote,
  linesNumberRefusal,
  linesToSend,
  priorityLabel,
  requesterCsv,
  statusColor,
  statusLabel,
} from './goods-request-record';
import { csvEscape } from '../widgets/csv-export';
import { noZwnj } from '../../test/text';

describe('goods request readers', () => {
  it('reads the camel-case key first, then the other form, and falls back when both are missing', () => {
    // Mixes both key spellings, a numeric id given as text, a number given for a text field and a
    // null farmID beside a filled farmId. The null must not stop the reader from trying the other
    // key.
    const r = {
      goodsRequestId: '12',
      RequestNumber: 1405,
      farmID: null,
      farmId: 3,
      FarmName: 'شمال',
      Status: 4,
    };
    expect([F.id(r), F.number(r), F.farmId(r), F.farmName(r), F.status(r)]).toEqual([
      12,
      '1405',
      3,
      'شمال',
      4,
    ]);
    // A missing id is 0 and not null, which is why callers test for an id below 1; the warehouse
    // and the date do give null.
    expect([
      F.id({}),
      F.number({}),
      F.priority({}),
      F.notes({}),
      F.warehouseId({}),
      F.neededDate({}),
    ]).toEqual([0, '', 0, '', null, null]);
    // JavaScript reads a date-time without an offset as local time, so the expected day is the
    // same in any time zone.
    expect(F.neededDate({ neededDate: '2025-03-20T00:00:00' })?.getDate()).toBe(20);
    expect(F.neededDate({ neededDate: 'tomorrow' })).toBeNull();
  });

  it('skips list entries that are no objects and reads a missing approval as none', () => {
    // Four entries, of which the 3 and the null are dropped, leaving two lines.
    const r = { Lines: [{ lineId: 7, RequestedQty: '1,250' }, 3, null, { approvedQty: 0 }] };
    const lines = F.lines(r);
    expect(lines.length).toBe(2);
    expect([L.lineId(lines[0]!), L.requestedQty(lines[0]!), L.approvedQty(lines[0]!)]).toEqual([
      7,
      1250,
      null,
    ]);
    // An approval of 0 stays 0 and differs from the null of the first line; code that falls back
    // to the requested quantity depends on that difference.
    expect([L.lineId(lines[1]!), L.approvedQty(lines[1]!)]).toEqual([null, 0]);
  });

  // Covers Persian digits with their own decimal and thousands separators, Latin grouping and
  // plain numbers. Unreadable text and null give 0 without an error.
  it.each<[unknown, number]>([
    ['۱۲٫۵', 12.5],
    ['1,250', 1250],
    ['۱٬۲۵۰٫۵', 1250.5],
    [7.25, 7.25],
    ['abc', 0],
    [null, 0],
  ])('reads the quantity %j as %d', (v, n) => expect(grDouble(v)).toBe(n));

  // Codes outside the known range show as their own digits, so an unexpected status stays visible.
  it.each<[number, string]>([
    [1, 'پیشنویس'],
    [4, 'تایید جزئی'],
    [6, 'لغوشده'],
    [0, '0'],
    [7, '7'],
  ])('labels status %d as %s', (code, label) => expect(noZwnj(statusLabel(code))).toBe(label));

  it.each(['light', 'dark'] as const)('draws drafts and unknown statuses in the muted colour (%s)', (b) => {
    const tokens = AppTheme.of('blue', b).appColors;
    expect(statusColor(0, tokens)).toBe(tokens.muted);
    expect(statusColor(7, tokens)).toBe(tokens.muted);
    expect(statusColor(1, tokens)).toBe(tokens.muted);
    // Pins the two muted values themselves; the comparisons above would still pass if the token
    // changed.
    expect(tokens.muted).toBe(b === 'dark' ? '#cbd5e1' : '#64748b');
    expect(statusColor(5, tokens)).toBe('#f44336');
  });

  // Only 2 reads as urgent. 0, the value a missing priority gets, and the unknown 3 both read as
  // normal.
  it.each<[number, string]>([
    [2, 'فوری'],
    [1, 'عادی'],
    [0, 'عادی'],
    [3, 'عادی'],
  ])('reads priority %d as %s', (p, label) => expect(priorityLabel(p)).toBe(label));

  it('keeps only items whose active flag is the JSON value true', () => {
    // Items 1 and 3 carry a real true under either spelling. The text 'true' and a missing flag
    // are both dropped.
    const items = [
      { itemID: 1, isActive: true },
      { itemID: 2, isActive: 'true' },
      { itemID: 3, IsActive: true },
      { itemID: 4 },
    ];
    expect(GoodsLookups.activeItems(items).map(GoodsLookups.itemId)).toEqual([1, 3]);
    // A farm without a name is labelled with its id, so its choice is not blank.
    expect(GoodsLookups.farmLabel({ farmID: 9 })).toBe('9');
  });

  it('reads rows from a bare list or the first known key only; a text answer fails', () => {
    expect(grRows([{ a: 1 }, 2]).length).toBe(1);
    expect(grRows({ data: [{ a: 1 }] }).length).toBe(1);
    // An unknown wrapper key gives an empty list, not an error.
    expect(grRows({ requests: [{ a: 1 }] })).toEqual([]);
    // A text answer throws, so an HTML page in place of data is not mistaken for an empty list.
    expect(() => grRows('<html>')).toThrow(ApiException);
  });

  it('takes a history note from the first present key', () => {
    // Notes wins although linesSummary comes first in the object: the reader's own key order
    // decides.
    expect(historyNote({ linesSummary: '5/10', Notes: 'x' })).toBe('x');
    expect(historyNote({ LinesSummary: '5/10' })).toBe('5/10');
    expect(historyNote({})).toBe('');
  });
});

describe('goods request CSV', () => {
  // A comma, a quote or a line feed brings quotes around the value, and inner quotes are doubled.
  // A lone carriage return does not, and null becomes an empty cell.
  it.each<[unknown, string]>([
    ['1,250.5', '"1,250.5"'],
    ['a "b"', '"a ""b"""'],
    ['a\nb', '"a\nb"'],
    ['a\rb', 'a\rb'],
    [null, ''],
  ])('escapes %j as %j', (v, out) => expect(csvEscape(v)).toBe(out));

  // The lines cover a partial approval, a missing one and an approval of 0, while the farm name
  // holds a comma and the requester's name quotes, so that escaping is tested inside a full row.
  const three = {
    requestNumber: 1401,
    farmName: 'فارم, شمال',
    status: 4,
    priority: 2,
    createdAt: '2025-03-15T09:30:00',
    requestedByDisplayName: 'علی "رضایی"',
    lines: [
      { itemCode: 'F1', itemName: 'دان', requestedQty: 1250.5, approvedQty: 1000 },
      { itemCode: 'V2', itemName: 'ویتامین', requestedQty: 3 },
      { itemCode: 'D3', itemName: 'دارو', requestedQty: 2, approvedQty: 0 },
    ],
  };
  // Has no lines, priority or requester, to show what those columns fall back to.
  const none = { requestNumber: 1402, farmName: 'جنوب', status: 1, createdAt: '2025-03-14T08:00:00' };

  it('writes the requester’s list: four header lines, then one line per request line', () => {
    const text = requesterCsv([three, none]);
    expect(text.startsWith('\uFEFF')).toBe(false);
    expect(text.endsWith('\n')).toBe(true);
    // The count is of requests, so two here despite three lines. Later lines of a request leave
    // its first five columns empty, a missing approval is blank while 0 is written, and the final
    // empty string comes from the closing line break.
    expect(noZwnj(text).split('\n')).toEqual([
      'درخواست کالا',
      'تعداد,2',
      '',
      '#,فارم,وضعیت,اولویت,تاریخ ایجاد,کالا,تعداد,تایید',
      '1401,"فارم, شمال",تایید جزئی,فوری,2025-03-15T09:30:00,F1 — دان,"1,250.5","1,000"',
      ',,,,,V2 — ویتامین,3,',
      ',,,,,D3 — دارو,2,0',
      '1402,جنوب,پیشنویس,عادی,2025-03-14T08:00:00,—,,',
      '',
    ]);
  });

  it('writes the approvals list with the requester and no count line', () => {
    // The request with no lines still gets one row, with a dash for the item and an empty
    // quantity, so it isn't lost from the export.
    expect(noZwnj(approvalsCsv([three, none])).split('\n')).toEqual([
      'تایید درخواست کالا',
      '#,فارم,درخواستکننده,اولویت,کالا,تعداد',
      '1401,"فارم, شمال","علی ""رضایی""",فوری,F1 — دان,"1,250.5"',
      ',,,,V2 — ویتامین,3',
      ',,,,D3 — دارو,2',
      '1402,جنوب,,عادی,—,',
      '',
    ]);
  });
});

describe('goods request lines', () => {
  const line = (key: number, itemId: number | null, qty: string) => ({ key, itemId, qty });
  it('sends readable lines and refuses one the wire cannot carry instead of leaving it out', () => {
    // The second line has no item, so its oversized quantity is neither refused nor sent.
    const lines = [line(1, 401, '۱٬۲۵۰٫۵'), line(2, null, '99999999999999999'), line(3, 402, '2')];
    expect(linesNumberRefusal(lines)).toBeNull();
    expect(linesToSend(lines)).toEqual([
      { itemID: 401, requestedQty: 1250.5 },
      { itemID: 402, requestedQty: 2 },
    ]);
    // The same quantity with an item chosen is refused by row number, so the user hears of it
    // before anything is sent.
    expect(linesNumberRefusal([...lines, line(4, 403, '99999999999999999')])).toBe(
      '«تعداد ردیف 4» بیش از حد بزرگ است',
    );
  });
});
