/*
 * Drives the sleep diary page through a fake server with three endpoints: reading a day, saving
 * it, and reporting a plan task as finished. The tests set answers and stored login values first,
 * open the page, change its values or day, save, and then compare the requests sent, the toasts,
 * the bus events and the drawn rows. Held replies let a test switch the day, the login or the page
 * while a request is out, which is where a late reply could harm the wrong day or patient. The
 * clock is set, so today is the same date for the page and the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, navigateBack, navigateTo, reLaunch, redirectTo, setStorageSync, showToast } from '@/platform';
import {
  $,
  byText,
  heldReply,
  leftBeforeReply,
  mountPages,
  setUpPageTests,
  settle,
  tap,
  tapText,
  toasts,
  topPage,
  topVm,
  runOnSetClock,
  SET_MOMENT,
} from '@/testing';
import { localDay, shiftDay } from '../local-day';
import SleepDiaryPage from './SleepDiaryPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
// The toast function becomes a recording spy, which is why later tests can clear its calls and
// start counting afresh.
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const ROUTE = 'pages/index/sleepDiary';
const INFO = '/diary/SleepDiary/info';
const SAVE = '/diary/SleepDiary/addDiary';
const FINISH = '/program/index/finish';

/**
 * Both dates come from the moment the clock is set to, not from the real day, so a run around
 * midnight cannot make page and test disagree.
 */
const today = localDay(SET_MOMENT);
const yesterday = shiftDay(today, -1);
runOnSetClock();
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data });
/**
 * The stored nap says no while both siesta times are filled. The contradiction is useful: it shows
 * which of the two the form goes by.
 */
const stored = {
  bedtime: '22:30',
  sleep_time: '23:10',
  wake_up_time: '06:20',
  get_up_time: '06:40',
  night_wake_up_time: '60',
  siesta_go_bed_time: '12:30',
  siesta_get_up_time: '13:00',
  nap: '否',
};
/**
 * These four times are enough for a save to go out; the nap and the counts may stay unchosen.
 */
const night = { bedtime: '22:00', sleep_time: '22:30', wake_up_time: '06:00', get_up_time: '06:30' };

const heard: unknown[] = [];
/**
 * Kept as a named function because the same reference must be handed to off, or the listener would
 * stay on the bus for the next test.
 */
const onSuss = (id: unknown) => heard.push(id);
beforeEach(() => {
  // Emptied in place, since the listener pushes into this very array.
  heard.length = 0;
  bus.on('smSuss', onSuss);
});
afterEach(() => bus.off('smSuss', onSuss));

/**
 * Answers the day read with nothing stored, overwriting an answer set earlier. Tests that need a
 * stored, failed or odd first read therefore mount the page themselves.
 */
async function open(query = '') {
  server.answer(INFO, ok(null));
  await mountPages(['pages/index/index', ROUTE], { [ROUTE]: SleepDiaryPage });
  await redirectTo({ url: `/${ROUTE}${query}` });
  await settle();
}

const rowText = (key: string) => $(`.diary-page__row[data-key="${key}"] .diary-page__value`).textContent?.trim();
const shownKeys = () => Array.from(topPage().querySelectorAll<HTMLElement>('.diary-page__row')).map((r) => r.dataset.key);
const body = () => topPage().querySelector('.sleep-diary')?.textContent ?? '';

/**
 * Writes straight into the page's values and skips the picker, so a test can also set combinations
 * the form would hide, such as siesta times without a nap.
 */
async function fill(values: Record<string, string>) {
  Object.assign(topVm().values, values);
  await settle();
}

/**
 * Settling does not wait for a held reply: when the save's answer is held, this returns with the
 * save still out.
 */
async function save() {
  await tap('.diary-page__submit');
  await settle();
}

