import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// The whole suite runs files in parallel; give async queries room on a busy machine.
configure({ asyncUtilTimeout: 5000 });
