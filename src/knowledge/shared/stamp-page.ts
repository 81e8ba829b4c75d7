// What the audio page, the article page and the knowledge tab do with their page events: the
// lists they carry watch two time stamps, one for a bottom reach and one for a pull-down.
import { getCurrentPages, pageScrollTo, stopPullDownRefresh } from '@/platform';

export const PULL_DOWN_DELAY = 3000;

export interface StampState {
  toBottom: number | null;
  toTop: number | null;
}

const pullDownTimers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();
// pages whose refresh ended while another page lay over them: the framework ends the refresh of
// the page on top only, so theirs ends when they show again
const endOnShow = new WeakSet<object>();

function timersOf(page: object): Set<ReturnType<typeof setTimeout>> {
  let timers = pullDownTimers.get(page);
  if (!timers) pullDownTimers.set(page, (timers = new Set()));
  return timers;
}

/** A mixin for the base behaviours of the stamp pages (page hooks chain like lifecycle hooks). */
export const stampPageMixin = {
  data(): StampState {
    return { toBottom: null, toTop: null };
  },
  onReady() {
    pageScrollTo({ scrollTop: 0, duration: 0 });
  },
  onReachBottom(this: StampState) {
    this.toBottom = Date.now();
  },
  // the refresh ends after a fixed delay, not when the list arrives
  onPullDownRefresh(this: StampState) {
    const timers = timersOf(this);
    const timer = setTimeout(() => {
      timers.delete(timer);
      this.toTop = Date.now();
      if (getCurrentPages().pop()?.$vm === this) stopPullDownRefresh();
      else endOnShow.add(this);
    }, PULL_DOWN_DELAY);
    timers.add(timer);
  },
  onShow(this: StampState) {
    if (endOnShow.delete(this)) stopPullDownRefresh();
  },
  onUnload(this: StampState) {
    const timers = pullDownTimers.get(this);
    timers?.forEach((t) => clearTimeout(t));
    timers?.clear();
  },
};

/** The box the framework scrolls a page in. */
const pageBody = (el: Element): Element | null => el.closest('.fw-page__body');

/**
 * Whether a shown list's page cannot scroll at all (a tall tablet or desktop window): the
 * framework hears a bottom only from a scroll, which such a page never has, so the list asks on by
 * itself. A page that scrolls even a little is left to the framework's bottom reach.
 */
export function pageCannotScroll(el: unknown): boolean {
  if (!(el instanceof Element) || el.getClientRects().length === 0) return false;
  const body = pageBody(el);
  return !!body && body.scrollHeight <= body.clientHeight;
}

const layoutWatchers = new WeakMap<object, ResizeObserver>();

/**
 * Runs `check` after every change of size of a list or its page: a reply drawn, a window turned,
 * its tab or its page shown again after another covered it. `byPatient` is true when the page
 * changed size or the list was shown again (a patient's doing), not when only the list's own
 * content did. Until `stopWatchingLayout`.
 */
export function watchLayout(list: object, el: unknown, check: (byPatient: boolean) => void): void {
  if (typeof ResizeObserver === 'undefined' || !(el instanceof Element)) return;
  const body = pageBody(el);
  let shown = false;
  const observer = new ResizeObserver((entries) => {
    const nowShown = el.getClientRects().length > 0;
    const byPatient = entries.some((entry) => entry.target === body) || (nowShown && !shown);
    shown = nowShown;
    // in the next frame: a change made inside the observer's own turn would be reported as a loop
    requestAnimationFrame(() => check(byPatient));
  });
  observer.observe(el);
  if (body) observer.observe(body);
  layoutWatchers.set(list, observer);
}

export function stopWatchingLayout(list: object): void {
  layoutWatchers.get(list)?.disconnect();
  layoutWatchers.delete(list);
}
