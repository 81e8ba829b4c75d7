// The red dot of the messages tab: unread notices, unread advice, or unread chat.
import { getStorageSync, hideTabBarRedDot, showTabBarRedDot } from '@/platform';
import type { VqRequest } from '@/shell/request';

const MESSAGES_TAB = 2;

function countOf(reply: unknown): number | null {
  if (!reply || typeof reply !== 'object' || (reply as { code?: unknown }).code !== 200) return null;
  return Number((reply as { data?: { num?: unknown } }).data?.num) || 0;
}

/**
 * Asks the notice count, then (only after a number-200 reply) the advice count,
 * and shows the dot when either is above 0 or the chat total is not zero.
 * `unreadTotal` stands in for the stored "unreadCount" when the caller has just computed it.
 * Another reply ends the rule without a change; a failed request is ignored.
 */
export async function refreshMessageDot(request: VqRequest, unreadTotal?: number): Promise<void> {
  try {
    const notices = countOf(await request('/im/systemhistory/un_read', 'GET', { cid: 1 }));
    if (notices === null) return;
    const advice = countOf(await request('/im/systemhistory/un_read', 'GET', { cid: 2 }));
    if (advice === null) return;
    const chat = unreadTotal ?? getStorageSync('unreadCount');
    // loose on purpose: an absent key (""), 0 and "0" all count as zero
    // eslint-disable-next-line eqeqeq
    if (chat != 0 || advice > 0 || notices > 0) showTabBarRedDot({ index: MESSAGES_TAB });
    else hideTabBarRedDot({ index: MESSAGES_TAB });
  } catch {
    /* no answer: nothing changes */
  }
}
