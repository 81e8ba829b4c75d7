/*
 * Runs the assessment form through its two entry pages and a host component, against a fake server
 * and a real session store. A route's query becomes an entry, the entry is checked, questions are
 * loaded or built, answers are kept as drafts, and the submit picks its endpoint by scale and
 * record. Many cases hold a reply back and change the page stack or the login before releasing it,
 * to pin what a late answer may still do. Server replies, stored user and drafts have to be in
 * place before the step that reads them.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defineComponent, h, type App, type Component } from 'vue';
import { closeModal, navigateBack, navigateTo, redirectTo, setStorageSync, showModal } from '@/platform';
import { localDay } from '../local-day';
import { createSessionStore, installSessionStore, type SessionStore } from '@/shell/store';
import { $, byText, heldReply, lastToast, mountPages, setUpPageTests, settle, stackRoutes, tap, tapText, topPage, runOnSetClock } from '@/testing';
import AssessmentEntryPage from '../assessment-entry/AssessmentEntryPage.vue';
import PsqiEntryPage from '../assessment-entry/PsqiEntryPage.vue';
import AssessmentForm from './AssessmentForm.vue';
import { checkEntry } from './assessment-form';
import { psqiItems, psqiQuestions } from './psqi-items';
import { signatureOf } from '../step-form';
import type { AssessmentEntry } from '../types';

// The spy option keeps the real implementations running while recording their calls, and lets
// single functions be replaced in a test.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
runOnSetClock();

const LIST = 'pages/mine/sleepAssess';
const SCALE = 'pages/home/sleepAssesscon';
const PSQI = 'pages/home/sleepAssessconFill';
const HOST = 'pages/home/sleepDaily';

/**
 * The blank optionB and null optionD must not be offered, so the first question has A and C and
 * the second A and B. The leading space in ' 偶尔会' is there to show that texts are not trimmed.
 */
const rows7 = [
  { title: '入睡前是否感到紧张？', optionA: '从不', optionB: '   ', optionC: '经常', optionD: null },
  { title: '醒来后是否觉得累？', optionA: ' 偶尔会', optionB: '总是' },
];
const questions7 = { code: 200, msg: 'ok', data: { dataList: rows7 } };
const accepted = { code: 200, msg: '提交成功', data: null };

/**
 * Shared by the helpers and tests below: mountForm replaces the store at each mount, and open
 * resets the count of submitted events.
 */
let store: SessionStore;
let submitted = 0;
let lastApp: App | null = null;

/** The harness unmounts the last app a test mounted; a test that mounts twice drops the first here. */
async function mountForm(paths: string[], built: Record<string, Component>) {
  lastApp?.unmount();
  const mounted = await mountPages(paths, built);
  lastApp = mounted.app;
  store = createSessionStore();
  installSessionStore(mounted.app, store);
  return mounted;
}

afterEach(() => {
  // Forgotten after each test, so the next test's first mount does not unmount an app that the
  // harness has already taken down.
  lastApp = null;
});

/** A plan-task host of the form: shows it with the entry it is given and counts `submitted`. */
const hostEntry: { value: AssessmentEntry } = { value: { cid: 7, source: 31, psqi: false, fromProgram: true } };
/**
 * hostEntry is a plain object, not reactive: a test has to set its value before the host is
 * rendered.
 */
const Host = defineComponent({
  render: () => h(AssessmentForm, { entry: hostEntry.value, onSubmitted: () => (submitted += 1) }),
});

/** Opens a route over today's scales (`stack` 2) or in its place (`stack` 1). */
async function open(route: string, { stack = 1, uid = 1 as number | null } = {}) {
  // Passing uid: null leaves the user unstored, which the draft tests need; leaving uid out means
  // user 1.
  if (uid !== null) setStorageSync('id', uid);
  await mountForm([LIST, SCALE, PSQI, HOST], { [SCALE]: AssessmentEntryPage, [PSQI]: PsqiEntryPage, [HOST]: Host });
  submitted = 0;
  await (stack === 1 ? redirectTo({ url: '/' + route }) : navigateTo({ url: '/' + route }));
  await settle();
}

/** The form instance on top (its element carries it in development builds). */
function form(): any {
  // The proxy lets tests read and set the form's own state, such as index and answers, and call
  // load without going through the page.
  return (topPage().querySelector('.assessment-form') as any).__vueParentComponent.proxy;
}

const stateText = () => topPage().querySelector('.assessment-form')?.textContent?.trim() ?? '';
const progress = () => topPage().querySelector('.step-panel__progress')?.textContent;

async function chooseOption(code: string) {
  await tap(`.step-panel__option[data-code="${code}"]`);
}

