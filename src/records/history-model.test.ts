/*
 * Checks the pure functions that turn history replies into chart data, using literal records and
 * written-out results, with no server and no mounting. The number, dose and date readers come
 * first, then the axis options, then the builders that combine them for trends, medicine sheets
 * and the sleep ring. Sleep trends use the module's real metrics, so a changed reference or title
 * shows up here, while breathing and questionnaire trends pass a bare id and title. The last group
 * feeds the builders gaps, repeated days and long lists.
 */
import { describe, expect, it } from 'vitest';
import { buildMedicineSheet, buildSleepRing, buildTrend, chartOptions, historyRoutes, parseDose, parseNumber, shortDate, sleepMetrics } from './history-model';

/**
 * The `!` hides a misspelt id from the type checker; buildTrend would then throw on reading
 * metric.id.
 */
const metric = (id: string) => sleepMetrics.find((one) => one.id === id)!;

// Text goes through Number(), which ignores outer blanks and refuses '12abc' as a whole, where
// parseFloat would give 12. Blank text, booleans and arrays have to be turned away beforehand,
// because Number('') is 0, Number(true) is 1 and Number([5]) is 5.
describe('parseNumber', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['1e2', 100],
    [0, 0],
    ['0', 0],
    [true, undefined],
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    [Infinity, undefined],
    ['Infinity', undefined],
    [-Infinity, undefined],
    [NaN, undefined],
    [[5], undefined],
    [{}, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(parseNumber(value)).toBe(expected);
  });
});

// A fraction is split at the slash and rounded to 4 places, so '1/3' gives 0.3333. A denominator
// must be above 0, which rules out '1/0' and '1/-2', and '1/2/3' fails for having three parts.
// Null becomes empty text first and so gives nothing.
describe('parseDose', () => {
  it.each([
    ['1/2', 0.5],
    ['1/3', 0.3333],
    ['2/3', 0.6667],
    ['2', 2],
    [1.5, 1.5],
    ['1/0', undefined],
    ['1/-2', undefined],
    ['a/2', undefined],
    ['1/2/3', undefined],
    ['', undefined],
    [null, undefined],
    ['x', undefined],
  ])('reads the dose %j as %j', (value, expected) => {
    expect(parseDose(value)).toBe(expected);
  });
});

// The year is cut first, then the one hyphen left is replaced: '2026-03-05' becomes '03-05', then
// '03/05'. Without a year only the second step changes anything.
describe('shortDate', () => {
  it.each([
    ['2026-03-05', '03/05'],
    ['03-05', '03/05'],
    ['2026-12-31', '12/31'],
  ])('shortens %s to %s', (day, short) => {
    expect(shortDate(day)).toBe(short);
  });
});

describe('historyRoutes', () => {
  it('gives each mode its endpoint prefix and form page', () => {
    expect(historyRoutes.sleep).toEqual({ api: '/diary/SleepDiary', form: '/pages/index/sleepDiary', action: '填写睡眠日记' });
    expect(historyRoutes.scale.form).toBe('');
    // Array comparison minds the order, so this fixes the sequence of the metrics as well as their
    // ids.
    expect(sleepMetrics.map((one) => one.id)).toEqual(['sleep_efficiency', 'time_to_sleep', 'actual_sleep_time', 'night_wake_up_time', 'get_up_cost_time']);
  });
});

// Other than for efficiency and medicine, the top is rounded up to a multiple of 5, at least 5:
// 7.5 gives ceil(1.5) × 5 = 10 and 12 gives 15. The mark line counts towards the top, so a score
// of 3 under a line at 7 also needs 10.
describe('chartOptions', () => {
  it.each([
    ['efficiency below 100', [80], 85, 'sleep_efficiency', 100, 0],
    ['sleep duration over its reference', [7.5], 6, 'actual_sleep_time', 10, 0],
    ['breathing scores', [12, -3], undefined, 7, 15, 0],
    ['a scale under its mark line', [3], 7, 12, 10, 0],
    ['nothing at all', [], undefined, undefined, 5, 0],
    ['doses up to 2.5', [0.5, 2.5, null], undefined, 'medicine', 3, 1],
    ['doses up to 5', [5], undefined, 'medicine', 5, 0],
    ['only zero doses', [0, 0], undefined, 'medicine', 1, 1],
  ])('scales the y axis for %s', (_case, values, reference, kind, yMax, decimals) => {
    const options = chartOptions(values, reference, kind);
    expect(options.yMax).toBe(yMax);
    // The axis has five divisions, so a top that 5 does not divide needs a decimal: 3 steps by 0.6
    // and 1 by 0.2, while 5 steps by whole numbers.
    expect(options.yDecimals).toBe(decimals);
  });

  it('draws a mark line exactly when a reference is given, 0 included', () => {
    expect(chartOptions([1], 85, 'sleep_efficiency').markLine).toBe(85);
    // 0 is a real reference, so the presence test must look at the type and not at truthiness.
    expect(chartOptions([1], 0).markLine).toBe(0);
    expect(chartOptions([1]).markLine).toBeNull();
  });

  it('shows the legend only for medicine', () => {
    expect(chartOptions([1], undefined, 'medicine').legend).toBe(true);
    expect(chartOptions([1], undefined, 'time_to_sleep').legend).toBe(false);
    expect(chartOptions([1]).colors).toEqual(['#06C694', '#538be6', '#F3A14B', '#815CB1']);
  });
});

