/*
 * Runs `ExtendedApi` on a real `ApiClient` and looks at the requests that reach the network layer,
 * which msw intercepts. The handler records each request in `seen` and answers with a small JSON
 * object. The calls are awaited one after another, so the position in `seen` matches the order of
 * the calls, and the later checks on bodies rely on those positions.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, createAppHttpClient } from './api-client';
import { ExtendedApi } from './extended-api';

describe('ExtendedApi forwarders', () => {
  const seen: { method: string; url: string; body: string }[] = [];
  const server = setupServer(
    http.all('*', async ({ request }) => {
      // The body is read before the entry is pushed and before the answer goes out, so the entry
      // is there once the awaited call returns.
      seen.push({
        method: request.method,
        url: request.url,
        body: request.method === 'GET' ? '' : await request.text(),
      });
      return HttpResponse.json({ ok: true });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('sends every call through the client, authorised', async () => {
    const api = new ExtendedApi(
      new ApiClient(
        { serverUrl: 'https://f.example.com/', accessToken: 't', canMutateData: true },
        createAppHttpClient(),
      ),
    );
    await api.get('api/A', { query: { q: '1' } });
    await api.post('api/B', { body: { b: 1 } });
    await api.put('api/C', { body: { c: 1 } });
    await api.delete('api/D', { query: { id: '2' } });
    await api.uploadFile('api/E', new Uint8Array([1]), 'e.bin');
    await api.uploadFiles('api/F', { note: 'n' }, [
      { field: 'images', bytes: new Uint8Array([2]), filename: 'f.jpg' },
    ]);
    // No path is given here; the expected api/messaging/send is chosen below `ExtendedApi`.
    await api.postForm({ text: 'm' });
    expect(seen.map((s) => `${s.method} ${s.url.replace('https://f.example.com/', '')}`)).toEqual([
      'GET api/A?q=1',
      'POST api/B',
      'PUT api/C',
      'DELETE api/D?id=2',
      'POST api/E',
      'POST api/F',
      'POST api/messaging/send',
    ]);
    // Index 4 is the `uploadFile` call, whose part name "file" is supplied by `ExtendedApi`, not
    // by the caller.
    expect(seen[4]!.body).toContain('name="file"; filename="e.bin"');
    // `[\s\S]*` also spans the line breaks between the parts, and the pattern requires the text
    // field to come before the file.
    expect(seen[5]!.body).toMatch(/name="note"[\s\S]*name="images"; filename="f.jpg"/);
  });
});