/** Opens the clock row's picker and confirms it as it stands. */
async function confirmClock() {
  await tap('.step-panel__clock');
  await settle();
  // Looked up from the whole document rather than the top page, so it is found wherever the sheet
  // is drawn.
  (document.querySelector('.picker-sheet .van-picker__confirm') as HTMLElement).click();
  await settle();
}

async function next() {
  await tap('.step-panel__next');
  await settle();
}

describe('the entry check', () => {
  it.each([
    [{ cid: 0, source: 0, psqi: false }],
    [{ cid: -1, source: 0, psqi: false }],
    [{ cid: 1.5, source: 0, psqi: false }],
    [{ cid: 'x', source: 0, psqi: false }],
    [{ cid: 2 ** 53, source: 0, psqi: false }],
    [{ cid: NaN, source: 0, psqi: false }],
    [{ cid: 12, source: 0, psqi: false }],
    [{ cid: 11, source: 0, psqi: true }],
    [{ cid: 7, source: -3, psqi: false }],
    [{ cid: 7, source: 2.5, psqi: false }],
  ])('refuses %j', (entry) => {
    // Scale 12 and the psqi flag have to agree: 12 without it and 11 with it are both refused. 2
    // ** 53 is one past the largest safe integer. A negative or fractional source refuses the
    // whole entry instead of being dropped.
    expect(checkEntry(entry as unknown as AssessmentEntry)).toBeNull();
  });

  it.each([
    [
      { cid: 7, source: 0, psqi: false },
      { cid: 7, source: 0 },
    ],
    [
      { cid: 7, source: NaN, psqi: false },
      { cid: 7, source: 0 },
    ],
    [
      { cid: 7, source: '31', psqi: false },
      { cid: 7, source: 0 },
    ],
    [
      { cid: 7, source: 31, psqi: false },
      { cid: 7, source: 31 },
    ],
    [
      { cid: 12, source: 57, psqi: true },
      { cid: 12, source: 57 },
    ],
  ])('takes %j as %j', (entry, taken) => {
    // A source that is NaN or text counts as no record and becomes 0, unlike -3 or 2.5 above,
    // which refuse the entry. The result carries no psqi flag.
    expect(checkEntry(entry as unknown as AssessmentEntry)).toEqual(taken);
  });

  it.each([
    `${SCALE}?cid=0`,
    `${SCALE}?cid=-1`,
    `${SCALE}?cid=1.5`,
    `${SCALE}?cid=x`,
    `${SCALE}?cid=9007199254740992`,
    `${SCALE}?id=12`,
    `${PSQI}?id=11`,
    `${SCALE}`,
  ])('%s shows "暂无可填题目" and sends no request', async (route) => {
    // The refusal comes before any request. In the cases with just an id, that id is the scale, so
    // 12 on the general page and 11 on the PSQI page fail the pairing with their flag.
    await open(route);
    expect(stateText()).toContain('暂无可填题目');
    expect(server.calls).toEqual([]);
  });

  it("leaves the empty state to today's scales: back when a page lies below, else a redirect", async () => {
    // Scale 12 on the general page is a quick way into the empty state. Both stacks end at the
    // list, the first by popping the form and the second by replacing it.
    await open(`${SCALE}?id=12`, { stack: 2 });
    await tapText('查看睡眠评估');
    await settle();
    expect(stackRoutes()).toEqual([LIST]);
    await open(`${SCALE}?id=12`);
    await tapText('查看睡眠评估');
    await settle();
    expect(stackRoutes()).toEqual([LIST]);
  });
});

