/*
 * Drives the preloader by hand: the fake host stores each idle callback in a list and runs one
 * only when a test calls idle(). That lets the tests count loads slot by slot and check order,
 * repeats, failures and a host without idle callbacks.
 */
import { AppMenu } from '../../core/constants/app-menu';
import { PagePreloader } from './page-preload';

function idleHost() {
  const tasks: (() => void)[] = [];
  return {
    tasks,
    host: { requestIdleCallback: ((task: () => void) => tasks.push(task)) as typeof requestIdleCallback },
    /** Runs the next idle slot and what its load finishes. */
    async idle() {
      tasks.shift()?.();
      // The zero timer lets the load's promise chain settle, so the preloader has already asked
      // for its next slot, if it needs one, when idle() returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('PagePreloader', () => {
  it('loads one page at a time, each only in an idle slot, each once', async () => {
    const idle = idleHost();
    const loaded: string[] = [];
    const p = new PagePreloader(async (m) => void loaded.push(m.name), idle.host);
    p.want(AppMenu.mortality);
    p.want(AppMenu.feed);
    p.want(AppMenu.mortality);
    expect(loaded).toEqual([]);
    expect(idle.tasks).toHaveLength(1);
    await idle.idle();
    expect(loaded).toEqual(['mortality']);
    await idle.idle();
    expect(loaded).toEqual(['mortality', 'feed']);
    // Feed stays marked as asked after its load, so no new slot is requested and idle() finds an
    // empty list.
    p.want(AppMenu.feed);
    await idle.idle();
    expect(idle.tasks).toHaveLength(0);
    expect(loaded).toEqual(['mortality', 'feed']);
  });

  it('goes on after a load that fails', async () => {
    const idle = idleHost();
    const loaded: string[] = [];
    const p = new PagePreloader(async (m) => {
      if (m === AppMenu.stock) throw new Error('offline');
      loaded.push(m.name);
    }, idle.host);
    p.want(AppMenu.stock);
    p.want(AppMenu.weight);
    await idle.idle();
    // This slot exists only because the rejected stock load still moves the queue on to weight.
    await idle.idle();
    expect(loaded).toEqual(['weight']);
  });

  it('loads nothing ahead where the browser has no idle callbacks', () => {
    const load = vi.fn(async () => undefined);
    new PagePreloader(load, {}).want(AppMenu.mortality);
    expect(load).not.toHaveBeenCalled();
  });
});