describe('buildTrend', () => {
  it('charts the efficiency within 0 to 100 and counts the rest, dated or not', () => {
    const trend = buildTrend(
      [
        { date: '2026-03-02', sleep_efficiency: '80' },
        { date: '2026-03-03', sleep_efficiency: 120 },
        { sleep_efficiency: -1 },
        { date: '2026-03-04' },
        { sleep_efficiency: 70 },
        null,
        'row',
      ],
      'sleep',
      metric('sleep_efficiency'),
    );
    expect(trend.points).toEqual([{ date: '2026-03-02', value: 80 }]);
    // The 120 and the -1 are counted. The -1 has no date, yet it counts because the range is
    // checked before the date; the 70 is in range but undated, so it is neither charted nor
    // counted.
    expect(trend.excluded).toBe(2);
    expect(trend.options).toMatchObject({ yMax: 100, yDecimals: 0, markLine: 85 });
    expect(trend.chart).toEqual({
      categories: ['03/02'],
      series: [
        { name: '睡眠效率', data: [80], color: '#06C694', type: 'column' },
        { name: '趋势', data: [80], color: '#E9AA41', type: 'line' },
      ],
    });
  });

  it('excludes a sleep duration over 24 hours and scales 7.5 hours to 10', () => {
    const trend = buildTrend(
      [
        { fill_date: '2026-03-02', actual_sleep_time: 7.5 },
        { fill_day: '2026-03-03', actual_sleep_time: 25 },
      ],
      'sleep',
      metric('actual_sleep_time'),
    );
    expect(trend.points).toEqual([{ date: '2026-03-02', value: 7.5 }]);
    expect(trend.excluded).toBe(1);
    // The scale sees only the kept values: 7.5 beats the reference 6 and rounds up to 10. Had the
    // excluded 25 been included, the axis would reach 25.
    expect(trend.options.yMax).toBe(10);
  });

  it('gives the time to get up a hint but no mark line', () => {
    const trend = buildTrend([{ date: '2026-03-02', get_up_cost_time: 3 }], 'sleep', metric('get_up_cost_time'));
    expect(metric('get_up_cost_time').hint).toBe('赖床时长 ≤5分钟');
    // The 5 minutes appear only in the hint text. This metric has no reference, and that field
    // alone draws the line.
    expect(trend.options.markLine).toBeNull();
  });

  it('sorts by date text and keeps the server order within one date', () => {
    const trend = buildTrend(
      [
        { date: '2026-03-05', score: 1 },
        { date: '2026-03-01', score: 2 },
        { date: '2026-03-05', score: 3 },
        { date: '2026-02-28', score: 4 },
      ],
      'breathe',
      { id: 3, title: '呼吸' },
    );
    // Values stand in for their records: 4 is from February, 2 from 1 March, and 1 and 3 share 5
    // March in the order they were sent.
    expect(trend.points.map((point) => point.value)).toEqual([4, 2, 1, 3]);
  });

  it('does not range-check breathing scores and draws no mark line for them', () => {
    const trend = buildTrend(
      [
        { date: '2026-03-01', score: 12 },
        { date: '2026-03-02', score: -3 },
      ],
      'breathe',
      { id: 12, title: '呼吸' },
    );
    expect(trend.points).toHaveLength(2);
    expect(trend.excluded).toBe(0);
    // Id 12 has a mark line among the questionnaires, but that table is consulted in scale mode
    // only, so a breathing category with the same id gets none.
    expect(trend.options).toMatchObject({ yMax: 15, markLine: null });
    expect(trend.chart.series).toEqual([{ name: '呼吸', data: [12, -3], type: 'column' }]);
  });

  // The id is turned into text for the lookup, so 12 and '12' find the same line, and 7 has no
  // entry. The highest score, 9, lies above the line and sets the axis to 10 in each row.
  it.each([
    [12, 7, 10],
    ['12', 7, 10],
    [7, null, 10],
  ])('draws the questionnaire %j mark line at %j', (id, markLine, yMax) => {
    const trend = buildTrend(
      [
        { date: '2026-03-01', score: 3 },
        { date: '2026-03-02', score: 9 },
      ],
      'scale',
      { id, title: 'PSQI' },
    );
    expect(trend.options.markLine).toBe(markLine);
    expect(trend.options.yMax).toBe(yMax);
  });

  // every() is true for an empty list, so without a check on the length a chart with no points
  // would count as all zero.
  it.each([
    [[0, 0], true],
    [[0, 0.5], false],
    [[], false],
  ])('marks %j as all zero: %s', (scores, allZero) => {
    const records = scores.map((score, index) => ({ date: `2026-03-0${index + 1}`, score }));
    expect(buildTrend(records, 'breathe', { id: 1, title: 'x' }).allZero).toBe(allZero);
  });

  it('treats a reply that is not a list as no records', () => {
    // A lone record outside a list is not wrapped into one; it is dropped.
    const trend = buildTrend({ date: '2026-03-01' }, 'sleep', metric('sleep_efficiency'));
    expect(trend.points).toEqual([]);
    expect(trend.excluded).toBe(0);
  });
});

