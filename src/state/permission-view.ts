/** What the gates and the pages need of the permission state. */
export interface PermissionView {
  readonly loaded: boolean;
  has(key: string): boolean;
}

/** A key counts only once the permissions are known. */
export function granted(p: PermissionView, key: string): boolean {
  return p.loaded && p.has(key);
}
