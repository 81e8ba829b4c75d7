// Every route of the page table as the absolute text pages navigate to, one constant each,
// named after its page module (a module with several routes names the others by their last
// segment). Pages use these instead of writing route texts (but for the link to a video page
// that was never built, which the test lists); separate constants, so a chunk holds
// only the routes it uses. A unit test checks them against the table and every route text in src.
export const HOME_ROUTE = '/pages/index/index';
export const LOGIN_ROUTE = '/pages/home/login';
export const MESSAGES_ROUTE = '/pages/msg/index';
export const ADDRESS_ROUTE = '/pages/mine/address/address';
export const ADDRESS_FORM_ROUTE = '/pages/mine/address/add';
export const MINE_ROUTE = '/pages/mine/mine';
export const PACKAGE_OFFER_ROUTE = '/pages/mine/chooseZf';
export const FORGOT_PASSWORD_ROUTE = '/pages/home/forgetPwd';
export const ONBOARDING_STEP1_ROUTE = '/pages/home/imporveInfo';
export const DRUG_SEARCH_ROUTE = '/pages/index/drugs/searchDrug';
export const ONBOARDING_STEP2_ROUTE = '/pages/home/imporveInfo2';
export const ASSESSMENT_INTRO_ROUTE = '/pages/home/sleepAssess';
export const ASSESSMENT_ENTRY_ROUTE = '/pages/home/sleepAssesscon';
export const SCALE_HISTORY_ROUTE = '/pages/mine/historyecharts';
export const PSQI_ENTRY_ROUTE = '/pages/home/sleepAssessconFill';
export const PLAN_ASSESSMENT_TASK_ROUTE = '/pages/home/sleepDaily';
export const ASSESSMENT_FINISHED_ROUTE = '/pages/home/sleepAssessend';
export const BREATHING_ASSESSMENT_FINISHED_ROUTE = '/pages/index/success';
export const ASSESSMENT_FINISHED2_ROUTE = '/pages/home/sleepAssessend2';
export const ASSESSMENT_FINISHED_WITH_REPORT_ROUTE = '/pages/home/sleepDaily2';
export const ASSESSMENT_REPORT_ROUTE = '/pages/home/assessReport';
export const SEARCH_ROUTE = '/pages/home/search';
export const DOCTOR_DIRECTORY_ROUTE = '/pages/home/searchdoc';
export const DOCTOR_DIRECTORY_SEARCHDOCV2_ROUTE = '/pages/home/searchdocv2';
export const CUSTOMER_SERVICE_ROUTE = '/pages/home/customerService';
export const BIND_DOCTORS_ROUTE = '/pages/index/bindDoctors';
export const DOCTOR_PROFILE_ROUTE = '/pages/index/doctorInfo';
export const BIND_DOCTORS_CONSULT_ROUTE = '/pages/index/consult';
export const CONSULT_DOCTOR_ROUTE = '/pages/index/consultDoctor';
export const PAYMENT_CLOSED_ROUTE = '/pages/index/pay';
export const PAYMENT_CLOSED_SLEEP_PLANE_PAY_ROUTE = '/pages/index/sleepPlanePay';
export const PHONE_CONSULT_CLOSED_ROUTE = '/pages/index/chooseTime';
export const TEXT_CHECKOUT_ROUTE = '/pages/index/chooseTime2';
export const TEXT_CHECKOUT_V2_ROUTE = '/pages/index/chooseTime2V2';
export const TIME_SLOTS_ROUTE = '/pages/index/chooseTime3';
export const PLAN_INTRO_ROUTE = '/pages/index/sleepPlane';
export const MEDICATION_GUIDANCE_ROUTE = '/pages/index/returnVisit';
export const MEDICATION_GUIDANCE_PROGRESS_ROUTE = '/pages/index/returnVisit2';
export const PRESCRIPTION_ROUTE = '/pages/index/prescription';
export const PAYMENT_CLOSED_CHOOSE_PAY_ROUTE = '/pages/index/choosePay';
export const MEDICATION_DIARY_ROUTE = '/pages/index/drugs/fyDiary';
export const DRUG_CATALOGUE_ROUTE = '/pages/index/drugs/addDrugs';
export const ADD_MEDICATION_ROUTE = '/pages/index/drugs/drugs';
export const SLEEP_DIARY_ROUTE = '/pages/index/sleepDiary';
export const BREATHING_DIARY_ROUTE = '/pages/index/breathingdiary';
export const BASELINE_ASSESSMENT_ROUTE = '/pages/mine/myassessment/addessment';
export const BREATHING_HISTORY_ROUTE = '/pages/index/historydilary';
export const BREATHING_FORM_ROUTE = '/pages/home/sleepdiarly';
export const PLAN_LIST_ROUTE = '/pages/index/mySleepPlane/SleepPlaneList';
export const PLAN_ROUTE = '/pages/index/mySleepPlane/mySleepPlane';
export const ADVICE_LIST_ROUTE = '/pages/index/zlyz';
export const KNOWLEDGE_ROUTE = '/pages/index/smkp';
export const ARTICLE_LIST_ROUTE = '/pages/index/articletab';
export const AUDIO_LIST_ROUTE = '/pages/index/article';
export const ARTICLE_DETAIL_ROUTE = '/pages/index/smkpTab/articleDetail';
export const REVIEW_FORM_ROUTE = '/pages/mine/evaluate';
export const REVIEW_VIEW_ROUTE = '/pages/mine/viewComment';
export const ACCOUNT_INFO_ROUTE = '/pages/mine/userInfo';
export const REAL_NAME_EDITOR_ROUTE = '/pages/mine/changeNick';
export const HEALTH_RECORD_ROUTE = '/pages/mine/healthRecord';
export const NICKNAME_EDITOR_ROUTE = '/pages/mine/setInfo';
export const PHONE_NUMBER_ROUTE = '/pages/mine/phone';
export const CHANGE_PHONE_ROUTE = '/pages/mine/changePhone';
export const BIND_DOCTORS_MY_DOCTOR_ROUTE = '/pages/mine/myDoctor';
export const MALL_ROUTE = '/pages/index/sleepshopping';
export const PAYMENT_CLOSED_PAYMENT_ROUTE = '/pages/index/shoppingMall/payment';
export const PRODUCT_LIST_ROUTE = '/pages/index/shoppingMall/shoppingList';
export const CATEGORY_PRODUCTS_ROUTE = '/pages/index/shoppingMall/shoppingParent';
export const LOGISTICS_ROUTE = '/pages/index/shoppingMall/logistics';
export const PRODUCT_DETAIL_ROUTE = '/pages/index/shoppingMall/shoppingdetail';
export const MALL_ORDERS_ROUTE = '/pages/index/shoppingMall/myorderlist';
export const TODAY_ASSESSMENTS_ROUTE = '/pages/mine/sleepAssess';
export const PUSHED_ASSESSMENTS_ROUTE = '/pages/mine/zcSleepAssess';
export const ASSESSMENT_HISTORY_ROUTE = '/pages/mine/historyAssess';
export const SERVICE_PACKAGES_ROUTE = '/pages/mine/vip';
export const PURCHASE_RECORDS_ROUTE = '/pages/mine/buyRecord';
export const MY_DIARIES_ROUTE = '/pages/mine/myDiary';
export const MY_ASSESSMENTS_ROUTE = '/pages/mine/assessment';
export const SLEEP_COIN_ROUTE = '/pages/mine/sleepCoin';
export const MEDICATION_RECORDS_ROUTE = '/pages/mine/mediRecord';
export const SETTINGS_ROUTE = '/pages/mine/setting';
export const CHANGE_DONE_ROUTE = '/pages/mine/changeOk';
export const CHANGE_PASSWORD_ROUTE = '/pages/mine/changePwd';
export const ORDERS_ROUTE = '/pages/mine/myOrder';
export const CHAT_ROUTE = '/pages/msg/chat';
export const MESSAGE_DETAIL_ROUTE = '/pages/msg/msgDetail';
export const PHONE_CONSULT_CLOSED_INDEX1_ROUTE = '/pages/home/index1';
export const SIGNATURE_ROUTE = '/pages/index/viewSingnature';
export const AGREEMENT_ROUTE = '/pages/home/agreement';
export const FORMER_SHOP_MOVED_ROUTE = '/pages/index/wdWeb';
export const PHARMACY_CLOSED_ROUTE = '/pages/index/wdwebtwo';
export const MEDICATION_CHART_ROUTE = '/pages/chart/doctor';
export const BREATHING_CHART_ROUTE = '/pages/chart/index';
export const SLEEP_CHART_ROUTE = '/pages/chart/efficiencyecharts';

/** The text with each half of a broken character pair as U+FFFD, which a URL can carry. */
export function wholeText(text: string): string {
  // whole pairs first, so any half left over stands alone; no lookbehind, which older Safari cannot parse
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

/** The route with its query; every value is URL-encoded, so no value can add a key or change the path. */
export function routeTo(route: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(wholeText(String(value)))}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}
