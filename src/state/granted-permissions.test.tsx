// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { createMemoryPlatform } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';
import { PermissionCubit, useGrantedPermissions } from './permission-cubit';

async function setup() {
  const platform = createMemoryPlatform({
    preferences: { effectivePermissions: ['home.dashboard'], effectivePermissionsAt: Date.now() - 60_000 },
  });
  const prefs = await AppPrefs.create(platform.preferences, platform.credentials);
  let reply = ['home.dashboard'];
  let release: (() => void) | null = null;
  const client = {
    get: () =>
      new Promise<unknown>((resolve) => {
        release = () => resolve({ permissions: reply });
      }),
  };
  const cubit = new PermissionCubit(client, prefs);
  let draws = 0;
  const hook = renderHook(() => {
    draws++;
    return useGrantedPermissions(cubit);
  });
  const load = async (keys: string[]) => {
    reply = keys;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = cubit.load();
    });
    await act(async () => {
      release!();
      await done;
    });
  };
  return { cubit, hook, load, draws: () => draws };
}

describe('useGrantedPermissions', () => {
  it('keeps its value while a load only confirms the cached keys', async () => {
    const { cubit, hook, load, draws } = await setup();
    const first = hook.result.current;
    expect(first.loaded && first.has('home.dashboard')).toBe(true);
    await load(['home.dashboard']);
    // The holder published twice (loading, then confirmed) and the view did not draw again.
    expect(cubit.state.fromCache).toBe(false);
    expect(hook.result.current).toBe(first);
    expect(draws()).toBe(1);
  });

  it.each([
    ['a new key', ['home.dashboard', 'daily.mortality']],
    ['a withdrawn key', [] as string[]],
  ])('follows %s', async (_n, keys) => {
    const { hook, load } = await setup();
    const first = hook.result.current;
    await load(keys);
    const now = hook.result.current;
    expect(now).not.toBe(first);
    expect(now.loaded).toBe(true);
    expect(now.has('daily.mortality')).toBe(keys.includes('daily.mortality'));
    expect(now.has('home.dashboard')).toBe(keys.includes('home.dashboard'));
  });

  it('follows an invalidation to unknown permissions', async () => {
    const { cubit, hook } = await setup();
    act(() => cubit.invalidate());
    expect(hook.result.current.loaded).toBe(false);
    expect(hook.result.current.has('home.dashboard')).toBe(false);
  });
});
