import { mkdirSync, readFileSync } from 'node:fs';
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
  await drawerButton(page).waitFor({ timeout: 20_000 });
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

/** A fresh app on the user's server, signed in and settled in the shell, in a light or dark theme. */
export async function openSignedIn(
  size: ViewportName,
  user = 'farmuser',
  password = 'Farm@1234',
  mode: 'light' | 'dark' = 'light',
): Promise<Opened> {
  const opened = await openApp(size, {
    colorScheme: mode,
    prefs: { serveradr: userServer, themeMode: mode },
  });
  await fillLogin(opened.page, user, password);
  await submitLogin(opened.page);
  await shellReady(opened.page);
  return opened;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** For colour contrast: "foreground on background". */
  colours?: string[];
}

/**
 * Colour pairs the design fixes although they fall below 4.5:1 (text colours and their tints,
 * light theme): contrast findings on them are known, every other critical or serious one fails.
 */
export const knownColourPairs = new Set<string>([
  '#0284c7 on #e8f4fa',
  '#059669 on #e8f6f2',
  '#059669 on #ffffff',
  '#0ea5e9 on #e7f6fd',
  '#0ea5e9 on #f8fafc',
  '#0ea5e9 on #ffffff',
  '#16a34a on #d8eae7',
  '#16a34a on #e3f4e9',
  '#16a34a on #eef2f8',
  '#16a34a on #f9ebf1',
  '#16a34a on #fcf3f7',
  '#16a34a on #ffffff',
  '#1da04a on #ffffff',
  '#2563eb on #dae4f7',
  '#2563eb on #e9effd',
  '#36a59c on #d8e9ed',
  '#3db169 on #d8eae7',
  '#497ded on #dae4f7',
  '#4caf50 on #edf7ee',
  '#4caf50 on #f8fafc',
  '#4caf50 on #ffffff',
  '#64748b on #d4e9e3',
  '#64748b on #e5e3f7',
  '#64748b on #e2e9f7',
  '#64748b on #e9effd',
  '#64748b on #ebf1fd',
  '#64748b on #ecf8fd',
  '#64748b on #edecec',
  '#64748b on #edf7ee',
  '#64748b on #eef2f8',
  '#64748b on #edf2fd',
  '#64748b on #eef3fd',
  '#64748b on #f0f1f3',
  '#64748b on #f2f6fe',
  '#64748b on #f6f8fe',
  '#64748b on #fcf6f9',
  '#7c3aed on #e3e0f7',
  '#c2410c on #e5e3f7',
  '#c2410c on #f9ece7',
  '#d97706 on #ece6e0',
  '#d97706 on #fdf4f4',
  '#d97706 on #ffffff',
  '#dc2626 on #eef2f8',
  '#dc2626 on #f9ebf1',
  '#dc2626 on #fcf3f7',
  '#dc2626 on #fdf4f4',
  '#dd8d32 on #ece6e0',
  '#ea580c on #eee3e0',
  '#f44336 on #ffffff',
  '#f59e0b on #ffffff',
]);

/** A text colour as the app draws it in a theme, in the browser's "rgb(r, g, b)" form. */
export function shownTextColor(mode: 'light' | 'dark', hex: string): string {
  const c = parseColor(textColorIn(mode, hex))!;
  return `rgb(${c.r}, ${c.g}, ${c.b})`;
}

/** Critical and serious axe-core findings of the page as it is now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const findings = await page.evaluate(async () => {
    type Node = {
      target: string[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    };
    type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 140)}`),
        colours: v.nodes.flatMap((n) =>
          n.any.flatMap((a) => (a.data?.fgColor ? [`${a.data.fgColor} on ${a.data.bgColor ?? '?'}`] : [])),
        ),
      }));
  });
  return findings;
}

/** Fails on critical and serious findings, colour pairs of {@link knownColourPairs} aside. */
export async function expectAccessible(page: Page, where: string): Promise<string[]> {
  const findings = await axeFindings(page);
  const pairs: string[] = [];
  const failing = findings.filter((f) => {
    if (f.id !== 'color-contrast') return true;
    pairs.push(...(f.colours ?? []));
    return (f.colours ?? []).some((c) => !knownColourPairs.has(c)) || (f.colours ?? []).length === 0;
  });
  if (failing.length > 0) {
    const text = failing
      .map(
        (f) =>
          `${f.impact} ${f.id}: ${f.help}\n    ${f.targets.slice(0, 5).join('\n    ')}${f.colours?.length ? `\n    colours: ${[...new Set(f.colours)].join(', ')}` : ''}`,
      )
      .join('\n  ');
    throw new Error(`${where}: accessibility findings\n  ${text}`);
  }
  return pairs;
}
