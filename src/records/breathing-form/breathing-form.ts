// The breathing questionnaire on the step engine: one category's questions, drafts kept by the
// category id exactly as the query gave it, and the submit that goes back to today's page.
import { isSuccessReply, vq_request } from '@/shell/request';
import { questionsFromRows, scaleAnswer, type StepFormSpec, type StepLoad, type StepVm } from '../step-form';

export type BreathingVm = StepVm & {
  /** the category id as the query gave it ("7" and "07" are different drafts) */
  cid: string;
  /** the assessment record the query named, '' for none */
  sourceId: string;
  leave(): void;
};

const RECORD_ID = /^[1-9]\d*$/;

/** The form's cid and source from the query: cid as it is, the id only when it is a record id. */
export function breathingQuery(query: Record<string, string | undefined>): { cid: string; sourceId: string } {
  const cid = typeof query.cid === 'string' ? query.cid : '';
  const id = typeof query.id === 'string' ? query.id : '';
  return { cid, sourceId: RECORD_ID.test(id) ? id : '' };
}

async function loadQuestions(vm: BreathingVm): Promise<StepLoad> {
  // without a category there is nothing to ask the server about
  if (vm.cid.trim() === '') return 'empty';
  const reply = await vq_request('/diary/BreatheDiary/questionList', 'GET', { cid: vm.cid });
  const data: unknown = reply?.data;
  const rows = data !== null && typeof data === 'object' ? (data as { dataList?: unknown }).dataList : undefined;
  if (!isSuccessReply(reply) || !Array.isArray(rows)) return 'failed';
  return questionsFromRows(rows) ?? 'failed';
}

export const breathingSpec: StepFormSpec<BreathingVm> = {
  storeField: 'breathlist',
  mutation: 'commitbreath',
  draftKey: (vm) => ({ cid: vm.cid }),
  loadQuestions,
  answerOf: scaleAnswer,
  send: (vm, answers) => vq_request('/diary/BreatheDiary/addDiary', 'POST', { cid: vm.cid, option_select_arr: answers }),
  // the breathing endpoints' code counts read as a number, so the text "200" too
  succeeded: isSuccessReply,
  recorded(vm) {
    // the read mark is a courtesy: its outcome changes nothing here
    if (vm.sourceId) vq_request('/scale/history/setread', 'GET', { id: vm.sourceId }).catch(() => undefined);
  },
  accepted(vm) {
    vm.leave();
  },
};
