/*
 * Covers the breathing diary from the home page through a category's questions to the result on
 * the today page, and on to the history list and its chart. Results come either from a form filled
 * in the browser or from an entry stored straight in the fixture. Several tests control when or
 * whether a request is answered, to watch the today page recover, take in a late submit and keep
 * the keyboard focus while its rows are redrawn.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, closeHomePopups, holdRequests, readAfter } from './fixtures';
import { expectAccessible, expectToldAfterLoad } from './a11y';

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

const top = (page: Page) => page.locator('.fw-page:visible');
/**
 * Found by its route instead of by being visible, so it keeps meaning the home page whatever is on
 * top.
 */
const home = (page: Page) => page.locator('section.fw-page[data-route="pages/index/index"]');
const row = (page: Page, title: string) => top(page).locator('.today-results__row', { hasText: title });

/** Waits until the page's reads have all been answered (half a second without a request) and drawn. */
async function readsDone(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The first frame callback runs before that frame is painted; waiting for a second one lets the
  // drawing that followed the last reply finish.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
const progress = (page: Page) => top(page).locator('.step-panel__progress');

async function answer(page: Page, text: string) {
  await top(page).getByRole('radio', { name: text }).click();
  await top(page).locator('.step-panel__next').click();
}

/** Stores today's entry of a category for the demo patient, as a submit would. */
async function storeEntry(baseUrl: string, cid: number, codes: string[]) {
  // Sent by the test process and not by the page, so page.route handlers do not see it and the app
  // learns of the entry only when it next reads.
  const res = await fetch(`${baseUrl}/__fixture/breathEntry`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cid, codes }),
  });
  // fetch also resolves on an error status, so without this a failed store would show up much
  // later as a missing result.
  expect(res.ok).toBe(true);
}

test('home "呼吸日记" → a category → all answers → "提交" → its result with chart and remark on the today page', async ({ page, openApp, api }) => {
  await openApp();
  // Popups over the home page would take the tap meant for the diary entry.
  await closeHomePopups(page);
  await home(page).getByText('呼吸日记', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/breathingdiary');
  await expect(top(page).locator('.today-results__heading')).toHaveText('今日评估');
  await expect(row(page, '夜间打鼾')).toContainText('开始评估');
  await expectAccessible(page);

  await row(page, '夜间打鼾').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/sleepdiarly');
  await expect(progress(page)).toHaveText('第 1 题 / 共 2 题');
  await expect(top(page).getByRole('radio')).toHaveText(['从不', '偶尔', '每周几次', '几乎每晚', '每晚且很响']);
  await expectAccessible(page);
  await answer(page, '每晚且很响');
  await top(page).getByRole('radio', { name: '不清楚' }).click();
  await expect(top(page).locator('.step-panel__next')).toHaveText('提交');
  await top(page).locator('.step-panel__next').click();

  await expect.poll(() => topRoute(page)).toBe('pages/index/breathingdiary');
  await expect(row(page, '夜间打鼾')).toContainText('查看结果');
  // The category just submitted is the one opened, without a tap on its row.
  await expect(row(page, '夜间打鼾')).toHaveAttribute('aria-current', 'true');
  const result = top(page).locator('.today-results__detail');
  await expect(result.locator('.today-results__detail-title')).toHaveText('夜间打鼾');
  await expect(result.locator('.record-chart canvas')).toBeVisible();
  // Points follow the option's place counted from zero: the fifth option, optionE, gives 4分 and
  // optionB gives 1分. The log check below confirms the same two codes.
  await expect(result.locator('.today-results__answer')).toHaveText([/1\.\s*家人说您睡着后打鼾吗？\s*4分/, /2\.\s*打鼾时会突然停顿一下吗？\s*1分/]);
  await expect(result.locator('.today-results__remark')).toHaveText('症状较明显，建议在复诊时告诉医生。');
  await expectAccessible(page);

  // The answers travel as JSON text inside the body, so they are parsed before the codes are
  // compared.
  const [sent] = await api.log('/diary/BreatheDiary/addDiary');
  expect(sent.body.cid).toBe('1');
  expect(JSON.parse(sent.body.option_select_arr).map((a: { select: string }) => a.select)).toEqual(['optionE', 'optionB']);
});

test('a half-done questionnaire reopened asks "继续填写？", and "继续填写" returns to the saved question', async ({ page, openApp }) => {
  await openApp('pages/index/breathingdiary');
  await row(page, '日间困倦').click();
  await answer(page, '偶尔');
  await answer(page, '有时');
  await expect(progress(page)).toHaveText('第 3 题 / 共 3 题');
  await top(page).locator('.fw-navbar__back').click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/breathingdiary');

  await row(page, '日间困倦').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '继续填写？' });
  await expect(dialog).toContainText('今天这份评估还有未提交的答案。');
  await dialog.getByRole('button', { name: '继续填写' }).click();
  await expect(progress(page)).toHaveText('第 3 题 / 共 3 题');
  // Back on question 2, the checked option shows that the answers were restored and not just the
  // step.
  await top(page).locator('.step-panel__previous').click();
  await expect(top(page).getByRole('radio', { name: '有时' })).toHaveAttribute('aria-checked', 'true');
});

