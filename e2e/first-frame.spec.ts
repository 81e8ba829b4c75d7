// What the first frames of a start look like: the first page's code asked for by the host page,
// and nothing on the home tab moving when its replies come.
import type { Page } from '@playwright/test';
import { test, expect, holdRequests } from './fixtures';

const home = (page: Page) => page.locator('section.fw-page[data-route="pages/index/index"]');

/** Holds every reply of an API path until the returned release is called. */
const holdReplies = (page: Page, path: string) => holdRequests(page, `**/index.php/api/v1${path}*`);

/**
 * Measures the top edge of the first match of each section in whole pixels, so fractions of a
 * pixel do not count as movement. Both sections must already be drawn, since a missing one makes
 * the evaluation throw.
 */
const tops = (page: Page) =>
  page.evaluate(() =>
    ['.home-services', '.home-section'].map((s) => Math.round(document.querySelector(`section.fw-page .home-page ${s}`)!.getBoundingClientRect().top)),
  );

test.describe('the home tab keeps its layout while its replies come', () => {
  test.beforeEach(async ({ loginAsDemo }) => {
    await loginAsDemo();
  });

  test('the banner box stands as a quiet placeholder, and the sections stay put when the banners arrive', async ({ page, openApp }) => {
    // Held before the app opens, because the placeholder can only be measured while the banner
    // list is still on its way.
    const release = await holdReplies(page, '/cms/slideshow/list');
    await openApp();
    const placeholder = home(page).locator('.home-banner--placeholder');
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveAttribute('aria-hidden', 'true');
    // The positions and the placeholder's box are taken before the release. Measured any later,
    // they might already describe the finished page.
    const before = await tops(page);
    const box = await placeholder.boundingBox();

    release();
    await expect(home(page).locator('.home-banner__img').first()).toBeVisible();
    // With the image visible and the placeholder gone, the swap is complete, so the second
    // measurement cannot catch a state in between.
    await expect(placeholder).toHaveCount(0);
    expect(await tops(page)).toEqual(before);
    const banner = await home(page).locator('.van-swipe.home-banner').boundingBox();
    // Compares x, y, width and height without rounding: the banner has to fill exactly the box
    // that the placeholder reserved.
    expect(banner).toEqual(box);
  });

  for (const [name, reply] of [
    ['a reply that is not a success', { code: 500, msg: '服务繁忙', data: null }],
    ['an empty list', { code: 200, msg: 'ok', data: [] }],
  ] as const) {
    test(`after ${name} the placeholder goes and no banner is drawn`, async ({ page, openApp, api }) => {
      await api.override({ method: 'GET', path: '/cms/slideshow/list', mode: 'reply', reply });
      await openApp();
      // Waited for first, because a count of 0 banners would also hold on a page that has drawn
      // nothing yet.
      await expect(home(page).locator('.home-services')).toBeVisible();
      await expect(home(page).locator('.home-banner')).toHaveCount(0);
    });
  }

  test('a banner list that never answers leaves no placeholder behind', async ({ page, openApp }) => {
    await page.route('**/index.php/api/v1/cms/slideshow/list*', (route) => route.abort());
    await openApp();
    await expect(home(page).locator('.home-services')).toBeVisible();
    await expect(home(page).locator('.home-banner')).toHaveCount(0);
  });
});

test.describe("the host page asks for the first page's code beside the start-up bundle", () => {
  // Reads the links present in the document at the time of the call. The href property gives
  // absolute addresses, so the patterns below match on the end of the path.
  const preloaded = (page: Page) =>
    page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')).map((l) => l.href));

  test('the entry page: the home chunk and its style sheet', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp();
    const links = await preloaded(page);
    // The [\w-]+ part stands for the hash in a built file's name, so the test survives a rebuild
    // that changes it.
    expect(links.some((h) => /\/assets\/home-page-[\w-]+\.js$/.test(h))).toBe(true);
    expect(links.some((h) => /\/assets\/home-page-[\w-]+\.css$/.test(h))).toBe(true);
    expect(links.some((h) => /LoginPage/.test(h))).toBe(false);
  });

  test('the login page: its chunk and its logo, nothing of the home tab', async ({ page, openApp }) => {
    await openApp('pages/home/login');
    const links = await preloaded(page);
    expect(links.some((h) => /\/assets\/LoginPage-[\w-]+\.js$/.test(h))).toBe(true);
    expect(links.some((h) => h.endsWith('/patient/static/vlm_logo.png'))).toBe(true);
    expect(links.some((h) => /home-page/.test(h))).toBe(false);
  });

  test('any other first page: nothing extra', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp('pages/home/forgetPwd');
    // The page has to be ready before the links are read, so that whatever its loading adds to the
    // document is included.
    await expect(page.locator('section.fw-page[data-route="pages/home/forgetPwd"]')).toHaveAttribute('data-status', 'ready');
    // Only the files of the two special first pages are filtered for, so links belonging to other
    // chunks do not disturb the result.
    expect((await preloaded(page)).filter((h) => /home-page|LoginPage|vlm_logo/.test(h))).toEqual([]);
  });

  test('a preloaded chunk is fetched once', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    const asked: string[] = [];
    // Listening starts before openApp, as the preload requests are among the first the page makes.
    page.on('request', (r) => asked.push(r.url()));
    await openApp();
    await expect(home(page).locator('.home-services')).toBeVisible();
    const homeFiles = asked.filter((u) => /\/assets\/home-page-/.test(u));
    // A set drops repeats: one file asked for twice would give a length of 2 against a size of 1
    // and fail.
    expect(homeFiles.length).toBe(new Set(homeFiles).size);
  });
});

