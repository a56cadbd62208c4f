/*
 * Exercises the offline draft queue, which is kept as JSON text in the preferences under a key
 * made from the server address and the user id. setUp joins a real AppPrefs, in-memory stores and
 * a clock the test can move, and gives access to the raw stored text beside what list() returns.
 * Drafts come back newest first, while the stored array must also keep entries that list() skips.
 * Text that is not a JSON array lists as empty, but add, update and remove leave it untouched.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import { AppPrefs } from './app-prefs';
import { OfflineDraft } from './offline-draft';
import { OfflineDraftQueueUnreadableError, OfflineDraftStore, offlineDraftsKey } from './offline-draft-store';

const server = 'http://farm.example/';
const t0 = Date.UTC(2024, 4, 1, 8, 0, 0);

async function setUp(prefs: Record<string, string> = { serveradr: server, userId: '7' }) {
  const platform: MemoryPlatform = createMemoryPlatform({ preferences: prefs });
  const appPrefs = await AppPrefs.create(platform.preferences, platform.credentials);
  let now = t0;
  const clock = {
    set: (ms: number) => {
      now = ms;
    },
  };
  const store = new OfflineDraftStore(appPrefs, platform.preferences, () => new Date(now));
  // Computed once from the starting server and user, so stored() keeps reading that first list
  // even after a test signs in someone else.
  const key = offlineDraftsKey(appPrefs.serverUrl, appPrefs.userId);
  const stored = () => platform.preferences.getString(key);
  const storedArray = () => JSON.parse(stored() ?? 'null') as unknown[];
  return { platform, appPrefs, store, key, clock, stored, storedArray };
}

const addMortality = (store: OfflineDraftStore, farmId = 1) =>
  store.add('mortality', farmId, 11, '2024-05-01', { rows: [{ masterSalonID: 1, mortality: 2, cull: 0 }] }, [
    { masterSalonID: 1, mortality: 0, cull: 0 },
  ]);

/**
 * Builds an entry in its stored form. Date.parse yields milliseconds and the draft counts
 * microseconds, hence the factor of 1000.
 */
const validEntry = (id: string, createdAt: string) =>
  new OfflineDraft({
    id,
    kind: 'weight',
    farmId: 1,
    periodId: 2,
    date: '2024-05-01',
    payload: {},
    baseSnapshot: [],
    serverSnapshot: [],
    createdAtMicros: Date.parse(createdAt) * 1000,
    status: 'pending',
    conflictMessage: null,
  }).toJson();

describe('queue key', () => {
  // The exact keys matter: built any other way, they would no longer find lists already stored
  // under them. An empty address or a null user still gives a key.
  it.each([
    ['', '7', 'offline_ops_fDc'],
    ['', null, 'offline_ops_fHNpZ25lZC1vdXQ'],
  ])('server %j and user %j give %s', (url, user, key) => {
    expect(offlineDraftsKey(url, user)).toBe(key);
  });

  it('ignores case and surrounding blanks of the server address', () => {
    expect(offlineDraftsKey('  HTTP://Farm.EXAMPLE/ ', '7')).toBe(
      offlineDraftsKey('http://farm.example/', '7'),
    );
  });

  it('uses the URL-safe alphabet without padding', () => {
    // "??>" encodes to "Pz8+" in the standard alphabet.
    expect(offlineDraftsKey('??>', 'x')).not.toMatch(/[+/=]/);
  });

  it('switches lists when the user changes and keeps the other list stored', async () => {
    const { appPrefs, store } = await setUp();
    await addMortality(store);
    // The same store object is used throughout, so it has to look up the current user again for
    // each call.
    await appPrefs.saveAuth('token', null, '8', 'other');
    expect(await store.list()).toEqual([]);
    await appPrefs.saveAuth('token', null, '7', 'back');
    expect(await store.list()).toHaveLength(1);
  });
});

