/*
 * Exercises the sleep diary and the medication diary from the patient's side, and checks what was
 * sent through the server's request log. Most tests open a route, fill the form through the picker
 * sheets, save, and then compare the toast, the rows and the logged requests. Many are about
 * timing: a request is held, delayed or failed while the patient goes back, locks the phone or
 * taps another day, and the handlers for that must be in place before the action that sends it.
 * Logs are cleared midway where only later requests should count.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute, closeHomePopups, holdRequests, readAfter, setVisibility } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_TOKEN } from '../dev/api/db.mjs';

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

/**
 * Pages below the current one stay in the document but hidden, so visibility picks the page on
 * top.
 */
const top = (page: Page) => page.locator('.fw-page:visible');
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Found by its route, not by being on top, so a click meant for a home entry cannot land on
 * another page.
 */
const home = (page: Page) => page.locator('section.fw-page[data-route="pages/index/index"]');
const sheet = (page: Page) => page.locator('.picker-sheet:visible');

/** Picks the four night times at their defaults. */
async function fillNight(page: Page, { check = false } = {}) {
  for (const key of ['bedtime', 'sleep_time', 'wake_up_time', 'get_up_time']) {
    await top(page).locator(`.diary-page__row[data-key="${key}"]`).click();
    await expect(sheet(page)).toBeVisible();
    if (check && key === 'bedtime') await expectAccessible(page);
    await sheet(page).locator('.van-picker__confirm').click();
    // The next row is tapped only once this sheet is gone; otherwise the sheet locator could match
    // the one that is closing, or two at once.
    await expect(sheet(page)).toBeHidden();
  }
  // The last row's value shows that the final confirm has reached the form before a caller goes on
  // to save.
  await expect(top(page).locator('.diary-page__row[data-key="get_up_time"] .diary-page__value')).toHaveText('07:00');
}

