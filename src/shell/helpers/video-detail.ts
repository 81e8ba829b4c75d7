// Opening a video's detail page. The hand-over to that page stays in memory only:
// it carries the login token, which must not be copied into storage.
import { navigateTo } from '@/platform';
import { storedToken, vq_request } from '../request/vq-request';
import { isSuccessReply, type VqRequest } from '../request/types';
import { reportResponseError } from './report-response-error';

export const VIDEO_FAILED = '获取视频失败';
export const VIDEO_DETAIL_ROUTE = '/pages/index/smkpTab/videoDetail';

export interface VideoHandOver {
  article: unknown;
  authorization: string;
}

let handOver: VideoHandOver | null = null;

/** The hand-over for the video page, taken once. */
export function takeVideoHandOver(): VideoHandOver | null {
  const value = handOver;
  handOver = null;
  return value;
}

export async function openVideoDetail(page: { vq_request?: VqRequest } | null | undefined, id: unknown): Promise<void> {
  const token = storedToken();
  const request: VqRequest = typeof page?.vq_request === 'function' ? page.vq_request : vq_request;
  let reply;
  try {
    reply = await request('/cms/video/detail', 'GET', { id });
  } catch {
    if (storedToken() === token) void reportResponseError(null, VIDEO_FAILED);
    return;
  }
  if (storedToken() !== token) return;
  const info = reply?.data?.info;
  if (!isSuccessReply(reply) || !info) {
    // a success without the video says nothing worth showing ("操作成功"): the page's own text does
    void reportResponseError(isSuccessReply(reply) ? null : reply, VIDEO_FAILED);
    return;
  }
  handOver = { article: info, authorization: token };
  const result = await navigateTo({ url: `${VIDEO_DETAIL_ROUTE}?id=${encodeURIComponent(String(id ?? ''))}` });
  if (String(result?.errMsg ?? '').includes(':fail')) handOver = null;
}
