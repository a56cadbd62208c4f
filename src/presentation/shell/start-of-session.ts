/** The checks and notices the main shell runs once after a sign-in, as plain steps. */

export const mandatoryUpdateSignOutMessage = 'برای ادامه کار باید اپ را به‌روزرسانی کنید.';
/** The announcements wait this long after the farm list is ready. */
export const announcementPauseMs = 350;

export interface FarmListView {
  readonly loading: boolean;
  readonly error: string | null;
  readonly farms: readonly unknown[];
}

export interface FarmLoadingTask {
  readonly load: () => Promise<void>;
  readonly onLogout: () => Promise<void>;
  readonly isMounted: () => boolean;
}

export interface StartOfSessionSteps {
  /** Whether the shell is still on screen. */
  isMounted(): boolean;
  /**
   * Sends the farm list request ahead, while the update check runs; the first `loadFarms`
   * then uses its answer. Nothing is shown and no state changes until `loadFarms`.
   */
  askFarmsAhead?(): void;
  /** False for a mandatory update. */
  ensureCanProceed(): Promise<boolean>;
  forceLogout(message?: string): Promise<void>;
  /** The connection dialog around the farm loading; resolves when it has closed. */
  presentFarmLoading(task: FarmLoadingTask): Promise<void>;
  loadFarms(): Promise<void>;
  farmList(): FarmListView;
  isAuthenticated(): boolean;
  roles(): readonly string[];
  showNoFarmAccess(): Promise<void>;
  promptAnnouncements(): Promise<void>;
  showReleaseNotesIfNeeded(): Promise<void>;
  delay?(ms: number): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One per shell: a second run is refused while one is under way. */
export class StartOfSession {
  private bootstrapping = false;

  get running(): boolean {
    return this.bootstrapping;
  }

  /** A failing step ends the run and is passed on. */
  async run(steps: StartOfSessionSteps): Promise<void> {
    if (!steps.isMounted() || this.bootstrapping) return;
    this.bootstrapping = true;
    try {
      steps.askFarmsAhead?.();
      const proceed = await steps.ensureCanProceed();
      if (!steps.isMounted()) return;
      if (!proceed) {
        await steps.forceLogout(mandatoryUpdateSignOutMessage);
        return;
      }

      await steps.presentFarmLoading({
        isMounted: () => steps.isMounted(),
        load: async () => {
          await steps.loadFarms();
          // A failed load fails the dialog's attempt, so it reports it and offers a retry.
          const error = steps.farmList().error;
          if (steps.isMounted() && error !== null) throw new Error(error);
        },
        onLogout: () => steps.forceLogout(),
      });
      if (!steps.isMounted() || !steps.isAuthenticated()) return;

      const farms = steps.farmList();
      if (
        !farms.loading &&
        farms.error === null &&
        farms.farms.length === 0 &&
        !steps.roles().includes('Admin')
      ) {
        await steps.showNoFarmAccess();
        return;
      }

      if (!steps.isMounted()) return;
      await (steps.delay ?? wait)(announcementPauseMs);
      if (!steps.isMounted()) return;
      await steps.promptAnnouncements();
      if (!steps.isMounted()) return;
      await steps.showReleaseNotesIfNeeded();
    } finally {
      this.bootstrapping = false;
    }
  }
}
