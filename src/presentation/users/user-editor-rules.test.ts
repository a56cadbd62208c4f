/*
 * Pins down how the user editor's form values are opened, changed and checked before a request
 * body is built. Most cases start from `filled`, a complete form for a new user, override the
 * fields under test and pass it to `checkUserEditor` with a setup that says whether a user is
 * being created and whether farms are required. The remaining cases call the smaller helpers
 * directly: day-limit parsing, role choice, role change and farm ticking. Key order in the body is
 * part of what is tested.
 */
import type { JsonRow } from '../../core/network/extended-api';
import {
  checkUserEditor,
  editorValues,
  EditorRefusals,
  parseDayLimit,
  roleChoices,
  tickFarm,
  withRole,
  type UserEditorValues,
} from './user-editor-rules';

/**
 * Same names and order as the default roles, because the last test compares `roleChoices([])` with
 * this list.
 */
const ROLES = ['Admin', 'Manager', 'FarmUser', 'AccountingUser', 'Reporter'];

/**
 * The stray spaces are deliberate: they show which fields are trimmed and that the password is
 * not. Role and limits come from `editorValues(null, ROLES)`, hence FarmUser and blank limits
 * unless overridden.
 */
const filled = (over: Partial<UserEditorValues> = {}): UserEditorValues => ({
  ...editorValues(null, ROLES),
  userName: ' sara ',
  email: ' sara@x ',
  firstName: ' سارا ',
  lastName: 'نیک‌نام ',
  password: ' pw ',
  ...over,
});

const create = { creating: true, needsFarms: false };
const edit = { creating: false, needsFarms: false };

