/*
 * Follows scales through the lists around the form: today's scales, the pending list of pushed
 * records, a plan task, the report and the baseline charts. Most flows start from a list or the
 * probe, fill scale 7 through a shared helper, and then check the list, the API log and the
 * browser history. The remaining tests cut off or refuse requests to see what a list says when it
 * fails or is empty, and whether a retry brings it back.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { expectAccessible, expectToldAfterLoad } from './a11y';

test.beforeEach(async ({ page, loginAsDemo }) => {
  await loginAsDemo();
  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { testPages: true };
  });
});

const top = (page: Page) => page.locator('.fw-page:visible');
const progress = (page: Page) => top(page).locator('.step-panel__progress');
/**
 * The closing * covers the query string, as in finish?id=900.
 */
const FINISH = '**/index.php/api/v1/program/index/finish*';

/** Fills scale 7 ("睡前状态自评") with its first answers and submits it. */
async function fillScale7(page: Page) {
  // Waits for the form before touching a radio, since the caller may still be on its way to it.
  // The three rounds match the scale's three questions, and the third next click submits.
  await expect(progress(page)).toHaveText('第 1 题 / 共 3 题');
  for (let i = 0; i < 3; i++) {
    await top(page).getByRole('radio').first().click();
    await top(page).locator('.step-panel__next').click();
  }
}

test("today's scales: the PSQI opens its own form, and a filled scale shows its result in place", async ({ page, openApp }) => {
  await openApp('pages/mine/sleepAssess');
  await expect(top(page).locator('.today-results__heading')).toHaveText('今日睡眠评估');
  // A locator is looked up anew at each use, so the same row can be checked again after the list
  // has been redrawn with other text.
  const row = (title: string) => top(page).locator('.today-results__row', { hasText: title });
  await expect(row('匹兹堡睡眠质量指数')).toContainText('开始评估');
  await expectAccessible(page);
  await row('匹兹堡睡眠质量指数').click();
  // The hash is compared here because topRoute is matched elsewhere against the route alone, and
  // the query has to carry the scale and its origin too.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/home/sleepAssessconFill?id=12&from=1');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/sleepAssess');

  await row('睡前状态自评').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/sleepAssesscon');
  await fillScale7(page);
  await expect.poll(() => topRoute(page)).toBe('pages/mine/sleepAssess');
  // The submit returns to the same list with the filled scale already opened below it; no tap on
  // "查看结果" is needed to see the remark.
  await expect(row('睡前状态自评')).toContainText('查看结果');
  await expect(top(page).locator('.today-results__detail-title')).toHaveText('睡前状态自评');
  await expect(top(page).locator('.today-results__remark')).toHaveText('状态良好，继续保持。');
  await expectAccessible(page);
  await top(page).getByText('历史评估 ›').click();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/historyAssess');
  await expect(top(page).locator('.assessment-list__row')).toHaveCount(3);
  await expectAccessible(page);
});

