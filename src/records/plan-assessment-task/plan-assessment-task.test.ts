/*
 * Drives the plan scale task page through its whole course on a fake server: query check, task
 * lookup in the plan list, record check, form, finish report and return. Each test sets the
 * answers, opens the page over a plan page or alone, and then reads the visible text, the requests
 * sent and the route stack. A bus listener notes what the plan is told and how deep the stack was
 * at that moment. The lookup helpers are tested directly at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus, navigateBack, navigateTo, redirectTo } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, tapText, topPage, unmountPages } from '@/testing';
import PlanAssessmentTaskPage from './PlanAssessmentTaskPage.vue';
import { openScaleTask, planTasksOf } from './plan-task-check';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

const PLAN = 'pages/index/mySleepPlane/mySleepPlane';
const TASK = 'pages/home/sleepDaily';
const PENDING = 'pages/mine/zcSleepAssess';

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
/**
 * The defaults describe a task that can be opened: id equals sendId 900, data equals record 31,
 * the first field of task_id is 3 and the status is 2. Tests override one field to break the
 * match.
 */
const scaleTask = (over: Record<string, unknown> = {}) => ({ id: 900, data: 31, task_id: '3,0,7', status: 2, ...over });
/**
 * Day 0 always holds a task of another kind, so the page has to search past it to reach the tasks
 * given for day 1.
 */
const plan = (...tasks: unknown[]) => ok({ dataList: { 0: [{ id: 501, data: '', task_id: '1,0,18', status: 2 }], 1: tasks } });
/**
 * Status 1 leads to the form; the tests set 2 for a record that is filled already and goes
 * straight to the finish report.
 */
const waiting = (over: Record<string, unknown> = {}) => ok({ info: { id: 31, cid: 7, status: 1, ...over } });

const heard: unknown[] = [];
/**
 * The stack depth is noted when the event fires, which lets a test prove that the plan is told
 * before the page leaves.
 */
const onLb = (id: unknown) => heard.push({ id, depth: stackRoutes().length });
// The listener and the array are shared by the tests, so both are reset here; otherwise events
// from one test would be counted in the next.
afterEach(() => {
  bus.off('lbSuss', onLb);
  heard.length = 0;
});

/** Opens the task page on top of a plan page (or alone, replacing the entry). */
async function open(query: string, alone = false) {
  unmountPages();
  await mountPages([PLAN, TASK, PENDING, 'pages/home/sleepAssesscon'], { [TASK]: PlanAssessmentTaskPage });
  // Subscribed before the page opens, because a filled record can be finished during the opening
  // itself.
  bus.on('lbSuss', onLb);
  // Redirecting replaces the only entry, so there is no plan page underneath to go back to.
  if (alone) await redirectTo({ url: `/${TASK}?${query}` });
  else await navigateTo({ url: `/${TASK}?${query}` });
  await settle();
}

/**
 * All whitespace is removed and button labels run on after the message, which is why the expected
 * texts end in "返回查看任务" without a space.
 */
const shown = () => topPage().querySelector('.plan-assessment-task')?.textContent?.replace(/\s+/g, '') ?? '';
const paths = () => server.calls.map((c) => c.path);

