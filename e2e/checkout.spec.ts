/*
 * Drives the consultation checkout, its closed-service notices and the offline slot page in a real
 * browser, logged in as the demo patient. A payment test first installs the app shell with a
 * chosen outcome, then opens the checkout, so the outcome is settled before the page can pay. It
 * then compares three views of the same payment: the text on the top page, the requests in the
 * server's log, and the calls that reached the payment bridge. Helpers build the route from a
 * doctor object, and each test intercepts or clears only what it needs.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { expectAccessible } from './a11y';
import { finishPayment, installAppShell, payCalls, useProductionSettings } from './app-shell';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev/api/db.mjs';

/**
 * Travels to the page as JSON inside the route's userInfo. The numeric id 11 comes back as the
 * string '11' in the prepay request's duid.
 */
const doctor = {
  id: 11,
  nickname: '周明远',
  avatar: '/static/uploads/avatar/doctor-1.svg',
  hospital: '江城市第一人民医院',
  department: '睡眠医学科',
  jobTitle: '主任医师',
};
/**
 * The JSON is encoded because its quotes, slashes and Chinese text would not survive as they are
 * in a query string. Tests vary only cid and the doctor; the price stays 29.90, which the pay
 * button's name and the prepay check rely on.
 */
const checkout = (cid = '1', who: Record<string, unknown> = doctor) =>
  `pages/index/chooseTime2?userInfo=${encodeURIComponent(JSON.stringify(who))}&price=29.90&cid=${cid}`;
/**
 * Pages opened earlier can stay in the document, so the last section is taken as the one the
 * patient sees.
 */
const top = (page: Page) => page.locator('section.fw-page').last();
/**
 * The amount is part of the name, so finding this button also proves the price from the route was
 * shown as ¥29.90.
 */
const payButton = (page: Page) => top(page).getByRole('button', { name: '微信支付 ¥29.90' });
const statusCalls = async (api: { log(path?: string): Promise<unknown[]> }) => (await api.log('/consult/pay/status')).length;

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

