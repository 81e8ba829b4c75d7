// The mall order list: the account's orders in pages of 10, searchable by product name.
import { getCurrentPages, navigateBack, navigateTo, showToast, switchTab } from '@/platform';
import { vq_request } from '@/shell/request';
import { HOME_ROUTE, LOGISTICS_ROUTE, PRODUCT_DETAIL_ROUTE, routeTo } from '@/shell/pages/route-paths';
import type { ShopOrderRow } from '../types';
import { newOrderRows, PAGE_SIZE, POSITIVE_ID } from '../shared/mall-model';
import { loadNextPage, restartPager } from '../shared/mall-pager';

export const NO_PRODUCT = '暂无对应商品信息';

/**
 * searchval is what stands in the input and keyword the search in force; they may differ until
 * search() runs. page is 0 as long as no page of the current search has come.
 */
export interface MallOrdersState {
  searchval: string;
  keyword: string;
  rows: ShopOrderRow[];
  total: number;
  page: number;
  loading: boolean;
  error: boolean;
  generation: number;
}

type Vm = MallOrdersState & { search(): Promise<void>; loadPage(): Promise<void> };

export function mallOrdersState(): MallOrdersState {
  return { searchval: '', keyword: '', rows: [], total: 0, page: 0, loading: false, error: false, generation: 0 };
}

export const mallOrdersOptions = {
  // Runs on each return to the page too. Once a page has loaded, the rows are kept as they are;
  // after a failed first page the search starts again.
  onShow(this: Vm) {
    if (this.page === 0) void this.search();
  },
  onReachBottom(this: Vm) {
    if (this.rows.length < this.total) void this.loadPage();
  },
  methods: {
    // The pager is restarted and keyword set before loadPage, which takes its keyword from there
    // as it starts.
    async search(this: Vm) {
      restartPager(this);
      this.keyword = this.searchval.trim();
      this.rows = [];
      await this.loadPage();
    },
    clear(this: Vm) {
      this.searchval = '';
      void this.search();
    },
    async loadPage(this: Vm) {
      // Fixed for this load, so the request keeps its keyword even if a new search changes the
      // state meanwhile.
      const keyword = this.keyword;
      await loadNextPage(this, {
        rows: () => this.rows,
        setFailed: (failed) => (this.error = failed),
        fetch: (page) => vq_request('/shopwindow/order/orderList', 'GET', { page, limit: PAGE_SIZE, keyword }),
        // Receives the ids already listed, and the page number, which onSee later hands on from
        // the row.
        take: (list, page) => newOrderRows(list, new Set(this.rows.map((r) => r.id)), page),
        append: (rows) => this.rows.push(...rows),
      });
    },
    onDetail(row: ShopOrderRow) {
      // A missing product id becomes the empty string, which fails the check below like any
      // malformed id.
      const id = row.productId === undefined || row.productId === null ? '' : String(row.productId);
      if (!POSITIVE_ID.test(id)) {
        showToast({ title: NO_PRODUCT, icon: 'none' });
        return;
      }
      void navigateTo({ url: routeTo(PRODUCT_DETAIL_ROUTE, { id }) });
    },
    onSee(this: Vm, row: ShopOrderRow) {
      // The logistics page reads this same list page again to find the order, so it needs the
      // row's page and the keyword in force, not the text in the input.
      void navigateTo({ url: routeTo(LOGISTICS_ROUTE, { id: row.id, page: row.page, keyword: this.keyword }) });
    },
    // With nothing below this page, the home tab is opened; going back would have no target.
    clickLeft() {
      if (getCurrentPages().length > 1) void navigateBack({ delta: 1 });
      else void switchTab({ url: HOME_ROUTE });
    },
  },
};
