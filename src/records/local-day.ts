// The local calendar day and the model of one sleep-diary day, shared by the diary pages,
// the week strip and the questionnaire drafts. Nothing here sends a request.
import { showToast } from '@/platform';
import { pageBelow } from '@/shell/helpers/show-again';
import {
  BREATHING_CHART_ROUTE,
  BREATHING_DIARY_ROUTE,
  MEDICATION_CHART_ROUTE,
  PUSHED_ASSESSMENTS_ROUTE,
  SCALE_HISTORY_ROUTE,
  SLEEP_CHART_ROUTE,
  TODAY_ASSESSMENTS_ROUTE,
} from '@/shell/pages/route-paths';
import type { SleepDiaryField, SleepDiaryForm, SleepDiaryKey, SleepDiaryRecord } from './types';

export type { SleepDiaryField, SleepDiaryForm, SleepDiaryKey, SleepDiaryRecord } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the moment in the local calendar (now by default); never `toISOString`, which is UTC. */
export function localDay(moment: Date | number = new Date()): string {
  const d = moment instanceof Date ? moment : new Date(moment);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a real calendar day written YYYY-MM-DD. */
export function isDayText(text: unknown): text is string {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/**
 * The local date at 12:00 of the day plus `days`; the count may run outside the month or year.
 * Noon keeps a daylight-saving change from moving the date. Null for a text that is no day.
 */
export function noonDate(day: string, days = 0): Date | null {
  const m = DAY.exec(day);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days, 12);
}

/** The day text `days` after (or before) the given day; '' for a text that is no day. */
export function shiftDay(day: string, days: number): string {
  const d = noonDate(day, days);
  return d ? localDay(d) : '';
}

/** A day after today, by plain text comparison of the two day texts. */
export function isFutureDay(day: string, now: Date | number = new Date()): boolean {
  return day > localDay(now);
}

/** The one-line toast of the record pages: the text, no icon, the default duration. */
export function toastText(text: string): void {
  showToast({ title: text, icon: 'none' });
}

/** A toast that says what to do next: shown long enough to be read. */
export function toastSlowly(text: string): void {
  showToast({ title: text, icon: 'none', duration: 4000 });
}

// the lists and charts that read the patient's records again on every show
const RECORD_VIEWS = [
  BREATHING_DIARY_ROUTE,
  TODAY_ASSESSMENTS_ROUTE,
  PUSHED_ASSESSMENTS_ROUTE,
  SLEEP_CHART_ROUTE,
  BREATHING_CHART_ROUTE,
  MEDICATION_CHART_ROUTE,
  SCALE_HISTORY_ROUTE,
];

/** The page under the one on top when it is one of the record views: it reads a late save again. */
export function recordViewBelow(): unknown {
  return pageBelow(RECORD_VIEWS);
}

/** The rows of a reply's list that are objects: a null or a text in the list is no row to draw. */
export function objectRows<T extends object = Record<string, unknown>>(rows: readonly unknown[]): T[] {
  return rows.filter((row): row is T => row !== null && typeof row === 'object' && !Array.isArray(row));
}

const MINUTES = [...Array.from({ length: 12 }, (_, i) => `${i * 5}分钟`), '超过60分钟'];

/** A fresh list of the twelve sleep-diary rows, in form order. */
export function sleepDiaryFields(): SleepDiaryField[] {
  return [
    { key: 'bedtime', label: '上床时间', time: '21:00', required: true },
    { key: 'sleep_time', label: '入睡时间', time: '23:00', required: true },
    { key: 'wake_up_time', label: '醒来时间', time: '06:00', required: true },
    { key: 'get_up_time', label: '起床时间', time: '07:00', required: true },
    { key: 'num_night_wakeups', label: '夜醒次数', choices: ['0次', '1次', '2次', '3次', '4次', '5次', '超过5次'] },
    { key: 'night_wake_up_time', label: '夜醒时长', choices: [...MINUTES] },
    { key: 'sleep_quality', label: '睡眠质量', choices: ['好', '一般', '差'] },
    { key: 'use_hypnotic_drugs', label: '使用催眠药物', choices: ['使用', '没有'] },
    { key: 'daytime_energy', label: '白天精力', choices: ['精力好', '一般', '差'] },
    { key: 'nap', label: '是否选择午睡', choices: ['是', '否'] },
    { key: 'siesta_go_bed_time', label: '午睡上床时间', time: '12:00' },
    { key: 'siesta_get_up_time', label: '午睡起床时间', time: '13:00' },
  ];
}

const KEYS: readonly SleepDiaryKey[] = sleepDiaryFields().map((f) => f.key);

/** Twelve empty values. */
export function emptyDiaryForm(): SleepDiaryForm {
  return Object.fromEntries(KEYS.map((k) => [k, ''])) as SleepDiaryForm;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null || value === 'null') return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // a nested value is nothing a row can show
  return '';
}

