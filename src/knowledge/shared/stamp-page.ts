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

/**
 * Whether a shown list leaves the end of its page in view (a tall tablet or desktop window): the
 * framework hears a bottom only from a scroll, which such a page may never have, so the list asks
 * on by itself. The band is the framework's own 50 px.
 */
export function pageEndInView(el: unknown): boolean {
  if (!(el instanceof Element) || el.getClientRects().length === 0) return false;
  const body = el.closest('.fw-page__body');
  return !!body && body.scrollHeight - body.scrollTop - body.clientHeight <= 50;
}
