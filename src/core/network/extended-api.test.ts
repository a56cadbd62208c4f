import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, createAppHttpClient } from './api-client';
import { ApiException } from './api-exception';
import { ExtendedApi, UNREADABLE_LIST } from './extended-api';

describe('ExtendedApi.extractRows', () => {
  const a = { id: 1 };
  const b = { id: 2 };

  it.each<[string, unknown, unknown[]]>([
    ['a list keeps only its objects, in order', [a, 3, null, 'x', [b], b], [a, b]],
    ['"rows" wins over an earlier-looking empty "items"', { items: [], rows: [a] }, [a]],
    ['the first list wins even when empty', { items: [], data: [a] }, []],
    ['an object under "data" with a "rows" list', { data: { rows: [a, 5, b] } }, [a, b]],
    [
      'an object under "data" with only "items" is the record itself',
      { data: { items: [a] } },
      [{ data: { items: [a] } }],
    ],
    ['a key holding null is passed over', { rows: null, tickets: [b] }, [b]],
    ['a key holding a text is passed over', { result: 'ok', sent: [a] }, [a]],
    ['a single record', { id: 9, name: 'سالن ۱' }, [{ id: 9, name: 'سالن ۱' }]],
    ['nothing', null, []],
    ['a text', 'rows', []],
    ['a number', 4, []],
    ['a boolean', true, []],
  ])('%s', (_n, value, expected) => {
    expect(ExtendedApi.extractRows(value)).toEqual(expected);
  });

  it('hands out copies, so changing a row leaves the answer alone', () => {
    const answer = { rows: [{ id: 1 }] };
    ExtendedApi.extractRows(answer)[0]!.id = 99;
    expect(answer.rows[0]!.id).toBe(1);
  });
});

describe('ExtendedApi.listRows', () => {
  it('fails on an answer that was not JSON, where the lenient reading would show an empty list', () => {
    expect(() => ExtendedApi.listRows('{"rows": [')).toThrow(UNREADABLE_LIST);
    expect(() => ExtendedApi.listRows('<html>502</html>')).toThrow(ApiException);
  });

  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ rows: [{ id: 2 }] }, [{ id: 2 }]],
    [null, []],
  ])('reads %j as extractRows does', (value, expected) => {
    expect(ExtendedApi.listRows(value)).toEqual(expected);
  });
});

describe('ExtendedApi.asMap', () => {
  it.each<[unknown, unknown]>([
    [[{ a: 1 }], null],
    ['{"a":1}', null],
    [null, null],
    [undefined, null],
    [{}, {}],
    [{ a: 1 }, { a: 1 }],
  ])('%j -> %j', (value, expected) => {
    expect(ExtendedApi.asMap(value)).toEqual(expected);
  });

  it('copies shallowly', () => {
    const inner = { x: 1 };
    const value = { inner };
    const map = ExtendedApi.asMap(value)!;
    expect(map).not.toBe(value);
    expect(map.inner).toBe(inner);
  });
});

describe('ExtendedApi forwarders', () => {
  const seen: { method: string; url: string; body: string }[] = [];
  const server = setupServer(
    http.all('*', async ({ request }) => {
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
    expect(seen[4]!.body).toContain('name="file"; filename="e.bin"');
    expect(seen[5]!.body).toMatch(/name="note"[\s\S]*name="images"; filename="f.jpg"/);
  });
});
