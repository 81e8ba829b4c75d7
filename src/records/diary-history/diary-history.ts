// The pure parts of the history view: reading the chart's tap, a day's scored answers.
import { chartOptions, parseNumber, type ChartData, type ChartOptions } from '../history-model';

/** The category index of a chart tap: at the top level or in detail, a number or {index}; else nothing. */
export function tapIndex(payload: unknown): number | undefined {
  const read = (value: unknown): number | undefined => {
    if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
    if (typeof value === 'object' && value !== null && 'index' in value) return read((value as { index: unknown }).index);
    return undefined;
  };
  const top = read(payload);
  if (top !== undefined) return top;
  if (typeof payload === 'object' && payload !== null && 'detail' in payload) return read((payload as { detail: unknown }).detail);
  return undefined;
}

export interface ScoredAnswer {
  title: string;
  /** the score as the server sent it; empty when there is none */
  score: string;
}

export interface AnswerDetail {
  answers: ScoredAnswer[];
  remark: string;
  options: ChartOptions;
  /** only with more than one score and at least one above 0 */
  chart: ChartData | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A breathing or questionnaire day: its answers, remark and, when worth drawing, a chart of the scores. */
export function answerDetail(data: Record<string, unknown>, fallbackTitle: string): AnswerDetail {
  const rows = Array.isArray(data.answer_record) ? data.answer_record : [];
  const answered = rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row));
  const scores = answered.map((row) => parseNumber(row.answer_score));
  const counted = scores.filter((score): score is number => score !== undefined);
  const drawn = counted.length > 1 && counted.some((score) => score > 0);
  return {
    answers: answered.map((row) => ({ title: text(row.question_title), score: text(row.answer_score) })),
    remark: text(data.remark),
    options: chartOptions(scores),
    chart: drawn
      ? {
          categories: answered.map((_, index) => String(index + 1)),
          series: [{ name: text(data.title) || fallbackTitle, data: scores.map((score) => score ?? null) }],
        }
      : null,
  };
}
