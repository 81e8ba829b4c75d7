/*
 * Pins the exact texts of the time helpers, plus the shape of the emoji list. The expected strings
 * are local wall-clock values, so they hold only when the process runs eight hours east of UTC,
 * which the first test checks. updateTimeShow is mostly given an explicit now, which keeps its
 * cases independent of the real clock; the one test that omits it fakes the system time.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { $commen, emojiList } from './commen';
import { dateTimeFliter, formatDate, updateTimeShow } from './time-texts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Friday 2024-03-15 10:00:00 in Asia/Shanghai
const NOW = new Date(2024, 2, 15, 10, 0, 0).getTime();

// Runs even when an assertion throws, so a frozen clock can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('updateTimeShow', () => {
  it("runs on the patients' clock", () => {
    expect(new Date(0).getHours()).toBe(8);
  });

  // Rows sit on both sides of a bound to fix which end is inclusive. Exactly an hour still counts
  // as minutes (60分钟前), while exactly 7 days has already left the weekday names and gives 3-08.
  it.each<[string, number, string]>([
    ['a time in the future', -5 * SECOND, '刚刚'],
    ['2 s ago', 2 * SECOND, '刚刚'],
    ['exactly 3 s ago', 3 * SECOND, '刚刚'],
    ['just over 3 s ago', 3 * SECOND + 1, '1分钟内'],
    ['59 s ago', 59 * SECOND, '1分钟内'],
    ['exactly a minute ago', MINUTE, '1分钟内'],
    ['just over a minute ago', MINUTE + 1, '1分钟前'],
    ['59 min 59 s ago', HOUR - SECOND, '59分钟前'],
    ['exactly an hour ago', HOUR, '60分钟前'],
    ['61 minutes earlier on the same day', 61 * MINUTE, '08:59'],
    ['at midnight of the same day', 10 * HOUR, '00:00'],
    ['exactly a day ago', DAY, '星期四'],
    ['3 days ago', 3 * DAY, '星期二'],
    ['just under 7 days ago', 7 * DAY - 1, '星期五'],
    ['exactly 7 days ago', 7 * DAY, '3-08'],
    ['10 days ago', 10 * DAY, '3-05'],
    ['just under 30 days ago', 30 * DAY - 1, '2-14'],
    ['exactly 30 days ago', 30 * DAY, '2024-2-14'],
    ['400 days ago', 400 * DAY, '2023-2-09'],
    ['just under 720 days ago', 720 * DAY - 1, '2022-3-26'],
    ['exactly 720 days ago', 720 * DAY, ''],
    ['800 days ago', 800 * DAY, ''],
  ])('gives the text for %s', (_name, ago, expected) => {
    expect(updateTimeShow(NOW - ago, NOW)).toBe(expected);
  });

  // The order of the branches decides these. From 22:00 to 01:00 is 3 hours, past the minutes
  // branch and on another date, so calendar days are counted: 1. The 40-minute case returns
  // earlier, before dates are compared.
  it.each<[string, Date, Date, string]>([
    ['3 hours ago across midnight', new Date(2024, 2, 15, 1, 0), new Date(2024, 2, 14, 22, 0), '1天前'],
    ['40 minutes ago across midnight', new Date(2024, 2, 15, 0, 30), new Date(2024, 2, 14, 23, 50), '40分钟前'],
    ['23 hours ago on the date before', new Date(2024, 2, 15, 22, 0), new Date(2024, 2, 14, 23, 0), '1天前'],
  ])('counts days for %s', (_name, now, then, expected) => {
    expect(updateTimeShow(then.getTime(), now.getTime())).toBe(expected);
  });

  it('reads the system clock when none is given, and gives no text for a value that is no time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // No now is passed, so the default Date.now() reads the faked 10:00, and two hours earlier is
    // 08:00.
    expect($commen.updateTimeShow(NOW - 2 * HOUR)).toBe('08:00');
    expect(updateTimeShow('abc' as unknown as number)).toBe('');
  });
});

describe('dateTimeFliter', () => {
  // Single-digit month, day, minute and second make missing padding visible; the hour of 9 below
  // does the same for hours.
  const afternoon = new Date(2024, 2, 5, 15, 4, 5);
  const morning = new Date(2024, 2, 5, 9, 7, 3);

  it.each<[string, unknown[], string]>([
    ['date and time by default', [afternoon], '2024-03-05 15:04:05'],
    ['the date alone', [afternoon, 1], '2024-03-05'],
    ['the time alone', [afternoon, 2], '15:04:05'],
    ['the afternoon on the twelve-hour clock', [afternoon, 2, true, true, '-', ':', true], '下午 03:04:05'],
    ['noon on the twelve-hour clock', [new Date(2024, 2, 5, 12, 0, 0), 2, true, true, '-', ':', true], '上午 12:00:00'],
    ['just after midnight on the twelve-hour clock', [new Date(2024, 2, 5, 0, 5, 9), 2, true, true, '-', ':', true], '上午 00:05:09'],
    ['the twelve-hour clock without padding', [afternoon, 2, true, false, '-', ':', true], '3:4:5'],
    ['morning hours unpadded on the 24-hour clock', [morning], '2024-03-05 9:07:03'],
    ['other separators without date padding', [morning, 0, false, true, '/', '.'], '2024/3/5 9.07.03'],
    ['a time in milliseconds', [afternoon.getTime(), 1], '2024-03-05'],
    ['an unknown kind', [afternoon, 5], '传参有误'],
  ])('gives %s', (_name, args, expected) => {
    // The cast lets rows differ in length: arguments left off the end take their defaults, so
    // [afternoon, 1] still gets dashes and padding.
    expect((dateTimeFliter as (...a: unknown[]) => string)(...args)).toBe(expected);
  });
});

describe('formatDate', () => {
  // 1710486245 seconds is 07:04:05 UTC, hence 15:04:05 here. Blanks, true and an empty list would
  // convert to 0 or 1 and print a 1970 date, so they must be rejected before conversion.
  it.each<[string, number | string, string]>([
    ['the epoch, eight hours east of UTC', 0, '1970-01-01 08:00:00'],
    ['an afternoon', 1710486245, '2024-03-15 15:04:05'],
    ['seconds given as text', '1710486245', '2024-03-15 15:04:05'],
    ['the empty text', '', ''],
    ['text that is no number', 'soon', ''],
    ['blanks', ' ', ''],
    ['a line break', '\n', ''],
    ['a yes', true as unknown as number, ''],
    ['an empty list', [] as unknown as number, ''],
  ])('writes %s', (_name, seconds, expected) => {
    expect(formatDate(seconds)).toBe(expected);
  });
});

describe('emoji list', () => {
  // Flattened, the fifth page covers indexes 96 to 119, so the change from gif to png between 99
  // and 100 falls inside a page, not at its edge.
  it('holds five pages of 24 entries from 100.gif to 219.png', () => {
    expect(emojiList.map((page) => page.length)).toEqual([24, 24, 24, 24, 24]);
    const all = emojiList.flat();
    expect(all[0]).toEqual({ url: '100.gif', alt: '[微笑]' });
    expect(all[99]).toEqual({ url: '199.gif', alt: '[耍帅]' });
    expect(all[100]).toEqual({ url: '200.png', alt: '[微笑]' });
    expect(all[119]).toEqual({ url: '219.png', alt: '[礼物]' });
    expect(all.every((e) => /^\[.+\]$/.test(e.alt))).toBe(true);
  });
});
