/*
 * Checks the older history rules on two levels: the pure chart functions with literal input, then
 * the registered behaviours run without a screen. For the second level the late tables are loaded
 * first, the server answers are set, and a hook is called on a plain object that stands for the
 * page. Settling lets the chained requests finish before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadLateTables, loadOptions } from '@/shell/registry';
import { setUpPageTests, settle } from '@/testing';
import { recordsLateTables } from '../pages';
import { olderDose, olderMedicineChart, olderSleepChart } from './older-history.behaviours';

// With spy: true Vitest keeps the real module code and only makes its exports observable.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
/**
 * The default msg is the exact text the strict breathing load compares with, so a test that wants
 * the strict check to fail must pass another.
 */
const ok = (data: unknown, msg = '获取成功') => ({ code: 200, msg, data });

/** A behaviour's state and methods bound to one plain object, as a page would hold them. */
function instance(id: string) {
  // State is copied in first, then methods and hooks are bound to the same object, so
  // this.getHistory inside a hook finds the bound method and its writes show up on vm.
  const options = loadOptions(id);
  const vm: any = { ...options.data() };
  for (const [name, method] of Object.entries(options.methods as Record<string, (...args: unknown[]) => unknown>)) vm[name] = method.bind(vm);
  for (const hook of ['onLoad', 'onShow', 'onReady', 'onUnload']) if (options[hook]) vm[hook] = options[hook].bind(vm);
  return vm;
}

describe('the older medication chart', () => {
  it.each([
    ['1/3', 0.3333],
    ['2/3', 0.6666],
    ['1/2', 0.5],
    ['2', '2'],
    ['1/0', null],
    ['1/x', null],
    ['x/2', null],
  ])('reads the dose %s as %j, never Infinity or NaN', (num, dose) => {
    // toBe also compares the type, so '2' must come back as text and not as the number 2.
    expect(olderDose(num)).toBe(dose);
  });

  // The 23:00 entry is dated 03-02 but is expected at index 0, which shows that position counts
  // and not the day.
  it('takes the days of the first slot with entries and lines the four slots up by position', () => {
    expect(
      olderMedicineChart({
        medicine_history: {
          '13:00': [
            { day: '03-01', num: '1/2' },
            { day: '03-02', num: '1' },
          ],
          '23:00': [{ day: '03-02', num: '2' }],
        },
      }),
    ).toEqual({
      categories: ['03-01', '03-02'],
      series: [
        { name: '早饭后', data: [] },
        { name: '午饭后', data: [0.5, '1'] },
        { name: '晚饭后', data: [] },
        { name: '睡觉前', data: ['2'] },
      ],
    });
  });
});

describe('the older sleep chart', () => {
  // Each row gives the metric, the raw value, the shown value, the two axis ranges and the target
  // mark; undefined means that no mark line is drawn.
  it.each([
    ['time_to_sleep', 90, 80, [0, 80], [0, 75], 30],
    ['actual_sleep_time', 11, 15, [0, 24], [0, 10], 6],
    ['night_wake_up_time', 76, 80, [0, 80], [0, 75], undefined],
    ['get_up_cost_time', 80, 50, [0, 50], [0, 75], undefined],
    ['sleep_efficiency', 120, 120, [25, 100], [25, 100], 85],
  ] as const)('caps %s at %i as %i', (cate, value, shown, left, right, mark) => {
    const chart = olderSleepChart([{ date: '2026-03-01', [cate]: value }], cate);
    expect(chart.chartData.categories).toEqual(['03/01']);
    expect(chart.chartData.series.map((one) => [one.name, one.data])).toEqual([
      ['折线', [shown]],
      ['目标值', [shown]],
    ]);
    expect(chart.opts.yAxis.data).toEqual([
      { min: left[0], max: left[1] },
      { min: right[0], max: right[1] },
    ]);
    expect(chart.opts.extra.markLine?.data[0].value).toBe(mark);
  });
});

describe('the older history entries in the registry', () => {
  it('are loaded by the records late tables and run their loads', async () => {
    // The ids used below come from these tables, so they must be loaded before loadOptions is
    // called.
    await loadLateTables(recordsLateTables);
    expect(
      loadOptions('9076')
        .data()
        .tab.map((t: { name: string }) => t.name),
    ).toEqual(['睡眠日记', '服药日记', '呼吸日记']);

    server.answer('/diary/MedicineDiary/historyDetail', ok([{ medicine_name: 'a', medicine_history: { '8:00': [{ day: '03-01', num: '1/4' }] } }]));
    const medicine = instance('0897');
    medicine.onReady();
    await settle();
    expect(medicine.chartData.series[0].data).toEqual([0.25]);

    server.answer('/diary/BreatheDiary/cateList', ok({ dataList: [{ id: 4, title: '夜间' }] }));
    server.answer('/diary/BreatheDiary/historyDetail', ok({ remark_title: '呼吸', date_score: [{ fill_day: '03-01', fill_date: '2026-03-01', score: 12 }] }));
    // The msg differs from the success text on purpose: the strict first load hides the questions,
    // and the later tap shows them from the same reply.
    server.answer('/diary/BreatheDiary/remarkDetail', ok({ remark: '好', answer_record: [{ question_title: 'q', answer_score: 2 }] }, '无记录'));
    const breathing = instance('3c1c');
    await breathing.onLoad();
    await settle();
    // The score of 12 lifts the axis from its default 5 to the next multiple of 5.
    expect(breathing.opts.yAxis.data[0].max).toBe(15);
    expect(breathing.showQues).toBe(false);
    breathing.tapDay(0);
    await settle();
    expect(breathing.showQues).toBe(true);
    // The first request carries fill_day from the automatic load, the second fill_date from the
    // tap.
    expect(server.sent('/diary/BreatheDiary/remarkDetail').map((c) => c.data)).toEqual([
      { cid: 4, date: '03-01' },
      { cid: 4, date: '2026-03-01' },
    ]);

    server.answer('/diary/SleepDiary/historyDetail', ok([{ date: '2026-03-01', sleep_efficiency: 80 }]));
    server.answer('/diary/SleepDiary/detail', ok({ sleep_efficiency: 80, part: { lie_in_bed: { value: 10 }, sleep: { value: 400 } } }));
    const sleep = instance('133b4');
    sleep.onShow();
    await settle();
    expect(sleep.ringTitle).toBe('80%');
    expect(sleep.detailList).toEqual(['卧床', '睡眠']);
    // An object in place of a list counts as no records, so the chart and the ring filled by the
    // previous load must be cleared.
    server.answer('/diary/SleepDiary/historyDetail', ok({}));
    sleep.onShow();
    await settle();
    expect(sleep.chartData).toBeNull();
    expect(sleep.ringData).toBeNull();
  });
});
