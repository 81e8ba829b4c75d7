// Base behaviour of the home tab: its state, events and members. The page module adds its
// render, the components in place of the placeholders, the popups' focus holds and the
// banner's refit.
import {
  getStorage,
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  pageClosed,
  removeStorageSync,
  setStorage,
  trySetStorageSync,
  showModal,
  showToast,
} from '@/platform';
import type { RequireModule } from '@/shell/registry';
import { isSessionEnded, isStrictSuccess, type ApiResponse, type VqRequest } from '@/shell/request';
import { openArticleGuarded, pageCovered, reportResponseError } from '@/shell/helpers';
import { requestAppConfig } from './config-request';
import {
  getmessage as refreshFooterBadge,
  hideFrameworkTabBar,
  refreshMessageDot as refreshDot,
  stopSharedAudio,
  tabPageMethods,
  type FooterHandle,
} from '@/shell/widgets/tab-footer/tab-rules';
import {
  ADVICE_LIST_ROUTE,
  ARTICLE_DETAIL_ROUTE,
  ARTICLE_LIST_ROUTE,
  AUDIO_LIST_ROUTE,
  BIND_DOCTORS_ROUTE,
  BREATHING_DIARY_ROUTE,
  CONSULT_DOCTOR_ROUTE,
  CUSTOMER_SERVICE_ROUTE,
  MEDICATION_DIARY_ROUTE,
  MEDICATION_GUIDANCE_ROUTE,
  PLAN_INTRO_ROUTE,
  PLAN_LIST_ROUTE,
  PLAN_ROUTE,
  SEARCH_ROUTE,
  SERVICE_PACKAGES_ROUTE,
  SLEEP_DIARY_ROUTE,
  TODAY_ASSESSMENTS_ROUTE,
} from '@/shell/pages/route-paths';
import {
  getDay,
  INVITATION_CLOSE_SPAN,
  INVITATION_SHOW_SPAN,
  invitationDue,
  isCode200,
  isPlanOrderId,
  STORAGE_INVITATION,
  STORAGE_REMINDER,
  STORAGE_TODAY,
  validBanners,
  type BannerItem,
} from './home-rules';

export const USER_LOAD_FAILED = '获取数据失败';
export const MEMBERS_CONFIRM_COLOR = '#06c694';
export const PLAN_UNAVAILABLE = '睡眠方案暂时无法打开，请稍后重试';
const DETAIL_UNAVAILABLE = '内容暂时无法打开，请稍后重试';
const NO_PLAN_YET = '您还没有睡眠方案，去了解一下吧';

export const HOME_ROUTES = Object.freeze({
  search: `${SEARCH_ROUTE}?cid=`,
  customerService: CUSTOMER_SERVICE_ROUTE,
  bindDoctors: BIND_DOCTORS_ROUTE,
  consultDoctor: CONSULT_DOCTOR_ROUTE,
  medicationGuidance: MEDICATION_GUIDANCE_ROUTE,
  membership: SERVICE_PACKAGES_ROUTE,
  assessments: TODAY_ASSESSMENTS_ROUTE,
  medicationDiary: MEDICATION_DIARY_ROUTE,
  sleepDiary: SLEEP_DIARY_ROUTE,
  breathingDiary: BREATHING_DIARY_ROUTE,
  advice: ADVICE_LIST_ROUTE,
  articles: ARTICLE_LIST_ROUTE,
  audios: AUDIO_LIST_ROUTE,
  audioDetail: `${AUDIO_LIST_ROUTE}?srcid=`,
  articleDetail: `${ARTICLE_DETAIL_ROUTE}?id=`,
  planIntro: PLAN_INTRO_ROUTE,
  planList: PLAN_LIST_ROUTE,
  plan: `${PLAN_ROUTE}?id=`,
});

export interface HomeState {
  swiperlist: BannerItem[];
  numProgram: unknown;
  yz: boolean;
  sleepshow: boolean;
  treatment: boolean;
  phoneType: number | '';
  sleeplist: string[];
  /** banner or plan taps whose request, or whose question to the patient, is still out */
  busy: Record<string, boolean>;
  /** the banner list has been answered (or failed) once: until then the page keeps the banner's box */
  swiperSettled: boolean;
  /** While false the popups let go of the kit's scroll lock, which holds the whole document. */
  pageShown: boolean;
}

