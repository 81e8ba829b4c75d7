// The consultation pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

export const consultationPages: PageLoaders = {
  doctorDirectory: () => import('./doctor-search/SearchDoctorsPage.vue'),
  bindDoctors: () => import('./bind-doctors/BindDoctorsPage.vue'),
  doctorProfile: () => import('./doctor-profile/DoctorProfilePage.vue'),
  consultDoctor: () => import('./consult-doctor/ConsultDoctorPage.vue'),
};

export const consultationLateTables = [() => import('./registry-table')];
