import { ApiException } from '../../core/network/api-exception';
import type { ApiClient } from '../../core/network/api-client';
import { SessionPaths } from '../../core/network/session-paths';
import { keptImport } from '../../core/utils/kept-import';
import type { AppPrefs } from '../../core/storage/app-prefs';
import type { LoginResult } from '../models/login-result';

const productCode = 'Devirez';
const logoutWaitMs = 2000;

/**
 * The reply as a sign-in result, or null when it is not an object. The readers' code comes with
 * the first reply (or earlier, with the signed-in app's), not before the login form.
 */
const loginReaders = keptImport(() =>
  Promise.all([import('../models/json-read'), import('../models/login-result')]),
);

async function readLoginReply(reply: unknown): Promise<LoginResult | null> {
  const [{ isJsonMap }, { LoginResult }] = await loginReaders();
  return isJsonMap(reply) ? LoginResult.fromJson(reply) : null;
}

/**
 * Starts loading the readers (once): beside each request, and while the login page is idle, so
 * that the reply need not wait for them.
 */
export function warmLoginReaders(): void {
  void loginReaders().catch(() => undefined);
}

/** Sign-in, token refresh and sign-out against the configured server. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly prefs: AppPrefs,
  ) {}

  get isLoggedIn(): boolean {
    return (this.prefs.accessToken ?? '') !== '';
  }

  async login(user: string, password: string): Promise<LoginResult> {
    warmLoginReaders();
    const reply = await this.api.post(SessionPaths.accountLogin, {
      auth: false,
      body: { email: user.trim(), password, productCode },
    });
    const result = await readLoginReply(reply);
    if (!result) throw new ApiException('پاسخ ورود نامعتبر است.');
    if (result.accessToken === '') throw new ApiException('توکن دسترسی دریافت نشد.');
    await this.prefs.saveAuth(
      result.accessToken,
      result.refreshToken,
      result.userId,
      result.userName,
      result.roles,
      result.dataPolicy,
    );
    return result;
  }

  /** True when new tokens were obtained and stored; never throws. */
  async refresh(): Promise<boolean> {
    const sent = this.prefs.refreshToken ?? '';
    if (sent === '') return false;
    warmLoginReaders();
    try {
      const reply = await this.api.post(SessionPaths.accountRefreshToken, {
        auth: false,
        body: { refreshToken: sent },
      });
      const r = await readLoginReply(reply);
      if (!r || r.accessToken === '') return false;
      await this.prefs.saveAuth(
        r.accessToken,
        r.refreshToken !== '' ? r.refreshToken : sent,
        r.userId !== '' ? r.userId : (this.prefs.userId ?? ''),
        r.userName !== '' ? r.userName : (this.prefs.userName ?? ''),
        r.roles.length > 0 ? r.roles : null,
        null,
      );
      return true;
    } catch {
      return false;
    }
  }

  /** Tells the server about a sign-out; waits at most 2 s and never fails. */
  async logoutRemoteBestEffort(): Promise<void> {
    // The request reads the bearer token now, before the caller clears the sign-in.
    const request = this.api.post(SessionPaths.accountLogout).catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, logoutWaitMs);
    });
    try {
      await Promise.race([request, wait]);
    } finally {
      clearTimeout(timer);
    }
  }
}
