import type { JsonRow } from '../../core/network/extended-api';
import { jsonTextOf, plainIntOf } from '../../data/models/json-read';

// The readers and filters of the user-administration page. User records stay as the server sent
// them; each reader takes the keys it needs, some with their Pascal-case twin and some without,
// as the list of each reader below says.

/** The value under the key, else (when that is absent or null) under the second key. */
export function field(row: JsonRow, key: string, second?: string): unknown {
  const v = row[key];
  if (v !== undefined && v !== null) return v;
  return row[second ?? key.charAt(0).toUpperCase() + key.slice(1)];
}

/** A tolerant integer: a number truncated, a plain integer text parsed, anything else 0. */
export function asInt(v: unknown): number {
  return plainIntOf(v) ?? 0;
}

/** The value's text; '' when absent. */
export const textOf = jsonTextOf;

export const DEFAULT_ROLES: readonly string[] = [
  'Admin',
  'Manager',
  'FarmUser',
  'AccountingUser',
  'Reporter',
];

const ROLE_NAMES: Readonly<Record<string, string>> = {
  Admin: 'مدیر سیستم',
  Manager: 'مدیر فارم',
  FarmUser: 'کاربر فارم',
  AccountingUser: 'کاربر حسابداری',
  Reporter: 'گزارش‌گیر',
};

/** A role's display name; any other role shows its own text, none shows "—". */
export function localizeRole(role: unknown): string {
  const name = textOf(role);
  if (name === '') return '—';
  return ROLE_NAMES[name] ?? name;
}

export const NO_RECORD_ID = 'شناسه این رکورد خوانده نشد؛ فهرست را بازخوانی کنید.';

/** The record's id (`id`, else `Id`) as text, for every action on it; null when it has none. */
export function userRecordId(user: JsonRow): string | null {
  const id = textOf(field(user, 'id')).trim();
  return id === '' ? null : id;
}

const isTrue = (v: unknown) => v === true;

/** The administrator test of the card: `role`, else `Role`. */
export function isAdminUser(user: JsonRow): boolean {
  return textOf(field(user, 'role')) === 'Admin';
}

/** `isReadOnly` or its twin. */
export function isReadOnlyUser(user: JsonRow): boolean {
  return isTrue(user['isReadOnly']) || isTrue(user['IsReadOnly']);
}

/** `lockoutEnabled` or its twin. */
export function isLockedUser(user: JsonRow): boolean {
  return isTrue(user['lockoutEnabled']) || isTrue(user['LockoutEnabled']);
}

/** A boolean `hasCustomPermissions` decides; else any explicit allow or deny. */
export function hasCustomPermissions(user: JsonRow): boolean {
  const flag = field(user, 'hasCustomPermissions');
  if (typeof flag === 'boolean') return flag;
  return asInt(field(user, 'explicitAllowCount')) > 0 || asInt(field(user, 'explicitDenyCount')) >= 1;
}

const LIMIT_KEYS = ['maxRegisterDays', 'maxEditDays', 'maxDeleteDays'] as const;

/** Not read-only and any day limit present, whatever its value (a stored -1 counts). */
export function isLimitedPolicy(user: JsonRow): boolean {
  if (isReadOnlyUser(user)) return false;
  return LIMIT_KEYS.some((k) => {
    const v = field(user, k);
    return v !== undefined && v !== null;
  });
}

export function isUnlimitedPolicy(user: JsonRow): boolean {
  return !isReadOnlyUser(user) && !isLimitedPolicy(user);
}

export const READ_ONLY_LABEL = 'فقط مشاهده';
const UNLIMITED = 'نامحدود';
const LIMIT_LABELS = ['ثبت', 'ویرایش', 'حذف'] as const;

/** The day limit's number: a number's integer part, else the integer read from its text. */
function limitDays(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  return plainIntOf(typeof v === 'number' ? v : textOf(v));
}

/** The policy text of the card: only `isReadOnly` marks read-only here; the limits take their twins. */
export function formatPolicy(user: JsonRow): string {
  if (isTrue(user['isReadOnly'])) return READ_ONLY_LABEL;
  const parts = LIMIT_KEYS.map((k, i) => {
    const n = limitDays(field(user, k));
    const label = LIMIT_LABELS[i];
    if (n === null || n < 0) return '';
    return n === 0 ? `${label}: فقط امروز` : `${label}: ${n} روز`;
  }).filter((p) => p !== '');
  return parts.length === 0 ? UNLIMITED : parts.join(' · ');
}