describe('OfflineDraftStore', () => {
  it('adds pending drafts and lists the newest first', async () => {
    const { store, clock } = await setUp();
    const first = await addMortality(store, 1);
    clock.set(t0 + 5);
    const second = await addMortality(store, 2);
    expect(first).toMatchObject({
      status: 'pending',
      serverSnapshot: [],
      conflictMessage: null,
      kind: 'mortality',
    });
    // The id is the creation time in microseconds as text, here t0 * 1000 because no earlier draft
    // exists.
    expect(first.id).toBe(String(t0 * 1000));
    expect((await store.list()).map((d) => d.id)).toEqual([second.id, first.id]);
  });

  it('gives distinct, ordered ids within one millisecond', async () => {
    const { store } = await setUp();
    // The clock does not move between the adds, so the store must push the second creation time
    // past the first; with equal times the newest-first order would be undecided.
    const a = await addMortality(store);
    const b = await addMortality(store);
    expect(b.id).not.toBe(a.id);
    expect(b.createdAtMicros).toBeGreaterThan(a.createdAtMicros);
    expect((await store.list()).map((d) => d.id)).toEqual([b.id, a.id]);
  });

  it('keeps both of two overlapping saves', async () => {
    const { store } = await setUp();
    // Three adds start before any is awaited. They all rewrite the same stored list, so if their
    // reads and writes interleaved, the last writer would drop the others' drafts.
    const [a, b, c] = await Promise.all([
      addMortality(store, 1),
      addMortality(store, 2),
      addMortality(store, 3),
    ]);
    const ids = (await store.list()).map((d) => d.id).sort();
    expect(ids).toEqual([a.id, b.id, c.id].sort());
  });

  it('copies the payload and the base snapshot', async () => {
    const { store } = await setUp();
    const payload = { rows: [{ masterSalonID: 1, mortality: 2, cull: 0 }] };
    const base = [{ masterSalonID: 1, mortality: 0, cull: 0 }];
    await store.add('mortality', 1, 11, '2024-05-01', payload, base);
    payload.rows[0]!.mortality = 99;
    base[0]!.mortality = 99;
    const [draft] = await store.list();
    expect(draft?.payload).toEqual({ rows: [{ masterSalonID: 1, mortality: 2, cull: 0 }] });
    expect(draft?.baseSnapshot).toEqual([{ masterSalonID: 1, mortality: 0, cull: 0 }]);
  });

  it('replaces a draft on update and writes nothing for an unknown id', async () => {
    const { store, platform, stored } = await setUp();
    const draft = await addMortality(store);
    // No status is passed: giving copyWith a server snapshot and a conflict message is what turns
    // the draft into a conflict.
    await store.update(draft.copyWith({ serverSnapshot: [{ masterSalonID: 1 }], conflictMessage: 'm' }));
    expect((await store.list())[0]).toMatchObject({ id: draft.id, status: 'conflict', conflictMessage: 'm' });

    const before = stored();
    const write = vi.spyOn(platform.preferences, 'setString');
    const ghost = new OfflineDraft({ ...draft, id: 'gone' });
    await store.update(ghost);
    expect(write).not.toHaveBeenCalled();
    expect(stored()).toBe(before);
  });

  it('removes by id and rewrites the list even when nothing matched', async () => {
    const { store, platform } = await setUp();
    const a = await addMortality(store);
    const b = await addMortality(store);
    await store.remove(a.id);
    expect((await store.list()).map((d) => d.id)).toEqual([b.id]);
    const write = vi.spyOn(platform.preferences, 'setString');
    await store.remove('unknown');
    // Unlike update, a removal that matches nothing still writes the list once.
    expect(write).toHaveBeenCalledTimes(1);
    expect(await store.list()).toHaveLength(1);
  });

  it('reads drafts written without status or creation time', async () => {
    const { store, platform, key } = await setUp();
    // Incomplete is not the same as unreadable: missing fields take defaults, the creation time
    // coming from the clock, which still stands at t0.
    await platform.preferences.setString(key, JSON.stringify([{ id: '1', kind: 'weight' }]));
    const [draft] = await store.list();
    expect(draft?.status).toBe('pending');
    expect(draft?.createdAt).toEqual(new Date(t0));
  });

  it('lists nothing when no text is stored', async () => {
    const { store, platform, key } = await setUp();
    expect(await store.list()).toEqual([]);
    // Empty text counts as an empty queue, so a later add may replace it, unlike the unreadable
    // texts below.
    await platform.preferences.setString(key, '');
    expect(await store.list()).toEqual([]);
    await addMortality(store);
    expect(await store.list()).toHaveLength(1);
  });
});

describe('OfflineDraftStore with unreadable stored text', () => {
  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON object', '{"id":"1"}'],
    ['a JSON number', '42'],
  ])('lists nothing for %s and never writes over it', async (_name, text) => {
    const { store, platform, key, stored } = await setUp();
    await platform.preferences.setString(key, text);
    expect(await store.list()).toEqual([]);
    // Add must reject because a new draft could be kept only by overwriting the text; remove and
    // update have nothing new to keep and finish quietly.
    await expect(addMortality(store)).rejects.toBeInstanceOf(OfflineDraftQueueUnreadableError);
    await store.remove('1');
    await store.update(OfflineDraft.fromJson({ id: '1' }));
    expect(stored()).toBe(text);
  });

  it('explains the refusal in Persian', () => {
    expect(new OfflineDraftQueueUnreadableError().message).toMatch(/پیش.?نویس/);
  });

  it('skips unreadable entries one by one and keeps them through every write', async () => {
    const { store, platform, key, storedArray } = await setUp();
    // farmId is text where a number is expected, which makes this entry unreadable; the bare 17
    // below is not even an object.
    const bad = { id: 'bad', farmId: '3', note: 'kept as it was' };
    const older = validEntry('100', '2024-04-01T00:00:00.000Z');
    const newer = validEntry('200', '2024-04-02T00:00:00.000Z');
    await platform.preferences.setString(key, JSON.stringify([older, bad, 17, newer]));

    expect((await store.list()).map((d) => d.id)).toEqual(['200', '100']);

    const added = await addMortality(store);
    // New drafts go to the end of the stored array, so the first four places must be as before,
    // skipped entries included.
    expect(storedArray().slice(0, 4)).toEqual([older, bad, 17, newer]);
    expect((await store.list()).map((d) => d.id)).toEqual([added.id, '200', '100']);

    await store.remove('100');
    // Removing by the id of an unreadable entry leaves it in place, because ids are matched only
    // among drafts that parse.
    await store.remove('bad');
    await store.update(OfflineDraft.fromJson(newer).copyWith({ serverSnapshot: [], conflictMessage: 'm' }));
    expect(storedArray()).toContainEqual(bad);
    expect(storedArray()).toContain(17);
    expect((await store.list()).map((d) => [d.id, d.status])).toEqual([
      [added.id, 'pending'],
      ['200', 'conflict'],
    ]);
  });

  it('refuses to add over a value of another type under the key', async () => {
    const { store, platform, key } = await setUp();
    // The key is taken by a boolean, so there is no text to read, yet the queue must not be
    // treated as empty: adding would destroy the stored value.
    await platform.preferences.setBool(key, true);
    expect(await store.list()).toEqual([]);
    await expect(addMortality(store)).rejects.toBeInstanceOf(OfflineDraftQueueUnreadableError);
    expect(platform.preferences.getBool(key)).toBe(true);
  });
});
