/** Closing the app (the update gate's "close" action). */
export interface AppCloser {
  closeApp(): Promise<void>;
  /** True once closeApp ran; a browser tab may stay open, so the view shows a closed screen. */
  readonly closed: boolean;
  /** For useSyncExternalStore; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export class ClosedFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get closed(): boolean {
    return this.value;
  }

  markClosed(): void {
    if (this.value) return;
    this.value = true;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Browsers only let scripts close windows they opened; the flag covers the other case. */
export class WebAppCloser implements AppCloser {
  private readonly flag = new ClosedFlag();

  constructor(private readonly win: Window = window) {}

  get closed(): boolean {
    return this.flag.closed;
  }

  async closeApp(): Promise<void> {
    this.flag.markClosed();
    try {
      this.win.close();
    } catch {
      // The closed screen stays.
    }
  }

  subscribe(listener: () => void): () => void {
    return this.flag.subscribe(listener);
  }
}

export class MemoryAppCloser implements AppCloser {
  private readonly flag = new ClosedFlag();
  closeCalls = 0;

  get closed(): boolean {
    return this.flag.closed;
  }

  async closeApp(): Promise<void> {
    this.closeCalls++;
    this.flag.markClosed();
  }

  subscribe(listener: () => void): () => void {
    return this.flag.subscribe(listener);
  }
}
