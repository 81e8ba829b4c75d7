// Toast, modal and loading indicator on the UI kit.
// The kit's styles one by one: its icon font is large and toasts draw our own icons. The base,
// overlay and popup styles stay here for the pages' own popups.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import './feedback.css';
import { nextTick } from 'vue';
import { holdFocus } from './focus-hold';

const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  );
const ICONS = {
  success: svg('<path d="M10 25l9 9 19-20"/>'),
  error: svg('<circle cx="24" cy="24" r="18"/><path d="M24 14v12M24 33v1"/>'),
};

export interface ToastOptions {
  title: string;
  /** "success", "error", "loading" or "none" (text only); the kit's success icon is the default. */
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
  success?: () => void;
}

let lastToast = '';

// The kit draws its toast as an unnamed dialog that no screen reader reads out: every message is
// also put into one polite live region, emptied first so the same message twice is read twice.
let liveRegion: HTMLElement | null = null;
let announceTimer: ReturnType<typeof setTimeout> | undefined;
const ANNOUNCE_DELAY_MS = 100;

function announce(text: string): void {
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

/** Fetches a kit's code once; after a failed fetch the next call tries again. */
function kitLoader<T>(load: () => Promise<T>): { load: () => Promise<T>; started: () => Promise<T> | null } {
  let pending: Promise<T> | null = null;
  return {
    load: () =>
      (pending ??= load().catch((error: unknown) => {
        pending = null;
        throw error;
      })),
    started: () => pending,
  };
}

type ToastKit = typeof import('./toast-kit');
let toastKit: ToastKit | null = null;
const toastKits = kitLoader(() => import('./toast-kit').then((kit) => (toastKit = kit)));
// The last toast or loading call made while the kit was on its way; a later call replaces it.
let waiting: ((kit: ToastKit) => void) | null = null;
let plainToast: { el: HTMLElement; timer?: ReturnType<typeof setTimeout> } | null = null;

/** Fetches the toast's code ahead of its first use; a failed fetch is tried again next time. */
export function preloadToast(): Promise<ToastKit> {
  return toastKits.load();
}

function removePlainToast(): void {
  if (!plainToast) return;
  clearTimeout(plainToast.timer);
  plainToast.el.remove();
  plainToast = null;
}

// The kit's code could not be fetched (offline): the message still shows, in plain text.
function showPlainToast(text: string, duration: number): void {
  removePlainToast();
  if (!text) return;
  const el = document.createElement('div');
  el.className = 'fw-toast-plain';
  el.textContent = text;
  document.body.appendChild(el);
  // a duration of 0 keeps it until it is hidden, as the kit's does
  plainToast = { el, timer: duration > 0 ? setTimeout(removePlainToast, duration) : undefined };
}

function withKit(run: (kit: ToastKit) => void, offline?: () => void): void {
  removePlainToast();
  if (toastKit) {
    waiting = null;
    run(toastKit);
    return;
  }
  waiting = run;
  preloadToast().then(
    (kit) => {
      if (waiting !== run) return;
      waiting = null;
      run(kit);
    },
    () => {
      if (waiting !== run) return;
      waiting = null;
      offline?.();
    },
  );
}

function closeKitToast(): void {
  waiting = null;
  removePlainToast();
  toastKit?.closeToast();
}

/** The text of the last toast shown (tests and diagnostics read it). */
export function lastToastText(): string {
  return lastToast;
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts;
  const icon = o.icon ?? 'success';
  lastToast = String(o.title ?? '');
  const common = { message: lastToast, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'fw-toast' };
  announce(lastToast);
  withKit(
    (kit) => {
      if (icon === 'none') kit.showToast({ ...common, type: 'text', wordBreak: 'break-word' });
      else if (icon === 'loading') kit.showToast({ ...common, type: 'loading' });
      else kit.showToast({ ...common, type: 'success', icon: icon === 'error' ? ICONS.error : ICONS.success });
    },
    () => showPlainToast(common.message, common.duration),
  );
  o.success?.();
}

export function hideToast(): void {
  closeKitToast();
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  announce(opts.title || '加载中');
  withKit((kit) => kit.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, className: 'fw-loading' }));
}

export function hideLoading(): void {
  closeKitToast();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
}

type ModalKit = typeof import('./modal-kit');
const modalKits = kitLoader<ModalKit>(() => import('./modal-kit'));
// Raised by closeModal, so a modal whose code is still loading does not open after it.
let modalsClosed = 0;

/** Fetches the modal's code ahead of its first use; a failed fetch is tried again next time. */
export function preloadModal(): Promise<ModalKit> {
  return modalKits.load();
}

