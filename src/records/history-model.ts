// Turns the server's history replies into chart data: no requests, no state. The server computes
// every metric, score and part; this module only validates, sorts, sums and shapes.
import { BREATHING_DIARY_ROUTE, MEDICATION_DIARY_ROUTE, SLEEP_DIARY_ROUTE } from '@/shell/pages/route-paths';
import { doseSlots } from './dose-slots';
import type { ScaleCategory } from './types';

export type HistoryMode = 'sleep' | 'medicine' | 'breathe' | 'scale';

export interface HistoryRoute {
  /** endpoint prefix: "<api>/historyDetail" … */
  api: string;
  /** the form page the empty state opens; empty when there is none */
  form: string;
  /** the text of that button */
  action: string;
}

export const historyRoutes: Readonly<Record<HistoryMode, HistoryRoute>> = Object.freeze({
  sleep: { api: '/diary/SleepDiary', form: SLEEP_DIARY_ROUTE, action: '填写睡眠日记' },
  medicine: { api: '/diary/MedicineDiary', form: MEDICATION_DIARY_ROUTE, action: '前往服药日记' },
  breathe: { api: '/diary/BreatheDiary', form: BREATHING_DIARY_ROUTE, action: '填写呼吸日记' },
  scale: { api: '/scale/scale', form: '', action: '' },
});

export type HistoryPeriod = 1 | 2 | 3;

export const historyPeriods: readonly { id: HistoryPeriod; name: string }[] = Object.freeze([
  { id: 1, name: '周' },
  { id: 2, name: '月' },
  { id: 3, name: '6个月' },
]);

export type SleepMetricId = 'sleep_efficiency' | 'time_to_sleep' | 'actual_sleep_time' | 'night_wake_up_time' | 'get_up_cost_time';

export interface SleepMetric {
  id: SleepMetricId;
  title: string;
  unit: string;
  /** the value of the mark line */
  reference?: number;
  hint?: string;
}

export const sleepMetrics: readonly SleepMetric[] = Object.freeze([
  { id: 'sleep_efficiency', title: '睡眠效率', unit: '%', reference: 85, hint: '正常的睡眠效率 ≥85%' },
  { id: 'time_to_sleep', title: '入睡时长', unit: '分钟', reference: 30, hint: '正常的入睡时长 ≤30分钟' },
  { id: 'actual_sleep_time', title: '睡眠时长', unit: '小时', reference: 6, hint: '正常的睡眠时长 ≥6小时' },
  { id: 'night_wake_up_time', title: '夜醒时长', unit: '分钟' },
  { id: 'get_up_cost_time', title: '赖床时长', unit: '分钟', hint: '赖床时长 ≤5分钟' },
]);

/** A sleep metric, or a breathing or questionnaire category standing in for one. */
export type HistoryMetric = SleepMetric | Pick<ScaleCategory, 'id' | 'title'>;

/** Mark-line values of the questionnaires, by category id. */
export const scaleReferenceLines: Readonly<Record<string, number>> = Object.freeze({
  12: 7,
  11: 4,
  10: 5,
  9: 9,
  8: 5,
  6: 8,
  20: 5,
  5: 3,
});

/** The chart component's types. */
export type ChartType = 'line' | 'mixed' | 'column' | 'ring';

/** Options of a line, column or mixed chart. */
export interface ChartOptions {
  /** the y axis runs from 0 to this */
  yMax: number;
  /** decimals of the y labels */
  yDecimals: 0 | 1;
  /** y divisions */
  divisions: 5;
  /** a dashed line at this value, or null */
  markLine: number | null;
  legend: boolean;
  colors: readonly string[];
  /** categories visible at once; the view starts at the right end */
  visibleCategories: 5;
  /** bar width in px */
  columnWidth: number;
  lineWidth: 2;
  dataLabels: false;
  /** false: a touch marks the category but shows no box of values (and so no series name) */
  tooltipBox?: boolean;
  /** the shade behind the touched category, or none */
  activeShade?: string;
  /** the plot's inner margins in px (top, right, bottom, left), labels inside them; else the charts' own */
  padding?: readonly [number, number, number, number];
}

/** Options of the sleep-composition ring. */
export interface RingOptions {
  title: string;
  subtitle: string;
  titleSize: 13;
  subtitleSize: 21;
  ringWidth: 18;
  /** degrees from three o'clock, counter-clockwise negative: -90 begins at the top */
  startAngle: -90;
  legend: false;
  dataLabels: false;
}

export interface ChartSeries {
  name: string;
  /** one value per category; null leaves a gap */
  data: (number | null)[];
  color?: string;
  /** in a mixed chart: how this series is drawn */
  type?: 'column' | 'line';
}