describe('buildMedicineSheet', () => {
  // The history names 23:00 before 8:00 on purpose: the series must follow the order of the dose
  // slots, not of the reply's keys. One entry carries its date in `day`, the others in `date`.
  it('sums two halves of one slot and day and lists both lines', () => {
    const sheet = buildMedicineSheet({
      medicine_id: 4,
      medicine_name: '佐匹克隆',
      medicine_history: {
        '23:00': [
          { date: '2026-03-02', num: '1/2', unit: '片' },
          { date: '2026-03-02', num: '1/2', unit: '片' },
        ],
        '8:00': [{ day: '2026-03-01', num: '1', unit: '片' }],
      },
    })!;
    expect(sheet.dates).toEqual(['2026-03-01', '2026-03-02']);
    // An index into `dates`, pointing at the latest day: two dates give 1.
    expect(sheet.selected).toBe(1);
    // The chart adds the halves up to 1, but the day's list keeps each entry with the dose as it
    // was written.
    expect(sheet.byDay['2026-03-02']).toEqual([
      { slot: '睡觉前', dose: '1/2片' },
      { slot: '睡觉前', dose: '1/2片' },
    ]);
    expect(sheet.chart).toEqual({
      categories: ['03/01', '03/02'],
      series: [
        { name: '早饭后', data: [1, null], type: 'line' },
        { name: '睡觉前', data: [null, 1], type: 'line' },
      ],
    });
    expect(sheet).toMatchObject({ id: 4, name: '佐匹克隆', canPlot: true, unit: '片' });
    expect(sheet.options).toMatchObject({ yMax: 1, legend: true, markLine: null });
  });

  it('leaves out a zero denominator, a negative dose and a non-numeric text, but counts 0', () => {
    const sheet = buildMedicineSheet({
      medicine_name: '',
      medicine_history: {
        '8:00': [
          { date: '2026-03-01', num: '1/0', unit: '片' },
          { date: '2026-03-01', num: '-1', unit: '片' },
          { date: '2026-03-01', num: '半片', unit: '片' },
          { date: '2026-03-02', num: '0', unit: '片' },
          { num: '1', unit: '片' },
          'entry',
        ],
        '13:00': 'none',
      },
    })!;
    expect(sheet.name).toBe('服药记录');
    // 1 March disappears altogether, since a day is created only by a valid dose. '-1' does parse
    // as a number and is refused afterwards for being negative, whereas '0' passes and keeps 2
    // March.
    expect(sheet.dates).toEqual(['2026-03-02']);
    expect(sheet.byDay).toEqual({ '2026-03-02': [{ slot: '早饭后', dose: '0片' }] });
    // The doses reach only 0, so the medicine minimum of 1 keeps the axis open.
    expect(sheet.options.yMax).toBe(1);
  });

  it('does not plot a drug with two units but keeps its day lines in slot order', () => {
    const sheet = buildMedicineSheet({
      medicine_name: '褪黑素',
      medicine_history: {
        '20:00': [{ date: '2026-03-01', num: '2.5', unit: 'mg' }],
        '8:00': [{ date: '2026-03-01', num: 1, unit: '粒' }],
      },
    })!;
    // Doses in mg and 粒 cannot share one axis. The options are still worked out from the bare
    // numbers: 2.5 rounds up to 3, which needs one decimal.
    expect(sheet.canPlot).toBe(false);
    expect(sheet.unit).toBe('');
    expect(sheet.byDay['2026-03-01']).toEqual([
      { slot: '早饭后', dose: '1粒' },
      { slot: '晚饭后', dose: '2.5mg' },
    ]);
    expect(sheet.options).toMatchObject({ yMax: 3, yDecimals: 1 });
  });

  it('counts a missing unit as one unit of its own', () => {
    const sheet = buildMedicineSheet({
      medicine_history: { '8:00': [{ date: '2026-03-01', num: '5' }] },
    })!;
    // A missing unit is recorded as empty text, so the set of units has one member and the drug
    // can be plotted.
    expect(sheet).toMatchObject({ canPlot: true, unit: '' });
    expect(sheet.options).toMatchObject({ yMax: 5, yDecimals: 0 });
  });

  // The first row fails for want of a history object, the second because no date is left after its
  // dose is refused, and the last two before any field is read.
  it.each([
    ['no history', { medicine_name: 'x' }],
    ['no valid dose', { medicine_history: { '8:00': [{ date: '2026-03-01', num: 'x' }] } }],
    ['a row that is not an object', 'drug'],
    ['nothing', null],
  ])('gives no sheet for %s', (_case, row) => {
    expect(buildMedicineSheet(row)).toBeUndefined();
  });
});

