// The history view of the four records.
export { default as DiaryHistory } from './DiaryHistory.vue';
