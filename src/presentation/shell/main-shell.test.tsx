// @vitest-environment jsdom
import { ExtendedApi } from '../../core/network/extended-api';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { buildSettings } from '../../core/constants/build-settings';
import type { MemoryBackKey } from '../../core/platform/back-key';
import { Farm, ProductionPeriod } from '../../data/models/session-models';
import type { AuthRepository } from '../../data/repositories/auth-repository';
import type { FarmRepository } from '../../data/repositories/farm-repository';
import { AppServicesProvider, type AppServices, type AppStateHolders } from '../../state/app-services';
import { AuthCubit, AuthStatus, forcedLogoutDefaultMessage } from '../../state/auth-cubit';
import { PermissionCubit } from '../../state/permission-cubit';
import { SessionCubit } from '../../state/session-cubit';
import { ThemeCubit } from '../../state/theme-cubit';
import { makeClient } from '../../test/services';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { SnackHost } from '../widgets/app-snack';
import { MainShell } from './main-shell';
import type { ShellCounters, ShellSessionHost, ShellSessionStarter } from './shell-extensions';
import { AppMenu } from '../../core/constants/app-menu';

// The shell's own behaviour is under test; the dashboard it opens on has tests of its own.
vi.mock('../home/home-page', () => ({ default: () => <div>داشبورد فارم</div> }));

/**
 * A request without a handler is an error, so a test that reaches the network has to register its
 * answer first. Handlers added by one test are dropped after it and cannot answer for the next.
 */
const portal = setupServer();
beforeAll(() => portal.listen({ onUnhandledRequest: 'error' }));
afterAll(() => portal.close());
afterEach(() => portal.resetHandlers());

/**
 * For the keys, leaving them out and passing null differ: left out gives a small default set,
 * while null means the permissions are never loaded.
 */
interface Options {
  keys?: string[] | null;
  roles?: string[];
  demo?: boolean;
  userName?: string;
  width?: number;
  counters?: ShellCounters;
  sessionStarter?: ShellSessionStarter;
}

/**
 * jsdom has no real window to resize, so the property is replaced and the event sent by hand. It
 * stays configurable because each call defines it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Builds real state holders over stubbed repositories and renders the shell with them. The width
 * is set before rendering so the first drawing already uses the right layout, and the stored
 * sign-in is written before the auth state is started from it. Farms are not loaded here: a test
 * that needs a selection calls loadFarms itself.
 */
async function showShell(o: Options = {}) {
  setWidth(o.width ?? 390);
  const { platform, prefs, api } = await makeClient();
  await prefs.saveAuth('token', 'refresh', '1002', o.userName ?? 'علی رضایی', o.roles ?? ['FarmUser']);
  if (o.demo) await prefs.beginDemoSession();
  // The spy is what tells the two kinds of sign-out apart: one asks the server, the other does
  // not.
  const repo = { isLoggedIn: true, logoutRemoteBestEffort: vi.fn(async () => {}) };
  const auth = new AuthCubit(repo as unknown as AuthRepository, prefs, { user: 'demo', password: 'x' });
  await auth.bootstrap();
  const farm = new Farm(1, 'فارم سپیدان کوار', true);
  const period = new ProductionPeriod(7, 1, 'دوره ۳', new Date(2024, 0, 1), null, 1, 'active', true);
  const farms = { getFarms: async () => [farm], getPeriods: async () => [period] };
  const session = new SessionCubit(farms as unknown as FarmRepository, prefs);
  // Compared with undefined rather than defaulted with ??, which would also replace null. The
  // variable stays mutable because the stubbed loader below reads it at each load.
  let keys = o.keys === undefined ? ['home.dashboard', 'daily.mortality'] : o.keys;
  const permissions = new PermissionCubit({ get: async () => ({ permissions: keys ?? [] }) }, prefs);
  // Skipping the load leaves the permissions unknown, which the shell treats differently from an
  // empty set of keys.
  if (keys !== null) await permissions.load();
  const theme = new ThemeCubit(prefs, () => 'light');
  const holders = { auth, session, permissions, theme } as unknown as AppStateHolders;
  const extendedApi = new ExtendedApi(api);
  const services = {
    settings: buildSettings,
    platform,
    prefs,
    api,
    extendedApi,
    holders,
  } as unknown as AppServices;
  const user = userEvent.setup();
  const view = render(
    <AppServicesProvider services={services}>
      <SnackHost>
        <MainShell counters={o.counters} sessionStarter={o.sessionStarter} />
      </SnackHost>
    </AppServicesProvider>,
  );
  // Changes what the stub answers, then drops the known permissions and loads again. Waiting
  // inside act lets the shell draw with the new keys before the test looks at it.
  const reloadPermissions = async (next: string[]) => {
    keys = next;
    permissions.invalidate();
    await act(() => permissions.load());
  };
  return {
    view,
    user,
    auth,
    session,
    permissions,
    repo,
    backKey: platform.backKey as MemoryBackKey,
    reloadPermissions,
  };
}

