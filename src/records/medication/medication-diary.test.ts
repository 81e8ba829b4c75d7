/*
 * Mounts the diary page on a page stack, drives it by taps, its selectDate and reload methods and
 * server replies, and checks cards, requests, toasts and bus events. The day lists live in days:
 * serveDays answers list requests from it, and the complete and stop endpoints write to it, so a
 * reload after an action shows the new status. An answer must be set before open to affect the
 * first load, because showing the page already requests today's list. Held replies swapped in
 * later let a test decide the order of arrival. The heard events, days and the showModal answer
 * are shared and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { bus, navigateBack, redirectTo, setStorageSync, showModal } from '@/platform';
import {
  backToFront,
  heldReply,
  mountPages,
  setUpPageTests,
  settle,
  stackRoutes,
  tap,
  tapText,
  toasts,
  topPage,
  topVm,
  runOnSetClock,
  SET_MOMENT,
} from '@/testing';
import { localDay, shiftDay } from '../local-day';
import MedicationDiaryPage from './MedicationDiaryPage.vue';

// With spy the real modules keep running while their exports become mocks, so showModal can be
// given answers below.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const DIARY = 'pages/index/drugs/fyDiary';
const ADD = 'pages/index/drugs/drugs';
const LISTS = '/diary/medicinehistory/lists';
const FINISH = '/program/index/finish';
/**
 * Taken from the fixed moment and not from the running clock, so the expected dates agree with the
 * day the page sees under runOnSetClock.
 */
const today = localDay(SET_MOMENT);
const yesterday = shiftDay(today, -1);
runOnSetClock();

type Dose = { id: number; cid: number; num: string; unit: string; medicineName?: string; status: number | string };
/**
 * A dose of slot 4, which the page shows as 睡觉前. An explicit undefined in extra overrides the
 * default, which is how a dose without a name is made.
 */
const dose = (id: number, status: number | string, extra: Partial<Dose> = {}): Dose => ({
  id,
  cid: 4,
  num: '1',
  unit: '片',
  medicineName: '右佐匹克隆片',
  status,
  ...extra,
});
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data });

/** The day lists the server holds; completing or stopping a dose changes them. */
let days: Record<string, Dose[]> = {};
/**
 * The answers read days when a request arrives, so a test may change days after this call. Rows
 * are copied, so a later status change reaches the page only through a new list request. A date
 * without an entry gives an empty list.
 */
function serveDays() {
  server.answer(LISTS, (data: { date: string }) => ok({ dataList: (days[data.date] ?? []).map((d) => ({ ...d })) }));
  // Builds the answer of one action: it sets the status on each row with that id, on whatever day,
  // and replies ok even when no row matches.
  const act = (status: number) => (data: { id: number }) => {
    for (const list of Object.values(days)) for (const d of list) if (d.id === data.id) d.status = status;
    return ok();
  };
  server.answer('/diary/medicinehistory/complete', act(1));
  server.answer('/diary/medicinehistory/stopmedicine', act(2));
}

const heard: unknown[] = [];
const onSuss = (id: unknown) => heard.push(id);
// The heard array is emptied in place because onSuss pushes into that same array. mockReset also
// drops one-time answers a test left unused; after it, each question is confirmed unless a test
// says otherwise.
beforeEach(() => {
  heard.length = 0;
  days = {};
  bus.on('fySuss', onSuss);
  (showModal as Mock).mockReset();
  (showModal as Mock).mockResolvedValue({ confirm: true, cancel: false });
});
afterEach(() => bus.off('fySuss', onSuss));

/**
 * Only the diary gets a real component here. The query is passed as it stands, so '?id=502&from=1'
 * opens the page with a plan task. Returns after the first load has settled, unless its reply is
 * held.
 */
async function open(query = '') {
  await mountPages(['pages/index/index', DIARY, ADD], { [DIARY]: MedicationDiaryPage });
  await redirectTo({ url: `/${DIARY}${query}` });
  await settle();
}

/**
 * One string per dose card: the trimmed texts of its paragraphs and buttons in document order,
 * joined by spaces. The buttons are part of it, so a pending dose ends in '完成 停药'.
 */
