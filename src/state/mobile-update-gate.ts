import { AppVersion } from '../core/constants/app-version';
import type { MobileAppUpdateCheck } from '../data/models/mobile-app-update';

/** What a gate call needs of the screen that asks: whether it is still shown, and the dialog. */
export interface UpdatePromptHost {
  isMounted(): boolean;
  /** Resolves when the dialog closes, or when the screen below it goes away. */
  showPrompt(check: MobileAppUpdateCheck): Promise<void>;
}

export interface UpdateChecker {
  checkForUpdate(versionCode: number): Promise<MobileAppUpdateCheck | null>;
}

let checkerFactory: (() => UpdateChecker) | null = null;
let running = false;

/** The app-update gate: the portal decides; a mandatory update blocks work. */
export const MobileUpdateGate = {
  cachedCheck: null as MobileAppUpdateCheck | null,

  /** Start-up installs how a fresh checker is made (a new portal client per check). */
  configure(factory: () => UpdateChecker): void {
    checkerFactory = factory;
  },

  forget(): void {
    MobileUpdateGate.cachedCheck = null;
  },

  async ensureCanProceed(host: UpdatePromptHost): Promise<boolean> {
    if (running) return true;
    running = true;
    try {
      let check = MobileUpdateGate.cachedCheck;
      if (!check && checkerFactory) check = await checkerFactory().checkForUpdate(AppVersion.code);
      MobileUpdateGate.cachedCheck = check;
      if (host.isMounted() && check && check.updateAvailable) {
        await host.showPrompt(check);
        if (!host.isMounted()) return false;
        return !check.isMandatory;
      }
      return true;
    } finally {
      running = false;
    }
  },

  async maybePrompt(host: UpdatePromptHost): Promise<void> {
    await MobileUpdateGate.ensureCanProceed(host);
  },

  /** For tests. */
  resetForTests(): void {
    running = false;
    checkerFactory = null;
    MobileUpdateGate.cachedCheck = null;
  },
};
