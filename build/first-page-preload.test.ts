import { runInNewContext } from 'node:vm';
import { expect, it } from 'vitest';
import { preloadScript } from './first-page-preload';

const files = { 'pages/index/index': ['assets/home.js', 'assets/home.css'], 'pages/home/login': ['assets/login.js'] };

/** The links the script adds for a page opened at `hash`. */
function preloadsAt(hash: string): string[] {
  const added: string[] = [];
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (link: Record<string, string>) => added.push(`${link.rel} ${link.href}`) },
  };
  runInNewContext(preloadScript('/patient/', 'pages/index/index', files), { location: { hash }, document });
  return added;
}

it.each([
  ['', ['modulepreload /patient/assets/home.js', 'preload /patient/assets/home.css']],
  ['#/pages/home/login?from=x', ['modulepreload /patient/assets/login.js']],
  ['#/pages/none', []],
  ['#/__proto__', []],
  ['#/constructor', []],
  ['#/hasOwnProperty', []],
])('preloads for the hash %j: %j', (hash, expected) => {
  expect(preloadsAt(hash)).toEqual(expected);
});
