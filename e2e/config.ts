/** Fixed loopback ports of the end-to-end run; the e2e build (.env.e2e) names the stand-in's. */
export const standinPort = 5181;
export const appPort = 5182;
export const standinUrl = `http://127.0.0.1:${standinPort}/`;
export const appUrl = `http://127.0.0.1:${appPort}/`;
export const screenshotDir = 'e2e-screenshots';
