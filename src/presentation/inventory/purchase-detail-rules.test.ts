/*
 * Checks the pure functions behind a report of purchased lines, by comparing exact output with no
 * page rendered and no request sent. The checks follow the data's path: filters become query keys,
 * a reply becomes rows and a count, and rows become item choices, card text and CSV. The replies
 * mix camel-case and Pascal-case keys because both spellings must be read alike. Whole strings are
 * compared, so a changed separator, dash or key order fails here.
 */
import {
  canSeeFinancials,
  cardSubtitle,
  itemChoices,
  lastYear,
  money,
  purchaseCsv,
  purchaseQuery,
  readPurchasePage,
  truncationNote,
} from './purchase-detail-rules';

describe('purchaseQuery', () => {
  it('asks page 1 of 500 receipt lines in, the optional filters only when set, in order', () => {
    // The search is two spaces, which trim to nothing, so this base stands for a query with no
    // optional filter set. Months count from 0, so (2025, 11, 31) is 31 December.
    const base = {
      groupId: null,
      itemId: null,
      from: new Date(2025, 0, 1),
      to: new Date(2025, 11, 31),
      search: '  ',
    };
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(purchaseQuery(1, base))).toEqual([
      ['farmId', '1'],
      ['pageNumber', '1'],
      ['pageSize', '500'],
      ['transactionType', '2'],
      ['direction', '1'],
      ['fromDate', '2025-01-01'],
      ['toDate', '2025-12-31'],
    ]);
    expect(Object.keys(purchaseQuery(1, { ...base, groupId: 4, itemId: 401, search: ' F-1 ' }))).toEqual([
      'farmId',
      'pageNumber',
      'pageSize',
      'transactionType',
      'direction',
      'itemGroupId',
      'itemId',
      'fromDate',
      'toDate',
      'search',
    ]);
    expect(purchaseQuery(1, { ...base, search: ' F-1 ' })['search']).toBe('F-1');
  });

  it('the year runs 365 calendar days back from today', () => {
    vi.useFakeTimers();
    try {
      // Half past eleven at night shows that the time of day is dropped: both expected dates are
      // midnights. From 21 March 2024 to 21 March 2025 is exactly 365 days, as 29 February 2024
      // lies before the range.
      vi.setSystemTime(new Date(2025, 2, 21, 23, 30));
      const { from, to } = lastYear();
      expect([from, to]).toEqual([new Date(2024, 2, 21), new Date(2025, 2, 21)]);
    } finally {
      // Runs even when the expectation throws, so the frozen clock can't leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('readPurchasePage', () => {
  // In the first case the 5 is no object and is dropped, leaving 1 row, while the total stays at
  // the 800 the reply states. A bare list has nowhere to carry a total, so it reads as null and
  // not as the list's length.
  it.each([
    ['rows', { rows: [{ itemID: 1 }, 5], totalCount: 800 }, 1, 800],
    ['Pascal Rows', { Rows: [{ itemID: 1 }, { itemID: 2 }], TotalCount: 2 }, 2, 2],
    ['a bare list', [{ itemID: 1 }], 1, null],
  ])('reads %s', (_, reply, count, total) => {
    const page = readPurchasePage(reply);
    expect([page.rows.length, page.totalCount]).toEqual([count, total]);
  });

  it('says how many of how many lines are shown only when the server holds more', () => {
    expect(truncationNote({ rows: new Array(500).fill({}), totalCount: 800 })).toBe(
      '500 ردیف از 800 ردیف نمایش داده شده است.',
    );
    expect(truncationNote({ rows: [{}], totalCount: 1 })).toBeNull();
    // With an unknown total no claim can be made, so there is no note.
    expect(truncationNote({ rows: [{}], totalCount: null })).toBeNull();
  });
});

describe('financial roles', () => {
  it.each([
    [['FarmUser'], false],
    [['AccountingUser'], true],
    [['Manager'], true],
    [['admin'], false],
  ])('%j sees prices: %s', (roles, seen) => {
    expect(canSeeFinancials(roles)).toBe(seen);
  });
});

describe('cards and copy', () => {
  it('narrows the items to the chosen group; an item without a group is then left out', () => {
    const items = [
      { itemID: 1, itemCode: 'A', itemName: 'الف', groupID: 4 },
      { itemID: 2, itemCode: 'B', itemName: 'ب' },
      { ItemID: 3, ItemCode: 'C', ItemName: 'ج', GroupID: 5 },
    ];
    // With no group chosen the item lacking a group is kept. The third item has Pascal-case keys
    // only and must still be found by its id and its group.
    expect(itemChoices(items, null).map((c) => c.value)).toEqual([1, 2, 3]);
    expect(itemChoices(items, 4)).toEqual([{ value: 1, label: 'A — الف' }]);
    expect(itemChoices(items, 5).map((c) => c.value)).toEqual([3]);
  });

  // The second case shows what missing values do: the absent document number leaves its label with
  // two spaces after it, the absent date and party name are left out, and the quantity "x" becomes
  // a dash because only real numbers are formatted.
  it.each([
    [
      'every part',
      {
        documentNumber: 1001,
        externalDocNo: 'F-1',
        transactionDate: '2025-03-21T00:00:00',
        partyName: 'تأمین',
        quantity: 1250.5,
        unitName: 'kg',
      },
      'فاکتور 1001 · شماره خرید F-1 · 1404/01/01 · تأمین · مقدار 1,250.5 kg',
    ],
    ['no invoice number or number', { quantity: 'x', unitName: 'kg' }, 'فاکتور  · مقدار — kg'],
  ])('subtitle with %s', (_, row, subtitle) => {
    expect(cardSubtitle(row)).toBe(subtitle);
  });

  it('formats money numbers only', () => {
    expect([money(1234.5), money('12'), money(null)]).toEqual(['1,234.5', '—', '—']);
  });

  // Without a financial role the two price fields stay as empty quoted fields, so the line still
  // has ten fields and lines up with the header.
  it.each([
    [true, '"1404/01/01","1001","F-1","تأمین","V-1","ویتامین","12.5","kg","3000","37500"'],
    [false, '"1404/01/01","1001","F-1","تأمین","V-1","ویتامین","12.5","kg","",""'],
  ])('copies prices only for a financial role (%s)', (financial, line) => {
    const text = purchaseCsv(
      [
        {
          TransactionDate: '2025-03-21',
          documentNumber: 1001,
          externalDocNo: 'F-1',
          partyName: 'تأمین',
          itemCode: 'V-1',
          itemName: 'ویتامین',
          quantity: 12.5,
          unitName: 'kg',
          unitPrice: 3000,
          totalAmount: 37500,
        },
      ],
      financial,
    );
    expect(text).toBe(
      `\uFEFFتاریخ,فاکتور,شماره خرید,تأمین\u200cکننده,کد کالا,کالا,مقدار,واحد,فی,مبلغ\n${line}`,
    );
  });
});
