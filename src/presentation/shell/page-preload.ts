import type { AppMenu } from '../../core/constants/app-menu';

type IdleHost = Pick<typeof globalThis, 'requestIdleCallback'>;

/**
 * Loads the code of pages ahead of a tap, one page at a time and only while the app is idle, so
 * that the loading never holds up a tap or a drawing. Each page is asked for once.
 */
export class PagePreloader {
  private readonly asked = new Set<AppMenu>();
  private readonly queue: AppMenu[] = [];
  private running = false;

  constructor(
    private readonly load: (menu: AppMenu) => Promise<void>,
    private readonly host: Partial<IdleHost> = globalThis,
  ) {}

  /** Queues the page's code; without idle callbacks (old browsers, tests) nothing loads ahead. */
  want(menu: AppMenu): void {
    if (this.asked.has(menu) || typeof this.host.requestIdleCallback !== 'function') return;
    this.asked.add(menu);
    this.queue.push(menu);
    if (!this.running) this.next();
  }

  private next(): void {
    const menu = this.queue.shift();
    if (menu === undefined) {
      this.running = false;
      return;
    }
    this.running = true;
    this.host.requestIdleCallback?.(
      () => {
        void this.load(menu)
          .catch(() => undefined)
          .then(() => this.next());
      },
      { timeout: 2000 },
    );
  }
}
