// @vitest-environment node
// The layer rules of .dependency-cruiser.cjs, run on a scratch tree: each forbidden import is caught, each allowed one passes.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult, type IConfiguration } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The configuration is a CommonJS file, so this ES module loads it through a `require` made for
 * its own address. The rules under test are therefore the repository's real ones, not a copy.
 */
const config = createRequire(import.meta.url)(join(repo, '.dependency-cruiser.cjs')) as IConfiguration;

/**
 * Keys are paths below the scratch folder, values the file texts. One file may hold both kinds of
 * import: src/account/login.ts takes `Plan` and `Visit` from the records folder as types, which
 * must pass, and `value` from the same folder as a value, which must be caught. Adding a forbidden
 * import here also changes the total checked by the last test.
 */
const tree: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
  'dev/api/server.mjs': 'export const startFixture = () => null;\n',
  'src/platform/ok.ts': 'export const ok = 1;\n',
  'src/platform/core.ts': "import { shellThing } from '../shell/app';\nexport const core = shellThing;\n",
  'src/platform/typed.ts': "import type { User } from '@/account/types';\nexport type Id = User['id'];\n",
  'src/shell/app.ts':
    "import { ok } from '@/platform/ok';\nimport { login } from '@/account/login';\nexport const shellThing = ok;\nexport const run = login;\n",
  'src/shell/typed.ts': "import type { User } from '@/account/types';\nexport type Who = User;\n",
  'src/shell/Widget.vue':
    '<template><i /></template>\n<script lang="ts">\nimport { value } from \'@/records/values\';\nexport default { data: () => ({ value }) };\n</script>\n',
  'src/account/types.ts': 'export interface User { id: string }\n',
  'src/account/helper.ts': 'export const helper = 1;\n',
  'src/account/pages.ts': "export const accountPages = { login: () => import('./login') };\n",
  'src/account/login.ts': [
    "import { ok } from '@/platform/ok';",
    "import { shellThing } from '@/shell/app';",
    "import { helper } from './helper';",
    "import type { Plan } from '@/records/types';",
    "import { type Visit } from '../records/visit';",
    "import { value } from '@/records/values';",
    'export const login = (p: Plan, v: Visit) => [ok, shellThing, helper, value, p, v];',
    '',
  ].join('\n'),
  'src/records/types.ts': 'export interface Plan { id: string }\n',
  'src/records/visit.ts': 'export interface Visit { at: string }\n',
  'src/records/values.ts': 'export const value = 2;\n',
  'src/records/uses-dev.ts': "import { startFixture } from '../../dev/api/server.mjs';\nexport const f = startFixture;\n",
  'src/records/values.test.ts': "import { startFixture } from '../../dev/api/server.mjs';\nexport const f = startFixture;\n",
  'src/records/testing.ts': "import { startFixture } from '../../dev/api/server.mjs';\nexport const harness = startFixture;\n",
  'src/records/page.ts': "import { harness } from './testing';\nexport const page = harness;\n",
  'src/testing/harness.ts': "import { startFixture } from '../../dev/api/server.mjs';\nexport const h = startFixture;\n",
  'src/testing/feature.ts': "import { login } from '@/account/login';\nexport const l = login;\n",
  'src/platform/uses-root.ts': "import { all } from '@/main';\nexport const r = all;\n",
  'src/shell/uses-root.ts': "import { all } from '../main';\nexport const r = all;\n",
  'src/host/size.ts': "import { accountPages } from '@/account/pages';\nexport const s = accountPages;\n",
  'src/main.ts': "import { accountPages } from '@/account/pages';\nimport { login } from '@/account/login';\nexport const all = [accountPages, login];\n",
};

let dir: string;
let result: ICruiseResult;
let found: string[];

// The tree is written and cruised once; the tests below only read `result` and `found`, so they
// depend on this step but not on each other's order.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [file, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  const tsConfigFile = join(dir, 'tsconfig.json');
  // The configuration keeps its options beside its rules, while `cruise` takes the rules as one of
  // the options, under `ruleSet`. Hence the split here.
  const { options, ...ruleSet } = config;
  // The repository's options are spread first, so that the scratch tree's tsconfig and base folder
  // replace whatever they set. The tsconfig goes in twice, as a file name and in parsed form; it
  // defines the `@/` alias that many of the scratch imports use.
  const reply = await cruise(
    ['src'],
    { ...options, tsConfig: { fileName: tsConfigFile }, baseDir: dir, validate: true, ruleSet },
    {},
    { tsConfig: extractTSConfig(tsConfigFile) },
  );
  result = reply.output as ICruiseResult;
  // Each violation becomes one line such as "app-without-dev: src/records/uses-dev.ts ->
  // dev/api/server.mjs". The tables below compare against this exact text, so a renamed rule must
  // be renamed there as well.
  found = result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
});

