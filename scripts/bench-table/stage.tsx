// What every bench case stands on: the app's providers, and the probes the bench reads.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { rtlCache } from '../../src/app/rtl-cache';
import { afterPaint, type BenchWindow } from './rows';

export const benchWindow = window as BenchWindow;

/** Renders the case on the app's stack (React, MUI theme, RTL) in a full-height column. */
export function mountCase(title: string, element: ReactElement): void {
  benchWindow.benchTitle = title;
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
        <CssBaseline />
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{element}</div>
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * The first paint: React commits in a task of its own, so the selector is looked for each frame,
 * then the frame that shows it is waited for.
 */
export function readyWhenDrawn(selector: string): void {
  const look = () => {
    if (document.querySelector(selector)) {
      void afterPaint().then((t) => {
        benchWindow.benchReady = t;
      });
    } else {
      requestAnimationFrame(look);
    }
  };
  look();
}

/**
 * Timed interactions besides the jumps (a sort, a keystroke in a search, a sideways drag): each
 * returns its time in ms, measured from the input to the painted frame after it.
 */
export function benchActions(actions: Record<string, () => Promise<number>>): void {
  benchWindow.benchActions = actions;
}
