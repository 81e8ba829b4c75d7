// The upload convention: one picked file to "/core/index/upload" in the field "file".
// The reply comes as JSON text; its data.url is used as given (no media rewrite).
import { releaseTempFile, uploadFile } from '@/platform';
import { getApiBaseUrl } from './api-base';
import { goToLogin, isSessionEnded, onLoginRoad } from './session-end';
import { storedToken } from './vq-request';
import { isSuccessReply, type ApiResponse } from './types';

export const UPLOAD_PATH = '/core/index/upload';

export type UploadOutcome =
  | { ok: true; url: string; reply: ApiResponse }
  /** The server answered no: msg (maybe empty) is the text to show. */
  | { ok: false; reason: 'refused'; msg: string; reply: ApiResponse }
  /** The answer was not a reply object. */
  | { ok: false; reason: 'unreadable'; msg: ''; reply: null }
  /** No answer (network, time-out, blocked URL, missing file). */
  | { ok: false; reason: 'transport'; msg: ''; reply: null; errMsg: string };

/** Reads an upload answer (JSON text or already parsed); null when it is no reply object. */
export function readUploadReply(body: unknown): ApiResponse | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ApiResponse) : null;
}

/** Uploads a picked file (its temporary path, or the file itself); never rejects. */
export async function uploadToServer(source: string | Blob): Promise<UploadOutcome> {
  let answer;
  const token = storedToken();
  try {
    answer = await uploadFile({
      url: getApiBaseUrl() + UPLOAD_PATH,
      name: 'file',
      ...(typeof source === 'string' ? { filePath: source } : { file: source }),
      header: { Authorization: token },
    });
  } catch (e) {
    const errMsg = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : 'uploadFile:fail';
    return { ok: false, reason: 'transport', msg: '', reply: null, errMsg };
  } finally {
    // every caller picks a file for one upload, and picks anew to try again
    if (typeof source === 'string') releaseTempFile(source);
  }
  const reply = readUploadReply(answer.data);
  if (!reply) return { ok: false, reason: 'unreadable', msg: '', reply: null };
  // an ended session leads to the login page here too, as on every other request
  if (token && isSessionEnded(reply) && storedToken() === token && !onLoginRoad()) goToLogin().catch(() => undefined);
  const url = reply.data && typeof reply.data === 'object' ? (reply.data as { url?: unknown }).url : undefined;
  if (isSuccessReply(reply) && typeof url === 'string' && url !== '') return { ok: true, url, reply };
  return { ok: false, reason: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '', reply };
}
