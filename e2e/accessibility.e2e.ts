import type { Page } from 'playwright-core';
import { drawerPages, type BenchPage } from '../scripts/bench-pages';
import {
  closeBrowser,
  drawerButton,
  expectAccessible,
  named,
  openSignedIn,
  resetStandin,
  shot,
} from './harness';

/*
 * The accessibility walk: every built page in the light and the dark theme, at phone and tablet
 * size, checked by axe-core. No critical or serious finding passes, except a colour pair of the
 * light theme that the design fixes (`knownColourPairs` in harness.ts, each named by what it is);
 * in the dark theme every pair reaches 4.5:1.
 *
 * The pages are read from the shell's page table (`isBuiltPage`, through `drawerPages` of
 * scripts/bench-pages.ts, which the page-switching bench walks too): every destination whose
 * page is built, opened as the administrator from its drawer entry, or from the drawer's foot
 * (the FOOTER table there). A page added to the table is walked with no change here.
 *
 * A page's main path opens more than the page as it first draws. To walk its sheets and dialogs,
 * add a row to `pageSteps` below under the destination's name (its AppMenu name): each step does
 * what a user would (taps, types) and the page is then checked as it stands. The steps of a page
 * run in order on one page; a dialog left open is closed with Escape before the next page. A
 * step that cannot be done fails the walk, like a finding. For example:
 *
 *   birdSales: [step('the new sale sheet', (p) => p.getByRole('button', { name: 'فروش جدید' }).click())],
 *
 * A page that the administrator may not open is walked as the user named in `pageUsers`.
 * `A11Y_SHOTS=1` saves a screenshot of every check (e2e-screenshots/a11y-...); `A11Y_PAGES=birdSales,stock`,
 * `A11Y_SIZES=phone` and `A11Y_MODES=dark` walk only those while a page is being mended, and
 * `A11Y_REPORT=file` writes every finding to the file as a line of JSON.
 */

interface Step {
  readonly name: string;
  readonly run: (page: Page) => Promise<unknown>;
}

function step(name: string, run: (page: Page) => Promise<unknown>): Step {
  return { name, run };
}

const button = (page: Page, name: string) => page.getByRole('button', { name: named(name) });
const tap = (name: string) => (page: Page) => button(page, name).first().click();
const dialogShown = (page: Page) => page.getByRole('dialog').last().waitFor();
const opened = (name: string) => async (page: Page) => {
  await tap(name)(page);
  await dialogShown(page);
};

/** Expands the record card whose summary holds the text. */
const expandedCard = async (page: Page, text: string) => {
  const summary = page.getByRole('article').filter({ hasText: text }).getByRole('button').first();
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
};

/** Opens the houses under a period line of a chain stock table. */
const periodHouses = (table: string) => async (page: Page) => {
  await page
    .getByRole('table', { name: named(table) })
    .getByRole('row')
    .filter({ hasText: 'دوره 8' })
    .getByRole('button')
    .click();
  await page.getByRole('region', { name: /^جزئیات سالن/ }).waitFor();
};

