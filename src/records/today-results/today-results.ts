// Today's categories and the result of the chosen one: what the breathing diary's today page
// and today's scales share. A page gives the endpoints, the texts and the links; the view does
// the rest (`TodayResults.vue`).
import { categoryTitle, chartOptions, parseNumber, type ChartData, type ChartOptions } from '../history-model';

/** How one today page differs from the other. */
export interface TodayResultsConfig {
  /** GET, no data: data.dataList of categories */
  listPath: string;
  /** GET {cid}: data, the result of today */
  resultPath: string;
  /** the heading row's text */
  heading: string;
  /** the route "历史评估 ›" opens on top */
  historyRoute: string;
  /** the route (with its query, encoded) a category not filled in today opens on top */
  formRoute(category: TodayCategory): string;
}

/** A category row as the view keeps it: an id as text, the title as text. */
export interface TodayCategory {
  id: string;
  title: string;
  written: boolean;
}

/** One answer of a result, as shown. */
export interface TodayAnswer {
  title: string;
  /** the score text as sent, '' when there is none */
  score: string;
}

export type TodayChart = ChartData;

/** The shown result of one category. */
export interface TodayDetail {
  title: string;
  answers: TodayAnswer[];
  remark: string;
  options: ChartOptions;
  chart: TodayChart | null;
}

const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** is_write compared loosely: 1 and "1" both mean filled in today. */
export function isWritten(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- the server sends the flag as a number or as text
  return (typeof value === 'number' || typeof value === 'string') && value == 1;
}

/** The rows of data.dataList that are categories; anything else is skipped. Null when there is no list. */
export function categoriesOf(list: unknown): TodayCategory[] | null {
  if (!Array.isArray(list)) return null;
  const rows: TodayCategory[] = [];
  for (const item of list) {
    const row = record(item);
    const id = row ? text(row.id) : '';
    if (!row || id === '') continue;
    rows.push({ id, title: categoryTitle(row.title), written: isWritten(row.is_write) });
  }
  return rows;
}

/** The chosen id: the filled-in one with the current id, else the last filled-in one, else ''. */
export function chosenId(list: readonly TodayCategory[], current: string): string {
  const written = list.filter((c) => c.written);
  if (current !== '' && written.some((c) => c.id === current)) return current;
  return written[written.length - 1]?.id ?? '';
}

/**
 * The result shown for a reply's data, or null when there is none (an empty data or a list).
 * A chart only when there is more than one score and one of them is above 0.
 */
export function detailOf(data: unknown): TodayDetail | null {
  const result = record(data);
  if (!result || Object.keys(result).length === 0) return null;
  const title = categoryTitle(result.title);
  const entries = Array.isArray(result.answer_record) ? result.answer_record.map(record).filter((e): e is Record<string, unknown> => e !== null) : [];
  const answers = entries.map((e) => ({ title: text(e.question_title), score: text(e.answer_score) }));
  const scores = entries.map((e) => parseNumber(e.answer_score) ?? null);
  const charted = scores.length > 1 && scores.some((s) => s !== null && s > 0);
  return {
    title,
    answers,
    remark: text(result.remark),
    options: chartOptions(scores),
    chart: charted ? { categories: scores.map((_, i) => String(i + 1)), series: [{ name: title, data: scores }] } : null,
  };
}
