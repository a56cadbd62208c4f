/*
 * Drives the production period routes with requests from signed-in users and checks the outcome in
 * the reply, in the farm's list or directly in the stored records. signedIn yields a sender plus
 * the app whose db.data the requests change. Period 101 serves as the closed period and 102 as the
 * open one; several tests close or rename 102 while others need it untouched, so each test counts
 * on signedIn to start from the same data. Malformed or forbidden requests are checked by HTTP
 * status, whereas requests that break a rule about periods are checked by isSuccess being false.
 */
import { describe, expect, it } from 'vitest';
import { TODAY, daysAgo, obj, periodBody, periodOf, signedIn } from './test-support.ts';

type Row = Record<string, unknown>;

/**
 * Reads the list as a client would, so a test can see what a period looks like after serialisation
 * rather than in the store. Closed periods are asked for explicitly, which keeps a lookup by id
 * from depending on the period's state.
 */
async function periodsOf(send: Awaited<ReturnType<typeof signedIn>>['send'], farmId = 1): Promise<Row[]> {
  const res = await send('GET', 'api/ProductionPeriods', undefined, {
    farmId: String(farmId),
    includeClosed: 'true',
  });
  return res.json as Row[];
}

describe('production periods', () => {
  it('creates a period that the farm list then shows, numbering it after the farm and flock numbers', async () => {
    const { send } = await signedIn('farmuser');
    const res = await send('POST', 'api/ProductionPeriods', periodBody());
    expect(res.status).toBe(200);
    const reply = obj(res.json);
    expect(reply.isSuccess).toBe(true);
    const result = obj(reply.result);
    const id = result.productionPeriodID;
    expect(typeof id).toBe('number');
    // The new period is looked up by the id from the reply, because the farm already has other
    // periods in the list.
    const listed = (await periodsOf(send)).find((p) => p.productionPeriodID === id);
    expect(listed).toMatchObject({
      farmID: 1,
      title: 'دوره 9',
      startDate: `${TODAY}T00:00:00`,
      state: 1,
      isActive: true,
      periodNumber: 9,
      flockNumber: 9,
      breedID: 2,
      breedName: 'کاب 500',
      vetName: 'دکتر نادری',
      periodReferenceCode: 'K9',
      isSelling: false,
    });
    expect(String(listed?.periodCode)).not.toBe('');
  });

  it.each([
    [{ title: '  ' }, 400],
    [{ periodReferenceCode: 'کد-۱' }, 400],
    [{ periodReferenceCode: 'A'.repeat(21) }, 400],
    [{ flockNumber: -1 }, 400],
    [{ breedID: 99 }, 400],
    [{ startDate: 'فردا' }, 400],
    [{ farmID: 2 }, 403],
  ])('refuses the create body %j with %i', async (over, status) => {
    const { send } = await signedIn('farmuser');
    const res = await send('POST', 'api/ProductionPeriods', periodBody(over));
    expect(res.status).toBe(status);
    expect(String(obj(res.json).message)).not.toBe('');
  });

  it('keeps reference codes unique across farms without regard to case', async () => {
    // Needs the admin: farmuser gets 403 for farm 2, and the clash has to be between two farms.
    const { send } = await signedIn('admin');
    expect(obj((await send('POST', 'api/ProductionPeriods', periodBody({ farmID: 2 }))).json).isSuccess).toBe(
      true,
    );
    // This body goes to another farm and differs from the stored code only in case: K9 and k9 both
    // compare as k9.
    const again = obj(
      (await send('POST', 'api/ProductionPeriods', periodBody({ periodReferenceCode: 'k9' }))).json,
    );
    expect(again).toMatchObject({ isSuccess: false });
    expect(String(again.message)).toContain('کد دوره');
  });

  it('refuses a user whose roles do not manage the flock', async () => {
    const { send } = await signedIn('clerk');
    expect((await send('POST', 'api/ProductionPeriods', periodBody())).status).toBe(403);
  });

  it('edits an open period and refuses to edit a closed one or to clear its flock number', async () => {
    const { app, send } = await signedIn('farmuser');
    const edit = periodBody({ title: 'دوره هشتم', flockNumber: 18, startDate: daysAgo(30) });
    // An edit takes no farm from the body; the period keeps the farm it was created in.
    delete edit.farmID;
    const res = obj((await send('PUT', 'api/ProductionPeriods/102', edit)).json);
    expect(res).toMatchObject({ isSuccess: true, result: { title: 'دوره هشتم', flockNumber: 18 } });
    // The code in the edit body is the same K9 that other tests create with, so this shows that
    // the edit wrote it to the stored record.
    expect(periodOf(app, 102).periodReferenceCode).toBe('K9');

    // Zero is accepted on create, where it asks for the next number, but an edit must name a flock
    // number of at least 1.
    expect(
      obj((await send('PUT', 'api/ProductionPeriods/102', { ...edit, flockNumber: 0 })).json).isSuccess,
    ).toBe(false);
    expect(obj((await send('PUT', 'api/ProductionPeriods/101', edit)).json).isSuccess).toBe(false);
    // Looks in the store as well as at the reply, to show that the refused edit left the closed
    // period's title alone.
    expect(periodOf(app, 101).title).toBe('دوره 7');
  });

  it('closes an open period with its end date and refuses an end before the start', async () => {
    const { app, send } = await signedIn('farmuser');
    // Relies on period 102 starting later than 31 days ago, which puts this end date before its
    // start.
    const early = obj((await send('POST', 'api/ProductionPeriods/102/close', { endDate: daysAgo(31) })).json);
    expect(early.isSuccess).toBe(false);
    // The state must still be 1 here, otherwise the close below would be refused for the wrong
    // reason.
    expect(periodOf(app, 102).state).toBe(1);

    const closed = obj((await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY })).json);
    expect(closed).toMatchObject({ isSuccess: true, result: { state: 2, endDate: `${TODAY}T00:00:00` } });
    // The same request again: the period is now in state 2, so a repeated close is refused instead
    // of overwriting the end date.
    expect(
      obj((await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY })).json).isSuccess,
    ).toBe(false);
  });

  it('changes the end date only of a period that is not open', async () => {
    const { app, send } = await signedIn('farmuser');
    expect(
      obj((await send('PUT', 'api/ProductionPeriods/102/end-date', { endDate: TODAY })).json).isSuccess,
    ).toBe(false);
    // Uses the start date itself as the end date, the earliest value the rule lets through, since
    // only an end before the start is refused.
    const start = periodOf(app, 101).startDate;
    const res = obj((await send('PUT', 'api/ProductionPeriods/101/end-date', { endDate: start })).json);
    expect(res.isSuccess).toBe(true);
    expect(periodOf(app, 101).endDate).toBe(start);
  });

  it('reopens a closed period only while no other period of the farm is open', async () => {
    const { app, send } = await signedIn('farmuser');
    const blocked = obj((await send('POST', 'api/ProductionPeriods/101/reopen', {})).json);
    expect(blocked).toMatchObject({ isSuccess: false, message: 'ابتدا دوره فعال فعلی را ببندید.' });
    // Period 102 is what blocks the first attempt. Once it is closed, the same reopen request for
    // 101 goes through.
    await send('POST', 'api/ProductionPeriods/102/close', { endDate: TODAY });
    expect(obj((await send('POST', 'api/ProductionPeriods/101/reopen', {})).json).isSuccess).toBe(true);
    // Reopening must clear the end date along with the state, or an open period would still carry
    // an end.
    expect(periodOf(app, 101)).toMatchObject({ state: 1, endDate: null });
  });

  it('lets only an administrator mark an open period as in selling', async () => {
    const farm = await signedIn('farmuser');
    expect((await farm.send('POST', 'api/ProductionPeriods/102/selling', { isSelling: true })).status).toBe(
      403,
    );

    const { send } = await signedIn('admin');
    expect(
      obj((await send('POST', 'api/ProductionPeriods/102/selling', { isSelling: true })).json).isSuccess,
    ).toBe(true);
    expect((await periodsOf(send)).find((p) => p.productionPeriodID === 102)?.isSelling).toBe(true);
    // Even the admin is refused here, because period 101 is closed; the role and the state are
    // separate conditions.
    expect(
      obj((await send('POST', 'api/ProductionPeriods/101/selling', { isSelling: true })).json).isSuccess,
    ).toBe(false);
    // The flag has to be a JSON boolean. Text gives 400 although period 102 is open and would
    // accept true or false.
    expect((await send('POST', 'api/ProductionPeriods/102/selling', { isSelling: 'yes' })).status).toBe(400);
  });

  it('deletes a period only once it holds no houses', async () => {
    const { app, send } = await signedIn('farmuser');
    expect(obj((await send('DELETE', 'api/ProductionPeriods/102')).json).isSuccess).toBe(false);
    // A new period starts without houses, which makes it deletable where 102 is not.
    const created = obj(obj((await send('POST', 'api/ProductionPeriods', periodBody())).json).result);
    const id = Number(created.productionPeriodID);
    expect(obj((await send('DELETE', `api/ProductionPeriods/${id}`)).json).isSuccess).toBe(true);
    expect(app.db.data.periods.some((p) => p.productionPeriodID === id)).toBe(false);
  });
});
