/*
 * Tests the charts in two layers: the translation of our options into ECharts terms as plain
 * tables, then the `RecordChart` component around it. The component runs against a fake runtime
 * whose charts record each option they are given and whose flags make the start or the drawing
 * fail. Each test sets its flags before mounting and calls `settle` to let the library arrive.
 * Size changes and touches are played by calling the captured callbacks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { chartOptions, type ChartData, type RingOptions } from '../history-model';
import { toEchartsOption } from './echarts-option';

/** The chart library's arrival and the task each chart then starts in. */
async function settle() {
  // Promises are drained on both sides of a timer turn: the first round lets the library arrive,
  // the timer lets a task queued by it run, and the last round finishes what that task began.
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve));
  await flushPromises();
}

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be lifted with
 * it.
 */
const runtime = vi.hoisted(() => ({
  fail: false,
  updated: false,
  reopen: false,
  /** the chart starts but its first draw and its disposal throw, as with no canvas context */
  broken: false,
  charts: [] as FakeChart[],
}));

interface FakeChart {
  options: Record<string, unknown>[];
  /**
   * Holds the handler the component registers, so that a test can play a touch by calling it.
   */
  click?: (event: { offsetX: number; offsetY: number }) => void;
  disposed: boolean;
  resized: number;
  setOption(option: Record<string, unknown>): void;
  dispose(): void;
  resize(): void;
  getZr(): { on(name: string, handler: (event: { offsetX: number; offsetY: number }) => void): void };
  containPixel(finder: string, point: number[]): boolean;
  convertFromPixel(finder: unknown, point: number[]): number[];
}

vi.mock('./echarts-runtime', () => ({
  init: () => {
    // Both failures throw before a chart is recorded, so `charts` counts only the charts that
    // really started.
    if (runtime.fail) throw new Error('no canvas');
    // A plain object and not an Error: the component has to recognise it by its `appUpdated`
    // field, and `reopen` picks the wording.
    if (runtime.updated) throw { appUpdated: true, reopen: runtime.reopen, message: 'app updated' };
    const chart: FakeChart = {
      options: [],
      disposed: false,
      resized: 0,
      setOption(option) {
        // Throws before the option is recorded, so a broken chart has no drawn options.
        if (runtime.broken) throw new Error('no context');
        this.options.push(option);
      },
      dispose() {
        if (runtime.broken) throw new Error('no context');
        this.disposed = true;
      },
      resize() {
        this.resized += 1;
      },
      getZr() {
        return { on: (_name, handler) => (chart.click = handler) };
      },
      // the grid spans x 0-100; each category is 20 px wide
      containPixel: (_finder, point) => point[0] >= 0 && point[0] <= 100,
      // Gives a fractional category, as x 50 becomes 2.5, and leaves the rounding to the
      // component.
      convertFromPixel: (_finder, point) => [point[0] / 20, 0],
    };
    runtime.charts.push(chart);
    return chart;
  },
}));

/**
 * Loaded after the mock is declared, so the component receives the fake `init`.
 */
const { RecordChart } = await import('./index');

const days = (n: number) => Array.from({ length: n }, (_, i) => `03/${String(i + 1).padStart(2, '0')}`);
/**
 * One column and one line series, so a test can tell whether a chart type follows the series' own
 * type or overrides it.
 */
const axisData = (n: number): ChartData => ({
  categories: days(n),
  series: [
    { name: '睡眠效率', data: days(n).map(() => 80), color: '#06C694', type: 'column' },
    { name: '趋势', data: days(n).map(() => 80), color: '#E9AA41', type: 'line' },
  ],
});
const ringOptions: RingOptions = {
  title: '睡眠效率',
  subtitle: '85%',
  titleSize: 13,
  subtitleSize: 21,
  ringWidth: 18,
  startAngle: -90,
  legend: false,
  dataLabels: false,
};

type Opt = Record<string, any>;

