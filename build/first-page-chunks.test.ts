// @vitest-environment node
import { rollup, type Plugin } from 'rollup';
import { describe, expect, it } from 'vitest';
import { firstPageChunks } from './first-page-chunks';

// A small app: start-up takes `a` through a barrel that also passes on what only pages use.
const FILES: Record<string, string> = {
  'main.js': `import { a } from './barrel.js'; a(); import('./home.js'); import('./login.js'); import('./other.js');`,
  'barrel.js': `export { a } from './a.js'; export { b } from './b.js'; export * from './c.js';`,
  'a.js': `export const a = () => console.log('a');`,
  'b.js': `export const b = () => console.log('b');`,
  'c.js': `export const c = () => console.log('c');`,
  'common.js': `export const x = () => console.log('x');`,
  'shared-h.js': `export const h = () => console.log('h');`,
  'shared-l.js': `export const l = () => console.log('l');`,
  'home-own.js': `export const own = () => console.log('own');`,
  'home.js': `import { b } from './barrel.js'; import { h } from './shared-h.js'; import { x } from './common.js'; import { own } from './home-own.js'; b(); h(); x(); own();`,
  'login.js': `import { c } from './barrel.js'; import { l } from './shared-l.js'; import { x } from './common.js'; c(); l(); x();`,
  'other.js': `import { b } from './barrel.js'; import { h } from './shared-h.js'; import { l } from './shared-l.js'; b(); h(); l();`,
};

const files: Plugin = {
  name: 'files',
  resolveId: (source) => source.replace(/^\.\//, '/app/'),
  load: (id) => FILES[id.replace('/app/', '')],
};

async function chunks(): Promise<Record<string, string[]>> {
  const bundle = await rollup({ input: '/app/main.js', plugins: [files] });
  const { output } = await bundle.generate({
    format: 'es',
    onlyExplicitManualChunks: true,
    manualChunks: firstPageChunks([
      { name: 'home-page', module: 'home.js' },
      { name: 'login-shared', module: 'login.js', sharedApart: true },
    ]),
  });
  const out: Record<string, string[]> = {};
  for (const o of output)
    if (o.type === 'chunk')
      out[o.isEntry ? 'start-up' : o.name] = Object.keys(o.modules)
        .map((m) => m.replace('/app/', ''))
        .sort();
  return out;
}

describe('first-page chunks', () => {
  it('keeps start-up whole and brings a first page in one chunk, or with what it shares apart', async () => {
    expect(await chunks()).toEqual({
      // what both first pages use joins start-up; the barrel's page-only exports do not
      'start-up': ['a.js', 'barrel.js', 'common.js', 'main.js'],
      // what a first page shares with later pages comes with it; they load its chunk
      'home-page': ['b.js', 'home-own.js', 'home.js', 'shared-h.js'],
      // the login page's neighbours load nothing of its own code: only the login page takes `c`
      'login-shared': ['shared-l.js'],
      login: ['c.js', 'login.js'],
      other: ['other.js'],
    });
  });
});
