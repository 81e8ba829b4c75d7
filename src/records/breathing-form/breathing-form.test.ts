/*
 * Drives the breathing form from loading its questions to submitting the answers, over a scripted
 * server and a session store that holds the drafts. open() builds the page stack and the store,
 * answerAll() brings the form to its last question with both answers chosen, and one more next()
 * submits. The cases then compare the requests sent, the drafts left in the store, the last toast
 * and the routes on the stack. The longest group reopens the form while an earlier submit is still
 * out, where the draft, the pending request and its outcome must agree on whether the answers are
 * sent again.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { navigateBack, navigateTo, redirectTo, setStorageSync, showModal } from '@/platform';
import { createSessionStore, installSessionStore, type SessionStore } from '@/shell/store';
import {
  $,
  byText,
  heldReply,
  lastToast,
  mountPages,
  setUpPageTests,
  settle,
  stackRoutes,
  tap,
  tapText,
  topPage,
  topVm,
  unmountPages,
  runOnSetClock,
} from '@/testing';
import { localDay } from '../local-day';
import { signatureOf } from '../step-form';
import BreathingFormPage from './BreathingFormPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
runOnSetClock();

const TODAY = 'pages/index/breathingdiary';
const FORM = 'pages/home/sleepdiarly';
const HOME = 'pages/index/index';

/**
 * optionC is blank and optionD null, so the first question offers three options. The markup in the
 * second title is there to show that titles are not rendered as HTML.
 */
const rows = [
  { title: '家人说您睡着后打鼾吗？', optionA: '从不', optionB: '偶尔', optionC: '  ', optionD: null, optionE: '每晚且很响' },
  { title: '<b>打鼾</b>时会停顿吗？', optionA: '没有', optionB: '有时' },
];
const questions = { code: 200, msg: 'ok', data: { dataList: rows } };
const accepted = { code: 200, msg: '提交成功', data: null };
/**
 * Built from the options that remain after the blank ones are dropped. The codes keep their own
 * letters: the third option offered is still optionE, not optionC.
 */
const signature = signatureOf([
  {
    title: rows[0].title,
    options: [
      { code: 'optionA', text: '从不' },
      { code: 'optionB', text: '偶尔' },
      { code: 'optionE', text: '每晚且很响' },
    ],
  },
  {
    title: rows[1].title,
    options: [
      { code: 'optionA', text: '没有' },
      { code: 'optionB', text: '有时' },
    ],
  },
]);

/**
 * Each open() replaces it, so a second open() in one case starts from the drafts passed to it.
 * Going back and navigating to the form again keeps the same store.
 */
let store: SessionStore;

/** Opens the form over today's page (`stack` 2, 3 with home below it) or in its place (`stack` 1), with drafts already in the store. */
async function open(query: string, { stack = 2, drafts = [] as unknown[], uid = 1 as number | null } = {}) {
  // A case may open the form twice, so the pages of the previous opening are removed first.
  unmountPages();
  // The id is stored as the number 1, while drafts carry the uid as the text '1'. With null
  // nothing is stored.
  if (uid !== null) setStorageSync('id', uid);
  const mounted = await mountPages(stack === 3 ? [HOME, TODAY, FORM] : [TODAY, FORM], { [FORM]: BreathingFormPage });
  store = createSessionStore();
  installSessionStore(mounted.app, store);
  // The drafts must be in the store before the form is navigated to, because it offers a draft as
  // soon as its questions have loaded.
  store.commit('commitbreath', drafts);
  if (stack === 3) await navigateTo({ url: `/${TODAY}` });
  // redirectTo puts the form in the place of today's page, so there is nothing below it to go back
  // to.
  await (stack === 1 ? redirectTo({ url: `/${FORM}?${query}` }) : navigateTo({ url: `/${FORM}?${query}` }));
  await settle();
}

/**
 * By default this is the draft left after choosing optionE and moving on: index 1 counts from 0
 * and is the second question, whose answer is still empty. Cases override single fields to make it
 * stale or foreign.
 */
