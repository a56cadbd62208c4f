import { buildSettings } from '../constants/build-settings';
import { normalizeServerUrl } from '../network/server-url';
import type { CredentialStore } from '../platform/credential-store';
import type { PreferencesStore } from '../platform/preferences-store';
import { preferenceTokens, readProtectedEntry, SecureTokens, type AuthTokens } from './auth-tokens';

export type ThemeModeSetting = 'system' | 'light' | 'dark';

/** The signed-in user's data-entry policy; a null day limit means no limit. */
export class UserDataPolicy {
  constructor(
    readonly isReadOnly: boolean,
    readonly maxRegisterDays: number | null,
    readonly maxEditDays: number | null,
    readonly maxDeleteDays: number | null,
  ) {}

  static readonly unrestricted = new UserDataPolicy(false, null, null, null);

  /** The "dataPolicy" object of the sign-in reply; absent means not read-only and no limits. */
  static fromJson(json: Readonly<Record<string, unknown>> | null | undefined): UserDataPolicy {
    if (!json) return UserDataPolicy.unrestricted;
    return new UserDataPolicy(
      json['isReadOnly'] === true,
      dayLimit(json['maxRegisterDays']),
      dayLimit(json['maxEditDays']),
      dayLimit(json['maxDeleteDays']),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserDataPolicy &&
      other.isReadOnly === this.isReadOnly &&
      other.maxRegisterDays === this.maxRegisterDays &&
      other.maxEditDays === this.maxEditDays &&
      other.maxDeleteDays === this.maxDeleteDays
    );
  }
}

// A limit of another JSON type makes the reply unreadable rather than silently unlimited.
function dayLimit(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new TypeError('dataPolicy: a day limit is not a number');
}

const K = {
  serverUrl: 'serveradr',
  authToken: 'authToken',
  refreshToken: 'refreshToken',
  userId: 'userId',
  userName: 'userName',
  userRoles: 'userRoles',
  policyReadOnly: 'dataPolicyReadOnly',
  policyMaxRegisterDays: 'dataPolicyMaxRegisterDays',
  policyMaxEditDays: 'dataPolicyMaxEditDays',
  policyMaxDeleteDays: 'dataPolicyMaxDeleteDays',
  selectedFarmId: 'selectedFarmId',
  selectedPeriodId: 'selectedPeriodId',
  effectivePermissions: 'effectivePermissions',
  effectivePermissionsAt: 'effectivePermissionsAt',
  rememberMe: 'rememberMe',
  rememberedUser: 'rememberedUser',
  demoMode: 'demoMode',
  demoServerBackup: 'demoServerBackup',
  hasSeenDemoInvite: 'hasSeenDemoInvite',
  themeMode: 'themeMode',
  themeColor: 'themeColor',
  pulseDismissedByUser: 'pulseDismissedByUser',
  releaseNotesSeenVersion: 'releaseNotesSeenVersion',
  homeReportShortcuts: 'homeReportShortcuts',
  homeQuickShortcuts: 'homeQuickShortcuts',
} as const;

/** Name of the credential-store entry, and the preference key an earlier client kept it under. */
const REMEMBERED_PASSWORD = 'rememberedPassword';

// After the two tokens, which clearAuth removes first from wherever they live.
const AUTH_KEYS = [
  K.userId,
  K.userName,
  K.userRoles,
  K.policyReadOnly,
  K.policyMaxRegisterDays,
  K.policyMaxEditDays,
  K.policyMaxDeleteDays,
  K.selectedFarmId,
  K.selectedPeriodId,
] as const;

const MAX_PULSE_IDS_PER_USER = 200;
const MAX_PULSE_USERS = 40;

/** Typed view of the preferences store; every getter reads the store, every setter writes it. */
export class AppPrefs {
  private rememberedPasswordCopy: string | null;

  private constructor(
    private readonly store: PreferencesStore,
    private readonly credentials: CredentialStore,
    private readonly tokens: AuthTokens,
    rememberedPassword: string | null,
  ) {
    this.rememberedPasswordCopy = rememberedPassword;
  }

  /**
   * Wraps an opened store; moves a password left in the preferences by an earlier client into
   * the credential store. With a token store the two sign-in tokens live there (moved out of
   * the preferences in the same way); without one they stay in the preferences.
   */
  static async create(
    store: PreferencesStore,
    credentials: CredentialStore,
    tokenStore: CredentialStore | null = null,
  ): Promise<AppPrefs> {
    const [password, tokens] = await Promise.all([
      readProtectedEntry(store, credentials, REMEMBERED_PASSWORD),
      tokenStore ? SecureTokens.open(store, tokenStore) : preferenceTokens(store),
    ]);
    return new AppPrefs(store, credentials, tokens, password);
  }