describe('loading the questions', () => {
  it('offers only the non-blank options, in field order, with their texts untrimmed', async () => {
    server.answer('/scale/scale/questionList', questions7);
    await open(`${SCALE}?id=7&from=1`);
    // An id without a cid is the scale, not a record, so the questions are asked for with cid 7
    // and from is not passed on.
    expect(server.sent('/scale/scale/questionList')).toEqual([{ path: '/scale/scale/questionList', method: 'GET', data: { cid: 7 } }]);
    expect(progress()).toBe('第 1 题 / 共 2 题');
    const options = Array.from(topPage().querySelectorAll('.step-panel__option'));
    // The codes keep their field names after the blank ones are dropped: the second option shown
    // is optionC, not a renumbered optionB.
    expect(options.map((o) => o.getAttribute('data-code'))).toEqual(['optionA', 'optionC']);
    await chooseOption('optionC');
    await next();
    expect(topPage().querySelector('.step-panel__option[data-code="optionA"] .step-panel__text')?.textContent).toBe(' 偶尔会');
  });

  it.each([
    ['a reply other than 200', { code: 500, msg: 'x', data: null }],
    ['the text "200"', { code: '200', msg: 'ok', data: { dataList: rows7 } }],
    ['a data without a list', { code: 200, msg: 'ok', data: { dataList: {} } }],
    ['a blank title', { code: 200, msg: 'ok', data: { dataList: [{ title: '  ', optionA: 'a' }] } }],
    ['a question without options', { code: 200, msg: 'ok', data: { dataList: [{ title: '问题', optionA: ' ' }] } }],
    ['a row that is no object', { code: 200, msg: 'ok', data: { dataList: ['问题'] } }],
    ['a rejected request', 'transport' as const],
  ])('fails on %s, and "重新加载" loads again', async (_case, reply) => {
    // The code must be the number 200, so the text '200' fails like any other reply. One bad row,
    // be it a blank title, no usable option or a non-object, fails the whole load.
    server.answer('/scale/scale/questionList', reply);
    await open(`${SCALE}?id=7`);
    expect(stateText()).toContain('题目加载失败');
    server.answer('/scale/scale/questionList', questions7);
    await tapText('重新加载');
    await settle();
    expect(progress()).toBe('第 1 题 / 共 2 题');
  });

  it('shows the empty state for an empty question list', async () => {
    // An empty list is a valid reply with nothing to fill in, so it shows the empty state rather
    // than the load failure that a malformed list gives.
    server.answer('/scale/scale/questionList', { code: 200, msg: 'ok', data: { dataList: [] } });
    await open(`${SCALE}?id=7`);
    expect(stateText()).toContain('暂无可填题目');
  });

  it.each([
    ['a reply other than 200', { code: 404, msg: '记录不存在', data: null }],
    ['another scale', { code: 200, msg: 'ok', data: { info: { id: 31, cid: 5, status: 1 } } }],
    ['a filled record', { code: 200, msg: 'ok', data: { info: { id: 31, cid: 7, status: 2 } } }],
    ['no info', { code: 200, msg: 'ok', data: [] }],
  ])('with a source, %s gives the empty state and no question request', async (_case, reply) => {
    server.answer('/scale/history/detail', reply);
    server.answer('/scale/scale/questionList', questions7);
    await open(`${SCALE}?cid=7&id=31&from=1`);
    // The record is read before the questions. It has to belong to the entry's scale and still be
    // open, so cid 5 instead of 7, or status 2 instead of 1, stops the load there.
    expect(server.sent('/scale/history/detail')[0].data).toEqual({ id: 31 });
    expect(stateText()).toContain('暂无可填题目');
    expect(server.sent('/scale/scale/questionList')).toEqual([]);
  });

  it('with a source, a rejected detail request fails the load', async () => {
    // A lost request says nothing about the record, so it counts as a failed load and not as the
    // empty state that a refusing reply leads to.
    server.answer('/scale/history/detail', 'transport');
    await open(`${SCALE}?cid=7&id=31`);
    expect(stateText()).toContain('题目加载失败');
  });

  it('builds the PSQI from its own items without asking the server', async () => {
    await open(`${PSQI}?id=12&from=1`);
    expect(server.calls).toEqual([]);
    expect(progress()).toBe('第 1 题 / 共 17 题');
    expect(byText('选择时间')).toBeTruthy();
    // The order matters because the answers are sent in it: four items, nine parts of item 5 and
    // four more make the 17.
    expect(psqiItems.map((i) => i.key)).toEqual(['1', '2', '3', '4', '5a', '5b', '5c', '5d', '5e', '5f', '5g', '5h', '5i', '6', '7', '8', '9']);
    expect(psqiItems.filter((i) => i.labels).every((i) => i.labels!.length === 4)).toBe(true);
  });
});

describe('answering', () => {
  it('asks for an answer before moving on, and for a time on an untouched clock item', async () => {
    await open(`${PSQI}?id=12`);
    await next();
    expect(lastToast()).toEqual({ title: '请选择答案', icon: 'none' });
    expect(progress()).toBe('第 1 题 / 共 17 题');
  });

  it('shows item 4 as hours and minutes of sleep under "睡眠时长"', async () => {
    await open(`${PSQI}?id=12`);
    // The index counts from zero, so 3 is item 4; setting it skips answering the items before it.
    form().index = 3;
    await settle();
    expect(topPage().querySelector('.step-panel__clock-label')?.textContent).toBe('睡眠时长');
    expect(topPage().querySelector('.step-panel__clock-value')?.textContent).toBe('请选择');
    form().choose('07:30');
    await settle();
    // The answer stays in the HH:MM form of a clock time, 07:30, and just its display reads as a
    // length of sleep.
    expect(topPage().querySelector('.step-panel__clock-value')?.textContent).toBe('07小时30分钟');
  });

  it('moves back with "上一题", shown from the second question on', async () => {
    server.answer('/scale/scale/questionList', questions7);
    await open(`${SCALE}?id=7`);
    expect(topPage().querySelector('.step-panel__previous')).toBeNull();
    await chooseOption('optionA');
    await next();
    await tap('.step-panel__previous');
    expect(progress()).toBe('第 1 题 / 共 2 题');
    // Going back has to show the earlier choice as checked, not a blank question.
    expect($('.step-panel__option[data-code="optionA"]').getAttribute('aria-checked')).toBe('true');
  });
});

