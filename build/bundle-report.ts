// Prints every chunk's size and the start-up bundle (what the entry loads
// before any page chunk), and writes them to dist/bundle-report.json.
import { gzipSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { transformWithEsbuild, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

/** What the start-up bundle may weigh, gzip: printed beside the figure, held by the browser tests. */
export const STARTUP_BUDGET = 72 * 1024;

export interface BundleReport {
  chunks: { file: string; name: string; bytes: number; gzip: number }[];
  /**
   * `gzipWithoutHashes`: the same files with the chunk hashes in their text blanked out. A change
   * anywhere renames chunks, and their hashes compress differently, so only this figure tells two
   * builds' start-up code apart.
   */
  startup: { files: string[]; gzip: number; gzipWithoutHashes: number };
  groups: Record<string, number>;
  /** each lazily loaded module (a page) -> the source modules in the chunks it loads */
  lazy: Record<string, string[]>;
}

// a chunk's file name as other chunks name it: its 7 (entry: 8) hex digits of hash
const CHUNK_HASH = /-[0-9a-f]{7,8}\.(js|css)\b/g;

// the framework, storage, HTTP client and bus: part of start-up's chunk, measured on their own
const PLATFORM = /src\/platform\/(framework\/(?!test-pages)|storage|http|bus|callbacks|settings)|node_modules\/mitt\//;

/** `dynamicEntry` tells the modules loaded with `import()`: a chunk shared by several need not be any one's facade. */
export function measureBundle(bundle: OutputBundle, dynamicEntry: (id: string) => boolean = () => false, projectRoot = process.cwd()): BundleReport {
  const gz = new Map<string, number>();
  const gzBlank = new Map<string, number>();
  const chunks: BundleReport['chunks'] = [];
  for (const [file, out] of Object.entries(bundle)) {
    if (!/\.(js|css)$/.test(file)) continue;
    const text = out.type === 'chunk' ? out.code : out.source;
    const size = gzipSync(typeof text === 'string' ? Buffer.from(text) : Buffer.from(text)).length;
    gz.set(file, size);
    const plain = typeof text === 'string' ? text : Buffer.from(text).toString('utf8');
    gzBlank.set(file, gzipSync(Buffer.from(plain.replace(CHUNK_HASH, '-0000000.$1'))).length);
    chunks.push({ file, name: out.name ?? file, bytes: Buffer.byteLength(typeof text === 'string' ? text : Buffer.from(text)), gzip: size });
  }
  const entry = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry);
  // a chunk with every chunk it imports statically (and their style sheets)
  const closure = (start: string) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const c = bundle[file];
      if (c && c.type === 'chunk') {
        c.imports.forEach(visit);
        const css = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
        css?.forEach((f) => seen.add(f));
      }
    };
    visit(start);
    return seen;
  };
  const seen = entry ? closure(entry.fileName) : new Set<string>();
  const files = [...seen].filter((f) => gz.has(f));
  const root = projectRoot + '/';
  const lazy: Record<string, string[]> = {};
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || !out.isDynamicEntry) continue;
    const modules = [...closure(out.fileName)].flatMap((f) => {
      const c = bundle[f];
      return c && c.type === 'chunk' && !seen.has(f) ? Object.keys(c.modules) : [];
    });
    const entries = new Set([...(out.facadeModuleId ? [out.facadeModuleId] : []), ...out.moduleIds.filter(dynamicEntry)]);
    for (const id of entries) lazy[id.replace(root, '')] = modules.map((m) => m.replace(root, '')).sort();
  }
  const groups: Record<string, number> = {};
  for (const c of chunks) {
    const group = c.name.replace(/-[\w-]{7,8}$/, '');
    if (['vue', 'kit'].includes(group)) groups[group] = (groups[group] ?? 0) + c.gzip;
  }
  const sum = (sizes: Map<string, number>) => files.reduce((s, f) => s + (sizes.get(f) ?? 0), 0);
  return { chunks: chunks.sort((a, b) => b.gzip - a.gzip), startup: { files, gzip: sum(gz), gzipWithoutHashes: sum(gzBlank) }, groups, lazy };
}

/** The platform modules' code in start-up's chunk, minified as the chunk is, gzip. */
async function platformSize(bundle: OutputBundle): Promise<number> {
  const entry = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry);
  const code = Object.entries(entry?.modules ?? {})
    .filter(([id]) => PLATFORM.test(id))
    .map(([, m]) => m.code ?? '')
    .join('\n');
  const { code: small } = await transformWithEsbuild(code, 'platform.js', { minify: true });
  return gzipSync(Buffer.from(small)).length;
}

export function bundleReport(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'bundle-report',
    apply: 'build',
    configResolved(c) {
      root = c.root;
      outDir = resolve(c.root, c.build.outDir);
    },
    // measured as written: Vite's own last steps (the lazy pages' preload lists) change the
    // entry's code after the other plugins' generateBundle has run
    async writeBundle(_, bundle) {
      const report = measureBundle(bundle, (id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0, root);
      report.groups.platform = await platformSize(bundle);
      const lines = ['', 'chunk sizes (gzip):'];
      for (const c of report.chunks) lines.push(`  ${c.file.padEnd(48)} ${kb(c.bytes).padStart(10)} ${kb(c.gzip).padStart(10)}`);
      for (const [g, n] of Object.entries(report.groups)) lines.push(`  ${g === 'platform' ? 'platform code (within start-up)' : g + ' chunk'}: ${kb(n)} gzip`);
      lines.push(
        `start-up bundle (JS + CSS before the first page chunk): ${kb(report.startup.gzip)} gzip, budget ${kb(STARTUP_BUDGET)}` +
          ` (${report.startup.gzipWithoutHashes} B with the chunk hashes blanked, to compare builds)`,
      );
      console.log(lines.join('\n'));
      // beside the built app, so a test can hold the budget
      writeFileSync(join(outDir, 'bundle-report.json'), JSON.stringify(report, null, 2));
    },
  };
}
