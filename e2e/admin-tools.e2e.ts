import type { Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
  expectAccessible,
  expectText,
  expectUsable,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The audit log and the database backup: an administrator pages the trail, opens an entry,
// finds nothing for a search, saves the retention, and downloads a backup; a manager's drawer
// offers neither.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const AUDIT = 'گزارش ممیزی';
const BACKUP = 'پشتیبان‌گیری پایگاه داده';
const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });

async function choose(page: Page, label: string, option: string): Promise<void> {
  const combo = page.getByRole('combobox', { name: named(label) });
  await expectUsable(combo);
  await combo.click();
  await page.getByRole('option', { name: named(option) }).click();
  await page.getByRole('listbox').waitFor({ state: 'hidden' });
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('administration tools at %s size in %s mode', (size, mode) => {
  it('pages the audit trail, opens an entry, searches and saves the retention', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, AUDIT, 'مدیریت');
    await expectText(page, 'صفحه 1 از 2  ·  26 رکورد');
    await shot(page, `audit-logs-${size}-${mode}`);
    await expectAccessible(page, `audit log ${mode}`);

    await expectUsable(button(page, 'صفحه بعد'));
    await button(page, 'صفحه بعد').click();
    await expectText(page, 'صفحه 2 از 2  ·  26 رکورد');
    // The pager tells the page asked for at once; the entries follow with the answer.
    const list = page.getByRole('list', { name: AUDIT });
    await list.getByRole('listitem').nth(1).waitFor({ state: 'detached' });
    const entry = list.getByRole('button').first();
    await expectUsable(entry);
    await entry.click();
    const sheet = page.getByRole('dialog', { name: /^جزئیات رخداد \d+$/ });
    await sheet.waitFor();
    await expectText(page, 'operationTitle: ایجاد فارم');
    await shot(page, `audit-logs-details-${size}-${mode}`);
    await expectAccessible(page, `audit entry ${mode}`);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await sheet.waitFor({ state: 'hidden' });

    const search = page.getByRole('textbox', { name: 'جستجو' });
    await expectUsable(search);
    await search.fill('رکوردی که نیست');
    await search.press('Enter');
    await expectText(page, 'موردی برای نمایش پیدا نشد.');
    expect(
      (await requests('api/audit-logs', 'GET')).filter((r) => r.path === 'api/audit-logs').at(-1)?.query,
    ).toEqual({ page: '1', pageSize: '25', search: 'رکوردی که نیست' });

    await choose(page, 'مدت نگهداری (روز)', '30');
    await expectUsable(button(page, 'ذخیره'));
    await button(page, 'ذخیره').click();
    await expectText(page, 'تنظیم نگهداری ذخیره شد.');
    expect((await requests('api/audit-logs/settings', 'PUT')).map((r) => r.body)).toEqual([
      { retentionDays: 30 },
    ]);
    await shot(page, `audit-logs-saved-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('downloads a backup once, busy while it is prepared', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, BACKUP, 'مدیریت');
    const start = button(page, 'تهیه و دریافت پشتیبان');
    await expectUsable(start);
    await shot(page, `database-backup-${size}-${mode}`);
    await expectAccessible(page, `database backup ${mode}`);

    await hook('fault', { path: 'api/database-backup', method: 'POST', delayMs: 1500, times: 1 });
    const download = page.waitForEvent('download');
    await start.click();
    const busy = button(page, 'در حال تهیه فایل…');
    await busy.waitFor();
    expect(await busy.isDisabled()).toBe(true);
    await shot(page, `database-backup-busy-${size}-${mode}`);
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^broiler-database-backup_\d{8}T\d{6}_\d{3,6}\.bak$/);
    await expectText(page, `پشتیبان ذخیره شد: database_backups/${file.suggestedFilename()}`);
    await start.waitFor();
    expect(await requests('api/database-backup', 'POST')).toHaveLength(1);
    await shot(page, `database-backup-saved-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a manager', () => {
  it('finds neither the audit log nor the backup in the drawer', async () => {
    const { page, context, errors } = await openSignedIn('phone', 'manager', 'Manager@1234');
    await drawerButton(page).click();
    const nav = page.getByRole('navigation', { name: 'منو' });
    await nav.waitFor();
    const admin = nav.getByRole('button', { name: named('مدیریت') });
    if ((await admin.count()) > 0 && (await admin.getAttribute('aria-expanded')) !== 'true')
      await admin.click();
    await nav
      .getByRole('button', { name: named('مدیران فارم') })
      .or(nav.getByRole('button').last())
      .first()
      .waitFor();
    expect(await nav.getByRole('button', { name: named(AUDIT) }).count()).toBe(0);
    expect(await nav.getByRole('button', { name: named(BACKUP) }).count()).toBe(0);
    await shot(page, 'admin-tools-manager-drawer');
    expect(errors).toEqual([]);
    await context.close();
  });
});
