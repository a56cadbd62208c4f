/**
 * Loopback ports of the end-to-end run. `E2E_PORT` moves both (stand-in on it, app on the next),
 * so two checkouts can run their flows side by side; the e2e build is pointed at the same port.
 */
export const standinPort = Number(process.env.E2E_PORT ?? 5181);
export const appPort = standinPort + 1;
export const standinUrl = `http://127.0.0.1:${standinPort}/`;
export const appUrl = `http://127.0.0.1:${appPort}/`;
export const screenshotDir = 'e2e-screenshots';
