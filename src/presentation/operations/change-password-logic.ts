import { ApiPaths } from '../../core/network/api-paths';
import { ApiException } from '../../core/network/api-exception';
import { FormHelpers } from '../widgets/form-helpers';

export const ChangePasswordTexts = {
  title: 'تغییر رمز عبور',
  demoSubtitle: 'نسخه نمایشی',
  demoBody: 'تغییر رمز عبور در نسخه دمو مجاز نیست.',
  userPrefix: 'کاربر: ',
  noUserSubtitle: 'رمز فعلی خود را وارد و رمز جدید تنظیم کنید',
  section: 'رمز عبور حساب کاربری',
  note: 'پس از تغییر رمز، با رمز جدید وارد سیستم شوید.',
  current: 'رمز فعلی',
  next: 'رمز جدید',
  repeat: 'تکرار رمز جدید',
  save: 'ذخیره رمز جدید',
  saving: 'در حال ذخیره...',
  demoRefused: 'تغییر رمز در نسخه دمو مجاز نیست',
  currentMissing: 'رمز فعلی را وارد کنید',
  tooShort: 'رمز جدید خیلی کوتاه است',
  mismatch: 'تکرار رمز جدید مطابقت ندارد',
  noUserId: 'شناسه کاربر یافت نشد',
  changed: 'رمز عبور با موفقیت تغییر کرد',
  unexpected: 'تغییر رمز انجام نشد.',
} as const;

export const MIN_PASSWORD_LENGTH = 4;

export interface ChangePasswordInput {
  readonly current: string;
  readonly next: string;
  readonly repeat: string;
}

/** The form header's second line: the stored user name, or a hint when there is none. */
export function changePasswordSubtitle(userName: string | null | undefined): string {
  return userName ? `${ChangePasswordTexts.userPrefix}${userName}` : ChangePasswordTexts.noUserSubtitle;
}

/** Counted in characters as the user sees them, so a two-unit symbol counts once. */
function characterCount(text: string): number {
  return [...text].length;
}

/** The first rule the form breaks, as its message; null when it may be sent. Texts are not trimmed. */
export function changePasswordProblem(
  input: ChangePasswordInput,
  context: { readonly isDemo: boolean; readonly userId: string | null | undefined },
): string | null {
  if (context.isDemo) return ChangePasswordTexts.demoRefused;
  if (input.current === '') return ChangePasswordTexts.currentMissing;
  if (characterCount(input.next) < MIN_PASSWORD_LENGTH) return ChangePasswordTexts.tooShort;
  if (input.repeat !== input.next) return ChangePasswordTexts.mismatch;
  if (!context.userId) return ChangePasswordTexts.noUserId;
  return null;
}

/** The id goes into the path, so anything that is not a plain path segment is escaped. */
export const changePasswordPath = ApiPaths.changePassword;

export interface ChangePasswordPoster {
  post(path: string, options: { body?: unknown }): Promise<unknown>;
}

export type ChangePasswordOutcome =
  { readonly ok: true; readonly message: string } | { readonly ok: false; readonly message: string };

/** Sends both texts exactly as typed (never the repetition) and reads the reply; never throws. */
export async function sendPasswordChange(
  api: ChangePasswordPoster,
  userId: string,
  input: ChangePasswordInput,
): Promise<ChangePasswordOutcome> {
  let reply: unknown;
  try {
    reply = await api.post(changePasswordPath(userId), {
      body: { oldPassword: input.current, newPassword: input.next },
    });
  } catch (e) {
    if (e instanceof ApiException) return { ok: false, message: e.message };
    return { ok: false, message: ChangePasswordTexts.unexpected };
  }
  if (!FormHelpers.isSuccess(reply)) return { ok: false, message: FormHelpers.unwrapMessage(reply) };
  return { ok: true, message: FormHelpers.unwrapMessage(reply, { fallback: ChangePasswordTexts.changed }) };
}
