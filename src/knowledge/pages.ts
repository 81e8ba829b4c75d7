// The knowledge pages this folder has built, and its table of ids no built page loads yet.
import type { PageLoaders } from '@/shell/pages';

/**
 * Each entry is a function around a dynamic import, so a page's code is loaded when its loader is
 * called and not when this module is. The keys have to be page names that PageLoaders knows.
 */
export const knowledgePages: PageLoaders = {
  search: () => import('./search/SearchPage.vue'),
  audioList: () => import('./audio-page/AudioPage.vue'),
  articleList: () => import('./article-list-page/ArticleListPage.vue'),
  knowledge: () => import('./knowledge-tab/KnowledgePage.vue'),
  articleDetail: () => import('./article-detail/ArticleDetailPage.vue'),
  mall: () => import('./mall-tab/MallTabPage.vue'),
  productList: () => import('./category-list/CategoryListPage.vue'),
  categoryProducts: () => import('./category-products/CategoryProductsPage.vue'),
  productDetail: () => import('./product-detail/ProductDetailPage.vue'),
  mallOrders: () => import('./mall-orders/MallOrdersPage.vue'),
  logistics: () => import('./logistics/LogisticsPage.vue'),
  formerShopMoved: () => import('./mall-notices/FormerShopMovedPage.vue'),
  pharmacyClosed: () => import('./mall-notices/PharmacyClosedPage.vue'),
};

/**
 * Kept as a loader too: importing this module does not yet run the registration in that table.
 */
export const knowledgeLateTables = [() => import('./registry-table')];