/** Accessible-name matcher that ignores U+200C on both sides. */
const named = (t: string) => (name: string) => noZwnj(name) === noZwnj(t);
/**
 * This one throws when the text is missing or found more than once, so it also proves that a title
 * is shown in just one place. The query variant below returns null and serves for checks of
 * absence.
 */
const text = (t: string) => screen.getByText(textIgnoringZwnj(t));
const queryText = (t: string) => screen.queryByText(textIgnoringZwnj(t));
const drawerButton = () => screen.getByRole('button', { name: 'باز کردن منوی پیمایش' });
const nav = () => screen.getByRole('navigation', { name: 'منو' });
/**
 * A query, not a get, because tests check both its presence and its absence; it stands for whether
 * the shell has a page to step back to.
 */
const backBar = () => screen.queryByRole('button', { name: 'بازگشت' });

/**
 * Returns the navigation element so that callers can search within the drawer, away from equal
 * names in the app bar or page.
 */
async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(drawerButton());
  return nav();
}

/** Opens an entry as a user does: the drawer, the groups on the way, the entry; waits for the drawer to go. */
async function openEntry(user: ReturnType<typeof userEvent.setup>, title: string, groups: string[] = []) {
  const list = await openDrawer(user);
  for (const g of groups) {
    const header = within(list).getByRole('button', { name: named(g) });
    // A group holding the current selection starts expanded, and a click would then collapse it
    // and hide the entry.
    if (header.getAttribute('aria-expanded') !== 'true') await user.click(header);
  }
  await user.click(within(list).getByRole('button', { name: named(title) }));
  // The drawer leaves the document some time after the click. Until then its entries could match a
  // text query meant for the page, since a page and its entry can share a title.
  await waitFor(() => expect(screen.queryByRole('navigation', { name: 'منو' })).toBeNull());
}

