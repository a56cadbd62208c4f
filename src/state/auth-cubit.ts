import { ApiException } from '../core/network/api-exception';
import type { AppPrefs } from '../core/storage/app-prefs';
import type { AuthRepository } from '../data/repositories/auth-repository';
import { Cubit } from './cubit';

export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export interface AuthState {
  readonly status: AuthStatus;
  readonly userName: string | null;
  readonly message: string | null;
  readonly busy: boolean;
  readonly isDemo: boolean;
}

export const initialAuthState: AuthState = {
  status: AuthStatus.unknown,
  userName: null,
  message: null,
  busy: false,
  isDemo: false,
};

/** A copy never carries the old message over. */
export function copyAuthState(
  s: AuthState,
  c: {
    busy: boolean;
    status?: AuthStatus;
    message?: string | null;
    isDemo?: boolean;
    clearMessage?: boolean;
  },
): AuthState {
  return {
    status: c.status ?? s.status,
    userName: s.userName,
    message: c.clearMessage ? null : (c.message ?? null),
    busy: c.busy,
    isDemo: c.isDemo ?? s.isDemo,
  };
}

export const forcedLogoutDefaultMessage = 'لطفاً دوباره وارد شوید';

export interface DemoAccount {
  readonly user: string;
  readonly password: string;
}

/**
 * The user's text for a failed sign-in. The texts' code loads with the first failure; should it
 * not load, the failure's own text (already the user's) or `otherwise` is shown.
 */
async function failureText(e: unknown, otherwise: string): Promise<string> {
  const texts = await import('../core/network/api-error-messages').catch(() => null);
  if (e instanceof ApiException) {
    return texts ? texts.humanizeApiError(e.message, e.code ?? null, e.statusCode ?? 0) : e.message;
  }
  return texts ? texts.connectionFailureMessage(otherwise) : otherwise;
}

/** The sign-in state: start-up decision, sign-in, demonstration sign-in and sign-out. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly repo: AuthRepository,
    private readonly prefs: AppPrefs,
    private readonly demo: DemoAccount,
  ) {
    super(initialAuthState);
  }

  async bootstrap(): Promise<void> {
    if (this.repo.isLoggedIn) {
      this.emit({
        status: AuthStatus.authenticated,
        userName: this.prefs.userName,
        message: null,
        busy: false,
        isDemo: this.prefs.isDemoMode,
      });
      return;
    }
    if (this.prefs.isDemoMode) await this.prefs.endDemoSession();
    this.emit({
      status: AuthStatus.unauthenticated,
      userName: null,
      message: null,
      busy: false,
      isDemo: false,
    });
  }

  async login(user: string, password: string, remember: boolean): Promise<void> {
    this.emit(copyAuthState(this.state, { busy: true, clearMessage: true }));
    try {
      if (this.prefs.isDemoMode) await this.prefs.endDemoSession();
      const result = await this.repo.login(user, password);
      if (remember) await this.prefs.saveRememberedCredentials(user, password);
      else await this.prefs.clearRememberedCredentials();
      this.emit({
        status: AuthStatus.authenticated,
        userName: result.userName,
        message: null,
        busy: false,
        isDemo: false,
      });
    } catch (e) {
      const message = await failureText(e, 'ورود ناموفق بود. اتصال اینترنت و آدرس سرور را بررسی کنید.');
      this.emit(
        copyAuthState(this.state, {
          busy: false,
          status: AuthStatus.unauthenticated,
          isDemo: false,
          message,
        }),
      );
    }
  }

  async loginDemo(): Promise<void> {
    this.emit(copyAuthState(this.state, { busy: true, clearMessage: true }));
    try {
      await this.prefs.beginDemoSession();
      const result = await this.repo.login(this.demo.user, this.demo.password);
      this.emit({
        status: AuthStatus.authenticated,
        userName: result.userName,
        message: null,
        busy: false,
        isDemo: true,
      });
    } catch (e) {
      const message = await failureText(e, 'ورود به حالت آزمایشی ممکن نشد. اتصال اینترنت را بررسی کنید.');
      try {
        await this.prefs.endDemoSession();
      } finally {
        this.emit(
          copyAuthState(this.state, {
            busy: false,
            status: AuthStatus.unauthenticated,
            isDemo: false,
            message,
          }),
        );
      }
    }
  }

  async logout(): Promise<void> {
    void this.repo.logoutRemoteBestEffort();
    await this.prefs.clearAuth();
    await this.prefs.endDemoSession();
    this.emit({
      status: AuthStatus.unauthenticated,
      userName: null,
      message: null,
      busy: false,
      isDemo: false,
    });
  }

  async forceLogout(message?: string | null): Promise<void> {
    let failure: unknown = null;
    try {
      await this.prefs.clearAuth();
    } catch (e) {
      failure = e ?? new Error('clearAuth failed');
    }
    await this.prefs.endDemoSession();
    this.emit({
      status: AuthStatus.unauthenticated,
      userName: null,
      message: message ?? forcedLogoutDefaultMessage,
      busy: false,
      isDemo: false,
    });
    if (failure !== null) throw failure;
  }
}
