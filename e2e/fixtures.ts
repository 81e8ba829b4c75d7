// Browser-test fixtures: one fixture API per worker (reset before each test),
// and a page that fails the test on any uncaught error or unhandled rejection.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startFixture } from '../dev/api/server.mjs';
import { fixtureClient } from '../dev/api/client.mjs';
import { demoSessionStorage } from '../dev/api/db.mjs';

type Client = ReturnType<typeof fixtureClient>;

export interface AppFixtures {
  api: Client;
  baseUrl: string;
  /** Opens the app at a hash route ("pages/home/login?x=1"), or the entry page. */
  openApp: (route?: string) => Promise<void>;
  /** Seeds storage with the demo patient's login (token, id, cached user) before the app starts. */
  loginAsDemo: () => Promise<void>;
  pageErrors: string[];
}

export const test = base.extend<AppFixtures, { server: { url: string; close(): Promise<void> } }>({
  server: [
    async ({}, use) => {
      const server = await startFixture({ port: 0, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseUrl: async ({ server }, use) => use(server.url),
  // every test starts on fresh fixture data, whether or not it talks to the fixture itself
  api: [
    async ({ server }, use) => {
      const client = fixtureClient(server.url);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e?.stack || e)));
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('[unhandled rejection]')) errors.push(m.text());
    });
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) =>
        console.error('[unhandled rejection]', String((e.reason && e.reason.stack) || JSON.stringify(e.reason))),
      );
    });
    await use(errors);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
  openApp: async ({ page, server, pageErrors }, use) => {
    void pageErrors;
    await use(async (route?: string) => {
      await page.goto(`${server.url}/patient/${route ? '#/' + route.replace(/^\//, '') : ''}`);
    });
  },
  loginAsDemo: async ({ page }, use) => {
    await use(async () => {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
      }, demoSessionStorage());
    });
  },
});

export { expect };

/** A finger pulling the box down from its top, as touch events (the box scrolled to its top first). */
export async function pullDown(box: Locator): Promise<void> {
  await box.evaluate((el) => {
    el.scrollTop = 0;
    const touch = (type: string, clientY?: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
      el.dispatchEvent(event);
    };
    touch('touchstart', 100);
    touch('touchmove', 160);
    touch('touchmove', 300);
    touch('touchend');
  });
}

/** Holds every request the URL pattern matches until the returned release is called. */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Tells the page the app went to the background ("hidden") or came back ("visible"). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.fw-page'));
    return pages.length ? (pages[pages.length - 1].dataset.route ?? null) : null;
  });
}

/** From the mine tab opened on a link after another page of the tab, the footer's mall, then a
 *  back out of the app: the first page of the start has been replaced when the app is left. */
export async function leaveFromSwitchedTab(page: Page, openApp: (route?: string) => Promise<void>, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/patient/settings.js`);
  await openApp('pages/mine/mine');
  await page.locator('.fw-page:visible').getByRole('button', { name: '睡眠商城' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/sleepshopping');
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toBe(`${baseUrl}/patient/settings.js`);
}

/** The first show after a login opens both home popups; close them, the upper one first, to reach the board. */
export async function closeHomePopups(page: Page): Promise<void> {
  const home = page.locator('section.fw-page[data-route="pages/index/index"]');
  await expect(home.locator('.home-popup:visible')).toHaveCount(2);
  const upperPopup = () =>
    page.evaluate(() => {
      for (const mark of document.querySelectorAll<HTMLElement>('.home-popup__close')) {
        const r = mark.getBoundingClientRect();
        if (r.width && mark.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))) {
          return mark.closest('.home-popup--invitation') ? 'invitation' : 'reminder';
        }
      }
      return null;
    });
  for (let i = 0; i < 2; i++) {
    // a popup still sliding in, on a busy machine, may not yet be the one a tap reaches;
    // keep what the poll saw, as a second reading mid-slide can be null again
    let upper: string | null = null;
    await expect.poll(async () => (upper = await upperPopup()), { message: 'an open popup' }).not.toBeNull();
    await home.locator(`.home-popup--${upper} .home-popup__close`).click();
    await expect(home.locator(`.home-popup--${upper}`)).toBeHidden();
  }
}

/**
 * Answers, when called, whether a request matching `then` went out after the last reply to one
 * matching `done` came: a read that a late save caused, not one the page made before it.
 */
export function readAfter(page: Page, done: RegExp, then: RegExp): () => boolean {
  let answered = false;
  let readSince = false;
  page.on('requestfinished', (request) => {
    if (!done.test(request.url())) return;
    answered = true;
    readSince = false;
  });
  page.on('request', (request) => {
    if (answered && then.test(request.url())) readSince = true;
  });
  return () => readSince;
}
