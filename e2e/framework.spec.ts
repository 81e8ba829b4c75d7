/*
 * Drives the app in a browser to check that its page stack, the browser history and the loading of
 * page code agree. Tests open a hash route with openApp, act by tapping or by moving the history,
 * then read what is on screen, the route on top and the history entries. Lost or replaced code is
 * played with page.route, set before the step that asks for the chunk. Those patterns match chunk
 * names as built, so a renamed page component needs its pattern changed too. Where nothing should
 * happen, a fixed wait comes before the check, as a poll would pass before the app had reacted.
 */
import { test, expect, topRoute, closeHomePopups, leaveFromSwitchedTab } from './fixtures';

// Both scripts run before the app's own code in each document this page loads, so they must be
// added before a test calls openApp. The login is seeded once per tab session; the settings are
// set again after a reload.
test.beforeEach(async ({ page, loginAsDemo }) => {
  // logged in, so the launch check leaves the test pages alone
  await loginAsDemo();
  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { testPages: true };
  });
});

/**
 * Picks the page by visibility, while topRoute takes the last one in the document, hidden or not.
 * The locator is looked up anew at each use, so the same call means the new page after a
 * navigation, and an action on it fails if two pages are visible at once.
 */
const top = (page: import('@playwright/test').Page) => page.locator('.fw-page:visible');

test('a hash URL opens its page with the query decoded once, and its title', async ({ page, openApp }) => {
  // Decoding once turns %25E4%25B8%25AD into %E4%B8%AD and stops there, while k, encoded once,
  // becomes 中. A second pass would make both 中. The plus in a+b must stay a plus, where form-style
  // query parsing would give a space.
  await openApp('pages/__test__/probe?name=%25E4%25B8%25AD&k=%E4%B8%AD&p=a+b');
  await expect(top(page).locator('.probe-query')).toHaveText('{"name":"%E4%B8%AD","k":"中","p":"a+b"}');
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试一');
  await expect(page).toHaveTitle('测试一');
});

