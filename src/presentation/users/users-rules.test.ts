/*
 * Checks the pure functions behind the user page with small hand-made records. The first group
 * covers the readers of one record, the second the filters with their chips and toggles, the third
 * the farm and role lists and the subtitle. Many rows pin how a reader treats a Pascal-case key, a
 * number sent as text, a null or a stored -1, since the readers differ in this on purpose of their
 * own rules. The filter tests build their input by laying a few fields over CLEARED_FILTERS.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { noZwnj } from '../../test/text';
import {
  activeFarmsByName,
  activeFilterChips,
  asInt,
  CLEARED_FILTERS,
  customPermissionsText,
  farmCandidates,
  filterUsers,
  formatPolicy,
  hasActiveFilters,
  hasCustomPermissions,
  isAdminUser,
  isLimitedPolicy,
  isReadOnlyUser,
  isUnlimitedPolicy,
  localizeRole,
  QuickToggles,
  removeFilterChip,
  roleNames,
  userRecordId,
  userSubline,
  usersSubtitle,
  type UserFilters,
} from './users-rules';

/**
 * Fields not named stay at their cleared value, so a case sets just the filter it is about.
 */
const f = (over: Partial<UserFilters> = {}): UserFilters => ({ ...CLEARED_FILTERS, ...over });
const names = (rows: readonly JsonRow[]) => rows.map((r) => r['userName']);

