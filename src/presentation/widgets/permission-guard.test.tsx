// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryPlatform } from '../../core/platform';
import { AppPrefs } from '../../core/storage/app-prefs';
import { AppServicesProvider, type AppServices } from '../../state/app-services';
import { PermissionCubit } from '../../state/permission-cubit';
import { textIgnoringZwnj } from '../../test/text';
import { AccessDeniedWidget, PermissionGuard } from './permission-guard';

/**
 * Uses a real cubit and real preferences over an in-memory platform; only the server's answer is
 * faked. It is a function rather than a value, so a test can hold the answer back, reject it or
 * change it between loads.
 */
async function makeCubit(reply: () => Promise<unknown>) {
  const platform = createMemoryPlatform();
  const prefs = await AppPrefs.create(platform.preferences, platform.credentials);
  return new PermissionCubit({ get: reply }, prefs);
}

function renderGuard(cubit: PermissionCubit, key: string) {
  // The guard reads nothing but this one holder from the services, so the cast spares the test
  // from building the rest.
  const services = { holders: { permissions: cubit } } as unknown as AppServices;
  return render(
    <AppServicesProvider services={services}>
      <PermissionGuard permissionKey={key}>
        <p>صفحه محافظت‌شده</p>
      </PermissionGuard>
    </AppServicesProvider>,
  );
}

/**
 * Functions, so each call searches the document as it is now; queryBy gives null instead of
 * throwing, which lets a test assert absence.
 */
const page = () => screen.queryByText('صفحه محافظت‌شده');
const denied = () => screen.queryByText(textIgnoringZwnj('دسترسی به این بخش مجاز نیست'));

describe('PermissionGuard', () => {
  it('waits behind a spinner until the set is known, then shows the page when granted', async () => {
    // Filled in when the cubit asks for the reply; the request then stays pending until the test
    // calls it.
    let release!: (v: unknown) => void;
    const cubit = await makeCubit(() => new Promise((r) => (release = r)));
    renderGuard(cubit, 'daily.feed');
    // Not awaited here, so the load is still under way while the spinner is checked; run is
    // awaited only after the reply is released.
    const run = act(() => cubit.load());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(page()).toBeNull();
    release({ permissions: ['daily.feed'] });
    await run;
    expect(page()).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Keys are matched with their case, so 'Daily.Feed' does not grant 'daily.feed'. A failed first
  // load must end in a refusal, not in an endless spinner.
  it.each([
    ['a key of another case', () => Promise.resolve({ permissions: ['Daily.Feed'] })],
    ['a failed first load', () => Promise.reject(new Error('offline'))],
  ])('shows the access-denied view without a home button for %s', async (_, reply) => {
    const cubit = await makeCubit(reply);
    renderGuard(cubit, 'daily.feed');
    await act(() => cubit.load());
    expect(page()).toBeNull();
    expect(denied()).toBeInTheDocument();
    // The guard passes no home action to the denied view, so there is no button to find.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('turns the page into the access-denied view when the set is dropped and reloaded without the key', async () => {
    let keys = ['daily.feed'];
    // The closure reads keys at each load, so emptying the variable later changes the second
    // answer.
    const cubit = await makeCubit(() => Promise.resolve({ permissions: keys }));
    renderGuard(cubit, 'daily.feed');
    await act(() => cubit.load());
    expect(page()).toBeInTheDocument();
    keys = [];
    // Dropping the set brings the spinner back at once: the old grant must not keep the page on
    // screen until the reload answers.
    act(() => cubit.invalidate());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => cubit.load());
    expect(denied()).toBeInTheDocument();
  });
});

describe('AccessDeniedWidget', () => {
  it('shows the title and the hint; no button without a home action', () => {
    render(<AccessDeniedWidget />);
    expect(denied()).toBeInTheDocument();
    expect(
      screen.getByText(textIgnoringZwnj('برای دریافت دسترسی با مدیر سیستم تماس بگیرید.')),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the way back to the dashboard when given one', async () => {
    // The button exists only when this callback is passed, and a click on it must call it exactly
    // once.
    const onHome = vi.fn();
    render(<AccessDeniedWidget onHome={onHome} />);
    await userEvent.click(screen.getByRole('button', { name: textIgnoringZwnj('بازگشت به داشبورد') }));
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
