import {
  AppThemeColor,
  parseThemeMode,
  platformBrightness,
  resolveBrightness,
  type AppBrightness,
  type ThemeMode,
} from '../core/theme/app-theme';
import { Cubit } from './cubit';

/** The part of the preferences the theme reads and writes. */
export interface ThemePrefs {
  readonly themeMode: ThemeMode;
  readonly themeColor: string | null;
  setThemeMode(mode: ThemeMode): Promise<void>;
  setThemeColor(name: string): Promise<void>;
}

/** The chosen display mode and colour; compared by value. */
export class ThemeAppearance {
  constructor(
    readonly mode: ThemeMode,
    readonly color: AppThemeColor,
  ) {}

  copyWith(changes: { color?: AppThemeColor; mode?: ThemeMode }): ThemeAppearance {
    return new ThemeAppearance(changes.mode ?? this.mode, changes.color ?? this.color);
  }

  equals(other: unknown): boolean {
    return other instanceof ThemeAppearance && other.mode === this.mode && other.color === this.color;
  }
}

export class ThemeCubit extends Cubit<ThemeAppearance> {
  // Changes run one after another so the stored choice and the published one never disagree.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: ThemePrefs,
    private readonly platform: () => AppBrightness = platformBrightness,
  ) {
    // The stored mode is compared exactly; the type alone does not guarantee what is on disk.
    super(new ThemeAppearance(parseThemeMode(prefs.themeMode), AppThemeColor.fromStorage(prefs.themeColor)));
  }

  /** The brightness of an appearance: system follows the platform at the moment of the call. */
  brightnessOf(appearance: ThemeAppearance = this.state): AppBrightness {
    return resolveBrightness(appearance.mode, this.platform);
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.enqueue(() => this.setThemeModeNow(mode));
  }

  setThemeColor(color: AppThemeColor): Promise<void> {
    return this.enqueue(async () => {
      await this.prefs.setThemeColor(color);
      this.apply(this.state.copyWith({ color }));
    });
  }

  /** Dark goes to light; light and system go to dark. */
  toggle(): Promise<void> {
    return this.enqueue(() => this.setThemeModeNow(this.state.mode === 'dark' ? 'light' : 'dark'));
  }

  private async setThemeModeNow(mode: ThemeMode): Promise<void> {
    await this.prefs.setThemeMode(mode);
    this.apply(this.state.copyWith({ mode }));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this._queue.then(task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private apply(next: ThemeAppearance): void {
    if (this.isClosed) return;
    this.emit(next);
  }
}
