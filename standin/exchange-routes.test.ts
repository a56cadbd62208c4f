/*
 * Tests the slaughter feedback and controller telemetry routes through signed-in requests: listing
 * per period, adding, refusals in the reply and refusals by status. The expected counts build on
 * the seed of period 102, which has one feedback row and two readings.
 */
import { describe, expect, it } from 'vitest';
import { obj, rowsOf, signedIn } from './test-support.ts';

/**
 * The paths are in mixed case without a leading slash, while the routes are registered in lower
 * case, so the tests rely on the path being normalised before it is matched.
 */
const FEEDBACK = 'api/SlaughterFeedback';
const TELEMETRY = 'api/ControllerTelemetry';
const q = (periodId: number, farmId = 1) => ({ farmId: String(farmId), periodId: String(periodId) });
/**
 * Valid at the exact limit: 98 processed and 2 dead make the 100 delivered. One more bird in
 * `processed` tips it over.
 */
const feedback = (over: Record<string, unknown> = {}) => ({
  farmID: 1,
  productionPeriodID: 102,
  processorName: 'کشتارگاه فارس',
  slaughterDate: '2024-05-01T08:30:00.000Z',
  birdsDelivered: 100,
  birdsProcessed: 98,
  transportDeaths: 2,
  rejectedBirds: 1,
  externalBatchID: null,
  notes: null,
  ...over,
});

describe('production data exchange routes', () => {
  it('lists per period, adds feedback and readings, and keeps them for the next read', async () => {
    const { send } = await signedIn('farmuser');
    expect(rowsOf((await send('GET', FEEDBACK, undefined, q(102))).json)).toHaveLength(1);
    expect(rowsOf((await send('GET', FEEDBACK, undefined, q(101))).json)).toHaveLength(0);
    expect(obj((await send('POST', FEEDBACK, feedback())).json).isSuccess).toBe(true);
    const rows = rowsOf((await send('GET', FEEDBACK, undefined, q(102))).json);
    // The added row is expected first, ahead of the seeded one, because new feedback goes to the
    // front.
    expect(rows[0]).toMatchObject({ processorName: 'کشتارگاه فارس', birdsDelivered: 100, notes: null });

    // The far future time puts this reading ahead of the seeded ones. Those two share one time and
    // keep their stored order, so `take` 2 returns co2 and temperature and cuts off humidity.
    const reading = {
      farmID: 1,
      productionPeriodID: 102,
      deviceID: 'CTRL-02',
      metricCode: 'co2',
      value: 1250.5,
      unit: 'ppm',
      qualityCode: null,
      measuredAt: '2099-01-01T00:00:00.000Z',
    };
    expect(obj((await send('POST', `${TELEMETRY}/readings`, reading)).json).isSuccess).toBe(true);
    const readings = rowsOf((await send('GET', TELEMETRY, undefined, { ...q(102), take: '2' })).json);
    expect(readings.map((r) => r.metricCode)).toEqual(['co2', 'temperature']);
  });

  // The first case gives 99 + 2 = 101 birds against 100 delivered. The count of 1 afterwards shows
  // that just the seeded row is left.
  it.each([
    [
      'more slaughtered and dead than delivered',
      { birdsProcessed: 99 },
      'تعداد کشتار و تلفات حمل از تعداد تحویلی بیشتر است.',
    ],
    ['a negative count', { rejectedBirds: -1 }, 'تعداد پرنده نمی‌تواند منفی باشد.'],
  ])('refuses %s in the reply and stores nothing', async (_name, over, message) => {
    const { send } = await signedIn('farmuser');
    expect((await send('POST', FEEDBACK, feedback(over))).json).toEqual({ isSuccess: false, message });
    expect(rowsOf((await send('GET', FEEDBACK, undefined, q(102))).json)).toHaveLength(1);
  });

  // The 400 comes from comparing farms after the period was found accessible; the 403 comes
  // earlier, from the access check itself.
  it.each([
    ['a period of another farm than the one asked', 'manager', FEEDBACK, q(201, 1), 400],
    ['a farm the user may not see', 'farmuser', TELEMETRY, q(201, 2), 403],
  ])('refuses %s', async (_name, user, path, query, status) => {
    const { send } = await signedIn(user);
    const method = 'GET';
    expect((await send(method, path, undefined, query)).status).toBe(status);
  });

  it('refuses writes to an account without the flock roles', async () => {
    const { send } = await signedIn('chain');
    expect((await send('POST', FEEDBACK, feedback())).status).toBe(403);
  });
});
