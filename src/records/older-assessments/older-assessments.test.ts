/*
 * Drives the older question, plan, today's list and PSQI behaviours without a screen. The late
 * registry tables are loaded once, then each case gets its behaviour by registry id, binds it to a
 * plain object and calls hooks and methods as a page would. Replies are set on the shared fake
 * server before the call that needs them, and `settle` lets the pending requests finish before
 * anything is checked. The checks look at the requests sent, the last toast, the store, the
 * storage and the bus.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bus, getStorageSync, setStorageSync, showModal } from '@/platform';
import { createSessionStore } from '@/shell/store';
import { loadLateTables, loadOptions } from '@/shell/registry';
import { lastToast, setUpPageTests, settle } from '@/testing';
import { recordsLateTables } from '../pages';
import { answerChart, answersOf } from './older-assessments.behaviours';

vi.mock('@/shell/request/vq-request', { spy: true });
// With `spy: true` the real functions keep running but can be watched and overridden, which the
// draft question below needs for `showModal`.
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

beforeAll(async () => {
  // The ids used below have to be registered before `loadOptions` can find them.
  await loadLateTables(recordsLateTables);
});

/** A behaviour's state and methods bound to one plain object, as a page would hold them. */
function instance(id: string) {
  const options = loadOptions(id);
  const vm: any = { ...options.data() };
  // All methods are bound to the one object, so `this.load()` or `this.keep()` inside a behaviour
  // finds its sibling and the state it changes is the state the test reads.
  for (const [name, method] of Object.entries(options.methods as Record<string, (...args: unknown[]) => unknown>)) vm[name] = method.bind(vm);
  // Not every behaviour has each hook; a missing one is left out instead of failing on `bind`.
  for (const hook of ['onLoad', 'onShow', 'onUnload']) if (options[hook]) vm[hook] = options[hook].bind(vm);
  return vm;
}

describe('the older assessment entries', () => {
  it('offer optionA and every option that is not blank, and narrow the answer chart above 10 answers', () => {
    expect(answersOf({ optionA: '否', optionB: '  ', optionC: '是' }).map((a) => a.code)).toEqual(['optionA', 'optionC']);
    // Eleven is the first count above the limit, so the width drops from 30 to 20.
    expect(answerChart(Array.from({ length: 11 }, () => ({ answer_score: '1' }))).width).toBe(20);
    expect(answerChart([{ answer_score: 2 }])).toMatchObject({ categories: ['1'], series: [{ data: [2] }], width: 30 });
  });

  // '0' fails because an id starts with 1 to 9. The other three are empty or hold characters that
  // would change the request path.
  it.each(['7/../x', '0', '', '7?x=1'])('the scale question page sends nothing for the scale id %j', async (id) => {
    const vm = instance('219e');
    vm.onLoad({ id });
    await settle();
    expect(server.calls).toEqual([]);
    expect(lastToast()?.title).toBe('获取数据失败');
  });

  it('the scale question page asks for the questions of a valid id in the path', async () => {
    server.answer('/scale/scale/questionList/7', ok({ dataList: [{ title: '甲', optionA: '否', optionB: '是' }] }));
    const vm = instance('219e');
    vm.onLoad({ id: '7', index: '0' });
    await settle();
    expect(vm.questions).toHaveLength(1);
    // No answer has been chosen, so the tap ends in a toast and not in a submit.
    vm.next();
    expect(lastToast()?.title).toBe('请选择答案');
  });

  it.each([
    ['a refusal, with its reason', { code: 500, msg: '量表已停用' }, '量表已停用'],
    ['the code "200" as text, whose msg is no reason', { code: '200', msg: '获取成功', data: { dataList: [] } }, '获取数据失败'],
    ['no code, whose msg is no reason', { msg: '获取成功', data: null }, '获取数据失败'],
  ])('the scale question page toasts the questions read answered with %s', async (_case, reply, toast) => {
    server.answer('/scale/scale/questionList/7', reply as never);
    const vm = instance('219e');
    vm.onLoad({ id: '7', index: '0' });
    await settle();
    expect(lastToast()?.title).toBe(toast);
  });

  it('the scale question page reports an accepted submit as done even when storage refuses the leftovers', async () => {
    server.answer('/scale/scale/questionList/7', ok({ dataList: [{ title: '甲', optionA: '否', optionB: '是' }] }));
    server.answer('/scale/scale/addScale', ok(null));
    server.answer('/scale/history/setread', ok(null));
    const vm = instance('219e');
    vm.onLoad({ id: '7', index: '0' });
    await settle();
    // Chosen before storage starts to fail, so the failure hits the clean-up after the submit and
    // not the draft.
    vm.choose('optionA');
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      vm.next();
      await settle();
    } finally {
      // Restored even when the submit throws, or the broken storage would carry over into later
      // cases.
      spy.mockRestore();
    }
    expect(server.sent('/scale/scale/addScale')).toHaveLength(1);
    // No toast means the refused writes did not turn an accepted submit into a failure message.
    expect(lastToast()).toBeUndefined();
    expect(vm.sending).toBe(false);
  });

  it.each([
    ['accepted', ok(null), ['31']],
    ['refused', { code: 400, msg: '任务已完成' }, []],
    ['lost', 'transport', []],
  ] as const)('the plan question page emits "lbSuss" only after the finish is %s', async (_name, finish, heard) => {
    const got: unknown[] = [];
    // Kept in a constant because `off` needs the same function that `on` was given.
    const on = (id: unknown) => got.push(id);
    bus.on('lbSuss', on);
    server.answer('/core/questionbank/lists', ok({ dataList: [{ title: '甲', optionA: '否' }] }));
    server.answer('/scale/history/fill', ok(null));
    server.answer('/scale/history/setread', ok(null));
    server.answer('/program/index/finish', finish as any);
    const vm = instance('6db6');
    vm.onLoad({ cid: '7', id: '31', sendId: '900' });
    await settle();
    vm.choose('optionA');
    vm.next();
    await settle();
    bus.off('lbSuss', on);
    // The finish takes the `sendId` '900', while the event carries the record id '31'. Different
    // values show that the two are not mixed up.
    expect(server.sent('/program/index/finish')[0].data).toEqual({ id: '900' });
    expect(got).toEqual(heard);
  });

  it.each([
    ['"继续评估" keeps it and opens the form', { confirm: true, cancel: false }, true, true],
    ['"重新评估" drops it and opens the form', { confirm: false, cancel: true }, false, true],
    ['a question closed without an answer keeps it and opens nothing', { confirm: false, cancel: false }, true, false],
  ])("today's older list, offering an unfinished draft: %s", async (_case, answer, kept, opened) => {
    vi.mocked(showModal).mockResolvedValueOnce(answer);
    const vm = instance('169e');
    vm.$store = createSessionStore();
    // The draft lies in slot 0, the position passed to `open` below. Its content does not matter,
    // since `open` tests whether there is one.
    vm.$store.commit('commitsleepback', [{ answers: ['A'] }]);
    await vm.open({ id: 7, is_write: 0 }, 0);
    expect(vm.$store.state.sleepbacklist !== undefined).toBe(kept);
    // `open` writes 'tomorrow' right before it navigates, so a value there shows that the form was
    // opened.
    expect(getStorageSync('tomorrow') !== '').toBe(opened);
  });

  it("today's older list drops the drafts at the full hour, and no more once it has unloaded", async () => {
    // Month 11 is December. At 21:30 local time the first clearing is due after 30 minutes, at
    // 22:00.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 21, 30, 0) });
    server.answer('/scale/scale/cateList', ok({ dataList: [] }));
    const vm = instance('169e');
    vm.onLoad();
    setStorageSync('sleepback', [1]);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(getStorageSync('sleepback')).toBe('');
    setStorageSync('sleepback', [2]);
    // A second clearing an hour later shows that the timer arms itself again.
    await vi.advanceTimersByTimeAsync(3600000);
    expect(getStorageSync('sleepback')).toBe('');
    setStorageSync('sleepback', [3]);
    vm.onUnload();
    // Three more hours would cover three clearings; the draft survives because unloading cancelled
    // the pending timer.
    await vi.advanceTimersByTimeAsync(3 * 3600000);
    expect(getStorageSync('sleepback')).toEqual([3]);
  });
});

