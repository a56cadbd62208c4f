/*
 * Pins down how the app's preferences behave on top of a memory preferences store and a separate
 * credential store. Tests seed raw keys, create the preferences object, then check both its
 * getters and the raw keys left behind, since those key names and formats have to stay readable
 * across runs. Most groups turn on what survives an action: changing the server or ending a demo
 * session drops the sign-in, while signing out keeps personal settings and the remembered
 * password.
 */
import { buildSettings } from '../constants/build-settings';
import { MemoryCredentialStore, type CredentialStore } from '../platform/credential-store';
import { MemoryPreferencesStore, type PrefValue } from '../platform/preferences-store';
import { AppPrefs, UserDataPolicy } from './app-prefs';

/**
 * The values are seeded before `AppPrefs.create` runs, so work done during creation, such as
 * moving an old clear-text password, sees them. The default credential store is built anew for
 * each call, so no secret leaks from one test to another.
 */
async function make(initial: Record<string, PrefValue> = {}, credentials = new MemoryCredentialStore()) {
  const store = new MemoryPreferencesStore(initial);
  const prefs = await AppPrefs.create(store, credentials);
  return { store, prefs, credentials };
}

/**
 * Holds a server address plus each key that `clearAuth` is expected to remove. A new sign-in key
 * belongs both here and in the ordered list of the `clearAuth` test.
 */
const signedIn: Record<string, PrefValue> = {
  serveradr: 'https://farm.example.com/',
  authToken: 'tok',
  refreshToken: 'ref',
  userId: '42',
  userName: 'ali',
  userRoles: ['Manager'],
  dataPolicyReadOnly: false,
  dataPolicyMaxRegisterDays: 3,
  dataPolicyMaxEditDays: 5,
  dataPolicyMaxDeleteDays: 1,
  selectedFarmId: 7,
  selectedPeriodId: 9,
  effectivePermissions: ['a.b'],
  effectivePermissionsAt: 1000,
};

describe('server address', () => {
  // Reading tidies what is stored: outer spaces go and a missing final slash is added. Text of
  // spaces alone counts as no address, so '   ' reads as '' and `hasServerUrl` is false.
  it.each([
    ['https://farm.example.com', 'https://farm.example.com/', true],
    ['  https://farm.example.com/api/  ', 'https://farm.example.com/api/', true],
    ['   ', '', false],
  ])('stored %j reads as %j', async (stored, url, has) => {
    const { prefs } = await make({ serveradr: stored });
    expect(prefs.serverUrl).toBe(url);
    expect(prefs.hasServerUrl).toBe(has);
  });

  it('reads empty text when nothing is stored', async () => {
    const { prefs } = await make();
    expect(prefs.serverUrl).toBe('');
    expect(prefs.hasServerUrl).toBe(false);
  });

  it.each([
    ['HTTPS://FARM.EXAMPLE.COM/', 'https://farm.example.com/'],
    ['https://farm.example.com//', 'https://farm.example.com//'],
    ['farm.example.com', 'https://farm.example.com/'],
    [' Farm.Example.com ', 'https://farm.example.com/'],
  ])('the same server written as %j keeps the sign-in', async (address, stored) => {
    const { prefs, store } = await make(signedIn);
    // False means the server did not change, so the token and the selected farm have to stay.
    expect(await prefs.setServerUrl(address)).toBe(false);
    expect(store.getString('authToken')).toBe('tok');
    expect(store.getInt('selectedFarmId')).toBe(7);
    expect(store.getString('serveradr')).toBe(stored);
  });

  it('a new server is stored normalised and signs out locally', async () => {
    const { prefs, store } = await make(signedIn);
    // A missing scheme becomes https and a final slash is added, while the port and the case of
    // the path are kept: 'API' stays 'API'. True reports that the server changed and the local
    // sign-in was dropped.
    expect(await prefs.setServerUrl('other.example.com:8443/API')).toBe(true);
    expect(store.getString('serveradr')).toBe('https://other.example.com:8443/API/');
    expect(store.containsKey('authToken')).toBe(false);
    expect(store.containsKey('selectedFarmId')).toBe(false);
    expect(store.containsKey('effectivePermissions')).toBe(false);
  });

  it('an invalid address is refused and changes nothing', async () => {
    const { prefs, store } = await make(signedIn);
    // A refused address returns false just as an unchanged one does, so the result tells only
    // whether the server changed, not whether the text was accepted.
    expect(await prefs.setServerUrl('ftp://farm.example.com')).toBe(false);
    expect(await prefs.setServerUrl('nodot')).toBe(false);
    expect(store.getString('serveradr')).toBe('https://farm.example.com/');
    expect(store.getString('authToken')).toBe('tok');
  });

  it('blank text with no address stored returns false and removes nothing else', async () => {
    // No address is stored, so blank text changes nothing; the sign-in keys have to survive even
    // though there is no server to go with them.
    const { prefs, store } = await make({ authToken: 'tok', selectedFarmId: 3 });
    expect(await prefs.setServerUrl('  ')).toBe(false);
    expect(store.getString('authToken')).toBe('tok');
    expect(store.getInt('selectedFarmId')).toBe(3);
  });

  it('blank text removes a stored address and signs out', async () => {
    const { prefs, store } = await make(signedIn);
    // Going from an address to none counts as a change of server, hence true and the same sign-out
    // as for a new address.
    expect(await prefs.setServerUrl('')).toBe(true);
    expect(store.containsKey('serveradr')).toBe(false);
    expect(store.containsKey('authToken')).toBe(false);
  });
});

