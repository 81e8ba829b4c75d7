// One lazy loader per page module. Each subsystem exports the loaders of the pages it has
// built (`src/<folder>/pages.ts`); the composition root adds them with `addPageLoaders`, and a
// module nobody has built answers `notBuilt`.
import { PageNotAvailableError, type PageModule } from '@/platform';

export type PageLoader = () => Promise<PageModule>;

/** A page whose code does not exist yet: the framework says the page is not in this version. */
export const notBuilt: PageLoader = () => Promise.reject(new PageNotAvailableError('page not built'));

/** Every page module of the page table, by name. */
export type PageModuleName =
  | 'home'
  | 'login'
  | 'messages'
  | 'address'
  | 'addressForm'
  | 'mine'
  | 'packageOffer'
  | 'forgotPassword'
  | 'onboardingStep1'
  | 'drugSearch'
  | 'onboardingStep2'
  | 'assessmentIntro'
  | 'assessmentEntry'
  | 'scaleHistory'
  | 'psqiEntry'
  | 'planAssessmentTask'
  | 'assessmentFinished'
  | 'breathingAssessmentFinished'
  | 'assessmentFinished2'
  | 'assessmentFinishedWithReport'
  | 'assessmentReport'
  | 'search'
  | 'doctorDirectory'
  | 'customerService'
  | 'bindDoctors'
  | 'doctorProfile'
  | 'consultDoctor'
  | 'paymentClosed'
  | 'phoneConsultClosed'
  | 'textCheckout'
  | 'textCheckoutV2'
  | 'timeSlots'
  | 'planIntro'
  | 'medicationGuidance'
  | 'medicationGuidanceProgress'
  | 'prescription'
  | 'medicationDiary'
  | 'drugCatalogue'
  | 'addMedication'
  | 'sleepDiary'
  | 'breathingDiary'
  | 'baselineAssessment'
  | 'breathingHistory'
  | 'breathingForm'
  | 'planList'
  | 'plan'
  | 'adviceList'
  | 'knowledge'
  | 'articleList'
  | 'audioList'
  | 'articleDetail'
  | 'reviewForm'
  | 'reviewView'
  | 'accountInfo'
  | 'realNameEditor'
  | 'healthRecord'
  | 'nicknameEditor'
  | 'phoneNumber'
  | 'changePhone'
  | 'mall'
  | 'productList'
  | 'categoryProducts'
  | 'logistics'
  | 'productDetail'
  | 'mallOrders'
  | 'todayAssessments'
  | 'pushedAssessments'
  | 'assessmentHistory'
  | 'servicePackages'
  | 'purchaseRecords'
  | 'myDiaries'
  | 'myAssessments'
  | 'sleepCoin'
  | 'medicationRecords'
  | 'settings'
  | 'changeDone'
  | 'changePassword'
  | 'orders'
  | 'chat'
  | 'messageDetail'
  | 'signature'
  | 'agreement'
  | 'formerShopMoved'
  | 'pharmacyClosed'
  | 'medicationChart'
  | 'breathingChart'
  | 'sleepChart';

/** What a subsystem exports: the loaders of the page modules it has built. */
export type PageLoaders = Partial<Record<PageModuleName, PageLoader>>;

/** page module name -> loader of the modules built so far; the others answer `notBuilt` */
export const pageLoaders: PageLoaders = {};

/** Adds a subsystem's loaders; a module two subsystems build is a wiring fault. */
export function addPageLoaders(loaders: PageLoaders): void {
  for (const name of Object.keys(loaders) as PageModuleName[]) {
    if (pageLoaders[name] && pageLoaders[name] !== loaders[name]) throw new Error('page module built twice: ' + name);
    pageLoaders[name] = loaders[name];
  }
}

const routeLoaders = new Map<PageModuleName, PageLoader>();

/**
 * The `load` of every route answered by this page module: one function per module, so the
 * framework loads a shared page once, and it reads `pageLoaders` when called.
 */
export function loaderOf(name: PageModuleName): PageLoader {
  let load = routeLoaders.get(name);
  if (!load) {
    load = () => (pageLoaders[name] ?? notBuilt)();
    routeLoaders.set(name, load);
  }
  return load;
}
