/*
 * Pins the day arithmetic and the sleep-diary model with fixed inputs. Day texts are checked
 * against the local calendar and the clock, and the diary cases follow a stored record into form
 * values, through the visible rows and picker positions, and back into the record that is posted.
 * The two directions are not mirror images: nap is derived on the way in and left out on the way
 * out, and the night wake duration changes between digits and a choice text. The cases share no
 * state, apart from the clock, which one of them sets and gives back.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { showToast } from '@/platform';
import {
  diaryFormProblem,
  emptyDiaryForm,
  isDayText,
  isFutureDay,
  localDay,
  pickerStart,
  shiftDay,
  sleepDiaryFields,
  toDiaryForm,
  toDiaryRecord,
  toastText,
  visibleDiaryFields,
} from './local-day';
import type { SleepDiaryForm } from './types';

// With the spy option the module keeps its real code while its calls are recorded, which is what
// lets the toast case read mock.calls.
vi.mock('@/platform/feedback', { spy: true });

describe('localDay', () => {
  it.each([
    // 00:05 in Shanghai is still the previous day in UTC
    ['just after local midnight', new Date(2026, 0, 1, 0, 5), '2026-01-01', '2025-12-31'],
    ['a single-digit month and day', new Date(2026, 2, 4, 9, 0), '2026-03-04', '2026-03-04'],
    ['the last minute of the year', new Date(2026, 11, 31, 23, 59), '2026-12-31', '2026-12-31'],
  ])('gives the local calendar day %s', (_case, moment, local, utc) => {
    expect(localDay(moment)).toBe(local);
    // The UTC column shows that the first row tells the two calendars apart: at +08:00, 00:05 on 1
    // January is 16:05 UTC on 31 December. The row therefore needs a time zone ahead of UTC.
    expect(moment.toISOString().slice(0, 10)).toBe(utc);
  });

  it('reads a number as a moment and defaults to now', () => {
    vi.useFakeTimers();
    // Half past midnight is a moment when a UTC reading in Shanghai would still give 8 July.
    vi.setSystemTime(new Date(2026, 6, 9, 0, 30));
    expect(localDay()).toBe('2026-07-09');
    expect(localDay(new Date(2026, 6, 8, 23, 0).getTime())).toBe('2026-07-08');
    expect(isFutureDay('2026-07-10')).toBe(true);
    expect(isFutureDay('2026-07-09')).toBe(false);
    // Without this the cases that follow would run on the frozen clock.
    vi.useRealTimers();
  });

  it('shifts days across month and year ends at noon', () => {
    // The day count becomes 1 - 1 = 0, and day 0 of March is the last day of February, the 28th in
    // 2026.
    expect(shiftDay('2026-03-01', -1)).toBe('2026-02-28');
    expect(shiftDay('2025-12-31', 1)).toBe('2026-01-01');
    expect(shiftDay('2026-01-01', -7)).toBe('2025-12-25');
    expect(shiftDay('not a day', 1)).toBe('');
    // The Date constructor rolls 30 February over to 2 March, so the parts no longer match the
    // text.
    expect(isDayText('2026-02-30')).toBe(false);
    expect(isDayText('2026-02-28')).toBe(true);
  });
});

describe('toastText', () => {
  it('shows the text without icon', () => {
    toastText('保存成功');
    expect((showToast as Mock).mock.calls.at(-1)?.[0]).toEqual({ title: '保存成功', icon: 'none' });
  });
});

describe('sleepDiaryFields', () => {
  it('lists the twelve rows in order, only the four night times required, as a fresh list each call', () => {
    const fields = sleepDiaryFields();
    expect(fields.map((f) => f.key)).toEqual([
      'bedtime',
      'sleep_time',
      'wake_up_time',
      'get_up_time',
      'num_night_wakeups',
      'night_wake_up_time',
      'sleep_quality',
      'use_hypnotic_drugs',
      'daytime_energy',
      'nap',
      'siesta_go_bed_time',
      'siesta_get_up_time',
    ]);
    expect(fields.filter((f) => f.required).map((f) => f.label)).toEqual(['上床时间', '入睡时间', '醒来时间', '起床时间']);
    // Index 5 is the night wake duration: twelve steps of five minutes from 0 to 55, then the
    // open-ended choice.
    const durations = fields[5].choices!;
    expect(durations).toHaveLength(13);
    expect(durations.slice(-2)).toEqual(['55分钟', '超过60分钟']);
    // Changes both a row and its nested choices, since a copy of the rows alone would still share
    // one list of minutes between calls.
    fields[0].label = 'changed';
    fields[5].choices!.push('x');
    expect(sleepDiaryFields()[0].label).toBe('上床时间');
    expect(sleepDiaryFields()[5].choices).toHaveLength(13);
  });
});

describe('toDiaryForm', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'null'],
    ["the server's empty list", []],
    ['a number', 5],
  ])('gives twelve empty values for %s', (_case, record) => {
    const form = toDiaryForm(record);
    expect(form).toEqual(emptyDiaryForm());
    expect(visibleDiaryFields(form).some((f) => f.key.startsWith('siesta_'))).toBe(false);
  });

  it.each([
    [{ siesta_get_up_time: '13:30', nap: '否' }, '是'],
    [{ bedtime: '22:00' }, '否'],
    [{ bedtime: '22:00', siesta_go_bed_time: 'null', siesta_get_up_time: null }, '否'],
    [{ nap: '是' }, '是'],
    [{}, ''],
  ])('derives nap from the siesta times, then the bedtime: %j gives %s', (record, nap) => {
    // A siesta time outweighs even a stored "否". Without one, a bedtime shows that the day was
    // filled in, so nap reads "否"; an empty record leaves it unanswered. The text "null" counts as
    // no time.
    expect(toDiaryForm(record).nap).toBe(nap);
  });

  it.each([
    ['60', '超过60分钟'],
    ['55', '55分钟'],
    ['0', '0分钟'],
    [15, '15分钟'],
    [7, '7分钟'],
    ['超过60分钟', '超过60分钟'],
    ['about 5', 'about 5'],
  ])('shows the night wake duration %j as %s', (stored, shown) => {
    // Only a text made wholly of digits gets the unit, and 60 alone becomes the open-ended choice.
    expect(toDiaryForm({ night_wake_up_time: stored }).night_wake_up_time).toBe(shown);
  });

  it('starts the selector of a duration that is no choice on the first choice while the row keeps its text', () => {
    const field = sleepDiaryFields()[5];
    const form = toDiaryForm({ night_wake_up_time: 7 });
    expect(form.night_wake_up_time).toBe('7分钟');
    // "7分钟" is not among the choices, so indexOf gives -1, which is raised to 0; "15分钟" is the
    // fourth choice, position 3.
    expect(pickerStart(field, form.night_wake_up_time)).toBe(0);
    expect(pickerStart(field, '15分钟')).toBe(3);
    expect(pickerStart(sleepDiaryFields()[0], '')).toBe('21:00');
    expect(pickerStart(sleepDiaryFields()[0], '22:15')).toBe('22:15');
    // a time the wheels cannot show starts at the row's default, not at midnight
    for (const odd of ['9:05', '23:30:00', '25:00']) expect(pickerStart(sleepDiaryFields()[0], odd)).toBe('21:00');
  });

  it('ignores fields it does not know and nested values', () => {
    const form = toDiaryForm({ bedtime: { h: 1 }, extra: 'x', sleep_quality: '好' });
    expect(form.bedtime).toBe('');
    expect(form.sleep_quality).toBe('好');
    expect(Object.keys(form)).toHaveLength(12);
  });
});

describe('toDiaryRecord', () => {
  const filled = (over: Partial<SleepDiaryForm> = {}): SleepDiaryForm => ({
    ...emptyDiaryForm(),
    bedtime: '22:00',
    sleep_time: '22:30',
    wake_up_time: '06:10',
    get_up_time: '06:40',
    num_night_wakeups: '超过5次',
    night_wake_up_time: '超过60分钟',
    nap: '是',
    siesta_go_bed_time: '12:10',
    siesta_get_up_time: '12:50',
    ...over,
  });

  it('sends no nap flag, choice texts as they are and the minutes as digits, with the date last', () => {
    const record = toDiaryRecord(filled(), '2026-12-30');
    expect(record).not.toHaveProperty('nap');
    expect(record.num_night_wakeups).toBe('超过5次');
    // The first run of digits is taken, so "超过60分钟" goes out as "60", which toDiaryForm turns back
    // into the same choice. The wakeup count has no such step and keeps its text.
    expect(record.night_wake_up_time).toBe('60');
    expect(record.siesta_go_bed_time).toBe('12:10');
    expect(Object.keys(record).at(-1)).toBe('date');
    expect(record.date).toBe('2026-12-30');
  });

  it.each([
    ['35分钟', '35'],
    ['', ''],
    ['none', ''],
  ])('sends the duration %j as %j', (shown, sent) => {
    expect(toDiaryRecord(filled({ night_wake_up_time: shown }), '2026-12-30').night_wake_up_time).toBe(sent);
  });

  it('empties both siesta times once nap is switched off, though the form keeps them', () => {
    const form = filled({ nap: '否' });
    expect(visibleDiaryFields(form).map((f) => f.key)).not.toContain('siesta_go_bed_time');
    // The form keeps the hidden times, so switching nap back on would show them again; only the
    // posted record drops them.
    expect(form.siesta_go_bed_time).toBe('12:10');
    const record = toDiaryRecord(form, '2026-12-30');
    expect([record.siesta_go_bed_time, record.siesta_get_up_time]).toEqual(['', '']);
  });
});

describe('the save checks, in their order', () => {
  it.each([
    ['all four night times empty', {}, '请选择上床时间'],
    ['only bedtime and sleep time chosen', { bedtime: '22:00', sleep_time: '22:30' }, '请选择醒来时间'],
    [
      'a nap with one siesta time',
      { bedtime: '22:00', sleep_time: '22:30', wake_up_time: '06:00', get_up_time: '06:30', nap: '是', siesta_go_bed_time: '12:00' },
      '请完整选择午睡时间',
    ],
    ['a missing night time before an incomplete nap', { bedtime: '22:00', nap: '是' }, '请选择入睡时间'],
    ['the night times in any order, choices empty', { bedtime: '23:00', sleep_time: '01:00', wake_up_time: '05:00', get_up_time: '04:00' }, null],
  ])('%s', (_case, values, problem) => {
    // The first missing row in form order is named, and the nap is looked at only once the four
    // night times are there. The last case shows that the times are not compared with each other.
    expect(diaryFormProblem({ ...emptyDiaryForm(), ...values })).toBe(problem);
  });
});