describe('the readers of a user record', () => {
  // A limit is printed when it reads as 0 or more: 0 becomes today only, while absent, negative
  // and unreadable limits drop out, and with none left the text is "unlimited". 7.8 is cut to 7,
  // and '3' under MaxRegisterDays is found through the twin key. The last row holds a difference
  // to keep: formatPolicy ignores IsReadOnly and prints the limit.
  it.each<[string, JsonRow, string]>([
    ['no limits', {}, 'نامحدود'],
    ['register 0 alone', { maxRegisterDays: 0 }, 'ثبت: فقط امروز'],
    ['7, absent and 30', { maxRegisterDays: 7, maxDeleteDays: 30 }, 'ثبت: 7 روز · حذف: 30 روز'],
    ['three limits of -1', { maxRegisterDays: -1, maxEditDays: -1, maxDeleteDays: -1 }, 'نامحدود'],
    [
      'texts and the Pascal-case twins',
      { MaxRegisterDays: '3', maxEditDays: 7.8 },
      'ثبت: 3 روز · ویرایش: 7 روز',
    ],
    ['an unreadable limit', { maxEditDays: 'هفت' }, 'نامحدود'],
    ['read-only with limits', { isReadOnly: true, maxRegisterDays: 3 }, 'فقط مشاهده'],
    ['read-only only in Pascal case', { IsReadOnly: true, maxRegisterDays: 3 }, 'ثبت: 3 روز'],
  ])('the policy text of %s', (_what, user, want) => {
    // noZwnj goes over both sides, so the texts are compared in the form it returns.
    expect(noZwnj(formatPolicy(user))).toBe(noZwnj(want));
  });

  // Exactly one of the three results is true in each row, as limited excludes read-only and
  // unlimited means neither. A stored -1 is limited here although formatPolicy prints it as
  // unlimited, because the filter asks only whether a value is present. Unlike formatPolicy, the
  // filter takes IsReadOnly as well.
  it.each<[string, JsonRow, boolean, boolean, boolean]>([
    // user, read-only, limited, unlimited
    ['no limits', {}, false, false, true],
    ['a stored -1', { maxEditDays: -1 }, false, true, false],
    ['a Pascal-case limit', { MaxDeleteDays: 2 }, false, true, false],
    ['a null limit', { maxRegisterDays: null }, false, false, true],
    ['read-only with limits', { isReadOnly: true, maxRegisterDays: 3 }, true, false, false],
    ['read-only in Pascal case', { IsReadOnly: true }, true, false, false],
  ])('the policy filters of %s', (_what, user, readOnly, limited, unlimited) => {
    expect([isReadOnlyUser(user), isLimitedPolicy(user), isUnlimitedPolicy(user)]).toEqual([
      readOnly,
      limited,
      unlimited,
    ]);
  });

  // A boolean flag decides before the counts are looked at: false over an allow count of 3 gives
  // no chip, and true without counts gives +0 / -0. The text 'true' is no boolean, so the counts
  // decide, and both are 0.
  it.each<[string, JsonRow, boolean, string | null]>([
    ['no overrides', {}, false, null],
    ['counts only', { explicitAllowCount: 2, explicitDenyCount: '1' }, true, 'سفارشی +2 / -1'],
    ['a deny only', { ExplicitDenyCount: 1 }, true, 'سفارشی +0 / -1'],
    ['the flag false over counts', { hasCustomPermissions: false, explicitAllowCount: 3 }, false, null],
    ['the flag true without counts', { HasCustomPermissions: true }, true, 'سفارشی +0 / -0'],
    ['a flag that is no boolean', { hasCustomPermissions: 'true' }, false, null],
  ])('the custom permissions of %s', (_what, user, custom, chip) => {
    expect([hasCustomPermissions(user), customPermissionsText(user)]).toEqual([custom, chip]);
  });

  // A role without an entry in the name table shows its own text; an empty or absent one shows a
  // dash.
  it.each<[unknown, string]>([
    ['Admin', 'مدیر سیستم'],
    ['Manager', 'مدیر فارم'],
    ['Reporter', 'گزارش‌گیر'],
    ['ChainViewer', 'ChainViewer'],
    ['', '—'],
    [undefined, '—'],
  ])('the role %j shows as %s', (role, name) => {
    expect(noZwnj(localizeRole(role))).toBe(noZwnj(name));
  });

  // The twin key is tried when `id` is null or absent, so { id: null, Id: 9 } gives '9'. A blank
  // `id` is a value, so it stops the search there and is then trimmed to nothing, which gives
  // null.
  it.each<[JsonRow, string | null]>([
    [{ id: '1004' }, '1004'],
    [{ id: 17 }, '17'],
    [{ Id: 'a-1' }, 'a-1'],
    [{ id: null, Id: 9 }, '9'],
    [{ id: ' ' }, null],
    [{}, null],
  ])('the id of %j', (user, id) => {
    expect(userRecordId(user)).toBe(id);
  });

  it('reads the administrator from either key, and the line under the title', () => {
    // The administrator test is exact about case, so 'admin' fails, whereas the role filter
    // compares in lower case.
    expect([
      isAdminUser({ role: 'Admin' }),
      isAdminUser({ Role: 'Admin' }),
      isAdminUser({ role: 'admin' }),
    ]).toEqual([true, true, false]);
    // Empty parts are dropped before joining, so a missing last name leaves no stray space and a
    // missing e-mail no separator.
    expect(userSubline({ firstName: 'علی', lastName: '', email: 'a@x' })).toBe('علی · a@x');
    expect(userSubline({ lastName: 'رضایی' })).toBe('رضایی');
    expect(userSubline({})).toBe('');
  });

  // 0 stands both for a real zero and for text that can't be read, such as the Persian digits in
  // the third row.
  it.each<[unknown, number]>([
    [7.9, 7],
    ['12', 12],
    ['۱۲', 0],
    [null, 0],
    [true, 0],
  ])('reads %j as the integer %i', (v, n) => {
    expect(asInt(v)).toBe(n);
  });
});

