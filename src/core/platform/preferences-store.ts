/** A stored preference: text, boolean, integer or list of texts. */
export type PrefValue = string | boolean | number | readonly string[];

/**
 * Key-value preferences, all loaded into memory when the store is opened. Reads come from
 * memory; a write changes memory at once (later reads see it) and its promise settles when
 * the platform has persisted it.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  /** Whole numbers only; a value of another type reads as null. */
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Persistence behind a {@link MemoryBackedPreferences}; calls arrive one at a time, in order. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a persisted text back into a typed value; texts that are not our JSON stay texts. */
export function decodePrefValue(raw: string): PrefValue {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return raw;
}

export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify(value);
}

export class MemoryBackedPreferences implements PreferencesStore {
  private readonly values: Map<string, PrefValue>;
  private readonly backend: PreferencesBackend | null;
  // Persistence runs in call order, so the last write to a key is the one that stays.
  private tail: Promise<void> = Promise.resolve();

  protected constructor(values: Map<string, PrefValue>, backend: PreferencesBackend | null) {
    this.values = values;
    this.backend = backend;
  }

  /** Opens a store over a backend, loading every stored value. */
  static async open(backend: PreferencesBackend): Promise<MemoryBackedPreferences> {
    return new MemoryBackedPreferences(await backend.loadAll(), backend);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...(v as readonly string[])] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}" takes a whole number, got ${value}`));
    }
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist((b) => b.remove(key));
  }

  private put(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.persist((b) => b.write(key, value));
  }

  private persist(op: (backend: PreferencesBackend) => Promise<void>): Promise<void> {
    const backend = this.backend;
    if (!backend) return Promise.resolve();
    const done = this.tail.then(() => op(backend));
    this.tail = done.catch(() => undefined);
    return done;
  }
}

/** In-memory store for tests; nothing is persisted. */
export class MemoryPreferencesStore extends MemoryBackedPreferences {
  constructor(initial: Readonly<Record<string, PrefValue>> = {}) {
    super(new Map(Object.entries(initial)), null);
  }
}