test('the pending list: "开始评估" → submit → back without that record; its back lands on the mine tab', async ({ page, openApp, api }) => {
  await openApp('pages/home/sleepAssess');
  await expect(top(page).getByText('评估前的一段说明')).toBeVisible();
  await expectAccessible(page);
  await top(page).getByRole('button', { name: '开始评估' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/zcSleepAssess');
  const rows = top(page).locator('.pushed-assessments__row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('推送人: 周明远');
  await expectAccessible(page);
  await rows.filter({ hasText: '睡前状态自评' }).getByText('开始评估').click();
  // The row passes on both numbers: cid=7 picks the questions, id=31 names the pushed record that
  // the submit must fill.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/home/sleepAssesscon?cid=7&id=31&from=1');
  await fillScale7(page);
  await expect.poll(() => topRoute(page)).toBe('pages/mine/zcSleepAssess');
  // The list went from two records to one without a reload, and the one left is the PSQI.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('匹兹堡睡眠质量指数');
  expect((await api.log('/scale/history/fill')).map((e) => e.body.id)).toEqual(['31']);
  // The list was reached from the intro page, yet a back goes to the mine tab and not to the
  // intro.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/mine');
});

test('the pending list keeps "开始评估" whole beside a long scale name', async ({ page, openApp }) => {
  const name = '匹兹堡睡眠质量指数与嗜睡量表联合评估（Pittsburgh Sleep Quality Index & Epworth Sleepiness Scale）';
  // Takes the fixture's real reply and changes only the names, so the rest of each row stays as
  // the app expects. The rows may lie under dataList or directly in data.
  await page.route('**/index.php/api/v1/scale/history/lists*', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    for (const row of reply.data.dataList ?? reply.data) row.scale_name = name;
    await route.fulfill({ response, json: reply });
  });
  await openApp('pages/mine/zcSleepAssess');
  const action = top(page).locator('.assessment-list__action').first();
  await expect(top(page).locator('.pushed-assessments__name').first()).toHaveText(name);
  // A range over the text gives a rectangle per line it is broken into. Counting the different
  // rounded tops counts the lines: a label split in two would give 2. firstChild has to be the
  // label's text for this to hold.
  const lines = await action.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el.firstChild!);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});

for (const [opened, from] of [
  ['from the intro', 'pages/home/sleepAssess'],
  ['as the first page', 'pages/mine/zcSleepAssess'],
]) {
  // Both starts have to end alike. Opened from the intro, a plain back would show the intro again;
  // opened first, the list has no page of the app that the patient visited before it.
  test(`a browser back that the pending list, opened ${opened}, turns into a relaunch leaves the address on the mine tab, and the next back leaves the app`, async ({
    page,
    openApp,
    baseUrl,
  }) => {
    // where the patient came from before the app
    await page.goto(`${baseUrl}/patient/settings.js`);
    await openApp(from);
    if (from !== 'pages/mine/zcSleepAssess') await top(page).getByRole('button', { name: '开始评估' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/zcSleepAssess');
    await expect(top(page).locator('.pushed-assessments__row')).toHaveCount(2);
    // Goes through the page's own history, as the browser's back button does, and leaves the
    // waiting to the polls below.
    await page.evaluate(() => history.back());
    await expect.poll(() => topRoute(page)).toBe('pages/mine/mine');
    // Route and address are checked apart: the page shown could be right while the address still
    // named the closed list, and the reload would then open that.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/mine/mine');
    // a reload (the app shell restoring its view) opens the mine tab, not the closed list
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/mine');
    // the entry the relaunch wrote over was the app's lowest: nothing of the app lies below it
    await page.evaluate(() => history.back());
    await expect.poll(() => page.url()).toBe(`${baseUrl}/patient/settings.js`);
  });
}

test('a plan scale task: submit fills the record, finishes the task, and the plan hears "lbSuss" with the record', async ({ page, openApp, api }) => {
  // Three numbers travel in the address: id is the record to fill, sendId the plan task to finish,
  // and order goes along unchecked here. The probe listens for the event named in "listen" and
  // lists what it hears.
  await openApp(`pages/__test__/probe?listen=lbSuss&to=${encodeURIComponent('/pages/home/sleepDaily?id=31&sendId=900&order=42')}`);
  await top(page).locator('.probe-open').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/sleepDaily');
  await expectAccessible(page);
  await fillScale7(page);
  await expect.poll(() => topRoute(page)).toBe('pages/__test__/probe');
  expect((await api.log('/scale/history/fill')).map((e) => e.body.id)).toEqual(['31']);
  // finish gets 900 while fill and the event carry 31; swapping the two would finish a wrong task
  // or tell the plan about a wrong record.
  expect((await api.log('/program/index/finish')).map((e: { query: unknown }) => e.query)).toEqual([{ id: '900' }]);
  await expect(top(page).locator('.probe-heard__event')).toHaveText(['lbSuss:31']);
});

test('a refused finish keeps the answers: "重新加载" finishes the task without the form', async ({ page, openApp, api }) => {
  let refuse = true;
  // The handler reads the flag at each request, so one route serves the refusal and the later
  // success. The refusal is an HTTP 200 with code 500 in its body: the app must judge the reply by
  // its code, not by the status.
  await page.route(FINISH, (route) =>
    refuse
      ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙', data: null }) })
      : route.fallback(),
  );
  await openApp(`pages/__test__/probe?listen=lbSuss&to=${encodeURIComponent('/pages/home/sleepDaily?id=31&sendId=900&order=42')}`);
  await top(page).locator('.probe-open').click();
  await fillScale7(page);
  await expect(top(page).getByText('评估已保存，方案进度未同步。无需重新答题。')).toBeVisible();
  await expectAccessible(page);
  // Must change before the tap, or the retry would be refused as well.
  refuse = false;
  await top(page).getByRole('button', { name: '重新加载' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/__test__/probe');
  // A single fill after the retry shows that only the finish was repeated and the answers were not
  // sent twice.
  expect(await api.log('/scale/history/fill')).toHaveLength(1);
  await expect(top(page).locator('.probe-heard__event')).toHaveText(['lbSuss:31']);
});

test('the report of a record, and the finish page of the breathing questionnaire', async ({ page, openApp }) => {
  await openApp('pages/home/assessReport?id=32');
  await expect(top(page).locator('.assessment-report__body')).toContainText('本次评估得分为');
  // The pattern allows for white space between the number and its unit, which are free to be
  // separate elements.
  await expect(top(page).locator('.assessment-report__score')).toHaveText(/2\s*分/);
  await expect(top(page).getByRole('button', { name: '进入首页' })).toBeVisible();
  await expectAccessible(page);

  await openApp('pages/index/success?successid=8');
  await expect(top(page).getByText('太棒了！您已完成评估')).toBeVisible();
  await expectAccessible(page);
  // Without exact, the name would also match a longer button label that contains "返回".
  await top(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/breathingdiary');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/success');
  // The app was opened straight on the finish page, so home below it is a page the app supplied,
  // not one the patient visited.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('"我的评估" → "基线评估" shows a chart and "得分" per record', async ({ page, openApp }) => {
  await openApp('pages/mine/assessment');
  await expectAccessible(page);
  await top(page).getByRole('button', { name: '基线评估' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/myassessment/addessment');
  const blocks = top(page).locator('.baseline__block');
  await expect(blocks).toHaveCount(2);
  // The blocks are compared in order, so a changed sorting of the records fails here too.
  await expect(blocks.locator('.baseline__score')).toHaveText(['得分4', '得分2']);
  await expect(blocks.nth(1).locator('.record-chart canvas')).toBeVisible();
  // a touch marks the column but opens no box of values, so the series name never shows
  const chart = blocks.nth(0).locator('.record-chart');
  await chart.locator('canvas').first().click();
  // A count of 0 is met at once, before a box could have opened; the fixed wait gives it time to
  // appear. The search stays inside the chart because the block's own score line contains "得分" as
  // well.
  await page.waitForTimeout(300);
  await expect(chart.getByText('得分')).toHaveCount(0);
  await expectAccessible(page);
});

test('a baseline or pending list that cannot load says so and loads on a tap, instead of looking empty', async ({ page, openApp }) => {
  for (const [route, path, retry, loaded] of [
    ['pages/mine/myassessment/addessment', '**/scale/history/baselineAssessment*', '.baseline__retry', '.baseline__block'],
    ['pages/mine/zcSleepAssess', '**/scale/history/lists*', '.assessment-list__retry', '.pushed-assessments__row'],
  ]) {
    await page.route(path, (r) => r.abort());
    await openApp(route);
    await expect(top(page).locator(retry)).toHaveText('加载失败，点击重试');
    // One pattern holds the empty texts of both lists, so neither can show up beside the failure.
    await expect(top(page)).not.toContainText(/暂无数据|暂无睡眠评估记录/);
    await expectAccessible(page);
    // Lifting the block before the tap lets the retry reach the fixture, and keeps it from lasting
    // into the next round.
    await page.unroute(path);
    await top(page).locator(retry).click();
    await expect(top(page).locator(loaded).first()).toBeVisible();
  }
});

// a reader is told when the loading line gives way to a failure, without moving there
for (const [route, failure] of [
  ['pages/home/sleepAssesscon?cid=7', '题目加载失败'],
  ['pages/home/sleepdiarly?cid=1', '题目加载失败'],
  ['pages/index/historydilary', '加载失败'],
  ['pages/mine/sleepAssess', '评估加载失败'],
]) {
  test(`a failed load of ${route} says "${failure}" as an alert`, async ({ page, openApp }) => {
    // Cuts off the whole API, not just the list's own request. It is registered after the sign-in
    // of beforeEach.
    await page.route(/\/index\.php\/api\/v1\//, (r) => r.abort('failed'));
    await openApp(route);
    await expect(top(page).getByRole('alert')).toContainText(failure);
    // The button is looked for inside the alert, so a retry placed elsewhere on the page would not
    // count.
    await expect(top(page).getByRole('alert').getByRole('button', { name: '重新加载' })).toBeVisible();
  });
}

// a reader is told when the loading line gives way to a failure or to nothing there
const refused = (route: Route) => route.fulfill({ json: { code: 500, msg: '服务繁忙', data: null } });
// The third column says how the load ends: "abort" and "empty" are words for the helper, while
// refused is a route handler that answers by itself. as const keeps the two words as literal types
// instead of plain strings.
for (const [route, url, end, loading, said] of [
  ['pages/mine/myassessment/addessment', '**/scale/history/baselineAssessment*', 'abort', '正在加载…', '加载失败，点击重试'],
  ['pages/mine/myassessment/addessment', '**/scale/history/baselineAssessment*', 'empty', '正在加载…', '暂无数据'],
  // a transport failure of this list is toasted; a refused reply is not
  ['pages/mine/zcSleepAssess', '**/scale/history/lists*', refused, '正在加载…', '加载失败，点击重试'],
  ['pages/mine/zcSleepAssess', '**/scale/history/lists*', 'empty', '正在加载…', '暂无睡眠评估记录'],
  ['pages/mine/sleepAssess', '**/scale/scale/cateList*', 'empty', '正在加载评估…', '暂无评估项目'],
] as const) {
  test(`${route} tells a reader "${said}"`, async ({ page, openApp }) => {
    // An alarm is expected for "abort" and for the refused handler, but not for "empty": having
    // nothing to show is no failure. openApp is passed as a function, so that the helper decides
    // when the page opens.
    await expectToldAfterLoad(page, () => openApp(route), { url, end, loading, said, alarm: end !== 'empty' });
  });
}
