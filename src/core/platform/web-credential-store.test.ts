/*
 * Exercises the browser-backed and the memory-only credential stores against a small imitation of
 * the browser's password manager. The imitation outlives the store objects made on it, so building
 * a second store on the same window plays the part of a later run: its session copy is empty and a
 * read has to ask the container. Call counts on the container matter as much as the returned
 * values, because they show when a delete needs the password manager and when it is answered
 * locally.
 */
import { MemoryCredentialStore } from './credential-store';
import { BrowserCredentialStore, createWebCredentialStore } from './web-credential-store';

/**
 * Carries the fields `get` checks before it accepts a result: `type` has to be 'password', `id`
 * has to equal the requested name, and `password` has to be a string.
 */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(data: { id: string; password: string }) {
    this.id = data.id;
    this.password = data.password;
  }
}

/**
 * One slot per window: a second `store` call replaces the first credential. State lives in this
 * closure, so each test needs its own call to start empty.
 */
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
      // The credential itself stays saved; silent reads just yield null until the next `store`
      // call lifts the block.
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
    // The container still returns the saved credential here; its id 'rememberedPassword' differs
    // from 'otherEntry', so the store answers null.
    expect(await later.get('otherEntry')).toBeNull();
  });

  it('a deleted entry is gone now and is not read silently in a later run', async () => {
    const { win } = fakeBrowser();
    const store = createWebCredentialStore(win);
    await store.set('rememberedPassword', 's3cret');
    await store.delete('rememberedPassword');
    expect(await store.get('rememberedPassword')).toBeNull();
    // The first read above is answered by the session's null; this one has no session entry and
    // depends on the blocked silent access.
    expect(await createWebCredentialStore(win).get('rememberedPassword')).toBeNull();
  });

  it('turns silent access off only while a deleted entry could still be read back', async () => {
    const { win, container } = fakeBrowser();
    // A start that finds nothing: deleting it asks the password manager nothing.
    const empty = createWebCredentialStore(win);
    expect(await empty.get('rememberedPassword')).toBeNull();
    // The empty read marked the name unreadable, so this delete returns before reaching the
    // container.
    await empty.delete('rememberedPassword');
    expect(container.preventSilentAccess).not.toHaveBeenCalled();

    // Stored, then deleted twice: silent access goes off once, and stays off in a later run.
    await empty.set('rememberedPassword', 's3cret');
    await empty.delete('rememberedPassword');
    await empty.delete('rememberedPassword');
    expect(container.preventSilentAccess).toHaveBeenCalledOnce();
    expect(await createWebCredentialStore(win).get('rememberedPassword')).toBeNull();

    // A start that finds the entry, or one that has not read it, does turn it off.
    await empty.set('rememberedPassword', 'n3w');
    const found = createWebCredentialStore(win);
    expect(await found.get('rememberedPassword')).toBe('n3w');
    await found.delete('rememberedPassword');
    expect(container.preventSilentAccess).toHaveBeenCalledTimes(2);
    await empty.set('rememberedPassword', 'n3w');
    // This store never read the name, so it can't know that nothing is there and has to make the
    // call.
    await createWebCredentialStore(win).delete('rememberedPassword');
    expect(container.preventSilentAccess).toHaveBeenCalledTimes(3);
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