describe('main shell: app bar', () => {
  // The widths 379 and 380 sit on either side of a layout change, and 520 shows the wider form
  // with its longer heading and separator. The boolean column says whether the actions are folded
  // into the "more" menu.
  it.each([
    [379, 'تالورکا', true, ' · ', '28px'],
    [380, 'سیستم فارم گوشتی', false, ' · ', '30px'],
    [520, 'سیستم جامع فارم گوشتی', false, ' — ', '34px'],
  ])('at width %i shows %s', async (width, heading, more, separator, size) => {
    // The assistant key is granted at each width, so a missing assistant button is due to the
    // layout and not to permissions.
    const { session } = await showShell({ width, keys: ['collab.assistant'] });
    // The farms arrive after the first drawing; the subtitle has to pick up the selection from the
    // session.
    await act(() => session.loadFarms());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
    expect(screen.getByTestId('shell-subtitle')).toHaveTextContent(`فارم سپیدان کوار${separator}دوره ۳`);
    expect(!!screen.queryByRole('button', { name: 'بیشتر' })).toBe(more);
    // Folded and direct actions exclude each other: at 379 the "more" button exists and these two
    // do not, at 380 and 520 it is the other way round.
    expect(!!screen.queryByRole('button', { name: 'دستیار هوش مصنوعی' })).toBe(!more);
    expect(!!screen.queryByRole('button', { name: 'تم و رنگ' })).toBe(!more);
    const userMenu = screen.getByRole('button', { name: 'منوی کاربر' });
    expect(userMenu).toHaveStyle({ width: size });
  });

  it('shows the counter actions only for granted keys', async () => {
    // The key for scheduled tasks is left out on purpose, so its button must be absent while the
    // other two appear.
    await showShell({ keys: ['collab.messaging', 'collab.support_tickets'] });
    expect(screen.getByRole('button', { name: named('پیام‌ها') })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'پشتیبانی' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'برنامه کارها' })).toBeNull();
  });

  it('a demonstration session shows the badge and no change of password in the user menu', async () => {
    const { user } = await showShell({ demo: true, width: 600 });
    expect(screen.getAllByText('دمو').length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'منوی کاربر' }));
    // Finding text inside the menu first shows that it is open; without that, the missing item
    // below would prove nothing.
    expect(text('نسخه نمایشی (دمو)')).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: 'تغییر رمز عبور' })).toBeNull();
  });

  it('the user menu names the user and roles, and its sign-out is a forced one without a request', async () => {
    const { user, auth, repo } = await showShell({ roles: ['Admin', 'Chef'] });
    await user.click(screen.getByRole('button', { name: 'منوی کاربر' }));
    expect(screen.getByText('علی رضایی')).toBeInTheDocument();
    // A role with a known label is shown translated, while an unknown one such as Chef appears as
    // it is stored.
    expect(screen.getByText('مدیر سیستم · Chef')).toBeInTheDocument();
    await user.click(screen.getByRole('menuitem', { name: 'خروج از کاربری' }));
    await waitFor(() => expect(auth.state.status).toBe(AuthStatus.unauthenticated));
    // The message is the mark of a forced sign-out; signing out from the drawer leaves it null.
    expect(auth.state.message).toBe(forcedLogoutDefaultMessage);
    expect(repo.logoutRemoteBestEffort).not.toHaveBeenCalled();
  });
});

