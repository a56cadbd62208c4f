/*
 * Sits in front of the app's routes to record requests and to delay, replace or drop answers, and
 * gives tests HTTP endpoints to arrange that behaviour and read the record back. Both halves work
 * on the one StandinDb passed in: a test posts a fault, the middleware takes it when a later
 * request has the same method and path, and the logged request can then be fetched. Hook bodies go
 * through jsonBody and are refused with status 400 and a message when their shape is wrong.
 * Handlers change db directly, so a setting holds from the next request on.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { LoggedRequest, PortalUpdate, StandinDb } from './db.ts';
import { isObject } from './http.ts';
import { matchPath, pathMatches } from './path-match.ts';
import { setTestPermissions } from './permissions.ts';

// Hooks for tests under /__standin/ (the app never calls them), and the fault and log layer
// in front of every other path.

export const HOOK_PREFIX = '/__standin/';

/**
 * Tells a simulated drop apart from a genuine TypeError with the same message. Each load of this
 * module makes a new symbol, so the error must be made and recognised by the same module instance.
 */
const DROPPED = Symbol('standin.dropped');

/** What a dropped connection looks like to an in-process caller: fetch's own failure. */
export function droppedConnectionError(): TypeError {
  const err = new TypeError('fetch failed');
  // Defined this way the mark is not enumerable, so it stays out of printed keys, spreads and
  // JSON, while the "in" check below still finds it.
  Object.defineProperty(err, DROPPED, { value: true });
  return err;
}

export function isDroppedConnection(err: unknown): boolean {
  // The first two tests must come before "in", which throws on primitives and on null.
  return typeof err === 'object' && err !== null && DROPPED in err;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function headerObject(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  // Headers hands out its names in lower case, so a logged header is looked up as 'content-type'
  // however the client spelled it.
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/**
 * Starts like a successful answer but breaks off inside the rows array, so any JSON parser fails
 * on it.
 */
const MALFORMED_BODY = '{"isSuccess": true, "result": {"rows": [';

/** A multipart body as its parts: text fields with their values, files with name, type and size. */
async function multipartSummary(raw: Request): Promise<unknown> {
  try {
    // Parses a clone, because a request body can be read only once and the route handler still
    // needs the original.
    const form = await raw.clone().formData();
    const parts: unknown[] = [];
    form.forEach((value, name) => {
      parts.push(
        typeof value === 'string'
          ? { name, value }
          : { name, filename: value.name, type: value.type, size: value.size },
      );
    });
    return { multipart: parts };
  } catch {
    // A body that cannot be parsed is logged as this marker, and the request itself goes on.
    return '[multipart/form-data]';
  }
}

/**
 * Turns a body into something the log can hold: parsed JSON if possible, otherwise the raw text,
 * or a marker such as '[image/png]' for other types. Text is read through the callback because
 * Hono keeps what c.req.text() read, so the handler can read it again.
 */
async function readBody(raw: Request, text: () => Promise<string>): Promise<unknown> {
  if (raw.method === 'GET' || raw.method === 'HEAD' || !raw.body) return null;
  const type = raw.headers.get('content-type') ?? '';
  if (/^multipart\/form-data/i.test(type)) return multipartSummary(raw);
  // A request with no content type is not refused here; its body is tried as text.
  if (type && !/json|text/i.test(type)) return `[${type}]`;
  const body = await text();
  if (body === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Logs each request and applies the first matching fault. Hooks and preflights pass untouched. */
export function faultAndLogMiddleware(db: StandinDb): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const method = c.req.method.toUpperCase();
    // Leaves before logging and before a fault is taken, so hook calls neither fill the log nor
    // use up a fault. The path is lower-cased for the comparison, so HOOK_PREFIX must stay in
    // lower case.
    if (url.pathname.toLowerCase().startsWith(HOOK_PREFIX)) return next();
    const path = url.pathname.replace(/^\/+/, '');
    if (method !== 'OPTIONS') {
      // The entry is complete before any fault applies, so dropped and replaced requests are
      // logged too. A repeated query key keeps its last value: ?a=1&a=2 is logged as a: '2'. The
      // path keeps its own case here and is normalised only when compared.
      const entry: LoggedRequest = {
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: headerObject(c.req.raw.headers),
        body: await readBody(c.req.raw, () => c.req.text()),
        at: new Date().toISOString(),
      };
      db.logRequest(entry);
    }
    const fault = db.takeFault(method, matchPath(path));
    if (!fault) return next();
    // The handler runs first and its changes stay, while the caller gets the answer late or not at
    // all. That lets a test check what a client does when a write succeeded but its answer was
    // lost. Without drop, the handler's own response is sent; status, body and malformed play no
    // part in this branch.
    if (fault.afterWrite === true) {
      await next();
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.drop) throw droppedConnectionError();
      return;
    }
    // The wait comes before the drop, so a fault with both fails only after delayMs.
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) throw droppedConnectionError();
    // A fault that sets a body or malformed but no status answers with 200.
    const status = fault.status ?? 200;
    const headers = { 'content-type': 'application/json; charset=UTF-8' };
    // Checked before the body, so a fault with both sends the broken text.
    if (fault.malformed) return new Response(MALFORMED_BODY, { status, headers });
    // A fault with only a delay ends up here: with delayMs 500 the request waits half a second and
    // then gets its real answer. An explicit null body does not count as missing and is sent as
    // the JSON text null.
    if (fault.status === null && fault.body === undefined) return next();
    // The Response constructor throws if these statuses are given a body.
    if (status === 204 || status === 304) return new Response(null, { status });
    return new Response(JSON.stringify(fault.body === undefined ? {} : fault.body), { status, headers });
  };
}

