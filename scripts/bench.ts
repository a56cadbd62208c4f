// `npm run bench`: figures from one run, each beside its reference measured in the same run.
// Everything is served on loopback; any request to another host is refused and counted.
import { gzipSync } from 'node:zlib';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { serveDist } from '../e2e/serve-dist';
import { startStandin } from '../standin/server';
import { seedUsers } from '../standin/seed';
import { findChromium } from './chromium-path';
import { JUMP_ROWS } from './bench-table/rows';
import { pageDetail, pageLines, pageProbe, pageRounds, type PageRounds } from './bench-pages';

// BENCH_ROUNDS=n for more rounds where a figure sits near its limit.
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3);
const cpuSlowdown = 4;
process.env.NODE_ENV = 'production';

// The stand-in plays the customer server, the demonstration server and the maker's portal.
const standin = await startStandin({ port: 0, host: '127.0.0.1' });
const origin = standin.url.replace(/\/$/, '');
process.env.VITE_DEMO_SERVER_URL = `${origin}/`;
process.env.VITE_PORTAL_BASE_URL = origin;
process.env.VITE_DIRECT_DOWNLOAD_URL = `${origin}/download/app.apk`;
process.env.VITE_BAZAAR_URL = `${origin}/store/app`;

await build({ mode: 'e2e', logLevel: 'error', build: { outDir: 'dist-bench/app', emptyOutDir: true } });
for (const name of ['blank', 'form'])
  await build({
    root: resolve(`scripts/bench-${name}`),
    base: './',
    logLevel: 'error',
    build: { outDir: resolve(`dist-bench/${name}`), emptyOutDir: true },
  });
// Every case of scripts/bench-table/cases, each a long table or list of a page (see its README).
const caseNames = (await readdir(resolve('scripts/bench-table/cases')))
  .filter((f) => f.endsWith('.tsx'))
  .map((f) => f.slice(0, -'.tsx'.length))
  .sort();
// Each case is a page of its own, as the card is: the browser learns all of its code from the
// HTML and fetches it at once, instead of after a loader script has run.
const casePages = resolve('scripts/bench-table/case-pages');
await rm(casePages, { recursive: true, force: true });
await mkdir(casePages);
const caseHtml = await readFile(resolve('scripts/bench-table/card.html'), 'utf8');
for (const name of caseNames)
  await writeFile(
    resolve(casePages, `${name}.html`),
    caseHtml
      .replace('<title>performance card</title>', `<title>bench case ${name}</title>`)
      .replace('src="./card.tsx"', `src="../cases/${name}.tsx"`),
  );
await build({
  root: resolve('scripts/bench-table'),
  base: './',
  logLevel: 'error',
  build: {
    outDir: resolve('dist-bench/table'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        report: resolve('scripts/bench-table/report.html'),
        plain: resolve('scripts/bench-table/plain.html'),
        card: resolve('scripts/bench-table/card.html'),
        ...Object.fromEntries(caseNames.map((n) => [`case-${n}`, resolve(casePages, `${n}.html`)])),
      },
    },
  },
});

const app = await serveDist('dist-bench/app', 0);
const blank = await serveDist('dist-bench/blank', 0);
const form = await serveDist('dist-bench/form', 0);
const tables = await serveDist('dist-bench/table', 0);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});
const outside: string[] = [];

async function openContext(prefs: Record<string, unknown>, phone = false): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    ...(phone ? { deviceScaleFactor: 3, isMobile: true, hasTouch: true } : {}),
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost') return route.continue();
    outside.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  await context.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`talvoreqa.prefs.${k}`, JSON.stringify(v));
  }, prefs);
  return context;
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

// In the page from its first script on: the frame in which the field first shows, and the moment
// the field is live (a React-rendered input that is enabled; a build-time snapshot does not count).
// Written as text: the script runner would wrap a function's inner names in its own helper.
const watchField = (selector: string) => `(() => {
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && window.benchPaint === undefined && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      window.benchPaint = performance.now();
    if (el && window.benchLive === undefined && !el.disabled && !el.closest('[data-prerendered]') && Object.keys(el).some((k) => k.startsWith('__reactProps')))
      window.benchLive = performance.now();
    if (window.benchPaint === undefined || window.benchLive === undefined) requestAnimationFrame(look);
    else console.debug('bench:field');
  };
  requestAnimationFrame(look);
})();`;

