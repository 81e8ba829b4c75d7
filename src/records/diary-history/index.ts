// The history view of the four records.
export { default as DiaryHistory } from './DiaryHistory.vue';
export { answerDetail, tapIndex, type AnswerDetail, type ScoredAnswer } from './diary-history';
