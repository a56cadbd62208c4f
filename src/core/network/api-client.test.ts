/*
 * Pins down what the API client sends and how it turns answers and failures into results, with msw
 * answering in place of a server. The default handler records a request in the shared `seen` list
 * and echoes a success; a test that needs another answer puts its own handler in front, and that
 * handler has to call `record` itself if the request is to be counted. `setup` builds a client
 * around preferences the test can still change, and `failure` turns an expected rejection into a
 * value to inspect. After a test the handlers, the list and the clock are put back, so tests do
 * not depend on their order.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { noZwnj } from '../../test/text';
import { ApiClient, createAppHttpClient, type ApiClientPrefs, type RequestTimeouts } from './api-client';
import { ApiException, isOfflineFailure, SessionExpiredException } from './api-exception';
import { ClientRequestIdentity } from './client-identity';

/**
 * The address has a path of its own, so the tests can tell an address built below `/sub/` from one
 * built at the root of the host.
 */
const base = 'https://farm.example.com/sub/';
const hint = 'اگر از VPN استفاده میکنید، هنگام کار با این اپ آن را غیرفعال کنید.';
/**
 * Connection and time-out messages end with the VPN hint after a blank line, while messages about
 * the request or the account come without it.
 */
const withHint = (t: string) => `${t}\n\n${hint}`;
const timeoutText = withHint('زمان پاسخ سرور به پایان رسید. اتصال اینترنت یا آدرس سرور را بررسی کنید.');
const networkText = withHint('امکان اتصال به سرور نیست. اینترنت و آدرس سرور را بررسی کنید.');
const readOnlyText = 'حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.';

interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: string;
  contentType: string | null;
}

let seen: Seen[] = [];

/**
 * Reads the body from a clone, because a body can be read once and the handler may still need the
 * original. The entry is added after that read, so requests sent together may be listed in another
 * order than they were started.
 */
async function record(request: Request): Promise<Seen> {
  const s: Seen = {
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text(),
    contentType: request.headers.get('content-type'),
  };
  seen.push(s);
  return s;
}

