/*
 * Covers how users of the link service are attached to it around its lazy creation. Loading
 * `./server-links` registers the factory, the first read of `h.serverLinks` makes the service and
 * runs the waiting callbacks, and later callers attach at once. Both tests apply two addresses in
 * turn and compare what each listener collected.
 */
import { readBuildSettings } from '../core/constants/build-settings';
import { makeClient } from '../test/services';
import { AppStateHolders, type CoreServices } from './services';
import './server-links';

async function holders() {
  const { platform, prefs, api } = await makeClient();
  // Only the fields these tests read are given, which is why the cast is needed; reading `h.auth`
  // here would find no repository.
  return new AppStateHolders({
    settings: readBuildSettings({}),
    platform,
    prefs,
    api,
  } as unknown as CoreServices);
}

describe('whenServerLinks', () => {
  it('reaches a user that came before the service was made, and one that came after at once', async () => {
    const h = await holders();
    const early: string[] = [];
    const late: string[] = [];
    h.whenServerLinks((links) => links.onServerApplied.listen((a) => early.push(a)));
    expect(early).toEqual([]);

    await h.serverLinks.applyProposedServer('https://b.example.com/');
    h.whenServerLinks((links) => links.onServerApplied.listen((a) => late.push(a)));
    await h.serverLinks.applyProposedServer('https://c.example.com/');

    expect(early).toEqual(['https://b.example.com/', 'https://c.example.com/']);
    expect(late).toEqual(['https://c.example.com/']);
  });

  it('a stop, before or after the service is made, ends the listening', async () => {
    const h = await holders();
    const before: string[] = [];
    const after: string[] = [];
    // The trailing `()` stops at once, while the callback still waits in the set, so it is never
    // attached.
    h.whenServerLinks((links) => links.onServerApplied.listen((a) => before.push(a)))();
    const stop = h.whenServerLinks((links) => links.onServerApplied.listen((a) => after.push(a)));
    await h.serverLinks.applyProposedServer('https://b.example.com/');
    stop();
    await h.serverLinks.applyProposedServer('https://c.example.com/');
    expect(before).toEqual([]);
    expect(after).toEqual(['https://b.example.com/']);
  });
});
