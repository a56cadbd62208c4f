import type { ApiClient } from '../core/network/api-client';
import { ApiPaths } from '../core/network/api-paths';
import type { AppPrefs } from '../core/storage/app-prefs';
import { Cubit, useBatchedCubitState } from './cubit';

/** A cached set this old or younger gates pages at a cold start. */
export const permissionCacheMaxAgeMs = 6 * 60 * 60 * 1000;

/** The signed-in user's granted permission keys. */
export class PermissionState {
  constructor(
    readonly permissions: ReadonlySet<string> = new Set<string>(),
    /** Known: from a finished load (successful or not) or from a fresh cache. */
    readonly loaded: boolean = false,
    readonly loading: boolean = false,
    /** Taken from the cache and not yet confirmed by the server. */
    readonly fromCache: boolean = false,
  ) {}

  static readonly initial = new PermissionState();

  copyWith(c: { loading: boolean; fromCache?: boolean }): PermissionState {
    return new PermissionState(this.permissions, this.loaded, c.loading, c.fromCache ?? this.fromCache);
  }

  /** Exact, case-sensitive membership: no wildcard, no prefix, no administrator override. */
  has(key: string): boolean {
    return this.permissions.has(key);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PermissionState &&
      this.loaded === other.loaded &&
      this.loading === other.loading &&
      this.fromCache === other.fromCache &&
      this.permissions.size === other.permissions.size &&
      [...this.permissions].every((k) => other.permissions.has(k))
    );
  }
}

/** Every element of the reply's "permissions" list that is a non-blank text, as sent. */
export function readPermissionKeys(reply: unknown): Set<string> {
  const keys = new Set<string>();
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return keys;
  const list = (reply as Record<string, unknown>)['permissions'];
  if (!Array.isArray(list)) return keys;
  for (const k of list) if (typeof k === 'string' && k.trim() !== '') keys.add(k);
  return keys;
}

type PermissionPrefs = Pick<
  AppPrefs,
  | 'effectivePermissions'
  | 'effectivePermissionsSavedAt'
  | 'saveEffectivePermissions'
  | 'clearEffectivePermissions'
>;

/** Loads and caches what the signed-in user may see and do. */
export class PermissionCubit extends Cubit<PermissionState> {
  // Bumped by invalidate: a load answering after a sign-out belongs to the previous user.
  private generation = 0;

  constructor(
    private readonly client: Pick<ApiClient, 'get'>,
    private readonly prefs: PermissionPrefs,
  ) {
    super(PermissionState.initial);
    this.restoreCache();
  }

  /** Handed out as a plain function value, so it is bound. */
  readonly has = (key: string): boolean => this.state.has(key);

  private restoreCache(): void {
    const keys = this.prefs.effectivePermissions;
    const savedAt = this.prefs.effectivePermissionsSavedAt;
    if (keys.length === 0 || savedAt === null) return;
    // A time in the future (clock moved back) still counts as fresh.
    if (Date.now() - savedAt.getTime() > permissionCacheMaxAgeMs) return;
    this.emit(new PermissionState(new Set(keys), true, false, true));
  }

  async load(): Promise<void> {
    if (this.state.loading) return;
    const gen = this.generation;
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const keys = readPermissionKeys(await this.client.get(ApiPaths.myPermissions));
      if (gen !== this.generation) return;
      const current = this.state;
      const unchanged =
        current.loaded &&
        current.permissions.size === keys.size &&
        [...keys].every((k) => current.permissions.has(k));
      await this.prefs.saveEffectivePermissions(keys);
      if (gen !== this.generation) {
        // The save may have landed after the sign-out wiped the cache.
        await this.prefs.clearEffectivePermissions();
        return;
      }
      if (unchanged && !this.state.fromCache) {
        // Keep the same set object so gated views do not rebuild.
        this.emit(this.state.copyWith({ loading: false, fromCache: false }));
      } else {
        this.emit(new PermissionState(keys, true, false, false));
      }
    } catch {
      if (gen !== this.generation) return;
      const s = this.state;
      this.emit(
        s.loaded ? s.copyWith({ loading: false }) : new PermissionState(new Set(), true, false, false),
      );
    }
  }

  /** Drops the set and the cache (sign-out or sign-in change). */
  invalidate(): void {
    this.generation++;
    // Publish first so nothing reads the old set while the cache is being removed.
    this.emit(PermissionState.initial);
    void this.prefs.clearEffectivePermissions().catch(() => {
      // A cache left behind is ignored once it is six hours old, and the next sign-in replaces it.
    });
  }
}

/** What a view draws from: whether the permissions are known, and the granted keys. */
export type GrantedPermissions = Pick<PermissionState, 'loaded' | 'permissions' | 'has'>;

/**
 * The permissions as views draw them: the same object while only `loading` or `fromCache`
 * change, or a load confirms the same keys, so gated views do not draw again for those.
 */
export function useGrantedPermissions(cubit: PermissionCubit): GrantedPermissions {
  return useBatchedCubitState(cubit, sameGrant);
}

function sameGrant(a: PermissionState, b: PermissionState): boolean {
  if (a.loaded !== b.loaded) return false;
  if (a.permissions === b.permissions) return true;
  return a.permissions.size === b.permissions.size && [...a.permissions].every((k) => b.permissions.has(k));
}
