/*
 * Lets tests talk to the app in process by handing Request objects straight to its fetch. A test
 * usually makes an app, signs a user in, and then sends requests through call or the sender from
 * signedIn, getting back an answer whose body is already read. Each new app gets its own database
 * with the day pinned to TODAY, so dates do not depend on the clock. The reading helpers throw on
 * an unexpected shape, so a test stops where the answer went wrong.
 */
import { createStandinApp, type StandinApp } from './app.ts';
import { addDays } from './dates.ts';
import { createStandinDb } from './db.ts';
import { seedUsers } from './seed.ts';

// Small in-process client for the stand-in's own tests.

export const TODAY = '2025-03-15';
/**
 * Request needs an absolute URL; nothing connects to this host.
 */
export const ORIGIN = 'http://standin.test';

export function freshApp(): StandinApp {
  return createStandinApp(createStandinDb({ today: TODAY }));
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number | boolean>;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  json: unknown;
  text: string;
}

export async function call(
  app: StandinApp,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // Both '/api/x' and 'api/x' lead to the same URL.
  const url = new URL(path.replace(/^\//, ''), `${ORIGIN}/`);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
  // A caller's own Accept replaces this default, but the Authorization and Content-Type set below
  // replace the caller's when spelled the same.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  // Only undefined means no body; null is sent as the JSON text null.
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json; charset=UTF-8';
    body = JSON.stringify(options.body);
  }
  const res = await app.fetch(new Request(url, { method, headers, body }));
  const text = await res.text();
  return { status: res.status, headers: res.headers, json: parseOrUndefined(text), text };
}

/**
 * Gives undefined for an empty or unparsable body, so a test of broken answers can still look at
 * the text. A body of null stays null.
 */
function parseOrUndefined(text: string): unknown {
  try {
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export function passwordOf(userName: string): string {
  const user = seedUsers.find((u) => u.userName === userName);
  if (!user) throw new Error(`no seed user ${userName}`);
  return user.password;
}

export interface SignIn {
  accessToken: string;
  refreshToken: string;
}

/**
 * Fails at once on any status but 200, so later calls do not run with a missing token. The user
 * name travels in the email field.
 */
export async function signIn(app: StandinApp, userName: string): Promise<SignIn> {
  const res = await call(app, 'POST', 'api/Account/login', {
    body: { email: userName, password: passwordOf(userName), productCode: 'Devirez' },
  });
  if (res.status !== 200) throw new Error(`sign-in of ${userName} failed: ${res.status}`);
  return res.json as SignIn;
}

export const daysAgo = (n: number): string => addDays(TODAY, -n);

/** A JSON object from an answer, for reading keys in tests. */
export function obj(value: unknown): Record<string, unknown> {
  // Null and arrays also have typeof 'object', so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

export function rowsOf(value: unknown, key = 'rows'): Array<Record<string, unknown>> {
  const rows = obj(value)[key];
  if (!Array.isArray(rows)) throw new Error(`no ${key} list`);
  return rows as Array<Record<string, unknown>>;
}

/** A fresh stand-in with one user signed in, and a sender that carries the user's token. */
export async function signedIn(userName: string) {
  const app = freshApp();
  const s = await signIn(app, userName);
  // Bound to the token from this one sign-in; it is not renewed if a test expires it.
  const send = (method: string, path: string, body?: unknown, query?: Record<string, string>) =>
    call(app, method, path, { token: s.accessToken, body, query });
  return { app, send };
}

/**
 * Returns the app's own record, not a copy, so changing it in a test changes what the app sees.
 */
export function periodOf(app: StandinApp, id: number) {
  const p = app.db.data.periods.find((x) => x.productionPeriodID === id);
  if (!p) throw new Error(`no period ${id}`);
  return p;
}

/** The body of a new period of farm 1, with the fields a test overrides. */
export const periodBody = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  farmID: 1,
  title: 'دوره 9',
  startDate: TODAY,
  flockNumber: 0,
  breedID: 2,
  description: null,
  vetName: 'دکتر نادری',
  periodReferenceCode: 'K9',
  breedStandards: [],
  ...over,
});