describe('buildSleepRing', () => {
  const part = (value: unknown, title?: string) => ({ value, title });

  // The parts are given out of order to show that the module's own day order decides. A suffix _1
  // or _2 is stripped to find the kind, so sleep_1 and sleep_2 share a label and colour, and
  // sleep_in drops out because it is 0.
  it('makes a segment of each positive part in the order of the day, one legend entry per kind', () => {
    const ring = buildSleepRing({
      sleep_efficiency: 85.5,
      part: {
        other_time_2: part(300),
        siesta: part(60, '午睡 13:00-14:00'),
        lie_in_bed: part(30),
        sleep_1: part(200),
        night_wake_up: part(20),
        sleep_2: part(180),
        sleep_in: part(0),
        other_time_1: part(400),
      },
    });
    expect(ring.chart.series[0].data.map((segment) => segment.name)).toEqual(['卧床', '睡眠', '夜醒', '睡眠', '白天', '午睡 13:00-14:00', '白天']);
    // Seven segments shrink to five entries, the first of each label being kept. The legend shows
    // the kind's label, so the nap is plain 午睡 here although its segment bears the longer title.
    expect(ring.legend.map((segment) => [segment.label, segment.color])).toEqual([
      ['卧床', '#6262DA'],
      ['睡眠', '#508DF7'],
      ['夜醒', '#F6AD43'],
      ['白天', '#DFE5EE'],
      ['午睡', '#06b98c'],
    ]);
    expect(ring.options).toMatchObject({ title: '睡眠效率', subtitle: '85.5%', ringWidth: 18, startAngle: -90 });
  });

  // 0 is a valid efficiency and is shown as such; only a missing value or one outside 0 to 100
  // gives the no-data text.
  it.each([
    [85, '85%'],
    ['90', '90%'],
    [0, '0%'],
    [101, '暂无数据'],
    [undefined, '暂无数据'],
    [-1, '暂无数据'],
  ])('shows the efficiency %j as %s', (efficiency, subtitle) => {
    expect(buildSleepRing({ sleep_efficiency: efficiency, part: {} }).options.subtitle).toBe(subtitle);
  });

  it('has an empty legend when every part is 0 or missing', () => {
    expect(buildSleepRing({ part: { sleep: part(0), lie_in_bed: part('x') } }).legend).toEqual([]);
    // A missing detail is treated as an empty one, so the caller still gets a complete ring
    // object.
    expect(buildSleepRing(null).legend).toEqual([]);
  });
});

