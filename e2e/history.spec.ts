/*
 * Drives the diary and questionnaire history pages in a browser, and checks the built bundle
 * through the report left in dist. A hook logs in before each test; the browser tests then open a
 * route and assert on whichever page is visible. Requests are watched through a script listener or
 * the api log, and replies are changed with api.override or page.route. Listeners, routes and
 * overrides are set before the page opens, because they cannot affect requests already made. The
 * table at the end becomes one test per row.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { expectAccessible, expectToldAfterLoad } from './a11y';

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

/**
 * The :visible filter leaves out a page hidden under the opened one, whose headings and buttons
 * could otherwise match as well and break a locator that must find a single element.
 */
const top = (page: Page) => page.locator('.fw-page:visible');

/** Every script the page asks for, by file name. */
function scriptsOf(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests come in, so call this
  // before openApp and read the result after the page has settled.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Only the last path segment is kept, without a query. A script asked for twice is listed
    // twice, so a length of 1 also rules out a second request.
    if (request.resourceType() === 'script') seen.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return seen;
}
const chartLibrary = (scripts: string[]) => scripts.filter((name) => /^echarts-runtime-/.test(name));

test('the diary menu opens the sleep history: efficiency chart, hint, exclusion, reading and the day ring', async ({ page, openApp, api }) => {
  const scripts = scriptsOf(page);
  await openApp('pages/mine/myDiary');
  await expect(top(page).getByRole('button', { name: '呼吸日记' })).toBeVisible();
  await expectAccessible(page);
  // no chart on the menu: the chart library is not asked for
  expect(chartLibrary(scripts)).toEqual([]);

  await top(page).getByRole('button', { name: '睡眠日记' }).click();
  // The route changes some time after the click, so it is polled. From here top(page) resolves to
  // the history page instead of the menu.
  await expect.poll(() => topRoute(page)).toBe('pages/chart/efficiencyecharts');
  await expect(top(page).getByText('睡眠效率（%）')).toBeVisible();
  await expect(top(page).getByText('正常的睡眠效率 ≥85%')).toBeVisible();
  await expect(top(page).getByText('1 条记录的睡眠效率超出有效范围，未计入图表')).toBeVisible();
  // Accepts a whole or a decimal percentage, such as 86% or 86.5%, and rejects a placeholder
  // without digits.
  await expect(top(page).locator('.diary-history__reading')).toHaveText(/^\d+(\.\d+)?%$/);
  await expect(top(page).getByRole('heading', { name: '睡眠详情' })).toBeVisible();
  await expect(top(page).locator('.diary-history__legend li').first()).toHaveText('卧床');
  // the charts are drawn on a canvas of their container's width
  await expect(top(page).locator('.record-chart canvas').first()).toBeVisible();
  expect(
    await top(page)
      .locator('.record-chart canvas')
      .first()
      .evaluate((c) => (c as HTMLCanvasElement).clientWidth),
  ).toBeGreaterThan(200);
  // The script list below is read once without retrying, so the charts must have left their
  // loading state first. One library request has to serve all the charts on the page.
  await expect(top(page).locator('.record-chart__state')).toHaveCount(0);
  expect(chartLibrary(scripts)).toHaveLength(1);
  await expectAccessible(page);

  // Drops the request made on opening, so the comparison below sees only what the button sends.
  await api.clearLog();
  // Names match by substring unless exact is set, so a longer label containing 月 would match too.
  await top(page).getByRole('button', { name: '月', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '月', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await api.log('/diary/SleepDiary/historyDetail')).map((c: { query: unknown }) => c.query))
    .toEqual([{ type: '2', cate: 'sleep_efficiency' }]);
});

test('the medication history lists each drug, one with two units shown by day only', async ({ page, openApp }) => {
  await openApp('pages/mine/myDiary');
  await top(page).getByRole('button', { name: '服药日记' }).click();
  await expect(top(page).getByRole('heading', { name: '佐匹克隆片（片）' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '褪黑素', exact: true })).toBeVisible();
  await expect(top(page).getByText('这段时间有不同的剂量单位，请按日期查看。')).toBeVisible();
  // The first two matches are read by position, so their order is part of the check.
  const lines = top(page).locator('.diary-history__lines');
  await expect(lines.first()).toContainText('睡觉前');
  await expect(lines.first()).toContainText('1/2片');
  await expect(lines.nth(1)).toContainText('晚饭后');
  await expect(lines.nth(1)).toContainText('1粒');
  // A count of zero passes at once on a page that has not rendered, so this comes after the drug
  // lines have appeared.
  await expect(top(page).locator('.diary-history__tab')).toHaveCount(0);
  await expect(top(page).locator('.record-chart canvas')).toHaveCount(1);
  await expectAccessible(page);
});

