/*
 * Drives the questionnaire pages against the fixture API: the PSQI form with its clock pickers,
 * and the page that draws a scale's questions from the server. A test opens a route directly or
 * through a probe page lying below it, answers step by step, then compares what the patient sees
 * with what the API log received. The probe gives a finished or abandoned form a page to go back
 * to; without it, the submits here end on the list of today's scales.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { expectAccessible, expectToldAfterLoad } from './a11y';

// Playwright runs the init script again in each document the page loads, ahead of the app's own
// scripts, so it must be added before a test calls openApp. It sets the whole settings object
// instead of merging into it.
test.beforeEach(async ({ page, loginAsDemo }) => {
  await loginAsDemo();
  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { testPages: true };
  });
});

const top = (page: Page) => page.locator('.fw-page:visible');
const progress = (page: Page) => top(page).locator('.step-panel__progress');
/**
 * Encoding keeps the target's own ? and & inside the single "to" value. Unencoded, "?cid=7&id=31"
 * would break at the &, and id would become a parameter of the probe.
 */
const probeTo = (route: string) => `pages/__test__/probe?to=${encodeURIComponent(route)}`;

/** Chooses the option with that text and moves on. */
async function answer(page: Page, text: string) {
  // A string name matches any part of a label, so the text must fit just one option of the
  // question shown. On the last question the same next button submits.
  await top(page).getByRole('radio', { name: text }).click();
  await top(page).locator('.step-panel__next').click();
}

test("the PSQI from today's scales: all 17 items, the clock ones by the picker, then the redirect", async ({ page, openApp, api }) => {
  await openApp('pages/home/sleepAssessconFill?id=12&from=1');
  await expect(progress(page)).toHaveText('第 1 题 / 共 17 题');
  await expectAccessible(page);
  for (let i = 1; i <= 17; i++) {
    await expect(progress(page)).toHaveText(`第 ${i} 题 / 共 17 题`);
    const clock = top(page).locator('.step-panel__clock');
    // count() does not wait, so choosing between clock and radio relies on the progress text above
    // having settled on question i.
    if (await clock.count()) {
      await clock.click();
      const sheet = page.locator('.picker-sheet:visible');
      await expect(sheet).toBeVisible();
      if (i === 1) await expectAccessible(page);
      // Confirmed without turning a wheel, so the times compared at the end are the picker's
      // starting values.
      await sheet.locator('.van-picker__confirm').click();
      await expect(sheet).toBeHidden();
      await expect(clock.locator('.step-panel__clock-value')).not.toHaveText('请选择');
      if (i === 4) await expect(clock).toContainText('睡眠时长08小时00分钟');
      await top(page).locator('.step-panel__next').click();
    } else {
      // The index varies with the question and needs four options: item 2 takes index 2, the third
      // option, which is the "C" expected below.
      await top(page)
        .getByRole('radio')
        .nth(i % 4)
        .click();
      await top(page).locator('.step-panel__next').click();
    }
  }
  // The next click on item 17 submitted the form; the log is read once the redirect shows that the
  // reply has been handled.
  await expect.poll(() => topRoute(page)).toBe('pages/mine/sleepAssess');
  const [sent] = await api.log('/scale/scale/addScalePSQI');
  expect(sent.method).toBe('POST');
  expect(sent.body.cid).toBe('12');
  const answers = JSON.parse(sent.body.option_select_arr);
  // Item 5 is asked in nine parts, so 4 + 9 + 4 gives the 17 steps, sent in the order they were
  // shown.
  expect(answers.map((a: { title: string }) => a.title)).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5a',
    '5b',
    '5c',
    '5d',
    '5e',
    '5f',
    '5g',
    '5h',
    '5i',
    '6',
    '7',
    '8',
    '9',
  ]);
  // From 22:00 to 07:00 is nine hours, yet item 4 sends 08:00: it is an answer of its own, not
  // worked out from items 1 and 3.
  expect(answers.slice(0, 4)).toEqual([
    { title: '1', result: '22:00' },
    { title: '2', result: 'C' },
    { title: '3', result: '07:00' },
    { title: '4', result: '08:00' },
  ]);
});

test('a pushed scale from a page below: "fill" with the record, the read mark, then back', async ({ page, openApp, api }) => {
  await openApp(probeTo('/pages/home/sleepAssesscon?cid=7&id=31&from=1'));
  await top(page).locator('.probe-open').click();
  await expect(progress(page)).toHaveText('第 1 题 / 共 3 题');
  // the blank option is not offered
  await expect(top(page).getByRole('radio')).toHaveText(['从不', '有时', '经常']);
  await expectAccessible(page);
  await answer(page, '有时');
  await answer(page, '偶尔');
  // The last question is answered without the helper, so that the button's changed label can be
  // checked between the choice and the submit.
  await top(page).getByRole('radio', { name: '偶尔会' }).click();
  await expect(top(page).locator('.step-panel__next')).toHaveText('提交');
  await top(page).locator('.step-panel__next').click();
  await expect.poll(() => topRoute(page)).toBe('pages/__test__/probe');

  const [fill] = await api.log('/scale/history/fill');
  expect(fill.body.id).toBe('31');
  // "有时" is the second option drawn but is sent as optionC: the code follows the option's place in
  // the scale, with the blank one still counted.
  expect(JSON.parse(fill.body.detail).map((a: { select: string }) => a.select)).toEqual(['optionC', 'optionB', 'optionB']);
  // Polled because the read mark may reach the log after the page has gone back. Comparing the
  // whole list also rules out a second mark.
  await expect.poll(async () => (await api.log('/scale/history/setread')).map((e: { query: unknown }) => e.query)).toEqual([{ id: '31' }]);
});