// After the sign-in click (seen in the capture phase), each change of the page is looked at for
// the dashboard's period state, which shows only once the dashboard has answered; once its text is
// there, the next frame checks that it is drawn and takes the time. The text is looked for without
// layout first: reading innerText at every change would force a layout the app itself does not
// need. A look at every frame instead would make the browser draw a frame every 16 ms for the
// probe alone, whose cost would be taken from the app's own renders that give way to frames.
const watchFigures = `(() => {
  document.addEventListener('click', () => { if (window.benchClick === undefined) window.benchClick = performance.now(); }, { capture: true });
  const state = /دوره (فعال|بسته)/;
  let framePending = false;
  const inFrame = () => {
    framePending = false;
    if (window.benchFigures !== undefined) return;
    if (state.test(document.body.innerText)) {
      window.benchFigures = performance.now();
      observer.disconnect();
      console.debug('bench:figures');
    } else look();
  };
  const look = () => {
    if (window.benchClick === undefined || window.benchFigures !== undefined || framePending) return;
    if (!state.test(document.body.textContent)) return;
    framePending = true;
    requestAnimationFrame(inFrame);
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

// The page's probe says when it has seen what it looks for. Waiting on its console line keeps
// Playwright's own polling script out of the page while the time runs: its first run alone
// costs a compiled script of some tens of ms at 4x.
function pageSignal(page: Page, name: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${name}`, timeout: 60_000 });
}

interface StartFigures {
  paint: number;
  live: number;
  js: string[];
}

async function startFigures(url: string, selector: string): Promise<StartFigures> {
  const context = await openContext({ hasSeenDemoInvite: true });
  await context.addInitScript(watchField(selector));
  const page = await context.newPage();
  await throttle(context, page);
  const seen = pageSignal(page, 'field');
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  // The scripts that had arrived when the form went live; what loads after it (the shell's code,
  // the dialogs, fetched while the page is idle) is not the login's.
  const { paint, live, js } = await page.evaluate(() => {
    const w = window as unknown as { benchPaint: number; benchLive: number };
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= w.benchLive)
      .map((e) => new URL(e.name).pathname);
    return { paint: w.benchPaint, live: w.benchLive, js: scripts };
  });
  await context.close();
  return { paint, live, js };
}

// The stand-in back to its seed and a context on the user's server, past the demonstration invite
// and the release notes.
async function userContext(userName: string) {
  const user = seedUsers.find((u) => u.userName === userName)!;
  await fetch(`${standin.url}__standin/reset`, { method: 'POST' });
  const context = await openContext({
    hasSeenDemoInvite: true,
    serveradr: standin.url.replace('127.0.0.1', 'localhost'),
    [`releaseNotesSeenVersion_${user.userId}`]: '5.7.0',
  });
  return { user, context };
}

// From the click on the sign-in button to the dashboard's figures, with every script the page
// loaded up to them (the login's own are taken out afterwards: the rest is the signed-in app's).
async function signInFigures(): Promise<{ ms: number; js: string[] }> {
  const { user, context } = await userContext('farmuser');
  const page = await context.newPage();
  const js: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') js.push(new URL(r.url()).pathname);
  });
  // BENCH_TRACE=1 prints each request after the click, its start and end in ms from the click.
  const trace: string[] = [];
  let clickedAt = 0;
  if (process.env.BENCH_TRACE) {
    const started = new Map<object, number>();
    page.on('request', (r) => started.set(r, Date.now()));
    page.on('requestfinished', (r) => {
      const t0 = started.get(r) ?? 0;
      if (clickedAt && t0 >= clickedAt)
        trace.push(
          `${t0 - clickedAt}\t${Date.now() - clickedAt}\t${r.method()} ${new URL(r.url()).pathname}`,
        );
    });
  }
  await page.goto(app.url);
  await page.getByLabel('نام کاربری یا ایمیل').fill(user.userName);
  await page.getByLabel('رمز عبور', { exact: true }).fill(user.password);
  // A person takes seconds to type; the code the login page fetches while idle has arrived by the
  // time they tap, so the click waits for the network to rest (bounded, in case it never does).
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
  await throttle(context, page);
  await page.evaluate(watchFigures);
  clickedAt = Date.now();
  const seen = pageSignal(page, 'figures');
  await page.getByRole('button', { name: 'ورود امن به سامانه' }).click();
  await seen;
  const ms = await page.evaluate(() => {
    const w = window as unknown as { benchClick: number; benchFigures: number };
    return w.benchFigures - w.benchClick;
  });
  await context.close();
  if (trace.length > 0)
    console.log(
      `sign-in ${ms.toFixed(0)} ms:\n${trace.sort((a, b) => parseInt(a) - parseInt(b)).join('\n')}`,
    );
  return { ms, js };
}

