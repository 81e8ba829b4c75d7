// Questions, signatures and drafts of the one-question-per-screen forms.
import type { AssessmentQuestion, QuestionOption, ScaleAnswer } from '../types';

export const OPTION_FIELDS = ['optionA', 'optionB', 'optionC', 'optionD', 'optionE'] as const;

/** HH:MM with a two-digit hour 00–23. */
export const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

const text = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value));

/**
 * Server question rows as the form holds them: options from optionA…E that are not blank
 * after trimming, text untrimmed, code the field name. Null when a row is no object, has a
 * blank title or offers no option: the load fails rather than showing half a question.
 */
export function questionsFromRows(rows: readonly unknown[]): AssessmentQuestion[] | null {
  const questions: AssessmentQuestion[] = [];
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return null;
    const r = row as Record<string, unknown>;
    const title = text(r.title);
    const options: QuestionOption[] = [];
    for (const field of OPTION_FIELDS) {
      const value = text(r[field]);
      if (value.trim() !== '') options.push({ code: field, text: value });
    }
    if (title.trim() === '' || options.length === 0) return null;
    questions.push({ title, options });
  }
  return questions;
}

/** The canonical text of a question list: JSON of each question's fields in a fixed key order. */
export function signatureOf(questions: readonly AssessmentQuestion[]): string {
  return JSON.stringify(
    questions.map((q) => {
      const o: Record<string, unknown> = {};
      if (q.key !== undefined) o.key = q.key;
      o.title = q.title;
      if (q.clock !== undefined) o.clock = q.clock;
      if (q.labels !== undefined) o.labels = [...q.labels];
      o.options = q.options.map(({ code, text: t }) => ({ code, text: t }));
      return o;
    }),
  );
}

/** A draft element in the store: the shared fields every step form writes, plus its own key fields. */
export interface StepDraft {
  uid: string;
  day: string;
  index: number;
  signature: string;
  answers: string[];
  [key: string]: unknown;
}

/** Whether a store element is a well-formed draft (older entries wrote positional lists). */
export function isStepDraft(value: unknown): value is StepDraft {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const d = value as Record<string, unknown>;
  return (
    typeof d.uid === 'string' &&
    typeof d.day === 'string' &&
    Number.isInteger(d.index) &&
    typeof d.signature === 'string' &&
    Array.isArray(d.answers) &&
    d.answers.every((a) => typeof a === 'string')
  );
}

/** The well-formed drafts of this patient and day; none without a patient or a list. */
export function draftsOf(list: unknown, uid: string, day: string): StepDraft[] {
  if (!uid || !Array.isArray(list)) return [];
  return list.filter((d): d is StepDraft => isStepDraft(d) && d.uid === uid && d.day === day);
}

/** Whether the draft carries every key field of this form with the same value. */
export function hasKey(draft: StepDraft, key: Record<string, unknown>): boolean {
  return Object.entries(key).every(([name, value]) => draft[name] === value);
}

/**
 * The draft to offer for this form: same key, same signature, one text per question, an index
 * inside the list and at least one answer. Anything else is no draft.
 */
export function resumableDraft(drafts: readonly StepDraft[], key: Record<string, unknown>, signature: string, count: number): StepDraft | null {
  const found = drafts.find((d) => hasKey(d, key) && d.signature === signature);
  if (!found || found.answers.length !== count || found.index < 0 || found.index >= count) return null;
  return found.answers.some((a) => a !== '') ? found : null;
}

/** The answer element of a server-scale question (also the breathing form's): title, select, option. */
export function scaleAnswer(question: AssessmentQuestion, code: string): ScaleAnswer {
  const option = question.options.find((o) => o.code === code);
  return { title: question.title, select: code, option: option?.text ?? '' };
}
