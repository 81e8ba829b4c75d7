// Base behaviour of the mine tab: the patient's record and the unread-assessment count on
// every show, the tab-page rules, and the entries' routes.
import { navigateTo } from '@/platform';
import { pageCovered } from '@/shell/helpers';
import { isStrictSuccess, vq_request } from '@/shell/request';
import {
  ADDRESS_ROUTE,
  AGREEMENT_ROUTE,
  MEDICATION_RECORDS_ROUTE,
  MY_ASSESSMENTS_ROUTE,
  MY_DIARIES_ROUTE,
  ORDERS_ROUTE,
  PLAN_LIST_ROUTE,
  PURCHASE_RECORDS_ROUTE,
  HEALTH_RECORD_ROUTE,
  BIND_DOCTORS_MY_DOCTOR_ROUTE as MY_DOCTOR_ROUTE,
  SERVICE_PACKAGES_ROUTE,
  SLEEP_COIN_ROUTE,
  routeTo,
} from '@/shell/pages/route-paths';
import { hideFrameworkTabBar, stopSharedAudio, tabPageMethods } from '@/shell/widgets/tab-footer/tab-rules';
import { plainToast, REQUEST_FAILED } from '../shared/reply-toasts';
import type { UserInfo } from '../types';

/** What the card shows until the first detail reply. */
export function initialUserInfo(): UserInfo {
  return { id: '', avatar: '', nickname: '', isVip: '', score: 0 };
}

/** Member when isVip is 1 as a number or text. */
export function isMember(user: Pick<UserInfo, 'isVip'> | null | undefined): boolean {
  return Number(user?.isVip) === 1;
}

/** The line under the nickname. */
export function membershipLine(user: Pick<UserInfo, 'isVip' | 'VipExpire'> | null | undefined): string {
  if (!isMember(user)) return '暂未开通会员';
  const expire = user?.VipExpire;
  const text = typeof expire === 'string' || typeof expire === 'number' ? String(expire) : '';
  return text === '' ? '已开通会员' : text + ' 到期';
}

/** The dot on "我的评估" shows while the count is above 0. */
export function showsAssessmentDot(num: unknown): boolean {
  return Number(num) > 0;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface MineEntry {
  /** what the entry shows, and its name for assistive technology */
  text: string;
  /** picture below public/ */
  pic: string;
  url: string;
}

const orders = (from: number) => routeTo(ORDERS_ROUTE, { from });

/** The three groups of entries, in the order drawn. */
export const MINE_GROUPS: readonly { title: string; entries: readonly MineEntry[] }[] = [
  {
    title: '我的健康',
    entries: [
      { text: '健康档案', pic: '/static/mine/health-record.svg', url: HEALTH_RECORD_ROUTE },
      { text: '我的医生', pic: '/static/mine/my-doctor.svg', url: MY_DOCTOR_ROUTE },
      { text: '我的日记', pic: '/static/mine/my-diary.svg', url: MY_DIARIES_ROUTE },
      { text: '我的评估', pic: '/static/smpg.png', url: MY_ASSESSMENTS_ROUTE },
    ],
  },
  {
    title: '我的套餐',
    entries: [
      { text: '睡眠方案', pic: '/static/mine/sleep-plan.svg', url: PLAN_LIST_ROUTE },
      { text: '购买记录', pic: '/static/mine/purchases.svg', url: PURCHASE_RECORDS_ROUTE },
    ],
  },
  {
    title: '我的订单',
    entries: [
      { text: '图文咨询', pic: '/static/mine/text-consult.svg', url: orders(1) },
      { text: '电话订单', pic: '/static/mine/phone-consult.svg', url: orders(2) },
      { text: '线下咨询', pic: '/static/mine/offline-consult.svg', url: orders(3) },
      { text: '用药指导', pic: '/static/mine/medication-guidance.svg', url: orders(4) },
    ],
  },
];

/** The four rows under the groups. */
export const MINE_ROWS: readonly MineEntry[] = [
  { text: '我的用药记录', pic: '/static/mine/medication-records.svg', url: MEDICATION_RECORDS_ROUTE },
  { text: '我的地址', pic: '/static/mine/address.svg', url: ADDRESS_ROUTE },
  { text: '隐私政策', pic: '/static/mine/privacy.svg', url: routeTo(AGREEMENT_ROUTE, { key: 'secret' }) },
  { text: '用户协议', pic: '/static/mine/agreement.svg', url: routeTo(AGREEMENT_ROUTE, { key: 'agree' }) },
];

export const MINE_ROUTES = Object.freeze({ servicePackages: SERVICE_PACKAGES_ROUTE, sleepCoin: SLEEP_COIN_ROUTE });

export interface MineState {
  userInfo: UserInfo;
  /** unread assessments: the server's number or text, "" before the first reply */
  num: number | string;
}

interface MineVm extends MineState {
  getmessage(): Promise<unknown>;
  refreshMessageDot(): Promise<unknown>;
  loadUserInfo(): Promise<void>;
  loadUnread(): Promise<void>;
}

// One counter per request: a reply of an earlier show that arrives late changes nothing.
const loads = new WeakMap<object, { detail: number; unread: number; unloaded: boolean }>();
function loadsOf(vm: object) {
  let entry = loads.get(vm);
  if (!entry) loads.set(vm, (entry = { detail: 0, unread: 0, unloaded: false }));
  return entry;
}

export const mineBehaviour = {
  data(): MineState {
    return { userInfo: initialUserInfo(), num: '' };
  },
  onShow(this: MineVm) {
    // side by side: no step waits for another
    void this.loadUserInfo();
    void this.loadUnread();
    void this.getmessage();
    void this.refreshMessageDot();
    stopSharedAudio();
    hideFrameworkTabBar();
  },
  onUnload(this: MineVm) {
    loadsOf(this).unloaded = true;
  },
  methods: {
    ...tabPageMethods,

    async loadUserInfo(this: MineVm) {
      const state = loadsOf(this);
      const ticket = ++state.detail;
      const current = () => !state.unloaded && ticket === state.detail;
      let reply: unknown;
      try {
        reply = await vq_request('/core/user/detail', 'GET');
      } catch {
        // a page opened over the tab meanwhile is not told of the tab's read
        if (current() && !pageCovered(this)) plainToast(REQUEST_FAILED);
        return;
      }
      if (!current() || !isStrictSuccess(reply)) return;
      const data = (reply as { data?: unknown }).data;
      const user = isRecord(data) ? data.userInfo : undefined;
      if (isRecord(user)) this.userInfo = user as UserInfo;
    },

    async loadUnread(this: MineVm) {
      const state = loadsOf(this);
      const ticket = ++state.unread;
      const current = () => !state.unloaded && ticket === state.unread;
      let reply: unknown;
      try {
        reply = await vq_request('/scale/history/unread', 'GET');
      } catch {
        // a page opened over the tab meanwhile is not told of the tab's read
        if (current() && !pageCovered(this)) plainToast(REQUEST_FAILED);
        return;
      }
      if (!current() || !isStrictSuccess(reply)) return;
      const data = (reply as { data?: unknown }).data;
      const num = isRecord(data) ? data.num : undefined;
      if (typeof num === 'number' || typeof num === 'string') this.num = num;
    },

    /** Opens an entry's page on top of the tab. */
    open(url: string) {
      if (typeof url === 'string' && url !== '') void navigateTo({ url });
    },
  },
};
