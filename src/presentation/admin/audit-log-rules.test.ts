/*
 * Exercises the pure functions behind the audit screen and the readers of its server answers, with
 * no rendering and no requests. The query, pager and text cases feed plain values in and compare
 * whole results, so key order, blanks and dashes count as much as content. Cases that depend on
 * the local day either work out the zone offset themselves or run under Tehran time set in a hook.
 */
import { readAuditFilters, readAuditPage, readRetentionDays } from '../../data/models/audit-log';
import {
  auditPageCount,
  auditPagerText,
  auditQuery,
  detailLines,
  detailsHeading,
  EMPTY_AUDIT_QUERY,
  entrySubtitle,
  entryTime,
  entryTitle,
  retentionChoices,
  statText,
  toUtcText,
  fromUtcText,
  userOptions,
} from './audit-log-rules';

describe('the audit query', () => {
  it('keeps the server’s order and leaves out what is not chosen', () => {
    const q = auditQuery({ ...EMPTY_AUDIT_QUERY, page: 3, search: '  مرغ ', action: 'Delete', userId: '' });
    // Comparing the key list as an array checks order as well as presence. Keys that were not
    // chosen are still here with a null value.
    expect(Object.keys(q)).toEqual([
      'page',
      'pageSize',
      'fromUtc',
      'toUtc',
      'search',
      'userId',
      'action',
      'category',
      'clientApp',
      'entityName',
    ]);
    expect(q).toMatchObject({ page: '3', pageSize: '25', search: 'مرغ', fromUtc: null, toUtc: null });
    expect(auditQuery({ ...EMPTY_AUDIT_QUERY, search: '   ' }).search).toBeNull();
  });

  it('sends the local day’s bounds in UTC', () => {
    const day = new Date(2024, 4, 1);
    const offset = day.getTimezoneOffset();
    // getTimezoneOffset is UTC minus local time in minutes, so adding it to the UTC reading of a
    // local clock time gives the true instant in whatever zone the test runs. At UTC+03:30 it is
    // -210, which moves 00:00 back to 20:30 of the day before.
    const at = (h: number, m: number, s: number) =>
      new Date(Date.UTC(2024, 4, 1, h, m, s) + offset * 60_000).toISOString();
    expect(fromUtcText(day)).toBe(at(0, 0, 0));
    expect(toUtcText(day)).toBe(at(23, 59, 59));
    expect(toUtcText(day)).toMatch(/\.000Z$/);
    const q = auditQuery({ ...EMPTY_AUDIT_QUERY, from: day });
    expect(q.fromUtc).toBe(at(0, 0, 0));
    expect(q.toUtc).toBeNull();
  });

  describe('at UTC+03:30', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // Set in a hook because the describe body already runs while tests are being collected,
      // which would move the zone for cases outside this block too.
      process.env.TZ = 'Asia/Tehran';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it('ends a range to 1 May with the last second of 1 May there, not 3.5 hours into 2 May', () => {
      // Month 4 is May. Local midnight less 3:30 is 20:30 UTC on 30 April, and 23:59:59 less 3:30
      // is 20:29:59 UTC on 1 May.
      const q = auditQuery({ ...EMPTY_AUDIT_QUERY, from: new Date(2024, 4, 1), to: new Date(2024, 4, 1) });
      expect(q.fromUtc).toBe('2024-04-30T20:30:00.000Z');
      expect(q.toUtc).toBe('2024-05-01T20:29:59.000Z');
    });
  });
});

describe('the pager', () => {
  // 26 / 25 is 1.04 and rounds up to 2, while 0 entries are raised to one page. 25 * 999,999 + 1
  // would need 1,000,000 pages and is held at the cap.
  it.each([
    [0, 1],
    [1, 1],
    [25, 1],
    [26, 2],
    [25 * 999_999 + 1, 999_999],
    [Number.MAX_SAFE_INTEGER, 999_999],
  ])('counts %i entries as %i pages', (total, pages) => {
    expect(auditPageCount(total)).toBe(pages);
  });

  it('writes two blanks each side of the dot', () => {
    expect(auditPagerText(1, 2, 26)).toBe('صفحه 1 از 2  ·  26 رکورد');
  });
});

