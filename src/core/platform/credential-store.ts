/** Protected storage for secrets (the remembered password), addressed by entry name. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Keeps secrets for the running session only; also the fake for tests. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async get(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async set(name: string, secret: string): Promise<void> {
    this.entries.set(name, secret);
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }

  /** Test helper: the entry names currently held. */
  names(): string[] {
    return [...this.entries.keys()];
  }
}
