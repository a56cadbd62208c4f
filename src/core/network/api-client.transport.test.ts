// The client before its request code has loaded: each case takes fresh modules, as at start-up.
const prefs = { serverUrl: 'https://farm.example.com/', accessToken: null, canMutateData: true };

/**
 * Each call builds its own Response, since a body can be read only once.
 */
function answering() {
  return vi.fn(
    async () => new Response('{"ok":1}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );
}

describe('ApiClient before its request code is here', () => {
  beforeEach(() => {
    // The client module keeps the loaded request code and the pending load in module variables.
    // Without a fresh registry the second case would find the code already loaded, and its mock
    // would have no effect.
    vi.resetModules();
  });
  afterEach(() => {
    vi.doUnmock('./api-transport');
  });

  it('sends a request made at once, when the code has loaded', async () => {
    const { ApiClient, createAppHttpClient } = await import('./api-client');
    const fetch = answering();
    const api = new ApiClient(prefs, createAppHttpClient({ fetch }));
    await expect(api.get('api/Farms')).resolves.toEqual({ ok: 1 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fails as a lost connection when the code cannot load, and loads it at the next request', async () => {
    // The client imports the request code only at its first request, so the mock takes effect at
    // the `post` below, not at the import of the client.
    vi.doMock('./api-transport', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { ApiClient, createAppHttpClient } = await import('./api-client');
    const fetch = answering();
    const api = new ApiClient(prefs, createAppHttpClient({ fetch }));
    const failure = (await api.post('api/Account/login').catch((e: unknown) => e)) as Error & {
      code?: string;
    };
    expect([failure.name, failure.code]).toEqual(['ApiException', 'network']);
    expect(failure.message).toContain('امکان اتصال به سرور نیست');
    expect(fetch).not.toHaveBeenCalled();

    // The failed load cleared the pending promise, so this `get` imports again and reaches fetch.
    vi.doUnmock('./api-transport');
    await expect(api.get('api/Farms')).resolves.toEqual({ ok: 1 });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
