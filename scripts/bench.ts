// `npm run bench`: figures from one run, each beside its reference measured in the same run.
import { gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { serveDist } from '../e2e/serve-dist';
import { findChromium } from './chromium-path';

const runs = 5;
process.env.NODE_ENV = 'production';

await build({ logLevel: 'warn', build: { outDir: 'dist-bench/app', emptyOutDir: true } });
await build({
  root: resolve('scripts/bench-blank'),
  base: './',
  logLevel: 'warn',
  build: { outDir: resolve('dist-bench/blank'), emptyOutDir: true },
});

await build({
  root: resolve('scripts/bench-table'),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: resolve('dist-bench/table'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        report: resolve('scripts/bench-table/report.html'),
        plain: resolve('scripts/bench-table/plain.html'),
      },
    },
  },
});

const app = await serveDist('dist-bench/app', 5191);
const blank = await serveDist('dist-bench/blank', 5192);
const tables = await serveDist('dist-bench/table', 5193);
const browser = await chromium.launch({ executablePath: findChromium() });

async function timeTo(url: string, ready: (p: Page) => Promise<void>): Promise<{ ms: number; js: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('talvoreqa.prefs.hasSeenDemoInvite', 'true'));
  const page = await context.newPage();
  const js: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') js.push(new URL(r.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return { ms, js };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const loginTimes: number[] = [];
const blankTimes: number[] = [];
let loginJs: string[] = [];
for (let i = 0; i < runs; i++) {
  const l = await timeTo(app.url, async (p) => {
    await p.getByLabel('نام کاربری یا ایمیل').waitFor({ state: 'visible' });
    await p.waitForFunction(() => {
      const el = document.querySelector<HTMLInputElement>('input[autocomplete="username"]');
      return !!el && !el.disabled;
    });
  });
  loginTimes.push(l.ms);
  loginJs = l.js;
  const b = await timeTo(blank.url, (p) => p.locator('#ready').waitFor({ state: 'visible' }));
  blankTimes.push(b.ms);
}

// The report table against a plain HTML table of the same 5,000 rows, same throttling and viewport.
async function tableFigures(url: string): Promise<{ paint: number; scroll: number }> {
  // A phone: its density makes the browser scroll on the compositor, as it does on the device.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof (window as { benchReady?: number }).benchReady === 'number', null, {
    timeout: 120_000,
  });
  const paint = await page.evaluate(() => (window as { benchReady?: number }).benchReady!);
  // Let the page settle, so the scroll is timed alone.
  await page.waitForTimeout(500);
  const scroll = await page.evaluate(() =>
    (window as { benchScrollToMiddle?: () => Promise<number> }).benchScrollToMiddle!(),
  );
  await context.close();
  return { paint, scroll };
}

const reportPaint: number[] = [];
const reportScroll: number[] = [];
const plainPaint: number[] = [];
const plainScroll: number[] = [];
for (let i = 0; i < runs; i++) {
  const r = await tableFigures(`${tables.url}report.html`);
  reportPaint.push(r.paint);
  reportScroll.push(r.scroll);
  const p = await tableFigures(`${tables.url}plain.html`);
  plainPaint.push(p.paint);
  plainScroll.push(p.scroll);
}

let gz = 0;
for (const path of new Set(loginJs))
  gz += gzipSync(await readFile(resolve('dist-bench/app', `.${path}`))).length;

await browser.close();
await app.close();
await blank.close();
await tables.close();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log('');
console.log(`login page JavaScript (gzipped): ${kb(gz)} in ${new Set(loginJs).size} files   (limit 200 KB)`);
console.log(
  `login form interactive at 4x CPU slow-down: ${median(loginTimes).toFixed(0)} ms   (blank page of the same stack: ${median(blankTimes).toFixed(0)} ms; medians of ${runs})`,
);
const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
console.log(
  `report table with 5,000 rows at 4x CPU slow-down: first paint ${ms(reportPaint)}, scroll to the middle ${ms(reportScroll)}   (plain HTML table of the same rows: first paint ${ms(plainPaint)}, scroll to the middle ${ms(plainScroll)}; medians of ${runs})`,
);
