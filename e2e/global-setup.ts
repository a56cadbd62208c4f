import { build } from 'vite';
import { pointBuildAtStandin } from '../scripts/standin-env';
import { startStandin } from '../standin/server';
import { serveDist } from './serve-dist';
import { appPort, standinPort } from './config';

/** Builds the app with the stand-in's settings, then serves it beside the stand-in. */
export default async function setup() {
  // The test runner sets NODE_ENV to "test", which would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  if (standinPort !== 5181) pointBuildAtStandin(standinPort);
  try {
    await build({
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: `dist-e2e-${standinPort}`, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const standin = await startStandin({ port: standinPort, host: '127.0.0.1' });
  const app = await serveDist(`dist-e2e-${standinPort}`, appPort);
  return async () => {
    await app.close();
    await standin.close();
  };
}
