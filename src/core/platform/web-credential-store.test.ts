import { MemoryCredentialStore } from './credential-store';
import { BrowserCredentialStore, createWebCredentialStore } from './web-credential-store';

class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(data: { id: string; password: string }) {
    this.id = data.id;
    this.password = data.password;
  }
}

function fakeBrowser() {
  let saved: FakePasswordCredential | null = null;
  let silentBlocked = false;
  const container = {
    get: vi.fn(async () => (silentBlocked ? null : (saved as unknown as Credential | null))),
    store: vi.fn(async (c: Credential) => {
      saved = c as unknown as FakePasswordCredential;
      silentBlocked = false;
    }),
    preventSilentAccess: vi.fn(async () => {
      silentBlocked = true;
    }),
  };
  const win = {
    PasswordCredential: FakePasswordCredential,
    navigator: { credentials: container },
  } as unknown as Window;
  return { win, container };
}

describe('web credential store', () => {
  it('stores through the browser password manager and reads back in a later run', async () => {
    const { win, container } = fakeBrowser();
    await createWebCredentialStore(win).set('rememberedPassword', 's3cret');
    expect(container.store).toHaveBeenCalledOnce();
    const later = createWebCredentialStore(win);
    expect(later).toBeInstanceOf(BrowserCredentialStore);
    expect(await later.get('rememberedPassword')).toBe('s3cret');
    expect(await later.get('otherEntry')).toBeNull();
  });

  it('a deleted entry is gone now and is not read silently in a later run', async () => {
    const { win } = fakeBrowser();
    const store = createWebCredentialStore(win);
    await store.set('rememberedPassword', 's3cret');
    await store.delete('rememberedPassword');
    expect(await store.get('rememberedPassword')).toBeNull();
    expect(await createWebCredentialStore(win).get('rememberedPassword')).toBeNull();
  });

  it('without the API keeps secrets in memory only', async () => {
    const setItem = vi.fn();
    const win = { navigator: {}, localStorage: { setItem } } as unknown as Window;
    const store = createWebCredentialStore(win);
    expect(store).toBeInstanceOf(MemoryCredentialStore);
    await store.set('rememberedPassword', 's3cret');
    expect(await store.get('rememberedPassword')).toBe('s3cret');
    expect(setItem).not.toHaveBeenCalled();
  });
});
