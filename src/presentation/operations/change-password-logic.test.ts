/*
 * Checks the rules, the subtitle and the request of the password change without rendering
 * anything. The rule tables vary one valid form and expect either null or the first message that
 * applies. The sending tests pass in a small object with a post function, so each reply or thrown
 * error is set by the test and compared with the outcome returned.
 */
import { ApiException } from '../../core/network/api-exception';
import { noZwnj } from '../../test/text';
import {
  ChangePasswordTexts as T,
  changePasswordPath,
  changePasswordProblem,
  changePasswordSubtitle,
  sendPasswordChange,
  type ChangePasswordInput,
} from './change-password-logic';

/**
 * The valid base that the rows below spread and then break in one place. Its new password has 4
 * characters, exactly the minimum, so removing a single one is enough to fail.
 */
const ok = { current: 'old-pass', next: 'abcd', repeat: 'abcd' };
const normal = { isDemo: false, userId: '1002' };

describe('changePasswordProblem', () => {
  // The rows also fix the order of the rules. With an empty current password, 'ab' and 'zz', three
  // rules are broken, yet only the message for the current password is expected. The chicken
  // symbol takes two UTF-16 units: three of them have a length of 6 but count as 3 characters and
  // are refused, while four pass.
  it.each<[string, ChangePasswordInput, { isDemo: boolean; userId: string | null }, string | null]>([
    ['a valid form', ok, normal, null],
    ['a new password of exactly 4 characters', { ...ok, next: '1234', repeat: '1234' }, normal, null],
    ['a current password of blanks', { ...ok, current: '   ' }, normal, null],
    ['four two-unit symbols', { ...ok, next: '🐔🐔🐔🐔', repeat: '🐔🐔🐔🐔' }, normal, null],
    [
      'a demonstration session, before anything else',
      { current: '', next: '', repeat: 'x' },
      { isDemo: true, userId: null },
      T.demoRefused,
    ],
    ['an empty current password', { ...ok, current: '' }, normal, T.currentMissing],
    [
      'an empty current and a short new password: only the first',
      { current: '', next: 'ab', repeat: 'zz' },
      normal,
      T.currentMissing,
    ],
    ['a new password of 3 characters', { ...ok, next: 'abc', repeat: 'abc' }, normal, T.tooShort],
    ['three two-unit symbols', { ...ok, next: '🐔🐔🐔', repeat: '🐔🐔🐔' }, normal, T.tooShort],
    ['a repetition with a trailing blank', { ...ok, repeat: 'abcd ' }, normal, T.mismatch],
    ['a repetition in another letter case', { ...ok, next: 'Abcd', repeat: 'abcd' }, normal, T.mismatch],
    ['no stored user id', ok, { isDemo: false, userId: null }, T.noUserId],
    ['an empty stored user id', ok, { isDemo: false, userId: '' }, T.noUserId],
  ])('%s', (_case, input, context, expected) => {
    expect(changePasswordProblem(input, context)).toBe(expected);
  });

  it('uses the texts of the form', () => {
    // The tables compare with the constants in T, so they would follow any change of wording.
    // These literals are what pins the text itself.
    expect(noZwnj(T.tooShort)).toBe('رمز جدید خیلی کوتاه است');
    expect(noZwnj(T.changed)).toBe('رمز عبور با موفقیت تغییر کرد');
  });
});

describe('changePasswordSubtitle', () => {
  // An empty name and null must give the same hint; otherwise the header would show the prefix
  // with nothing after it.
  it.each([
    ['farmuser', 'کاربر: farmuser'],
    ['', T.noUserSubtitle],
    [null, T.noUserSubtitle],
  ])('for user name %j', (name, expected) => {
    expect(changePasswordSubtitle(name)).toBe(expected);
  });
});

describe('sendPasswordChange', () => {
  // The blanks around 'old' and inside 'new pass' are deliberate: any trimming on the way to the
  // request would change the body and fail the test.
  const input = { current: ' old ', next: 'new pass', repeat: 'new pass' };

  it('posts both texts as typed, without the repetition, to the user id path', async () => {
    const post = vi.fn(async () => ({ isSuccess: true }));
    await sendPasswordChange({ post }, '1002', input);
    // The body is compared as a whole, so a repetition sent along as an extra key would fail here
    // too.
    expect(post).toHaveBeenCalledWith('api/Account/ChangePassword/1002', {
      body: { oldPassword: ' old ', newPassword: 'new pass' },
    });
  });

  it('escapes a user id that is not a plain path segment', () => {
    // Left unescaped, the slash would start another path segment and the question mark a query, so
    // the request would reach a different address.
    expect(changePasswordPath('a/b?c')).toBe('api/Account/ChangePassword/a%2Fb%3Fc');
  });

  // Success is the default: a null reply or one without isSuccess counts as changed. Once the key
  // is present it must be the boolean true, so the string 'true' is a refusal. An empty server
  // message falls back to the form's own text on success.
  it.each<[string, unknown, { ok: boolean; message: string }]>([
    ['a reply without isSuccess', { id: 5 }, { ok: true, message: T.changed }],
    ['an empty reply', null, { ok: true, message: T.changed }],
    [
      'success with a server message',
      { isSuccess: true, message: 'انجام شد.' },
      { ok: true, message: 'انجام شد.' },
    ],
    ['success with an empty message', { isSuccess: true, message: '' }, { ok: true, message: T.changed }],
    [
      'a refusal with a message',
      { isSuccess: false, message: 'رمز فعلی اشتباه است' },
      { ok: false, message: 'رمز فعلی اشتباه است' },
    ],
    ['a refusal without a message', { isSuccess: false }, { ok: false, message: 'خطا' }],
    ['isSuccess of another type', { isSuccess: 'true' }, { ok: false, message: 'خطا' }],
  ])('reads %s', async (_case, reply, expected) => {
    expect(await sendPasswordChange({ post: async () => reply }, '1', input)).toEqual(expected);
  });

  it('shows the text of a server or transport failure', async () => {
    // An ApiException carries a text meant for the user, so its message is expected unchanged in
    // the outcome.
    const post = async () => {
      throw new ApiException('زمان پاسخ سرور به پایان رسید.', null, 'timeout');
    };
    expect(await sendPasswordChange({ post }, '1', input)).toEqual({
      ok: false,
      message: 'زمان پاسخ سرور به پایان رسید.',
    });
  });

  it('turns an unexpected failure into a Persian message', async () => {
    // The message of any other error is technical, so it must be replaced by the general text and
    // not shown. The promise still resolves, which is what lets the form skip its own catch.
    const post = async () => {
      throw new TypeError('x is undefined');
    };
    expect(await sendPasswordChange({ post }, '1', input)).toEqual({ ok: false, message: T.unexpected });
  });
});
