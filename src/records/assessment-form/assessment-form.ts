// The assessment form's own steps on the step engine: the entry check, the record check of a
// pushed scale, the PSQI or the server's questions, the four submit roads and the way out.
import { getCurrentPages, navigateBack, redirectTo } from '@/platform';
import { TODAY_ASSESSMENTS_ROUTE } from '@/shell/pages';
import { isStrictSuccess, vq_request } from '@/shell/request';
import { questionsFromRows, scaleAnswer, type StepFormSpec, type StepVm } from '../step-form';
import type { AssessmentEntry, AssessmentQuestion, PsqiAnswer, ScaleAnswer } from '../types';
import { PSQI_CID, psqiClockText, psqiQuestions } from './psqi-items';

/** The cid and source a valid entry gives, or null (no request is made for it). */
export function checkEntry(entry: Partial<AssessmentEntry> | null | undefined): { cid: number; source: number } | null {
  const cid = entry?.cid;
  if (typeof cid !== 'number' || !Number.isSafeInteger(cid) || cid <= 0) return null;
  if (entry?.psqi !== (cid === PSQI_CID)) return null;
  const raw = entry?.source;
  // no number, 0 or NaN is no source; any other number must be a record id to be asked about
  if (typeof raw !== 'number' || raw === 0 || Number.isNaN(raw)) return { cid, source: 0 };
  return Number.isSafeInteger(raw) && raw > 0 ? { cid, source: raw } : null;
}

export type AssessmentVm = StepVm & {
  entry: AssessmentEntry;
  cid: number;
  sourceId: number;
  entryOk: boolean;
  $emit(event: 'submitted'): void;
  backToList(): void;
};

const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** Back when a page lies below, else today's scales. */
export function backToList(): void {
  if (getCurrentPages().length > 1) void navigateBack();
  else void redirectTo({ url: TODAY_ASSESSMENTS_ROUTE });
}

async function loadQuestions(vm: AssessmentVm): Promise<AssessmentQuestion[] | 'empty' | 'failed'> {
  if (!vm.entryOk) return 'empty';
  if (vm.sourceId) {
    const reply = await vq_request('/scale/history/detail', 'GET', { id: vm.sourceId });
    const info = record(record(reply?.data)?.info);
    if (!isStrictSuccess(reply) || !info || Number(info.cid) !== vm.cid || Number(info.status) !== 1) return 'empty';
  }
  if (vm.cid === PSQI_CID) return psqiQuestions();
  const reply = await vq_request('/scale/scale/questionList', 'GET', { cid: vm.cid });
  const rows = record(reply?.data)?.dataList;
  if (!isStrictSuccess(reply) || !Array.isArray(rows)) return 'failed';
  return questionsFromRows(rows) ?? 'failed';
}

export const assessmentSpec: StepFormSpec<AssessmentVm> = {
  storeField: 'sleepbacklist',
  mutation: 'commitsleepback',
  draftKey: (vm) => ({ cid: vm.cid, source: vm.sourceId }),
  loadQuestions,
  answerOf(question, answer): PsqiAnswer | ScaleAnswer {
    return question.key !== undefined ? { title: question.key, result: answer } : scaleAnswer(question, answer);
  },
  send(vm, answers) {
    const psqi = vm.cid === PSQI_CID;
    if (vm.sourceId) return vq_request(psqi ? '/scale/history/fill_' : '/scale/history/fill', 'POST', { id: vm.sourceId, detail: answers });
    return vq_request(psqi ? '/scale/scale/addScalePSQI' : '/scale/scale/addScale', 'POST', { cid: vm.cid, option_select_arr: answers });
  },
  recorded(vm) {
    // the read mark is a courtesy: its outcome changes nothing here
    if (vm.sourceId) vq_request('/scale/history/setread', 'GET', { id: vm.sourceId }).catch(() => undefined);
  },
  accepted(vm) {
    if (vm.entry?.fromProgram === true) vm.$emit('submitted');
    else vm.backToList();
  },
  clockText: psqiClockText,
};