describe('the user filters', () => {
  // The records differ in the spots the filters read: farm ids as numbers and as text, role and
  // lock under either key, and overrides by count or by flag. reza carries a false flag over an
  // allow count of 3 and a stored -1, so the cases below can tell those rules apart.
  const users: JsonRow[] = [
    { userName: 'admin', email: 'ADMIN@x', role: 'Admin', hasAllFarmAccess: true },
    { userName: 'Manager1', role: 'Manager', farmIds: [1, 2] },
    { userName: 'ali', firstName: 'علی', role: 'FarmUser', farmIds: ['2'], lockoutEnabled: true },
    { userName: 'sara', Role: 'AccountingUser', LockoutEnabled: true, explicitDenyCount: 1 },
    { userName: 'mina', role: 'FarmUser', IsReadOnly: true, explicitAllowCount: 2 },
    {
      userName: 'reza',
      role: 'Reporter',
      maxEditDays: -1,
      hasCustomPermissions: false,
      explicitAllowCount: 3,
    },
  ];

  // The expected names also fix the order, which is that of the input. Farm 9 still finds admin,
  // because hasAllFarmAccess passes before farmIds is read. reza is missing under custom but
  // present under hasAllow, which reads the count and not the flag. FarmUser alone would give ali
  // and mina; together with locked only ali is left.
  it.each<[string, Partial<UserFilters>, string[]]>([
    ['nothing set', {}, ['admin', 'Manager1', 'ali', 'sara', 'mina', 'reza']],
    ['a role’s display name', { search: ' مدیر ' }, ['admin', 'Manager1']],
    ['Latin text in any case', { search: 'admin' }, ['admin']],
    ['a given name', { search: 'علی' }, ['ali']],
    ['a role, its twin too', { role: 'accountinguser' }, ['sara']],
    ['a farm: all-farm access, or the id as text', { farm: 2 }, ['admin', 'Manager1', 'ali']],
    ['a farm nobody lists', { farm: 9 }, ['admin']],
    ['active', { status: 'active' }, ['admin', 'Manager1', 'mina', 'reza']],
    ['locked', { status: 'locked' }, ['ali', 'sara']],
    ['custom permissions, the flag winning', { access: 'custom' }, ['sara', 'mina']],
    ['the role default', { access: 'default' }, ['admin', 'Manager1', 'ali', 'reza']],
    ['an allow', { access: 'hasAllow' }, ['mina', 'reza']],
    ['a deny', { access: 'hasDeny' }, ['sara']],
    ['read-only', { policy: 'readonly' }, ['mina']],
    ['limited, a stored -1 counting', { policy: 'limited' }, ['reza']],
    ['unlimited', { policy: 'unlimited' }, ['admin', 'Manager1', 'ali', 'sara']],
    ['role and status together', { role: 'FarmUser', status: 'locked' }, ['ali']],
  ])('%s', (_what, over, want) => {
    expect(names(filterUsers(users, f(over)))).toEqual(want);
  });

  // The second farm has its id as text under the twin key, so finding it by the number 1 needs
  // both the fallback and the integer reading.
  const farms: JsonRow[] = [
    { farmID: 2, farmName: 'مرودشت' },
    { FarmID: '1', farmName: 'کوار' },
  ];

  it('names each set filter in the panel’s order, a farm by its name or its number', () => {
    const all = f({
      search: ' ali ',
      role: 'Manager',
      farm: 1,
      status: 'locked',
      access: 'hasDeny',
      policy: 'unlimited',
    });
    expect(activeFilterChips(all, farms).map((c) => [c.key, noZwnj(c.label)])).toEqual([
      ['search', 'جستجو: ali'],
      ['role', 'نقش: مدیر فارم'],
      ['farm', 'دسترسی فارم: کوار'],
      ['status', noZwnj('وضعیت: قفل‌شده')],
      ['access', 'دسترسی: دارای Deny'],
      ['policy', 'سیاست: نامحدود'],
    ]);
    // No farm in the list has id 7, so the chip falls back to the number and the filter can still
    // be seen and removed.
    expect(activeFilterChips(f({ farm: 7 }), farms).map((c) => c.label)).toEqual(['دسترسی فارم: 7']);
    // A search of blanks filters nothing, and chips and hasActiveFilters agree on that because
    // both trim first.
    expect(activeFilterChips(f({ search: '  ' }), farms)).toEqual([]);
    expect(hasActiveFilters(f({ search: '  ' }))).toBe(false);
    expect(hasActiveFilters(all)).toBe(true);
  });

  it('removes one chip’s filter alone', () => {
    const all = f({
      search: 'x',
      role: 'Admin',
      farm: 1,
      status: 'active',
      access: 'custom',
      policy: 'limited',
    });
    // The cleared value depends on the field: null for the farm, 'all' for the status, '' for the
    // search. Each is taken from CLEARED_FILTERS, and the other five fields must stay as they
    // were.
    expect(removeFilterChip(all, 'farm')).toEqual({ ...all, farm: null });
    expect(removeFilterChip(all, 'status')).toEqual({ ...all, status: 'all' });
    expect(removeFilterChip(all, 'search')).toEqual({ ...all, search: '' });
  });

  // A toggle replaces another value of its field and clears its own: active becomes locked, and
  // locked becomes all. The role toggle takes the role as a second argument, hence the wrapping
  // arrow functions.
  it.each<[string, (x: UserFilters) => UserFilters, Partial<UserFilters>, Partial<UserFilters>]>([
    ['locked over active', QuickToggles.status, { status: 'active' }, { status: 'locked' }],
    ['locked again', QuickToggles.status, { status: 'locked' }, { status: 'all' }],
    ['custom over an allow', QuickToggles.access, { access: 'hasAllow' }, { access: 'custom' }],
    ['custom again', QuickToggles.access, { access: 'custom' }, { access: 'all' }],
    ['read-only', QuickToggles.policy, { policy: 'limited' }, { policy: 'readonly' }],
    ['read-only again', QuickToggles.policy, { policy: 'readonly' }, { policy: 'all' }],
    ['a role chip', (x) => QuickToggles.role(x, 'FarmUser'), { role: 'Manager' }, { role: 'FarmUser' }],
    ['the same role chip', (x) => QuickToggles.role(x, 'FarmUser'), { role: 'FarmUser' }, { role: '' }],
  ])('a quick chip toggles %s', (_what, toggle, from, to) => {
    // Both sides are full filter objects, so a toggle that touched a second field would fail here.
    expect(toggle(f(from))).toEqual(f(to));
  });
});