/**
 * A day's read the form can show: a record, or one of the ways the server says nothing was saved
 * (null, the text "null", an empty text, the empty list). Anything else is a malformed reply:
 * shown as a blank form, a save would write over what is stored.
 */
export function isDiaryDay(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === 'null') return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object';
}

/** The server's record (or nothing: null, an empty text, the empty list) as form values. Never throws. */
export function toDiaryForm(record: unknown): SleepDiaryForm {
  const source = record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
  const form = emptyDiaryForm();
  for (const key of KEYS) form[key] = valueText(source[key]);
  if (form.siesta_go_bed_time !== '' || form.siesta_get_up_time !== '') form.nap = '是';
  else if (form.bedtime !== '') form.nap = '否';
  const wake = form.night_wake_up_time;
  if (/^\d+$/.test(wake)) form.night_wake_up_time = wake === '60' ? '超过60分钟' : `${wake}分钟`;
  return form;
}

/** The record to post for the form values and the day: no nap flag, siesta times only with a nap, minutes as digits. */
export function toDiaryRecord(form: Partial<SleepDiaryForm>, day: string): SleepDiaryRecord {
  const v = (key: SleepDiaryKey) => valueText(form[key]);
  const nap = v('nap') === '是';
  return {
    bedtime: v('bedtime'),
    sleep_time: v('sleep_time'),
    wake_up_time: v('wake_up_time'),
    get_up_time: v('get_up_time'),
    num_night_wakeups: v('num_night_wakeups'),
    night_wake_up_time: /\d+/.exec(v('night_wake_up_time'))?.[0] ?? '',
    sleep_quality: v('sleep_quality'),
    use_hypnotic_drugs: v('use_hypnotic_drugs'),
    daytime_energy: v('daytime_energy'),
    siesta_go_bed_time: nap ? v('siesta_go_bed_time') : '',
    siesta_get_up_time: nap ? v('siesta_get_up_time') : '',
    date: day,
  };
}

/** The rows a page shows: all in order, the siesta rows only while nap is "是". */
export function visibleDiaryFields(form: Partial<SleepDiaryForm>, fields: SleepDiaryField[] = sleepDiaryFields()): SleepDiaryField[] {
  return fields.filter((f) => !f.key.startsWith('siesta_') || form.nap === '是');
}

/**
 * Where a row's picker starts: its value, or its default time when the value is none or no
 * HH:MM (a stored "9:05" would start the wheels at midnight); a choice row's position (0 when
 * the value is no choice).
 */
export function pickerStart(field: SleepDiaryField, value: string): string | number {
  if (field.choices) return Math.max(0, field.choices.indexOf(value));
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value) ? value : field.time || '00:00';
}

/** The first save problem as its toast text, or null: a required row left empty, then an incomplete nap. */
export function diaryFormProblem(form: Partial<SleepDiaryForm>, fields: SleepDiaryField[] = sleepDiaryFields()): string | null {
  const missing = fields.find((f) => f.required && !form[f.key]);
  if (missing) return `请选择${missing.label}`;
  if (form.nap === '是' && (!form.siesta_go_bed_time || !form.siesta_get_up_time)) return '请完整选择午睡时间';
  return null;
}
