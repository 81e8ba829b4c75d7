// The records pages this folder has built, and its tables of ids no built page loads.
import type { PageLoaders } from '@/shell/pages';

/**
 * Each entry is a function around a dynamic import, so listing a page here does not load it; its
 * module is fetched when the function is called. Calling one returns a promise, and a failed
 * import shows up there as a rejection.
 */
export const recordsPages: PageLoaders = {
  assessmentEntry: () => import('./assessment-entry/AssessmentEntryPage.vue'),
  psqiEntry: () => import('./assessment-entry/PsqiEntryPage.vue'),
  sleepDiary: () => import('./sleep-diary/SleepDiaryPage.vue'),
  medicationDiary: () => import('./medication/MedicationDiaryPage.vue'),
  addMedication: () => import('./medication/AddMedicationPage.vue'),
  drugCatalogue: () => import('./medication/DrugCataloguePage.vue'),
  drugSearch: () => import('./drug-search/DrugSearchPage.vue'),
  breathingDiary: () => import('./breathing-diary/BreathingDiaryPage.vue'),
  breathingForm: () => import('./breathing-form/BreathingFormPage.vue'),
  breathingHistory: () => import('./breathing-history/BreathingHistoryPage.vue'),
  // The chart pages are imported without an extension, unlike the .vue pages around them, and
  // leave the file type to module resolution.
  sleepChart: () => import('./chart-pages/SleepChartPage'),
  medicationChart: () => import('./chart-pages/MedicationChartPage'),
  breathingChart: () => import('./chart-pages/BreathingChartPage'),
  scaleHistory: () => import('./chart-pages/ScaleHistoryPage'),
  myDiaries: () => import('./my-diaries/MyDiariesPage.vue'),
  assessmentIntro: () => import('./assessment-intro/AssessmentIntroPage.vue'),
  planAssessmentTask: () => import('./plan-assessment-task/PlanAssessmentTaskPage.vue'),
  // The finished pages share a folder but are separate components, so each has its own key and
  // loader.
  assessmentFinished: () => import('./assessment-finished/AssessmentFinishedPage.vue'),
  assessmentFinished2: () => import('./assessment-finished/AssessmentFinished2Page.vue'),
  assessmentFinishedWithReport: () => import('./assessment-finished/FinishedWithReportPage.vue'),
  breathingAssessmentFinished: () => import('./assessment-finished/BreathingFinishedPage.vue'),
  assessmentReport: () => import('./assessment-report/AssessmentReportPage.vue'),
  todayAssessments: () => import('./today-assessments/TodayAssessmentsPage.vue'),
  pushedAssessments: () => import('./pushed-assessments/PushedAssessmentsPage.vue'),
  assessmentHistory: () => import('./assessment-history/AssessmentHistoryPage.vue'),
  myAssessments: () => import('./my-assessments/MyAssessmentsPage.vue'),
  baselineAssessment: () => import('./baseline-assessment/BaselineAssessmentPage.vue'),
};

/**
 * Also loaders, not tables: nothing is registered until they are run. The older history test
 * passes this array to loadLateTables before it looks up the behaviours by id, so those ids depend
 * on it.
 */
export const recordsLateTables = [() => import('./registry-table'), () => import('./late-table')];
