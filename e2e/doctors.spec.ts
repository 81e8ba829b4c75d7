/*
 * Drives the doctor directory, doctor profile, "我的医生" and consultation pages in a real browser
 * against a fixture API, checking both what the patient sees and which calls reached the server. A
 * test usually logs in, prepares the server by a direct bind or an overridden reply, opens a
 * route, and then works inside that route's own section. Server state that the first load must see
 * has to be set before openApp, while state meant to change under an open page is set after its
 * rows are drawn. The API log then proves that a call was made, or that a cancelled, refused or
 * logged-out binding made none. The closing loop cuts off the whole API and expects each page to
 * report its failure with a way to retry.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, closeHomePopups, holdRequests, readAfter } from './fixtures';
import { expectAccessible } from './a11y';
import { installAppShell } from './app-shell';

import { DEMO_TOKEN } from '../dev/api/db.mjs';
import { serviceDay } from '../dev/api/service-day.mjs';

/**
 * Takes the bare route, because the attribute is matched exactly: a page opened as
 * pages/index/doctorInfo?id=11 is looked up as pages/index/doctorInfo.
 */
const onRoute = (page: Page, route: string) => page.locator(`section.fw-page[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.van-toast__text');
const modal = (page: Page) => page.locator('.fw-modal');

/** The kit's dialog and toast are checked where they are built: wait until both have gone. */
async function settleFeedback(page: Page) {
  // Counting visible matches lets the check pass whether the element is removed or merely hidden,
  // and it retries through a closing animation.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
}

/** Binds the demo patient's doctor on the fixture, as another device would. */
async function bindOnServer(baseUrl: string, id: number) {
  // Sent from the test process and not from the page, so an app that is already open hears nothing
  // of it. Callers therefore bind first and open the page that must show the doctor afterwards.
  // The outcome is read from the code inside the JSON body, so a refused bind stops the test here
  // and not at a later, less clear assertion.
  const reply = await fetch(`${baseUrl}/index.php/api/v1/core/user/bind?id=${id}`, { headers: { Authorization: DEMO_TOKEN } });
  expect((await reply.json()).code).toBe(200);
}

/**
 * Tests on another page must pass its route: with the default, the rows would be sought in the
 * bindDoctors section and not be found.
 */
const rows = (page: Page, route = 'pages/index/bindDoctors') => onRoute(page, route).locator('.doctor-row');

test.describe('a logged-in patient', () => {
  test.beforeEach(async ({ loginAsDemo }) => {
    await loginAsDemo();
  });

  test('finds and binds a doctor from the home tab, then sees "我的医生"', async ({ page, openApp, api }) => {
    await openApp();
    // Closed before the tap below, so that no popup lies over the entry it aims at.
    await closeHomePopups(page);
    await onRoute(page, 'pages/index/index').getByText('绑定医生', { exact: true }).click();
    const panel = onRoute(page, 'pages/index/bindDoctors');
    await expect(panel.locator('.doctor-bar__title')).toHaveText('我的医生');
    await expect(panel).toContainText('暂未绑定医生，选择医生后即可查看资料并绑定。');
    // the seeded listed doctors only: no patient, no unlisted row, no repeated or malformed id
    await expect(rows(page)).toHaveCount(4);
    await expectAccessible(page);

    // The filters add up: the city takes the list from 4 to 2, then the keyword 周 takes those 2 to
    // 1. Clearing has to drop both at once, which is why the count must return to 4 and not to 2.
    await panel.locator('select[aria-label="城市"]').selectOption({ label: '临川' });
    await expect(rows(page)).toHaveCount(2);
    await expect(panel.getByRole('status')).toHaveText('找到 2 位医生');
    await panel.locator('.doctor-directory__input').fill('周');
    await expect(rows(page)).toHaveCount(1);
    await expect(panel.locator('.doctor-directory__summary')).toContainText('搜索结果');
    await panel.getByRole('button', { name: '清空筛选' }).click();
    await expect(rows(page)).toHaveCount(4);
    await expect(panel.getByRole('status')).toHaveText('找到 4 位医生');

    // Emptied just before the tap, so that the log read below holds only what the binding caused
    // and none of the page's loading calls.
    await api.clearLog();
    await panel.locator('.doctor-row[data-id="11"]').getByRole('button', { name: '绑定' }).click();
    await expect(modal(page)).toContainText('确认绑定该医生吗？');
    await modal(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(panel.locator('.doctor-panel__mine')).toContainText('我的医生');
    await expect(panel.locator('.doctor-panel__name')).toHaveText('周明远 主任医师');
    await expect(panel.locator('.doctor-row[data-id="11"] .doctor-row__bound')).toHaveText('已绑定');
    // The exact match matters: role names match by substring otherwise, so a button such as 解除绑定
    // would be counted as well.
    await expect(panel.getByRole('button', { name: '绑定', exact: true })).toHaveCount(0);
    await settleFeedback(page);
    await expectAccessible(page);

    // Cut down to three fields so that the strict toEqual below does not depend on whatever else a
    // log entry carries.
    const log = (await api.log()).map((e: { method: string; path: string; query: Record<string, string> }) => ({
      method: e.method,
      path: e.path,
      query: e.query,
    }));
    const bind = log.findIndex((e) => e.path === '/core/user/bind');
    expect(log[bind]).toEqual({ method: 'GET', path: '/core/user/bind', query: { id: '11' } });
    // The entry directly before the bind must be a fresh read of the user, which is how the page
    // notices a binding changed elsewhere. Another request slipping in between the two would fail
    // this line.
    expect(log[bind - 1]).toMatchObject({ method: 'GET', path: '/core/user/detail' });
  });

  test('a bind on the profile answered after the patient went back shows the bound doctor on "我的医生"', async ({ page, openApp }) => {
    // Both watchers are set up before the app opens, so no matching request can pass before they
    // are in place. The held bind keeps its answer back until release is called.
    const release = await holdRequests(page, '**/core/user/bind**');
    const readAgain = readAfter(page, /\/core\/user\/bind\b/, /\/core\/user\/detail/);
    await openApp('pages/mine/myDoctor?from=mine');
    const panel = onRoute(page, 'pages/mine/myDoctor');
    await panel.locator('.doctor-row[data-id="11"] .doctor-row__main').click();
    const profile = onRoute(page, 'pages/index/doctorInfo');
    await profile.getByRole('button', { name: '绑定医生' }).click();
    await modal(page).locator('.van-dialog__confirm').click();
    // Leaves the profile while its bind is still unanswered, so the answer arrives when another
    // page is on top.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/myDoctor');
    // Pins the state before the release: the list still shows no doctor, so the name checked below
    // can only come from what happens after the answer.
    await expect(panel).toContainText('暂未绑定医生');
    release();
    // Waits for the user to be read again after the bind, since that read is what brings the new
    // doctor to a page that did not send the bind itself.
    await expect.poll(readAgain).toBe(true);
    await expect(panel.locator('.doctor-panel__name')).toHaveText('周明远 主任医师');
    await expect(panel.locator('.doctor-row[data-id="11"] .doctor-row__bound')).toHaveText('已绑定');
  });

  test('unbinds the bound doctor', async ({ page, openApp, api, baseUrl }) => {
    // Must precede openApp, so that the page's first load already finds doctor 11 bound.
    await bindOnServer(baseUrl, 11);
    await openApp('pages/mine/myDoctor');
    const panel = onRoute(page, 'pages/mine/myDoctor');
    await expect(panel.locator('.doctor-panel__name')).toHaveText('周明远 主任医师');
    await expectAccessible(page);
    await panel.getByRole('button', { name: '解除绑定' }).click();
    await expect(modal(page)).toContainText('解除绑定后，对应的套餐和会员将失效。确认解除绑定吗？');
    await modal(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('解绑成功');
    await expect(panel.locator('.doctor-panel__mine')).toHaveCount(0);
    // With the binding gone, all 4 listed rows offer 绑定 again, including the row of the doctor
    // just released.
    await expect(panel.getByRole('button', { name: '绑定', exact: true })).toHaveCount(4);
    expect(await api.log('/core/user/unbind')).toHaveLength(1);
  });

  test('a binding question cancelled by keys gives the focus back to its button, with no call', async ({ page, openApp, api, baseUrl }) => {
    // Focus is put on the button first and the question opened by Enter, so the button is the
    // element that must get the focus back once Escape closes the dialog. The parameter type is
    // Playwright's Locator, derived from Page so that it needs no import of its own.
    const cancelBy = async (button: ReturnType<Page['locator']>) => {
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(modal(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(modal(page)).toBeHidden();
      await expect(button).toBeFocused();
    };
    await openApp('pages/index/doctorInfo?id=11');
    await cancelBy(onRoute(page, 'pages/index/doctorInfo').getByRole('button', { name: '绑定医生' }));
    await openApp('pages/index/bindDoctors');
    await cancelBy(rows(page).filter({ hasText: '周明远' }).getByRole('button', { name: '绑定', exact: true }));
    // The 解除绑定 button exists only for a bound doctor, so the third case needs a binding made
    // behind the app's back, followed by a new openApp to load it.
    await bindOnServer(baseUrl, 11);
    await openApp('pages/mine/myDoctor');
    await cancelBy(onRoute(page, 'pages/mine/myDoctor').getByRole('button', { name: '解除绑定' }));
    // The single bind in the log is the one bindOnServer sent. The two cancelled bind questions
    // added nothing, and neither did the cancelled unbind.
    expect(await api.log('/core/user/bind')).toHaveLength(1);
    expect(await api.log('/core/user/unbind')).toHaveLength(0);
  });

  test('pages 30 doctors 12 at a time', async ({ page, openApp, api }) => {
    const dataList = Array.from({ length: 30 }, (_, i) => ({ id: 200 + i, cid: 1, status: 1, nickname: `医生${i + 1}`, hospital: '江城医院', city: '江城' }));
    // The reply carries all 30 doctors at once, so the steps seen below are the page's own: 12,
    // then 24, then the last 6 to make 30, after which the button has nothing left to load and
    // goes. The count label shows 30 from the start because it reports the total, not the rows
    // drawn.
    await api.override({ path: '/core/user/dlists', mode: 'reply', reply: { code: 200, msg: 'ok', data: { dataList, num: 30 } } });
    await openApp('pages/index/bindDoctors');
    const panel = onRoute(page, 'pages/index/bindDoctors');
    await expect(rows(page)).toHaveCount(12);
    await expect(panel.locator('.doctor-directory__count')).toHaveText('30 位');
    // tapped without scrolling it into view, so reaching the bottom does not page too
    await panel.getByRole('button', { name: '加载更多医生' }).dispatchEvent('click');
    await expect(rows(page)).toHaveCount(24);
    await panel.getByRole('button', { name: '加载更多医生' }).dispatchEvent('click');
    await expect(rows(page)).toHaveCount(30);
    await expect(panel.getByRole('button', { name: '加载更多医生' })).toHaveCount(0);
  });

  for (const route of ['pages/index/bindDoctors', 'pages/home/searchdoc', 'pages/index/consultDoctor']) {
    test(`on ${route}, scrolling 40 doctors in small steps shows every one of them once`, async ({ page, openApp, api }) => {
      // Ids 300 to 339 in ascending order, kept in a list of their own so the drawn rows can be
      // compared with it at the end.
      const ids = Array.from({ length: 40 }, (_, i) => 300 + i);
      const dataList = ids.map((id, i) => ({ id, cid: 1, status: 1, nickname: `医生${i + 1}`, hospital: '江城医院', city: '江城' }));
      await api.override({ path: '/core/user/dlists', mode: 'reply', reply: { code: 200, msg: 'ok', data: { dataList, num: 40 } } });
      await openApp(route);
      const list = rows(page, route);
      await expect(list).toHaveCount(12);
      const body = onRoute(page, route).locator('.fw-page__body');
      // a finger's short strokes, each waiting for what it loaded, until the list's end is in view
      for (let step = 0; step < 400 && (await list.count()) < 40; step++) {
        // Each stroke moves 60 pixels, so the 400 allowed steps cover at most 24000 pixels. The
        // row count is read before each stroke, and the loop ends early once 40 rows are drawn.
        await body.evaluate((el) => (el.scrollTop += 60));
        await page.waitForTimeout(10);
      }
      await expect(list).toHaveCount(40);
      // Compares ids in order, which the count alone cannot replace: one doctor drawn twice and
      // another left out would still make 40 rows.
      expect(await list.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).toEqual(ids);
      await expect(onRoute(page, route).getByRole('button', { name: '加载更多医生' })).toHaveCount(0);
    });
  }

  test('refuses a binding that changed meanwhile, without a bind call', async ({ page, openApp, api }) => {
    await openApp('pages/index/bindDoctors');
    const panel = onRoute(page, 'pages/index/bindDoctors');
    // The list must be complete before the override is set. It answers one read only, and a read
    // from the page's own start-up could otherwise use it up before the tap.
    await expect(rows(page)).toHaveCount(4);
    // To the page nobody is bound, but the check made on confirming now reports doctor 12. That
    // mismatch is what has to stop the binding of doctor 11.
    await api.override({ path: '/core/user/detail', mode: 'reply', reply: { code: 200, msg: 'ok', data: { userInfo: { id: 1, bind: 12 } } }, times: 1 });
    await panel.locator('.doctor-row[data-id="11"]').getByRole('button', { name: '绑定' }).click();
    await modal(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('绑定状态已变化，请刷新后重试');
    expect(await api.log('/core/user/bind')).toEqual([]);
    // the screen stays, and a later tap works again
    await panel.locator('.doctor-row[data-id="11"]').getByRole('button', { name: '绑定' }).click();
    await expect(modal(page)).toContainText('确认绑定该医生吗？');
  });

  test('typed through an input method, the list follows the chosen characters, not the pinyin', async ({ page, openApp }) => {
    await openApp('pages/home/searchdoc');
    const search = onRoute(page, 'pages/home/searchdoc');
    await expect(rows(page, 'pages/home/searchdoc')).not.toHaveCount(0);
    // count() does not wait, so the line above first makes sure that rows are there. Otherwise
    // this could record 0 and the later comparison would mean nothing.
    const all = await rows(page, 'pages/home/searchdoc').count();
    await search.locator('.doctor-directory__input').focus();
    // Composition is driven through the DevTools protocol, which ties this test to Chromium.
    // Filling the field normally would set its value without any composition.
    const ime = await page.context().newCDPSession(page);
    await ime.send('Input.imeSetComposition', { text: 'zhou', selectionStart: 4, selectionEnd: 4 });
    // The next check is already true at this moment, so the pause gives a search for the
    // unfinished "zhou" time to run and show itself.
    await page.waitForTimeout(200);
    await expect(rows(page, 'pages/home/searchdoc')).toHaveCount(all);
    await expect(search).not.toContainText('未找到符合条件的医生');
    // Commits the character in place of the pinyin, and only now may the list narrow. Here 周
    // leaves 2 rows, as no city filter is set.
    await ime.send('Input.insertText', { text: '周' });
    await expect(search.locator('.doctor-directory__input')).toHaveValue('周');
    await expect(rows(page, 'pages/home/searchdoc')).toHaveCount(2);
  });

  test('searches doctors from the query keyword', async ({ page, openApp }) => {
    await openApp('pages/home/searchdoc?keyword=' + encodeURIComponent('临川'));
    const search = onRoute(page, 'pages/home/searchdoc');
    // 临川 is a city in the directory's filter, so the keyword search has to look at more than names
    // to find these 2.
    await expect(rows(page, 'pages/home/searchdoc')).toHaveCount(2);
    await expect(search.locator('.doctor-directory__input')).toHaveValue('临川');
    await expect(search.getByRole('button', { name: '绑定', exact: true })).toHaveCount(0);
    await expectAccessible(page);
    await rows(page, 'pages/home/searchdoc').first().click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/doctorInfo');
  });
});

test.describe('doctor profiles', () => {
  test('of another doctor while one is bound: "查看已绑定医生", and an open tile answers "请咨询已绑定的医生"', async ({
    page,
    openApp,
    loginAsDemo,
    baseUrl,
  }) => {
    await loginAsDemo();
    await bindOnServer(baseUrl, 11);
    await openApp('pages/index/doctorInfo?id=12');
    const profile = onRoute(page, 'pages/index/doctorInfo');
    await expect(profile.locator('.doctor-bar__title')).toHaveText('医生主页');
    await expect(profile.locator('.doctor-view__name')).toHaveText('陈若溪');
    await expect(profile.locator('.doctor-profile__footer')).toHaveText('查看已绑定医生');
    // a lone button in the footer keeps its full height, on a small phone too
    await page.setViewportSize({ width: 320, height: 568 });
    // The box is measured at 320 by 568, and the larger viewport is restored right after it, so
    // the accessibility check and the taps run at the usual phone size.
    const lone = await profile.getByRole('button', { name: '查看已绑定医生' }).boundingBox();
    expect(lone!.height).toBeGreaterThanOrEqual(35);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(profile).toContainText('￥19.90/次');
    await expectAccessible(page);
    // The tile stays tappable on this profile, but doctor 11 is the one bound, so the tap must end
    // in a message and not in an order.
    await profile.locator('.service-tile--text').click();
    await expect(toast(page)).toHaveText('请咨询已绑定的医生');
    await profile.getByRole('button', { name: '查看已绑定医生' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/consultDoctor');
  });

  test('opened with zc=1: binding switches to the home tab', async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    await openApp('pages/index/doctorInfo?id=11&zc=1');
    const profile = onRoute(page, 'pages/index/doctorInfo');
    await expect(profile.locator('.doctor-view__name')).toHaveText('周明远');
    // tomorrow's slot of the fixture, with its weekday
    const day = serviceDay(1);
    await expect(profile).toContainText(day);
    // The weekday is worked out at noon UTC and read in UTC, so the machine's time zone cannot
    // shift the day. getUTCDay counts from Sunday: 0 picks 日 and gives 周日, 1 picks 一 and gives 周一.
    await expect(profile).toContainText('周' + '日一二三四五六'[new Date(`${day}T12:00:00Z`).getUTCDay()]);
    await expectAccessible(page);
    await profile.getByRole('button', { name: '绑定医生' }).click();
    await modal(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect((await api.log('/core/user/bind'))[0].query).toEqual({ id: '11' });
  });

  test('shows the doctor to a visitor, stores "did", and sends "绑定医生" to login', async ({ page, openApp, api }) => {
    // the start-up check of the session gets no answer, so the app stays on the profile
    await page.route('**/index.php/api/v1/core/user/detail*', (route) => route.abort());
    await openApp('pages/index/doctorInfo?id=11');
    const profile = onRoute(page, 'pages/index/doctorInfo');
    await expect(profile.locator('.doctor-view__name')).toHaveText('周明远');
    await expect(profile).toContainText('￥29.90/次');
    // The stored value is JSON, so the id is kept as a string with its quotes: "11" and not a bare
    // 11.
    expect(await page.evaluate(() => localStorage.getItem('did'))).toBe('"11"');
    await profile.getByRole('button', { name: '绑定医生' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    expect(await api.log('/core/user/bind')).toEqual([]);
  });
});

test.describe('the consultation page', () => {
  test.beforeEach(async ({ loginAsDemo }) => {
    await loginAsDemo();
  });

  test('with no doctor bound shows the directory; binding there turns it into that doctor', async ({ page, openApp }) => {
    await openApp('pages/index/consultDoctor');
    const consult = onRoute(page, 'pages/index/consultDoctor');
    await expect(consult.locator('.doctor-bar__title')).toHaveText('医生咨询');
    await expect(consult).toContainText('您还没有绑定医生，选择并绑定一位医生后即可查看咨询服务。');
    await expect(consult.locator('.doctor-row')).toHaveCount(4);
    await consult.locator('.doctor-row[data-id="11"]').getByRole('button', { name: '绑定' }).click();
    await modal(page).locator('.van-dialog__confirm').click();
    // Still looked up inside the consultDoctor section: the page changes its content in place
    // after the binding and does not navigate.
    await expect(consult.locator('.doctor-view__name')).toHaveText('周明远');
    await expect(consult.locator('.doctor-profile__footer')).toContainText('查看咨询订单');
    await settleFeedback(page);
    await expectAccessible(page);
  });

  test('inside the app shell hands "确认图文咨询 · ¥29.90" to the checkout with the six fields, the price and cid 1', async ({
    page,
    openApp,
    baseUrl,
    api,
  }) => {
    // Installed before the app opens, so that the app starts up inside the shell.
    await installAppShell(page, baseUrl, api);
    await bindOnServer(baseUrl, 11);
    await openApp('pages/index/consultDoctor');
    const consult = onRoute(page, 'pages/index/consultDoctor');
    // The text consultation is chosen without a tap, which is why the button below can already
    // name it and its price.
    await expect(consult.locator('.service-tile--text')).toHaveClass(/service-tile--chosen/);
    const buy = consult.getByRole('button', { name: '确认图文咨询 · ¥29.90' });
    await expect(buy).toBeVisible();
    await expectAccessible(page);
    await buy.click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/chooseTime2');
    // Routes live in the hash, so the query is the part after the question mark there, and
    // location.search would not contain it.
    const query = await page.evaluate(() => location.hash.split('?')[1]);
    const parts = query.split('&');
    expect(parts.map((p) => p.split('=')[0])).toEqual(['userInfo', 'price', 'cid']);
    // The value is cut off by the length of its prefix and decoded before parsing. Because toEqual
    // is strict, a seventh field with a value in userInfo would fail as surely as a missing one.
    expect(JSON.parse(decodeURIComponent(parts[0].slice('userInfo='.length)))).toEqual({
      id: 11,
      nickname: '周明远',
      // as the request layer hands it to the page: on the API origin
      avatar: `${baseUrl}/static/uploads/avatar/doctor-1.svg`,
      hospital: '江城市第一人民医院',
      department: '睡眠医学科',
      jobTitle: '主任医师',
    });
    // Compared as raw text, so the price must keep its two decimals: 29.90, not 29.9.
    expect(parts.slice(1)).toEqual(['price=29.90', 'cid=1']);
  });
});

// a reader is told when the loading line gives way to a failure, without moving there
for (const [route, failure] of [
  ['pages/home/searchdoc', '医生列表加载失败'],
  ['pages/index/bindDoctors', '绑定信息加载失败'],
  ['pages/index/doctorInfo?id=11', '医生资料暂不可用'],
  ['pages/index/consultDoctor', '医生资料暂不可用'],
]) {
  test(`a failed load of ${route} says "${failure}" as an alert`, async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    // Registered before openApp so that the very first request fails too. Every API path is cut
    // off, which means the page has no reply at all to fall back on.
    await page.route(/\/index\.php\/api\/v1\//, (r) => r.abort('failed'));
    await openApp(route);
    const alert = page.locator('.fw-page:visible').getByRole('alert').filter({ hasText: failure });
    await expect(alert).toBeVisible();
    // Looked up inside the alert, so the retry button has to be part of what is announced.
    await expect(alert.getByRole('button', { name: '重新加载' })).toBeVisible();
  });
}
