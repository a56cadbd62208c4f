/*
 * Checks how the theme holder reads the stored choice, resolves brightness and colours, and
 * serialises its changes. The fake preferences stand in for storage: they can complete a write at
 * once, hold it until the test releases it, or reject it. Writes and published states can go into
 * one shared log, which makes their order checkable. Brightness comes from a function passed to
 * the cubit, so no test depends on the real platform.
 */
import { AppColorPalette, appColorTokens, type AppBrightness, type ThemeMode } from '../core/theme/app-theme';
import { ThemeAppearance, ThemeCubit, type ThemePrefs } from './theme-cubit';

/** In-memory preferences that log every write and can hold a write back. */
class FakePrefs implements ThemePrefs {
  log: string[] = [];
  hold: Array<() => void> = [];
  holdWrites = false;
  failNext = false;

  constructor(
    public themeMode: ThemeMode,
    public themeColor: string | null,
  ) {}

  /**
   * The value changes and the entry is logged only when a write completes, so a held or failed
   * write leaves both untouched. `failNext` covers a single write and is cleared before rejecting,
   * which lets the next attempt succeed.
   */
  private write(entry: string, apply: () => void): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('disk full'));
    }
    const done = () => {
      apply();
      this.log.push(entry);
    };
    if (!this.holdWrites) {
      done();
      return Promise.resolve();
    }
    // The queued function applies the write first and resolves second, so whoever awaits the
    // promise already finds the new value stored.
    return new Promise((resolve) => this.hold.push(() => (done(), resolve())));
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.write(`store mode ${mode}`, () => (this.themeMode = mode));
  }

  setThemeColor(name: string): Promise<void> {
    return this.write(`store color ${name}`, () => (this.themeColor = name));
  }
}

const platformOf = (b: AppBrightness) => () => b;

/** The palette the app draws with for the holder's published choice. */
const paletteOf = (cubit: ThemeCubit) => AppColorPalette.of(cubit.state.color, cubit.brightnessOf());
const primaryDarkOf = (cubit: ThemeCubit) =>
  appColorTokens(paletteOf(cubit), cubit.brightnessOf()).primaryDark;

/**
 * Logs into the same array as the writes, so one comparison shows whether storing came before
 * publishing.
 */
function watch(cubit: ThemeCubit, prefs: FakePrefs): void {
  cubit.subscribe((s) => {
    prefs.log.push(`publish ${s.mode} ${s.color} brightness ${cubit.brightnessOf(s)}`);
  });
}

describe('ThemeAppearance', () => {
  it('compares by fields and copies with changes', () => {
    const a = new ThemeAppearance('system', 'teal');
    expect(a.equals(new ThemeAppearance('system', 'teal'))).toBe(true);
    expect(a.equals(new ThemeAppearance('dark', 'teal'))).toBe(false);
    expect(a.copyWith({ color: 'green' })).toEqual(new ThemeAppearance('system', 'green'));
    expect(a.copyWith({ mode: 'light' })).toEqual(new ThemeAppearance('light', 'teal'));
    expect(a.copyWith({})).toEqual(a);
  });
});

describe('ThemeCubit start', () => {
  // The mode has to match exactly: 'DARK' and 'Dark' fall back to light. The colour is more
  // lenient, as ' TEAL ' reads as teal, while null, an empty string and the unknown 'red' become
  // blue.
  it.each([
    ['dark', ' TEAL ', 'dark', 'teal'],
    ['system', 'green', 'system', 'green'],
    ['light', null, 'light', 'blue'],
    ['DARK', 'purple', 'light', 'purple'],
    ['Dark', 'red', 'light', 'blue'],
    ['', '', 'light', 'blue'],
  ])('stored %j / %j reads as %s / %s', (mode, color, wantMode, wantColor) => {
    const cubit = new ThemeCubit(new FakePrefs(mode as ThemeMode, color), platformOf('light'));
    expect(cubit.state).toEqual(new ThemeAppearance(wantMode as ThemeMode, wantColor as never));
  });

  it('gives the stored choice at the platform brightness from the start', () => {
    const cubit = new ThemeCubit(new FakePrefs('system', 'orange'), platformOf('dark'));
    expect(cubit.brightnessOf()).toBe('dark');
    expect(paletteOf(cubit)).toBe(AppColorPalette.orangeDark);
    expect(primaryDarkOf(cubit)).toBe('#ff9800');
  });

  it('resolves the brightness of system from the platform each time', () => {
    // The closure reads this variable at each call, so reassigning it below acts like a platform
    // change without any new state being emitted.
    let platform: AppBrightness = 'dark';
    const cubit = new ThemeCubit(new FakePrefs('system', 'blue'), () => platform);
    expect(cubit.brightnessOf()).toBe('dark');
    platform = 'light';
    expect(cubit.brightnessOf()).toBe('light');
    // An explicitly passed appearance is resolved in place of the current state, and its dark mode
    // ignores the light platform.
    expect(cubit.brightnessOf(new ThemeAppearance('dark', 'blue'))).toBe('dark');
  });
});

