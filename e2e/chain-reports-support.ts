import type { Page } from 'playwright-core';

// What the chain report flows share: today's wire dates and the settled page.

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
