/*
 * Drives the mine tab and the pages it leads to in a real browser: service catalogue, agreements,
 * sleep coins and medication records. The hook logs in before each test; a test then opens a route
 * with `openApp` and looks only inside that route's section, found by `pageOf`. Where a test needs
 * a special server answer, `api.override` or `page.route` is set up before the request that must
 * meet it. The coin tests share helpers that scroll the list, and `api.log` shows which pages were
 * asked for. One test opens no page and reads the built files in dist, so a build must exist.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, pullDown, topRoute } from './fixtures';
import { expectAccessible } from './a11y';

/**
 * `route` must come without its query, since `data-route` is compared as a whole. The same route
 * can be in the document more than once; `last()` takes the latest section and keeps strict
 * locators from failing on several matches.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.fw-page[data-route="${route}"]`).last();
const mine = (page: Page) => pageOf(page, 'pages/mine/mine');

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

test('the mine tab shows the patient, the membership, the balance, the assessment dot and "我的" selected', async ({ page, openApp }) => {
  await openApp('pages/mine/mine');
  const tab = mine(page);
  await expect(tab.locator('.mine-card__name')).toHaveText('小澄');
  await expect(tab.locator('.mine-card__line')).toHaveText('2027-12-31 到期');
  await expect(tab.locator('.mine-card__mark')).toBeVisible();
  await expect(tab.locator('.mine-coins__score')).toHaveText('120');
  await expect(tab.locator('[data-part="dot"]')).toHaveText('2');
  // counts are read with their entry, and the two service kinds apart
  await expect(tab.getByRole('button', { name: /^我的评估\s*，2 份未读$/ })).toBeVisible();
  await expect(tab.getByRole('button', { name: /线上诊断\s*、\s*随诊管理/ })).toBeVisible();
  // A single expected text makes the locator strict, so a second selected entry would fail here
  // just as a wrong one would.
  await expect(tab.locator('.nv-footer__entry--selected')).toHaveText('我的');
  await expect(tab.getByRole('button', { name: '设置' })).toBeVisible();
  await expect(tab.getByRole('button', { name: '个人信息' })).toBeVisible();
  await expectAccessible(page);
});

/**
 * Pairs of a `data-entry` value and the route it must open, query included. The four order entries
 * differ only in `from` and the two agreements only in `key`, so only the URL check can tell them
 * apart.
 */
const ENTRIES: [string, string][] = [
  ['settings', 'pages/mine/setting'],
  ['userInfo', 'pages/mine/userInfo'],
  ['servicePackages', 'pages/mine/vip'],
  ['sleepCoin', 'pages/mine/sleepCoin'],
  ['健康档案', 'pages/mine/healthRecord'],
  ['我的医生', 'pages/mine/myDoctor'],
  ['我的日记', 'pages/mine/myDiary'],
  ['我的评估', 'pages/mine/assessment'],
  ['睡眠方案', 'pages/index/mySleepPlane/SleepPlaneList'],
  ['购买记录', 'pages/mine/buyRecord'],
  ['图文咨询', 'pages/mine/myOrder?from=1'],
  ['电话订单', 'pages/mine/myOrder?from=2'],
  ['线下咨询', 'pages/mine/myOrder?from=3'],
  ['用药指导', 'pages/mine/myOrder?from=4'],
  ['我的用药记录', 'pages/mine/mediRecord'],
  ['我的地址', 'pages/mine/address/address'],
  ['隐私政策', 'pages/home/agreement?key=secret'],
  ['用户协议', 'pages/home/agreement?key=agree'],
];

