import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';
import { apiDay, reloadButton, settled } from './chain-reports-support';

// The chain's period database: the range sent, a card's lettered values, the planned placement
// date kept across a reload, the long CSV on the clipboard and a failed load's banner.

const TITLE = 'گزارش جامع اطلاعات دوره‌ها';
const PATH = 'api/ChainDatabaseReports';
const PLANNED = 'api/ProductionPeriods/database-report-inputs/102';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const threeYearsBack = (): string => {
  const d = new Date();
  const back = new Date(d.getFullYear() - 3, d.getMonth(), d.getDate());
  const p = (n: number) => String(n).padStart(2, '0');
  return `${back.getFullYear()}-${p(back.getMonth() + 1)}-${p(back.getDate())}`;
};

/** The card of period 8 on farm 1, by its title line (the app bar's farm button ends alike). */
// The card reads its title and its line of figures.
const card = (page: Page) => page.getByRole('button', { name: /^فارم سپیدان کوار · دوره 8 جوجه/ });

/** Opens the card and waits for its values to be drawn. */
async function openCard(page: Page): Promise<Locator> {
  await card(page).click();
  await expect.poll(() => card(page).getAttribute('aria-expanded')).toBe('true');
  const item = page
    .getByRole('list', { name: named('دوره‌ها') })
    .getByRole('listitem')
    .filter({ has: card(page) });
  await item.getByText('وزن تخلیه').waitFor();
  return item;
}

const bottomOf = (box: { y: number; height: number }) => box.y + box.height;

/** The value shown on a card's line with that label. */
async function lineValue(item: Locator, label: string): Promise<string> {
  const line = item
    .locator('div')
    .filter({ has: item.page().getByText(label, { exact: true }) })
    .last();
  return noZwnj(await line.locator('p').last().innerText());
}

async function openReport(size: ViewportName, mode: 'light' | 'dark', user: string, password: string) {
  const opened = await openSignedIn(size, user, password, mode);
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromDrawer(opened.page, TITLE, 'زنجیره');
  await settled(opened.page);
  await card(opened.page).waitFor();
  return opened;
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chain database report at %s size, %s', (size, mode) => {
  it('loads the range, opens a card with its lettered values, copies the CSV; a failed load offers a retry', async () => {
    const { page, context, errors } = await openReport(size, mode, 'chain', 'Chain@1234');
    const [first] = await requests(PATH, 'GET');
    expect(first?.query).toEqual({
      dateFrom: threeYearsBack(),
      dateTo: apiDay(0),
      sort: 'I',
      descending: 'true',
    });
    expect(noZwnj(await card(page).innerText())).toMatch(/جوجهریزی [\d,]+ · نژاد .+ · وضعیت باز/);
    await shot(page, `chain-database-${size}-${mode}`);

    const item = await openCard(page);
    expect(await lineValue(item, 'تاریخ شروع')).toBe(apiDay(-30));
    expect(await lineValue(item, 'ZZ')).toBeTruthy();
    const placed = await lineValue(item, 'Y');
    expect(placed).toMatch(/^\d{1,3}(,\d{3})+$/);
    // The open card pushes the next one down rather than running under it.
    const next = item.locator('xpath=following-sibling::*[1]');
    await expect
      .poll(async () => (await next.boundingBox())!.y - bottomOf((await item.boundingBox())!))
      .toBeGreaterThanOrEqual(-1);
    // ...and lies inside the list's own box, so what follows the list is not drawn over it.
    const list = (await page.getByRole('list', { name: named('دوره‌ها') }).boundingBox())!;
    const box = (await item.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(list.y - 1);
    expect(bottomOf(box)).toBeLessThanOrEqual(bottomOf(list) + 1);
    await shot(page, `chain-database-card-${size}-${mode}`);

    await page.getByRole('button', { name: 'خروجی CSV' }).click();
    await expectText(page, 'خروجی گزارش در کلیپ‌بورد کپی شد.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('\uFEFFفارم,دوره,کد ستون,مقدار\n')).toBe(true);
    expect(copied).toContain(`"فارم سپیدان کوار","8","Y","${placed.replace(/,/g, '')}"`);
    expect(copied.endsWith('\n')).toBe(false);
    await shot(page, `chain-database-copied-${size}-${mode}`);

    // The read-only account: the client refuses the planned date before sending it.
    await item.getByRole('button', { name: named('ویرایش تاریخ پیش‌بینی جوجه‌ریزی') }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expectText(page, 'ذخیره اطلاعات دوره ناموفق بود: ');
    expect(await requests(PLANNED, 'PUT')).toEqual([]);

    await hook('fault', {
      path: PATH,
      method: 'GET',
      status: 500,
      body: { message: 'خطای گزارش' },
      times: 1,
    });
    await page.getByRole('button', { name: 'اجرای گزارش' }).click();
    await expectText(page, 'خطای گزارش');
    expect(noZwnj(await page.locator('body').innerText())).not.toContain('دورهای در این بازه پیدا نشد.');
    await expect.poll(() => page.getByRole('button', { name: 'خروجی CSV' }).isDisabled()).toBe(true);
    await shot(page, `chain-database-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await settled(page);
    await card(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a planned placement date is saved and comes back after a reload', async () => {
    const { page, context, errors } = await openReport(size, mode, 'admin', 'Admin@1234');
    // Choosing a farm reloads with it; the cards are then those of that farm.
    await page.getByRole('combobox', { name: 'فارم' }).click();
    await page.getByRole('option', { name: 'فارم سپیدان کوار' }).click();
    await expect.poll(async () => (await requests(PATH, 'GET')).at(-1)?.query.farmIds).toBe('1');
    await settled(page);
    let item = await openCard(page);
    expect(await lineValue(item, 'J')).toBe('—');
    await item.getByRole('button', { name: named('ویرایش تاریخ پیش‌بینی جوجه‌ریزی') }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await picker.locator('[role="gridcell"][aria-current="date"]').click();
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expectText(page, 'تاریخ پیش‌بینی جوجه‌ریزی ذخیره شد.');
    const puts = await requests(PLANNED, 'PUT');
    expect(puts.map((r) => r.body)).toEqual([{ plannedPlacementDate: apiDay(0) }]);
    await shot(page, `chain-database-saved-${size}-${mode}`);

    await page.reload();
    await openFromDrawer(page, TITLE, 'زنجیره');
    await settled(page);
    item = await openCard(page);
    expect(await lineValue(item, 'J')).toBe(apiDay(0));
    await reloadButton(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