describe('clearAuth', () => {
  it('removes the sign-in keys in order and keeps everything else', async () => {
    const kept: Record<string, PrefValue> = {
      serveradr: 'https://farm.example.com/',
      rememberMe: true,
      rememberedUser: 'ali',
      demoMode: true,
      demoServerBackup: 'https://a.example.com/',
      hasSeenDemoInvite: true,
      themeMode: 'dark',
      themeColor: 'teal',
      pulseDismissedByUser: '{"42":["5"]}',
      releaseNotesSeenVersion_42: '5.7.0',
      homeReportShortcuts_42: ['x'],
      homeQuickShortcuts_42: ['y'],
      offline_ops_42: '[]',
    };
    const credentials = new MemoryCredentialStore({ rememberedPassword: 'secret' });
    const { prefs, store } = await make({ ...signedIn, ...kept }, credentials);
    const removed: string[] = [];
    // Bound before the spy goes in, so the replacement can still reach the real method; calling
    // `store.remove` from inside it would call itself without end.
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation((key) => {
      removed.push(key);
      return remove(key);
    });

    await prefs.clearAuth();

    // An exact list, so an added, missing or reordered removal fails the test.
    expect(removed).toEqual([
      'authToken',
      'refreshToken',
      'userId',
      'userName',
      'userRoles',
      'dataPolicyReadOnly',
      'dataPolicyMaxRegisterDays',
      'dataPolicyMaxEditDays',
      'dataPolicyMaxDeleteDays',
      'selectedFarmId',
      'selectedPeriodId',
      'effectivePermissions',
      'effectivePermissionsAt',
    ]);
    // Sorted on both sides because just the set of surviving keys matters here, not their order.
    expect(store.keys().sort()).toEqual(Object.keys(kept).sort());
    expect(prefs.rememberedPassword).toBe('secret');
    expect(await credentials.get('rememberedPassword')).toBe('secret');
  });
});