test('the browser back button returns to the same live page with its state', async ({ page, openApp }) => {
  await openApp('pages/__test__/probe');
  const first = top(page);
  await first.locator('.probe-inc').click();
  await first.locator('.probe-input').fill('还没保存的字');
  // The first page's name is kept for two checks: the second page's URL must carry it as "from",
  // and after the back the same name shows that the same page instance is on screen.
  const name = await first.locator('.probe-name').textContent();
  await first.locator('.probe-open').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试二');
  await expect(page).toHaveURL(new RegExp(`#/pages/__test__/probe2\\?from=${name}$`));
  await expect(top(page).locator('.fw-navbar__button')).toHaveText('完成');
  await page.goBack();
  await expect(top(page).locator('.probe-name')).toHaveText(name!);
  await expect(top(page).locator('.probe-counter')).toHaveText('1');
  await expect(top(page).locator('.probe-input')).toHaveValue('还没保存的字');
  // One load with two shows means the page was hidden and shown again. A page rebuilt on the way
  // back would have started a new list and lost the counter and the typed text.
  await expect(top(page).locator('.probe-events')).toHaveText('load,show,hide,show');
  await expect(page).toHaveURL(/#\/pages\/__test__\/probe$/);
});

test('a vetoing page keeps the browser back button from closing it', async ({ page, openApp }) => {
  await openApp('pages/__test__/probe');
  await top(page).locator('.probe-open').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试二');
  await top(page).locator('.probe-veto').check();
  await page.goBack();
  // The page on top should stay the same, so there is no change to wait for. Checked at once, the
  // route would be right even if the back was still about to close the page.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/__test__/probe2');
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试二');
  await top(page).locator('.probe-veto').uncheck();
  // With the veto lifted, the navigation bar's own back button must still close the page, which
  // shows that the refused browser back left the stack usable.
  await top(page).locator('.fw-navbar__back').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试一');
});

// Goes from 测试一 to 测试三 by a relative URL and on to 测试二, then back once by the app's call and once
// by the browser. If navigateBack closed the page without moving the history, the browser's back
// would no longer lead from 测试三 to 测试一.
test('relative URLs, navigateBack and the history stay in step', async ({ page, openApp }) => {
  await openApp('pages/__test__/probe');
  await top(page).locator('.probe-open-rel').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试三');
  await top(page).locator('.probe-open').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试二');
  await top(page).locator('.probe-back').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试三');
  await page.goBack();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试一');
  // Hidden pages count here too, so one means that both closed pages have left the document and
  // are not merely out of sight.
  expect(await page.locator('.fw-page').count()).toBe(1);
});

test('a page whose code fails shows the error view; an unknown route the not-found view', async ({ page, openApp }) => {
  await page.on('console', () => undefined);
  await openApp('pages/__test__/broken');
  await expect(top(page).locator('.fw-error-view')).toContainText('页面加载失败');
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('坏页面');
  await openApp('pages/none/such');
  // The second openApp changes only the hash, which keeps the running document. The reload makes
  // the app start on the unknown route, so the not-found view is tested as a first page.
  await page.reload();
  await expect(top(page).locator('.fw-not-found')).toContainText('页面不存在');
});

test('an unknown route reached from a page takes the focus as a page would', async ({ page, openApp }) => {
  await openApp('pages/mine/setting');
  await expect(top(page).getByText('退出登录')).toBeVisible();
  // Setting the hash inside the running app keeps the settings page's document, so this covers
  // moving to an unknown route, where the test before it starts on one.
  await page.evaluate(() => (location.hash = '#/pages/nope/none'));
  await expect(top(page).locator('.fw-not-found')).toContainText('页面不存在');
  // With nothing focused the active element is the body, which lies in no page section, so the
  // check stays false until the focus has moved into the last page.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('section.fw-page:last-of-type'))).toBe(true);
});

test('a page whose code did not come loads on "重试" once the line is back', async ({ page, openApp }) => {
  const asked: string[] = [];
  // push returns the new length, so the first request gives 1 and is aborted, and later ones go
  // through. The pattern's ending accepts a query as well, so the retry's changed address is still
  // caught and counted.
  await page.route(/\/assets\/SettingsPage-[\w-]+\.js(\?|$)/, (route) => (asked.push(route.request().url()) === 1 ? route.abort() : route.fallback()));
  await openApp('pages/mine/setting');
  await expect(top(page).locator('.fw-error-view')).toContainText('页面加载失败');
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('设置');
  await expect(top(page).getByText('退出登录')).toBeVisible();
  // Two requests in all: the one that was dropped and a single one for the retry, which carries
  // again=1 so that it does not repeat the failed address.
  expect(asked).toHaveLength(2);
  expect(asked[1]).toMatch(/\?again=1$/);
});

test('a page cut off from a shared chunk that failed once offers a reopen after one retry, which opens it', async ({ page, openApp }) => {
  // the engine keeps the shared chunk's failure: its own fresh address alone cannot bring it
  let shared = 0;
  // Only the first request for the shared chunk is dropped. The retry brings the page's own chunk
  // under a new address, but that chunk still imports the shared one by its old address, so it
  // takes a new document to clear the failure.
  await page.route(/\/assets\/local-day-[\w-]+\.js(\?|$)/, (route) => (shared++ === 0 ? route.abort() : route.fallback()));
  await openApp('pages/index/drugs/fyDiary');
  const view = top(page).locator('.fw-error-view');
  await expect(view).toContainText('请检查网络后重试');
  await view.getByRole('button', { name: '重试' }).click();
  await expect(view).toContainText('请重新打开应用');
  await view.getByRole('button', { name: '重新打开' }).click();
  await expect(top(page).locator('.medication-diary__dose').first()).toBeVisible();
});

test('the home tab, whose code other chunks import and so keeps its one address, offers a reopen once its code comes', async ({ page, openApp }) => {
  await openApp('pages/mine/setting');
  await expect(top(page).getByText('退出登录')).toBeVisible();
  let dropped = 0;
  // Set while the settings page is showing, so the drop is in place before the hash change asks
  // for the home code. Set after the hash change, it could miss the request.
  await page.route(/\/assets\/home-page-[\w-]+\.js(\?|$)/, (route) => (dropped++ === 0 ? route.abort() : route.fallback()));
  await page.evaluate(() => (location.hash = '#/pages/index/index'));
  const view = top(page).locator('.fw-error-view');
  await expect(view).toContainText('请检查网络后重试');
  await view.getByRole('button', { name: '重试' }).click();
  await expect(view).toContainText('请重新打开应用');
  await view.getByRole('button', { name: '重新打开' }).click();
  await expect(page.locator('section.fw-page[data-route="pages/index/index"] .home-entry').first()).toBeVisible();
});

test('a page whose code was dropped on its load and on "重试" opens once the line is back, with no reopen asked', async ({ page, openApp }) => {
  let asked = 0;
  // Requests 1 and 2 are dropped and the third passes. The load uses the first and the single tap
  // on "重试" the second, so the page can open only if that same retry asks once more by itself.
  await page.route(/\/assets\/SettingsPage-[\w-]+\.js(\?|$)/, (route) => (asked++ < 2 ? route.abort() : route.fallback()));
  await openApp('pages/mine/setting');
  const view = top(page).locator('.fw-error-view');
  await expect(view).toContainText('请检查网络后重试');
  await view.getByRole('button', { name: '重试' }).click();
  await expect(top(page).getByText('退出登录')).toBeVisible();
  await expect(top(page).locator('.fw-error-view')).toHaveCount(0);
});

test('a page whose code still does not come keeps offering "重试"', async ({ page, openApp }) => {
  const asked: string[] = [];
  // Each request waits on the value held has when it arrives. It starts as null, so the first load
  // fails at once; the loop puts in a new promise before each tap to hold that retry's requests.
  let held: Promise<void> | null = null;
  await page.route(/\/assets\/SettingsPage-[\w-]+\.js(\?|$)/, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.abort();
  });
  await openApp('pages/mine/setting');
  const view = top(page).locator('.fw-error-view');
  await expect(view).toContainText('请检查网络后重试');
  // The number follows the app's own count of retries: the first tap asks with again=1 and the
  // second with again=2, so each round can count its own requests.
  for (const again of [1, 2]) {
    let release!: () => void;
    held = new Promise((resolve) => (release = resolve));
    await view.getByRole('button', { name: '重试' }).click();
    // held, the retry takes the view away: the one seen next is the retry's own
    await expect(view).toHaveCount(0);
    release();
    // the fresh address and the check of its code: both fail
    await expect.poll(() => asked.filter((url) => url.endsWith(`?again=${again}`)).length).toBe(2);
    await expect(view).toContainText('请检查网络后重试');
  }
  // A reopen is offered when the code can be fetched but still does not run. Here the code itself
  // does not come, so a new document would not help and the view keeps to the network message.
  await expect(view).not.toContainText('请重新打开应用');
});