type HookResult = { ok: true } | { ok: false; message: string };

function bad(message: string): HookResult {
  return { ok: false, message };
}

/**
 * An empty body counts as an object without fields. Undefined means broken JSON or a value that
 * isObject refuses, which callers turn into a 400.
 */
async function jsonBody(req: { text(): Promise<string> }): Promise<Record<string, unknown> | undefined> {
  const text = await req.text();
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const UPDATE_TEXTS = ['versionName', 'title', 'releaseNotes', 'directDownloadUrl', 'cafeBazaarUrl'] as const;

/**
 * Copies the known fields from v into out and returns a message for the first wrong one, or
 * undefined when all fit. Fields copied before an error stay in out, so a caller must discard it
 * then.
 */
function readUpdateFields(v: Record<string, unknown>, out: PortalUpdate, where: string): string | undefined {
  for (const key of UPDATE_TEXTS) {
    const x = v[key];
    // A missing field leaves out as it was, which lets a second pass over "latest" add to the flat
    // fields.
    if (x === undefined) continue;
    if (typeof x !== 'string') return `${where}${key} must be text`;
    out[key] = x;
  }
  if (v.versionCode !== undefined) {
    if (typeof v.versionCode !== 'number' || !Number.isInteger(v.versionCode))
      return `${where}versionCode must be an integer`;
    out.versionCode = v.versionCode;
  }
  if (v.isMandatory !== undefined) {
    if (typeof v.isMandatory !== 'boolean') return `${where}isMandatory must be a boolean`;
    out.isMandatory = v.isMandatory;
  }
  return undefined;
}

/**
 * The release to offer: its fields flat, or shaped like the portal's answer
 * ({updateAvailable, isMandatory, latest: {...}}); "latest": null offers an update without it.
 */
function readUpdate(v: unknown): PortalUpdate | null | string {
  // The three kinds of result are null for no update, an object for the release, and a string for
  // an error message.
  if (v === null) return null;
  if (!isObject(v)) return 'update must be an object or null';
  if (v.updateAvailable !== undefined && typeof v.updateAvailable !== 'boolean')
    return 'update.updateAvailable must be a boolean';
  // An explicit false settles the matter, so the other fields are not even checked.
  if (v.updateAvailable === false) return null;
  const out: PortalUpdate = {};
  const error = readUpdateFields(v, out, 'update.');
  if (error) return error;
  if (v.latest === null) out.omitLatest = true;
  else if (v.latest !== undefined) {
    if (!isObject(v.latest)) return 'update.latest must be an object or null';
    // Runs after the flat fields, so the nested ones win: versionCode 5 outside and 6 inside
    // "latest" gives 6.
    const inner = readUpdateFields(v.latest, out, 'update.latest.');
    if (inner) return inner;
  }
  return out;
}

export function registerTestHooks(app: Hono<StandinEnv>, db: StandinDb): void {
  app.post('/__standin/reset', (c) => {
    db.reset();
    return c.json({ ok: true });
  });

  // The server without a company record, as before the owner was entered.
  app.post('/__standin/company/clear', (c) => {
    db.data.company.absent = true;
    return c.json({ ok: true });
  });

  app.get('/__standin/fault', (c) => c.json({ ok: true, faults: db.faults }));

  // The assistant's AI service: switched off, unreachable ("llmAvailable": false) or without images.
  app.post('/__standin/assistant', async (c) => {
    const b = await jsonBody(c.req);
    if (!b) return c.json(bad('body must be a JSON object'), 400);
    const flags = ['aiEnabled', 'llmAvailable', 'visionAvailable'] as const;
    // All flags are checked before the next loop writes any, so a refused request changes nothing.
    // Flags left out keep their value.
    for (const key of flags) {
      if (b[key] !== undefined && typeof b[key] !== 'boolean')
        return c.json(bad(`${key} must be a boolean`), 400);
    }
    const settings = db.data.collab.assistant;
    for (const key of flags) if (typeof b[key] === 'boolean') settings[key] = b[key];
    return c.json({ ok: true });
  });

  // Grants a user exactly the keys given ("keys": null restores its roles' keys).
  app.post('/__standin/permissions', async (c) => {
    const b = await jsonBody(c.req);
    if (!b || typeof b.userName !== 'string') return c.json(bad('userName is required'), 400);
    const keys = b.keys;
    // Leaving "keys" out is refused, since undefined is neither null nor a list; restoring the
    // roles' keys takes an explicit null.
    if (keys !== null && !(Array.isArray(keys) && keys.every((k) => typeof k === 'string')))
      return c.json(bad('keys must be a list of texts or null'), 400);
    const user = db.data.users.find((u) => u.userName === b.userName);
    if (!user) return c.json(bad('no such user'), 404);
    setTestPermissions(db.data, user.userId, keys as string[] | null);
    return c.json({ ok: true });
  });

  app.post('/__standin/fault', async (c) => {
    const b = await jsonBody(c.req);
    if (!b) return c.json(bad('body must be a JSON object'), 400);
    // Returns undefined for a passed test so that the ?? chain moves on; the first failing test
    // gives the message and the rest are not run.
    const check = (ok: boolean, message: string): string | undefined => (ok ? undefined : message);
    const error =
      check(typeof b.path === 'string', 'path is required') ??
      check(b.method === undefined || typeof b.method === 'string', 'method must be text') ??
      check(
        b.status === undefined ||
          (Number.isInteger(b.status) && (b.status as number) >= 100 && (b.status as number) <= 599),
        'status must be 100..599',
      ) ??
      check(
        b.delayMs === undefined || (typeof b.delayMs === 'number' && b.delayMs >= 0),
        'delayMs must be a number >= 0',
      ) ??
      check(b.drop === undefined || typeof b.drop === 'boolean', 'drop must be a boolean') ??
      check(b.malformed === undefined || typeof b.malformed === 'boolean', 'malformed must be a boolean') ??
      check(
        b.afterWrite === undefined || typeof b.afterWrite === 'boolean',
        'afterWrite must be a boolean',
      ) ??
      check(
        b.times === undefined || b.times === null || (Number.isInteger(b.times) && (b.times as number) > 0),
        'times must be a positive integer',
      );
    if (error) return c.json(bad(error), 400);
    // Path and method are stored in the form the middleware looks them up in: through matchPath,
    // and in upper case. Testing for 'body' by presence keeps an explicit null apart from no body
    // at all.
    const fault = db.addFault({
      path: matchPath(b.path as string),
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      status: (b.status as number | undefined) ?? null,
      body: 'body' in b ? b.body : undefined,
      delayMs: (b.delayMs as number | undefined) ?? 0,
      drop: b.drop === true,
      malformed: b.malformed === true,
      afterWrite: b.afterWrite === true,
      remaining: (b.times as number | null | undefined) ?? null,
    });
    return c.json({ ok: true, id: fault.id });
  });

  app.delete('/__standin/fault', (c) => {
    db.faults = [];
    return c.json({ ok: true });
  });

  app.post('/__standin/portal', async (c) => {
    const b = await jsonBody(c.req);
    if (!b) return c.json(bad('body must be a JSON object'), 400);
    if (b.announcementsActive !== undefined && typeof b.announcementsActive !== 'boolean') {
      return c.json(bad('announcementsActive must be a boolean'), 400);
    }
    if (
      b.announcements !== undefined &&
      !(Array.isArray(b.announcements) && b.announcements.every(isObject))
    ) {
      return c.json(bad('announcements must be a list of objects'), 400);
    }
    // Undefined means the request did not mention an update and the current one stays, while null
    // withdraws it. Everything is checked before the first assignment below.
    let update: PortalUpdate | null | undefined;
    if ('update' in b) {
      const read = readUpdate(b.update);
      if (typeof read === 'string') return c.json(bad(read), 400);
      update = read;
    }
    if (update !== undefined) db.portal.update = update;
    if (typeof b.announcementsActive === 'boolean') db.portal.announcementsActive = b.announcementsActive;
    if (Array.isArray(b.announcements))
      db.data.announcements = structuredClone(b.announcements as Record<string, unknown>[]);
    return c.json({ ok: true, portal: db.portal });
  });

  app.post('/__standin/tokens', async (c) => {
    const b = await jsonBody(c.req);
    if (!b) return c.json(bad('body must be a JSON object'), 400);
    for (const key of ['accessTtlSeconds', 'refreshTtlSeconds'] as const) {
      const v = b[key];
      if (v === undefined) continue;
      // Zero and negative lifetimes are refused; fractions such as 0.5 pass.
      if (typeof v !== 'number' || !(v > 0)) return c.json(bad(`${key} must be a number > 0`), 400);
      db.tokenConfig[key] = v;
    }
    return c.json({ ok: true, ...db.tokenConfig });
  });

  app.post('/__standin/expire-access', (c) => {
    // Counted before clearing, or the answer would report 0.
    const expired = db.accessTokens.size;
    db.accessTokens.clear();
    return c.json({ ok: true, expired });
  });

  app.get('/__standin/requests', (c) => {
    // The filter and the logged paths both pass through matchPath, so they are compared in the
    // same form. Methods are logged in upper case, hence the conversion below.
    const prefix = matchPath(c.req.query('path') ?? '');
    const method = c.req.query('method')?.toUpperCase();
    const requests = db.requests.filter(
      (r) => pathMatches(matchPath(r.path), prefix) && (!method || r.method === method),
    );
    return c.json({ ok: true, requests });
  });

  app.delete('/__standin/requests', (c) => {
    db.requests = [];
    return c.json({ ok: true });
  });
}
