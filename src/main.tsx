import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './app/global.css';
import { startApp } from './app/start-app';
import { TalvoreqaApp } from './app/app-view';
import { preloadShell } from './app/shell-loader';
import { preloadApiTransport } from './core/network/api-client';
import { takeOverLoginSnapshot } from './presentation/auth/login-page';

const services = await startApp();
// With a stored sign-in the shell comes first: its code loads beside the first render.
if (services.authRepository.isLoggedIn) {
  void preloadShell(services).catch(() => undefined);
  void preloadApiTransport().catch(() => undefined);
}

const root = document.getElementById('root')!;
// The login screen written into the page at build time: what was typed into it, and a sign-in
// asked for on it, carry over.
const snapshot = root.querySelector('[data-prerendered]');
if (snapshot) {
  const value = (selector: string) => snapshot.querySelector<HTMLInputElement>(selector)?.value ?? '';
  const active = document.activeElement;
  const focused = active && snapshot.contains(active) ? active.getAttribute('autocomplete') : null;
  takeOverLoginSnapshot({
    user: value('input[autocomplete="username"]'),
    password: value('input[autocomplete="current-password"]'),
    submit: document.documentElement.dataset.snapshotSubmit === '1',
    focused: focused === 'username' || focused === 'current-password' ? focused : null,
  });
  delete document.documentElement.dataset.snapshotSubmit;
}
createRoot(root).render(
  <StrictMode>
    <TalvoreqaApp services={services} />
  </StrictMode>,
);