test('a tab whose code did not come keeps the tab bar, so the other tabs stay in reach', async ({ page, openApp }) => {
  await page.route(/\/assets\/MinePage-[\w-]+\.js(\?|$)/, (route) => route.abort());
  await openApp();
  // The popups lie over the home page after a login and would take the tap meant for its footer.
  await closeHomePopups(page);
  // The home page draws its own footer, so the framework's tab bar stays hidden there. It comes
  // into view for a tab whose page, and so its footer, could not be drawn.
  await expect(page.locator('#fw-tabbar')).toBeHidden();
  await page.locator('section.fw-page[data-route="pages/index/index"] .nv-footer__entry', { hasText: '我的' }).click();
  await expect(top(page).locator('.fw-error-view')).toContainText('页面加载失败');
  await expect(page.locator('#fw-tabbar')).toBeVisible();
  await expect(page.locator('#fw-tabbar .fw-tab--on')).toHaveText('我的');
  await expect(page.locator('#fw-tabbar .fw-tab--on')).toHaveAttribute('aria-current', 'page');
  await page.locator('#fw-tabbar').getByRole('button', { name: '首页' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await expect(page.locator('#fw-tabbar')).toBeHidden();
});

test('a tab whose code is slow to come keeps the tab bar under its loading view, so another tab can be chosen meanwhile', async ({ page, openApp }) => {
  let release!: () => void;
  const slow = new Promise<void>((resolve) => (release = resolve));
  // The chunk is held back, not dropped, so the tab stays in its loading view until the test
  // releases it.
  await page.route(/\/assets\/MinePage-[\w-]+\.js(\?|$)/, async (route) => {
    await slow;
    await route.fallback();
  });
  await openApp();
  await closeHomePopups(page);
  await page.locator('section.fw-page[data-route="pages/index/index"] .nv-footer__entry', { hasText: '我的' }).click();
  await expect(top(page).locator('.fw-loading-view')).toBeVisible();
  await expect(page.locator('#fw-tabbar')).toBeVisible();
  await expect(page.locator('#fw-tabbar .fw-tab--on')).toHaveText('我的');
  await page.locator('#fw-tabbar').getByRole('button', { name: '首页' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await expect(page.locator('#fw-tabbar')).toBeHidden();
  // the code that comes late opens nothing over the tab chosen meanwhile
  release();
  // Gives the late code time to arrive and be handled, since an unwanted page would appear only
  // then.
  await page.waitForTimeout(500);
  expect(await topRoute(page)).toBe('pages/index/index');
  // The abandoned tab must leave no page behind, hidden or visible, so this counts sections
  // without asking for visibility.
  await expect(page.locator('section.fw-page')).toHaveCount(1);
});

test('a page whose code went with a newer version on the server offers a reload, which opens it', async ({ page, openApp, baseUrl }) => {
  await openApp('pages/mine/mine');
  await expect(top(page).getByRole('button', { name: '设置', exact: true })).toBeVisible();
  // the new version is put up: the old chunks are gone and the host page names other files
  const gone = /\/assets\/SettingsPage-[\w-]+\.js(\?|$)/;
  // A missing chunk alone could be any failure. The app tells an update from it by the host page,
  // which here names an entry script other than the running one.
  await page.route(gone, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  // A string without wildcards matches that one address, so the host page is replaced while the
  // assets below it still come from the server.
  await page.route(`${baseUrl}/patient/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><script type="module" src="/patient/assets/index-NEWVER1.js"></script>' }),
  );
  await top(page).getByRole('button', { name: '设置', exact: true }).click();
  const view = top(page).locator('.fw-error-view');
  await expect(view).toContainText('应用已更新');
  await expect(view.getByRole('button', { name: '重新打开' })).toBeVisible();
  // the reload finds the new version: here, the files of this build again
  await page.unroute(gone);
  await page.unroute(`${baseUrl}/patient/`);
  await view.getByRole('button', { name: '重新打开' }).click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('设置');
  await expect(top(page).getByText('退出登录')).toBeVisible();
});

test("a Wi-Fi login page answering in the server's place is no new version: the page says to check the network", async ({ page, openApp, baseUrl }) => {
  await openApp('pages/mine/mine');
  await expect(top(page).getByRole('button', { name: '设置', exact: true })).toBeVisible();
  // the phone's Wi-Fi wants a login: every address answers with its page, the host page too
  let held: Promise<void> | null = null;
  // Covers the chunk and the host page alike, each answered with status 200 and HTML. The host
  // page then names a script, but not one of the app's assets, so a differing script alone must
  // not count as an update.
  await page.route(`${baseUrl}/**`, async (route) => {
    await held;
    await route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Wi-Fi</title><script src="/portal.js"></script><p>请登录无线网络</p>',
    });
  });
  await top(page).getByRole('button', { name: '设置', exact: true }).click();
  const view = top(page).locator('.fw-error-view');
  await expect(view).toContainText('请检查网络后重试');
  // the retry's answers held, so the view seen next is the retry's own and not the first one still standing
  let release!: () => void;
  held = new Promise((resolve) => (release = resolve));
  await view.getByRole('button', { name: '重试' }).click();
  await expect(view).toHaveCount(0);
  release();
  await expect(view).toContainText('请检查网络后重试');
  await expect(view).not.toContainText('应用已更新');
});

test("a style sheet a Wi-Fi login page answered for is asked for again before the next page's code, so its page draws styled", async ({ page, openApp }) => {
  let asked = 0;
  // The first answer is HTML with a success status, which the browser does not apply as a style
  // sheet although the request itself went well. Later requests get the real sheet.
  await page.route(/\/assets\/SettingsPage-[\w-]+\.css(\?|$)/, (route) =>
    asked++ === 0 ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>请登录无线网络</p>' }) : route.fallback(),
  );
  await openApp('pages/mine/mine');
  await top(page).getByRole('button', { name: '设置', exact: true }).click();
  const header = top(page).locator('.settings-page__header');
  await expect(header).toBeVisible();
  // Confirms the starting point: the page has been drawn without its sheet. If it were centred
  // already, the check at the end would prove nothing.
  expect(await header.evaluate((el) => getComputedStyle(el).textAlign)).not.toBe('center');
  // the next page whose code comes asks for it first; the settings page then draws styled too
  await page.goBack();
  await top(page).getByRole('button', { name: '个人信息', exact: true }).click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('账户信息');
  await page.goBack();
  await top(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(top(page).locator('.settings-page__header')).toHaveCSS('text-align', 'center');
  // The spoiled request and one repeat make two. Opening the settings page again must not ask a
  // third time, as the sheet was already fetched on the way to the account page.
  expect(asked).toBe(2);
});

test('rpx sizes follow the window width and toasts show their text', async ({ page, openApp }) => {
  await openApp('pages/__test__/probe');
  const box = top(page).locator('.probe-box');
  // The box keeps its share of the window width: 50px at 375 is the same share as 52px at 390. The
  // second reading, after the resize, shows that the size follows a live change and is not fixed
  // at the start.
  await expect(box).toHaveCSS('width', '52px');
  await page.setViewportSize({ width: 375, height: 700 });
  await expect(box).toHaveCSS('width', '50px');
  await top(page).locator('.probe-toast').click();
  await expect(page.locator('.van-toast__text')).toHaveText('你好');
  // a tap on the toast reaches the page beneath it
  const beneath = await page.locator('.van-toast').evaluate((el) => {
    const r = el.getBoundingClientRect();
    // elementFromPoint passes over elements that take no pointer events, so a result outside the
    // toast means that a tap at its centre lands on the page.
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(beneath).toBe(false);
});

test('at the first page the browser back asks the page first, piles up no history and leaves only when nothing holds it', async ({
  page,
  openApp,
  baseUrl,
}) => {
  // where the patient came from before the app
  await page.goto(`${baseUrl}/patient/settings.js`);
  await openApp('pages/__test__/probe');
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试一');
  await top(page).locator('.probe-veto').check();
  // Taken once the page stands on its guard entry. Each refused back has to restore the position
  // without adding an entry, so after three of them the length must be the same.
  const length = await page.evaluate(() => history.length);
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(250);
    expect(await topRoute(page)).toBe('pages/__test__/probe');
  }
  expect(await page.evaluate(() => history.length)).toBe(length);
  await expect(page).toHaveURL(/#\/pages\/__test__\/probe$/);

  // a reload keeps the page and the guard below it
  await page.reload();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试一');
  // The reload builds the page anew with the box unchecked, so the veto has to be set again before
  // the guard can be tried.
  await top(page).locator('.probe-veto').check();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(250);
  expect(await topRoute(page)).toBe('pages/__test__/probe');

  await top(page).locator('.probe-veto').uncheck();
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toBe(`${baseUrl}/patient/settings.js`);
});

test('with nothing before the app, a back that nothing held keeps it, and the next tap lets a back reach the page again', async ({ page, baseUrl }) => {
  // the app's first entry is the tab's first, as in a tab opened on a link or the app shell's view
  await page.goto(`${baseUrl}/patient/settings.js`);
  // A script added to the page does not reach a popup, so the test-page setting is added to the
  // whole context, and before the popup opens.
  await page.context().addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { testPages: true };
  });
  // The wait for the popup starts together with the call that opens it, so the event cannot be
  // missed. The void keeps evaluate from trying to hand the window object back to the test.
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.evaluate((url) => void window.open(url), `${baseUrl}/patient/#/pages/__test__/probe`)]);
  await expect(top(tab).locator('.fw-navbar__title')).toHaveText('测试一');
  // The app marks its history entries with a depth: 0 for the first page and -1 for the guard
  // below it. Reading it shows on which of the two the tab stands while the page on screen stays
  // the same.
  const depth = () => tab.evaluate(() => (history.state as { fwDepth?: number } | null)?.fwDepth);
  // The two entries are the guard and the page, with nothing before them, so a back from the guard
  // has no place to go.
  expect(await tab.evaluate(() => history.length)).toBe(2);
  await tab.evaluate(() => history.back());
  // the browser had nowhere to go: the app stays, on the guard below its page
  await expect.poll(depth).toBe(-1);
  await tab.waitForTimeout(600);
  expect(await topRoute(tab)).toBe('pages/__test__/probe');
  expect(await depth()).toBe(-1);

  // the patient's next tap puts the page's entry back: a back now asks the page again
  await top(tab).locator('.probe-veto').check();
  await expect.poll(depth).toBe(0);
  await tab.evaluate(() => history.back());
  await tab.waitForTimeout(400);
  expect(await topRoute(tab)).toBe('pages/__test__/probe');
  await expect.poll(depth).toBe(0);
  // Putting the entry back takes the place of the one ahead of the guard, so the history still
  // holds two entries and does not grow with each round.
  expect(await tab.evaluate(() => history.length)).toBe(2);
});

test('a forward onto a closed page goes back to the current one, so the next back still leaves', async ({ page, openApp, baseUrl }) => {
  await page.goto(`${baseUrl}/patient/settings.js`);
  await openApp('pages/__test__/probe');
  await top(page).locator('.probe-open').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试二');
  await page.evaluate(() => history.back());
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试一');
  // The closed page's entry is still ahead in the history. The app has to step back from it, or
  // the next back would only return to the first page's entry and not leave.
  await page.evaluate(() => history.forward());
  await page.waitForTimeout(400);
  expect(await topRoute(page)).toBe('pages/__test__/probe');
  await expect(page).toHaveURL(/#\/pages\/__test__\/probe$/);
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toBe(`${baseUrl}/patient/settings.js`);
});

test('a forward back into the app after leaving it from a page that replaced the first one opens that page', async ({ page, openApp, baseUrl }) => {
  await leaveFromSwitchedTab(page, openApp, baseUrl);
  // the app's document was not kept: the forward loads it again at its entry
  await page.goForward();
  await expect.poll(() => topRoute(page)).toBe('pages/index/sleepshopping');
  await expect(page).toHaveURL(/#\/pages\/index\/sleepshopping$/);
});

test('a jump of two entries back that the page keeps leaves both entries in place', async ({ page, openApp }) => {
  await openApp('pages/__test__/probe');
  await top(page).locator('.probe-open-rel').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试三');
  await top(page).locator('.probe-open').click();
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试二');
  await top(page).locator('.probe-veto').check();
  const length = await page.evaluate(() => history.length);
  // Jumps from the third page straight to the first page's entry. The page on top refuses, so the
  // app has to return over both entries, not just one.
  await page.evaluate(() => history.go(-2));
  await page.waitForTimeout(400);
  expect(await topRoute(page)).toBe('pages/__test__/probe2');
  expect(await page.evaluate(() => history.length)).toBe(length);
  await top(page).locator('.probe-veto').uncheck();
  await page.evaluate(() => history.back());
  // The two single backs show that the middle entry survived: had it been lost, the first of them
  // would have landed on 测试一.
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试三');
  await page.evaluate(() => history.back());
  await expect(top(page).locator('.fw-navbar__title')).toHaveText('测试一');
});

test('a route whose page this version lacks says so and leads back, with no retry', async ({ page, openApp }) => {
  await openApp('pages/__test__/probe');
  // the orders page is not part of this version yet
  await page.evaluate(() => (location.hash = '#/pages/mine/myOrder'));
  const view = top(page).locator('.fw-not-available');
  await expect(view).toContainText('页面暂未开放');
  // The view must not blame the connection: the page is absent from this version, so a retry could
  // not bring it and the one way on is back to the home page.
  await expect(view).not.toContainText('网络');
  // as any page opened, it starts at its heading
  await expect(top(page).getByRole('heading', { level: 1 })).toBeFocused();
  await expect(view.getByRole('button', { name: '重试' })).toHaveCount(0);
  await view.getByRole('button', { name: '返回首页' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});
