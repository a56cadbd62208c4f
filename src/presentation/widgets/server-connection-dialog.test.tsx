// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiException } from '../../core/network/api-exception';
import { vpnHint } from '../../core/network/api-error-messages';
import { textIgnoringZwnj } from '../../test/text';
import { ServerConnectionDialog, ServerConnectionDialogHost } from './server-connection-dialog';

/**
 * A failure of the 'network' kind, the one these tests expect to be retried. A plain Error is
 * shown at once instead.
 */
const dropped = () => new ApiException('امکان اتصال به سرور نیست.', null, 'network');
/**
 * The async variant lets promise callbacks run between timers, and act draws the resulting state.
 * advance(0) therefore settles what is already due without letting time pass.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A promise cannot be asked whether it has settled, so a flag records it. The object is returned,
 * not the boolean, so that a later read sees the change. A rejection would leave the flag false.
 */
function track(p: Promise<void>) {
  const t = { settled: false };
  void p.then(() => (t.settled = true));
  return t;
}

describe('ServerConnectionDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Requests go through the class itself and not an instance, so a request left pending by one
    // test has to be dropped before the next.
    ServerConnectionDialog.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('after four refusals offers retry and sign-out; retry closes it once the server answers', async () => {
    render(<ServerConnectionDialogHost />);
    let failing = true;
    // The flag is read at each call, so turning it off later makes the next attempt succeed with
    // the same mock and one running count of calls.
    const load = vi.fn(async () => {
      if (failing) throw dropped();
    });
    const p = track(ServerConnectionDialog.present({ load, onLogout: async () => undefined }));
    await advance(0);
    expect(screen.getByText('برقراری ارتباط')).toBeInTheDocument();
    expect(screen.getByText(textIgnoringZwnj('لطفاً صبر کنید…'))).toBeInTheDocument();
    // Five seconds cover the first attempt and three retries, four calls in all, after which the
    // failure text and the buttons take over.
    await advance(5000);
    expect(load).toHaveBeenCalledTimes(4);
    expect(screen.getByText('قطع ارتباط با سرور')).toBeInTheDocument();
    expect(screen.getByText(textIgnoringZwnj(vpnHint))).toBeInTheDocument();

    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The fifth call succeeds and settles the caller's promise. The second wait below gives the
    // dialog time to leave the page.
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(5);
    expect(p.settled).toBe(true);
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a task that fails before the dialog has drawn shows its failure at once, without retries', async () => {
    render(<ServerConnectionDialogHost />);
    const load = vi.fn(() => Promise.reject(new Error('کد دسترسی معتبر نیست.')));
    void ServerConnectionDialog.present({ load, onLogout: async () => undefined });
    await advance(0);
    expect(screen.getByText('قطع ارتباط با سرور')).toBeInTheDocument();
    expect(screen.getByText('کد دسترسی معتبر نیست.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    // The same five seconds that bring three retries for a network failure add none here, so the
    // count stays at 1.
    await advance(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not closed by the escape key or a tap outside', async () => {
    render(<ServerConnectionDialogHost />);
    void ServerConnectionDialog.present({
      // A promise that never settles keeps the dialog in its loading state, so nothing but the key
      // or the tap could close it.
      load: () => new Promise(() => undefined),
      onLogout: async () => undefined,
    });
    await advance(0);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    // A closing dialog stays in the page while it fades, so the check waits until a fade would be
    // over.
    await advance(1000);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('sign-out while loading closes at once, runs the sign-out, and ignores the late success', async () => {
    render(<ServerConnectionDialogHost />);
    // Load hands its resolver out through this variable, so the test decides when the server
    // answers. The empty function stands in until load is called.
    let answer: () => void = () => undefined;
    const events: string[] = [];
    const p = track(
      ServerConnectionDialog.present({
        load: () => new Promise<void>((r) => (answer = r)),
        onLogout: async () => {
          events.push('logout');
        },
      }),
    );
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'خروج از کاربری' }));
    await advance(0);
    expect(events).toEqual(['logout']);
    // The caller is released by the sign-out itself, while load is still pending.
    expect(p.settled).toBe(true);
    // The answer comes after the dialog has closed, and must not bring it back.
    answer();
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows queued requests one after the other, and skips one whose screen has gone', async () => {
    render(<ServerConnectionDialogHost />);
    let finishFirst: () => void = () => undefined;
    const first = vi.fn(() => new Promise<void>((r) => (finishFirst = r)));
    const second = vi.fn(async () => undefined);
    const third = vi.fn(async () => undefined);
    let secondShown = true;
    const p1 = track(ServerConnectionDialog.present({ load: first, onLogout: async () => undefined }));
    const p2 = track(
      ServerConnectionDialog.present({
        load: second,
        onLogout: async () => undefined,
        // The flag is true when the request is queued and turned off while it waits behind the
        // first. It is therefore the state at the request's turn that counts, not the one at the
        // call.
        isMounted: () => secondShown,
      }),
    );
    const p3 = track(ServerConnectionDialog.present({ load: third, onLogout: async () => undefined }));
    await advance(100);
    // With three requests waiting there is still one dialog, and just the first load has started.
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    secondShown = false;
    finishFirst();
    await advance(1000);
    // The skipped request settles too, so a caller awaiting it is not left hanging although its
    // load never ran.
    expect([p1.settled, p2.settled, p3.settled]).toEqual([true, true, true]);
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledTimes(1);
  });

  it('completes without loading when no host is mounted, and when the host goes away', async () => {
    const load = vi.fn(async () => undefined);
    // Awaited directly while the fake clock stands still: without a host the promise must complete
    // without any timer, or the test would time out here.
    await ServerConnectionDialog.present({ load, onLogout: async () => undefined });
    expect(load).not.toHaveBeenCalled();

    const view = render(<ServerConnectionDialogHost />);
    const p = track(
      ServerConnectionDialog.present({
        load: () => new Promise(() => undefined),
        onLogout: async () => undefined,
      }),
    );
    await advance(0);
    // This load never settles, so the host's removal is the one thing that can release the caller.
    view.unmount();
    await advance(0);
    expect(p.settled).toBe(true);
  });
});
