import { http, HttpResponse, type HttpHandler } from 'msw';
import { isDroppedConnection } from './test-hooks.ts';

interface FetchApp {
  fetch(request: Request): Response | Promise<Response>;
}

/**
 * One catch-all msw handler that hands every request to the stand-in app, so unit tests use
 * the same server definition as the real one. Give `origin` to serve only that origin.
 */
export function standinHandlers(app: FetchApp, options: { origin?: string } = {}): HttpHandler[] {
  const pattern = options.origin ? `${options.origin.replace(/\/+$/, '')}/*` : '*';
  return [
    http.all(pattern, async ({ request }) => {
      try {
        return await app.fetch(request);
      } catch (err) {
        if (isDroppedConnection(err)) return HttpResponse.error();
        throw err;
      }
    }),
  ];
}
