// The consultation pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

export const consultationPages: PageLoaders = {
  textCheckout: () => import('./text-checkout/TextCheckoutPage.vue'),
  textCheckoutV2: () => import('./text-checkout/TextCheckoutV2Page.vue'),
  timeSlots: () => import('./time-slots/TimeSlotsPage.vue'),
  paymentClosed: () => import('./closed-notices/PaymentClosedPage.vue'),
  phoneConsultClosed: () => import('./closed-notices/PhoneConsultClosedPage.vue'),
  doctorDirectory: () => import('./doctor-search/SearchDoctorsPage.vue'),
  bindDoctors: () => import('./bind-doctors/BindDoctorsPage.vue'),
  doctorProfile: () => import('./doctor-profile/DoctorProfilePage.vue'),
  consultDoctor: () => import('./consult-doctor/ConsultDoctorPage.vue'),
};

export const consultationLateTables = [() => import('./registry-table')];
