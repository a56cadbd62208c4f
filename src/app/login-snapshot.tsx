// Rendered at build time: the login screen as it first shows, written into index.html so the form
// paints before any script has run. The app replaces it on its first render (see main.tsx).
import { renderToString } from 'react-dom/server';
import { createMemoryPlatform } from '../core/platform';
import { prepareLoginSnapshot } from '../presentation/auth/login-page';
import { TalvoreqaApp } from './app-view';
import { startApp } from './start-app';

export const PRERENDERED_ATTR = 'data-prerendered';

export async function renderLoginSnapshot(): Promise<string> {
  // A first start: no server, no sign-in, the demo invitation already seen (it would open over it).
  const platform = createMemoryPlatform({ preferences: { hasSeenDemoInvite: true } });
  const services = await startApp({ platform });
  prepareLoginSnapshot();
  const markup = renderToString(<TalvoreqaApp services={services} />);
  return `<div ${PRERENDERED_ATTR}>${markup}</div>`;
}
