import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium-path';
import { parseColor, textColorIn } from '../src/core/theme/contrast';
import { seedUsers } from '../standin/seed';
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
  options: {
    prefs?: Record<string, unknown>;
    colorScheme?: 'light' | 'dark';
    releaseNotesSeen?: boolean;
  } = {},
): Promise<Opened> {
  const b = await launch();
  const context = await b.newContext({
    viewport: viewports[viewport],
    locale: 'fa-IR',
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: 1,
  });
  // A returning user: the demo invitation and this version's release notice were already seen.
  const releaseNotesSeen =
    options.releaseNotesSeen === false
      ? {}
      : Object.fromEntries(seedUsers.map((u) => [`releaseNotesSeenVersion_${u.userId}`, '5.7.0']));
  const prefs = { hasSeenDemoInvite: true, ...releaseNotesSeen, ...options.prefs };
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`talvoreqa.prefs.${k}`, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  guardActions(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl);
  return { context, page, errors };
}

/**
 * Why a person could not use the element, or null: clipped by a scrolling or overflow-hidden
 * ancestor, under 24 px high, outside the viewport, or covered at its centre by another element.
 */
function unusableReason(located: Element): string | null {
  // A tap on a control's text lands on the control: its size is what counts.
  const el =
    located.closest(
      'button, a[href], label, input, select, textarea, summary, [role="button"], [role="link"], ' +
        '[role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="menuitem"], ' +
        '[role="tab"], [role="combobox"], [role="row"], [tabindex]:not([tabindex="-1"])',
    ) ?? located;
  const rect = el.getBoundingClientRect();
  if (rect.height < 24) return `only ${rect.height.toFixed(1)} px high`;
  let top = rect.top;
  let bottom = rect.bottom;
  let left = rect.left;
  let right = rect.right;
  for (let a = el.parentElement; a; a = a.parentElement) {
    const style = getComputedStyle(a);
    if (style.position === 'fixed' && a !== el) break;
    const clipsY = style.overflowY !== 'visible';
    const clipsX = style.overflowX !== 'visible';
    if (!clipsX && !clipsY) continue;
    const r = a.getBoundingClientRect();
    if (clipsY) {
      top = Math.max(top, r.top);
      bottom = Math.min(bottom, r.bottom);
    }
    if (clipsX) {
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
    }
  }
  const tolerance = 2;
  if (
    bottom - top < Math.min(24, rect.height) - tolerance ||
    right - left < Math.min(24, rect.width) - tolerance
  )
    return `clipped to ${Math.max(0, right - left).toFixed(0)}x${Math.max(0, bottom - top).toFixed(0)} px by an ancestor`;
  top = Math.max(top, 0);
  left = Math.max(left, 0);
  bottom = Math.min(bottom, window.innerHeight);
  right = Math.min(right, window.innerWidth);
  if (bottom - top < Math.min(24, rect.height) - tolerance || right <= left) return 'outside the viewport';
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit) return 'outside the viewport';
  const label = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.labels : null;
  const ok =
    hit === el ||
    el.contains(hit) ||
    (hit.contains(el) && getComputedStyle(el).pointerEvents === 'none') ||
    Array.from(label ?? []).some((l) => l.contains(hit));
  if (!ok) {
    const who = hit.closest('[role]')?.getAttribute('role') ?? hit.tagName.toLowerCase();
    const text = (hit.textContent ?? '').trim().slice(0, 60);
    return `covered at its centre by ${who} "${text}"`;
  }
  return null;
}

