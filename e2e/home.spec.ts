/*
 * Exercises the home tab: its popups, banners, footer, entries and keyboard focus, along with the
 * pages it leads to. A hook logs in before each test. Tests that press something on the board
 * dismiss the popups first, since those are modal and lie over it. The outcome is then read from
 * the top route, the URL, localStorage, element positions or the api log. The sleep-plan group
 * replaces a single backend reply to steer the same button down different paths, so each override
 * comes before the press.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, closeHomePopups, setVisibility } from './fixtures';

/**
 * Selected by route and not by visibility, so the locator still means the home tab when another
 * page covers it.
 */
const home = (page: Page) => page.locator('section.fw-page[data-route="pages/index/index"]');

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

test('a logged-in patient sees the home tab with its banners, badges, dots and the two popups', async ({ page, openApp, api }) => {
  await openApp();
  const board = home(page);
  await expect(board.locator('.home-popup--invitation')).toBeVisible();
  await expect(board.locator('.home-popup--invitation')).toContainText('可以进行睡眠评估啦！');
  await expect(board.locator('.home-popup--reminder')).toContainText('还有未完成的方案');
  await closeHomePopups(page);

  // the seeded video banner is not one the app can open
  await expect(board.locator('.home-banner__img')).toHaveCount(2);
  // The pattern is tied to the end of the address only, so the host and any prefix may vary.
  await expect(board.locator('.home-banner__img').first()).toHaveAttribute('src', /\/static\/uploads\/banners\/sleep-article\.svg$/);
  // 2 notices + 1 advice + 1 plan
  await expect(board.locator('.nv-footer__badge')).toHaveText('4');
  await expect(board.locator('.home-services__badge')).toHaveText('1');
  // a count is read with its entry, not as a bare number beside the next one
  await expect(board.getByRole('button', { name: /^睡眠方案\s*，1 条提醒$/ })).toBeVisible();
  await expect(board.getByRole('button', { name: /^消息\s*，4 条未读$/ })).toBeVisible();
  await expect(board.locator('[data-entry="advice"] .home-daily__dot')).toBeVisible();
  await expect(board.getByRole('button', { name: /^睡眠指导\s*，有未读指导$/ })).toBeVisible();
  // Attributes can be checked on a hidden element: the tab bar keeps its red dot in the DOM while
  // the page shows its own footer in its place.
  await expect(page.locator('#fw-tabbar .fw-tab[data-index="2"]')).toHaveAttribute('data-red-dot', 'true');
  await expect(page.locator('#fw-tabbar')).toBeHidden();
  await expect(board.locator('.nv-footer__entry--selected')).toHaveText('首页');
  await expect(board.locator('.nv-footer__entry img').first()).toHaveAttribute('src', '/patient/static/index_select.png');

  // Only the paths are kept and each is looked up with toContain, so neither the order of the
  // calls nor extra ones matter.
  const asked = (await api.log()).map((e: { path: string }) => e.path);
  for (const path of ['/core/index/config', '/core/user/detail', '/cms/slideshow/list', '/im/Message/messageNotification', '/im/systemhistory/un_read']) {
    expect(asked).toContain(path);
  }
  // Thirteen digits is the length of a present-day time in milliseconds; one in seconds has ten
  // and would fail, as would a missing key.
  expect(await page.evaluate(() => localStorage.getItem('popUp-show-time'))).toMatch(/^\d{13}$/);
});

test('a banner reached by Tab slides into view', async ({ page, openApp }) => {
  await openApp();
  await closeHomePopups(page);
  const banner = home(page).locator('.home-banner');
  // Either kind of banner is accepted, so the test depends on the position in the row and not on
  // which kind comes first.
  await home(page)
    .getByRole('button', { name: /^第 1 张横幅，打开(文章|音频)$/ })
    .focus();
  await page.keyboard.press('Tab');
  const second = home(page).getByRole('button', { name: /^第 2 张横幅，打开(文章|音频)$/ });
  await expect(second).toBeFocused();
  // the slide stands where the swiper shows it, not scrolled under the swiper's own sliding
  await expect
    .poll(async () => {
      // Both boxes are measured together, because the slide may still be moving. A slide at 362 in
      // a banner at 12 gives 350, and polling goes on until the difference is 0.
      const [box, slide] = await Promise.all([banner.boundingBox(), second.boundingBox()]);
      return Math.round(slide!.x - box!.x);
    })
    .toBe(0);
  // Focusing an element can make the browser scroll a clipping container by itself. That would add
  // to the swiper's own movement and leave the slides offset later, so the scroll position must
  // still be 0.
  expect(await banner.evaluate((el) => el.scrollLeft)).toBe(0);
});