const cards = () =>
  Array.from(topPage().querySelectorAll<HTMLElement>('.medication-diary__dose')).map((card) =>
    Array.from(card.querySelectorAll('p, button'))
      .map((el) => el.textContent?.trim())
      .join(' '),
  );
const body = () => topPage().querySelector('.medication-diary')?.textContent ?? '';
/**
 * Settles after the tap, so the update and the reload that follows are done on return. Tests that
 * hold a reply and act in between call tap directly.
 */
const complete = (id: number) => tap(`.medication-diary__dose[data-id="${id}"] .medication-diary__complete`).then(settle);
const stop = (id: number) => tap(`.medication-diary__dose[data-id="${id}"] .medication-diary__stop`).then(settle);

describe('the medication diary', () => {
  it('loads today on show, not on load, and again on coming back from adding a medication', async () => {
    // One dose for each state: 0 is pending, 1 is completed, and 5, being neither, reads as
    // stopped.
    days[today] = [dose(1, 0), dose(2, 1, { cid: 1, medicineName: undefined }), dose(3, 5, { cid: 2, num: '0.5', unit: '粒' })];
    serveDays();
    await open();
    // Exactly one request shows that load and show do not both fetch.
    expect(server.sent(LISTS).map((c) => c.data)).toEqual([{ date: today }]);
    expect(cards()).toEqual(['睡觉前 · 1片 右佐匹克隆片 完成 停药', '早饭后 · 1片 药品名称缺失 已完成', '午饭后 · 0.5粒 右佐匹克隆片 已停药']);
    await tapText('添加药物');
    await settle();
    expect(stackRoutes().at(-1)).toBe(`${ADD}?date=${today}`);
    await navigateBack();
    await settle();
    expect(server.sent(LISTS)).toHaveLength(2);
  });

  it('shows "当天暂无服药记录" for an empty day and a failed load with "重新加载"; a row that is no dose is skipped', async () => {
    // A successful reply whose dataList is an object and not an array counts as a failed load, not
    // as an empty day.
    server.answer(LISTS, ok({ dataList: {} }));
    await open();
    expect(body()).toContain('日记加载失败');
    expect(body()).not.toContain('添加药物');
    serveDays();
    await tapText('重新加载');
    await settle();
    expect(body()).toContain('当天暂无服药记录');
    expect(body()).toContain('添加药物');
    // Of these four rows only dose 1 is drawn; null, the text and the nested array are passed over
    // without failing the load.
    server.answer(LISTS, ok({ dataList: [null, dose(1, 0), 'x', [dose(2, 0)]] }));
    await topVm().reload();
    await settle();
    expect(cards()).toEqual(['睡觉前 · 1片 右佐匹克隆片 完成 停药']);
  });

  it('shows a future day without a request and without "添加药物", and "回到今天" loads today afresh', async () => {
    days[today] = [dose(1, 0)];
    serveDays();
    await open();
    // Forgets the opening load, so the checks below count only what the future day and the return
    // to today send.
    server.calls.length = 0;
    await tap('.diary-week__next');
    await settle();
    expect(body()).toContain('暂时不能填写未来的日记');
    expect(body()).not.toContain('添加药物');
    expect(server.calls).toEqual([]);
    await tapText('回到今天');
    await settle();
    expect(server.sent(LISTS).map((c) => c.data)).toEqual([{ date: today }]);
    expect(topVm().date).toBe(today);
    expect(cards()).toEqual(['睡觉前 · 1片 右佐匹克隆片 完成 停药']);
    expect(body()).not.toContain('暂时不能填写未来的日记');
  });

  it('keeps the last tapped of three days, whatever order the replies come in', async () => {
    await open();
    const picked = [shiftDay(today, -3), shiftDay(today, -2), yesterday];
    // The replies carry ids 10, 11 and 12 for the three days in the order they are picked, so the
    // id left in the list tells which day won.
    const held = picked.map((_, i) => heldReply(ok({ dataList: [dose(10 + i, 0)] })));
    server.answer(LISTS, (data: { date: string }) => held[picked.indexOf(data.date)].answer());
    // No settling between the picks, so all three requests are under way together.
    for (const day of picked) topVm().selectDate(day);
    await settle();
    expect(body()).toContain('正在加载日记');
    expect(body()).not.toContain('添加药物');
    // The newest reply comes first; the two older ones arrive afterwards and must change neither
    // the list nor the loading flag.
    held[2].release();
    await settle();
    held[0].release();
    held[1].release();
    await settle();
    expect(topVm().list.map((d: Dose) => d.id)).toEqual([12]);
    expect(topVm().loading).toBe(false);
  });

  it.each([
    ['fails', 'transport' as const],
    ['is refused', { code: 500, msg: '服务繁忙', data: null }],
  ])("keeps the newer day drawn when an older day's read %s after it loaded", async (_case, answer) => {
    await open();
    const older = heldReply(ok({ dataList: [dose(9, 0)] }));
    // The held reply only sets the time: once released, its own body is dropped and the failure of
    // the row is returned instead.
    server.answer(LISTS, (data: { date: string }) => (data.date === yesterday ? older.answer().then(() => answer) : ok({ dataList: [dose(1, 0)] })));
    topVm().selectDate(yesterday);
    topVm().selectDate(today);
    await settle();
    expect(topVm().list.map((d: Dose) => d.id)).toEqual([1]);
    older.release();
    await settle();
    expect(topVm().failed).toBe(false);
    expect(body()).not.toContain('日记加载失败');
    expect(cards()).toEqual(['睡觉前 · 1片 右佐匹克隆片 完成 停药']);
  });

  // A report needs a task id in the query, today as the chosen day, and a completion that leaves
  // no dose pending. from=1 decides only whether fySuss is sent. In the first row, completing dose
  // 1 leaves dose 2 pending and reports nothing; completing dose 2 then sends the id '502' once.
  it.each([
    { name: 'the second of two completions today', query: '?id=502&from=1', day: today, doses: 2, completed: [1, 2], reports: 1, events: ['502'] },
    { name: 'the only completion, opened without from=1', query: '?id=502', day: today, doses: 1, completed: [1], reports: 1, events: [] },
    { name: 'the first of two completions', query: '?id=502&from=1', day: today, doses: 2, completed: [1], reports: 0, events: [] },
    { name: 'both completions on a past day', query: '?id=502&from=1', day: yesterday, doses: 2, completed: [1, 2], reports: 0, events: [] },
    { name: 'both completions without a plan task', query: '', day: today, doses: 2, completed: [1, 2], reports: 0, events: [] },
  ])('on $name, it sends $reports plan report(s)', async ({ query, day, doses, completed, reports, events }) => {
    days[day] = [dose(1, 0), dose(2, 0, { cid: 1 })].slice(0, doses);
    serveDays();
    server.answer(FINISH, ok());
    await open(query);
    if (day !== today) {
      topVm().selectDate(day);
      await settle();
    }
    for (const id of completed) await complete(id);
    expect(server.sent(FINISH).map((c) => c.data)).toEqual(reports ? [{ id: '502' }] : []);
    expect(heard).toEqual(events);
    // Each completion gives the plain toast, whether or not a report went out with it.
    expect(toasts().map((t) => t.title)).toEqual(completed.map(() => '已完成'));
  });

  it('never reports a day whose last pending dose was stopped', async () => {
    days[today] = [dose(1, 0), dose(2, 0, { cid: 1 })];
    serveDays();
    await open('?id=502&from=1');
    await complete(1);
    // This leaves no dose pending, yet no report follows, because only a completion can trigger
    // one.
    await stop(2);
    expect(server.sent(FINISH)).toEqual([]);
    expect(toasts().map((t) => t.title)).toEqual(['已完成', '已停药']);
  });

  it('keeps the task after a refused report and retries with the next completion that leaves the day done', async () => {
    days[today] = [dose(1, 0)];
    serveDays();
    server.answer(FINISH, { code: 400, msg: '任务已完成', data: null });
    await open('?id=502&from=1');
    await complete(1);
    // The dose itself was recorded, so the toast speaks only of the plan progress.
    expect(toasts().map((t) => t.title)).toEqual(['已记录，方案进度未同步']);
    days[today].push(dose(2, 0, { cid: 1 }));
    server.answer(FINISH, ok());
    // Leaving today and coming back makes the page load the dose just added to days.
    topVm().selectDate(yesterday);
    await settle();
    topVm().selectDate(today);
    await settle();
    await complete(2);
    // One refused report and one accepted retry; the event is sent only for the accepted one.
    expect(server.sent(FINISH)).toHaveLength(2);
    expect(heard).toEqual(['502']);
  });

  it('reports the plan task once: a later completion that leaves the day done again sends no second report', async () => {
    days[today] = [dose(1, 0)];
    serveDays();
    server.answer(FINISH, ok());
    await open('?id=502&from=1');
    await complete(1);
    expect(server.sent(FINISH)).toHaveLength(1);
    days[today].push(dose(2, 0, { cid: 1 }));
    topVm().selectDate(yesterday);
    await settle();
    topVm().selectDate(today);
    await settle();
    await complete(2);
    // The count stays at 1 although the day is done a second time: an accepted report uses up the
    // task.
    expect(server.sent(FINISH)).toHaveLength(1);
    expect(heard).toEqual(['502']);
    expect(toasts().map((t) => t.title)).toEqual(['已完成', '已完成']);
  });

  it('reports the day done when the phone comes back to the app while the completion reloads the day', async () => {
    days[today] = [dose(1, 0)];
    serveDays();
    server.answer(FINISH, ok());
    await open('?id=502&from=1');
    // Set after open, so it holds the reload after the completion and not the first load. It
    // bypasses days, so the completed status is written into the reply.
    const reloaded = heldReply(ok({ dataList: [dose(1, 1)] }));
    server.answer(LISTS, reloaded.answer);
    void tap('.medication-diary__dose[data-id="1"] .medication-diary__complete');
    await settle();
    // the app goes to the background and back while the day's list is on its way
    const shown = heldReply(ok({ dataList: [dose(1, 1)] }));
    server.answer(LISTS, shown.answer);
    // Showing the page again starts a newer load while the completion's reload is still held. That
    // reload is released first, already overtaken, and the report must still go out exactly once.
    backToFront();
    reloaded.release();
    await settle();
    shown.release();
    await settle();
    expect(server.sent(FINISH)).toHaveLength(1);
    expect(heard).toEqual(['502']);
    expect(cards()).toHaveLength(1);
  });

  // Each row holds the reply of one stage while the login changes. The number is the reports sent:
  // 0 when the change comes before the report, 1 when the report had already left.
  it.each([
    ['the completion', '/diary/medicinehistory/complete', 0],
    ['the reload after it', LISTS, 0],
    ['the plan report', FINISH, 1],
  ])('reports and shows nothing of the first patient once another has logged in while %s was on its way', async (_stage, held, reports) => {
    setStorageSync('Authorization', 'token-a');
    days[today] = [dose(1, 0)];
    serveDays();
    server.answer(FINISH, ok());
    await open('?id=502&from=1');
    // The held list must show the dose as completed, or the missing report would be explained by a
    // pending dose and not by the new login.
    const reply = held === '/diary/medicinehistory/complete' ? ok() : held === LISTS ? ok({ dataList: [dose(1, 1)] }) : ok();
    const late = heldReply(reply);
    server.answer(held, late.answer);
    void tap('.medication-diary__dose[data-id="1"] .medication-diary__complete');
    await settle();
    setStorageSync('Authorization', 'token-b');
    late.release();
    await settle();
    expect(server.sent(FINISH)).toHaveLength(reports);
    // Even when the report was sent and accepted, its event and toast are withheld from the new
    // patient.
    expect(heard).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['完成', (id: number) => complete(id)],
    ['停药', (id: number) => stop(id)],
  ])('gives the focus of "%s" to its dose card once the day is drawn again', async (_name, act) => {
    days[today] = [dose(1, 0), dose(2, 0, { cid: 1 })];
    serveDays();
    await open();
    // Focus starts on a button that disappears once the dose is no longer pending, so without a
    // handover it would be lost on redraw.
    topPage().querySelector<HTMLElement>('.medication-diary__dose[data-id="2"] .medication-diary__complete')!.focus();
    await act(2);
    await settle();
    expect(document.activeElement).toBe(topPage().querySelector('.medication-diary__dose[data-id="2"]'));
    expect(document.activeElement?.textContent).toMatch(/已完成|已停药/);
  });

  it('asks before stopping, with the exact texts and the red confirm; a cancel stops nothing', async () => {
    days[today] = [dose(1, 0), dose(2, 0, { medicineName: '', cid: 2, num: '2', unit: '粒' })];
    serveDays();
    await open();
    // Applies to the first question only; the later stop of dose 1 falls back to the confirming
    // default.
    (showModal as Mock).mockResolvedValueOnce({ confirm: false, cancel: true });
    await stop(2);
    expect((showModal as Mock).mock.calls[0][0]).toMatchObject({
      title: '确认停药？',
      content: '将停用该药物（午饭后 2粒），后续该时段的服药计划也将停止。',
      confirmText: '停药',
      confirmColor: '#db5353',
    });
    expect(server.sent('/diary/medicinehistory/stopmedicine')).toEqual([]);
    await stop(1);
    expect(server.sent('/diary/medicinehistory/stopmedicine').map((c) => c.data)).toEqual([{ id: 1 }]);
    expect(cards()[0]).toContain('已停药');
  });

  it('does nothing for a stop confirmed after the dose left the list or stopped being pending', async () => {
    days[today] = [dose(1, 0)];
    serveDays();
    await open();
    // The promise runs its executor at once, so confirm is already set when the page awaits the
    // question, and the test answers it later.
    let confirm!: (v: { confirm: boolean; cancel: boolean }) => void;
    (showModal as Mock).mockReturnValueOnce(new Promise((resolve) => (confirm = resolve)));
    await stop(1);
    // The page reloads the dose as completed while the question is open, so the late yes meets a
    // dose that is no longer pending.
    days[today] = [dose(1, 1)];
    topVm().selectDate(yesterday);
    await settle();
    topVm().selectDate(today);
    await settle();
    confirm({ confirm: true, cancel: false });
    await settle();
    expect(server.sent('/diary/medicinehistory/stopmedicine')).toEqual([]);
  });

  it('stops nothing when another patient logged in while the question was open', async () => {
    setStorageSync('Authorization', 'token-a');
    days[today] = [dose(1, 0)];
    serveDays();
    await open();
    // The token changes before the answer is returned, so the page sees the new login as soon as
    // the question closes.
    (showModal as Mock).mockImplementationOnce(async () => {
      setStorageSync('Authorization', 'token-b');
      return { confirm: true, cancel: false };
    });
    await stop(1);
    expect(server.sent('/diary/medicinehistory/stopmedicine')).toEqual([]);
  });

  it('toasts a refused or lost update and does not reload; repeated taps send one update', async () => {
    days[today] = [dose(1, 0)];
    serveDays();
    await open();
    server.calls.length = 0;
    server.answer('/diary/medicinehistory/complete', { code: 400, msg: '', data: null });
    await complete(1);
    server.answer('/diary/medicinehistory/complete', 'transport');
    await complete(1);
    // A refusal with an empty msg falls back to the first text; a lost request gets the text that
    // asks to try again.
    expect(toasts().map((t) => t.title)).toEqual(['操作失败', '操作失败，请重试']);
    expect(server.sent(LISTS)).toEqual([]);
    const held = heldReply(ok());
    server.answer('/diary/medicinehistory/complete', held.answer);
    await tap('.medication-diary__complete');
    await tap('.medication-diary__complete');
    held.release();
    await settle();
    // The refused one, the lost one and a single one for the two taps made while its reply was
    // held. The failures did not block later taps.
    expect(server.sent('/diary/medicinehistory/complete')).toHaveLength(3);
  });

  it('opens adding a medication with the chosen day encoded', async () => {
    serveDays();
    await open();
    topVm().selectDate(yesterday);
    await settle();
    await tapText('添加药物');
    // The link carries the chosen day, not today.
    expect(stackRoutes().at(-1)).toBe(`${ADD}?date=${yesterday}`);
  });
});
