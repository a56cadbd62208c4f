// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { createPageQueryClient } from '../../state/query-client';
import { SnackHost } from './app-snack';
import { PageLoadView, usePageLoad, type PageKey } from './page-load';

/** A load whose answers the test hands out by hand, one per call, in any order. */
function manualLoad() {
  // Indexed by the order in which loads started, so calls[0] is the oldest request even when it is
  // answered last.
  const calls: Array<{
    key: PageKey;
    signal: AbortSignal;
    resolve: (v: string) => void;
    reject: (e: unknown) => void;
  }> = [];
  // The outer call fixes the key for the record; the inner one is what the hook runs with the
  // query's abort signal. The promise executor runs synchronously, so a call is recorded as soon
  // as its load starts.
  const load = (key: PageKey) => (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => calls.push({ key, signal, resolve, reject }));
  return { calls, load };
}

/**
 * The client is created once, outside the component, so a rerender keeps its cache. It is returned
 * as well because the sign-out test empties it directly.
 */
function wrapperWith(client = createPageQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

describe('usePageLoad', () => {
  it('shows only the answer of the key on screen and ends the request of the older key', async () => {
    const m = manualLoad();
    const { wrapper } = wrapperWith();
    const { result, rerender } = renderHook(({ k }: { k: number }) => usePageLoad('t', [k], m.load([k])), {
      wrapper,
      initialProps: { k: 1 },
    });
    expect(result.current.loading).toBe(true);
    // Key [1] loses its last observer here. As the hook's query function reads the signal, the
    // query library aborts that request.
    rerender({ k: 2 });
    await waitFor(() => expect(m.calls).toHaveLength(2));
    expect(m.calls[0]?.signal.aborted).toBe(true);
    // The old request is answered first and although aborted, to show that a late answer cannot
    // reach the screen under key [2].
    act(() => m.calls[0]?.resolve('old'));
    act(() => m.calls[1]?.resolve('new'));
    await waitFor(() => expect(result.current.data).toBe('new'));
    expect(result.current.loading).toBe(false);
  });

  it('keeps a failure until asked again, without retrying by itself, and a reload brings the answer', async () => {
    const m = manualLoad();
    const { wrapper } = wrapperWith();
    const { result } = renderHook(() => usePageLoad('t', [1], m.load([1])), { wrapper });
    await waitFor(() => expect(m.calls).toHaveLength(1));
    act(() => m.calls[0]?.reject(new Error('خطای سرور')));
    await waitFor(() => expect(result.current.error).toBe('خطای سرور'));
    expect(result.current.data).toBeUndefined();
    // Leaves a moment for an unwanted automatic retry to show up before the calls are counted
    // again.
    await new Promise((r) => setTimeout(r, 20));
    expect(m.calls).toHaveLength(1);
    // The promise is kept instead of awaited inside act: it cannot settle until calls[1] is
    // answered further down, so awaiting it there would hang.
    let reloaded: Promise<string | undefined> | undefined;
    act(() => {
      reloaded = result.current.reload();
    });
    await waitFor(() => expect(m.calls).toHaveLength(2));
    act(() => m.calls[1]?.resolve('ok'));
    expect(await reloaded).toBe('ok');
    await waitFor(() => expect(result.current.error).toBeNull());
  });

  it('loads nothing without a key and says a selection is needed', () => {
    const m = manualLoad();
    const { wrapper } = wrapperWith();
    // A null key disables the query, and the hook also reports loading as false for it, so the
    // page shows no endless spinner.
    const { result } = renderHook(() => usePageLoad('t', null, m.load([])), { wrapper });
    expect(result.current).toMatchObject({ needsSelection: true, loading: false, data: undefined });
    expect(m.calls).toHaveLength(0);
  });

  it('with keepAcross, a filter whose load fails keeps the rows of the view, and another view keeps none', async () => {
    const m = manualLoad();
    const { wrapper } = wrapperWith();
    const { result, rerender } = renderHook(
      ({ farm, all }: { farm: number; all: boolean }) =>
        usePageLoad('kept', [farm, all], m.load([farm, all]), { keepAcross: [farm] }),
      { wrapper, initialProps: { farm: 1, all: false } },
    );
    await waitFor(() => expect(m.calls).toHaveLength(1));
    act(() => m.calls[0]?.resolve('farm 1 active'));
    await waitFor(() => expect(result.current.data).toBe('farm 1 active'));
    rerender({ farm: 1, all: true });
    await waitFor(() => expect(m.calls).toHaveLength(2));
    // The new key has no data yet, so lastAnswer falls back to the answer remembered for the same
    // view.
    expect(result.current.lastAnswer).toBe('farm 1 active');
    act(() => m.calls[1]?.reject(new Error('بارگذاری ناموفق')));
    await waitFor(() => expect(result.current.error).toBe('بارگذاری ناموفق'));
    // data belongs strictly to the key on screen, so it stays undefined; a page that wants the
    // older rows must read lastAnswer.
    expect(result.current).toMatchObject({ data: undefined, lastAnswer: 'farm 1 active' });
    // The view becomes ["kept",2]. The farm 1 answer is still remembered, but its view no longer
    // matches, so it is withheld.
    rerender({ farm: 2, all: true });
    await waitFor(() => expect(m.calls).toHaveLength(3));
    expect(result.current.lastAnswer).toBeUndefined();
  });

  it('without keepAcross, a new key whose load fails keeps nothing of the older key', async () => {
    const m = manualLoad();
    const { wrapper } = wrapperWith();
    const { result, rerender } = renderHook(
      ({ k }: { k: number }) => usePageLoad('plain', [k], m.load([k])),
      {
        wrapper,
        initialProps: { k: 1 },
      },
    );
    await waitFor(() => expect(m.calls).toHaveLength(1));
    act(() => m.calls[0]?.resolve('one'));
    await waitFor(() => expect(result.current.data).toBe('one'));
    rerender({ k: 2 });
    await waitFor(() => expect(m.calls).toHaveLength(2));
    act(() => m.calls[1]?.reject(new Error('x')));
    await waitFor(() => expect(result.current.error).toBe('x'));
    // Without keepAcross there is no view, so the hook remembers nothing and lastAnswer can come
    // only from the current key.
    expect(result.current.lastAnswer).toBeUndefined();
  });

  it('drops an answer that arrives after the cache was emptied (sign-out)', async () => {
    const m = manualLoad();
    const { client, wrapper } = wrapperWith();
    const { result } = renderHook(() => usePageLoad('t', [1], m.load([1])), { wrapper });
    await waitFor(() => expect(m.calls).toHaveLength(1));
    // Empties the cache while the request is still running, as a sign-out does.
    act(() => client.clear());
    act(() => m.calls[0]?.resolve('late'));
    await new Promise((r) => setTimeout(r, 20));
    // The cache key is the load's name followed by the parts of its key, so 't' and [1] become
    // ['t', 1]. The hook's own result is checked separately, because it stays mounted after the
    // clear.
    expect(client.getQueryData(['t', 1])).toBeUndefined();
    expect(result.current.data).not.toBe('late');
  });
});

describe('PageLoadView', () => {
  // The flag is an object so that the test can change it without a rerender; each load reads its
  // current value.
  function Page({ fail }: { fail: { current: boolean } }) {
    const load = usePageLoad('view', [1], async () => {
      if (fail.current) throw new Error('بارگذاری ناموفق');
      // An empty list is a real answer, not undefined, so the view goes on to isEmpty and shows
      // the empty text.
      return [] as string[];
    });
    return (
      <PageLoadView load={load} isEmpty={(rows) => rows.length === 0} emptyMessage="چیزی نیست">
        {(rows) => rows.join()}
      </PageLoadView>
    );
  }

  it('shows the failure with "تلاش مجدد", and the empty text once the retry succeeds', async () => {
    const fail = { current: true };
    const { wrapper } = wrapperWith();
    render(<Page fail={fail} />, { wrapper });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری ناموفق');
    fail.current = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('چیزی نیست');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('told by a snack, a failed reload keeps the rows shown, and a failed first load shows the empty text', async () => {
    // Taken from the front, one per load: the first load fails, the first reload brings a row, the
    // second reload fails.
    const answers: Array<string[] | Error> = [new Error('اول ناموفق'), ['گله ۱'], new Error('دوباره ناموفق')];
    function SnackPage() {
      const load = usePageLoad(
        'snack-view',
        [1],
        async () => {
          const next = answers.shift();
          // An exhausted list throws its own error, so an unexpected extra load does not pass for
          // an empty answer.
          if (next instanceof Error || next === undefined) throw next ?? new Error('بیش از انتظار');
          return next;
        },
        { failureShown: 'snack' },
      );
      return (
        <>
          <button onClick={() => void load.reload()}>بارگذاری مجدد</button>
          <PageLoadView load={load} isEmpty={(rows) => rows.length === 0} emptyMessage="چیزی نیست">
            {(rows) => rows.join()}
          </PageLoadView>
        </>
      );
    }
    const { wrapper } = wrapperWith();
    render(<SnackPage />, { wrapper });
    // The failure is left to the snack and no data has come, so the view falls back to the empty
    // text instead of an error banner.
    await screen.findByText('چیزی نیست');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await screen.findByText('گله ۱');
    await userEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    // An empty list proves the failing reload has started; without this wait, the row from before
    // the click could satisfy the next check.
    await waitFor(() => expect(answers).toHaveLength(0));
    // The view shows a spinner during a reload, so the row may be gone for a moment. It returns
    // because a failure told by snack leaves data in place.
    expect(await screen.findByText('گله ۱')).toBeInTheDocument();
    expect(screen.queryByText('چیزی نیست')).toBeNull();
  });

  // The first case expects the background of the app's error bar, the second that of the toolkit's
  // plain snack.
  it.each([
    [false, 'rgb(244, 67, 54)'],
    [true, 'rgb(50, 50, 50)'],
  ])('tells a failure by snack, plain=%s, in %s', async (plainSnack, color) => {
    function FailingPage() {
      usePageLoad(
        'plain-snack',
        [plainSnack],
        async () => {
          throw new Error('سرور در دسترس نیست');
        },
        { failureShown: 'snack', plainSnack },
      );
      // The page draws nothing itself, so the failure text found below must come from the snack
      // host.
      return null;
    }
    const { wrapper } = wrapperWith();
    render(
      <SnackHost>
        <FailingPage />
      </SnackHost>,
      { wrapper },
    );
    const text = await screen.findByText('سرور در دسترس نیست');
    // The background belongs to the snack's content element, not to the text inside it, so the
    // check climbs to that ancestor first.
    const bar = text.closest('.MuiSnackbarContent-root');
    expect(getComputedStyle(bar as Element).backgroundColor).toBe(color);
  });
});