const draft = (over: Record<string, unknown> = {}) => ({ uid: '1', day: localDay(), cid: '7', index: 1, signature, answers: ['optionE', ''], ...over });
const progress = () => topPage().querySelector('.step-panel__progress')?.textContent;
const stateText = () => topPage().querySelector('.breathing-form')?.textContent?.trim() ?? '';

async function choose(code: string) {
  await tap(`.step-panel__option[data-code="${code}"]`);
}
/**
 * On the last question the same button submits, so this helper also sends the form.
 */
async function next() {
  await tap('.step-panel__next');
  await settle();
}
/**
 * Stops before submitting, so that a case can script the submit's reply, or change the clock or
 * the account, first.
 */
async function answerAll(query = 'cid=7', options: Parameters<typeof open>[1] = {}) {
  server.answer('/diary/BreatheDiary/questionList', questions);
  await open(query, options);
  await choose('optionE');
  await next();
  await choose('optionB');
}
/** `null`: the question closed without an answer (a back). */
function resumeAnswer(confirm: boolean | null): string[] {
  const asked: string[] = [];
  // The returned array fills as questions are asked, so a case can check it later. Calling the
  // helper again installs a new answer with a new array, and the old array stops growing.
  (showModal as Mock).mockImplementation(async (o: { title?: string; content?: string; confirmText?: string; cancelText?: string }) => {
    asked.push(`${o.title}|${o.content}|${o.confirmText}|${o.cancelText}`);
    // Closing without an answer leaves both flags false, which differs from pressing the cancel
    // button.
    return { confirm: confirm === true, cancel: confirm === false };
  });
  return asked;
}

describe('loading the questions', () => {
  it('asks with the cid as the query gave it, offers only the options that are not blank, and shows titles as text', async () => {
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=07');
    // The leading zero must survive: turning the cid into a number would ask for category 7.
    expect(server.sent('/diary/BreatheDiary/questionList')).toEqual([{ path: '/diary/BreatheDiary/questionList', method: 'GET', data: { cid: '07' } }]);
    expect(progress()).toBe('第 1 题 / 共 2 题');
    expect(Array.from(topPage().querySelectorAll('.step-panel__option')).map((o) => o.getAttribute('data-code'))).toEqual(['optionA', 'optionB', 'optionE']);
    await choose('optionA');
    await next();
    // No b element may exist; the next check finds the tags as plain characters in the title.
    expect(topPage().querySelector('.step-panel__title b')).toBeNull();
    expect(topPage().querySelector('.step-panel__title')?.textContent).toBe('<b>打鼾</b>时会停顿吗？');
  });

  it("takes focus to the new question's heading after each move, so it is read before the next press", async () => {
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=7');
    const heading = () => topPage().querySelector<HTMLElement>('.step-panel__title');
    const nextButton = topPage().querySelector<HTMLElement>('.step-panel__next')!;
    // Focus starts on the button, so finding it on the heading afterwards proves that the move put
    // it there.
    nextButton.focus();
    await choose('optionE');
    await next();
    expect(document.activeElement).toBe(heading());
    expect(heading()?.textContent).toBe(rows[1].title);
    // A tabindex of -1 lets a script focus the heading without adding it to the Tab order.
    expect(heading()?.getAttribute('tabindex')).toBe('-1');
    await tap('.step-panel__previous');
    await settle();
    expect(document.activeElement).toBe(heading());
    expect(heading()?.textContent).toBe(rows[0].title);
  });

  // A title of one space counts as missing, and an empty optionA leaves its question with nothing
  // to choose. All of these must end in the failure text and not in the one for an empty list.
  it.each([
    ['a reply other than 200', { code: 500, msg: 'x', data: null }],
    ['a data without a list', { code: 200, msg: 'ok', data: { dataList: 'x' } }],
    ['a question without title', { code: 200, msg: 'ok', data: { dataList: [{ title: ' ', optionA: 'a' }] } }],
    ['a question without options', { code: 200, msg: 'ok', data: { dataList: [{ title: '问', optionA: '' }] } }],
    ['a row that is no object', { code: 200, msg: 'ok', data: { dataList: [null] } }],
    ['a rejected request', 'transport' as const],
  ])('fails on %s with "题目加载失败", and "重新加载" loads again', async (_case, reply) => {
    server.answer('/diary/BreatheDiary/questionList', reply);
    await open('cid=7');
    expect(stateText()).toContain('题目加载失败');
    // No question panel may be drawn from a list that was refused.
    expect(topPage().querySelector('.step-panel')).toBeNull();
    server.answer('/diary/BreatheDiary/questionList', questions);
    await tapText('重新加载');
    await settle();
    expect(progress()).toBe('第 1 题 / 共 2 题');
  });

  it('shows "暂无可填题目" for an empty list, and without a cid asks nothing', async () => {
    server.answer('/diary/BreatheDiary/questionList', { code: 200, msg: 'ok', data: { dataList: [] } });
    await open('cid=7');
    expect(stateText()).toContain('暂无可填题目');
    await open('id=31');
    expect(stateText()).toContain('暂无可填题目');
    // The one request is from the first opening. The second has an id but no cid, and adds none.
    expect(server.sent('/diary/BreatheDiary/questionList')).toHaveLength(1);
    await tapText('返回呼吸日记');
    await settle();
    expect(stackRoutes()).toEqual([TODAY]);
  });
});