describe('toEchartsOption', () => {
  // With 8 categories the window starts at 8 - 5 = 3 and ends at 7. With none, both ends are held
  // at 0 and do not go negative.
  it.each([
    [8, 3, 7],
    [5, 0, 4],
    [2, 0, 1],
    [0, 0, 0],
  ])('shows five categories from the right end of %i', (count, start, end) => {
    const option = toEchartsOption('mixed', chartOptions([80], 85, 'sleep_efficiency'), axisData(count)) as Opt;
    expect(option.dataZoom[0]).toMatchObject({ type: 'inside', startValue: start, endValue: end });
  });

  // A dose of 2.5 gets the maximum 3, so the interval is 3 / 5 = 0.6. Three intervals come to
  // slightly under 1.8 in floating point, and the formatter's fixed decimals turn that into "1.8".
  it.each([
    ['an efficiency', [80], 85, 'sleep_efficiency', 100, 20, '60'],
    ['a dose of 2.5', [2.5], null, 'medicine', 3, 0.6, '1.8'],
    ['a duration of 7.5 hours', [7.5], 6, 'actual_sleep_time', 10, 2, '6'],
  ])('fixes the y interval at a fifth of the maximum for %s', (_case, values, reference, kind, max, interval, label) => {
    const option = toEchartsOption('column', chartOptions(values, reference, kind), axisData(1)) as Opt;
    expect(option.yAxis).toMatchObject({ min: 0, max, interval, splitNumber: 5 });
    expect(option.yAxis.splitLine.lineStyle.type).toBe('dashed');
    expect(option.yAxis.axisLabel.formatter(interval * 3)).toBe(label);
  });

  it("takes the inner margins a chart gives (top, right, bottom, left), else the charts' own", () => {
    const own = toEchartsOption('column', chartOptions([1], null), axisData(1)) as Opt;
    // The top margin is 20 because this chart has no legend; with a legend it would be 40.
    expect(own.grid).toEqual({ left: 8, right: 16, top: 20, bottom: 8, containLabel: true });
    const given = toEchartsOption('column', { ...chartOptions([1], null), padding: [15, 15, 0, 5] }, axisData(1)) as Opt;
    // the bottom one keeps room under the axis labels, which would be cut off at 0
    expect(given.grid).toEqual({ top: 15, right: 15, bottom: 8, left: 5, containLabel: true });
  });

  // A reference of 0 is still a line to draw: the translation compares with null and does not test
  // for a falsy value.
  it.each([
    ['85', 85],
    ['0', 0],
  ])('draws a dashed mark line without label at %s on the first series only', (_case, reference) => {
    const option = toEchartsOption('mixed', chartOptions([1], reference), axisData(3)) as Opt;
    expect(option.series[0].markLine).toEqual({
      silent: true,
      symbol: 'none',
      label: { show: false },
      lineStyle: { type: [4, 4], width: 1 },
      data: [{ yAxis: reference }],
    });
    // A line on every series would be drawn over itself, so only index 0 is given the reference.
    expect(option.series[1].markLine).toBeUndefined();
  });

  it('draws no mark line without a reference', () => {
    // The translation skips the line for null only, so `chartOptions` must turn a missing
    // reference into null; an undefined one would get through and draw a mark line.
    const option = toEchartsOption('column', chartOptions([1]), axisData(3)) as Opt;
    expect(option.series[0].markLine).toBeUndefined();
  });

  // Only a mixed chart looks at each series' own type. The column and line charts force theirs on
  // both series, although the data name one of each.
  it.each([
    ['mixed', ['bar', 'line']],
    ['column', ['bar', 'bar']],
    ['line', ['line', 'line']],
  ] as const)('draws a %s chart as %j, columns 26 wide', (type, kinds) => {
    const option = toEchartsOption(type, chartOptions([1]), axisData(3)) as Opt;
    expect(option.series.map((one: Opt) => one.type)).toEqual(kinds);
    for (const one of option.series) {
      if (one.type === 'bar') expect(one.barWidth).toBe(26);
      else expect(one).toMatchObject({ smooth: false, lineStyle: { width: 2 } });
      expect(one.label).toEqual({ show: false });
    }
  });

  // The legend hangs on the kind alone; a chart without a kind has none.
  it.each([
    ['medicine', true],
    ['sleep_efficiency', false],
    [undefined, false],
  ])('shows the legend for kind %s: %s', (kind, shown) => {
    const option = toEchartsOption('line', chartOptions([1], null, kind), axisData(2)) as Opt;
    expect(option.legend.show).toBe(shown);
    expect(option.tooltip.show).toBe(true);
    expect(option.xAxis).toMatchObject({ splitLine: { show: false }, axisLabel: { fontSize: 11, interval: 0 } });
  });

  it('keeps the box of values within the chart, wrapping a long series name', () => {
    const option = toEchartsOption('column', chartOptions([1]), axisData(2)) as Opt;
    expect(option.tooltip).toMatchObject({ confine: true });
    // `confine` keeps the box inside the chart but does not narrow it, so the width limit and the
    // wrapping are needed as well.
    expect(option.tooltip.extraCssText).toMatch(/max-width:100%/);
    expect(option.tooltip.extraCssText).toMatch(/white-space:normal/);
  });

  it('leaves out the box of values and shades the touched category only where asked', () => {
    const plain = toEchartsOption('column', chartOptions([1]), axisData(2)) as Opt;
    expect(plain.tooltip.showContent).toBe(true);
    expect(plain.tooltip.axisPointer).toBeUndefined();
    const quiet = toEchartsOption('column', { ...chartOptions([1]), tooltipBox: false, activeShade: 'rgba(0, 0, 0, 0.08)' }, axisData(2)) as Opt;
    // `show` stays true although the box is hidden, because switching the whole tooltip off would
    // take the shading of the touched category with it.
    expect(quiet.tooltip).toMatchObject({ show: true, showContent: false, axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } });
  });

  it('draws the ring 18 px wide from the top, titled, without tooltips or legend', () => {
    const option = toEchartsOption(
      'ring',
      ringOptions,
      { series: [{ name: '睡眠效率', data: [{ name: '睡眠', label: '睡眠', color: '#508DF7', value: 400, shown: true }] }] },
      { width: 300, height: 200 },
    ) as Opt;
    const [pie] = option.series;
    // Our -90 is the top when counting from three o'clock clockwise; ECharts counts the other way,
    // so the sign flips to 90.
    expect(pie).toMatchObject({ type: 'pie', startAngle: 90, label: { show: false } });
    expect(pie.radius[1] - pie.radius[0]).toBe(18);
    // The shorter side decides: 200 / 2 - 8 = 92 outside, and 92 - 18 = 74 inside.
    expect(pie.radius[1]).toBe(92);
    // The segment's `label` and `shown` are ours and do not reach ECharts.
    expect(pie.data).toEqual([{ name: '睡眠', value: 400, itemStyle: { color: '#508DF7' } }]);
    expect(option.title).toMatchObject({ text: '睡眠效率', subtext: '85%', textStyle: { fontSize: 13 }, subtextStyle: { fontSize: 21 } });
    expect(option.tooltip).toEqual({ show: false });
    expect(option.legend).toEqual({ show: false });
  });
});