describe('the answer list sent', () => {
  it('sends the PSQI as 17 objects in key order, clock defaults picked as they stood', async () => {
    server.answer('/scale/scale/addScalePSQI', accepted);
    await open(`${PSQI}?id=12&from=1`);
    // Ten codes for the 14 choice items. The counter advances on choices alone and wraps, so item
    // 2 takes B, 5i the tenth code B, and item 6 starts over with B.
    const codes = 'BACDABCDAB'.split('');
    let c = 0;
    for (const item of psqiItems) {
      // Confirming the picker untouched must store the time it stood at: 22:00, 07:00 and 08:00
      // for the three clock items.
      if (item.clock) await confirmClock();
      else await chooseOption(codes[c++ % codes.length]);
      await next();
    }
    const [sent] = server.sent('/scale/scale/addScalePSQI');
    expect(sent.method).toBe('POST');
    expect(sent.data.cid).toBe(12);
    // Compared as text and not parsed, because the list travels as a JSON string and this also
    // fixes the order of the items and of their fields.
    expect(sent.data.option_select_arr).toBe(
      '[{"title":"1","result":"22:00"},{"title":"2","result":"B"},{"title":"3","result":"07:00"},{"title":"4","result":"08:00"},' +
        '{"title":"5a","result":"A"},{"title":"5b","result":"C"},{"title":"5c","result":"D"},{"title":"5d","result":"A"},' +
        '{"title":"5e","result":"B"},{"title":"5f","result":"C"},{"title":"5g","result":"D"},{"title":"5h","result":"A"},' +
        '{"title":"5i","result":"B"},{"title":"6","result":"B"},{"title":"7","result":"A"},{"title":"8","result":"C"},{"title":"9","result":"D"}]',
    );
  });

  it('sends a server scale as title, select and option, Chinese as is and the leading space kept', async () => {
    server.answer('/scale/scale/questionList', questions7);
    server.answer('/scale/scale/addScale', accepted);
    await open(`${SCALE}?id=7`);
    await chooseOption('optionC');
    await next();
    await chooseOption('optionA');
    await next();
    // Answers carry the option's field name and its full text. Chinese characters stay unescaped,
    // and ' 偶尔会' keeps its leading space.
    expect(server.sent('/scale/scale/addScale')[0].data).toEqual({
      cid: 7,
      option_select_arr:
        '[{"title":"入睡前是否感到紧张？","select":"optionC","option":"经常"},{"title":"醒来后是否觉得累？","select":"optionA","option":" 偶尔会"}]',
    });
  });

  it('with a source sends "fill" with the record id, then the read mark without waiting for it', async () => {
    server.answer('/scale/history/detail', { code: 200, msg: 'ok', data: { info: { id: 31, cid: 7, status: 1 } } });
    server.answer('/scale/scale/questionList', questions7);
    server.answer('/scale/history/fill', accepted);
    // This reply never arrives. If the form waited for the read mark, it would not get back to the
    // list below.
    server.answer('/scale/history/setread', () => new Promise(() => undefined));
    await open(`${SCALE}?cid=7&id=31`, { stack: 2 });
    await chooseOption('optionA');
    await next();
    await chooseOption('optionB');
    await next();
    expect(server.sent('/scale/history/fill')[0].data).toEqual({
      id: 31,
      detail: '[{"title":"入睡前是否感到紧张？","select":"optionA","option":"从不"},{"title":"醒来后是否觉得累？","select":"optionB","option":"总是"}]',
    });
    expect(server.sent('/scale/history/setread')[0].data).toEqual({ id: 31 });
    expect(stackRoutes()).toEqual([LIST]);
  });

  // the next patient's own draft, in the store the logout cleared
  const theirs = { uid: '2', day: '2027-01-01', cid: 5, source: 0, index: 0, signature: '[]', answers: ['optionA'] };
  // Each row gives what happens while the submit is out, the read marks then expected, and the
  // drafts that must remain once the reply has landed.
  it.each<[string, () => unknown, unknown[], unknown[]]>([
    ['the patient left: the mark still goes', () => navigateBack(), [{ id: 31 }], []],
    [
      "another patient logged in: no mark, the form moves nowhere, and the drafts are that patient's",
      () => {
        // A new token and user id stand for another login. The commit puts that patient's draft in
        // the store, which the late reply must leave alone.
        setStorageSync('Authorization', 'token-b');
        setStorageSync('id', 2);
        store.commit('commitsleepback', [theirs]);
      },
      [],
      [theirs],
    ],
  ])('while an accepted submit was on its way, %s', async (_case, meanwhile, marks, drafts) => {
    // Set before the form opens, so the switch to token-b in the second case is a change from the
    // login that sent the submit.
    setStorageSync('Authorization', 'token-a');
    setStorageSync('id', 1);
    server.answer('/scale/history/detail', { code: 200, msg: 'ok', data: { info: { id: 31, cid: 7, status: 1 } } });
    server.answer('/scale/scale/questionList', questions7);
    const late = heldReply(accepted);
    server.answer('/scale/history/fill', late.answer);
    server.answer('/scale/history/setread', accepted);
    await open(`${SCALE}?cid=7&id=31`, { stack: 2 });
    await chooseOption('optionA');
    await next();
    await chooseOption('optionB');
    await next();
    expect(server.sent('/scale/history/fill')).toHaveLength(1);
    await meanwhile();
    await settle();
    // Taken before the reply is released, so whatever the late answer does to the pages would show
    // as a difference.
    const stack = stackRoutes();
    late.release();
    await settle();
    expect(server.sent('/scale/history/setread').map((c) => c.data)).toEqual(marks);
    expect(stackRoutes()).toEqual(stack);
    // After a plain leave the accepted submit still clears its own draft, hence the empty list.
    // After a new login the store holds what that patient put there.
    expect(store.state.sleepbacklist).toEqual(drafts);
  });

  it.each([
    ["a page other than today's scales lay below it", ['pages/index/index']],
    ['two pages lay below it', ['pages/index/index', LIST]],
  ])('an accepted submit that lands after the patient left moves no page, when %s', async (_case, below) => {
    setStorageSync('id', 1);
    server.answer('/scale/scale/questionList', questions7);
    const late = heldReply(accepted);
    server.answer('/scale/scale/addScale', late.answer);
    await mountForm(['pages/index/index', LIST, SCALE], { [SCALE]: AssessmentEntryPage });
    // The first route is already on the stack once mounted, so just the rest are opened on top of
    // it.
    for (const route of below.slice(1)) await navigateTo({ url: '/' + route });
    await navigateTo({ url: `/${SCALE}?id=7` });
    await settle();
    await chooseOption('optionA');
    await next();
    await chooseOption('optionB');
    await next();
    expect(server.sent('/scale/scale/addScale')).toHaveLength(1);
    await navigateBack();
    await settle();
    expect(stackRoutes()).toEqual(below);
    late.release();
    await settle();
    // The patient has already gone back once. A second move caused by the late reply would take
    // away a page they are now looking at.
    expect(stackRoutes()).toEqual(below);
  });

  it('sends the PSQI against record 57 to "fill_"', async () => {
    server.answer('/scale/history/detail', { code: 200, msg: 'ok', data: { info: { id: 57, cid: 12, status: 1 } } });
    server.answer('/scale/history/fill_', accepted);
    await open(`${PSQI}?cid=12&id=57`);
    const vm = form();
    // Fills the 17 answers directly instead of tapping through them, then stands on the last
    // question, index 16, where the next tap submits.
    vm.answers = psqiQuestions().map((q) => (q.clock ? '06:45' : 'A'));
    vm.index = 16;
    await settle();
    await next();
    const [sent] = server.sent('/scale/history/fill_');
    expect(sent.data.id).toBe(57);
    // The detail is JSON text. Parsing it shows one answer per item, titled by the item keys in
    // their order.
    expect(JSON.parse(sent.data.detail as string).map((a: { title: string }) => a.title)).toEqual(psqiItems.map((i) => i.key));
  });

  it('jumps to a clock answer that is no time, and to a choice that is no option', async () => {
    await open(`${PSQI}?id=12`);
    const vm = form();
    vm.answers = psqiQuestions().map((q) => (q.clock ? '07:00' : 'A'));
    // Position 2 is item 3, a clock item. '7:00' lacks its leading zero and '24:00' is past the
    // last minute of a day; both bring the form back to question 3.
    vm.answers.splice(2, 1, '7:00');
    vm.index = 16;
    await next();
    expect(lastToast()?.title).toBe('请选择时间');
    expect(progress()).toBe('第 3 题 / 共 17 题');
    vm.answers.splice(2, 1, '24:00');
    vm.index = 16;
    await next();
    expect(progress()).toBe('第 3 题 / 共 17 题');
    // 23:59 is a valid time, so the check passes question 3 and stops at position 5, item 5b,
    // shown as question 6: 'E' is none of its four options.
    vm.answers.splice(2, 1, '23:59');
    vm.answers.splice(5, 1, 'E');
    vm.index = 16;
    await next();
    expect(lastToast()?.title).toBe('请选择答案');
    expect(progress()).toBe('第 6 题 / 共 17 题');
    expect(server.calls).toEqual([]);
  });
});