/** The muted line under the card's title: the full name and the e-mail. */
export function userSubline(user: JsonRow): string {
  const name = [textOf(user['firstName']), textOf(user['lastName'])].filter((s) => s !== '').join(' ');
  return [name, textOf(user['email'])].filter((s) => s !== '').join(' · ');
}

export const ROLE_DEFAULT_LABEL = 'پیش‌فرض نقش';

/** The access chip: the explicit counts of a user with overrides, else null for the role's default. */
export function customPermissionsText(user: JsonRow): string | null {
  if (!hasCustomPermissions(user)) return null;
  return `سفارشی +${asInt(field(user, 'explicitAllowCount'))} / -${asInt(field(user, 'explicitDenyCount'))}`;
}

// Filters

export type StatusFilter = 'all' | 'active' | 'locked';
export type AccessFilter = 'all' | 'custom' | 'default' | 'hasAllow' | 'hasDeny';
export type PolicyFilter = 'all' | 'readonly' | 'limited' | 'unlimited';

export interface UserFilters {
  readonly search: string;
  /** A role name; '' for all roles. */
  readonly role: string;
  readonly farm: number | null;
  readonly status: StatusFilter;
  readonly access: AccessFilter;
  readonly policy: PolicyFilter;
}

export const CLEARED_FILTERS: UserFilters = {
  search: '',
  role: '',
  farm: null,
  status: 'all',
  access: 'all',
  policy: 'all',
};

export const STATUS_LABELS: Readonly<Record<StatusFilter, string>> = {
  all: 'همه',
  active: 'فعال',
  locked: 'قفل‌شده',
};
export const ACCESS_LABELS: Readonly<Record<AccessFilter, string>> = {
  all: 'همه',
  custom: 'مجوز سفارشی',
  default: ROLE_DEFAULT_LABEL,
  hasAllow: 'دارای Allow',
  hasDeny: 'دارای Deny',
};
export const POLICY_LABELS: Readonly<Record<PolicyFilter, string>> = {
  all: 'همه',
  readonly: READ_ONLY_LABEL,
  limited: 'محدودیت روز',
  unlimited: UNLIMITED,
};

function searchHit(user: JsonRow, query: string): boolean {
  const role = user['role'];
  return [
    user['userName'],
    user['email'],
    user['firstName'],
    user['lastName'],
    role,
    localizeRole(role),
  ].some((v) => textOf(v).toLowerCase().includes(query));
}

function onFarm(user: JsonRow, farmId: number): boolean {
  if (field(user, 'hasAllFarmAccess') === true) return true;
  const ids = field(user, 'farmIds');
  return Array.isArray(ids) && ids.some((id) => asInt(id) === farmId);
}

/** The users that pass the search and every filter that is set, in server order. */
export function filterUsers(users: readonly JsonRow[], f: UserFilters): readonly JsonRow[] {
  const query = f.search.trim().toLowerCase();
  const role = f.role.toLowerCase();
  return users.filter(
    (u) =>
      (query === '' || searchHit(u, query)) &&
      (role === '' || textOf(field(u, 'role')).toLowerCase() === role) &&
      (f.farm === null || onFarm(u, f.farm)) &&
      (f.status === 'all' || isLockedUser(u) === (f.status === 'locked')) &&
      passesAccess(u, f.access) &&
      passesPolicy(u, f.policy),
  );
}

function passesAccess(u: JsonRow, access: AccessFilter): boolean {
  switch (access) {
    case 'custom':
      return hasCustomPermissions(u);
    case 'default':
      return !hasCustomPermissions(u);
    case 'hasAllow':
      return asInt(field(u, 'explicitAllowCount')) >= 1;
    case 'hasDeny':
      return asInt(field(u, 'explicitDenyCount')) >= 1;
    default:
      return true;
  }
}

