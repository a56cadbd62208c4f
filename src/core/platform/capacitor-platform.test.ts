// @vitest-environment jsdom
import { AppPrefs } from '../storage/app-prefs';
import { createCapacitorPlatform } from './capacitor-platform';

// The device's two stores: plain preferences and the keystore-backed secure storage.
const device = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
}));

// Both mocks look into the shared maps at call time, so what one platform instance stored is there
// for the next.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...device.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: device.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void device.preferences.delete(key),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => device.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void device.secure.set(key, value),
    removeItem: async (key: string) => void device.secure.delete(key),
  },
}));

/**
 * Each call builds a new platform and a new AppPrefs over the same maps, so calling it twice in
 * one test acts like restarting the app.
 */
async function start() {
  const platform = await createCapacitorPlatform();
  return AppPrefs.create(platform.preferences, platform.credentials, platform.tokenStore);
}

describe('the Android build', () => {
  beforeEach(() => {
    // The maps outlive a single test; without this, tokens saved by one case would be found by the
    // next.
    device.preferences.clear();
    device.secure.clear();
  });

  it('keeps both tokens in the secure storage and none in the preferences', async () => {
    const prefs = await start();
    await prefs.saveAuth('access-1', 'refresh-1', '42', 'ali', ['Manager']);
    expect(Object.fromEntries(device.secure)).toEqual({ authToken: 'access-1', refreshToken: 'refresh-1' });
    // The exact key list shows that neither token was also written to the preferences; sorting
    // makes the check independent of the write order.
    expect([...device.preferences.keys()].sort()).toEqual(['userId', 'userName', 'userRoles']);
    // The second start has only the maps to read from, so the token must have come back out of the
    // secure storage.
    expect((await start()).accessToken).toBe('access-1');
  });

  it('moves the tokens an installed version kept in the preferences', async () => {
    // Preference values are kept as JSON text, so the old tokens are seeded with quotes around
    // them, while the secure storage ends up holding them bare.
    device.preferences.set('authToken', JSON.stringify('access-0'));
    device.preferences.set('refreshToken', JSON.stringify('refresh-0'));
    device.preferences.set('userName', JSON.stringify('ali'));
    const prefs = await start();
    expect([prefs.accessToken, prefs.refreshToken, prefs.userName]).toEqual(['access-0', 'refresh-0', 'ali']);
    // Only userName may remain: a token left here would be a second copy outside the secure
    // storage.
    expect([...device.preferences.keys()]).toEqual(['userName']);
    expect(Object.fromEntries(device.secure)).toEqual({ authToken: 'access-0', refreshToken: 'refresh-0' });
  });
});
