/*
 * Appends an entry to the shared trail in `db.audit` for each successful write, and serves that
 * trail to administrators. The middleware acts after the handler has answered, since it needs the
 * response status and, for a sign-in, the reply body. The routes first check the role, then
 * compute filters, counts and pages from the entries in memory on each request. They rely on the
 * user that the bearer check put in the context, and on entries being appended in time order.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import { isAdmin, type StandinEnv } from './auth.ts';
import { actionOfMethod, entityOfPath, type AuditEntry } from './audit-trail.ts';
import type { StandinDb } from './db.ts';
import { badRequest, forbidden, isObject, readObjectBody } from './http.ts';

// The audit trail: read by an administrator page by page and filtered, with its counts and
// its retention. Entries are the seed's, then every write and sign-in the stand-in serves.

export const NOT_AUDIT_ADMIN = 'دسترسی به گزارش ممیزی فقط برای مدیر سیستم مجاز است.';
export const BAD_RETENTION = 'مدت نگهداری باید عددی صحیح بین 1 و 3650 روز باشد.';

const DAY_MS = 86_400_000;
const CLEANUP_BATCH = 500;
const MAX_PAGE_SIZE = 200;

/** Records each write the stand-in serves, and each sign-in and sign-out, after it succeeded. */
export function recordAudit(db: StandinDb): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    // The handler runs first: whether the request counts depends on its status, and a sign-in has
    // no user until it has been answered.
    await next();
    const method = c.req.method.toUpperCase();
    const path = c.req.path;
    const action = actionOfMethod(method);
    // Reads map to no action and are skipped, as are paths outside the API and replies of 300 or
    // above, so a refused write leaves no entry.
    if (action === null || !path.startsWith('/api/') || c.res.status >= 300) return;
    // Renewing tokens is a successful POST and would otherwise appear as a 'Create' each time a
    // client refreshes.
    if (path === '/api/account/refresh-token') return;
    const client = c.req.header('x-client-app') ?? 'Unknown';
    let user: { userId: string | null; userName: string | null } = {
      userId: c.get('user')?.userId ?? null,
      userName: c.get('user')?.userName ?? null,
    };
    if (path === '/api/account/login') {
      // A response body can be read only once, so a clone is parsed and the original stays
      // readable for the client. A reply that is not JSON becomes null, and no entry is written.
      const reply: unknown = await c.res
        .clone()
        .json()
        .catch(() => null);
      if (!isObject(reply)) return;
      user = {
        userId: typeof reply.userId === 'string' ? reply.userId : null,
        userName: typeof reply.userName === 'string' ? reply.userName : null,
      };
    }
    const auth = path === '/api/account/login' || path === '/api/account/logout';
    const entry: AuditEntry = {
      auditLogID: db.audit.nextId++,
      occurredAtUtc: new Date().toISOString(),
      userID: user.userId,
      userName: user.userName,
      action: auth ? (path.endsWith('login') ? 'Login' : 'Logout') : action,
      category: auth ? 'Authentication' : 'Data',
      clientApp: client,
      entityName: auth ? null : entityOfPath(path),
      entityId: null,
      operationTitle: null,
      description: auth ? null : `${method} ${path}`,
      httpMethod: method,
      path,
      ipAddress: '127.0.0.1',
      newValues: null,
    };
    db.audit.entries.push(entry);
  };
}

/**
 * Asks only for a context that can return the user, so handlers of different routes can pass
 * theirs. Call it before reading the body, so that a non-administrator gets 403 even with an
 * invalid body.
 */
function requireAdmin(c: { get(key: 'user'): StandinEnv['Variables']['user'] }): void {
  if (!isAdmin(c.get('user'))) throw forbidden(NOT_AUDIT_ADMIN);
}

/**
 * Missing or empty text gives the fallback, and text with anything but digits gives 400, so '-1'
 * and '2.5' are refused. Numbers out of range are clamped instead: a pageSize of 500 becomes 200
 * and a page of 0 becomes 1.
 */
function whole(text: string | undefined, fallback: number, min: number, max: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return Math.min(Math.max(Number(text), min), max);
}

