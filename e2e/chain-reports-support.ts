import type { Page } from 'playwright-core';
import { named } from './harness';

// What the chain report flows share: today's wire dates, the settled page, the filter card.

export function apiDay(offset: number): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const reloadButton = (page: Page) => page.getByRole('button', { name: 'بارگذاری مجدد' });

/** The report has ended its load: its reload button is enabled again. */
export async function settled(page: Page): Promise<void> {
  await reloadButton(page).and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
}

const filterCard = (page: Page) => page.getByRole('button', { name: /^فیلتر گزارش/ });

/** Unfolds the filter card unless it is open. */
export async function openCard(page: Page): Promise<void> {
  if ((await filterCard(page).getAttribute('aria-expanded')) !== 'true') await filterCard(page).click();
}

/** Folds the filter card unless it is folded. */
export async function closeCard(page: Page): Promise<void> {
  if ((await filterCard(page).getAttribute('aria-expanded')) === 'true') await filterCard(page).click();
}

/** Picks an option of a labelled select. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: named(option) }).click();
}
