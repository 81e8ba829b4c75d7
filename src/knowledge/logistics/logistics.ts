// The logistics page: one order's tracking number, found again by reading its order-list page once more.
import { getCurrentPages, navigateBack, redirectTo, setClipboardData, showToast } from '@/platform';
import { vq_request, isSuccessReply } from '@/shell/request';
import { MALL_ORDERS_ROUTE } from '@/shell/pages/route-paths';
import type { ShopOrder } from '../types';
import { idText, logisticsPage, PAGE_SIZE, POSITIVE_ID, trackingOf } from '../shared/mall-model';

/**
 * Shown when the clipboard refuses the write, so the number can still be copied by hand.
 */
export const COPY_REFUSED = '请长按单号复制';

/**
 * Once loading is false, error tells a failed read from an order that is not on the page: both
 * leave order null, but only the first sets error.
 */
export interface LogisticsState {
  id: string;
  page: number;
  keyword: string;
  order: ShopOrder | null;
  tracking: string;
  loading: boolean;
  error: boolean;
}

type Vm = LogisticsState & { loadOrder(): Promise<void> };

/**
 * loading starts true because no order together with no error would otherwise already mean "not
 * found" before the first answer.
 */
export function logisticsState(): LogisticsState {
  return { id: '', page: 1, keyword: '', order: null, tracking: '', loading: true, error: false };
}

export const logisticsOptions = {
  onLoad(this: Vm, query: Record<string, string> = {}) {
    const q = query ?? {};
    this.id = idText(q.id);
    this.page = logisticsPage(q.page);
    // the framework has decoded the query once already: "%41" stays "%41"
    this.keyword = idText(q.keyword);
    void this.loadOrder();
  },
  methods: {
    async loadOrder(this: Vm) {
      // A malformed id never reaches the server. error stays false, since a retry with the same id
      // could not succeed.
      if (!POSITIVE_ID.test(this.id)) {
        this.loading = false;
        return;
      }
      // Everything from an earlier try is emptied before the wait, so a retry cannot leave an old
      // order or number beside a new failure.
      this.loading = true;
      this.error = false;
      this.order = null;
      this.tracking = '';
      try {
        const reply = await vq_request('/shopwindow/order/orderList', 'GET', { page: this.page, limit: PAGE_SIZE, keyword: this.keyword });
        const list = isSuccessReply(reply) ? (reply as { data?: { dataList?: unknown } }).data?.dataList : undefined;
        // A refused reply and a success without a list both end here. An empty array does not: it
        // goes on to the search below and finds nothing.
        if (!Array.isArray(list)) {
          this.error = true;
        } else {
          // Both sides are compared as text, so a row id of 41 or "41" matches the query "41" and
          // 410 does not.
          const found = list.find((row) => !!row && typeof row === 'object' && idText((row as ShopOrder).id) === this.id) as ShopOrder | undefined;
          this.order = found ?? null;
          this.tracking = trackingOf(this.order);
        }
      } catch {
        this.error = true;
      }
      this.loading = false;
    },
    async copy(this: Vm) {
      if (!this.tracking) return;
      try {
        await setClipboardData({ data: this.tracking });
      } catch {
        showToast({ title: COPY_REFUSED, icon: 'none' });
      }
    },
    // Opened directly, the page has nothing to go back to, so the order list replaces it instead
    // of being stacked on top.
    clickLeft() {
      if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
      else void redirectTo({ url: MALL_ORDERS_ROUTE });
    },
  },
};