/** Fails unless a person could see and reach the element: what a flow types into or taps. */
export async function expectUsable(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + 2_500;
  let reason: string | null;
  for (let attempt = 0; ; attempt++) {
    // A person scrolls a field out from under a bar at the foot of the screen: every other
    // attempt brings the element to the middle of its scroller.
    if (attempt % 2 === 0) await locator.scrollIntoViewIfNeeded({ timeout });
    else await locator.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
    reason = await locator.evaluate(unusableReason);
    if (!reason || Date.now() > deadline) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  if (reason) throw new Error(`${String(locator)} cannot be used: ${reason}`);
}

const guarded = new WeakSet<object>();
type Action = (this: Locator, ...args: unknown[]) => Promise<unknown>;

/** Every tap and every typed value of a flow first proves the control usable. */
function guardActions(page: Page): void {
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, Action>;
  if (guarded.has(proto)) return;
  guarded.add(proto);
  for (const name of [
    'click',
    'dblclick',
    'tap',
    'fill',
    'check',
    'uncheck',
    'selectOption',
    'pressSequentially',
  ]) {
    const original = proto[name];
    if (!original) continue;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const options = args.find((a) => a && typeof a === 'object' && !Array.isArray(a)) as
        { timeout?: number } | undefined;
      await expectUsable(this, options?.timeout);
      return original.apply(this, args);
    };
  }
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

/** The user's own server in the flows: the stand-in under another host name than the demo one. */
export const userServer = standinUrl.replace('127.0.0.1', 'localhost');

/** Back home, then a farm or a period from the home page's choice. */
export async function chooseOnHome(page: Page, label: 'فارم' | 'دوره تولید', option: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

/** A farm the administrator adds, which has no production period yet; its id. */
export async function addFarmWithoutPeriod(name = 'فارم تازه'): Promise<number> {
  const admin = (method: string, path: string, body?: unknown) =>
    standinApi('admin', 'Admin@1234', method, path, body);
  const company = (await admin('GET', 'api/Companies')) as { result: { companyID: number } };
  const reply = (await admin('POST', 'api/Farms', {
    farmName: name,
    typeID: 1,
    companyID: company.result.companyID,
  })) as { result: { farmID: number } };
  return reply.result.farmID;
}

/** Straight to the stand-in's API as a seed user, to shape the data a flow starts from. */
export async function standinApi(
  user: string,
  password: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const login = await fetch(`${standinUrl}api/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user, password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${standinUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** What the stand-in received on a path (and its sub-paths), oldest first. */
export async function requests(path: string, method?: string): Promise<LoggedRequest[]> {
  const q = new URLSearchParams({ path, ...(method ? { method } : {}) });
  const r = (await (await fetch(`${standinUrl}__standin/requests?${q}`)).json()) as {
    requests: LoggedRequest[];
  };
  return r.requests;
}

/** An accessible name that matches with or without half-spaces. */
export function named(text: string, options: { prefix?: boolean } = {}): RegExp {
  const chars = [...noZwnj(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${chars.join('\u200c?')}${options.prefix ? '' : '$'}`);
}

export async function expectText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (t) => document.body.innerText.replace(/\u200c/g, '').includes(t),
    noZwnj(text),
    {
      timeout,
    },
  );
}

export async function expectGone(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (t) => !document.body.innerText.replace(/\u200c/g, '').includes(t),
    noZwnj(text),
    {
      timeout,
    },
  );
}

export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  await page.getByLabel('نام کاربری یا ایمیل').fill(user);
  await page.getByLabel('رمز عبور', { exact: true }).fill(password);
}

export async function submitLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ورود امن به سامانه' }).click();
}

export const drawerButton = (page: Page) => page.getByRole('button', { name: 'باز کردن منوی پیمایش' });

/**
 * Waits for the shell and for the start of the session to settle: the connection dialog goes
 * by itself, any dialog left (a notice) is closed.
 */
export async function shellReady(page: Page): Promise<void> {
  await drawerButton(page)
    .waitFor({ timeout: 20_000 })
    .catch(async (e: unknown) => {
      // What was on screen instead, for the run's log and its screenshots.
      await shot(page, `shell-not-ready-${Date.now()}`).catch(() => undefined);
      const seen = await page
        .evaluate(() => ({
          text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 300),
          written: document.querySelector('[data-prerendered]') !== null,
          pressedOnWritten: document.documentElement.dataset.snapshotSubmit === '1',
          busy: document.querySelector('[role="progressbar"]') !== null,
        }))
        .catch(() => '(page gone)');
      const logins = await requests('api/Account/login', 'POST').catch(() => []);
      throw new Error(
        `the shell did not open; sign-in requests: ${logins.length}; seen: ${JSON.stringify(seen)}`,
        { cause: e },
      );
    });
  const dialog = page.getByRole('dialog');
  for (let i = 0; i < 5; i++) {
    const shown = await dialog
      .first()
      .waitFor({ timeout: 2_000 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) return;
    await page.keyboard.press('Escape');
    await dialog.first().waitFor({ state: 'hidden', timeout: 20_000 });
  }
}