describe('the sleep diary', () => {
  it('opens on today: a day with nothing stored shows every row unchosen and no siesta rows', async () => {
    await open();
    expect(server.sent(INFO).map((c) => c.data)).toEqual([{ date: today }]);
    expect(shownKeys()).not.toContain('siesta_go_bed_time');
    expect(shownKeys()).toHaveLength(10);
    expect(rowText('bedtime')).toBe('请选择');
    expect($('.diary-page__row[data-key="bedtime"]').textContent).toContain('*上床时间');
  });

  // The row reads yes although the stored nap is no, so the siesta times decide. The stored "60"
  // is turned into its choice text.
  it('shows a stored day as the form: nap from the siesta times, sixty minutes as "超过60分钟"', async () => {
    server.answer(INFO, ok(stored));
    await mountPages(['pages/index/index', ROUTE], { [ROUTE]: SleepDiaryPage });
    await redirectTo({ url: `/${ROUTE}` });
    await settle();
    expect(rowText('nap')).toBe('是');
    expect(rowText('night_wake_up_time')).toBe('超过60分钟');
    expect(rowText('siesta_get_up_time')).toBe('13:00');
  });

  it('shows a future day at once with no request, and "回到今天" loads today afresh', async () => {
    await open();
    // Drops the read made on opening, so the empty list below speaks for the future day alone.
    server.calls.length = 0;
    await tap('.diary-week__next');
    await settle();
    expect(body()).toContain('暂时不能填写未来的日记');
    expect(server.calls).toEqual([]);
    expect(topPage().querySelector('.diary-page__submit')).toBeNull();
    await tapText('回到今天');
    await settle();
    expect(server.sent(INFO).map((c) => c.data)).toEqual([{ date: today }]);
    expect(topVm().date).toBe(today);
  });

  // Three reads are out together and the newest is answered first. The two older replies then
  // arrive late and must change neither the date, the rows nor the failed state.
  it('keeps the last tapped of three days, whatever order the replies come in', async () => {
    await open();
    const days = [shiftDay(today, -3), shiftDay(today, -2), yesterday];
    // The bedtimes are 20:00, 21:00 and 22:00 in the order tapped, so the time drawn tells whose
    // reply won. Yesterday is last, hence 22:00.
    const held = days.map((day) => heldReply(ok({ ...night, bedtime: `2${days.indexOf(day)}:00` })));
    server.answer(INFO, (data: { date: string }) => held[days.indexOf(data.date)].answer());
    for (const day of days) void topVm().selectDate(day);
    held[2].release();
    await settle();
    // Loading has ended although two older reads are still open: the newest read alone decides it.
    expect(topVm().loading).toBe(false);
    held[1].release();
    held[0].release();
    await settle();
    expect(topVm().date).toBe(yesterday);
    expect(rowText('bedtime')).toBe('22:00');
    expect(topVm().failed).toBe(false);
  });

  it.each([
    ["an older day's read fails", 'transport' as const],
    ["an older day's read is refused", { code: 500, msg: '服务繁忙', data: null }],
  ])('keeps the newer day drawn when %s after it loaded', async (_case, answer) => {
    await open();
    const older = heldReply(ok(stored));
    // Yesterday's read waits for the release and then turns into the failure under test, while any
    // other day is answered at once.
    server.answer(INFO, (data: { date: string }) => (data.date === yesterday ? older.answer().then(() => answer) : ok(night)));
    void topVm().selectDate(yesterday);
    void topVm().selectDate(today);
    await settle();
    expect(rowText('get_up_time')).toBe('06:30');
    older.release();
    await settle();
    expect(topVm().failed).toBe(false);
    expect(body()).not.toContain('日记加载失败');
    expect(rowText('get_up_time')).toBe('06:30');
  });

  // A blank form here would look like a day without a record, and saving it could overwrite what
  // the server holds. So the submit button is missing until a retry has read the day.
  it('shows a failed load with "重新加载" and never the blank form as that day', async () => {
    server.answer(INFO, 'transport');
    await mountPages(['pages/index/index', ROUTE], { [ROUTE]: SleepDiaryPage });
    await redirectTo({ url: `/${ROUTE}` });
    await settle();
    expect(body()).toContain('日记加载失败');
    expect(topPage().querySelector('.diary-page__submit')).toBeNull();
    server.answer(INFO, ok(night));
    await tapText('重新加载');
    await settle();
    expect(rowText('get_up_time')).toBe('06:30');
  });

  // Each of these stands for a day without a record when the code is 200, so the form must open
  // for filling in. The same null under a refused code counts as a failure instead.
  it.each([[null], [''], ['null'], [[]], [{}]])('shows a day the server sends as %j, nothing saved, as a blank form to fill in', async (day) => {
    server.answer(INFO, { code: 200, msg: 'ok', data: day });
    await mountPages(['pages/index/index', ROUTE], { [ROUTE]: SleepDiaryPage });
    await redirectTo({ url: `/${ROUTE}` });
    await settle();
    expect(body()).not.toContain('日记加载失败');
    expect(topPage().querySelector('.diary-page__submit')).not.toBeNull();
    // No digit in the row means that no time was read out of the odd reply.
    expect(rowText('bedtime')).not.toMatch(/\d/);
  });

  // The first case carries a complete record under code 500: the code decides, and the data is not
  // drawn.
  it.each([
    ['500', { code: 500, msg: '服务繁忙', data: stored }],
    ['404 as text', { code: '404', msg: '', data: null }],
    // a success whose day is neither a record nor one of the empty forms is no empty day
    ['a success whose day is a text', { code: 200, msg: 'ok', data: 'x' }],
    ['a success whose day is a list of rows', { code: 200, msg: 'ok', data: [stored] }],
    ['a success whose day is a number', { code: 200, msg: 'ok', data: 7 }],
  ])('shows a day read refused with %s as failed, never as a blank form a save would write over the record', async (_case, answer) => {
    server.answer(INFO, answer);
    await mountPages(['pages/index/index', ROUTE], { [ROUTE]: SleepDiaryPage });
    await redirectTo({ url: `/${ROUTE}` });
    await settle();
    expect(body()).toContain('日记加载失败');
    expect(topPage().querySelector('.diary-page__submit')).toBeNull();
    await fill(night);
    // Called directly because no button is drawn. Even with all four times filled in, the save
    // itself must refuse while the day is unread.
    await topVm().save();
    expect(server.sent(SAVE)).toEqual([]);
  });

  // The message names the first gap in the form's order: with bedtime and sleep time given, both
  // later times are missing and the wake-up time is the one named. A nap needs both its times.
  it.each([
    [{ bedtime: '22:00', sleep_time: '22:30' }, '请选择醒来时间'],
    [{}, '请选择上床时间'],
    [{ ...night, nap: '是', siesta_go_bed_time: '12:00' }, '请完整选择午睡时间'],
  ])('refuses to save %j with "%s" and sends nothing', async (values, message) => {
    await open();
    await fill(values);
    await save();
    expect(toasts().map((t) => t.title)).toEqual([message]);
    expect(server.sent(SAVE)).toEqual([]);
  });

  // The two "more than" choices are treated differently: the minutes go out as "60", the number of
  // wakings keeps its text. Siesta times chosen before the nap was set to no are sent empty.
  it('saves the record of the form: no nap, siesta times empty without a nap, minutes as digits', async () => {
    await open();
    server.answer(SAVE, ok());
    await fill({
      ...night,
      nap: '否',
      siesta_go_bed_time: '12:00',
      siesta_get_up_time: '13:00',
      night_wake_up_time: '超过60分钟',
      num_night_wakeups: '超过5次',
    });
    expect(shownKeys()).not.toContain('siesta_go_bed_time');
    await save();
    const [sent] = server.sent(SAVE);
    expect(sent.method).toBe('POST');
    expect(sent.data).toMatchObject({
      ...night,
      siesta_go_bed_time: '',
      siesta_get_up_time: '',
      night_wake_up_time: '60',
      num_night_wakeups: '超过5次',
      date: today,
    });
    // Checked apart, since toMatchObject accepts extra fields and would let a sent nap pass.
    expect(sent.data).not.toHaveProperty('nap');
    expect(toasts().map((t) => t.title)).toEqual(['保存成功']);
  });

  // The 401 makes the page keep the unsaved values under the patient's id. The next opening fills
  // them in for id 7, while id 8 sees the stored record and no toast.
  it.each([
    ['the same patient', '7', true],
    ['another patient', '8', false],
  ])('fills the day again from a save that met an ended session, for %s', async (_case, next, filled) => {
    setStorageSync('id', '7');
    await open();
    await fill({ ...night, nap: '否', night_wake_up_time: '超过60分钟', num_night_wakeups: '超过5次' });
    server.answer(SAVE, { code: 401, msg: '请先登录', data: null });
    await save();
    expect(server.sent(SAVE)).toHaveLength(1);
    // the move to the login page, a login, and the diary opened again
    await reLaunch({ url: '/pages/index/index' });
    setStorageSync('id', next);
    // Forgets the toasts of the first opening, so the list checked below belongs to the reopened
    // page.
    (showToast as ReturnType<typeof vi.fn>).mockClear();
    server.answer(INFO, ok(stored));
    await navigateTo({ url: `/${ROUTE}` });
    await settle();
    expect(rowText('bedtime')).toBe(filled ? night.bedtime : stored.bedtime);
    // Holds in both cases, because the draft and the stored record both show the choice for more
    // than sixty minutes.
    expect(rowText('night_wake_up_time')).toContain('60');
    expect(toasts().map((t) => t.title)).toEqual(filled ? ['已填回上次未保存的内容，请再次保存'] : []);
    // taken once
    await redirectTo({ url: `/${ROUTE}` });
    await settle();
    // The draft was used up by the opening before, so the stored bedtime 22:30 is back even for
    // the same patient.
    expect(rowText('bedtime')).toBe(stored.bedtime);
  });

  // A draft is used up once it is taken. An opening that ends before its day arrives must leave it
  // in place, or the patient would lose the values unseen.
  it('left before its day arrives, keeps a draft from an ended session for the next opening and says nothing', async () => {
    setStorageSync('id', '7');
    await open();
    await fill({ ...night, nap: '否', night_wake_up_time: '超过60分钟', num_night_wakeups: '超过5次' });
    server.answer(SAVE, { code: 401, msg: '请先登录', data: null });
    await save();
    await reLaunch({ url: '/pages/index/index' });
    (showToast as ReturnType<typeof vi.fn>).mockClear();
    const held = heldReply(ok(stored));
    server.answer(INFO, held.answer);
    expect(await leftBeforeReply(`/${ROUTE}`, held)).toEqual([]);
    server.answer(INFO, ok(stored));
    await navigateTo({ url: `/${ROUTE}` });
    await settle();
    expect(rowText('bedtime')).toBe(night.bedtime);
    expect(toasts().map((t) => t.title)).toEqual(['已填回上次未保存的内容，请再次保存']);
  });

  // The patient id stays 7 throughout, so the id cannot tell the sessions apart; the changed token
  // does. The late 401 belongs to token-1 and must not leave a draft for token-2.
  it('keeps no draft from a late session-end reply of a session the patient has since replaced', async () => {
    setStorageSync('id', '7');
    setStorageSync('Authorization', 'token-1');
    await open();
    await fill({ ...night, nap: '否', night_wake_up_time: '超过60分钟', num_night_wakeups: '超过5次' });
    const late = heldReply({ code: 401, msg: '请先登录', data: null });
    server.answer(SAVE, late.answer);
    await save();
    // logged in again meanwhile
    setStorageSync('Authorization', 'token-2');
    late.release();
    await settle();
    await reLaunch({ url: '/pages/index/index' });
    server.answer(INFO, ok(stored));
    await navigateTo({ url: `/${ROUTE}` });
    await settle();
    expect(rowText('bedtime')).toBe(stored.bedtime);
    expect(toasts().map((t) => t.title)).not.toContain('已填回上次未保存的内容，请再次保存');
  });

  // After the query, day and report answer, a row gives the reports sent, the ids emitted, the
  // toasts, and the reports sent by a second save. An id alone is enough to report today, but the
  // event also needs from=1. Another day than today is never reported.
  it.each([
    ['a plan task, today, report accepted', '?id=501&from=1', today, 'ok', 1, ['501'], ['保存成功'], 0],
    ['a plan task, today, report refused', '?id=501&from=1', today, 'refused', 1, [], ['日记已保存，方案进度未同步'], 1],
    ['a plan task, today, report lost', '?id=501&from=1', today, 'transport', 1, [], ['日记已保存，方案进度未同步'], 1],
    ['a plan task, yesterday', '?id=501&from=1', yesterday, 'ok', 0, [], ['保存成功'], 1],
    ['an id without from=1, today', '?id=501', today, 'ok', 1, [], ['保存成功'], 0],
    ['no plan task, today', '', today, 'ok', 0, [], ['保存成功'], 0],
  ])('on saving with %s, it reports, emits and toasts as the plan needs', async (_name, query, day, report, reports, events, shown, reportsOnSecondSave) => {
    await open(query);
    if (day !== today) {
      await topVm().selectDate(day);
      await settle();
    }
    server.answer(SAVE, ok());
    // A refusal is a reply with another code, while "transport" is a request that gets no reply.
    // Both must end in the same toast and leave the task open for a further report.
    server.answer(FINISH, report === 'ok' ? ok() : report === 'refused' ? { code: 400, msg: '任务已完成', data: null } : 'transport');
    await fill(night);
    await save();
    expect(server.sent(FINISH).map((c) => c.data)).toEqual(reports ? [{ id: '501' }] : []);
    expect(heard).toEqual(events);
    expect(toasts().map((t) => t.title)).toEqual(shown);
    // a second save of today reports only when the first report did not go through
    if (day !== today) {
      // Reading today brings back an empty form, so the night has to be filled in again before the
      // second save.
      await topVm().selectDate(today);
      await settle();
      await fill(night);
    }
    // Counts from here on cover the second save alone. With the first report accepted it sends
    // none; after a refused or lost one it sends another.
    server.calls.length = 0;
    server.answer(FINISH, ok());
    await save();
    expect(server.sent(FINISH)).toHaveLength(reportsOnSecondSave);
    expect(toasts().at(-1)?.title).toBe('保存成功');
  });

  // If the login changes during the save, no report may follow. If it changes during the report,
  // that one request is already out, but its event and the success toast must still be dropped.
  it.each([
    ['the save', SAVE, 0],
    ['the plan report', FINISH, 1],
  ])('reports and shows nothing of the first patient once another has logged in while %s was on its way', async (_stage, held, reports) => {
    setStorageSync('Authorization', 'token-a');
    await open('?id=501&from=1');
    server.answer(SAVE, ok());
    server.answer(FINISH, ok());
    const late = heldReply(ok());
    // Set after the general answers so that it replaces the one for the endpoint under test.
    server.answer(held, late.answer);
    await fill(night);
    await save();
    setStorageSync('Authorization', 'token-b');
    late.release();
    await settle();
    expect(server.sent(FINISH)).toHaveLength(reports);
    expect(heard).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('toasts no lost save once another patient has logged in', async () => {
    setStorageSync('Authorization', 'token-a');
    await open();
    let fail!: (error: unknown) => void;
    // The reject function exists once the save has been requested, so fail may be called only
    // after save() below.
    server.answer(SAVE, () => new Promise((_resolve, reject) => (fail = reject)));
    await fill(night);
    await save();
    setStorageSync('Authorization', 'token-b');
    fail(new Error('lost'));
    await settle();
    expect(toasts()).toEqual([]);
  });

  // Here the login changes before the save is tapped. The form still holds the first patient's
  // night, and sending it would file it under whoever is logged in now.
  it.each([
    ["another patient's login in another view", 'token-b', '登录账号已变化，请返回后重新打开日记'],
    ['a logout in another view', '', '请先登录'],
  ])('saves nothing after %s since the day was read, and says so', async (_case, token, toast) => {
    setStorageSync('Authorization', 'token-a');
    server.answer(INFO, ok(stored));
    await mountPages(['pages/index/index', ROUTE], { [ROUTE]: SleepDiaryPage });
    await redirectTo({ url: `/${ROUTE}` });
    await settle();
    setStorageSync('Authorization', token);
    await save();
    expect(server.sent(SAVE)).toEqual([]);
    expect(toasts().map((t) => t.title)).toEqual([toast]);
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 4000 }));
    expect(rowText('sleep_time')).toBe('23:10');
    // After a logout there is no second patient, so the rest applies to the changed login alone.
    if (!token) return;
    // the day read again is the second patient's own, and saves as such
    server.answer(INFO, ok(stored));
    // Today is already the selected day, yet choosing it reads it again, and that read ties the
    // form to the new login.
    await topVm().selectDate(today);
    await settle();
    server.answer(SAVE, ok());
    await save();
    expect(server.sent(SAVE)).toHaveLength(1);
  });

  // The 400's own message is shown to the patient; the 500 and the lost request share the general
  // text. The saving flag must drop after each failure, or the next tap would be ignored.
  it('keeps what the patient chose when the server refuses or the save is lost', async () => {
    await open();
    await fill(night);
    server.answer(SAVE, { code: 400, msg: '不能填写未来的日记', data: null });
    await save();
    server.answer(SAVE, { code: 500, msg: '', data: null });
    await save();
    server.answer(SAVE, 'transport');
    await save();
    expect(toasts().map((t) => t.title)).toEqual(['不能填写未来的日记', '保存失败，请重试', '保存失败，请重试']);
    expect(rowText('sleep_time')).toBe('22:30');
    expect(topVm().saving).toBe(false);
  });

  // The second tap comes before the first save is answered and must not send another. The day
  // change is ignored too, so the reply still meets the day it was saved for.
  it('sends one save for repeated taps and ignores day changes while it is out', async () => {
    await open();
    await fill(night);
    const held = heldReply(ok());
    server.answer(SAVE, held.answer);
    await tap('.diary-page__submit');
    await tap('.diary-page__submit');
    expect(byText('正在保存…')).toBeTruthy();
    await topVm().selectDate(yesterday);
    held.release();
    await settle();
    expect(server.sent(SAVE)).toHaveLength(1);
    expect(topVm().date).toBe(today);
    expect(toasts().map((t) => t.title)).toEqual(['保存成功']);
  });

  it('opened again while a save of the day is out, reads the day only once that save has ended', async () => {
    // under a login: the save is counted as out for that login and day
    setStorageSync('Authorization', 'token-a');
    server.answer(INFO, ok(null));
    await mountPages(['pages/index/index', ROUTE], { [ROUTE]: SleepDiaryPage });
    // Opened on top of the index page, not in its place, so that the later step back has a page to
    // return to.
    await navigateTo({ url: `/${ROUTE}` });
    await settle();
    await fill(night);
    const held = heldReply(ok());
    server.answer(SAVE, held.answer);
    await save();
    await navigateBack();
    await settle();
    server.answer(INFO, ok({ ...night, date: today }));
    await navigateTo({ url: `/${ROUTE}` });
    await settle();
    // what the server holds of the day is not known yet: no blank form to fill and save over it
    expect(server.sent(INFO)).toHaveLength(1);
    expect(body()).toContain('正在加载日记…');
    held.release();
    await settle();
    expect(server.sent(INFO)).toHaveLength(2);
    expect(rowText('bedtime')).toBe('22:00');
    expect(server.sent(SAVE)).toHaveLength(1);
  });

  // Confirming without moving a wheel takes the sheet's starting value, 21:00 for bedtime and yes
  // for the nap. That yes then brings in the siesta rows.
  it('picks a time and a choice through the picker sheet', async () => {
    await open();
    await tap('.diary-page__row[data-key="bedtime"]');
    await settle();
    (document.querySelector('.picker-sheet .van-picker__confirm') as HTMLElement).click();
    await settle();
    expect(rowText('bedtime')).toBe('21:00');
    await tap('.diary-page__row[data-key="nap"]');
    await settle();
    (document.querySelector('.picker-sheet .van-picker__confirm') as HTMLElement).click();
    await settle();
    expect(rowText('nap')).toBe('是');
    expect(shownKeys()).toContain('siesta_get_up_time');
  });
});
