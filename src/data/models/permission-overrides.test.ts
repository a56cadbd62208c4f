/*
 * Covers reading the permission catalogue, reading one user's settings, and deciding from those
 * settings whether a key is allowed. The catalogue reader skips malformed entries, while the
 * settings reader fails on an answer or list of the wrong type. The decision takes an override
 * first and the role's grant only without one.
 */
import { ApiException } from '../../core/network/api-exception';
import { UNREADABLE_LIST } from './json-read';
import {
  isPermissionAllowed,
  overrideList,
  readPermissionCatalog,
  readPermissionSettings,
} from './permission-overrides';

describe('the permission catalogue', () => {
  it('lists items in catalogue order, the key standing for a missing title, keyless items left out', () => {
    // Names are read in camel case and in Pascal case, even mixed within one section. Groups or
    // items that are not a list add nothing and do not disturb their neighbours.
    const entries = readPermissionCatalog([
      {
        section: 'ثبت عملیات',
        groups: [
          { group: 'ثبت روزانه', items: [{ key: 'daily.weight', title: 'وزن‌کشی' }, { key: 'daily.feed' }] },
          'not a group',
          { Group: 'فروش', Items: [{ Key: 'ops.bird_sales', Title: 'فروش پرنده' }, { key: '' }, 7] },
          { group: 'خالی', items: 'none' },
        ],
      },
      { Section: 'انبار', Groups: [{ group: 'انبار', items: [{ key: 'daily.feed', title: null }] }] },
      { section: 'بی‌گروه', groups: { group: 'x' } },
    ]);
    expect(entries).toEqual([
      { key: 'daily.weight', title: 'وزن‌کشی', section: 'ثبت عملیات', group: 'ثبت روزانه' },
      { key: 'daily.feed', title: 'daily.feed', section: 'ثبت عملیات', group: 'ثبت روزانه' },
      { key: 'ops.bird_sales', title: 'فروش پرنده', section: 'ثبت عملیات', group: 'فروش' },
      // A key listed twice stays twice.
      { key: 'daily.feed', title: 'daily.feed', section: 'انبار', group: 'انبار' },
    ]);
  });
});

describe('a user’s permission settings', () => {
  it('keeps overrides of 1 and 2 in reply order, a later one replacing an earlier in place', () => {
    // Effects are read as whole numbers before they are judged: '2' counts as 2 and 1.9 as 1,
    // while 3 and 'allow' are dropped along with the empty key.
    const s = readPermissionSettings({
      roleDefaults: ['daily.feed', 'home.dashboard'],
      overrides: [
        { permKey: 'daily.feed', effect: 2 },
        { permKey: 'unknown.key', effect: 1 },
        { PermKey: 'report.mortality', Effect: '2' },
        { permKey: 'daily.weight', effect: 3 },
        { permKey: 'daily.drug', effect: 'allow' },
        { permKey: '', effect: 1 },
        'not an override',
        { permKey: 'daily.feed', effect: 1.9 },
      ],
    });
    // daily.feed is first denied, then allowed by the last entry, yet stays in front, as a Map
    // keeps the place of a key that is set again. unknown.key stays too, though the role defaults
    // do not hold it.
    expect([...s.overrides]).toEqual([
      ['daily.feed', 1],
      ['unknown.key', 1],
      ['report.mortality', 2],
    ]);
    expect([...s.roleDefaults]).toEqual(['daily.feed', 'home.dashboard']);
    expect(overrideList(s.overrides)).toEqual([
      { permKey: 'daily.feed', effect: 1 },
      { permKey: 'unknown.key', effect: 1 },
      { permKey: 'report.mortality', effect: 2 },
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['no lists at all', {}, true],
    ['null lists', { roleDefaults: null, overrides: null }, true],
    ['the Pascal-case lists', { RoleDefaults: ['a'], Overrides: [] }, true],
    ['a list answer', [], false],
    ['a text answer', 'ok', false],
    ['null', null, false],
    ['role defaults that are no list', { roleDefaults: 'daily.feed' }, false],
    ['overrides that are no list', { roleDefaults: [], overrides: { permKey: 'a', effect: 1 } }, false],
  ])('reads %s, or fails rather than wipe the overrides', (_what, answer, reads) => {
    // Absent and null lists read as empty, but a wrong type must not, since it would look like a
    // user without overrides. toThrow compares the message of the error it is given.
    if (reads) expect(() => readPermissionSettings(answer)).not.toThrow();
    else expect(() => readPermissionSettings(answer)).toThrow(new ApiException(UNREADABLE_LIST));
  });

  it.each<[string, 1 | 2 | undefined, boolean, boolean]>([
    // key's override, the role grants it, allowed
    ['an allow over a role without it', 1, false, true],
    ['a deny over a role with it', 2, true, false],
    ['an allow the role gives as well', 1, true, true],
    ['no override, granted by the role', undefined, true, true],
    ['no override, not granted', undefined, false, false],
  ])('%s', (_what, effect, byRole, allowed) => {
    // Built by hand, so the decision is tested apart from the reading. An undefined effect leaves
    // the map empty, which is how "no override" is expressed.
    const settings = {
      roleDefaults: new Set(byRole ? ['k'] : []),
      overrides: new Map(effect === undefined ? [] : [['k', effect]]),
    };
    expect(isPermissionAllowed(settings, 'k')).toBe(allowed);
  });
});
