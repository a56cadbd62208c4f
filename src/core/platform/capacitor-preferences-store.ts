/*
 * Connects the device's preferences to the in-memory store. MemoryBackedPreferences is opened with
 * a backend that can load all values at once and write or remove single keys, converting values to
 * and from text on the way.
 */
import { Preferences } from '@capacitor/preferences';
import {
  decodePrefValue,
  encodePrefValue,
  MemoryBackedPreferences,
  type PreferencesBackend,
  type PrefValue,
} from './preferences-store';

/** App-private preferences of the device (SharedPreferences on Android), one JSON text per key. */
class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, PrefValue>();
    // The reads run in parallel, and each result carries its key so that it can be filed
    // afterwards.
    const read = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A key that has no value is left out rather than stored as null.
    for (const [key, raw] of read) if (raw !== null) values.set(key, decodePrefValue(raw));
    return values;
  }

  write(key: string, value: PrefValue): Promise<void> {
    return Preferences.set({ key, value: encodePrefValue(value) });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export function openCapacitorPreferencesStore(): Promise<MemoryBackedPreferences> {
  return MemoryBackedPreferences.open(new CapacitorPreferencesBackend());
}