describe('after the submit', () => {
  // Stops with the last question answered but not sent, so the next() that follows in each test is
  // the submit itself.
  async function answerAll(route = `${SCALE}?id=7`, stack = 1) {
    server.answer('/scale/scale/questionList', questions7);
    await open(route, { stack });
    await chooseOption('optionA');
    await next();
    await chooseOption('optionB');
  }

  it("redirects to today's scales on a stack of one and keeps the form blocked", async () => {
    server.answer('/scale/scale/addScale', accepted);
    await answerAll();
    // The instance is taken before the submit, because the redirect removes the page through which
    // form() finds it.
    const vm = form();
    await next();
    expect(stackRoutes()).toEqual([LIST]);
    // The flag is not reset after an accepted submit, so the same answers cannot be sent again
    // while the page is going away.
    expect(vm.saving).toBe(true);
    expect(store.state.sleepbacklist).toEqual([]);
  });

  it('goes back one page with a longer stack', async () => {
    server.answer('/scale/scale/addScale', accepted);
    await answerAll(`${SCALE}?id=7`, 2);
    await next();
    expect(stackRoutes()).toEqual([LIST]);
  });

  it('only emits `submitted` for a plan task, and stays', async () => {
    hostEntry.value = { cid: 7, source: 31, psqi: false, fromProgram: true };
    server.answer('/scale/history/detail', { code: 200, msg: 'ok', data: { info: { id: 31, cid: 7, status: 1 } } });
    server.answer('/scale/history/fill', accepted);
    // The read mark is lost here, and the host must still hear of the submit.
    server.answer('/scale/history/setread', 'transport');
    await answerAll(HOST);
    await next();
    expect(submitted).toBe(1);
    expect(stackRoutes()).toEqual([HOST]);
    expect(byText('正在提交…')).toBeTruthy();
    // A plan task leaves the form on screen after success. Neither another submit nor a changed
    // choice may get through, so there is one fill request and the answers stand.
    await tap('.step-panel__next');
    await chooseOption('optionA');
    await settle();
    expect(server.sent('/scale/history/fill')).toHaveLength(1);
    expect(form().answers).toEqual(['optionA', 'optionB']);
  });

  it('sends one request for a double tap on "提交"', async () => {
    const held = heldReply(accepted);
    server.answer('/scale/scale/addScale', held.answer);
    await answerAll();
    // Both clicks come in the same turn, before any reply or redraw, so the block has to hold from
    // the first click on.
    $('.step-panel__next').click();
    $('.step-panel__next').click();
    await settle();
    expect(byText('正在提交…')).toBeTruthy();
    held.release();
    await settle();
    expect(server.sent('/scale/scale/addScale')).toHaveLength(1);
  });

  it.each([
    ['a refusal with a msg', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['a refusal without a msg', { code: 400, msg: '', data: null }, '提交失败，请重试'],
    // a success's msg never stands for a submit that was not taken
    ['the text "200"', { code: '200', msg: '提交成功', data: null }, '提交失败，请重试'],
    ['a reply without a code', { msg: '提交成功', data: null }, '提交失败，请重试'],
    ['a rejected request', 'transport' as const, '提交失败，请重试'],
  ])('after %s toasts, keeps answers and draft, and lets the patient submit again', async (_case, reply, text) => {
    // A refusal's own msg is shown when it has one. Without a numeric code the reply's text is not
    // used, so a '提交成功' is never displayed for a submit that failed.
    server.answer('/scale/scale/addScale', reply);
    await answerAll();
    await next();
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    expect(form().saving).toBe(false);
    expect(form().answers).toEqual(['optionA', 'optionB']);
    // The draft goes with an accepted submit and not with an attempt, so a failed one can be
    // resumed.
    expect(store.state.sleepbacklist).toHaveLength(1);
    // The later answer replaces the failing one, and the same answers are sent a second time
    // without being filled in again.
    server.answer('/scale/scale/addScale', accepted);
    await next();
    expect(server.sent('/scale/scale/addScale')).toHaveLength(2);
    expect(stackRoutes()).toEqual([LIST]);
  });

  it('refuses a submit after midnight, or after the account changed, and sends nothing', async () => {
    // Just Date is faked. Real timers keep running, so the awaited page work can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 30));
    await answerAll();
    // Forty seconds after the form was opened it is 31 December (months count from 0), so the
    // answers belong to the day before.
    vi.setSystemTime(new Date(2026, 11, 31, 0, 0, 10));
    await next();
    expect(lastToast()).toEqual({ title: '日期或账号已变化，请返回重新填写', icon: 'none' });
    // The clock goes back to the first day, so the second refusal can come from the changed user
    // id alone.
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 50));
    setStorageSync('id', 2);
    await next();
    expect(lastToast()?.title).toBe('日期或账号已变化，请返回重新填写');
    expect(server.sent('/scale/scale/addScale')).toEqual([]);
    expect(store.state.sleepbacklist).toHaveLength(1);
  });

  it("tells a plan task nothing once another patient has logged in while the form's submit was on its way", async () => {
    setStorageSync('Authorization', 'token-a');
    hostEntry.value = { cid: 7, source: 31, psqi: false, fromProgram: true };
    server.answer('/scale/history/detail', { code: 200, msg: 'ok', data: { info: { id: 31, cid: 7, status: 1 } } });
    const late = heldReply(accepted);
    server.answer('/scale/history/fill', late.answer);
    await answerAll(HOST);
    await next();
    // The user id stays the same here; a changed token is enough to make the late reply someone
    // else's.
    setStorageSync('Authorization', 'token-b');
    late.release();
    await settle();
    expect(submitted).toBe(0);
  });

  it.each([
    ['refused', { code: 500, msg: '服务器繁忙', data: null }],
    ['lost', 'transport' as const],
  ])('shows nothing of a submit %s once another patient has logged in', async (_case, reply) => {
    setStorageSync('Authorization', 'token-a');
    // Assigned when the form sends its request, so it can be called once next() has submitted. It
    // then refuses or loses the request, as the case says.
    let answer!: () => void;
    server.answer(
      '/scale/scale/addScale',
      () => new Promise((resolve, reject) => (answer = () => (reply === 'transport' ? reject(new Error('lost')) : resolve(reply)))),
    );
    await answerAll();
    await next();
    setStorageSync('Authorization', 'token-b');
    answer();
    await settle();
    // Not even the failure toast may appear, since the person now logged in sent nothing.
    expect(lastToast()).toBeUndefined();
  });
});

