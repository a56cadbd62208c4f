/*
 * Builds ESLint's flat config from recommended JavaScript and TypeScript presets, then adds the
 * rules that hold the app's layers apart. ESLint merges the blocks matching a file in order, and a
 * later setting of a rule replaces the earlier options. So app code gets the layer zones plus the
 * presentation ones, while test files keep the layer zones alone. Direct `fetch` is an error until
 * the last block turns that rule off for the listed paths.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Dependencies point one way: presentation -> state -> data -> core (src/import-layers.test.ts holds
// the same order, areas and cycles).
const layerMessage = 'A shared piece belongs to the layer both sides stand on; move it down.';
/**
 * A file under `target` may not import from any folder in `from`: `src/core` importing `src/data`
 * is an error, the reverse is allowed. `src/app` is the target of no zone, so it may import every
 * layer.
 */
const zones = [
  { target: './src/core', from: ['./src/data', './src/state', './src/presentation', './src/app'] },
  { target: './src/data', from: ['./src/state', './src/presentation', './src/app'] },
  { target: './src/state', from: ['./src/presentation', './src/app'] },
  { target: './src/presentation', from: ['./src/app'] },
];

// Inside presentation: shared views → report frame → pages → shell. Tests may reach across.
const presentationZones = [
  {
    target: './src/presentation/widgets',
    from: './src/presentation',
    except: ['./widgets'],
    message: layerMessage,
  },
  {
    target: './src/presentation/reports/framework',
    from: './src/presentation',
    except: ['./widgets', './reports/framework'],
    message: layerMessage,
  },
  { target: './src/presentation/!(shell)/**/*', from: './src/presentation/shell', message: layerMessage },
];

/**
 * The first object has only `ignores`, which makes it apply to the whole run. The `src` block must
 * spread `zones` again, since its options replace the earlier ones.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-bench',
      'android',
      'node_modules',
      'test-results',
      'e2e-screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { maxDepth: 6 }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the server through ApiClient.' }],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...zones, ...presentationZones] }] },
  },
  {
    // The HTTP layer, platform layer, portal clients, stand-in and tests may use fetch.
    files: [
      'src/core/network/**',
      'src/core/platform/**',
      'src/data/repositories/portal-http.ts',
      'standin/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
);
