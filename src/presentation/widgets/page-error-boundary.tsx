import {
  Component,
  createElement,
  Fragment,
  lazy,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { keptImport } from '../../core/utils/kept-import';
import { ErrorBanner } from './error-banner';

export const PAGE_LOAD_FAILED_MESSAGE =
  'این صفحه بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const PAGE_DRAW_FAILED_MESSAGE = 'در نمایش این صفحه خطایی رخ داد.';

// Loaders whose code failed to arrive; a retry gives each a fresh lazy component, because
// React keeps the failure of a lazy component for good.
const failedLoads = new Set<() => void>();

/** A lazy page whose code can be fetched ahead of its first drawing. */
export type PreloadablePage<P> = ComponentType<P> & {
  /** Loads the page's code; never fails (a failed load is tried again when the page draws). */
  preload(): Promise<void>;
  /** Whether the page's code is here, so that drawing it suspends on nothing. */
  codeHere(): boolean;
};

/**
 * `React.lazy` whose failed load is tried again by the next "تلاش مجدد" of a page boundary. Once
 * its code is here, loaded ahead or by an earlier drawing, the page draws at once, without a
 * suspended first drawing. `load` is a bare `import()` (see `keptImport`).
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  const code = keptImport(load);
  const fetchCode = () =>
    code().then((m) => {
      loaded = m.default;
      return m;
    });
  let current: ComponentType<P>;
  const make = () => {
    current = lazy(() =>
      fetchCode().catch((e: unknown) => {
        failedLoads.add(make);
        throw e;
      }),
    ) as unknown as ComponentType<P>;
  };
  make();
  function RetryablePage(props: P) {
    return createElement(loaded ?? current, props);
  }
  RetryablePage.codeHere = () => loaded !== null;
  RetryablePage.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return RetryablePage;
}

function retryFailedLoads(): boolean {
  const loads = [...failedLoads];
  failedLoads.clear();
  for (const make of loads) make();
  return loads.length > 0;
}

interface State {
  failure: { loading: boolean } | null;
  attempt: number;
}

/**
 * Holds one page of the shell: a page whose code cannot load or that throws while drawing
 * shows a Persian message with "تلاش مجدد" in its place, and the shell around it keeps working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failure: null, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failure: { loading: failedLoads.size > 0 } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[page]', error, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) {
      return (
        <Box sx={{ p: 2 }}>
          <ErrorBanner
            message={failure.loading ? PAGE_LOAD_FAILED_MESSAGE : PAGE_DRAW_FAILED_MESSAGE}
            onRetry={this.retry}
          />
        </Box>
      );
    }
    // A new key draws the page afresh after a retry.
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
