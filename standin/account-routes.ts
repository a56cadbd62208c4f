/*
 * Registers the route by which signed-in users replace their own password. The checks run in a
 * fixed order: the id in the path, the shape of the body, the current password, the length of the
 * new one. The first two throw an error reply, the last two return a refusal, and the user record
 * is written only after all have passed.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import { badRequest, forbidden, readObjectBody, replyOk, replyRefused } from './http.ts';
import { hashPassword, newSalt, passwordMatches } from './passwords.ts';

export const PASSWORD_CHANGED = 'رمز عبور با موفقیت تغییر کرد';
export const WRONG_CURRENT_PASSWORD = 'رمز عبور فعلی صحیح نیست.';
export const NEW_PASSWORD_TOO_SHORT = 'رمز عبور جدید باید حداقل ۴ کاراکتر باشد.';
export const NOT_YOUR_ACCOUNT = 'فقط رمز عبور حساب خودتان را می‌توانید تغییر دهید.';

const MIN_LENGTH = 4;

/** The signed-in user's own change of password; the current password must match. */
export function registerPasswordRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.post('/api/account/changepassword/:userId', async (c) => {
    const user = c.get('user');
    // Paths are matched in lower case, so the id is compared the same way.
    if (c.req.param('userId').toLowerCase() !== user.userId.toLowerCase()) throw forbidden(NOT_YOUR_ACCOUNT);
    const body = await readObjectBody(c);
    const { oldPassword, newPassword } = body;
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string' || oldPassword === '')
      throw badRequest('رمز فعلی و رمز جدید الزامی است.');
    if (!passwordMatches(oldPassword, user.passwordSalt, user.passwordHash))
      return replyRefused(c, WRONG_CURRENT_PASSWORD);
    // Spreading counts code points, so a character stored as a surrogate pair counts once; 'abc'
    // gives 3 and is refused.
    if ([...newPassword].length < MIN_LENGTH) return replyRefused(c, NEW_PASSWORD_TOO_SHORT);
    const record = db.data.users.find((u) => u.userId === user.userId) ?? user;
    // The new salt has to be in the record first, because the hash on the next line is computed
    // with it.
    record.passwordSalt = newSalt();
    record.passwordHash = hashPassword(newPassword, record.passwordSalt);
    return replyOk(c, PASSWORD_CHANGED);
  });
}
