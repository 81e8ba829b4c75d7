// The assessment form engine: `AssessmentForm`, the PSQI items and the entry check.
export { default as AssessmentForm } from './AssessmentForm.vue';
export { psqiItems, psqiQuestions, psqiClockText, PSQI_CID } from './psqi-items';
export { assessmentSpec, backToList, checkEntry, type AssessmentVm } from './assessment-form';
