/*
 * Table-driven checks of the plain functions behind the master-data list page and its editor
 * sheet: reading row values, matching a search, judging a save reply and deciding what a role may
 * do. No page is rendered and no server is asked; rows, replies, roles and permissions are
 * literals passed straight in. Where a helper reports to the user, a fresh spy stands in for the
 * snack, so no case depends on another.
 */
import { DefinesValidationError, definesSaveFailureText } from '../widgets/defines-editor-sheet';
import { definesFilter, definesRowId } from './defines-list-page';
import { DefinesRules } from './defines-rules';

/**
 * Taken off the object and called bare, so these helpers cannot rely on `this`.
 */
const { _s, _isActive, _searchHit, _mapInt, _assertOk, _failSave } = DefinesRules;

describe('_s', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    ['متن', 'متن'],
    // A name that came as an object or a list is no name.
    [{ title: 'نسخه ۱' }, ''],
    [['نسخه'], ''],
  ])('%j reads as %j', (value, text) => expect(_s(value)).toBe(text));
});

// Only the boolean false makes a row inactive; a missing flag, 0 or the text 'false' leaves it
// active, and so still listed and open to deactivation.
describe('_isActive', () => {
  it.each([
    [{}, true],
    [{ isActive: null }, true],
    [{ isActive: 'false' }, true],
    [{ isActive: 0 }, true],
    [{ isActive: true }, true],
    [{ isActive: false }, false],
  ])('%j is active: %s', (row, want) => expect(_isActive(row)).toBe(want));
});

// The query is trimmed and matched as a case-blind substring of any value, and a blank one hits
// even a lone null. Digits are not converted: '۱' misses '1'.
describe('_searchHit', () => {
  it.each([
    ['   ', [null], true],
    ['KAVAR', ['farm of kavar north'], true],
    ['x', [null], false],
    ['1', [12], true],
    ['۱', ['1'], false],
    ['  مرو ', ['کوار', 'مرودشت'], true],
    ['zz', ['a', 'b'], false],
  ])('%j in %j: %s', (query, values, want) => expect(_searchHit(query, values)).toBe(want));
});

// Keys are tried in order, ignoring case, and a null or an object passes on to the next key. A
// fractional number is cut (12.5 gives 12), but the text '12.5' gives null.
describe('_mapInt', () => {
  it.each([
    [{ farmID: 7 }, ['farmID'], 7],
    [{ FarmID: 7 }, ['farmID'], 7],
    [{ farmid: '۱۲' }, ['farmID'], 12],
    [{ farmID: '12.5' }, ['farmID'], null],
    [{ farmID: 12.5 }, ['farmID'], 12],
    [{ farmID: null, id: 3 }, ['farmID', 'id'], 3],
    [{ farmID: 'x' }, ['farmID'], null],
    [{}, ['farmID'], null],
    // An object holds no id, though its JSON text has a digit in it.
    [{ farmID: { a: 1 }, id: 3 }, ['farmID', 'id'], 3],
  ])('%j under %j reads %j', (row, keys, want) => expect(_mapInt(row, keys)).toBe(want));
});