describe('ThemeCubit changes', () => {
  it('stores, then publishes', async () => {
    const prefs = new FakePrefs('light', 'blue');
    const cubit = new ThemeCubit(prefs, platformOf('light'));
    watch(cubit, prefs);
    await cubit.setThemeMode('dark');
    await cubit.setThemeColor('teal');
    expect(prefs.log).toEqual([
      'store mode dark',
      'publish dark blue brightness dark',
      'store color teal',
      'publish dark teal brightness dark',
    ]);
    expect(paletteOf(cubit)).toBe(AppColorPalette.tealDark);
    expect(prefs.themeColor).toBe('teal');
  });

  it('publishes nothing until the write completes', async () => {
    const prefs = new FakePrefs('light', 'blue');
    prefs.holdWrites = true;
    const cubit = new ThemeCubit(prefs, platformOf('light'));
    const seen = vi.fn();
    cubit.subscribe(seen);
    const done = cubit.setThemeColor('green');
    // The queue starts a task in a microtask, not during the call. This wait lets the write reach
    // `hold`; without it there would be nothing to release below and `done` would never settle.
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
    expect(paletteOf(cubit)).toBe(AppColorPalette.blueLight);
    prefs.hold.shift()?.();
    await done;
    expect(seen).toHaveBeenCalledWith(new ThemeAppearance('light', 'green'));
  });

  it('keeps its state when the write fails', async () => {
    const prefs = new FakePrefs('light', 'purple');
    const cubit = new ThemeCubit(prefs, platformOf('light'));
    const seen = vi.fn();
    cubit.subscribe(seen);
    prefs.failNext = true;
    // The caller receives the rejection itself. The queue chains on a copy with the error caught,
    // which is why the later change still runs.
    await expect(cubit.setThemeMode('dark')).rejects.toThrow('disk full');
    expect(cubit.state.mode).toBe('light');
    expect(cubit.brightnessOf()).toBe('light');
    expect(seen).not.toHaveBeenCalled();
    // A failure does not block later changes.
    await cubit.setThemeMode('dark');
    expect(cubit.state.mode).toBe('dark');
  });

  it('applies quick successive choices in the order they were made', async () => {
    const prefs = new FakePrefs('light', 'blue');
    prefs.holdWrites = true;
    const cubit = new ThemeCubit(prefs, platformOf('light'));
    const a = cubit.setThemeColor('green');
    const b = cubit.setThemeColor('orange');
    await Promise.resolve();
    // Both choices were made, yet only green has reached storage: the orange task starts once the
    // green one has settled.
    expect(prefs.hold).toHaveLength(1);
    prefs.hold.shift()?.();
    await a;
    expect(cubit.state.color).toBe('green');
    // Gives the queue a turn to start the orange write after the green one has finished, so that
    // there is a held write to release.
    await Promise.resolve();
    prefs.hold.shift()?.();
    await b;
    expect(cubit.state.color).toBe('orange');
    expect(prefs.themeColor).toBe('orange');
  });

  // The toggle looks at the mode, not at the brightness on screen. System therefore goes to dark
  // even on a dark platform, where the look stays the same and only the mode becomes explicit.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'dark'],
    ['light', 'dark', 'dark'],
    ['dark', 'dark', 'light'],
  ] as const)('toggle from %s on a %s platform goes to %s', async (from, platform, want) => {
    const prefs = new FakePrefs(from, 'blue');
    const cubit = new ThemeCubit(prefs, platformOf(platform));
    await cubit.toggle();
    expect(cubit.state.mode).toBe(want);
    expect(prefs.themeMode).toBe(want);
    expect(cubit.brightnessOf()).toBe(want);
  });

  it('toggle after a pending change reads the mode that change set', async () => {
    const prefs = new FakePrefs('light', 'blue');
    const cubit = new ThemeCubit(prefs, platformOf('light'));
    const first = cubit.setThemeMode('dark');
    // The target is chosen when the queued task runs, not when `toggle` is called. By then the
    // first change has made the mode dark, so the result is light; reading the mode at the call
    // would have given dark.
    const second = cubit.toggle();
    await Promise.all([first, second]);
    expect(cubit.state.mode).toBe('light');
  });

  it('system mode takes the platform brightness', async () => {
    const prefs = new FakePrefs('light', 'green');
    const cubit = new ThemeCubit(prefs, platformOf('dark'));
    // The mode is still light here, so the dark platform has no effect until the switch to system
    // below.
    expect(primaryDarkOf(cubit)).toBe('#2e7d32');
    await cubit.setThemeMode('system');
    expect(paletteOf(cubit)).toBe(AppColorPalette.greenDark);
    expect(primaryDarkOf(cubit)).toBe('#4caf50');
  });
});
