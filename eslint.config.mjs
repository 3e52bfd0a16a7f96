import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

import boundaries from 'eslint-plugin-boundaries';

// The layers of src/, lowest first. A folder imports only from the layers below it, resolved by path
// (so a platform service may use a sibling service, and `../../lib` counts as lib). State reads the
// record types of services, types only. Tests and src/testing may reach across layers to mount a
// piece among its real neighbours.
const LAYERS = ['lib', 'platform', 'res', 'state', 'services', 'navigation', 'components', 'screens', 'app'];
const below = {
  lib: [],
  platform: ['lib'],
  res: ['lib'],
  state: ['lib', 'platform', 'res'],
  services: ['lib', 'platform', 'res', 'state'],
  navigation: ['lib', 'platform', 'res', 'state', 'services'],
  components: ['lib', 'platform', 'res', 'state', 'services', 'navigation'],
  screens: ['lib', 'platform', 'res', 'state', 'services', 'navigation', 'components'],
  app: LAYERS,
};
// Layers that may import only the types of another.
const types = { state: ['services'] };

// Libraries that reach the phone or the browser: only src/platform/<service>/ imports them. (The bare
// `expo` package is the one the app's entry registers its root with.)
const PLATFORM_LIBRARIES = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@react-native-firebase/*',
  'react-native-webview',
  'react-native-safe-area-context',
];

const layerPolicies = LAYERS.map((layer) => ({
  from: { element: { type: layer } },
  disallow: {
    to: {
      module: { origin: 'local' },
      element: { types: { noneOf: [layer, ...below[layer], ...(types[layer] ?? [])] } },
    },
  },
  message: `${layer} imports only from the layers below it (see eslint.config.mjs).`,
}));

const layers = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.d.ts', '.js', '.json'] } },
    'boundaries/elements': [
      { type: 'testing', pattern: 'src/**/testing/**', mode: 'full' },
      ...LAYERS.map((layer) => ({ type: layer, pattern: `src/${layer}/**`, mode: 'full' })),
    ],
    'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import', 'require'],
    'boundaries/legacy-warnings': false,
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'allow',
        checkAllOrigins: true,
        policies: [
          ...layerPolicies,
          {
            from: { element: { type: 'state' } },
            disallow: { to: { element: { type: 'services' } }, dependency: { kind: 'value' } },
            message: 'state imports only the record types of services.',
          },
          {
            from: { element: { type: '!platform' } },
            disallow: { to: { module: { origin: 'external', source: PLATFORM_LIBRARIES } } },
            message: 'Only src/platform/<service>/ imports a platform library.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'e2e/.artifacts/',
      'babel.config.js',
      'jest.config.js',
      'jest/',
      'metro.config.js',
      'e2e/minimalApp/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  layers,
  {
    // Playwright fixtures take an empty pattern and call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
