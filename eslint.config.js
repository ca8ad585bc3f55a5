import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import webViewApis from './scripts/webViewApiRule.js';
import sendRule from './scripts/sendRule.js';
import tseslint from 'typescript-eslint';

// The layers of the app, lowest first, each with what it may import besides
// itself (paths under src/). A zone forbids every other file of src/.
const layers = [
  { name: 'settings', files: ['./settings.ts'], may: [] },
  { name: 'document store', files: ['./db'], may: [] },
  { name: 'records', files: ['./Class'], may: ['./settings.ts', './db'] },
  { name: 'platform', files: ['./platform'], may: ['./settings.ts'] },
  { name: 'toolkit', files: ['./toolkit', './SlidingUpTransitionsBuilder.ts'], may: ['./platform', './settings.ts'] },
  { name: 'request', files: ['./API'], may: ['./Class', './db', './platform', './toolkit', './SlidingUpTransitionsBuilder.ts', './settings.ts'] },
  {
    name: 'shared views',
    files: ['./View', './const.ts', './utils.ts'],
    may: ['./API', './Class', './db', './platform', './toolkit', './SlidingUpTransitionsBuilder.ts', './settings.ts', './theme'],
  },
];

const layerZones = layers.flatMap((layer) =>
  layer.files.map((file) => ({
    target: `./src/${file.slice(2)}`,
    from: './src',
    except: [...layer.files, ...layer.may],
    message: `The ${layer.name} layer may import only ${layer.may.length ? layer.may.join(', ') : 'nothing of the app'} (DESIGN.md, layers).`,
  })),
);

const routeTableZone = {
  target: './src/**/!(main).{ts,tsx}',
  from: './src/App/routes.tsx',
  message: 'Pages open other pages by route name or through the page’s exported constructor; only the entry reads the route table.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'test-results', 'playwright-report', '.ci'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Without these the cycle check reads no TypeScript module and sees no cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Dynamic imports count: a lazily loaded page that imports its opener back is a cycle too.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The layer rules hold for the app's own modules; tests and their harnesses reach across layers on purpose.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, routeTableZone] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/capacitor-*'],
              message: 'Device services are reached through a module of src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's code runs in the phone's WebView: no web or language API newer
    // than the oldest WebView it accepts (package.json "browserslist", kept to
    // capacitor.config.ts android.minWebViewVersion). TypeScript and Vite lower
    // syntax, not APIs, hence lintAllEsApis; the local rule covers what the
    // plugin's own API list is too old to know.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { compat, webview: { rules: { apis: webViewApis } } },
    rules: { 'compat/compat': 'error', 'webview/apis': 'error' },
    settings: { lintAllEsApis: true },
  },
  {
    // The views and screens send through the spinner step; the request layer
    // and the layers under it build the steps themselves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/API/**', 'src/toolkit/**', 'src/platform/**', 'src/db/**', 'src/Class/**'],
    plugins: { sends: { rules: { 'spinner-step': sendRule } } },
    rules: { 'sends/spinner-step': 'error' },
  },
);
