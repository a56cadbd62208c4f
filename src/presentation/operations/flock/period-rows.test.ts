/*
 * Checks the pure rules behind the production periods page: filtering, counting, the next flock
 * number, the active-period test and the texts of a table row. Raw server rows go through
 * `readPeriodRow` first, so the expected results depend on that reader as well as on the rules.
 * The cases share one set of rows and do not change it.
 */
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import {
  activeCount,
  farmHasActivePeriod,
  filterPeriods,
  nextFlockNumber,
  periodCells,
  showsSelling,
} from './period-rows';
import { readPeriodRow, type PeriodRow } from '../../../data/models/flock-setup';
import type { JsonMap } from '../../../data/models/json-read';

/**
 * The rows differ on purpose: 2 sends its flock number as text, 3 belongs to another farm and has
 * the highest number, and 4 has neither a state nor a flock number.
 */
const rows: PeriodRow[] = [
  {
    productionPeriodID: 1,
    farmID: 1,
    title: 'Spring Flock',
    periodCode: 'P1-1',
    flockNumber: 4,
    state: 1,
    breedName: 'راس 308',
  },
  {
    productionPeriodID: 2,
    farmID: 1,
    title: 'دوره 7',
    periodReferenceCode: 'KV7',
    flockNumber: '12',
    state: 2,
    vetName: 'دکتر نادری',
  },
  { productionPeriodID: 3, farmID: 2, title: 'دوره فارم دیگر', flockNumber: 40, state: 1 },
  { productionPeriodID: 4, farmID: 1, title: 'بی‌وضعیت', flockNumber: null },
].map(readPeriodRow);

const ids = (list: PeriodRow[]) => list.map((r) => r.id);

describe('filterPeriods', () => {
  // Each case gives its name, farm id, show-closed switch, search text and the expected ids in
  // order.
  it.each<[string, number | null, boolean, string, number[]]>([
    ['no farm gives nothing', null, true, '', []],
    ['keeps the farm and the server order', 1, true, '', [1, 2, 4]],
    ['the switch off keeps only active rows; a missing state is not active', 1, false, '', [1]],
    ['matches the title without regard to case and blanks', 1, true, '  spring ', [1]],
    ['matches the reference code', 1, true, 'kv7', [2]],
    ['matches the server code', 1, true, 'p1-1', [1]],
    ['matches a flock number given as text', 1, true, '12', [2]],
    ['matches the breed', 1, true, 'راس', [1]],
    ['matches the vet', 1, true, 'نادری', [2]],
    ['nothing matches', 1, true, 'zzz', []],
    ['another farm is never listed', 1, true, 'فارم دیگر', []],
  ])('%s', (_name, farmId, showClosed, query, want) => {
    expect(ids(filterPeriods(rows, farmId, showClosed, query))).toEqual(want);
  });

  it('counts active rows of what is listed', () => {
    // Farm 1 lists rows 1, 2 and 4, and of these row 1 alone has state 1.
    expect(activeCount(filterPeriods(rows, 1, true, ''))).toBe(1);
  });
});

describe('nextFlockNumber', () => {
  // The highest of 4, 12, 40 and 0 is 40, from the other farm, so the next number is 41.
  it.each<[string, PeriodRow[], number]>([
    ['a farm without periods starts at 1', [], 1],
    ['one more than the highest of all rows, texts read, other farms and closed ones included', rows, 41],
    ['unreadable values count as 0', [{ flockNumber: 'x' }, { flockNumber: null }].map(readPeriodRow), 1],
  ])('%s', (_name, list, want) => {
    expect(nextFlockNumber(list)).toBe(want);
  });
});

describe('farmHasActivePeriod', () => {
  // The row asked about is closed in each case, so the answer comes from the loaded rows: row 1 is
  // active for farm 1, row 3 for farm 2, and farm 5 has none.
  it.each<[JsonMap, boolean]>([
    [{ farmID: 1, state: 2 }, true],
    [{ farmID: 2, state: 2 }, true],
    [{ farmID: 5, state: 2 }, false],
  ])('for %j is %s', (row, want) => {
    expect(farmHasActivePeriod(rows, readPeriodRow(row))).toBe(want);
  });
});

describe('periodCells', () => {
  it('shows dashes for a missing code, flock text and dates, and "#" alone without a number', () => {
    // The text '12' gives a dash here although the search finds such a number: the cell formats
    // `flockNumberSent`, while the search reads `flockNumber`. Without a state the row counts as
    // closed.
    const cells = periodCells(readPeriodRow({ title: 'x', flockNumber: '12', startDate: 'نه' }));
    expect(cells).toMatchObject({
      code: '—',
      numberLine: '#',
      flockNumber: '—',
      start: '—',
      end: '—',
      state: 'بسته',
    });
  });

  it('shows the period dates in Jalali and the state name in Persian', () => {
    const cells = periodCells(
      readPeriodRow({
        periodReferenceCode: 'A1',
        periodNumber: 8,
        flockNumber: 1234,
        startDate: '2025-03-21T00:00:00',
        state: 1,
        stateName: 'Active',
      }),
    );
    // The `Date` constructor counts months from 0, so 2 is March, matching the sent 2025-03-21.
    expect(cells).toMatchObject({
      code: 'A1',
      numberLine: '#8',
      flockNumber: '1,234',
      start: JalaliUtils.formatFa(new Date(2025, 2, 21)),
      state: 'فعال',
    });
  });

  // The chip needs both state 1 and a real boolean; the text 'true' does not count.
  it.each<[JsonMap, boolean]>([
    [{ state: 1, isSelling: true }, true],
    [{ state: 2, isSelling: true }, false],
    [{ state: 1, isSelling: 'true' }, false],
  ])('shows the selling chip for %j: %s', (row, want) => {
    expect(showsSelling(readPeriodRow(row))).toBe(want);
  });
});
