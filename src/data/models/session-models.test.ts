/*
 * Pins how a production period is read from JSON, how periods and farms compare, and how a state
 * name is shown in Persian. The date cases pass their own clock to fromJson, so the fallback start
 * date can be checked exactly.
 */
import { Farm, periodStateNameFa, ProductionPeriod } from './session-models';

describe('ProductionPeriod.fromJson', () => {
  // State decides only when isActive is absent; a present value must be exactly true, so 'yes'
  // gives false even with state 1.
  it.each([
    [{ state: 1 }, true],
    [{ state: 1, isActive: false }, false],
    [{ state: 2, isActive: true }, true],
    [{ state: 2 }, false],
    [{ state: 1, isActive: 'yes' }, false],
  ])('%j is active: %s', (json, want) => {
    expect(ProductionPeriod.fromJson(json).isActive).toBe(want);
  });

  it('reads dates as local calendar days; a missing start gets now, a missing end stays null', () => {
    const now = new Date(2026, 11, 21, 9, 30);
    const p = ProductionPeriod.fromJson({ productionPeriodID: 4, startDate: '2026-03-21' }, () => now);
    // Months count from 0, so March is 2. Hour 0 shows local midnight, where plain Date parsing
    // would take the date as UTC.
    expect([
      p.startDate.getFullYear(),
      p.startDate.getMonth(),
      p.startDate.getDate(),
      p.startDate.getHours(),
    ]).toEqual([2026, 2, 21, 0]);
    expect(p.endDate).toBeNull();
    // toBe compares identity: the clock's own Date object is kept, not a copy.
    expect(ProductionPeriod.fromJson({}, () => now).startDate).toBe(now);
    expect(ProductionPeriod.fromJson({ startDate: 'soon' }, () => now).startDate).toBe(now);
  });

  it('a numeric field holding text fails the read', () => {
    expect(() => ProductionPeriod.fromJson({ state: '1' })).toThrow(TypeError);
    // periodNumber is not kept on the period, yet a mistyped one still fails the read.
    expect(() => ProductionPeriod.fromJson({ periodNumber: 'x' })).toThrow(TypeError);
  });

  it('equality is by id only', () => {
    const a = ProductionPeriod.fromJson({ productionPeriodID: 3, title: 'الف' });
    const b = ProductionPeriod.fromJson({ productionPeriodID: 3, title: 'ب' });
    expect(a.equals(b)).toBe(true);
    expect(Farm.fromJson({ farmID: 1, farmName: 'x' }).equals(Farm.fromJson({ farmID: 1 }))).toBe(true);
  });
});

describe('periodStateNameFa', () => {
  // The flag decides only for an empty or null name; ' closed ' with true is still closed. Unknown
  // names are trimmed but keep their case.
  it.each([
    ['ACTIVE', false, 'فعال'],
    [' closed ', true, 'بسته'],
    ['', true, 'فعال'],
    [null, false, 'بسته'],
    [' Draft ', true, 'Draft'],
  ])('%s (%s) -> %s', (name, active, want) => {
    expect(periodStateNameFa(name, active)).toBe(want);
  });
});
