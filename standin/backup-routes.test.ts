/*
 * Each case builds its own app. Accounts without administrator rights must get 403 with the
 * exported refusal text, while `admin` gets a binary body: a header line followed by JSON that
 * still holds the users.
 */
import { describe, expect, it } from 'vitest';
import { NOT_BACKUP_ADMIN } from './backup-routes.ts';
import { call, freshApp, obj, signIn } from './test-support.ts';

describe('database backup on the stand-in', () => {
  it.each(['farmuser', 'manager'])('refuses %s', async (userName) => {
    const app = freshApp();
    const { accessToken } = await signIn(app, userName);
    const res = await call(app, 'POST', 'api/database-backup', { token: accessToken, body: {} });
    expect(res.status).toBe(403);
    expect(obj(res.json).message).toBe(NOT_BACKUP_ADMIN);
  });

  it('gives an administrator the data as bytes', async () => {
    const app = freshApp();
    const { accessToken } = await signIn(app, 'admin');
    const res = await call(app, 'POST', 'api/database-backup', { token: accessToken, body: {} });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.text.startsWith('BROILER-BACKUP\n')).toBe(true);
    expect(res.text).toContain('"userName":"admin"');
    // This searches the whole body as plain text, so a key of that name at any depth of the data
    // fails the test.
    expect(res.text).not.toContain('passwordHash');
  });
});
