// The one logout routine of the app: the server first, then the session's keys, the audio, the
// chat client and the session store, and the login page last.
import { removeStorageSync, showModal } from '@/platform';
import { goToLogin, isSessionEnded, isStrictSuccess, storedToken, vq_request } from '@/shell/request';
import { installedSessionStore } from '@/shell/store';
import { plainToast } from './reply-toasts';

/** What logout removes, in this order; every other key (caches, popup stamps) stays. */
export const LOGOUT_KEYS = Object.freeze([
  'consultPaymentAttempt',
  'consultAppAttempt',
  'Authorization',
  'app_login_token',
  'app_user_info',
  'userInfo',
  'id',
  'userID',
  'userSig',
  'userZIZInfo',
  'unreadCount',
  'did',
  'history',
  'shoppingOrder',
  'backid',
  'sleeepid',
  'sleepSystem',
  'sleepback',
  'singnature',
  'successid',
  'today',
  'todaytreatment',
  'tomorrow',
  'treatment',
  'showBf',
  'songName',
] as const);

export const LOGOUT_FAILED = '退出失败，请稍后重试';

/** The page members and globals the routine reads or sets. */
export interface LogoutHost {
  /** an avatar upload is in flight (pages without it are not uploading) */
  uploading?: boolean;
  signingOut?: boolean;
  $audio?: { stop(): unknown } | null;
  imClient?: { logout?: () => unknown } | null;
  $store?: { commit(name: string, payload?: unknown): unknown } | null;
}

// One flag for the whole app, so a second tap on any page while a modal or request is open does nothing.
let running = false;

/** Whether a logout is under way anywhere in the app. */
export function logoutRunning(): boolean {
  return running;
}

function wording(switchAccount: unknown): { title: string; content: string } {
  return switchAccount === true ? { title: '切换账号', content: '退出当前账号后，可登录其他账号。' } : { title: '退出登录', content: '确定退出当前账号吗？' };
}

function logOutOfChat(client: LogoutHost['imClient']): void {
  try {
    const pending = client?.logout?.();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') (pending as Promise<unknown>).then(undefined, () => undefined);
  } catch {
    // the chat client is closed in this build; its refusal changes nothing here
  }
}

/**
 * Logs the patient out after a confirm. Only `switchAccount === true` asks with the wording of
 * switching the account (a button's tap event does not). Stops without a trace when the patient
 * cancels or the session changes meanwhile; a refused or failed server logout leaves everything
 * as it was and toasts.
 */
export async function logout(page: LogoutHost, switchAccount: unknown = false): Promise<void> {
  if (running || page.uploading === true) return;
  running = true;
  try {
    const token = storedToken();
    const { confirm } = await showModal({ ...wording(switchAccount), confirmText: '退出', confirmColor: '#d5413e', cancelText: '取消' });
    if (!confirm || storedToken() !== token) return;
    page.signingOut = true;
    if (token !== '') {
      const reply = await vq_request('/core/user/logout', 'GET');
      // another login or a kick-out replaced the session while the request was out
      if (storedToken() !== token) return;
      // an ended session counts as logged out (the request layer may already be opening the login page)
      if (!isStrictSuccess(reply) && !isSessionEnded(reply)) throw new Error('logout refused');
    }
    for (const key of LOGOUT_KEYS) removeStorageSync(key);
    try {
      page.$audio?.stop();
    } catch {
      // a player that cannot stop is no reason to stay logged in
    }
    logOutOfChat(page.imClient);
    const store = page.$store ?? installedSessionStore();
    if (!store) throw new Error('no session store');
    store.commit('clearPatientSession');
    await goToLogin();
  } catch {
    plainToast(LOGOUT_FAILED);
  } finally {
    running = false;
    page.signingOut = false;
  }
}
