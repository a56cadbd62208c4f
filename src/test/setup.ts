import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { preloadDeferredViews } from '../presentation/widgets/deferred-view';

// The whole suite runs files in parallel; give async queries room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Views whose code the app loads when first needed (or when idle) show at once in tests, as in
// the app once their code is here.
beforeAll(() => preloadDeferredViews());
