/*
 * Issues and checks the random tokens behind a session, and decides what a signed-in user may do.
 * Sign-in and refresh store an access and a refresh grant in the shared `db` under one session id.
 * The middleware turns the bearer token of later requests back into a user, applies the read-only
 * rule and puts user and session id into the context. Route handlers then build on that user for
 * role and farm checks, so the middleware has to run before them. Sign-out removes the grants of
 * the whole session.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { StandinDb, TokenGrant } from './db.ts';
import type { FarmRecord, UserRecord } from './db-types.ts';
import { forbidden, HttpError, readObjectBody } from './http.ts';
import { passwordMatches } from './passwords.ts';
import { userPermissions } from './permissions.ts';

/**
 * The middleware sets both values on protected paths only. On public paths they are undefined at
 * run time, although the type does not say so.
 */
export type StandinEnv = { Variables: { user: UserRecord; sessionId: string } };

/** Paths under api/ that answer without a bearer token (lower case). */
const PUBLIC_PATHS = ['/api/account/login', '/api/account/refresh-token', '/api/account/login-branding'];

/** Changes a read-only account may still make (lower case), as the client allows them. */
const READ_ONLY_ALLOWED = [
  'api/account/',
  'api/financialreports/',
  'api/chainreports/',
  'api/assistant/ask',
  'api/production-planning/calculate',
  'api/ledgeraccounts/account-review',
  'api/ledgeraccounts/account-ledger',
  'api/messaging/send',
];

export const LOCKED_ACCOUNT = 'حساب کاربری شما قفل شده است.';

export const READ_ONLY_MESSAGE = 'حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.';

function newToken(): string {
  // 32 random bytes become 43 characters of base64url text. It contains no blanks, so it fits the
  // single word that the bearer pattern expects.
  return randomBytes(32).toString('base64url');
}

function isPublic(path: string): boolean {
  // The listed paths must match exactly; only the api/v1/public/ branch is open by prefix.
  return PUBLIC_PATHS.includes(path) || path.startsWith('/api/v1/public/');
}

/** The user of a valid, unexpired bearer token. */
export function grantOf(db: StandinDb, authorization: string | undefined): TokenGrant | undefined {
  // The scheme may be in either letter case and blanks after the token are ignored. A missing
  // header is treated as empty text and simply does not match.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!m?.[1]) return undefined;
  const grant = db.accessTokens.get(m[1]);
  if (!grant) return undefined;
  // A token is already expired at the exact millisecond of `expiresAt`. It is removed when someone
  // presents it, so unused expired tokens stay in the map.
  if (grant.expiresAt <= Date.now()) {
    db.accessTokens.delete(m[1]);
    return undefined;
  }
  return grant;
}

export function isAdmin(user: UserRecord): boolean {
  return user.roles.includes('Admin');
}

/** The roles that manage flocks: periods, houses, chick purchases and placements. */
export const FLOCK_ROLES: readonly string[] = ['Admin', 'Manager', 'FarmUser'];

/**
 * One shared role is enough; a user without roles holds none of them.
 */
export function hasAnyRole(user: UserRecord, roles: readonly string[]): boolean {
  return user.roles.some((r) => roles.includes(r));
}

/** Refuses with 403 unless the user holds one of the roles. */
export function requireAnyRole(user: UserRecord, roles: readonly string[], message: string): void {
  if (!hasAnyRole(user, roles)) throw forbidden(message);
}

export function requireFlockManager(user: UserRecord): void {
  requireAnyRole(user, FLOCK_ROLES, 'اجازه مدیریت گله ندارید.');
}

/**
 * The Admin role outranks the policy: an administrator marked read-only can still change data.
 */
export function canMutate(user: UserRecord): boolean {
  return isAdmin(user) || !user.dataPolicy.isReadOnly;
}

/**
 * `farmIds` is either the word 'all' or a list of ids, and administrators pass whatever it holds.
 */
export function canAccessFarm(user: UserRecord, farmId: number): boolean {
  return isAdmin(user) || user.farmIds === 'all' || user.farmIds.includes(farmId);
}

export function accessibleFarms(db: StandinDb, user: UserRecord): FarmRecord[] {
  return db.data.farms.filter((f) => canAccessFarm(user, f.farmID));
}

/**
 * Returns the farm itself, so callers need no second lookup. A farm that does not exist gives 404,
 * and one the user may not see gives 403.
 */
export function requireFarm(db: StandinDb, user: UserRecord, farmId: number): FarmRecord {
  const farm = db.data.farms.find((f) => f.farmID === farmId);
  if (!farm) throw new HttpError(404, 'فارم یافت نشد.');
  if (!canAccessFarm(user, farmId)) throw forbidden('دسترسی به این فارم مجاز نیست.');
  return farm;
}

