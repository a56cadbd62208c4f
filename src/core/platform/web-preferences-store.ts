/*
 * Keeps preferences in a `Storage` object behind a memory copy. Opening loads the entries under
 * the prefix once through the backend; later changes go back one key at a time, with the prefix
 * added on writing and cut off on loading.
 */
import {
  decodePrefValue,
  encodePrefValue,
  MemoryBackedPreferences,
  type PreferencesBackend,
  type PrefValue,
} from './preferences-store';

/** Every preference is one localStorage entry under this prefix, holding JSON. */
export const WEB_PREFS_PREFIX = 'talvoreqa.prefs.';

class LocalStorageBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Other code on the same origin shares this storage, so entries without the prefix are
      // skipped.
      if (name === null || !name.startsWith(this.prefix)) continue;
      const raw = this.storage.getItem(name);
      if (raw !== null) values.set(name.slice(this.prefix.length), decodePrefValue(raw));
    }
    return values;
  }

  /**
   * Being async turns a throw from `setItem`, such as a full quota, into a rejected promise.
   */
  async write(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(this.prefix + key, encodePrefValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export function openWebPreferencesStore(
  storage: Storage = window.localStorage,
  prefix: string = WEB_PREFS_PREFIX,
): Promise<MemoryBackedPreferences> {
  return MemoryBackedPreferences.open(new LocalStorageBackend(storage, prefix));
}
