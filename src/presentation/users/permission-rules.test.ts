/*
 * Checks the rules behind the permission sheet without drawing it. A small catalogue and a
 * settings builder feed the filter, the grouping, the override edits and the master toggle, and
 * some results are passed from one rule to the next as the sheet does. The order of overrides is
 * compared as well as their content, since a Map keeps insertion order. The last cases cover the
 * expand button and the memory of open tiles, which work on section titles alone.
 */
import type {
  CatalogEntry,
  OverrideEffect,
  PermissionSettings,
} from '../../data/models/permission-overrides';
import {
  expandLabel,
  groupPermissions,
  masterLook,
  masterToggle,
  nextExpandMode,
  settleTiles,
  tileKey,
  visiblePermissions,
  withOverride,
} from './permission-rules';

const e = (key: string, section: string, group: string, title = key): CatalogEntry => ({
  key,
  title,
  section,
  group,
});

/**
 * Three entries share a section and two of them a group, while one word occurs in two titles of
 * different sections, so matches by title and by section can be told apart.
 */
const catalog: CatalogEntry[] = [
  e('daily.mortality', 'ثبت', 'روزانه', 'تلفات'),
  e('daily.feed', 'ثبت', 'روزانه', 'مصرف دان'),
  e('ops.sales', 'ثبت', 'فروش', 'فروش پرنده'),
  e('report.mortality', 'گزارش', 'عملکرد', 'گزارش تلفات'),
  e('admin.users', 'مدیریت', 'مدیریت', 'مدیریت کاربران'),
];

/**
 * With no arguments the role allows the two daily permissions and nothing is overridden.
 */
const settings = (overrides: [string, OverrideEffect][] = [], defaults = ['daily.mortality', 'daily.feed']) =>
  ({ roleDefaults: new Set(defaults), overrides: new Map(overrides) }) satisfies PermissionSettings;

const keys = (list: readonly CatalogEntry[]) => list.map((x) => x.key);

