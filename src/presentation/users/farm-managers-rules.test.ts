/*
 * Pins how farm, manager and candidate rows are read when a key comes in either of two spellings.
 * One fixture of four farms serves the search, the id reader and the assignment check, so its ids
 * and names are chosen to overlap. Search results are compared as farm names in fixture order,
 * which also shows that filtering does not reorder.
 */
import { describe, expect, it } from 'vitest';
import {
  assignableFarm,
  candidateLabel,
  filterManagerFarms,
  managerFarmId,
  managerFarmName,
  managerRoleLabel,
  managerSubtitle,
} from './farm-managers-rules';

/**
 * The search looks inside the id's text, so '1' finds the farms 1 and 12 but not 23. The last row
 * has no id.
 */
const farms = [
  { farmID: 1, farmName: 'فارم کوار', farmNameEn: 'Sepidan Kavar', cityName: 'کوار' },
  { farmId: 12, FarmName: 'فارم مرودشت', FarmNameEn: 'Marvdasht', CityName: 'مرودشت' },
  { farmID: 23, farmName: 'Zarghan Farm' },
  { farmName: 'بدون شناسه' },
];
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((f) => managerFarmName(f));

describe('farm managers readers', () => {
  it.each<[string, string[]]>([
    ['', ['فارم کوار', 'فارم مرودشت', 'Zarghan Farm', 'بدون شناسه']],
    ['  ', ['فارم کوار', 'فارم مرودشت', 'Zarghan Farm', 'بدون شناسه']],
    ['1', ['فارم کوار', 'فارم مرودشت']],
    ['kavar', ['فارم کوار']],
    ['MARV', ['فارم مرودشت']],
    // Only the English name ignores case: the Persian or Latin farm name is compared as typed.
    ['zarghan', []],
    ['Zarghan', ['Zarghan Farm']],
    ['مرودشت', ['فارم مرودشت']],
    ['هیچ', []],
  ])('a farm search for %j keeps %j', (q, expected) => {
    expect(ids(filterManagerFarms(farms, q))).toEqual(expected);
  });

  it('reads ids and names with their twins', () => {
    // A row without an id reads as 0.
    expect(farms.map(managerFarmId)).toEqual([1, 12, 23, 0]);
    expect(managerFarmName({ farmId: 7 })).toBe('7');
    expect(managerFarmName({})).toBe('');
  });

  it.each<[unknown, string]>([
    ['Admin', 'ادمین'],
    ['Manager', 'مدیر'],
    ['FarmUser', 'کاربر فارم'],
    ['farmuser', 'farmuser'],
    ['Accountant', 'Accountant'],
    [undefined, ''],
  ])('names the role %j as %j', (role, expected) => {
    expect(managerRoleLabel(role)).toBe(expected);
  });

  // An assignment time that cannot be read drops the separator together with the date.
  it.each<[Record<string, unknown>, string]>([
    [{ role: 'Manager', assignedAt: '2024-05-01T08:00:00Z' }, 'مدیر · 1403/02/12'],
    [{ Role: 'FarmUser', AssignedAt: 'دیروز' }, 'کاربر فارم'],
    [{ role: 'Reporter' }, 'Reporter'],
  ])('writes a manager’s subtitle from %j', (row, expected) => {
    expect(managerSubtitle(row)).toBe(expected);
  });

  it('labels a candidate by its name and role', () => {
    expect(candidateLabel({ UserId: '9', DisplayName: 'سارا', Role: 'Admin' })).toBe('سارا (ادمین)');
    expect(candidateLabel({})).toBe(' ()');
  });

  // 0 has to be refused before the list is looked at, as the fixture's row without an id reads as
  // 0 and would match.
  it.each<[number | null, number | null]>([
    [null, null],
    [0, null],
    [99, null],
    [12, 12],
  ])('lets farm %j take an assignment as %j', (farmId, expected) => {
    expect(assignableFarm(farmId, farms)).toBe(expected);
  });
});