describe('the page’s lists', () => {
  it('keeps the active farms sorted by name, and the non-empty role names', () => {
    const farms = activeFarmsByName([
      { farmID: 3, farmName: 'ب' },
      { farmID: 1, farmName: 'الف', isActive: true },
      { farmID: 2, farmName: 'پ', IsActive: false },
      { farmID: 4 },
    ]);
    // Farm 2 is dropped by its false IsActive, while farms without the key count as active. Farm 4
    // has no name, and the empty text sorts before the others.
    expect(farms.map((x) => x['farmID'])).toEqual([4, 1, 3]);
    expect(roleNames([{ name: 'Admin' }, { Name: 'Reporter' }, { name: '' }, {}])).toEqual([
      'Admin',
      'Reporter',
    ]);
    expect(noZwnj(usersSubtitle(3, 12))).toBe('3 از 12 کاربر · فیلتر نقش، دسترسی و سیاست');
  });

  it('offers as farm candidates the active farms not yet assigned, never an id below 1', () => {
    // The text '3' must block farm 3 just as a number would. The id 0 is left out of the assigned
    // set.
    const assigned: JsonRow[] = [{ accessID: 5, farmID: 1 }, { accessID: 6, FarmID: '3' }, { farmID: 0 }];
    const farms: JsonRow[] = [
      { farmID: 1, farmName: 'a' },
      { farmID: 2, farmName: 'b' },
      { farmID: 3, farmName: 'c' },
      { farmID: 4, farmName: 'd', isActive: false },
      { farmID: 0, farmName: 'zero' },
      { farmName: 'no id' },
      { farmID: '5', farmName: 'text id' },
    ];
    // Farms 1 and 3 are assigned, 4 is inactive, and the zero and missing ids both read as 0; what
    // remains is 2 and the text id '5', in the order of the farm list.
    expect(farmCandidates(assigned, farms).map((x) => x['farmName'])).toEqual(['b', 'text id']);
  });
});