describe('main shell: drawer', () => {
  it('lists what the permissions allow and hides empty sections', async () => {
    const { user } = await showShell({ keys: ['home.dashboard', 'daily.mortality'] });
    const list = await openDrawer(user);
    // Returns null for a section that was dropped, so one helper serves both for reading contents
    // and for checking absence.
    const section = (title: string) => within(list).queryByRole('region', { name: named(title) });
    expect(section('خانه')).toHaveTextContent(noZwnj('داشبورد فارم'));
    const ops = section('ثبت عملیات')!;
    // The whole text is compared, not a part of it, so one extra visible entry or group in this
    // section fails the test.
    expect(noZwnj(ops.textContent)).toBe(noZwnj('ثبت عملیاتثبت روزانهتلفات'));
    // No key of these sections is granted, so their headings must go along with their entries.
    expect(section('انبارداری')).toBeNull();
    expect(section('حسابداری')).toBeNull();
  });

  it('searches case-sensitively, keeps the query across openings and reports no match', async () => {
    const { user } = await showShell({ keys: ['report.weight', 'home.dashboard'] });
    await openDrawer(user);
    const field = screen.getByRole('searchbox', { name: 'جستجوی منو' });
    // Just one visible title contains these capitals, hence the count of one. The permission for
    // the weight report is needed for it to be found at all.
    await user.type(field, 'FCR');
    expect(text('1 نتیجه')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: named('گزارش وزن‌کشی و ضریب تبدیل (FCR)') }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'منو' })).toBeNull());
    // The report opens; with no farm and period chosen it asks for them first.
    await waitFor(() =>
      expect(text('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.')).toBeInTheDocument(),
    );
    expect(backBar()).not.toBeNull();

    await openDrawer(user);
    // The search text is held by the shell and not by the drawer, so closing the drawer does not
    // lose it.
    expect(screen.getByRole('searchbox', { name: 'جستجوی منو' })).toHaveValue('FCR');
    await user.clear(screen.getByRole('searchbox', { name: 'جستجوی منو' }));
    // The same letters in lower case match nothing, because titles are compared as typed.
    await user.type(screen.getByRole('searchbox', { name: 'جستجوی منو' }), 'fcr');
    expect(text('موردی یافت نشد')).toBeInTheDocument();
  });

  it('a demonstration session has no change-password tile; sign-out from the drawer asks the server', async () => {
    const { user, auth, repo } = await showShell({ demo: true });
    await openDrawer(user);
    expect(screen.queryByRole('button', { name: 'تغییر رمز' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'خروج از سیستم' }));
    await waitFor(() => expect(auth.state.status).toBe(AuthStatus.unauthenticated));
    // An ordinary sign-out leaves no message and notifies the server once, unlike the one in the
    // user menu.
    expect(auth.state.message).toBeNull();
    expect(repo.logoutRemoteBestEffort).toHaveBeenCalledTimes(1);
  });

  it('shows the approvals entry only to the farm manager and follows a change of the flag', async () => {
    let manager = false;
    const listeners = new Set<() => void>();
    // A minimal signal: a getter and a subscription that returns its own removal. The shell reads
    // the getter again when a listener is called.
    const isManagerOfFarm = {
      get: () => manager,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // The approval key is granted from the start, so only the manager flag keeps the entry hidden.
    // The second key keeps the group itself visible, so that it can be opened first.
    const { user } = await showShell({
      keys: ['inventory.goods_request_approve', 'inventory.goods_request'],
      counters: { isManagerOfFarm },
    });
    const list = await openDrawer(user);
    await user.click(within(list).getByRole('button', { name: 'انبار' }));
    expect(within(list).queryByRole('button', { name: named('تایید درخواست‌ها') })).toBeNull();
    act(() => {
      // The value changes before the listeners run, as they read it at once and would otherwise
      // see the old one.
      manager = true;
      listeners.forEach((l) => l());
    });
    expect(within(list).getByRole('button', { name: named('تایید درخواست‌ها') })).toBeInTheDocument();
  });

  it('an accounting feature opens the hub, highlighted, with its groups expanded', async () => {
    const { user } = await showShell({ keys: ['accounting.report.trial_balance'] });
    // The groups are named from the outside in, since the inner header can be clicked only once
    // the outer group is open.
    await openEntry(user, 'تراز آزمایشی', ['سیستم حسابداری', 'گزارش‌های مالی و مدیریتی']);
    // The hub opens on the feature the entry names.
    await screen.findByRole('heading', { level: 1, name: 'تراز آزمایشی' }, { timeout: 10_000 });
    const list = await openDrawer(user);
    const entry = within(list).getByRole('button', { name: 'تراز آزمایشی' });
    // The highlight needs the feature key as well as the page, as the accounting entries open the
    // same hub.
    expect(entry).toHaveAttribute('aria-current', 'page');
    // The group and the subgroup holding the selection start expanded.
    expect(within(list).getByRole('button', { name: /سیستم حسابداری/ })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });
});