test.describe('the text-consultation checkout in the app shell', () => {
  test('pays with WeChat Pay and shows the success only once the server says PAID', async ({ page, openApp, api, baseUrl }) => {
    // With a null result the payment stays open after the tap, which lets the test look at the
    // waiting state before finishPayment settles it.
    await installAppShell(page, baseUrl, api, { result: null });
    await openApp(checkout());
    await expect(payButton(page)).toBeVisible();
    await expect(top(page)).toContainText('周明远');
    await expectAccessible(page);

    await payButton(page).click();
    await expect(top(page)).toContainText('等待微信支付付款');
    // Read only after the waiting text has appeared, so the prepay request is already in the log.
    const [prepay] = await api.log('/consult/pay/appprepay');
    expect(prepay.method).toBe('POST');
    expect(prepay.body).toMatchObject({ duid: '11', cid: '1', price: '29.90' });
    // The request id must be app_ followed by two base-36 parts, the second at least 12 characters
    // long.
    expect(String(prepay.body.requestId)).toMatch(/^app_[0-9a-z]+_[0-9a-z]{12,}$/);
    const [call] = await payCalls(page);
    expect(call.bridge).toBe('VelmoraPay');
    // Object.keys keeps insertion order, so this pins the order of the parameters as well as their
    // names: an added, missing or moved one fails.
    expect(Object.keys(call.params)).toEqual(['out_trade_no', 'appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);

    // Up to here the order was not PAID. The app's return and the server's state change together,
    // and only then may the success text appear.
    await finishPayment(page, 'returned', 'PAID');
    await expect(top(page)).toContainText('支付成功');
    await expectAccessible(page);
    await top(page).getByRole('button', { name: '查看咨询订单' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/myOrder');
    // One section left means the order list took the place of the checkout, so going back cannot
    // lead to a finished payment.
    await expect(page.locator('section.fw-page')).toHaveCount(1);
    expect(page.url()).toContain('from=1');
  });

  test('asks the server three times when the payment app returned and the order stays unpaid', async ({ page, openApp, api, baseUrl }) => {
    // The payment app reports a return, but no payState is given, so the order stays unpaid on the
    // server.
    await installAppShell(page, baseUrl, api, { result: 'returned' });
    await openApp(checkout());
    await payButton(page).click();
    // The message comes only after the status queries have run, hence the longer wait.
    await expect(top(page)).toContainText('支付结果待确认，请勿重复付款', { timeout: 10_000 });
    await expect(top(page).getByRole('button', { name: '查询支付结果' })).toBeVisible();
    expect(await statusCalls(api)).toBe(3);
    // While the result is unknown, neither a new payment nor a continued one may be offered, as
    // either could charge the patient twice.
    await expect(top(page).getByRole('button', { name: /微信支付|继续支付原订单/ })).toHaveCount(0);
    await expect(top(page)).not.toContainText('支付成功');
  });

  // In each case the order is PAID on the server, and only the reply on its way to the page is
  // spoilt. The page must then admit it does not know, not claim success.
  for (const [name, answer] of [
    ['a failed status request', 'abort'],
    ['a PAID reply for another amount', 'hostile'],
    ['a malformed status reply', 'malformed'],
  ] as const) {
    test(`does not count ${name} as paid`, async ({ page, openApp, api, baseUrl }) => {
      await installAppShell(page, baseUrl, api, { result: 'uncertain', payState: 'PAID' });
      // Registered before the page opens, so not even the first status request gets past it.
      await page.route('**/consult/pay/status', async (route) => {
        if (answer === 'abort') return route.abort();
        // The HTTP status is 200 but the JSON breaks off after "data":, so the failure shows only
        // when the body is parsed.
        if (answer === 'malformed') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' });
        const real = await route.fetch();
        const json = await real.json();
        // Everything in the real reply is kept except the amount: 1 fen, where ¥29.90 is 2990 fen.
        // PAID alone must not be enough.
        return route.fulfill({ response: real, json: { ...json, data: { ...json.data, amountFen: 1 } } });
      });
      await openApp(checkout());
      await payButton(page).click();
      await expect(top(page)).toContainText('暂时无法确认付款结果，请稍后查询');
      // Means something only after the line above: before any status reply is handled, the success
      // text would be missing anyway.
      await expect(top(page)).not.toContainText('支付成功');
    });
  }

  test('queries the stored order first after a reload mid-payment', async ({ page, openApp, api, baseUrl }) => {
    await installAppShell(page, baseUrl, api, { result: null });
    await openApp(checkout());
    await payButton(page).click();
    await expect(top(page)).toContainText('等待微信支付付款');
    // Cleared before the reload, so the first payment's prepay does not count among the requests
    // checked below.
    await api.clearLog();
    await page.reload();
    await expect(top(page).getByRole('button', { name: '查询支付结果' })).toBeVisible();
    // The options request is dropped because it only concerns what can be offered. What remains
    // must be a single status query, so a second prepay would fail the comparison.
    const paths = (await api.log()).map((e) => e.path).filter((p) => p.startsWith('/consult/pay/') && p !== '/consult/pay/options');
    expect(paths).toEqual(['/consult/pay/status']);
    await expect(top(page).getByRole('button', { name: '继续支付原订单' })).toBeVisible();
  });

  test('a session that ended while the payment was checked: logged in again, the checkout finds the paid order, not a new payment', async ({
    page,
    openApp,
    api,
    baseUrl,
  }) => {
    await installAppShell(page, baseUrl, api, { result: null });
    await openApp(checkout());
    await payButton(page).click();
    await expect(top(page)).toContainText('等待微信支付付款');
    // The ended session is told by code 401 in the body of an HTTP 200 reply. Only the status path
    // is answered this way; the rest still reaches the server.
    await page.route('**/consult/pay/status', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '请先登录', data: null }) }),
    );
    await finishPayment(page, 'returned', 'PAID');
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    // Lifted before the login, or the reopened checkout would be told 401 again and could never
    // learn that the order is PAID.
    await page.unroute('**/consult/pay/status');
    const form = top(page).locator('.login-page__form--login');
    await form.locator('input[name=phone]').fill(DEMO_MOBILE);
    await form.locator('input[name=password]').fill(DEMO_PASSWORD);
    await form.locator('.login-agree__box').click();
    await form.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await openApp(checkout());
    await expect(top(page)).toContainText('支付成功');
    // The log was never cleared here, so one prepay and one bridge call cover both visits: the
    // second found the old order instead of starting another.
    expect(await api.log('/consult/pay/appprepay')).toHaveLength(1);
    expect(await payCalls(page)).toHaveLength(1);
  });

  test('closes the order when the patient cancelled in the payment app', async ({ page, openApp, api, baseUrl }) => {
    await installAppShell(page, baseUrl, api, { result: 'cancelled' });
    await openApp(checkout());
    await payButton(page).click();
    await expect(top(page)).toContainText('原订单已关闭，可以重新选择支付方式。');
    expect((await api.log('/consult/pay/cancel')).length).toBe(1);
    // Once the order is closed on the server, a new payment cannot double the old one, so the
    // button must work again.
    await expect(payButton(page)).toBeEnabled();
  });

  test('serves the same checkout under its second route', async ({ page, openApp, api, baseUrl }) => {
    await installAppShell(page, baseUrl, api);
    // The question mark is part of the match, so only the route's name changes and the query stays
    // identical.
    await openApp(checkout().replace('chooseTime2?', 'chooseTime2V2?'));
    await expect(payButton(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('a long doctor name wraps beside "咨询医生", which stays on one line', async ({ page, openApp, api, baseUrl }) => {
    await installAppShell(page, baseUrl, api, { result: null });
    const nickname = '周明远（Alexander Maximilian Worthington-Smythe of Oxfordshire）';
    await openApp(checkout('1', { ...doctor, nickname }));
    await expect(top(page).locator('.consult-pay__doctor')).toHaveText(nickname);
    // The first span of the row is its label; the long name beside it may wrap and must not be
    // counted.
    const label = top(page).locator('.consult-pay__row', { hasText: '咨询医生' }).locator('span').first();
    const lines = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range gives a box for each line its text runs over, so distinct tops count the lines:
      // boxes at 100 and 120 make 2. Rounding keeps fractions of a pixel from counting as a line.
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });

  test('refuses the phone kind', async ({ page, openApp, api, baseUrl }) => {
    await installAppShell(page, baseUrl, api);
    // Only cid differs from the checkout that works, so the refusal can come from nothing else.
    await openApp(checkout('2'));
    await expect(top(page)).toContainText('预约信息已失效，请重新选择服务');
    await expect(top(page).getByRole('button', { name: '返回重新选择' })).toBeVisible();
    await expectAccessible(page);
  });
});

test('a plain browser is offered no method and asks nothing about payment', async ({ page, openApp, api, baseUrl }) => {
  // No app shell is installed here, so the page finds no payment bridge.
  await useProductionSettings(page, baseUrl);
  await openApp(checkout());
  await expect(top(page)).toContainText('暂无可用的支付方式');
  await expectAccessible(page);
  // The prefix also covers the options request. Comparing with an empty list prints any stray
  // request when it fails.
  expect((await api.log()).filter((e) => e.path.startsWith('/consult/pay'))).toEqual([]);
});

test.describe('the closed-service notices', () => {
  test('an old payment link opened alone goes back to the home tab', async ({ page, openApp }) => {
    await openApp('pages/index/pay');
    await expect(top(page)).toContainText('在线支付暂未开放');
    await expect(top(page)).toContainText('当前页面不会发起扣款。');
    await expectAccessible(page);
    // Without exact, the name would also match any longer button text containing 返回.
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  });

  test('the phone notice is replaced by the phone orders', async ({ page, openApp }) => {
    await openApp('pages/home/index1');
    await expect(top(page)).toContainText('电话咨询暂停开放');
    await expect(top(page).locator('img.phone-paused__picture')).toHaveJSProperty('complete', true);
    // An image that failed to load is complete too, so only a natural width above 0 proves that
    // the picture was decoded.
    expect(
      await top(page)
        .locator('img.phone-paused__picture')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expectAccessible(page);
    await top(page).getByRole('button', { name: '查看电话订单' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/myOrder');
    await expect(page.locator('section.fw-page')).toHaveCount(1);
    expect(page.url()).toContain('from=2');
  });
});

test.describe('the offline slot page', () => {
  // Builds the route with cid 3 and a price of 0; the address is encoded apart from the doctor, as
  // a parameter of its own.
  const slots = (who: Record<string, unknown>) =>
    `pages/index/chooseTime3?userInfo=${encodeURIComponent(JSON.stringify(who))}&price=0&cid=3&outlineAddress=${encodeURIComponent('江城市第一人民医院门诊二楼')}`;

  test('shows the future slots, marks the full one and toasts its tap', async ({ page, openApp }) => {
    await openApp(slots(doctor));
    const rows = top(page).locator('.time-slots__slot');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText(' · 已满');
    await expect(top(page)).toContainText('在线支付暂未开放');
    await expect(top(page)).toContainText('江城市第一人民医院门诊二楼');
    await expectAccessible(page);
    // a full slot is marked disabled for assistive technology, yet a tap on it explains why
    await rows.nth(1).click({ force: true });
    // the toast's own text: 100 ms on, the live region says it too, and a page-wide text match finds both
    await expect(page.locator('.van-toast__text')).toHaveText('当前预约已满，请选择其他时段');
    await rows.nth(0).click();
    // The choice is checked through aria-pressed, which assistive technology reads, not through
    // its colour.
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a long name keeps the price on one line, and a long address its label', async ({ page, openApp }) => {
    const who = { ...doctor, nickname: '周明远（Alexander Maximilian Worthington）' };
    // The address ends in a long Latin word without spaces, which offers no ordinary place to
    // break and so presses hardest on the label.
    const address = '江城市第一人民医院门诊楼二楼睡眠医学中心东区 B 座 203 诊室（近地铁 2 号线人民医院站 C 出口，OutpatientBuildingB）';
    await openApp(
      `pages/index/chooseTime3?userInfo=${encodeURIComponent(JSON.stringify(who))}&price=120.00&cid=3&outlineAddress=${encodeURIComponent(address)}`,
    );
    await expect(top(page)).toContainText(address);
    // the lines a text is laid out on: its boxes' distinct tops
    const lines = (selector: string) =>
      top(page)
        .locator(selector)
        .evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
        });
    expect(await lines('.time-slots__price')).toBe(1);
    expect(await lines('.time-slots__address-label')).toBe(1);
  });

  test('a doctor without a schedule offers a refresh and no notice', async ({ page, openApp }) => {
    await openApp(slots({ ...doctor, id: 12, nickname: '陈若溪' }));
    await expect(top(page).getByRole('button', { name: '暂无预约时间，点击刷新' })).toBeVisible();
    // Checked after the refresh button is there, so the schedule has already been answered and a
    // notice would have had its chance to show.
    await expect(top(page)).not.toContainText('在线支付暂未开放');
    await expectAccessible(page);
  });
});