test('the breathing history opened with a category id selects that category', async ({ page, openApp, api }) => {
  await openApp('pages/chart/index?id=2');
  await expect(top(page).getByRole('button', { name: '夜间憋醒' })).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByRole('heading', { name: '评估详情' })).toBeVisible();
  await expect(top(page).locator('.diary-history__reading')).toHaveText(/^\d+分$/);
  // No polling is needed: the reading above appears only once the history has arrived. The single
  // expected entry also shows that no other category was requested first.
  const sent = await api.log('/diary/BreatheDiary/historyDetail');
  expect(sent.map((c: { query: unknown }) => c.query)).toEqual([{ type: '1', cid: '2' }]);
  await expectAccessible(page);
});

test('the questionnaire history shows the scale of the query cid', async ({ page, openApp }) => {
  await openApp('pages/mine/historyecharts?cid=7');
  await expect(top(page).getByRole('button', { name: '睡前状态自评' })).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('button', { name: '6个月' }).click();
  await expect(top(page).getByRole('heading', { name: '评估详情' })).toBeVisible();
  await expectAccessible(page);
});

test('a failing history offers a reload that then shows the records', async ({ page, openApp }) => {
  let fail = true;
  // The handler reads the flag on each request, so one registration covers both the failure and
  // the recovery.
  await page.route('**/diary/SleepDiary/historyDetail**', (route) => (fail ? route.abort() : route.continue()));
  await openApp('pages/chart/efficiencyecharts');
  await expect(top(page).getByText('记录加载失败')).toBeVisible();
  await expectAccessible(page);
  // Flipped only after the failure is on screen; earlier, the first request could still succeed
  // and the reload button would not appear.
  fail = false;
  await top(page).getByRole('button', { name: '重新加载' }).click();
  await expect(top(page).getByText('睡眠效率（%）')).toBeVisible();
});

