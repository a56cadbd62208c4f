/*
 * Drives the password change route through call and checks both its reply and what a later login
 * does. farmUser signs in and supplies the app, token and id that the farmuser cases start from;
 * login then probes which password the store accepts. Refusals come in two shapes: a wrong or too
 * short password is a 200 reply with isSuccess false, while a foreign account, a missing token or
 * a malformed body gets an error status.
 */
import { describe, expect, it } from 'vitest';
import {
  NEW_PASSWORD_TOO_SHORT,
  NOT_YOUR_ACCOUNT,
  PASSWORD_CHANGED,
  WRONG_CURRENT_PASSWORD,
} from './account-routes.ts';
import { call, freshApp, obj, passwordOf, signIn } from './test-support.ts';

const PATH = (id: string) => `api/Account/ChangePassword/${id}`;

/**
 * An absent user would give an empty id here, so the failure would show only later, in the reply
 * to the change.
 */
async function farmUser() {
  const app = freshApp();
  const { accessToken } = await signIn(app, 'farmuser');
  const id = app.db.data.users.find((u) => u.userName === 'farmuser')?.userId ?? '';
  return { app, token: accessToken, id };
}

const login = (app: ReturnType<typeof freshApp>, password: string) =>
  call(app, 'POST', 'api/Account/login', { body: { email: 'farmuser', password } });

describe('change of password', () => {
  it('checks the current password, stores the new one and keeps the session', async () => {
    const { app, token, id } = await farmUser();
    const res = await call(app, 'POST', PATH(id), {
      token,
      body: { oldPassword: passwordOf('farmuser'), newPassword: 'New#pass' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ isSuccess: true, message: PASSWORD_CHANGED });
    // Both logins are needed: the first shows that the new password was stored, the second that
    // the old one stopped working.
    expect((await login(app, 'New#pass')).status).toBe(200);
    expect((await login(app, passwordOf('farmuser'))).status).toBe(401);
    // The session that changed it goes on working.
    expect((await call(app, 'GET', 'api/permissions/my', { token })).status).toBe(200);
  });

  it.each([
    ['a wrong current password', { oldPassword: 'wrong', newPassword: 'New#pass' }, WRONG_CURRENT_PASSWORD],
    [
      'the current password with a trailing blank',
      { oldPassword: `${passwordOf('farmuser')} `, newPassword: 'New#pass' },
      WRONG_CURRENT_PASSWORD,
    ],
    [
      'a new password of 3 characters',
      { oldPassword: passwordOf('farmuser'), newPassword: 'abc' },
      NEW_PASSWORD_TOO_SHORT,
    ],
  ])('refuses %s in the reply and changes nothing', async (_case, body, message) => {
    const { app, token, id } = await farmUser();
    // The trailing blank is refused because the route compares the text untrimmed; 'abc' is one
    // character short of the minimum of 4.
    const res = await call(app, 'POST', PATH(id), { token, body });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ isSuccess: false, message });
    // The old password still signing in shows that no new salt or hash was written before the
    // refusal.
    expect((await login(app, passwordOf('farmuser'))).status).toBe(200);
  });

  it("refuses another user's account", async () => {
    const { app, token } = await farmUser();
    const admin = app.db.data.users.find((u) => u.userName === 'admin')?.userId ?? '';
    // The body would succeed on the user's own account, so the 403 can come only from the id in
    // the path.
    const res = await call(app, 'POST', PATH(admin), {
      token,
      body: { oldPassword: passwordOf('farmuser'), newPassword: 'New#pass' },
    });
    expect(res.status).toBe(403);
    expect(obj(res.json).message).toBe(NOT_YOUR_ACCOUNT);
  });

  it.each([
    ['no token', undefined, { oldPassword: 'x', newPassword: 'yyyy' }, 401],
    ['missing texts', 'token', { newPassword: 'yyyy' }, 400],
    ['a number for a password', 'token', { oldPassword: 1234, newPassword: 'yyyy' }, 400],
  ])('answers %s with an error status', async (_case, withToken, body, status) => {
    const { app, token, id } = await farmUser();
    // withToken is just a switch: any text in that column sends the real token, undefined sends
    // none.
    const res = await call(app, 'POST', PATH(id), { token: withToken ? token : undefined, body });
    expect(res.status).toBe(status);
  });

  it('lets a read-only account change its own password', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'readonly');
    const id = app.db.data.users.find((u) => u.userName === 'readonly')?.userId ?? '';
    const res = await call(app, 'POST', PATH(id), {
      token: accessToken,
      body: { oldPassword: passwordOf('readonly'), newPassword: 'Read#new1' },
    });
    expect(obj(res.json).isSuccess).toBe(true);
  });
});
