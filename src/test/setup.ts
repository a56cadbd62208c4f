import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { preloadDeferredViews } from '../presentation/widgets/deferred-view';
import { preloadApiTransport } from '../core/network/api-client';

// The whole suite runs files in parallel; give async queries room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Views and the request code, which the app loads when first needed (or when idle), are here at
// once in tests, as in the app once their code has loaded.
beforeAll(() => Promise.all([preloadDeferredViews(), preloadApiTransport()]));
