/*
 * Checks the keys that let a server recognise a repeated write. The cases build on each other: the
 * key's format, then which failures leave the outcome open, then how `ActionKey` uses that answer
 * to keep or drop a key. A test plays one user action by asking for a key, reporting how the
 * attempt ended, and asking again.
 */
import { ApiException } from './api-exception';
import { ActionKey, newIdempotencyKey, outcomeUnknown } from './idempotency-key';

describe('newIdempotencyKey', () => {
  it('is a fresh version-4 UUID each time', () => {
    const a = newIdempotencyKey();
    // The fixed 4 and the [89ab] come from the masks on bytes 6 and 8: a random 0xff in byte 8
    // becomes 0xbf, so that group starts with "b".
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newIdempotencyKey()).not.toBe(a);
  });
});

describe('outcomeUnknown', () => {
  // The status decides, not the mere presence of an error: 200 lies in 200 to 299 and stays open,
  // while 400, 409 and 500 count as told. An error that is no `ApiException`, such as the abort,
  // is open too.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new ApiException('مهلت تمام شد', null, 'timeout'), true],
    ['a lost connection', new ApiException('قطع ارتباط', null, 'network'), true],
    ['a request ended on the device', new DOMException('Cancelled', 'AbortError'), true],
    ['a success with an unreadable answer', new ApiException('پاسخ نامعتبر', 200), true],
    ['a refusal by status', new ApiException('نامعتبر', 400), false],
    ['a conflict', new ApiException('تکراری', 409), false],
    ['a server error', new ApiException('خطای سرور', 500), false],
  ])('%s: %s', (_, e, unknown) => expect(outcomeUnknown(e)).toBe(unknown));
});

describe('ActionKey', () => {
  const lost = new ApiException('قطع ارتباط', null, 'network');

  it('a retry of the same attempt after an unknown outcome goes out under the first key', () => {
    const k = new ActionKey();
    const first = k.keyFor({ body: { qty: 5 } });
    k.failed(lost);
    // This is a new object with equal content; attempts are matched by their JSON text, not by
    // identity.
    expect(k.keyFor({ body: { qty: 5 } })).toBe(first);
    // Still unknown after the second try: the third keeps it too.
    k.failed(new ApiException('مهلت تمام شد', null, 'timeout'));
    expect(k.keyFor({ body: { qty: 5 } })).toBe(first);
  });

  // The first case gets a new key because its JSON differs, the other two because the remembered
  // keys were cleared.
  it.each<[string, (k: ActionKey) => void, unknown]>([
    ['a changed form', (k) => k.failed(lost), { body: { qty: 6 } }],
    ['a success', (k) => k.settled(), { body: { qty: 5 } }],
    ['a refusal the server wrote', (k) => k.failed(new ApiException('نامعتبر', 422)), { body: { qty: 5 } }],
  ])('%s starts a new key', (_, end, next) => {
    const k = new ActionKey();
    const first = k.keyFor({ body: { qty: 5 } });
    end(k);
    expect(k.keyFor(next)).not.toBe(first);
  });

  it('a form changed and changed back while both outcomes are unknown goes out under its first key', () => {
    const k = new ActionKey();
    const first = k.keyFor({ qty: 5 });
    k.failed(lost);
    const second = k.keyFor({ qty: 6 });
    k.failed(lost);
    expect(second).not.toBe(first);
    // The unknown failure of the second form removes nothing, so the entries for 5 and 6 exist
    // side by side and the first is found again.
    expect(k.keyFor({ qty: 5 })).toBe(first);
  });
});
