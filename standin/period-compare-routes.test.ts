/*
 * Drives the two comparison endpoints through the app as a signed-in user and checks the replies
 * as a client would see them. Request series come from two small builders, and a helper posts a
 * body to an app made for that one request, so no test sees another's data. The tests cover the
 * indicator list, the day-by-day mode, the final figures of closed periods, and then one valid
 * body bent in a different way for each refusal.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';

/**
 * These paths are in mixed case while the routes are registered in lower case, so every request
 * here also relies on case being ignored on the way to the handler.
 */
const METRICS = 'api/ChainReports/period-compare/metrics';
const COMPARE = 'api/ChainReports/period-compare';

type Row = Record<string, unknown>;

/**
 * The label is sent by the client, so the tests expect it back unchanged in the columns.
 */
const period = (farmId: number, periodId: number) => ({
  seriesKey: `f${farmId}_p${periodId}`,
  seriesType: 'Period',
  farmId,
  productionPeriodId: periodId,
  label: `فارم ${farmId} — دوره ${periodId}`,
});
/**
 * No label is sent, which makes the server compose one from the version name and the breed name.
 */
const standard = (id: number) => ({ seriesKey: `std${id}`, seriesType: 'Standard', standardVersionId: id });

/**
 * The app is returned beside the answer so that a test can compare the reply with the records it
 * was computed from.
 */
async function compare(body: unknown, user = 'chain') {
  const app = freshApp();
  const { accessToken } = await signIn(app, user);
  return { app, answer: await call(app, 'POST', COMPARE, { token: accessToken, body }) };
}

/**
 * The server leaves a series out of a row when it has no value there, so a missing entry is read
 * as null. A value of 0 stays 0.
 */
const valueOf = (row: Row, key: string) =>
  (row.values as Row[]).find((v) => v.seriesKey === key)?.value ?? null;

