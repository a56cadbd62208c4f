// The page-switching line of `npm run bench`: every built page of the page table opened from the
// drawer, timed from the tap on its entry to a quiet page, in three rounds of one session.
import type { BrowserContext, Page } from 'playwright-core';
import { createServer } from 'vite';
import type { AppMenu } from '../src/core/constants/app-menu';

type AppMenuModule = typeof import('../src/core/constants/app-menu');
type CatalogModule = typeof import('../src/core/constants/app-nav-catalog');
interface PageTableModule {
  isBuiltPage(menu: AppMenu): boolean;
}

export interface BenchPage {
  readonly name: string;
  /** The drawer entry's title, typed into the drawer search; null for a drawer footer button. */
  readonly title: string | null;
  /** The footer button that opens a page without an entry of the catalogue. */
  readonly footer: string | null;
}

// Pages the drawer opens from its footer rather than from an entry, by page name.
const FOOTER: ReadonlyMap<string, string> = new Map([
  ['changePassword', 'تغییر رمز'],
  ['pulse', 'پالس'],
  ['softwareInfo', 'درباره نرم‌افزار'],
  ['supportTickets', 'پشتیبانی'],
]);

/** The page table and the catalogue, loaded as the app's build loads them (its JSX, its assets). */
async function loadPageTable() {
  const vite = await createServer({
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { AppMenu } = (await vite.ssrLoadModule('/src/core/constants/app-menu.ts')) as AppMenuModule;
    const { AppNavCatalog } = (await vite.ssrLoadModule(
      '/src/core/constants/app-nav-catalog.ts',
    )) as CatalogModule;
    const { isBuiltPage } = (await vite.ssrLoadModule(
      '/src/presentation/shell/shell-page-table.tsx',
    )) as PageTableModule;
    return { AppMenu, AppNavCatalog, isBuiltPage };
  } finally {
    await vite.close();
  }
}

/**
 * Every built page the drawer opens, in the page table's order (the first page last: it is open
 * when a round starts), and the built pages the drawer has no way to.
 */
export async function drawerPages(): Promise<{ pages: BenchPage[]; notInDrawer: string[] }> {
  const { AppMenu, AppNavCatalog, isBuiltPage } = await loadPageTable();
  const pages: BenchPage[] = [];
  const notInDrawer: string[] = [];
  for (const m of AppMenu.values) {
    if (!isBuiltPage(m)) continue;
    const entries = AppNavCatalog.allItems.filter((i) => i.menu === m);
    const entry = entries.find((i) => i.featureKey === null) ?? entries[0];
    const footer = FOOTER.get(m.name) ?? null;
    if (entry) pages.push({ name: m.name, title: entry.title, footer: null });
    else if (footer) pages.push({ name: m.name, title: null, footer });
    else notInDrawer.push(m.name);
  }
  const first = AppMenu.home.name;
  pages.sort((a, b) => Number(a.name === first) - Number(b.name === first));
  return { pages, notInDrawer };
}

/** How long the page must stay quiet before its time is taken. */
const QUIET_MS = 500;

// In the page from its first script on. A page is quiet when it is the one open (the shell's
// `data-page`), no busy indicator shows (a progress bar without a value: one with a value is a
// figure) and no request is in flight, whether or not the drawer has finished sliding away; its
// time is the frame after it became so and stayed so for QUIET_MS. The page is looked at only
// when it changes or a request starts or ends, so the probe draws no frame of its own.
// Written as text: the script runner would wrap a function's inner names in its own helper.
export const pageProbe = `(() => {
  const w = window;
  let inflight = 0;
  let run = null;
  const realFetch = w.fetch.bind(w);
  w.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init && init.method) || (typeof input === 'object' && 'method' in input ? input.method : 'GET');
    const what = method.toUpperCase() + ' ' + new URL(url, location.href).pathname;
    const mine = run && run.clickAt !== undefined ? run : null;
    if (mine) { mine.requests.push(what); note(mine, 'sent ' + what); }
    inflight++;
    look();
    const done = () => { inflight--; if (mine) note(mine, 'answered ' + what); look(); };
    const p = realFetch(input, init);
    p.then(done, done);
    return p;
  };
  const note = (r, text) => r.events.push([performance.now() - r.clickAt, text]);
  const states = () => ({
    'page shown': document.querySelector('main[data-page="' + run.page + '"]') !== null,
    'drawer gone': document.querySelector('[aria-label="منو"]') === null,
    'no spinner': document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null,
  });
  const busy = () => {
    const now = states();
    for (const [k, v] of Object.entries(now)) if (run.states[k] !== v) { run.states[k] = v; note(run, (v ? '' : 'not ') + k); }
    if (now['drawer gone'] && run.drawerGoneAt === undefined) run.drawerGoneAt = performance.now();
    return inflight > 0 || !now['page shown'] || !now['no spinner'];
  };
  let queued = false;
  const look = () => {
    if (!run || run.clickAt === undefined || run.done || queued) return;
    queued = true;
    queueMicrotask(() => { queued = false; judge(); });
  };
  const judge = () => {
    if (busy()) {
      run.quietSince = undefined;
      run.paintAt = undefined;
      return;
    }
    if (run.quietSince !== undefined) return;
    const since = performance.now();
    run.quietSince = since;
    requestAnimationFrame(() => { if (run.quietSince === since) run.paintAt = performance.now(); });
    setTimeout(() => {
      if (run.quietSince !== since || run.done) return;
      run.done = true;
      console.debug('bench:page');
    }, ${QUIET_MS});
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('click', () => {
    if (run && run.clickAt === undefined) { run.clickAt = performance.now(); look(); }
  }, { capture: true });
  // For BENCH_TRACE: the long tasks and the scripts that arrived after the tap.
  const longTasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
  } catch {}
  w.benchArm = (page) => { run = { page, requests: [], events: [], states: {} }; longTasks.length = 0; };
  w.benchOpened = () => {
    const end = run.paintAt ?? run.quietSince;
    const trace = [...run.events];
    for (const [t, d] of longTasks) if (t >= run.clickAt && t <= end) trace.push([t - run.clickAt, 'long task of ' + d.toFixed(0) + ' ms']);
    for (const e of performance.getEntriesByType('resource'))
      if (e.initiatorType === 'script' || e.name.endsWith('.js'))
        if (e.startTime >= run.clickAt - 1 && e.startTime <= end)
          trace.push([e.startTime - run.clickAt, 'script ' + new URL(e.name).pathname + ' until ' + (e.responseEnd - run.clickAt).toFixed(0)]);
    trace.sort((a, b) => a[0] - b[0]);
    return {
      ms: end - run.clickAt,
      drawerMs: run.drawerGoneAt === undefined ? null : run.drawerGoneAt - run.clickAt,
      requests: run.requests,
      trace: trace.map(([t, x]) => t.toFixed(0).padStart(6) + ' ' + x),
    };
  };
})();`;

export interface PageOpen {
  readonly ms: number;
  /** From the tap until the drawer had gone; null when it went after the page was quiet. */
  readonly drawerMs: number | null;
  /** Status requests of a server report job while the page loaded. */
  readonly polls: number;
}

export interface PageRounds {
  /** Each page's time in each round, by page name. */
  readonly opens: ReadonlyMap<string, PageOpen[]>;
  /** The JS heap after garbage collection at the end of each round, in bytes. */
  readonly heap: number[];
  /** Built pages the drawer does not open for the administrator. */
  readonly notInDrawer: string[];
  /** Pages that never became quiet, with the round. */
  readonly stuck: string[];
}

const JOB_POLL = /^GET \/api\/ChainReports\/.+\/jobs\/[^/]+/i;

export interface PageBenchTools {
  readonly signIn: () => Promise<{ context: BrowserContext; page: Page }>;
  readonly signal: (page: Page, name: string) => Promise<unknown>;
}

/** Opens every page from the drawer, round after round, in one signed-in session. */
export async function pageRounds(
  tools: PageBenchTools,
  rounds: number,
  only: readonly string[] = [],
): Promise<PageRounds> {
  const listed = await drawerPages();
  const pages = only.length > 0 ? listed.pages.filter((p) => only.includes(p.name)) : listed.pages;
  const notInDrawer = listed.notInDrawer;
  const { context, page } = await tools.signIn();
  const cdp = await context.newCDPSession(page);
  const opens = new Map<string, PageOpen[]>();
  const heap: number[] = [];
  const stuck: string[] = [];
  const hidden: string[] = [];
  const drawerButton = page.getByRole('button', { name: 'باز کردن منوی پیمایش' });
  const nav = page.getByRole('navigation', { name: 'منو' });
  for (let round = 1; round <= rounds; round++) {
    for (const p of pages) {
      // A sheet or dialog a page left open is closed, as a person would before the drawer.
      for (let i = 0; i < 3 && (await page.getByRole('dialog').count()) > 0; i++) {
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
      }
      await drawerButton.click();
      await nav.waitFor();
      let target;
      if (p.title !== null) {
        // The rest of the page is hidden from the accessibility tree while the drawer is open.
        await page.getByRole('searchbox').fill(p.title);
        target = nav.getByRole('button', { name: p.title, exact: true });
      } else {
        target = page.getByRole('button', { name: p.footer ?? '', exact: true });
      }
      target = target.first();
      const shown = await target.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      );
      if (!shown) {
        // Not in this user's drawer (a rule of the shell hides it).
        if (!hidden.includes(p.name)) hidden.push(p.name);
        await page.keyboard.press('Escape');
        await nav.waitFor({ state: 'hidden' });
        continue;
      }
      // The drawer has come in and the results are drawn, as when a person reads them.
      await page.waitForTimeout(400);
      await page.evaluate(
        (name) => (window as unknown as { benchArm(n: string): void }).benchArm(name),
        p.name,
      );
      const seen = tools.signal(page, 'page').then(
        () => true,
        () => false,
      );
      await target.click();
      if (!(await seen)) {
        stuck.push(`${p.name} (round ${round})`);
        continue;
      }
      const r = await page.evaluate(() =>
        (
          window as unknown as {
            benchOpened(): { ms: number; drawerMs: number | null; requests: string[]; trace: string[] };
          }
        ).benchOpened(),
      );
      if (process.env.BENCH_TRACE && round <= 2)
        console.log(`${p.name}, round ${round}: ${r.ms.toFixed(0)} ms\n${r.trace.join('\n')}`);
      const polls = r.requests.filter((q) => JOB_POLL.test(q)).length;
      const list = opens.get(p.name) ?? [];
      list.push({ ms: r.ms, drawerMs: r.drawerMs, polls });
      opens.set(p.name, list);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  await context.close();
  return { opens, heap, notInDrawer: [...notInDrawer, ...hidden], stuck };
}

/** The nearest-rank percentile. */
export function percentile(xs: readonly number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** The bench's lines: text, figure beside its limit, within the limit. */
export function pageLines(r: PageRounds, blankMs: number): [string, string, boolean][] {
  const polled = [...r.opens].filter(([, o]) => o.some((x) => x.polls > 0));
  const plain = [...r.opens].filter(([, o]) => o.every((x) => x.polls === 0));
  const inRound = (i: number) => plain.map(([, o]) => o[i]?.ms).filter((x): x is number => x !== undefined);
  const first = inRound(0);
  const second = inRound(1);
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const x = (a: number) => `${(a / blankMs).toFixed(2)}x`;
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  const lines: [string, string, boolean][] = [];
  lines.push([
    `page switching, first open of ${first.length} pages from the drawer (tap to a quiet page): median ${ms(percentile(first, 50))}, 90th percentile ${ms(percentile(first, 90))}; blank page ${ms(blankMs)}`,
    `${x(percentile(first, 50))} and ${x(percentile(first, 90))} of the blank page (limits 0.50x and 1.00x)`,
    percentile(first, 50) <= 0.5 * blankMs && percentile(first, 90) <= blankMs,
  ]);
  if (second.length > 0)
    lines.push([
      `page switching, second open: median ${ms(percentile(second, 50))}, 90th percentile ${ms(percentile(second, 90))}`,
      `${x(percentile(second, 50))} of the blank page (limit 0.30x)`,
      percentile(second, 50) <= 0.3 * blankMs,
    ]);
  const [h1, hLast] = [r.heap[0], r.heap.at(-1)];
  if (h1 !== undefined && hLast !== undefined)
    lines.push([
      `JS heap after garbage collection, after each round: ${r.heap.map(mb).join(', ')}`,
      `${(hLast / h1).toFixed(2)}x of the first round (limit 1.05x)`,
      hLast <= 1.05 * h1,
    ]);
  for (const [name, o] of polled)
    lines.push([
      `${name} (its report is a polled server job, left out above): ${o.map((v) => `${ms(v.ms)} with ${v.polls} polls`).join(', ')}`,
      '(no limit)',
      true,
    ]);
  return lines;
}

/** The slowest first opens and every round's times, for reading a figure near its limit. */
export function pageDetail(r: PageRounds): string[] {
  const slowest = [...r.opens]
    .filter(([, o]) => o.every((v) => v.polls === 0))
    .sort((a, b) => (b[1][0]?.ms ?? 0) - (a[1][0]?.ms ?? 0))
    .slice(0, 8)
    .map(([name, o]) => `${name} ${o.map((v) => v.ms.toFixed(0)).join('/')}`);
  const out = [`  Slowest first opens (each round, ms): ${slowest.join(', ')}.`];
  const drawer = [...r.opens.values()].flatMap((o) => o.map((v) => v.drawerMs)).filter((v) => v !== null);
  if (drawer.length > 0)
    out.push(
      `  The drawer had gone ${percentile(drawer, 50).toFixed(0)} ms after the tap at the median (${drawer.length} of the opens; in the others after the page was quiet).`,
    );
  if (r.notInDrawer.length > 0)
    out.push(`  Built pages the drawer does not open: ${r.notInDrawer.join(', ')}.`);
  if (r.stuck.length > 0) out.push(`  Never quiet within the wait (left out): ${r.stuck.join(', ')}.`);
  return out;
}
