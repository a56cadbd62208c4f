import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './app/global.css';
import { startApp } from './app/start-app';
import { TalvoreqaApp } from './app/app-view';

const services = await startApp();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TalvoreqaApp services={services} />
  </StrictMode>,
);