describe('the older PSQI page', () => {
  it('refuses an empty clock, holds a picked time as HH时MM分 and sends it as HH:MM', async () => {
    server.answer('/scale/scale/addScalePSQI', ok(null));
    const vm = instance('0566');
    vm.onLoad({ id: '12' });
    expect(vm.pickerStart('1')).toBe('22:00');
    expect(vm.pickerStart('3')).toBe('07:00');
    // Item '1' still holds the placeholder, so the page stays on it and the loop below can start
    // at position 0.
    vm.next();
    expect(lastToast()?.title).toBe('选项不能为空');
    vm.pick(0, '23:10');
    expect(vm.subForm[0].result).toBe('23时10分');
    // Position 0 is already picked. Positions 2 and 3 are the clock items '3' and '4', and the
    // others take a plain 'B'. The 17th `next` is the one that submits.
    for (let i = 0; i < 17; i++) {
      if (i > 0) vm.pick(i, i === 2 ? '07:30' : i === 3 ? '07:00' : 'B');
      vm.next();
    }
    await settle();
    const [sent] = server.sent('/scale/scale/addScalePSQI');
    expect(sent.data.cid).toBe('12');
    expect((sent.data.option_select_arr as unknown[]).slice(0, 4)).toEqual([
      { title: '1', result: '23:10' },
      { title: '2', result: 'B' },
      { title: '3', result: '07:30' },
      { title: '4', result: '07:00' },
    ]);
  });
});

describe('the older PSQI keys', () => {
  it('follow the items of the live form', async () => {
    // The behaviours keep their own copy of the keys, so this comparison is what notices when the
    // live form's items change in content or order.
    const { psqiItems } = await import('../assessment-form/psqi-items');
    expect(
      loadOptions('0566')
        .data()
        .subForm.map((a: { title: string }) => a.title),
    ).toEqual(psqiItems.map((i) => i.key));
  });
});
