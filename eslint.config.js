import tseslint from 'typescript-eslint';
import globals from 'globals';

const FEATURES = ['recording', 'workspace', 'note', 'assistant', 'account'];
const INTERFACE = ['app', 'client', ...FEATURES];
const BACKGROUND = ['shell', 'capture'];

/** Relative import patterns that reach a top-level folder of the repository from any depth. */
const UP = ['..', '../..', '../../..', '../../../..', '../../../../..'];
const folder = (name) => UP.flatMap((up) => [`${up}/${name}`, `${up}/${name}/**`]);

const interfaceMayNotImport = [
  ...['capture', 'standins', 'native'].flatMap(folder),
  'node:*', 'fs', 'path', 'child_process', 'net', 'os', 'electron', 'electron-log', 'playwright-core',
];

const reachBackground = 'Interface code reaches the background process only through shell/ipc and the bridge.';
const interfaceBoundary = [
  { group: interfaceMayNotImport, message: reachBackground },
  // Every background folder but the shared channel table, including folders added later.
  { regex: '^(\\.\\./)+shell/(?!ipc(/|$))', message: reachBackground },
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'resources/**', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Interface folders reach the background only through the message channel.
    files: INTERFACE.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: interfaceBoundary }] },
  },
  {
    // A question asked through the dialog manager directly would act once per click while its
    // dialog closes, and open on the popovers' layer.
    files: INTERFACE.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'client/layout/confirm.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[object.name='modals'][property.name='openConfirmModal']",
        message: 'Ask with openConfirm from client/layout: it answers once and opens on the confirm layer.',
      }],
    },
  },
  {
    // The interface's layers run one way: app/ composes the features, the features build on client/.
    // client/ never reaches up into a feature or app/; nothing imports app/.
    files: ['client/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      ...interfaceBoundary,
      { group: [...FEATURES, 'app'].flatMap(folder), message: 'client/ is the foundation: it never imports a feature folder or app/.' },
    ] }] },
  },
  {
    files: FEATURES.map((f) => `${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      ...interfaceBoundary,
      { group: folder('app'), message: 'Features never import app/, the composition root.' },
    ] }] },
  },
  // Tests may reach the stand-in, but client/'s own tests still build on client/ alone. (Feature tests
  // that render the whole signed-in frame take app/'s root layout, as a test of the composed frame must.)
  {
    files: ['client/**/*.test.{ts,tsx}', 'client/**/testing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [
      { group: [...FEATURES, 'app'].flatMap(folder), message: 'client/ is the foundation: it never imports a feature folder or app/.' },
    ] }] },
  },
  // Background folders never import interface folders or the stand-ins. The background has a
  // folder of its own named app/, so the composition root is matched at each file's exact depth.
  ...UP.map((up, i) => ({
    files: BACKGROUND.map((f) => `${f}/${'*/'.repeat(i)}*.ts`),
    ignores: ['capture/overlays/pages/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: [...['client', ...FEATURES, 'standins'].flatMap(folder), `${up}/app`, `${up}/app/**`], message: 'Background code never imports interface code or the stand-ins.' }] }] },
  })),
  {
    // Overlay pages import only the shared table, the texts and the client's theme and bridge helpers.
    files: ['capture/overlays/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: [...['app', ...FEATURES, 'standins', 'native'].flatMap(folder),  'node:*', 'electron'], message: 'Overlay pages import only shell/ipc, i18n and the client theme and bridge helpers.' }] }] },
  },
  {
    // The shared channel table and payload types are pure: no Node, no DOM-bound modules.
    files: ['shell/ipc/**/*.ts', 'i18n/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'i18n/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['node:*', 'fs', 'path', 'child_process', 'os', 'electron', ...[...INTERFACE, ...BACKGROUND, 'standins', 'native'].flatMap(folder)], message: 'Shared modules stay pure.' }] }] },
  },
  {
    // The wire contract is shared by the interface and the cloud stand-in: zod and its own files, nothing else.
    files: ['contract/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!zod$|\\./)', message: 'The wire contract imports only zod and its own files.' }] }] },
  },
  {
    // The stand-in shares the wire contract with the product and nothing else of it.
    files: ['standins/**/*.ts'],
    ignores: ['**/*.test.ts', '**/test-support.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: [...INTERFACE, ...BACKGROUND, 'native'].flatMap(folder), message: 'The stand-in imports only the wire contract of the product.' }] }] },
  },
  {
    // Nothing in the product imports the stand-ins.
    files: ['native/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: folder('standins'), message: 'The product never imports the stand-ins.' }] }] },
  },
);