function browserConfirm(opts: ModalOptions): boolean {
  // the kit's code could not be fetched: ask the question the plain way
  const text = [opts.title, opts.content].filter(Boolean).join('\n');
  if (opts.showCancel === false) {
    window.alert(text);
    return true;
  }
  return window.confirm(text);
}

type ModalAnswer = 'confirm' | 'cancel' | 'dismissed';

// The open modal's own settling: the kit closes its dialog on a history move (a back) and on
// closeDialog without answering, so such a close is answered here as neither button.
let settleOpen: ((answer: ModalAnswer) => void) | null = null;

/**
 * Answers whether the patient confirmed; never rejects. A modal closed by a back or by
 * `closeModal` answers neither confirm nor cancel, so a caller whose cancel button does
 * something (starts over) does nothing then.
 */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const closedBefore = modalsClosed;
  return preloadModal()
    .then(
      (kit): ModalAnswer | Promise<ModalAnswer> => {
        if (modalsClosed !== closedBefore) return 'dismissed';
        // the kit shows one dialog at a time: one still open is replaced, so it answers now
        settleOpen?.('dismissed');
        return new Promise<ModalAnswer>((resolve) => {
          let settled = false;
          let release: (() => void) | null = null;
          const onHistory = () => settle('dismissed');
          const settle = (answer: ModalAnswer) => {
            settled = true;
            window.removeEventListener('popstate', onHistory);
            if (settleOpen === settle) settleOpen = null;
            release?.();
            release = null;
            resolve(answer);
          };
          settleOpen = settle;
          window.addEventListener('popstate', onHistory);
          const showCancel = opts.showCancel !== false;
          kit
            .showDialog({
              title: opts.title || undefined,
              message: opts.content ?? '',
              showCancelButton: showCancel,
              confirmButtonText: opts.confirmText || '确定',
              cancelButtonText: opts.cancelText || '取消',
              confirmButtonColor: opts.confirmColor || '#06C694',
              cancelButtonColor: opts.cancelColor || '#000000',
              className: 'fw-modal',
            })
            .then(
              () => settle('confirm'),
              () => settle('cancel'),
            );
          // the kit draws the dialog on its next render: only then can the focus go in
          const holdOpened = (tries: number) => {
            if (settled) return;
            const box = dressModal(opts);
            if (!box) {
              if (tries > 0) setTimeout(() => holdOpened(tries - 1), 16);
              return;
            }
            // Escape closes as a back does, answering neither: the cancel button of some questions
            // throws work away ("重新填写"), which a key pressed to get out must never do
            release = holdFocus(box, { initial: box, onEscape: showCancel ? closeModal : undefined });
          };
          void nextTick(() => holdOpened(10));
        });
      },
      (): ModalAnswer => (modalsClosed !== closedBefore ? 'dismissed' : browserConfirm(opts) ? 'confirm' : 'cancel'),
    )
    .then((answer) => {
      const res = { confirm: answer === 'confirm', cancel: answer === 'cancel' };
      opts.success?.(res);
      return res;
    });
}

const MODAL_TITLE_ID = 'fw-modal-title';
const MODAL_TEXT_ID = 'fw-modal-text';

/** The open dialog, named by its title (the kit names it by the title's text, which names nothing). */
function dressModal(opts: ModalOptions): HTMLElement | null {
  const box = document.querySelector<HTMLElement>('.van-dialog.fw-modal');
  // the kit keeps a closed dialog in the page, hidden
  if (!box || box.style.display === 'none') return null;
  box.setAttribute('aria-modal', 'true');
  const title = box.querySelector<HTMLElement>('.van-dialog__header');
  const text = box.querySelector<HTMLElement>('.van-dialog__message');
  if (text) text.id = MODAL_TEXT_ID;
  if (title && opts.title) {
    title.id = MODAL_TITLE_ID;
    box.setAttribute('aria-labelledby', MODAL_TITLE_ID);
    box.removeAttribute('aria-label');
    if (text) box.setAttribute('aria-describedby', MODAL_TEXT_ID);
    else box.removeAttribute('aria-describedby');
  } else {
    box.removeAttribute('aria-labelledby');
    box.removeAttribute('aria-describedby');
    box.setAttribute('aria-label', opts.content || '提示');
  }
  return box;
}

export function closeModal(): void {
  modalsClosed += 1;
  settleOpen?.('dismissed');
  void modalKits
    .started()
    ?.then((kit) => kit.closeDialog())
    .catch(() => undefined);
}
