import type { Hono } from 'hono';
import { isAdmin, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import { forbidden } from './http.ts';

// The database backup: an administrator receives a copy of the data as bytes. The test hooks'
// faults serve the rest: `status: 204` an empty body, `delayMs` a slow server.

export const NOT_BACKUP_ADMIN = 'تهیه نسخه پشتیبان فقط برای مدیر سیستم مجاز است.';

const SECRET_KEYS = new Set(['passwordHash', 'passwordSalt']);

export function registerBackupRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.post('/api/database-backup', (c) => {
    if (!isAdmin(c.get('user'))) throw forbidden(NOT_BACKUP_ADMIN);
    // The stand-in's copy leaves out the password hashes: it only has to be bytes of the data.
    const data = JSON.stringify(db.data, (key, v: unknown) => (SECRET_KEYS.has(key) ? undefined : v));
    const bytes = new TextEncoder().encode(`BROILER-BACKUP\n${data}`);
    return new Response(bytes, {
      status: 200,
      headers: {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename="broiler-database.bak"',
      },
    });
  });
}
