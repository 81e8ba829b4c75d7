// The one purchase attempt that survives a reload. A record that is not exactly ours
// (another patient, another purchase, a damaged value) is invisible, never an error.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import { isAlipayNumber, isOrderNumber } from './amounts';
import { fail, PAYMENT_FAILURES as F } from './errors';
import { isFinalState, isPaymentMethodId } from './states';
import type { PaymentAttempt, PaymentMethodId, PaymentOrder } from './types';
import { isAbsent, isPlainObject, isPositiveWhole, readNumber, readText } from './values';

export const ATTEMPT_STORAGE_KEY = 'consultAppAttempt';

const DOCTOR_ID = /^[1-9]\d{0,9}$/;
const REQUEST_ID = /^[\w-]{16,64}$/;

/**
 * The identity of one text-consultation purchase: doctor id, cid 1, the amount in fen and two
 * empty fields, joined by "|". The empty text unless the doctor id is valid, cid is 1 and the
 * amount positive, so the checkout and the order list always form the same key.
 */
export function attemptKey(doctorId: unknown, cid: unknown, fen: unknown): string {
  const doctor = readText(doctorId).trim();
  if (!DOCTOR_ID.test(doctor) || readNumber(cid) !== 1 || !isPositiveWhole(fen)) return '';
  return [doctor, '1', String(fen), '', ''].join('|');
}

/** The patient's user id from storage "id", as text. */
function storedUserId(): string {
  return readText(getStorageSync<unknown>('id'));
}

/** "app_", the time in base 36, "_", and at least 12 base-36 digits of a random fraction. */
export function newRequestId(now: number = Date.now()): string {
  // capped so the id always fits the 64 characters a stored attempt may hold
  const digits = Math.random().toString(36).slice(2, 34).padEnd(12, '0');
  return `app_${now.toString(36)}_${digits}`;
}

function store(attempt: PaymentAttempt): void {
  setStorageSync(ATTEMPT_STORAGE_KEY, attempt);
}

/** The stored attempt for this key and the logged-in patient, or null. */
export function readAttempt(key: unknown): PaymentAttempt | null {
  const user = storedUserId();
  if (user === '' || typeof key !== 'string' || key === '') return null;
  const record: unknown = getStorageSync<unknown>(ATTEMPT_STORAGE_KEY);
  if (!isPlainObject(record)) return null;
  const { user: owner, key: ownKey, requestId, number, provider } = record;
  if (owner !== user || ownKey !== key) return null;
  if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) return null;
  if (!isAbsent(provider) && provider !== 'ALIPAY') return null;
  const alipay = provider === 'ALIPAY';
  if (typeof number !== 'string') return null;
  if (number !== '' && (!isOrderNumber(number) || isAlipayNumber(number) !== alipay)) return null;
  return alipay ? { key, user, requestId, number, provider: 'ALIPAY' } : { key, user, requestId, number };
}

/** The stored attempt for the key, or a new one for the method. */
export function beginAttempt(key: string, method: PaymentMethodId | string = 'WECHAT'): PaymentAttempt {
  if (!isPaymentMethodId(method)) fail(F.unknownMethod);
  const existing = readAttempt(key);
  if (existing) {
    if ((existing.provider ?? 'WECHAT') !== method) fail(F.inProgress);
    return existing;
  }
  const user = storedUserId();
  if (user === '' || typeof key !== 'string' || key === '') fail(F.missingOrder);
  const attempt: PaymentAttempt = { key, user, requestId: newRequestId(), number: '' };
  if (method === 'ALIPAY') attempt.provider = 'ALIPAY';
  store(attempt);
  return attempt;
}

/** Records what the server said of the attempt's order: its number, or the end of the attempt. */
export function applyPaymentResult(attempt: PaymentAttempt, order: PaymentOrder): boolean {
  const stored = isPlainObject(attempt) ? readAttempt(attempt.key) : null;
  if (!stored || stored.requestId !== attempt.requestId) return false;
  const out = isPlainObject(order) ? order.out_trade_no : undefined;
  if (!isOrderNumber(out)) return false;
  if (stored.number !== '' && stored.number !== out) return false;
  if ((stored.provider === 'ALIPAY') !== isAlipayNumber(out)) return false;
  if (isFinalState(order.state)) removeStorageSync(ATTEMPT_STORAGE_KEY);
  else store({ ...stored, number: out });
  return true;
}

/** Frees an attempt that never got an order number. */
export function dropAttempt(attempt: PaymentAttempt): boolean {
  const stored = isPlainObject(attempt) ? readAttempt(attempt.key) : null;
  if (!stored || stored.requestId !== attempt.requestId || stored.number !== '') return false;
  removeStorageSync(ATTEMPT_STORAGE_KEY);
  return true;
}
