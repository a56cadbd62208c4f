/*
 * Checks how AppPrefs keeps the two sign-in tokens when it is given a protected store: where they
 * land, in what order both stores are called, and what is left after failures or overlapping
 * saves. Each test builds one device whose stores outlive a start, and each start() opens a fresh
 * AppPrefs over them. The in-memory token copies belong to one AppPrefs, so a second start sees
 * just what the stores kept, as after a restart. Preference and protected-store calls go to one
 * shared log, so their relative order can be compared.
 */
import { MemoryCredentialStore, type CredentialStore } from '../platform/credential-store';
import { MemoryPreferencesStore, type PrefValue } from '../platform/preferences-store';
import { AppPrefs, UserDataPolicy } from './app-prefs';

type Op = 'get' | 'set' | 'delete';

/** A device's protected store: records its calls, fails the operations asked, may hold a write. */
class FakeSecureStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  /**
   * Operations named here throw until they are taken out again, so a test can break the store
   * before a start or between two saves.
   */
  readonly failing = new Set<Op>();
  /** While set, the next write waits for it. */
  hold: Promise<void> | null = null;

  constructor(private readonly log: string[] = []) {}

  async get(name: string): Promise<string | null> {
    this.log.push(`secure get ${name}`);
    if (this.failing.has('get')) throw new Error('keystore unusable');
    return this.entries.get(name) ?? null;
  }

  async set(name: string, secret: string): Promise<void> {
    this.log.push(`secure set ${name}`);
    // The hold is taken and cleared before waiting, so it delays one write, and a write that
    // starts meanwhile goes straight through.
    const hold = this.hold;
    this.hold = null;
    if (hold) await hold;
    // Throwing before the map changes leaves an older value in place, the case in which
    // SecureTokens.set has to delete the entry.
    if (this.failing.has('set')) throw new Error('keystore unusable');
    this.entries.set(name, secret);
  }

  async delete(name: string): Promise<void> {
    this.log.push(`secure delete ${name}`);
    if (this.failing.has('delete')) throw new Error('keystore unusable');
    this.entries.delete(name);
  }
}

const ACCESS = 'access-7f3a9c';
const REFRESH = 'refresh-51be02';

/** One device: its preferences, its password entry and its protected store, kept across starts. */
function device(preferences: Record<string, PrefValue> = {}) {
  const log: string[] = [];
  const store = new MemoryPreferencesStore(preferences);
  for (const op of ['setString', 'setStringList', 'setBool', 'setInt', 'remove'] as const) {
    // The real method is bound before the spy replaces it; looked up later, store[op] would be the
    // mock and call itself without end. The casts give the differently typed methods one
    // signature.
    const real = store[op].bind(store) as (key: string, value?: never) => Promise<void>;
    vi.spyOn(store, op).mockImplementation((key: string, value?: never) => {
      log.push(`pref ${op === 'remove' ? 'remove' : 'set'} ${key}`);
      return real(key, value);
    });
  }
  const credentials = new MemoryCredentialStore();
  const secure = new FakeSecureStore(log);
  return { store, credentials, secure, log, start: () => AppPrefs.create(store, credentials, secure) };
}

/** No preference value holds either token, under any key. */
function expectNoTokenIn(store: MemoryPreferencesStore, ...tokens: string[]) {
  for (const key of store.keys()) {
    // A list is turned into text too, so a token inside one is found.
    const text = JSON.stringify(store.getString(key) ?? store.getStringList(key) ?? '');
    for (const t of tokens) expect(text).not.toContain(t);
  }
  // The keys themselves must be gone, since an entry holding empty text would pass the search
  // above.
  expect(store.containsKey('authToken')).toBe(false);
  expect(store.containsKey('refreshToken')).toBe(false);
}

async function signIn(prefs: AppPrefs) {
  await prefs.saveAuth(ACCESS, REFRESH, '42', 'ali', ['Manager'], new UserDataPolicy(false, 3, null, 1));
}

