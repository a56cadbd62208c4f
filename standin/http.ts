import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { parseWireDate } from './dates.ts';
import type { StandinEnv } from './auth.ts';
import type { StandinDb, StoredAnswer } from './db.ts';
import type { JsonObject } from './db-types.ts';

/** A refusal with a status and a Persian message; the app turns it into a JSON answer. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);

/** A done change: isSuccess true, the message, and the result when there is one. */
export function replyOk(c: Context, message: string, result?: unknown): Response {
  return c.json(result === undefined ? { isSuccess: true, message } : { isSuccess: true, message, result });
}

/** A refusal the client reads from the reply (status 200): isSuccess false and the reason. */
export function replyRefused(c: Context, message: string, extra: JsonObject = {}): Response {
  return c.json({ isSuccess: false, message, ...extra });
}

/** A numeric id from the route path; anything else is refused with the message. */
export function pathId(c: Context, name = 'id', message = 'شناسه نامعتبر است.'): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d+$/.test(raw)) throw badRequest(message);
  return Number(raw);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A file part of a multipart body. */
export interface UploadedFile {
  name: string;
  size: number;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

// Duck-typed: under jsdom the File class of the body parser is not the global one.
function isUploadedFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && typeof (v as UploadedFile).arrayBuffer === 'function';
}

/** A multipart body: its fields, and the files of the `field` parts (which must all be files). */
export async function readMultipart(
  c: Context,
  field = 'files',
): Promise<{ fields: Record<string, unknown>; files: UploadedFile[] }> {
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody({ all: true });
  } catch {
    throw badRequest('فرم ارسال فایل معتبر نیست.');
  }
  const raw = body[field];
  const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  const files = list.filter(isUploadedFile);
  if (files.length !== list.length) throw badRequest(`بخش «${field}» باید فایل باشد.`);
  return { fields: body, files };
}

/** The request body as a JSON object; anything else is refused. */
export async function readObjectBody(c: Context): Promise<JsonObject> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    throw badRequest('بدنه درخواست JSON معتبر نیست.');
  }
  if (!isObject(value)) throw badRequest('بدنه درخواست باید یک شیء JSON باشد.');
  return value;
}

function invalid(name: string): HttpError {
  return badRequest(`مقدار «${name}» نامعتبر است.`);
}

function missing(name: string): HttpError {
  return badRequest(`مقدار «${name}» الزامی است.`);
}

/** An integer query value; undefined when absent or empty. */
export function queryInt(c: Context, name: string): number | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw.trim() === '') return undefined;
  if (!/^-?\d+$/.test(raw.trim())) throw invalid(name);
  return Number(raw.trim());
}

export function requireQueryInt(c: Context, name: string): number {
  const v = queryInt(c, name);
  if (v === undefined) throw missing(name);
  return v;
}

export function queryFlag(c: Context, name: string, fallback: boolean): boolean {
  const raw = c.req.query(name)?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw invalid(name);
}

export function requireQueryDate(c: Context, name: string): string {
  const raw = c.req.query(name);
  if (raw === undefined || raw.trim() === '') throw missing(name);
  const day = parseWireDate(raw);
  if (!day) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return day;
}

export function bodyInt(body: JsonObject, name: string): number {
  const v = body[name];
  if (v === undefined || v === null) throw missing(name);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw invalid(name);
  return v;
}

export function bodyOptionalInt(body: JsonObject, name: string): number | null {
  const v = body[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw invalid(name);
  return v;
}

export function bodyOptionalNumber(body: JsonObject, name: string): number | null {
  const v = body[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(name);
  return v;
}

export function bodyDate(body: JsonObject, name: string): string {
  const v = body[name];
  if (v === undefined || v === null || v === '') throw missing(name);
  const day = parseWireDate(v);
  if (!day) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return day;
}

export function bodyOptionalText(body: JsonObject, name: string): string | null {
  const v = body[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw invalid(name);
  const t = v.trim();
  return t === '' ? null : t;
}

export function bodyRows(body: JsonObject, name = 'rows'): JsonObject[] {
  const v = body[name];
  if (!Array.isArray(v)) throw badRequest(`فهرست «${name}» الزامی است.`);
  return v.map((row) => {
    if (!isObject(row)) throw badRequest(`ردیف‌های «${name}» باید شیء باشند.`);
    return row;
  });
}

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

async function keep(response: Response): Promise<StoredAnswer> {
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => headers.push([name, value]));
  return { status: response.status, headers, body: await response.arrayBuffer() };
}

/**
 * A write repeated with the same `Idempotency-Key` (a resend after a dropped connection, a
 * replayed draft) gets the first answer again and changes nothing. A repeat that arrives while
 * the first is still being handled waits for it; after a refusal or a failure it runs again.
 */
export function idempotentWrites(db: StandinDb): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const key = c.req.header('idempotency-key')?.trim();
    const method = c.req.method.toUpperCase();
    if (!key || !WRITE_METHODS.has(method)) return next();
    const slot = `${method} ${new URL(c.req.url).pathname.toLowerCase()} ${key}`;
    const earlier = db.writeAnswers.get(slot);
    const first = earlier ? await earlier : null;
    if (first) return new Response(first.body.slice(0), { status: first.status, headers: first.headers });
    let settle!: (answer: StoredAnswer | null) => void;
    db.writeAnswers.set(slot, new Promise((resolve) => (settle = resolve)));
    let answer: StoredAnswer | null = null;
    try {
      await next();
      if (c.res.status < 400) answer = await keep(c.res.clone());
    } finally {
      if (!answer) db.writeAnswers.delete(slot);
      settle(answer);
    }
  };
}
