// Today's categories and results, shared by the breathing diary and today's scales.
export { default as TodayResults } from './TodayResults.vue';
export { todayResultsPage } from './today-page';
export {
  categoriesOf,
  chosenId,
  detailOf,
  isWritten,
  type TodayAnswer,
  type TodayCategory,
  type TodayChart,
  type TodayDetail,
  type TodayResultsConfig,
} from './today-results';
