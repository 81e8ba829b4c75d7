// The account pages this folder has built, and its table of older entries no route loads.
import type { PageLoaders } from '@/shell/pages';

/**
 * Each value is a function around a dynamic import, so loading this table loads no page: a page's
 * module is fetched when its loader is first called, and later calls get the same module. The
 * paths stay literal text so that the bundler can find each page and split it off; a path built at
 * run time would defeat that.
 */
export const accountPages: PageLoaders = {
  login: () => import('./login/LoginPage.vue'),
  forgotPassword: () => import('./forgot-password/ForgotPasswordPage.vue'),
  onboardingStep1: () => import('./onboarding/ProfileStepPage.vue'),
  onboardingStep2: () => import('./onboarding/BodyStepPage.vue'),
  settings: () => import('./settings/SettingsPage.vue'),
  accountInfo: () => import('./account-info/AccountInfoPage.vue'),
  // This page and the next are separate components from one folder, so moving name-editor means
  // changing both paths.
  nicknameEditor: () => import('./name-editor/NicknameEditorPage.vue'),
  realNameEditor: () => import('./name-editor/RealNameEditorPage.vue'),
  phoneNumber: () => import('./phone-number/PhoneNumberPage.vue'),
  changePhone: () => import('./change-phone/ChangePhonePage.vue'),
  changeDone: () => import('./change-done/ChangeDonePage.vue'),
  changePassword: () => import('./change-password/ChangePasswordPage.vue'),
  healthRecord: () => import('./health-record/HealthRecordPage.vue'),
  medicationRecords: () => import('./medication-records/MedicationRecordsPage.vue'),
  address: () => import('./address/AddressPage.vue'),
  addressForm: () => import('./address-form/AddressFormPage.vue'),
  mine: () => import('./mine/MinePage.vue'),
  servicePackages: () => import('./service-packages/ServicePackagesPage.vue'),
  packageOffer: () => import('./service-packages/PackageOfferPage.vue'),
  agreement: () => import('./agreement/AgreementPage.vue'),
  customerService: () => import('./customer-service/CustomerServicePage.vue'),
  sleepCoin: () => import('./sleep-coin/SleepCoinPage.vue'),
};

/**
 * The table is wrapped in a function as well, so its module runs when a caller invokes the loader,
 * not on import of this list.
 */
export const accountLateTables = [() => import('./late-table')];
