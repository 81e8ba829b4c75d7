/*
 * Checks the older scale history in two layers. The chart builders are called directly with
 * made-up days and answers, then the whole behaviour runs against a fake server, from the scale
 * list through the history to the detail of a day. Replies are set per path and can be replaced
 * between two steps of a case. Some are held back and released by hand, to test what happens when
 * they arrive late or after the page has left.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadLateTables, loadOptions } from '@/shell/registry';
import { setUpPageTests, settle } from '@/testing';
import { recordsLateTables } from '../pages';
import { olderScaleAnswers, olderScaleChart } from './older-scale-history.behaviours';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
/**
 * The message matters: the detail of the latest day is shown only when `msg` is '获取成功', so that is
 * the default and a case can pass another one.
 */
const ok = (data: unknown, msg = '获取成功') => ({ code: 200, msg, data });
/**
 * `fill_day` and `fill_date` differ on purpose ('03-01' and '2026-03-01'), so a request reveals
 * which of them was used.
 */
const days = (...scores: unknown[]) => scores.map((score, i) => ({ score, fill_day: `03-0${i + 1}`, fill_date: `2026-03-0${i + 1}` }));

/** The behaviour's state and methods bound to one plain object, as a page would hold them. */
async function instance() {
  await loadLateTables(recordsLateTables);
  const options = loadOptions('376a');
  const vm: any = { ...options.data() };
  // Binding everything to one object lets the methods call each other and leaves their results
  // where the test can read them.
  for (const [name, method] of Object.entries(options.methods as Record<string, (...args: unknown[]) => unknown>)) vm[name] = method.bind(vm);
  for (const hook of ['onLoad', 'onUnload']) vm[hook] = options[hook].bind(vm);
  return vm;
}

/** A reply the test releases by hand. */
function held() {
  // The promise runs its executor at once, so the real `resolve` has replaced this empty function
  // before `held` returns.
  let release: (value: unknown) => void = () => {};
  const reply = new Promise((resolve) => (release = resolve));
  // `answer` is handed to the server as a function and returns the pending promise, so the request
  // stays open until `release` is called.
  return { answer: () => reply, release };
}

describe('the older scale history chart', () => {
  it.each([
    [12, [3, 25, 40], [3, 26, 26], 25, 7],
    ['11', [4], [4], 25, 4],
    [17, [30], [26], 25, null],
    [10, [29, 30], [29, 31], 30, 5],
    [8, [12], [12], 30, 5],
    [5, [9, 10], [9, 11], 10, 3],
    [18, [20], [21], 20, null],
    [7, [12, 3], [12, 3], 15, null],
    [99, [0], [0], 5, null],
  ])('scale %s with scores %j draws %j up to %i with the mark line at %s', (cid, scores, drawn, yMax, mark) => {
    // For scale 12 the maximum is 25: 3 is drawn as it is, while 25 and 40 both become 26. Scales
    // 7 and 99 have no fixed maximum, so the axis goes up to the next multiple of 5, 12 to 15 and
    // 0 to 5, and no mark line is drawn. Ids work as numbers and as text.
    const chart = olderScaleChart(days(...scores), cid, 'PSQI');
    expect(chart.chartData.series[0].data).toEqual(drawn);
    expect(chart.chartData.series[0].name).toBe('PSQI');
    expect(chart.opts.yMax).toBe(yMax);
    expect(chart.opts.markLine).toBe(mark);
  });

  it('lays the scores out by fill_day and leaves a gap for an unreadable score', () => {
    // The score 'x' belongs to a real day and leaves a null at 03-02. The entries null and 'bad'
    // are no rows and disappear together with their category.
    const chart = olderScaleChart([...days(2, 'x'), null, 'bad'], 12, undefined);
    expect(chart.chartData).toEqual({ categories: ['03-01', '03-02'], series: [{ name: '', data: [2, null], type: 'column' }] });
  });

  it.each([
    [3, 30],
    [11, 20],
  ])('draws %i answers on a 0 to 5 axis with columns %i wide', (count, width) => {
    const answers = olderScaleAnswers(Array.from({ length: count }, (_, i) => ({ question_title: `q${i}`, answer_score: '2' })));
    // The labels start at 1, so the last one equals the number of answers.
    expect(answers.chartData.categories[count - 1]).toBe(String(count));
    expect(answers.opts).toMatchObject({ yMax: 5, columnWidth: width });
  });
});

