import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const PURE_CORE_MESSAGE =
  'The poker core and the protocol stay pure: the server replays them and tests run them without a UI, a network or a device. Pass what is needed in as plain data instead.';

const pureCoreRestrictions = {
  patterns: [
    { group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'jotai', 'jotai/*', 'react-router', 'motion', 'motion/*', 'lottie-web', 'lottie-web/*', '@capacitor/*'], message: PURE_CORE_MESSAGE },
    { group: ['**/platform', '**/platform/**', '**/net', '**/net/**', '**/app/**', '**/ui/**', '**/game/**', '**/ads/**', '**/auth/**', '**/l10n/**'], message: PURE_CORE_MESSAGE },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'android', 'test-results', 'playwright-report', 'assets'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // One module wraps Jotai, so the store, the hooks and the cache helpers change in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/state.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['jotai', 'jotai/*'], message: 'Import atoms, hooks and cache helpers from src/app/state instead of from Jotai.' }] }],
    },
  },
  {
    files: ['src/poker_engine/**', 'src/poker_bot/**', 'src/ai_session/**', 'src/protocol/**'],
    languageOptions: { globals: { ...globals['shared-node-browser'] } },
    rules: {
      'no-restricted-imports': ['error', pureCoreRestrictions],
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-globals': ['error',
        { name: 'window', message: PURE_CORE_MESSAGE },
        { name: 'document', message: PURE_CORE_MESSAGE },
        { name: 'localStorage', message: PURE_CORE_MESSAGE },
        { name: 'fetch', message: PURE_CORE_MESSAGE }],
    },
  },
);
