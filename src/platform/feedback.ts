// Toast, modal and loading indicator on the UI kit.
import { showToast as kitToast, closeToast, showLoadingToast, showDialog, closeDialog } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export interface ToastOptions {
  title: string;
  /** "success", "error", "loading" or "none" (text only); the kit's success icon is the default. */
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
  success?: () => void;
}

let lastToast = '';

/** The text of the last toast shown (tests and diagnostics read it). */
export function lastToastText(): string {
  return lastToast;
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts;
  const icon = o.icon ?? 'success';
  lastToast = String(o.title ?? '');
  const common = { message: lastToast, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'fw-toast' };
  if (icon === 'none') kitToast({ ...common, type: 'text', wordBreak: 'break-word' });
  else if (icon === 'loading') kitToast({ ...common, type: 'loading' });
  else kitToast({ ...common, type: icon === 'error' ? 'fail' : 'success' });
  o.success?.();
}

export function hideToast(): void {
  closeToast();
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, className: 'fw-loading' });
}

export function hideLoading(): void {
  closeToast();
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

/** Answers whether the patient confirmed; never rejects. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor || '#06C694',
    cancelButtonColor: opts.cancelColor || '#000000',
    className: 'fw-modal',
  })
    .then(() => ({ confirm: true, cancel: false }))
    .catch(() => ({ confirm: false, cancel: true }))
    .then((res) => {
      opts.success?.(res);
      return res;
    });
}

export function closeModal(): void {
  closeDialog();
}