test('an empty history leads to the sleep diary form', async ({ page, openApp, api }) => {
  // The reply is a success with an empty list, which must lead to the empty state and not to the
  // load error.
  await api.override({ path: '/diary/SleepDiary/historyDetail', mode: 'reply', reply: { code: 200, msg: 'ok', data: [] } });
  const scripts = scriptsOf(page);
  await openApp('pages/chart/efficiencyecharts');
  await expect(top(page).locator('.diary-history__empty').getByText('暂无历史记录')).toBeVisible();
  await expectAccessible(page);
  // nothing to chart: the chart library stays unloaded
  expect(chartLibrary(scripts)).toEqual([]);
  await top(page).getByRole('button', { name: '填写睡眠日记' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/sleepDiary');
});

test('the chart library stays out of the start-up bundle and of every page chunk; the chart pages stay small', async () => {
  // The path is relative to the working directory and the report comes from a build, so without
  // one the read throws and the test fails.
  const report = JSON.parse(readFileSync('dist/bundle-report.json', 'utf8'));
  const library = (modules: string[]) => modules.filter((m) => /node_modules\/(echarts|zrender)\//.test(m));
  const runtime: string[] = report.lazy['src/records/chart/echarts-runtime.ts'];
  // listed as lazy, so none of it is in the start-up bundle
  expect(runtime).toContain('node_modules/echarts/lib/core/echarts.js');
  // Each lazy entry maps to the modules it holds. The entry is passed as the message so that a
  // failure names the chunk that pulled the library in.
  for (const [entry, modules] of Object.entries(report.lazy as Record<string, string[]>)) {
    if (entry !== 'src/records/chart/echarts-runtime.ts') expect(library(modules), entry).toEqual([]);
  }
  // Adds up the compressed sizes of the matching files. No match gives 0, which is why each page's
  // own size must be above 0 before the limit means anything.
  const gzipOf = (pattern: RegExp) =>
    (report.chunks as { file: string; gzip: number }[]).filter((c) => pattern.test(c.file)).reduce((sum, c) => sum + c.gzip, 0);
  // Shared chunks are charged in full to each page: 4000 bytes shared and 6000 own count as 10000
  // against the limit of 15360.
  const shared = gzipOf(/^assets\/(chart-page|history-model)-[\w-]{7}\.(js|css)$/);
  for (const page of ['SleepChartPage', 'MedicationChartPage', 'BreathingChartPage', 'ScaleHistoryPage']) {
    const own = gzipOf(new RegExp(`^assets/${page}-[\\w-]{7}\\.(js|css)$`));
    expect(own, page).toBeGreaterThan(0);
    expect(own + shared, page).toBeLessThan(15 * 1024);
  }
});

test('a tap on a column and a date picked from the sheet choose that day and load its detail', async ({ page, openApp, api }) => {
  await openApp('pages/chart/efficiencyecharts');
  await expect(top(page).getByRole('heading', { name: '睡眠详情' })).toBeVisible();
  const dateButton = top(page).locator('.diary-history__date');
  // Read once, without the arrow, after the detail heading shows that a day has been chosen.
  const latest = (await dateButton.textContent())!.replace('▾', '').trim();
  // read as what it does, not as a bare date
  await expect(dateButton).toHaveAccessibleName(`选择日期，${latest}`);
  await api.clearLog();

  // the first of the five columns in view, once the chart has drawn (its library loads on first use)
  const chart = top(page).locator('.record-chart').first();
  await expect(chart.locator('.record-chart__canvas')).toHaveAttribute('aria-hidden', 'false');
  await expect(chart.locator('canvas')).toHaveCount(1);
  // Mouse clicks take viewport coordinates, as boundingBox returns them. In a chart 350 pixels
  // wide, 0.22 puts the tap 77 pixels from its left edge.
  const box = (await chart.boundingBox())!;
  // a tap that lands while the chart still animates its columns in may miss: tap until the day changes
  await expect(async () => {
    // Each try waits up to 2.5 seconds for the day to change before tapping again, so a slow
    // update is not taken for a miss.
    await page.mouse.click(box.x + box.width * 0.22, box.y + box.height * 0.75);
    await expect(dateButton).not.toHaveText(new RegExp(latest), { timeout: 2500 });
  }).toPass({ timeout: 10_000 });
  const tapped = (await dateButton.textContent())!.replace('▾', '').trim();
  // Exactly one request is expected, for the day now on the button; taps that missed must not have
  // loaded anything.
  await expect.poll(async () => (await api.log('/diary/SleepDiary/detail')).map((c) => c.query.date)).toEqual([tapped]);

  await dateButton.click();
  const sheet = page.locator('.picker-sheet:visible');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await sheet.locator('.van-picker__confirm').click();
  await expect(sheet).toBeHidden();
  // the same day again loads its detail again
  await expect.poll(async () => (await api.log('/diary/SleepDiary/detail')).length).toBe(2);
  await expect(dateButton).toHaveText(new RegExp(tapped));
});

test('a long category name in the touched column box wraps inside the chart', async ({ page, openApp }) => {
  // Without spaces there is no ordinary place to break the line, so the text stays inside only if
  // the box forces a break.
  const title = 'ThisIsAnExtremelyLongCategoryTitleWithNoSpacesAtAllThatKeepsGoing';
  const reply = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data }) });
  await page.route('**/diary/BreatheDiary/cateList**', (route) => route.fulfill(reply({ dataList: [{ id: 1, title }] })));
  // Two days give two columns, so a tap at three quarters of the width lands in the second, 03/02.
  await page.route('**/diary/BreatheDiary/historyDetail**', (route) =>
    route.fulfill(
      reply({
        date_score: [
          { date: '2026-03-01', score: 3 },
          { date: '2026-03-02', score: 4 },
        ],
      }),
    ),
  );
  await openApp('pages/chart/index');
  const canvas = top(page).locator('.record-chart__canvas').first();
  await expect(canvas).toHaveAttribute('aria-hidden', 'false');
  const chart = (await canvas.boundingBox())!;
  const box = canvas.locator('> div').filter({ hasText: '03/02' });
  await expect(async () => {
    await page.mouse.click(chart.x + chart.width * 0.75, chart.y + chart.height * 0.8);
    await expect(box).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const shown = (await box.boundingBox())!;
  // One pixel of slack on both sides absorbs fractional layout positions.
  expect(shown.x).toBeGreaterThanOrEqual(chart.x - 1);
  expect(shown.x + shown.width).toBeLessThanOrEqual(chart.x + chart.width + 1);
});

// a reader is told when the loading line gives way to a failure or to nothing there
const noScores = async (route: Route) => {
  const reply = await route.fetch();
  const body = await reply.json();
  // Only date_score is emptied. The status, headers and other fields come from the real reply, so
  // the page takes its normal success path.
  await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, date_score: [] } } });
};
for (const [route, url, end, loading, said] of [
  ['pages/chart/efficiencyecharts', '**/diary/SleepDiary/historyDetail*', 'empty', '正在加载记录…', '暂无历史记录'],
  ['pages/mine/historyecharts?cid=12', '**/scale/scale/historyDetail*', noScores, '正在加载记录…', '暂无评估记录'],
  ['pages/chart/efficiencyecharts', /\/assets\/echarts-runtime-[^/]*\.js$/, 'abort', '图表加载中…', '图表加载失败，点击重试'],
  ['pages/chart/efficiencyecharts', '**/diary/SleepDiary/detail*', 'abort', '正在加载详情…', '详情加载失败，点击重试'],
] as const) {
  test(`${route} tells a reader "${said}"`, async ({ page, openApp }) => {
    // Opening is passed as a callback so the helper controls when loading starts. Only aborted
    // requests are expected to be an alarm; an empty result is not. The title includes the text
    // because three rows share a route, and Playwright rejects duplicate titles.
    await expectToldAfterLoad(page, () => openApp(route), { url, end, loading, said, alarm: end === 'abort' });
  });
}
