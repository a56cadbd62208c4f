import { buildSettings } from '../core/constants/build-settings';
import type { AppPrefs } from '../core/storage/app-prefs';
import type { PulseActiveResponse, PulseItem } from '../data/models/pulse-models';
import { PulseRepository } from '../data/repositories/pulse-repository';
import { onTenantWipe } from './tenant-session-reset';

/** What a gate call needs of the screen that asks: whether it is still shown, and the dialog. */
export interface PulsePromptHost {
  isMounted(): boolean;
  /** True only when the user acknowledged the announcement. */
  show(item: PulseItem, queueRemaining: number): Promise<boolean>;
}

export interface PulseSource {
  getActive(): Promise<PulseActiveResponse | null>;
  getDismissedIds(): Set<number>;
  markDismissed(id: number): Promise<void>;
}

type PulseSourceFactory = (prefs: AppPrefs) => PulseSource;

// A new portal client for every run.
const defaultFactory: PulseSourceFactory = (prefs) => new PulseRepository(buildSettings.portalBaseUrl, prefs);
let sourceFactory: PulseSourceFactory = defaultFactory;

/** The announcements due now: mandatory first, then by priority, without the acknowledged ones. */
export function duePulseItems(reply: PulseActiveResponse, dismissed: ReadonlySet<number>): PulseItem[] {
  const candidates = reply.dialogs.length > 0 ? reply.dialogs : reply.active.filter((i) => i.showAsDialog);
  return candidates
    .filter((i) => !dismissed.has(i.id))
    .sort((a, b) => Number(b.isMandatory) - Number(a.isMandatory) || b.priority - a.priority);
}

/** Offers the portal's announcements once per signed-in user. */
export const PulseGate = {
  lastUserKey: null as string | null,
  shownForUser: false,
  running: false,

  configure(factory: PulseSourceFactory): void {
    sourceFactory = factory;
  },

  /** The tenant reset: the next run offers the announcements again. */
  forget(): void {
    PulseGate.shownForUser = false;
    PulseGate.lastUserKey = null;
  },

  async maybePrompt(host: PulsePromptHost, prefs: AppPrefs): Promise<void> {
    const key = prefs.pulseUserKey;
    if (key === null) return;
    if (PulseGate.lastUserKey !== null && PulseGate.lastUserKey !== key) PulseGate.shownForUser = false;
    PulseGate.lastUserKey = key;
    if (PulseGate.running || PulseGate.shownForUser) return;
    PulseGate.running = true;
    try {
      const source = sourceFactory(prefs);
      const reply = await source.getActive();
      // A failed fetch leaves the gate not done, so the next call tries again.
      if (!host.isMounted() || reply === null) return;
      const due = duePulseItems(reply, source.getDismissedIds());
      if (due.length === 0) {
        PulseGate.shownForUser = true;
        return;
      }
      for (let i = 0; i < due.length; i++) {
        if (!host.isMounted()) break;
        const item = due[i]!;
        let acknowledged: boolean;
        try {
          acknowledged = await host.show(item, due.length - i - 1);
        } catch {
          break;
        }
        PulseGate.shownForUser = true;
        if (acknowledged) await source.markDismissed(item.id);
      }
    } finally {
      PulseGate.running = false;
    }
  },

  /** For tests. */
  resetForTests(): void {
    PulseGate.lastUserKey = null;
    PulseGate.shownForUser = false;
    PulseGate.running = false;
    sourceFactory = defaultFactory;
  },
};

// The announcements are offered again after a change of user or server.
onTenantWipe(() => PulseGate.forget());