test('a mouse, which has no swipe, slides the banner by its dots', async ({ page, openApp }) => {
  // A wide window stands for a desktop, where the dots are the way to change slides.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp();
  await closeHomePopups(page);
  const banner = home(page).locator('.home-banner');
  const second = home(page).getByRole('button', { name: /^第 2 张横幅，打开(文章|音频)$/ });
  // Positions count from 0, so this is the second dot.
  await banner.locator('.van-swipe__indicator').nth(1).click();
  // The dot may turn active before the slide has finished moving, so the position is polled
  // separately below.
  await expect(banner.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/);
  await expect
    .poll(async () => {
      const [box, slide] = await Promise.all([banner.boundingBox(), second.boundingBox()]);
      return Math.round(slide!.x - box!.x);
    })
    .toBe(0);
});

test('the two popups by keyboard: focus held in the upper one, Escape closes it and then the one below', async ({ page, openApp }) => {
  await openApp();
  const board = home(page);
  await expect(board.locator('.home-popup:visible')).toHaveCount(2);
  // Which popup lies on top is read from the page and not assumed. With z-index 2005 for the
  // invitation and 2004 for the reminder, the result is invitation, then reminder. It is computed
  // once, so both must be visible by then.
  const order = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.home-popup'))
      .sort((a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex))
      .map((p) => (p.classList.contains('home-popup--invitation') ? 'invitation' : 'reminder')),
  );
  // contains is also true for the element itself, so focus on the popup's own container counts as
  // inside.
  const focusIn = (name: string) => board.locator(`.home-popup--${name}`).evaluate((el) => el.contains(document.activeElement));
  await expect.poll(() => focusIn(order[0])).toBe(true);
  await expect(board.locator(`.home-popup--${order[0]}`)).toHaveAttribute('aria-modal', 'true');
  // Focus is checked after every Tab, so a single step out of the popup fails even if the next one
  // returns.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIn(order[0])).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(board.locator(`.home-popup--${order[0]}`)).toBeHidden();
  // The second Escape waits until the lower popup holds the focus; sent earlier, it could reach
  // the page while focus is still moving.
  await expect.poll(() => focusIn(order[1])).toBe(true);
  await page.keyboard.press('Escape');
  await expect(board.locator('.home-popup:visible')).toHaveCount(0);
  // nothing opened them: the focus goes to the start of the home tab, not to the top of the document
  await expect.poll(() => board.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
  // the reminder closed by Escape stays closed for the day, as after its close mark
  expect(await page.evaluate(() => localStorage.getItem('treatment'))).toMatch(/\d{4}-\d{2}-\d{2}/);
});

