/*
 * Answers the public update check and the announcement lists, without a signed-in user. The update
 * offer and the announcement switch are read from db.portal, the announcements themselves from
 * db.data, and nothing is changed here. A request for another product gets an ordinary answer with
 * nothing in it instead of an error.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { JsonObject } from './db-types.ts';

// The maker's public portal: update check and announcements, no sign-in.

const PRODUCT_CODE = 'Devirez';

function forProduct(code: string | undefined): boolean {
  // A missing or blank code counts as a match; otherwise case and outer spaces are ignored.
  return code === undefined || code.trim() === '' || code.trim().toLowerCase() === PRODUCT_CODE.toLowerCase();
}

function field(item: JsonObject, camel: string): unknown {
  // Tries showAsDialog, then ShowAsDialog. A null under the first spelling also falls through to
  // the second.
  return item[camel] ?? item[camel.charAt(0).toUpperCase() + camel.slice(1)];
}

function showsAsDialog(item: JsonObject): boolean {
  const v = field(item, 'showAsDialog');
  // An item that doesn't say is shown. True, 'TRUE' and 1 show it too, while false and 0 do not.
  return (
    v === undefined || v === null || v === true || String(v).toLowerCase() === 'true' || String(v) === '1'
  );
}

function publishedAt(item: JsonObject): string {
  const v = field(item, 'publishedAt');
  // An item without a text date gets the empty string and so ends up last in the newest-first
  // history.
  return typeof v === 'string' ? v : '';
}

function positiveInt(raw: string | undefined, fallback: number): number {
  // Missing, '0', '-2', '1.5' and 'abc' all give the fallback.
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function registerPortalRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/v1/public/mobile-app/check', (c) => {
    const raw = c.req.query('versionCode');
    // Anything but plain digits is an unknown version, and an unknown version is offered the
    // update.
    const versionCode = raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : null;
    const update = forProduct(c.req.query('productCode')) ? db.portal.update : null;
    const newer =
      update !== null &&
      (update.versionCode === undefined || versionCode === null || versionCode < update.versionCode);
    if (!update || !newer)
      return c.json({
        updateAvailable: false,
        isMandatory: false,
        currentVersionCode: versionCode,
        latest: null,
      });
    if (update.omitLatest)
      return c.json({
        updateAvailable: true,
        isMandatory: update.isMandatory === true,
        currentVersionCode: versionCode,
      });
    // Without a version code in the setting, the offer is one above the caller's: 30 gives 31, and
    // an unknown version gives 1.
    return c.json({
      updateAvailable: true,
      isMandatory: update.isMandatory === true,
      currentVersionCode: versionCode,
      latest: {
        productCode: PRODUCT_CODE,
        versionCode: update.versionCode ?? (versionCode ?? 0) + 1,
        versionName: update.versionName ?? '5.8.0',
        title: update.title ?? null,
        releaseNotes: update.releaseNotes ?? null,
        directDownloadUrl: update.directDownloadUrl ?? 'https://example.com/downloads/talvoreqa.apk',
        cafeBazaarUrl: update.cafeBazaarUrl ?? 'https://cafebazaar.ir/app/com.example.talvoreqa',
        isMandatory: update.isMandatory === true,
      },
    });
  });

  app.get('/api/v1/public/pulse/active', (c) => {
    const active =
      db.portal.announcementsActive && forProduct(c.req.query('productCode')) ? db.data.announcements : [];
    return c.json({ dialogs: active.filter(showsAsDialog), active, serverTime: new Date().toISOString() });
  });

  app.get('/api/v1/public/pulse/history', (c) => {
    // Sorts a copy, because sort works in place and would reorder the stored announcements.
    const all = forProduct(c.req.query('productCode'))
      ? [...db.data.announcements].sort((a, b) => publishedAt(b).localeCompare(publishedAt(a)))
      : [];
    const page = positiveInt(c.req.query('page'), 1);
    // At most 100 rows a page. Page 2 of size 30 takes positions 30 to 59, and a page past the end
    // is empty.
    const pageSize = Math.min(positiveInt(c.req.query('pageSize'), 30), 100);
    return c.json({
      items: all.slice((page - 1) * pageSize, page * pageSize),
      totalCount: all.length,
      page,
      pageSize,
    });
  });
}
