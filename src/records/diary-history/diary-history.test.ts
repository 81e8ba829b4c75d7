/*
 * Tests the history view at two levels: the pure helpers for chart taps and scored answers, then
 * the mounted component against a fake server. A component test registers replies by path, mounts
 * through a shared helper that waits for the page to settle, and compares the rendered text and
 * the recorded requests. Replies have to be registered before the mount, because loading starts
 * with it. The mounted wrapper sits in one module variable, so the cleanup hook can reach it
 * whatever the test did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { heldReply, setUpPageTests, settle } from '@/testing';
import type { HistoryMode } from '../history-model';
import { answerDetail, tapIndex } from './diary-history';
import DiaryHistory from './DiaryHistory.vue';

// With spy: true both modules keep their real behaviour while their exports become spies, so
// requests still run through the real code. Vitest hoists these calls above the imports.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
const server = setUpPageTests();

const ok = (data: unknown) => ({ code: 200, msg: '获取成功', data });
/**
 * Dates follow the position: sleepDays([80, 120, 90]) puts 80 on 2026-03-01 and 90 on 2026-03-03.
 * The zero before the day is fixed, so the list must stay at nine values or fewer.
 */
const sleepDays = (values: unknown[]) => values.map((value, i) => ({ date: `2026-03-0${i + 1}`, sleep_efficiency: value }));
const ringDetail = { sleep_efficiency: 85, part: { lie_in_bed: { value: 30 }, sleep: { value: 400 }, sleep_in: { value: 10 }, other_time: { value: 1000 } } };

/**
 * Null while nothing is mounted. The any type lets tests read component state such as loading and
 * trend.
 */
let wrapper: VueWrapper<any> | null = null;
/**
 * The component is attached to the real document body, so it must be unmounted or its elements
 * would remain for the next test.
 */
async function view(mode: HistoryMode, props: Record<string, unknown> = {}) {
  // the chart itself is tested on its own; here it stands in, keeping its name and events
  wrapper = mount(DiaryHistory, { props: { mode, ...props }, attachTo: document.body, global: { stubs: { RecordChart: true } } });
  // By the time the wrapper is returned, the requests sent on mount have been answered, except
  // where a test holds the reply back.
  await settle();
  return wrapper;
}
/**
 * Matches the whole trimmed label, so '月' does not find '6个月'. A missing button comes back as
 * undefined and fails the test at the next call on it.
 */
const buttonNamed = (w: VueWrapper<any>, name: string) => w.findAll('button').find((b) => b.text().trim() === name)!;

describe('tapIndex', () => {
  // The index 0 row guards against a plain truthiness check, which would lose the first point. The
  // last rows show that numeric text, negatives, fractions and null are refused rather than
  // converted.
  it.each([
    [3, 3],
    [{ index: 2 }, 2],
    [{ detail: 4 }, 4],
    [{ detail: { index: 1 } }, 1],
    [{ index: 0 }, 0],
    [{}, undefined],
    [{ detail: {} }, undefined],
    ['2', undefined],
    [-1, undefined],
    [1.5, undefined],
    [null, undefined],
  ])('reads the tap %j as index %j', (payload, index) => {
    expect(tapIndex(payload)).toBe(index);
  });
});