describe('drafts', () => {
  it('writes the draft after every answer and move: no source, the signature of titles and options', async () => {
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=7&id=31');
    await choose('optionE');
    // A choice alone already writes the draft, still at index 0. The id=31 in the query leaves no
    // trace in it.
    expect(store.state.breathlist).toEqual([draft({ index: 0, answers: ['optionE', ''] })]);
    await next();
    // Moving on writes again and changes the index to 1, with the answers as they were.
    expect(store.state.breathlist).toEqual([draft()]);
    // Spells the signature out, since comparing it with signatureOf alone would not show what it
    // holds. A changed title, option code or option text gives another signature.
    expect(JSON.parse(signature)).toEqual([
      {
        title: rows[0].title,
        options: [
          { code: 'optionA', text: '从不' },
          { code: 'optionB', text: '偶尔' },
          { code: 'optionE', text: '每晚且很响' },
        ],
      },
      {
        title: rows[1].title,
        options: [
          { code: 'optionA', text: '没有' },
          { code: 'optionB', text: '有时' },
        ],
      },
    ]);
  });

  it('asks "继续填写？" and "继续填写" resumes at the saved question with the saved answers', async () => {
    const asked = resumeAnswer(true);
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=7', { drafts: [draft()] });
    expect(asked).toEqual(['继续填写？|今天这份评估还有未提交的答案。|继续填写|重新填写']);
    expect(progress()).toBe('第 2 题 / 共 2 题');
    await tap('.step-panel__previous');
    // The resumed form stands on the second question, so the saved first answer is checked one
    // step back.
    expect($('.step-panel__option[data-code="optionE"]').getAttribute('aria-checked')).toBe('true');
  });

  it('"重新填写" starts blank and forgets the draft', async () => {
    resumeAnswer(false);
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=7', { drafts: [draft()] });
    expect(progress()).toBe('第 1 题 / 共 2 题');
    expect(topVm().answers).toEqual(['', '']);
    // The draft is dropped at once, not at the next answer.
    expect(store.state.breathlist).toEqual([]);
  });

  it('keeps the draft when the question closes without an answer, and asks again at the next tap instead of writing over it', async () => {
    const asked = resumeAnswer(null);
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=7', { drafts: [draft()] });
    expect(progress()).toBe('第 1 题 / 共 2 题');
    // An unanswered question is no refusal: the form shows question 1, but the stored draft stays
    // as it was.
    expect(store.state.breathlist).toEqual([draft()]);
    await choose('optionA');
    await settle();
    // The tap on optionA brings the question up a second time, and the tapped answer is not
    // written over the draft.
    expect(asked).toHaveLength(2);
    expect(store.state.breathlist).toEqual([draft()]);
    resumeAnswer(true);
    await next();
    // This time the question is confirmed, so the press on next leads to the saved position,
    // question 2.
    expect(progress()).toBe('第 2 题 / 共 2 题');
    await tap('.step-panel__previous');
    // The saved optionE is back, not the optionA tapped while the question was open.
    expect($('.step-panel__option[data-code="optionE"]').getAttribute('aria-checked')).toBe('true');
  });

  // Each row changes one field of a draft that would otherwise be offered, so every part of the
  // match is tested by itself.
  it.each([
    ['another signature', draft({ signature: '[]' })],
    ['only empty answers', draft({ answers: ['', ''] })],
    ['another category written differently ("07")', draft({ cid: '07' })],
    ['another patient', draft({ uid: '2' })],
    ['another day', draft({ day: '2020-01-01' })],
  ])('offers no draft with %s', async (_case, stored) => {
    const asked = resumeAnswer(true);
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=7', { drafts: [stored] });
    expect(asked).toEqual([]);
    expect(progress()).toBe('第 1 题 / 共 2 题');
  });

  it('keeps "7" and "07" apart, and drops other days\' and other patients\' drafts at the next write', async () => {
    const seven = draft();
    server.answer('/diary/BreatheDiary/questionList', questions);
    const asked = resumeAnswer(false);
    // The '07' draft is from another day, so nothing is offered for this cid although an entry for
    // it exists.
    await open('cid=07', { drafts: [seven, draft({ uid: '2' }), draft({ day: '2020-01-01', cid: '07' }), 'x'] });
    expect(asked).toEqual([]);
    await choose('optionA');
    // The write keeps today's '7' draft of the same patient and adds the new one. The other
    // patient's, the old one and the text 'x' are gone.
    expect(store.state.breathlist).toEqual([seven, draft({ cid: '07', index: 0, answers: ['optionA', ''] })]);
  });

  // A draft belongs to a uid; without one it could be offered to whoever uses the device next.
  it('keeps no drafts without a stored patient', async () => {
    server.answer('/diary/BreatheDiary/questionList', questions);
    await open('cid=7', { uid: null });
    await choose('optionA');
    expect(store.state.breathlist).toEqual([]);
  });
});

