import { defineConfig } from 'vitest/config';
import { workerCount } from './e2e/config';

// End-to-end flows in Chromium against the built app and the stand-in servers, one per worker.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: workerCount,
  },
});