test('each entry of the mine tab opens its route, a page not built yet showing the error view', async ({ page, openApp }) => {
  page.on('console', () => undefined);
  await openApp('pages/mine/mine');
  await expect(mine(page).locator('.mine-card__name')).toHaveText('小澄');
  // All entries run in one session, so each round must end back on the mine tab or the next click
  // finds nothing to press.
  for (const [entry, route] of ENTRIES) {
    await mine(page).locator(`[data-entry="${entry}"]`).click();
    // `topRoute` and `data-route` hold the path alone: 'pages/mine/myOrder?from=2' is compared as
    // 'pages/mine/myOrder'.
    const path = route.split('?')[0];
    await expect.poll(() => topRoute(page), entry).toBe(path);
    // An unescaped `?` would make the letter before it optional and the real URL would not match.
    // The `$` rejects anything after the expected query.
    await expect(page, entry).toHaveURL(new RegExp('#/' + route.replace(/[?]/g, '\\?') + '$'));
    // Either status means that loading has ended, so going back does not cut a load short.
    await expect(pageOf(page, path)).toHaveAttribute('data-status', /ready|error/);
    await page.goBack();
    // Going back takes effect later than the call; without this wait the next click could come
    // while the old page is still on top.
    await expect.poll(() => topRoute(page), entry).toBe('pages/mine/mine');
  }
});