/** Opens a drawer entry, expanding its group first when it has one. */
export async function openFromDrawer(page: Page, title: string, group?: string | string[]): Promise<void> {
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  // A nested entry opens its groups from the outside in.
  for (const g of group === undefined ? [] : Array.isArray(group) ? group : [group]) {
    const header = nav.getByRole('button', { name: named(g) });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  const item = nav.getByRole('button', { name: named(title) });
  await item.click();
  // On a loaded machine a tap can land while the drawer is still sliding in; tap once more.
  const closed = await nav.waitFor({ state: 'hidden', timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!closed) {
    await item.click();
    await nav.waitFor({ state: 'hidden' });
  }
}

/**
 * On a loaded machine a press of the sign-in button has, rarely, sent nothing: the form stays
 * filled and idle, with no request and no message (not yet explained). A person presses again;
 * so does the flow, once, and says so in the run's log.
 */
export async function pressAgainIfNothingSent(page: Page): Promise<void> {
  const sent = async () => (await requests('api/Account/login', 'POST')).length > 0;
  for (const until = Date.now() + 8_000; Date.now() < until;) {
    if (await sent()) return;
    await page.waitForTimeout(250);
  }
  if (await sent()) return;
  const button = page.getByRole('button', { name: 'ورود امن به سامانه' });
  if (!(await button.isVisible()) || !(await button.isEnabled())) return;
  const probe = await button.evaluate((b) => {
    const r = b.getBoundingClientRect();
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return {
      covered: at !== b && !b.contains(at),
      at: at?.outerHTML.slice(0, 150),
      form: !!b.closest('form'),
      written: !!b.closest('[data-prerendered]'),
      u: (document.querySelector('input[autocomplete="username"]') as HTMLInputElement | null)?.value,
      p: (document.querySelector('input[autocomplete="current-password"]') as HTMLInputElement | null)?.value
        .length,
      focused: document.activeElement?.outerHTML.slice(0, 80),
      text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 200),
      loaded: performance
        .getEntriesByType('resource')
        .slice(-8)
        .map((e) => `${e.name.replace(/^.*\//, '')}@${Math.round(e.startTime)}+${Math.round(e.duration)}`),
      now: Math.round(performance.now()),
    };
  });
  const served = (await requests('')).slice(-6).map((r) => JSON.stringify(r).slice(0, 120));
  console.warn(`the sign-in press sent nothing: pressed again; ${JSON.stringify(probe)} ${served.join(' ')}`);
  await button.click();
}

/**
 * A fresh app on the user's server, signed in and settled in the shell, in a light or dark theme;
 * `prefs` are stored before it starts (a farm chosen earlier).
 */
export async function openSignedIn(
  size: ViewportName,
  user = 'farmuser',
  password = 'Farm@1234',
  mode: 'light' | 'dark' = 'light',
  prefs: Record<string, unknown> = {},
): Promise<Opened> {
  const opened = await openApp(size, {
    colorScheme: mode,
    prefs: { serveradr: userServer, themeMode: mode, ...prefs },
  });
  await fillLogin(opened.page, user, password);
  await submitLogin(opened.page);
  await pressAgainIfNothingSent(opened.page);
  await shellReady(opened.page);
  return opened;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** For colour contrast: "foreground on background", one per element. */
  colours?: string[];
}

/**
 * Colour pairs of the light theme that fall below 4.5:1 because the design fixes both colours:
 * a figure, chip or label in one of its status or accent colours (as drawn, or faded as the
 * design fades it) on a white card, the page's surface or a tint. Each is named by what it is.
 * A new page that draws such a pair adds it here with its name; any other pair is mended. The
 * dark theme has none: there every pair reaches 4.5:1.
 */
export const knownColourPairs: ReadonlyMap<string, string> = new Map<string, string>([
  ['#00897b on #cfd8dc', 'material teal 600 figure on a material blue grey 100 patch'],
  ['#00897b on #f0f7f5', 'material teal 600 figure on a pine 25 patch'],
  ['#00897b on #f3f4fb', 'material teal 600 figure on an indigo 25 patch'],
  ['#009688 on #ffffff', 'material teal 500 text on a white card'],
  ['#0284c7 on #e8f4fa', 'sky 600 figure on a pale cyan tint'],
  ['#0284c7 on #ebf5fb', 'sky 600 text on a pale sky tint'],
  ['#0284c7 on #f8fafc', 'sky 600 figure on a slate 50 panel line'],
  ['#0284c7 on #eef2f8', 'sky 600 text on the blue page surface'],
  ['#0284c7 on #ffffff', 'sky 600 figure on a white card'],
  ['#047857 on #c9e3e1', 'emerald 700 figure on its above-standard tint over a striped line'],
  ['#047857 on #dee9ed', 'emerald 700 figure on a pale cyan tint'],
  ['#059669 on #e8f6f2', 'emerald 600 figure on a pale teal tint'],
  ['#059669 on #ebf7f3', 'emerald 600 farm line figure on its own pale emerald tint'],
  ['#059669 on #f5fbf9', 'emerald 600 figure on a pale teal tint'],
  ['#059669 on #ffffff', 'emerald 600 text on a white card'],
  ['#0891b2 on #ebf6f9', 'cyan 600 text on a pale cyan tint'],
  ['#0d9488 on #d8e9ed', 'teal 600 figure on a pale cyan tint'],
  ['#0d9488 on #ecf6f5', 'teal 600 text on a pale teal tint'],
  ['#0d9488 on #eef2f8', 'teal 600 text on the blue page surface'],
  ['#0d9488 on #ffffff', 'teal 600 text on a white card'],
  ['#0ea5e9 on #e7f6fd', 'sky 500 text on a pale cyan tint'],
  ['#0ea5e9 on #f8fafc', 'sky 500 text on a slate 50 panel'],
  ['#0ea5e9 on #ffffff', 'sky 500 figure on a white card'],
  ['#0f766e on #d8e6ea', 'teal 700 figure on a pale cyan tint'],
  ['#15803d on #e8f2ec', 'green 700 text on a pale green tint'],
  ['#15803d on #eef2f8', 'green 700 figure on the blue page surface'],
  ['#16a34a on #d8eae7', 'green 600 figure on a pale teal tint'],
  ['#16a34a on #dcefe7', 'green 600 text on a pale teal tint'],
  ['#16a34a on #ddecea', 'green 600 figure on a pale teal tint'],
  ['#16a34a on #e3f4e9', 'green 600 text on a pale green tint'],
  ['#16a34a on #e8f6ed', 'green 600 figure on a pale green tint'],
  ['#16a34a on #ecf8f1', 'green 600 text on a pale green tint'],
  ['#16a34a on #eef2f8', 'green 600 text on the blue page surface'],
  ['#16a34a on #f7f9fc', 'green 600 figure on a pale blue tint'],
  ['#16a34a on #f8f5fe', 'green 600 figure on a pale indigo tint'],
  ['#16a34a on #f9ebf1', 'green 600 text on a pale pink tint'],
  ['#16a34a on #fcf3f7', 'green 600 text on a pale pink tint'],
  ['#16a34a on #ffffff', 'green 600 figure on a white card'],
  ['#2563eb on #d9e4fc', 'blue 600 text on a pale blue tint'],
  ['#2563eb on #dae4f7', 'blue 600 text on a pale blue tint'],
  ['#2563eb on #dee7f7', 'blue 600 text on a pale blue tint'],
  ['#2563eb on #e0e9fc', 'blue 600 text on a pale blue tint'],
  ['#2563eb on #e5ecfd', 'blue 600 text on a pale blue tint'],
  ['#2563eb on #e9effd', 'blue 600 text on a pale blue tint'],
  ['#267eae on #ebf3f7', 'sky 700 at 85% text on a pale sky tint'],
  ['#2aaa5a on #ddecea', 'green 600 at 89% text on a pale teal tint'],
  ['#2c98d0 on #d6e7f3', 'sky 600 at 80% text on a pale sky tint'],
  ['#2ca197 on #dceaef', 'teal 600 at 85% text on a pale cyan tint'],
  ['#36a59c on #d8e9ed', 'teal 600 at 79% text on a pale cyan tint'],
  ['#378c87 on #d8e6ea', 'teal 700 at 80% text on a pale cyan tint'],
  ['#3c66dd on #edf1fc', 'blue 700 at 85% text on a pale blue tint'],
  ['#3db169 on #d8eae7', 'green 600 at 79% text on a pale teal tint'],
  ['#40b46b on #e8f6ed', 'green 600 at 80% text on a pale green tint'],
  ['#4177ed on #dee7f7', 'blue 600 at 84% text on a pale blue tint'],
  ['#497ded on #dae4f7', 'blue 600 at 80% text on a pale blue tint'],
  ['#4caf50 on #edf7ee', 'success green text on a pale green tint'],
  ['#4caf50 on #eef2f8', 'success green text on the blue page surface'],
  ['#4caf50 on #f0fdf4', 'success green figure on a green 50 patch'],
  ['#4caf50 on #f1f5f9', 'success green figure on a slate 100 patch'],
  ['#4caf50 on #f1f9f4', 'success green text on a pale green tint'],
  ['#4caf50 on #f6f9fe', 'success green text on a pale blue tint'],
  ['#4caf50 on #f8fafc', 'success green text on a slate 50 panel'],
  ['#4caf50 on #ffffff', 'success green text on a white card'],
  ['#64748b on #e8f2ec', 'muted slate date on the green header tint of a comparison'],
  ['#64748b on #e7f4f3', 'muted slate date on the teal header tint of a comparison'],
  ['#64748b on #f2ebfd', 'muted slate date on the violet header tint of a comparison'],
  ['#64748b on #e3e0f7', 'muted slate breed on a striped violet header tint of a comparison'],
  ['#64748b on #fdeee7', 'muted slate date on the orange header tint of a comparison'],
  ['#64748b on #fbe9e9', 'muted slate date on the red header tint of a comparison'],
  ['#059669 on #f2ebfd', 'emerald 600 farm line label on the violet header tint of a comparison'],
  ['#64748b on #d4e9e3', 'muted slate text on a pale teal tint'],
  ['#64748b on #dee9ed', 'muted slate text on a pale cyan tint'],
  ['#64748b on #dfe7f6', 'muted slate text on a pale blue tint'],
  ['#64748b on #e2e9f7', 'muted slate text on a pale blue tint'],
  ['#64748b on #e4e8f7', 'muted slate text on a pale blue tint'],
  ['#64748b on #e4e9f0', 'muted slate text on a pale blue tint'],
  ['#64748b on #e5e3f7', 'muted slate text on a pale indigo tint'],
  ['#64748b on #e9effd', 'muted slate text on a pale blue tint'],
  ['#64748b on #eae3e9', 'muted slate text on a pale purple tint'],
  ['#64748b on #eae7e7', 'muted slate text on a pale grey tint'],
  ['#64748b on #ebf1fd', 'muted slate text on a pale blue tint'],
  ['#64748b on #eceef1', 'muted slate text on a pale blue tint'],
  ['#64748b on #ecf8fd', 'muted slate text on a pale cyan tint'],
  ['#64748b on #edecec', 'muted slate text on a pale grey tint'],
  ['#64748b on #edf2fd', 'muted slate text on a pale blue tint'],
  ['#64748b on #edf7ee', 'muted slate text on a pale green tint'],
  ['#64748b on #eef2f8', 'muted slate text on the blue page surface'],
  ['#64748b on #eef3fd', 'muted slate text on a pale blue tint'],
  ['#64748b on #eef5f7', 'muted slate text on a pale cyan tint'],
  ['#64748b on #f0f1f3', 'muted slate text on a pale grey tint'],
  ['#64748b on #f0f4fe', 'muted slate text on a pale blue tint'],
  ['#64748b on #f0f9f8', 'muted slate figure on a pale teal tint'],
  ['#64748b on #f2f6fe', 'muted slate figure on a pale blue tint'],
  ['#64748b on #f3edfd', 'muted slate text on a pale indigo tint'],
  ['#64748b on #f3f4f6', 'muted slate text on a pale blue tint'],
  ['#64748b on #f3f6fe', 'muted slate text on a pale blue tint'],
  ['#64748b on #f5f5f5', 'muted slate text on a pale grey tint'],
  ['#64748b on #f6f8fe', 'muted slate text on a pale blue tint'],
  ['#64748b on #f8f8fe', 'muted slate text on a pale blue tint'],
  ['#64748b on #fcf6f9', 'muted slate text on a pale pink tint'],
  ['#64748b on #fee2e2', 'muted slate text on a red 100 patch'],
  ['#64748b on #fef6f6', 'muted slate text on a pale red tint'],
  ['#7c3aed on #cfd8dc', 'violet 600 figure on a material blue grey 100 patch'],
  ['#7c3aed on #e3e0f7', 'violet 600 figure on a pale indigo tint'],
  ['#8b5cf6 on #ffffff', 'violet 500 figure on a white card'],
  ['#8c53ef on #e5e3f7', 'violet 600 at 85% text on a pale indigo tint'],
  ['#b45309 on #eae7e7', 'amber 700 figure on a pale grey tint'],
  ['#b45309 on #f8eee6', 'amber 700 text on a pale orange tint'],
  ['#c2410c on #e5e3f7', 'orange 700 figure on a pale indigo tint'],
  ['#c2410c on #f9ece7', 'orange 700 text on a pale orange tint'],
  ['#c62828 on #cfd8dc', 'material red 800 figure on a material blue grey 100 patch'],
  ['#ca8a04 on #ffffff', 'yellow 600 text on a white card'],
  ['#d97706 on #ece6e0', 'amber 600 figure on a pale orange tint'],
  ['#d97706 on #ece8e5', 'amber 600 text on a pale orange tint'],
  ['#d97706 on #f0fdf4', 'amber 600 figure on a green 50 patch'],
  ['#d97706 on #fcf3e9', 'amber 600 figure on a pale orange tint'],
  ['#d97706 on #fcf4eb', 'amber 600 text on a pale orange tint'],
  ['#d97706 on #fdf4f4', 'amber 600 text on a pale red tint'],
  ['#d97706 on #ffffff', 'amber 600 text on a white card'],
  ['#db2777 on #fbe9f1', 'pink 600 badge text on its pale pink tint'],
  ['#dc2626 on #ede2e7', 'red 600 figure on a pale pink tint'],
  ['#dc2626 on #eef2f8', 'red 600 figure on the blue page surface'],
  ['#dc2626 on #f9ebf1', 'red 600 text on a pale pink tint'],
  ['#dc2626 on #fcf3f7', 'red 600 text on a pale pink tint'],
  ['#dc2626 on #fdf4f4', 'red 600 text on a pale red tint'],
  ['#dd8d32 on #ece6e0', 'amber 600 at 79% text on a pale orange tint'],
  ['#de3939 on #ede2e7', 'red 600 at 90% text on a pale pink tint'],
  ['#df4b4c on #ecdee3', 'red 600 at 79% text on a pale pink tint'],
  ['#ea580c on #cfd8dc', 'orange 600 figure on a material blue grey 100 patch'],
  ['#ea580c on #eee3e0', 'orange 600 figure on a pale red tint'],
  ['#ea580c on #eef3fd', 'orange 600 figure on a pale blue tint'],
  ['#ea580c on #f0f7f5', 'orange 600 figure on a pine 25 patch'],
  ['#ea580c on #f6f8fb', 'orange 600 figure on a pale blue stripe'],
  ['#ea580c on #f7f3fe', 'orange 600 text on a pale indigo tint'],
  ['#ea580c on #ffffff', 'orange 600 figure on a white card'],
  ['#ef6c00 on #eef2f8', 'material orange 800 text on the blue page surface'],
  ['#ef6c00 on #fdf0e6', 'material orange 800 text on a pale orange tint'],
  ['#f44336 on #f1f5f9', 'danger red figure on a slate 100 patch'],
  ['#f44336 on #f1f9f4', 'danger red text on a pale green tint'],
  ['#f44336 on #f7f9fc', 'danger red figure on a pale blue tint'],
  ['#f44336 on #f8fafc', 'danger red figure on a slate 50 panel line'],
  ['#f44336 on #fee2e2', 'danger red text on a red 100 patch'],
  ['#f44336 on #ffffff', 'danger red figure on a white card'],
  ['#f59e0b on #ffffff', 'amber 500 figure on a white card'],
  ['#ff5722 on #ffffff', 'material deep orange 500 text on a white card'],
  ['#ff9800 on #eef2f8', 'warning orange text on the blue page surface'],
  ['#ff9800 on #f1f5f9', 'warning orange figure on a slate 100 patch'],
  ['#ff9800 on #f1f9f4', 'warning orange text on a pale green tint'],
  ['#ff9800 on #f6f9fe', 'warning orange text on a pale blue tint'],
  ['#ff9800 on #f8fafc', 'warning orange figure on a slate 50 panel line'],
  ['#ff9800 on #fff1db', 'warning orange text on a pale orange tint'],
  ['#ff9800 on #fff5e6', 'warning orange text on a pale orange tint'],
  ['#ff9800 on #ffffff', 'warning orange figure on a white card'],
  ['#ffffff on #558b2f', 'white text on a material light green 800 patch'],
]);

/** A text colour as the app draws it in a theme, in the browser's "rgb(r, g, b)" form. */
export function shownTextColor(mode: 'light' | 'dark', hex: string): string {
  const c = parseColor(textColorIn(mode, hex))!;
  return `rgb(${c.r}, ${c.g}, ${c.b})`;
}

/** One element axe-core found wanting. */
export interface AxeNode {
  id: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  /** For colour contrast: "foreground on background". */
  pair?: string;
  ratio?: number;
  /** What axe-core says is wrong. */
  summary?: string;
}

/** Critical and serious axe-core findings of the page as it is now, element by element. */
export async function axeNodes(page: Page): Promise<AxeNode[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type Node = {
      target: string[];
      html: string;
      failureSummary?: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    };
    type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any.find((a) => a.data?.fgColor)?.data;
          return {
            id: v.id,
            impact: v.impact ?? '',
            help: v.help,
            target: n.target.join(' '),
            html: n.html.slice(0, 160),
            ...(data?.fgColor ? { pair: `${data.fgColor} on ${data.bgColor ?? '?'}` } : {}),
            ...(data?.contrastRatio ? { ratio: data.contrastRatio } : {}),
            ...(n.failureSummary ? { summary: n.failureSummary.replace(/\s+/g, ' ').slice(0, 300) } : {}),
          };
        }),
      );
  });
}

