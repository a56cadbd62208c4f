/*
 * Tests the mortality and weighing endpoints over HTTP, mostly on period 102 with houses 11, 12
 * and 13. Each test signs in to a fresh app, so saved days never reach another test. The usual
 * pattern is to read a grid, post a change and read again, which checks the stored state and not
 * just the reply. Refusals are checked by status and, for mortality, also by reading back that
 * today is still empty. Dates are counted from the fixed `TODAY`.
 */
import { describe, expect, it } from 'vitest';
import { noZwnj } from '../src/test/text.ts';
import type { StandinApp } from './app.ts';
import { call, daysAgo, freshApp, obj, rowsOf, signIn, TODAY } from './test-support.ts';

/**
 * The account decides the outcome of some cases, so it can be chosen; by default it is one that
 * may save entries for farm 1.
 */
async function setup(userName = 'farmuser'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

/**
 * `rows` is left untyped so that cases can send broken values on purpose.
 */
const mortalityBody = (eventDate: string, rows: unknown[]) => ({ productionPeriodID: 102, eventDate, rows });

describe('daily mortality', () => {
  it('gives one row per house with the keys the client reads and an empty today', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
      token,
      query: { periodId: 102, eventDate: TODAY },
    });
    expect(res.status).toBe(200);
    expect(obj(res.json).eventDate).toBe(TODAY);
    const rows = rowsOf(res.json);
    // Each house has a row although nothing has been saved for today, so the client can draw the
    // form without a second request.
    expect(rows.map((r) => r.masterSalonID)).toEqual([11, 12, 13]);
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(
        expect.arrayContaining([
          'masterSalonID',
          'salonName',
          'breedName',
          'ageDay',
          'openingBalance',
          'mortality',
          'cull',
          'transferNet',
        ]),
      );
      // `ageDay` is 30 today and 28 in the weighing test that reads two days earlier.
      expect(r).toMatchObject({ ageDay: 30, mortality: 0, cull: 0, transferNet: 0 });
    }
    expect(Number(rows[0]?.openingBalance)).toBeLessThan(9800);
  });

  it('shows a saved day in later reads and carries it into the next opening balance', async () => {
    const { app, token } = await setup();
    // Both reads have to come before the save: they hold the seeded losses of yesterday and
    // today's opening balance, from which the expected change is worked out.
    const before = rowsOf(
      (
        await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
          token,
          query: { periodId: 102, eventDate: daysAgo(1) },
        })
      ).json,
    );
    const opening = Number(before[0]?.openingBalance);
    const nextDay = Number(
      rowsOf(
        (
          await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
            token,
            query: { periodId: 102, eventDate: TODAY },
          })
        ).json,
      )[0]?.openingBalance,
    );

    // Only house 11 is sent, which lets the later read show what happens to a house left out of
    // the request.
    const save = await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: mortalityBody(daysAgo(1), [{ masterSalonID: 11, mortality: 40, cull: 2 }]),
    });
    expect(save.status).toBe(200);
    expect(obj(save.json).isSuccess).toBe(true);
    // The opening balance is the one from before the save: a day's own losses count only from the
    // next day on.
    expect(rowsOf(obj(save.json).result)[0]).toMatchObject({
      masterSalonID: 11,
      mortality: 40,
      cull: 2,
      openingBalance: opening,
    });

    const again = rowsOf(
      (
        await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
          token,
          query: { periodId: 102, eventDate: daysAgo(1) },
        })
      ).json,
    );
    expect(again[0]).toMatchObject({ mortality: 40, cull: 2 });
    // House 12 was not in the request, so its seeded figures must still be there.
    expect(again[1]).toMatchObject({ mortality: before[1]?.mortality, cull: before[1]?.cull });
    const today = rowsOf(
      (
        await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
          token,
          query: { periodId: 102, eventDate: TODAY },
        })
      ).json,
    );
    // The saved 40 + 2 replace the seeded losses instead of adding to them, so only the difference
    // moves today's balance. Had yesterday held 5 dead and 1 culled, the balance would drop by 42
    // - 6 = 36.
    expect(Number(today[0]?.openingBalance)).toBe(
      nextDay - (42 - Number(before[0]?.mortality) - Number(before[0]?.cull)),
    );
  });

  // Each case breaks one rule. Faulty input gives 400, while a period the account has no access to
  // gives 403. Day 31 back is before the period because today is its day 30.
  it.each([
    [
      'losses above the opening balance',
      mortalityBody(TODAY, [{ masterSalonID: 11, mortality: 999999, cull: 0 }]),
      400,
    ],
    ['a negative count', mortalityBody(TODAY, [{ masterSalonID: 11, mortality: -1, cull: 0 }]), 400],
    ['a fraction', mortalityBody(TODAY, [{ masterSalonID: 11, mortality: 1.5, cull: 0 }]), 400],
    ['a house of another farm', mortalityBody(TODAY, [{ masterSalonID: 21, mortality: 1, cull: 0 }]), 400],
    ['a future day', mortalityBody('2025-03-16', [{ masterSalonID: 11, mortality: 1, cull: 0 }]), 400],
    [
      'a day before the period',
      mortalityBody(daysAgo(31), [{ masterSalonID: 11, mortality: 1, cull: 0 }]),
      400,
    ],
    ['an unreadable date', mortalityBody('15/03/2025', [{ masterSalonID: 11, mortality: 1, cull: 0 }]), 400],
    ['no rows list', { productionPeriodID: 102, eventDate: TODAY }, 400],
    ['a closed period', { productionPeriodID: 101, eventDate: daysAgo(100), rows: [] }, 400],
    ['a period of another farm', { productionPeriodID: 201, eventDate: TODAY, rows: [] }, 403],
  ])('refuses %s and stores nothing', async (_case, body, status) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', 'api/BirdLedger/daily-mortality', { token, body });
    expect(res.status).toBe(status);
    // Needs one character from the Arabic script block, which Persian uses, so the user gets a
    // readable message while its exact wording stays open.
    expect(String(obj(res.json).message)).toMatch(/[\u0600-\u06FF]/);
    const rows = rowsOf(
      (
        await call(app, 'GET', 'api/BirdLedger/daily-mortality', {
          token,
          query: { periodId: 102, eventDate: TODAY },
        })
      ).json,
    );
    // Today's grid of period 102 is read whatever day or period the case used.
    expect(rows.every((r) => r.mortality === 0 && r.cull === 0)).toBe(true);
  });

  it('enforces the day limits of the account', async () => {
    const { app, token } = await setup('limited');
    // Seeded days already hold records, so a change is an edit (limit 7 days).
    const ok = await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: mortalityBody(daysAgo(7), [{ masterSalonID: 11, mortality: 3, cull: 0 }]),
    });
    // The seventh day back is still allowed and the eighth is not, so the two calls pin both sides
    // of the limit.
    expect(ok.status).toBe(200);
    const late = await call(app, 'POST', 'api/BirdLedger/daily-mortality', {
      token,
      body: mortalityBody(daysAgo(8), [{ masterSalonID: 11, mortality: 3, cull: 0 }]),
    });
    expect(late.status).toBe(403);
    expect(obj(late.json).message).toBe('ویرایش فقط تا 7 روز قبل مجاز است.');
  });
});

