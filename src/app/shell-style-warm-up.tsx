import { Activity, useInsertionEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ServicesProvider, type AppServices } from '../state/services';
import { rtlCache } from './rtl-cache';

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  // Insertion effects are the only ones a hidden tree runs: this one marks its commit.
  useInsertionEffect(() => onDrawn(), [onDrawn]);
  return null;
}

/**
 * Draws `Shell` once, hidden and outside the page, while the browser is idle before sign-in, then
 * throws the drawing away. The style rules its elements need (most of the work the first drawing
 * after sign-in would spend on styles) are then in place. A hidden tree runs its render functions
 * and its style insertions only: no effects, no refs, no requests, nothing on screen.
 * Returns a stop, for a sign-in that starts first: it drops whatever is not drawn yet.
 */
export function warmShellStyles(
  Shell: ComponentType,
  services: AppServices,
  theme: Theme,
  onDrawn: () => void = () => undefined,
): () => void {
  // Browsers only: elsewhere (tests, old browsers) nothing is warmed.
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const host = document.createElement('div');
  let root: ReturnType<typeof createRoot> | null = null;
  const stop = () => {
    const r = root;
    root = null;
    // Not inside the commit that reports the drawing.
    if (r) setTimeout(() => r.unmount(), 0);
  };
  const drawn = () => {
    stop();
    onDrawn();
  };
  const idle = requestIdleCallback(() => {
    root = createRoot(host);
    root.render(
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={theme}>
          <ServicesProvider services={services}>
            <Activity mode="hidden">
              <Shell />
              <Drawn onDrawn={drawn} />
            </Activity>
          </ServicesProvider>
        </ThemeProvider>
      </CacheProvider>,
    );
  });
  return () => {
    cancelIdleCallback(idle);
    stop();
  };
}
