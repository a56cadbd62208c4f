/*
 * Drives the salon quality and farm weather endpoints through signed-in requests and checks
 * completionOf directly. The tests get their send function from signedIn, and expected ids such as
 * weather logs 1 and 2 need a store that starts empty. The query and body helpers name the same
 * target by default, so a save and a later read meet on one key. Statuses tell the refusals apart:
 * 400 for bad input, 403 for a missing right or a passed limit, 404 for nothing to delete.
 */
import { describe, expect, it } from 'vitest';
import { completionOf } from './quality-routes.ts';
import { daysAgo, obj, rowsOf, signedIn, TODAY } from './test-support.ts';

const PATH = 'api/QualityReports/salon-daily';
/**
 * Ids travel as strings in the query, while the body below sends the same ids as numbers.
 */
const q = (date = TODAY, salon = 11) => ({ periodId: '102', masterSalonId: String(salon), reportDate: date });
const body = (payload: unknown, date = TODAY, salon = 11) => ({
  productionPeriodID: 102,
  masterSalonID: salon,
  reportDate: date,
  payload,
});

describe('salon quality routes', () => {
  it('offers the period houses placed by the day', async () => {
    const { send } = await signedIn('farmuser');
    const r = await send('GET', 'api/QualityReports/salon-options', undefined, {
      periodId: '102',
      reportDate: TODAY,
    });
    expect(rowsOf(r.json).map((x) => [x.masterSalonID, x.salonName])).toEqual([
      [11, 'سالن 1'],
      [12, 'سالن 2'],
      [13, 'سالن 3'],
    ]);
  });

  it('keeps the payload as sent, reports it as existing with its completion and age, copies and deletes', async () => {
    const { send } = await signedIn('farmuser');
    // With nothing saved, payload and completion are null, but the age is still worked out from
    // the placement.
    const empty = obj((await send('GET', PATH, undefined, q())).json);
    expect(empty).toMatchObject({ exists: false, payload: null, completionPercent: null, ageDay: 30 });
    // Three values count here: notes, the first a and n. With useThreeSlots false the second slot
    // and its null are left out, so 3 of 3 gives 100.
    const payload = { useThreeSlots: false, water: { notes: 'x', slots: [{ a: 1 }, { a: null }] }, n: 36.5 };
    const saved = await send('POST', PATH, body(payload, daysAgo(1)));
    expect(obj(saved.json).isSuccess).toBe(true);
    // The copy for today carries yesterday's payload but stores nothing: exists speaks of today,
    // and the age is 30 where the stored day has 29.
    const copy = obj((await send('GET', `${PATH}/copy-previous`, undefined, q())).json);
    expect(copy).toMatchObject({ exists: false, payload, completionPercent: 100, ageDay: 30 });
    const stored = obj((await send('GET', PATH, undefined, q(daysAgo(1)))).json);
    expect(stored).toMatchObject({ exists: true, payload, ageDay: 29 });
    expect((await send('DELETE', PATH, undefined, q(daysAgo(1)))).status).toBe(200);
    expect(obj((await send('GET', PATH, undefined, q(daysAgo(1)))).json).exists).toBe(false);
    expect((await send('DELETE', PATH, undefined, q(daysAgo(1)))).status).toBe(404);
  });

  it.each([
    ['readonly', TODAY, 403],
    ['limited', daysAgo(4), 403],
    ['limited', daysAgo(3), 200],
    ['clerk', TODAY, 403],
  ])('a save by %s for %s answers %s', async (user, date, status) => {
    const { send } = await signedIn(user);
    // An empty object is a valid payload, so the status depends on user and date: limited may save
    // 3 days back but not 4.
    expect((await send('POST', PATH, body({}, date))).status).toBe(status);
  });

  it('refuses a payload that is not an object and a house outside the period', async () => {
    const { send } = await signedIn('farmuser');
    expect((await send('POST', PATH, body('x'))).status).toBe(400);
    // Salon 21 is not in period 102, so a well-formed payload is refused too.
    expect((await send('POST', PATH, body({}, TODAY, 21))).status).toBe(400);
  });

  it('applies the delete limit', async () => {
    const { send } = await signedIn('limited');
    await send('POST', PATH, body({}, daysAgo(2)));
    // The report exists by now, so 403 comes from the delete limit; a missing report would give
    // 404.
    expect((await send('DELETE', PATH, undefined, q(daysAgo(2)))).status).toBe(403);
  });

  it.each([
    [{ useThreeSlots: true, a: null, b: 'x' }, 50],
    [{ useThreeSlots: false, s: { slots: [{ slotNumber: 1, v: 1 }, { v: null }, { v: null }] } }, 100],
    [{ useThreeSlots: true, s: { slots: [{ slotNumber: 1, v: 1 }, { v: null }, { v: null }] } }, 33],
    [{}, 0],
  ])('completion of %j is %s', (payload, percent) => {
    expect(completionOf(payload)).toBe(percent);
  });
});

describe('farm weather routes', () => {
  const WEATHER = 'api/QualityReports/farm-weather';
  const entry = (farmID: number, recordDate: string, extra: Record<string, unknown> = {}) => ({
    farmID,
    recordDate,
    recordTime: '08:00',
    avgTemperature: 20,
    ...extra,
  });

  it("lists the farm's entries of two months, newest first, and edits only within the farm", async () => {
    const { send } = await signedIn('admin');
    // Logs are numbered in posting order, 1 to 4. The list then drops log 3, which is 70 days old,
    // and log 4 of farm 2.
    for (const b of [entry(1, daysAgo(1)), entry(1, TODAY), entry(1, daysAgo(70)), entry(2, TODAY)])
      expect((await send('POST', WEATHER, b)).status).toBe(200);
    const list = await send('GET', WEATHER, undefined, { farmId: '1', lastTwoMonthsOnly: 'true' });
    expect(rowsOf(list.json).map((r) => [r.weatherLogID, r.recordDate])).toEqual([
      [2, TODAY],
      [1, daysAgo(1)],
    ]);
    // Log 1 belongs to farm 1, so naming farm 2 in the body finds no entry and cannot move it
    // there.
    const moved = await send('PUT', WEATHER, { ...entry(2, TODAY), weatherLogID: 1 });
    expect(obj(moved.json).isSuccess).toBe(false);
    const edited = await send('PUT', WEATHER, { ...entry(1, TODAY, { humidity: 55 }), weatherLogID: 1 });
    expect(obj(edited.json).isSuccess).not.toBe(false);
    expect((await send('DELETE', `${WEATHER}/2`)).status).toBe(200);
    const after = await send('GET', WEATHER, undefined, { farmId: '1', lastTwoMonthsOnly: 'true' });
    // Log 2 is deleted and log 1 keeps its number through the edit.
    expect(rowsOf(after.json).map((r) => [r.weatherLogID, r.humidity])).toEqual([[1, 55]]);
  });

  it("keeps another farm's log from a user without that farm", async () => {
    const { send } = await signedIn('farmuser');
    expect((await send('GET', WEATHER, undefined, { farmId: '2' })).status).toBe(403);
    expect((await send('POST', WEATHER, entry(2, TODAY))).status).toBe(403);
  });
});
