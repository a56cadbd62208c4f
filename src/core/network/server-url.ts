/** Rules for the customer's server address as typed, pasted or received in a link. */

function looksLikeIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function stripQuotes(text: string): string {
  if (text.length >= 2) {
    for (const q of ['"', "'"]) {
      if (text.startsWith(q) && text.endsWith(q)) return text.slice(1, -1).trim();
    }
  }
  return text;
}

/** The canonical base URL ("https://host[:port]/path/"), or null when the text is no server address. */
export function normalizeServerUrl(text: string | null | undefined): string | null {
  let t = (text ?? '').trim();
  if (t === '') return null;
  try {
    t = decodeURIComponent(t);
  } catch {
    // Not valid percent-encoding: keep it as typed.
  }
  t = stripQuotes(t.trim());
  t = t.replace(/\s+/g, '');
  if (t === '') return null;

  const lower = t.toLowerCase();
  if (lower.startsWith('//')) t = `https:${t}`;
  else if (!lower.startsWith('http://') && !lower.startsWith('https://')) t = `https://${t}`;

  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const host = url.hostname.trim().toLowerCase();
  if (host === '' || !(host === 'localhost' || host.includes('.') || looksLikeIpv4(host))) return null;

  let path = url.pathname;
  if (path === '' || path === '/') path = '/';
  else if (!path.endsWith('/')) path = `${path}/`;

  // URL already drops a port equal to the scheme's default.
  const port = url.port === '' ? '' : `:${url.port}`;
  return `${scheme}://${host}${port}${path}`;
}

/** A refusal text when the address belongs to a layer-farm or breeder-farm server, else null. */
export function incompatibleProductServerMessage(text: string | null | undefined): string | null {
  const normalized = normalizeServerUrl(text);
  if (normalized === null) return null;
  const host = new URL(normalized).hostname.toLowerCase();
  if (host === 'localhost' || host === '127.0.0.1' || looksLikeIpv4(host)) return null;
  if (host.includes('.lay.') || host.startsWith('lay.')) {
    return 'این آدرس مربوط به سامانه تخم‌گذار است. لطفاً از اپ تخم‌گذار تالورکا استفاده کنید.';
  }
  if (host.includes('.parent.') || host.startsWith('parent.')) {
    return 'این آدرس مربوط به سامانه مرغ مادر است و با اپ گوشتی سازگار نیست.';
  }
  return null;
}
