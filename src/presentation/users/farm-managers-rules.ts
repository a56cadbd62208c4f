import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { WireDateTime } from '../../core/utils/wire-date-time';
import { wholeOf } from '../../data/models/json-read';
import { textOf } from './users-rules';

// The readers of the farm managers page: each key with the one twin it accepts, the first present wins.

/** The first key whose value is present (not absent, not null). */
function either(row: JsonRow, key: string, twin: string): unknown {
  const v = row[key];
  return v !== undefined && v !== null ? v : row[twin];
}

/** A tolerant integer, 0 when the value reads as none. */
export const idOf = (v: unknown): number => wholeOf(v) ?? 0;

export const managerFarmId = (farm: JsonRow): number => idOf(either(farm, 'farmID', 'farmId'));

/** The farm's name, else its id, as text; '' when neither is present. */
export function managerFarmName(farm: JsonRow): string {
  for (const key of ['farmName', 'FarmName', 'farmID', 'farmId']) {
    const v = farm[key];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return '';
}

/** The farms matching the search: only the English name ignores letter case. */
export function filterManagerFarms(farms: readonly JsonRow[], search: string): readonly JsonRow[] {
  const q = search.trim();
  if (q === '') return farms;
  const lower = q.toLowerCase();
  return farms.filter((f) => {
    const id = either(f, 'farmID', 'farmId');
    const en = either(f, 'farmNameEn', 'FarmNameEn');
    const city = either(f, 'cityName', 'CityName');
    return (
      managerFarmName(f).includes(q) ||
      textOf(en).toLowerCase().includes(lower) ||
      textOf(id).includes(q) ||
      textOf(city).includes(q)
    );
  });
}

const ROLE_LABELS: Readonly<Record<string, string>> = {
  Admin: 'ادمین',
  Manager: 'مدیر',
  FarmUser: 'کاربر فارم',
};

/** The three candidate roles by name; any other text as it stands. */
export function managerRoleLabel(role: unknown): string {
  const text = textOf(role);
  return Object.hasOwn(ROLE_LABELS, text) ? (ROLE_LABELS[text] ?? text) : text;
}

export const managerAssignmentId = (row: JsonRow): number =>
  idOf(either(row, 'farmManagerID', 'farmManagerId'));

export const managerName = (row: JsonRow): string =>
  textOf(either(row, 'userDisplayName', 'UserDisplayName'));

/** The role, then the Jalali day of the assignment when it reads as a date-time. */
export function managerSubtitle(row: JsonRow): string {
  const role = managerRoleLabel(either(row, 'role', 'Role'));
  const at = WireDateTime.parse(either(row, 'assignedAt', 'AssignedAt'));
  return at === null ? role : `${role} · ${JalaliUtils.formatFa(at.instant)}`;
}

export const candidateId = (row: JsonRow): string => textOf(either(row, 'userId', 'UserId'));

export function candidateLabel(row: JsonRow): string {
  const name = textOf(either(row, 'displayName', 'DisplayName'));
  return `${name} (${managerRoleLabel(either(row, 'role', 'Role'))})`;
}

/** The farm an assignment may go to: a shown farm with an id of 1 or more. */
export function assignableFarm(farmId: number | null, shown: readonly JsonRow[]): number | null {
  if (farmId === null || farmId < 1) return null;
  return shown.some((f) => managerFarmId(f) === farmId) ? farmId : null;
}