/** Answers every request with an echo unless a test adds its own handler. */
const server = setupServer(
  http.all('*', async ({ request }) => {
    await record(request);
    return HttpResponse.json({ ok: true });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers a test added with `server.use` and keeps the recording echo given to
  // `setupServer`.
  server.resetHandlers();
  seen = [];
  // The time-out tests fake the clock; without this the next test would inherit timers that do not
  // run by themselves.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Removes `readonly` from the preferences, so a test can play the part of the app and replace the
 * token after the client was built.
 */
type MutablePrefs = { -readonly [K in keyof ApiClientPrefs]: ApiClientPrefs[K] };

/**
 * Returns the very object the client holds, so a later change to `prefs.accessToken` reaches the
 * client. The overrides are spread last and win over the defaults, including an explicit null or
 * empty value.
 */
function setup(prefs: Partial<ApiClientPrefs> = {}, timeouts?: Partial<RequestTimeouts>) {
  const p: MutablePrefs = { serverUrl: base, accessToken: 'old-token', canMutateData: true, ...prefs };
  const api = new ApiClient(p, createAppHttpClient({ timeouts }));
  return { api, prefs: p };
}

/**
 * Resolves to the error of a call that must fail. Both callbacks go to one `then`, so the error
 * thrown for an unexpected success is not caught by the second callback and fails the test. Errors
 * that are not an `ApiException` fail it too, so a test about a raw error has to use `rejects`
 * instead.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const e: unknown = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('URL building', () => {
  // Null, undefined and empty query values are left out, and a query with nothing left adds no
  // question mark. The rest keep their order and are form-encoded: `x y&z` becomes `x+y%26z`. One
  // leading slash makes no difference, but two put the address at the root of the host, outside
  // `/sub/`. A query given separately replaces one written in the path, so `old=1` disappears.
  it.each([
    ['api/Farms', undefined, `${base}api/Farms`],
    ['/api/Farms', undefined, `${base}api/Farms`],
    ['//api/Farms', undefined, 'https://farm.example.com/api/Farms'],
    ['api/Farms', {}, `${base}api/Farms`],
    ['api/Farms', { a: null, b: '', c: undefined }, `${base}api/Farms`],
    ['api/Farms', { z: '1', a: null, m: 'x y&z', b: '' }, `${base}api/Farms?z=1&m=x+y%26z`],
    ['api/Farms?old=1', { fresh: '2' }, `${base}api/Farms?fresh=2`],
  ])('%j with %j', async (path, query, url) => {
    await setup().api.get(path, { query });
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen.map((s) => s.url)).toEqual([url]);
  });

  it('refuses at once when no server address is stored', async () => {
    // An address of spaces counts as no address. The failure has neither status nor code, so
    // callers can't recognise it by `code`.
    const e = await failure(setup({ serverUrl: '  ' }).api.get('api/Farms'));
    expect(noZwnj(e.message)).toBe('آدرس سرور تنظیم نشده است. از تنظیمات سرور آدرس را وارد کنید.');
    expect([e.statusCode, e.code]).toEqual([undefined, undefined]);
    expect(seen).toHaveLength(0);
  });
});

describe('read-only guard', () => {
  type Call = (api: ApiClient) => Promise<unknown>;
  const post =
    (path: string): Call =>
    (api) =>
      api.post(path);

  // The rows fix the exact paths a read-only account may still post to, including where letter
  // case matters: `api/account/logout` passes while `API/Account/logout` and `api/ACCOUNT/logout`
  // are refused, and `api/messaging/send` passes while `api/Messaging/send` is refused. Under
  // `api/messaging/inbox/17` the ending `/read` decides. Loosening a match in the client shows up
  // as a refused row that suddenly sends a request.
  it.each<{ name: string; call: Call; allowed: boolean }>([
    { name: 'GET anywhere', call: (api) => api.get('api/Farms'), allowed: true },
    { name: 'POST sign-out', call: post('api/Account/logout'), allowed: true },
    { name: 'POST sign-out with a leading slash', call: post('/api/Account/logout'), allowed: true },
    { name: 'POST sign-out in lower case', call: post('api/account/logout'), allowed: true },
    {
      name: 'POST sign-out with the first segment in capitals',
      call: post('API/Account/logout'),
      allowed: false,
    },
    { name: 'POST sign-out in mixed case', call: post('api/ACCOUNT/logout'), allowed: false },
    { name: 'POST a financial report', call: post('api/FinancialReports/balance'), allowed: true },
    { name: 'POST a chain report', call: post('api/chainreports/dashboard/jobs'), allowed: true },
    { name: 'POST to the assistant', call: post('api/Assistant/ask'), allowed: true },
    {
      name: 'POST a production plan calculation',
      call: post('api/production-planning/calculate'),
      allowed: true,
    },
    { name: 'POST account review', call: post('api/LedgerAccounts/account-review'), allowed: true },
    { name: 'POST account ledger', call: post('api/LedgerAccounts/account-ledger/5'), allowed: true },
    { name: 'POST marking a message read', call: post('api/messaging/inbox/17/read'), allowed: true },
    { name: 'POST a message without the read ending', call: post('api/messaging/inbox/17'), allowed: false },
    { name: 'POST a message', call: post('api/messaging/send'), allowed: true },
    { name: 'POST a message with a capital M', call: post('api/Messaging/send'), allowed: false },
    { name: 'POST a daily record', call: post('api/DailyRecords'), allowed: false },
    { name: 'PUT', call: (api) => api.put('api/Farms/1', { body: {} }), allowed: false },
    { name: 'DELETE', call: (api) => api.delete('api/Farms/1'), allowed: false },
    {
      name: 'multipart upload',
      call: (api) => api.postMultipart('api/FarmEvents/1/attachments'),
      allowed: false,
    },
    { name: 'message form', call: (api) => api.postForm({ body: 'سلام' }), allowed: true },
    { name: 'download', call: (api) => api.getBytes('api/messaging/attachments/3'), allowed: true },
    { name: 'backup', call: (api) => api.postBytes({}), allowed: false },
  ])('$name for a read-only account: allowed $allowed', async ({ call, allowed }) => {
    const { api } = setup({ canMutateData: false });
    if (allowed) {
      await call(api);
      expect(seen).toHaveLength(1);
    } else {
      // The refusal must come from the client itself: nothing reaches the server, there is no
      // status, and the failure does not count as offline, so it can't be taken for a lost
      // connection.
      const e = await failure(call(api));
      expect(noZwnj(e.message)).toBe(noZwnj(readOnlyText));
      expect([e.statusCode, e.code]).toEqual([undefined, 'readonly']);
      expect(isOfflineFailure(e)).toBe(false);
      expect(seen).toHaveLength(0);
    }
  });

  // Both conditions fail here, and the code tells which was checked first: a missing address would
  // give a failure without a code.
  it('refuses a change before it looks at the server address', async () => {
    const e = await failure(setup({ canMutateData: false, serverUrl: '' }).api.post('api/DailyRecords'));
    expect(e.code).toBe('readonly');
  });
});

describe('headers and body', () => {
  beforeEach(async () => {
    // The identity is held by `ClientRequestIdentity` and not by the client, so it is set before
    // the requests are made. Version `5.8.0` and build `12` are joined to `5.8.0+12` in the
    // headers checked below.
    await ClientRequestIdentity.init(async () => ({
      version: '5.8.0',
      build: '12',
      packageName: 'com.talvoreqa.mobile',
    }));
  });

  it('sends JSON, language, identity and the bearer token', async () => {
    await setup().api.get('api/Farms');
    const h = seen[0]!.headers;
    expect(h.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(h.get('accept')).toBe('application/json');
    expect(h.get('accept-language')).toBe('fa-IR');
    expect(h.get('authorization')).toBe('Bearer old-token');
    expect(h.get('x-client-version')).toBe('5.8.0+12');
    expect(h.get('x-client-app')).toBe('TalvoreqaMobile');
    expect(h.get('user-agent')).toContain('TalvoreqaMobile/5.8.0+12');
  });

  // Three separate reasons to leave the header out: the call opts out although a token exists, the
  // token is empty, or there is none. An empty token must not produce a bare `Bearer`.
  it.each([
    ['auth false', { accessToken: 'tok' }, false],
    ['empty token', { accessToken: '' }, true],
    ['no token', { accessToken: null }, true],
  ])('sends no bearer header with %s', async (_n, prefs, auth) => {
    await setup(prefs).api.post('api/Account/login', { auth, body: { u: 'a' } });
    expect(seen[0]!.headers.has('authorization')).toBe(false);
  });

  it('reads the token at the moment of sending', async () => {
    const { api, prefs } = setup();
    // The change comes after the client was built, so a client that copied the token in its
    // constructor would still send `old-token` here.
    prefs.accessToken = 'changed';
    await api.get('api/Farms');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer changed');
  });

  // Covers a POST without a body as well: it sends an empty text, not `null` or `{}`, and still
  // declares the JSON content type. A DELETE carries its data in the query.
  it('sends a body only for POST and PUT', async () => {
    const { api } = setup();
    await api.post('api/A', { body: { n: 'ج', v: 2 } });
    await api.post('api/B');
    await api.put('api/C', { body: [1] });
    await api.delete('api/D', { query: { id: '4' } });
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['POST', '{"n":"ج","v":2}'],
      ['POST', ''],
      ['PUT', '[1]'],
      ['DELETE', ''],
    ]);
    expect(seen[1]!.contentType).toBe('application/json; charset=UTF-8');
    expect(seen[3]!.url).toBe(`${base}api/D?id=4`);
  });

  it('names every write by a key of its own, and no read', async () => {
    const { api } = setup();
    await api.get('api/Farms');
    await api.post('api/A', { body: {} });
    // Repeats the previous call exactly; the two must still get different keys, because they are
    // two actions and not one action sent twice.
    await api.post('api/A', { body: {} });
    await api.put('api/C', { body: [1] });
    await api.delete('api/D');
    await api.postMultipart('api/E', { fields: { a: '1' } });
    await api.postForm({ text: 'سلام' });
    await api.post('api/F', { body: {}, idempotencyKey: 'kept-key' });
    const keys = seen.map((s) => s.headers.get('idempotency-key'));
    expect(keys[0]).toBeNull();
    // Leaves out the GET at the start and the call with its own key at the end, which leaves the
    // six writes whose keys the client made.
    const fresh = keys.slice(1, -1);
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b. A missing key is tested as an empty text and so fails the pattern
    // instead of being skipped.
    expect(
      fresh.every((k) =>
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(k ?? ''),
      ),
    ).toBe(true);
    expect(new Set(fresh).size).toBe(fresh.length);
    // A key given by the caller is sent unchanged, so a caller can repeat an action under the same
    // name.
    expect(keys.at(-1)).toBe('kept-key');
  });
});

describe('answers', () => {
  // Replaces the echo with one fixed answer. It does not call `record`, so `seen` stays empty in
  // the tests that use it.
  const answer = (body: BodyInit | null, status: number, contentType = 'application/json') =>
    server.use(
      http.all('*', () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } })),
    );

  // The body is parsed by its content, not trusted for its declared type: `سلام` arrives as
  // `application/json` but is no valid JSON, and comes back as plain text. An empty body gives
  // null.
  it.each([
    ['an empty body', '', null],
    ['plain text', 'سلام', 'سلام'],
    ['a JSON object', '{"id":3}', { id: 3 }],
    ['a JSON list', '[1,{"a":null}]', [1, { a: null }]],
    ['a JSON number', '12.5', 12.5],
  ])('a success with %s', async (_n, body, expected) => {
    answer(body, 200);
    await expect(setup().api.get('api/X')).resolves.toEqual(expected);
  });

  // The rows fix the order in which a message is looked for. `Message` wins over `detail`, but a
  // message that is an object is passed over, so `detail` is used. Without a usable text the
  // wording depends on the status, with a general one naming the number, as for 418. A code is
  // found as `code` or `Code` and becomes text, so 7 turns into `'7'`. The 502 row is the one that
  // also gets the VPN hint.
  it.each([
    ['title only', 400, '{"title":"عنوان خطا"}', 'عنوان خطا', undefined],
    ['Message before detail', 400, '{"Message":"پیام","detail":"جزئیات"}', 'پیام', undefined],
    ['detail when nothing else', 409, '{"detail":"تکراری"}', 'تکراری', undefined],
    ['code from the answer', 422, '{"message":"نامعتبر","code":"E42"}', 'نامعتبر', 'E42'],
    ['Code in Pascal case', 422, '{"error":"بد","Code":7}', 'بد', '7'],
    ['502 with a short text', 502, 'Bad gateway here', withHint('Bad gateway here'), undefined],
    [
      'an object without a message',
      500,
      '{"x":1}',
      'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.',
      undefined,
    ],
    ['a JSON list', 418, '[1,2]', 'خطای سرور (418).', undefined],
    ['JSON null', 500, 'null', 'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.', undefined],
    ['an empty list', 400, '[]', 'درخواست نامعتبر است. اطلاعات ورود را بررسی کنید.', undefined],
    [
      'a message that is an object',
      409,
      '{"message":{"text":"nested"},"detail":"تکراری"}',
      'تکراری',
      undefined,
    ],
    ['a JSON text', 409, '"تکراری"', 'تکراری', undefined],
    [
      'a body that is not UTF-8',
      500,
      new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]),
      'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.',
      undefined,
    ],
    ['an empty 404', 404, '', 'آدرس سرویس یافت نشد. آدرس سرور را در تنظیمات بررسی کنید.', undefined],
    [
      'an HTML page',
      404,
      '<html><body>Not Found</body></html>',
      'آدرس سرویس یافت نشد. آدرس سرور را در تنظیمات بررسی کنید.',
      undefined,
    ],
  ])('an error with %s', async (_n, status, body, message, code) => {
    answer(body, status);
    const e = await failure(setup().api.get('api/X'));
    // None of the rows is a 401, so none may look like the end of a session.
    expect(e).not.toBeInstanceOf(SessionExpiredException);
    expect(noZwnj(e.message)).toBe(noZwnj(message));
    expect([e.statusCode, e.code]).toEqual([status, code]);
  });

  it('reads a success whose body is not UTF-8 as an invalid answer, in Persian', async () => {
    // The bytes 0xff and 0xfe can't occur in UTF-8. The failure keeps status 200, so a failure
    // with a success status is possible and callers can't judge by the status alone.
    answer(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), 200);
    const e = await failure(setup().api.get('api/X'));
    expect(noZwnj(e.message)).toBe('پاسخ نامعتبر از سرور دریافت شد');
    expect([e.statusCode, e.code]).toEqual([200, undefined]);
  });
});

describe('the 401 rule', () => {
  /** Answers 401 to the old token and echoes the path to any other. */
  function tokenServer(secondAnswer: 'ok' | '401' = 'ok') {
    server.use(
      http.all('*', async ({ request }) => {
        await record(request);
        // With `secondAnswer` set to `'401'` even the new token is refused, which makes the resend
        // fail as well.
        const ok = request.headers.get('authorization') === 'Bearer new-token' && secondAnswer === 'ok';
        // The message is empty on purpose of the case: the client then has to use its own wording
        // for a 401, which the tests below expect.
        if (!ok) return HttpResponse.json({ message: '' }, { status: 401 });
        return HttpResponse.json({ path: new URL(request.url).pathname });
      }),
    );
  }

  it('refreshes once and resends the same request with the new token', async () => {
    tokenServer();
    const { api, prefs } = setup();
    // The hook stores the new token itself and returns just true or false; the client picks the
    // token up from the preferences when it resends.
    api.onRefresh = vi.fn(async () => {
      prefs.accessToken = 'new-token';
      return true;
    });
    api.onSessionExpired = vi.fn();
    await expect(api.post('api/DailyRecords', { body: { a: 1 }, query: { f: '2' } })).resolves.toEqual({
      path: '/sub/api/DailyRecords',
    });
    expect(api.onRefresh).toHaveBeenCalledTimes(1);
    expect(api.onSessionExpired).not.toHaveBeenCalled();
    expect(seen.map((s) => [s.method, s.url, s.body, s.headers.get('authorization')])).toEqual([
      ['POST', `${base}api/DailyRecords?f=2`, '{"a":1}', 'Bearer old-token'],
      ['POST', `${base}api/DailyRecords?f=2`, '{"a":1}', 'Bearer new-token'],
    ]);
    // The resend is the same action.
    const [first, resend] = seen.map((s) => s.headers.get('idempotency-key'));
    // Checked on its own because two missing keys would also be equal. With the same key on both
    // sends, a server can recognise the resend as the action it has already seen.
    expect(first).toBeTruthy();
    expect(resend).toBe(first);
  });

  // After one refresh the client takes the next 401 as the final answer, which rules out an
  // endless loop of refreshing and resending. The failure is then built from the answer, so it
  // differs from the fixed `refreshFailed` one, and `onSessionExpired` stays silent.
  it('decodes a second 401 without a third request or the end of the session', async () => {
    tokenServer('401');
    const { api, prefs } = setup();
    api.onRefresh = async () => {
      prefs.accessToken = 'new-token';
      return true;
    };
    api.onSessionExpired = vi.fn();
    const e = await failure(api.get('api/Farms'));
    expect(e).toBeInstanceOf(SessionExpiredException);
    expect(e).not.toBe(SessionExpiredException.refreshFailed);
    expect(noZwnj(e.message)).toBe('نام کاربری یا رمز عبور نادرست است.');
    expect(seen).toHaveLength(2);
    expect(api.onSessionExpired).not.toHaveBeenCalled();
  });

  it('ends the session with the fixed failure when the refresh fails', async () => {
    tokenServer();
    const { api } = setup();
    api.onRefresh = async () => false;
    api.onSessionExpired = vi.fn();
    const e = await failure(api.get('api/Farms'));
    // Compared by identity: a failed refresh rejects with one shared instance, which lets callers
    // tell it from a 401 decoded from an answer.
    expect(e).toBe(SessionExpiredException.refreshFailed);
    expect([noZwnj(e.message), e.statusCode]).toEqual(['نشست شما منقضی شده است. دوباره وارد شوید.', 401]);
    expect(api.onSessionExpired).toHaveBeenCalledTimes(1);
    // Without a new token there is nothing to resend, so the first request remains the only one.
    expect(seen).toHaveLength(1);
  });

  // A hook that throws is different from one that returns false: the caller gets the hook's own
  // error, neither wrapped nor replaced by `refreshFailed`.
  it('lets a failure of the refresh itself pass up', async () => {
    tokenServer();
    const { api } = setup();
    const boom = new Error('refresh broke');
    api.onRefresh = () => Promise.reject(boom);
    await expect(api.get('api/Farms')).rejects.toBe(boom);
  });

  // A login sends `auth` false, so its 401 means wrong credentials and must not start a refresh
  // even though a hook is set. In the second row the hook is never attached, and the 401 is
  // decoded in the same way.
  it.each([
    ['auth false', true, false],
    ['no refresh hook', false, true],
  ])('does not refresh with %s', async (_n, withHook, auth) => {
    tokenServer();
    const { api } = setup();
    const onRefresh = vi.fn(async () => true);
    if (withHook) api.onRefresh = onRefresh;
    const e = await failure(api.post('api/Account/login', { auth, body: {} }));
    expect(e).toBeInstanceOf(SessionExpiredException);
    expect(noZwnj(e.message)).toBe('نام کاربری یا رمز عبور نادرست است.');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('applies to multipart requests and downloads', async () => {
    server.use(
      http.all('*', async ({ request }) => {
        await record(request);
        if (request.headers.get('authorization') !== 'Bearer new-token')
          return new HttpResponse(null, { status: 401 });
        return request.method === 'GET'
          ? HttpResponse.arrayBuffer(new Uint8Array([1, 2]).buffer)
          : HttpResponse.json(1);
      }),
    );
    const { api, prefs } = setup();
    api.onRefresh = vi.fn(async () => {
      prefs.accessToken = 'new-token';
      return true;
    });
    await expect(api.postMultipart('api/X', { fields: { a: 'b' } })).resolves.toBe(1);
    // Puts the old token back so that the download meets a 401 of its own. The two calls then make
    // two refreshes and four requests.
    prefs.accessToken = 'old-token';
    await expect(api.getBytes('api/Y')).resolves.toEqual(new Uint8Array([1, 2]));
    expect(api.onRefresh).toHaveBeenCalledTimes(2);
    expect(seen).toHaveLength(4);
    // Looks at the resent upload: the form must be complete the second time too, which would fail
    // if its body had been used up by the first send.
    expect(seen[1]!.body).toContain('name="a"');
  });
});

describe('requests that meet a 401 together', () => {
  function deferred<T>() {
    // A promise runs its callback at once, so `resolve` is set before the function returns; the
    // `!` tells the compiler so.
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  /** A few real turns of the event loop, so every 401 has reached the client. */
  async function settle() {
    // `setImmediate` gives way to real network and promise work between turns, which awaiting a
    // resolved promise would not do.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  }

  function oldTokenServer() {
    server.use(
      http.all('*', async ({ request }) => {
        await record(request);
        if (request.headers.get('authorization') !== 'Bearer new-token')
          return new HttpResponse(null, { status: 401 });
        return HttpResponse.json({ path: new URL(request.url).pathname });
      }),
    );
  }

  it('share one refresh and each resend their own request once', async () => {
    oldTokenServer();
    const { api, prefs } = setup();
    const gate = deferred<boolean>();
    api.onRefresh = vi.fn(async () => {
      // Holds the refresh open until the test resolves the gate, so that the three 401 answers
      // fall into the same refresh.
      const ok = await gate.promise;
      prefs.accessToken = 'new-token';
      return ok;
    });
    const calls = [api.get('api/A'), api.post('api/B', { body: { b: 1 } }), api.delete('api/C')];
    await vi.waitUntil(() => seen.length === 3);
    // A request counted in `seen` has reached the handler, but its 401 may still be on the way
    // back. Opening the gate too early could let a late 401 miss the shared refresh and start a
    // second one.
    await settle();
    gate.resolve(true);
    await expect(Promise.all(calls)).resolves.toEqual([
      { path: '/sub/api/A' },
      { path: '/sub/api/B' },
      { path: '/sub/api/C' },
    ]);
    expect(api.onRefresh).toHaveBeenCalledTimes(1);
    // The first three entries are the refused sends, so the rest are the resends.
    const resent = seen.slice(3).map((s) => [s.method, new URL(s.url).pathname, s.body]);
    expect(resent).toHaveLength(3);
    // The resends run side by side and may arrive in any order, so the test compares the content
    // and the length but not the sequence.
    expect(resent).toEqual(
      expect.arrayContaining([
        ['GET', '/sub/api/A', ''],
        ['POST', '/sub/api/B', '{"b":1}'],
        ['DELETE', '/sub/api/C', ''],
      ]),
    );
  });

  it('all fail with the fixed failure and end the session once when the shared refresh fails', async () => {
    oldTokenServer();
    const { api } = setup();
    const gate = deferred<boolean>();
    api.onRefresh = vi.fn(() => gate.promise);
    api.onSessionExpired = vi.fn();
    // Turns a rejection into a value right away, so neither failure is left unhandled while the
    // gate is closed and `Promise.all` can collect both.
    const calls = [api.get('api/A'), api.get('api/B')].map((p) => p.catch((e: unknown) => e));
    await vi.waitUntil(() => seen.length === 2);
    await settle();
    gate.resolve(false);
    expect(await Promise.all(calls)).toEqual([
      SessionExpiredException.refreshFailed,
      SessionExpiredException.refreshFailed,
    ]);
    expect(api.onRefresh).toHaveBeenCalledTimes(1);
    // Two calls failed but the session ended once: the hook belongs to the shared refresh, not to
    // the calls waiting for it.
    expect(api.onSessionExpired).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });

  // Guards the other side of sharing: a finished refresh must be forgotten. If the client kept it,
  // the second call would reuse the old `false` and the count would stay at 1.
  it('start a new refresh once the earlier one has finished', async () => {
    oldTokenServer();
    const { api } = setup();
    api.onRefresh = vi.fn(async () => false);
    await failure(api.get('api/A'));
    await failure(api.get('api/B'));
    expect(api.onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('time-outs', () => {
  function hangingServer() {
    server.use(
      http.all('*', async ({ request }) => {
        await record(request);
        // Holds the answer back far beyond the limits under test, so the client's own limit is
        // what ends the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
  }

  // Moves the fake clock by `ms` and tells whether the call has ended by then. Success and failure
  // both count, and handling both keeps a rejection from being reported as unhandled.
  async function settleAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
    let settled = false;
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  /** Waits on real turns of the event loop; `vi.waitUntil` would move the fake clock. */
  async function untilSeen(n: number): Promise<void> {
    while (seen.length < n) await new Promise((r) => setImmediate(r));
  }

  beforeEach(() => {
    // Fakes just the two functions the limits rest on. `setImmediate` stays real, because
    // `untilSeen` needs it to let the request reach the handler while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('ends a JSON request after 18 s with code "timeout"', async () => {
    hangingServer();
    const call = setup().api.get('api/Farms');
    // Attached before the clock moves, so the rejection already has a handler when the time runs
    // out.
    const caught = failure(call);
    await untilSeen(1);
    // Stops one millisecond short: 17,999 ms must leave the call open, and the single millisecond
    // that follows makes 18,000 and ends it.
    const early = await settleAfter(call, 17_999);
    expect(early).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await caught;
    expect(noZwnj(e.message)).toBe(noZwnj(timeoutText));
    expect([e.statusCode, e.code]).toEqual([undefined, 'timeout']);
    expect(isOfflineFailure(e)).toBe(true);
  });

  it('counts the time until the whole answer of a JSON request has arrived', async () => {
    server.use(
      http.all('*', async ({ request }) => {
        await record(request);
        const stream = new ReadableStream<Uint8Array>({
          // Sends the start of the JSON and never closes the stream. Status and headers have
          // arrived, so a limit that stopped counting at the headers would leave this call
          // hanging.
          start: (c) => c.enqueue(new TextEncoder().encode('{"rows":[')),
        });
        return new HttpResponse(stream, { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const caught = failure(setup().api.get('api/Farms'));
    await untilSeen(1);
    await vi.advanceTimersByTimeAsync(18_000);
    expect((await caught).code).toBe('timeout');
  });

  it('takes its limits from the HTTP client', async () => {
    hangingServer();
    // Shortens the JSON limit to 50 ms and leaves the others out; the limits are given to the HTTP
    // client and not to the single call.
    const call = setup({}, { json: 50 }).api.post('api/DailyRecords', { body: {} });
    const caught = failure(call);
    await vi.advanceTimersByTimeAsync(50);
    expect((await caught).code).toBe('timeout');
  });

  it('gives an upload with only empty extra files the long limit and sends no file', async () => {
    hangingServer();
    // The limit follows from extra files being passed, not from their being sent. The one file is
    // empty and gets dropped, yet the call outlives the short limit of 1,000 ms and ends after
    // 1,000 + 4,000 = 5,000 ms.
    const call = setup({}, { multipart: 1_000, multipartWithFiles: 5_000 }).api.postMultipart('api/X', {
      fields: { note: 'n' },
      extraFiles: [{ field: 'files', bytes: new Uint8Array(), filename: 'a.jpg' }],
    });
    const caught = failure(call);
    await untilSeen(1);
    expect(await settleAfter(call, 1_000)).toBe(false);
    await vi.advanceTimersByTimeAsync(4_000);
    expect((await caught).code).toBe('timeout');
    expect(seen[0]!.body).toContain('name="note"');
    expect(seen[0]!.body).not.toContain('filename=');
  });

  // A backup has its own limit and its own sentence, but shares the code `timeout` and the hint,
  // so callers can treat it like other time-outs.
  it('words a backup time-out on its own', async () => {
    hangingServer();
    const caught = failure(setup({}, { backup: 10 }).api.postBytes({ full: true }));
    await vi.advanceTimersByTimeAsync(10);
    const e = await caught;
    expect(noZwnj(e.message)).toBe(noZwnj(withHint('زمان تهیه فایل پشتیبان به پایان رسید.')));
    expect(e.code).toBe('timeout');
  });
});

describe('transport failures', () => {
  it.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    ['JSON', (api) => api.get('api/Farms'), networkText],
    ['multipart', (api) => api.postForm({ a: 'b' }), networkText],
    ['download', (api) => api.getBytes('api/F'), networkText],
    ['backup', (api) => api.postBytes({}), withHint('امکان اتصال به سرور نیست.')],
  ])('a failed connection on %s gives code "network"', async (_n, call, text) => {
    // Makes fetch itself reject, as it does when no connection is made, instead of returning an
    // error status.
    server.use(http.all('*', () => HttpResponse.error()));
    const e = await failure(call(setup().api));
    expect(noZwnj(e.message)).toBe(noZwnj(text));
    expect([e.statusCode, e.code]).toEqual([undefined, 'network']);
  });

  // Builds a client whose fetch rejects with the given error, without going through msw. This
  // gives control over the exact error object, which the tests need to check both its text and its
  // identity.
  function failingFetch(error: unknown) {
    const p: ApiClientPrefs = { serverUrl: base, accessToken: 't', canMutateData: true };
    return new ApiClient(p, createAppHttpClient({ fetch: () => Promise.reject(error) }));
  }

  // The same error ends in two ways. JSON and multipart calls recognise its text and fail with
  // code `offline`, which is distinct from `network`; a download passes the raw error on, so its
  // callers must expect errors that are no `ApiException`.
  it('maps a socket-like failure to "offline" on JSON and multipart requests only', async () => {
    const api = failingFetch(new Error('SocketException: Connection refused (OS Error)'));
    for (const call of [api.get('api/A'), api.postMultipart('api/B')]) {
      const e = await failure(call);
      expect(noZwnj(e.message)).toBe(noZwnj(withHint('اتصال به سرور یا اینترنت برقرار نیست.')));
      expect(e.code).toBe('offline');
    }
    await expect(api.getBytes('api/C')).rejects.not.toBeInstanceOf(ApiException);
  });

  // An error the client does not recognise must stay the same object, so a programming error is
  // not shown to the user as a connection problem.
  it('lets any other failure pass up unchanged', async () => {
    const boom = new RangeError('something else');
    await expect(failingFetch(boom).get('api/A')).rejects.toBe(boom);
  });
});

describe('downloads', () => {
  it('returns the bytes of a success', async () => {
    server.use(http.get('*', () => HttpResponse.arrayBuffer(new Uint8Array([0, 255, 7]).buffer)));
    await expect(setup().api.getBytes('api/messaging/attachments/3')).resolves.toEqual(
      new Uint8Array([0, 255, 7]),
    );
  });

  // A download names just the status in its message, unlike JSON calls, which would have shown the
  // server's text. `seen` is empty because this handler does not record.
  it('ignores the body of a failed download', async () => {
    server.use(http.get('*', () => HttpResponse.json({ message: 'not this' }, { status: 404 })));
    const e = await failure(setup().api.getBytes('api/F'));
    expect([noZwnj(e.message), e.statusCode, e.code]).toEqual(['دانلود فایل ناموفق (404)', 404, undefined]);
    expect(seen).toHaveLength(0);
  });

  it('sends the backup request as JSON and accepts any answer type', async () => {
    server.use(
      http.post('*', async ({ request }) => {
        await record(request);
        return HttpResponse.arrayBuffer(new Uint8Array([9]).buffer);
      }),
    );
    await expect(setup().api.postBytes({ full: true })).resolves.toEqual(new Uint8Array([9]));
    expect(seen[0]!.url).toBe(`${base}api/database-backup`);
    expect(seen[0]!.body).toBe('{"full":true}');
    // The answer is a file, so the request accepts any type, where a JSON call asks for
    // `application/json`. Its content type also comes without the charset.
    expect(seen[0]!.headers.get('accept')).toBe('*/*');
    expect(seen[0]!.contentType).toBe('application/json');
  });

  // A failed backup does use the body, in the order message, detail, raw text. A list, an empty
  // body and an empty message all fall back to the sentence with the status; the empty message
  // does not let the raw JSON show through.
  it.each([
    ['its message', '{"message":"فضای دیسک کافی نیست","detail":"x"}', 'فضای دیسک کافی نیست'],
    ['its detail', '{"detail":"جزئیات"}', 'جزئیات'],
    ['the raw text', 'disk full', 'disk full'],
    ['the default for a list', '["a"]', 'دانلود فایل ناموفق (500)'],
    ['the default for an empty body', '', 'دانلود فایل ناموفق (500)'],
    ['the default for an empty message', '{"message":""}', 'دانلود فایل ناموفق (500)'],
  ])('a failed backup shows %s', async (_n, body, message) => {
    server.use(http.post('*', () => new HttpResponse(body, { status: 500 })));
    const e = await failure(setup().api.postBytes({}));
    expect([noZwnj(e.message), e.statusCode, e.code]).toEqual([message, 500, undefined]);
  });
});

describe('multipart uploads', () => {
  it('sends fields, the single file and the usable extra files in order', async () => {
    let form: FormData | undefined;
    let headers: Headers | undefined;
    server.use(
      http.post('*', async ({ request }) => {
        headers = request.headers;
        // Parses the form the way a server would, which works only if the boundary in the header
        // matches the body.
        form = await request.formData();
        return HttpResponse.json({ id: 1 });
      }),
    );
    // Four extra files go in and two come out: the one without a name and the one without bytes
    // are dropped. An unusable content type does not drop a file; `q.png` is sent as
    // `application/octet-stream`, as is the single file, which gives no type.
    await setup().api.postMultipart('api/Support/tickets', {
      fields: { subject: 'مشکل' },
      fileField: 'file',
      bytes: new Uint8Array([1, 2, 3]),
      filename: 'a.bin',
      extraFiles: [
        { field: 'images', bytes: new Uint8Array([4]), filename: 'p.jpg', contentType: 'image/jpeg' },
        { field: 'images', bytes: new Uint8Array([5]), filename: 'q.png', contentType: 'not a type' },
        { field: 'images', bytes: new Uint8Array([6]), filename: '' },
        { field: 'images', bytes: new Uint8Array(), filename: 'empty.jpg' },
      ],
    });
    // The boundary has to be in this header. The JSON type that other calls send would leave the
    // server unable to split the form.
    expect(headers!.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers!.get('authorization')).toBe('Bearer old-token');
    expect(headers!.get('accept')).toBe('application/json');
    expect(form!.get('subject')).toBe('مشکل');
    const file = form!.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['a.bin', 'application/octet-stream', 3]);
    const images = form!.getAll('images') as File[];
    expect(images.map((f) => [f.name, f.type])).toEqual([
      ['p.jpg', 'image/jpeg'],
      ['q.png', 'application/octet-stream'],
    ]);
  });

  // `postForm` takes no path: its target is fixed, and it is one that the read-only guard lets
  // through.
  it('posts a message form to the messaging path', async () => {
    await setup().api.postForm({ text: 'سلام' });
    expect(seen[0]!.url).toBe(`${base}api/messaging/send`);
    expect(seen[0]!.body).toContain('سلام');
  });
});

describe('the caller ending a request', () => {
  it('ends a GET in flight with an AbortError, not a connection failure, and one already ended sends nothing', async () => {
    server.use(http.get(`${base}api/slow`, async () => delay('infinite')));
    const { api } = setup();
    const controller = new AbortController();
    const pending = api.get('api/slow', { signal: controller.signal });
    // Aborts right after the call, without waiting for an answer. The expected `AbortError` lets a
    // caller tell its own cancellation from a failure with code `network`.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    const before = seen.length;
    // Uses the signal that is already aborted. This path would be answered by the recording echo,
    // so an unchanged `seen` proves that nothing was sent.
    await expect(api.get('api/Farms', { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(seen.length).toBe(before);
  });
});