describe('salon weighing', () => {
  // `rows` takes any values, so the refused cases can use it too. The day is today, for which the
  // tests enter their own weighings.
  const weightBody = (rows: unknown[]) => ({ productionPeriodID: 102, measurementDate: TODAY, rows });

  it('gives the weighing grid with the standard and the keys the client reads', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', 'api/BirdLedger/salon-weight', {
      token,
      query: { periodId: 102, measurementDate: daysAgo(2) },
    });
    expect(res.status).toBe(200);
    // The client needs a name to show; which standard it is stays open.
    expect(obj(res.json).comparisonStandardVersionName).toEqual(expect.any(String));
    const rows = rowsOf(res.json);
    expect(rows).toHaveLength(3);
    // The first house was weighed bird by bird on the last weighing day.
    expect(rows[0]).toMatchObject({ masterSalonID: 11, hasSamples: true, isEditable: true, ageDay: 28 });
    // The count must agree with the list of single weights sent beside it.
    expect((rows[0]?.sampleWeightsG as number[]).length).toBe(rows[0]?.sampleCount);
    // A house can have figures without single weights: 100 birds were counted here, but the list
    // is empty and not null.
    expect(rows[1]).toMatchObject({ hasSamples: false, sampleCount: 100, sampleWeightsG: [] });
    for (const r of rows)
      expect(Object.keys(r)).toEqual(
        expect.arrayContaining(['standardWeightG', 'avgWeightG', 'cV', 'uniformityPct', 'closingBalance']),
      );
  });

  it('stores a manual weighing and shows it in the next read', async () => {
    const { app, token } = await setup();
    // House 12 is sent with nothing filled in, the way a form passes on a row the user left blank;
    // it must not make the request fail.
    const res = await call(app, 'POST', 'api/BirdLedger/salon-weight', {
      token,
      body: weightBody([
        { masterSalonID: 11, sampleCount: 50, avgWeightG: 1720, cv: 9.5, uniformityPct: 82 },
        { masterSalonID: 12, sampleCount: null, avgWeightG: null, cv: null, uniformityPct: null },
      ]),
    });
    expect(res.status).toBe(200);
    const rows = rowsOf(
      (
        await call(app, 'GET', 'api/BirdLedger/salon-weight', {
          token,
          query: { periodId: 102, measurementDate: TODAY },
        })
      ).json,
    );
    // The figure goes in as `cv` and comes back as `cV`; the two spellings are part of what the
    // client relies on.
    expect(rows[0]).toMatchObject({
      sampleCount: 50,
      avgWeightG: 1720,
      cV: 9.5,
      uniformityPct: 82,
      hasSamples: false,
    });
    // Blank figures stay null and do not turn into 0, which would read as a measured value.
    expect(rows[1]).toMatchObject({ sampleCount: null, avgWeightG: null, cV: null, uniformityPct: null });
  });

  it('computes the figures of an advanced weighing and converts it back to manual entry', async () => {
    const { app, token } = await setup();
    // Only the single weights are sent; the count, mean, variation and uniformity have to come
    // from the server.
    const adv = await call(app, 'POST', 'api/BirdLedger/salon-weight/advanced', {
      token,
      body: {
        productionPeriodID: 102,
        measurementDate: TODAY,
        masterSalonID: 12,
        sampleWeightsG: [1000, 1100, 1200, 1300],
      },
    });
    expect(adv.status).toBe(200);
    // The figure of 11.23 pins the sample form of the deviation: the squares add up to 50,000, and
    // dividing by 3 gives 129.10, while dividing by 4 would give 111.80 and 9.72 %. The ±10 % band
    // runs from 1035 to 1265.
    const row = rowsOf(obj(adv.json).result).find((r) => r.masterSalonID === 12);
    // mean 1150; sample sd 129.10 -> CV 11.23 %; 1100 and 1200 within ±10 % -> 50 %.
    expect(row).toMatchObject({
      hasSamples: true,
      sampleCount: 4,
      avgWeightG: 1150,
      cV: 11.23,
      uniformityPct: 50,
      sampleWeightsG: [1000, 1100, 1200, 1300],
    });

    // A manual save leaves a bird-by-bird weighing alone.
    await call(app, 'POST', 'api/BirdLedger/salon-weight', {
      token,
      body: weightBody([{ masterSalonID: 12, sampleCount: 1, avgWeightG: 1, cv: null, uniformityPct: null }]),
    });
    const manual = await call(app, 'POST', 'api/BirdLedger/salon-weight/manual-mode', {
      token,
      body: { productionPeriodID: 102, measurementDate: TODAY, masterSalonID: 12 },
    });
    expect(manual.status).toBe(200);
    // The manual save in between sent a count of 1 and a mean of 1. Finding 4 and 1150 here shows
    // that it was ignored, and that the conversion drops the single weights but keeps the figures
    // computed from them.
    expect(rowsOf(obj(manual.json).result).find((r) => r.masterSalonID === 12)).toMatchObject({
      hasSamples: false,
      sampleWeightsG: [],
      sampleCount: 4,
      avgWeightG: 1150,
      cV: 11.23,
      uniformityPct: 50,
    });
  });

  // One bad weight is enough to refuse the whole list, even next to a valid 1000; an empty list
  // has no mean to compute.
  it.each([
    ['a negative weight', [1000, -5]],
    ['a text', [1000, 'x']],
    ['no weights', []],
  ])('refuses an advanced weighing with %s', async (_case, sampleWeightsG) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', 'api/BirdLedger/salon-weight/advanced', {
      token,
      body: { productionPeriodID: 102, measurementDate: TODAY, masterSalonID: 12, sampleWeightsG },
    });
    expect(res.status).toBe(400);
  });

  // In a fresh app house 12 has no weighing for today, so there is nothing to convert. This is
  // answered with 400 instead of passing as a no-op.
  it('refuses a conversion when the house has no single weights', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', 'api/BirdLedger/salon-weight/manual-mode', {
      token,
      body: { productionPeriodID: 102, measurementDate: TODAY, masterSalonID: 12 },
    });
    expect(res.status).toBe(400);
    // Both texts go through `noZwnj`, so expected and actual wording are compared in the same
    // form.
    expect(noZwnj(String(obj(res.json).message))).toContain(noZwnj('وزن‌کشی پیشرفته'));
  });

  it('refuses a uniformity above 100', async () => {
    const { app, token } = await setup();
    // The other figures are plausible, which leaves the 120 as the reason for the refusal.
    const res = await call(app, 'POST', 'api/BirdLedger/salon-weight', {
      token,
      body: weightBody([{ masterSalonID: 11, sampleCount: 5, avgWeightG: 900, cv: 8, uniformityPct: 120 }]),
    });
    expect(res.status).toBe(400);
  });
});
