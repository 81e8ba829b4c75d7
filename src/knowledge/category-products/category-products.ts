// The category product page's state and loads: the tab row, the search and the product grid.
import { getStorageSync, navigateTo, setNavigationBarTitle } from '@/platform';
import { vq_request, isSuccessReply, firstMediaUrl } from '@/shell/request';
import { MALL_ORDERS_ROUTE, PRODUCT_DETAIL_ROUTE, routeTo } from '@/shell/pages/route-paths';
import type { CategoryTab, ProductCategory, ProductRecord, ProductRow } from '../types';
import { callMerchant } from '../shared/merchant';
import { brandOf, CATEGORIES_KEY, findCategory, PAGE_SIZE, POSITIVE_ID, storedCategoryFor, tabsOf } from '../shared/mall-model';
import { loadNextPage, restartPager } from '../shared/mall-pager';

export interface CategoryProductsState {
  brand: string;
  tabs: CategoryTab[];
  /** the tab row waits for the category tree: its box stays until that has settled */
  tabsPending: boolean;
  /**
   * 0, as number or text, stands for no category; loadPage then leaves cate out and every product
   * is listed.
   */
  activeId: number | string;
  draft: string;
  /**
   * The trimmed draft as it was at the last search. Later pages use this, so typing without
   * searching does not change the query halfway through a list.
   */
  keyword: string;
  products: ProductRow[];
  total: number;
  page: number;
  loading: boolean;
  failed: boolean;
  generation: number;
  /** the page is the top page; a title set while it is covered waits for its next show */
  onTop: boolean;
  pendingTitle: string;
}

type Vm = CategoryProductsState & {
  setCategory(category: ProductCategory): void;
  loadPage(): Promise<void>;
  search(): Promise<void>;
};

export function categoryProductsState(): CategoryProductsState {
  return {
    brand: '',
    tabs: [],
    tabsPending: false,
    activeId: 0,
    draft: '',
    keyword: '',
    products: [],
    total: 0,
    page: 0,
    loading: false,
    failed: false,
    generation: 0,
    onTop: false,
    pendingTitle: '',
  };
}

export const categoryProductsOptions = {
  onLoad(this: Vm, query: Record<string, string> = {}) {
    const stored = getStorageSync(CATEGORIES_KEY);
    this.brand = brandOf(query.name, stored);
    const category = storedCategoryFor(stored, this.brand);
    if (category) this.setCategory(category);
    // Must follow setCategory, which fills the tabs. Only a named category that storage did not
    // supply has to wait for the tree.
    this.tabsPending = this.brand !== '' && this.tabs.length === 0;
    void this.loadPage();
  },
  onShow(this: Vm) {
    this.onTop = true;
    if (this.pendingTitle) {
      setNavigationBarTitle({ title: this.pendingTitle });
      this.pendingTitle = '';
    }
  },
  onHide(this: Vm) {
    this.onTop = false;
  },
  onReachBottom(this: Vm) {
    // With 10 of 12 products it asks for the next page; at 12 of 12 it does nothing.
    if (this.products.length < this.total) void this.loadPage();
  },
  methods: {
    setCategory(this: Vm, category: ProductCategory) {
      this.tabs = tabsOf(category);
      // Starts on the category itself, not on one of its child tabs.
      this.activeId = category.id;
      const name = typeof category.name === 'string' ? category.name : '';
      if (!name) return;
      // During onLoad the page has not been shown yet, so onTop is false and a stored category's
      // title waits for onShow.
      if (this.onTop) setNavigationBarTitle({ title: name });
      else this.pendingTitle = name;
    },
    selectTab(this: Vm, tab: CategoryTab) {
      // A tap on the tab already shown keeps the loaded list and sends nothing.
      if (tab.id === this.activeId) return;
      this.activeId = tab.id;
      void this.search();
    },
    clearSearch(this: Vm) {
      this.draft = '';
      void this.search();
    },
    async search(this: Vm) {
      // Comes before the new load, so that a reply still out for the old tab or keyword can
      // neither fill the emptied list nor mark it failed.
      restartPager(this);
      this.keyword = this.draft.trim();
      this.products = [];
      await this.loadPage();
    },
    async loadPage(this: Vm) {
      // While a name is given and no tabs are known, prepare finds the category first. If it gives
      // false, no product request goes out and the page shows its retry line; a retry comes back
      // through here and looks again. Once the tabs are there, later pages skip that step.
      await loadNextPage(this, {
        rows: () => this.products,
        setFailed: (failed) => (this.failed = failed),
        prepare: this.brand !== '' && this.tabs.length === 0 ? (current) => lookUpCategory(this, current) : undefined,
        fetch: (page) => {
          const data: Record<string, string | number> = { page, limit: PAGE_SIZE };
          if (this.activeId !== 0 && this.activeId !== '0') data.cate = this.activeId;
          if (this.keyword !== '') data.name = this.keyword;
          return vq_request('/shopwindow/product/productList', 'GET', data);
        },
        take: (list) =>
          list.map((row) => {
            // A row that is null or not an object becomes an empty record, since reading cover
            // from null would throw.
            const record = (row && typeof row === 'object' ? row : {}) as ProductRecord;
            return { ...record, coverUrl: firstMediaUrl(record.cover), imageFailed: false };
          }),
        append: (rows) => this.products.push(...rows),
      });
    },
    onDetail(product: ProductRow) {
      const id = String(product?.id ?? '');
      // A missing product or id becomes an empty text here, and an id that does not match
      // POSITIVE_ID opens nothing.
      if (!POSITIVE_ID.test(id)) return;
      void navigateTo({ url: routeTo(PRODUCT_DETAIL_ROUTE, { id }) });
    },
    onOrderList() {
      void navigateTo({ url: MALL_ORDERS_ROUTE });
    },
    callMerchant,
  },
};

/** Finds the page's category by name in the tree; false when it is not there or the tree cannot be read. */
async function lookUpCategory(vm: Vm, current: () => boolean): Promise<boolean> {
  // There is no catch: a failed request passes on to the caller, while the finally block still
  // settles the tab row.
  try {
    const reply = await vq_request('/shopwindow/product/productCateList', 'GET');
    // The wait may have outlived this load; going on would set the tabs and title of a load that
    // has been replaced.
    if (!current()) return false;
    const list = isSuccessReply(reply) ? (reply as { data?: { dataList?: unknown } }).data?.dataList : undefined;
    if (!Array.isArray(list)) return false;
    const found = findCategory(list, vm.brand);
    if (!found) return false;
    // Sets activeId before the product request is built, so that request already carries the found
    // category's id.
    vm.setCategory(found);
    return true;
  } finally {
    // a newer load asks the tree again and settles the row itself
    if (current()) vm.tabsPending = false;
  }
}
