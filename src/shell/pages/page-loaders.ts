// One lazy loader per page module. To add a built page, replace its `notBuilt` by the import
// of its page file, e.g. `login: () => import('@/account/login/LoginPage.vue'),`.
import type { PageModule } from '@/platform';

export type PageLoader = () => Promise<PageModule>;

/** A page whose code does not exist yet fails to load, so the framework shows its error view. */
export const notBuilt: PageLoader = () => Promise.reject(new Error('page not built'));

const loaders = {
  home: () => import('@/shell/home/HomePage.vue'),
  login: () => import('@/account/login/LoginPage.vue'),
  messages: notBuilt,
  address: notBuilt,
  addressForm: notBuilt,
  mine: notBuilt,
  packageOffer: notBuilt,
  forgotPassword: () => import('@/account/forgot-password/ForgotPasswordPage.vue'),
  onboardingStep1: () => import('@/account/onboarding/ProfileStepPage.vue'),
  drugSearch: notBuilt,
  onboardingStep2: () => import('@/account/onboarding/BodyStepPage.vue'),
  assessmentIntro: notBuilt,
  assessmentEntry: notBuilt,
  scaleHistory: notBuilt,
  psqiEntry: notBuilt,
  planAssessmentTask: notBuilt,
  assessmentFinished: notBuilt,
  breathingAssessmentFinished: notBuilt,
  assessmentFinished2: notBuilt,
  assessmentFinishedWithReport: notBuilt,
  assessmentReport: notBuilt,
  search: notBuilt,
  doctorDirectory: notBuilt,
  customerService: notBuilt,
  bindDoctors: notBuilt,
  doctorProfile: notBuilt,
  consultDoctor: notBuilt,
  paymentClosed: notBuilt,
  phoneConsultClosed: notBuilt,
  textCheckout: notBuilt,
  textCheckoutV2: notBuilt,
  timeSlots: notBuilt,
  planIntro: notBuilt,
  medicationGuidance: notBuilt,
  medicationGuidanceProgress: notBuilt,
  prescription: notBuilt,
  medicationDiary: notBuilt,
  drugCatalogue: notBuilt,
  addMedication: notBuilt,
  sleepDiary: notBuilt,
  breathingDiary: notBuilt,
  baselineAssessment: notBuilt,
  breathingHistory: notBuilt,
  breathingForm: notBuilt,
  planList: notBuilt,
  plan: notBuilt,
  adviceList: notBuilt,
  knowledge: notBuilt,
  articleList: notBuilt,
  audioList: notBuilt,
  articleDetail: notBuilt,
  reviewForm: notBuilt,
  reviewView: notBuilt,
  accountInfo: notBuilt,
  realNameEditor: notBuilt,
  healthRecord: notBuilt,
  nicknameEditor: notBuilt,
  phoneNumber: notBuilt,
  changePhone: notBuilt,
  mall: notBuilt,
  productList: notBuilt,
  categoryProducts: notBuilt,
  logistics: notBuilt,
  productDetail: notBuilt,
  mallOrders: notBuilt,
  todayAssessments: notBuilt,
  pushedAssessments: notBuilt,
  assessmentHistory: notBuilt,
  servicePackages: notBuilt,
  purchaseRecords: notBuilt,
  myDiaries: notBuilt,
  myAssessments: notBuilt,
  sleepCoin: notBuilt,
  medicationRecords: notBuilt,
  settings: notBuilt,
  changeDone: notBuilt,
  changePassword: notBuilt,
  orders: notBuilt,
  chat: notBuilt,
  messageDetail: notBuilt,
  signature: notBuilt,
  agreement: notBuilt,
  formerShopMoved: notBuilt,
  pharmacyClosed: notBuilt,
  medicationChart: notBuilt,
  breathingChart: notBuilt,
  sleepChart: notBuilt,
} satisfies Record<string, PageLoader>;

export type PageModuleName = keyof typeof loaders;

/** page module name -> loader; every route of one page module goes through the same entry */
export const pageLoaders: Record<PageModuleName, PageLoader> = loaders;

const routeLoaders = new Map<PageModuleName, PageLoader>();

/**
 * The `load` of every route answered by this page module: one function per module, so the
 * framework loads a shared page once, and it reads `pageLoaders` when called.
 */
export function loaderOf(name: PageModuleName): PageLoader {
  let load = routeLoaders.get(name);
  if (!load) {
    load = () => pageLoaders[name]();
    routeLoaders.set(name, load);
  }
  return load;
}
