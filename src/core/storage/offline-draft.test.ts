/*
 * Pins down how a draft turns into stored JSON and back, how its creation time is read and written
 * in microseconds, and how row lists become comparable text. The round-trip and conflict cases
 * share one stored sample and clone it first, so no case depends on what another did to it. The
 * reading cases cover both outcomes for odd input: absent or null keys get defaults, while a value
 * of the wrong JSON type throws.
 */
import {
  OfflineDraft,
  OfflineDraftReadError,
  canonicalRows,
  formatIsoMicros,
  parseIsoMicros,
} from './offline-draft';

/**
 * Months count from zero here, so 4 is May. Passed as the clock, it makes the fallback creation
 * time predictable.
 */
const fixedNow = new Date(Date.UTC(2024, 4, 1, 8, 30, 0));

/**
 * The key order is that of toJson, since the round trip compares text. The id is createdAt in
 * microseconds: 1714552200 seconds plus 123. There is no idempotencyKey because toJson leaves out
 * a null one.
 */
const stored = {
  id: '1714552200000123',
  kind: 'weight',
  farmId: 3,
  periodId: 11,
  date: '2024-05-01',
  payload: {
    productionPeriodID: 11,
    measurementDate: '2024-05-01',
    rows: [{ masterSalonID: 1, avgWeightG: 512.5 }],
  },
  baseSnapshot: [{ masterSalonID: 1, avgWeightG: null }],
  serverSnapshot: [],
  createdAt: '2024-05-01T08:30:00.000123Z',
  status: 'pending',
  conflictMessage: null,
};

describe('OfflineDraft JSON form', () => {
  it('writes the keys in order and reads back the same text', () => {
    const draft = OfflineDraft.fromJson(structuredClone(stored));
    expect(Object.keys(draft.toJson())).toEqual(Object.keys(stored));
    expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify(stored));
  });

  // A zero microsecond part leaves three fraction digits. In the second row 7 ms gives 007 and the
  // remaining 42 is padded to 042.
  it.each([
    [Date.UTC(2024, 4, 1, 8, 30) * 1000, '2024-05-01T08:30:00.000Z'],
    [Date.UTC(2024, 4, 1, 8, 30, 0, 7) * 1000 + 42, '2024-05-01T08:30:00.007042Z'],
  ])('writes createdAt %d as %s', (micros, text) => {
    expect(formatIsoMicros(micros)).toBe(text);
    expect(parseIsoMicros(text)).toBe(micros);
  });

  it('reads a time without a zone as local time', () => {
    // The expected value is built from local parts too, so the case holds in whatever time zone it
    // runs.
    expect(parseIsoMicros('2024-05-01T10:15:00')).toBe(new Date(2024, 4, 1, 10, 15).getTime() * 1000);
    // The offset is subtracted: 10:15 less 3:30 is 06:45 UTC.
    expect(parseIsoMicros('2024-05-01T10:15:00+03:30')).toBe(Date.UTC(2024, 4, 1, 6, 45) * 1000);
    // Day 30 passes the range check, but the date rolls over to 1 March, and the changed day
    // number gives null.
    expect(parseIsoMicros('2024-02-30')).toBeNull();
    expect(parseIsoMicros('yesterday')).toBeNull();
  });

  it('fills defaults for absent and null keys', () => {
    // The numeric id becomes text and 2.9 is cut to 2, not rounded.
    const draft = OfflineDraft.fromJson({ id: 5, farmId: 2.9, payload: null, status: null }, () => fixedNow);
    expect(draft).toMatchObject({
      id: '5',
      kind: '',
      farmId: 2,
      periodId: 0,
      date: '',
      payload: {},
      baseSnapshot: [],
      serverSnapshot: [],
      status: 'pending',
      conflictMessage: null,
    });
    expect(draft.createdAt).toEqual(fixedNow);
  });

  it('skips snapshot entries that are not objects and copies the objects', () => {
    const base = [{ masterSalonID: 1 }, 4, 'x', null];
    const draft = OfflineDraft.fromJson({ baseSnapshot: base });
    expect(draft.baseSnapshot).toEqual([{ masterSalonID: 1 }]);
    // Changing the source after reading shows that the draft holds its own copy.
    (base[0] as Record<string, unknown>)['masterSalonID'] = 9;
    expect(draft.baseSnapshot).toEqual([{ masterSalonID: 1 }]);
  });

  // Numbers given as text are not converted, unlike ids, where a number becomes text. The store
  // relies on this throw to keep such an entry raw.
  it.each([
    ['a text farm id', { farmId: '3' }],
    ['a boolean period id', { periodId: true }],
    ['an array payload', { payload: [] }],
    ['an object base snapshot', { baseSnapshot: {} }],
    ['a text server snapshot', { serverSnapshot: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => OfflineDraft.fromJson(json)).toThrow(OfflineDraftReadError);
  });

  it('marks a conflict and keeps id and creation time', () => {
    const draft = OfflineDraft.fromJson(structuredClone(stored));
    // The status is not passed in; copyWith sets it to "conflict" itself.
    const conflict = draft.copyWith({
      serverSnapshot: [{ masterSalonID: 1, avgWeightG: 600 }],
      conflictMessage: 'm',
    });
    expect(conflict).toMatchObject({
      id: draft.id,
      status: 'conflict',
      conflictMessage: 'm',
      payload: draft.payload,
    });
    expect(conflict.createdAtMicros).toBe(draft.createdAtMicros);
    expect(conflict.serverSnapshot).toEqual([{ masterSalonID: 1, avgWeightG: 600 }]);
    expect(draft.status).toBe('pending');
  });
});

describe('canonicalRows', () => {
  it('ignores the order of the rows', () => {
    const a = [
      { masterSalonID: 2, mortality: 1, cull: 0 },
      { masterSalonID: 10, mortality: 3, cull: 1 },
    ];
    // The array is copied before reversing, because reverse works in place and would otherwise
    // give both calls the same order.
    expect(canonicalRows([...a].reverse())).toBe(canonicalRows(a));
  });

  it('sorts ids as numbers, a missing id as 0', () => {
    const rows = [{ masterSalonID: 10 }, { masterSalonID: 9 }, { masterSalonID: null }, {}];
    // As text, 10 would come before 9. The null and missing ids both count as 0 and keep their
    // given order, as the sort is stable.
    expect(canonicalRows(rows)).toBe('[{"masterSalonID":null},{},{"masterSalonID":9},{"masterSalonID":10}]');
  });

  it('tells different values apart and survives storage', () => {
    const rows = [{ masterSalonID: 1, sampleCount: 30, avgWeightG: 500.5, cv: null, uniformityPct: 80 }];
    expect(canonicalRows(JSON.parse(JSON.stringify(rows)))).toBe(canonicalRows(rows));
    expect(canonicalRows([{ ...rows[0], avgWeightG: 501 }])).not.toBe(canonicalRows(rows));
  });
});