function passesPolicy(u: JsonRow, policy: PolicyFilter): boolean {
  switch (policy) {
    case 'readonly':
      return isReadOnlyUser(u);
    case 'limited':
      return isLimitedPolicy(u);
    case 'unlimited':
      return isUnlimitedPolicy(u);
    default:
      return true;
  }
}

export function hasActiveFilters(f: UserFilters): boolean {
  return (
    f.search.trim() !== '' ||
    f.role !== '' ||
    f.farm !== null ||
    f.status !== 'all' ||
    f.access !== 'all' ||
    f.policy !== 'all'
  );
}

export type FilterKey = 'search' | 'role' | 'farm' | 'status' | 'access' | 'policy';

export interface FilterChip {
  readonly key: FilterKey;
  readonly label: string;
}

/** The farm's id as the farm drop-down and the farm filter read it. */
export const farmIdOf = (farm: JsonRow): number => asInt(field(farm, 'farmID'));

/** One removable chip per filter that is set, in the panel's order. */
export function activeFilterChips(f: UserFilters, farms: readonly JsonRow[]): FilterChip[] {
  const chips: FilterChip[] = [];
  const search = f.search.trim();
  if (search !== '') chips.push({ key: 'search', label: `جستجو: ${search}` });
  if (f.role !== '') chips.push({ key: 'role', label: `نقش: ${localizeRole(f.role)}` });
  if (f.farm !== null) {
    const farm = farms.find((x) => farmIdOf(x) === f.farm);
    chips.push({ key: 'farm', label: `دسترسی فارم: ${farm ? textOf(farm['farmName']) : String(f.farm)}` });
  }
  if (f.status !== 'all') chips.push({ key: 'status', label: `وضعیت: ${STATUS_LABELS[f.status] ?? 'همه'}` });
  if (f.access !== 'all') chips.push({ key: 'access', label: `دسترسی: ${ACCESS_LABELS[f.access] ?? 'همه'}` });
  if (f.policy !== 'all') chips.push({ key: 'policy', label: `سیاست: ${POLICY_LABELS[f.policy] ?? 'همه'}` });
  return chips;
}

/** The filters with the one named by the key cleared. */
export function removeFilterChip(f: UserFilters, key: FilterKey): UserFilters {
  return { ...f, [key]: CLEARED_FILTERS[key] };
}

export const QuickToggles = {
  role: (f: UserFilters, role: string): UserFilters => ({ ...f, role: f.role === role ? '' : role }),
  status: (f: UserFilters): UserFilters => ({ ...f, status: f.status === 'locked' ? 'all' : 'locked' }),
  access: (f: UserFilters): UserFilters => ({ ...f, access: f.access === 'custom' ? 'all' : 'custom' }),
  policy: (f: UserFilters): UserFilters => ({ ...f, policy: f.policy === 'readonly' ? 'all' : 'readonly' }),
};

/** The frame's subtitle: users shown of users loaded. */
export function usersSubtitle(shown: number, loaded: number): string {
  return `${shown} از ${loaded} کاربر · فیلتر نقش، دسترسی و سیاست`;
}

/** The farms that count as active (unless `isActive` is the boolean false). */
export function activeFarms(farms: readonly JsonRow[]): JsonRow[] {
  return farms.filter((f) => field(f, 'isActive') !== false);
}

/** The active farms sorted by name, by plain comparison of the texts. */
export function activeFarmsByName(farms: readonly JsonRow[]): JsonRow[] {
  const name = (f: JsonRow) => textOf(field(f, 'farmName'));
  return activeFarms(farms).sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** The role names of the roles answer, empty names left out. */
export function roleNames(rows: readonly JsonRow[]): string[] {
  return rows.map((r) => textOf(field(r, 'name'))).filter((n) => n !== '');
}

// Farm access of one user

/** The access record's id; only one above 0 can be removed. */
export const accessIdOf = (row: JsonRow): number => asInt(field(row, 'accessID'));

/** The active farms the user has no access to yet; a farm with an id below 1 is never offered. */
export function farmCandidates(assigned: readonly JsonRow[], farms: readonly JsonRow[]): JsonRow[] {
  const have = new Set(assigned.map(farmIdOf).filter((id) => id > 0));
  return activeFarms(farms).filter((f) => farmIdOf(f) >= 1 && !have.has(farmIdOf(f)));
}
