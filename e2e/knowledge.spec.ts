/*
 * Drives the article, audio and search pages in a browser and checks what a reader sees, which
 * requests go out and when. The hook below logs in as the demo user, then a browser test opens a
 * route and reads either the topmost page section or the request log of the api fixture. Failures,
 * delays and members-only answers come from page.route or api.override, which must be in place
 * before the action that sends the request. The log keeps growing until it is cleared, so several
 * tests clear it just before the step whose requests they count. The bundle test near the end
 * opens no route and reads a report from dist, so the app must have been built first.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, holdRequests, pullDown, topRoute, setVisibility } from './fixtures';
import { expectAccessible, expectToldAfterLoad } from './a11y';

/**
 * Pages below the top one stay in the DOM, so one route can match several sections; the last is
 * taken as the one on top. The locator is looked up anew at each use, so a constant made from it
 * still works after the app is opened again.
 */
const top = (page: Page, route: string) => page.locator(`section.fw-page[data-route="${route}"]`).last();
/**
 * Kept without a query, because it must equal both data-route and the result of topRoute; the
 * tests append "?id=..." when they open it.
 */
const DETAIL = 'pages/index/smkpTab/articleDetail';

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

/** Counts, in the page, the fetches of `path` that failed: a count seen means the page has had the failure. */
async function countFailedFetches(page: Page, path: string): Promise<() => Promise<number>> {
  // An init script runs on each page load before the page's own scripts, so this helper has to be
  // called before openApp. A full reload starts the count at zero again.
  await page.addInitScript((p) => {
    const w = window as unknown as { __failedFetches: number };
    w.__failedFetches = 0;
    const own = window.fetch;
    // Rejected fetches are counted, such as those of an aborted route. An answer with an error
    // status still resolves and leaves the count as it is.
    window.fetch = (...args: Parameters<typeof fetch>) =>
      own(...args).catch((error: unknown) => {
        // fetch takes a string, a URL or a Request. String() on a Request gives "[object
        // Request]", so its url is read instead.
        if (String(args[0] instanceof Request ? args[0].url : args[0]).includes(p)) w.__failedFetches++;
        // Thrown on so the page's own error handling still runs; without it the failed fetch would
        // resolve with undefined.
        throw error;
      });
  }, path);
  // Hands back a reader rather than a number, so it can go straight into expect.poll and be asked
  // again until the count fits.
  return () => page.evaluate(() => (window as unknown as { __failedFetches: number }).__failedFetches);
}

