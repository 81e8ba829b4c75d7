// Base behaviour of the mall's category page: the merchant block and the category tree.
import { navigateTo, trySetStorageSync } from '@/platform';
import { vq_request, isSuccessReply } from '@/shell/request';
import { CATEGORY_PRODUCTS_ROUTE, routeTo } from '@/shell/pages/route-paths';
import type { ProductCategory } from '../types';
import { callMerchant } from '../shared/merchant';
import { CATEGORIES_KEY, categoryTree } from '../shared/mall-model';

interface CategoryListVm {
  categories: ProductCategory[];
  /**
   * Number of the newest tree request; a reply that belongs to a lower number is dropped.
   */
  treeLoad: number;
}

export const categoryListBehaviour = {
  data() {
    return { categories: [] as ProductCategory[], treeLoad: 0 };
  },
  onShow(this: CategoryListVm & { getCate(): Promise<void> }) {
    void this.getCate();
  },
  methods: {
    /** Keeps the last good tree; a failure shows nothing. */
    async getCate(this: CategoryListVm) {
      // Two quick shows start loads 1 and 2. If reply 1 comes last, load is 1 and treeLoad is 2,
      // so it cannot overwrite the newer tree.
      const load = ++this.treeLoad;
      let reply: unknown;
      try {
        reply = await vq_request('/shopwindow/product/productCateList', 'GET');
      } catch {
        return;
      }
      if (load !== this.treeLoad || !isSuccessReply(reply)) return;
      const data = (reply as { data?: unknown }).data;
      // Null or missing data goes on to categoryTree as undefined, while a text or a number leaves
      // the old tree in place.
      if (data !== null && data !== undefined && typeof data !== 'object') return;
      this.categories = categoryTree((data as { dataList?: unknown } | null)?.dataList);
    },
    onParent(category: ProductCategory) {
      // Stored before the page changes, because the URL carries only the name and the product page
      // reads the stored category as it loads.
      trySetStorageSync(CATEGORIES_KEY, category);
      void navigateTo({ url: routeTo(CATEGORY_PRODUCTS_ROUTE, { name: String(category.name ?? '') }) });
    },
    callMerchant,
  },
};