test.describe('the popups closed give the focus to the home tab, not the top of the document', () => {
  // When focus is lost, activeElement is the body, which lies outside the home section, so this
  // gives false.
  const onHome = (page: Page) => home(page).evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

  test('after the app was hidden and shown again', async ({ page, openApp }) => {
    await openApp();
    const board = home(page);
    await expect(board.locator('.home-popup:visible')).toHaveCount(2);
    // Focus must already be in a popup before the app is hidden; otherwise the return would not
    // test whether it is kept.
    await expect.poll(() => board.locator('.home-popup').evaluateAll((all) => all.some((p) => p.contains(document.activeElement)))).toBe(true);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.keyboard.press('Escape');
    // One Escape may close only one popup, so a single one must remain here.
    await expect(board.locator('.home-popup:visible')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(board.locator('.home-popup:visible')).toHaveCount(0);
    await expect.poll(() => onHome(page)).toBe(true);
  });

  test('closed at once after a reload, before any other use of the app', async ({ page, openApp }) => {
    await openApp();
    await expect(home(page).locator('.home-popup:visible')).toHaveCount(2);
    await page.reload();
    // A locator is evaluated again at each use, so the same one finds the open popups now and none
    // at the end.
    const left = home(page).locator('.home-popup:visible');
    // The number left after a reload is not fixed here; at least one is enough for the test to
    // mean something.
    await expect(left).not.toHaveCount(0);
    await expect.poll(() => left.first().evaluate((p) => p.contains(document.activeElement))).toBe(true);
    // Counted before the loop, with one Escape for each popup. Asking again inside the loop would
    // give a shrinking number and end it too soon.
    const count = await left.count();
    for (let i = 0; i < count; i++) await page.keyboard.press('Escape');
    await expect(left).toHaveCount(0);
    await expect.poll(() => onHome(page)).toBe(true);
  });
});

test('the footer badge sits over the messages entry, 240rpx from the right edge and 6rpx above the bar', async ({ page, openApp }) => {
  await openApp();
  await closeHomePopups(page);
  // Boxes come back in the order of the selectors, whichever is measured first.
  const [bar, badge, entry] = await Promise.all(
    ['.nv-footer', '.nv-footer__badge', '.nv-footer__entry[data-index="2"]'].map((s) => home(page).locator(s).boundingBox()),
  );
  expect(bar && badge && entry).toBeTruthy();
  // The bar is 140rpx high, so its height gives the size of one rpx. At 70 pixels one rpx is 0.5,
  // which makes the expected gap of 240rpx 120 pixels and the 6rpx offset 3 pixels.
  const rpx = bar!.height / 140; // no safe-area inset in the test browser
  // Compares right edges: a bar ending at 375 and a badge ending at 255 leave 120, minus the
  // expected 120 is 0. Less than one pixel of rounding is allowed.
  expect(Math.abs(bar!.x + bar!.width - (badge!.x + badge!.width) - 240 * rpx)).toBeLessThan(1);
  expect(Math.abs(bar!.y - badge!.y - 6 * rpx)).toBeLessThan(1);
  // The badge's left edge must fall within the entry's width, which ties the measured offset to
  // the messages entry and not to a neighbour.
  expect(badge!.x).toBeGreaterThan(entry!.x);
  expect(badge!.x).toBeLessThan(entry!.x + entry!.width);

  // on a wide window, where sizes stop growing, it still marks the messages entry's picture
  await page.setViewportSize({ width: 1280, height: 800 });
  // the host page resets its rpx sizes on the resize event, which comes with the next frame
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Boxes are snapshots, so they are taken again after the resize. The picture is used because it
  // is narrower than a stretched entry, and a badge that drifted within the entry would otherwise
  // pass.
  const [wideBadge, picture] = await Promise.all(
    ['.nv-footer__badge', '.nv-footer__entry[data-index="2"] img'].map((s) => home(page).locator(s).boundingBox()),
  );
  expect(wideBadge!.x).toBeGreaterThan(picture!.x);
  expect(wideBadge!.x).toBeLessThan(picture!.x + picture!.width);
});

test('the pictures of the footer, the home tab and the default avatar are served below the app', async ({ page, baseUrl }) => {
  for (const [path, type] of [
    ['/patient/static/index.png', 'image/png'],
    ['/patient/static/mine_select.png', 'image/png'],
    ['/patient/static/bd.png', 'image/png'],
    ['/patient/static/img/svg1.510ce575.svg', 'image/svg+xml'],
    ['/patient/static/sleep-avatar.jpg', 'image/jpeg'],
  ]) {
    const res = await page.request.get(baseUrl + path);
    expect(res.status(), path).toBe(200);
    // A server that answers unknown paths with an HTML page also returns 200, so the type is what
    // proves a picture was served. toContain allows a charset after it.
    expect(res.headers()['content-type'], path).toContain(type);
  }
});

test('an article banner for members only offers the membership, whose confirm opens the service packages', async ({ page, openApp, api }) => {
  // The refusal is in the body's code, with no article data. It has to be in place before the
  // banner is pressed.
  await api.override({ method: 'GET', path: '/cms/article/detail', mode: 'reply', reply: { code: 40002, msg: '该文章为会员专享内容', data: null } });
  await openApp();
  await closeHomePopups(page);
  await home(page).locator('.home-banner__img[data-src-type="article"]').click();
  const modal = page.locator('.fw-modal');
  await expect(modal).toContainText('该文章为会员专享内容');
  await modal.locator('.van-dialog__confirm').click();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/vip');
  await expect(page.locator('section.fw-page[data-route="pages/mine/vip"] .hsp-card')).toHaveCount(4);
  // A refused article must leave nothing stored that an article page could show later.
  expect(await page.evaluate(() => localStorage.getItem('articleDetail'))).toBeNull();
});

test('an article banner the patient may read is stored and opened by its id', async ({ page, openApp }) => {
  await openApp();
  await closeHomePopups(page);
  await home(page).locator('.home-banner__img[data-src-type="article"]').click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/smkpTab/articleDetail');
  await expect(page).toHaveURL(/#\/pages\/index\/smkpTab\/articleDetail\?id=301$/);
  // A missing key parses to null and fails at the matcher. Other stored fields are ignored; only
  // the id inside info has to agree with the URL.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('articleDetail'))) ?? 'null')).toMatchObject({ info: { id: 301 } });
});

test.describe('"睡眠方案" and the sleep-plan check', () => {
  test('with one running plan it opens that plan', async ({ page, openApp }) => {
    await openApp();
    await closeHomePopups(page);
    await home(page).locator('[data-entry="sleepPlan"]').click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/mySleepPlane/mySleepPlane');
    await expect(page).toHaveURL(/\?id=42$/);
  });

  test('with several plans it opens the plan list', async ({ page, openApp, api }) => {
    // status stands beside code in the reply, not inside data. In this group 2 leads to the list
    // and 3 to the question.
    await api.override({ path: '/core/index/checkSleepSolutions', mode: 'reply', reply: { code: 200, msg: 'ok', data: null, status: 2 } });
    await openApp();
    await closeHomePopups(page);
    await home(page).locator('[data-entry="sleepPlan"]').click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/mySleepPlane/SleepPlaneList');
  });

  test('without a plan it asks first: cancel stays home, confirm opens the plan intro', async ({ page, openApp, api }) => {
    const reply = { code: 200, msg: '您还没有睡眠方案，是否前往了解？', data: null, status: 3 };
    // Each press runs the check again, so the override has to cover two calls: the one cancelled
    // and the one confirmed.
    await api.override({ path: '/core/index/checkSleepSolutions', mode: 'reply', reply, times: 2 });
    await openApp();
    await closeHomePopups(page);
    const modal = page.locator('.fw-modal');
    await home(page).locator('[data-entry="sleepPlan"]').click();
    await expect(modal).toContainText('您还没有睡眠方案，是否前往了解？');
    await modal.locator('.van-dialog__cancel').click();
    // The dialog must be gone before the route is read once, and before the entry under it can be
    // pressed again.
    await expect(modal).toBeHidden();
    expect(await topRoute(page)).toBe('pages/index/index');
    await home(page).locator('[data-entry="sleepPlan"]').click();
    await modal.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/sleepPlane');
  });

  test('a refused check shows its message and opens nothing', async ({ page, openApp, api }) => {
    // The reply also carries a status and the order id 42, the id a running plan opens with. The
    // code 500 must win over both, or the plan would open despite the refusal.
    await api.override({
      path: '/core/index/checkSleepSolutions',
      mode: 'reply',
      reply: { code: 500, msg: '服务繁忙，请稍后再试', data: null, status: 1, order_id: 42 },
    });
    await openApp();
    await closeHomePopups(page);
    await home(page).locator('[data-entry="sleepPlan"]').click();
    // Waiting for the toast shows that the reply was handled; only then does an unchanged route
    // prove that nothing opened.
    await expect(page.locator('.van-toast__text')).toHaveText('服务繁忙，请稍后再试');
    expect(await topRoute(page)).toBe('pages/index/index');
  });

  test("a refusal's message with a long link breaks inside its toast, none of it past the toast's edges", async ({ page, openApp, api }) => {
    // Chinese text can break between characters, but the link is one long run that needs a forced
    // break.
    const msg = '服务升级中，详情请见 https://help.example.com/notice?topic=sleepplanmaintenance&id=20270101&from=app 稍后再试';
    await api.override({ path: '/core/index/checkSleepSolutions', mode: 'reply', reply: { code: 500, msg, data: null } });
    await openApp();
    await closeHomePopups(page);
    await home(page).locator('[data-entry="sleepPlan"]').click();
    const text = page.locator('.van-toast__text');
    await expect(text).toHaveText(msg);
    // Both rectangles are read in one call, so they belong to the same layout. A toast from 40 to
    // 335 with text from 56 to 319 is inside; text ending at 340 is not. Returning two flags shows
    // which condition failed.
    const fit = await text.evaluate((el) => {
      const box = el.closest('.van-toast')!.getBoundingClientRect();
      const words = el.getBoundingClientRect();
      return { inside: words.left >= box.left && words.right <= box.right, onScreen: box.left >= 0 && box.right <= window.innerWidth };
    });
    expect(fit).toEqual({ inside: true, onScreen: true });
  });
});

test('the footer switches between the four tabs', async ({ page, openApp }) => {
  await openApp();
  await closeHomePopups(page);
  await home(page).locator('.nv-footer__entry[data-index="0"]').click();
  // Pressing the current tab should change nothing, so there is no event to wait for; the fixed
  // pause gives a wrong navigation time to happen.
  await page.waitForTimeout(200);
  expect(await topRoute(page)).toBe('pages/index/index');
  for (const [index, route] of [
    [1, 'pages/index/sleepshopping'],
    [2, 'pages/msg/index'],
    [3, 'pages/mine/mine'],
  ] as const) {
    await home(page).locator(`.nv-footer__entry[data-index="${index}"]`).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    // Switching tabs must replace the page and not stack a new one above the old, so one section
    // remains.
    expect(await page.locator('section.fw-page').count()).toBe(1);
    // back on the home tab the same day: the closed popups stay closed
    await openApp();
    // The banner must be there first, since a count of zero popups would pass on a page that is
    // still loading.
    await expect(home(page).locator('.home-banner')).toBeVisible();
    await expect(home(page).locator('.home-popup:visible')).toHaveCount(0);
  }
});

test('the search bar and the diary entries open their pages above the home tab', async ({ page, openApp }) => {
  await openApp();
  await closeHomePopups(page);
  await home(page).locator('.category-search-bar__box').click();
  await expect(page).toHaveURL(/#\/pages\/home\/search\?cid=1$/);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await home(page).locator('.home-entry[data-entry="sleepDiary"]').click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/sleepDiary');
  // The first return used the browser's history and this one uses the page's own back button; both
  // must end on the home tab.
  await page.locator('.fw-page:visible .fw-navbar__back').click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('by keyboard: an opened page starts at its heading, a back returns to the entry, and a modal keeps Tab until Escape', async ({ page, openApp }) => {
  await openApp();
  await closeHomePopups(page);
  const entry = home(page).locator('.home-entry[data-entry="sleepDiary"]');
  // Focus plus Enter opens the page without a mouse, so the entry is the focused element at the
  // moment of leaving and the one to return to.
  await entry.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => topRoute(page)).toBe('pages/index/sleepDiary');
  const diary = page.locator('section.fw-page[data-route="pages/index/sleepDiary"]');
  await expect(diary.getByRole('heading', { level: 1, name: '睡眠日记' })).toBeFocused();
  // the focus moved, the page did not scroll
  expect(await diary.locator('.fw-page__body').evaluate((el) => el.scrollTop)).toBe(0);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await expect(entry).toBeFocused();

  // Changing the hash navigates inside the running app, without a reload and without a pressed
  // entry; the heading must still receive the focus.
  await page.evaluate(() => (location.hash = '#/pages/mine/setting'));
  const settings = page.locator('section.fw-page[data-route="pages/mine/setting"]');
  await expect(settings.getByRole('heading', { level: 1, name: '设置' })).toBeFocused();
  const opener = settings.getByRole('button', { name: /清理缓存/ });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '清理缓存' });
  // The dialog container itself takes the focus, not one of its buttons, so an early Enter does
  // not confirm.
  await expect(dialog).toBeFocused();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
  // Repeated Tabs try to carry the focus past the dialog's last control. Shift+Tab afterwards
  // tries the opposite direction, which needs its own wrap.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await inside()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Focus has to return to the button that opened the dialog, so a keyboard user goes on from the
  // same place.
  await expect(opener).toBeFocused();
});
