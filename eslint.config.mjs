import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layers of src/, lowest first: lib (small readers, importing nothing); platform; res; state and
// services; navigation; components; screens; app. A folder imports only from the layers below it. Two
// exceptions the tree needs: services show the shared popups (the HTTP client's expired-token popup, the
// settings' failure popup), so they may import components/popups; state reads the record types of
// services, types only. Tests may reach across layers to mount a piece among its real neighbours.
const importsOf = (...folders) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message: 'This layer imports only from the layers below it (see eslint.config.mjs).',
});
const layers = [
  [
    'src/lib/**',
    [importsOf('platform', 'res', 'services', 'state', 'navigation', 'components', 'screens', 'app')],
  ],
  ['src/platform/**', [importsOf('res', 'services', 'state', 'navigation', 'components', 'screens', 'app')]],
  ['src/res/**', [importsOf('platform', 'services', 'state', 'navigation', 'components', 'screens', 'app')]],
  [
    'src/state/**',
    [
      importsOf('navigation', 'components', 'screens', 'app'),
      { ...importsOf('services'), allowTypeImports: true },
    ],
  ],
  [
    'src/services/**',
    [
      importsOf('navigation', 'screens', 'app'),
      {
        regex: '^(\\.\\./)+components(/(?!popups(/|$))|$)',
        message: 'Services show the shared popups only: they import nothing else of components.',
      },
    ],
  ],
  ['src/navigation/**', [importsOf('components', 'screens', 'app')]],
  ['src/components/**', [importsOf('screens', 'app')]],
  ['src/screens/**', [importsOf('app')]],
].map(([folder, patterns]) => ({
  files: [`${folder}/*.ts`, `${folder}/*.tsx`],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
}));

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
  ...layers,
  {
    // Playwright fixtures take an empty pattern and call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
