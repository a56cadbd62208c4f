import type { Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
  expectAccessible,
  named,
  openFromDrawer,
  openSignedIn,
  resetStandin,
} from './harness';

// Every built page at phone size, checked by axe-core: no critical or serious finding besides
// the colour pairs the design fixes.

afterAll(() => closeBrowser());
beforeAll(() => resetStandin());

const FLOCK = 'تعریف گله و جوجه‌ریزی';
const DAILY = 'ثبت روزانه';
const USES = 'ثبت مصارف گله';
const TOOLS = 'ابزارها';

/** Drawer entries of the built pages: title, group. */
const drawerPages: [string, string | undefined][] = [
  ['مرکز پایش گله', undefined],
  ['کتابخانه دانش نژاد', undefined],
  ['صف آفلاین و تعارض‌ها', undefined],
  ['تلفات', DAILY],
  ['وزن‌کشی', DAILY],
  ['مصرف دان', DAILY],
  ['مصرف ویتامین', USES],
  ['مصرف دارو', USES],
  ['مصرف واکسن', USES],
  ['مصرف ضدعفونی', USES],
  ['تجهیزات و سایر', USES],
  ['تعریف و تنظیم دوره‌ها', FLOCK],
  ['سالن‌های جوجه‌ریزی', FLOCK],
  ['خرید جوجه یک‌روزه', FLOCK],
  ['جایگذاری جوجه', FLOCK],
  ['گزارش تلفات', 'عملکرد'],
  ['مرکز آموزش و راهنما', TOOLS],
  ['پالس', TOOLS],
  ['سیستم پیام‌رسان', TOOLS],
  ['تغییرات نسخه‌ها', 'مدیریت'],
  ['مدیریت کاربران', 'مدیریت'],
];

/** Waits for the page's spinners to go (a page may keep a thin progress bar of its own). */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="progressbar"]')).every(
          (el) => (el as HTMLElement).offsetParent === null || el.closest('[aria-hidden="true"]'),
        ),
      null,
      { timeout: 8_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

/** The pages in runs of a few, each run signed in afresh, so one run stays well inside its time. */
const RUN = 7;
const runs = Array.from({ length: Math.ceil(drawerPages.length / RUN) }, (_, i) =>
  drawerPages.slice(i * RUN, (i + 1) * RUN),
);

describe('accessibility of the built pages at phone size', () => {
  it.each(runs.map((pages, i) => [i + 1, pages] as const))(
    'finds nothing critical or serious on the pages of run %i',
    async (run, pages) => {
      const { page, context } = await openSignedIn('phone');
      const failures: string[] = [];
      const pairs = new Set<string>();
      const check = async (where: string) => {
        await settle(page);
        try {
          for (const p of await expectAccessible(page, where)) pairs.add(p);
        } catch (e) {
          failures.push(String(e));
        }
      };
      if (run === 1) await check('home');
      for (const [title, group] of pages) {
        await openFromDrawer(page, title, group);
        await check(title);
      }
      if (run === runs.length) {
        await drawerButton(page).click();
        await check('drawer');
        await page.getByRole('button', { name: named('درباره نرم‌افزار') }).click();
        await check('درباره نرم‌افزار');
      }
      console.log(`colour pairs seen: ${[...pairs].join('; ')}`);
      expect(failures).toEqual([]);
      await context.close();
    },
  );
});
