/** The system back action (Android back key or gesture, browser back). */
export interface BackKey {
  /** The newest subscriber receives each back action; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
}

/** Subscribers in order; the newest handles the action (a dialog above the shell, say). */
export class BackHandlerStack {
  private readonly handlers: Array<{ fn: () => void }> = [];

  get size(): number {
    return this.handlers.length;
  }

  push(fn: () => void): () => void {
    const entry = { fn };
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** False when nobody listens. */
  dispatch(): boolean {
    const top = this.handlers[this.handlers.length - 1];
    if (!top) return false;
    top.fn();
    return true;
  }
}

const GUARD_KEY = 'talvoreqaBackGuard';

/**
 * Keeps one extra history entry on top while someone listens, so the browser's back steps
 * through the app: each popstate puts the entry back and hands the action to the app.
 */
export class WebBackKey implements BackKey {
  private readonly stack = new BackHandlerStack();
  private readonly onPopState = (): void => {
    if (this.stack.size === 0) return;
    this.pushGuard();
    this.stack.dispatch();
  };

  constructor(private readonly win: Window = window) {}

  subscribe(handler: () => void): () => void {
    if (this.stack.size === 0) {
      this.win.addEventListener('popstate', this.onPopState);
      if (!this.isGuard(this.win.history.state)) this.pushGuard();
    }
    const remove = this.stack.push(handler);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      remove();
      if (this.stack.size === 0) this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  private isGuard(state: unknown): boolean {
    return (
      typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
    );
  }

  private pushGuard(): void {
    this.win.history.pushState({ [GUARD_KEY]: true }, '');
  }
}

/** Test fake: `press()` plays a back action. */
export class MemoryBackKey implements BackKey {
  private readonly stack = new BackHandlerStack();

  subscribe(handler: () => void): () => void {
    return this.stack.push(handler);
  }

  /** False when nobody listened. */
  press(): boolean {
    return this.stack.dispatch();
  }

  get listenerCount(): number {
    return this.stack.size;
  }
}
