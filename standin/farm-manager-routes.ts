/*
 * Lists, assigns and removes the managers of farms, kept as a list of farm and user pairs in
 * `db.data.collab`. Every route checks the caller's permission first. Assigning then tests the
 * body, the farm, the user, the user's role and finally duplicates, so the first failing test
 * decides the answer. Removal goes by the id of the assignment, not of the user.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { UserRecord } from './db-types.ts';
import { badRequest, forbidden, notFound, pathId, readObjectBody, replyOk, replyRefused } from './http.ts';
import { userPermissions } from './permissions.ts';

// The managers of each farm: the approvers of its goods requests. Only a holder of
// "admin.farm_managers" may list, assign or remove them.

export const FARM_MANAGERS_KEY = 'admin.farm_managers';
export const NOT_FARM_MANAGERS_ADMIN = 'دسترسی به مدیریت مدیران فارم مجاز نیست.';
export const ALREADY_MANAGER = 'این کاربر قبلاً مدیر این فارم است.';
export const NOT_A_CANDIDATE = 'این کاربر نمی‌تواند مدیر فارم شود.';

/** The roles whose holders may approve a farm's goods requests. */
const CANDIDATE_ROLES: readonly string[] = ['FarmUser', 'Manager', 'Admin'];

function requireFarmManagersAdmin(db: StandinDb, user: UserRecord): void {
  // Permissions are worked out from the current data at each request, so a granted or withdrawn
  // right counts at once.
  if (!userPermissions(db.data, user).includes(FARM_MANAGERS_KEY)) throw forbidden(NOT_FARM_MANAGERS_ADMIN);
}

/**
 * An empty full name also falls back to the user name, which `??` would not do.
 */
const displayName = (u: UserRecord): string => u.fullName || u.userName;
/**
 * Returns the first match in the order of `CANDIDATE_ROLES`, not of the user's own roles: someone
 * with both Admin and FarmUser is shown as FarmUser. Undefined means the user is no candidate.
 */
const candidateRole = (u: UserRecord): string | undefined => CANDIDATE_ROLES.find((r) => u.roles.includes(r));

export function registerFarmManagerRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmmanagers/by-farm/:farmId', (c) => {
    requireFarmManagersAdmin(db, c.get('user'));
    const farmId = pathId(c, 'farmId');
    const rows = db.data.collab.farmManagers
      .filter((m) => m.farmID === farmId)
      .map((m) => {
        // An assignment whose user is no longer found is still listed, with the user id as its
        // name and an empty role, so it can be removed.
        const u = db.data.users.find((x) => x.userId === m.userId);
        return {
          farmManagerID: m.farmManagerID,
          farmID: m.farmID,
          userId: m.userId,
          userDisplayName: u ? displayName(u) : m.userId,
          role: u?.roles[0] ?? '',
          assignedAt: m.assignedAt,
        };
      });
    return c.json(rows);
  });

  app.get('/api/farmmanagers/candidates', (c) => {
    requireFarmManagersAdmin(db, c.get('user'));
    // A search of blanks counts as no search and returns all candidates. Otherwise the text may
    // occur anywhere in the user name, full name or email.
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const rows = db.data.users
      .filter((u) => !u.lockoutEnabled && candidateRole(u) !== undefined)
      .filter((u) => q === '' || [u.userName, u.fullName, u.email].some((t) => t.toLowerCase().includes(q)))
      .map((u) => ({ userId: u.userId, displayName: displayName(u), role: candidateRole(u) ?? '' }));
    return c.json(rows);
  });

  app.post('/api/farmmanagers/assign', async (c) => {
    requireFarmManagersAdmin(db, c.get('user'));
    const body = await readObjectBody(c);
    const farmId = body['farmID'];
    const userId = body['userId'];
    // Checked without conversion, so a farm id sent as text or as 1.5 is refused.
    if (typeof farmId !== 'number' || !Number.isInteger(farmId) || typeof userId !== 'string')
      throw badRequest('فارم و کاربر را مشخص کنید.');
    if (!db.data.farms.some((f) => f.farmID === farmId)) throw notFound('فارم یافت نشد.');
    const user = db.data.users.find((u) => u.userId === userId);
    if (!user) throw notFound('کاربر یافت نشد.');
    if (candidateRole(user) === undefined) return replyRefused(c, NOT_A_CANDIDATE);
    const list = db.data.collab.farmManagers;
    if (list.some((m) => m.farmID === farmId && m.userId === userId)) return replyRefused(c, ALREADY_MANAGER);
    // One above the highest id in use: 1 for an empty list, 6 after ids 2 and 5. If the highest is
    // removed, its number is given out again.
    const farmManagerID = list.reduce((max, m) => Math.max(max, m.farmManagerID), 0) + 1;
    list.push({ farmManagerID, farmID: farmId, userId, assignedAt: new Date().toISOString() });
    return replyOk(c, 'مدیر تخصیص داده شد', { farmManagerID });
  });

  app.delete('/api/farmmanagers/:id', (c) => {
    requireFarmManagersAdmin(db, c.get('user'));
    const id = pathId(c);
    const list = db.data.collab.farmManagers;
    const at = list.findIndex((m) => m.farmManagerID === id);
    // Must come before the splice, because an index of -1 would remove the last assignment in the
    // list.
    if (at < 0) throw notFound('تخصیص یافت نشد.');
    list.splice(at, 1);
    return replyOk(c, 'حذف شد');
  });
}
