// Layer rules, checked by `npm run lint:layers` (part of `npm test`).
// Paths are relative to the folder cruised from, so the same rules hold for the scratch trees in build/layers.test.ts.
const FEATURES = '(account|records|consultation|messages|knowledge)';
// test code and the test harness may use the fixture in dev/
const TEST_CODE = ['\\.test\\.ts$', '(^|/)testing\\.ts$', '^src/testing/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'platform-stays-below',
      comment: 'src/platform is the bottom layer: it imports nothing from the shell or a feature folder.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: `^src/(shell|${FEATURES})/` },
    },
    {
      name: 'shell-without-features',
      comment: 'The shell never imports a feature folder; the composition root (src/main.ts) merges their pages.',
      severity: 'error',
      from: {
        path: '^src/shell/',
        // this test borrows a feature folder's table to exercise the registry on real entries
        pathNot: ['^src/shell/registry/registry\\.test\\.ts$'],
      },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'features-share-types-only',
      comment: "A feature folder uses another feature folder's exported types, never its code.",
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: '^src/$1/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'root-takes-feature-pages-only',
      comment: "The composition root takes a feature folder's page loaders (pages.ts) and nothing else of it.",
      severity: 'error',
      from: { path: '^src/main\\.ts$' },
      to: { path: `^src/${FEATURES}/`, pathNot: `^src/${FEATURES}/pages\\.ts$` },
    },
    {
      name: 'features-from-root-only',
      comment: 'Outside the feature folders, only the composition root takes a feature folder (the shell and the platform have their own rules).',
      severity: 'error',
      from: { path: '^src/', pathNot: [`^src/${FEATURES}/`, '^src/(platform|shell)/', '^src/main\\.ts$'] },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'nothing-takes-the-root',
      comment: 'The composition root (src/main.ts) is imported by nobody: through it any layer would reach every feature folder.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/main\\.ts$' },
      to: { path: '^src/main\\.ts$' },
    },
    {
      name: 'app-without-dev',
      comment: 'Nothing the app ships imports dev/ (the fixture API); only tests and the test harness do.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: '^dev/' },
    },
    {
      name: 'app-without-test-code',
      comment: 'App code does not import tests or the test harness (which may reach dev/).',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
  ],
  options: {
    // ES modules only: the registry's `require('7eb0')` names registry entries, not files
    moduleSystems: ['es6'],
    doNotFollow: { path: ['node_modules', '^dev/'] },
    // `import type` stays visible to the rules, marked type-only
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.mjs', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