describe('chain period comparison', () => {
  it('lists its indicators under "metrics"; a user without the report is refused', async () => {
    const app = freshApp();
    const chain = await signIn(app, 'chain');
    const list = obj((await call(app, 'GET', METRICS, { token: chain.accessToken })).json).metrics as Row[];
    expect(list.map((m) => [m.key, m.supportsStandard])).toEqual([
      ['BodyWeight', true],
      ['FeedPerBird', true],
      ['DailyFeedPerBird', true],
      ['Fcr', true],
      ['MortalityPct', false],
      ['LivabilityPct', false],
    ]);
    const clerk = await signIn(app, 'clerk');
    expect((await call(app, 'GET', METRICS, { token: clerk.accessToken })).status).toBe(403);
  });

  it('rearing: one row per age day, periods valued on their weighing days, the standard every day', async () => {
    // The standard sits between the two periods on purpose of order: the columns must come back in
    // the order requested, not grouped by type.
    const { app, answer } = await compare({
      compareMode: 'Rearing',
      metric: 'BodyWeight',
      startAgeDay: 1,
      endAgeDay: 42,
      series: [period(1, 102), standard(501), period(1, 101)],
    });
    expect(answer.status).toBe(200);
    const a = obj(answer.json);
    expect(a).toMatchObject({
      metricTitle: 'وزن بدن (گرم)',
      valueFormat: 'F0',
      startAgeDay: 1,
      endAgeDay: 42,
    });
    expect((a.columns as Row[]).map((c) => [c.seriesKey, c.seriesType, c.label])).toEqual([
      ['f1_p102', 'Period', 'فارم 1 — دوره 102'],
      ['std501', 'Standard', 'استاندارد راس 308 (نسخه 2022) — راس 308'],
      ['f1_p101', 'Period', 'فارم 1 — دوره 101'],
    ]);
    const rows = a.rows as Row[];
    expect(rows.map((r) => r.ageDay)).toEqual(Array.from({ length: 42 }, (_, i) => i + 1));
    // The range starts at age 1, so index 6 holds age 7. With another start age these indexes
    // would have to move.
    const day7 = rows[6]!;
    const std = app.db.data.standardVersions.find((v) => v.versionID === 501)!;
    expect(valueOf(day7, 'std501')).toBe(std.days.find((d) => d.ageDay === 7)!.bodyWeightG);
    expect(valueOf(day7, 'f1_p102')).toEqual(expect.any(Number));
    // Age 8 is not a weighing day. Its row still exists and carries the standard, but the period's
    // last weight is not carried forward.
    expect(valueOf(rows[7]!, 'f1_p102')).toBeNull();
    // The running period is weighed up to its age; the closed one to its end.
    expect(rows.filter((r) => valueOf(r, 'f1_p101') !== null).map((r) => r.ageDay)).toEqual([
      7, 14, 21, 28, 35, 42,
    ]);
  });

  it('rearing FCR and losses come from the period records; mortality has no standard values', async () => {
    // The range starts at age 10 to show that the losses of earlier days are included, although
    // those days are not returned.
    const { answer } = await compare({
      compareMode: 'Rearing',
      metric: 'MortalityPct',
      startAgeDay: 10,
      endAgeDay: 12,
      series: [period(1, 101), standard(501)],
    });
    const rows = obj(answer.json).rows as Row[];
    const pct = rows.map((r) => valueOf(r, 'f1_p101') as number);
    // The percentage is cumulative, so each further loss raises it. The strict rise from age 10 to
    // 11 depends on the data having a loss on day 11.
    expect(pct[0]).toBeGreaterThan(0);
    expect(pct[1]).toBeGreaterThan(pct[0]!);
    expect(rows.map((r) => valueOf(r, 'std501'))).toEqual([null, null, null]);
  });

  it('completed: the final figures of closed periods, one without its own format', async () => {
    const { answer } = await compare({
      compareMode: 'Completed',
      metric: 'Fcr',
      startAgeDay: 1,
      endAgeDay: 42,
      series: [period(1, 101), period(3, 301)],
    });
    expect(answer.status).toBe(200);
    const a = obj(answer.json);
    // This is the format of the whole reply. Rows with their own format override it, and the sale
    // weight row, checked below to have none, falls back to it.
    expect(a.valueFormat).toBe('F1');
    expect(a.rows).toBeUndefined();
    const rows = a.metricRows as Row[];
    expect(rows.map((r) => r.metricKey)).toEqual([
      'Epef',
      'Fcr',
      'LivabilityPct',
      'LatestWeightG',
      'FeedPerBirdKg',
      'AvgSaleWeightKg',
      'SlaughterAgeDay',
      'TotalPlaced',
    ]);
    expect(rows.find((r) => r.metricKey === 'AvgSaleWeightKg')!.valueFormat).toBeUndefined();
    const placed = rows.find((r) => r.metricKey === 'TotalPlaced')!;
    // Placed birds are whole counts taken from each period, which pins both values to their own
    // series key.
    expect([valueOf(placed, 'f1_p101'), valueOf(placed, 'f3_p301')]).toEqual([29000, 9000]);
    expect(valueOf(rows[1]!, 'f1_p101')).toBeGreaterThan(1);
  });

  // Each case replaces just the fields it names in a body that is otherwise accepted, so the
  // message can come only from that change. The nine series have distinct keys, which keeps the
  // duplicate check out of play, and period 101 belongs to farm 1, so naming farm 2 makes it not
  // found.
  it.each([
    ['an unknown mode', { compareMode: 'Open' }, 'مقدار «compareMode» نامعتبر است.'],
    ['age 0', { startAgeDay: 0 }, 'مقدار «startAgeDay» نامعتبر است.'],
    ['age 121', { endAgeDay: 121 }, 'مقدار «endAgeDay» نامعتبر است.'],
    ['a start after the end', { startAgeDay: 30, endAgeDay: 20 }, 'سن شروع نباید بیشتر از سن پایان باشد.'],
    ['an unknown indicator', { metric: 'Nope' }, 'شاخص مقایسه نامعتبر است.'],
    ['no series', { series: [] }, 'حداقل یک سری لازم است.'],
    [
      'nine series',
      { series: [101, 102, 201, 301, 1, 2, 3, 4, 5].map((n) => ({ ...standard(501), seriesKey: `s${n}` })) },
      'حداکثر 8 سری مجاز است.',
    ],
    ['a repeated series', { series: [period(1, 101), period(1, 101)] }, 'سری تکراری است.'],
    ['a period under another farm', { series: [period(2, 101)] }, 'دوره سری یافت نشد.'],
    [
      'a series with its period state',
      { series: [{ ...period(1, 101), periodState: 2 }] },
      'فیلد «periodState» شناخته نیست.',
    ],
    ['an inactive standard', { series: [standard(500)] }, 'نسخه استاندارد یافت نشد.'],
    [
      'a running period when completed',
      { compareMode: 'Completed', series: [period(1, 102)] },
      'در حالت تمام‌شده فقط دوره بسته مجاز است.',
    ],
    [
      'a standard when completed',
      { compareMode: 'Completed', series: [standard(501)] },
      'در حالت تمام‌شده سری استاندارد مجاز نیست.',
    ],
  ])('refuses %s', async (_what, over, message) => {
    // The override is spread last, so it wins over the valid defaults.
    const { answer } = await compare({
      compareMode: 'Rearing',
      metric: 'BodyWeight',
      startAgeDay: 1,
      endAgeDay: 42,
      series: [period(1, 101)],
      ...over,
    });
    // Status and message are compared together, so a failing case shows both at once.
    expect([answer.status, obj(answer.json).message]).toEqual([400, message]);
  });
});