describe('_failSave and _assertOk', () => {
  it('shows the message as an error and fails with the one error type', () => {
    const show = vi.fn();
    expect(() => _failSave(show, 'نام الزامی است')).toThrow(DefinesValidationError);
    expect(show).toHaveBeenCalledWith('نام الزامی است', { error: true });
  });

  // Only an explicit isSuccess of false fails; a reply without the flag, even null, counts as
  // saved.
  it.each([
    [{ isSuccess: false, message: 'تکراری است' }, 'تکراری است', true],
    [{ isSuccess: false }, 'خطا', true],
    [{ isSuccess: true, message: 'ثبت شد' }, 'ثبت شد', false],
    [{ farmID: 4 }, 'ذخیره شد', false],
    ['ok', 'ذخیره شد', false],
    [null, 'ذخیره شد', false],
  ])('%j shows %j (error: %s)', (reply, text, fails) => {
    const show = vi.fn();
    if (fails) {
      // Caught by hand so one throw can be checked twice; if nothing is thrown, this stays
      // undefined and the type check fails.
      let thrown: unknown;
      try {
        _assertOk(show, reply);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(DefinesValidationError);
      // The message already went out through `show`, so the error must yield no second text.
      expect(definesSaveFailureText(thrown)).toBeNull();
      expect(show).toHaveBeenCalledWith(text, { error: true });
    } else {
      _assertOk(show, reply);
      expect(show).toHaveBeenCalledWith(text);
    }
  });
});

describe('role rules', () => {
  const prefs = (roles: string[], canMutateData = true) => ({ roles, canMutateData });
  // `has` answers even while `loaded` is false, so the rules must check `loaded` themselves.
  const perms = (loaded: boolean, keys: string[]) => ({ loaded, has: (k: string) => keys.includes(k) });
  it.each([
    [['Admin'], true, [true, true, true]],
    [['Manager'], true, [true, false, true]],
    [['FarmUser'], true, [false, false, true]],
    [['FarmUser'], false, [false, false, false]],
    [['Manager'], false, [false, false, false]],
    [['admin'], true, [false, false, false]],
    [[], true, [false, false, false]],
  ])('roles %j, may change data %s: farms, add farm, houses = %j', (roles, mutate, want) => {
    const p = prefs(roles, mutate);
    expect([
      DefinesRules._canManageFarms(p),
      DefinesRules._canCreateFarm(p),
      DefinesRules._canEditSalons(p) && DefinesRules._canCreateOrDeleteSalons(p),
    ]).toEqual(want);
  });

  it.each([
    [true, true, ['define.units', 'define.items', 'define.formulas'], [true, true, true, false]],
    [
      true,
      false,
      ['define.units', 'define.items', 'define.formulas', 'define.ready_feed'],
      [false, false, false, false],
    ],
    [true, true, ['define.ready_feed'], [false, false, false, true]],
    [false, true, ['define.units', 'define.ready_feed'], [false, false, false, false]],
  ])(
    'may change %s, loaded %s, keys %j: units, items, formulas, ready feed = %j',
    (mutate, loaded, keys, want) => {
      // Admin throughout, which shows that the role does not replace a missing key.
      const p = prefs(['Admin'], mutate);
      const s = perms(loaded, keys);
      expect([
        DefinesRules._canManageUnits(p, s),
        DefinesRules._canManageItems(p, s),
        DefinesRules._canManageFormulas(p, s, 1),
        DefinesRules._canManageFormulas(p, s, 2),
      ]).toEqual(want);
    },
  );
});

describe('list helpers', () => {
  const rows = [
    { farmID: 1, farmName: 'کوار', cityName: 'Kavar' },
    { farmID: 2, farmName: 'مرودشت', cityName: null },
  ];
  it('filters on the search fields only, in server order', () => {
    expect(definesFilter(rows, 'kav', ['farmName', 'cityName'])).toEqual([rows[0]]);
    expect(definesFilter(rows, 'kav', ['farmName'])).toEqual([]);
    // A blank query hands back the same array, not a copy.
    expect(definesFilter(rows, ' ', ['farmName'])).toBe(rows);
  });

  // `id` is used only when the page's key is null or absent; an unreadable 'x' gives null rather
  // than 7.
  it.each([
    [{ farmID: 5 }, 5],
    [{ id: '6' }, 6],
    [{ farmID: null, id: 7 }, 7],
    [{ farmID: 'x', id: 7 }, null],
    [{}, null],
  ])('reads the id of %j as %j', (row, want) => expect(definesRowId(row, 'farmID')).toBe(want));
});

// The 'Exception: ' prefix is stripped, and a text containing 'validation' gives null, as does an
// empty one.
describe('definesSaveFailureText', () => {
  it.each([
    [new Error('validation'), null],
    [new Error('Exception: validation'), null],
    [new Error('Exception: خطای سرور'), 'خطای سرور'],
    [new Error('bad validation: name'), null],
    [new Error(''), null],
    [new Error('ارتباط برقرار نشد'), 'ارتباط برقرار نشد'],
    ['Exception: متن', 'متن'],
  ])('%s shows %j', (error, want) => expect(definesSaveFailureText(error)).toBe(want));
});
