/*
 * Exercises the period finance and planning routes through requests to a fresh app, mostly by
 * holding reports against one another instead of against fixed sums. Sections must add up to their
 * totals, agree with their detail routes and match between the two cost reports. The checks lean
 * on seeded data, above all on period 102 having chick and feed costs.
 */
import { describe, expect, it } from 'vitest';
import type { StandinApp } from './app.ts';
import { call, freshApp, obj, signIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Each call builds its own app, so tests share no state. The user name decides which permissions a
 * test runs with.
 */
async function setup(userName = 'manager'): Promise<{ app: StandinApp; token: string }> {
  const app = freshApp();
  return { app, token: (await signIn(app, userName)).accessToken };
}

/**
 * A value that is not an array reads as an empty list, so a missing list fails a length or total
 * check instead of throwing.
 */
const list = (v: unknown) => (Array.isArray(v) ? (v as Row[]) : []);
const total = (rows: Row[]) => rows.reduce((a, r) => a + Number(r.amount), 0);

describe('period finance reports', () => {
  it('balance sections add up to their totals and their details to each section', async () => {
    const { app, token } = await setup();
    const b = obj((await call(app, 'GET', 'api/ProductionPeriods/102/financial-balance', { token })).json);
    const costs = list(b.costSections);
    const revenues = list(b.revenueSections);
    // Requiring these two sections also keeps the loop below from passing on an empty list.
    expect(costs.map((s) => s.sectionKey)).toEqual(expect.arrayContaining(['Chick', 'Feed']));
    expect(total(costs)).toBe(b.totalCosts);
    expect(total(revenues)).toBe(b.totalRevenues);
    expect(b.netBalance).toBe(Number(b.totalRevenues) - Number(b.totalCosts));
    expect(b).toMatchObject({ productionPeriodID: 102, farmName: expect.any(String) });
    for (const s of costs) {
      const d = obj(
        (
          await call(app, 'GET', 'api/ProductionPeriods/102/financial-balance/details', {
            token,
            query: { sectionKey: String(s.sectionKey) },
          })
        ).json,
      );
      // The details come from a separate request, so this holds only while both routes use the
      // same as-of day and filters.
      expect(d.totalAmount).toBe(s.amount);
      expect(list(d.lines)).toHaveLength(Number(s.lineCount));
    }
  });

  it('an earlier as-of day counts fewer records, and a day that does not parse is refused', async () => {
    const { app, token } = await setup();
    const at = async (asOfDate?: string) =>
      call(app, 'GET', 'api/ProductionPeriods/102/financial-balance', {
        token,
        query: asOfDate === undefined ? {} : { asOfDate },
      });
    const now = obj((await at()).json);
    const start = String(now.startDate).slice(0, 10);
    // At the start day, records dated later drop out, so the costs must fall below those of the
    // default day.
    const first = obj((await at(start)).json);
    expect(first.asOfDate).toBe(`${start}T00:00:00`);
    expect(Number(first.totalCosts)).toBeLessThan(Number(now.totalCosts));
    // Month 13 can't be parsed, and the route must answer 400 instead of falling back to the
    // default day.
    expect((await at('2024-13-40')).status).toBe(400);
  });

  it('full cost categories match the balance costs, and postings read by category in any case', async () => {
    const { app, token } = await setup();
    const f = obj((await call(app, 'GET', 'api/ProductionPeriods/102/full-cost', { token })).json);
    const b = obj((await call(app, 'GET', 'api/ProductionPeriods/102/financial-balance', { token })).json);
    expect(f.totalWipDebit).toBe(b.totalCosts);
    const cats = list(f.categories);
    expect(total(cats)).toBe(f.totalWipDebit);
    const feed = cats.find((c) => c.categoryKey === 'feed');
    const d = obj(
      (
        await call(app, 'GET', 'api/ProductionPeriods/102/full-cost/details', {
          token,
          query: { categoryKey: 'FEED' },
        })
      ).json,
    );
    // The upper-case key has to reach the feed section. This answer spells Lines and Amount in
    // Pascal case.
    expect(list(d.Lines).reduce((a, l) => a + Number(l.Amount), 0)).toBe(feed?.amount);
  });

  it('needs the report permissions and a reachable period', async () => {
    const farm = await setup('farmuser');
    expect(
      (await call(farm.app, 'GET', 'api/ProductionPeriods/102/full-cost', { token: farm.token })).status,
    ).toBe(403);
    const { app, token } = await setup();
    // An unknown period answers 403, not 404, the same as one the user may not reach.
    expect((await call(app, 'GET', 'api/ProductionPeriods/9999/financial-balance', { token })).status).toBe(
      403,
    );
  });

  it('planning offers open periods per mode by permission, and calculates a plan of days', async () => {
    const chain = await setup('chain');
    const periods = async (app: StandinApp, token: string, mode: string) =>
      call(app, 'GET', 'api/production-planning/periods', { token, query: { mode } });
    // This user holds the permission behind slaughter but not the one behind forecast, so the mode
    // alone changes the answer.
    expect((await periods(chain.app, chain.token, 'forecast')).status).toBe(403);
    const rows = list(obj((await periods(chain.app, chain.token, 'slaughter')).json).rows);
    expect(rows.length).toBeGreaterThan(0);
    const plan = await call(chain.app, 'POST', 'api/production-planning/calculate', {
      token: chain.token,
      body: {
        mode: 'slaughter',
        periodIds: rows.map((r) => r.periodId),
        dailyDemand: 1000,
        dailyCapacity: 800,
        targetWeightG: 2500,
      },
    });
    expect(plan.status, JSON.stringify(plan.json)).toBe(200);
    const answer = obj(plan.json);
    expect(list(answer.days).length).toBeGreaterThan(0);
    // A capacity of 800 under a demand of 1,000 is what sets off the capacity warning.
    expect(answer.warnings).toEqual(expect.arrayContaining([expect.stringContaining('ظرفیت')]));
    const none = await call(chain.app, 'POST', 'api/production-planning/calculate', {
      token: chain.token,
      body: { mode: 'slaughter', periodIds: [] },
    });
    expect(none.status).toBe(400);
  });
});
