// When a login session is over, and the one way back to the login page.
import { getCurrentPages, reLaunch } from '@/platform';
import { FORGOT_PASSWORD_ROUTE, LOGIN_ROUTE } from '../pages/route-paths';

export { LOGIN_ROUTE };
export const NOT_LOGGED_IN_MSG = '请先登录';

/** Whether a reply says that the login session is over or nobody is logged in. */
export function isSessionEnded(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const msg = (reply as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg.trim() === NOT_LOGGED_IN_MSG;
}

/**
 * Whether the login page is open: on top, or under a page opened from it (the password reset),
 * or the password reset is open alone (reloaded). The move to the login page would only close
 * what the patient typed there.
 */
export function onLoginRoad(): boolean {
  return getCurrentPages().some((page) => '/' + page.route === LOGIN_ROUTE || '/' + page.route === FORGOT_PASSWORD_ROUTE);
}

/** Closes every open page and opens the login page, so nothing of the old session is reachable by going back. */
export async function goToLogin(): Promise<void> {
  await reLaunch({ url: LOGIN_ROUTE });
}
