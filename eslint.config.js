/*
 * Lints the whole repository and turns its folder structure into import rules. Plain data at the
 * top, the layer table and the pattern groups, is expanded into config entries by small helpers
 * and placed in one ordered list. Where several entries match a file, the last one to set a rule
 * supplies all of that rule's options; the lists are not merged. Each narrower entry therefore has
 * to carry every import pattern it still wants, and moving an entry can silently change what a
 * folder may import.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const PURE_CORE_MESSAGE =
  'The poker core and the protocol stay pure: the server replays them and tests run them without a UI, a network or a device. Pass what is needed in as plain data instead.';

/**
 * The first group names packages, the second matches folder names anywhere in an import path, so
 * "../net/api" is refused from a core folder. Jotai is listed again because this entry replaces
 * the general Jotai rule for those folders.
 */
const pureCoreRestrictions = {
  patterns: [
    { group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'jotai', 'jotai/*', 'react-router', 'motion', 'motion/*', 'lottie-web', 'lottie-web/*', '@capacitor/*'], message: PURE_CORE_MESSAGE },
    { group: ['**/platform', '**/platform/**', '**/services', '**/services/**', '**/net', '**/net/**', '**/app/**', '**/ui/**', '**/game/**', '**/ads/**', '**/auth/**', '**/l10n/**'], message: PURE_CORE_MESSAGE },
  ],
};

const JOTAI_ONLY_THROUGH_STATE = { group: ['jotai', 'jotai/*'], message: 'Import atoms, hooks and cache helpers from src/services/state instead of from Jotai.' };

// The layers from the ground up: the pure core; platform; services; net, l10n, ui, ads, auth; game; app.
// Each folder names the folders above it that it may not reach; an import that would run upward means the
// code sits in the wrong room: move it down, or pass a value in.
const upwardImport = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
/**
 * Repeats the Jotai pattern because this rule replaces the general one for the layer's files. With
 * above set to ['app'], the regex catches "../app/router" and "../../app", but not "./app" or
 * "../apples", since it needs at least one "../" and a whole folder name.
 */
const layerRule = (above, why) => ({
  'no-restricted-imports': ['error', { patterns: [JOTAI_ONLY_THROUGH_STATE, { regex: upwardImport(above), message: why }] }],
});
/**
 * Folders on the same level name each other, as net and l10n do, so neither may import the other.
 * A new folder under src has to be added to the list of every layer below it and given its own
 * entry. src/app has none, because nothing sits above it.
 */
const LAYERS = [
  { files: ['src/platform/**'], above: ['services', 'net', 'l10n', 'ui', 'ads', 'auth', 'game', 'app'], why: 'Platform ports know nothing of the app: they are the ground every layer stands on.' },
  { files: ['src/services/**'], above: ['net', 'l10n', 'ui', 'ads', 'auth', 'game', 'app'], why: 'Services sit below every feature folder: what needs net, ui, game, ads, auth or app belongs with that folder.' },
  { files: ['src/net/**'], above: ['l10n', 'ui', 'ads', 'auth', 'game', 'app'], why: 'The transport and the typed API know no texts, UI, tables or screens: screens call them, not the other way round.' },
  { files: ['src/l10n/**'], above: ['net', 'ui', 'ads', 'auth', 'game', 'app'], why: 'Texts are plain data every layer above may use; they import nothing of the app.' },
  { files: ['src/ui/**'], above: ['ads', 'auth', 'game', 'app'], why: 'The shared UI imports no feature folder: what two features share moves down to src/ui, and a feature passes its values in.' },
  { files: ['src/auth/**'], above: ['ui', 'ads', 'game', 'app'], why: 'The sign-in bridge is a service: the screens that sign in sit above it.' },
  { files: ['src/ads/**'], above: ['auth', 'game', 'app'], why: 'Advertising sits below the table and the screens that show it.' },
  { files: ['src/game/**'], above: ['app'], why: 'The table knows no router or screen: its route lives in src/app/screens/table.' },
];

const SERVER_MESSAGE =
  'The stand-in server is a separate program: it uses only the pure core, the protocol and the shared id lists, like a real server that shares nothing else with the client.';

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
    rules: { 'no-restricted-imports': ['error', { patterns: [JOTAI_ONLY_THROUGH_STATE] }] },
  },
  ...LAYERS.map(({ files, above, why }) => ({ files, rules: layerRule(above, why) })),
  { files: ['src/services/state.ts'], rules: { 'no-restricted-imports': 'off' } },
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
  {
    // Its tests may drive the real client against it; the server itself may not.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'jotai', 'jotai/*', 'react-router', 'motion', 'motion/*', 'lottie-web', 'lottie-web/*', '@capacitor/*'], message: SERVER_MESSAGE },
          { regex: upwardImport(['src/platform', 'src/services', 'src/net', 'src/l10n', 'src/ui', 'src/ads', 'src/auth', 'src/game', 'src/app']), message: SERVER_MESSAGE },
        ],
      }],
    },
  },
);
