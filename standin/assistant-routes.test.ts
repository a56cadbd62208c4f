/*
 * Drives the assistant's routes through app.fetch, with no network in between. Each case gets its
 * own app, sets the assistant's state through the test hook where needed, then signs in and checks
 * the status code or the JSON. The mixed-case paths used here also exercise the app's case-blind
 * matching.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, ORIGIN, signIn } from './test-support.ts';

/**
 * Signs the user in and returns callers bound to that token. The default is a new app for each
 * call, so a test that has changed settings must pass its own app or the change is lost.
 */
async function as(user: string, app = freshApp()) {
  const { accessToken: token } = await signIn(app, user);
  const req = (method: string, path: string, body?: unknown) => call(app, method, path, { token, body });
  const form = (
    fields: Record<string, string>,
    images: Array<{ name: string; type: string; size: number }>,
  ) => {
    // Builds a real multipart body: each image is a Blob of exactly the wanted size, so the size
    // limits are tested on actual bytes.
    const data = new FormData();
    for (const [k, v] of Object.entries(fields)) data.append(k, v);
    for (const f of images)
      data.append('images', new Blob([new Uint8Array(f.size).fill(1)], { type: f.type }), f.name);
    // Content-Type is left unset on purpose: Request derives it from the FormData, including the
    // boundary the server needs to split the parts.
    return app.fetch(
      new Request(`${ORIGIN}/api/Assistant/ask-with-images`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: data,
      }),
    );
  };
  return { app, req, form };
}

/**
 * Needs no token, so it can run before anyone signs in.
 */
const hook = (app: ReturnType<typeof freshApp>, body: unknown) =>
  call(app, 'POST', '__standin/assistant', { body });

describe('the assistant', () => {
  // Each row changes only the named settings. The last one shows that switching AI off also makes
  // llmAvailable read false, though that setting was not touched.
  it.each<[string, Record<string, boolean>, Record<string, unknown>]>([
    ['connected', {}, { llmAvailable: true, visionAvailable: true, aiEnabled: true, primaryProvider: 'نوا' }],
    ['unreachable', { llmAvailable: false }, { llmAvailable: false, aiEnabled: true }],
    ['switched off', { aiEnabled: false }, { llmAvailable: false, aiEnabled: false }],
  ])('reports its status when %s', async (_what, settings, expected) => {
    const app = freshApp();
    expect((await hook(app, settings)).status).toBe(200);
    const u = await as('farmuser', app);
    expect(obj((await u.req('GET', 'api/Assistant/status')).json)).toMatchObject(expected);
  });

  it('answers a question about a period with the time and recommendations; history is counted', async () => {
    const u = await as('farmuser');
    const res = await u.req('POST', 'api/Assistant/ask', {
      question: 'خلاصه دوره',
      periodId: 1,
      farmId: 1,
      deepMode: false,
      enableWebSearch: true,
      history: [
        { role: 'user', content: 'سلام' },
        { role: 'assistant', content: 'سلام!' },
      ],
    });
    expect(res.status).toBe(200);
    const answer = obj(res.json);
    expect(answer).toMatchObject({ provider: 'نوا', responseTime: 812 });
    // The two history entries sent above come back as the number 2, which proves that they arrived
    // and were counted.
    expect(String(answer.answer)).toContain('با توجه به 2 پیام قبلی');
    // All six come back, including one with a blank title; the server does not trim the list.
    expect(answer.recommendations).toHaveLength(6);
  });

  // Bad input and a switched-off assistant give 400, while an unreachable one gives 503, so a
  // client can tell a temporary outage apart.
  it.each<[string, Record<string, boolean>, unknown, number]>([
    ['a blank question', {}, { question: '  ' }, 400],
    ['a bad history', {}, { question: 'q', history: [{ role: 'x', content: 1 }] }, 400],
    ['AI switched off', { aiEnabled: false }, { question: 'q' }, 400],
    ['AI unreachable', { llmAvailable: false }, { question: 'q' }, 503],
  ])('refuses %s', async (_what, settings, body, status) => {
    const app = freshApp();
    await hook(app, settings);
    expect((await (await as('farmuser', app)).req('POST', 'api/Assistant/ask', body)).status).toBe(status);
  });

  // Asking is a POST but must not count as a write that a read-only account is denied.
  it('lets a read-only account ask, with photos too', async () => {
    const u = await as('readonly');
    expect((await u.req('POST', 'api/Assistant/ask', { question: 'q' })).status).toBe(200);
    // Forms carry only text, so absent ids are sent as empty strings. The empty question is
    // accepted here because photos come with it.
    const res = await u.form(
      { question: '', periodId: '', farmId: '', deepMode: 'false', enableWebSearch: 'true', history: '[]' },
      [{ name: 'a.jpg', type: 'image/jpeg', size: 10 }],
    );
    expect(res.status).toBe(200);
    expect(String(obj(await res.json()).answer)).toContain('a.jpg');
  });

  // Two rows sit just past a limit: five photos where four are allowed, and 5,242,881 bytes, one
  // more than the maximum.
  it.each<[string, Array<{ name: string; type: string; size: number }>]>([
    ['no photo', []],
    ['five photos', Array.from({ length: 5 }, (_, i) => ({ name: `${i}.jpg`, type: 'image/jpeg', size: 5 }))],
    ['a GIF', [{ name: 'a.gif', type: 'image/gif', size: 5 }]],
    ['a photo over 5 MiB', [{ name: 'a.jpg', type: 'image/jpeg', size: 5_242_881 }]],
  ])('refuses a form with %s', async (_what, images) => {
    const u = await as('farmuser');
    expect((await u.form({ question: 'q', history: '[]' }, images)).status).toBe(400);
  });
});
