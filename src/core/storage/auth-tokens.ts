import type { CredentialStore } from '../platform/credential-store';
import type { PreferencesStore } from '../platform/preferences-store';

export type AuthTokenKey = 'authToken' | 'refreshToken';

const TOKEN_KEYS: readonly AuthTokenKey[] = ['authToken', 'refreshToken'];

/**
 * Where the two sign-in tokens live. Reads are synchronous (the bearer header is built from
 * them); a write changes what later reads see at once and settles when it is kept.
 */
export interface AuthTokens {
  get(key: AuthTokenKey): string | null;
  set(key: AuthTokenKey, value: string): Promise<void>;
  remove(key: AuthTokenKey): Promise<void>;
}

/** The tokens as plain preferences: the browser build, where no protected store exists. */
export function preferenceTokens(store: PreferencesStore): AuthTokens {
  return {
    get: (key) => store.getString(key),
    set: (key, value) => store.setString(key, value),
    remove: (key) => store.remove(key),
  };
}

/**
 * The tokens in the device's protected store, with a copy in memory for reads. A store that
 * fails keeps the session in this run's memory only; a token is never written in the clear.
 */
export class SecureTokens implements AuthTokens {
  // Protected-store calls run in call order, so the last write to a key is the one kept.
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly secure: CredentialStore,
    private readonly copies: Map<AuthTokenKey, string>,
  ) {}

  /** Reads both tokens once, moving any an earlier client left in the preferences. */
  static async open(store: PreferencesStore, secure: CredentialStore): Promise<SecureTokens> {
    const copies = new Map<AuthTokenKey, string>();
    await Promise.all(
      TOKEN_KEYS.map(async (key) => {
        const token = await readProtectedEntry(store, secure, key);
        if (token !== null) copies.set(key, token);
      }),
    );
    return new SecureTokens(secure, copies);
  }

  get(key: AuthTokenKey): string | null {
    return this.copies.get(key) ?? null;
  }

  set(key: AuthTokenKey, value: string): Promise<void> {
    this.copies.set(key, value);
    return this.queue(async () => {
      try {
        await this.secure.set(key, value);
      } catch {
        // An older token left behind would sign a later start in with a stale grant.
        await this.secure.delete(key).catch(() => undefined);
      }
    });
  }

  remove(key: AuthTokenKey): Promise<void> {
    this.copies.delete(key);
    return this.queue(() => this.secure.delete(key).catch(() => undefined));
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * The protected entry `name`, read once at start. A value an earlier client left under the same
 * preference key moves into the protected store; its clear-text copy goes even when the move
 * fails, and the value still serves this run. A failed read counts as no value.
 */
export async function readProtectedEntry(
  store: PreferencesStore,
  secure: CredentialStore,
  name: string,
): Promise<string | null> {
  if (store.containsKey(name)) {
    const legacy = store.getString(name);
    if (legacy !== null && legacy !== '') await secure.set(name, legacy).catch(() => undefined);
    await store.remove(name);
    if (legacy !== null && legacy !== '') return legacy;
  }
  try {
    return await secure.get(name);
  } catch {
    return null;
  }
}
