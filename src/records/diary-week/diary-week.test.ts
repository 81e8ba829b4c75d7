/*
 * Checks the week arithmetic first and then the strip component built on it. The pure tests feed
 * day texts to the tile, label and shift functions around month, year and leap-day borders, and
 * again under a time zone with clock changes. The component tests mount the strip with a chosen
 * day and read the select events it emits. The strip holds no day of its own, so a selection
 * becomes visible only after the test passes the new value back as a prop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { shiftDay } from '../local-day';
import DiaryWeek from './DiaryWeek.vue';
import { monthLabel, weekTiles } from './diary-week';

const days = (value: string) => weekTiles(value).map((t) => t.day);

describe('the week around a day', () => {
  // Sunday is the critical row: getDay() gives 0, and (0 + 6) % 7 = 6 places it last, so the week
  // starts six days earlier. For Wednesday 2025-01-01 the index is (3 + 6) % 7 = 2, which leads
  // back to 2024-12-30.
  it.each([
    ['a Sunday shows the six days before it and itself', '2026-12-27', '2026-12-21', '2026-12-27'],
    ['a Monday shows itself and the six days after', '2026-12-21', '2026-12-21', '2026-12-27'],
    ['a Wednesday 1 January starts on 30 December', '2025-01-01', '2024-12-30', '2025-01-05'],
    ['a week into the next month', '2026-02-27', '2026-02-23', '2026-03-01'],
  ])('%s', (_case, value, first, last) => {
    const tiles = weekTiles(value);
    expect(tiles.map((t) => t.name)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect([tiles[0].day, tiles[6].day]).toEqual([first, last]);
    // The chosen day must appear exactly once, or the strip would mark no tile or two.
    expect(tiles.filter((t) => t.day === value)).toHaveLength(1);
  });

  it.each([
    ['29 February of a leap year', '2028-02-29', '2028-02-28', '2028-03-05'],
    ['the last day of February in a common year', '2027-02-28', '2027-02-22', '2027-02-28'],
    ['1 March after a leap day', '2024-03-01', '2024-02-26', '2024-03-03'],
    ['the 31st into the next month', '2027-03-31', '2027-03-29', '2027-04-04'],
  ])('%s keeps seven days in a row', (_case, value, first, last) => {
    const tiles = weekTiles(value);
    expect([tiles[0].day, tiles[6].day]).toEqual([first, last]);
    // After slice(1), tiles[k] is the tile just before the current one, so each pair must be one
    // day apart.
    tiles.slice(1).forEach((tile, k) => expect(shiftDay(tiles[k].day, 1)).toBe(tile.day));
    expect(shiftDay(shiftDay(value, 7), -7)).toBe(value);
  });

  // 2025-01-01 sits in a week that begins in December 2024, yet the label is January, because it
  // comes from the day and not from the Monday. A text that is no day gives an empty label.
  it.each([
    ['2025-01-01', '2025年1月'],
    ['2026-03-01', '2026年3月'],
    ['2026-02-27', '2026年2月'],
    ['nonsense', ''],
  ])('labels %s with its own month: %s', (value, label) => {
    expect(monthLabel(value)).toBe(label);
  });

  it('shows days of month without leading zeros while the day texts keep theirs', () => {
    const tiles = weekTiles('2026-03-04');
    expect(tiles.map((t) => t.date)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(tiles[0].day).toBe('2026-03-02');
  });
});

describe('moving by a week across a daylight-saving change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // clocks go forward on 8 March 2026 and back on 1 November 2026 in New York
    ['2026-03-11', -7, '2026-03-04'],
    ['2026-03-04', 7, '2026-03-11'],
    ['2026-11-04', -7, '2026-10-28'],
    ['2026-01-07', -7, '2025-12-31'],
  ])('from %s by %i days gives %s, the same weekday', (from, by, to) => {
    process.env.TZ = 'America/New_York';
    // An offset of 240 minutes is New York daylight time. This confirms that the zone switch took
    // effect; otherwise the checks below would say nothing about clock changes.
    expect(new Date(2026, 2, 8, 12).getTimezoneOffset()).toBe(240);
    expect(shiftDay(from, by)).toBe(to);
    expect(days(from)).toHaveLength(7);
  });

  // 2026-03-08 has only 23 hours in this zone and is the last tile; a day skipped or repeated by
  // the clock change would show up here.
  it('keeps the week strip of a DST week whole and Monday first', () => {
    process.env.TZ = 'America/New_York';
    expect(days('2026-03-08')).toEqual(['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08']);
  });
});

describe('DiaryWeek', () => {
  const strip = (value = '2026-12-30') => mount(DiaryWeek, { props: { value }, attachTo: document.body });
  // emitted() returns undefined for an event that never fired, so the fallback turns that into an
  // empty list.
  const selected = (w: ReturnType<typeof strip>) => (w.emitted('select') ?? []).map((args) => args[0]);

  it('marks the chosen day and labels the month and the week buttons', () => {
    const w = strip();
    expect(w.find('.diary-week__month').text()).toBe('2026年12月');
    expect(w.find('.diary-week__day--chosen').attributes('data-day')).toBe('2026-12-30');
    expect(w.find('.diary-week__prev').attributes('aria-label')).toBe('上一周');
    expect(w.find('.diary-week__next').attributes('aria-label')).toBe('下一周');
    // The week crosses the year end, so the day numbers restart at 1 after 31.
    expect(w.findAll('.diary-week__date').map((d) => d.text())).toEqual(['28', '29', '30', '31', '1', '2', '3']);
    w.unmount();
  });

  it('selects a week earlier and later, and a tapped day, but never the chosen day again', async () => {
    const w = strip();
    await w.find('.diary-week__prev').trigger('click');
    await w.find('.diary-week__next').trigger('click');
    await w.find('[data-day="2027-01-02"]').trigger('click');
    await w.find('[data-day="2026-12-30"]').trigger('click');
    // Both arrows count from 2026-12-30, since the prop never changed in between: seven days back
    // is 2026-12-23, seven ahead is 2027-01-06. The tap on the chosen day adds nothing.
    expect(selected(w)).toEqual(['2026-12-23', '2027-01-06', '2027-01-02']);
    w.unmount();
  });

  it('selects a date picked in its date picker unless it is the chosen day; a cancel selects nothing', async () => {
    const w = strip();
    await w.find('.diary-week__month').trigger('click');
    const sheet = w.findComponent({ name: 'PickerSheet' });
    expect(sheet.props('show')).toBe(true);
    // Of these four events only the second may select: the first repeats the chosen day, the third
    // is a cancel and the last carries no date.
    sheet.vm.$emit('pick', '2026-12-30');
    sheet.vm.$emit('pick', '2026-11-05');
    sheet.vm.$emit('cancel');
    sheet.vm.$emit('pick', '');
    expect(selected(w)).toEqual(['2026-11-05']);
    w.unmount();
  });

  it('follows the day the page passes back and keeps none of its own', async () => {
    const w = strip();
    await w.find('.diary-week__next').trigger('click');
    // The click has only emitted an event; the mark stays until the parent passes the new value
    // down.
    expect(w.find('.diary-week__day--chosen').attributes('data-day')).toBe('2026-12-30');
    await w.setProps({ value: '2027-01-06' });
    expect(w.find('.diary-week__month').text()).toBe('2027年1月');
    expect(w.find('.diary-week__day--chosen').attributes('data-day')).toBe('2027-01-06');
    w.unmount();
  });
});
