/*
 * Checks the pure functions behind the item inventory report: how a filter becomes a query and a
 * summary line, how an item gets its key and name, and how an answer of unexpected shape is read.
 * The cases use plain objects, with no rendering and no server. The first test changes one filter
 * step by step, so each of its expectations depends on the lines above it.
 */
import {
  initialItemInventoryFilter,
  itemInventoryQuery,
  itemInventorySubtitle,
  itemInventorySummary,
  itemKey,
  itemName,
  itemTotalLabel,
  keepChosenOptions,
  readItemInventory,
  warehouseCount,
} from './chain-item-inventory-rules';

describe('the item inventory query and summary', () => {
  it('sends only the two flags at first, then the trimmed search and the ids in the order chosen', () => {
    const f = initialItemInventoryFilter();
    expect(itemInventoryQuery(f)).toEqual({ includeZero: 'false', includeNegative: 'false' });
    expect(itemInventorySummary(f, 0)).toBe('');
    // Three spaces trim to nothing, so neither the query nor the summary may mention a search.
    f.search = '   ';
    // 7 goes in before 3 and the query must read '7,3': a Set iterates in insertion order, not by
    // value.
    f.farmIds.add(7);
    f.farmIds.add(3);
    expect(itemInventoryQuery(f)).toEqual({ includeZero: 'false', includeNegative: 'false', farmIds: '7,3' });
    expect(itemInventorySummary(f, 0)).toBe('2 فارم');
    f.search = ' دان ';
    f.includeZero = true;
    f.includeNegative = true;
    f.groupIds.add(4);
    expect(itemInventoryQuery(f)).toEqual({
      includeZero: 'true',
      includeNegative: 'true',
      search: 'دان',
      farmIds: '7,3',
      groupIds: '4',
    });
    expect(itemInventorySummary(f, 12)).toBe('جستجو · با صفر · با منفی · 2 فارم · 1 گروه · 12 کالا');
  });
});

describe('an item line', () => {
  // The first id present wins and is turned into text; an item with no id and no code gets the
  // string 'null'.
  it.each([
    [{ itemID: 5, itemId: 6, itemCode: 'A' }, '5'],
    [{ itemId: 6, itemCode: 'A' }, '6'],
    [{ itemCode: 'A' }, 'A'],
    [{}, 'null'],
  ])('%j has the key %s', (row, key) => expect(itemKey(row)).toBe(key));

  // English text that is empty or equal to the name is dropped. Without a name the brackets still
  // follow, which leaves a leading space.
  it.each([
    [{ itemName: 'دان', itemNameEn: 'Feed' }, 'دان (Feed)'],
    [{ itemName: 'دان', itemNameEn: 'دان' }, 'دان'],
    [{ itemName: 'دان', itemNameEn: '' }, 'دان'],
    [{ itemNameEn: 'Feed' }, ' (Feed)'],
    [{}, '—'],
  ])('%j is named %s', (row, name) => expect(itemName(row)).toBe(name));

  // A given count wins over the list: 2.7 is cut to 2 although one warehouse is listed, and the
  // text '4' is read as a number.
  it.each([
    [{ warehouseCount: 2.7, warehouses: [{}] }, 2],
    [{ warehouses: [{}, {}, {}] }, 3],
    [{ warehouseCount: '4' }, 4],
    [{}, 0],
  ])('a farm %j has %i warehouses', (farm, n) => expect(warehouseCount(farm)).toBe(n));
});

describe('the item inventory answer', () => {
  it('counts anything not an object as empty; totals only when an object', () => {
    expect(readItemInventory([{ itemID: 1 }])).toEqual({
      rows: [],
      totals: null,
      farmOptions: [],
      groupOptions: [],
    });
    // Good parts survive beside bad ones: 3 is dropped from the rows, and the text given for
    // groups becomes an empty list.
    const a = readItemInventory({
      rows: [{ itemID: 1 }, 3],
      totals: 'x',
      filterOptions: { farms: [{ farmID: 1 }], groups: 'none' },
    });
    expect(a).toEqual({
      rows: [{ itemID: 1 }],
      totals: null,
      farmOptions: [{ farmID: 1 }],
      groupOptions: [],
    });
  });

  it('titles the totals by their item count, else the rows; the subtitle shows "—" for what is missing', () => {
    expect(itemTotalLabel({ itemCount: 1200 }, 3)).toBe('جمع (1,200)');
    expect(itemTotalLabel({}, 3)).toBe('جمع (3)');
    expect(itemInventorySubtitle(0, { itemCount: 1 })).toBe('مانده کالا در انبارهای فارم‌های زنجیره');
    expect(itemInventorySubtitle(2, { itemCount: 2, farmCount: 3, totalQuantity: 1234.5 })).toBe(
      '2 کالا • 3 فارم • مانده 1,234.50',
    );
    expect(itemInventorySubtitle(2, null)).toBe('— کالا • — فارم • مانده —');
  });

  it('keeps a chosen option the answer no longer offers, and drops one no longer chosen', () => {
    const a = { farmID: 1, farmName: 'الف' };
    const b = { farmID: 2, farmName: 'ب' };
    const c = { farmID: 3, farmName: 'ج' };
    // Offered options come first. 1 is offered already and not repeated, 3 is chosen but no longer
    // offered and is added, 2 is neither and goes.
    expect(keepChosenOptions([a, b, c], [a], new Set([3, 1]), 'farmID')).toEqual([a, c]);
    expect(keepChosenOptions([a, c], [a], new Set([1]), 'farmID')).toEqual([a]);
  });
});