export interface RingSegment {
  /** the part's own title, else the kind's label */
  name: string;
  label: string;
  color: string;
  value: number;
  shown: true;
}

export interface ChartData {
  categories: string[];
  series: ChartSeries[];
}

export interface RingData {
  series: { name: string; data: RingSegment[] }[];
}

export interface TrendPoint {
  date: string;
  value: number;
}

export interface Trend {
  points: TrendPoint[];
  /** sleep records whose value lies outside the metric's range */
  excluded: number;
  allZero: boolean;
  options: ChartOptions;
  chart: ChartData;
}

export interface MedicineDayLine {
  slot: string;
  dose: string;
}

export interface MedicineSheet {
  id: unknown;
  name: string;
  dates: string[];
  selected: number;
  byDay: Record<string, MedicineDayLine[]>;
  canPlot: boolean;
  unit: string;
  chart: ChartData;
  options: ChartOptions;
}

export interface SleepRing {
  legend: RingSegment[];
  chart: RingData;
  options: RingOptions;
}

const seriesColors = Object.freeze(['#06C694', '#538be6', '#F3A14B', '#815CB1']);

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A finite number from a number or a numeric text; booleans, null, blank text and infinities give nothing. */
export function parseNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A dose: a number, or a fraction "a/b" with b > 0, rounded to 4 places. */
export function parseDose(value: unknown): number | undefined {
  const parts = (value === null || value === undefined ? '' : String(value)).split('/');
  if (parts.length === 1) return parseNumber(parts[0]);
  if (parts.length !== 2) return undefined;
  const top = parseNumber(parts[0]);
  const bottom = parseNumber(parts[1]);
  if (top === undefined || bottom === undefined || !(bottom > 0)) return undefined;
  return round4(top / bottom);
}

function round4(value: number): number {
  return Math.round(value * 1e4) / 1e4;
}

/** "2026-03-05" → "03/05"; a text without year shortens the same way. */
export function shortDate(day: string): string {
  return day.replace(/^\d{4}-/, '').replace('-', '/');
}

/** Options of a line, column or mixed chart over these values. */
export function chartOptions(values: readonly (number | null | undefined)[], reference?: number | null, kind?: string | number | null): ChartOptions {
  const hasReference = typeof reference === 'number' && Number.isFinite(reference);
  let top = Math.max(0, hasReference ? reference : 0);
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value) && value > top) top = value;
  }
  let yMax: number;
  if (kind === 'sleep_efficiency') yMax = Math.max(100, top);
  else if (kind === 'medicine') yMax = Math.max(1, Math.ceil(top));
  else yMax = Math.max(5, Math.ceil(top / 5) * 5);
  return {
    yMax,
    yDecimals: yMax % 5 === 0 ? 0 : 1,
    divisions: 5,
    markLine: hasReference ? reference : null,
    legend: kind === 'medicine',
    colors: seriesColors,
    visibleCategories: 5,
    columnWidth: 26,
    lineWidth: 2,
    dataLabels: false,
  };
}

function dayOf(record: Row, keys: readonly string[]): string {
  for (const key of keys) {
    const day = text(record[key]);
    if (day !== '') return day;
  }
  return '';
}

function rangeCap(metricId: unknown): number {
  if (metricId === 'sleep_efficiency') return 100;
  if (metricId === 'actual_sleep_time') return 24;
  return 1440;
}

function referenceOf(mode: HistoryMode, metric: HistoryMetric): number | undefined {
  if (mode === 'scale') return scaleReferenceLines[String(metric.id)];
  return 'reference' in metric ? metric.reference : undefined;
}

/** The chartable points of one metric, sorted by date; sleep values out of range are counted, not charted. */
export function buildTrend(records: unknown, mode: HistoryMode, metric: HistoryMetric): Trend {
  const sleep = mode === 'sleep';
  const cap = rangeCap(metric.id);
  const field = sleep ? String(metric.id) : 'score';
  const points: TrendPoint[] = [];
  let excluded = 0;
  for (const record of Array.isArray(records) ? records : []) {
    if (!isRow(record)) continue;
    const value = parseNumber(record[field]);
    if (value === undefined) continue;
    if (sleep && (value < 0 || value > cap)) {
      excluded += 1;
      continue;
    }
    const date = dayOf(record, ['date', 'fill_date', 'fill_day']);
    if (date !== '') points.push({ date, value });
  }
  // Array sort is stable: points of one date keep the server's order
  points.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const values = points.map((point) => point.value);
  const title = String(metric.title);
  const series: ChartSeries[] = sleep
    ? [
        { name: title, data: values, color: '#06C694', type: 'column' },
        { name: '趋势', data: [...values], color: '#E9AA41', type: 'line' },
      ]
    : [{ name: title, data: values, type: 'column' }];
  return {
    points,
    excluded,
    allZero: points.length > 0 && values.every((value) => value === 0),
    options: chartOptions(values, referenceOf(mode, metric), metric.id),
    chart: { categories: points.map((point) => shortDate(point.date)), series },
  };
}

