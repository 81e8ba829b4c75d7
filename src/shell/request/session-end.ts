// When a login session is over, and the one way back to the login page.
import { getCurrentPages, reLaunch } from '@/platform';
import { AGREEMENT_ROUTE, FORGOT_PASSWORD_ROUTE, LOGIN_ROUTE } from '../pages/route-paths';

export { LOGIN_ROUTE };
export const NOT_LOGGED_IN_MSG = '请先登录';

/** Whether a reply says that the login session is over or nobody is logged in. */
export function isSessionEnded(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const msg = (reply as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg.trim() === NOT_LOGGED_IN_MSG;
}

/**
 * Whether the login page is on top, or under the pages it opens before a login (the password
 * reset, the documents), or the password reset is open alone (reloaded). The move to the login
 * page would only close what the patient typed there. A login page under the pages a login
 * opened (a doctor's page, the first profile steps) is not: their session may end.
 */
export function onLoginRoad(): boolean {
  const routes = getCurrentPages().map((page) => '/' + page.route);
  let at = routes.length - 1;
  while (at >= 0 && (routes[at] === FORGOT_PASSWORD_ROUTE || routes[at] === AGREEMENT_ROUTE)) at--;
  return at >= 0 ? routes[at] === LOGIN_ROUTE : routes.includes(FORGOT_PASSWORD_ROUTE);
}

/** Closes every open page and opens the login page, so nothing of the old session is reachable by going back. */
export async function goToLogin(): Promise<void> {
  await reLaunch({ url: LOGIN_ROUTE });
}
