// What the walks over every built page share: the app opened with its test pages as the demo
// patient, the routes of its page table, a wait until its requests have settled, and replies bent
// on their way to the page.
import type { Page, Route } from '@playwright/test';

/** The fixture API's requests. */
export const API = /\/index\.php\/api\/v1\//;

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Every API reply that carries data reaches the page with `bend` of its data; the code and msg stay. */
export async function bendReplies(page: Page, bend: (data: Json) => Json): Promise<void> {
  await page.route(API, async (route: Route) => {
    // the test's own fetch can meet a keep-alive socket the fixture has just closed: ask once more
    const response = await route.fetch().catch(() => route.fetch());
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    if (!body || typeof body !== 'object' || Array.isArray(body) || !('data' in body)) return route.fulfill({ response });
    const reply = body as { data: Json };
    return route.fulfill({ response, json: { ...reply, data: bend(reply.data) } });
  });
}

export interface Walk {
  /** The page table's routes, the framework's own test pages left out. */
  routes: string[];
  /** Waits until no request has been out for a moment, so the page has drawn its replies. */
  quiet(): Promise<void>;
}

/** Opens the app on its probe page; `loginAsDemo` has been called. */
export async function startWalk(page: Page, openApp: (route?: string) => Promise<void>): Promise<Walk> {
  let out = 0;
  page.on('request', () => out++);
  page.on('requestfinished', () => out--);
  page.on('requestfailed', () => out--);
  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { testPages: true };
  });
  await openApp('pages/__test__/probe');
  // the app publishes its page table once it has started
  const table = (await (await page.waitForFunction(() => (window as any).__pageTable)).jsonValue()) as { path: string }[];
  const routes = table.map((r) => r.path).filter((p) => !p.startsWith('pages/__test__'));
  const quiet = async () => {
    const end = Date.now() + 5000;
    let calm = 0;
    while (Date.now() < end && calm < 3) {
      await page.waitForTimeout(100);
      calm = out === 0 ? calm + 1 : 0;
    }
  };
  return { routes, quiet };
}
