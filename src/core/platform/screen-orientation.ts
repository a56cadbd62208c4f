/**
 * Which ways the screen may turn. Neither call fails: where the device or the browser does not
 * allow a lock, the screen simply keeps turning as before.
 */
export interface ScreenOrientation {
  /** Landscape only (either side, where the device tells them apart). */
  lockLandscape(): Promise<void>;
  /** Every orientation again. */
  unlock(): Promise<void>;
}

interface OrientationApi {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The browser's Screen Orientation API. Most browsers allow a lock only to an installed app or a
 * full-screen page and refuse it otherwise; the refusal is the "not allowed" case.
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(private readonly win: Window = window) {}

  private api(): OrientationApi | null {
    return (this.win.screen as { orientation?: OrientationApi } | undefined)?.orientation ?? null;
  }

  async lockLandscape(): Promise<void> {
    try {
      await this.api()?.lock?.('landscape');
    } catch {
      // Not allowed here.
    }
  }

  async unlock(): Promise<void> {
    try {
      this.api()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}

/** For tests: records the calls and whether the screen is held in landscape. */
export class MemoryScreenOrientation implements ScreenOrientation {
  readonly calls: Array<'lockLandscape' | 'unlock'> = [];
  locked = false;

  async lockLandscape(): Promise<void> {
    this.calls.push('lockLandscape');
    this.locked = true;
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    this.locked = false;
  }
}
