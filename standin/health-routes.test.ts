/*
 * Exercises the health event routes through the app itself, from sign-in to the stored record.
 * Each test calls `setup` for its own app and token, then sends JSON requests with `call` or
 * multipart ones with `post`. Expected ids and counts come from the seeded events 7001 to 7006, so
 * a change to that seed data changes the results here. Where the reply does not show enough, a
 * test looks into `healthStore(app.db)` directly.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './dates.ts';
import { healthStore } from './health-routes.ts';
import { call, freshApp, ORIGIN, signIn } from './test-support.ts';

/**
 * The default account may write to farm 1 but has no access to farm 2; tests of refused writes
 * pass 'readonly' instead.
 */
async function setup(user = 'farmuser') {
  const app = freshApp();
  return { app, token: (await signIn(app, user)).accessToken };
}

/**
 * Farm, period and house belong together, so the plain payload is accepted and a test breaks just
 * the part it names. An override replaces a whole top-level key: passing `healthRecord` with only
 * a house drops the event type and the count of dead birds.
 */
const payload = (over: Record<string, unknown> = {}) => ({
  farmID: 1,
  productionPeriodID: 102,
  eventDate: '2025-03-14T08:30:00.000',
  subject: 'آزمون',
  priority: 1,
  healthRecord: { eventType: 3, salonID: 11, deadCount: 4 },
  ...over,
});