describe('main shell: navigation', () => {
  // Two pages are opened over the dashboard, so two steps lead back to it: the first by the system
  // key, the second by the bar. A third press finds no history.
  it('back steps through the history, then home, and never past home', async () => {
    const { user, backKey } = await showShell({ keys: ['home.dashboard', 'daily.mortality'] });
    expect(backBar()).toBeNull();
    await openEntry(user, 'مرکز پایش گله');
    await waitFor(() => expect(text('مرکز پایش گله')).toBeInTheDocument());
    expect(backBar()).toBeInTheDocument();
    await openEntry(user, 'برنامه واکسیناسیون');
    await waitFor(() => expect(queryText('مرکز پایش گله')).toBeNull());
    // The press returns a value; void drops it so that act receives nothing from its callback.
    act(() => void backKey.press());
    expect(text('مرکز پایش گله')).toBeInTheDocument();
    await user.click(backBar()!);
    expect(text('داشبورد فارم')).toBeInTheDocument();
    expect(backBar()).toBeNull();
    // On the dashboard with no history the back key is taken and does nothing.
    let taken = false;
    act(() => {
      // The result tells whether a subscriber took the key. It must be true even with nothing to
      // do, or the platform could act on the key itself.
      taken = backKey.press();
    });
    expect(taken).toBe(true);
    expect(text('داشبورد فارم')).toBeInTheDocument();
  });

  it('the back key closes the open drawer before it steps back', async () => {
    const { user, backKey } = await showShell();
    await openEntry(user, 'مرکز پایش گله');
    await openDrawer(user);
    // One press closes the drawer and is used up by that; the page behind it must still be open
    // afterwards.
    act(() => void backKey.press());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'منو' })).toBeNull());
    expect(text('مرکز پایش گله')).toBeInTheDocument();
  });

  it('a page waits for unknown permissions, and a withdrawn key turns it into the access-denied view', async () => {
    const { user, permissions, reloadPermissions } = await showShell({
      keys: ['home.dashboard', 'daily.mortality', 'collab.help'],
    });
    await openEntry(user, 'مرکز آموزش و راهنما', ['ابزارها']);
    await waitFor(() => expect(text('آموزش صفر تا صد نرم‌افزار گوشتی')).toBeInTheDocument(), {
      timeout: 5000,
    });
    // Unknown permissions give a progress indicator and not a refusal, since the key may still
    // turn out to be granted.
    act(() => permissions.invalidate());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The help key is missing from the new set, so the page already open is replaced by the
    // refusal in place.
    await reloadPermissions(['home.dashboard']);
    expect(text('دسترسی به این بخش مجاز نیست')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'بازگشت به داشبورد' }));
    expect(text('داشبورد فارم')).toBeInTheDocument();
    // Returning to the dashboard from the refusal leaves no history, so the refused page cannot be
    // reached by stepping back.
    expect(backBar()).toBeNull();
  });

  // With two pages opened, a single click must clear both; one step back would land on the first
  // page instead.
  it('the title goes home and forgets the history', async () => {
    const { user } = await showShell();
    await openEntry(user, 'مرکز پایش گله');
    await openEntry(user, 'کتابخانه دانش نژاد');
    await user.click(screen.getByRole('heading', { level: 1 }));
    expect(text('داشبورد فارم')).toBeInTheDocument();
    expect(backBar()).toBeNull();
  });

  it('opening pages refreshes the counters that follow them', async () => {
    const counters = { refreshMessaging: vi.fn(), refreshTickets: vi.fn() };
    const { user } = await showShell({ keys: ['collab.messaging', 'collab.support_tickets'], counters });
    await user.click(screen.getByRole('button', { name: named('پیام‌ها') }));
    await user.click(screen.getByRole('button', { name: 'پشتیبانی' }));
    // Messaging is refreshed when it opens and again when it is left for support, which makes two.
    // Tickets are refreshed on opening alone, which makes one.
    expect(counters.refreshMessaging).toHaveBeenCalledTimes(2);
    expect(counters.refreshTickets).toHaveBeenCalledTimes(1);
    // The open page again: nothing happens.
    await user.click(screen.getByRole('button', { name: 'پشتیبانی' }));
    expect(counters.refreshTickets).toHaveBeenCalledTimes(1);
  });
});

describe('main shell: the app bar and the drawer follow what they show', () => {
  it('the title follows a change of farm and of period after the first draw', async () => {
    // The shell is drawn before any farm is loaded, so each later name can come only from
    // following the session.
    const { session } = await showShell();
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    await act(() => session.loadFarms());
    expect(screen.getByTestId('shell-subtitle')).toHaveTextContent('فارم سپیدان کوار · دوره ۳');
    // Same farm, different period: the farm name must stay while the second half of the subtitle
    // changes.
    const other = new ProductionPeriod(8, 1, 'دوره ۴', new Date(2024, 5, 1), null, 1, 'active', true);
    await act(() => session.selectPeriod(other));
    expect(screen.getByTestId('shell-subtitle')).toHaveTextContent('فارم سپیدان کوار · دوره ۴');
    // With nothing selected the names become null, and the old period must not linger in the
    // title.
    act(() => session.clear());
    expect(screen.queryByText(/دوره ۴/)).toBeNull();
  });

  it('the actions and the drawer follow new permissions while the shell is shown', async () => {
    const { user, reloadPermissions } = await showShell({ keys: ['home.dashboard'] });
    expect(screen.queryByRole('button', { name: named('پیام‌ها') })).toBeNull();
    let list = await openDrawer(user);
    expect(within(list).queryByRole('region', { name: named('ثبت عملیات') })).toBeNull();
    await user.keyboard('{Escape}');
    // The drawer has to be gone before it is opened again further down, as the button for it is in
    // the app bar.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'منو' })).toBeNull());

    // The shell is not rendered again by the test; the new action and the new section must come
    // from the permission state alone.
    await reloadPermissions(['home.dashboard', 'daily.mortality', 'collab.messaging']);
    expect(screen.getByRole('button', { name: named('پیام‌ها') })).toBeInTheDocument();
    list = await openDrawer(user);
    expect(within(list).getByRole('region', { name: named('ثبت عملیات') })).toHaveTextContent(
      noZwnj('تلفات'),
    );
  });

  it('the drawer marks the page that is open, after each change of page', async () => {
    const { user } = await showShell();
    // Opens the drawer, checks the mark and closes it again, so each call leaves the shell ready
    // for the next step.
    const current = async (title: string) => {
      const list = await openDrawer(user);
      expect(within(list).getByRole('button', { name: named(title) })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('navigation', { name: 'منو' })).toBeNull());
    };
    await current('داشبورد فارم');
    await openEntry(user, 'مرکز پایش گله');
    await current('مرکز پایش گله');
    // Going back changes the page without a click in the drawer, and the mark has to follow that
    // as well.
    await user.click(backBar()!);
    await current('داشبورد فارم');
  });
});