// Signed in as the administrator, who sees every page, settled in the shell at 4x, with the
// page-switching probe in the page from its first script on.
async function signedInAdmin(): Promise<{ context: BrowserContext; page: Page }> {
  const { user, context } = await userContext('admin');
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByLabel('نام کاربری یا ایمیل').fill(user.userName);
  await page.getByLabel('رمز عبور', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'ورود امن به سامانه' }).click();
  await page.getByRole('button', { name: 'باز کردن منوی پیمایش' }).waitFor({ timeout: 60_000 });
  await page
    .getByRole('dialog')
    .waitFor({ state: 'hidden', timeout: 60_000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await throttle(context, page);
  return { context, page };
}

// The report table against a plain HTML table of the same 5,000 rows, same throttling and viewport.
interface TableFigures {
  paint: number;
  scroll: number;
  title: string;
  actions: Record<string, number>;
}

async function tableFigures(url: string): Promise<TableFigures> {
  // A phone: its density makes the browser scroll on the compositor, as it does on the device.
  const context = await openContext({}, true);
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof (window as { benchReady?: number }).benchReady === 'number', null, {
    timeout: 120_000,
  });
  const paint = await page.evaluate(() => (window as { benchReady?: number }).benchReady!);
  // Let the page settle, so the scroll is timed alone.
  await page.waitForTimeout(500);
  // Several jumps into the middle rows, each to rows not drawn before: one jump's time swings
  // with the frame it lands in and with the machine's load, the plain table's most of all (its
  // tiles are ready for some jumps and not for others): the median is taken of many.
  const jumps = await page.evaluate(() =>
    (window as { benchJumpScrolls?: () => Promise<number[]> }).benchJumpScrolls!(),
  );
  const scroll = [...jumps].sort((a, b) => a - b)[Math.floor(jumps.length / 2)]!;
  // A case's other interactions, one after another, the page settling between them.
  const { title, actions } = await page.evaluate(async () => {
    const w = window as {
      benchTitle?: string;
      benchActions?: Record<string, () => Promise<number>>;
    };
    const times: Record<string, number> = {};
    for (const [name, run] of Object.entries(w.benchActions ?? {})) {
      await new Promise((ok) => setTimeout(ok, 300));
      times[name] = await run();
    }
    return { title: w.benchTitle ?? '', actions: times };
  });
  await context.close();
  return { paint, scroll, title, actions };
}

interface CaseSeries {
  title: string;
  paint: number[];
  scroll: number[];
  actions: Record<string, number[]>;
}
const caseSeries = new Map<string, CaseSeries>();
// The card is loaded again just before each case: one load's time swings widely with the CPU
// throttle here (the card alone 760-1,700 ms), so the cases are measured against the median of
// these many readings, spread over the whole run, rather than of one reading a round.
const cardBeside = { paint: [] as number[], scroll: [] as number[] };
async function caseFigures(names: readonly string[]): Promise<void> {
  for (const name of names) {
    const k = await tableFigures(`${tables.url}card.html`);
    cardBeside.paint.push(k.paint);
    cardBeside.scroll.push(k.scroll);
    const f = await tableFigures(`${tables.url}case-pages/${encodeURIComponent(name)}.html`);
    const s = caseSeries.get(name) ?? { title: f.title || name, paint: [], scroll: [], actions: {} };
    s.paint.push(f.paint);
    s.scroll.push(f.scroll);
    for (const [action, t] of Object.entries(f.actions)) (s.actions[action] ??= []).push(t);
    caseSeries.set(name, s);
  }
}

const loginSelector = 'input[autocomplete="username"]';
const series = {
  loginPaint: [] as number[],
  loginLive: [] as number[],
  formPaint: [] as number[],
  formLive: [] as number[],
  blankPaint: [] as number[],
  blankLive: [] as number[],
  signIn: [] as number[],
  reportPaint: [] as number[],
  reportScroll: [] as number[],
  plainPaint: [] as number[],
  plainScroll: [] as number[],
  cardPaint: [] as number[],
  cardScroll: [] as number[],
};
let loginJs: string[] = [];
let formJs: string[] = [];
let shellJs: string[] = [];
// BENCH_ONLY=sign-in measures the sign-in alone (while working on it); the figures of a full run
// are the ones that count.
const signInOnly = process.env.BENCH_ONLY === 'sign-in';
// BENCH_ONLY=pages (or pages:a,b, by page name) measures the page switching alone, beside the
// blank page.
const pagesOnly = /^pages(:|$)/.test(process.env.BENCH_ONLY ?? '');
const onlyPages = pagesOnly
  ? ((process.env.BENCH_ONLY ?? '').split(':')[1]?.split(',').filter(Boolean) ?? [])
  : [];
