// Lets the host page fetch the first page's chunk beside the start-up bundle, instead of after
// it has run: a small inline script adds preload links for the page's chunk, the chunks it
// imports that start-up does not, and its style sheets, for the page the hash names (the entry
// page when it names none). Only the pages listed here are preloaded; any other first route
// loads nothing extra.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

export interface FirstPage {
  /** the page module, relative to the project root ("src/shell/home/HomePage.vue") */
  module: string;
  /** the route that opens it ("pages/index/index") */
  route: string;
  /** pictures the page draws first, below the app's base ("static/vlm_logo.png") */
  pictures?: string[];
}

export interface FirstPagePreload {
  pages: FirstPage[];
  /** the route opened when the hash names none */
  entry: string;
}

type ViteChunk = OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The page chunk's files that start-up does not load already: its chunks (first) and style sheets. */
export function pageFiles(bundle: OutputBundle, module: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is ViteChunk => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  // the page shares its chunk with other modules, so that chunk need not be the page's facade
  const page = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('/' + module)));
  if (!entry || !page) throw new Error(`first-page preload: no chunk for ${module}`);
  const closure = (start: ViteChunk, into: Set<string>) => {
    if (into.has(start.fileName)) return;
    into.add(start.fileName);
    for (const f of start.imports) {
      const c = bundle[f];
      if (c?.type === 'chunk') closure(c as ViteChunk, into);
    }
  };
  const atStart = new Set<string>();
  closure(entry, atStart);
  const mine = new Set<string>();
  closure(page, mine);
  const js = [...mine].filter((f) => !atStart.has(f));
  const css = js.flatMap((f) => [...((bundle[f] as ViteChunk).viteMetadata?.importedCss ?? [])]);
  return [...js, ...new Set(css)];
}

/**
 * The inline script: preload links for the files of the route the hash names, or of the entry route.
 * Only the table's own keys count: a hash such as "#/__proto__" would otherwise find Object's.
 */
export function preloadScript(base: string, entry: string, files: Record<string, string[]>): string {
  return (
    `(function(){var m=/^#\\/?([^?]*)/.exec(location.hash),r=m&&m[1]||${JSON.stringify(entry)},F=${JSON.stringify(files)},f=F.hasOwnProperty(r)&&F[r];` +
    `if(f)f.forEach(function(x){var l=document.createElement('link'),css=/\\.css$/.test(x),js=/\\.js$/.test(x),s=l.relList;` +
    // an engine without modulepreload (Safari before 17) takes a script preload the module reuses
    `l.rel=js&&s&&s.supports&&s.supports('modulepreload')?'modulepreload':'preload';l.as=js?'script':css?'style':'image';` +
    `if(js||css)l.crossOrigin='';else l.fetchPriority='high';` +
    `l.href=${JSON.stringify(base)}+x;document.head.appendChild(l)})})()`
  );
}

export function firstPagePreload(opts: FirstPagePreload): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const files: Record<string, string[]> = {};
        for (const p of opts.pages) files[p.route] = [...pageFiles(ctx.bundle, p.module), ...(p.pictures ?? [])];
        return [{ tag: 'script', children: preloadScript(base, opts.entry, files), injectTo: 'head' }];
      },
    },
  };
}