describe('the older scale history entry', () => {
  it('charts the first scale, shows the latest day and loads a tapped day by its fill_date', async () => {
    // The second scale is there to show that the first one is charted.
    server.answer('/scale/scale/cateList', ok({ dataList: [{ id: 12, title: 'PSQI' }, { id: 5 }] }));
    server.answer('/scale/scale/historyDetail', ok({ remark_title: 'PSQI', date_score: days(3, 9) }));
    server.answer('/scale/scale/remarkDetail', ok({ remark: '良好', answer_record: [{ question_title: '入睡', answer_score: 2 }] }));
    const vm = await instance();
    await vm.onLoad();
    await settle();
    expect(vm.tabs.map((t: { name: string }) => t.name)).toEqual(['周', '月', '6个月']);
    // The numeric id 12 is sent as text, and type 1 is the period a fresh page starts with.
    expect(server.sent('/scale/scale/historyDetail').map((c) => c.data)).toEqual([{ cid: '12', type: 1 }]);
    expect(vm.opts).toMatchObject({ yMax: 25, markLine: 7 });
    expect(vm.showQues).toBe(true);
    expect(vm.remark).toBe('良好');
    expect(vm.quesList).toEqual(['入睡']);

    // Both calls start before either reply is in: the tap asks for its day at once, the tab change
    // asks for the history first and then for its latest day.
    vm.tapDay(0);
    vm.changeTab(3);
    await settle();
    // The first entry is the latest day from loading, asked by `fill_day`. The second is the
    // tapped day, asked by `fill_date`. The third is the latest day again after the tab change.
    expect(server.sent('/scale/scale/remarkDetail').map((c) => c.data)).toEqual([
      { cid: '12', date: '03-02' },
      { cid: '12', date: '2026-03-01' },
      { cid: '12', date: '03-02' },
    ]);
    expect(server.sent('/scale/scale/historyDetail').at(-1)?.data).toEqual({ cid: '12', type: 3 });
  });

  it.each([
    ['a detail whose msg is not 获取成功', ok({ remark: 'x', answer_record: [] }, '暂无数据')],
    ['a detail without data', ok(null)],
    ['a refused detail', { code: 500, msg: '错误' }],
  ])('hides the question block for %s of the latest day', async (_, detail) => {
    server.answer('/scale/scale/cateList', ok({ dataList: [{ id: 12 }] }));
    server.answer('/scale/scale/historyDetail', ok({ date_score: days(3) }));
    server.answer('/scale/scale/remarkDetail', detail);
    const vm = await instance();
    await vm.onLoad();
    await settle();
    // The first two cases reach the strict check, which hides the block. A refused reply returns
    // before it, and the block stays hidden as it was at the start.
    expect(vm.showQues).toBe(false);
    // The chart is set before the detail is requested, so a failed detail does not take it away.
    expect(vm.chartData.series[0].data).toEqual([3]);
  });

  // The last two cases show that a bad first id ends the loading; the proper id 5 behind '../1' is
  // not tried instead.
  it.each([
    ['a transport failure', 'transport'],
    ['a refused reply', { code: 500, msg: '错误' }],
    ['data without dataList', ok({})],
    ['a first scale without a proper id', ok({ dataList: [{ id: '../1' }, { id: 5 }] })],
    ['a first scale with id 0', ok({ dataList: [{ id: 0 }] })],
  ])('asks for no history after %s of the scale list', async (_, reply) => {
    server.answer('/scale/scale/cateList', reply as never);
    const vm = await instance();
    await vm.onLoad();
    await settle();
    expect(server.sent('/scale/scale/historyDetail')).toEqual([]);
    expect(vm.cid).toBe('');
  });

  // The code '200' as text does not count as success, even with usable data next to it.
  it.each([
    ['a refused reply', { code: '200', msg: 'ok', data: { date_score: days(1) } }],
    ['data that is no object', ok('x')],
    ['a date_score that is no list', ok({ date_score: { score: 1 } })],
    ['a transport failure', 'transport'],
  ])('keeps the chart it shows after %s of the history', async (_, reply) => {
    server.answer('/scale/scale/cateList', ok({ dataList: [{ id: 12 }] }));
    server.answer('/scale/scale/historyDetail', ok({ date_score: days(3) }));
    server.answer('/scale/scale/remarkDetail', ok({ remark: '良', answer_record: [] }));
    const vm = await instance();
    await vm.onLoad();
    await settle();
    server.answer('/scale/scale/historyDetail', reply as never);
    vm.changeTab(2);
    await settle();
    // The behaviour checks the whole reply before it assigns anything, so the earlier chart and
    // its detail stay as a pair.
    expect(vm.chartData.series[0].data).toEqual([3]);
    expect(vm.showQues).toBe(true);
  });

  it('drops the reply of an earlier tab that arrives after the later one', async () => {
    server.answer('/scale/scale/cateList', ok({ dataList: [{ id: 5 }] }));
    server.answer('/scale/scale/historyDetail', ok({ date_score: [] }));
    const vm = await instance();
    await vm.onLoad();
    await settle();
    // The held reply has to be in place before `changeTab(1)` and replaced before `changeTab(2)`,
    // so that the two requests get different answers.
    const week = held();
    server.answer('/scale/scale/historyDetail', week.answer);
    vm.changeTab(1);
    server.answer('/scale/scale/historyDetail', ok({ date_score: days(4, 6) }));
    vm.changeTab(2);
    await settle();
    // By now `historyLoads` is 3: one from loading and one for each tab change. The released reply
    // belongs to load 2 and is dropped, although it is the last to arrive.
    week.release(ok({ date_score: days(1) }));
    await settle();
    expect(vm.type).toBe(2);
    expect(vm.chartData.series[0].data).toEqual([4, 6]);
  });

  it('changes nothing when replies arrive after the page has left', async () => {
    const history = held();
    server.answer('/scale/scale/cateList', ok({ dataList: [{ id: 12 }] }));
    server.answer('/scale/scale/historyDetail', history.answer);
    const vm = await instance();
    // Not awaited yet, because `onLoad` waits for the held history reply and would not return.
    const loading = vm.onLoad();
    await settle();
    vm.onUnload();
    history.release(ok({ date_score: days(3) }));
    // Waiting for the whole load makes sure the late reply has been handled before the checks run.
    await loading;
    await settle();
    expect(vm.chartData).toBeNull();
    // The late history returns before it gets to ask for a day's detail.
    expect(server.sent('/scale/scale/remarkDetail')).toEqual([]);
  });

  it('clears the shown day when a period has no days', async () => {
    server.answer('/scale/scale/cateList', ok({ dataList: [{ id: 12 }] }));
    server.answer('/scale/scale/historyDetail', ok({ date_score: days(3) }));
    server.answer('/scale/scale/remarkDetail', ok({ remark: '良', answer_record: [] }));
    const vm = await instance();
    await vm.onLoad();
    await settle();
    // Loading has just shown a day with its question block, so there is something to clear when
    // the next period comes back empty.
    server.answer('/scale/scale/historyDetail', ok({ date_score: [] }));
    vm.changeTab(2);
    await settle();
    // An empty list is a valid reply and replaces the chart with an empty one, unlike the failed
    // replies above, which keep the old chart.
    expect(vm.chartData.categories).toEqual([]);
    expect(vm.showQues).toBe(false);
  });
});