type HomeVm = HomeState & {
  vq_request: VqRequest;
  $refs: Record<string, unknown>;
  [member: string]: any;
};

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function open(url: string): void {
  void navigateTo({ url });
}

/** Runs a tap's work unless the same tap is still waiting for its reply. */
async function once(vm: HomeVm, key: string, work: () => Promise<void>): Promise<void> {
  if (vm.busy[key]) return;
  vm.busy[key] = true;
  try {
    await work();
  } finally {
    vm.busy[key] = false;
  }
}

export function homeBehaviour(require: RequireModule) {
  return {
    components: {
      nvFooter: require('0084'),
      searchBar: require('6ab9'),
    },
    data(): HomeState {
      return {
        swiperlist: [],
        numProgram: 0,
        yz: false,
        sleepshow: false,
        treatment: false,
        phoneType: '',
        sleeplist: ['文章科普', '音频科普'],
        busy: {},
        swiperSettled: false,
        pageShown: true,
      };
    },
    onLoad(this: HomeVm) {
      hideFrameworkTabBar();
      if (getSystemInfoSync().platform === 'ios') this.phoneType = 1;
      // asked as the home's load does; its answer is not kept: pages that need the config ask
      // for it themselves
      void requestAppConfig(this.vq_request);
      void this.loadUser();
    },
    onShow(this: HomeVm) {
      this.pageShown = true;
      trySetStorageSync(STORAGE_TODAY, getDay(0));
      void this.getPopUp();
      void this.getmessage();
      void this.getSwiper();
      void this.refreshUser();
      void this.refreshMessageDot();
      stopSharedAudio();
    },
    // a popup left open under the next page must not hold its scrolling
    onHide(this: HomeVm) {
      this.pageShown = false;
    },
    methods: {
      ...tabPageMethods,
      open,

      async loadUser(this: HomeVm) {
        try {
          const detail = await this.vq_request('/core/user/detail', 'GET');
          // nothing on screen uses the doctor's record: once the tab is closed it is not asked for
          if (!isStrictSuccess(detail) || pageClosed(this)) return;
          await this.vq_request('/core/user/userInfo', 'GET', { id: detail.data?.userInfo?.bind });
        } catch {
          this.userLoadFailed();
        }
      },

      async refreshUser(this: HomeVm) {
        try {
          await this.vq_request('/core/user/detail', 'GET');
        } catch {
          this.userLoadFailed();
        }
      },

      // a read of a tab closed or covered meanwhile says nothing over the page shown now
      userLoadFailed(this: HomeVm) {
        if (!pageCovered(this)) showToast({ title: USER_LOAD_FAILED, icon: 'none' });
      },

      /** The footer badge, and from the same reply the plan badge and the unfinished-plan reminder. */
      async getmessage(this: HomeVm) {
        const counts = await refreshFooterBadge(this.vq_request, () => this.$refs.nvfooter as FooterHandle | undefined);
        if (!counts || !(Number(counts.num_program) > 0)) return;
        if (getStorageSync(STORAGE_TODAY) === getStorageSync(STORAGE_REMINDER)) {
          removeStorageSync(STORAGE_REMINDER);
          this.treatment = true;
        }
        if (getStorageSync(STORAGE_REMINDER) === '') this.treatment = true;
        this.numProgram = counts.num_program;
      },

      /** The red dot of the messages tab, and with the advice count the dot of "睡眠指导". */
      async refreshMessageDot(this: HomeVm) {
        const dot = await refreshDot(this.vq_request);
        if (dot) this.yz = dot.advice;
      },

      async getSwiper(this: HomeVm) {
        let reply: ApiResponse;
        try {
          reply = await this.vq_request('/cms/slideshow/list', 'GET');
        } catch {
          this.swiperSettled = true;
          return; // no answer: the banner stays as it was
        }
        this.swiperSettled = true;
        this.swiperlist = isCode200(reply) && Array.isArray(reply?.data) ? validBanners(reply.data) : [];
      },

      // ---- assessment invitation ("popUp-show-time", asynchronous storage) ----

      getPopUp(this: HomeVm) {
        return getStorage({ key: STORAGE_INVITATION }).then(
          (res) => {
            if (invitationDue(res?.data, Date.now(), INVITATION_SHOW_SPAN)) this.openPopAd();
            else return this.checkHomePopup();
          },
          () => this.openPopAd(),
        );
      },

      openPopAd(this: HomeVm) {
        this.sleepshow = true;
        setStorage({ key: STORAGE_INVITATION, data: Date.now() }).catch(() => undefined);
      },

      checkHomePopup(this: HomeVm) {
        return getStorage({ key: STORAGE_INVITATION }).then(
          (res) => {
            if (!invitationDue(res?.data, Date.now(), INVITATION_CLOSE_SPAN)) return;
            setStorage({ key: STORAGE_INVITATION, data: Date.now() }).catch(() => undefined);
            this.sleepshow = true;
          },
          () => {
            setStorage({ key: STORAGE_INVITATION, data: Date.now() }).catch(() => undefined);
          },
        );
      },

      closesleep(this: HomeVm) {
        void this.checkHomePopup();
        this.sleepshow = false;
      },

      upgradsleep(this: HomeVm) {
        this.sleepshow = false;
        void this.checkHomePopup();
        open(HOME_ROUTES.assessments);
      },

      // ---- unfinished-plan reminder ----

      ontreatment(this: HomeVm) {
        open(HOME_ROUTES.planIntro);
        trySetStorageSync(STORAGE_REMINDER, getDay(1));
        this.treatment = false;
      },

      deltreatment(this: HomeVm) {
        this.treatment = false;
        trySetStorageSync(STORAGE_REMINDER, getDay(1));
      },

      // ---- banners ----

      onSwiper(this: HomeVm, item: BannerItem) {
        if (item?.src_type === 'audio') return this.goaudio(item);
        if (item?.src_type === 'article') return this.goarticle(item);
      },

      goaudio(this: HomeVm, item: BannerItem) {
        return this.openBanner('/cms/audio/detail', item, () => open(HOME_ROUTES.audioDetail + encodeURIComponent(textOf(item.src_id))));
      },

      goarticle(this: HomeVm, item: BannerItem) {
        return once(this, 'banner', () => openArticleGuarded(this.vq_request, item.src_id, this));
      },

      /** Asks the banner's item; 200 follows it, 40002/40003 offer the membership, others toast msg. */
      openBanner(this: HomeVm, path: string, item: BannerItem, follow: (reply: ApiResponse) => void) {
        return once(this, 'banner', async () => {
          let reply: ApiResponse;
          try {
            reply = await this.vq_request(path, 'GET', { id: item.src_id, cid: 1 });
          } catch {
            return; // no answer: nothing happens
          }
          // the patient switched tab or opened another page meanwhile: nothing opens over it
          if (pageCovered(this)) return;
          const code = textOf(reply?.code);
          if (code === '200') return follow(reply);
          // the request layer has already gone to the login page
          if (isSessionEnded(reply)) return;
          const msg = textOf(reply?.msg) || DETAIL_UNAVAILABLE;
          if (code === '40002' || code === '40003') {
            const answer = await showModal({ content: msg, confirmColor: MEMBERS_CONFIRM_COLOR });
            if (answer.confirm) open(HOME_ROUTES.membership);
            return;
          }
          showToast({ title: msg, icon: 'none', duration: 2000 });
        });
      },

      // ---- sleep plan ----

      /** Opens the plan page only for a successful reply that names a real order. */
      sleepPlane(this: HomeVm) {
        return once(this, 'plan', async () => {
          let reply: ApiResponse;
          try {
            reply = await this.vq_request('/core/index/checkSleepSolutions', 'GET');
          } catch {
            return;
          }
          // the patient switched tab or opened another page meanwhile: nothing opens over it
          if (pageCovered(this)) return;
          const status = Number(reply?.status);
          if (status === 3) {
            const answer = await showModal({ content: textOf(reply.msg) || NO_PLAN_YET, confirmColor: MEMBERS_CONFIRM_COLOR });
            if (answer.confirm) open(HOME_ROUTES.planIntro);
            return;
          }
          if (status === 2) return open(HOME_ROUTES.planList);
          if (isCode200(reply)) {
            if (isPlanOrderId(reply.order_id)) return open(HOME_ROUTES.plan + String(reply.order_id));
            // a success without a plan to open: its msg is the server's "ok", not a reason
            showToast({ title: PLAN_UNAVAILABLE, icon: 'none' });
            return;
          }
          await reportResponseError(reply, PLAN_UNAVAILABLE);
        });
      },
    },
  };
}