test('"历史评估 ›" → the category list → a row opens the breathing chart of that category', async ({ page, openApp }) => {
  await openApp('pages/index/breathingdiary');
  await top(page).getByRole('button', { name: '历史评估 ›' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/historydilary');
  await expect(top(page).locator('.breathing-history__title')).toHaveText(['夜间打鼾', '夜间憋醒', '日间困倦']);
  await expectAccessible(page);
  await top(page).getByRole('button', { name: '夜间憋醒' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/chart/index');
  // Decoded first, as the address may hold the route percent-encoded. The $ keeps an id such as 21
  // from passing as 2.
  expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/pages\/chart\/index\?id=2$/);
});

test('a failing category list → "评估加载失败" → "重新加载" recovers; a failing result → "结果加载失败" with the list usable', async ({
  page,
  openApp,
  baseUrl,
}) => {
  // Stored before the app opens, so that the list has a finished category whose result is then
  // asked for and fails.
  await storeEntry(baseUrl, 2, ['optionD', 'optionB']);
  let failList = true;
  // The list can be switched back on by the flag, while the result stays cut off until its route
  // is removed. That lets the two failures be seen one after the other.
  await page.route('**/diary/BreatheDiary/cateList*', (route) => (failList ? route.abort() : route.fallback()));
  await page.route('**/diary/BreatheDiary/remarkDetail*', (route) => route.abort());
  await openApp('pages/index/breathingdiary');
  await expect(top(page).locator('.today-results')).toContainText('评估加载失败');
  await expectAccessible(page);

  failList = false;
  await top(page).getByRole('button', { name: '重新加载' }).click();
  await expect(row(page, '夜间憋醒')).toContainText('查看结果');
  // The list has recovered and shows its rows while the result area reports its own failure: the
  // two loads do not bring each other down.
  await expect(top(page).locator('.today-results__result')).toContainText('结果加载失败');
  await expectAccessible(page);

  await page.unroute('**/diary/BreatheDiary/remarkDetail*');
  // The list's retry used the same button name, so this one is sought inside the result area.
  await top(page).locator('.today-results__result').getByRole('button', { name: '重新加载' }).click();
  await expect(top(page).locator('.today-results__remark')).toHaveText('症状较明显，建议在复诊时告诉医生。');
  await row(page, '夜间打鼾').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/sleepdiarly');
});

test('a submit answered after the patient went back still shows as done on the today page', async ({ page, openApp }) => {
  // Both helpers are set up before the app opens, so that no submit or list read slips past them.
  // The submit then hangs until release() is called.
  const release = await holdRequests(page, '**/diary/BreatheDiary/addDiary**');
  const readAgain = readAfter(page, /\/diary\/BreatheDiary\/addDiary/, /\/diary\/BreatheDiary\/cateList/);
  await openApp('pages/index/breathingdiary');
  await row(page, '夜间打鼾').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/sleepdiarly');
  await answer(page, '每晚且很响');
  await top(page).getByRole('radio', { name: '不清楚' }).click();
  await top(page).locator('.step-panel__next').click();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/breathingdiary');
  // Nothing has been answered yet, so the row still offers a start; this is the state that the
  // late reply has to change.
  await expect(row(page, '夜间打鼾')).toContainText('开始评估');
  // a keyboard patient on the row: the list is drawn anew under them
  await row(page, '夜间打鼾').focus();
  release();
  // Waits for a list read that follows the submit. The focus check then concerns the redrawn rows
  // and not the old ones, which had the focus anyway.
  await expect.poll(readAgain).toBe(true);
  await expect(row(page, '夜间打鼾')).toContainText('查看结果');
  await expect(row(page, '夜间打鼾')).toBeFocused();
});

test('back from a questionnaire puts the keyboard on the row it left from, once the list is drawn again', async ({ page, openApp }) => {
  await openApp('pages/index/breathingdiary');
  // a first page change of the run, which brings the focus code
  await row(page, '夜间打鼾').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/sleepdiarly');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/breathingdiary');
  // the list reads again on its show and draws its rows anew: the keyboard starts once it has
  await readsDone(page);
  // by keyboard: Tab through the rows to the second
  await row(page, '夜间打鼾').focus();
  await page.keyboard.press('Tab');
  await expect(row(page, '夜间憋醒')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => topRoute(page)).toBe('pages/home/sleepdiarly');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/breathingdiary');
  await expect(row(page, '夜间憋醒')).toBeFocused();
});

// a reader is told when the loading line gives way to nothing there
for (const [route, url, loading, said] of [
  ['pages/index/breathingdiary', '**/diary/BreatheDiary/cateList*', '正在加载评估…', '暂无评估项目'],
  ['pages/index/historydilary', '**/diary/BreatheDiary/cateList*', '正在加载…', '暂无评估项目'],
  ['pages/home/sleepdiarly?cid=1', '**/diary/BreatheDiary/questionList*', '正在加载题目…', '暂无可填题目'],
] as const) {
  test(`${route} tells a reader "${said}"`, async ({ page, openApp }) => {
    // An empty list is told without an alarm on each of the three pages. The page is opened inside
    // the helper, which has to be ready for the loading text before the end message replaces it.
    await expectToldAfterLoad(page, () => openApp(route), { url, end: 'empty', loading, said, alarm: false });
  });
}
