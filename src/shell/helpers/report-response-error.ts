// The shared reaction to a failed reply (or to no reply at all).
import { navigateTo, showModal, showToast } from '@/platform';
import { isSessionEnded } from '../request/session-end';
import { SERVICE_PACKAGES_ROUTE } from '../pages/route-paths';

export const MEMBERS_ONLY_CODES = [40002, 40003];
export const VIP_ROUTE = SERVICE_PACKAGES_ROUTE;

/**
 * Silent for a session end (the request layer has moved to the login page); a modal that
 * leads to the service packages for members-only content; otherwise a toast of the reply's
 * msg, or of the fallback. Resolves when the patient has answered the modal.
 */
export async function reportResponseError(reply: unknown, fallback: string): Promise<void> {
  if (isSessionEnded(reply)) return;
  const r = reply && typeof reply === 'object' ? (reply as { code?: unknown; msg?: unknown }) : null;
  const msg = r && r.msg !== undefined && r.msg !== null && String(r.msg) !== '' ? String(r.msg) : '';
  if (r && MEMBERS_ONLY_CODES.includes(Number(r.code))) {
    const answer = await showModal({ content: msg || fallback, confirmColor: '#06c694' });
    if (answer.confirm) await navigateTo({ url: VIP_ROUTE });
    return;
  }
  showToast({ title: msg || fallback, icon: 'none' });
}