describe('the audit readers and views', () => {
  // 14 lies within 1 to 90 and adds nothing; 365 goes after the base list and 0 before it, hence
  // 91.
  it.each([
    [14, 90],
    [365, 91],
    [0, 91],
  ])('offers a stored %i days among %i choices, itself included', (days, count) => {
    const choices = retentionChoices(days);
    expect(choices).toHaveLength(count);
    expect(choices).toContain(days);
  });

  it('offers users by name, else by id; one without an id with the empty value', () => {
    // The missing id must become '' and not null, because null is the value of the "all" option.
    expect(userOptions([{ userID: 7, userName: 'admin' }, { userID: 'u2' }, { userName: 'x' }, {}])).toEqual([
      { value: '7', text: 'admin' },
      { value: 'u2', text: 'u2' },
      { value: '', text: 'x' },
      { value: '', text: '' },
    ]);
  });

  it.each([
    [{ operationTitle: 'ثبت', description: 'd', entityName: 'e' }, 'ثبت'],
    [{ operationTitle: '', description: 'd' }, 'd'],
    [{ entityName: 'Farm' }, 'Farm'],
    [{}, 'رویداد'],
  ])('titles %j as %s', (entry, want) => {
    expect(entryTitle(entry)).toBe(want);
  });

  describe('at UTC+03:30', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Asia/Tehran';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it('writes the time as a Jalali local day and 24-hour time, the user and the action, "—" for what is missing', () => {
      // 20:45:30 UTC plus 3:30 passes midnight, so both the day and the clock change; the
      // milliseconds are dropped.
      expect(
        entrySubtitle({ occurredAtUtc: '2024-05-01T20:45:30.197Z', userName: 'admin', action: 'Login' }),
      ).toBe('1403/02/13 00:15:30 · admin · Login');
      expect(entrySubtitle({})).toBe('— · — · —');
    });

    it.each([
      ['a UTC time sent without its zone', '2024-05-01T10:20:30', '1403/02/12 13:50:30'],
      ['a time with an offset', '2024-05-01T10:20:30+03:30', '1403/02/12 10:20:30'],
      ['a text that is no time, as sent', 'yesterdayT9', 'yesterday 9'],
    ])('reads %s', (_case, sent, shown) => {
      expect(entryTime(sent)).toBe(shown);
    });
  });

  it('lists every key in the entry’s order, null as "—", nested values as plain text', () => {
    const entry = { auditLogID: 9, ok: true, newValues: { a: 1, b: [2, null] }, userName: null, n: 2.5 };
    expect(detailsHeading(entry)).toBe('جزئیات رخداد 9');
    expect(detailsHeading({})).toBe('جزئیات رخداد ');
    expect(detailLines(entry)).toEqual([
      ['auditLogID', '9'],
      ['ok', 'true'],
      ['newValues', '{a: 1, b: [2, null]}'],
      ['userName', '—'],
      ['n', '2.5'],
    ]);
  });

  it.each([
    [undefined, '—'],
    [null, '—'],
    [12345, '12345'],
    ['7', '7'],
  ])('shows the count %j as %s', (v, want) => {
    expect(statText(v)).toBe(want);
  });

  it('reads the answers tolerantly, and fails on a present key of the wrong kind', () => {
    // A capitalised key is accepted, a user that is no object is dropped, and a numeric entity
    // becomes text.
    expect(readAuditFilters({ Users: [{ userID: 1 }, 'x'], entities: [1, 'Farm'] })).toEqual({
      users: [{ userID: 1 }],
      entities: ['1', 'Farm'],
      clients: [],
    });
    expect(readAuditFilters([])).toEqual({ users: [], entities: [], clients: [] });
    expect(readRetentionDays({ retentionDays: 30.9 })).toBe(30);
    expect(readRetentionDays({})).toBe(14);
    // Null says "no page at all", unlike an object without a total, which reads as 0. The screen
    // relies on that null to keep its rows.
    expect(readAuditPage([1])).toBeNull();
    expect(readAuditPage({ Items: [{ a: 1 }, 2] })).toEqual({ rows: [{ a: 1 }], total: 0 });
    expect(() => readAuditFilters({ users: 'x' })).toThrow('پاسخ نامعتبر از سرور دریافت شد');
    expect(() => readRetentionDays({ retentionDays: '30' })).toThrow();
    expect(() => readAuditPage({ items: [], totalCount: '3' })).toThrow();
  });
});
