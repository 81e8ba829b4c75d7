// The interceptors every request, upload and download passes, and the refusal of
// the platform's payment operation. Registered once at start-up, before any request.
import { addInterceptor, showToast, type DownloadOptions, type RequestOptions, type RequestResult, type UploadOptions } from '@/platform';
import { getApiOrigin, refreshApiBaseUrl } from './api-base';
import { cleanUrl, rewriteMediaDeep, rewriteMediaUrls } from './media-links';
import { storedToken } from './vq-request';

export const BLOCKED_WARNING = 'Blocked a request outside the configured Velmora API.';
export const PAYMENT_CLOSED = '在线支付暂未开放';

/** Whether a URL lies on the API origin: the origin exactly, then "/" or nothing. */
export function isOnApiOrigin(url: string): boolean {
  const origin = getApiOrigin();
  if (!origin || !url.startsWith(origin)) return false;
  const next = url.charAt(origin.length);
  return next === '' || next === '/';
}

type WithUrl = { url: string; header?: Record<string, string> };

function prepare<A extends WithUrl>(args: A, download: boolean): A | false {
  const url = cleanUrl(rewriteMediaUrls(String(args.url ?? '')));
  let header = args.header;
  if (download && url.startsWith(getApiOrigin() + '/static/excel/')) {
    const token = storedToken();
    if (token) header = { ...(header || {}), Authorization: token };
  }
  if (!isOnApiOrigin(url)) {
    console.warn(BLOCKED_WARNING);
    return false;
  }
  return { ...args, url, header };
}

let removers: (() => void)[] = [];

/**
 * Registers the interceptors. Call it first at start-up, before anything can send a
 * request; a second call changes nothing. Returns the operation that removes them.
 */
export function installRequestLayer(): () => void {
  if (removers.length === 0) {
    refreshApiBaseUrl();
    removers = [
      addInterceptor('request', {
        invoke: (args: RequestOptions) => prepare(args, false),
        success: (res: RequestResult) => (res && res.data !== undefined && res.data !== '' ? { ...res, data: rewriteMediaDeep(res.data) } : res),
      }),
      addInterceptor('uploadFile', { invoke: (args: UploadOptions) => prepare(args, false) }),
      addInterceptor('downloadFile', { invoke: (args: DownloadOptions) => prepare(args, true) }),
      addInterceptor('requestPayment', {
        // The paid consultation pays through the native bridges; nothing may pay through this.
        invoke: () => {
          showToast({ title: PAYMENT_CLOSED, icon: 'none' });
          return false;
        },
      }),
    ];
  }
  return uninstallRequestLayer;
}

export function uninstallRequestLayer(): void {
  removers.forEach((remove) => remove());
  removers = [];
}
