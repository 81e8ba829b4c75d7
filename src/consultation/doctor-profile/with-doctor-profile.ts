// The doctor profile and the consultation page from one factory: loading, prices, binding and the
// purchase, over a base that keeps the doctor fields, the schedule load and (consultation page)
// the service choice.
import { navigateBack, navigateTo, removeStorageSync, showToast, switchTab, trySetStorageSync } from '@/platform';
import { composePage, type LegacyOptions } from '@/shell/registry';
import { BIND_DOCTORS_ROUTE, CONSULT_DOCTOR_ROUTE, HOME_ROUTE, ORDERS_ROUTE, TEXT_CHECKOUT_ROUTE, routeTo } from '@/shell/pages/route-paths';
import { SESSION_KEYS, isSuccessReply, storedToken, vq_request, type VqRequest } from '@/shell/request';
import { appPaymentAvailable, availableMethods } from '../consult-payment';
import { checkDoctorId, confirmBinding, focusIfLost, loadBoundDoctorId, loadDoctor } from '../doctor-avatar';
import type { DoctorRecord } from '../types';
import { hasPageBelow } from '../shared/page-place';
import { emptyDoctor, type ScheduleRow } from './schedule';

export const PRICE_FAILED = '服务价格暂未加载，请稍后重试';
export const BENEFITS_CHECKING = '正在确认会员免费咨询权益…';
export const BENEFITS_FAILED_HINT = '会员权益暂未确认，请刷新后重试，暂不能创建付费订单';
export const BENEFITS_FAILED = '会员权益暂未加载，请稍后重试';
export const PAYMENT_CHECKING = '正在确认支付方式…';
export const PAYMENT_UNKNOWN = '暂时无法获取支付状态';
export const PAYMENT_CLOSED_TEXT = '图文咨询暂未开放在线支付';
export const PAYMENT_NO_METHOD = '当前没有可用的支付方式，请检查支付应用并更新患者端';
export const PAYMENT_IN_APP_ONLY = '请在澄夜患者 App 中支付';
export const PRICE_UNAVAILABLE = '价格暂不可用，请稍后重试';

