const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');
const reactHooks = require('eslint-plugin-react-hooks');

const platformTwins = require('./eslint/platform_twins');

/**
 * The app's layers, top first. A file may import from its own layer and the
 * layers below it, never from one above (README, "Architecture").
 */
const LAYERS = [
  [
    './index.ts',
    './src/main.ts',
    './src/my_app.native.tsx',
    './src/my_app.web.tsx',
    './src/my_app_shell.tsx',
    './src/navigation',
  ],
  ['./src/pages'],
  ['./src/widgets'],
  ['./src/platform'],
  ['./src/services'],
  ['./src/repositories'],
  ['./src/domain'],
  ['./src/i18n'],
  ['./src/models'],
  ['./src/utils'],
  ['./src/constants'],
];
/** Each feature's rules stand on their own; the pages compose them. */
const FEATURES = ['./src/domain/dashboard', './src/domain/tracking', './src/domain/update'];

const layerZones = LAYERS.slice(1).flatMap((target, i) =>
  target.map((path) => ({
    target: path,
    from: LAYERS.slice(0, i + 1).flat(),
    message: 'Imports run down the layers only: this module sits above the importing file.',
  })),
);
const featureZones = FEATURES.map((target) => ({
  target,
  from: FEATURES.filter((other) => other !== target),
  message: 'One feature never imports another; share through utils or let a page compose them.',
}));

/**
 * Screens and widgets take every user-visible text from the catalogues
 * (README, "Languages"): a string in JSX text or in a JSX attribute fails,
 * except attributes that never reach the user.
 */
const NO_LITERAL_TEXT = [
  'error',
  {
    mode: 'jsx-only',
    'should-validate-template': true,
    'jsx-attributes': {
      exclude: [
        'testID',
        'nativeID',
        'key',
        'style',
        '.*Style',
        'mode',
        'variant',
        'icon',
        'source',
        'role',
        'accessibilityRole',
        'importantForAccessibility',
        'accessibilityLiveRegion',
        'aria-live',
        'aria-haspopup',
        'pointerEvents',
        'animationType',
        'behavior',
        'keyboard',
        'keyboardType',
        'inputMode',
        'keyboardShouldPersistTaps',
        'returnKey',
        'autoCapitalize',
        'autoComplete',
        'textContentType',
        'submitBehavior',
        'decelerationRate',
        'type',
        'drawerPosition',
        'drawerType',
        'locale',
        'presentationStyle',
        'resizeMode',
        'size',
        '.*[cC]olor',
      ],
    },
    callees: { exclude: ['t', 'translate', 'require'] },
    words: { exclude: ['[0-9!-/:-@[-`{-~]+', '[A-Z_-]+'] },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    // The React Compiler's rules (the Rules of React it relies on to memoise components), as errors.
    files: ['src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    rules: Object.fromEntries(
      Object.entries(reactHooks.configs.flat.recommended.rules).map(([rule, level]) => [
        rule,
        rule === 'react-hooks/exhaustive-deps' ? level : 'error',
      ]),
    ),
  },
  {
    ignores: ['*.json', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    // Platform layers resolve to their Android file, as tsconfig.json's moduleSuffixes do.
    settings: {
      'import/resolver': {
        typescript: {
          project: ['./tsconfig.json', './tsconfig.node.json'],
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json', '.node'],
        },
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The web's files resolve to their web twins, as tsconfig.web.json's moduleSuffixes do, so that
    // import/no-cycle also follows the web bundle's imports from them.
    files: ['src/**/*.web.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: {
          project: ['./tsconfig.web.json'],
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json', '.node'],
        },
      },
    },
  },
  {
    files: ['src/pages/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    plugins: { i18next },
    rules: { 'i18next/no-literal-string': NO_LITERAL_TEXT },
  },
  {
    files: ['jest/**/*.{ts,tsx}', 'src/**/__tests__/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    plugins: { platform: platformTwins },
    rules: {
      // Each .web/.native file has its twin and its .types.ts contract beside it and imports that contract.
      'platform/twins': 'error',
      // Helpers in platform/**/native/ reach only the Android bundle, those in platform/**/web/ only the web's.
      'platform/folders': 'error',
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo-server/**', '**/e2e/**', '**/bench/**', '**/jest/**'],
              message: 'App code never imports test or demo-backend code.',
            },
          ],
        },
      ],
    },
  },
]);
