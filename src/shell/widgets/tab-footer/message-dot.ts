// The red dot of the messages tab. Kept apart from the footer so the App root can
// load it without the footer's view.
import { getStorageSync, hideTabBarRedDot, showTabBarRedDot } from '@/platform';
import { isStrictSuccess, type ApiResponse, type VqRequest } from '@/shell/request';
import type { MessageDot } from './types';

const MESSAGES_TAB = 2;

export function codeOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as ApiResponse).code : undefined;
}

export function dataOf(reply: unknown): Record<string, unknown> {
  const data = reply && typeof reply === 'object' ? (reply as ApiResponse).data : null;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function unreadOf(reply: unknown): boolean | null {
  if (!isStrictSuccess(reply)) return null;
  return Number(dataOf(reply).num) > 0;
}

// Loose on purpose: an absent key (""), 0 and "0" all count as zero; so does a stored null.
function isZeroChat(total: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return total === null || total === undefined || total == 0;
}

/**
 * The red dot of the messages tab: the notice count, then (only after a number-200 reply)
 * the advice count, then the dot when either is above 0 or the chat total is not zero.
 * `unreadTotal` stands in for the stored "unreadCount" when the caller has just computed it.
 * Answers what it learnt; null when a reply other than the number 200, or no reply, ended it
 * without a change.
 */
export async function refreshMessageDot(request: VqRequest, unreadTotal?: unknown): Promise<MessageDot | null> {
  try {
    const notices = unreadOf(await request('/im/systemhistory/un_read', 'GET', { cid: 1 }));
    if (notices === null) return null;
    const advice = unreadOf(await request('/im/systemhistory/un_read', 'GET', { cid: 2 }));
    if (advice === null) return null;
    const chat = unreadTotal === undefined ? getStorageSync('unreadCount') : unreadTotal;
    const shown = !isZeroChat(chat) || advice || notices;
    if (shown) showTabBarRedDot({ index: MESSAGES_TAB });
    else hideTabBarRedDot({ index: MESSAGES_TAB });
    return { notices, advice, shown };
  } catch {
    return null;
  }
}
