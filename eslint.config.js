import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The app's layers, top to bottom: a module imports only from its own layer and the ones below it.
// The root starts the app and holds its screens together; features are the screens and what only
// they use; shared components, the app's services, the foundation (theme, translations,
// scheduling, the HTTP client, navigation), the ports to the phone and the browser, and the
// deployment settings under everything.
const layers = [
  { name: 'the app root', paths: ['app/src/root', 'app/src/main.tsx'] },
  { name: 'a feature', paths: ['app/src/home', 'app/src/papers', 'app/src/booklist', 'app/src/syllabus', 'app/src/settings', 'app/src/info', 'app/src/documents'] },
  { name: 'the shared components', paths: ['app/src/ui'] },
  { name: "the app's services", paths: ['app/src/services'] },
  { name: 'the foundation', paths: ['app/src/foundation', 'app/src/navigation.ts', 'app/src/screenParams.ts', 'app/src/state', 'app/src/pwa'] },
  { name: 'a port', paths: ['app/src/platform'] },
  { name: 'the settings and the log', paths: ['app/src/config.ts', 'app/src/log.ts'] },
];
const upwardImports = layers.flatMap((layer, below) =>
  layers.slice(0, below).map((upper) => ({
    target: layer.paths,
    from: upper.paths,
    message: `An upward import: ${layer.name} may not import from ${upper.name}; the layers point down (README, Architecture).`,
  })),
);

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/dist-native/**', 'app/android/**', 'app/ios/**', 'content/**', '**/.e2e-*/**', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        // Each TypeScript file is checked with the types of the tsconfig that holds it; the root
        // Vitest config belongs to none, so it gets a default project.
        projectService: { allowDefaultProject: ['vitest.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Port adapters and handlers promise a Promise by contract; `async` is how they keep it, with or without an await.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Plain JavaScript (scripts, this config) has no types to check against.
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      // A bare import() of code fetched on demand would not come back after a failed fetch.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression:not(CallExpression[callee.name=/^(codeOnDemand|lazyScreen|lazyDialog|withLocalisation|localisedScreen)$/] ImportExpression)',
          message: 'Fetch code on demand through codeOnDemand (or lazyScreen / lazyDialog / localisedScreen), which recovers from a failed fetch.',
        },
      ],
    },
  },
  {
    // No module of the app reaches itself again through its imports (ports and adapters included).
    files: ['app/src/**/*.{ts,tsx}', 'app/e2e/entry/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
      // Which imported files it reads (only .js by default) and with which parser.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests may reach any layer to set a case up.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: upwardImports }] },
  },
);
