// What every tab page does when it is shown: the footer badge, the red dot of the
// messages tab, "stopAudio" and hiding the framework's own tab bar.
import { bus, hideTabBar, switchTab } from '@/platform';
import { isSuccessReply, type VqRequest } from '@/shell/request';
import { dataOf, refreshMessageDot } from './message-dot';
import type { FooterEntry, FooterHandle, MessageCounts, MessageDot } from './types';

export { refreshMessageDot };
export type { FooterHandle };

export const STOP_AUDIO_EVENT = 'stopAudio';
export const STOP_AUDIO_ARG = 666;

type FooterRef = FooterHandle | null | undefined;

/**
 * The footer badge refresh. Answers the counts of a code-200 reply (number or text), after
 * giving the footer num_all, or 0 when it is not positive; null for any other reply or no reply.
 * The footer may be given as a getter: on a page's first show it is not mounted yet.
 */
export async function getmessage(request: VqRequest, footer?: FooterRef | (() => FooterRef)): Promise<MessageCounts | null> {
  let reply: unknown;
  try {
    reply = await request('/im/Message/messageNotification', 'GET');
  } catch {
    return null;
  }
  if (!isSuccessReply(reply)) return null;
  const counts = dataOf(reply) as MessageCounts;
  const target = typeof footer === 'function' ? footer() : footer;
  target?.getnum(Number(counts.num_all) > 0 ? counts.num_all : 0);
  return counts;
}

/** Tells the pages that play sleep audio to stop. */
export function stopSharedAudio(): void {
  bus.emit(STOP_AUDIO_EVENT, STOP_AUDIO_ARG);
}

/** Tab pages draw their own footer in place of the framework's bar. */
export function hideFrameworkTabBar(): void {
  try {
    hideTabBar();
  } catch {
    /* nothing to hide */
  }
}

interface TabPageVm {
  vq_request: VqRequest;
  $refs: Record<string, unknown>;
}

/** Members every tab page has; a page spreads them into its methods (and may override one). */
export const tabPageMethods = {
  jump(entry: FooterEntry) {
    if (entry && typeof entry.url === 'string') void switchTab({ url: entry.url });
  },
  getmessage(this: TabPageVm): Promise<MessageCounts | null> {
    return getmessage(this.vq_request, () => this.$refs.nvfooter as FooterRef);
  },
  refreshMessageDot(this: TabPageVm): Promise<MessageDot | null> {
    return refreshMessageDot(this.vq_request);
  },
};
