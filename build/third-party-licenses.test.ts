// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { LICENSES_FILE, licensesText, packageRoot, thirdPartyLicenses } from './third-party-licenses';

/**
 * Stays empty until beforeAll runs, whereas it.each tables are evaluated earlier, while tests are
 * collected; that is why the path table below uses literal paths.
 */
let nm = '';
const put = (path: string, text: string) => {
  mkdirSync(dirname(join(nm, path)), { recursive: true });
  writeFileSync(join(nm, path), text);
};
const manifest = (name: string, version: string, license = 'MIT') => JSON.stringify({ name, version, license });

// Built once and only read by the tests. Each package covers one case: kit has a LICENSES folder
// that matches the notice name pattern but is no file, inner is nested, charts is scoped and has a
// NOTICE, and bare has no notice at all.
beforeAll(() => {
  nm = join(mkdtempSync(join(tmpdir(), 'licences-')), 'node_modules');
  put('kit/package.json', manifest('kit', '4.1.0'));
  put('kit/LICENSE', 'MIT kit notice');
  put('kit/LICENSES/extra.txt', 'a folder, not a notice');
  put('kit/node_modules/inner/package.json', manifest('inner', '0.2.0', 'ISC'));
  put('kit/node_modules/inner/license.md', 'ISC inner notice');
  put('@scope/charts/package.json', manifest('@scope/charts', '6.0.0', 'Apache-2.0'));
  put('@scope/charts/LICENSE', 'Apache licence text');
  put('@scope/charts/NOTICE', 'charts NOTICE text');
  put('bare/package.json', manifest('bare', '1.0.0', '(MPL-2.0 OR Apache-2.0)'));
  put('vite/package.json', manifest('vite', '7.0.0'));
  put('vite/LICENSE.md', 'vite notice');
  put('unused/package.json', manifest('unused', '1.0.0'));
  put('unused/LICENSE', 'unused notice');
});

describe('the third-party licences file', () => {
  // The last node_modules in the path wins, so a nested package is credited instead of its parent.
  // Queries and the leading \0 are dropped, backslashes become slashes, and a scoped name keeps
  // two segments. '/nm' appears in no result because only virtual helper ids use it.
  it.each([
    ['/app/node_modules/kit/lib/index.js', '/app/node_modules/kit'],
    ['/app/node_modules/kit/node_modules/inner/x.js?v=1', '/app/node_modules/kit/node_modules/inner'],
    ['\0/app/node_modules/@scope/charts/lib/bar.js', '/app/node_modules/@scope/charts'],
    ['C:\\app\\node_modules\\kit\\a.js', 'C:/app/node_modules/kit'],
    ['/app/src/main.ts', null],
  ])('finds the package of %j', (id, root) => {
    expect(packageRoot(id, '/nm')).toBe(root);
  });

  it('lists each package once with its notices, NOTICE files too, and the app code not at all', () => {
    // a.js and b.css share the kit folder and must give one entry. The \0vite/ id has no
    // node_modules in it and is mapped to the vite package, whose notice is expected below.
    const text = licensesText(
      [
        join(nm, 'kit/a.js'),
        join(nm, 'kit/b.css'),
        join(nm, 'kit/node_modules/inner/i.js'),
        join(nm, '@scope/charts/lib/bar.js'),
        join(nm, 'bare/index.js'),
        '\0vite/preload-helper.js',
        '/app/src/main.ts',
      ],
      nm,
    );
    expect(text.match(/^kit 4\.1\.0 \(MIT\)$/gm)).toHaveLength(1);
    expect(text).toContain('MIT kit notice');
    expect(text).not.toContain('a folder, not a notice');
    expect(text).toContain('inner 0.2.0 (ISC)');
    expect(text).toContain('ISC inner notice');
    // Notice files are joined in sorted name order, so LICENSE precedes NOTICE.
    expect(text).toMatch(/@scope\/charts 6\.0\.0 \(Apache-2\.0\)[\s\S]*Apache licence text[\s\S]*charts NOTICE text/);
    // A licence expression that already starts with a parenthesis is not wrapped in a second pair.
    expect(text).toContain('bare 1.0.0 (MPL-2.0 OR Apache-2.0)');
    expect(text).toContain('No licence file comes with this package; its manifest says (MPL-2.0 OR Apache-2.0).');
    expect(text).toContain('vite notice');
    expect(text).not.toContain('/app/src');
  });

  it('leaves out a package whose code the build shook away, but keeps its style sheets', () => {
    const emitted: { fileName: string; source: string }[] = [];
    // Both unused and the style sheet have a rendered length of 0, but a .css id is kept
    // regardless. The unused package does have a manifest and a licence on disk, so only the
    // length filter can leave it out.
    const chunk = {
      type: 'chunk',
      modules: {
        [join(nm, 'kit/index.js')]: { renderedLength: 15 },
        [join(nm, 'unused/index.js')]: { renderedLength: 0 },
        [join(nm, '@scope/charts/style.css')]: { renderedLength: 0 },
      },
    };
    const hook = thirdPartyLicenses(nm).generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    // The hook needs nothing from its context but emitFile, so an object with that one method is
    // enough to capture the output.
    hook.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) }, {}, { 'a.js': chunk });
    expect(emitted.map((f) => f.fileName)).toEqual([LICENSES_FILE]);
    expect(emitted[0].source).toContain('kit 4.1.0 (MIT)');
    expect(emitted[0].source).toContain('@scope/charts 6.0.0');
    expect(emitted[0].source).not.toContain('unused');
  });

  it("reads the project's own packages wherever the build was started from", () => {
    const emitted: { source: string }[] = [];
    const plugin = thirdPartyLicenses();
    // The plugin appends node_modules to the root itself, so passing the parent folder of nm leads
    // back to nm.
    (plugin.configResolved as (c: { root: string }) => void)({ root: dirname(nm) });
    const hook = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    hook.call(
      { emitFile: (f: { source: string }) => emitted.push(f) },
      {},
      { 'a.js': { type: 'chunk', modules: { [join(nm, 'kit/index.js')]: { renderedLength: 15 } } } },
    );
    expect(emitted[0].source).toContain('kit 4.1.0 (MIT)');
  });
});
