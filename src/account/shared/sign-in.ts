// A fresh login session in storage, and where the patient goes once logged in.
import { clearStorageSync, getStorageSync, navigateTo, setStorageSync, switchTab } from '@/platform';
import { cacheHelper, checkDoctorId } from '@/shell/helpers';
import { SESSION_KEYS, storedToken, vq_request } from '@/shell/request';
import type { LoginReply, UserInfo } from '../types';
import { REQUEST_FAILED, isOk, replyText } from './reply-toasts';
import { DOCTOR_PROFILE_ROUTE, HOME_ROUTE } from '@/shell/pages';

export const HOME_TAB = HOME_ROUTE;
export const DOCTOR_PROFILE = DOCTOR_PROFILE_ROUTE;
export const LOGIN_REPLY_INVALID = '登录失败，请稍后重试';
/** The browser keeps no site data (blocked, or a private mode without storage). */
export const SESSION_NOT_KEPT = '无法保存登录状态，请允许本网站存储数据后重试';
const LOGIN_FAILED = '登录失败，请重试';
const PAYMENT_ATTEMPT = 'consultAppAttempt';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The token and user of a login reply's data; null when either is missing. */
export function readLoginReply(data: unknown): LoginReply | null {
  if (!isRecord(data)) return null;
  const token = typeof data.token === 'number' ? String(data.token) : data.token;
  // a token no request header can carry (a line break, a character past Latin-1) would leave the
  // patient signed in with every request, the logout's too, failing before it leaves the phone
  if (typeof token !== 'string' || token.trim() === '' || /[^\t\x20-\x7e\x80-\xff]/.test(token)) return null;
  const user = data.userInfo;
  if (!isRecord(user)) return null;
  const id = user.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return null;
  return { token, userInfo: user as UserInfo };
}

export type LoginOutcome = { ok: true; session: LoginReply } | { ok: false; problem: string };

/**
 * POST "/core/user/v3login": the session it opens, or the text to toast when it opens none
 * (refused, no answer, or a reply without token or user). Storage is not touched.
 */
export async function logIn(account: string, password: string): Promise<LoginOutcome> {
  let reply;
  try {
    reply = await vq_request('/core/user/v3login', 'POST', { account, password, cid: 2 });
  } catch {
    return { ok: false, problem: REQUEST_FAILED };
  }
  if (!isOk(reply)) return { ok: false, problem: replyText(reply, LOGIN_FAILED) };
  const session = readLoginReply(reply.data);
  return session ? { ok: true, session } : { ok: false, problem: LOGIN_REPLY_INVALID };
}

/** The doctor id kept under "did", as text; the empty text when none. */
export function readStoredDoctor(): string {
  const did = getStorageSync<unknown>(SESSION_KEYS.DOCTOR);
  if (typeof did === 'string') return did;
  return typeof did === 'number' ? String(did) : '';
}

/** The doctor profile route for a stored id; null when the id is not a doctor id. */
export function doctorProfileUrl(did: string, fromOnboarding = false): string | null {
  const id = checkDoctorId(did);
  if (!id) return null;
  return `${DOCTOR_PROFILE}?id=${id}${fromOnboarding ? '&zc=1' : ''}`;
}

/**
 * Replaces all of storage by the new session, but for a payment attempt of the same patient.
 * `keptDoctor` (a registration) is written back under "did", the empty text included; null (a
 * password login) writes nothing back. Answers whether storage kept the token: a login the
 * browser cannot keep is no login.
 */
export function startSession(reply: LoginReply, keptDoctor: string | null = null): boolean {
  try {
    // the same patient's payment outlives the login (their session ended while it was checked):
    // without it, a paid order would read as unpaid, and could be paid for a second time
    const payment = getStorageSync<unknown>(PAYMENT_ATTEMPT);
    clearStorageSync();
    if (isRecord(payment) && payment.user === String(reply.userInfo.id)) setStorageSync(PAYMENT_ATTEMPT, payment);
    setStorageSync(SESSION_KEYS.TOKEN, reply.token);
    setStorageSync(SESSION_KEYS.USER_ID, reply.userInfo.id);
    setStorageSync(SESSION_KEYS.USER_INFO, reply.userInfo);
    if (keptDoctor !== null) setStorageSync(SESSION_KEYS.DOCTOR, keptDoctor);
    cacheHelper.setToken(reply.token);
  } catch {
    // a browser that refuses a write (full, or a private mode): half a session would read as logged in
    try {
      clearStorageSync();
    } catch {
      // nothing more to take back
    }
    return false;
  }
  return storedToken() === reply.token;
}

/** To the doctor of the stored id when it is one (the home tab if that page cannot open), else the home tab. */
export async function goToDoctorOrHome(did: string, fromOnboarding = false): Promise<void> {
  const url = doctorProfileUrl(did, fromOnboarding);
  if (url) {
    const opened = await navigateTo({ url });
    if (!opened.errMsg.includes(':fail')) return;
  }
  await switchTab({ url: HOME_TAB });
}
