import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './app/global.css';
import { startApp } from './app/start-app';
import { TalvoreqaApp } from './app/app-view';
import { preloadShell } from './app/shell-loader';
import { preloadApiTransport } from './core/network/api-client';
import { takeOverLoginSnapshot, type SnapshotDraft } from './presentation/auth/login-page';

const services = await startApp();
// With a stored sign-in the shell comes first: its code loads beside the first render.
if (services.authRepository.isLoggedIn) {
  void preloadShell(services).catch(() => undefined);
  void preloadApiTransport().catch(() => undefined);
}

const root = document.getElementById('root')!;
// The login screen written into the page at build time: what was typed into it, and a sign-in
// asked for on it, carry over. It stays live until the first render replaces it, so the page reads
// it at that moment, not now.
const snapshot = root.querySelector('[data-prerendered]');
if (snapshot) {
  const fieldOf = (el: Element | null): SnapshotDraft['focused'] => {
    const kind = el && snapshot.contains(el) ? el.getAttribute('autocomplete') : null;
    return kind === 'username' || kind === 'current-password' ? kind : null;
  };
  // Read while the snapshot is in the page: taking it away (the app's first commit) blurs it.
  let focused = fieldOf(document.activeElement);
  const value = (selector: string) => snapshot.querySelector<HTMLInputElement>(selector)?.value ?? '';
  takeOverLoginSnapshot(() => {
    if (snapshot.isConnected) focused = fieldOf(document.activeElement);
    return {
      user: value('input[autocomplete="username"]'),
      password: value('input[autocomplete="current-password"]'),
      submit: document.documentElement.dataset.snapshotSubmit === '1',
      focused,
    };
  });
}
createRoot(root).render(
  <StrictMode>
    <TalvoreqaApp services={services} />
  </StrictMode>,
);
