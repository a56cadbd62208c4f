/*
 * Runs listing and recording against one fresh app, first as `farmuser`, then as `readonly`. The
 * steps share that app's records, so the later count also shows which of the earlier posts were
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, signIn } from './test-support.ts';

const record = (over: Record<string, unknown> = {}) => ({
  farmID: 1,
  productionPeriodID: 102,
  recordCategory: 1,
  topicCode: 'تب',
  observedAt: '2025-03-14',
  ...over,
});

describe('biosecurity record routes', () => {
  it('lists per farm and period with take; checks visits and refuses read-only accounts', async () => {
    const app = freshApp();
    const token = (await signIn(app, 'farmuser')).accessToken;
    const list = await call(app, 'GET', 'api/FarmHealthBiosecurity', {
      token,
      query: { farmId: 1, periodId: 102, take: 2 },
    });
    // Three seeded records belong to farm 1 and period 102; `take` cuts them to two.
    expect((list.json as unknown[]).length).toBe(2);
    // A checkpoint is given but no outcome, and category 2 needs both.
    const bad = await call(app, 'POST', 'api/FarmHealthBiosecurity', {
      token,
      body: record({ recordCategory: 2, checkpointCode: 'CP' }),
    });
    expect(bad.status).toBe(400);
    // Half a degree above the upper limit of 80.
    const hot = await call(app, 'POST', 'api/FarmHealthBiosecurity', {
      token,
      body: record({ temperatureC: 80.5 }),
    });
    expect(hot.status).toBe(400);
    expect((await call(app, 'POST', 'api/FarmHealthBiosecurity', { token, body: record() })).status).toBe(
      200,
    );
    const all = await call(app, 'GET', 'api/FarmHealthBiosecurity', {
      token,
      query: { farmId: 1, take: 150 },
    });
    // The three seeded records plus the one accepted post; the two refused ones left nothing
    // behind.
    expect((all.json as unknown[]).length).toBe(4);
    const ro = (await signIn(app, 'readonly')).accessToken;
    expect((await call(app, 'POST', 'api/FarmHealthBiosecurity', { token: ro, body: record() })).status).toBe(
      403,
    );
  });
});