describe('drafts', () => {
  // Built from local date parts. toISOString would give the UTC day, which can differ from the
  // patient's day around midnight.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // The signature of the questions as they are offered, with blank options dropped and the leading
  // space kept. A stored draft has to carry the same one to be resumed.
  const sig7 = () =>
    signatureOf([
      {
        title: rows7[0].title,
        options: [
          { code: 'optionA', text: '从不' },
          { code: 'optionC', text: '经常' },
        ],
      },
      {
        title: rows7[1].title,
        options: [
          { code: 'optionA', text: ' 偶尔会' },
          { code: 'optionB', text: '总是' },
        ],
      },
    ]);
  // A resumable draft by default: question 1 answered with optionC, standing on question 2 at
  // index 1. Each case overrides the one field it is about.
  const draft7 = (over: Record<string, unknown> = {}) => ({
    uid: '1',
    day: today(),
    cid: 7,
    source: 0,
    index: 1,
    signature: sig7(),
    answers: ['optionC', ''],
    ...over,
  });

  async function openWith(list: unknown[] | 'absent', answer: { confirm: boolean } = { confirm: true }) {
    server.answer('/scale/scale/questionList', questions7);
    const shown: string[] = [];
    // Records the modal's title together with the progress text at the moment it is asked, which
    // shows what was on screen then.
    (showModal as Mock).mockImplementation(async (o: { title?: string }) => {
      // the questions are drawn before the modal asks
      shown.push(`${o.title}|${progress()}`);
      return { confirm: answer.confirm, cancel: !answer.confirm };
    });
    setStorageSync('id', 1);
    await mountForm([LIST, SCALE], { [SCALE]: AssessmentEntryPage });
    // Drafts have to be in the store before the form is opened, since it looks for one when its
    // questions arrive. The deleteUser commit gives the state in which the list is undefined.
    if (list === 'absent') store.commit('deleteUser');
    else store.commit('commitsleepback', list);
    await redirectTo({ url: `/${SCALE}?id=7` });
    await settle();
    return shown;
  }

  it('keeps one draft per scale of the day after each answer and move', async () => {
    const other = { uid: '1', day: today(), cid: 5, source: 0, index: 0, signature: '[]', answers: ['optionA'] };
    const shown = await openWith([other]);
    expect(shown).toEqual([]);
    await chooseOption('optionA');
    // Choosing an answer saves at once with index 0, and moving on saves again with index 1. The
    // entry is replaced, not added to, and the draft of scale 5 keeps its place.
    expect(store.state.sleepbacklist).toEqual([other, draft7({ index: 0, answers: ['optionA', ''] })]);
    await next();
    expect(store.state.sleepbacklist).toEqual([other, draft7({ index: 1, answers: ['optionA', ''] })]);
  });

  it("drops other days', other users' and malformed elements at the first save", async () => {
    // The malformed ones are a plain array, a null and a draft whose answers are text instead of a
    // list. They must neither break the save nor survive it.
    await openWith([draft7({ day: '2020-01-01' }), draft7({ uid: '2' }), ['1', today(), 7, 0, 0, '', []], null, draft7({ answers: 'optionA' })]);
    await chooseOption('optionC');
    expect(store.state.sleepbacklist).toEqual([draft7({ index: 0, answers: ['optionC', ''] })]);
  });

  it('works when the store field is absent', async () => {
    await openWith('absent');
    // Opening the form does not create the list; the first saved answer does.
    expect(store.state.sleepbacklist).toBeUndefined();
    await chooseOption('optionA');
    expect(store.state.sleepbacklist).toEqual([draft7({ index: 0, answers: ['optionA', ''] })]);
  });

  it('asks "继续填写？" once the questions are drawn, and resumes at the saved question', async () => {
    const shown = await openWith([draft7()]);
    // The modal is asked while question 1 is still shown; the jump to the saved question 2 comes
    // after the patient confirms.
    expect(shown).toEqual(['继续填写？|第 1 题 / 共 2 题']);
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '今天这份评估还有未提交的答案。', confirmText: '继续填写', cancelText: '重新填写' }),
    );
    expect(progress()).toBe('第 2 题 / 共 2 题');
    expect(form().answers).toEqual(['optionC', '']);
  });

  it('"重新填写" starts blank and removes the draft', async () => {
    await openWith([draft7()], { confirm: false });
    expect(progress()).toBe('第 1 题 / 共 2 题');
    expect(form().answers).toEqual(['', '']);
    expect(store.state.sleepbacklist).toEqual([]);
  });

  it.each([
    ['another signature', draft7({ signature: '[]' })],
    ['no answer at all', draft7({ answers: ['', ''] })],
    ['another record of the scale', draft7({ source: 31 })],
    ['answers that are not one per question', draft7({ answers: ['optionC'] })],
    ['an index past the end', draft7({ index: 2 })],
    ['a negative index', draft7({ index: -1 })],
  ])('offers no draft with %s', async (_case, stored) => {
    // Two questions allow the indexes 0 and 1 and need two answers, so an index of 2 or a single
    // answer cannot be resumed. A draft for record 31 does not fit an entry without a record.
    const shown = await openWith([stored]);
    expect(shown).toEqual([]);
    expect(progress()).toBe('第 1 题 / 共 2 题');
  });

  it('asks nothing of a draft when the questions arrive after the patient left', async () => {
    const late = heldReply(questions7);
    server.answer('/scale/scale/questionList', late.answer);
    // Earlier tests may have called the modal. Resetting it makes sure that a call counted here
    // comes from this form.
    (showModal as Mock).mockReset().mockResolvedValue({ confirm: true, cancel: false });
    setStorageSync('id', 1);
    await mountForm([LIST, SCALE], { [SCALE]: AssessmentEntryPage });
    store.commit('commitsleepback', [draft7()]);
    await navigateTo({ url: `/${SCALE}?id=7` });
    await settle();
    await navigateBack();
    await settle();
    late.release();
    await settle();
    expect(showModal).not.toHaveBeenCalled();
    expect(store.state.sleepbacklist).toEqual([draft7()]);
  });

  it('keeps no drafts without a stored user', async () => {
    server.answer('/scale/scale/questionList', questions7);
    await open(`${SCALE}?id=7`, { uid: null });
    await chooseOption('optionA');
    await next();
    // Without a user id a draft could not be tied to anyone, so none is kept; answering and moving
    // on work all the same.
    expect(store.state.sleepbacklist).toEqual([]);
    expect(progress()).toBe('第 2 题 / 共 2 题');
  });
});

