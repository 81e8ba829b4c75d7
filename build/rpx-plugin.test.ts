// @vitest-environment node
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build, createLogger, type Plugin, type ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_SIZES } from '../src/host/sizing';
import { SIZING_SCRIPT_PLACEHOLDER } from '../src/host/sizing-inline';
import { fillSizingScript, isStyleSheetId, rpxPlugin } from './rpx-plugin';

/**
 * Parent of the build folder; the full build below borrows its node_modules and index.html.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Smallest page that still holds the placeholder, because fillSizingScript throws on a page
 * without it.
 */
const PAGE = `<html><head><script>${SIZING_SCRIPT_PLACEHOLDER}</script></head><body></body></html>`;

/**
 * Vite types a hook as either a function or an object with a handler, so the tests cast to the
 * plain function form, which runs here without a plugin context.
 */
type Transform = (code: string, id: string) => { code: string } | null;
type IndexHtml = (html: string) => string;

/**
 * Calls configResolved before handing out the other hooks, because page() depends on the command
 * and root stored there: the command decides whether sources are scanned, and the root says where.
 */
function started(plugin: Plugin, command: 'build' | 'serve', root = repo) {
  (plugin.configResolved as (c: Pick<ResolvedConfig, 'command' | 'root'>) => void)({ command, root });
  return {
    transform: (code: string, id: string) => (plugin.transform as Transform)(code, id),
    page: () => (plugin.transformIndexHtml as IndexHtml)(PAGE),
  };
}

/** The size table that the head script of `html` was given. */
function tableOf(html: string): number[] {
  // Captures up to the first closing bracket, so the table has to be one flat JSON array.
  const match = /sizes=(\[[^\]]*\])/.exec(html);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]) as number[];
}