function readOnlyAllows(path: string): boolean {
  // The allowed prefixes are written without a leading slash, so it is removed before comparing.
  const p = path.replace(/^\//, '');
  if (READ_ONLY_ALLOWED.some((prefix) => p.startsWith(prefix))) return true;
  // Marking a message as read is let through, as in api/messaging/inbox/12/read; other changes
  // under inbox/ are not.
  return p.startsWith('api/messaging/inbox/') && p.endsWith('/read');
}

/** Bearer check for every api/ path but sign-in, refresh, branding and the portal; then the read-only rule. */
export function authMiddleware(db: StandinDb): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (!path.startsWith('/api/') || isPublic(path)) return next();
    const grant = grantOf(db, c.req.header('authorization'));
    // The user is looked up on each request, so the roles and policy stored now apply, not those
    // at sign-in. A token whose user is gone gets 401.
    const user = grant && db.data.users.find((u) => u.userId === grant.userId);
    if (!grant || !user) return c.json({ message: '' }, 401);
    const method = c.req.method.toUpperCase();
    const changes = method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS';
    // Throws before the handler runs, so a refused change has touched no data.
    if (changes && !canMutate(user) && !readOnlyAllows(path)) throw forbidden(READ_ONLY_MESSAGE);
    c.set('user', user);
    c.set('sessionId', grant.sessionId);
    return next();
  };
}

function issueTokens(
  db: StandinDb,
  user: UserRecord,
  sessionId: string,
): { accessToken: string; refreshToken: string; expiresAt: number } {
  const now = Date.now();
  const accessToken = newToken();
  const refreshToken = newToken();
  // The lifetime is read at this moment, so a later change of the configuration affects new tokens
  // only. The configured seconds become milliseconds: 1,800 would give 1,800,000.
  const expiresAt = now + db.tokenConfig.accessTtlSeconds * 1000;
  db.accessTokens.set(accessToken, { userId: user.userId, sessionId, expiresAt });
  db.refreshTokens.set(refreshToken, {
    userId: user.userId,
    sessionId,
    expiresAt: now + db.tokenConfig.refreshTtlSeconds * 1000,
  });
  // This `expiresAt` belongs to the access token; the refresh token's own expiry stays in the
  // store.
  return { accessToken, refreshToken, expiresAt };
}

function signInReply(
  user: UserRecord,
  tokens: { accessToken: string; refreshToken: string; expiresAt: number },
) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    userId: user.userId,
    userName: user.userName,
    fullName: user.fullName,
    roles: [...user.roles],
    dataPolicy: { ...user.dataPolicy },
    expiresAt: new Date(tokens.expiresAt).toISOString(),
  };
}

/** A failed sign-in carries no message, so the client shows its own text for the status. */
function refused(c: Context): Response {
  return c.json({ message: '' }, 401);
}

export function registerAccountRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.post('/api/account/login', async (c) => {
    const body = await readObjectBody(c);
    // The field is called email but may hold a user name; either is compared trimmed and in lower
    // case. The password below is taken exactly as sent.
    const name = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (name === '' || password === '')
      return c.json({ message: 'نام کاربری و رمز عبور را وارد کنید.' }, 400);
    const user = db.data.users.find(
      (u) => u.userName.toLowerCase() === name || u.email.toLowerCase() === name,
    );
    if (!user || !passwordMatches(password, user.passwordSalt, user.passwordHash)) return refused(c);
    // Checked after the password, so only someone who knows it learns that the account is locked;
    // others get the plain 401.
    if (user.lockoutEnabled) return c.json({ message: LOCKED_ACCOUNT }, 403);
    return c.json(signInReply(user, issueTokens(db, user, randomUUID())));
  });

  app.post('/api/account/refresh-token', async (c) => {
    const body = await readObjectBody(c);
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    // The grant must be read before the token is deleted. Deletion comes before the checks, so a
    // token that is then refused, say for a locked user, is used up as well.
    const grant = db.refreshTokens.get(token);
    // Rotation: a refresh token serves once.
    db.refreshTokens.delete(token);
    const user = grant && db.data.users.find((u) => u.userId === grant.userId);
    if (!grant || grant.expiresAt <= Date.now() || !user || user.lockoutEnabled) return refused(c);
    // The new pair keeps the session id, so a later sign-out also finds tokens issued by a
    // refresh.
    return c.json(signInReply(user, issueTokens(db, user, grant.sessionId)));
  });

  app.post('/api/account/logout', (c) => {
    const sessionId = c.get('sessionId');
    // Deleting from a Map while looping over it is well defined in JavaScript: the remaining
    // entries are still visited.
    for (const [token, grant] of db.accessTokens)
      if (grant.sessionId === sessionId) db.accessTokens.delete(token);
    for (const [token, grant] of db.refreshTokens)
      if (grant.sessionId === sessionId) db.refreshTokens.delete(token);
    return c.json({ isSuccess: true, message: 'خروج انجام شد.' });
  });

  app.get('/api/account/login-branding', (c) => {
    // Picks single fields, so the rest of the company record does not reach a caller who has not
    // signed in.
    const { companyName, customerName, contactPerson, city, provinceName, resolvedSubdomain } =
      db.data.company;
    return c.json({
      companyName,
      customerName,
      contactPerson,
      city,
      provinceName,
      resolvedSubdomain,
      productCode: 'Devirez',
    });
  });

  app.get('/api/permissions/my', (c) => {
    // Needs no check for a missing user, because this path is not public and the middleware has
    // already answered 401.
    const user = c.get('user');
    return c.json({
      userId: user.userId,
      roles: [...user.roles],
      permissions: userPermissions(db.data, user),
    });
  });
}
