/*
 * Checks the route constants against the page table, scans the app's source text for page paths
 * the table lacks, and fixes how `routeTo` builds a query. The first two compare whole lists, so a
 * failure shows the differing entries together.
 */
import { describe, expect, it } from 'vitest';
import { pageRoutes } from './routes';
import * as routePaths from './route-paths';
import { DOCTOR_PROFILE_ROUTE, HOME_ROUTE, routeTo } from './route-paths';

// The one link a page makes to a route the table does not have (a video page that was never built).
const DEAD_LINKS = ['pages/index/smkpTab/videoDetail'];

describe('route texts', () => {
  it('name every route of the page table once, in its order', () => {
    // The suffix filter leaves out other exports such as `routeTo`. Table paths have no leading
    // slash, so one is added before comparing.
    const constants = Object.entries(routePaths).filter(([name]) => name.endsWith('_ROUTE'));
    expect(constants.map(([, value]) => value)).toEqual(pageRoutes.map((r) => '/' + r.path));
  });

  it('fail on any route text in the app that the page table lacks', () => {
    const sources = import.meta.glob('/src/**/*.{ts,vue}', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
    const known = new Set(pageRoutes.map((r) => r.path));
    const unknown: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      // the page table itself, and the browser tests' probe pages with their own routes
      if (file.endsWith('.test.ts') || file.startsWith('/src/shell/pages/') || file.includes('/test-pages/')) continue;
      // The path must directly follow a quote, and the match ends at the first character outside
      // the set: '/pages/index/doctorInfo?id=1' yields pages/index/doctorInfo, without slash or
      // query, as the table writes it.
      for (const m of text.matchAll(/['"`]\/?(pages\/[A-Za-z0-9_/]+)/g)) {
        if (!known.has(m[1]) && !DEAD_LINKS.includes(m[1])) unknown.push(`${file}: ${m[1]}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('encode every query value, so a value cannot add a key or change the path', () => {
    // The `&`, `=` and `/` inside `id` become %26, %3D and %2F; `skip` is undefined and gets no
    // key, and the number 3 is written as text.
    expect(routeTo(DOCTOR_PROFILE_ROUTE, { id: '12&from=x/../y', skip: undefined, n: 3 })).toBe('/pages/index/doctorInfo?id=12%26from%3Dx%2F..%2Fy&n=3');
    expect(routeTo(HOME_ROUTE)).toBe('/pages/index/index');
  });

  // `encodeURIComponent` throws on an unpaired surrogate, so each lone half must come out as
  // U+FFFD, %EF%BF%BD, while a valid pair keeps its own four bytes.
  it.each([
    ['a lone high half', '枕\ud83d', '%E6%9E%95%EF%BF%BD'],
    ['a lone low half', '\ude34枕', '%EF%BF%BD%E6%9E%95'],
    ['a whole pair, kept', '枕\ud83d\ude34', '%E6%9E%95%F0%9F%98%B4'],
    ['a high half before a whole pair', '\ud83d\ud83d\ude34', '%EF%BF%BD%F0%9F%98%B4'],
    ['halves in the wrong order', '\ude34\ud83d', '%EF%BF%BD%EF%BF%BD'],
  ])('encode a value with %s instead of throwing', (_case, name, encoded) => {
    expect(routeTo('/pages/index/shoppingMall/shoppingParent', { name })).toBe(`/pages/index/shoppingMall/shoppingParent?name=${encoded}`);
  });
});
