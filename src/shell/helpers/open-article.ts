// The check before an article opens: the server says whether the patient may read it. The home
// banner, the article lists and the search results all open articles through it.
import { getCurrentPages, navigateTo, pageClosed, showModal, showToast, trySetStorageSync } from '@/platform';
import { isSessionEnded } from '../request/session-end';
import { isSuccessReply, type ApiResponse, type VqRequest } from '../request/types';
import { ARTICLE_DETAIL_ROUTE, SERVICE_PACKAGES_ROUTE } from '../pages/route-paths';
import { MEMBERS_ONLY_CODES } from './report-response-error';

export const ARTICLE_STORAGE_KEY = 'articleDetail';
export const ARTICLE_UNAVAILABLE = '内容暂时无法打开，请稍后重试';

// owners (a page or list) whose pre-check is still waiting for its answer
const inFlight = new WeakSet<object>();

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Whether the page that holds `owner` has closed, or another page now lies over it, or `owner`
 * itself has been taken down: an answer it waited for must not open anything over where the
 * patient is now. An owner of no page is never covered.
 */
export function pageCovered(owner: unknown): boolean {
  if (pageClosed(owner)) return true;
  const pages = getCurrentPages();
  let node = owner as { $parent?: unknown; $?: { isUnmounted?: boolean } } | null | undefined;
  for (let hops = 0; node && typeof node === 'object' && hops < 64; hops++) {
    // a list the page took down (a tab switched away) is gone for the patient too
    if (node.$?.isUnmounted) return true;
    const at = pages.findIndex((p) => p.$vm === node);
    if (at >= 0) return at !== pages.length - 1;
    node = node.$parent as typeof node;
  }
  return false;
}

/**
 * Asks GET "/cms/article/detail" for the article, then: a success stores its data and opens the
 * article page; members-only content offers the service packages; any other refusal toasts its
 * msg; a session end and a failed request show nothing, and so does an answer that comes after
 * the owner's page has closed or another page lies over it. Taps of the same owner are ignored
 * while its check is out.
 */
export async function openArticleGuarded(request: VqRequest, id: unknown, owner: object = request): Promise<void> {
  if (inFlight.has(owner)) return;
  inFlight.add(owner);
  try {
    let reply: ApiResponse;
    try {
      reply = await request('/cms/article/detail', 'GET', { id, cid: 1 });
    } catch {
      return;
    }
    // the patient left the page that asked, or opened another over it: the answer opens nothing
    if (pageCovered(owner)) return;
    if (isSuccessReply(reply)) {
      // too large for storage: the article page asks for it itself, so it still opens
      trySetStorageSync(ARTICLE_STORAGE_KEY, reply.data);
      await navigateTo({ url: `${ARTICLE_DETAIL_ROUTE}?id=${encodeURIComponent(textOf(id))}` });
      return;
    }
    // the request layer has already moved to the login page
    if (isSessionEnded(reply)) return;
    const msg = textOf(reply?.msg) || ARTICLE_UNAVAILABLE;
    if (MEMBERS_ONLY_CODES.includes(Number(reply?.code))) {
      const answer = await showModal({ content: msg, confirmColor: '#06c694' });
      if (answer.confirm) await navigateTo({ url: SERVICE_PACKAGES_ROUTE });
      return;
    }
    showToast({ title: msg, icon: 'none', duration: 2000 });
  } finally {
    inFlight.delete(owner);
  }
}
