import { buildSettings } from '../constants/build-settings';
import { incompatibleProductServerMessage, normalizeServerUrl } from '../network/server-url';
import type { IncomingLinks } from '../platform/incoming-links';
import type { AppPrefs } from '../storage/app-prefs';

/** The link rules that come from the build: the app's scheme and the maker's web hosts. */
export interface ServerLinkSettings {
  readonly appScheme: string;
  readonly makerWebHosts: readonly string[];
}

const SERVER_PARAMS = ['server', 'url', 's'] as const;

function parse(link: string): URL | null {
  try {
    return new URL(link.trim());
  } catch {
    return null;
  }
}

function scheme(url: URL): string {
  return url.protocol.replace(/:$/, '').toLowerCase();
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Reads the server address that a link proposes. */
export const ServerDeepLink = {
  isSupportedLink(url: URL, settings: ServerLinkSettings = buildSettings): boolean {
    const s = scheme(url);
    if (s === settings.appScheme.toLowerCase()) return true;
    if (s !== 'https' && s !== 'http') return false;
    const host = url.hostname.toLowerCase();
    if (!settings.makerWebHosts.some((h) => h.toLowerCase() === host)) return false;
    const path = url.pathname === '' ? '/' : url.pathname;
    return path === '/open' || path.startsWith('/open/');
  },

  rawServerParam(url: URL, settings: ServerLinkSettings = buildSettings): string | null {
    // The first parameter present counts, even when blank.
    let value: string | null = null;
    for (const name of SERVER_PARAMS) {
      value = url.searchParams.get(name);
      if (value !== null) break;
    }
    if (value !== null && value.trim() !== '' && ServerDeepLink.isSupportedLink(url, settings)) return value;
    if (scheme(url) !== settings.appScheme.toLowerCase()) return null;

    // A link of the app's scheme whose host is the server's own host opens that server over https.
    const host = url.hostname;
    if (host !== '' && (host.includes('.') || host.toLowerCase() === 'localhost')) {
      return `https://${host}${url.port !== '' ? `:${url.port}` : ''}${url.pathname}`;
    }
    // A full address written after the scheme, with an empty or one-word host.
    const path = url.pathname.replace(/^\//, '');
    if (path === '') return null;
    const joined = path.split('/').map(decodeSegment).join('/');
    const lower = joined.toLowerCase();
    return lower.startsWith('http://') || lower.startsWith('https://') ? joined : null;
  },

  /** The normalised server address a link carries, or null. */
  extractServerUrl(link: string, settings: ServerLinkSettings = buildSettings): string | null {
    const url = parse(link);
    if (url === null) return null;
    return normalizeServerUrl(ServerDeepLink.rawServerParam(url, settings));
  },
};

type Listener<T> = (value: T) => void;

/** Events delivered asynchronously to the listeners present when each was added. */
export class LinkEventStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    const own = (v: T) => listener(v);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const stripSlashes = (s: string) => s.replace(/\/+$/, '');

/**
 * Receives the links delivered to the app and offers the server address they carry; the
 * address is stored only after the user agreed (`applyProposedServer`).
 */
export class ServerDeepLinkService {
  private readonly proposed = new LinkEventStream<string>();
  private readonly applied = new LinkEventStream<string>();
  private unsubscribe: (() => void) | null = null;
  private started = false;

  constructor(
    private readonly prefs: AppPrefs,
    private readonly links: IncomingLinks,
    private readonly settings: ServerLinkSettings = buildSettings,
  ) {}

  /** Normalised addresses proposed by links; a proposal made while nobody listens is lost. */
  get onServerProposed(): LinkEventStream<string> {
    return this.proposed;
  }

  /** Addresses that `applyProposedServer` stored. */
  get onServerApplied(): LinkEventStream<string> {
    return this.applied;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const initial = await this.links.initialLink();
      if (initial !== null) await this.handle(initial);
    } catch {
      // The platform could not tell: no start link.
    }
    if (!this.started || this.unsubscribe !== null) return;
    try {
      this.unsubscribe = this.links.subscribe((link) => {
        this.handle(link).catch(() => undefined);
      });
    } catch {
      this.unsubscribe = null;
    }
  }

  async stop(): Promise<void> {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    this.started = false;
    try {
      unsubscribe?.();
    } catch {
      // Nothing to cancel any more.
    }
  }

  dispose(): void {
    void this.stop();
    this.proposed.close();
    this.applied.close();
  }

  /** True when the link proposed a new server. Links are dropped silently. */
  async handle(link: string): Promise<boolean> {
    const url = ServerDeepLink.extractServerUrl(link, this.settings);
    if (url === null) return false;
    if (incompatibleProductServerMessage(url) !== null) return false;
    // A demonstration session keeps its own server.
    if (this.prefs.isDemoMode) return false;
    if (this.prefs.hasServerUrl && stripSlashes(this.prefs.serverUrl) === stripSlashes(url)) return false;
    this.proposed.add(url);
    return true;
  }

  /** Stores an address the user agreed to; refused, invalid and demonstration cases do nothing. */
  async applyProposedServer(address: string): Promise<void> {
    const url = normalizeServerUrl(address);
    if (url === null || url === '') return;
    if (incompatibleProductServerMessage(url) !== null) return;
    if (this.prefs.isDemoMode) return;
    await this.prefs.setServerUrl(url);
    this.applied.add(url);
  }
}