function post(
  app: ReturnType<typeof freshApp>,
  token: string,
  fields: Record<string, string>,
  files: Array<{ name: string; type: string; size: number }> = [],
  path = 'api/FarmEvents',
) {
  // The content type is not set by hand, because the request derives it from the form together
  // with the boundary that separates the parts.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Files are filled with ones to the exact size asked for, which allows tests right at the size
  // limit. The content does not match the named type, and the routes do not look at it.
  for (const f of files)
    form.append('files', new Blob([new Uint8Array(f.size).fill(1)], { type: f.type }), f.name);
  return app.fetch(
    new Request(`${ORIGIN}/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    }),
  );
}

type Rows = { items: Array<Record<string, unknown>> };

describe('health event routes', () => {
  it('lists the farm and period, pinned first, with the query keys the client sends', async () => {
    const { app, token } = await setup();
    const list = await call(app, 'GET', 'api/FarmEvents', {
      token,
      query: { farmId: 1, page: 1, pageSize: 80, ProductionPeriodID: 102 },
    });
    const ids = (list.json as Rows).items.map((r) => r.farmEventID);
    // 7001 leads because it is pinned. The others follow from newest to oldest: 7003 is two days
    // old, 7002 three and 7004 six. 7005 belongs to another period and 7006 to another farm.
    expect(ids).toEqual([7001, 7003, 7002, 7004]);
    const typed = await call(app, 'GET', 'api/FarmEvents', {
      token,
      query: { farmId: 1, ProductionPeriodID: 102, healthEventType: 3 },
    });
    expect((typed.json as Rows).items.map((r) => r.farmEventID)).toEqual([7003]);
    const searched = await call(app, 'GET', 'api/FarmEvents', {
      token,
      query: { farmId: 1, search: 'نیوکاسل' },
    });
    // No period is sent here, so the search covers the whole farm and still finds a single
    // subject.
    expect((searched.json as Rows).items.map((r) => r.farmEventID)).toEqual([7004]);
    const other = await call(app, 'GET', 'api/FarmEvents', { token, query: { farmId: 2 } });
    expect(other.status).toBe(403);
  });

  it('counts the summary and the dashboard from the events', async () => {
    const { app, token } = await setup();
    const summary = await call(app, 'GET', 'api/FarmEvents/report/summary', {
      token,
      query: { farmId: 1, productionPeriodId: 102 },
    });
    // 7003 is the important event and 7001 the urgent one. Both wait for a follow-up and both have
    // files; 7002 also required a follow-up, but it is completed and so not pending.
    expect(summary.json).toEqual({
      totalEvents: 4,
      importantPriorityCount: 1,
      urgentPriorityCount: 1,
      pinnedCount: 1,
      pendingFollowUpCount: 2,
      eventsWithAttachmentsCount: 2,
    });
    const whole = await call(app, 'GET', 'api/FarmEvents/report/summary', { token, query: { farmId: 1 } });
    // Without a period, event 7005 of the earlier period joins the four.
    expect((whole.json as { totalEvents: number }).totalEvents).toBe(5);
    const dash = await call(app, 'GET', 'api/FarmHealth/dashboard', {
      token,
      query: { farmId: 1, periodId: 102 },
    });
    // High priority takes in both important and urgent, hence 2. The pending result is 7003, which
    // has a sample number but no laboratory result.
    expect(dash.json).toMatchObject({ totalRecords: 4, highPriorityRecords: 2, pendingLabResults: 1 });
    const salons = await call(app, 'GET', 'api/Salons', { token, query: { farmId: 1 } });
    expect((salons.json as Array<{ salonID: number }>).map((s) => s.salonID)).toEqual([11, 12, 13, 14, 15]);
  });

  it('creates an event from the payload part with its files, bytes and types kept', async () => {
    const { app, token } = await setup();
    // The second file is exactly at the limit of 26,214,400 bytes, which must still pass; a later
    // case adds one byte.
    const res = await post(app, token, { payload: JSON.stringify(payload()) }, [
      { name: 'a.jpg', type: 'image/jpeg', size: 10 },
      { name: 'r.pdf', type: 'application/pdf', size: 26_214_400 },
    ]);
    const reply = (await res.json()) as { result: { farmEventID: number } };
    expect(res.status).toBe(200);
    const stored = healthStore(app.db).events.find((e) => e.farmEventID === reply.result.farmEventID);
    // Checked in the store because the detail reply gives only the size of a file, not its bytes.
    expect(stored?.attachments.map((a) => [a.fileName, a.contentType, a.bytes.length])).toEqual([
      ['a.jpg', 'image/jpeg', 10],
      ['r.pdf', 'application/pdf', 26_214_400],
    ]);
    // A key the client left out, such as `ageDays`, must be stored as null rather than be missing.
    expect(stored?.healthRecord).toMatchObject({ eventType: 3, salonID: 11, deadCount: 4, ageDays: null });
    expect(stored?.createdByDisplayName).toBe('علی رضایی');
  });

  // Each row holds a name, the form fields, the files and a piece of text expected in the message.
  // That text shows that the request failed for the intended reason and not at an earlier check.
  // The last row has an empty type, so the file name alone must lead to the refusal.
  it.each([
    ['no payload', {}, [], 'payload'],
    ['payload not JSON', { payload: '{' }, [], 'payload'],
    ['blank subject', { payload: JSON.stringify(payload({ subject: ' ' })) }, [], 'عنوان'],
    [
      'house of another farm',
      { payload: JSON.stringify(payload({ healthRecord: { salonID: 21 } })) },
      [],
      'سالن',
    ],
    ['period of another farm', { payload: JSON.stringify(payload({ productionPeriodID: 201 })) }, [], 'دوره'],
    [
      'file over 25 MiB',
      { payload: JSON.stringify(payload()) },
      [{ name: 'big.mp4', type: 'video/mp4', size: 26_214_401 }],
      '۲۵',
    ],
    [
      'file of another type',
      { payload: JSON.stringify(payload()) },
      [{ name: 'x.exe', type: '', size: 3 }],
      'x.exe',
    ],
  ])('refuses %s', async (_name, fields, files, text) => {
    const { app, token } = await setup();
    // The count is compared again at the end, so a refusal that still left an event behind would
    // fail the test.
    const before = healthStore(app.db).events.length;
    const res = await post(app, token, fields as Record<string, string>, files);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(text);
    expect(healthStore(app.db).events.length).toBe(before);
  });

  it('updates an event, adds files to it and refuses a read-only account', async () => {
    const { app, token } = await setup();
    // The payload carries house 11, whereas 7002 was seeded without a house. The house name in the
    // detail below therefore proves that the health record was replaced too.
    const put = await call(app, 'PUT', 'api/FarmEvents/7002', {
      token,
      body: payload({ subject: 'ویزیت', followUpCompleted: true }),
    });
    expect(put.status).toBe(200);
    const detail = await call(app, 'GET', 'api/FarmEvents/7002', { token });
    expect(detail.json).toMatchObject({
      subject: 'ویزیت',
      followUpCompleted: true,
      healthRecord: { salonName: 'سالن 1' },
    });
    const up = await post(
      app,
      token,
      {},
      [{ name: 'b.png', type: 'image/png', size: 5 }],
      'api/FarmEvents/7002/attachments',
    );
    expect(up.status).toBe(200);
    // 7002 starts without files, so one file means that the upload was added to this event.
    expect(healthStore(app.db).events.find((e) => e.farmEventID === 7002)?.attachments).toHaveLength(1);

    // A second app with its own sign-in. The payload is valid, which leaves the account as the
    // only ground for the 403.
    const ro = await setup('readonly');
    const refused = await post(ro.app, ro.token, { payload: JSON.stringify(payload()) });
    expect(refused.status).toBe(403);
  });

  it('keeps actions and treatments with the detail; administering sets date, user and withdrawal end', async () => {
    const { app, token } = await setup();
    const started = await call(app, 'PUT', 'api/FarmHealth/actions/501/start', { token });
    expect(started.status).toBe(200);
    // The first start moved the action from status 0 to 1, and only status 0 may be started.
    expect((await call(app, 'PUT', 'api/FarmHealth/actions/501/start', { token })).status).toBe(400);
    await call(app, 'PUT', 'api/FarmHealth/actions/501/complete', { token, body: { result: 'انجام شد' } });
    const made = await call(app, 'POST', 'api/FarmHealth/events/7001/treatments', {
      token,
      body: { treatmentType: 2, productName: 'واکسن', withdrawalDays: 3 },
    });
    // The id is read from the reply because the store hands it out; the calls below depend on it.
    const id = (made.json as { result: { treatmentID: number } }).result.treatmentID;
    await call(app, 'PUT', `api/FarmHealth/treatments/${id}/administer`, {
      token,
      body: { treatedBirdCount: 900 },
    });
    const detail = await call(app, 'GET', 'api/FarmEvents/7001', { token });
    const record = (detail.json as { healthRecord: Record<string, Array<Record<string, unknown>>> })
      .healthRecord;
    expect(record.actions?.[0]).toMatchObject({
      status: 2,
      result: 'انجام شد',
      completedByDisplayName: 'علی رضایی',
    });
    const given = record.treatments?.find((t) => t.treatmentID === id);
    expect(given).toMatchObject({ administeredByDisplayName: 'علی رضایی', treatedBirdCount: 900 });
    // The time of administering comes from the machine's clock, so the expected end is worked out
    // from the reply itself: its day plus the 3 withdrawal days.
    const at = String(given?.administeredAt);
    expect(String(given?.withdrawalUntil).slice(0, 10)).toBe(addDays(at.slice(0, 10), 3));
    // An edit of the event keeps its actions and treatments.
    await call(app, 'PUT', 'api/FarmEvents/7001', { token, body: payload({ subject: 'ویرایش' }) });
    // The seeded treatment 601 and the one made above. An edit that overwrote the list would leave
    // fewer.
    expect(healthStore(app.db).events.find((e) => e.farmEventID === 7001)?.treatments).toHaveLength(2);
    const dash = await call(app, 'GET', 'api/FarmHealth/dashboard', {
      token,
      query: { farmId: 1, periodId: 102 },
    });
    // The only seeded action is completed by now. Of the two treatments just the new one was
    // administered, so only that one has a withdrawal end.
    expect(dash.json).toMatchObject({ openActions: 0, treatmentsInWithdrawal: 1 });
  });

  it('serves attachment bytes with their type, deletes files and events, completes the follow-up', async () => {
    const { app, token } = await setup();
    // Fetched directly, because the body is raw bytes and the content type header has to be read.
    const res = await app.fetch(
      new Request(`${ORIGIN}/api/FarmEvents/7003/attachments/3`, {
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await res.arrayBuffer())).toMatch(/^%PDF/);
    expect((await call(app, 'DELETE', 'api/FarmEvents/7003/attachments/3', { token })).status).toBe(200);
    // Deleting the same file again must report that it is gone, not succeed a second time.
    expect((await call(app, 'DELETE', 'api/FarmEvents/7003/attachments/3', { token })).status).toBe(404);
    const done = await call(app, 'PUT', 'api/FarmEvents/7003/follow-up/complete', { token });
    // This route answers with the event's detail, so the new state is visible without another
    // request.
    expect(done.json).toMatchObject({ farmEventID: 7003, followUpCompleted: true });
    expect((await call(app, 'DELETE', 'api/FarmEvents/7003', { token })).status).toBe(200);
    expect((await call(app, 'GET', 'api/FarmEvents/7003', { token })).status).toBe(404);
    // Covers an action route as well, since each writing handler makes its own check of the
    // account.
    const ro = await setup('readonly');
    expect((await call(ro.app, 'PUT', 'api/FarmHealth/actions/501/start', { token: ro.token })).status).toBe(
      403,
    );
  });
});