describe('the permission sheet', () => {
  it.each<[string, 'all' | 'allowed' | 'denied', string, string[]]>([
    ['everything', 'all', '', keys(catalog)],
    ['the allowed', 'allowed', '', ['daily.mortality', 'report.mortality']],
    ['the denied', 'denied', '', ['daily.feed', 'ops.sales', 'admin.users']],
    ['a title', 'all', ' تلفات ', ['daily.mortality', 'report.mortality']],
    ['a key in any case', 'all', 'ADMIN', ['admin.users']],
    ['a section’s title: all of it', 'all', 'ثبت', ['daily.mortality', 'daily.feed', 'ops.sales']],
    ['a group’s title with a filter', 'denied', 'روزانه', ['daily.feed']],
  ])('lists %s', (_what, status, query, want) => {
    // Effect 2 takes daily.feed away from the role and 1 adds report.mortality, so the allowed
    // ones are daily.mortality and report.mortality.
    const s = settings([
      ['daily.feed', 2],
      ['report.mortality', 1],
    ]);
    expect(keys(visiblePermissions(catalog, s, status, query))).toEqual(want);
  });

  it('groups by section and group in the order their first entry comes', () => {
    // The sale stands between the two daily entries here, yet daily.feed must still join the group
    // that daily.mortality opened.
    const sections = groupPermissions([catalog[3]!, catalog[0]!, catalog[2]!, catalog[1]!]);
    expect(sections.map((s) => [s.title, s.groups.map((g) => [g.title, keys(g.entries)])])).toEqual([
      ['گزارش', [['عملکرد', ['report.mortality']]]],
      [
        'ثبت',
        [
          ['روزانه', ['daily.mortality', 'daily.feed']],
          ['فروش', ['ops.sales']],
        ],
      ],
    ]);
  });

  it('keeps an override’s place when changed, puts a new or returning one at the end', () => {
    let o = new Map<string, OverrideEffect>([
      ['x.unknown', 1],
      ['daily.feed', 2],
    ]);
    o = withOverride(o, 'daily.feed', 1);
    o = withOverride(o, 'ops.sales', 2);
    expect([...o]).toEqual([
      ['x.unknown', 1],
      ['daily.feed', 1],
      ['ops.sales', 2],
    ]);
    // Removing the key gives up its place in the Map, so setting it again appends it after
    // ops.sales.
    o = withOverride(o, 'daily.feed', null);
    o = withOverride(o, 'daily.feed', 2);
    expect([...o.keys()]).toEqual(['x.unknown', 'ops.sales', 'daily.feed']);
  });

  it.each<[string, [string, OverrideEffect][], OverrideEffect]>([
    ['allows all when some are allowed', [], 1],
    ['allows all when none is', [['daily.mortality', 2]], 1],
    ['denies all when all are allowed', [['ops.sales', 1]], 2],
  ])('a master toggle %s, never back to the role', (_what, overrides, effect) => {
    const s = settings([['x.kept', 2], ...overrides]);
    const members = catalog.slice(0, 3);
    // daily.feed is allowed on top of the role's daily.mortality, so 2 of the 3 members start out
    // allowed; adding ops.sales makes it 3 of 3 and turns the tap into a denial.
    const next = masterToggle(members, { ...s, overrides: new Map([...s.overrides, ['daily.feed', 1]]) });
    for (const m of members) expect(next.get(m.key)).toBe(effect);
    // A key outside the members, even one the catalogue does not know, keeps its effect.
    expect(next.get('x.kept')).toBe(2);
  });

  it('changes only the visible members under a filter', () => {
    const s = settings();
    const denied = visiblePermissions(catalog, s, 'denied', '');
    // The first group section holds just ops.sales, because the two daily entries are allowed and
    // were filtered out before grouping; they must get no override.
    const next = masterToggle(groupPermissions(denied)[0]!.entries, s);
    expect([...next]).toEqual([['ops.sales', 1]]);
    expect(keys(visiblePermissions(catalog, { ...s, overrides: next }, 'denied', ''))).toEqual([
      'report.mortality',
      'admin.users',
    ]);
  });

  // 0 of 0 must read as none, although the two numbers are equal.
  it.each<[number, number, string]>([
    [3, 3, 'all'],
    [0, 3, 'none'],
    [0, 0, 'none'],
    [1, 3, 'mixed'],
  ])('looks at %i of %i as %s', (allowed, total, look) => {
    expect(masterLook(allowed, total)).toBe(look);
  });

  // In auto mode 3 sections still open and 4 do not, so the button's text and next mode flip
  // between them.
  it.each<['auto' | 'on' | 'off', number, string, 'on' | 'off']>([
    ['auto', 3, 'جمع کردن همه', 'off'],
    ['auto', 4, 'باز کردن همه', 'on'],
    ['on', 9, 'جمع کردن همه', 'off'],
    ['off', 1, 'باز کردن همه', 'on'],
  ])('in mode %s with %i sections the button reads %s and sets %s', (mode, n, label, next) => {
    expect([expandLabel(mode, n), nextExpandMode(mode, n)]).toEqual([label, next]);
  });

  it('keeps a tile as the user left it, starts a newcomer by the rule of the moment, forgets the gone', () => {
    let tiles = settleTiles(new Map(), ['a', 'b'], 'auto');
    expect([...tiles.values()]).toEqual([true, true]);
    tiles.set(tileKey('a', 'auto'), false);
    // With 4 sections auto no longer opens newcomers, so c and d start closed, while a stays as
    // the user left it and b stays open.
    tiles = settleTiles(tiles, ['a', 'b', 'c', 'd'], 'auto');
    expect([...tiles]).toEqual([
      ['a-auto', false],
      ['b-auto', true],
      ['c-auto', false],
      ['d-auto', false],
    ]);
    // Tile b is forgotten once unlisted; should it return, it would start by the rule again.
    tiles = settleTiles(tiles, ['a'], 'auto');
    expect([...tiles]).toEqual([['a-auto', false]]);
    // A new mode starts every tile afresh.
    expect([...settleTiles(tiles, ['a'], 'on')]).toEqual([['a-on', true]]);
  });
});
