// Text and number checks of older pages, kept as the `utils` global; no page of this app calls them.
import { formatDate as formatUnixSeconds, pad2, updateTimeShow } from './time-texts';

/** True for a missing value, the empty text (what storage gives for an absent key) and a text of blanks. */
function isNullOrEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === 'string' && value.trim() === '';
}

function trim(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** A mainland mobile number: 11 digits beginning 1, second digit 3 to 9. */
function isMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(trim(value));
}

function isFloat(value: unknown): boolean {
  return /^-?\d+\.\d+$/.test(trim(value));
}

function isNum(value: unknown): boolean {
  return /^-?\d+(?:\.\d+)?$/.test(trim(value));
}

/** 6 to 16 characters mixing letters and digits. */
function checkPwd(value: unknown): boolean {
  const text = trim(value);
  return /^[A-Za-z\d]{6,16}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text);
}

/** A number with thousands separators, e.g. 1234567.5 -> "1,234,567.5". */
function formatNum(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  const [whole, fraction] = String(Math.abs(n)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (n < 0 ? '-' : '') + grouped + (fraction ? '.' + fraction : '');
}

/** Money text back to a number: "1,234.50" -> 1234.5. */
function rmoney(value: unknown): number {
  const n = parseFloat(trim(value).replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** A date (or ms) by a pattern of yyyy, MM, dd, hh (24 h), mm, ss. */
function formatDate(value: unknown, pattern: string = 'yyyy-MM-dd'): string {
  const date = value instanceof Date ? value : new Date(value as number | string);
  if (Number.isNaN(date.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    hh: pad2(date.getHours()),
    mm: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token]);
}

/** Unix seconds as the local date and time. */
function formatFullTime(seconds: unknown): string {
  return formatUnixSeconds(seconds as number);
}

/** A message time (ms) as the message lists show it. */
function formatMsgTime(ms: unknown): string {
  return updateTimeShow(ms as number);
}

function isChinese(value: unknown): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(trim(value));
}

export const utils = Object.freeze({
  isNullOrEmpty,
  trim,
  isMobile,
  isFloat,
  isNum,
  checkPwd,
  formatNum,
  rmoney,
  formatDate,
  formatFullTime,
  formatMsgTime,
  isChinese,
});

export type Utils = typeof utils;