describe('answerDetail', () => {
  // The scores '2' and 0 count as two numbers, one of them above 0, which meets both conditions
  // for a chart.
  it('draws the scores by answer position when more than one is above 0', () => {
    const detail = answerDetail(
      {
        title: '呼吸评估',
        remark: '良好',
        answer_record: [
          { question_title: '胸闷', answer_score: '2' },
          { question_title: '气短', answer_score: 0 },
        ],
      },
      '呼吸',
    );
    // The list keeps scores as text, and a numeric 0 becomes '0' rather than the empty text that
    // stands for no score.
    expect(detail.answers).toEqual([
      { title: '胸闷', score: '2' },
      { title: '气短', score: '0' },
    ]);
    // Categories are positions counted from 1, not question titles. The series takes the reply's
    // own title, so the fallback '呼吸' is not used here.
    expect(detail.chart).toEqual({ categories: ['1', '2'], series: [{ name: '呼吸评估', data: [2, 0] }] });
    expect(detail.remark).toBe('良好');
  });

  // Each row breaks a different condition: one score of 3 is above 0 but alone, while the second
  // record has two rows and nothing above 0.
  it.each([
    ['a single answer', [{ question_title: 'a', answer_score: 3 }]],
    ['only zero scores', [{ answer_score: 0 }, { answer_score: '0' }]],
  ])('draws no chart for %s', (_case, record) => {
    expect(answerDetail({ answer_record: record }, 'x').chart).toBeNull();
  });

  it('treats an answer_record that is not a list as no answers, and skips rows that are not objects', () => {
    expect(answerDetail({ answer_record: { a: 1 } }, 'x').answers).toEqual([]);
    // Only the object row survives the filter, and its missing score reads as empty text.
    expect(answerDetail({ answer_record: ['row', null, { question_title: 'q' }] }, 'x').answers).toEqual([{ title: 'q', score: '' }]);
  });
});

