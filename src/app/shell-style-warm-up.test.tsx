// @vitest-environment jsdom
import { useEffect, useInsertionEffect, useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import { AppTheme } from '../core/theme/app-theme';
import { setUpStandin, signedInServices } from '../test/page-harness';
import { preloadFirstPage, ShellStyleSamples } from '../presentation/shell/connected-main-shell';
import { rtlCache } from './rtl-cache';
import { warmShellStyles } from './shell-style-warm-up';

const harness = setUpStandin();
// The drawing runs on its own root, as in the browser, not inside act().
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  // Put back once this file's tests are done, so act() checks apply again to anything that runs
  // later in the same environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
const theme = AppTheme.light('blue');

let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // push returns the new length, so the first task gets id 1 and the cancel stub below finds it at
  // id - 1. A cancelled task is replaced by an empty function rather than removed, because
  // removing it would shift the tasks behind it and their ids would no longer match.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idle[id - 1] = () => undefined;
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The queue is emptied before the tasks run, so a task that asks for another idle callback waits
 * for the next runIdle.
 */
const runIdle = () => idle.splice(0).forEach((task) => task());
/**
 * The cache is one module-level object shared by these tests, so its count is compared with an
 * earlier reading, not with a fixed number.
 */
const insertedCount = () => Object.keys(rtlCache.inserted).length;

const effects: string[] = [];
/**
 * Records which kinds of effect React runs. The insertion effect logs only its cleanup, since its
 * setup does run in a hidden tree and would otherwise fill the list. The unusual colour and the
 * text are markers to look for in the head and the body.
 */
function Sample() {
  useEffect(() => void effects.push('effect'), []);
  useLayoutEffect(() => void effects.push('layout'), []);
  useInsertionEffect(() => () => void effects.push('removed'), []);
  return <Box sx={{ color: '#123457', p: 1.25 }}>نمونه</Box>;
}

describe('warmShellStyles', () => {
  beforeEach(() => {
    effects.length = 0;
  });

  it('draws once while idle, hidden and outside the page: its styles stay, no effect runs, nothing is kept', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    const before = insertedCount();
    const onDrawn = vi.fn();
    warmShellStyles(Sample, services, theme, onDrawn);
    // Scheduling alone must draw nothing; the work belongs to the idle callback.
    expect(insertedCount()).toBe(before);
    runIdle();
    await vi.waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1));
    expect(insertedCount()).toBeGreaterThan(before);
    expect(document.head.textContent).toContain('#123457');
    expect(effects).toEqual([]);
    expect(document.body.textContent).not.toContain('نمونه');
    // Thrown away right after: only the removal is seen.
    await vi.waitFor(() => expect(effects).toEqual(['removed']));
  });

  it('draws nothing when stopped before the browser is idle, or where there are no idle callbacks', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    const onDrawn = vi.fn();
    const stop = warmShellStyles(Sample, services, theme, onDrawn);
    stop();
    runIdle();
    // Without the stubs jsdom has no requestIdleCallback, so the next call takes the early return
    // and hands back an empty stop function.
    vi.unstubAllGlobals();
    warmShellStyles(Sample, services, theme, onDrawn)();
    await new Promise((r) => setTimeout(r, 50));
    expect(onDrawn).not.toHaveBeenCalled();
  });

  it('the shell and its first page draw hidden before sign-in without a request', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    await preloadFirstPage();
    // Drops callbacks queued during the set-up, so runIdle below runs the warm-up alone.
    idle.length = 0;
    // Shows that the rule is not there yet; otherwise finding it after the drawing would prove
    // nothing.
    expect(document.head.textContent).not.toContain('MuiSelect-select');
    const before = insertedCount();
    const children = document.body.childElementCount;
    const onDrawn = vi.fn();
    warmShellStyles(ShellStyleSamples, services, theme, onDrawn);
    runIdle();
    await vi.waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The app bar, the page's card with its two selects, the spinners: dozens of rules.
    expect(insertedCount() - before).toBeGreaterThan(30);
    expect(document.head.textContent).toContain('MuiSelect-select');
    // Leaves time for a late request to show up before the list is expected to be empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(harness.app.db.requests).toEqual([]);
    expect(document.body.childElementCount).toBe(children);
  });
});
