/*
 * Fixes the line between what fails a dashboard read and what is quietly replaced. Wrongly typed
 * numbers and a `salons` that is not a list throw, while a misshapen summary or weighing and an
 * unreadable date become zeros or null. The later cases cover the derived `hasData`, the active
 * flag and the fallback keys behind a house's balance.
 */
import { JsonReadError } from './json-read';
import { FarmDashboard, FarmDashboardSalon, FarmDashboardSummary } from './farm-dashboard';

describe('strict readers of the dashboard', () => {
  // Numeric text is refused, not converted, and one bad figure inside a single card or the summary
  // fails the entire dashboard.
  it.each<[string, () => unknown]>([
    ['dashboard periodNumber as text', () => FarmDashboard.fromJson({ periodNumber: '3' })],
    ['dashboard salons as an object', () => FarmDashboard.fromJson({ salons: {} })],
    ['summary totalPlaced as text', () => FarmDashboard.fromJson({ summary: { totalPlaced: '100' } })],
    ['summary density as a boolean', () => FarmDashboard.fromJson({ summary: { currentDensity: true } })],
    ['card endOfDayBalance as text', () => FarmDashboard.fromJson({ salons: [{ endOfDayBalance: '5' }] })],
    [
      'card fallback currentStock as text',
      () => FarmDashboardSalon.fromJson({ endOfDayBalance: null, currentStock: '5' }),
    ],
    ['latest weight count as text', () => FarmDashboard.fromJson({ latestWeight: { onStandardCount: '1' } })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('FarmDashboard', () => {
  // `it.each` spreads each inner array into arguments, so the extra brackets around `[1, 2]` pass
  // the list as one summary value.
  it.each([[[1, 2]], [7], ['x']])('a summary of %o reads as the all-zero summary', (summary) => {
    const d = FarmDashboard.fromJson({ summary, latestWeight: [1] });
    expect(d.summary).toEqual(FarmDashboardSummary.fromJson());
    expect(d.summary).toMatchObject({
      totalPlaced: 0,
      avgAgeDay: 0,
      currentDensity: null,
      initialStockingDensity: null,
    });
    expect(d.latestWeight).toBeNull();
  });

  it('reads periods, dates and the latest weighing', () => {
    // `isPeriodActive` is left out on purpose: its absence must read as true.
    const d = FarmDashboard.fromJson({
      periodTitle: 'دوره ۳',
      periodStartDate: '2024-03-20',
      asOfDate: '2024-04-01T10:30:00',
      periodEndDate: 'not a date',
      summary: { totalPlaced: 10000, mortalityPct: 1.25, currentDensity: 14 },
      latestWeight: { measurementDate: '2024-03-30', belowStandardCount: 2 },
    });
    expect(d.isPeriodActive).toBe(true);
    // Months count from zero in `Date`, so 2 is March. The expected value is local midnight, while
    // `new Date('2024-03-20')` would mean midnight UTC and differ in most time zones.
    expect(d.periodStartDate).toEqual(new Date(2024, 2, 20));
    expect(d.asOfDate).toEqual(new Date(2024, 3, 1, 10, 30));
    expect(d.periodEndDate).toBeNull();
    expect(d.summary).toMatchObject({ totalPlaced: 10000, mortalityPct: 1.25, currentDensity: 14 });
    expect(d.latestWeight).toMatchObject({
      measurementDate: new Date(2024, 2, 30),
      belowStandardCount: 2,
      onStandardCount: 0,
    });
  });

  // A single empty card is enough for data, even though all its figures read as zero.
  it.each([
    [{ salons: [] }, false],
    [{ summary: { totalPlaced: 1 } }, true],
    [{ summary: { currentStock: 1 } }, true],
    [{ salons: [{}] }, true],
  ])('hasData of %o is %s', (answer, expected) => {
    expect(FarmDashboard.fromJson(answer).hasData).toBe(expected);
  });

  it('isPeriodActive is false only for false', () => {
    expect(FarmDashboard.fromJson({ isPeriodActive: false }).isPeriodActive).toBe(false);
    // Only the literal `false` ends a period; a falsy 0 does not.
    expect(FarmDashboard.fromJson({ isPeriodActive: 0 }).isPeriodActive).toBe(true);
  });

  // Falling back depends on null or absence, not on zero: a sent balance of 0 stands even though
  // `currentStock` says 120.
  it.each([
    [{ endOfDayBalance: null, currentStock: 120, closingBalance: 90 }, 120],
    [{ closingBalance: 90 }, 90],
    [{ endOfDayBalance: 0, currentStock: 120 }, 0],
    [{}, 0],
  ])('house balance of %o is %i', (card, expected) => {
    expect(FarmDashboardSalon.fromJson(card).endOfDayBalance).toBe(expected);
  });
});
