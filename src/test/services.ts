import { ApiClient, createAppHttpClient } from '../core/network/api-client';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';

export const testServer = 'https://farm.example.com/';

/** Preferences on in-memory stores and the real ApiClient on the global fetch (msw in tests). */
export async function makeClient(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform({
    ...options,
    preferences: { serveradr: testServer, ...options.preferences },
  });
  const prefs = await AppPrefs.create(platform.preferences, platform.credentials, platform.tokenStore);
  const api = new ApiClient(prefs, createAppHttpClient());
  return { platform, prefs, api };
}
