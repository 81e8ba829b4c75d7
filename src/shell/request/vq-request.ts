// The one request method. It resolves with the server's reply for every answer,
// whatever its HTTP status or code, so callers branch on code; it rejects only
// when no usable answer arrives.
import { getStorageSync, request, settings } from '@/platform';
import { refreshApiBaseUrl } from './api-base';
import { goToLogin, isSessionEnded, onLoginRoad } from './session-end';
import { SESSION_KEYS } from './session-keys';
import type { ApiResponse, RequestData, RequestMethod } from './types';

/** The reply a caller gets when the server answered something that is not a reply object (an HTML error page, nothing). */
export const UNREADABLE_REPLY_CODE = -1;
export const UNREADABLE_REPLY_MSG = '服务暂时不可用，请稍后重试';

/** The rejection of `vq_request`: no answer (network, time-out, a blocked URL). */
export class RequestFailure extends Error {
  readonly errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.name = 'RequestFailure';
    this.errMsg = errMsg;
  }
}

export function unreadableReply(): ApiResponse<null> {
  return { code: UNREADABLE_REPLY_CODE, msg: UNREADABLE_REPLY_MSG, data: null };
}

/** The login token exactly as stored under "Authorization"; the empty text when none. */
export function storedToken(): string {
  const token = getStorageSync<unknown>(SESSION_KEYS.TOKEN);
  if (typeof token === 'string') return token;
  return typeof token === 'number' ? String(token) : '';
}

function isReplyObject(body: unknown): body is ApiResponse {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

// The token whose session end has been acted on, so a burst of replies moves to the login page once.
let endedToken: string | null = null;

function followSession(token: string, reply: ApiResponse): void {
  if (!token) return;
  if (!isSessionEnded(reply)) {
    if (endedToken === token) endedToken = null;
    return;
  }
  // A late reply for a token that has since been replaced says nothing about the current session.
  if (endedToken === token || storedToken() !== token || onLoginRoad()) return;
  endedToken = token;
  goToLogin().catch(() => undefined);
}

/** Forgets which session end was already handled (tests; a fresh start). */
export function resetSessionFollow(): void {
  endedToken = null;
}

/**
 * GET sends data as the query, POST as a form body (or JSON when the fourth argument
 * names a JSON content type); the stored token goes in Authorization as it is.
 */
export async function vq_request<T = any>(
  path: string,
  method: RequestMethod | string = 'GET',
  data?: RequestData | null,
  contentType?: string,
): Promise<ApiResponse<T>> {
  const verb = String(method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const url = refreshApiBaseUrl() + (String(path).startsWith('/') ? String(path) : '/' + String(path));
  const header: Record<string, string> = {};
  const token = storedToken();
  if (token) header.Authorization = token;
  if (verb === 'POST') {
    header['Content-Type'] = contentType && /json/i.test(contentType) ? 'application/json' : 'application/x-www-form-urlencoded';
  }
  let answer;
  try {
    answer = await request({
      url,
      method: verb,
      data: data && typeof data === 'object' ? data : undefined,
      header,
      timeout: Number(settings.requestTimeout) || 60000,
      dataType: 'json',
    });
  } catch (e) {
    const errMsg = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : 'request:fail';
    throw new RequestFailure(errMsg);
  }
  if (!isReplyObject(answer.data)) {
    console.warn('Unreadable server reply', `${verb} ${path}`, answer.statusCode);
    return unreadableReply() as ApiResponse<T>;
  }
  const reply = answer.data as ApiResponse<T>;
  followSession(token, reply);
  return reply;
}
