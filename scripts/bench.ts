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

const app = await serveDist('dist-bench/app', 5191);
const blank = await serveDist('dist-bench/blank', 5192);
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

let gz = 0;
for (const path of new Set(loginJs)) gz += gzipSync(await readFile(resolve('dist-bench/app', `.${path}`))).length;

await browser.close();
await app.close();
await blank.close();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log('');
console.log(`login page JavaScript (gzipped): ${kb(gz)} in ${new Set(loginJs).size} files   (limit 200 KB)`);
console.log(
  `login form interactive at 4x CPU slow-down: ${median(loginTimes).toFixed(0)} ms   (blank page of the same stack: ${median(blankTimes).toFixed(0)} ms; medians of ${runs})`,
);
console.log('report table with 5,000 rows: not measured yet (the report table is not built yet)');