describe('the user editor', () => {
  // Only blank and exactly -1 mean no limit; 0, -2 and -3 stay numbers. Persian digits and a
  // thousands comma are accepted, and a lone minus reads as null.
  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    ['-1', null],
    [' -1 ', null],
    ['7', 7],
    ['۷', 7],
    [' 7 ', 7],
    ['1,000', 1000],
    ['0', 0],
    ['-3', -3],
    ['-2', -2],
    ['-', null],
  ])('reads the day limit %j', (text, want) => {
    expect(parseDayLimit(text, 'حداکثر روز مجاز برای ثبت')).toEqual({
      ok: true,
      value: want === null ? null : Number(want),
    });
  });

  it('refuses a day limit the wire cannot carry, naming the field', () => {
    // Seventeen nines lie beyond the integers a JavaScript number holds exactly, so the text is
    // refused instead of being sent rounded.
    expect(parseDayLimit('99999999999999999', 'حداکثر روز مجاز برای ثبت')).toEqual({
      ok: false,
      message: '«حداکثر روز مجاز برای ثبت» بیش از حد بزرگ است',
    });
  });

  // The first row breaks two rules at once, and so fixes which refusal wins; the others break one
  // rule each.
  it.each<[string, Partial<UserEditorValues>, typeof create, string]>([
    [
      'an empty user name before an empty e-mail',
      { userName: ' ', email: '' },
      create,
      EditorRefusals.userName,
    ],
    ['an empty e-mail', { email: '  ' }, create, EditorRefusals.email],
    ['no password while creating', { password: '' }, create, EditorRefusals.password],
    ['no farm for a manager', { farmIds: [] }, { creating: true, needsFarms: true }, EditorRefusals.farms],
    [
      'a limit too large to send',
      { maxEditDays: '99999999999999999' },
      edit,
      '«حداکثر روز مجاز برای ویرایش» بیش از حد بزرگ است',
    ],
  ])('refuses %s', (_what, over, setup, message) => {
    const check = checkUserEditor(filled(over), setup);
    // If the check unexpectedly sends, the left side is false and the comparison with the message
    // fails, so a wrong kind cannot pass unnoticed.
    expect(check.kind === 'refuse' && check.message).toBe(message);
  });

  it('creates with the keys in order: trimmed names, the password as typed, limits and ticked farms', () => {
    const check = checkUserEditor(
      filled({ maxRegisterDays: '7', maxDeleteDays: '۳۰', maxEditDays: '-1', farmIds: [2, 1] }),
      { creating: true, needsFarms: true },
    );
    expect(check.kind).toBe('send');
    const body = check.kind === 'send' ? check.body : {};
    // Compared as entries because `toEqual` on objects ignores key order, while on this array a
    // swapped pair fails. The farms keep their ticking order, 2 before 1.
    expect(Object.entries(body)).toEqual([
      ['userName', 'sara'],
      ['email', 'sara@x'],
      ['password', ' pw '],
      ['firstName', 'سارا'],
      ['lastName', 'نیک‌نام'],
      ['role', 'FarmUser'],
      ['isReadOnly', false],
      ['maxRegisterDays', 7],
      ['maxEditDays', null],
      ['maxDeleteDays', 30],
      ['farmIds', [2, 1]],
    ]);
    // An administrator creating a user offers no farms and sends none.
    const plain = checkUserEditor(filled({ farmIds: [3] }), create);
    expect(plain.kind === 'send' && plain.body['farmIds']).toEqual([]);
  });

  it('edits without password and farms, the lock in its place', () => {
    // `filled` still carries a password here, and the expected body has none. A limit of 0 is sent
    // as 0, not as null like the blank ones.
    const check = checkUserEditor(filled({ locked: true, readOnly: true, maxRegisterDays: '0' }), edit);
    expect(check.kind === 'send' && Object.entries(check.body)).toEqual([
      ['userName', 'sara'],
      ['email', 'sara@x'],
      ['firstName', 'سارا'],
      ['lastName', 'نیک‌نام'],
      ['role', 'FarmUser'],
      ['lockoutEnabled', true],
      ['isReadOnly', true],
      ['maxRegisterDays', 0],
      ['maxEditDays', null],
      ['maxDeleteDays', null],
    ]);
  });

  it('makes an administrator neither read-only nor limited, whatever is typed after choosing the role', () => {
    const chosen = withRole(filled({ maxRegisterDays: '7', readOnly: true }), 'Admin');
    expect([chosen.maxRegisterDays, chosen.readOnly]).toEqual(['', false]);
    // The text `x` is no number, yet nothing is refused: for an administrator the limits are never
    // parsed and go out as null. So the check does not depend on `withRole` having cleared the
    // form.
    const typedAfter = { ...chosen, maxRegisterDays: '5', maxEditDays: 'x', readOnly: true };
    const check = checkUserEditor(typedAfter, edit);
    expect(check.kind === 'send' && check.body).toMatchObject({
      role: 'Admin',
      isReadOnly: false,
      maxRegisterDays: null,
      maxEditDays: null,
      maxDeleteDays: null,
    });
    // Back to a farm user: nothing cleared comes back.
    expect(withRole(chosen, 'FarmUser')).toEqual({ ...chosen, role: 'FarmUser' });
  });

  // A stored role is kept only if it is among the choices; next comes FarmUser, and where that is
  // not offered either, the first choice, here Reporter.
  it.each<[string, JsonRow, string[], string]>([
    ['its own role', { role: 'Reporter' }, ROLES, 'Reporter'],
    ['a role not offered', { role: 'Owner' }, ROLES, 'FarmUser'],
    ['no role', {}, ROLES, 'FarmUser'],
    ['the Pascal-case role, not read', { Role: 'Manager' }, ROLES, 'FarmUser'],
    ['a role not offered, without FarmUser', { role: 'Owner' }, ['Reporter', 'Admin'], 'Reporter'],
  ])('opens on %s', (_what, user, choices, role) => {
    expect(editorValues(user, choices).role).toBe(role);
  });

  it('fills the form from the camel-case keys only', () => {
    // `MaxDeleteDays` and `LockoutEnabled` are decoys in Pascal case: the form must open with that
    // limit blank and the lock off. The stored -1 stays as the text `-1`, which the check later
    // reads as no limit.
    const v = editorValues(
      {
        userName: 'ali',
        email: 'a@x',
        maxRegisterDays: -1,
        maxEditDays: 7,
        MaxDeleteDays: 3,
        isReadOnly: true,
        LockoutEnabled: true,
      },
      ROLES,
    );
    expect(v).toMatchObject({
      userName: 'ali',
      firstName: '',
      password: '',
      maxRegisterDays: '-1',
      maxEditDays: '7',
      maxDeleteDays: '',
      readOnly: true,
      locked: false,
      farmIds: [],
    });
  });

  it('ticks farms in order, an untick and a tick again moving one to the end', () => {
    // The list goes [1], [1, 2], [2], [2, 3], [2, 3, 1]: a tick always appends, so farm 1 does not
    // get its first place back.
    let ids = tickFarm([], 1, true);
    ids = tickFarm(ids, 2, true);
    ids = tickFarm(ids, 1, false);
    ids = tickFarm(ids, 3, true);
    ids = tickFarm(ids, 1, true);
    expect(ids).toEqual([2, 3, 1]);
    expect(roleChoices([])).toEqual(ROLES);
    expect(roleChoices(['Reporter'])).toEqual(['Reporter']);
  });
});
