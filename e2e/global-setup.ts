import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { pointBuildAtStandin } from '../scripts/standin-env';
import { startStandin } from '../standin/server';
import { serveDist } from './serve-dist';
import { basePort, standinPortOf, workerCount } from './config';

const distOf = (port: number) => `dist-e2e-${port}`;

/** A copy of the build whose outside addresses name another stand-in port. */
async function repoint(from: string, to: string, fromPort: number, toPort: number): Promise<void> {
  await rm(to, { recursive: true, force: true });
  await cp(from, to, { recursive: true });
  const files = await readdir(to, { recursive: true, withFileTypes: true });
  const needle = `127.0.0.1:${fromPort}`;
  for (const f of files) {
    if (!f.isFile() || !/\.(js|html|json)$/.test(f.name)) continue;
    const path = join(f.parentPath, f.name);
    const text = await readFile(path, 'utf8');
    if (text.includes(needle)) await writeFile(path, text.replaceAll(needle, `127.0.0.1:${toPort}`));
  }
}

/** Builds the app once with the stand-in's settings, then serves a copy beside each worker's stand-in. */
export default async function setup() {
  // The test runner sets NODE_ENV to "test", which would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  if (basePort !== 5181) pointBuildAtStandin(basePort);
  try {
    await build({
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: distOf(basePort), emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const closers: (() => Promise<void>)[] = [];
  for (let worker = 1; worker <= workerCount; worker++) {
    const port = standinPortOf(worker);
    if (port !== basePort) await repoint(distOf(basePort), distOf(port), basePort, port);
    const standin = await startStandin({ port, host: '127.0.0.1' });
    const app = await serveDist(distOf(port), port + 1);
    closers.push(
      () => app.close(),
      () => standin.close(),
    );
  }
  return async () => {
    for (const close of closers) await close();
  };
}