describe('history of odd but well-formed records', () => {
  const efficiency = metric('sleep_efficiency');
  // Date.UTC carries surplus days into the next month, so day(31) is '2024-02-01'. Staying in UTC
  // from start to end keeps the local time zone from shifting a date.
  const day = (i: number) => new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10);

  it('charts a single record with the axis kept open above it', () => {
    const trend = buildTrend([{ date: '2026-03-05', sleep_efficiency: 80 }], 'sleep', efficiency);
    expect(trend.chart.categories).toEqual(['03/05']);
    expect(trend.chart.series.map((one) => one.data)).toEqual([[80], [80]]);
    expect(trend.options).toMatchObject({ yMax: 100, markLine: 85 });
    expect(trend.allZero).toBe(false);
  });

  it('keeps a flat line off the top of the axis and never lets the axis collapse', () => {
    for (const value of [0, 7, 30]) {
      const trend = buildTrend(
        [1, 2, 3].map((d) => ({ date: `2026-03-0${d}`, time_to_sleep: value })),
        'sleep',
        metric('time_to_sleep'),
      );
      expect(trend.options.yMax).toBeGreaterThan(0);
      // The reference of 30 counts towards the top, so the axis ends at 30 for all three values.
      // For 30 itself it ends exactly at the value, hence the or-equal.
      expect(trend.options.yMax).toBeGreaterThanOrEqual(value);
    }
  });

  it('draws no false zero where a value is missing, null or blank in the middle', () => {
    const trend = buildTrend(
      [
        { date: '2026-03-01', sleep_efficiency: 70 },
        { date: '2026-03-02', sleep_efficiency: null },
        { date: '2026-03-03' },
        { date: '2026-03-04', sleep_efficiency: ' ' },
        { date: '2026-03-05', sleep_efficiency: '75' },
      ],
      'sleep',
      efficiency,
    );
    expect(trend.points).toEqual([
      { date: '2026-03-01', value: 70 },
      { date: '2026-03-05', value: 75 },
    ]);
    // Null, missing and blank values are skipped before the range check, so they do not count as
    // excluded. Number() would turn null and ' ' into 0, which the reader prevents.
    expect(trend.excluded).toBe(0);
  });

  it('reads numeric texts but not texts with units', () => {
    const trend = buildTrend(
      [
        { fill_day: '2026-03-02', score: '7.5' },
        { fill_day: '2026-03-01', score: '8分' },
      ],
      'breathe',
      { id: 3, title: '夜间憋醒' },
    );
    expect(trend.points).toEqual([{ date: '2026-03-02', value: 7.5 }]);
  });

  it('keeps each value on its own day, out-of-order records sorted and a day sent twice in the server order', () => {
    const trend = buildTrend(
      [
        { date: '2026-03-03', score: 3 },
        { date: '2026-03-01', score: 1 },
        { date: '2026-03-03', score: 4 },
      ],
      'scale',
      { id: 12, title: '量表' },
    );
    // Unlike the medicine sheet, a trend does not merge a repeated day: it keeps two categories
    // with one value each.
    expect(trend.chart.categories).toEqual(['03/01', '03/03', '03/03']);
    expect(trend.chart.series[0].data).toEqual([1, 3, 4]);
  });

  it('shapes a thousand days at once', () => {
    // The dates run backwards, so the sort has to reverse the whole list. i % 101 stays within 0
    // to 100, so nothing is excluded, and the first record, value 0 on day(999), ends up last.
    const records = Array.from({ length: 1000 }, (_, i) => ({ date: day(999 - i), sleep_efficiency: i % 101 }));
    const trend = buildTrend(records, 'sleep', efficiency);
    expect(trend.points).toHaveLength(1000);
    expect(trend.points[0].date).toBe(day(0));
    expect(trend.points[999]).toEqual({ date: day(999), value: 0 });
  });

  it('leaves a gap, not a zero, on the days a slot has no dose', () => {
    const sheet = buildMedicineSheet({
      medicine_id: 1,
      medicine_name: '褪黑素',
      medicine_history: {
        '8:00': [
          { date: '2026-03-01', num: '1', unit: 'mg' },
          { date: '2026-03-03', num: '1', unit: 'mg' },
        ],
        '23:00': [{ date: '2026-03-02', num: '0', unit: 'mg' }],
      },
    })!;
    // The dose of 0 on 2 March stays a 0, while days without an entry become null. Only a null or
    // undefined sum is replaced, not a falsy one.
    expect(sheet.chart.series).toEqual([
      { name: '早饭后', data: [1, null, 1], type: 'line' },
      { name: '睡觉前', data: [null, 0, null], type: 'line' },
    ]);
  });
});
