const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's layers, top first. A file may import from its own layer and the
 * layers below it, never from one above (README, "Architecture").
 */
const LAYERS = [
  ['./index.ts', './src/main.ts', './src/my_app.tsx', './src/my_app.web.tsx', './src/my_app_shell.tsx', './src/navigation'],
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

module.exports = defineConfig([
  expoConfig,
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
    files: ['jest/**/*.{ts,tsx}', 'src/**/__tests__/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/demo-server/**', '**/e2e/**', '**/bench/**', '**/jest/**'], message: 'App code never imports test or demo-backend code.' },
          ],
        },
      ],
    },
  },
]);