describe('RecordChart', () => {
  // The state is shared by all tests of the file. `updated` and `reopen` are not reset here; the
  // test that sets them clears them itself.
  beforeEach(() => {
    runtime.fail = false;
    runtime.broken = false;
    runtime.charts = [];
  });
  afterEach(() => {
    // Puts back the global that `stubResizeObserver` replaces.
    vi.unstubAllGlobals();
  });

  // The wrapper is attached to the document, so each test unmounts it at the end to leave nothing
  // behind for the next one.
  const mountChart = (type: 'mixed' | 'ring' = 'mixed') =>
    mount(RecordChart, {
      props:
        type === 'ring'
          ? { type, options: ringOptions, data: { series: [{ name: '睡眠效率', data: [] }] } }
          : { type, options: chartOptions([80], 85, 'sleep_efficiency'), data: axisData(5) },
      attachTo: document.body,
    });

  it('shows the loading view until the chart is drawn, then draws the options', async () => {
    const wrapper = mountChart();
    // Checked without waiting, while the library's promise is still pending.
    expect(wrapper.text()).toContain('图表加载中…');
    await settle();
    expect(wrapper.text()).not.toContain('图表加载中…');
    expect(runtime.charts).toHaveLength(1);
    expect(runtime.charts[0].options[0]).toMatchObject({ yAxis: { max: 100 } });
    wrapper.unmount();
  });

  it('draws again when its data change', async () => {
    const wrapper = mountChart();
    await settle();
    await wrapper.setProps({ data: axisData(7) });
    await nextTick();
    // The new option goes to the chart already there; seven categories in its last option show
    // that it was drawn again.
    expect((runtime.charts[0].options.at(-1) as Opt).xAxis.data).toHaveLength(7);
    wrapper.unmount();
  });

  it('offers a retry when the chart cannot start, and the retry draws it', async () => {
    runtime.fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = mountChart();
    await settle();
    const retry = wrapper.get('button');
    expect(retry.text()).toBe('图表加载失败，点击重试');
    // The flag has to be cleared before the click, or the retry would fail just as the start did.
    runtime.fail = false;
    await retry.trigger('click');
    await settle();
    expect(wrapper.find('button').exists()).toBe(false);
    // The failed start left no chart in the list, so this one comes from the retry.
    expect(runtime.charts).toHaveLength(1);
    wrapper.unmount();
  });

  it.each([
    ['its code went with a newer version on the server', false, '应用已更新，点击重新打开'],
    ['its code lost a chunk it imports until a reload', true, '图表加载失败，点击重新打开应用'],
  ])('offers a reload, not a retry, when %s', async (_case, reopen, text) => {
    runtime.updated = true;
    runtime.reopen = reopen;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = mountChart();
    await settle();
    // By now `init` has thrown and the component holds its error, so clearing the flags does not
    // change what is shown.
    runtime.updated = false;
    runtime.reopen = false;
    expect(wrapper.get('button').text()).toBe(text);
    wrapper.unmount();
  });

  // Here `init` succeeds and the failure comes later, in `setOption`. The second throw, from
  // `dispose`, must not keep the retry button from appearing.
  it('offers the retry when the first draw throws and the broken chart cannot be disposed', async () => {
    runtime.broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = mountChart();
    await settle();
    expect(wrapper.get('button').text()).toBe('图表加载失败，点击重试');
    wrapper.unmount();
  });

  // Five categories allow the indexes 0 to 4. x 50 gives 2.5 and rounds to 3, while 140 lies
  // outside the grid and is dropped before any conversion. Undefined means that no tap was emitted
  // at all.
  it.each([
    [50, [{ index: 3 }]],
    [0, [{ index: 0 }]],
    [140, undefined],
    [99, undefined],
  ])('emits the category touched at x %i', async (x, emitted) => {
    const wrapper = mountChart();
    await settle();
    // 99 px rounds to category 5, past the last of five
    runtime.charts[0].click!({ offsetX: x, offsetY: 10 });
    expect(wrapper.emitted('tap')?.map(([payload]) => payload)).toEqual(emitted);
    wrapper.unmount();
  });

  /** Resize observers that run only when a test calls them. */
  function stubResizeObserver() {
    // Each observer the component creates is kept here, so a test decides when its callback runs
    // and can see whether it was disconnected.
    const observers: { callback: () => void; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        disconnected = false;
        constructor(public callback: () => void) {
          observers.push(this);
        }
        /**
         * A real observer reports once soon after `observe`; this one stays silent, and a test
         * plays that first report itself.
         */
        observe() {}
        disconnect() {
          this.disconnected = true;
        }
      },
    );
    return observers;
  }

  it('follows its container size and disposes the chart on unmount', async () => {
    const observers = stubResizeObserver();
    const wrapper = mountChart('ring');
    await settle();
    const canvas = wrapper.get('.record-chart__canvas').element;
    // The callback is called without entries, so the component has to read the size from the
    // element, and the test sets it there.
    Object.defineProperty(canvas, 'clientWidth', { value: 320, configurable: true });
    Object.defineProperty(canvas, 'clientHeight', { value: 200, configurable: true });
    observers[0].callback();
    const chart = runtime.charts[0];
    expect(chart.resized).toBe(1);
    // A ring's radius is in pixels, so resizing the canvas is not enough and the option must be
    // built again: min(320, 200) / 2 - 8 = 92, less 18 is 74.
    expect((chart.options.at(-1) as Opt).series[0].radius).toEqual([74, 92]);
    wrapper.unmount();
    expect(chart.disposed).toBe(true);
    // The observer has to go along with the chart, or a later report would reach a disposed one.
    expect(observers[0].disconnected).toBe(true);
  });

  it.each([
    ['mixed', false],
    ['ring', true],
  ] as const)("draws a %s chart once: the observer's first call at the drawn size redraws nothing (moves: %s)", async (type, moves) => {
    const observers = stubResizeObserver();
    const wrapper = mountChart(type);
    await settle();
    const chart = runtime.charts[0];
    const drawn = chart.options.length;
    // The size is still the one drawn at, so this report must cause neither a resize nor a second
    // draw, which would disturb the ring's opening animation.
    observers[0].callback();
    expect(chart.resized).toBe(0);
    expect(chart.options).toHaveLength(drawn);
    // The translation sets no `animation`, so the component adds it: on for the ring, off for the
    // axis charts.
    expect((chart.options.at(-1) as { animation?: boolean }).animation).toBe(moves);
    wrapper.unmount();
  });

  it('follows a size change that came before a redraw of its data', async () => {
    const observers = stubResizeObserver();
    const wrapper = mountChart('mixed');
    await settle();
    const canvas = wrapper.get('.record-chart__canvas').element;
    // the phone turned, and new data came before the observer heard of it
    Object.defineProperty(canvas, 'clientWidth', { value: 640, configurable: true });
    Object.defineProperty(canvas, 'clientHeight', { value: 200, configurable: true });
    // The copy has equal contents but a new identity, which is what makes the component draw
    // again.
    await wrapper.setProps({ data: JSON.parse(JSON.stringify(wrapper.props('data'))) });
    const drawn = runtime.charts[0].options.length;
    // Makes sure the redraw really came before the observer's report, as otherwise the test would
    // prove nothing.
    expect(drawn).toBeGreaterThan(1);
    observers[0].callback();
    // A redraw of the data must not note the new size as handled; the observer would then see no
    // difference and the canvas would keep its old width.
    expect(runtime.charts[0].resized).toBe(1);
    wrapper.unmount();
  });

  it('draws nothing when it is unmounted before the library arrives', async () => {
    const wrapper = mountChart();
    // Unmounted in the same turn as the mount, so the library's promise resolves for a component
    // that is gone, and `init` must not be called.
    wrapper.unmount();
    await settle();
    expect(runtime.charts).toHaveLength(0);
  });
});