describe('the plan scale task page', () => {
  // The queries cover a missing, zero, negative and fractional id, a sendId that is not a number
  // and a missing order; each must be stopped before the network.
  it.each([
    'sendId=900&order=42',
    'id=0&sendId=900&order=42',
    'id=-1&sendId=900&order=42',
    'id=1.5&sendId=900&order=42',
    'id=31&sendId=x&order=42',
    'id=31&sendId=900',
  ])('asks to come from the plan for the query %s, without a request', async (query) => {
    await open(query);
    expect(shown()).toBe('请从睡眠方案或待填写量表进入返回查看任务');
    expect(server.calls).toEqual([]);
  });

  it('opens the form for the waiting record; the accepted submit reports the task and tells the plan before leaving', async () => {
    server.answer('/program/index/lists', plan(scaleTask()));
    server.answer('/scale/history/detail', waiting());
    server.answer('/program/index/finish', ok(null));
    await open('id=31&sendId=900&order=42');
    // Three ids are kept apart: order 42 selects the plan, id 31 the record, and sendId 900 is
    // what the finish report carries.
    expect(server.sent('/program/index/lists')[0].data).toEqual({ id: 42 });
    expect(server.sent('/scale/history/detail')[0].data).toEqual({ id: 31 });
    // Reaches the mounted component's instance, so the test can read entry and call completeTask
    // without filling in the form.
    const form = (topPage().querySelector('.plan-assessment-task') as any).__vueParentComponent.proxy;
    expect(form.entry).toEqual({ cid: 7, source: 31, psqi: false, fromProgram: true });
    await form.completeTask();
    await settle();
    expect(server.sent('/program/index/finish')[0].data).toEqual({ id: 900 });
    // Depth 2 means that the task page was still on top of the plan when the event fired.
    expect(heard).toEqual([{ id: 31, depth: 2 }]);
    expect(stackRoutes()).toEqual([PLAN]);
  });

  it('finishes a record filled already inside the check, with "返回查看任务" hidden until it ends', async () => {
    let release!: () => void;
    // Id, data and status are strings here, as a server may send them, and must match just like
    // numbers.
    server.answer('/program/index/lists', plan(scaleTask({ id: '900', data: '31', status: '3' })));
    server.answer('/scale/history/detail', waiting({ status: 2 }));
    // The reply is held back until release is called, so the text shown during the report can be
    // read.
    server.answer('/program/index/finish', () => new Promise((resolve) => (release = () => resolve(ok(null)))));
    await open('id=31&sendId=900&order=42', true);
    expect(shown()).toBe('评估已保存，正在同步方案进度…');
    expect(topPage().querySelector('.assessment-form, .step-panel')).toBeNull();
    release();
    await settle();
    expect(heard.map((h: any) => h.id)).toEqual([31]);
    // With no page beneath, leaving falls back to the pending list instead of going back.
    expect(stackRoutes()).toEqual([PENDING]);
  });

  it.each([
    ['accepted', ok(null), [31]],
    ['refused', { code: 500, msg: '服务繁忙' }, []],
  ])('left while the report is out, still tells the plan when the report is %s, and leaves nothing more', async (_case, reply, told) => {
    let release!: () => void;
    server.answer('/program/index/lists', plan(scaleTask({ status: 3 })));
    server.answer('/scale/history/detail', waiting({ status: 2 }));
    server.answer('/program/index/finish', () => new Promise((resolve) => (release = () => resolve(reply))));
    await open('id=31&sendId=900&order=42');
    expect(shown()).toBe('评估已保存，正在同步方案进度…');
    // The user leaves before the report is answered. The late reply may still tell the plan, but
    // must not navigate again: the stack has to remain at the plan page.
    await navigateBack();
    await settle();
    expect(stackRoutes()).toEqual([PLAN]);
    release();
    await settle();
    expect(heard.map((h: any) => h.id)).toEqual(told);
    expect(stackRoutes()).toEqual([PLAN]);
  });

  it.each([
    ['a done task', scaleTask({ status: 4 })],
    ['a task over another record', scaleTask({ data: 32 })],
    ['a task of another kind', scaleTask({ task_id: '1,0,18' })],
  ])('says "该任务已完成或暂不可填写" for %s, without asking for the record', async (_name, task) => {
    server.answer('/program/index/lists', plan(task));
    await open('id=31&sendId=900&order=42');
    expect(shown()).toBe('该任务已完成或暂不可填写返回查看任务');
    // Just the plan list was asked for, so an unsuitable task ends the check before the record
    // request.
    expect(paths()).toEqual(['/program/index/lists']);
  });

  it.each([
    ['an invalid cid', { cid: 'x' }],
    ['status 3', { status: 3 }],
  ])('says "当前暂无待填写的评估" for a record with %s', async (_name, over) => {
    server.answer('/program/index/lists', plan(scaleTask()));
    server.answer('/scale/history/detail', waiting(over));
    await open('id=31&sendId=900&order=42');
    expect(shown()).toBe('当前暂无待填写的评估返回查看任务');
    expect(server.sent('/program/index/finish')).toEqual([]);
  });

  // Both answers vary by row, so a failure at either step must lead to the same text and retry
  // button; 'transport' stands for a request that gets no reply.
  it.each([
    ['the plan list is refused', { code: 500, msg: 'x' }, waiting()],
    ['the plan list is lost', 'transport', waiting()],
    ['the record has no info', plan(scaleTask()), ok({})],
    ['the record is refused', plan(scaleTask()), { code: 404, msg: '记录不存在' }],
  ] as const)('offers "重新加载" when %s', async (_name, lists, detail) => {
    server.answer('/program/index/lists', lists as any);
    server.answer('/scale/history/detail', detail as any);
    await open('id=31&sendId=900&order=42');
    expect(shown()).toBe('评估任务读取失败重新加载返回查看任务');
  });

  it('a failed finish says the answers are kept; "重新加载" checks again and finishes without the form', async () => {
    server.answer('/program/index/lists', plan(scaleTask()));
    server.answer('/scale/history/detail', waiting());
    server.answer('/program/index/finish', { code: 500, msg: '服务繁忙' });
    await open('id=31&sendId=900&order=42');
    const page = (topPage().querySelector('.plan-assessment-task') as any).__vueParentComponent.proxy;
    await page.completeTask();
    await settle();
    expect(shown()).toBe('评估已保存，方案进度未同步。无需重新答题。重新加载返回查看任务');
    expect(heard).toEqual([]);
    // The record now reads as filled, as it would after the saved submit, so the retry skips the
    // form and only repeats the report.
    server.answer('/scale/history/detail', waiting({ status: 2 }));
    server.answer('/program/index/finish', ok(null));
    await tapText('重新加载');
    await settle();
    // The count includes the refused first attempt, while the plan is told once, after the
    // accepted one.
    expect(server.sent('/program/index/finish')).toHaveLength(2);
    expect(heard.map((h: any) => h.id)).toEqual([31]);
    expect(stackRoutes()).toEqual([PLAN]);
  });

  it('"返回查看任务" goes back to the plan', async () => {
    // This query lacks sendId and order, so the way back must work even when the query check has
    // failed.
    await open('id=31');
    await tapText('返回查看任务');
    await settle();
    expect(stackRoutes()).toEqual([PLAN]);
  });
});

describe('the plan task lookup', () => {
  it('collects the tasks of every day of an object or a list, skipping what is not a list or a task', () => {
    // The string 'day' is not a list and is skipped whole; null and 'x' are skipped within their
    // day, and the order of the days is kept.
    expect(planTasksOf({ 0: [{ id: 1 }, null, 'x'], 1: 'day', 2: [{ id: 2 }] }).map((t) => t.id)).toEqual([1, 2]);
    expect(planTasksOf([[{ id: 3 }], null]).map((t) => t.id)).toEqual([3]);
    expect(planTasksOf(undefined)).toEqual([]);
  });

  it('matches by id and data as numbers, a first field of 3, and status 2 or 3', () => {
    // The spaces around 3 in task_id must not prevent the match.
    const tasks = planTasksOf({ 0: [{ id: '900', data: '31', task_id: ' 3 ,0', status: '2' }] });
    expect(openScaleTask(tasks, 900, 31)).not.toBeNull();
    // A first field of 13 must not match: the whole field is compared, not a character in it.
    expect(openScaleTask(planTasksOf({ 0: [{ id: 900, data: 31, task_id: '13,0', status: 2 }] }), 900, 31)).toBeNull();
  });
});
