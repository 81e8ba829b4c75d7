// Time texts of message lists and records, on the patient's local clock.

const HOUR = 3600000;
const DAY = 86400000;
const WEEK = 7 * DAY;
const THIRTY_DAYS = 2592000000;
const LAST_BOUND = 62208000000; // 720 days

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export const pad2 = (n: number): string => String(n).padStart(2, '0');

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole calendar days from the date of `earlier` to the date of `later`. */
function calendarDaysBetween(earlier: Date, later: Date): number {
  const a = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.round((b - a) / DAY);
}

/** The relative time text of a moment `t` (ms) as message lists show it. */
export function updateTimeShow(t: number | string, now: number = Date.now()): string {
  const time = Number(t);
  if (!Number.isFinite(time)) return '';
  const d = now - time;
  const then = new Date(time);
  if (d <= 3000) return '刚刚';
  if (d <= 60000) return '1分钟内';
  if (d <= HOUR) return Math.floor(d / 60000) + '分钟前';
  const today = new Date(now);
  if (d <= DAY && sameLocalDate(then, today)) return pad2(then.getHours()) + ':' + pad2(then.getMinutes());
  // less than a day ago but on an earlier date: yesterday, so one day
  if (d < DAY) return Math.max(1, calendarDaysBetween(then, today)) + '天前';
  if (d < WEEK) return WEEKDAYS[then.getDay()];
  if (d < THIRTY_DAYS) return then.getMonth() + 1 + '-' + pad2(then.getDate());
  if (d < LAST_BOUND) return then.getFullYear() + '-' + (then.getMonth() + 1) + '-' + pad2(then.getDate());
  return '';
}

function toDate(value: unknown): Date | null {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date as text. kind 0: date and time, 1: date, 2: time, any other: "传参有误".
 * Hours are padded only on the twelve-hour clock, which also names the half of the day.
 */
export function dateTimeFliter(
  value: unknown,
  kind: number = 0,
  padDate: boolean = true,
  padTime: boolean = true,
  dateSeparator: string = '-',
  timeSeparator: string = ':',
  twelveHour: boolean = false,
): string {
  const k = Number(kind);
  if (k !== 0 && k !== 1 && k !== 2) return '传参有误';
  const date = toDate(value);
  if (!date) return '';
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const dateText = [date.getFullYear(), padDate ? pad2(month) : month, padDate ? pad2(day) : day].join(dateSeparator);
  let hours: string | number = date.getHours();
  if (twelveHour) {
    const afternoon = hours > 12;
    if (afternoon) hours -= 12;
    if (padTime) hours = (afternoon ? '下午 ' : '上午 ') + pad2(hours);
  }
  const minutes = padTime ? pad2(date.getMinutes()) : date.getMinutes();
  const seconds = padTime ? pad2(date.getSeconds()) : date.getSeconds();
  const timeText = [hours, minutes, seconds].join(timeSeparator);
  if (k === 1) return dateText;
  if (k === 2) return timeText;
  return dateText + ' ' + timeText;
}

/** Unix seconds as the local "YYYY-MM-DD HH:mm:ss"; the empty text for a value that is no time. */
export function formatDate(seconds: number | string): string {
  // only numbers and digits: Number() reads a blank text, true and [] as a time in 1970
  if (typeof seconds != 'number' && !/^\s*-?\d+(\.\d+)?\s*$/.test(seconds)) return '';
  const ms = Number(seconds) * 1000;
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` + `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
