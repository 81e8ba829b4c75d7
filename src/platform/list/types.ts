/** Pull-down refresh settings (the `down` prop). Every member is optional. */
export interface ScrollListDownOptions {
  /** Pull-down gesture on (default true). */
  use?: boolean;
  /** Run one refresh when the container is set up (default true); the first page then loads as a refresh. */
  auto?: boolean;
  /** Finger travel in px past which releasing starts a refresh (default 80). */
  offset?: number;
}

/** Empty-list view of page 1 without rows. */
export interface ScrollListEmptyOptions {
  /** Show the empty view (default true). */
  use?: boolean;
  /** Tip under the picture (default "暂无数据"). */
  tip?: string;
  /** Picture link; our own drawing when absent. */
  icon?: string;
}

/** Paged load-more settings (the `up` prop). Every member is optional. */
export interface ScrollListUpOptions {
  /** Load-more at the bottom on (default true). */
  use?: boolean;
  /** Ask page 1 when set up, if the pull-down refresh does not already (default true). */
  auto?: boolean;
  /** Page size (default 10). */
  page?: { size?: number };
  /** Least rows listed before the no-more text shows (default 5). */
  noMoreSize?: number;
  /** Footer while a page loads (default "加载中…"). */
  textLoading?: string;
  /** Footer when no page follows (default "没有更多数据了"). */
  textNoMore?: string;
  /** Footer after a failed load; a tap asks the page again (default "加载失败，点击重试"). */
  textErr?: string;
  /** Distance in px from the bottom at which the next page is asked (default 80). */
  offset?: number;
  empty?: ScrollListEmptyOptions;
}

/** What the container hands to the page's load callback. */
export interface ScrollListPage {
  /** Page number, from 1. */
  num: number;
  size: number;
}

/** The operations a page calls on its container (the `init` payload, or the template ref). */
export interface ScrollListHandle {
  /** Page number of the last page asked (0 before the first). */
  readonly num: number;
  readonly size: number;
  /** End the current load; with a row count, also decide whether more pages follow. */
  endSuccess(dataSize?: number, hasNext?: boolean): void;
  /**
   * End the current load with this page's row count and the total (number or numeric text).
   * `drawn`, when given, is how many of those rows the page could draw: a page that drew none,
   * without a total to end by, ends the paging, or a server sending only such pages would be
   * asked on and on.
   */
  endBySize(dataSize: number, totalSize?: number | string | null, drawn?: number): void;
  /** End the current load as failed; the same page is asked again next time. */
  endErr(): void;
  /** Start again from page 1 and ask it. */
  resetUpScroll(showLoading?: boolean): void;
  /** Run a pull-down refresh as if the patient had pulled. */
  triggerDownScroll(): void;
  /** Ask the next page now, unless one is loading or none follows. */
  triggerUpScroll(): void;
  /** Stop the pull-down indicator without touching the paging. */
  endDownScroll(): void;
  /** Whether this page object is the one most recently asked (for dropping late replies). */
  isCurrentPage(page: ScrollListPage): boolean;
  /** Page reach-bottom event; only the container that follows the page acts on it. */
  onReachBottom(): void;
}
