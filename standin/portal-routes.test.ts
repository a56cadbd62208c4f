/*
 * Checks the public update check and the announcements, all without signing in. Each test starts
 * from a fresh app with its defaults, changes the portal through the __standin/portal hook where
 * needed, and then reads the public routes as a client would. Several tests send more than one
 * setting in a row to show that the later one takes over.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, rowsOf } from './test-support.ts';

/**
 * The client is at version 30, so a release numbered 31 is just new enough to be offered.
 */
const check = { versionCode: 30, productCode: 'Devirez' };

describe('update check', () => {
  it('offers no update by default', async () => {
    const res = await call(freshApp(), 'GET', 'api/v1/public/mobile-app/check', { query: check });
    expect(res.status).toBe(200);
    // With no update, latest is present and null, unlike the case further down where the key is
    // left out.
    expect(res.json).toMatchObject({ updateAvailable: false, isMandatory: false, latest: null });
  });

  it('offers the release set by the hook to older versions only', async () => {
    const app = freshApp();
    await call(app, 'POST', '__standin/portal', {
      body: {
        update: {
          versionCode: 31,
          versionName: '5.8.0',
          title: 'بهبود گزارش‌ها',
          releaseNotes: 'رفع اشکال',
          isMandatory: true,
        },
      },
    });
    const res = obj((await call(app, 'GET', 'api/v1/public/mobile-app/check', { query: check })).json);
    expect(res).toMatchObject({ updateAvailable: true, isMandatory: true });
    expect(obj(res.latest)).toMatchObject({
      versionName: '5.8.0',
      title: 'بهبود گزارش‌ها',
      releaseNotes: 'رفع اشکال',
    });
    // The setting gave no links, so these must come from the route's defaults; their exact text is
    // not fixed here.
    expect(obj(res.latest).directDownloadUrl).toEqual(expect.any(String));
    expect(obj(res.latest).cafeBazaarUrl).toEqual(expect.any(String));
    // A client already at 31 is not older than release 31, so the same setting offers it nothing.
    const current = obj(
      (await call(app, 'GET', 'api/v1/public/mobile-app/check', { query: { ...check, versionCode: 31 } }))
        .json,
    );
    expect(current.updateAvailable).toBe(false);

    // Null clears the setting, and version 30 is no longer offered anything.
    await call(app, 'POST', '__standin/portal', { body: { update: null } });
    expect(
      obj((await call(app, 'GET', 'api/v1/public/mobile-app/check', { query: check })).json).updateAvailable,
    ).toBe(false);
  });

  it('takes the setting in the shape of the answer, and offers an update without details', async () => {
    const app = freshApp();
    // The hook also accepts the nested form that the check itself answers with. No version code is
    // given here, so the offer doesn't depend on the client's version.
    await call(app, 'POST', '__standin/portal', {
      body: { update: { updateAvailable: true, isMandatory: true, latest: { versionName: '6.0.0' } } },
    });
    const res = obj((await call(app, 'GET', 'api/v1/public/mobile-app/check', { query: check })).json);
    expect(res).toMatchObject({
      updateAvailable: true,
      isMandatory: true,
      latest: expect.objectContaining({ versionName: '6.0.0' }),
    });

    await call(app, 'POST', '__standin/portal', {
      body: { update: { updateAvailable: true, latest: null } },
    });
    const bare = obj((await call(app, 'GET', 'api/v1/public/mobile-app/check', { query: check })).json);
    // The setting before this one was mandatory. False here shows that a new setting replaces the
    // old one and is not merged into it.
    expect(bare).toMatchObject({ updateAvailable: true, isMandatory: false });
    // Testing with "in" tells a missing key from one that is null; a client may treat the two
    // differently.
    expect('latest' in bare).toBe(false);

    // An explicit false in the nested form turns the offer off, just as null does.
    await call(app, 'POST', '__standin/portal', { body: { update: { updateAvailable: false } } });
    expect(
      obj((await call(app, 'GET', 'api/v1/public/mobile-app/check', { query: check })).json).updateAvailable,
    ).toBe(false);
  });

  it('refuses a malformed update setting', async () => {
    // The flag must be a boolean; the text 'yes' is refused with 400 and not read as true.
    expect(
      (await call(freshApp(), 'POST', '__standin/portal', { body: { update: { isMandatory: 'yes' } } }))
        .status,
    ).toBe(400);
  });
});

describe('announcements', () => {
  it('are inactive by default, so no dialog interrupts a flow', async () => {
    const res = await call(freshApp(), 'GET', 'api/v1/public/pulse/active', {
      query: { platform: 'mobile', productCode: 'Devirez' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ dialogs: [], active: [] });
  });

  it('are served once switched on, some in Pascal case', async () => {
    const app = freshApp();
    await call(app, 'POST', '__standin/portal', { body: { announcementsActive: true } });
    const res = obj(
      (
        await call(app, 'GET', 'api/v1/public/pulse/active', {
          query: { platform: 'mobile', productCode: 'Devirez' },
        })
      ).json,
    );
    const dialogs = rowsOf(res, 'dialogs');
    // Some items spell the key id and others Id, so both are tried. The mix is deliberate test
    // data for clients that must read either form.
    expect(dialogs.map((d) => d.id ?? d.Id)).toEqual([501, 502, 503]);
    expect(dialogs.some((d) => 'Title' in d)).toBe(true);
    expect(dialogs.some((d) => d.isMandatory === true)).toBe(true);
  });

  it('can be replaced by the hook', async () => {
    const app = freshApp();
    // An item with showAsDialog false belongs in the active list but must not pop up as a dialog.
    await call(app, 'POST', '__standin/portal', {
      body: { announcementsActive: true, announcements: [{ id: 9, title: 'تنها', showAsDialog: false }] },
    });
    // No product code is sent, which counts as a match.
    const res = obj((await call(app, 'GET', 'api/v1/public/pulse/active')).json);
    expect(res.dialogs).toEqual([]);
    expect(res.active).toEqual([{ id: 9, title: 'تنها', showAsDialog: false }]);
  });

  it('list in the history newest first, also while inactive', async () => {
    // Announcements were never switched on in this app, yet the history still lists them.
    const res = obj(
      (
        await call(freshApp(), 'GET', 'api/v1/public/pulse/history', {
          query: { platform: 'mobile', productCode: 'Devirez', page: 1, pageSize: 30 },
        })
      ).json,
    );
    expect(rowsOf(res, 'items').map((d) => d.id ?? d.Id)).toEqual([501, 502, 503]);
    // The total counts the whole history, not the rows on this page.
    expect(res).toMatchObject({ totalCount: 3, page: 1, pageSize: 30 });
  });
});