describe('leaving with the resume modal open', () => {
  it('closes the modal and keeps the draft', async () => {
    server.answer('/scale/scale/questionList', questions7);
    let answer!: (res: { confirm: boolean; cancel: boolean }) => void;
    // The modal stays open until answer is called, so the patient can leave while it is still
    // waiting.
    (showModal as Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Closing settles the modal as a cancel, the same result as choosing '重新填写', which would
    // delete the draft. The form has to tell leaving from choosing.
    const closed = vi.mocked(closeModal).mockImplementation(() => answer({ confirm: false, cancel: true }));
    setStorageSync('id', 1);
    await mountForm([LIST, SCALE], { [SCALE]: AssessmentEntryPage });
    const draft = { uid: '1', day: localDay(), cid: 7, source: 0, index: 1, signature: '', answers: ['optionA', ''] };
    await navigateTo({ url: `/${SCALE}?id=7` });
    await settle();
    // The signature is known once the form has loaded its questions, so it is copied from there
    // before the draft is stored.
    draft.signature = form().signature;
    store.commit('commitsleepback', [draft]);
    // A second load finds the draft and opens the modal. It is not awaited, because the modal is
    // answered later, when the page is left.
    void form().load();
    await settle();
    await navigateBack();
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(store.state.sleepbacklist).toEqual([draft]);
  });
});
