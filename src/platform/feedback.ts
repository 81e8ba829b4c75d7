// Toast, modal and loading indicator on the UI kit.
// The kit's styles one by one: its icon font is large and toasts draw our own icons. The base,
// overlay and popup styles stay here for the pages' own popups.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import './feedback.css';
import { closeOnBack, closeWithTopPage } from './framework/nav';
import { withSheets } from './framework/sheets';

export interface ToastOptions {
  title: string;
  /** "success", "error", "loading" or "none" (text only); the kit's success icon is the default. */
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
  success?: () => void;
}

let lastToast = '';

/** Fetches a kit's code once; after a failed fetch the next call tries again. */
function kitLoader<T>(load: () => Promise<T>): { load: () => Promise<T>; started: () => Promise<T> | null } {
  let pending: Promise<T> | null = null;
  return {
    load: () =>
      (pending ??= withSheets(load)().catch((error: unknown) => {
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
  el.setAttribute('role', 'status');
  document.body.appendChild(el);
  // filled once it is in the page: a live region that arrives already filled is not read out everywhere
  setTimeout(() => (el.textContent = text), 50);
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
  // what was said is over: nothing stale is left to be read, nor said late
  toastKit?.announce('');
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
  withKit(
    (kit) => {
      kit.announce(lastToast);
      kit.toast(common, icon);
    },
    () => showPlainToast(common.message, common.duration),
  );
  o.success?.();
}

export function hideToast(): void {
  closeKitToast();
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withKit((kit) => {
    kit.announce(opts.title || '加载中');
    kit.toast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, className: 'fw-loading' }, 'loading');
  });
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

// The open modal's own settling: a back and closeDialog close the kit's dialog without
// answering, so such a close is answered here as neither button.
let settleOpen: ((answer: ModalAnswer) => void) | null = null;

/**
 * Answers whether the patient confirmed; never rejects. A modal closed by a back or by
 * `closeModal` answers neither confirm nor cancel, so a caller whose cancel button does
 * something (starts over) does nothing then.
 */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  let closedBefore = modalsClosed;
  // a question whose code arrives after its page was left or covered is not asked there: the
  // count only grows, so it never matches again
  closeWithTopPage(() => closedBefore--);
  return preloadModal()
    .then(
      (kit): ModalAnswer | Promise<ModalAnswer> => {
        if (modalsClosed !== closedBefore) return 'dismissed';
        // the kit shows one dialog at a time: one still open is replaced, so it answers now
        settleOpen?.('dismissed');
        return new Promise<ModalAnswer>((resolve) => {
          let release: () => void = () => undefined;
          const settle = (answer: ModalAnswer) => {
            releaseBack();
            releaseWithPage();
            if (settleOpen === settle) settleOpen = null;
            release();
            resolve(answer);
          };
          settleOpen = settle;
          const dismiss = () => {
            settle('dismissed');
            kit.closeDialog();
          };
          // a back closes the question as it closes a sheet, and keeps the page under it; a page
          // that goes (a relaunch, a move of its own) takes its question with it
          const releaseBack = closeOnBack(dismiss);
          const releaseWithPage = closeWithTopPage(dismiss);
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
              closeOnPopstate: false,
            })
            .then(
              () => settle('confirm'),
              () => settle('cancel'),
            );
          // Escape closes as a back does, answering neither: the cancel button of some questions
          // throws work away ("重新填写"), which a key pressed to get out must never do
          release = kit.holdDialog(opts.title || '', opts.content || '', showCancel ? closeModal : undefined);
        });
      },
      // the browser's box cannot tell its cancel button from a close, so its no is neither
      (): ModalAnswer => (modalsClosed === closedBefore && browserConfirm(opts) ? 'confirm' : 'dismissed'),
    )
    .then((answer) => {
      const res = { confirm: answer === 'confirm', cancel: answer === 'cancel' };
      opts.success?.(res);
      return res;
    });
}

export function closeModal(): void {
  modalsClosed += 1;
  settleOpen?.('dismissed');
  void modalKits
    .started()
    ?.then((kit) => kit.closeDialog())
    .catch(() => undefined);
}