test('two answers, leave, reopen: "继续填写？" resumes at question 3', async ({ page, openApp }) => {
  await openApp(probeTo('/pages/home/sleepAssesscon?id=7&from=1'));
  await top(page).locator('.probe-open').click();
  await answer(page, '经常');
  await answer(page, '每晚');
  await expect(progress(page)).toHaveText('第 3 题 / 共 3 题');
  await top(page).locator('.fw-navbar__back').click();
  await expect.poll(() => topRoute(page)).toBe('pages/__test__/probe');

  await top(page).locator('.probe-open').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '继续填写？' });
  await expect(dialog).toContainText('今天这份评估还有未提交的答案。');
  // the questions are drawn under the modal
  await expect(progress(page)).toHaveText('第 1 题 / 共 3 题');
  await dialog.getByRole('button', { name: '继续填写' }).click();
  await expect(progress(page)).toHaveText('第 3 题 / 共 3 题');
  await expect(dialog).toBeHidden();
  await expectAccessible(page);
  // Landing on question 3 proves only the position; stepping back shows that the saved choice came
  // back with it.
  await top(page).locator('.step-panel__previous').click();
  await expect(top(page).getByRole('radio', { name: '每晚' })).toHaveAttribute('aria-checked', 'true');
});

test('"继续填写？" closed with Escape keeps the draft: the next answer asks again', async ({ page, openApp }) => {
  await openApp(probeTo('/pages/home/sleepAssesscon?id=7&from=1'));
  await top(page).locator('.probe-open').click();
  await answer(page, '经常');
  await answer(page, '每晚');
  await top(page).locator('.fw-navbar__back').click();
  await expect.poll(() => topRoute(page)).toBe('pages/__test__/probe');

  await top(page).locator('.probe-open').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '继续填写？' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Escape made no choice about the draft, so touching an option has to raise the question again.
  // "每晚" still being checked on question 2 afterwards shows that this tap did not wipe the draft.
  await top(page).getByRole('radio', { name: '从不' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '继续填写' }).click();
  await expect(progress(page)).toHaveText('第 3 题 / 共 3 题');
  await top(page).locator('.step-panel__previous').click();
  await expect(top(page).getByRole('radio', { name: '每晚' })).toHaveAttribute('aria-checked', 'true');
});

test('a submit answered 500 with a msg shows the msg and keeps the answers', async ({ page, openApp, api }) => {
  // With times: 1 only the first submit is refused; the second gets the fixture's normal reply.
  await api.override({ path: '/scale/scale/addScale', mode: 'status', status: 500, reply: { code: 500, msg: '服务器繁忙，请稍后再试', data: null }, times: 1 });
  await openApp('pages/home/sleepAssesscon?id=5&from=1');
  await answer(page, '还可以');
  await top(page).getByRole('radio', { name: '每天需要' }).click();
  await top(page).locator('.step-panel__next').click();
  await expect(page.locator('.fw-toast')).toHaveText('服务器繁忙，请稍后再试');
  await expect(top(page).getByRole('radio', { name: '每天需要' })).toHaveAttribute('aria-checked', 'true');
  await expect(top(page).locator('.step-panel__next')).toHaveText('提交');
  await top(page).locator('.step-panel__previous').click();
  await expect(top(page).getByRole('radio', { name: '还可以' })).toHaveAttribute('aria-checked', 'true');

  // the patient may submit again
  await top(page).locator('.step-panel__next').click();
  // The first click moves from question 1 to 2 with the kept answer, the second submits. The
  // refused attempt is logged too, hence two entries.
  await top(page).locator('.step-panel__next').click();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/sleepAssess');
  expect(await api.log('/scale/scale/addScale')).toHaveLength(2);
});

test('the PSQI id on the server-scale page shows "暂无可填题目" and asks nothing', async ({ page, openApp, api }) => {
  await openApp('pages/home/sleepAssesscon?id=12');
  await expect(top(page).locator('.assessment-form')).toContainText('暂无可填题目');
  await expectAccessible(page);
  // Without a path the log returns entries of other endpoints as well, so only those under /scale/
  // are held against the page.
  const asked = (await api.log()).map((e: { path: string }) => e.path);
  expect(asked.filter((p: string) => p.startsWith('/scale/'))).toEqual([]);
});

test('a scale with no questions tells a reader "暂无可填题目"', async ({ page, openApp }) => {
  const url = '**/scale/scale/questionList*';
  await expectToldAfterLoad(page, () => openApp('pages/home/sleepAssesscon?cid=7'), {
    url,
    end: 'empty',
    loading: '正在加载题目…',
    said: '暂无可填题目',
    alarm: false,
  });
});
