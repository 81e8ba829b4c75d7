// The failures of the payment core. Messages are fixed texts: no payment parameter,
// order string, signature or request id ever goes into one.

export const PAYMENT_FAILURES = Object.freeze({
  notConfirmed: 'Order not confirmed',
  unexpectedChannel: 'Unexpected payment channel',
  invalidAlipayOrder: 'Invalid Alipay order',
  invalidAlipayParameters: 'Invalid Alipay parameters',
  alipayMismatch: 'Alipay order mismatch',
  wechatMismatch: 'App payment parameters do not match the signed Android application',
  invalidOrder: 'Invalid order',
  invalidAppOrder: 'Invalid app order',
  unknownMethod: 'Unknown payment method',
  inProgress: 'An order is already in progress',
  missingOrder: 'Missing order',
  staleAttempt: 'Stale payment attempt',
  incompleteList: 'Incomplete pending order list',
  unmatchedPending: 'Unmatched pending order',
  invalidAppResponse: 'Invalid app payment response',
  appUnavailable: 'Patient Android app payment is unavailable',
});

/**
 * The union of the message texts themselves. A message put together at run time does not fit this
 * type, so the compiler keeps payment data out of errors.
 */
export type PaymentFailure = (typeof PAYMENT_FAILURES)[keyof typeof PAYMENT_FAILURES];

/**
 * Setting the name lets a log or a caller tell these failures from other errors.
 */
export class PaymentError extends Error {
  constructor(message: PaymentFailure) {
    super(message);
    this.name = 'PaymentError';
  }
}

/**
 * The return type never lets the compiler narrow after a guard: once beginAttempt passes its
 * method check, the method counts as a known one.
 */
export function fail(message: PaymentFailure): never {
  throw new PaymentError(message);
}