  // ---- Server address ----

  /** The stored address trimmed, ending with "/"; empty text when none. */
  get serverUrl(): string {
    const raw = (this.store.getString(K.serverUrl) ?? '').trim();
    if (raw === '') return '';
    return raw.endsWith('/') ? raw : `${raw}/`;
  }

  get hasServerUrl(): boolean {
    return (this.store.getString(K.serverUrl) ?? '').trim() !== '';
  }

  /** Stores a new server address; true when the server changed (which signs out locally). */
  async setServerUrl(address: string): Promise<boolean> {
    const input = address.trim();
    const current = this.serverUrl;
    const oldKey = current === '' ? '' : serverUrlKey(current);
    if (input === '') {
      await this.store.remove(K.serverUrl);
      if (oldKey === '') return false;
      await this.clearAuth();
      return true;
    }
    const normalized = normalizeServerUrl(input);
    if (normalized === null) return false;
    const changed = serverUrlKey(normalized) !== oldKey;
    await this.store.setString(K.serverUrl, normalized);
    if (changed) await this.clearAuth();
    return changed;
  }

  // ---- Sign-in data ----

  get accessToken(): string | null {
    return this.tokens.get(K.authToken);
  }

  get refreshToken(): string | null {
    return this.tokens.get(K.refreshToken);
  }

  get userId(): string | null {
    return this.store.getString(K.userId);
  }

  get userName(): string | null {
    return this.store.getString(K.userName);
  }

  get roles(): string[] {
    return this.store.getStringList(K.userRoles) ?? [];
  }

  get isAdmin(): boolean {
    return this.roles.includes('Admin');
  }

  get isManager(): boolean {
    return this.roles.includes('Manager');
  }

  get dataPolicy(): UserDataPolicy {
    return new UserDataPolicy(
      this.store.getBool(K.policyReadOnly) ?? false,
      this.store.getInt(K.policyMaxRegisterDays),
      this.store.getInt(K.policyMaxEditDays),
      this.store.getInt(K.policyMaxDeleteDays),
    );
  }

  get canMutateData(): boolean {
    return this.isAdmin || !this.dataPolicy.isReadOnly;
  }

  get canFarmDailyOps(): boolean {
    if (!this.canMutateData) return false;
    const roles = this.roles;
    if (roles.length === 0) return false;
    return roles.some((r) => r === 'Admin' || r === 'Manager' || r === 'FarmUser');
  }

  async saveAuth(
    accessToken: string,
    refreshToken: string | null,
    userId: string | null,
    userName: string | null,
    roles?: readonly string[] | null,
    dataPolicy?: UserDataPolicy | null,
  ): Promise<void> {
    await this.tokens.set(K.authToken, accessToken);
    await (refreshToken === null
      ? this.tokens.remove(K.refreshToken)
      : this.tokens.set(K.refreshToken, refreshToken));
    await this.setOrRemove(K.userId, userId);
    await this.setOrRemove(K.userName, userName);
    if (roles != null) await this.store.setStringList(K.userRoles, roles);
    if (dataPolicy != null) await this.saveDataPolicy(dataPolicy);
  }

  async saveDataPolicy(policy: UserDataPolicy): Promise<void> {
    await this.store.setBool(K.policyReadOnly, policy.isReadOnly);
    await this.setIntOrRemove(K.policyMaxRegisterDays, policy.maxRegisterDays);
    await this.setIntOrRemove(K.policyMaxEditDays, policy.maxEditDays);
    await this.setIntOrRemove(K.policyMaxDeleteDays, policy.maxDeleteDays);
  }

  /** Signs out locally: tokens, identity, policy, selection and permission cache. */
  async clearAuth(): Promise<void> {
    await this.tokens.remove(K.authToken);
    await this.tokens.remove(K.refreshToken);
    for (const key of AUTH_KEYS) await this.store.remove(key);
    await this.clearEffectivePermissions();
  }

  // ---- Selection ----

  get selectedFarmId(): number | null {
    return this.store.getInt(K.selectedFarmId);
  }

  get selectedPeriodId(): number | null {
    return this.store.getInt(K.selectedPeriodId);
  }

  setSelectedFarmId(id: number | null): Promise<void> {
    return this.setIntOrRemove(K.selectedFarmId, id);
  }

  setSelectedPeriodId(id: number | null): Promise<void> {
    return this.setIntOrRemove(K.selectedPeriodId, id);
  }

