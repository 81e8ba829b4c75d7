// The payment calls to the server. Each takes the caller's request method, and each
// answer is validated before anything is believed.
import type { ApiResponse, VqRequest } from '@/shell/request';
import { fenText, isAlipayNumber, isOrderNumber, toFen } from './amounts';
import { readAttempt } from './attempt';
import { appPaymentAvailable, isProductionOrigin } from './availability';
import { fail, PAYMENT_FAILURES as F } from './errors';
import { methodOfNumber } from './states';
import type { PaymentAttempt, PaymentMethodId, PaymentOrder } from './types';
import { validatePaymentResponse, validatePrepay } from './validate';
import { isPlainObject, readNumber, readText } from './values';

/** Where each method creates its order. */
export const PREPAY_PATHS: Readonly<Record<PaymentMethodId, string>> = Object.freeze({
  WECHAT: '/consult/pay/appprepay',
  ALIPAY: '/consult/pay/aliprepay',
});

/**
 * The prepay request of an attempt: the raw reply, for the caller to branch on its code
 * and then pass to `validatePrepay`.
 */
export function sendPrepay(request: VqRequest, attempt: PaymentAttempt, doctorId: string | number, fen: number): Promise<ApiResponse> {
  const method: PaymentMethodId = attempt.provider === 'ALIPAY' ? 'ALIPAY' : 'WECHAT';
  return request(PREPAY_PATHS[method], 'POST', { duid: doctorId, cid: 1, price: fenText(fen), requestId: attempt.requestId });
}

export async function queryPayment(request: VqRequest, number: string, fen: number): Promise<PaymentOrder> {
  if (!isProductionOrigin() || !isOrderNumber(number)) fail(F.invalidOrder);
  const reply = await request('/consult/pay/status', 'POST', { out_trade_no: number });
  return validatePaymentResponse(reply, fen, number);
}

export async function cancelPayment(request: VqRequest, number: string, fen: number): Promise<PaymentOrder> {
  if (!appPaymentAvailable() || !isOrderNumber(number)) fail(F.invalidAppOrder);
  const reply = await request('/consult/pay/cancel', 'POST', { out_trade_no: number });
  return validatePrepay(reply, fen, number, methodOfNumber(number));
}

/**
 * The order number of this doctor's unpaid app order for an attempt that never learnt it,
 * or the empty text when there is none. The list must be whole and all the patient's own.
 */
export async function findPendingOrder(request: VqRequest, attempt: PaymentAttempt, doctorId: string | number, fen: number): Promise<string> {
  const stored = isPlainObject(attempt) ? readAttempt(attempt.key) : null;
  if (!appPaymentAvailable() || !isPlainObject(attempt) || attempt.number !== '' || !stored || stored.requestId !== attempt.requestId) {
    fail(F.staleAttempt);
  }
  const reply = await request('/order/index/lists', 'GET', { cid: 1, status: 1, includeWechatPending: 1, p: 1, limit: 50 });
  const data = isPlainObject(reply) && readNumber(reply.code) === 200 ? reply.data : null;
  const list = isPlainObject(data) ? data.dataList : null;
  const num = isPlainObject(data) ? data.num : undefined;
  if (!Array.isArray(list) || (typeof num !== 'number' && typeof num !== 'string') || String(list.length) !== String(num)) fail(F.incompleteList);
  const own = (row: unknown) =>
    isPlainObject(row) && readText(row.uid) === attempt.user && readNumber(row.cid) === 1 && readNumber(row.status) === 1 && readNumber(row.duid) > 0;
  if (!list.every(own)) fail(F.incompleteList);

  const doctor = readText(doctorId).trim();
  const rows = (list as Record<string, unknown>[]).filter((row) => readText(row.duid) === doctor);
  if (rows.length === 0) return '';
  const alipay = attempt.provider === 'ALIPAY';
  const [row] = rows;
  const out = row.out_trade_no;
  const matches =
    rows.length === 1 &&
    row.payState === 'PENDING' &&
    // 0 is no amount: an unreadable price must never match
    fen > 0 &&
    toFen(row.price) === fen &&
    isOrderNumber(out) &&
    isAlipayNumber(out) === alipay &&
    row.payProvider === (alipay ? 'ALIPAY' : 'WECHAT') &&
    (alipay || row.wechatPayChannel === 'APP');
  if (!matches) fail(F.unmatchedPending);
  return out as string;
}
