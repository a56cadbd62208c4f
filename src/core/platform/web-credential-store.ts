import { MemoryCredentialStore, type CredentialStore } from './credential-store';

interface PasswordCredentialLike {
  readonly id: string;
  readonly type: string;
  readonly password?: string;
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

interface CredentialsContainerLike {
  get(options: { password: boolean; mediation: 'silent' }): Promise<Credential | null>;
  store(credential: Credential): Promise<unknown>;
  preventSilentAccess(): Promise<void>;
}

/**
 * The browser's password manager through the Credential Management API. Deleted entries are
 * remembered for the session, and silent access is turned off so that a later start does
 * not read them back (the API has no delete). The session copy also serves reads.
 */
export class BrowserCredentialStore implements CredentialStore {
  private readonly session = new Map<string, string | null>();
  // Entries a silent read cannot give back (none found, or silent access already off): deleting
  // them needs no round trip to the password manager, which a sign-in would wait for.
  private readonly unreadable = new Set<string>();

  constructor(
    private readonly container: CredentialsContainerLike,
    private readonly PasswordCredentialClass: PasswordCredentialCtor,
  ) {}

  async get(name: string): Promise<string | null> {
    if (this.session.has(name)) return this.session.get(name) ?? null;
    const cred = (await this.container.get({
      password: true,
      mediation: 'silent',
    })) as PasswordCredentialLike | null;
    if (!cred || cred.type !== 'password' || cred.id !== name || typeof cred.password !== 'string') {
      this.unreadable.add(name);
      return null;
    }
    this.session.set(name, cred.password);
    return cred.password;
  }

  async set(name: string, secret: string): Promise<void> {
    this.session.set(name, secret);
    if (secret === '') {
      await this.container.preventSilentAccess();
      return;
    }
    this.unreadable.delete(name);
    await this.container.store(new this.PasswordCredentialClass({ id: name, password: secret, name }));
  }

  async delete(name: string): Promise<void> {
    this.session.set(name, null);
    if (this.unreadable.has(name)) return;
    await this.container.preventSilentAccess();
    this.unreadable.add(name);
  }
}

/**
 * Browser credential store where the Credential Management API offers passwords; otherwise
 * session memory only. Secrets never go into localStorage, sessionStorage or IndexedDB.
 */
export function createWebCredentialStore(win: Window = window): CredentialStore {
  const ctor = (win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const container = win.navigator?.credentials as unknown as CredentialsContainerLike | undefined;
  if (typeof ctor === 'function' && container && typeof container.store === 'function') {
    return new BrowserCredentialStore(container, ctor);
  }
  return new MemoryCredentialStore();
}
