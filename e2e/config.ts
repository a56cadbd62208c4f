import { cpus } from 'node:os';

/**
 * Loopback ports of the end-to-end run. `E2E_PORT` moves them all, so two checkouts can run
 * their flows side by side. Each worker has its own stand-in and app: worker n (from 1) takes
 * the stand-in on E2E_PORT + 2(n-1) and the app on the next port.
 */
export const basePort = Number(process.env.E2E_PORT ?? 5181);

/**
 * Parallel workers; each drives its own Chromium against its own stand-in. By default one for
 * every three cores, up to 4; on a machine shared with other runs set `E2E_WORKERS` lower.
 */
export const workerCount = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(cpus().length / 3))),
);
// Decided once, in the runner; its workers inherit the count.
process.env.E2E_WORKERS = String(workerCount);

export function standinPortOf(worker: number): number {
  return basePort + 2 * (worker - 1);
}

const worker = Math.min(Number(process.env.VITEST_POOL_ID ?? 1), workerCount);
export const standinPort = standinPortOf(worker);
export const appPort = standinPort + 1;
export const standinUrl = `http://127.0.0.1:${standinPort}/`;
export const appUrl = `http://127.0.0.1:${appPort}/`;
export const screenshotDir = 'e2e-screenshots';
