import { defineComponent, type App } from 'vue';
import ScrollList from './ScrollList.vue';

/** Same container, but it grows with its rows and follows the page's own scrolling. */
const ScrollListBody = defineComponent({
  name: 'ScrollListBody',
  extends: ScrollList,
  data() {
    return { followsPage: true };
  },
});

/** Registers both containers app-wide: `<scroll-list>` (own scrolling box) and `<scroll-list-body>`. */
export function installScrollList(app: App): void {
  app.component('ScrollList', ScrollList);
  app.component('ScrollListBody', ScrollListBody);
}

export { ScrollList, ScrollListBody };
export { pagedListMixin } from './paged-list.mixin';
export { SCROLL_LIST_HOST, STALLED_LOAD_MS, type ScrollListHost } from './host';
export type { ScrollListDownOptions, ScrollListEmptyOptions, ScrollListHandle, ScrollListPage, ScrollListUpOptions } from './types';
