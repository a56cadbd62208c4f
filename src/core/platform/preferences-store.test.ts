/*
 * Checks the split between memory and persistence in the preferences store: reads follow a write
 * at once, while the backend receives operations one by one in call order. A backend with manually
 * released writes makes that order visible, and one that fails once shows that the queue carries
 * on. The remaining cases use the store without a backend to check typed reads and list copies.
 */
import {
  MemoryBackedPreferences,
  MemoryPreferencesStore,
  type PreferencesBackend,
  type PrefValue,
} from './preferences-store';

/** A backend whose writes finish only when the test releases them. */
function slowBackend(stored: Map<string, PrefValue>) {
  const started: string[] = [];
  const release: Array<() => void> = [];
  const gate = (label: string, apply: () => void) =>
    new Promise<void>((resolve) => {
      started.push(label);
      // `stored` changes only on release, so until then an operation counts as started but not
      // persisted.
      release.push(() => {
        apply();
        resolve();
      });
    });
  const backend: PreferencesBackend = {
    // Hands out a copy, because the store writes into the map it gets; sharing it would make
    // `stored` change without any backend call.
    loadAll: async () => new Map(stored),
    write: (key, value) => gate(`set ${key}`, () => stored.set(key, value)),
    remove: (key) => gate(`remove ${key}`, () => stored.delete(key)),
  };
  return { backend, started, releaseNext: () => release.shift()?.() };
}

async function flushMicrotasks() {
  // Several turns are needed for a released write to settle, pass through the store's queue and
  // start the next operation.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('preferences store', () => {
  it('persists in call order, so the last write wins', async () => {
    const stored = new Map<string, PrefValue>();
    const slow = slowBackend(stored);
    const store = await MemoryBackedPreferences.open(slow.backend);
    const a = store.setString('k', 'first');
    const b = store.remove('k');
    const c = store.setString('k', 'last');
    expect(store.getString('k')).toBe('last');
    // One turn is enough for the first queued operation to start.
    await Promise.resolve();
    expect(slow.started).toEqual(['set k']); // the next waits for the first
    for (let i = 0; i < 3; i++) {
      slow.releaseNext();
      await flushMicrotasks();
    }
    await Promise.all([a, b, c]);
    expect(slow.started).toEqual(['set k', 'remove k', 'set k']);
    expect(stored.get('k')).toBe('last');
  });

  it('a failed write rejects its own promise only', async () => {
    let fail = true;
    const backend: PreferencesBackend = {
      loadAll: async () => new Map(),
      write: async () => {
        if (fail) {
          fail = false;
          throw new Error('disk');
        }
      },
      remove: async () => undefined,
    };
    const store = await MemoryBackedPreferences.open(backend);
    await expect(store.setBool('a', true)).rejects.toThrow('disk');
    // Resolves because the queue continues from a caught copy of the failed promise, while the
    // caller still got the rejection.
    await expect(store.setBool('b', true)).resolves.toBeUndefined();
  });

  it('reads a value of another type as null and refuses fractions as integers', async () => {
    const store = new MemoryPreferencesStore({ n: 5, t: 'x', l: ['a'] });
    expect([store.getString('n'), store.getBool('t'), store.getInt('l'), store.getStringList('t')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The refusal comes before memory is touched, so the old 5 is still read afterwards.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('n')).toBe(5);
  });

  it('a returned list is a copy', async () => {
    const store = new MemoryPreferencesStore({ l: ['a'] });
    store.getStringList('l')?.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
  });
});
