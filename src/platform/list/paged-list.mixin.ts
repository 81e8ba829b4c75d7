import { defineComponent } from 'vue';
import { SCROLL_LIST_HOST, type ScrollListHost } from './host';
import type { ScrollListHandle } from './types';

/**
 * Shared behaviour of list pages: keeps the container's handle, restarts from page 1 on
 * pull-down and hands the page's reach-bottom event on to a container that follows the page.
 * The page brings its own `upCallback(page)`.
 */
export const pagedListMixin = defineComponent({
  provide() {
    const host: ScrollListHost = { register: (handle) => this.scrollListInit(handle) };
    return { [SCROLL_LIST_HOST as symbol]: host };
  },
  data() {
    return { scrollList: null as ScrollListHandle | null };
  },
  methods: {
    scrollListInit(handle: ScrollListHandle): void {
      this.scrollList = handle;
    },
    downCallback(): void {
      // The pull-down indicator already shows, so the footer stays quiet.
      this.scrollList?.resetUpScroll(false);
    },
  },
  onReachBottom(this: { scrollList: ScrollListHandle | null }): void {
    this.scrollList?.onReachBottom();
  },
});

/** The mixin's methods, for the type of a base behaviour that lists the mixin (templates bind them). */
export interface PagedListMethods {
  scrollListInit(handle: ScrollListHandle): void;
  downCallback(): void;
}