describe('submitting', () => {
  it('sends the answers in question order, drops the draft, marks the record read without waiting, and goes back', async () => {
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    // This reply never arrives, so a form that waited for the read mark would not get back to
    // today's page.
    server.answer('/scale/history/setread', () => new Promise(() => undefined));
    await answerAll('cid=7&id=31');
    expect(byText('提交')).toBeTruthy();
    await next();
    expect(server.sent('/diary/BreatheDiary/addDiary')).toEqual([
      {
        path: '/diary/BreatheDiary/addDiary',
        method: 'POST',
        data: {
          cid: '7',
          option_select_arr:
            '[{"title":"家人说您睡着后打鼾吗？","select":"optionE","option":"每晚且很响"},{"title":"<b>打鼾</b>时会停顿吗？","select":"optionB","option":"有时"}]',
        },
      },
    ]);
    expect(server.sent('/scale/history/setread').map((c) => c.data)).toEqual([{ id: '31' }]);
    expect(store.state.breathlist).toEqual([]);
    expect(stackRoutes()).toEqual([TODAY]);
  });

  it('takes the code "200" as text as a success, for the questions and the submit alike', async () => {
    // Changes just the type of the code, so both endpoints are tested with bodies that are
    // otherwise accepted.
    const asText = (reply: { code: number; msg: string; data: unknown }) => ({ ...reply, code: '200' });
    server.answer('/diary/BreatheDiary/questionList', asText(questions));
    await open('cid=7');
    await choose('optionE');
    await next();
    await choose('optionB');
    server.answer('/diary/BreatheDiary/addDiary', asText(accepted));
    await next();
    expect(server.sent('/diary/BreatheDiary/addDiary')).toHaveLength(1);
    // No toast means that neither reply was taken for a refusal.
    expect(lastToast()).toBeUndefined();
    expect(stackRoutes()).toEqual([TODAY]);
  });

  it.each([
    ['no id', 'cid=7'],
    ['an id that is no record id', 'cid=7&id=0'],
  ])('with %s marks nothing read', async (_case, query) => {
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    await answerAll(query);
    await next();
    // An id of 0 is treated like a missing one, as the row above it.
    expect(server.sent('/scale/history/setread')).toEqual([]);
  });

  it('a failing read mark changes nothing', async () => {
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    server.answer('/scale/history/setread', 'transport');
    await answerAll('cid=7&id=31');
    await next();
    expect(stackRoutes()).toEqual([TODAY]);
    // The submit itself was accepted, so the lost read mark must not show up as an error.
    expect(lastToast()).toBeUndefined();
  });

  // With the form alone on the stack a plain back would have no page to reach.
  it("opened by its address, an accepted submit replaces the form by today's page", async () => {
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    await answerAll('cid=7', { stack: 1 });
    await next();
    expect(stackRoutes()).toEqual([TODAY]);
  });

  it('sends one request for a double tap on "提交", and shows "正在提交…"', async () => {
    const held = heldReply(accepted);
    server.answer('/diary/BreatheDiary/addDiary', held.answer);
    await answerAll();
    // Both clicks run without an await between them, before Vue can render the button again. The
    // guard against a second request therefore cannot rest on how the button looks.
    $('.step-panel__next').click();
    $('.step-panel__next').click();
    await settle();
    expect(byText('正在提交…')).toBeTruthy();
    held.release();
    await settle();
    expect(server.sent('/diary/BreatheDiary/addDiary')).toHaveLength(1);
  });

  /** Submits, goes back, opens the form again on its draft while the submit is still out. */
  async function reopenWhileOut(firstReply: Parameters<typeof heldReply>[0], stack = 2) {
    // Held, so that the submit outlives the form that sent it.
    const held = heldReply(firstReply);
    server.answer('/diary/BreatheDiary/addDiary', held.answer);
    await answerAll('cid=7', { stack });
    await next();
    await navigateBack();
    await settle();
    // Set before the form opens again, since its offer to resume comes while it loads.
    resumeAnswer(true);
    await navigateTo({ url: `/${FORM}?cid=7` });
    await settle();
    // The draft is still there because the submit has not ended, so the second form starts with
    // the same answers.
    expect(topVm().answers).toEqual(['optionE', 'optionB']);
    return held;
  }

  it('opened again while its submit is out, sends those answers only once that submit has ended', async () => {
    // The reply is a refusal, but the form cannot know that until it is released.
    const held = await reopenWhileOut({ code: 500, msg: '', data: null });
    await next();
    expect(lastToast()).toEqual({ title: '上一次提交尚未完成，请稍后再试', icon: 'none' });
    // Sending now could record the same answers twice if the first submit were accepted.
    expect(server.sent('/diary/BreatheDiary/addDiary')).toHaveLength(1);
    // refused, the first leaves the draft, and the form open now may send it
    held.release();
    await settle();
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    await next();
    expect(server.sent('/diary/BreatheDiary/addDiary')).toHaveLength(2);
    expect(stackRoutes()).toEqual([TODAY]);
  });

  it('opened again while its submit is out, does not send those answers again once that submit was accepted', async () => {
    const held = await reopenWhileOut(accepted);
    held.release();
    await settle();
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    await next();
    // The answers equal those just accepted, so pressing submit finishes the form without a second
    // request, although the server would accept one.
    expect(server.sent('/diary/BreatheDiary/addDiary')).toHaveLength(1);
    // done as the first form would have been: the draft gone, back on today's page
    expect(store.state.breathlist).toEqual([]);
    expect(stackRoutes()).toEqual([TODAY]);
  });

  it('opened again while its submit is out, sends an answer changed meanwhile once that submit was accepted', async () => {
    const held = await reopenWhileOut(accepted);
    // The form resumed on the second question, so this turns its answer from optionB into optionA
    // while the first submit is still out.
    await choose('optionA');
    held.release();
    await settle();
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    await next();
    const sent = server.sent('/diary/BreatheDiary/addDiary');
    expect(sent).toHaveLength(2);
    // The comparison is with the answers that were sent: different ones are a new submit.
    expect(sent[1].data).not.toEqual(sent[0].data);
    expect(stackRoutes()).toEqual([TODAY]);
  });

  it('opened again while its submit is out and moved through once it was accepted, keeps no draft of the answers that submit recorded', async () => {
    const held = await reopenWhileOut(accepted);
    held.release();
    await settle();
    // Moving back and forth normally writes the draft, which here would bring back answers already
    // recorded.
    await tap('.step-panel__previous');
    await settle();
    await next();
    await next();
    expect(server.sent('/diary/BreatheDiary/addDiary')).toHaveLength(1);
    // a draft left would be offered, and sent, once more
    expect(store.state.breathlist).toEqual([]);
  });

  it('opened again while its submit is out, goes back one page for a double tap once that submit was accepted', async () => {
    // Home lies below today's page, so a second back would show: the stack would end at [HOME]
    // instead of [HOME, TODAY].
    const held = await reopenWhileOut(accepted, 3);
    held.release();
    await settle();
    $('.step-panel__next').click();
    $('.step-panel__next').click();
    await settle();
    expect(stackRoutes()).toEqual([HOME, TODAY]);
  });

  // The server's msg is shown when it has one; an empty msg and a lost request fall back to the
  // form's own text.
  it.each([
    ['a refusal with a msg', { code: 400, msg: '今天已经填写过这项评估', data: null }, '今天已经填写过这项评估'],
    ['a refusal without a msg', { code: 500, msg: '', data: null }, '提交失败，请重试'],
    ['a rejected request', 'transport' as const, '提交失败，请重试'],
  ])('after %s toasts, keeps the answers and the draft, and a resubmit works', async (_case, reply, text) => {
    server.answer('/diary/BreatheDiary/addDiary', reply);
    await answerAll();
    await next();
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    expect(topVm().answers).toEqual(['optionE', 'optionB']);
    // The draft is dropped on acceptance, not on sending, so leaving the page after a failure
    // loses nothing.
    expect(store.state.breathlist).toHaveLength(1);
    server.answer('/diary/BreatheDiary/addDiary', accepted);
    await next();
    expect(server.sent('/diary/BreatheDiary/addDiary')).toHaveLength(2);
    expect(stackRoutes()).toEqual([TODAY]);
  });

  it('after midnight, or after the account changed, refuses and sends nothing', async () => {
    // Only Date is faked; real timers keep running, so the waits in the helpers still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 40));
    await answerAll();
    // Months count from 0, so this goes from 30 December 23:59:40 to 31 December 00:00:05: 25
    // seconds later, but another day.
    vi.setSystemTime(new Date(2026, 11, 31, 0, 0, 5));
    await next();
    expect(lastToast()).toEqual({ title: '日期或账号已变化，请返回重新填写', icon: 'none' });
    // The clock returns to the day on which the form was filled in, so that the changed id is the
    // one thing that differs.
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 50));
    setStorageSync('id', 2);
    await next();
    expect(lastToast()?.title).toBe('日期或账号已变化，请返回重新填写');
    expect(server.sent('/diary/BreatheDiary/addDiary')).toEqual([]);
    // The refused answers stay as a draft under their own day and uid, and are not moved to the
    // new account.
    expect(store.state.breathlist).toHaveLength(1);
  });
});
