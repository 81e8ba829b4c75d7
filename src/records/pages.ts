// The records pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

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
};

export const recordsLateTables = [() => import('./registry-table')];
