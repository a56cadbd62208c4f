import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, createAppHttpClient } from './api-client';
import type { ApiException } from './api-exception';

// Real sockets on loopback: the failures the platform fetch reports must map to "network".

function listen(server: Server): Promise<number> {
  // Port 0 lets the system choose a free port; its number can be read once the server is
  // listening, hence inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

function clientFor(port: number): ApiClient {
  return new ApiClient(
    { serverUrl: `http://127.0.0.1:${port}/`, accessToken: 't', canMutateData: true },
    createAppHttpClient(),
  );
}

/**
 * A success becomes a plain text, which can never equal the expected pair of status and code.
 */
async function codeOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => 'success',
    (e: unknown) => [(e as ApiException).statusCode, (e as ApiException).code],
  );
}

describe('transport failures on loopback', () => {
  it('maps a refused connection to "network"', async () => {
    const server = createServer();
    const port = await listen(server);
    // Closing before the call leaves a port where nothing listens, so the connection is refused.
    await close(server);
    expect(await codeOf(clientFor(port).get('api/Farms'))).toEqual([undefined, 'network']);
  });

  it('maps a connection dropped in the middle of the answer to "network"', async () => {
    const server = createServer((_req, res) => {
      // The header promises 100 bytes, but the socket is destroyed after the 9 bytes of
      // `{"rows":[`, so the failure arrives when status 200 is already known.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"rows":[', () => res.socket?.destroy());
    });
    const port = await listen(server);
    try {
      expect(await codeOf(clientFor(port).get('api/Farms'))).toEqual([undefined, 'network']);
      expect(await codeOf(clientFor(port).getBytes('api/file'))).toEqual([undefined, 'network']);
    } finally {
      // `close` waits for open connections to end, so leftover ones are cut first.
      server.closeAllConnections();
      await close(server);
    }
  });

  it('reaches a real server with the identity headers', async () => {
    let userAgent: string | undefined;
    const server = createServer((req, res) => {
      userAgent = req.headers['user-agent'];
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"ok":true}');
    });
    const port = await listen(server);
    try {
      await expect(clientFor(port).get('api/Farms')).resolves.toEqual({ ok: true });
      expect(userAgent).toContain('TalvoreqaMobile/');
    } finally {
      await close(server);
    }
  });
});
