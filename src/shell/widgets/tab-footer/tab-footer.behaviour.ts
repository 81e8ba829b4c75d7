// Base behaviour of the tab footer: the four entries, the badge state, `getnum`
// and the tap handler. Each tab page draws its own footer.
import type { FooterEntry } from './types';
import { HOME_ROUTE, MALL_ROUTE, MESSAGES_ROUTE, MINE_ROUTE } from '@/shell/pages/route-paths';

export const FOOTER_ENTRIES: readonly Readonly<FooterEntry>[] = Object.freeze([
  Object.freeze({ names: '首页', url: HOME_ROUTE }),
  Object.freeze({ names: '睡眠商城', url: MALL_ROUTE }),
  Object.freeze({ names: '消息', url: MESSAGES_ROUTE }),
  Object.freeze({ names: '我的', url: MINE_ROUTE }),
]);

/** 0, "0" and the empty text all mean no unread messages. */
export function isZeroCount(count: unknown): boolean {
  return count === 0 || count === '0' || count === '' || count === null || count === undefined;
}

interface FooterVm {
  value: unknown;
  $emit(event: string, entry: FooterEntry): void;
}

export const tabFooterBehaviour = {
  props: {
    choose: { type: Number, default: 1 },
  },
  // "change" is accepted from older pages and never raised
  emits: ['jump', 'change'],
  data() {
    return {
      tabList: FOOTER_ENTRIES.map((entry) => ({ ...entry })),
      value: '' as unknown,
      type: 'success',
    };
  },
  methods: {
    getnum(this: FooterVm, count: unknown) {
      this.value = isZeroCount(count) ? 0 : count;
    },
    /** Every tap, the selected entry's included, hands the entry to the page. */
    toPage(this: FooterVm, entry: FooterEntry) {
      this.$emit('jump', { names: entry.names, url: entry.url });
    },
  },
};
