/*
 * Runs the gate end to end with the real PulseRepository, replacing only the network reply, the
 * preferences and the dialog host. The gate is one shared object, so its done mark, last user key
 * and running flag carry over from one call to the next inside a test, and several tests rely on
 * that. portal() must come before maybePrompt, because it installs the source the run will use.
 * What a run did is read from the host's shown list and the fetch counter.
 */
import { createMemoryPlatform, type PrefValue } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';
import { PulseActiveResponse, PulseItem } from '../data/models/pulse-models';
import { PulseRepository } from '../data/repositories/pulse-repository';
import { PulseGate, duePulseItems, type PulsePromptHost } from './pulse-gate';

const item = (json: Record<string, unknown>) => PulseItem.fromJson(json);
const reply = (dialogs: Record<string, unknown>[], active: Record<string, unknown>[] = []) =>
  new PulseActiveResponse(dialogs.map(item), active.map(item));

/**
 * Id 3 has the lowest priority, so it can come first only through isMandatory. By priority alone
 * the order would be 2, 1, 3.
 */
const three = [
  { id: 1, priority: 5 },
  { id: 2, priority: 9 },
  { id: 3, priority: 1, isMandatory: true },
];

async function prefsFor(preferences: Record<string, PrefValue>) {
  const platform = createMemoryPlatform({ preferences });
  return AppPrefs.create(platform.preferences, platform.credentials);
}

/** A host that answers each dialog from `answers` (true = acknowledged), default false. */
function host(answers: Record<number, boolean> = {}) {
  const shown: Array<[number, number]> = [];
  let mounted = true;
  const h: PulsePromptHost = {
    isMounted: () => mounted,
    show: async (i, remaining) => {
      // Recorded before the answer is given, so a dialog that is not acknowledged still counts as
      // shown.
      shown.push([i.id, remaining]);
      return answers[i.id] ?? false;
    },
  };
  return { h, shown, unmount: () => (mounted = false) };
}

/** The gate over a fixed portal reply, with the real repository on the preferences. */
function portal(body: unknown) {
  let calls = 0;
  PulseGate.configure(
    (prefs) =>
      new PulseRepository('https://portal.example.com', prefs, async () => {
        // Each call builds a new Response, since a response body can be read only once and some
        // tests fetch twice.
        calls++;
        return Response.json(body);
      }),
  );
  // A function rather than the number, so a test reads the count as it stands when it asks.
  return { calls: () => calls };
}

// Also puts the default source back, so a portal set by one test does not reach the next.
afterEach(() => PulseGate.resetForTests());

describe('duePulseItems', () => {
  it('orders mandatory first, then by priority, and drops acknowledged ones', () => {
    expect(duePulseItems(reply(three), new Set()).map((i) => i.id)).toEqual([3, 2, 1]);
    expect(duePulseItems(reply(three), new Set([2])).map((i) => i.id)).toEqual([3, 1]);
  });

  it('takes the dialogs when there are any, else the active items shown as dialogs', () => {
    expect(duePulseItems(reply([{ id: 1 }], [{ id: 2 }]), new Set()).map((i) => i.id)).toEqual([1]);
    // Only the explicit false drops an item: id 2 has no flag and id 4 has text, and both are
    // still shown.
    const fromActive = reply([], [{ id: 2 }, { id: 3, showAsDialog: false }, { id: 4, showAsDialog: 'yes' }]);
    expect(duePulseItems(fromActive, new Set()).map((i) => i.id)).toEqual([2, 4]);
  });
});

