import { WireDateTime } from './wire-date-time';

// Off UTC, so local and UTC fields differ (Tehran keeps no summer time).
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tehran';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('WireDateTime', () => {
  it.each([
    // A zone is held in UTC and goes back with "Z".
    ['2025-03-20T10:15:30Z', '2025-03-20T10:15:30.000Z'],
    ['2025-03-20T10:15:30.5+03:30', '2025-03-20T06:45:30.500Z'],
    ['2025-03-20T01:00:00-0200', '2025-03-20T03:00:00.000Z'],
    ['2025-03-20T10:15:30.123456Z', '2025-03-20T10:15:30.123456Z'],
    ['2025-03-20T10:15:30.1234567Z', '2025-03-20T10:15:30.123456Z'],
    // Without a zone it stays a local time and goes back without one.
    ['2025-03-20T10:15:30', '2025-03-20T10:15:30.000'],
    ['2025-03-20 08:05', '2025-03-20T08:05:00.000'],
    ['2025-03-20', '2025-03-20T00:00:00.000'],
    ['2024-02-29T00:00:00.250', '2024-02-29T00:00:00.250'],
  ])('%s goes back as %s', (text, wire) => {
    const v = WireDateTime.parse(text);
    expect(v).not.toBeNull();
    expect(WireDateTime.toWire(v!)).toBe(wire);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['فردا'],
    [20250320],
    ['2025-02-29'],
    ['2025-13-01'],
    ['2025-03-20T24:00'],
  ])('%s is no date-time', (v) => {
    expect(WireDateTime.parse(v)).toBeNull();
  });

  it('a local time is read on the device clock, not as UTC', () => {
    const v = WireDateTime.parse('2025-03-20T10:15:30')!;
    expect(v.utc).toBe(false);
    expect(v.instant.getTime()).toBe(new Date(2025, 2, 20, 10, 15, 30).getTime());
  });

  it('a picked day is local midnight without a zone, whatever its time of day', () => {
    const v = WireDateTime.localDay(new Date(2025, 6, 9, 17, 45, 12, 300));
    expect(WireDateTime.toWire(v)).toBe('2025-07-09T00:00:00.000');
  });

  it('the moment keeps its time of day, to the millisecond, without a zone', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 0, 5, 9, 8, 7, 65));
      expect(WireDateTime.toWire(WireDateTime.now())).toBe('2026-01-05T09:08:07.065');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the calendar day of a UTC value is its UTC day, of a local value its local day', () => {
    // 23:30 UTC is already the 21st in Tehran; the server named the 20th.
    expect(WireDateTime.calendarDay(WireDateTime.parse('2025-03-20T23:30:00Z')!)).toEqual(
      new Date(2025, 2, 20),
    );
    expect(WireDateTime.calendarDay(WireDateTime.parse('2025-03-20T23:30:00')!)).toEqual(
      new Date(2025, 2, 20),
    );
  });
});
