// Lint: rules that catch faults; layout is Prettier's (eslint-config-prettier comes last).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/static/', 'dev/api/static/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Options API code types `this` loosely, and the registry handles modules of any shape
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // `x != null` stays allowed; any other loose comparison needs a reason beside it
      eqeqeq: ['error', 'smart'],
      // a variable a closure reads before its one assignment is a `let` on purpose
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Playwright reads a fixture's parameters, so a fixture that needs none says `({}, use)`
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
      // page and widget names come from the page table and the legacy modules; many are one word
      'vue/multi-word-component-names': 'off',
      // the framework's views and the tests define several small render components in one file
      'vue/one-component-per-file': 'off',
      // global components keep the names legacy templates use ("media-cover", "bfBtn")
      'vue/component-definition-name-casing': 'off',
      // events of legacy widgets are named as the widget emits them (`@onConfirm`)
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    // a plain script the server may edit, loaded before the app
    files: ['public/settings.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    // TypeScript checks names itself
    files: ['**/*.ts', '**/*.mts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    // the app runs on phones whose engines are years old: what they lack fails there, not here
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testing/**', 'src/**/testing.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[regex.pattern=/\\(\\?<[=!]/]',
          message: 'Lookbehind fails to parse in Safari before 16.4, and takes its whole chunk down.',
        },
        {
          selector: "CallExpression[callee.property.name='at']",
          message: 'Array.prototype.at is missing before Safari 15.4 and Chrome 92; index from the length.',
        },
      ],
    },
  },
  {
    // the window, storage and the network are reached through the platform layer
    files: ['src/{shell,account,records,consultation,messages,knowledge}/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/testing.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'location', 'history', 'localStorage', 'sessionStorage', 'fetch', 'matchMedia'].map((name) => ({
          name,
          message: 'Reach it through @/platform (or @/platform/page-window in a lazy page).',
        })),
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // tests capture the instance a hook or a spied method ran on
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    // the legacy adapters' tests feed them Vue 2 shaped modules on purpose
    files: ['src/shell/registry/**/*.test.ts'],
    rules: {
      'vue/no-deprecated-destroyed-lifecycle': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/order-in-components': 'off',
    },
  },
  prettier,
);