/** The sheets and dialogs of a page's main path, by destination. */
const pageSteps: Readonly<Record<string, readonly Step[]>> = {
  home: [
    step('the drawer', (p) => drawerButton(p).click()),
    step('the shortcut editor', async (p) => {
      await p.keyboard.press('Escape');
      await opened('تنظیم میانبرها')(p);
    }),
  ],
  mortality: [
    step('the date picker', async (p) => {
      await p.getByRole('button', { name: /^تاریخ ثبت/ }).click();
      await p.getByRole('dialog', { name: 'انتخاب تاریخ' }).waitFor();
    }),
  ],
  birdSales: [
    step('the party picker', async (p) => {
      await p.getByLabel('طرف حساب').click();
      await dialogShown(p);
    }),
  ],
  productionPeriods: [step('the new period editor', opened('دوره جدید'))],
  periodMasterSalons: [step('the house sheet', opened('افزودن سالن'))],
  chickPurchases: [
    step('the new part form', tap('پارت جدید')),
    step('the party picker', async (p) => {
      await p.getByRole('textbox', { name: named('فروشنده / طرف حساب *') }).click();
      await dialogShown(p);
    }),
  ],
  inventoryReceipt: [
    step('the new receipt form', (p) =>
      p.getByRole('button', { name: 'ورود به انبار', exact: true }).click(),
    ),
    step('the item picker', async (p) => {
      await p.getByLabel('کالای ردیف 1').click();
      await dialogShown(p);
    }),
  ],
  stock: [step('a line sheet', opened('جزئیات'))],
  inventoryItemStockReport: [step('the print sheet', opened('چاپ'))],
  goodsRequests: [
    step('the new request form', (p) => p.getByRole('button', { name: 'جدید', exact: true }).click()),
  ],
  farmEvents: [
    step('the event editor', async (p) => {
      await tap('افزودن رویداد')(p);
      await button(p, 'ثبت رویداد').waitFor();
    }),
  ],
  farmHealthBiosecurity: [step('the record editor', opened('ثبت مورد'))],
  scheduledTasks: [
    step('a task’s detail', async (p) => {
      await p
        .getByRole('list', { name: 'فهرست کارها' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .first()
        .click();
      await button(p, 'انجام شد').first().waitFor();
    }),
    step('the complete dialog', opened('انجام شد')),
    step('the new task form', async (p) => {
      await p.keyboard.press('Escape');
      // The page's own back arrow, after the shell's back bar.
      await button(p, 'بازگشت').last().click();
      await tap('کار جدید')(p);
      await button(p, 'ثبت کار').waitFor();
    }),
  ],
  performanceCard: [
    step('a line sheet', async (p) => {
      await p.getByRole('treegrid').getByRole('row').nth(2).click();
      await dialogShown(p);
    }),
  ],
  dailyFcrReport: [
    step('a weighing day', async (p) => {
      await p.locator('[role="row"][data-emphasis]').first().click();
      await dialogShown(p);
    }),
  ],
  birdSaleReport: [
    step('every sale open on its houses', tap('باز کردن همه')),
    step("a sale's details", async (p) => {
      await p.getByRole('treegrid').getByRole('row').nth(1).click({ button: 'right' });
      await dialogShown(p);
    }),
  ],
  birdSaleFinancialReport: [
    step("a sale's money", async (p) => {
      await p
        .getByRole('button', { name: /^فروش / })
        .first()
        .click();
      await dialogShown(p);
    }),
  ],
  periodFinancialBalance: [
    step("a cost section's lines", async (p) => {
      await p
        .getByRole('region', { name: named('هزینه‌ها') })
        .getByRole('button')
        .first()
        .click();
      await p.getByRole('dialog').getByRole('listitem').first().waitFor();
    }),
  ],
  periodFullCost: [
    step("a category's postings", async (p) => {
      await p
        .getByRole('region', { name: named('هزینه به تفکیک گروه') })
        .getByRole('button')
        .first()
        .click();
      await p.getByRole('dialog').getByRole('listitem').first().waitFor();
    }),
  ],
  productionPlanning: [
    step('a calculated plan', async (p) => {
      await p.getByRole('checkbox').first().check();
      await tap('محاسبه برنامه')(p);
      await p.getByRole('list', { name: named('برنامه روزانه') }).waitFor();
    }),
  ],
  manureSaleReport: [
    step('a sale open on its transport', (p) =>
      p.getByRole('list').getByRole('button', { expanded: false }).first().click(),
    ),
  ],
  reportVaccine: [
    step('the filter card', (p) => p.getByRole('button', { name: /^فیلتر · / }).click()),
    step('houses open on their vaccines', async (p) => {
      await button(p, 'سالن‌به‌سالن').click();
      await p.getByRole('button', { name: 'اجرای گزارش' }).last().click();
      await button(p, 'باز کردن همه').click();
      await p
        .getByRole('group', { name: named('جزئیات — ', { prefix: true }) })
        .first()
        .waitFor();
    }),
  ],
  defineFarms: [
    step('the farm editor', async (p) => {
      await p.getByRole('button', { name: 'افزودن فارم' }).last().click();
      await dialogShown(p);
    }),
  ],
  compareWeight: [
    step('the filter card, ages in rows', async (p) => {
      await p.getByRole('button', { name: /^فیلتر · / }).click();
      await tap('سطری (سن در سطر)')(p);
      await p.getByRole('columnheader', { name: 'تاریخ', exact: true }).waitFor();
    }),
    step('the chart with its series', async (p) => {
      await tap('نمودار')(p);
      await dialogShown(p);
      await tap('سری‌ها')(p);
      await p.locator('[data-comparative-chart] svg').first().waitFor();
    }),
  ],
  compareMortality: [
    step('a house sheet', async (p) => {
      await p
        .getByRole('table', { name: 'ماتریس مقایسه' })
        .getByRole('rowheader')
        .first()
        .getByRole('button')
        .click();
      await dialogShown(p);
    }),
  ],
  chainInventoryDensity: [step('a period’s houses', periodHouses('جدول موجودی و تراکم'))],
  chainFlockInventory: [step('a period’s houses', periodHouses('جدول موجودی گله'))],
  chainItemTransactions: [
    step('a line sheet', async (p) => {
      await p
        .getByRole('table', { name: named('جدول تراکنش‌ها') })
        .getByRole('row')
        .nth(1)
        .getByRole('cell')
        .nth(4)
        .click();
      await dialogShown(p);
    }),
  ],
  chainFlockBreakdown: [
    step('the filter card, by breed', async (p) => {
      await p.getByRole('button', { name: /^فیلتر گزارش/ }).click();
      await p.getByRole('button', { name: 'نژاد', exact: true }).click();
      await p.getByRole('combobox', { name: 'نژاد' }).waitFor();
    }),
    step('a chick part sheet', async (p) => {
      await p.getByRole('treegrid', { name: 'پارت جوجه' }).getByRole('row').nth(1).click();
      await dialogShown(p);
    }),
  ],
  chainUnitCard: [
    step('the filter card, by ages', async (p) => {
      await p.getByRole('button', { name: /^فیلتر گزارش/ }).click();
      await p.getByRole('button', { name: 'سن', exact: true }).click();
      await p.getByRole('textbox', { name: 'از سن' }).waitFor();
    }),
    step('a day sheet', async (p) => {
      await p.locator('[role="treegrid"] [role="row"][data-row-kind="0"]').first().click();
      await dialogShown(p);
    }),
  ],
  dailyComprehensive: [
    step('the open filter, by age for one day', async (p) => {
      await p.getByText(/^فیلتر · /).click();
      await p.getByRole('slider').waitFor();
    }),
    step('a house sheet', async (p) => {
      await p.keyboard.press('Escape');
      await p.getByRole('list', { name: 'روزهای گزارش' }).getByRole('button').first().click();
      await dialogShown(p);
    }),
  ],
  accountingHub: [
    step('the fiscal years', (p) => openEntry(p, 'سال‌های مالی')),
    step('the new fiscal year', opened('سال مالی جدید')),
    step('the vouchers', async (p) => {
      await closeOverlays(p);
      await openEntry(p, 'اسناد حسابداری');
    }),
    step('the issue pricing sheet', async (p) => {
      await openEntry(p, 'قیمت‌گذاری حواله انبار');
      await expandedCard(p, 'شماره سند: 2002');
      await opened('قیمت‌گذاری سند')(p);
    }),
    step('the sale invoice sheet', async (p) => {
      await closeOverlays(p);
      await button(p, 'بازگشت به سیستم حسابداری').click();
      await p
        .getByRole('button', { name: named('فروش پرنده', { prefix: true }) })
        .first()
        .click();
      await expandedCard(p, 'شماره فروش: 1001');
      await opened('ویرایش فاکتور')(p);
    }),
    step('the bank statements', async (p) => {
      await closeOverlays(p);
      await openEntry(p, 'مغایرت بانکی');
      await p.getByRole('combobox', { name: named('حساب بانکی') }).click();
      await p.getByRole('option', { name: /بانک ملت مرکزی/ }).click();
      await tap('نمایش گزارش')(p);
      const card = p.getByRole('article', { name: named('صورتحساب ماه جاری') });
      await card.getByRole('button').first().click();
    }),
    step('the statement dialog', async (p) => {
      await p
        .getByRole('article', { name: named('صورتحساب ماه جاری') })
        .getByRole('button', { name: named('جزئیات و تطبیق') })
        .click();
      await p.getByRole('dialog', { name: /^صورتحساب / }).waitFor();
    }),
    step('the movement sheet', async (p) => {
      await p
        .getByRole('dialog', { name: /^صورتحساب / })
        .getByRole('button', { name: 'تطبیق', exact: true })
        .click();
      await p.getByRole('dialog', { name: 'انتخاب گردش متناظر' }).waitFor();
    }),
    step('the new bank line', async (p) => {
      await p.keyboard.press('Escape');
      await p.getByRole('dialog', { name: 'انتخاب گردش متناظر' }).waitFor({ state: 'hidden' });
      await p
        .getByRole('dialog', { name: /^صورتحساب / })
        .getByRole('button', { name: 'ردیف', exact: true })
        .click();
      await p.getByRole('dialog', { name: 'افزودن ردیف بانکی' }).waitFor();
    }),
    step('the period expense editor', async (p) => {
      await closeOverlays(p);
      await openEntry(p, 'هزینه‌های دوره');
      await opened('ثبت هزینه دوره')(p);
      await p.getByRole('radio', { name: 'طرف حساب + پرداخت' }).click();
    }),
    step('the treasury accounts', async (p) => {
      await closeOverlays(p);
      await openEntry(p, 'حساب‌های صندوق، بانک و تنخواه');
    }),
    step('the new treasury account', opened('حساب خزانه جدید')),
    step('the treasury documents', async (p) => {
      await closeOverlays(p);
      await openEntry(p, 'دریافت و پرداخت خزانه');
    }),
    step('the new treasury document, by lines', async (p) => {
      await opened('سند دریافت/پرداخت')(p);
      await tap('ثبت دستی')(p);
    }),
  ],
};

/** Destinations walked as another user than the administrator. */
const pageUsers: Readonly<Record<string, readonly [user: string, password: string]>> = {
  // Only the manager of the selected farm may open the approvals.
  goodsRequestApprovals: ['manager', 'Manager@1234'],
};
const ADMIN = ['admin', 'Admin@1234'] as const;

afterAll(() => closeBrowser());
beforeAll(() => resetStandin());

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
  await page.waitForTimeout(300);
}

/** Closes what a page's steps left open: sheets, dialogs, the drawer. */
async function closeOverlays(page: Page): Promise<void> {
  const open = page.locator('.MuiModal-root:not(.MuiModal-hidden)');
  for (let i = 0; i < 4 && (await open.count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(250);
  }
}

/** Opens a built page from its drawer entry, found by the drawer's search, or from the drawer's foot. */
async function openPage(page: Page, target: BenchPage): Promise<void> {
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  if (target.title !== null) {
    await page.getByRole('searchbox').fill(target.title);
    await nav.getByRole('button', { name: target.title, exact: true }).first().click();
  } else {
    await page.getByRole('button', { name: target.footer ?? '', exact: true }).click();
  }
  await nav.waitFor({ state: 'hidden' });
}

/** Opens another drawer entry by its title, as a step of a page's path. */
const openEntry = (page: Page, title: string) => openPage(page, { name: title, title, footer: null });

const only = (name: string) => process.env[name]?.split(',').filter(Boolean);
const built = await drawerPages();
const pages = built.pages.filter((p) => only('A11Y_PAGES')?.includes(p.name) ?? true);
const SIZES = (['phone', 'tablet'] as const).filter((s) => only('A11Y_SIZES')?.includes(s) ?? true);
const MODES = (['light', 'dark'] as const).filter((m) => only('A11Y_MODES')?.includes(m) ?? true);

/** Pages in runs of a few, each run signed in afresh as its user, so one run stays well inside its time. */
const RUN = 9;
const byUser = new Map<string, BenchPage[]>();
for (const p of pages) {
  const user = (pageUsers[p.name] ?? ADMIN).join('\n');
  byUser.set(user, [...(byUser.get(user) ?? []), p]);
}
const runs = [...byUser].flatMap(([user, list]) =>
  Array.from({ length: Math.ceil(list.length / RUN) }, (_, i) => ({
    user: user.split('\n') as [string, string],
    pages: list.slice(i * RUN, (i + 1) * RUN),
  })),
);
const cases = SIZES.flatMap((size) =>
  MODES.flatMap((mode) => runs.map((run, i) => [size, mode, i + 1, run] as const)),
);

describe.concurrent('accessibility of the built pages', () => {
  it('walks every built page of the page table', () => {
    expect(built.pages.length).toBeGreaterThan(60);
    // A built page the drawer has no way to would be left out: name its footer button.
    expect(built.notInDrawer).toEqual([]);
    const names = built.pages.map((p) => p.name);
    for (const name of [...Object.keys(pageSteps), ...Object.keys(pageUsers)]) expect(names).toContain(name);
  });

  it.each(cases)(
    'finds nothing critical or serious at %s size in %s, run %i',
    async (size, mode, _run, { user, pages: list }) => {
      const { page, context } = await openSignedIn(size, user[0], user[1], mode);
      const failures: string[] = [];
      const check = async (where: string) => {
        await settle(page);
        if (process.env.A11Y_SHOTS)
          await shot(page, `a11y-${size}-${mode}-${where.replace(/[^\w-]+/g, '-')}`);
        try {
          await expectAccessible(page, `${where} (${size}, ${mode})`);
        } catch (e) {
          failures.push(String(e));
        }
      };
      for (const target of list) {
        try {
          await closeOverlays(page);
          await openPage(page, target);
          await check(target.name);
          for (const s of pageSteps[target.name] ?? []) {
            await s.run(page);
            await check(`${target.name}: ${s.name}`);
          }
        } catch (e) {
          failures.push(`${target.name} (${size}, ${mode}): ${String(e)}`);
        }
      }
      expect(failures).toEqual([]);
      await context.close();
    },
    600_000,
  );
});
