// @vitest-environment node
import { rollup, type OutputBundle, type Plugin } from 'rollup';
import { expect, it } from 'vitest';
import { rewriteLazyImports } from './import-again';

// `page` is reached only lazily; `shared` lazily from start-up and statically from `page`.
const FILES: Record<string, string> = {
  'main.js': `import('./page.js').then((m) => m.run()); import('./shared.js').then((m) => m.s());`,
  'page.js': `import { s } from './shared.js'; export const run = () => s();`,
  'shared.js': `export const s = () => console.log('s');`,
};

/**
 * Serves the sources from memory: "./page.js" resolves to "/app/page.js", and loading strips
 * "/app/" again to find the key in `FILES`. The input "/app/main.js" has no leading "./", so it
 * passes through unchanged.
 */
const files: Plugin = {
  name: 'files',
  resolveId: (source) => source.replace(/^\.\//, '/app/'),
  load: (id) => FILES[id.replace('/app/', '')],
};

async function built(): Promise<OutputBundle> {
  const bundle = await rollup({ input: '/app/main.js', plugins: [files] });
  // Names without hashes let the tests look chunks up by a fixed key, and the shared assets/
  // folder puts the lazy chunks beside the entry, which the rewriting requires.
  const { output } = await bundle.generate({ format: 'es', entryFileNames: 'assets/[name].js', chunkFileNames: 'assets/[name].js' });
  return Object.fromEntries(output.map((o) => [o.fileName, o])) as OutputBundle;
}

it('routes the lazy imports through the helper, those of chunks imported statically too at their plain address', async () => {
  const bundle = await built();
  rewriteLazyImports(bundle);
  const main = bundle['assets/main.js'];
  if (main.type !== 'chunk') throw new Error('no entry');
  expect(main.code).toContain('__lazy("./page.js")');
  // the page names shared.js by its plain address, so start-up must too, or two copies would load
  expect(main.code).toContain('__lazy("./shared.js",1)');
  expect(main.code).not.toContain(`import('./page.js')`);
  expect(main.code).not.toContain(`import('./shared.js')`);
});

it('leaves an import of a chunk outside the entry folder alone: the helper resolves against the entry', async () => {
  const bundle = await built();
  const page = bundle['assets/page.js'];
  if (page.type !== 'chunk') throw new Error('no page');
  delete bundle['assets/page.js'];
  // Only the bundle key and file name move; the entry's code still says "./page.js". The rewriting
  // looks for "assets/page.js", finds no chunk there and returns the import as it was.
  bundle['other/page.js'] = { ...page, fileName: 'other/page.js' };
  const main = bundle['assets/main.js'];
  if (main.type !== 'chunk') throw new Error('no entry');
  rewriteLazyImports(bundle);
  expect(main.code).toContain(`import('./page.js')`);
});

it('leaves the lazy imports written in a chunk outside the entry folder alone: "./" there is another folder', async () => {
  const bundle = await built();
  const page = bundle['assets/page.js'];
  if (page.type !== 'chunk') throw new Error('no page');
  // a same-named chunk sits in the entry's folder, so only the importer's folder tells them apart
  bundle['other/loader.js'] = { ...page, fileName: 'other/loader.js', imports: [], code: `import("./page.js");` };
  // The entry is still assets/main.js, so the loader in other/ is skipped before its code is
  // searched, although its "./page.js" would match a chunk in assets/.
  rewriteLazyImports(bundle);
  const loader = bundle['other/loader.js'];
  if (loader.type !== 'chunk') throw new Error('no loader');
  expect(loader.code).toBe(`import("./page.js");`);
});