describe('sign-in tokens in the protected store', () => {
  it('a sign-in survives a restart and the preferences never hold a token', async () => {
    const d = device({ serveradr: 'https://farm.example.com/' });
    await signIn(await d.start());
    expectNoTokenIn(d.store, ACCESS, REFRESH);
    expect(Object.fromEntries(d.secure.entries)).toEqual({ authToken: ACCESS, refreshToken: REFRESH });

    const later = await d.start();
    expect([later.accessToken, later.refreshToken, later.userId, later.userName]).toEqual([
      ACCESS,
      REFRESH,
      '42',
      'ali',
    ]);
    expect(later.roles).toEqual(['Manager']);
  });

  it('saveAuth and clearAuth keep the order of the sign-in keys across both stores', async () => {
    const d = device();
    const prefs = await d.start();
    // Emptied in place because the protected store and the spies hold this same array; the calls
    // made while starting are dropped.
    d.log.length = 0;
    // The null refresh token must delete any earlier one, and the unrestricted policy's three null
    // limits turn into removals instead of writes.
    await prefs.saveAuth(ACCESS, null, '42', 'ali', ['Manager'], UserDataPolicy.unrestricted);
    expect(d.log).toEqual([
      'secure set authToken',
      'secure delete refreshToken',
      'pref set userId',
      'pref set userName',
      'pref set userRoles',
      'pref set dataPolicyReadOnly',
      'pref remove dataPolicyMaxRegisterDays',
      'pref remove dataPolicyMaxEditDays',
      'pref remove dataPolicyMaxDeleteDays',
    ]);
    d.log.length = 0;
    await prefs.clearAuth();
    expect(d.log.slice(0, 3)).toEqual([
      'secure delete authToken',
      'secure delete refreshToken',
      'pref remove userId',
    ]);
    expect(d.log.at(-1)).toBe('pref remove effectivePermissionsAt');
  });

  it.each<[string, Record<string, PrefValue>, string | null]>([
    ['both tokens', { authToken: ACCESS, refreshToken: REFRESH }, REFRESH],
    ['an access token alone', { authToken: ACCESS }, null],
  ])(
    'an earlier client’s tokens (%s) move at the first start and it stays signed in',
    async (_n, tokens, refresh) => {
      const d = device({ serveradr: 'https://farm.example.com/', userId: '42', userName: 'ali', ...tokens });
      const first = await d.start();
      expectNoTokenIn(d.store, ACCESS, REFRESH);
      expect([first.accessToken, first.refreshToken]).toEqual([ACCESS, refresh]);
      // The preference entries are gone by now, so the second start can be signed in only through
      // this protected entry.
      expect(d.secure.entries.get('authToken')).toBe(ACCESS);
      expect(d.store.getString('userName')).toBe('ali');

      const later = await d.start();
      expect([later.accessToken, later.refreshToken, later.userName]).toEqual([ACCESS, refresh, 'ali']);
    },
  );

  // The second case signs out because the new address has another comparison key than the stored
  // one, which makes setServerUrl call clearAuth.
  it.each<[string, (p: AppPrefs) => Promise<unknown>]>([
    ['sign-out', (p) => p.clearAuth()],
    ['a change of server', (p) => p.setServerUrl('other.example.com')],
  ])('%s removes both tokens from the protected store and keeps the remembered password', async (_n, act) => {
    const d = device({ serveradr: 'https://farm.example.com/' });
    const prefs = await d.start();
    await signIn(prefs);
    await prefs.saveRememberedCredentials('ali', 'p@ss');
    await act(prefs);
    expect(prefs.accessToken).toBeNull();
    expect(d.secure.entries.size).toBe(0);
    expect(await d.credentials.get('rememberedPassword')).toBe('p@ss');
    const later = await d.start();
    expect([later.accessToken, later.refreshToken, later.userName]).toEqual([null, null, null]);
  });

  it.each<[string, Op[]]>([
    ['refuses writes', ['set']],
    ['refuses writes and removals', ['set', 'delete']],
    ['cannot be used at all', ['get', 'set', 'delete']],
  ])('a protected store that %s keeps this run signed in and the preferences clean', async (_n, ops) => {
    const d = device({ serveradr: 'https://farm.example.com/' });
    for (const op of ops) d.secure.failing.add(op);
    const prefs = await d.start();
    // SecureTokens.set swallows a refused write and a refused clean-up delete, so saveAuth goes on
    // to store the user and the roles.
    await expect(signIn(prefs)).resolves.toBeUndefined();
    expect([prefs.accessToken, prefs.refreshToken, prefs.userName]).toEqual([ACCESS, REFRESH, 'ali']);
    expectNoTokenIn(d.store, ACCESS, REFRESH);

    // The next start asks for a new sign-in.
    const later = await d.start();
    expect([later.accessToken, later.refreshToken]).toEqual([null, null]);

    // Signing out still works and says nothing.
    await expect(prefs.clearAuth()).resolves.toBeUndefined();
    expect(prefs.accessToken).toBeNull();
  });

  it('a write the store refuses leaves no older token to sign the next start in', async () => {
    const d = device();
    await signIn(await d.start());
    const prefs = await d.start();
    d.secure.failing.add('set');
    await prefs.saveAuth('access-new', 'refresh-new', '42', 'ali');
    expect(prefs.accessToken).toBe('access-new');
    // With the store working again, a null token proves the entry was deleted and not merely
    // unreadable.
    d.secure.failing.clear();
    expect((await d.start()).accessToken).toBeNull();
  });

  it('tokens an earlier client left move out of the preferences even when the store fails', async () => {
    const d = device({ authToken: ACCESS, refreshToken: REFRESH, userName: 'ali' });
    for (const op of ['get', 'set', 'delete'] as const) d.secure.failing.add(op);
    const prefs = await d.start();
    expectNoTokenIn(d.store, ACCESS, REFRESH);
    // The failed move still returns the old value for this run, but its preference is already
    // removed, so the next start has nothing to read.
    expect(prefs.accessToken).toBe(ACCESS);
    expect((await d.start()).accessToken).toBeNull();
  });

  it('of two overlapping refreshes the later one is kept, whatever order the store finishes in', async () => {
    const d = device();
    const prefs = await d.start();
    let release!: () => void;
    // The hold falls on the access-1 write, the first to begin. Without the queue in SecureTokens,
    // access-2 would be stored meanwhile and then overwritten by the late access-1.
    d.secure.hold = new Promise<void>((r) => (release = r));
    const first = prefs.saveAuth('access-1', 'refresh-1', '42', 'ali');
    const second = prefs.saveAuth('access-2', 'refresh-2', '42', 'ali');
    // Reads see the newest at once.
    expect(prefs.accessToken).toBe('access-2');
    release();
    await Promise.all([first, second]);
    const later = await d.start();
    expect([later.accessToken, later.refreshToken]).toEqual(['access-2', 'refresh-2']);
  });
});