/**
 * Null means that no bound was given. Callers must compare with null and not test for truth,
 * because 0 is a valid instant.
 */
function instant(text: string | undefined, name: string): number | null {
  if (text === undefined || text === '') return null;
  const t = Date.parse(text);
  if (Number.isNaN(t)) throw badRequest(`مقدار «${name}» نامعتبر است.`);
  return t;
}

const distinct = (values: Array<string | null>) =>
  [...new Set(values.filter((v): v is string => v !== null && v !== ''))].sort();

export function registerAuditRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/audit-logs/filters', (c) => {
    requireAdmin(c);
    const users = new Map<string, string | null>();
    // Entries run from oldest to newest, so a user id that occurs with several names keeps the
    // latest one. Entries without a user id are left out.
    for (const e of db.audit.entries) if (e.userID !== null) users.set(e.userID, e.userName);
    return c.json({
      users: [...users].map(([userID, userName]) => ({ userID, userName })),
      entities: distinct(db.audit.entries.map((e) => e.entityName)),
      clients: distinct(db.audit.entries.map((e) => e.clientApp)),
    });
  });

  app.get('/api/audit-logs/stats', (c) => {
    requireAdmin(c);
    const now = Date.now();
    const times = db.audit.entries.map((e) => Date.parse(e.occurredAtUtc));
    // An entry expires once it is strictly older than the retention. Expired entries are only
    // counted here and stay in the trail.
    const expired = times.filter((t) => t < now - db.audit.retentionDays * DAY_MS).length;
    return c.json({
      totalCount: times.length,
      last24HoursCount: times.filter((t) => t >= now - DAY_MS).length,
      expiredCount: expired,
      estimatedCleanupBatches: Math.ceil(expired / CLEANUP_BATCH),
    });
  });

  app.get('/api/audit-logs/settings', (c) => {
    requireAdmin(c);
    return c.json({ retentionDays: db.audit.retentionDays });
  });

  app.put('/api/audit-logs/settings', async (c) => {
    requireAdmin(c);
    const body = await readObjectBody(c);
    const days = body.retentionDays;
    // All checks come before the assignment, so a refused value leaves the former retention in
    // force. The type check comes first and keeps numeric strings out.
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 3650)
      throw badRequest(BAD_RETENTION);
    db.audit.retentionDays = days;
    return c.json({ isSuccess: true, message: 'ذخیره شد', retentionDays: days });
  });

  app.get('/api/audit-logs', (c) => {
    requireAdmin(c);
    const q = (name: string) => c.req.query(name);
    const page = whole(q('page'), 1, 1, Number.MAX_SAFE_INTEGER, 'page');
    const pageSize = whole(q('pageSize'), 25, 1, MAX_PAGE_SIZE, 'pageSize');
    const from = instant(q('fromUtc'), 'fromUtc');
    const to = instant(q('toUtc'), 'toUtc');
    const search = q('search')?.trim().toLowerCase() ?? '';
    // An absent or empty parameter accepts every entry. Otherwise the match is exact and
    // case-sensitive, and an entry whose value is null does not match.
    const same = (name: string, value: string | null) => {
      const want = q(name);
      return want === undefined || want === '' || value === want;
    };
    const matched = db.audit.entries
      .filter((e) => {
        const t = Date.parse(e.occurredAtUtc);
        if (from !== null && t < from) return false;
        if (to !== null && t > to) return false;
        if (search !== '') {
          const texts = [e.operationTitle, e.description, e.entityName, e.userName, e.path];
          // One text containing the search word is enough; null texts are passed over.
          if (!texts.some((x) => x?.toLowerCase().includes(search))) return false;
        }
        return (
          same('userId', e.userID) &&
          same('action', e.action) &&
          same('category', e.category) &&
          same('clientApp', e.clientApp) &&
          same('entityName', e.entityName)
        );
      })
      .reverse();
    // Page 2 of 25 is slice(25, 50). A page past the end gives an empty list, while totalCount
    // still reports all matches.
    const items = matched.slice((page - 1) * pageSize, page * pageSize);
    return c.json({ items, totalCount: matched.length, page, pageSize });
  });
}
