import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import testingLibrary from 'eslint-plugin-testing-library';
import webViewApis from './scripts/webViewApiRule.js';
import fileNameCase from './scripts/fileNameRule.js';
import checkFile from 'eslint-plugin-check-file';
import { handRolledGuards } from './scripts/handRolledGuards.js';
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

// The screens' sections, one lint zone each (ARCHITECTURE.md). A section
// reaches another only through the shared layers, the route names, or a page
// that another section opens by its exported constructor and argument record.
const sharedLayers = [
  './API',
  './Class',
  './db',
  './platform',
  './toolkit',
  './SlidingUpTransitionsBuilder.ts',
  './settings.ts',
  './theme',
  './View',
  './const.ts',
  './utils.ts',
];
const routeNames = ['./App/routeNames.ts'];
const openedPages = [
  // the route table's pages and the home navigation's five pages
  './IcCheckPage.tsx',
  './loginPage.tsx',
  './changePassword.tsx',
  './forgotPassword.tsx',
  './settingsPage.tsx',
  './pdfViewerPage.tsx',
  './App/Dashboard/DashboardTabbBar.tsx',
  './App/Articles/ArticleAllList.tsx',
  './App/ContactUs/ContactUs.tsx',
  './App/Events/EventMain.tsx',
  './App/OnlineCourse/AGMWeb.tsx',
  './App/OnlineCourse/OnlineCourse.tsx',
  './App/Tavrin/TavrinMain.tsx',
  './App/Vorn/VornPage.tsx',
  './App/pendingApprovalTavirn/PendingApprovalTavrin.tsx',
  './Ipay88/PaymentYear.tsx',
  './Ipay88/PaymentGateway.tsx',
  './Ipay88/Ipay88Obj.ts',
  './Membership/CPD/CpdMembershipApply.tsx',
  './Membership/CPD/CpdArguments.ts',
  './Membership/Student/StudentMembershipApply.tsx',
  './Membership/Student/StudentTavrinArguments.ts',
  './Membership/Student/Upgrade/UpgradeStudentApply.tsx',
  './Membership/ZUV/ZuvMembershipApply.tsx',
  './Membership/ZUV/ZuvMembershipCategory.tsx',
  './Membership/ZUV/Step11Nominee.tsx',
  './Membership/ZUV/NomineeArguments.ts',
  // the event detail tabs and the filter page the society's events show
  './App/Events/EventDetail/Tab2.tsx',
  './App/Events/EventDetail/Tab3.tsx',
  './App/Events/EventDetail/Tab4.tsx',
  './App/Events/EventDetail/Tab5.tsx',
  './App/Events/Filter/Filter.tsx',
  // the CPD wizard's steps that the ZUV wizard shows as its own
  './Membership/CPD/Step1A.tsx',
  './Membership/CPD/Step3.tsx',
  ...[1, 2, 3, 4, 5].map((level) => `./Membership/CPD/EmpLevels/StepEmpLevel${level}.tsx`),
];
// The allowed exceptions, each with the sections it holds for.
const zoneExceptions = [
  {
    // The wizard framework keeps its fixed place in the CPD folder,
    // with the step bodies the three wizards share.
    files: [
      './Membership/CPD/BasePage.tsx',
      './Membership/CPD/WizardFrame.tsx',
      './Membership/CPD/stepInputs.tsx',
      './Membership/CPD/wizardOutcome.tsx',
      './Membership/CPD/EmpLevels/EmpLevelStep.tsx',
      './Membership/CPD/practiceSteps.tsx',
    ],
    for: ['the student wizards', 'the ZUV wizard'],
  },
  // Which routes an app link may open, beside the route names.
  { files: ['./App/linkAccess.ts'], for: ['the dashboard'] },
];
const shellFiles = readdirSync(new URL('./src/App', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `./App/${entry.name}`);
const sections = [
  {
    name: 'the account pages',
    files: [
      './IcCheckPage.tsx',
      './loginPage.tsx',
      './registerPage.tsx',
      './pdpa.tsx',
      './forgotPassword.tsx',
      './changePassword.tsx',
      './settingsPage.tsx',
      './pdfViewerPage.tsx',
      './accountPages.css',
      './settingsPage.css',
    ],
  },
  { name: 'the app shell', files: shellFiles },
  { name: 'the dashboard', files: ['./App/Dashboard'] },
  { name: 'the articles', files: ['./App/Articles'] },
  { name: 'the contact page', files: ['./App/ContactUs'] },
  { name: 'the events', files: ['./App/Events'] },
  { name: 'the online courses', files: ['./App/OnlineCourse'] },
  { name: 'the student society', files: ['./App/Tavrin'] },
  { name: 'the pending-approval page', files: ['./App/pendingApprovalTavirn'] },
  { name: 'the cooperative', files: ['./App/Vorn'] },
  { name: 'the CPD wizard', files: ['./Membership/CPD'] },
  { name: 'the student wizards', files: ['./Membership/Student'] },
  { name: 'the ZUV wizard', files: ['./Membership/ZUV'] },
  { name: 'the renewal pages', files: ['./Membership/renewalPages.tsx'] },
  { name: 'the payment pages', files: ['./Ipay88'] },
];

const unique = (paths) => [...new Set(paths)];
const sectionZones = sections.map((section) => ({
  target: section.files.map((file) => `./src/${file.slice(2)}`),
  from: './src',
  except: unique([
    ...section.files,
    ...sharedLayers,
    ...routeNames,
    ...openedPages,
    ...zoneExceptions.filter((exception) => exception.for.includes(section.name)).flatMap((exception) => exception.files),
  ]),
  message: `Another section is reached from ${section.name} only through the shared layers, the route names or an opened page's constructor and argument record (ARCHITECTURE.md, zones).`,
}));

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
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/Membership/testing.tsx'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, routeTableZone, ...sectionZones] }],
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
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/Membership/testing.tsx'],
    ...testingLibrary.configs['flat/react'],
    // The tests drive the page through Vitest's browser mode, whose queries come from 'vitest/browser'.
    settings: { 'testing-library/utils-module': 'vitest/browser' },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Vitest's `page` is the screen, and a locator scopes the queries under it (`dialog.getByRole(...)`).
      'testing-library/prefer-screen-queries': 'off',
      // A locator's `query()` is Vitest's presence query; the rule knows only `queryBy*`.
      'testing-library/prefer-presence-queries': 'off',
      // Vitest's locators are never awaited themselves; the rule takes the records' store reads (`Zuv.getById`) for queries.
      'testing-library/no-await-sync-queries': 'off',
      // The tests read layout, style classes and Ionic's shadow parts, which no role reaches;
      // the rule below keeps to role queries whatever a role names.
      'testing-library/no-node-access': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(querySelector|querySelectorAll|closest)$/][arguments.0.value=/\\[role[~|^$*]?=|^(button|h[1-6]|input|textarea|select|dialog)$/]',
          message: "Find what a role names by its role (page.getByRole, or a locator's getByRole); DOM reads are for what no role reaches.",
        },
      ],
    },
  },
  {
    // File names (DESIGN.md, conventions): one word of letters and digits,
    // PascalCase for a module named after the class or page it exports,
    // camelCase otherwise. The names below are the app's fixed page and module names.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/vite-env.d.ts'],
    plugins: { 'check-file': checkFile, files: { rules: { case: fileNameCase } } },
    rules: {
      'check-file/filename-naming-convention': ['error', { 'src/**/*.{ts,tsx}': '[a-zA-Z]*([a-zA-Z0-9])' }, { ignoreMiddleExtensions: true }],
      'check-file/folder-naming-convention': ['error', { 'src/**/': '[a-zA-Z]*([a-zA-Z0-9])' }],
      'files/case': [
        'error',
        {
          allow: [
            'loginPage',
            'registerPage',
            'changePassword',
            'forgotPassword',
            'settingsPage',
            'pdpa',
            'pdfViewerPage',
            'navigationClass',
            'utils',
            'vornBoardDirector',
            'step8EducPopup',
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/toolkit/**',
      'src/platform/**',
      'src/View/useLoad.ts',
      'src/View/usePagedList.ts',
      'src/View/usePageShown.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...handRolledGuards] },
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
