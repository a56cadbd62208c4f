/**
 * Build settings that point the app's demonstration server and portal at a stand-in on `port`.
 * Vite lets variables already in the environment win over the mode's .env file.
 */
export function pointBuildAtStandin(port: number): void {
  const origin = `http://127.0.0.1:${port}`;
  process.env.VITE_DEMO_SERVER_URL = `${origin}/`;
  process.env.VITE_PORTAL_BASE_URL = origin;
  process.env.VITE_DIRECT_DOWNLOAD_URL = `${origin}/download/app.apk`;
  process.env.VITE_BAZAAR_URL = `${origin}/store/app`;
}
