import { JalaliUtils } from '../src/core/utils/jalali-utils';
import {
  closeBrowser,
  hook,
  noZwnj,
  openApp,
  resetStandin,
  shot,
  standinUrl,
  type ViewportName,
  userServer,
  requests,
  named,
  expectText,
  shellReady,
  openFromDrawer,
} from './harness';

// Offline work on the daily mortality page: a save that cannot reach the server is queued on
// the device, survives a reload, and is replayed from the offline queue once the server is back.

const PATH = 'api/BirdLedger/daily-mortality';
const QUEUED = 'اتصال برقرار نیست؛ پیش‌نویس به‌صورت محلی ذخیره شد و در صف همگام‌سازی قرار گرفت.';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('offline mortality at %s size', (size) => {
  it('queues a record while the server is unreachable, keeps it over a reload, replays it later', async () => {
    const { page, context, errors } = await openApp(size, { prefs: { serveradr: userServer } });
    await page.getByLabel('نام کاربری یا ایمیل').fill('farmuser');
    await page.getByLabel('رمز عبور', { exact: true }).fill('Farm@1234');
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).click();
    await shellReady(page);

    await openFromDrawer(page, 'تلفات', 'ثبت روزانه');
    const house = page.getByRole('group', { name: 'سالن 1' });
    await house.waitFor();
    const [load] = (await requests(PATH)).filter((r) => r.method === 'GET');
    const day = load?.query.eventDate ?? '';
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await house.getByLabel('تلفات').fill('4');
    await house.getByLabel('حذفی').fill('2');
    await hook('fault', { path: PATH, method: 'POST', drop: true });
    await page.getByRole('button', { name: 'ثبت تلفات' }).click();
    await expectText(page, QUEUED);
    await shot(page, `mortality-queued-${size}`);

    await page.reload();
    await shellReady(page);
    await openFromDrawer(page, 'صف آفلاین و تعارض‌ها');
    const card = page.getByRole('article', { name: 'ثبت تلفات' });
    await card.waitFor();
    // The stored day on the Jalali calendar.
    const [y, m, d] = day.split('-').map(Number);
    const jalali = JalaliUtils.formatFa(new Date(y!, m! - 1, d!));
    expect(noZwnj(await card.innerText())).toContain(`فارم 1 · دوره 102 · تاریخ ${jalali} · 3 سالن`);
    expect(noZwnj(await card.innerText())).toContain('در انتظار');
    await shot(page, `offline-queue-pending-${size}`);

    // The browser may retry a POST whose connection was dropped: keep the body it sent, then
    // count only what the replay sends.
    const [queued] = (await requests(PATH)).filter((r) => r.method === 'POST');
    await fetch(`${standinUrl}__standin/fault`, { method: 'DELETE' });
    await fetch(`${standinUrl}__standin/requests`, { method: 'DELETE' });
    await card.getByRole('button', { name: named('بررسی و همگام‌سازی') }).click();
    await expectText(page, 'پیش‌نویس همگام شد');
    await expectText(page, 'پیش‌نویس ثبت‌نشده‌ای وجود ندارد.');

    const sent = (await requests(PATH)).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual(queued?.body);

    // The record is on the server: the day's grid now carries it.
    const token = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.authToken'))) ?? 'null',
    ) as string | null;
    const grid = (await (
      await fetch(`${standinUrl}${PATH}?periodId=102&eventDate=${day}`, {
        headers: { Authorization: `Bearer ${token ?? ''}`, Accept: 'application/json' },
      })
    ).json()) as { rows: Array<{ masterSalonID: number; mortality: number; cull: number }> };
    expect(grid.rows.find((r) => r.masterSalonID === 11)).toMatchObject({ mortality: 4, cull: 2 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
