/** Opens a link outside the app (system browser or store app). */
export interface LinkOpener {
  /** Rejects for an address that may not be opened. */
  openExternal(url: string): Promise<void>;
}

// Links come from servers; only these schemes may leave the app (no javascript:, data:, file:).
const WEB_SCHEMES = new Set(['http:', 'https:']);
const NATIVE_SCHEMES = new Set(['http:', 'https:', 'market:', 'bazaar:', 'mailto:', 'tel:']);

function parseAllowed(url: string, schemes: ReadonlySet<string>): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new TypeError(`Not a link: ${url}`);
  }
  if (!schemes.has(parsed.protocol)) throw new TypeError(`Link scheme not allowed: ${parsed.protocol}`);
  return parsed;
}

export function isWebLink(url: URL): boolean {
  return WEB_SCHEMES.has(url.protocol);
}

export function parseExternalLink(url: string, native: boolean): URL {
  return parseAllowed(url, native ? NATIVE_SCHEMES : WEB_SCHEMES);
}

export class WebLinkOpener implements LinkOpener {
  constructor(private readonly win: Window = window) {}

  async openExternal(url: string): Promise<void> {
    const parsed = parseExternalLink(url, false);
    this.win.open(parsed.href, '_blank', 'noopener');
  }
}

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<void> {
    this.opened.push(parseExternalLink(url, true).href);
  }
}
