// Writes dist/third-party-licenses.txt: the minifier drops the packages' licence comments, and
// their licences (MIT, Apache-2.0 with its NOTICE, MPL) ask that the notices go with the code.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const LICENSES_FILE = 'third-party-licenses.txt';

// helpers Vite and the Vue plugin put into the bundle under ids of their own
const VIRTUAL_OWNERS: [RegExp, string][] = [
  [/^\0vite\//, 'vite'],
  [/^\0plugin-vue:/, '@vitejs/plugin-vue'],
];

/** The folder of the package a module id belongs to, or null for the app's own code. */
export function packageRoot(id: string, nodeModules: string): string | null {
  for (const [pattern, name] of VIRTUAL_OWNERS) if (pattern.test(id)) return join(nodeModules, name);
  const path = id.replace(/^\0/, '').split('?')[0].replace(/\\/g, '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = path.slice(at + '/node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return path.slice(0, at) + '/node_modules/' + name;
}

interface Found {
  name: string;
  version: string;
  /** what the manifest names, or null when it names none */
  license: string | null;
  texts: string[];
}

function readPackage(root: string): Found | null {
  const manifest = join(root, 'package.json');
  if (!existsSync(manifest)) return null;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version?: string; license?: unknown };
  const files = readdirSync(root)
    .filter((f) => /^(licen[cs]e|notice|copying)/i.test(f) && statSync(join(root, f)).isFile())
    .sort();
  return {
    name: pkg.name ?? root,
    version: pkg.version ?? '',
    license: typeof pkg.license === 'string' ? pkg.license : null,
    texts: files.map((f) => readFileSync(join(root, f), 'utf8').trim()),
  };
}

const RULE = '='.repeat(72);

/** The file's text for the modules in the build: each package once, by name and version. */
export function licensesText(moduleIds: Iterable<string>, nodeModules: string): string {
  const roots = new Set<string>();
  for (const id of moduleIds) {
    const root = packageRoot(id, nodeModules);
    if (root) roots.add(root);
  }
  const found = new Map<string, Found>();
  for (const root of roots) {
    const pkg = readPackage(root);
    if (pkg) found.set(`${pkg.name}@${pkg.version}`, pkg);
  }
  const parts = [...found.keys()].sort().map((key) => {
    const pkg = found.get(key)!;
    const said = pkg.license === null ? 'names none' : `says ${pkg.license}`;
    const body = pkg.texts.length ? pkg.texts.join('\n\n') : `No licence file comes with this package; its manifest ${said}.`;
    const named = pkg.license ?? 'see below';
    const license = named.startsWith('(') ? named : `(${named})`;
    return `${RULE}\n${pkg.name} ${pkg.version} ${license}\n${RULE}\n\n${body}\n`;
  });
  return `澄夜 patient app: the open-source packages built into this release, and their licences.\n\n${parts.join('\n')}`;
}

export function thirdPartyLicenses(given?: string): Plugin {
  let nodeModules = given ?? join(process.cwd(), 'node_modules');
  return {
    name: 'third-party-licenses',
    apply: 'build',
    // the project's own packages, wherever the build was started from
    configResolved(config) {
      if (!given) nodeModules = join(config.root, 'node_modules');
    },
    generateBundle(_, bundle) {
      // a module the tree-shaker emptied brings no code, and so no notice (style sheets come whole)
      const ids = Object.values(bundle).flatMap((out) =>
        out.type === 'chunk' ? Object.entries(out.modules).flatMap(([id, m]) => (m.renderedLength > 0 || /\.css($|\?)/.test(id) ? [id] : [])) : [],
      );
      this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source: licensesText(ids, nodeModules) });
    },
  };
}
