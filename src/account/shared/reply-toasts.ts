// Toasts of the account pages: a success keeps the toast's success icon, every other message has none.
import { showToast } from '@/platform';
import type { ApiResponse } from '@/shell/request';

export const REQUEST_FAILED = '获取数据失败';
/** A form filled with one patient's record, saved after another has logged in. */
export const ACCOUNT_CHANGED = '登录账号已变化，请返回后重新打开此页';

export function plainToast(title: string): void {
  showToast({ title, icon: 'none' });
}

/** A message that says what to do: shown long enough to be read. */
export function readSlowly(title: string): void {
  showToast({ title, icon: 'none', duration: 4000 });
}

export function successToast(title: string): void {
  showToast({ title });
}

/** The reply's msg when it has one, else the fallback: a toast is never empty. */
export function replyText(reply: ApiResponse | null | undefined, fallback: string): string {
  const msg = reply && typeof reply === 'object' ? reply.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** Success on the account pages is the number 200 only. */
export { isStrictSuccess as isOk } from '@/shell/request';
