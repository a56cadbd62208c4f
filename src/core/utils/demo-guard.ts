/** Where the demonstration flag may be found; either source may be missing. */
export interface DemoSources {
  /** The sign-in state of `AuthCubit`. */
  readonly authState?: { readonly isDemo: boolean } | null;
  /** The preferences (`AppPrefs.isDemoMode`). */
  readonly prefs?: { readonly isDemoMode: boolean } | null;
}

export const DEMO_BASIC_DATA_BLOCKED = 'در دمو نمی\u200cتوانید اطلاعات پایه را تغییر دهید';

function readFlag(read: () => boolean | undefined): boolean {
  try {
    return read() === true;
  } catch {
    // A source that cannot be read counts as the normal case.
    return false;
  }
}

export const DemoGuard = {
  /** True when the sign-in state or the preferences say the demonstration server is in use. */
  isDemo(sources: DemoSources): boolean {
    return readFlag(() => sources.authState?.isDemo) || readFlag(() => sources.prefs?.isDemoMode);
  },

  /** In a demonstration shows the refusal and returns true; the caller then abandons the change. */
  blockBasicDataMutation(sources: DemoSources, showError: (message: string) => void): boolean {
    if (!DemoGuard.isDemo(sources)) return false;
    showError(DEMO_BASIC_DATA_BLOCKED);
    return true;
  },
};
