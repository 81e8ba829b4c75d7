// "加载更多" and a list's retry give way to the loading line while a page loads, and the focus of
// a reader or a keyboard would fall to the top of the document with them.

/**
 * Loads the next page from a tap on the list's own button; when that button had the focus and
 * nothing else took it meanwhile, the focus goes to the first new row (its first control, or the
 * row itself), or else to what the list shows now (a retry, the next "加载更多", its empty line).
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
  const row = root.querySelectorAll<HTMLElement>(selectors.rows)[from];
  const target = row ? (row.querySelector<HTMLElement>('button, a[href]') ?? row) : root.querySelector<HTMLElement>(selectors.action);
  if (!target) return;
  if (!target.matches('button, a[href], [tabindex]')) {
    // focusable only while the focus is put there, so a tap on its text does not
    target.setAttribute('tabindex', '-1');
    target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
  }
  target.focus({ preventScroll: true });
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