test('the catalogue filters by category, opens a detail whose stages open and close, and leads to customer service', async ({ page, openApp }) => {
  await openApp('pages/mine/mine');
  await mine(page).locator('[data-entry="servicePackages"]').click();
  const vip = pageOf(page, 'pages/mine/vip');
  await expect(vip.locator('.hsp-card')).toHaveCount(4);
  await expect(vip.locator('.hsp-group__title')).toHaveText(['线上诊断', '随诊管理']);
  await expectAccessible(page);

  // `exact` is needed because the cards' button names contain the same words, as in 'OSA
  // 呼吸机治疗随诊管理服务包，查看详情', and a loose match would find several buttons.
  await vip.getByRole('button', { name: '随诊管理', exact: true }).click();
  await expect(vip.locator('.hsp-card')).toHaveCount(2);
  // With one category chosen the group headings go away altogether, not just the other group's.
  await expect(vip.locator('.hsp-group__title')).toHaveCount(0);
  await expect(vip.getByRole('button', { name: '随诊管理', exact: true })).toHaveAttribute('aria-pressed', 'true');

  await vip.getByRole('button', { name: 'OSA 呼吸机治疗随诊管理服务包，查看详情' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/chooseZf\?packageId=osa-cpap-followup$/);
  const detail = pageOf(page, 'pages/mine/chooseZf');
  await expect(detail.locator('.hsp-intro__run')).toHaveText(['OSA 呼吸机治疗', '随诊管理服务包']);
  await expect(detail.locator('.hsp-footer__reference')).toHaveText('参考价 ¥2,400');
  // Open stages are counted by their descriptions, which a closed stage does not keep in the
  // document: 1 on arrival, 6 once all are opened, 0 once all are closed.
  await expect(detail.locator('.hsp-stage__description')).toHaveCount(1);
  await expectAccessible(page);
  await detail.getByRole('button', { name: '全部展开' }).click();
  await expect(detail.locator('.hsp-stage__description')).toHaveCount(6);
  await detail.getByRole('button', { name: '全部收起' }).click();
  await expect(detail.locator('.hsp-stage__description')).toHaveCount(0);

  await detail.getByRole('button', { name: '咨询服务' }).click();
  const service = pageOf(page, 'pages/home/customerService');
  await expect(service.locator('.service-page__call')).toHaveText('拨打客服电话（400-000-0000）');
  // A lower bound lets questions be added at the end; the next check still pins the third one,
  // whose number and text run together without a space.
  await expect.poll(() => service.locator('.van-collapse-item').count()).toBeGreaterThanOrEqual(10);
  await expect(service.locator('.van-collapse-item__title').nth(2)).toContainText('3睡眠日记每天什么时候记？');
  await service.locator('.van-collapse-item__title').first().click();
  await expect(service.locator('.service-page__answer').first()).toBeVisible();
  await expectAccessible(page);
});

test('an unknown package replaces itself by the catalogue', async ({ page, openApp }) => {
  // The trailing %20 makes the id 'osa-diagnosis' plus a space, one character away from a known
  // package, so an id must match exactly to count as known.
  await openApp('pages/mine/chooseZf?packageId=osa-diagnosis%20');
  await expect.poll(() => topRoute(page)).toBe('pages/mine/vip');
  await expect(pageOf(page, 'pages/mine/vip').locator('.hsp-card')).toHaveCount(4);
});

test('the privacy policy draws its pictures within the page and without self-closing breaks', async ({ page, openApp }) => {
  await openApp('pages/home/agreement?key=secret');
  const text = pageOf(page, 'pages/home/agreement').locator('.rich-text');
  // Waiting for the heading first matters: the count of 0 breaks below would also hold on a page
  // whose text had not arrived.
  await expect(text.locator('h3')).toHaveText('隐私权政策');
  await expect(text.locator('img')).toHaveAttribute('style', /max-width:100% !important;/);
  await expect(text.locator('br')).toHaveCount(0);
  await expectAccessible(page);
});

test('a hostile agreement renders its words only: no dialog, no page error, and a link tap stays', async ({ page, openApp, api }) => {
  // Each piece would leave its own trace if it took effect. The numbers in the alerts tell which
  // one ran: 1 is the script link or the picture, 2 to 5 have one source each.
  const hostile =
    '<h3>用户协议</h3><p>请阅读<a href="https://example.com/elsewhere">外部链接</a>和<a href="javascript:alert(1)">脚本链接</a></p>' +
    '<img src="x" onerror="alert(1)" alt="图"><script>alert(2)</script><iframe src="javascript:alert(3)"></iframe>' +
    '<form action="https://example.com"><input name="a"><button>提交</button></form><svg onload="alert(4)"></svg>' +
    '<style>body{display:none}</style><base href="https://example.com/"><a href="data:text/html,<script>alert(5)</script>">数据链接</a>';
  // Set before the app opens, so the config carries this text no matter how early it is requested.
  await api.override({
    method: 'GET',
    path: '/core/index/config',
    mode: 'reply',
    reply: { code: 200, msg: '', data: { config_list: { user_agreement: hostile } } },
  });
  const dialogs: string[] = [];
  // Once a dialog listener exists Playwright leaves the dialog to it, and an unanswered one would
  // block the page, hence the dismissal.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openApp('pages/mine/mine');
  await mine(page).locator('[data-entry="用户协议"]').click();
  const text = pageOf(page, 'pages/home/agreement').locator('.rich-text');
  await expect(text.locator('h3')).toHaveText('用户协议');
  await expect(text).toContainText('请阅读外部链接和脚本链接');
  await expect(text.locator('script, iframe, form, input, button, style, base')).toHaveCount(0);
  await text.getByText('外部链接').click();
  await text.getByText('数据链接').click();
  // There is no event to wait for when a navigation must not happen, so a fixed pause gives a
  // wrong one time to show.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/#\/pages\/home\/agreement\?key=agree$/);
  expect(await topRoute(page)).toBe('pages/home/agreement');
  // The text carries a style that hides the body; a visible body shows that it was not applied.
  await expect(page.locator('body')).toBeVisible();
  expect(dialogs).toEqual([]);
});

const coinRows = (page: Page) => pageOf(page, 'pages/mine/sleepCoin').locator('.coin-row');
const coinBox = (page: Page) => pageOf(page, 'pages/mine/sleepCoin').locator('.scroll-list');

/**
 * Scrolls the list's own box, not the window. `scrollHeight` is more than the box can scroll, and
 * the browser stops it at the end.
 */
async function toListEnd(page: Page) {
  await coinBox(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Starting from 10 rows, two scrolls are enough (20, then 25); the spare rounds allow for slow
 * replies. The limit of six makes a stuck list fail at the count below instead of looping until
 * the test times out.
 */
async function loadAllCoins(page: Page) {
  for (let i = 0; i < 6 && (await coinRows(page).count()) < 25; i++) {
    await toListEnd(page);
    await page.waitForTimeout(200);
  }
  await expect(coinRows(page)).toHaveCount(25);
}

test('the sleep coins load as pages of 10, 10 and 5, then say "没有更多数据了" and ask no fourth page', async ({ page, openApp, api }) => {
  await openApp('pages/mine/mine');
  await mine(page).locator('[data-entry="sleepCoin"]').click();
  await expect(pageOf(page, 'pages/mine/sleepCoin').locator('.coin-page__score')).toHaveText('120');
  await expect(coinRows(page).first()).toBeVisible();
  await expectAccessible(page);
  await loadAllCoins(page);
  await expect(pageOf(page, 'pages/mine/sleepCoin').locator('[data-part="footer"]')).toHaveText('没有更多数据了');
  // One more scroll at the very end is what would set off a fourth request; the log must still
  // read 1, 2, 3.
  await toListEnd(page);
  await page.waitForTimeout(300);
  const asked = (await api.log('/core/task/index')).map((e) => e.query.p);
  expect(asked).toEqual(['1', '2', '3']);
  await expect(coinRows(page).first().locator('.coin-row__score')).toHaveText('+5');
});

test('a refused pull-down toasts and keeps the rows; a pull-down replaces them by page 1 and refreshes the balance', async ({ page, openApp, api }) => {
  await openApp('pages/mine/sleepCoin');
  await expect(coinRows(page).first()).toBeVisible();
  await loadAllCoins(page);

  // `times: 1` spends the refusal on the next request only. It is set after all 25 rows are in, so
  // the pull-down is what meets it.
  await api.override({ method: 'GET', path: '/core/task/index', mode: 'reply', reply: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
  await pullDown(coinBox(page));
  // its text stays once the toast has gone (1.5 s), so a late look still sees what it said
  await expect(page.locator('.van-toast__text')).toHaveText('获取表失败,请稍后重试');
  await expect(coinRows(page)).toHaveCount(25);

  // One row with a total of 1 is a complete list, so no page 2 follows. The score of 129 differs
  // from the earlier 120, which shows that the balance was read again.
  const fresh = { dataList: [{ title: '完成睡眠评估', score: 9, create_time: '2026-12-30 08:00:00' }], num: 1, score: 129 };
  await api.override({ method: 'GET', path: '/core/task/index', mode: 'reply', reply: { code: 200, msg: '', data: fresh }, times: 1 });
  await pullDown(coinBox(page));
  await expect(coinRows(page)).toHaveCount(1);
  await expect(coinRows(page).locator('.coin-row__score')).toHaveText('+9');
  await expect(pageOf(page, 'pages/mine/sleepCoin').locator('.coin-page__score')).toHaveText('129');
});

test('a total the rows never reach ends on the empty page without the end text under 3 rows', async ({ page, openApp, api }) => {
  // Passes the real reply on with only its rows changed: page 1 keeps three, later pages have
  // none. The total stays as the server sent it, so the list goes on expecting more.
  await page.route(/\/core\/task\/index\?/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const p = new URL(route.request().url()).searchParams.get('p');
    body.data.dataList = p === '1' ? body.data.dataList.slice(0, 3) : [];
    await route.fulfill({ response, json: body });
  });
  await openApp('pages/mine/sleepCoin');
  await expect(coinRows(page)).toHaveCount(3);
  // Nothing scrolls here: the list asks for page 2 by itself, and the empty answer must stop it
  // from asking for a third.
  await expect.poll(async () => (await api.log('/core/task/index')).map((e) => e.query.p)).toEqual(['1', '2']);
  // Gives the page a frame to handle the empty reply; a footer drawn late would otherwise be
  // missed by the count of 0.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await expect(pageOf(page, 'pages/mine/sleepCoin').locator('[data-part="footer"]')).toHaveCount(0);
  await expect(coinRows(page)).toHaveCount(3);
});

/** The rows' times are unique in the seeded records: the rows must be records 1 to n, in order, each once. */
async function expectLeadingRecords(page: Page) {
  const times = await coinRows(page).locator('.coin-row__time').allTextContents();
  // Newest first: i = 0 gives '2026-12-25 08:00:00' and i = 24 gives '2026-12-01 08:00:00'.
  const seeded = Array.from({ length: 25 }, (_, i) => `2026-12-${String(25 - i).padStart(2, '0')} 08:00:00`);
  // An empty list would equal an empty slice and pass the next check, so it is ruled out here.
  expect(times.length).toBeGreaterThan(0);
  expect(times).toEqual(seeded.slice(0, times.length));
}

test('a page 2 that arrives after a pull-down has started again is dropped', async ({ page, openApp, api }) => {
  let held = false;
  let release = () => {};
  // A promise runs its callback at once, so `release` and `markDelivered` are the real resolvers
  // before any request can reach the handler.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let markDelivered = () => {};
  const delivered = new Promise<void>((resolve) => (markDelivered = resolve));
  await page.route(/\/core\/task\/index\?/, async (route) => {
    // Only the first page 2 is held; `held` lets a later one, asked for after the restart, go
    // through untouched.
    if (new URL(route.request().url()).searchParams.get('p') === '2' && !held) {
      held = true;
      // Fetched before the wait, so what arrives late is the answer to the old request.
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
      markDelivered();
      return;
    }
    await route.continue();
  });
  await openApp('pages/mine/sleepCoin');
  await expect(coinRows(page)).toHaveCount(10);
  await toListEnd(page);
  await expect.poll(() => held).toBe(true);
  await pullDown(coinBox(page));
  // A second request for page 1 proves that the pull-down restarted the list before the held reply
  // is let go.
  await expect.poll(async () => (await api.log('/core/task/index')).filter((e) => e.query.p === '1').length).toBe(2);
  await expect(coinRows(page).first()).toBeVisible();
  release();
  await delivered;
  // a frame after it arrived, the page has handled it
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  // The new list may have loaded its own page 2 by now, so the number of rows is left open; a
  // stale page added to it would show as repeated or misplaced times.
  await expectLeadingRecords(page);
});

test('the rich-text sanitiser and the package table stay out of the start-up bundle', async () => {
  const report = JSON.parse(readFileSync('dist/bundle-report.json', 'utf8'));
  const startup = (report.startup.files as string[]).filter((f) => f.endsWith('.js')).map((f) => readFileSync('dist/' + f, 'utf8'));
  for (const code of startup) {
    // Lower-cased because the library's name is written in mixed case, as in DOMPurify.
    expect(code.toLowerCase()).not.toContain('dompurify');
    expect(code).not.toContain('失眠障碍线上诊断服务包');
  }
  // Finding the library with the agreement page shows that its absence above comes from lazy
  // loading and not from its having left the build.
  expect(report.lazy['src/account/agreement/AgreementPage.vue']).toContain('node_modules/dompurify/dist/purify.es.mjs');
  expect(report.lazy['src/account/mine/MinePage.vue']).not.toContain('src/account/service-packages/service-packages.ts');
});

test('a control reached by Tab is scrolled clear of the tab footer', async ({ page, openApp }) => {
  await openApp('pages/mine/mine');
  const last = mine(page).locator('[data-entry="用户协议"]');
  await expect(last).toBeVisible();
  // Real Tab presses move the focus, since the scrolling that goes with them is under test. The
  // limit of 80 ends the loop if the entry is never reached, and the check below then fails.
  for (let i = 0; i < 80 && !(await last.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))); i++) {
    await page.keyboard.press('Tab');
  }
  const atCentre = await last.evaluate((el) => {
    const focused = document.activeElement as HTMLElement;
    const box = focused.getBoundingClientRect();
    // Returns the topmost element at the control's centre. Under the footer that would be a part
    // of the footer, which the control does not contain; a child of the control, such as its
    // label, is accepted.
    const there = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return el.contains(focused) && !!there && focused.contains(there);
  });
  expect(atCentre).toBe(true);
});

test('a list whose page fails, or comes empty, says so to a reader from a status that was there before', async ({ page, openApp }) => {
  // The handler reads this flag at each request, so clearing it later changes the next answer
  // without a new route.
  let fail = true;
  await page.route(/\/order\/revisit\/lists/, async (route) => {
    if (fail) return route.abort('failed');
    const reply = await route.fetch();
    const body = await reply.json();
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, dataList: [], num: 0 } } });
  });
  await openApp('pages/mine/mediRecord');
  const records = pageOf(page, 'pages/mine/mediRecord');
  const said = records.getByRole('status');
  await expect(said).toHaveText('加载失败，点击重试');
  // the tap's own reload empties it first, so the next outcome is read as new
  fail = false;
  await records.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(said).toHaveText('暂无数据');
  // The outcome must replace the words in the one status element; a second status beside it would
  // fail.
  await expect(said).toHaveCount(1);
});