describe('roles and data policy', () => {
  // The flags are read-only policy, `canMutateData` and `canFarmDailyOps`. Admin overrides a
  // read-only policy; other roles don't. Daily work also needs a known role: a writable viewer
  // gets true, then false. Role names match by exact case, so 'admin' gains nothing.
  it.each<[string, string[] | undefined, boolean, boolean, boolean]>([
    ['admin with a read-only policy', ['Admin'], true, true, true],
    ['manager, read-only', ['Manager'], true, false, false],
    ['manager, writable', ['Manager'], false, true, true],
    ['farm user, writable', ['FarmUser'], false, true, true],
    ['no roles, writable', [], false, true, false],
    ['roles key absent, writable', undefined, false, true, false],
    ['lower-case admin, read-only', ['admin'], true, false, false],
    ['lower-case admin, writable', ['admin'], false, true, false],
    ['viewer, writable', ['Viewer'], false, true, false],
  ])('%s', async (_name, roles, readOnly, canMutate, canDaily) => {
    const initial: Record<string, PrefValue> = { dataPolicyReadOnly: readOnly };
    // Leaves the key out altogether for the undefined row, which is a different case from a stored
    // empty list.
    if (roles) initial['userRoles'] = roles;
    const { prefs } = await make(initial);
    expect(prefs.canMutateData).toBe(canMutate);
    expect(prefs.canFarmDailyOps).toBe(canDaily);
  });

  it('isAdmin and isManager need the exact role', async () => {
    const { prefs } = await make({ userRoles: ['admin', 'Manager'] });
    expect(prefs.isAdmin).toBe(false);
    expect(prefs.isManager).toBe(true);
  });

  // Fractions are cut, so 3.9 days becomes 3. Zero stays a real limit, distinct from null, which
  // means no limit. The flag is set by the boolean true alone: the text 'true' leaves the user
  // writable.
  it.each<[string, Record<string, unknown> | null, UserDataPolicy]>([
    ['absent', null, new UserDataPolicy(false, null, null, null)],
    [
      'full',
      { isReadOnly: true, maxRegisterDays: 3.9, maxEditDays: 0, maxDeleteDays: null },
      new UserDataPolicy(true, 3, 0, null),
    ],
    ['truthy but not true', { isReadOnly: 'true' }, new UserDataPolicy(false, null, null, null)],
  ])('UserDataPolicy.fromJson: %s', (_name, json, expected) => {
    expect(UserDataPolicy.fromJson(json)).toEqual(expected);
  });

  // Even ' 7 ' is refused, although it could be converted: a limit has to arrive as a JSON number
  // or be null or absent.
  it.each([[{ maxEditDays: 'abc' }], [{ maxRegisterDays: ' 7 ' }], [{ maxDeleteDays: true }]])(
    'UserDataPolicy.fromJson refuses a limit that is not a number: %j',
    (json) => {
      // An unreadable limit must not turn into "no limit".
      expect(() => UserDataPolicy.fromJson(json)).toThrow(TypeError);
    },
  );

  it('saveDataPolicy writes the flag and removes limits that are null', async () => {
    const { prefs, store } = await make(signedIn);
    // The seeded edit limit is 5. Passing null has to remove that key, or the old 5 would be read
    // back as a current limit.
    await prefs.saveDataPolicy(new UserDataPolicy(true, 10, null, 2));
    expect(prefs.dataPolicy).toEqual(new UserDataPolicy(true, 10, null, 2));
    expect(store.containsKey('dataPolicyMaxEditDays')).toBe(false);
    expect(prefs.canMutateData).toBe(false);
  });

  it('saveAuth leaves roles and policy alone when they are not given', async () => {
    const { prefs } = await make(signedIn);
    // Refreshing tokens uses this short form, so omitted roles and policy have to mean "keep", not
    // "clear"; the seeded limits 3, 5 and 1 stay.
    await prefs.saveAuth('new', 'r2', '42', 'ali');
    expect(prefs.accessToken).toBe('new');
    expect(prefs.refreshToken).toBe('r2');
    expect(prefs.roles).toEqual(['Manager']);
    expect(prefs.dataPolicy).toEqual(new UserDataPolicy(false, 3, 5, 1));
  });
});