/** Scrolls the top page to its end; the scroll event reports the bottom even when nothing can scroll. */
async function reachBottom(page: Page) {
  await page
    .locator('section.fw-page')
    .last()
    .locator('.fw-page__body')
    .first()
    .evaluate((el) => {
      // from above the end, as a finger comes: the page hears the bottom only on arriving there,
      // and rows drawn after the last arrival would otherwise leave it thinking it never left
      el.scrollTop = 0;
      // The browser sends its own scroll event later, with the next frame, when both assignments
      // are already done. This one runs the listeners at once, while scrollTop is still 0.
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

test.describe('reading place', () => {
  // A window this short leaves the article taller than its page body, without which there would be
  // no reading place to keep.
  test.use({ viewport: { width: 390, height: 420 } });

  test('an article read halfway is still there when the app comes back, though it reads the article again', async ({ page, openApp, api }) => {
    await openApp(`${DETAIL}?id=302`);
    const body = top(page, DETAIL).locator('.fw-page__body').first();
    await expect(top(page, DETAIL).locator('.article-detail__title')).toHaveText('睡前的灯光与屏幕');
    // The assignment returns the number assigned, not where the browser ended up, so it is first
    // capped at the furthest possible scroll. With a content height of 900 and a visible height of
    // 380, the place is min(600, 520) = 520.
    const place = await body.evaluate((el) => (el.scrollTop = Math.min(600, el.scrollHeight - el.clientHeight)));
    // With a place near 0 the later comparisons would also hold for a page that had lost its
    // position.
    expect(place).toBeGreaterThan(100);
    // Drops the first load from the log, so the counts 1, 3 and 4 below are re-reads alone.
    await api.clearLog();
    // slow enough for the emptied page to be drawn before the article comes again
    await page.route('**/cms/article/detail*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await api.log('/cms/article/detail')).length).toBe(1);
    await expect(top(page, DETAIL).locator('.article-detail__title')).toHaveText('睡前的灯光与屏幕');
    // Polled, because the position can come back only after the article is drawn at full height
    // again.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(place);

    // sent to the back again before the article came: the place still waiting is kept
    await setVisibility(page, 'hidden');
    // Two rounds follow each other with no wait for the article, so the second falls inside the
    // 500 ms delay of the first. Each round asks once, which takes the count from 1 to 3.
    await setVisibility(page, 'visible');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await api.log('/cms/article/detail')).length).toBe(3);
    await expect(top(page, DETAIL).locator('.article-detail__title')).toHaveText('睡前的灯光与屏幕');
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(place);

    // the patient's own scroll while the article is read again wins over the wait
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // A dispatched wheel event does not move the page; it just tells the listeners that the reader
    // has taken over. The emptied page stands at 0, and with the restore given up it stays there.
    await body.dispatchEvent('wheel');
    await expect.poll(async () => (await api.log('/cms/article/detail')).length).toBe(4);
    await expect(top(page, DETAIL).locator('.article-detail__title')).toHaveText('睡前的灯光与屏幕');
    // A restore could still come a moment after the title, so the test waits and then reads once;
    // polling for 0 could pass before it came.
    await page.waitForTimeout(300);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe('article list', () => {
  test('grows by 6 rows 3 s after the bottom is reached, and a card opens its article', async ({ page, openApp, api }) => {
    // well short of the first 10 rows, so the page scrolls whatever the fonts
    await page.setViewportSize({ width: 390, height: 640 });
    await openApp('pages/index/articletab');
    const list = top(page, 'pages/index/articletab');
    await expect(list.locator('.article-card')).toHaveCount(10);
    await expectAccessible(page);

    await api.clearLog();
    // taken before the page hears the bottom, on the clock the fixture stamps its log with
    const reached = Date.now();
    await reachBottom(page);
    await expect(list.locator('.loading-more')).toHaveText('加载中...');
    // One growth raises the limit from 10 to 10 + 6 = 16. Comparing the whole list also proves
    // that no second request went out, and query values are strings in the log.
    await expect.poll(async () => (await api.log('/cms/article/lists')).map((e) => e.query.limit), { timeout: 8000 }).toEqual(['16']);
    // the one request came no sooner than 3 s after the bottom, however late this test looked
    const [asked] = await api.log('/cms/article/lists');
    // Leaves 50 ms of tolerance below the full 3 s.
    expect(Date.parse(asked.time) - reached).toBeGreaterThanOrEqual(2950);
    await expect(list.locator('.article-card')).toHaveCount(16);

    await list.locator('.article-card__open', { hasText: '睡前的灯光与屏幕' }).click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    await expect(page).toHaveURL(/articleDetail\?id=302$/);
    await expect(top(page, DETAIL).locator('.article-detail__title')).toHaveText('睡前的灯光与屏幕');
  });

  test('on a window too tall to scroll, the list grows by itself up to its total, and on a phone it waits for the bottom', async ({ page, openApp, api }) => {
    // At this height the first 10 rows do not fill the page, so no scroll can ever report the
    // bottom.
    await page.setViewportSize({ width: 1920, height: 3000 });
    await openApp('pages/index/articletab');
    const list = top(page, 'pages/index/articletab');
    // 6 more every 3 s, until the limit passes the total: the end of the list
    await expect(list.locator('.loading-more')).toHaveText('暂无更多数据了', { timeout: 20000 });
    const limits = (await api.log('/cms/article/lists')).map((e) => Number(e.query.limit));
    // Makes sure at least three requests were made; the formula on the next line would also hold
    // for a list of one.
    expect(limits.slice(0, 3)).toEqual([10, 16, 22]);
    expect(limits).toEqual(limits.map((_, i) => 10 + 6 * i));
    const shown = await list.locator('.article-card').count();
    // The rows must fit the last limit but not the one before it. If the last limit were 34,
    // between 29 and 34 cards would pass; 28 would mean the list had asked once more than it
    // needed.
    expect(shown).toBeGreaterThan(limits[limits.length - 1] - 6);
    expect(shown).toBeLessThanOrEqual(limits[limits.length - 1]);

    // a phone page that scrolls waits for the patient's bottom reach
    await page.setViewportSize({ width: 375, height: 667 });
    // The tall window's requests are still in the log and would spoil the exact comparison below.
    await api.clearLog();
    await openApp('pages/index/articletab');
    await expect(list.locator('.article-card')).toHaveCount(10);
    // Longer than the 3 s growth delay, so a growth that started by itself would be in the log by
    // now.
    await page.waitForTimeout(3500);
    expect((await api.log('/cms/article/lists')).map((e) => e.query.limit)).toEqual(['10']);
  });

  test('on a window too tall to scroll, a total larger than the rows there are still ends the list', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 1920, height: 3000 });
    await page.route(/\/cms\/article\/lists/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      // Number() guards against a total sent as text, where "30" + 1 would give "301". With one
      // added, the rows drawn can never reach the total, so the end has to be recognised in
      // another way.
      body.data.num = Number(body.data.num) + 1;
      await route.fulfill({ response: answer, json: body });
    });
    await openApp('pages/index/articletab');
    // Each growth takes 3 s, so reaching the end needs far more than the default timeout.
    await expect(top(page, 'pages/index/articletab').locator('.loading-more')).toHaveText('暂无更多数据了', { timeout: 25000 });
  });

  test('on a window too tall to scroll, a first answer that holds the whole total ends the list', async ({ page, openApp, api }) => {
    await page.setViewportSize({ width: 1920, height: 3000 });
    await page.route(/\/cms\/article\/lists/, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      // Seven rows are fewer than the 10 asked for, and num is set to agree with them, so the
      // first answer is already complete.
      body.data.dataList = body.data.dataList.slice(0, 7);
      body.data.num = 7;
      await route.fulfill({ response: answer, json: body });
    });
    await openApp('pages/index/articletab');
    const list = top(page, 'pages/index/articletab');
    await expect(list.locator('.article-card')).toHaveCount(7);
    await expect(list.locator('.loading-more')).toHaveText('暂无更多数据了', { timeout: 10000 });
    // Read after the end line has appeared, so one entry means the list ended without asking for a
    // second helping.
    expect(await api.log('/cms/article/lists')).toHaveLength(1);
  });

  test('a list covered while it grew goes on growing once shown again on a window too tall to scroll', async ({ page, openApp, api }) => {
    await page.setViewportSize({ width: 1920, height: 3000 });
    await openApp('pages/index/articletab');
    const list = top(page, 'pages/index/articletab');
    await expect(list.locator('.article-card')).toHaveCount(10);
    // covered before its first growth is asked
    await list.locator('.article-card__open').first().click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    // The growth already under way is still asked beneath the article: the first load and this one
    // make 2.
    await expect.poll(async () => (await api.log('/cms/article/lists')).length, { timeout: 8000 }).toBe(2);
    // Gives the answer time to be drawn while the list is covered, which is the state the test is
    // about.
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/index/articletab');
    await expect(list.locator('.loading-more')).toHaveText('暂无更多数据了', { timeout: 20000 });
  });

  test('on a window too tall to scroll, a failed growth is asked again on the next change of size, and a pull-down grows again', async ({
    page,
    openApp,
    api,
  }) => {
    await page.setViewportSize({ width: 1920, height: 3000 });
    let aborted = 0;
    // The counter is compared before it is raised, so the first request for 16 rows is aborted and
    // later ones pass. The \b after 16 keeps a limit such as 160 from matching.
    await page.route(/\/cms\/article\/lists\?.*\blimit=16\b/, (route) => (aborted++ === 0 ? route.abort() : route.continue()));
    const failed = await countFailedFetches(page, '/cms/article/lists');
    await openApp('pages/index/articletab');
    const list = top(page, 'pages/index/articletab');
    await expect.poll(() => aborted, { timeout: 8000 }).toBe(1);
    // the page has had the failure before the size changes, not only the route its request
    await expect.poll(failed).toBe(1);
    // A failed growth must leave the rows already drawn in place.
    await expect(list.locator('.article-card')).toHaveCount(10);
    // Takes off 100 px, which is a change of size but still leaves the window too tall for the
    // rows to scroll.
    await page.setViewportSize({ width: 1920, height: 2900 });
    await expect(list.locator('.loading-more')).toHaveText('暂无更多数据了', { timeout: 25000 });
    const all = await list.locator('.article-card').count();
    // More than 16 shows that the list went on after the retried growth and did not stop at it.
    expect(all).toBeGreaterThan(16);

    // back to the first 10, which still leave the page unscrollable
    await api.clearLog();
    await pullDown(list.locator('.fw-page__body').first());
    // The pull-down starts over at 10 and the growth to 16 follows by itself. The next one, 22, is
    // due some 3 s later, which leaves the poll time to see exactly these two.
    await expect.poll(async () => (await api.log('/cms/article/lists')).map((e) => e.query.limit), { timeout: 10000 }).toEqual(['10', '16']);
  });

  test.describe('on a window too tall to scroll, the audio list asks its next page by itself', () => {
    test('on its own page', async ({ page, openApp, api }) => {
      await page.setViewportSize({ width: 1920, height: 2400 });
      await openApp('pages/index/article');
      // Asks for page 2 among the entries rather than an exact list, since a window this tall may
      // call for further pages too.
      await expect.poll(async () => (await api.log('/cms/audio/v3List')).map((e) => e.query.p)).toContain('2');
    });

    // [what the next page brings, the pages it answers, the answer]
    const ASKED_ONCE: [string, RegExp, number, (route: Route) => Promise<void>][] = [
      [
        'a page of nothing drawable is not followed by itself',
        /\/cms\/audio\/v3List\?.*\bp=([2-9]|\d\d)\b/,
        3000,
        (route) => route.fulfill({ json: { code: 200, msg: '', data: { dataList: Array(10).fill(null) } } }),
      ],
      ['a failed next page is not asked again by itself', /\/cms\/audio\/v3List\?.*\bp=2\b/, 2400, (route) => route.abort()],
    ];
    // Each row becomes a test of its own. The first pattern covers pages 2 to 99, so a following
    // page 3 would be counted; the second covers page 2 alone, so a repeat would be counted. Page
    // 1 matches neither and reaches the server.
    for (const [name, pages, height, answer] of ASKED_ONCE) {
      test(name, async ({ page, openApp }) => {
        await page.setViewportSize({ width: 1920, height });
        // Declared inside the test, so each row starts its own count at 0.
        let asked = 0;
        await page.route(pages, (route) => {
          asked += 1;
          return answer(route);
        });
        await openApp('pages/index/article');
        await expect.poll(() => asked).toBe(1);
        // The poll above passes at the first request, so a second one is ruled out by waiting and
        // reading the count again.
        await page.waitForTimeout(1500);
        expect(asked).toBe(1);
      });
    }

    test('after a failed next page, a turn of the window asks it once more', async ({ page, openApp, api }) => {
      await page.setViewportSize({ width: 1920, height: 3000 });
      let aborted = 0;
      await page.route(/\/cms\/audio\/v3List\?.*\bp=2\b/, (route) => (aborted++ === 0 ? route.abort() : route.continue()));
      // Registered before openApp, so the wrapped fetch is in place for the first request.
      const failed = await countFailedFetches(page, '/cms/audio/v3List');
      await openApp('pages/index/article');
      await expect.poll(() => aborted).toBe(1);
      // The size must change after the page has handled the failure; a change during the request
      // would find nothing to retry.
      await expect.poll(failed).toBe(1);
      await page.setViewportSize({ width: 1920, height: 2900 });
      // The counter rises for each matching request, including those let through, so 2 means one
      // retry and not a second abort.
      await expect.poll(() => aborted).toBe(2);
      // The aborted request never reached the server, so a page 2 in the log comes from the retry.
      await expect.poll(async () => (await api.log('/cms/audio/v3List')).map((e) => e.query.p)).toContain('2');
    });

    test('on the knowledge tab, once its hidden tab is chosen', async ({ page, openApp, api }) => {
      await page.setViewportSize({ width: 1920, height: 2400 });
      await openApp('pages/index/smkp');
      await expect(top(page, 'pages/index/smkp').locator('.article-card')).toHaveCount(10);
      // Time for a hidden list to ask further pages if it were going to; the exact ['1'] on the
      // next line shows that it did not.
      await page.waitForTimeout(500);
      expect((await api.log('/cms/audio/v3List')).map((e) => e.query.p)).toEqual(['1']);
      await top(page, 'pages/index/smkp').getByRole('tab', { name: '音频' }).click();
      await expect.poll(async () => (await api.log('/cms/audio/v3List')).map((e) => e.query.p)).toContain('2');
    });
  });

  test('a members-only card offers the membership, whose confirm opens the service packages', async ({ page, openApp, api }) => {
    // Given without times, so the override is not limited to one answer here.
    await api.override({ method: 'GET', path: '/cms/article/detail', mode: 'reply', reply: { code: 40002, msg: '该文章为会员专享内容', data: null } });
    await openApp('pages/index/articletab');
    await top(page, 'pages/index/articletab').locator('.article-card__open').first().click();
    const modal = page.locator('.fw-modal');
    await expect(modal).toContainText('该文章为会员专享内容');
    await modal.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/vip');
  });
});

test.describe('article page', () => {
  test('draws a hostile body as words only: no dialog, no script, dead links, nothing over the app', async ({ page, openApp }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is set, Playwright no longer closes dialogs by itself, so an open one
    // would block the page unless it is dismissed here.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp(`${DETAIL}?id=302`);
    const body = top(page, DETAIL).locator('.copy');
    // The words are checked first, because the counts of 0 below would also hold for a body that
    // has not been drawn yet.
    await expect(body).toContainText('睡前一小时调暗灯光，让身体知道该休息了。');
    await expect(body).toContainText('保持卧室安静、凉爽和黑暗。');
    await expect(body.locator('script, iframe, form, input, style, base, [onerror]')).toHaveCount(0);
    // Searched in the whole document, since a base element anywhere would change how the app's
    // relative addresses resolve.
    await expect(page.locator('base')).toHaveCount(0);
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0);
    // the body picture that fails gets its retry button instead of running its handler
    await expect(body.getByRole('button', { name: '配图加载失败，点击重试' })).toBeVisible();

    // The link words must still be there to click, but neither click may lead away from the
    // article.
    await body.getByText('查看会员').click();
    await body.getByText('打开小工具').click();
    // Leaves time for a dialog or a change of route to show before the single readings below.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe(DETAIL);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page.locator('.fw-app')).toBeVisible();
    await expectAccessible(page);
  });

  for (const [engine, older] of [
    ['here', ''],
    // Safari before 15.4 has no paint containment
    ['on an engine without paint containment', '.article-detail .copy { contain: none !important; }'],
  ]) {
    test(`keeps a fixed box of the body inside the body ${engine}`, async ({ page, openApp }) => {
      await page.route('**/cms/article/detail*', async (route) => {
        // The server's real reply is fetched and just the content is replaced, so the title and
        // the other fields stay as the page expects them.
        const reply = await (await route.fetch()).json();
        reply.data.info.content =
          '<p>正文在此。</p><div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#c00">遮住</div>';
        await route.fulfill({ json: reply });
      });
      await openApp(`${DETAIL}?id=302`);
      const body = top(page, DETAIL).locator('.copy');
      await expect(body).toContainText('正文在此。');
      // Added once the body is drawn and before it is measured; !important lets it win over the
      // app's own containment rule.
      if (older) await page.addStyleTag({ content: older });
      // The body's place sets the test points. With its top at 120 and a height of 80, they lie at
      // y = 116 and y = 204, 4 px outside either edge, besides the corner of the window at 10, 10.
      const box = (await body.boundingBox())!;
      const covered = await page.evaluate(
        (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.cover')),
        [
          [10, 10],
          [200, box.y - 4],
          [200, box.y + box.height + 4],
        ],
      );
      // False means the topmost element at that point is not part of the cover. A point outside
      // the window has no element at all and gives false too.
      expect(covered).toEqual([false, false, false]);
    });
  }

  test('a members-only article shows its notice and opens the service packages', async ({ page, openApp, api }) => {
    await api.override({ method: 'GET', path: '/cms/article/detail', mode: 'reply', reply: { code: 40002, msg: '会员专享', data: null } });
    await openApp(`${DETAIL}?id=307`);
    const detail = top(page, DETAIL);
    // The reply's msg is worded differently, so this line is the page's own text and not the
    // server's message passed on.
    await expect(detail.locator('.article-detail__notice-text')).toHaveText('该文章为会员专享');
    await expectAccessible(page);
    await detail.getByRole('button', { name: '查看服务套餐' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/vip');
  });

  test('a broken body picture gets a retry button that puts it back', async ({ page, openApp }) => {
    let fetched = 0;
    // Listens before the page opens, so the first fetch of the picture is already in the count
    // that the click is compared with.
    page.on('request', (r) => {
      if (r.url().includes('/missing-figure.png')) fetched++;
    });
    await openApp(`${DETAIL}?id=304`);
    const body = top(page, DETAIL).locator('.copy');
    const retry = body.getByRole('button', { name: '配图加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // The button takes the picture's place: while it stands, no img is left in the body.
    await expect(body.locator('img')).toHaveCount(0);
    // Read once the button is visible, that is, after the first fetch has failed, so any rise
    // afterwards comes from the retry.
    const before = fetched;
    await retry.click();
    // fetched anew, it fails again and the button comes back; it stood before the click too, so wait for the fetch
    await expect.poll(() => fetched).toBeGreaterThan(before);
    await expect(retry).toBeVisible();
    await expectAccessible(page);
  });

  test('a lost blob picture reads as a note and an empty body as "暂无正文"', async ({ page, openApp }) => {
    await openApp(`${DETAIL}?id=303`);
    await expect(top(page, DETAIL).locator('.copy')).toContainText('［原图已失效］');
    // Changing the hash moves within the running app without a reload. The address is written out
    // because code run in the page cannot see DETAIL, and top() then finds the newly opened
    // article.
    await page.evaluate(() => (location.hash = '#/pages/index/smkpTab/articleDetail?id=306'));
    await expect(top(page, DETAIL).locator('.article-detail__empty')).toHaveText('暂无正文');
  });
});

/** The card's play button label, read whether or not its page is on top. */
const toggleLabel = (page: Page, route: string, index: number) =>
  page.locator(`section.fw-page[data-route="${route}"] .audio-card__toggle`).nth(index).getAttribute('aria-label');

test.describe('audio', () => {
  test('plays a card, a second card resets the first, and another page on top stops playback', async ({ page, openApp, api }) => {
    const route = 'pages/index/article';
    await openApp(route);
    const list = top(page, route);
    await expect(list.locator('.audio-card')).toHaveCount(10);
    await expect(list.locator('.category-strip__item')).toHaveCount(3);
    await expect(list.locator('.loading-more')).toHaveText('显示更多');
    await expectAccessible(page);

    // the first card is the home banner's one-second tone; the others run 30 s
    const title = (await list.locator('.audio-card__title').nth(1).textContent())!.trim();
    // The buttons share the same label, so the title as description is what tells a screen reader
    // which audio a button plays.
    await expect(list.locator('.audio-card__toggle').nth(1)).toHaveAccessibleDescription(title);
    await list.locator('.audio-card__toggle').nth(1).click();
    // The label turns to "暂停" some time after the tap, so it is polled.
    await expect.poll(() => toggleLabel(page, route, 1)).toBe('暂停');
    await expect(list.locator('.audio-card__current').nth(1)).toHaveText(/^00:0\d$/);
    await expect(list.locator('.audio-card__duration').nth(1)).toHaveText('00:30');

    await list.locator('.audio-card__toggle').nth(2).click();
    await expect.poll(() => toggleLabel(page, route, 2)).toBe('暂停');
    // Read once and not polled: by the time the second card plays, the first must already be
    // reset.
    expect(await toggleLabel(page, route, 1)).toBe('播放');
    // A reset card shows no times at all, not 00:00.
    await expect(list.locator('.audio-card__current').nth(1)).toHaveText('');
    await expect(list.locator('.audio-card__duration').nth(1)).toHaveText('');

    // a members-only answer for the next card leads to the service packages, on top of the list
    await api.override({ method: 'GET', path: '/cms/audio/detail', mode: 'reply', reply: { code: 40002, msg: '该音频为会员专享', data: null }, times: 1 });
    // The third card is still playing at this tap, so its label turning back to "播放" at the end
    // shows that the new page on top stopped it.
    await list.locator('.audio-card__toggle').nth(3).click();
    await page.locator('.fw-modal .van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/vip');
    await expect.poll(() => toggleLabel(page, route, 2)).toBe('播放');
  });

  test('a playing card lays out the page only when its time moves, not on every frame', async ({ page, openApp }) => {
    const route = 'pages/index/article';
    await openApp(route);
    const list = top(page, route);
    await expect(list.locator('.audio-card')).toHaveCount(10);
    await list.locator('.audio-card__toggle').nth(1).click();
    await expect.poll(() => toggleLabel(page, route, 1)).toBe('暂停');
    // Waits for a full second of playback, so the layouts caused by starting are over before the
    // first measurement.
    await expect(list.locator('.audio-card__current').nth(1)).toHaveText(/^00:0[1-9]$/);
    // DevTools sessions exist in Chromium alone, so this test depends on running there.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // LayoutCount adds up over the life of the page, so the test compares two readings and not one
    // value.
    const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
    const before = await layouts();
    // Four time updates a second make about 12 in 3 s, while a layout on each of 60 frames a
    // second would make about 180. The bound of 60 lies well between them.
    await page.waitForTimeout(3000);
    // about four time updates a second; a glide of the bar between them would draw some 60 frames
    expect((await layouts()) - before).toBeLessThan(60);
    // A card that had stopped would also cause few layouts, so it must still be playing at the
    // end.
    expect(await toggleLabel(page, route, 1)).toBe('暂停');
  });

  test('a card whose sound failed to load plays on the next tap, once the sound can be had', async ({ page, openApp }) => {
    const route = 'pages/index/article';
    let refused = 0;
    // The first request gets a 404; later ones fall back to any handler registered earlier and
    // then to the network.
    await page.route(/\/static\/uploads\/media\/sleep-long\.wav/, (r) => (refused++ === 0 ? r.fulfill({ status: 404, body: '' }) : r.fallback()));
    await openApp(route);
    const list = top(page, route);
    await expect(list.locator('.audio-card')).toHaveCount(10);
    await list.locator('.audio-card__toggle').nth(1).click();
    await expect(page.locator('.van-toast__text')).toHaveText('音频加载失败，请重试');
    // The failed card has to return to "播放", or the next tap would not count as a new start.
    await expect.poll(() => toggleLabel(page, route, 1)).toBe('播放');

    await list.locator('.audio-card__toggle').nth(1).click();
    await expect.poll(() => toggleLabel(page, route, 1)).toBe('暂停');
    await expect(list.locator('.audio-card__current').nth(1)).toHaveText(/^00:0\d$/);
    // Shows that the second tap asked for the sound again. The count is not fixed at 2, because a
    // media element may fetch one file in several requests.
    expect(refused).toBeGreaterThan(1);
  });

  test('"smkp?pathactive=3" opens the audio tab, and switching to articles stops playback', async ({ page, openApp }) => {
    const route = 'pages/index/smkp';
    await openApp(`${route}?pathactive=3`);
    const tab = top(page, route);
    await expect(tab.getByRole('tab', { name: '音频' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab.locator('.audio-card')).toHaveCount(10);
    await expectAccessible(page);
    await tab.locator('.audio-card__toggle').nth(1).click();
    await expect.poll(() => toggleLabel(page, route, 1)).toBe('暂停');
    const current = tab.locator('.audio-card__current').nth(1);
    // At least one second must have passed, or the stopped time could not be told apart from a
    // card reset to 00:00.
    await expect(current).toHaveText(/^00:0[1-9]$/);

    await tab.getByRole('tab', { name: '文章' }).click();
    await expect(tab.locator('.article-card')).toHaveCount(10);
    // The card is hidden now, but its label can still be read as an attribute.
    await expect.poll(() => toggleLabel(page, route, 1)).toBe('播放');
    await expectAccessible(page);

    // back on the audio tab the stopped card still shows where it stopped
    const left = await current.textContent();
    expect(left).not.toBe('00:00');
    await tab.getByRole('tab', { name: '音频' }).click();
    await expect(tab.locator('.audio-card')).toHaveCount(10);
    // A late reset would clear the time after the cards reappear, so the test gives it 300 ms to
    // show.
    await page.waitForTimeout(300);
    await expect(current).toHaveText(left!);
  });

  test('an article card tapped just before a switch to the audio tab does not open over it', async ({ page, openApp }) => {
    const route = 'pages/index/smkp';
    await openApp(route);
    const tab = top(page, route);
    await expect(tab.locator('.article-card')).toHaveCount(10);
    const release = await holdRequests(page, /\/cms\/article\/detail/);
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request already sent.
    const asked = page.waitForRequest(/\/cms\/article\/detail/);
    await tab.locator('.article-card__open').first().click();
    // The tab may be switched only once the tap has led to a request, or there would be no late
    // answer to test.
    await asked;
    await tab.getByRole('tab', { name: '音频' }).click();
    await expect(tab.locator('.audio-card')).toHaveCount(10);
    release();
    // The held answer arrives now, with the audio tab showing; half a second is left for a wrongly
    // opened article to appear.
    await page.waitForTimeout(500);
    expect(await topRoute(page)).toBe(route);
  });
});

test.describe('search', () => {
  test('lists hits of three kinds, and an audio hit opens the audio page at that audio', async ({ page, openApp }) => {
    const route = 'pages/home/search';
    await openApp(`${route}?cid=1`);
    const search = top(page, route);
    const input = search.locator('.category-search-bar__input');
    await expect(input).toBeFocused();
    await input.fill('助眠音乐');
    await input.press('Enter');
    // the eleven of category 1 whose title holds the keyword
    await expect(search.locator('.search-page__hit')).toHaveCount(11);
    await expect(search.locator('.search-page__hit[data-kind="video"]')).toHaveCount(0);
    // the keyboard has closed and the focus left the box: a screen reader is told what came
    await expect(search.getByRole('status')).toHaveText('找到 11 条结果');
    await expectAccessible(page);
    // an emptied box takes the hits and their count away; the same search brings both back
    await input.fill('');
    await expect(search.locator('.search-page__hit')).toHaveCount(0);
    // The status line stays in the page and is emptied. When the same count is written again, that
    // is a change, which a screen reader announces.
    await expect(search.getByRole('status')).toHaveText('');
    await input.fill('助眠音乐');
    await input.press('Enter');
    await expect(search.getByRole('status')).toHaveText('找到 11 条结果');

    // hasText looks for a part of the text, and the "第" before the 2 keeps "第12首" from matching as
    // well.
    await search.locator('.search-page__open', { hasText: '助眠音乐 第2首' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/article');
    await expect(page).toHaveURL(/pages\/index\/article\?srcid=211$/);
    // Opened with a srcid, the audio page shows that one audio instead of its first 10.
    await expect(top(page, 'pages/index/article').locator('.audio-card')).toHaveCount(1);
  });

  test('shows "无搜索结果" when nothing of the three kinds is found', async ({ page, openApp }) => {
    const route = 'pages/home/search';
    await openApp(route);
    const input = top(page, route).locator('.category-search-bar__input');
    await input.fill('没有这样的内容');
    await input.press('Enter');
    await expect(top(page, route).locator('.search-page__none')).toHaveText('无搜索结果');
    // The same words stand in the status line as well, so the empty result is announced and not
    // just drawn.
    await expect(top(page, route).getByRole('status')).toHaveText('无搜索结果');
    await expectAccessible(page);
  });
});

test('the knowledge code stays out of start-up; DOMPurify and the slider load only with their pages', async () => {
  const { readFileSync } = await import('node:fs');
  // The path is relative to the directory the tests are started from.
  const report = JSON.parse(readFileSync('dist/bundle-report.json', 'utf8')) as { lazy: Record<string, string[]> };
  // A page absent from the report yields an empty list, so the checks for what must be there fail
  // plainly instead of throwing on undefined.
  const chunk = (page: string) => report.lazy[`src/knowledge/${page}`] ?? [];
  const has = (modules: string[], pattern: RegExp) => modules.some((m) => pattern.test(m));
  // The closing slash keeps out packages whose names merely begin with dompurify.
  const PURIFY = /node_modules\/dompurify\//;
  const SLIDER = /node_modules\/vant\/es\/slider\//;

  // modules listed under a page are outside the start-up chunks
  expect(chunk('article-detail/ArticleDetailPage.vue')).toContain('src/knowledge/article-detail/article-detail.behaviour.ts');
  expect(has(chunk('article-detail/ArticleDetailPage.vue'), PURIFY)).toBe(true);
  expect(chunk('search/SearchPage.vue')).toContain('src/shell/helpers/open-article.ts');
  for (const page of ['audio-page/AudioPage.vue', 'knowledge-tab/KnowledgePage.vue']) {
    // The page name is passed as the message, since a failure inside the loop would otherwise not
    // say which page it concerns.
    expect(has(chunk(page), SLIDER), page).toBe(true);
    expect(chunk(page), page).toContain('src/knowledge/audio-list/audio-list.behaviour.ts');
  }
  for (const page of ['audio-page/AudioPage.vue', 'knowledge-tab/KnowledgePage.vue', 'search/SearchPage.vue', 'article-list-page/ArticleListPage.vue']) {
    expect(has(chunk(page), PURIFY), page).toBe(false);
  }
  for (const page of ['search/SearchPage.vue', 'article-list-page/ArticleListPage.vue', 'article-detail/ArticleDetailPage.vue']) {
    expect(has(chunk(page), SLIDER), page).toBe(false);
  }
});

// a reader is told when the loading line gives way to a failure or to nothing there
for (const [failing, said] of [
  ['v3CateList', '分类加载失败，点击重试'],
  ['v3List', '暂无音频'],
] as const) {
  // Two runs: one aborts the categories request, the other empties the list's answer. The leading
  // slash in the match matters, as "/v3List" does not occur in "/v3CateList", so each run bends
  // its own request and lets the other through.
  test(`the audio list tells a reader "${said}"`, async ({ page, openApp }) => {
    // the list and its categories are held together, so the loading line is there to be replaced
    const end = (route: Route) =>
      !route.request().url().includes(`/${failing}`) ? route.continue() : failing === 'v3CateList' ? route.abort('failed') : empty(route);
    // Declared after `end`, which uses it; that works because `end` runs later, when a request is
    // let go. Rows and total are emptied together so that they agree, and the other fields of the
    // reply are kept.
    const empty = async (route: Route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, dataList: [], num: 0 } } });
    };
    const alarm = failing === 'v3CateList';
    // Opening the app is handed over as a function, so the helper decides when loading starts.
    await expectToldAfterLoad(page, () => openApp('pages/index/article'), { url: /\/cms\/audio\/v3(Cate)?List/, end, loading: '正在加载音频…', said, alarm });
  });
}