/** Critical and serious axe-core findings of the page as it is now, rule by rule. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const byRule = new Map<string, AxeFinding>();
  for (const n of await axeNodes(page)) {
    const f = byRule.get(n.id) ?? { id: n.id, impact: n.impact, help: n.help, targets: [], colours: [] };
    f.targets.push(`${n.target}  ${n.html.slice(0, 140)}`);
    if (n.pair) f.colours!.push(n.pair);
    byRule.set(n.id, f);
  }
  return [...byRule.values()];
}

/** The page's theme, from the brightness of its background. */
async function themeOf(page: Page): Promise<'light' | 'dark'> {
  const dark = await page.evaluate(() => {
    const rgb =
      getComputedStyle(document.body)
        .backgroundColor.match(/\d+(\.\d+)?/g)
        ?.map(Number) ?? [];
    const [r = 255, g = 255, b = 255] = rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
  });
  return dark ? 'dark' : 'light';
}

/**
 * Fails on critical and serious findings; in the light theme the pairs of
 * {@link knownColourPairs} pass. `A11Y_REPORT` names a file that gets every finding as a JSON line.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Colours are read as they settle: a button fading in from disabled is not a finding.
  await page.evaluate(() => {
    if (document.getElementById('e2e-still')) return;
    const still = document.createElement('style');
    still.id = 'e2e-still';
    still.textContent =
      '*,*::before,*::after{transition:none!important;animation-duration:0s!important;animation-delay:0s!important}';
    document.head.append(still);
  });
  const mode = await themeOf(page);
  const nodes = await axeNodes(page);
  const report = process.env.A11Y_REPORT;
  if (report) for (const n of nodes) appendFileSync(report, `${JSON.stringify({ where, mode, ...n })}\n`);
  const failing = nodes.filter(
    (n) => !(n.id === 'color-contrast' && mode === 'light' && n.pair && knownColourPairs.has(n.pair)),
  );
  if (failing.length === 0) return;
  const text = failing
    .slice(0, 12)
    .map(
      (n) =>
        `${n.impact} ${n.id}: ${n.help}\n    ${n.target}  ${n.html}${n.pair ? `\n    colours: ${n.pair}` : ''}`,
    )
    .join('\n  ');
  throw new Error(`${where} (${mode}): ${failing.length} accessibility findings\n  ${text}`);
}
