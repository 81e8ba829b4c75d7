// The consultation payment core: order numbers and amounts, payment states and methods,
// reply validation, the stored attempt, the server calls and the native payment hand-over.
// It has no screen; the checkout, the order list and the consultation page use it.
export { isOrderNumber, toFen, fenText } from './amounts';
export { paymentStateText, paymentMethods, paymentMethodName, isPaymentState, PAYMENT_STATES, PAY_RESULTS } from './states';
export { isProductionOrigin, appPaymentAvailable, paymentBridge, methodAvailable, availableMethods } from './availability';
export { validatePaymentResponse, validatePrepay, alipayNotifyUrl } from './validate';
export { ATTEMPT_STORAGE_KEY, attemptKey, readAttempt, beginAttempt, applyPaymentResult, dropAttempt } from './attempt';
export { PREPAY_PATHS, sendPrepay, queryPayment, cancelPayment, findPendingOrder } from './server-calls';
export { payInApp, PAY_TIMEOUT_MS, type PayInAppOptions } from './pay-in-app';
export { PaymentError, PAYMENT_FAILURES, type PaymentFailure } from './errors';
export type { PaymentAttempt, PaymentMethod, PaymentMethodId, PaymentOptions, PaymentOrder, PaymentState, PayResult, WechatAppPayParams } from './types';
