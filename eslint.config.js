// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/** The screens' folders under `dir` (relative to src/app/pages), each a boundary of its own. */
const screens = (dir) =>
  readdirSync(join(__dirname, 'src/app/pages', dir), { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && entry.name !== 'shared' && entry.name !== 'ballistics',
    )
    .map((entry) => join(dir, entry.name));

const KIT = {
  group: ['@angular/*', '@ionic/*', '@capacitor/*'],
  message: 'The core is plain TypeScript: the kit and the platform stay outside it.',
};
const UPWARD = {
  regex:
    '(^|/)(pages|components|shell|providers|navigation|route-names|preloading|app\\.[a-z]+)(/|$)',
  message: 'The core imports only the core.',
};
const TEST_DOUBLES = {
  regex: '(^|/)testing(/|$)',
  message: 'Test doubles serve the tests only.',
};
const ADAPTER = {
  regex: '(^|/)platform/(?!ports$)',
  message: 'The core reaches the platform through its ports.',
};
const INTO_PAGES = {
  regex: '(^|/)(pages|shell|providers|preloading|app\\.[a-z]+)(/|$)',
  message: 'Screens and the app use components, never the other way round.',
};
/** The journeys never import the tools; what both use lives in e2e/support, which needs neither. */
const INTO_TOOLS = {
  regex: '(^|/)tools/',
  message: 'What the journeys share with the tools goes to e2e/support.',
};
const OUT_OF_SUPPORT = {
  regex: '^\\.\\./(?!\\.\\./)',
  message: 'e2e/support depends on neither the journeys nor the tools.',
};
// The app draws its own cards, buttons, icons and tabs (components/ui); the kit keeps its overlays,
// alerts, toggles, inputs and loading indicator.
const uiMessage = "Use the app's own in components/ui.";
const KIT_WIDGETS = [
  {
    name: '@ionic/angular',
    importNames: [
      'IonButton',
      'IonCard',
      'IonCardContent',
      'IonIcon',
      'IonSegment',
      'IonSegmentButton',
    ],
    message: uiMessage,
  },
];
const KIT_WIDGET_FILES = {
  group: [
    '@ionic/angular/ion-button',
    '@ionic/angular/ion-card*',
    '@ionic/angular/ion-icon',
    '@ionic/angular/ion-segment*',
    'ionicons',
    'ionicons/*',
  ],
  message: uiMessage,
};
/** One restriction list per folder: a later block's list replaces an earlier one's. */
const restrict = (...patterns) => [
  'error',
  { paths: KIT_WIDGETS, patterns: [KIT_WIDGET_FILES, ...patterns] },
];

const screenMessage =
  "A screen imports from components/, shared/ and its own feature area, never from another screen's folder.";
/** From a screen's folder `../x` is another screen, except the flow's own `shared/`. */
const OTHER_SCREEN = { regex: '^\\.\\./(?!\\.\\./|shared/)|(^|/)pages/', message: screenMessage };
/** From a screen of the ballistics flow `../../x` is one outside the flow as well. */
const OUTSIDE_FLOW = { regex: '^\\.\\./\\.\\./(?!\\.\\./)', message: screenMessage };

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'android/',
      'ios/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: ['element', 'attribute'], prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: { 'no-restricted-imports': restrict() },
  },
  {
    files: ['src/app/models/**/*.ts', 'src/app/shared/**/*.ts'],
    ignores: ['src/app/shared/platform/**'],
    rules: { 'no-restricted-imports': restrict(KIT, UPWARD) },
  },
  {
    files: ['src/app/models/**/*.ts', 'src/app/shared/**/*.ts'],
    ignores: ['src/app/shared/platform/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(KIT, UPWARD, TEST_DOUBLES, ADAPTER) },
  },
  {
    // A screen is a page: its own prefix says so where it sits in the stack.
    files: ['src/app/pages/**/*.page.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'app'], style: 'kebab-case' },
      ],
    },
  },
  {
    files: ['src/app/components/**/*.ts'],
    rules: { 'no-restricted-imports': restrict(INTO_PAGES) },
  },
  ...screens('.').map((screen) => ({
    files: [`src/app/pages/${screen}/**/*.ts`],
    rules: { 'no-restricted-imports': restrict(OTHER_SCREEN) },
  })),
  ...[...screens('ballistics'), 'ballistics/shared'].map((screen) => ({
    files: [`src/app/pages/${screen}/**/*.ts`],
    rules: { 'no-restricted-imports': restrict(OTHER_SCREEN, OUTSIDE_FLOW) },
  })),
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [INTO_TOOLS] }] },
  },
  {
    files: ['e2e/support/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [INTO_TOOLS, OUT_OF_SUPPORT] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
);