test('a page that draws its own bar gets no framework bar while its code loads', async ({ page, openApp }) => {
  // the page's code is held until the loading state has been seen
  const release = await holdRequests(page, '**/assets/LoginPage-*.js');
  await openApp('pages/home/login');
  const login = page.locator('section.fw-page[data-route="pages/home/login"]');
  // Certain to be seen, because the page cannot leave this state while its chunk is held. The bar
  // is checked here and again after the release, so neither state may draw it.
  await expect(login).toHaveAttribute('data-status', 'loading');
  await expect(login.locator('.fw-navbar')).toHaveCount(0);
  release();
  await expect(login).toHaveAttribute('data-status', 'ready');
  await expect(login.locator('.fw-navbar')).toHaveCount(0);
});

test("what no first page needs waits for the patient's first touch", async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openApp();
  await expect(home(page).locator('.home-services')).toBeVisible();
  // Gives anything that would load by itself a second to do so before the list is checked for
  // being empty.
  await page.waitForTimeout(1000);
  // A function and not a fixed list, because asked keeps growing: the same filter has to give
  // nothing before the click and something after it.
  const late = () => asked.filter((u) => /\/assets\/(late\.table|registry-table|modal-kit)-/.test(u));
  expect(late()).toEqual([]);
  await page.mouse.click(5, 5);
  await expect.poll(() => late().length).toBeGreaterThan(0);
});

// Every page that fills in after a request keeps its parts' boxes: with the replies coming one by
// one, nothing already drawn moves. A list's own end text moving below new rows is how a list grows,
// not a part moving, so it is left out.
test.describe('pages that fill in after a request keep their layout', () => {
  // Each pair is a route and a selector that matches only once the page has its data. Where a
  // placeholder shares the class, it is ruled out, as by :not(:empty) for tabs that stand empty at
  // first.
  const pages: [string, string][] = [
    ['pages/mine/sleepCoin', '.coin-row'],
    ['pages/index/article', '.audio-card'],
    ['pages/home/customerService', '.van-collapse-item'],
    ['pages/mine/mediRecord', '.revisit-card'],
    ['pages/mine/historyecharts?cid=12', '.diary-history__metrics:not(.diary-history__metrics--placeholder)'],
    ['pages/index/shoppingMall/shoppingParent?name=%E6%9E%95%E5%A4%B4%E5%BA%8A%E5%93%81', '.mall-products__tab:not(:empty)'],
    ['pages/index/shoppingMall/shoppingdetail?id=101', 'h2.product-detail__name'],
    ['pages/index/drugs/drugs', '.add-medication__slot'],
    ['pages/home/sleepdiarly?cid=1', '.step-panel'],
    ['pages/home/sleepAssesscon?cid=7', '.step-panel'],
  ];

  test.beforeEach(async ({ page, loginAsDemo }) => {
    await loginAsDemo();
    await page.setViewportSize({ width: 375, height: 667 });
    // An init script runs before the page's own scripts in each new document, so the observer is
    // in place from the first frame. The shifts are kept on window, where the test can read them
    // at the end.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] }[]) {
          // Shifts soon after a user's input are flagged by the browser as expected and are not
          // counted.
          if (entry.hadRecentInput) continue;
          // A shift is left out only if all its sources lie in a list's end text. One other part
          // among them makes the whole value count, and so does a source whose node has since been
          // removed.
          const onlyListEnds = (entry.sources ?? []).every((s) => s.node instanceof Element && s.node.closest('.scroll-list__footer, .loading-more'));
          if (!onlyListEnds) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // each reply a little later than the one before, so the parts arrive one by one
    let asked = 0;
    await page.route('**/index.php/api/v1/**', async (route) => {
      // The waits run 250, 500, 750 and 1000 ms, then stay at 1200 from the fifth request on. The
      // counter belongs to the setup, so each test starts again at 250.
      const wait = Math.min(1200, 250 + 250 * asked++);
      await new Promise((resolve) => setTimeout(resolve, wait));
      await route.continue();
    });
  });

  for (const [route, filled] of pages) {
    test(route, async ({ page, openApp }) => {
      await openApp(route);
      // The attribute holds the route without its query, hence the split. The longer timeout
      // leaves room for delayed replies that are asked for one after another.
      await expect(
        page
          .locator(`section.fw-page[data-route="${route.split('?')[0]}"]`)
          .locator(filled)
          .first(),
      ).toBeVisible({ timeout: 10_000 });
      // the later replies of the page come too
      await page.waitForTimeout(1500);
      const moved = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0));
      // The sum of all shifts must stay close to nothing. A full-width part half the screen high
      // that moves 10 of the 667 pixels scores about 0.5 × 0.015, or 0.0075, and fails.
      expect(moved).toBeLessThan(0.002);
    });
  }
});

test.describe('a page whose content fits the screen does not scroll', () => {
  test.beforeEach(async ({ page, loginAsDemo }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await loginAsDemo();
  });

  // each had a padding or a first child's margin outside its full height
  for (const route of [
    'pages/index/drugs/drugs?date=2026-06-15',
    'pages/index/article?id=201',
    'pages/mine/myDiary',
    'pages/mine/assessment',
    'pages/index/choosePay',
    'pages/mine/changeNick',
  ]) {
    test(route, async ({ page, openApp }) => {
      await openApp(route);
      const body = page.locator(`section.fw-page[data-route="${route.split('?')[0]}"] .fw-page__body`);
      await expect(body).toBeVisible();
      // Content that comes with a late reply can still make the page taller, so the height is
      // measured once the network is quiet.
      await page.waitForLoadState('networkidle');
      // The difference is how far the body could scroll. Both heights are rounded to whole pixels,
      // so 1 is allowed, and polling gives a late layout time to settle.
      await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    });
  }
});
