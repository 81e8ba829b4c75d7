// The account pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

export const accountPages: PageLoaders = {
  login: () => import('./login/LoginPage.vue'),
  forgotPassword: () => import('./forgot-password/ForgotPasswordPage.vue'),
  onboardingStep1: () => import('./onboarding/ProfileStepPage.vue'),
  onboardingStep2: () => import('./onboarding/BodyStepPage.vue'),
  mine: () => import('./mine/MinePage.vue'),
  servicePackages: () => import('./service-packages/ServicePackagesPage.vue'),
  packageOffer: () => import('./service-packages/PackageOfferPage.vue'),
  agreement: () => import('./agreement/AgreementPage.vue'),
  customerService: () => import('./customer-service/CustomerServicePage.vue'),
  sleepCoin: () => import('./sleep-coin/SleepCoinPage.vue'),
};

export const accountLateTables = [() => import('./registry-table'), () => import('./late-table')];
