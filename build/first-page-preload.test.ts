/*
 * Runs the generated inline script in a fresh VM context whose stub `document` records each link
 * appended to the head, and compares the recorded rel, as and href for several hashes, with and
 * without modulepreload support.
 */
import { runInNewContext } from 'node:vm';
import { expect, it } from 'vitest';
import { preloadScript } from './first-page-preload';

const files = { 'pages/index/index': ['assets/home.js', 'assets/home.css'], 'pages/home/login': ['assets/login.js'] };

/** The links the script adds for a page opened at `hash`, in an engine that has modulepreload or not. */
function preloadsAt(hash: string, modulePreload = true): string[] {
  const added: string[] = [];
  const document = {
    createElement: () => ({ relList: { supports: (rel: string) => modulePreload && rel === 'modulepreload' } }),
    head: { appendChild: (link: Record<string, string>) => added.push(`${link.rel} ${link.as} ${link.href}`) },
  };
  runInNewContext(preloadScript('/patient/', 'pages/index/index', files), { location: { hash }, document });
  return added;
}

// An empty hash fails the script's pattern and so falls back to the entry route, while
// "#/pages/home/login?from=x" is cut at the "?" to "pages/home/login". The last three name members
// inherited from Object, so they must find no files.
it.each([
  ['', ['modulepreload script /patient/assets/home.js', 'preload style /patient/assets/home.css']],
  ['#/pages/home/login?from=x', ['modulepreload script /patient/assets/login.js']],
  ['#/pages/none', []],
  ['#/__proto__', []],
  ['#/constructor', []],
  ['#/hasOwnProperty', []],
])('preloads for the hash %j: %j', (hash, expected) => {
  expect(preloadsAt(hash)).toEqual(expected);
});

it('preloads the scripts as scripts where modulepreload is unknown', () => {
  expect(preloadsAt('', false)).toEqual(['preload script /patient/assets/home.js', 'preload style /patient/assets/home.css']);
});
