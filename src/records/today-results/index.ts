// Today's categories and results, shared by the breathing diary and today's scales.
export { todayResultsPage } from './today-page';
export type { TodayResultsConfig } from './today-results';
