import type { AddressInfo } from 'node:net';
import { serve, type HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { createStandinApp, type StandinApp } from './app.ts';
import { createStandinDb, type StandinDb } from './db.ts';
import { isDroppedConnection } from './test-hooks.ts';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  db?: StandinDb;
}

export interface RunningStandin {
  /** Origin with a closing "/", e.g. "http://127.0.0.1:5180/". */
  url: string;
  port: number;
  app: StandinApp;
  db: StandinDb;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 5180;
export const DEFAULT_HOST = '127.0.0.1';

/** Serves the stand-in over HTTP on loopback (by default). */
export function startStandin(options: StartOptions = {}): Promise<RunningStandin> {
  const db = options.db ?? createStandinDb();
  const app = createStandinApp(db);
  const host = options.host ?? DEFAULT_HOST;
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        hostname: host,
        port: options.port ?? DEFAULT_PORT,
        fetch: async (request, env) => {
          try {
            const response = await app.fetch(request, env);
            // One connection per request: a browser retries a request once by itself when a
            // reused keep-alive connection is dropped, which would make one dropped call count
            // several times.
            (env as HttpBindings).outgoing.shouldKeepAlive = false;
            return response;
          } catch (err) {
            if (!isDroppedConnection(err)) throw err;
            // A dropped connection: close the socket without an answer.
            (env as HttpBindings).incoming.socket.destroy();
            return RESPONSE_ALREADY_SENT;
          }
        },
      },
      (info: AddressInfo) => {
        const shownHost = host.includes(':') ? `[${host}]` : host;
        resolve({
          url: `http://${shownHost}:${info.port}/`,
          port: info.port,
          app,
          db,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((err) => (err ? fail(err) : done()));
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
