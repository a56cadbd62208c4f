import type { MobileAppUpdateCheck } from '../../data/models/mobile-app-update';

export const CHECKING_TEXT = 'در حال بررسی نسخه از پرتال...';
export const CHECK_FAILED_TEXT = 'امکان اتصال به پرتال برای بررسی نسخه نبود';
export const WEBSITE_FAILED_TEXT = 'امکان باز کردن وبسایت وجود ندارد';

export function upToDateText(displayWithBuild: string): string {
  return `اپ شما به‌روز است (${displayWithBuild})`;
}

/** The website's address as a button shows it: without scheme and trailing slash. */
export function websiteLabel(url: string): string {
  return url
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
}

export interface UpdateCheckDeps {
  /** Never rejects in practice; a rejection counts as no answer. */
  readonly check: () => Promise<MobileAppUpdateCheck | null>;
  readonly isMounted: () => boolean;
  readonly snack: (message: string, error?: boolean) => void;
  readonly showPrompt: (check: MobileAppUpdateCheck) => Promise<void>;
  readonly displayWithBuild: () => string;
}

export type UpdateCheckOutcome = 'left' | 'failed' | 'prompted' | 'upToDate';

/** The check the user starts from the about page. */
export async function checkUpdateNow(deps: UpdateCheckDeps): Promise<UpdateCheckOutcome> {
  deps.snack(CHECKING_TEXT);
  const check = await deps.check().catch(() => null);
  if (!deps.isMounted()) return 'left';
  if (!check) {
    deps.snack(CHECK_FAILED_TEXT, true);
    return 'failed';
  }
  if (check.updateAvailable) {
    await deps.showPrompt(check);
    return 'prompted';
  }
  deps.snack(upToDateText(deps.displayWithBuild()));
  return 'upToDate';
}
