/*
 * Tests the path of a server address from an incoming link to the stored preferences. The static
 * extractServerUrl is checked first, as a plain function of link and settings. The service tests
 * then run on in-memory preferences and links: a link is turned into a proposal, and only
 * applyProposedServer stores an address and reports it as applied. Events arrive asynchronously,
 * so the tests call flush before they look at what the listeners collected.
 */
import { createMemoryPlatform, type PrefValue } from '../platform';
import { MemoryIncomingLinks, webStartLink } from '../platform/incoming-links';
import { AppPrefs } from '../storage/app-prefs';
import { ServerDeepLink, ServerDeepLinkService, type ServerLinkSettings } from './server-deep-link-service';

const settings: ServerLinkSettings = {
  appScheme: 'talvoreqa',
  makerWebHosts: ['talvoreqa.ir', 'www.talvoreqa.ir', 'talvoreqa.com', 'www.talvoreqa.com'],
};

describe('ServerDeepLink.extractServerUrl', () => {
  it.each<[string, string | null]>([
    // The app's own scheme with the address in the query.
    ['talvoreqa://open?server=b.example.com', 'https://b.example.com/'],
    ['talvoreqa://open?url=http%3A%2F%2Fb.example.com%3A8080%2Fapi', 'http://b.example.com:8080/api/'],
    ['talvoreqa://open?s=b.example.com', 'https://b.example.com/'],
    ['TALVOREQA://open?server=b.example.com', 'https://b.example.com/'],
    // The first parameter present decides, even when it is blank.
    ['talvoreqa://open?server=%20&url=b.example.com', null],
    ['talvoreqa://open?server=myserver', null],
    // The maker's web hosts, on "/open" or below it only.
    ['https://talvoreqa.ir/open?server=b.example.com', 'https://b.example.com/'],
    ['https://WWW.Talvoreqa.com/open/?url=b.example.com', 'https://b.example.com/'],
    ['http://talvoreqa.ir/open/invite/7?s=b.example.com', 'https://b.example.com/'],
    ['https://talvoreqa.ir/openx?server=b.example.com', null],
    ['https://talvoreqa.ir/?server=b.example.com', null],
    ['https://talvoreqa.ir?server=b.example.com', null],
    ['https://evil.example.com/open?server=b.example.com', null],
    ['ftp://talvoreqa.ir/open?server=b.example.com', null],
    // The server's host as the host of the app's scheme.
    ['talvoreqa://b.example.com', 'https://b.example.com/'],
    ['talvoreqa://b.example.com:8443/farm', 'https://b.example.com:8443/farm/'],
    ['talvoreqa://localhost:5181', 'https://localhost:5181/'],
    // A full address after the scheme, with an empty or one-word host.
    ['talvoreqa:///https://b.example.com/api', 'https://b.example.com/api/'],
    ['talvoreqa://open/http://b.example.com', 'http://b.example.com/'],
    ['talvoreqa://open/b.example.com', null],
    ['talvoreqa://open', null],
    ['not a link', null],
  ])('%s -> %s', (link, want) => {
    expect(ServerDeepLink.extractServerUrl(link, settings)).toBe(want);
  });

  it('reads the app address that a web start carries', () => {
    const link = webStartLink('https://app.example.com/?server=b.example.com', 'talvoreqa');
    // This check has to come first, because the "!" on the next line satisfies the compiler but
    // tests nothing at run time.
    expect(link).not.toBeNull();
    expect(ServerDeepLink.extractServerUrl(link!, settings)).toBe('https://b.example.com/');
  });
});