// BENCH_ONLY=cases (or cases:a,b) measures the bench cases alone, beside the performance card.
const casesOnly = /^cases(:|$)/.test(process.env.BENCH_ONLY ?? '');
const onlyCases = (process.env.BENCH_ONLY ?? '').split(':')[1]?.split(',').filter(Boolean) ?? [];
const chosenCases = onlyCases.length > 0 ? caseNames.filter((n) => onlyCases.includes(n)) : caseNames;
for (let i = 0; i < rounds && signInOnly; i++) series.signIn.push((await signInFigures()).ms);
for (let i = 0; i < rounds && casesOnly; i++) await caseFigures(chosenCases);
for (let i = 0; i < rounds && pagesOnly; i++)
  series.blankLive.push((await startFigures(blank.url, '#ready')).live);
for (let i = 0; i < rounds && !signInOnly && !casesOnly && !pagesOnly; i++) {
  const l = await startFigures(app.url, loginSelector);
  series.loginPaint.push(l.paint);
  series.loginLive.push(l.live);
  loginJs = l.js;
  const f = await startFigures(form.url, loginSelector);
  series.formPaint.push(f.paint);
  series.formLive.push(f.live);
  formJs = f.js;
  const b = await startFigures(blank.url, '#ready');
  series.blankPaint.push(b.paint);
  series.blankLive.push(b.live);
  const s = await signInFigures();
  series.signIn.push(s.ms);
  shellJs = s.js;
  const r = await tableFigures(`${tables.url}report.html`);
  series.reportPaint.push(r.paint);
  series.reportScroll.push(r.scroll);
  const p = await tableFigures(`${tables.url}plain.html`);
  series.plainPaint.push(p.paint);
  series.plainScroll.push(p.scroll);
  const k = await tableFigures(`${tables.url}card.html`);
  series.cardPaint.push(k.paint);
  series.cardScroll.push(k.scroll);
  await caseFigures(chosenCases);
}

// One session of three rounds: the heap is compared across them.
let pages: PageRounds | null = null;
if (!signInOnly && !casesOnly)
  pages = await pageRounds({ signIn: signedInAdmin, signal: pageSignal }, rounds, onlyPages);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

// Each case beside the performance card (loaded just before it each round): its first paint and
// jump-scroll, and each of its other interactions beside the card's jump-scroll, no slower than
// the card.
function caseLines(): [string, string, boolean][] {
  const lines: [string, string, boolean][] = [];
  for (const s of caseSeries.values()) {
    const paintOk = median(s.paint) <= median(cardBeside.paint);
    const scrollOk = median(s.scroll) <= median(cardBeside.scroll);
    lines.push([
      `${s.title}: first paint ${ms(s.paint)}, jump-scroll ${ms(s.scroll)}; performance card ${ms(cardBeside.paint)} and ${ms(cardBeside.scroll)}`,
      `${ratio(median(s.paint), median(cardBeside.paint))} and ${ratio(median(s.scroll), median(cardBeside.scroll))} of the card's (limit 1.00x each)`,
      paintOk && scrollOk,
    ]);
    for (const [action, times] of Object.entries(s.actions))
      lines.push([
        `${s.title}, ${action}: ${ms(times)}; the performance card's jump-scroll ${ms(cardBeside.scroll)}`,
        `${ratio(median(times), median(cardBeside.scroll))} (limit 1.00x)`,
        median(times) <= median(cardBeside.scroll),
      ]);
  }
  return lines;
}

if (casesOnly) {
  console.log('');
  console.log(
    `At ${cpuSlowdown}x CPU slow-down, 390x844; medians of ${rounds} rounds, the performance card's of its ${cardBeside.paint.length} loads, one before each case.`,
  );
  for (const [text, limit, ok] of caseLines()) console.log(`  [${mark(ok)}] ${text}   ${limit}`);
  await browser.close();
  await Promise.all([app.close(), blank.close(), form.close(), tables.close(), standin.close()]);
  process.exit(0);
}

if (pagesOnly && pages) {
  console.log('');
  console.log(`At ${cpuSlowdown}x CPU slow-down, 390x844; ${rounds} rounds of one session.`);
  for (const [text, limit, ok] of pageLines(pages, median(series.blankLive)))
    console.log(`  [${mark(ok)}] ${text}   ${limit}`);
  for (const line of pageDetail(pages)) console.log(line);
  console.log(`  Blank page, each round: ${series.blankLive.map((x) => x.toFixed(0)).join(', ')} ms.`);
  await browser.close();
  await Promise.all([app.close(), blank.close(), form.close(), tables.close(), standin.close()]);
  process.exit(0);
}