describe('DiaryHistory', () => {
  // The optional call covers a test that has already unmounted its view and cleared the variable.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
  });

  // Of 80, 120 and 90 the middle value is out of range: it is left out of the chart and counted in
  // the notice. The last day, 90 on 2026-03-03, is selected without a tap.
  it('charts the sleep efficiency, selects the latest day and shows its ring', async () => {
    server.answer('/diary/SleepDiary/historyDetail', ok(sleepDays([80, 120, 90])));
    server.answer('/diary/SleepDiary/detail', ok(ringDetail));
    const w = await view('sleep');
    expect(server.sent('/diary/SleepDiary/historyDetail').map((c) => c.data)).toEqual([{ type: 1, cate: 'sleep_efficiency' }]);
    expect(w.text()).toContain('睡眠效率（%）');
    expect(w.text()).toContain('正常的睡眠效率 ≥85%');
    expect(w.text()).toContain('1 条记录的睡眠效率超出有效范围，未计入图表');
    expect(w.get('.diary-history__reading').text()).toBe('90%');
    // A single detail request, for the latest day, shows that the earlier days are not fetched on
    // mount.
    expect(server.sent('/diary/SleepDiary/detail').map((c) => c.data)).toEqual([{ date: '2026-03-03' }]);
    expect(w.text()).toContain('睡眠详情');
    expect(w.findAll('.diary-history__legend li').map((li) => li.text())).toEqual(['卧床', '睡眠', '赖床', '白天']);
  });

  it('reloads the detail when the chosen point is set again, and ignores a tap without index', async () => {
    server.answer('/diary/SleepDiary/historyDetail', ok(sleepDays([80, 90])));
    server.answer('/diary/SleepDiary/detail', ok(ringDetail));
    const w = await view('sleep');
    // Index 1 is the day already selected on mount, so this tap repeats the choice instead of
    // changing it.
    w.findComponent({ name: 'RecordChart' }).vm.$emit('tap', { index: 1 });
    await settle();
    w.findComponent({ name: 'RecordChart' }).vm.$emit('tap', { detail: { index: 0 } });
    await settle();
    w.findComponent({ name: 'RecordChart' }).vm.$emit('tap', { name: 'x' });
    await settle();
    // The first date comes from the mount, the second from tapping the same point again, the third
    // from the tap on index 0. The payload with just a name adds no request.
    expect(server.sent('/diary/SleepDiary/detail').map((c) => c.data.date)).toEqual(['2026-03-02', '2026-03-02', '2026-03-01']);
  });

  it('drops the reply of a period left while it was loading', async () => {
    const week = heldReply(ok(sleepDays([70])));
    // Only the first period's reply is held; the month answers at once with 60 and 65, so the
    // replies arrive in the opposite order to the requests.
    server.answer('/diary/SleepDiary/historyDetail', (data) => (data.type === 1 ? week.answer() : ok(sleepDays([60, 65]))));
    server.answer('/diary/SleepDiary/detail', ok({}));
    const w = await view('sleep');
    await buttonNamed(w, '月').trigger('click');
    await settle();
    // The week's reply arrives once the month is on screen. Were it applied, the reading would
    // change from 65% to 70%.
    week.release();
    await settle();
    expect(w.get('.diary-history__reading').text()).toBe('65%');
    // The month's own reply has ended the loading state, and the dropped one must not disturb it.
    expect(w.vm.loading).toBe(false);
    // the current period or metric chosen again sends nothing
    await buttonNamed(w, '月').trigger('click');
    await buttonNamed(w, '睡眠效率').trigger('click');
    await settle();
    // Two entries, one for the mount and one for the first click on the month, prove that the
    // repeated clicks sent nothing.
    expect(server.sent('/diary/SleepDiary/historyDetail').map((c) => c.data.type)).toEqual([1, 2]);
  });

  it('keeps the chart when the detail fails and loads it again on a tap', async () => {
    server.answer('/diary/SleepDiary/historyDetail', ok(sleepDays([80])));
    // The trend succeeds and the detail alone fails, so the error has to stay inside the detail
    // area.
    server.answer('/diary/SleepDiary/detail', 'transport');
    const w = await view('sleep');
    expect(w.findComponent({ name: 'RecordChart' }).exists()).toBe(true);
    // Replaces the failing answer for the same path, so the retry button gets a usable reply.
    server.answer('/diary/SleepDiary/detail', ok(ringDetail));
    await buttonNamed(w, '详情加载失败，点击重试').trigger('click');
    await settle();
    expect(w.text()).toContain('睡眠详情');
  });

  it('shows no detail for a day whose composition has no positive part', async () => {
    server.answer('/diary/SleepDiary/historyDetail', ok(sleepDays([80])));
    // The day has an efficiency of 80, yet its one part is 0, so there is nothing to divide a ring
    // into.
    server.answer('/diary/SleepDiary/detail', ok({ sleep_efficiency: 80, part: { sleep: { value: 0 } } }));
    const w = await view('sleep');
    expect(w.text()).toContain('当天暂无详情');
  });

  it('changes nothing when a reply arrives after the view is gone', async () => {
    const late = heldReply(ok(sleepDays([80])));
    server.answer('/diary/SleepDiary/historyDetail', late.answer);
    const w = await view('sleep');
    // The instance is kept before unmounting so that its state can still be read afterwards.
    const vm = w.vm;
    w.unmount();
    // Cleared by hand so that the cleanup hook does not unmount the same wrapper a second time.
    wrapper = null;
    late.release();
    await flushPromises();
    // Loading stays true because the late reply may not touch any state, not even to end the
    // loading. The empty points and the unsent detail request confirm the same.
    expect(vm.loading).toBe(true);
    expect(vm.trend.points).toEqual([]);
    expect(server.sent('/diary/SleepDiary/detail')).toEqual([]);
  });

  // The third row is a success code whose data is an object instead of a list; it must end in the
  // same message as a real failure.
  it.each([
    ['a transport failure', 'transport'],
    ['a refused reply', { code: 500, msg: 'x', data: null }],
    ['data that is no list', ok({ date: '2026-03-01' })],
  ])('shows the load failure for %s', async (_case, reply) => {
    server.answer('/diary/SleepDiary/historyDetail', reply as never);
    const w = await view('sleep');
    expect(w.text()).toContain('记录加载失败');
    expect(buttonNamed(w, '重新加载').exists()).toBe(true);
  });

  // The query id is the text '7' while the server sends the number 7. The two must match, and the
  // requests carry the server's numeric form.
  it('asks for the categories again after they failed, and selects the query id, numeric or text', async () => {
    server.answer('/diary/BreatheDiary/cateList', 'transport');
    const w = await view('breathe', { initialId: '7' });
    expect(w.text()).toContain('记录加载失败');
    // The text row is dropped, but the row with an id and no title stays as a tab under a
    // placeholder name, which makes three tabs.
    server.answer('/diary/BreatheDiary/cateList', ok({ dataList: [{ id: 3, title: '日间' }, { id: 7, title: '夜间' }, 'row', { id: 9 }] }));
    server.answer('/diary/BreatheDiary/historyDetail', ok({ date_score: [{ fill_day: '2026-03-01', score: 4 }] }));
    server.answer('/diary/BreatheDiary/remarkDetail', ok({ title: '夜间', remark: '', answer_record: [{ question_title: '憋醒', answer_score: 4 }] }));
    await buttonNamed(w, '重新加载').trigger('click');
    await settle();
    expect(server.sent('/diary/BreatheDiary/cateList')).toHaveLength(2);
    expect(w.findAll('.diary-history__tab').map((b) => b.text())).toEqual(['日间', '夜间', '未命名项目']);
    expect(server.sent('/diary/BreatheDiary/historyDetail').map((c) => c.data)).toEqual([{ type: 1, cid: 7 }]);
    expect(server.sent('/diary/BreatheDiary/remarkDetail').map((c) => c.data)).toEqual([{ date: '2026-03-01', cid: 7 }]);
    expect(w.get('.diary-history__reading').text()).toBe('4分');
    // a single answer: the list without chart
    expect(w.text()).toContain('1. 憋醒');
    // The one chart is the trend; a single answer draws none of its own.
    expect(w.findAllComponents({ name: 'RecordChart' })).toHaveLength(1);
  });

  // Were the untitled category dropped, id 5 would match nothing and the first category, 3, would
  // open instead.
  it('opens a category sent without a title by its own id, under our name for it', async () => {
    server.answer(
      '/scale/scale/cateList',
      ok({
        dataList: [
          { id: 3, title: 'PSQI' },
          { id: 5, title: '' },
        ],
      }),
    );
    server.answer('/scale/scale/historyDetail', ok({ date_score: [] }));
    const w = await view('scale', { initialId: '5' });
    expect(server.sent('/scale/scale/historyDetail').map((c) => c.data)).toEqual([{ type: 1, cid: 5 }]);
    expect(w.get('.diary-history__tab[aria-pressed="true"]').text()).toBe('未命名项目');
  });

  it('asks again for an empty category list on the next refresh, showing the empty state meanwhile', async () => {
    server.answer('/scale/scale/cateList', ok({ dataList: [] }));
    const w = await view('scale');
    expect(w.text()).toContain('暂无评估记录');
    expect(w.findAll('.diary-history__tab')).toHaveLength(0);
    // A changed revision is what makes the view refresh.
    await w.setProps({ revision: 1 });
    await settle();
    // An empty list does not count as loaded, so it is requested again; with no category there is
    // no history to ask for.
    expect(server.sent('/scale/scale/cateList')).toHaveLength(2);
    expect(server.sent('/scale/scale/historyDetail')).toHaveLength(0);
  });

  it('loads the metrics once and keeps the chosen one and the period across refreshes', async () => {
    server.answer(
      '/scale/scale/cateList',
      ok({
        dataList: [
          { id: 12, title: 'PSQI' },
          { id: '7', title: '焦虑' },
        ],
      }),
    );
    server.answer('/scale/scale/historyDetail', ok({ date_score: [] }));
    // The id '3' matches neither category, so the first one, 12, is opened.
    const w = await view('scale', { initialId: '3' });
    await buttonNamed(w, '焦虑').trigger('click');
    await buttonNamed(w, '6个月').trigger('click');
    await w.setProps({ revision: 5 });
    await settle();
    expect(server.sent('/scale/scale/cateList')).toHaveLength(1);
    // The four requests come from the mount, the metric, the period and the refresh. The last two
    // are equal because a refresh keeps both choices, and the id '7' goes out as the text it
    // arrived as.
    expect(server.sent('/scale/scale/historyDetail').map((c) => c.data)).toEqual([
      { type: 1, cid: 12 },
      { type: 1, cid: '7' },
      { type: 3, cid: '7' },
      { type: 3, cid: '7' },
    ]);
  });

  // The only value, 130, is excluded, which leaves a loaded history with no point to draw.
  it('shows the excluded count and the way to the form when nothing can be drawn', async () => {
    server.answer('/diary/SleepDiary/historyDetail', ok(sleepDays([130])));
    const w = await view('sleep');
    expect(w.text()).toContain('1 条记录的睡眠效率超出有效范围，未计入图表');
    expect(w.text()).toContain('暂无可绘制的数据');
    expect(buttonNamed(w, '填写睡眠日记').exists()).toBe(true);
  });

  // Zeros are valid values, so the days are counted and put into words, with separate wording for
  // a single day.
  it.each([
    [[0, 0, 0], '已记录 3 天，每天均为 0%'],
    [[0], '已记录 1 天，当日为 0%'],
  ])('sums up the all-zero history %j', async (values, summary) => {
    server.answer('/diary/SleepDiary/historyDetail', ok(sleepDays(values)));
    server.answer('/diary/SleepDiary/detail', ok([]));
    const w = await view('sleep');
    expect(w.get('.diary-history__summary').text()).toBe(summary);
  });

  it('shows no day detail for sleep metrics other than the efficiency', async () => {
    server.answer('/diary/SleepDiary/historyDetail', ok([{ date: '2026-03-01', sleep_efficiency: 80, time_to_sleep: 20 }]));
    server.answer('/diary/SleepDiary/detail', ok(ringDetail));
    const w = await view('sleep');
    await buttonNamed(w, '入睡时长').trigger('click');
    await settle();
    // That one request belongs to the efficiency shown on mount; switching to another metric sends
    // none and hides the detail area, including its empty text.
    expect(server.sent('/diary/SleepDiary/detail')).toHaveLength(1);
    expect(w.text()).toContain('入睡时长（分钟）');
    expect(w.text()).not.toContain('当天暂无详情');
    expect(w.get('.diary-history__reading').text()).toBe('20分钟');
  });

  it('lists the doses per drug, each sheet with its own date, and no chart for two units', async () => {
    // The first drug uses one unit throughout. The second mixes 粒 and mg across its two times, so
    // its doses cannot share an axis. The trailing text row must be skipped.
    server.answer(
      '/diary/MedicineDiary/historyDetail',
      ok([
        {
          medicine_id: 1,
          medicine_name: '佐匹克隆',
          medicine_history: {
            '23:00': [
              { date: '2026-03-01', num: '1/2', unit: '片' },
              { date: '2026-03-02', num: '1', unit: '片' },
            ],
          },
        },
        {
          medicine_id: 2,
          medicine_name: '褪黑素',
          medicine_history: { '8:00': [{ date: '2026-03-01', num: '1', unit: '粒' }], '20:00': [{ date: '2026-03-02', num: '3', unit: 'mg' }] },
        },
        'not a drug',
      ]),
    );
    const w = await view('medicine');
    expect(w.findAll('.diary-history__tab')).toHaveLength(0);
    // The unit joins the heading only where the drug has a single one.
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['佐匹克隆（片）', '褪黑素']);
    expect(w.text()).toContain('这段时间有不同的剂量单位，请按日期查看。');
    expect(w.findAllComponents({ name: 'RecordChart' })).toHaveLength(1);
    // Opens the picker of the first drug and takes its earliest date through the component's own
    // methods, leaving the second drug alone.
    w.vm.openPicker(0);
    w.vm.pickDate(0);
    await settle();
    const dates = w.findAll('.diary-history__date').map((b) => b.text().replace('▾', '').trim());
    // The first sheet moved to 2026-03-01 while the second stays on its latest day, so the sheets
    // do not share a date.
    expect(dates).toEqual(['2026-03-01', '2026-03-02']);
    // The dose is shown as the fraction that was sent, not as 0.5.
    expect(w.findAll('.diary-history__lines')[0].text()).toContain('1/2片');
    expect(w.findAll('.diary-history__lines')[1].text()).toContain('3mg');
  });
});