describe('per-user keys', () => {
  // The suffix is the stored user id exactly as it is, even when empty or padded with spaces; the
  // user name is used just when no id is stored, and 'user' when neither is. Trimming here would
  // change the key and lose values already saved under it.
  it.each<[string, Record<string, PrefValue>, string]>([
    ['user id', { userId: '42', userName: 'ali' }, 'releaseNotesSeenVersion_42'],
    ['empty user id', { userId: '', userName: 'ali' }, 'releaseNotesSeenVersion_'],
    ['user id kept untrimmed', { userId: ' 42 ' }, 'releaseNotesSeenVersion_ 42 '],
    ['user name only', { userName: 'ali' }, 'releaseNotesSeenVersion_ali'],
    ['neither', {}, 'releaseNotesSeenVersion_user'],
  ])('%s', async (_name, initial, key) => {
    const { prefs, store } = await make(initial);
    await prefs.markReleaseNotesSeen('5.7.1+41');
    expect(store.getString(key)).toBe('5.7.1+41');
    expect(prefs.releaseNotesSeenVersion).toBe('5.7.1+41');
  });

  it('home shortcuts are null until saved, then per list', async () => {
    const { prefs, store } = await make({ userId: '42' });
    // Null means the user never chose, while the empty list saved below means they chose none; a
    // caller can offer defaults for the first case alone. The boolean picks the list: true for
    // reports, false for quick shortcuts.
    expect(prefs.homeReportShortcuts).toBeNull();
    await prefs.saveHomeShortcuts(true, ['mortality', 'feed']);
    await prefs.saveHomeShortcuts(false, []);
    expect(store.getStringList('homeReportShortcuts_42')).toEqual(['mortality', 'feed']);
    expect(prefs.homeQuickShortcuts).toEqual([]);
  });
});

