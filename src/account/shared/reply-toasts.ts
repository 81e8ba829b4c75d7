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

/**
 * The msg of a refusal (a code, number or text, other than 200) when it has one, else the
 * fallback: a toast is never empty, and a reply without a code never shows its "保存成功" as the
 * reason. The request layer's `refusalText` reads the same; the login page's chunk does not take
 * that one, or every page using it would load the login page's shared code.
 */
export function replyText(reply: ApiResponse | null | undefined, fallback: string): string {
  const { code, msg } = (reply && typeof reply === 'object' ? reply : {}) as { code?: unknown; msg?: unknown };
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return Number.isFinite(n) && n !== 200 && typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** Success on the account pages is the number 200 only. */
export { isStrictSuccess as isOk } from '@/shell/request';
