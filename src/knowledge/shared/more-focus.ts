// "加载更多" and the retry give way to the loading line while a page loads, and the focus of a
// reader or a keyboard would fall to the top of the document with them.

/**
 * Loads the next page from a tap on the list's own button; when that button had the focus and
 * nothing else took it meanwhile, the focus goes to the first new row, or else to the button
 * the list shows now (a retry, the next "加载更多").
 */
export async function loadMoreKeepingFocus(
  ev: Event,
  root: HTMLElement,
  selectors: { rows: string; action: string },
  load: () => Promise<void>,
  drawn: () => Promise<void>,
): Promise<void> {
  const had = ev.currentTarget instanceof HTMLElement && ev.currentTarget === document.activeElement;
  const from = root.querySelectorAll(selectors.rows).length;
  await load();
  if (!had) return;
  await drawn();
  const now = document.activeElement;
  if (!root.isConnected || (now && now !== document.body)) return;
  const row = root.querySelectorAll(selectors.rows)[from];
  const target = row?.querySelector<HTMLElement>('button, a[href]') ?? root.querySelector<HTMLElement>(selectors.action);
  target?.focus({ preventScroll: true });
}

interface PagedList {
  $el: unknown;
  $nextTick(): Promise<void>;
  loadPage(): Promise<void>;
}

/** The page method for the list's own "加载更多" and retry buttons. */
export function loadMoreMethod(selectors: { rows: string; action: string }) {
  return function loadMore(this: PagedList, ev: Event): Promise<void> {
    return loadMoreKeepingFocus(
      ev,
      this.$el as HTMLElement,
      selectors,
      () => this.loadPage(),
      () => this.$nextTick(),
    );
  };
}
