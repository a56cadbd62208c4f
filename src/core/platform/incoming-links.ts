import { buildSettings } from '../constants/build-settings';

/** Links delivered to the app: the one that started it and any that arrive later. */
export interface IncomingLinks {
  /** The start link, or null; fails when the platform cannot tell. */
  initialLink(): Promise<string | null>;
  /** Later links; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}

const SERVER_PARAMS = ['server', 'url', 's'] as const;

/**
 * A web start address such as "https://app.example/?server=…" carries its server in the query;
 * it is handed on as a link of the app's own scheme so the usual link rules apply to it.
 */
export function webStartLink(href: string, scheme: string = buildSettings.appScheme): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const carried = new URLSearchParams();
  for (const name of SERVER_PARAMS) {
    for (const value of url.searchParams.getAll(name)) carried.append(name, value);
  }
  if ([...carried.values()].every((v) => v.trim() === '')) return null;
  return `${scheme}://open?${carried.toString()}`;
}

export class WebIncomingLinks implements IncomingLinks {
  constructor(private readonly startHref: () => string = () => window.location.href) {}

  async initialLink(): Promise<string | null> {
    return webStartLink(this.startHref());
  }

  // A web page receives no links after it has started.
  subscribe(_listener: (link: string) => void): () => void {
    return () => undefined;
  }
}

/** Test fake: set `initial`, then `deliver` later links. */
export class MemoryIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public initial: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}
