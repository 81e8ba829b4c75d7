// The UI kit's toast and loading indicator, fetched on the first toast or once the patient first
// uses the app: no first page draws one, so start-up does not carry it.
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import './toast-kit.css';

import { closeToast as closeKitToast, showToast, type ToastOptions } from 'vant/es/toast';

// The kit draws its toast as an unnamed dialog in the Tab order. Its text is read out from the
// live region below, so the toast itself is kept out of the reader's way and out of the Tab order.
const QUIET = { role: undefined, tabindex: -1, 'aria-hidden': 'true' } as unknown as ToastOptions;

// our own toast icons, drawn: the kit's icon font is large
const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  );
const ICONS = {
  success: svg('<path d="M10 25l9 9 19-20"/>'),
  error: svg('<circle cx="24" cy="24" r="18"/><path d="M24 14v12M24 33v1"/>'),
};

interface ToastCommon {
  message: string;
  duration: number;
  forbidClick: boolean;
  className: string;
}

// A toast raised while the app is in the background (a save that ended after the patient locked
// the phone) would run out unseen: its time starts once the app is back in front.
let shownToasts = 0;
let waitForFront: (() => void) | null = null;

function stopWaiting(): void {
  waitForFront?.();
  waitForFront = null;
}

function closeAfter(duration: number): void {
  const ticket = shownToasts;
  setTimeout(() => ticket === shownToasts && closeKitToast(), duration);
}

function holdUntilFront(duration: number): void {
  const back = () => {
    if (document.visibilityState === 'hidden') return;
    stopWaiting();
    closeAfter(duration);
  };
  document.addEventListener('visibilitychange', back);
  waitForFront = () => document.removeEventListener('visibilitychange', back);
}

export function closeToast(): void {
  shownToasts += 1;
  stopWaiting();
  closeKitToast();
}

/** A toast of one of our kinds: text only, the kit's spinner, or our own success or error mark. */
export function toast(common: ToastCommon, icon: 'success' | 'error' | 'loading' | 'none'): void {
  shownToasts += 1;
  stopWaiting();
  const held = common.duration > 0 && typeof document !== 'undefined' && document.visibilityState === 'hidden';
  // the time is kept here, not by the kit: it restarts its timer only when a setting changes, so
  // the same toast again would go with what was left of the first one's
  const shown = { ...common, duration: 0 };
  if (icon === 'none') showToast({ ...shown, ...QUIET, type: 'text', wordBreak: 'break-word' });
  else if (icon === 'loading') showToast({ ...shown, ...QUIET, type: 'loading' });
  else showToast({ ...shown, ...QUIET, type: 'success', icon: icon === 'error' ? ICONS.error : ICONS.success });
  if (held) holdUntilFront(common.duration);
  else if (common.duration > 0) closeAfter(common.duration);
}

// No screen reader reads the kit's toast out: every message is also put into one polite live
// region, emptied first so the same message twice is read twice.
let liveRegion: HTMLElement | null = null;
let announceTimer: ReturnType<typeof setTimeout> | undefined;
const ANNOUNCE_DELAY_MS = 100;

export function announce(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (!liveRegion || !liveRegion.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.className = 'fw-live';
    liveRegion.setAttribute('role', 'status');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('aria-atomic', 'true');
    document.body.appendChild(liveRegion);
  }
  const region = liveRegion;
  region.textContent = '';
  clearTimeout(announceTimer);
  if (!text) return;
  announceTimer = setTimeout(() => (region.textContent = text), ANNOUNCE_DELAY_MS);
}