  // ---- Remember-me ----

  get rememberMe(): boolean {
    return this.store.getBool(K.rememberMe) ?? false;
  }

  get rememberedUser(): string | null {
    return this.store.getString(K.rememberedUser);
  }

  /** Kept only in the credential store; this is the copy read at start-up. */
  get rememberedPassword(): string | null {
    return this.rememberedPasswordCopy;
  }

  async saveRememberedCredentials(user: string, password: string): Promise<void> {
    await this.store.setBool(K.rememberMe, true);
    await this.store.setString(K.rememberedUser, user);
    this.rememberedPasswordCopy = password;
    await this.credentials.set(REMEMBERED_PASSWORD, password);
  }

  async clearRememberedCredentials(): Promise<void> {
    await this.store.remove(K.rememberMe);
    await this.store.remove(K.rememberedUser);
    this.rememberedPasswordCopy = null;
    await this.credentials.delete(REMEMBERED_PASSWORD);
  }

  // ---- Demonstration session ----

  get isDemoMode(): boolean {
    return this.store.getBool(K.demoMode) ?? false;
  }

  /** Switches to the demonstration server, keeping the address of the first call to restore later. */
  async beginDemoSession(): Promise<void> {
    if (!this.isDemoMode) {
      await this.store.setString(K.demoServerBackup, this.store.getString(K.serverUrl) ?? '');
      await this.store.setBool(K.demoMode, true);
    }
    await this.setServerUrl(buildSettings.demoServerUrl);
  }

  async endDemoSession(): Promise<void> {
    if (!this.isDemoMode) return;
    const backup = this.store.getString(K.demoServerBackup) ?? '';
    await this.store.remove(K.demoMode);
    await this.store.remove(K.demoServerBackup);
    await this.setServerUrl(backup);
  }

  get hasSeenDemoInvite(): boolean {
    return this.store.getBool(K.hasSeenDemoInvite) ?? false;
  }

  markDemoInviteSeen(): Promise<void> {
    return this.store.setBool(K.hasSeenDemoInvite, true);
  }

  // ---- Theme ----

  /** Exact "dark" or "system"; anything else, and nothing stored, is light. */
  get themeMode(): ThemeModeSetting {
    const v = this.store.getString(K.themeMode);
    return v === 'dark' ? 'dark' : v === 'system' ? 'system' : 'light';
  }

  setThemeMode(mode: ThemeModeSetting): Promise<void> {
    return this.store.setString(K.themeMode, mode);
  }

  /** The raw stored colour name; the theme reads it through its own parser. */
  get themeColor(): string | null {
    return this.store.getString(K.themeColor);
  }

  /** Takes the colour's name ("blue", "green", "purple", "orange" or "teal"). */
  setThemeColor(color: string): Promise<void> {
    return this.store.setString(K.themeColor, color);
  }

  // ---- Permission cache ----

  get effectivePermissions(): string[] {
    return this.store.getStringList(K.effectivePermissions) ?? [];
  }

  get effectivePermissionsSavedAt(): Date | null {
    const ms = this.store.getInt(K.effectivePermissionsAt);
    return ms === null ? null : new Date(ms);
  }

  async saveEffectivePermissions(keys: Iterable<string>): Promise<void> {
    await this.store.setStringList(K.effectivePermissions, [...keys]);
    await this.store.setInt(K.effectivePermissionsAt, Date.now());
  }

  async clearEffectivePermissions(): Promise<void> {
    await this.store.remove(K.effectivePermissions);
    await this.store.remove(K.effectivePermissionsAt);
  }

  // ---- Dismissed announcements ----

  get pulseUserKey(): string | null {
    const id = (this.store.getString(K.userId) ?? '').trim();
    if (id !== '') return id;
    const name = (this.store.getString(K.userName) ?? '').trim();
    return name !== '' ? `name:${name}` : null;
  }

  get pulseDismissedIds(): Set<number> {
    const key = this.pulseUserKey;
    return key === null ? new Set() : this.pulseDismissedIdsForUser(key);
  }

  pulseDismissedIdsForUser(userKey: string): Set<number> {
    return new Set(parseIds(this.pulseDismissedByUserMap().get(userKey) ?? []));
  }

  async markPulseDismissed(id: number): Promise<void> {
    const key = this.pulseUserKey;
    if (key === null) return;
    await this.markPulseDismissedForUser(key, id);
  }

