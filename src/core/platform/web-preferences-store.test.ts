// @vitest-environment jsdom
import { openWebPreferencesStore, WEB_PREFS_PREFIX } from './web-preferences-store';

describe('web preferences store', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('keeps every type across re-opening', async () => {
    const first = await openWebPreferencesStore();
    await first.setString('serveradr', 'https://farm.example.com/');
    await first.setString('looksLikeJson', 'true');
    await first.setBool('rememberMe', true);
    // Larger than a 32-bit integer can hold, so a millisecond timestamp has to come back without
    // truncation.
    await first.setInt('effectivePermissionsAt', 1_740_000_000_123);
    await first.setStringList('userRoles', ['Admin', 'FarmUser']);
    await first.setString('offline_ops_42', '[{"a":1}]');

    const again = await openWebPreferencesStore();
    expect(again.getString('serveradr')).toBe('https://farm.example.com/');
    expect(again.getString('looksLikeJson')).toBe('true');
    // The text is stored as JSON with its quotes, `"true"`, which keeps it distinct from the
    // boolean `true`; asking for the wrong type gives null.
    expect(again.getBool('looksLikeJson')).toBeNull();
    expect(again.getBool('rememberMe')).toBe(true);
    expect(again.getInt('effectivePermissionsAt')).toBe(1_740_000_000_123);
    expect(again.getStringList('userRoles')).toEqual(['Admin', 'FarmUser']);
    expect(again.keys().filter((k) => k.startsWith('offline_ops_'))).toEqual(['offline_ops_42']);
  });

  it('shows a write at once, before its promise settles', async () => {
    const store = await openWebPreferencesStore();
    const pending = store.setString('authToken', 'tok');
    expect(store.getString('authToken')).toBe('tok');
    // Issued while the write is still pending. The removal has to win both in memory now and in
    // localStorage once both promises settle, which the re-opened store checks.
    const removal = store.remove('authToken');
    expect(store.containsKey('authToken')).toBe(false);
    await Promise.all([pending, removal]);
    expect((await openWebPreferencesStore()).containsKey('authToken')).toBe(false);
  });

  it('reads only its own prefix, and keeps foreign texts as text', async () => {
    localStorage.setItem('other-app', '"x"');
    // Not valid JSON, so decoding has to fall back to the raw text instead of failing the whole
    // open.
    localStorage.setItem(`${WEB_PREFS_PREFIX}legacy`, 'plain text');
    const store = await openWebPreferencesStore();
    expect(store.keys()).toEqual(['legacy']);
    expect(store.getString('legacy')).toBe('plain text');
  });

  it('a refused write rejects but the value stays readable for this run', async () => {
    const store = await openWebPreferencesStore();
    // Patched on the prototype because `Storage` treats a property assigned to `localStorage`
    // itself as a stored item.
    const quota = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.setString('big', 'x')).rejects.toThrow('full');
    // Restored before the later write, which has to reach the real storage. The read of 'big' is
    // then served from memory, since nothing was stored for it.
    quota.mockRestore();
    expect(store.getString('big')).toBe('x');
    // Later writes still go through.
    await store.setString('next', 'y');
    expect(localStorage.getItem(`${WEB_PREFS_PREFIX}next`)).toBe('"y"');
  });
});