test.describe('the sleep diary', () => {
  test('from the home page: today filled and saved, then the sleep chart for the road', async ({ page, openApp, api }) => {
    await openApp();
    await closeHomePopups(page);
    await home(page).locator('[data-entry="sleepDiary"]').click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/sleepDiary');
    await expect(top(page).locator('.diary-page__row')).toHaveCount(10);
    await expectAccessible(page);
    await fillNight(page, { check: true });
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const [saved] = await api.log('/diary/SleepDiary/addDiary');
    // Only the four night times were picked. An untouched field such as the siesta is still sent,
    // as an empty string.
    expect(saved.body).toMatchObject({ bedtime: '21:00', sleep_time: '23:00', wake_up_time: '06:00', get_up_time: '07:00', siesta_go_bed_time: '' });
    // the chart reads the saved day from the same store
    const history = page.waitForResponse((r) => r.url().includes('/diary/SleepDiary/historyDetail'));
    await openApp('pages/chart/efficiencyecharts');
    await expect.poll(() => topRoute(page)).toBe('pages/chart/efficiencyecharts');
    // The wait for this reply began before the chart was opened, so a fast answer cannot be
    // missed.
    const days = (await (await history).json()).data as { date: string }[];
    expect(days.map((d) => d.date)).toContain(saved.body.date);
  });

  test('a save answered after the patient went back to the sleep chart has the chart read again', async ({ page, openApp, api }) => {
    // Set up before any page opens so that it sees all the traffic. The poll at the end asks it
    // whether a history read came after the save.
    const readAgain = readAfter(page, /\/diary\/SleepDiary\/addDiary/, /\/diary\/SleepDiary\/historyDetail/);
    // One empty reply makes the chart offer its button to fill in the diary. The next read gets
    // the real history again.
    await api.override({ path: '/diary/SleepDiary/historyDetail', mode: 'reply', reply: { code: 200, msg: '', data: [] }, times: 1 });
    const release = await holdRequests(page, '**/diary/SleepDiary/addDiary**');
    await openApp('pages/chart/efficiencyecharts');
    await top(page).getByRole('button', { name: '填写睡眠日记' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/sleepDiary');
    await fillNight(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    // The save is still held, so the patient leaves the form before any answer to it.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/chart/efficiencyecharts');
    // the chart's own read on the back, before the save has landed
    await expect(top(page).locator('.diary-history__empty')).toBeHidden();
    // The chart's own read on return is already over, so the read expected below must come from
    // the save landing late.
    release();
    await expect.poll(readAgain).toBe(true);
    // Reading the chart again must not send the save a second time.
    expect(await api.log('/diary/SleepDiary/addDiary')).toHaveLength(1);
  });

  test('a save that fails while the app is in the background says so once the patient is back', async ({ page, openApp }) => {
    await openApp('pages/index/sleepDiary');
    await fillNight(page);
    let fail!: () => void;
    // The promise runs its callback at once, so fail is set before the route below can need it,
    // which is what the ! on its declaration asserts.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route('**/diary/SleepDiary/addDiary**', async (route) => {
      // The request hangs here until fail() is called, which lets the test choose the moment of
      // the failure.
      await failed;
      await route.abort();
    });
    await top(page).getByRole('button', { name: '保存' }).click();
    // The changed label shows that the save is out, so hiding the page next really happens during
    // the request.
    await expect(top(page).getByRole('button', { name: '正在保存…' })).toBeVisible();
    // the phone locked while the save was out: it fails, and its toast's time would pass unseen
    await setVisibility(page, 'hidden');
    fail();
    // The button has its normal name again, so the failure was handled while the page was hidden;
    // the toast is what has to wait.
    await expect(top(page).getByRole('button', { name: '保存' })).toBeVisible();
    // away for longer than the toast's own 1500 ms
    await page.waitForTimeout(2000);
    await setVisibility(page, 'visible');
    await expect(toast(page)).toBeVisible();
    await expect(toast(page)).toHaveText('保存失败，请重试');
    // The toast must still go away by itself after the return, and not stay because its time was
    // put off.
    await expect(toast(page)).toBeHidden({ timeout: 4000 });
  });

  test('a save met by an ended session: after the login the same day opens with what was picked', async ({ page, openApp, api }) => {
    await openApp('pages/index/sleepDiary');
    await fillNight(page);
    // Only the first save is refused. Later ones reach the server, so the save after the login can
    // succeed.
    await api.override({ path: '/diary/SleepDiary/addDiary', mode: 'reply', reply: { code: 401, msg: '请先登录', data: null }, times: 1 });
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    const form = page.locator('section.fw-page[data-route="pages/home/login"] .login-page__form--login');
    await form.locator('input[name=phone]').fill(DEMO_MOBILE);
    await form.locator('input[name=password]').fill(DEMO_PASSWORD);
    await form.locator('.login-agree__box').click();
    await form.getByRole('button', { name: '登录' }).click();
    // The login leads to the home page and not back to the diary, so the picks have to survive
    // until the patient opens the diary again from there.
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await closeHomePopups(page);
    await home(page).locator('[data-entry="sleepDiary"]').click();
    await expect(toast(page)).toHaveText('已填回上次未保存的内容，请再次保存');
    await expect(top(page).locator('.diary-page__row[data-key="bedtime"] .diary-page__value')).toHaveText('21:00');
    // The picks are put back into the form but not sent, so the patient has to save once more.
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const saves = await api.log('/diary/SleepDiary/addDiary');
    // The last entry is the save made after the login. Its times were never picked again, so they
    // can only come from what was kept.
    expect(saves.at(-1)?.body).toMatchObject({ bedtime: '21:00', get_up_time: '07:00' });
  });

  test('a night time picked by keyboard alone: Enter opens, the arrows move the wheels, Escape cancels, focus comes back', async ({ page, openApp }) => {
    await openApp('pages/index/sleepDiary');
    const row = top(page).locator('.diary-page__row[data-key="bedtime"]');
    await expect(row).toBeVisible();
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    const hour = sheet(page).getByRole('listbox', { name: '时' });
    const minute = sheet(page).getByRole('listbox', { name: '分' });
    // The wheel opens at its default, 21, with the focus already on that option, so the arrows
    // work without a Tab first.
    await expect(hour.getByRole('option', { name: '21时' })).toBeFocused();
    await expect(hour.getByRole('option', { name: '21时' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(hour.getByRole('option', { name: '22时' })).toBeFocused();
    await expect(hour.getByRole('option', { name: '22时' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    await expect(minute.getByRole('option', { name: '00分' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two steps down from 00 give 02; together with the hour's one step from 21 the row must read
    // 22:02.
    await expect(minute.getByRole('option', { name: '02分' })).toHaveAttribute('aria-selected', 'true');
    // Tab goes round inside the sheet, never to the page under it
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await expectAccessible(page);
    await sheet(page).locator('.van-picker__confirm').focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeHidden();
    await expect(row.locator('.diary-page__value')).toHaveText('22:02');
    // Focus returns to the row that opened the sheet, so a keyboard user goes on from the same
    // place.
    await expect(row).toBeFocused();

    // Escape is the sheet's cancel: nothing picked, focus back on its row
    const wake = top(page).locator('.diary-page__row[data-key="wake_up_time"]');
    await wake.focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    // Moves the wheel first, so that Escape has a changed value to throw away; without this the
    // cancel would prove little.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(wake.locator('.diary-page__value')).toHaveText('请选择');
    await expect(wake).toBeFocused();
  });

  test('a future day shows its notice without a request, and "回到今天" comes back', async ({ page, openApp, api }) => {
    await openApp('pages/index/sleepDiary');
    // Waits for today's form before clearing the log, so that today's own read does not slip in
    // after the clear.
    await expect(top(page).locator('.diary-page__submit')).toBeVisible();
    await api.clearLog();
    await top(page).getByRole('button', { name: '下一周' }).click();
    await expect(top(page)).toContainText('暂时不能填写未来的日记');
    expect(await api.log('/diary/SleepDiary/info')).toEqual([]);
    await expectAccessible(page);
    await top(page).getByRole('button', { name: '回到今天' }).click();
    await expect(top(page).locator('.diary-page__submit')).toBeVisible();
    // Coming back to today reads that day once; the future day in between added nothing.
    expect(await api.log('/diary/SleepDiary/info')).toHaveLength(1);
  });

  test('just after midnight on 29 February: the week runs into March, that day is saved, 1 March is a future day', async ({ page, openApp, api }) => {
    // a past leap day, so the fixture takes the save as it would today's
    await page.clock.setFixedTime(new Date('2024-02-29T00:30:00+08:00'));
    await openApp('pages/index/sleepDiary');
    const days = top(page).locator('.diary-week__day');
    await expect(days).toHaveCount(7);
    // 29 February 2024 is a Thursday, so a week that starts on Monday runs from the 26th to 3
    // March, across the leap day.
    expect(await days.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-day')))).toEqual([
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
    ]);
    // Three of the seven tiles lie in March, but the heading follows the chosen day.
    await expect(top(page).locator('.diary-week__month')).toHaveText('2024年2月');
    await fillNight(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const [saved] = await api.log('/diary/SleepDiary/addDiary');
    // 00:30 at +08:00 is still 16:30 on 28 February in UTC, so a date taken from UTC would save
    // the wrong day here.
    expect(saved.body.date).toBe('2024-02-29');
    await api.clearLog();
    await top(page).locator('.diary-week__day[data-day="2024-03-01"]').click();
    await expect(top(page)).toContainText('暂时不能填写未来的日记');
    expect(await api.log('/diary/SleepDiary/info')).toEqual([]);
  });

  test('the date picker on 29 February: a year without one keeps the day at the 28th', async ({ page, openApp, api }) => {
    await page.clock.setFixedTime(new Date('2024-02-29T10:00:00+08:00'));
    await openApp('pages/index/sleepDiary');
    await expect(top(page).locator('.diary-page__submit')).toBeVisible();
    await top(page).locator('.diary-week__month').click();
    // Column 0 holds the years and column 2 the days of the chosen month.
    const column = (i: number) => sheet(page).locator('.van-picker-column').nth(i);
    await expect(column(2).locator('.van-picker-column__item--selected')).toHaveText('29');
    await column(0).locator('.van-picker-column__item', { hasText: '2023' }).click();
    // February 2023 has 28 days, so the day wheel has to shrink, and the selected 29 falls back to
    // 28 instead of pointing at nothing or rolling into March.
    await expect(column(2).locator('.van-picker-column__item')).toHaveCount(28);
    await expect(column(2).locator('.van-picker-column__item--selected')).toHaveText('28');
    await api.clearLog();
    await sheet(page).locator('.van-picker__confirm').click();
    await expect(top(page).locator('.diary-week__day--chosen')).toHaveAttribute('data-day', '2023-02-28');
    // Exactly one read, for the corrected date: confirming must not ask for the day that was
    // chosen before.
    await expect.poll(async () => (await api.log('/diary/SleepDiary/info')).map((entry) => entry.query.date)).toEqual(['2023-02-28']);
  });

  test('quick taps over three days show the last one, whatever order the replies come in', async ({ page, openApp, api, baseUrl }) => {
    await openApp('pages/index/sleepDiary');
    // All days of last week are past, so each can be opened and read; this week's tiles could
    // include future days, which send no request.
    await top(page).getByRole('button', { name: '上一周' }).click();
    await expect(top(page).locator('.diary-page__submit')).toBeVisible();
    const tiles = top(page).locator('.diary-week__day:not(.diary-week__day--chosen)');
    const days = await tiles.evaluateAll((els) => els.slice(0, 3).map((el) => (el as HTMLElement).dataset.day!));
    for (const [i, date] of days.entries()) {
      // Each day gets its own bedtime, 20:00, 21:00 and 22:00, so the value on the page tells
      // which day's reply it shows.
      const form = { bedtime: `2${i}:00`, sleep_time: '23:30', wake_up_time: '06:00', get_up_time: '06:30', date };
      // Saved straight to the server with the demo token. The page takes no part, so its form and
      // its state stay as they were.
      await page.request.post(`${baseUrl}/index.php/api/v1/diary/SleepDiary/addDiary`, { form, headers: { Authorization: DEMO_TOKEN } });
    }
    // the days whose replies the page has received in full
    const answered: string[] = [];
    // This event fires once a response's body has been received, which a log entry on the server
    // does not prove.
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/diary/SleepDiary/info')) answered.push(url.searchParams.get('date') ?? '');
    });
    // The first two reads wait 1200 ms and the third does not, so the replies arrive in another
    // order than the taps.
    await api.override({ path: '/diary/SleepDiary/info', mode: 'delay', delayMs: 1200, times: 2 });
    for (const day of days) await top(page).locator(`.diary-week__day[data-day="${day}"]`).click();
    const bedtime = top(page).locator('.diary-page__row[data-key="bedtime"] .diary-page__value');
    // Already the third day's value; the two earlier replies may still be on their way.
    await expect(bedtime).toHaveText('22:00');
    const delayedDays = async () => (await api.log('/diary/SleepDiary/info')).filter((e) => e.override === 'delay').map((e) => String(e.query.date));
    // Both delayed requests must be in the log before the list is taken; a shorter list would let
    // the check on received days pass too early.
    await expect.poll(async () => (await delayedDays()).length).toBe(2);
    const delayed = await delayedDays();
    await expect.poll(() => delayed.every((day) => answered.includes(day))).toBe(true);
    // a frame after they arrived, the page has handled them
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    // The same check as before, now that the late replies have been handled: neither may overwrite
    // the day chosen last.
    await expect(bedtime).toHaveText('22:00');
    await expect(top(page).locator('.diary-week__day--chosen')).toHaveAttribute('data-day', days[2]);
    // the chosen day is white on green, not white on nothing under the strip's button reset
    await expect(top(page).locator('.diary-week__day--chosen')).toHaveCSS('background-color', 'rgb(4, 120, 87)');
  });

  test('opened from a plan task: one finish for today, "smSuss" heard below, none on a second save', async ({ page, openApp, api }) => {
    // Init scripts run before the page's own, so the setting is in place when the app starts.
    await page.addInitScript(() => {
      (window as any).__VELMORA_SETTINGS__ = { testPages: true };
    });
    // The probe page lies below the diary and listens for the event; the diary opens from it with
    // task id 501, which the finish request must carry.
    await openApp(`pages/__test__/probe?listen=smSuss&to=${encodeURIComponent('/pages/index/sleepDiary?id=501&from=1')}`);
    await top(page).locator('.probe-open').click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/sleepDiary');
    await fillNight(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    expect((await api.log('/program/index/finish')).map((e) => e.query)).toEqual([{ id: '501' }]);
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(top(page).getByRole('button', { name: '保存' })).toBeVisible();
    // The second save has to reach the server, or the single finish checked next would prove
    // nothing.
    await expect.poll(async () => (await api.log('/diary/SleepDiary/addDiary')).length).toBe(2);
    expect(await api.log('/program/index/finish')).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/__test__/probe');
    // A list of one text also fixes the count: two saves, but a single event with the id as a
    // string.
    await expect(top(page).locator('.probe-heard__event')).toHaveText(['smSuss:"501"']);
  });
});

test.describe('the medication diary', () => {
  test('adds a medication through the catalogue, then takes a new dose', async ({ page, openApp, api }) => {
    await openApp('pages/index/drugs/fyDiary');
    await expect(top(page).locator('.medication-diary__dose')).toHaveCount(2);
    await expectAccessible(page);
    await top(page).getByRole('button', { name: '添加药物' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/drugs');
    await expect(top(page).locator('.add-medication__slot')).toHaveCount(4);
    await expectAccessible(page);
    await top(page)
      .getByRole('button', { name: /去选择药物/ })
      .click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/addDrugs');
    await expect(top(page).locator('.drug-catalogue__category')).toHaveText(['镇静催眠药', '抗焦虑药', '其他']);
    await expectAccessible(page);
    const drugSearch = top(page).getByRole('searchbox', { name: '按药物名称检索' });
    await drugSearch.fill('唑吡坦');
    await expect(top(page).locator('.drug-catalogue__drug')).toHaveText(['酒石酸唑吡坦片']);
    // the search key puts the keyboard away and keeps the filter
    await drugSearch.press('Enter');
    // The search has no separate result page; Enter only takes the focus away, and the list must
    // stay filtered.
    await expect(drugSearch).not.toBeFocused();
    await expect(top(page).locator('.drug-catalogue__drug')).toHaveText(['酒石酸唑吡坦片']);
    await top(page).getByRole('button', { name: '酒石酸唑吡坦片' }).click();
    // Choosing a drug closes the catalogue and hands the choice to the form below it.
    await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/drugs');
    await expect(top(page).locator('.add-medication__drug .diary-page__value')).toHaveText('酒石酸唑吡坦片');
    await top(page).locator('.add-medication__slot[data-cid="1"]').click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page);
    await sheet(page).locator('.van-picker__confirm').click();
    // Confirmed without turning the wheel, so 0.5片 is the sheet's default, and it is the amount
    // the request has to carry.
    await expect(top(page).locator('.add-medication__slot[data-cid="1"] .diary-page__value')).toHaveText('0.5片');
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/fyDiary');
    const doses = top(page).locator('.medication-diary__dose');
    await expect(doses).toHaveCount(3);
    // The new dose stands before the two that were there, so doses.first() means the added one
    // from here on.
    await expect(doses.first()).toContainText('早饭后 · 0.5片');
    await expect(doses.first()).toContainText('酒石酸唑吡坦片');
    const [added] = await api.log('/diary/medicine/add');
    // The dosage is sent as JSON text, not as an object, so key order counts, as does cid being a
    // number while num is a string. Only the slot that was picked is in it.
    expect(added.body).toMatchObject({ medicine_id: '102', dosage: '[{"cid":1,"num":"0.5","unit":"片"}]' });
    await doses.first().getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('已完成');
    await expect(doses.first()).toContainText('已完成');
  });

  test('while one dose is saved, the other doses and 添加药物 look as unavailable as they are', async ({ page, openApp }) => {
    await openApp('pages/index/drugs/fyDiary');
    const doses = top(page).locator('.medication-diary__dose');
    await expect(doses).toHaveCount(2);
    // Holds the completion open, so the state in between can be checked without racing the reply.
    const release = await holdRequests(page, '**/diary/medicinehistory/complete**');
    const opacity = (button: ReturnType<Page['locator']>) => button.evaluate((el) => getComputedStyle(el).opacity);
    // These stand for what the patient could still reach for during the save: the other dose's two
    // buttons and the one that adds a medicine.
    const waiting = [
      doses.nth(1).getByRole('button', { name: '完成' }),
      doses.nth(1).getByRole('button', { name: '停药' }),
      top(page).getByRole('button', { name: '添加药物' }),
    ];
    // Measured before the save, so that the 0.6 below is known to come from the waiting state.
    for (const button of waiting) expect(await opacity(button)).toBe('1');
    await doses.first().getByRole('button', { name: '完成' }).click();
    for (const button of waiting) {
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // Computed opacity is a string. Checked next to aria-disabled, so what is seen and what is
      // announced agree.
      expect(await opacity(button)).toBe('0.6');
    }
    release();
    await expect(toast(page)).toHaveText('已完成');
    for (const button of waiting) await expect.poll(() => opacity(button)).toBe('1');
  });

  // Two orders of arrival: in 'list' the list comes back slowly, in 'code' the script that
  // restores the place comes last. The same scroll position has to survive both.
  for (const late of ['list', 'code'] as const) {
    const name =
      late === 'list'
        ? 'back from a page above, the diary reads its list again and keeps the patient where they were'
        : 'back from a page above before the code that keeps the place has come, the diary still keeps it';
    test(name, async ({ page, openApp }) => {
      // A short window makes the two doses overflow the page body, so there is a place to keep.
      await page.setViewportSize({ width: 390, height: 420 });
      // Held from before the first open, so the script is missing both when the patient leaves and
      // when they return.
      const release = late === 'code' ? await holdRequests(page, '**/assets/page-focus-*.js') : null;
      await openApp('pages/index/drugs/fyDiary');
      await expect(top(page).locator('.medication-diary__dose')).toHaveCount(2);
      const body = () => top(page).locator('.fw-page__body').first();
      // Scrolls to the very bottom and returns that offset: 700 of content in a body of 380 gives
      // 320.
      const place = await body().evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight));
      // Guards the test itself: if nothing overflowed, the place would be 0 and would be kept
      // whatever the page did.
      expect(place).toBeGreaterThan(20);
      let slowed = 0;
      if (late === 'list') {
        // slow enough for the emptied list to be drawn before it comes again
        await page.route('**/diary/medicinehistory/lists*', async (route) => {
          slowed++;
          await new Promise((resolve) => setTimeout(resolve, 500));
          await route.continue();
        });
      }
      // a tap, not a click, which would scroll the button into view first
      await top(page)
        .getByRole('button', { name: '添加药物' })
        .evaluate((el) => (el as HTMLElement).click());
      await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/drugs');
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/fyDiary');
      await expect(top(page).locator('.medication-diary__dose')).toHaveCount(2);
      if (release) {
        // the list has come back in full before the code does
        await expect(top(page).getByRole('button', { name: '添加药物' })).toBeVisible();
        // Gives the page time to settle without the script, so the place can be restored only
        // after the release.
        await page.waitForTimeout(300);
        release();
      }
      await expect.poll(() => body().evaluate((el) => el.scrollTop)).toBe(place);
      // The slow route was added after the first load, so a count of 1 shows that the return read
      // the list exactly once more. The other case installs no such route and stays at 0.
      expect(slowed).toBe(late === 'list' ? 1 : 0);
    });
  }

  test('an add answered after the patient went back keeps them on the diary, which shows the new medicine', async ({ page, openApp, api }) => {
    const release = await holdRequests(page, '**/diary/medicine/add**');
    // Starting from the home page puts a page below the diary, so one step back too many would end
    // up there and be noticed.
    await openApp();
    await closeHomePopups(page);
    await home(page).locator('[data-entry="medicationDiary"]').click();
    await expect(top(page).locator('.medication-diary__dose')).toHaveCount(2);
    await top(page).getByRole('button', { name: '添加药物' }).click();
    await top(page)
      .getByRole('button', { name: /去选择药物/ })
      .click();
    await top(page).getByRole('button', { name: '酒石酸唑吡坦片' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/drugs');
    await top(page).locator('.add-medication__slot[data-cid="1"]').click();
    await sheet(page).locator('.van-picker__confirm').click();
    await expect(sheet(page)).toBeHidden();
    await top(page).getByRole('button', { name: '完成' }).click();
    // The patient leaves the form while the add is held, which is a step the form would otherwise
    // take itself on success.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/fyDiary');
    release();
    await expect.poll(async () => (await api.log('/diary/medicine/add')).length).toBe(1);
    // The diary was already on show when the add landed, so it has to read its list again for the
    // third dose to appear.
    await expect(top(page).locator('.medication-diary__dose')).toHaveCount(3);
    // The late success must not go back once more, which would take the patient from the diary to
    // the home page.
    expect(await topRoute(page)).toBe('pages/index/drugs/fyDiary');
  });

  test('stops a dose after asking', async ({ page, openApp }) => {
    await openApp('pages/index/drugs/fyDiary');
    const dose = top(page).locator('.medication-diary__dose').last();
    await dose.getByRole('button', { name: '停药' }).click();
    const modal = page.locator('.fw-modal');
    await expect(modal).toContainText('确认停药？');
    // The question names the drug, the time of day and the amount, so the patient can see which
    // dose will stop.
    await expect(modal).toContainText('将停用右佐匹克隆片（睡觉前 1片），后续该时段的服药计划也将停止。');
    await modal.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('已停药');
    await expect(dose).toContainText('已停药');
    // Waits until the toast has gone, so the accessibility check looks at the settled page.
    await expect(toast(page)).toBeHidden();
    await expectAccessible(page);
  });

  test('a refused stop keeps the dose and the focus on its button', async ({ page, openApp }) => {
    // The refusal comes as code 500 inside a reply that is itself an HTTP success, so the page has
    // to look at the code.
    await page.route('**/diary/medicinehistory/stopmedicine*', (route) => route.fulfill({ json: { code: 500, msg: '', data: null } }));
    await openApp('pages/index/drugs/fyDiary');
    const dose = top(page).locator('.medication-diary__dose').last();
    const stop = dose.getByRole('button', { name: '停药' });
    await stop.click();
    await page.locator('.fw-modal .van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('操作失败');
    // The dialog took the focus. The dose is still there after the refusal, so the focus must
    // return to the button that opened it.
    await expect(stop).toBeFocused();
  });

  test('a failing dose-option load says so and reloads', async ({ page, openApp }) => {
    let aborts = 1;
    // The counter goes down with each request: 1 > 0 aborts the first, 0 > 0 lets the second and
    // all later ones through, so the reload succeeds.
    await page.route('**/core/index/config**', (route) => (aborts-- > 0 ? route.abort() : route.continue()));
    await openApp('pages/index/drugs/drugs');
    await expect(top(page)).toContainText('剂量选项加载失败');
    await expectAccessible(page);
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect(top(page).locator('.add-medication__slot')).toHaveCount(4);
  });

  test('the drug search: history, results, and "取消" opened alone leads to adding a medication', async ({ page, openApp, api }) => {
    await openApp('pages/index/drugs/searchDrug');
    await expect(top(page).locator('.drug-search__keyword')).toHaveText(['唑吡坦', '褪黑素']);
    await expectAccessible(page);
    await top(page).getByRole('button', { name: '褪黑素' }).click();
    // Tapping a word from the history searches at once, without Enter, and also puts the word into
    // the search box.
    await expect(top(page).locator('.drug-search__name')).toHaveText(['褪黑素片 Melatonin']);
    await expect(top(page).getByRole('status')).toHaveText('找到 1 种药物');
    await expect(top(page).getByRole('searchbox')).toHaveValue('褪黑素');
    await expectAccessible(page);
    const searchbox = top(page).getByRole('searchbox');
    await searchbox.fill('阿司匹林');
    await searchbox.press('Enter');
    await expect(top(page)).toContainText('无搜索结果');
    await expect(top(page).getByRole('status')).toHaveText('无搜索结果');
    // Both searches are recorded in order: the one started from the history and the one that found
    // nothing.
    expect((await api.log('/core/keyword/add')).map((e) => e.body.keyword)).toEqual(['褪黑素', '阿司匹林']);
    // the clear mark goes back to the history: nothing said of the results it hides
    await top(page).locator('.drug-search-bar__clear').click();
    await expect(top(page).locator('.drug-search__keyword').first()).toBeVisible();
    // The status text is announced to screen readers, so it must be emptied along with the results
    // it described.
    await expect(top(page).getByRole('status')).toHaveText('');
    await top(page).getByRole('button', { name: '取消' }).click();
    // The search was opened alone, with no page below to return to, so cancelling goes to the form
    // for adding a medication.
    await expect.poll(() => topRoute(page)).toBe('pages/index/drugs/drugs');
  });
});