const temporary: string[] = [];
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rpx-plugin-'));
  temporary.push(dir);
  return dir;
}
// splice(0) empties the list while handing over its entries, so no folder is removed twice.
// Removal unlinks the node_modules symlink without following it, which leaves the repo's packages
// intact.
afterEach(() => {
  for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('isStyleSheetId', () => {
  // The query decides as much as the path: theme.css?raw has a style extension but is refused,
  // while App.vue passes only when its query marks a style block.
  it.each([
    ['/app/src/theme.css', true],
    ['/app/src/theme.css?inline', true],
    ['/app/src/theme.scss', true],
    ['/app/src/App.vue?vue&type=style&index=0&scoped=7a7a37b1&lang.css', true],
    ['/app/src/App.vue?vue&type=style&index=1&lang.module.css', true],
    ['/app/src/App.vue?vue&type=template&lang.js', false],
    ['/app/src/App.vue', false],
    ['/app/src/main.ts', false],
    ['/app/src/theme.css?raw', false],
    ['/app/src/theme.css?url', false],
  ])('takes %s for a style sheet: %s', (id, sheet) => {
    expect(isStyleSheetId(id)).toBe(sheet);
  });
});

describe('rpxPlugin', () => {
  it('rewrites rpx sizes in style sheets and gives the page every size it met', () => {
    const plugin = started(rpxPlugin(), 'build');
    // In a property name a minus sign becomes "minus-" and a decimal point a hyphen, so -7.5 turns
    // into minus-7-5.
    const sheet = plugin.transform('.a{width:333rpx;margin:-7.5upx 0}.b{height:100rpx}', '/app/src/a.css');
    expect(sheet?.code).toBe('.a{width:var(--deployed-rpx-333);margin:var(--deployed-rpx-minus-7-5) 0}.b{height:var(--deployed-rpx-100)}');
    expect(plugin.transform('const w = "901rpx";', '/app/src/main.ts')).toBeNull();
    expect(plugin.transform('.a{width:1px}', '/app/src/b.css')).toBeNull();

    // The page comes after the transforms because a build takes its sizes from what they
    // collected. 100 is not among the extras, since START_SIZES already has it and the table lists
    // a size once.
    const table = tableOf(plugin.page());
    expect(table).toEqual([...START_SIZES, 333, -7.5].sort((a, b) => a - b));
    expect(table).not.toContain(901);
  });

  it('scans the sources on each page load of the dev server, which serves the page before the sheets', () => {
    const root = scratch();
    mkdirSync(join(root, 'src/deep'), { recursive: true });
    writeFileSync(join(root, 'src/deep/Card.vue'), '<style scoped>.c{width:611rpx}</style>');
    writeFileSync(join(root, 'src/theme.css'), '.t{height:3.5upx}');
    writeFileSync(join(root, 'src/notes.ts'), 'const x = "901rpx";');
    // No sheet is transformed in this test, so 611 and 3.5 can reach the table only through the
    // scan of src, subfolders included.
    const plugin = started(rpxPlugin(), 'serve', root);
    expect(tableOf(plugin.page())).toEqual(expect.arrayContaining([611, 3.5]));
    expect(tableOf(plugin.page())).not.toContain(901);

    // Nothing from the earlier scan is kept, so the next page load reads the changed file.
    writeFileSync(join(root, 'src/theme.css'), '.t{height:1234rpx}');
    expect(tableOf(plugin.page())).toContain(1234);
  });

  it('fails the build rather than ship a page without its sizing script', () => {
    expect(() => fillSizingScript('<html><head></head></html>', [])).toThrow(SIZING_SCRIPT_PLACEHOLDER);
  });
});

describe('a build with rpxPlugin', () => {
  it('rewrites imported sheets and component styles and seeds the head script of the real host page', async () => {
    const root = scratch();
    // Lets imports from the scratch root resolve to the repo's installed packages.
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
    copyFileSync(join(repo, 'index.html'), join(root, 'index.html'));
    mkdirSync(join(root, 'src'));
    mkdirSync(join(root, 'public'));
    writeFileSync(join(root, 'public/settings.js'), 'window.__VELMORA_SETTINGS__ = {};\n');
    writeFileSync(join(root, 'src/main.ts'), "import './theme.css';\nimport App from './App.vue';\nconsole.log(App);\n");
    writeFileSync(join(root, 'src/theme.css'), "@import './base.css';\n.page { padding: 7.5rpx 12rpx; width: 750upx; }\n");
    writeFileSync(join(root, 'src/base.css'), '.base { height: 777rpx; }\n');
    writeFileSync(join(root, 'src/App.vue'), '<template><p class="box">x</p></template>\n<style scoped>.box { width: 333rpx; border: 1rpx solid; }</style>\n');

    // The silent logger prints nothing, yet the spy still records each warning for the last
    // assertion.
    const logger = createLogger('silent');
    const warn = vi.spyOn(logger, 'warn');
    await build({
      root,
      base: '/patient/',
      configFile: false,
      customLogger: logger,
      logLevel: 'warn',
      plugins: [vue(), rpxPlugin()],
    });

    const dist = join(root, 'dist');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const cssFile = readdirSync(join(dist, 'assets')).find((f) => f.endsWith('.css'));
    const css = readFileSync(join(dist, 'assets', cssFile!), 'utf8');

    expect(css).not.toMatch(/\d[ru]px/);
    // The closing parenthesis matters: without it, the check for 1 would also be met by 12.
    for (const name of ['777', '7-5', '12', '750', '333', '1']) expect(css).toContain(`var(--deployed-rpx-${name})`);
    // Only 7.5, 333 and 777 are added; the sheets' 1, 12 and 750 are already starting sizes.
    expect(tableOf(html)).toEqual([...START_SIZES, 7.5, 333, 777].sort((a, b) => a - b));
    expect(html).not.toContain(SIZING_SCRIPT_PLACEHOLDER);

    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    const order = ['(function(w,d){', 'src="/patient/settings.js"', 'src="/patient/assets/'].map((s) => head.indexOf(s));
    // indexOf gives -1 for a missing script, and a leading -1 would still pass the ascending check
    // below, so presence is tested first.
    expect(order.every((at) => at > 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(existsSync(join(dist, 'settings.js'))).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  }, 60_000);
});