describe('main shell: gates seen from a caller', () => {
  // Filled while the shell renders and shared by the tests of this block. Each of them renders
  // with Capture, so the host belongs to the shell of the running test.
  let host: ShellSessionHost | null = null;
  // Takes the place of the session starter, which the shell renders with its host. It keeps the
  // host and draws nothing, so a test can call the shell as outside code would.
  const Capture: ShellSessionStarter = ({ host: h }) => {
    host = h;
    return null;
  };

  // Three refusals with their own wording: a key that is known to be missing, permissions that are
  // not loaded yet, and production planning, which has a rule of its own that the weight key does
  // not meet.
  it.each([
    [['home.dashboard'], AppMenu.weight, 'دسترسی به «وزن‌کشی» مجاز نیست'],
    [null, AppMenu.weight, 'در حال بارگذاری دسترسی‌ها…'],
    [['daily.weight'], AppMenu.productionPlanning, 'برای برنامه‌ریزی تولید دسترسی ندارید'],
  ])('with %j opening %s is refused with a snack', async (keys, menu, message) => {
    await showShell({ keys, sessionStarter: Capture });
    act(() => host!.openMenu(menu));
    expect(await screen.findByText(textIgnoringZwnj(message))).toBeInTheDocument();
    // A refusal comes before the history is touched, so there is no page to step back from.
    expect(backBar()).toBeNull();
  });

  it('the session host opens pages and knows when the shell is gone', async () => {
    const { view } = await showShell({ keys: ['home.dashboard'], sessionStarter: Capture });
    expect(host!.isMounted()).toBe(true);
    act(() => host!.openMenu(AppMenu.flockCenter));
    expect(text('مرکز پایش گله')).toBeInTheDocument();
    expect(backBar()).toBeInTheDocument();
    view.unmount();
    // The host outlives the shell in whoever holds it. This answer lets work that finishes late
    // see that there is no shell to open a page in.
    expect(host!.isMounted()).toBe(false);
  });
});

describe('main shell: update check on demand', () => {
  // Built from the same settings the shell is given, so the handler answers the address the check
  // really asks.
  const checkUrl = `${buildSettings.portalBaseUrl}/api/v1/public/mobile-app/check`;

  // The first case gives a valid answer without an update, the second a server error, which must
  // end in a message and not in an unhandled rejection.
  it.each([
    ['an up-to-date answer', () => HttpResponse.json({ updateAvailable: false }), 'اپ شما به‌روز است.'],
    ['a portal failure', () => new HttpResponse(null, { status: 500 }), 'امکان بررسی نسخه از پرتال نبود.'],
  ])('reports %s', async (_n, answer, message) => {
    portal.use(http.get(checkUrl, answer));
    const { user } = await showShell();
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    // The answer arrives after the click has returned, so the message is waited for.
    expect(await screen.findByText(textIgnoringZwnj(message))).toBeInTheDocument();
  });
});