describe('ServerDeepLinkService', () => {
  // Builds a fresh service for each test around the given preferences and start link. The
  // listeners are attached before the caller can run start, so a proposal made from the start link
  // is recorded too.
  async function make(preferences: Record<string, PrefValue> = {}, initial: string | null = null) {
    const platform = createMemoryPlatform({ preferences });
    const prefs = await AppPrefs.create(platform.preferences, platform.credentials);
    const links = new MemoryIncomingLinks(initial);
    const service = new ServerDeepLinkService(prefs, links, settings);
    const proposed: string[] = [];
    const applied: string[] = [];
    service.onServerProposed.listen((u) => proposed.push(u));
    service.onServerApplied.listen((u) => applied.push(u));
    return { prefs, links, service, proposed, applied };
  }

  // Proposals are delivered asynchronously: let pending deliveries run.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // flush advances Vitest's fake clock by 0 ms, which runs timers already due and lets promises
  // settle, so the fake clock must be installed before each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('proposes the start link and later links, delivered after the call', async () => {
    const s = await make({}, 'talvoreqa://open?server=b.example.com');
    await s.service.start();
    await flush();
    expect(s.proposed).toEqual(['https://b.example.com/']);
    s.links.deliver('https://talvoreqa.ir/open?server=c.example.com');
    // The length is still 1 right after deliver, which shows that listeners are not called within
    // the delivering call; the second address appears only after flush.
    expect(s.proposed).toHaveLength(1);
    await flush();
    expect(s.proposed).toEqual(['https://b.example.com/', 'https://c.example.com/']);
  });

  // Each row holds a label, the starting preferences and a link that must lead to no proposal. The
  // first two rows differ in the trailing slash on the stored address and on the link, so the
  // comparison must not depend on it.
  it.each<[string, Record<string, PrefValue>, string]>([
    [
      'the server already stored',
      { serveradr: 'https://b.example.com' },
      'talvoreqa://open?server=b.example.com/',
    ],
    ['the stored server with a slash', { serveradr: 'https://b.example.com/' }, 'talvoreqa://b.example.com'],
    ['a layer-farm server', {}, 'talvoreqa://open?server=lay.example.com'],
    ['a breeder server', {}, 'talvoreqa://open?server=x.parent.example.com'],
    ['a demonstration session', { demoMode: true }, 'talvoreqa://open?server=b.example.com'],
    ['a link without an address', {}, 'talvoreqa://open'],
  ])('drops %s silently', async (_n, preferences, link) => {
    const s = await make(preferences);
    // The result false tells the caller that the link was dropped; the empty list after flush
    // confirms that no late proposal follows.
    expect(await s.service.handle(link)).toBe(false);
    await flush();
    expect(s.proposed).toEqual([]);
  });

  it('stores an agreed address and tells the listeners; refuses what links may not set', async () => {
    const s = await make({ serveradr: 'https://a.example.com/', authToken: 't' });
    await s.service.applyProposedServer(' b.example.com ');
    await flush();
    expect(s.prefs.serverUrl).toBe('https://b.example.com/');
    // The token seeded above must not outlive the change of server.
    expect(s.prefs.accessToken).toBeNull();
    expect(s.applied).toEqual(['https://b.example.com/']);

    // One address is refused for its host and the other because it is no usable address. Both
    // calls resolve without throwing, leave the stored server alone and add nothing to the applied
    // list.
    await s.service.applyProposedServer('lay.example.com');
    await s.service.applyProposedServer('nonsense');
    await flush();
    expect(s.prefs.serverUrl).toBe('https://b.example.com/');
    expect(s.applied).toHaveLength(1);
  });

  it('does not store during a demonstration session', async () => {
    const s = await make({ serveradr: 'https://demo.example.com/', demoMode: true });
    await s.service.applyProposedServer('b.example.com');
    // The stored address can be read without flush, since only listener events are delayed.
    expect(s.prefs.serverUrl).toBe('https://demo.example.com/');
  });

  it('starts once, can start again after stop, and swallows a failing link source', async () => {
    const s = await make();
    // The spy still calls the real subscribe, so it counts subscriptions without cutting the
    // service off from its links.
    const subscribe = vi.spyOn(s.links, 'subscribe');
    await s.service.start();
    await s.service.start();
    expect(subscribe).toHaveBeenCalledTimes(1);
    await s.service.stop();
    // This link arrives between stop and the next start; the empty list at the end of the test
    // shows that it was never proposed.
    s.links.deliver('talvoreqa://b.example.com');
    await s.service.start();
    expect(subscribe).toHaveBeenCalledTimes(2);

    // The rejection applies to one call only, the one made by the start below, which must still
    // resolve.
    vi.spyOn(s.links, 'initialLink').mockRejectedValueOnce(new Error('no platform'));
    await s.service.stop();
    await expect(s.service.start()).resolves.toBeUndefined();
    await flush();
    expect(s.proposed).toEqual([]);
  });

  it('after dispose nothing is delivered', async () => {
    const s = await make();
    await s.service.start();
    // Disposing comes after a successful start, so the test covers a live subscription and not a
    // service that never listened.
    s.service.dispose();
    s.links.deliver('talvoreqa://b.example.com');
    await flush();
    expect(s.proposed).toEqual([]);
    expect(s.service.onServerProposed.isClosed).toBe(true);
  });
});
