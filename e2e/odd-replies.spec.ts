// Every built page opened while the server answers "success" with data of the wrong shape, or
// answers nothing usable at all: nothing may crash (no uncaught error, nothing Vue had to catch,
// no page whose load threw), and every page still ends ready or on the framework's error view.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { ROUTE_EXAMPLES } from './route-examples';
import { API, bendReplies, startWalk, type Json } from './walk';

/** Each way of bending a reply; the top-level code and msg stay, so pages take the success path. */
const BENDS: Record<string, (data: Json) => Json> = {
  'data is null': () => null,
  'data is text': () => 'x',
  // every list also holds a null, a number and a text among its rows
  'lists hold odd rows': function rows(data: Json): Json {
    if (Array.isArray(data)) return [null, 7, 'x', ...data.map(rows)];
    if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, rows(v)]));
    return data;
  },
  // every field below data is null: objects keep their keys, lists their rows
  'fields are null': function nulls(data: Json): Json {
    if (Array.isArray(data)) return data.map(nulls);
    if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v && typeof v === 'object' ? nulls(v) : null]));
    return data;
  },
  // texts become numbers, numbers texts, lists objects and objects lists
  'types are swapped': function swap(data: Json): Json {
    if (Array.isArray(data)) return Object.fromEntries(data.map((v, i) => [String(i), swapInner(v)]));
    if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, swapInner(v)]));
    return data;
  },
};

function swapInner(v: Json): Json {
  if (typeof v === 'string') return 12;
  if (typeof v === 'number') return 'x';
  if (Array.isArray(v)) return { 0: v.length ? swapInner(v[0]) : null };
  if (v && typeof v === 'object') return [swapInner(Object.values(v)[0] ?? null)];
  return v;
}

/** Replies that are not replies at all: no answer (aborted in the browser), or an HTML error page. */
const BROKEN: Record<string, (route: Route) => Promise<void>> = {
  'never come': (route) => route.abort('failed'),
  'are an HTML error page': (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
};

const SHARDS = 4;

type Divert = (page: Page) => Promise<unknown>;

const MODES: [string, Divert][] = [
  ...Object.entries(BENDS).map(([name, bend]): [string, Divert] => [`success replies whose ${name}`, (page) => bendReplies(page, bend)]),
  ...Object.entries(BROKEN).map(([name, answer]): [string, Divert] => [`replies that ${name}`, (page) => page.route(API, answer)]),
];

for (const [name, divert] of MODES) {
  for (let shard = 0; shard < SHARDS; shard++) {
    test(`every built page survives ${name} (part ${shard + 1} of ${SHARDS})`, async ({ page, openApp, loginAsDemo }) => {
      test.setTimeout(150_000);
      let route = '(start)';
      const caught: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error' || m.text().startsWith('Failed to load resource')) return;
        caught.push(`${route}: ${m.text().split('\n')[0]}`);
      });
      await loginAsDemo();
      const { routes: built, quiet } = await startWalk(page, openApp);
      // an example whose page was renamed would only open the not-found view
      expect(ROUTE_EXAMPLES.filter((r) => !built.includes(r.split('?')[0]))).toEqual([]);
      const routes = [...built, ...ROUTE_EXAMPLES];
      await divert(page);
      for (const [index, path] of routes.entries()) {
        if (index % SHARDS !== shard) continue;
        route = path;
        await page.evaluate((p) => (location.hash = '#/' + p), path);
        await expect(page.locator('.fw-page').last(), path).toHaveAttribute('data-status', /ready|error/);
        await quiet();
      }
      expect(caught, 'errors the app caught or logged').toEqual([]);
    });
  }
}
