import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { rewriteRpx, sizeTable } from '../src/host/sizing';
import { SIZING_SCRIPT_PLACEHOLDER, inlineSizingScript } from '../src/host/sizing-inline';

const STYLE_EXTENSION = /\.(?:css|less|sass|scss|styl|stylus|pcss|postcss|sss)$/;
// Imports that hand over the file itself or a URL, not a style sheet the page applies.
const NOT_A_SHEET = /(?:^|&)(?:raw|url|worker|sharedworker)(?:[&=]|$)/;

/** Whether a module id is a style sheet: a style file or a style block of a Vue component. */
export function isStyleSheetId(id: string): boolean {
  const mark = id.indexOf('?');
  const path = mark < 0 ? id : id.slice(0, mark);
  const query = mark < 0 ? '' : id.slice(mark + 1);
  if (NOT_A_SHEET.test(query)) return false;
  if (STYLE_EXTENSION.test(path)) return true;
  const params = query.split('&');
  if (params.includes('vue') && params.includes('type=style')) return true;
  return params.some((p) => p.startsWith('lang.') && STYLE_EXTENSION.test(p));
}

/** The rpx values written in the .vue and .css files below `dir`. */
export function scanRpxSizes(dir: string): number[] {
  const found: number[] = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...scanRpxSizes(path));
    else if (/\.(?:vue|css)$/.test(entry.name)) rewriteRpx(readFileSync(path, 'utf8'), (v) => found.push(v));
  }
  return found;
}

/** Puts the head script, with the size table of `sizes`, in place of the placeholder. */
export function fillSizingScript(html: string, sizes: Iterable<number>): string {
  if (!html.includes(SIZING_SCRIPT_PLACEHOLDER)) {
    // Without the script every rewritten size would resolve to nothing.
    throw new Error(`rpx sizing: the page has no ${SIZING_SCRIPT_PLACEHOLDER} placeholder for its head script`);
  }
  const script = inlineSizingScript(sizeTable(sizes));
  return html.replace(SIZING_SCRIPT_PLACEHOLDER, () => script);
}

/**
 * Rewrites rpx/upx sizes in every style sheet into references to the host page's custom
 * properties, and gives the page's head script the starting sizes plus every size met.
 *
 * It runs as a normal plugin, after Vite's own CSS step, so that sheets pulled in through
 * `@import` and preprocessor output are rewritten too. In a build the page is completed after
 * every module has been transformed; the dev server has not transformed the sheets yet when
 * it serves the page, so there the sources are scanned on each page load.
 */
export function rpxPlugin(met: Set<number> = new Set<number>()): Plugin {
  let serving = false;
  let root = process.cwd();
  return {
    name: 'deployed-rpx',
    configResolved(config) {
      serving = config.command === 'serve';
      root = config.root;
    },
    transform(code, id) {
      if (!isStyleSheetId(id)) return null;
      const rewritten = rewriteRpx(code, (v) => met.add(v));
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    transformIndexHtml(html) {
      const sizes = serving ? [...met, ...scanRpxSizes(join(root, 'src'))] : met;
      return fillSizingScript(html, sizes);
    },
  };
}
