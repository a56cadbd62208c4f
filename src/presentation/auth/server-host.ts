const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The short form of a server address for the server line: host and a non-default port. */
export function shortServerHost(url: string): string {
  const text = url.trim();
  const m = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(text);
  if (m && m[2]) {
    try {
      const parsed = new URL(text);
      if (parsed.host !== '') {
        const port = parsed.port;
        // URL drops the scheme's default port already; keep an explicit other one.
        return port !== '' && port !== defaultPorts[parsed.protocol]
          ? `${parsed.hostname}:${port}`
          : parsed.hostname;
      }
    } catch {
      // falls through to the plain text form
    }
  }
  if (text === '') return '';
  if (text.length <= 36) return text;
  return `${text.slice(0, 34)}…`;
}