describe('PulseGate.maybePrompt', () => {
  it('shows the due items in order with the count left in the queue, once per user', async () => {
    const p = portal({ dialogs: three });
    const prefs = await prefsFor({ userId: '7' });
    const a = host();
    await PulseGate.maybePrompt(a.h, prefs);
    // Pairs of id and items left: with three due, the first gets 3 - 0 - 1 = 2 and the last gets
    // 0.
    expect(a.shown).toEqual([
      [3, 2],
      [2, 1],
      [1, 0],
    ]);
    await PulseGate.maybePrompt(a.h, prefs);
    expect(a.shown).toHaveLength(3);
    expect(p.calls()).toBe(1);
  });

  it('never shows an acknowledged item again to that user; another user still sees it', async () => {
    portal({ dialogs: three });
    const prefs = await prefsFor({ userId: '7' });
    await PulseGate.maybePrompt(host({ 2: true }).h, prefs);
    expect([...prefs.pulseDismissedIds]).toEqual([2]);

    // Clears the done mark but not the stored ids, so the next run fetches again and filters out
    // 2.
    PulseGate.forget();
    const again = host();
    await PulseGate.maybePrompt(again.h, prefs);
    expect(again.shown.map(([id]) => id)).toEqual([3, 1]);

    // No forget() is needed here: the key differs from the last one, which clears the done mark.
    const other = await prefsFor({ userId: '8' });
    const b = host();
    await PulseGate.maybePrompt(b.h, other);
    expect(b.shown.map(([id]) => id)).toEqual([3, 2, 1]);
  });

  it('offers again to a new user key without a reset', async () => {
    portal({ dialogs: [{ id: 1 }] });
    const a = host();
    await PulseGate.maybePrompt(a.h, await prefsFor({ userName: ' ali ' }));
    expect(PulseGate.lastUserKey).toBe('name:ali');
    await PulseGate.maybePrompt(a.h, await prefsFor({ userId: '9' }));
    expect(a.shown).toHaveLength(2);
  });

  it('does nothing and asks nothing without a user id or name', async () => {
    const p = portal({ dialogs: three });
    const a = host();
    await PulseGate.maybePrompt(a.h, await prefsFor({}));
    expect(p.calls()).toBe(0);
    expect(a.shown).toEqual([]);
  });

  // The array body makes getActive give null. A readable reply with nothing due would have marked
  // the user done, as the next test shows.
  it.each<[string, unknown, boolean]>([
    ['no answer from the portal', [], false],
    ['an answer after the screen went away', { dialogs: three }, true],
  ])('after %s it stays not done and tries again next time', async (_n, body, gone) => {
    const p = portal(body);
    const prefs = await prefsFor({ userId: '7' });
    const a = host();
    // The screen is gone before the call, yet the fetch still happens, because isMounted is first
    // asked after the answer arrives.
    if (gone) a.unmount();
    await PulseGate.maybePrompt(a.h, prefs);
    expect(PulseGate.shownForUser).toBe(false);
    expect(PulseGate.running).toBe(false);
    await PulseGate.maybePrompt(a.h, prefs);
    expect(p.calls()).toBe(2);
    expect(a.shown).toEqual([]);
  });

  it('marks the user done when nothing is due', async () => {
    portal({ dialogs: [] });
    await PulseGate.maybePrompt(host().h, await prefsFor({ userId: '7' }));
    expect(PulseGate.shownForUser).toBe(true);
  });

  it('ignores a second call while one is running', async () => {
    portal({ dialogs: [{ id: 1 }] });
    const prefs = await prefsFor({ userId: '7' });
    // Holds the resolver of the open dialog, so the first run stays inside show until the test
    // calls it.
    let close: (ack: boolean) => void = () => undefined;
    let shown = 0;
    const h: PulsePromptHost = {
      isMounted: () => true,
      show: () => {
        shown++;
        return new Promise((r) => (close = r));
      },
    };
    const first = PulseGate.maybePrompt(h, prefs);
    // The fetch takes several async steps, so the test waits until the first run has reached its
    // dialog.
    await vi.waitFor(() => expect(shown).toBe(1));
    // Returns at once because running is set. A second run would open a dialog that nobody closes,
    // and this await would hang.
    await PulseGate.maybePrompt(h, prefs);
    close(false);
    await first;
    expect(shown).toBe(1);
  });

  it('leaves the loop when a dialog fails, and passes on a failure to store', async () => {
    portal({ dialogs: three });
    const prefs = await prefsFor({ userId: '7' });
    let shown = 0;
    await PulseGate.maybePrompt(
      {
        isMounted: () => true,
        show: async () => {
          shown++;
          throw new Error('no dialog');
        },
      },
      prefs,
    );
    expect(shown).toBe(1);

    PulseGate.forget();
    // Item 3 is first in the queue and is acknowledged, so its store call is the one that fails.
    // The gate does not catch that error, but its finally block still clears running.
    vi.spyOn(prefs, 'markPulseDismissed').mockRejectedValueOnce(new Error('disk full'));
    await expect(PulseGate.maybePrompt(host({ 3: true }).h, prefs)).rejects.toThrow('disk full');
    expect(PulseGate.running).toBe(false);
  });
});
