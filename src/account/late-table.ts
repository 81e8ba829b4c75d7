// Older account entries that no route loads, reached only by their registry ids: the former
// membership page and its payment choice. Added with the late tables.
import { navigateTo, switchTab } from '@/platform';
import { CONSULT_DOCTOR_ROUTE, KNOWLEDGE_ROUTE, PACKAGE_OFFER_ROUTE, routeTo } from '@/shell/pages/route-paths';
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { isStrictSuccess, vq_request } from '@/shell/request';
import { plainToast, REQUEST_FAILED } from './shared/reply-toasts';
import type { UserInfo } from './types';

/** A membership offer of GET "/core/vipformat/lists". */
export interface MembershipOffer {
  mouth: string | number;
  id: string | number;
  price: string | number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const field = (value: unknown): string | number => (typeof value === 'string' || typeof value === 'number' ? value : '');

export function emptyOffer(): MembershipOffer {
  return { mouth: '', id: '', price: '' };
}

/** An offer's own three fields; anything else about it is dropped. */
export function toOffer(value: unknown): MembershipOffer {
  if (!isRecord(value)) return emptyOffer();
  return { mouth: field(value.mouth), id: field(value.id), price: field(value.price) };
}

/** The offer in the payment choice's query: JSON text, as the framework decoded it; anything unreadable is an empty offer. */
export function parseOffer(type: unknown): MembershipOffer {
  if (typeof type !== 'string') return emptyOffer();
  try {
    return toOffer(JSON.parse(type));
  } catch {
    return emptyOffer();
  }
}

/** The payment choice's route for an offer; the JSON text is encoded, so it cannot add a key or change the path. */
export function offerRoute(offer: MembershipOffer): string {
  return routeTo(PACKAGE_OFFER_ROUTE, { type: JSON.stringify(toOffer(offer)) });
}

interface MembershipVm {
  userInfo: UserInfo | Record<string, never>;
  isVip: unknown;
  list: MembershipOffer[];
  current: number;
  loadUser(): Promise<void>;
  loadOffers(): Promise<void>;
}

const loads = new WeakMap<object, { user: number; offers: number }>();
function nextTicket(vm: object, key: 'user' | 'offers'): () => boolean {
  const entry = loads.get(vm) ?? { user: 0, offers: 0 };
  loads.set(vm, entry);
  const ticket = ++entry[key];
  return () => entry[key] === ticket;
}

/** The former membership page: the patient's state and the offers, one of them chosen. */
export const olderMembershipBehaviour = {
  data() {
    return { userInfo: {}, isVip: '', list: [] as MembershipOffer[], current: 0 };
  },
  onShow(this: MembershipVm) {
    void this.loadUser();
    void this.loadOffers();
  },
  methods: {
    async loadUser(this: MembershipVm) {
      const current = nextTicket(this, 'user');
      try {
        const reply = await vq_request('/core/user/detail', 'GET');
        if (!current() || !isStrictSuccess(reply)) return;
        const user = isRecord(reply.data) ? reply.data.userInfo : undefined;
        if (!isRecord(user)) return;
        this.userInfo = user as UserInfo;
        this.isVip = user.isVip;
      } catch {
        if (current()) plainToast(REQUEST_FAILED);
      }
    },
    async loadOffers(this: MembershipVm) {
      const current = nextTicket(this, 'offers');
      try {
        const reply = await vq_request('/core/vipformat/lists', 'GET');
        if (!current() || !isStrictSuccess(reply)) return;
        const rows = isRecord(reply.data) ? reply.data.dataList : undefined;
        if (!Array.isArray(rows)) return;
        this.list = rows.map(toOffer);
        this.current = 0;
      } catch {
        if (current()) plainToast(REQUEST_FAILED);
      }
    },
    choose(this: MembershipVm, index: number) {
      if (Number.isInteger(index) && index >= 0 && index < this.list.length) this.current = index;
    },
    /** On to the payment choice with the chosen offer. */
    toPay(this: MembershipVm) {
      const offer = this.list[this.current];
      if (offer) void navigateTo({ url: offerRoute(offer) });
    },
    /** Buying is closed in this app. */
    buy() {},
    toConsult() {
      void navigateTo({ url: CONSULT_DOCTOR_ROUTE });
    },
    /** The knowledge page is no tab, so the switch fails; it fails quietly. */
    toKnowledge() {
      void switchTab({ url: KNOWLEDGE_ROUTE, fail: () => undefined });
    },
  },
};

interface OfferVm {
  offer: MembershipOffer;
  payType: 1 | 2;
}

/** The former payment choice for an offer: two ways to pay, and a pay control that does nothing. */
export const olderOfferBehaviour = {
  data() {
    return { offer: emptyOffer(), payType: 1 as 1 | 2 };
  },
  onLoad(this: OfferVm, query: Record<string, string> = {}) {
    this.offer = parseOffer(query.type);
  },
  methods: {
    choosePay(this: OfferVm) {
      this.payType = this.payType === 1 ? 2 : 1;
    },
    /** Paying is closed in this app. */
    pay() {},
  },
};

export default registerTable(
  wrapped({
    '69cb': ['2c4b', behaviourEntry(olderOfferBehaviour)], // older payment choice
    c9379: ['2ce2', behaviourEntry(olderMembershipBehaviour)], // older membership page
  }),
);