describe('dismissed announcements', () => {
  // An absent key parses to null, so a comparison with an expected map fails plainly instead of
  // passing by accident.
  const storedMap = (store: MemoryPreferencesStore) =>
    JSON.parse(store.getString('pulseDismissedByUser') ?? 'null') as Record<string, string[]>;

  // Unlike the per-user suffix above, this key is trimmed and a blank id falls through to the
  // name. The 'name:' prefix keeps a user named '42' apart from the user with id 42. Null means
  // there is no one to store dismissals for.
  it.each<[Record<string, PrefValue>, string | null]>([
    [{ userId: ' 42 ', userName: 'ali' }, '42'],
    [{ userId: '  ', userName: ' ali ' }, 'name:ali'],
    [{ userName: '' }, null],
    [{}, null],
  ])('pulseUserKey of %j is %j', async (initial, key) => {
    const { prefs } = await make(initial);
    expect(prefs.pulseUserKey).toBe(key);
  });

  it('keeps ids largest first and drops the smallest past 200', async () => {
    const ids = Array.from({ length: 200 }, (_, i) => String(i + 2)); // 2..201
    const { prefs, store } = await make({
      userId: '42',
      pulseDismissedByUser: JSON.stringify({ '42': ids }),
    });
    // Adding 500 to the ids 2 to 201 makes 201 entries, one over the limit. Sorted from the
    // largest, the list starts at 500 and loses 2, so 3 becomes the last.
    await prefs.markPulseDismissed(500);
    const saved = storedMap(store)['42'] ?? [];
    expect(saved).toHaveLength(200);
    expect(saved[0]).toBe('500');
    expect(saved).not.toContain('2');
    expect(saved.at(-1)).toBe('3');
  });

  it('dismissing a stored id again changes nothing', async () => {
    const { prefs, store } = await make({ userId: '42' });
    await prefs.markPulseDismissed(5);
    await prefs.markPulseDismissed(9);
    await prefs.markPulseDismissed(5);
    // Order follows the number, not the time of dismissal: 9 stands before 5 although 5 was
    // dismissed again last, and 5 appears once.
    expect(storedMap(store)).toEqual({ '42': ['9', '5'] });
    expect(prefs.pulseDismissedIds).toEqual(new Set([9, 5]));
  });

  it('the 41st user drops the user added first, also with numeric ids', async () => {
    // "b" first, then numbers: a plain JSON object would move the numbers ahead of "b".
    const { prefs, store } = await make();
    await prefs.markPulseDismissedForUser('b', 1);
    // With 'b' already in, these 39 users fill the map to its limit of 40, so the next new user
    // has to push one out.
    for (let u = 1; u <= 39; u++) await prefs.markPulseDismissedForUser(String(u), 1);
    await prefs.markPulseDismissedForUser('b', 2); // existing key keeps its place
    await prefs.markPulseDismissedForUser('100', 1);
    // Order is checked on the raw text, because `JSON.parse` builds an object whose integer-like
    // keys are listed first in ascending order, whatever their place in the text.
    const raw = store.getString('pulseDismissedByUser') ?? '';
    const map = storedMap(store);
    expect(Object.keys(map)).toHaveLength(40);
    expect(map['b']).toBeUndefined();
    expect(raw.startsWith('{"1":')).toBe(true);
    expect(raw.endsWith('"100":["1"]}')).toBe(true);
    // Stored order survives a read.
    await prefs.markPulseDismissedForUser('200', 1);
    // Adding '200' again exceeds 40, and now '1' is the oldest entry, so it goes and '2' stays.
    // Had reading lost the stored order, a different user could have been dropped.
    expect(prefs.pulseDismissedIdsForUser('1')).toEqual(new Set());
    expect(prefs.pulseDismissedIdsForUser('2')).toEqual(new Set([1]));
  });

  // Covers text that does not parse as well as valid JSON of the wrong shape, an array and a
  // string. Neither may throw, and the next dismissal replaces the bad value with a proper map.
  it.each(['not json', '[1,2]', '"text"', '   '])(
    'unreadable map %j counts as empty and is overwritten',
    async (raw) => {
      const { prefs, store } = await make({ userId: '42', pulseDismissedByUser: raw });
      expect(prefs.pulseDismissedIds).toEqual(new Set());
      await prefs.markPulseDismissed(3);
      expect(storedMap(store)).toEqual({ '42': ['3'] });
    },
  );

  it('drops items that are not whole numbers and entries that are not arrays', async () => {
    const { prefs } = await make({
      pulseDismissedByUser: JSON.stringify({ u: ['7', 8, 'x', '2.5', ' 9 '], v: 'nope', '': ['1'] }),
    });
    // Both the number 8 and the padded text ' 9 ' are accepted, while 'x' and '2.5' are dropped
    // one by one without spoiling the rest of the list.
    expect(prefs.pulseDismissedIdsForUser('u')).toEqual(new Set([7, 8, 9]));
    expect(prefs.pulseDismissedIdsForUser('v')).toEqual(new Set());
  });

  // Ids have to be positive and a user key is required; otherwise the call ends quietly instead of
  // throwing.
  it.each<[Record<string, PrefValue>, string, number]>([
    [{}, 'no user', 5],
    [{ userId: '42' }, 'id 0', 0],
    [{ userId: '42' }, 'negative id', -3],
  ])('%j / %s writes nothing', async (initial, _name, id) => {
    const { prefs, store } = await make(initial);
    const spy = vi.spyOn(store, 'setString');
    await prefs.markPulseDismissed(id);
    // A blank user key is refused in the explicit form too, so no entry is ever filed under an
    // empty name.
    await prefs.markPulseDismissedForUser('  ', 5);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('theme', () => {
  // The stored word has to match exactly, including case, so 'Dark' falls back to 'light' like an
  // unknown or absent value.
  it.each<[PrefValue | undefined, string]>([
    ['dark', 'dark'],
    ['system', 'system'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['DARK', 'light'],
    ['purple', 'light'],
    [undefined, 'light'],
  ])('stored %j gives %s', async (stored, mode) => {
    const { prefs } = await make(stored === undefined ? {} : { themeMode: stored });
    expect(prefs.themeMode).toBe(mode);
  });

  it('writes the mode and the colour name as given', async () => {
    const { prefs, store } = await make();
    expect(prefs.themeColor).toBeNull();
    await prefs.setThemeMode('system');
    await prefs.setThemeColor('teal');
    expect(store.getString('themeMode')).toBe('system');
    expect(prefs.themeColor).toBe('teal');
  });
});

describe('demonstration session', () => {
  const demo = buildSettings.demoServerUrl;

  it('begins on the demo server and clears the sign-in', async () => {
    const { prefs, store } = await make(signedIn);
    await prefs.beginDemoSession();
    expect(prefs.isDemoMode).toBe(true);
    // The earlier address moves to the backup before the demo address replaces it; the sign-in
    // goes as well, because its token belongs to the other server.
    expect(store.getString('demoServerBackup')).toBe('https://farm.example.com/');
    expect(prefs.serverUrl).toBe(demo);
    expect(store.containsKey('authToken')).toBe(false);
  });

  it('a second begin keeps the first backup', async () => {
    const { prefs, store } = await make({ serveradr: 'https://farm.example.com' });
    await prefs.beginDemoSession();
    // By now the stored address is the demo server, so a backup taken again would overwrite the
    // only record of the real one.
    await prefs.beginDemoSession();
    expect(store.getString('demoServerBackup')).toBe('https://farm.example.com');
  });

  it('end restores the earlier server and drops the demo keys and sign-in', async () => {
    const { prefs, store } = await make({ serveradr: 'https://farm.example.com' });
    await prefs.beginDemoSession();
    // Signs in during the demo, so that ending it has a token to remove.
    await prefs.saveAuth('demo-token', 'r', 'd1', 'demo');
    await prefs.endDemoSession();
    expect(prefs.isDemoMode).toBe(false);
    expect(store.containsKey('demoServerBackup')).toBe(false);
    expect(prefs.serverUrl).toBe('https://farm.example.com/');
    expect(store.containsKey('authToken')).toBe(false);
  });

  // With no backup there is nothing to restore, so the demo address has to be removed rather than
  // left behind as the user's server.
  it('end with no earlier server leaves none', async () => {
    const { prefs, store } = await make();
    await prefs.beginDemoSession();
    await prefs.endDemoSession();
    expect(store.containsKey('serveradr')).toBe(false);
    expect(prefs.hasServerUrl).toBe(false);
  });

  it('end outside a demo session does nothing', async () => {
    // A leftover backup without the demo flag: the flag decides, so the backup is not restored
    // over the current address and the sign-in stays.
    const { prefs, store } = await make({ ...signedIn, demoServerBackup: 'https://x.example.com/' });
    await prefs.endDemoSession();
    expect(store.getString('serveradr')).toBe('https://farm.example.com/');
    expect(store.getString('authToken')).toBe('tok');
  });
});

describe('remembered login', () => {
  it('moves a password left in the preferences into the credential store', async () => {
    // The move happens inside `create`, before the test makes any call of its own.
    const { prefs, store, credentials } = await make({ rememberedPassword: 'old-secret', rememberMe: true });
    expect(store.containsKey('rememberedPassword')).toBe(false);
    expect(await credentials.get('rememberedPassword')).toBe('old-secret');
    expect(prefs.rememberedPassword).toBe('old-secret');
  });

  it('drops the clear-text copy even when the credential store refuses it', async () => {
    const failing: CredentialStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      delete: () => Promise.resolve(),
    };
    const store = new MemoryPreferencesStore({ rememberedPassword: 'old-secret' });
    // Creation has to succeed although both reading and writing reject. The old password then
    // lives in memory for this run and is not kept anywhere else.
    const prefs = await AppPrefs.create(store, failing);
    expect(store.containsKey('rememberedPassword')).toBe(false);
    expect(prefs.rememberedPassword).toBe('old-secret');
  });

  it('a failing credential read means no remembered password', async () => {
    const failing: CredentialStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    // A locked credential store has to cost the user just the prefilled password, not the start of
    // the app, so the rejection may not escape from `create`.
    const prefs = await AppPrefs.create(new MemoryPreferencesStore(), failing);
    expect(prefs.rememberedPassword).toBeNull();
  });

  it('saves the password only in the credential store, and clears it', async () => {
    const { prefs, store, credentials } = await make();
    await prefs.saveRememberedCredentials('ali', 'p@ss');
    expect(prefs.rememberMe).toBe(true);
    expect(prefs.rememberedUser).toBe('ali');
    expect(prefs.rememberedPassword).toBe('p@ss');
    // Looks through every stored key rather than one expected name, as text and as a list, so the
    // password would be found under whatever key it was written.
    for (const key of store.keys()) {
      expect(JSON.stringify([store.getString(key), store.getStringList(key)])).not.toContain('p@ss');
    }
    expect(await credentials.get('rememberedPassword')).toBe('p@ss');

    // A second instance has no memory of the save, so this value can come from the credential
    // store alone.
    const reopened = await AppPrefs.create(store, credentials);
    expect(reopened.rememberedPassword).toBe('p@ss');

    await prefs.clearRememberedCredentials();
    expect(prefs.rememberMe).toBe(false);
    expect(prefs.rememberedUser).toBeNull();
    expect(prefs.rememberedPassword).toBeNull();
    expect(credentials.names()).toEqual([]);
  });
});

describe('selection and permission cache', () => {
  // Runs even when a test fails midway, so a frozen clock can't carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('selection ids are written and removed for null', async () => {
    const { prefs, store } = await make();
    await prefs.setSelectedFarmId(12);
    await prefs.setSelectedPeriodId(34);
    expect([prefs.selectedFarmId, prefs.selectedPeriodId]).toEqual([12, 34]);
    // Null removes the key instead of storing a placeholder, so "nothing selected" looks the same
    // as "never selected".
    await prefs.setSelectedFarmId(null);
    expect(store.containsKey('selectedFarmId')).toBe(false);
    expect(prefs.selectedFarmId).toBeNull();
  });

  it('saves permissions in set order with the time, and clears both', async () => {
    vi.useFakeTimers();
    // A fixed time with a fraction of a second shows that the timestamp is kept to the
    // millisecond, both in the raw integer and in the returned date.
    vi.setSystemTime(new Date('2025-03-01T08:30:00.123Z'));
    const { prefs, store } = await make();
    expect(prefs.effectivePermissionsSavedAt).toBeNull();
    // Given out of alphabetical order on purpose: the list has to keep the set's insertion order,
    // not a sorted one.
    await prefs.saveEffectivePermissions(new Set(['z.view', 'a.edit']));
    expect(prefs.effectivePermissions).toEqual(['z.view', 'a.edit']);
    expect(store.getInt('effectivePermissionsAt')).toBe(Date.parse('2025-03-01T08:30:00.123Z'));
    expect(prefs.effectivePermissionsSavedAt?.toISOString()).toBe('2025-03-01T08:30:00.123Z');
    await prefs.clearEffectivePermissions();
    expect(prefs.effectivePermissions).toEqual([]);
    expect(store.containsKey('effectivePermissionsAt')).toBe(false);
  });

  it('demo invite flag', async () => {
    const { prefs } = await make();
    expect(prefs.hasSeenDemoInvite).toBe(false);
    await prefs.markDemoInviteSeen();
    expect(prefs.hasSeenDemoInvite).toBe(true);
  });
});
