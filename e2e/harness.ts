import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium-path';
import { appUrl, screenshotDir, standinUrl } from './config';

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;
export type ViewportName = keyof typeof viewports;

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Calls a stand-in test hook. */
export async function hook(
  path: string,
  body?: unknown,
  method = body === undefined ? 'POST' : 'POST',
): Promise<unknown> {
  const res = await fetch(`${standinUrl}__standin/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`hook ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export async function resetStandin(): Promise<void> {
  await hook('reset');
  await fetch(`${standinUrl}__standin/fault`, { method: 'DELETE' });
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A fresh app in its own profile at a named size. `prefs` are written into the web
 * preferences store before the app starts (a user who already used the app).
 */
export async function openApp(
  viewport: ViewportName,
  options: { prefs?: Record<string, unknown>; colorScheme?: 'light' | 'dark' } = {},
): Promise<Opened> {
  const b = await launch();
  const context = await b.newContext({
    viewport: viewports[viewport],
    locale: 'fa-IR',
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: 1,
  });
  const prefs = { hasSeenDemoInvite: true, ...options.prefs };
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`talvoreqa.prefs.${k}`, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl);
  return { context, page, errors };
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // Finite animations jump to their end, so shots show the settled screen.
  await page.screenshot({ path: `${screenshotDir}/${name}.png`, animations: 'disabled' });
}

/** Text of an element with the zero-width non-joiners removed. */
export function noZwnj(t: string | null | undefined): string {
  return (t ?? '').replace(/\u200c/g, '');
}

export { appUrl, standinUrl };
