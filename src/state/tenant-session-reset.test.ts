/*
 * Checks that a tenant wipe returns the signed-in holders and the two static gates to their empty
 * state, and that it leaves the ticket counter as it was. The setup fills each of them with a
 * visible value first, so a reset that did not run would show up. The permission, session and
 * counter holders come from one `AppStateHolders`, the same object handed to the wipe.
 */
import { ExtendedApi } from '../core/network/extended-api';
import { MobileAppUpdateCheck } from '../data/models/mobile-app-update';
import { Farm } from '../data/models/session-models';
import type { FarmRepository } from '../data/repositories/farm-repository';
import { makeClient } from '../test/services';
import { AppStateHolders, type CoreServices } from './app-services';
import { MobileUpdateGate } from './mobile-update-gate';
import { PulseGate } from './pulse-gate';
import { wipeTenantSessionCaches } from './tenant-session-reset';

async function holdersWithState() {
  const { platform, prefs, api } = await makeClient({
    preferences: {
      userId: '7',
      effectivePermissions: ['farm.view'],
      effectivePermissionsAt: Date.now(),
    },
  });
  // Only the two farm calls are stubbed; the casts let this partial object stand in for the full
  // repository.
  const farms = {
    getFarms: async () => [Farm.fromJson({ farmID: 1, farmName: 'فارم یک' })],
    getPeriods: async () => [],
  } as unknown as FarmRepository;
  const core = {
    platform,
    prefs,
    api,
    extendedApi: new ExtendedApi(api),
    farmRepository: farms,
  } as unknown as CoreServices;
  const holders = new AppStateHolders(core);
  await holders.session.loadFarms();
  holders.messagingUnread.setCount(5);
  holders.goodsRequestPending.setCount(3, true);
  MobileUpdateGate.cachedCheck = MobileAppUpdateCheck.fromJson(
    { updateAvailable: true },
    {
      directDownloadUrl: '',
      cafeBazaarUrl: '',
    },
  );
  PulseGate.lastUserKey = '7';
  PulseGate.shownForUser = true;
  return { holders, prefs };
}

// The gates keep their values in static fields, which outlive the test's own holders, so they are
// cleared before the next test.
afterEach(() => {
  MobileUpdateGate.resetForTests();
  PulseGate.resetForTests();
});

describe('wipeTenantSessionCaches', () => {
  it('resets the selection, the counters, the permissions and both gates', async () => {
    const { holders, prefs } = await holdersWithState();
    expect(holders.session.state.farms).toHaveLength(1);
    // The setup never calls a load on the permissions, so they can be loaded here only from the
    // seeded preferences.
    expect(holders.permissions.state.loaded).toBe(true);

    wipeTenantSessionCaches({ holders });

    expect(holders.session.state.farms).toEqual([]);
    expect(holders.session.state.selectedFarm).toBeNull();
    expect(holders.messagingUnread.state).toBe(0);
    expect(holders.goodsRequestPending.state).toMatchObject({ count: 0, isManagerOfFarm: false });
    expect(holders.permissions.state).toMatchObject({ loaded: false, loading: false });
    expect(holders.permissions.state.permissions.size).toBe(0);
    // The wipe returns without waiting for the stored keys to be emptied, so this polls for it,
    // unlike the in-memory checks above.
    await vi.waitFor(() => expect(prefs.effectivePermissions).toEqual([]));
    expect(MobileUpdateGate.cachedCheck).toBeNull();
    expect([PulseGate.shownForUser, PulseGate.lastUserKey]).toEqual([false, null]);
  });

  it('leaves the ticket counter alone', async () => {
    const { holders } = await holdersWithState();
    const before = holders.ticketUnread.state;
    wipeTenantSessionCaches({ holders });
    expect(holders.ticketUnread.state).toBe(before);
  });
});
