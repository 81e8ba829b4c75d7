// One page of an older paged list, loaded into the list container: the reply ends the load it
// answers, a reply to a page the container no longer waits for changes nothing, and a failed
// request ends the load quietly so that the container can ask the page again.
import type { ScrollListHandle, ScrollListPage } from '@/platform/list/types';
import { isSessionEnded, isSuccessReply } from '@/shell/request';
import { plainToast } from './reply-toasts';

export interface ListHost<Row> {
  scrollList: ScrollListHandle | null;
  list: Row[];
}

export interface ListPageReply {
  data: { dataList: unknown[]; num?: unknown; [key: string]: unknown };
}

/** A code-200 reply (number or text) whose data carries a list of rows. */
export function isListReply(reply: unknown): reply is ListPageReply {
  if (!isSuccessReply(reply)) return false;
  const data = (reply as { data?: unknown }).data;
  return !!data && typeof data === 'object' && Array.isArray((data as { dataList?: unknown }).dataList);
}

/**
 * Asks one page and applies its reply: page 1 replaces the rows, later pages append.
 * `refusedText` is toasted for any other reply. `onReply` sees every accepted reply.
 */
export async function loadListPage<Row>(
  host: ListHost<Row>,
  page: ScrollListPage,
  request: () => Promise<unknown>,
  refusedText: string,
  onReply?: (reply: ListPageReply) => void,
): Promise<void> {
  const current = () => !!host.scrollList && host.scrollList.isCurrentPage(page);
  let reply: unknown;
  try {
    reply = await request();
  } catch {
    if (current()) host.scrollList?.endErr();
    return;
  }
  if (!current()) return;
  if (!isListReply(reply)) {
    // an ended session is the request layer's to tell: it opens the login page
    if (!isSessionEnded(reply)) plainToast(refusedText);
    host.scrollList?.endErr();
    return;
  }
  const sent = reply.data.dataList;
  // a row that is no object (null among them) would break the page's drawing; the page size
  // still counts what the server sent, so paging goes on as the server sees it
  const rows = sent.filter((row): row is Row => !!row && typeof row === 'object');
  if (page.num === 1) host.list = [];
  host.list.push(...rows);
  onReply?.(reply);
  const total = reply.data.num;
  host.scrollList?.endBySize(sent.length, typeof total === 'number' || typeof total === 'string' ? total : null, rows.length);
}
