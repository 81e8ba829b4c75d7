// Payment states, their texts, and the payment methods.
import type { PaymentMethod, PaymentMethodId, PaymentState, PayResult } from './types';

const STATE_TEXTS: Readonly<Record<PaymentState, string>> = Object.freeze(
  Object.assign(Object.create(null), {
    PENDING: '支付结果待确认，请勿重复付款',
    PAID: '支付成功',
    CLOSED: '订单已关闭，请重新选择服务',
    REVIEW: '款项正在核对，请勿重复付款',
    REFUNDING: '退款处理中',
    REFUNDED: '已退款',
  }),
);

const UNKNOWN_STATE_TEXT = '暂时无法确认付款结果，请稍后查询';

export const PAYMENT_STATES: readonly PaymentState[] = Object.freeze(Object.keys(STATE_TEXTS) as PaymentState[]);

/** One of the six states, by its own name ("constructor" and other inherited keys are not states). */
export function isPaymentState(value: unknown): value is PaymentState {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATE_TEXTS, value);
}

export function paymentStateText(state: unknown): string {
  return isPaymentState(state) ? STATE_TEXTS[state] : UNKNOWN_STATE_TEXT;
}

/** States after which the attempt is over. */
export function isFinalState(state: unknown): boolean {
  return state === 'PAID' || state === 'CLOSED' || state === 'REFUNDED';
}

export const PAY_RESULTS: readonly PayResult[] = Object.freeze(['returned', 'cancelled', 'uncertain', 'rejected'] as PayResult[]);

export function isPayResult(value: unknown): value is PayResult {
  return typeof value === 'string' && (PAY_RESULTS as readonly string[]).includes(value);
}

export const paymentMethods: readonly PaymentMethod[] = Object.freeze([
  Object.freeze({ id: 'WECHAT', name: '微信支付', flag: 'appTextEnabled' } as const),
  Object.freeze({ id: 'ALIPAY', name: '支付宝', flag: 'alipayAppTextEnabled' } as const),
]);

export function isPaymentMethodId(value: unknown): value is PaymentMethodId {
  return paymentMethods.some((row) => row.id === value);
}

export function paymentMethodName(method: unknown): string {
  return paymentMethods.find((row) => row.id === method)?.name ?? '';
}

/** The method an order number belongs to. */
export function methodOfNumber(number: string): PaymentMethodId {
  return number.startsWith('SA') ? 'ALIPAY' : 'WECHAT';
}
