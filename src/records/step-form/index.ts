// The step engine of the one-question-per-screen forms (assessments, the breathing form).
export { default as StepPanel } from './StepPanel.vue';
export {
  stepFormBehaviour,
  storedUid,
  CHOOSE_ANSWER,
  CHOOSE_TIME,
  SUBMIT_FAILED,
  DAY_OR_ACCOUNT_CHANGED,
  RESUME_TITLE,
  RESUME_TEXT,
  type StepFormSpec,
  type StepFormState,
  type StepLoad,
  type StepVm,
} from './step-form';
export { CLOCK, OPTION_FIELDS, draftsOf, hasKey, isStepDraft, questionsFromRows, resumableDraft, scaleAnswer, signatureOf, type StepDraft } from './questions';
