import { AppMenu } from '../../core/constants/app-menu';

/** Longest back stack; the oldest page is dropped beyond it. */
export const MAX_BACK_STACK = 40;

/** Which page is open, where back leads, and the accounting feature the hub shows. */
export interface ShellNavState {
  readonly current: AppMenu;
  /** Oldest first; may hold duplicates and the open page itself. */
  readonly backStack: readonly AppMenu[];
  readonly accountingFeatureKey: string | null;
}

export const initialShellNavState: ShellNavState = {
  current: AppMenu.home,
  backStack: [],
  accountingFeatureKey: null,
};

export function canGoBack(s: ShellNavState): boolean {
  return s.backStack.length > 0 || s.current !== AppMenu.home;
}

/** Opening a page that passed the gates: the page left goes on the stack. */
export function pushPage(s: ShellNavState, menu: AppMenu): ShellNavState {
  const stack = [...s.backStack, s.current];
  if (stack.length > MAX_BACK_STACK) stack.splice(0, stack.length - MAX_BACK_STACK);
  return {
    current: menu,
    backStack: stack,
    accountingFeatureKey: menu === AppMenu.accountingHub ? s.accountingFeatureKey : null,
  };
}

/** One step back through the history; null when there is nowhere to go. The feature key stays. */
export function popPage(s: ShellNavState): ShellNavState | null {
  const last = s.backStack[s.backStack.length - 1];
  if (last !== undefined) return { ...s, current: last, backStack: s.backStack.slice(0, -1) };
  if (s.current !== AppMenu.home) return { ...s, current: AppMenu.home };
  return null;
}

/** Back to the dashboard with the history forgotten; null when already there. */
export function goHome(s: ShellNavState): ShellNavState | null {
  if (s.current === AppMenu.home && s.backStack.length === 0) return null;
  return { ...s, current: AppMenu.home, backStack: [] };
}

export function withFeatureKey(s: ShellNavState, key: string | null): ShellNavState {
  return s.accountingFeatureKey === key ? s : { ...s, accountingFeatureKey: key };
}
