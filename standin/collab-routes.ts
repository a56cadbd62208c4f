/*
 * Answers the unread message count, the count of goods requests awaiting a decision, and the
 * calendar of a farm's scheduled tasks. Each handler takes the signed-in user from the request
 * context and reads the shared in-memory data without changing it. Access to a named farm is
 * checked before anything about it is counted or listed. Calendar bounds and task starts pass
 * through the same normalisation, so they can be compared as text.
 */
import type { Hono } from 'hono';
import type { Context } from 'hono';
import { accessibleFarms, requireFarm, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { UserRecord } from './db-types.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';

/**
 * The time, seconds and fraction are optional. A zone suffix such as "Z" does not match, since
 * these texts are local times.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/** A local date-time as "YYYY-MM-DDTHH:mm:ss.fff", so texts compare in time order. */
export function comparableDateTime(text: string): string | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  // Missing parts become zero, so "2024-05-01 07:30" gives "2024-05-01T07:30:00.000". The fraction
  // is cut or padded to three digits: ".5" becomes ".500" and ".123456" becomes ".123". Equal
  // length is what makes text comparison valid.
  const [, day, h = '00', mi = '00', s = '00', frac = '0'] = m;
  return `${day}T${h}:${mi}:${s}.${frac.padEnd(3, '0').slice(0, 3)}`;
}

/**
 * A missing or blank parameter gives undefined, which leaves that side of the window open;
 * unreadable text ends the request with a 400.
 */
function queryDateTime(c: Context, name: string): string | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const v = comparableDateTime(raw);
  if (!v) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return v;
}

/** Farms whose goods requests the user decides. */
export function managedFarmIds(db: StandinDb, user: UserRecord): number[] {
  return db.data.collab.farmManagers.filter((m) => m.userId === user.userId).map((m) => m.farmID);
}

/** Counters of messages and goods requests, and the work-plan calendar. */
export function registerCollabRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/messaging/unread-count', (c) => {
    const user = c.get('user');
    const unreadCount = db.data.collab.messages.filter((m) =>
      m.recipients.some((r) => r.userId === user.userId && !r.isRead && !r.deleted),
    ).length;
    return c.json({ unreadCount });
  });

  // Without a farm the answer covers every farm the user manages.
  app.get('/api/goodsrequests/pending-count', (c) => {
    const user = c.get('user');
    const farmId = queryInt(c, 'farmId');
    // Called only for its refusal: a farm the user may not see ends the request here, before the
    // managed farms are looked at.
    if (farmId !== undefined) requireFarm(db, user, farmId);
    // With a farm given, the list shrinks to that farm or to nothing. Without one, managed farms
    // count only while the user can also access them.
    const managed = managedFarmIds(db, user).filter((id) =>
      farmId === undefined ? accessibleFarms(db, user).some((f) => f.farmID === id) : id === farmId,
    );
    const pendingApprovalCount = db.data.collab.goodsRequests.filter(
      (r) => r.status === 2 && managed.includes(r.farmID),
    ).length;
    return c.json({ isManagerOfFarm: managed.length > 0, pendingApprovalCount });
  });

  app.get('/api/farmscheduledtasks/calendar', (c) => {
    const user = c.get('user');
    const farmId = requireQueryInt(c, 'farmId');
    const farm = requireFarm(db, user, farmId);
    const from = queryDateTime(c, 'fromDate');
    // A bound without a time means midnight at the start of that day, so tasks later on the toDate
    // day need a time in the query.
    const to = queryDateTime(c, 'toDate');
    // Both bounds are inclusive. A start that cannot be read becomes the empty text, which sorts
    // first and fails any fromDate. The mapping builds new arrays and objects, so sorting and
    // adding farmName leave the stored tasks alone.
    const rows = db.data.collab.scheduledTasks
      .map((t) => ({ task: t, start: comparableDateTime(t.scheduledStartAt) ?? '' }))
      .filter(({ task, start }) => task.farmID === farmId && (!from || start >= from) && (!to || start <= to))
      .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0))
      .map(({ task }) => ({ ...task, farmName: farm.farmName }));
    return c.json(rows);
  });
}