afterAll(() => {
  // `dir` is still unset if making the scratch folder failed, and then there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('layer rules', () => {
  it('read every scratch module, the alias and the Vue file included', () => {
    const sources = result.modules.map((m) => m.source);
    expect(sources).toEqual(expect.arrayContaining(['src/shell/Widget.vue', 'src/records/values.ts', 'src/account/types.ts']));
    // An import that did not resolve would have no real target path for the rules to match, so a
    // broken alias could look like a missing violation.
    expect(result.modules.flatMap((m) => m.dependencies).filter((d) => d.couldNotResolve)).toEqual([]);
  });

  it.each([
    ['the platform importing the shell', 'platform-stays-below: src/platform/core.ts -> src/shell/app.ts'],
    ['the platform importing even a feature type', 'platform-stays-below: src/platform/typed.ts -> src/account/types.ts'],
    ['the shell importing a feature module through the alias', 'shell-without-features: src/shell/app.ts -> src/account/login.ts'],
    ['the shell importing a feature type', 'shell-without-features: src/shell/typed.ts -> src/account/types.ts'],
    ['a shell Vue file importing a feature module', 'shell-without-features: src/shell/Widget.vue -> src/records/values.ts'],
    ["a feature folder importing another's value", 'features-share-types-only: src/account/login.ts -> src/records/values.ts'],
    ['app code importing dev/', 'app-without-dev: src/records/uses-dev.ts -> dev/api/server.mjs'],
    ['app code importing the test harness', 'app-without-test-code: src/records/page.ts -> src/records/testing.ts'],
    ["the composition root importing a feature's module other than pages.ts", 'root-takes-feature-pages-only: src/main.ts -> src/account/login.ts'],
    ['the test harness importing a feature module', 'features-from-root-only: src/testing/feature.ts -> src/account/login.ts'],
    ["the host script importing even a feature's pages.ts", 'features-from-root-only: src/host/size.ts -> src/account/pages.ts'],
    ['the platform importing the composition root', 'nothing-takes-the-root: src/platform/uses-root.ts -> src/main.ts'],
    ['the shell importing the composition root', 'nothing-takes-the-root: src/shell/uses-root.ts -> src/main.ts'],
  ])('fail on %s', (_case, violation) => {
    // The whole line is compared, so an import caught by a different rule than the one named does
    // not count.
    expect(found).toContain(violation);
  });

  it.each([
    ['a type-only import between feature folders', 'src/account/login.ts -> src/records/types.ts'],
    ['an inline `type` import between feature folders', 'src/account/login.ts -> src/records/visit.ts'],
    ['a feature folder using the shell and the platform', 'src/account/login.ts -> src/shell/app.ts'],
    ['a feature folder using its own modules', 'src/account/login.ts -> src/account/helper.ts'],
    ['the shell using the platform', 'src/shell/app.ts -> src/platform/ok.ts'],
    ['a test importing dev/', 'src/records/values.test.ts -> dev/api/server.mjs'],
    ['a testing.ts harness importing dev/', 'src/records/testing.ts -> dev/api/server.mjs'],
    ['src/testing/ importing dev/', 'src/testing/harness.ts -> dev/api/server.mjs'],
    ["the composition root importing a feature's pages.ts", 'src/main.ts -> src/account/pages.ts'],
  ])('pass %s', (_case, edge) => {
    const [from, to] = edge.split(' -> ');
    const dependency = result.modules.find((m) => m.source === from)?.dependencies.find((d) => d.resolved === to);
    // Without this check a mistyped path, or an import the cruiser dropped, would pass below
    // simply because no violation mentions it. Type-only imports are the likeliest to vanish,
    // since they leave no trace in compiled JavaScript.
    expect(dependency, `${edge} was cruised`).toBeDefined();
    // Matching on the end of the line leaves the rule name open: no rule at all may object to this
    // import.
    expect(found.filter((v) => v.endsWith(`: ${edge}`))).toEqual([]);
  });

  it('find nothing else', () => {
    // The 13 stands for the rows of the failing table, which are all different. With each of them
    // found above, a total of 13 leaves no room for a violation on any other import, even one
    // listed in neither table. A new failing row needs this number raised.
    expect(found).toHaveLength(13);
  });
});
