// Routes the build's lazy imports through `__lazy` (src/platform/lazy-import.ts), so that
// a chunk whose fetch failed is asked for again under a fresh address. A chunk that some chunk
// imports statically keeps its plain address (`__lazy("./x.js",1)`): a fresh one would load a
// second copy of the module; the helper then only tells a failure the engine keeps. The helper
// resolves addresses against the entry chunk, so only chunks in the entry's folder are rewritten.
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rollup';

const LAZY_IMPORT = /\bimport\((["'])\.\/([^"'/]+\.js)\1\)/g;

export function rewriteLazyImports(bundle: OutputBundle): void {
  const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []));
  const importedStatically = new Set(chunks.flatMap((c) => c.imports));
  const dir = (fileName: string) => fileName.slice(0, fileName.lastIndexOf('/') + 1);
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return;
  for (const chunk of chunks) {
    if (dir(chunk.fileName) !== dir(entry.fileName)) continue;
    chunk.code = chunk.code.replace(LAZY_IMPORT, (whole, _quote: string, name: string) => {
      const target = dir(entry.fileName) + name;
      if (bundle[target]?.type !== 'chunk') return whole;
      return importedStatically.has(target) ? `__lazy("./${name}",1)` : `__lazy("./${name}")`;
    });
  }
}

export function importAgain(): Plugin {
  return {
    name: 'import-again',
    apply: 'build',
    generateBundle: { order: 'post', handler: (_, bundle) => rewriteLazyImports(bundle) },
  };
}
