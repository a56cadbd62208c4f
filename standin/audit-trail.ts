// The audit trail of the stand-in: seed entries, then one entry per write and sign-in it serves.

export interface AuditEntry {
  /**
   * Seed entries count up from 1000 and recorded ones carry on from `nextId`, so ids rise with
   * time.
   */
  auditLogID: number;
  /**
   * ISO text in UTC, parsed back to milliseconds wherever entries are compared by time.
   */
  occurredAtUtc: string;
  userID: string | null;
  userName: string | null;
  /**
   * 'Login' or 'Logout' for authentication, otherwise 'Create', 'Update' or 'Delete'.
   */
  action: string;
  category: string;
  clientApp: string;
  /**
   * Seed rows carry a name given in the table, recorded writes the path segment after "api/". It
   * is null for sign-in and sign-out.
   */
  entityName: string | null;
  entityId: string | null;
  /**
   * Filled from the seed table only; entries recorded from requests have null here.
   */
  operationTitle: string | null;
  /**
   * Seed rows describe sign-in and sign-out only. Recorded entries do the reverse: a write gets
   * its method and path, such as "PUT /api/audit-logs/settings", and authentication gets null.
   */
  description: string | null;
  httpMethod: string | null;
  /**
   * Null in seed entries, so a search can find a path only in recorded ones.
   */
  path: string | null;
  ipAddress: string;
  newValues: Record<string, unknown> | null;
}

/**
 * The mutable state shared by the recording middleware and the audit routes. Entries must stay
 * oldest first, because the list is reversed, not sorted, to show the newest on top.
 */
export interface AuditTrail {
  entries: AuditEntry[];
  retentionDays: number;
  nextId: number;
}

const DAY_MS = 86_400_000;

/**
 * Fractions of a day are allowed: 0.5 is twelve hours before the trail is seeded. Entity and title
 * are null in the rows for sign-in and sign-out.
 */
type SeedRow = [
  days: number,
  user: 'admin' | 'farmuser' | 'manager',
  action: string,
  entity: string | null,
  title: string | null,
  client: string,
];

// Newest last; `days` is how long before now it happened.
const SEED: readonly SeedRow[] = [
  [40, 'admin', 'Create', 'Farm', 'ایجاد فارم', 'Web'],
  [35, 'admin', 'Update', 'Farm', 'ویرایش فارم', 'Web'],
  [30, 'manager', 'Create', 'ProductionPeriod', 'ایجاد دوره پرورش', 'Web'],
  [21, 'farmuser', 'Create', 'DailyMortality', 'ثبت تلفات روزانه', 'Mobile'],
  [20, 'farmuser', 'Create', 'FeedConsumption', 'ثبت مصرف دان', 'Mobile'],
  [18, 'farmuser', 'Update', 'DailyMortality', 'ویرایش تلفات روزانه', 'Mobile'],
  [16, 'manager', 'Create', 'GoodsRequest', 'ثبت درخواست کالا', 'Mobile'],
  [15, 'manager', 'Update', 'GoodsRequest', 'تایید درخواست کالا', 'Web'],
  [13, 'farmuser', 'Create', 'Weighing', 'ثبت توزین', 'Mobile'],
  [12, 'admin', 'Create', 'User', 'ایجاد کاربر', 'Web'],
  [11, 'admin', 'Update', 'User', 'ویرایش کاربر', 'Web'],
  [10, 'farmuser', 'Delete', 'DailyMortality', 'حذف تلفات روزانه', 'Mobile'],
  [9, 'manager', 'Create', 'BirdSale', 'ثبت فروش مرغ', 'Web'],
  [8, 'farmuser', 'Create', 'DailyMortality', 'ثبت تلفات روزانه', 'Mobile'],
  [7, 'farmuser', 'Create', 'FeedConsumption', 'ثبت مصرف دان', 'Mobile'],
  [6, 'manager', 'Create', 'WarehouseReceipt', 'ثبت رسید انبار', 'Web'],
  [5, 'admin', 'Update', 'Salon', 'ویرایش سالن', 'Web'],
  [4, 'farmuser', 'Create', 'Weighing', 'ثبت توزین', 'Mobile'],
  [3, 'farmuser', 'Create', 'DailyMortality', 'ثبت تلفات روزانه', 'Mobile'],
  [2.1, 'manager', 'Login', null, null, 'Web'],
  [2, 'farmuser', 'Create', 'FeedConsumption', 'ثبت مصرف دان', 'Mobile'],
  [1.5, 'manager', 'Update', 'GoodsRequest', 'تایید درخواست کالا', 'Mobile'],
  [1.2, 'farmuser', 'Create', 'DailyMortality', 'ثبت تلفات روزانه', 'Mobile'],
  [0.5, 'farmuser', 'Logout', null, null, 'Mobile'],
  [0.2, 'admin', 'Update', 'CompanyInfo', 'ویرایش مشخصات شرکت', 'Web'],
];

/**
 * Derived from the table, so totals based on it follow when rows are added or removed.
 */
export const AUDIT_SEED_SIZE = SEED.length;

/** The seed trail, dated back from `now`; the user ids are those of the seed users. */
export function seedAuditTrail(now: number, userIds: Readonly<Record<string, string>>): AuditTrail {
  // The row's index numbers both the entry and its entity: row 0 becomes entry 1000 with entity id
  // '10'. A user missing from `userIds` gets a null id but keeps the name.
  const entries = SEED.map(([days, user, action, entity, title, client], i): AuditEntry => {
    const auth = action === 'Login' || action === 'Logout';
    return {
      auditLogID: 1000 + i,
      occurredAtUtc: new Date(now - days * DAY_MS).toISOString(),
      userID: userIds[user] ?? null,
      userName: user,
      action,
      category: auth ? 'Authentication' : 'Data',
      clientApp: client,
      entityName: entity,
      entityId: entity === null ? null : String(10 + i),
      operationTitle: title,
      description: auth ? (action === 'Login' ? 'ورود به سامانه' : 'خروج از سامانه') : null,
      httpMethod: auth ? 'POST' : action === 'Create' ? 'POST' : action === 'Update' ? 'PUT' : 'DELETE',
      path: null,
      ipAddress: '10.0.0.12',
      newValues: null,
    };
  });
  // With 25 rows holding ids 1000 to 1024, `nextId` starts at 1025 and cannot collide with them.
  return { entries, retentionDays: 14, nextId: 1000 + entries.length };
}

/** The name of what a write's path changes: its first segment after "api/". */
export function entityOfPath(path: string): string | null {
  // "/api/audit-logs/settings" gives "audit-logs". The prefix matches in either letter case, the
  // segment keeps its own, and a path with nothing after "/api/" gives null.
  const segment = /^\/api\/([^/?]+)/i.exec(path)?.[1];
  return segment === undefined ? null : segment;
}

/**
 * A method missing from this table counts as no write, which is what keeps reads out of the trail.
 */
const ACTION_OF_METHOD: Readonly<Record<string, string>> = {
  POST: 'Create',
  PUT: 'Update',
  PATCH: 'Update',
  DELETE: 'Delete',
};

export function actionOfMethod(method: string): string | null {
  return ACTION_OF_METHOD[method.toUpperCase()] ?? null;
}
