/*
 * Checks the shell's page history, a set of pure functions that take one state and return the
 * next. The tests chain such steps by hand and compare whole states or single fields, so a changed
 * stack order or a lost feature key shows up. `popPage` and `goHome` answer null when there is
 * nothing to do, which is why their results carry a `!` before further use.
 */
import { AppMenu } from '../../core/constants/app-menu';
import {
  canGoBack,
  goHome,
  initialShellNavState,
  MAX_BACK_STACK,
  popPage,
  pushPage,
  withFeatureKey,
  type ShellNavState,
} from './shell-history';

/**
 * The defaults give an empty stack and no feature, so a test spells out only what differs from
 * that.
 */
const at = (current: AppMenu, backStack: AppMenu[] = [], accountingFeatureKey: string | null = null) =>
  ({ current, backStack, accountingFeatureKey }) satisfies ShellNavState;

describe('shell history', () => {
  it('starts on the dashboard with nothing to go back to', () => {
    expect(initialShellNavState).toEqual(at(AppMenu.home));
    expect(canGoBack(initialShellNavState)).toBe(false);
  });

  it('keeps the last 40 pages left after 41 openings, dropping the oldest', () => {
    let s: ShellNavState = initialShellNavState;
    // Indexes 1 to 41, so 41 pages. The 41st push makes the stack 41 long, one over the limit, and
    // one entry is cut.
    const opened = AppMenu.values.slice(1, 42);
    for (const m of opened) s = pushPage(s, m);
    expect(s.current).toBe(opened[40]);
    expect(s.backStack).toHaveLength(MAX_BACK_STACK);
    // Left: home, then opened[0..39]; home is the one dropped.
    expect(s.backStack).toEqual(opened.slice(0, 40));
  });

  it('steps back through the stack, then to the dashboard, then nowhere', () => {
    let s = pushPage(pushPage(initialShellNavState, AppMenu.mortality), AppMenu.feed);
    s = popPage(s)!;
    expect(s).toEqual(at(AppMenu.mortality, [AppMenu.home]));
    s = popPage(s)!;
    expect(s).toEqual(at(AppMenu.home));
    expect(popPage(s)).toBeNull();
    // A page with an empty stack goes back to the dashboard.
    expect(popPage(at(AppMenu.weight))).toEqual(at(AppMenu.home));
    expect(canGoBack(at(AppMenu.weight))).toBe(true);
    // Home ends the history only with an empty stack; here an entry is left, even though it is
    // home again.
    expect(canGoBack(at(AppMenu.home, [AppMenu.home]))).toBe(true);
  });

  it('keeps duplicates and the open page itself on the stack', () => {
    let s = pushPage(initialShellNavState, AppMenu.feed);
    s = pushPage(s, AppMenu.home);
    s = pushPage(s, AppMenu.feed);
    expect(s.backStack).toEqual([AppMenu.home, AppMenu.feed, AppMenu.home]);
  });

  it('forgets the accounting feature when a page other than the hub opens, not on back or home', () => {
    const hub = withFeatureKey(pushPage(initialShellNavState, AppMenu.accountingHub), 'trial-balance');
    expect(pushPage(hub, AppMenu.accountingHub).accountingFeatureKey).toBe('trial-balance');
    expect(pushPage(hub, AppMenu.stock).accountingFeatureKey).toBeNull();
    expect(popPage(hub)!.accountingFeatureKey).toBe('trial-balance');
    const home = goHome(hub)!;
    expect(home).toEqual(at(AppMenu.home, [], 'trial-balance'));
    // A later plain opening of the hub starts on that feature.
    expect(pushPage(home, AppMenu.accountingHub).accountingFeatureKey).toBe('trial-balance');
  });

  it('going home empties the stack, and does nothing when already home with no history', () => {
    expect(goHome(at(AppMenu.stock, [AppMenu.home, AppMenu.feed]))).toEqual(at(AppMenu.home));
    expect(goHome(at(AppMenu.home, [AppMenu.feed]))).toEqual(at(AppMenu.home));
    expect(goHome(at(AppMenu.home))).toBeNull();
  });
});