  async markPulseDismissedForUser(userKey: string, id: number): Promise<void> {
    if (userKey.trim() === '' || !Number.isSafeInteger(id) || id <= 0) return;
    // Read, change and write with no await between, so concurrent calls lose nothing.
    const map = this.pulseDismissedByUserMap();
    const ids = [...new Set([...parseIds(map.get(userKey) ?? []), id])]
      .sort((a, b) => b - a)
      .slice(0, MAX_PULSE_IDS_PER_USER);
    map.set(
      userKey,
      ids.map((n) => String(n)),
    );
    const excess = map.size - MAX_PULSE_USERS;
    if (excess > 0) for (const k of [...map.keys()].slice(0, excess)) map.delete(k);
    await this.store.setString(K.pulseDismissedByUser, encodeOrderedObject(map));
  }

  private pulseDismissedByUserMap(): Map<string, string[]> {
    const raw = this.store.getString(K.pulseDismissedByUser) ?? '';
    const out = new Map<string, string[]>();
    if (raw.trim() === '') return out;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return out;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return out;
    const obj = decoded as Record<string, unknown>;
    for (const key of objectKeysInTextOrder(raw)) {
      if (key === '' || out.has(key)) continue;
      const value = obj[key];
      if (Array.isArray(value)) out.set(key, value.map(itemText));
    }
    return out;
  }

  // ---- Per-user state ----

  /** The stored user id (even when empty), else the user name, else "user"; used untrimmed. */
  private get userSuffix(): string {
    if (this.store.containsKey(K.userId)) return this.store.getString(K.userId) ?? '';
    if (this.store.containsKey(K.userName)) return this.store.getString(K.userName) ?? '';
    return 'user';
  }

  private perUser(base: string): string {
    return `${base}_${this.userSuffix}`;
  }

  get releaseNotesSeenVersion(): string | null {
    return this.store.getString(this.perUser(K.releaseNotesSeenVersion));
  }

  markReleaseNotesSeen(version: string): Promise<void> {
    return this.store.setString(this.perUser(K.releaseNotesSeenVersion), version);
  }

  get homeReportShortcuts(): string[] | null {
    return this.store.getStringList(this.perUser(K.homeReportShortcuts));
  }

  get homeQuickShortcuts(): string[] | null {
    return this.store.getStringList(this.perUser(K.homeQuickShortcuts));
  }

  saveHomeShortcuts(report: boolean, keys: readonly string[]): Promise<void> {
    return this.store.setStringList(
      this.perUser(report ? K.homeReportShortcuts : K.homeQuickShortcuts),
      keys,
    );
  }

  // ---- helpers ----

  private setOrRemove(key: string, value: string | null): Promise<void> {
    return value === null ? this.store.remove(key) : this.store.setString(key, value);
  }

  private setIntOrRemove(key: string, value: number | null): Promise<void> {
    return value === null ? this.store.remove(key) : this.store.setInt(key, value);
  }
}

/** Comparison key of a server address: normalised, no trailing "/", lower case. */
export function serverUrlKey(address: string): string {
  const trimmed = address.trim();
  return (normalizeServerUrl(trimmed) ?? trimmed).replace(/\/+$/, '').toLowerCase();
}

function itemText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

function parseIds(items: readonly string[]): number[] {
  const ids: number[] = [];
  for (const item of items) {
    const t = item.trim();
    if (!/^[+-]?\d+$/.test(t)) continue;
    const n = Number(t);
    if (Number.isSafeInteger(n)) ids.push(n);
  }
  return ids;
}

// JSON objects in JavaScript put integer-like keys first; user ids are often numbers, and the
// map's order (oldest user first) decides which users are dropped, so order is kept by hand.

function encodeOrderedObject(map: ReadonlyMap<string, readonly string[]>): string {
  const parts = [...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${parts.join(',')}}`;
}

/** Top-level keys of a valid JSON object text, in the order written. */
function objectKeysInTextOrder(text: string): string[] {
  const keys: string[] = [];
  let i = text.indexOf('{') + 1;
  const skipWs = (): void => {
    while (i < text.length && /\s/.test(text[i] ?? '')) i++;
  };
  const stringEnd = (start: number): number => {
    let j = start + 1;
    while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  for (;;) {
    skipWs();
    if (i >= text.length || text[i] !== '"') break;
    const end = stringEnd(i);
    keys.push(JSON.parse(text.slice(i, end)) as string);
    i = end;
    skipWs();
    i++; // the colon
    // Skip the value up to the comma or brace that closes it at this level.
    let depth = 0;
    for (; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(i) - 1;
      } else if (c === '{' || c === '[') {
        depth++;
      } else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) {
        i++;
        break;
      }
    }
  }
  return keys;
}