/** One drug's doses per day and slot, or nothing when it has no valid dose. */
export function buildMedicineSheet(row: unknown): MedicineSheet | undefined {
  if (!isRow(row) || !isRow(row.medicine_history)) return undefined;
  const history = row.medicine_history;
  const units = new Set<string>();
  const byDay: Record<string, MedicineDayLine[]> = {};
  const sums = new Map<string, Map<string, number>>();
  for (const slot of doseSlots) {
    const entries = history[slot.clock];
    for (const entry of Array.isArray(entries) ? entries : []) {
      if (!isRow(entry)) continue;
      const day = dayOf(entry, ['date', 'day']);
      if (day === '') continue;
      const dose = parseDose(entry.num);
      if (dose === undefined || dose < 0) continue;
      const unit = text(entry.unit);
      units.add(unit);
      (byDay[day] ??= []).push({ slot: slot.name, dose: `${text(entry.num)}${unit}` });
      const slotSums = sums.get(slot.name) ?? new Map<string, number>();
      slotSums.set(day, round4((slotSums.get(day) ?? 0) + dose));
      sums.set(slot.name, slotSums);
    }
  }
  const dates = Object.keys(byDay).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (dates.length === 0) return undefined;
  const series: ChartSeries[] = [];
  for (const slot of doseSlots) {
    const slotSums = sums.get(slot.name);
    if (slotSums) series.push({ name: slot.name, data: dates.map((day) => slotSums.get(day) ?? null), type: 'line' });
  }
  const canPlot = units.size === 1;
  const name = text(row.medicine_name).trim();
  return {
    id: row.medicine_id,
    name: name === '' ? '服药记录' : name,
    dates,
    selected: dates.length - 1,
    byDay,
    canPlot,
    unit: canPlot ? [...units][0] : '',
    chart: { categories: dates.map(shortDate), series },
    options: chartOptions(
      series.flatMap((one) => one.data),
      undefined,
      'medicine',
    ),
  };
}

const ringKinds: Readonly<Record<string, { label: string; color: string }>> = Object.freeze({
  lie_in_bed: { label: '卧床', color: '#6262DA' },
  night_wake_up: { label: '夜醒', color: '#F6AD43' },
  sleep: { label: '睡眠', color: '#508DF7' },
  sleep_in: { label: '赖床', color: '#3737A7' },
  siesta: { label: '午睡', color: '#06b98c' },
  other_time: { label: '白天', color: '#DFE5EE' },
});

const dayParts = Object.freeze([
  'lie_in_bed',
  'sleep',
  'sleep_1',
  'night_wake_up',
  'sleep_2',
  'sleep_in',
  'other_time',
  'other_time_1',
  'siesta',
  'other_time_2',
]);

/** The day's sleep composition as a ring: one segment per positive part, in the order of the day. */
export function buildSleepRing(detail: unknown): SleepRing {
  const data = isRow(detail) ? detail : {};
  const parts = isRow(data.part) ? data.part : {};
  const segments: RingSegment[] = [];
  for (const key of dayParts) {
    const part = parts[key];
    if (!isRow(part)) continue;
    const value = parseNumber(part.value);
    if (value === undefined || !(value > 0)) continue;
    const kind = ringKinds[key.replace(/_[12]$/, '')];
    const title = text(part.title).trim();
    segments.push({ name: title === '' ? kind.label : title, label: kind.label, color: kind.color, value, shown: true });
  }
  const legend = segments.filter((segment, index) => segments.findIndex((one) => one.label === segment.label) === index);
  const efficiency = parseNumber(data.sleep_efficiency);
  return {
    legend,
    chart: { series: [{ name: '睡眠效率', data: segments }] },
    options: {
      title: '睡眠效率',
      // String() gives the shortest decimal form: 85 → "85", 85.5 → "85.5"
      subtitle: efficiency !== undefined && efficiency >= 0 && efficiency <= 100 ? `${String(efficiency)}%` : '暂无数据',
      titleSize: 13,
      subtitleSize: 21,
      ringWidth: 18,
      startAngle: -90,
      legend: false,
      dataLabels: false,
    },
  };
}

/** The name a category is shown by; one sent without a title still gets a name, so its row can be told and opened. */
const UNTITLED_CATEGORY = '未命名项目';

export function categoryTitle(value: unknown): string {
  const title = text(value);
  return title.trim() === '' ? UNTITLED_CATEGORY : title;
}
