// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { bundleReport, measureBundle } from './bundle-report';

// the two hooks the report uses, as plain functions
interface Hooks {
  configResolved(config: { root: string; build: { outDir: string } }): void;
  writeBundle(this: { getModuleInfo(): null }, options: object, bundle: object): Promise<void>;
}

let dir = '';
afterEach(() => {
  vi.restoreAllMocks();
  // With force set, a folder that is already gone is no error, so this also passes after a test
  // that creates none.
  rmSync(dir, { recursive: true, force: true });
});

it.each([
  ['outside the project (an absolute path)', true],
  ['inside the project (a relative path)', false],
])('writes its report beside the built app when the out dir is %s', async (_, absolute) => {
  dir = mkdtempSync(join(tmpdir(), 'bundle-report-'));
  const root = join(dir, 'project');
  const target = absolute ? join(dir, 'elsewhere') : join(root, 'out');
  mkdirSync(target, { recursive: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const plugin = bundleReport() as unknown as Hooks;
  // The relative case passes just "out", so the report lands in the target only if the plugin
  // resolves it against root.
  plugin.configResolved({ root, build: { outDir: absolute ? target : 'out' } });
  // An empty bundle is enough, since the test checks where the report is written and not its
  // content.
  await plugin.writeBundle.call({ getModuleInfo: () => null }, {}, {});
  expect(existsSync(join(target, 'bundle-report.json'))).toBe(true);
});

it('gives two builds whose start-up differs only in the chunk hashes it names one figure without hashes', () => {
  const build = (hash: string) => {
    const entry = {
      type: 'chunk',
      isEntry: true,
      isDynamicEntry: false,
      fileName: 'assets/index-0a1b2c3d.js',
      name: 'index',
      imports: [],
      modules: {},
      moduleIds: [],
    };
    // Yields 40 lazy imports such as page12-1234f62.js against page12-9e8d7c2.js. Both builds have
    // the same length and differ in the hashes alone.
    const code = Array.from({ length: 40 }, (_, i) => `c(()=>import("./page${i}-${hash}${i % 10}.js"))`).join(';');
    return { [entry.fileName]: { ...entry, code } } as unknown as Parameters<typeof measureBundle>[0];
  };
  const [a, b] = [measureBundle(build('1234f6')), measureBundle(build('9e8d7c'))];
  expect(a.startup.files).toEqual(['assets/index-0a1b2c3d.js']);
  expect(a.startup.gzipWithoutHashes).toBe(b.startup.gzipWithoutHashes);
  // Forty hashes cost compressed bytes, so the figure must shrink without them; equality would
  // mean that nothing was stripped.
  expect(a.startup.gzipWithoutHashes).toBeLessThan(a.startup.gzip);
});
