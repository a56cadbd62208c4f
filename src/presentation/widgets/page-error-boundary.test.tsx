// @vitest-environment jsdom
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { textIgnoringZwnj } from '../../test/text';
import {
  PAGE_DRAW_FAILED_MESSAGE,
  PAGE_LOAD_FAILED_MESSAGE,
  PageErrorBoundary,
  retryableLazy,
} from './page-error-boundary';

/**
 * The button sits outside the boundary and stands for the shell. Suspense sits inside it, so a
 * rejected lazy load reaches the boundary while a pending one shows the fallback.
 */
function shell(page: React.ReactNode) {
  return render(
    <>
      <button type="button">منو</button>
      <PageErrorBoundary>
        <Suspense fallback={<p>در حال بارگذاری</p>}>{page}</Suspense>
      </PageErrorBoundary>
    </>,
  );
}

// Caught errors are logged through console.error, by componentDidCatch among others; the mock
// keeps expected failures out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PageErrorBoundary', () => {
  it('shows the load failure, keeps the shell, and loads the code again on "تلاش مجدد"', async () => {
    let calls = 0;
    const Page = retryableLazy(async () => {
      calls += 1;
      // The rejection puts this page's loader into failedLoads before React rethrows it, which is
      // how the boundary picks the load message over the drawing one.
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ title }: { title: string }) => <h1>{title}</h1> };
    });
    shell(<Page title="تلفات" />);
    expect(await screen.findByText(textIgnoringZwnj(PAGE_LOAD_FAILED_MESSAGE))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'منو' })).toBeEnabled();
    // The retry first swaps in a fresh lazy component, then redraws under a new key. Redrawing
    // alone would meet the same stored rejection.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('heading', { name: 'تلفات' })).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('shows the drawing failure of a page that throws, and draws it again on retry', async () => {
    let broken = true;
    function Page() {
      if (broken) throw new Error('boom');
      return <h1>سالن‌ها</h1>;
    }
    shell(<Page />);
    // failedLoads is shared by the whole module. The retry in the test above emptied it, so this
    // throw counts as a drawing failure.
    expect(screen.getByText(textIgnoringZwnj(PAGE_DRAW_FAILED_MESSAGE))).toBeInTheDocument();
    expect(screen.queryByText('boom')).toBeNull();
    // Changed before the click, because the retry draws the page again immediately.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByRole('heading', { name: textIgnoringZwnj('سالن‌ها') })).toBeInTheDocument();
  });

  it('a page whose code was loaded ahead draws at once, without the suspended step', async () => {
    let calls = 0;
    const Page = retryableLazy(async () => {
      calls += 1;
      return { default: ({ title }: { title: string }) => <h1>{title}</h1> };
    });
    await Page.preload();
    // The second call reuses the code of the first, so the count below stays at 1.
    await Page.preload();
    shell(<Page title="تلفات" />);
    // A synchronous query on purpose: with the code loaded, the component is drawn directly,
    // bypassing the lazy one and its suspended step.
    expect(screen.getByRole('heading', { name: 'تلفات' })).toBeInTheDocument();
    expect(screen.queryByText('در حال بارگذاری')).toBeNull();
    expect(calls).toBe(1);
  });

  it('a load ahead that fails is tried again when the page draws', async () => {
    let calls = 0;
    const Page = retryableLazy(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>دان</h1> };
    });
    // preload swallows the rejection and leaves failedLoads alone; only a load started by drawing
    // registers there.
    await expect(Page.preload()).resolves.toBeUndefined();
    shell(<Page />);
    expect(await screen.findByRole('heading', { name: 'دان' })).toBeInTheDocument();
    // One failed load ahead plus one load by the drawing, with no press of the retry button.
    expect(calls).toBe(2);
  });
});