if (signInOnly) {
  const sorted = [...series.signIn].sort((a, b) => a - b);
  console.log(
    `sign-in click to the dashboard's figures: ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms`,
  );
  await browser.close();
  await Promise.all([app.close(), blank.close(), form.close(), tables.close(), standin.close()]);
  process.exit(0);
}

async function gzipped(dir: string, paths: readonly string[]): Promise<number> {
  let n = 0;
  for (const path of new Set(paths)) n += gzipSync(await readFile(resolve(dir, `.${path}`))).length;
  return n;
}
const loginGz = await gzipped('dist-bench/app', loginJs);
const formGz = await gzipped('dist-bench/form', formJs);
const loginSet = new Set(loginJs);
shellJs = shellJs.filter((f) => !loginSet.has(f));
const shellGz = await gzipped('dist-bench/app', shellJs);

await browser.close();
await Promise.all([app.close(), blank.close(), form.close(), tables.close(), standin.close()]);

const figures: [string, string, boolean][] = [
  [
    `login JavaScript (gzipped, loaded before the form is live): ${kb(loginGz)} in ${new Set(loginJs).size} files; bare form of the stack ${kb(formGz)}`,
    `${ratio(loginGz, formGz)} (limit 1.20x)`,
    loginGz <= 1.2 * formGz,
  ],
  [
    `login form painted: ${ms(series.loginPaint)}; bare form ${ms(series.formPaint)}, blank page ${ms(series.blankPaint)}`,
    `(limit 500 ms)`,
    median(series.loginPaint) <= 500,
  ],
  [
    `login form interactive: ${ms(series.loginLive)}; bare form ${ms(series.formLive)}, blank page ${ms(series.blankLive)}`,
    `${ratio(median(series.loginLive), median(series.blankLive))} of the blank page (limit 1.30x)`,
    median(series.loginLive) <= 1.3 * median(series.blankLive),
  ],
  [
    `signed-in app's JavaScript beyond the login's (gzipped): ${kb(shellGz)} in ${new Set(shellJs).size} files; sign-in click to the dashboard's figures: ${ms(series.signIn)}`,
    `(limit 1500 ms)`,
    median(series.signIn) <= 1500,
  ],
  [
    `report table with 5,000 rows: first paint ${ms(series.reportPaint)}, jump-scroll to the middle ${ms(series.reportScroll)}; plain HTML table: first paint ${ms(series.plainPaint)}, jump-scroll ${ms(series.plainScroll)}`,
    `${ratio(median(series.reportScroll), median(series.plainScroll))} of the plain table's jump-scroll (limit 1.00x)`,
    median(series.reportScroll) <= median(series.plainScroll),
  ],
  [
    `performance card with 5,000 lines: first paint ${ms(series.cardPaint)}, jump-scroll to the middle ${ms(series.cardScroll)}; beside the report table's ${ms(series.reportPaint)} and ${ms(series.reportScroll)}`,
    `${ratio(median(series.cardScroll), median(series.plainScroll))} of the plain table's jump-scroll (limit 1.00x)`,
    median(series.cardScroll) <= median(series.plainScroll),
  ],
  ...caseLines(),
  ...(pages ? pageLines(pages, median(series.blankLive)) : []),
];

console.log('');
console.log(
  `At ${cpuSlowdown}x CPU slow-down, 390x844; medians of ${rounds} rounds (a table's jump-scroll: the median of ${JUMP_ROWS.length} jumps in each).`,
);
for (const [text, limit, ok] of figures) console.log(`  [${mark(ok)}] ${text}   ${limit}`);
// The rounds behind the medians: one page load's time swings with the machine's load, so a figure
// near its limit is read with them.
const each = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
console.log(
  `  Each round, in ms: login form live ${each(series.loginLive)}, blank page ${each(series.blankLive)}; sign-in ${each(series.signIn)}; jump-scroll of the report table ${each(series.reportScroll)}, the performance card ${each(series.cardScroll)}, the plain table ${each(series.plainScroll)}.`,
);
if (pages) for (const line of pageDetail(pages)) console.log(line);
console.log(
  outside.length === 0
    ? '  Requests to other hosts: none.'
    : `  Requests to other hosts (refused): ${[...new Set(outside)].join(', ')}`,
);
