import { createStandinApp } from '../../../standin/app';
import { createMemoryPlatform, type PrefValue } from '../../core/platform';
import { AppPrefs } from '../../core/storage/app-prefs';
import { PulseActiveResponse, PulseHistoryPage, PulseItem } from '../models/pulse-models';
import { PulseRepository } from './pulse-repository';

const portal = 'https://portal.example.com';

/**
 * The stored userId decides whose dismissals are read and written; without an argument the user is
 * 7.
 */
async function prefsFor(preferences: Record<string, PrefValue> = { userId: '7' }) {
  const platform = createMemoryPlatform({ preferences });
  return AppPrefs.create(platform.preferences, platform.credentials);
}

describe('PulseItem.fromJson', () => {
  it('fills every missing field with its default', () => {
    expect({ ...PulseItem.fromJson({}) }).toEqual({
      id: 0,
      kind: 'News',
      kindLabel: 'پیام',
      title: '',
      summary: null,
      body: null,
      imageUrl: null,
      linkUrl: null,
      linkLabel: null,
      secondaryLinkUrl: null,
      secondaryLinkLabel: null,
      showAsDialog: true,
      isMandatory: false,
      priority: 0,
    });
  });

  it('reads Pascal-case keys, takes the first non-null key and keeps texts untrimmed', () => {
    // A null under the first key does not end the search: id is null, so PulseId supplies 44, and
    // Title replaces the null title with its spaces intact. Values are converted as well: the
    // number 12 becomes the text "12", and the text "7" the number 7.
    const item = PulseItem.fromJson({
      id: null,
      PulseId: 44,
      Kind: 'Promo',
      title: null,
      Title: ' سلام ',
      Summary: 12,
      LinkUrl: 'https://x.example',
      SecondaryLinkLabel: 'دوم',
      Priority: '7',
    });
    expect(item).toMatchObject({
      id: 44,
      kind: 'Promo',
      title: ' سلام ',
      summary: '12',
      linkUrl: 'https://x.example',
      secondaryLinkLabel: 'دوم',
      priority: 7,
    });
  });

  it('an object or a list where a text is read gives the text default, never its JSON', () => {
    const item = PulseItem.fromJson({
      title: { fa: 'سلام' },
      kindLabel: ['پیام'],
      summary: { text: 'خلاصه' },
      linkLabel: [],
    });
    expect(item).toMatchObject({ title: '', kindLabel: 'پیام', summary: null, linkLabel: null });
  });

  // The key matters as well as the value: a fraction under id is cut to a whole number, 12.7 to
  // 12, while 3.5 under Id gives the default 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['a number under id', { id: 12.7 }, 12],
    ['a text under id', { id: '15' }, 15],
    ['a fraction under Id', { Id: 3.5 }, 0],
    ['unreadable text', { pulseId: 'x1' }, 0],
  ])('id from %s', (_n, json, want) => {
    expect(PulseItem.fromJson(json).id).toBe(want);
  });

  // Both flags get the same value, which shows their different defaults. The unknown text "yes"
  // and null leave isMandatory false and showAsDialog true, whereas "0" and false turn both off.
  it.each<[unknown, boolean, boolean]>([
    ['1', true, true],
    ['TRUE', true, true],
    ['yes', false, true],
    ['0', false, false],
    [false, false, false],
    [1, true, true],
    [null, false, true],
  ])('flag %j gives isMandatory %s and showAsDialog %s', (v, mandatory, dialog) => {
    const item = PulseItem.fromJson({ isMandatory: v, showAsDialog: v });
    expect([item.isMandatory, item.showAsDialog]).toEqual([mandatory, dialog]);
  });
});

describe('reply models', () => {
  it('skip entries that are not objects and treat a non-list as empty', () => {
    // Of the six entries only the two objects survive, in their order; the empty array is dropped
    // too, although JavaScript calls it an object. The object under active counts as no list.
    const r = PulseActiveResponse.fromJson({ Dialogs: [{ id: 1 }, 'x', 3, null, [], { id: 2 }], active: {} });
    expect(r.dialogs.map((d) => d.id)).toEqual([1, 2]);
    expect(r.active).toEqual([]);
    // The history reader does not take its entries from the Pascal-case key Items, unlike the
    // active reader, which accepts Dialogs.
    expect(PulseHistoryPage.fromJson({ Items: [{ id: 1 }] }).items).toEqual([]);
  });
});

describe('PulseRepository', () => {
  function overStandin(announcementsActive: boolean) {
    const app = createStandinApp();
    app.db.portal.announcementsActive = announcementsActive;
    const urls: string[] = [];
    const fetchImpl = async (input: string, init: RequestInit) => {
      // Recorded before the host is replaced, so the assertions see the address the repository
      // really asked for.
      urls.push(input);
      return app.fetch(new Request(input.replace(portal, 'http://standin.local'), init));
    };
    return { urls, fetchImpl };
  }

  it('reads the active announcements and the history of the portal', async () => {
    const { urls, fetchImpl } = overStandin(true);
    const repo = new PulseRepository(portal, await prefsFor(), fetchImpl);
    const active = await repo.getActive();
    // The dialogs keep the order of the answer and are not sorted by priority: 5, 9, 1.
    expect(active?.dialogs.map((d) => [d.id, d.isMandatory, d.priority])).toEqual([
      [501, false, 5],
      [502, false, 9],
      [503, true, 1],
    ]);
    expect(active?.dialogs[1]?.title).toBe('کنترل دمای سالن در هفته اول');
    const history = await repo.getHistory();
    expect(history?.items).toHaveLength(3);
    expect(urls).toEqual([
      `${portal}/api/v1/public/pulse/active?platform=mobile&productCode=Devirez`,
      `${portal}/api/v1/public/pulse/history?platform=mobile&productCode=Devirez&page=1&pageSize=30`,
    ]);
  });

  // Each row breaks a different step. The 503 answer has a valid JSON object as its body, so the
  // status alone must cause the null. The answers are functions because a Response body can be
  // read only once and the test makes two calls.
  it.each<[string, () => Promise<Response>]>([
    ['an error status', async () => new Response('{}', { status: 503 })],
    ['a list instead of an object', async () => Response.json([])],
    ['a body that is no JSON', async () => new Response('<html>')],
    ['a failed request', () => Promise.reject(new TypeError('fetch failed'))],
  ])('gives null for %s', async (_n, answer) => {
    const repo = new PulseRepository(portal, await prefsFor(), answer);
    expect(await repo.getActive()).toBeNull();
    expect(await repo.getHistory()).toBeNull();
  });

  it('keeps acknowledged ids per user', async () => {
    const prefs = await prefsFor({ userId: '7' });
    const repo = new PulseRepository(portal, prefs, async () => Response.json({}));
    await repo.markDismissed(501);
    // An id of 0 must leave no trace, so the set read back holds 501 alone.
    await repo.markDismissed(0);
    expect([...repo.getDismissedIds()]).toEqual([501]);
    // The same preferences asked for user 8 stay empty, which shows that the ids are stored under
    // the user.
    expect([...prefs.pulseDismissedIdsForUser('8')]).toEqual([]);
  });
});