/** The six fields of the doctor summary the checkout receives, in this order. */
const SUMMARY_FIELDS = ['id', 'nickname', 'avatar', 'hospital', 'department', 'jobTitle'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A price counts when it is present, not blank and a finite number when read as one. */
export function usablePrice(price: unknown): boolean {
  if (typeof price !== 'string' && typeof price !== 'number') return false;
  return String(price).trim() !== '' && Number.isFinite(Number(price));
}

/** "￥29.90/次", or "" for no price. */
export function priceText(price: unknown): string {
  return price === '' || price === undefined || price === null ? '' : `￥${String(price)}/次`;
}

/** The text and offline prices of a price list; a later row of a kind replaces an earlier one. */
export function readPrices(rows: readonly unknown[]): { twPrice: string | number; xxPrice: string | number } {
  const prices: { twPrice: string | number; xxPrice: string | number } = { twPrice: '', xxPrice: '' };
  for (const row of rows) {
    if (!isRecord(row) || !usablePrice(row.price)) continue;
    const cid = Number(row.cid);
    if (cid === 1) prices.twPrice = row.price as string | number;
    else if (cid === 3) prices.xxPrice = row.price as string | number;
  }
  return prices;
}

/** The rows of a price reply's data: none when absent; a reply that cannot be read throws. */
function priceRows(data: unknown): unknown[] {
  if (data === undefined || data === null) return [];
  const list = isRecord(data) ? data.dataList : null;
  if (list === undefined || list === null) {
    if (isRecord(data)) return [];
    throw new Error('Unreadable price list');
  }
  if (!Array.isArray(list)) throw new Error('Unreadable price list');
  return list;
}

/** The checkout's doctor summary: the six fields in order, absent ones left out. */
export function doctorSummary(doctor: DoctorRecord): Record<string, unknown> {
  const summary: Record<string, unknown> = {};
  for (const field of SUMMARY_FIELDS) if (doctor[field] !== undefined) summary[field] = doctor[field];
  return summary;
}

/** The checkout route of a text consultation: summary and price URI-encoded, then cid 1. */
export function checkoutUrl(doctor: DoctorRecord, price: string | number): string {
  return `${TEXT_CHECKOUT_ROUTE}?userInfo=${encodeURIComponent(JSON.stringify(doctorSummary(doctor)))}&price=${encodeURIComponent(String(price))}&cid=1`;
}

/** Only the profile writes "did", and only for a valid id; refused, an older doctor's id would be the one a login opens. */
function storeDoctor(id: string): void {
  if (id && !trySetStorageSync(SESSION_KEYS.DOCTOR, id)) removeStorageSync(SESSION_KEYS.DOCTOR);
}

/** The state the factory adds to its base. */
export function profileState() {
  return {
    doctor: emptyDoctor() as DoctorRecord,
    pending: true,
    failed: false,
    selection: '',
    zc: undefined as string | undefined,
    submitting: false,
    fetchVersion: 0,
    bindId: '',
    id: '',
    isbind: false,
    currentIndex: '' as '' | 1 | 3,
    twPrice: '' as string | number,
    xxPrice: '' as string | number,
    timelist: [] as ScheduleRow[],
    commentlist: [] as unknown[],
    outlineAddress: '',
    freeTimes: 0,
    isVip: 0,
    checkingBenefits: false,
    benefitHint: '',
    appPayment: false,
    appText: false,
    paymentHint: '',
    canBack: false,
  };
}

type ProfileState = ReturnType<typeof profileState>;
type ProfileVm = ProfileState & {
  vq_request: VqRequest;
  hasFreeText: boolean;
  canPurchase: boolean;
  $refs: Record<string, unknown>;
  $el: HTMLElement;
  $nextTick(): Promise<void>;
  refreshProfile(): Promise<void>;
  afterBinding(): Promise<void>;
  getPrice(): Promise<void>;
  getTime(): Promise<void>;
  getCx(): Promise<void>;
  loadAppOptions(): Promise<void>;
  choose(kind: number, open: unknown): void;
  myOrders(): void;
};

/**
 * The page behaviour of the profile (`isConsultation` false) or the consultation page (true): the
 * base's state and members, with the factory's state and members in front of them.
 */
export function withDoctorProfile<B extends LegacyOptions>(base: B, isConsultation: boolean) {
  const baseData = typeof base.data === 'function' ? base.data : null;
  const own = {
    data(this: unknown) {
      const fromBase = baseData ? (baseData.call(this) as Record<string, unknown>) : {};
      const state = profileState();
      // the base's initial doctor fields and schedule win over the factory's
      return { ...state, ...fromBase } as ProfileState;
    },
    computed: {
      ...(base.computed ?? {}),
      hasFreeText(this: ProfileVm): boolean {
        return Number(this.freeTimes) > 0 && this.isVip === 1;
      },
      canPurchase(this: ProfileVm): boolean {
        const price = Number(this.twPrice);
        return (
          this.currentIndex === 1 &&
          !this.hasFreeText &&
          this.appPayment &&
          this.appText &&
          !this.checkingBenefits &&
          this.twPrice !== '' &&
          Number.isFinite(price) &&
          price > 0
        );
      },
    },
    methods: {
      ...(base.methods ?? {}),
      vq_request: vq_request as VqRequest,
      priceText,

      /** Reloads binding, doctor and everything that hangs on them; replies of an older refresh are dropped. */
      async refreshProfile(this: ProfileVm) {
        const version = ++this.fetchVersion;
        const current = () => version === this.fetchVersion;
        this.pending = true;
        this.failed = false;
        try {
          // nobody logged in: nothing is bound and nothing is asked
          const bound = storedToken() ? await loadBoundDoctorId(this.vq_request) : '';
          if (!current()) return;
          this.bindId = bound;
          this.id = isConsultation ? bound : this.selection;
          this.isbind = this.id !== '' && this.id === bound;
          if (isConsultation && bound === '') return;
          const doctor = await loadDoctor(this.vq_request, this.id);
          if (!current()) return;
          this.doctor = doctor;
          this.outlineAddress = text(doctor.outlineAddress);
          this.currentIndex = '';
          this.twPrice = '';
          this.xxPrice = '';
          this.timelist = [];
          this.commentlist = [];
          this.freeTimes = 0;
          this.isVip = 0;
          // no purchase on what an earlier doctor's options said
          this.appPayment = false;
          this.appText = false;
          this.paymentHint = '';
          void this.getPrice();
          if (isConsultation && appPaymentAvailable() && Number(doctor.imConsultative) === 1) {
            this.choose(1, Number(doctor.imConsultative) === 1);
            void this.loadAppOptions();
          }
          void this.getTime();
          if (isConsultation) void this.getCx();
        } catch {
          if (current()) this.failed = true;
        } finally {
          if (current()) this.pending = false;
        }
      },

      async getPrice(this: ProfileVm) {
        const version = this.fetchVersion;
        const id = this.id;
        const stale = () => version !== this.fetchVersion || id !== this.id;
        try {
          const reply = await this.vq_request('/order/price/lists', 'get', { uid: id, limit: 4 });
          if (stale() || !isSuccessReply(reply)) return;
          const prices = readPrices(priceRows(reply.data));
          this.twPrice = prices.twPrice;
          this.xxPrice = prices.xxPrice;
        } catch {
          if (!stale()) showToast({ title: PRICE_FAILED, icon: 'none' });
        }
      },

      async getCx(this: ProfileVm) {
        const version = this.fetchVersion;
        this.checkingBenefits = true;
        this.benefitHint = BENEFITS_CHECKING;
        let reply: Awaited<ReturnType<VqRequest>> | null = null;
        try {
          reply = await this.vq_request('/core/vip/freeTimes', 'get');
        } catch {
          reply = null;
        }
        if (version !== this.fetchVersion) return;
        if (reply && isSuccessReply(reply) && isRecord(reply.data)) {
          this.isVip = Number(reply.data.isVip) === 1 ? 1 : 0;
          const left = Number(reply.data.freeTimes);
          this.freeTimes = this.isVip === 1 && Number.isFinite(left) ? left : 0;
          this.checkingBenefits = false;
          this.benefitHint = '';
          return;
        }
        // checkingBenefits stays set: no purchase until a later refresh succeeds
        this.benefitHint = BENEFITS_FAILED_HINT;
        showToast({ title: BENEFITS_FAILED, icon: 'none' });
      },

      async loadAppOptions(this: ProfileVm) {
        this.appPayment = false;
        this.appText = false;
        this.paymentHint = '';
        if (!appPaymentAvailable()) return;
        const version = this.fetchVersion;
        this.paymentHint = PAYMENT_CHECKING;
        let reply: Awaited<ReturnType<VqRequest>> | null = null;
        try {
          reply = await this.vq_request('/consult/pay/options', 'GET');
        } catch {
          reply = null;
        }
        if (version !== this.fetchVersion) return;
        if (!reply || !isSuccessReply(reply)) {
          this.paymentHint = PAYMENT_UNKNOWN;
          return;
        }
        const options = isRecord(reply.data) ? reply.data : {};
        if (options.appTextEnabled !== true && options.alipayAppTextEnabled !== true) {
          this.paymentHint = PAYMENT_CLOSED_TEXT;
          return;
        }
        if (availableMethods(options).length === 0) {
          this.paymentHint = PAYMENT_NO_METHOD;
          return;
        }
        this.paymentHint = '';
        this.appPayment = true;
        this.appText = true;
      },

      directory() {
        void navigateTo({ url: BIND_DOCTORS_ROUTE });
      },
      consultation() {
        void navigateTo({ url: CONSULT_DOCTOR_ROUTE });
      },
      myOrders(this: ProfileVm) {
        void navigateTo({ url: routeTo(ORDERS_ROUTE, { from: this.currentIndex === '' ? 1 : Number(this.currentIndex) }) });
      },

      /** "确认图文咨询": hands a text consultation of the bound doctor to the checkout. */
      order(this: ProfileVm) {
        if (!this.isbind || this.id === '' || this.id !== this.bindId) return;
        if (!this.canPurchase) {
          this.myOrders();
          return;
        }
        // the app shell's bridges are tested again at the tap
        if (!appPaymentAvailable()) {
          this.appPayment = false;
          this.paymentHint = PAYMENT_IN_APP_ONLY;
          return;
        }
        const price = Number(this.twPrice);
        if (!Number.isFinite(price) || price <= 0) {
          showToast({ title: PRICE_UNAVAILABLE, icon: 'none' });
          return;
        }
        void navigateTo({ url: checkoutUrl(this.doctor, this.twPrice) });
      },

      bind(this: ProfileVm & { zc?: string }) {
        return confirmBinding(this, this.id, false, () => {
          this.fetchVersion += 1;
          if (this.zc !== undefined && this.zc !== '') void switchTab({ url: HOME_ROUTE });
          else if (hasPageBelow(this)) void navigateBack();
          else void this.afterBinding();
        });
      },
      unbind(this: ProfileVm) {
        return confirmBinding(this, this.id, true, () => void this.afterBinding());
      },
      /** The page is drawn anew and the tapped button is gone: the footer's first button takes the focus. */
      async afterBinding(this: ProfileVm) {
        await this.refreshProfile();
        await this.$nextTick();
        const el = this.$el;
        focusIfLost(el.querySelector('.doctor-profile__footer button') ?? el.querySelector('.doctor-profile__notice button'));
      },
      ...(isConsultation
        ? {}
        : {
            /** A tap on a service tile of the profile: the way to the consultation page, or why not. */
            choose(this: ProfileVm, _kind: number, open: unknown) {
              let message: string;
              if (Number(open) !== 1) message = '该服务暂未开通';
              else if (this.isbind) {
                void navigateTo({ url: CONSULT_DOCTOR_ROUTE });
                return;
              } else message = this.bindId ? '请咨询已绑定的医生' : '请先绑定这位医生';
              showToast({ title: message, icon: 'none' });
            },
          }),
    },
    onLoad(this: ProfileVm, query: Record<string, string> = {}) {
      this.selection = checkDoctorId(query.id);
      this.zc = query.zc;
      this.canBack = hasPageBelow(this);
      if (!isConsultation) storeDoctor(this.selection);
    },
    onShow(this: ProfileVm) {
      // a profile opened over this one meanwhile wrote its own doctor there
      if (!isConsultation) storeDoctor(this.selection);
      void this.refreshProfile();
    },
    onReachBottom(this: ProfileVm) {
      if (isConsultation) (this.$refs.directory as { more?: () => void } | undefined)?.more?.();
    },
    onUnload(this: ProfileVm) {
      // a reply that arrives after this changes nothing
      this.fetchVersion += 1;
    },
  };
  return composePage(base, own, { replaceComponents: isConsultation });
}
