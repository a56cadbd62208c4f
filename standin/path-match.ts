// Path patterns of the test hooks.

/** Path without its leading "/", lower-cased, as faults and the request filter match it. */
export function matchPath(path: string): string {
  return (path.split('?')[0] ?? '').replace(/^\/+/, '').toLowerCase();
}

/**
 * Whether a request path falls under a pattern: the path itself or anything below it by whole
 * segments ("api/Account/login" is not "api/Account/login-branding"); a pattern ending in "*"
 * is a plain text prefix. Both sides as given by `matchPath`.
 */
export function pathMatches(path: string, pattern: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  if (pattern === '' || pattern.endsWith('/')) return path.startsWith(pattern);
  return path === pattern || path.startsWith(`${pattern}/`);
}
