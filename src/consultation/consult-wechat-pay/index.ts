// The text-consultation checkout widget: methods, order, native payment, confirmation, cancel, recovery.
export { default as ConsultWechatPay, RETURNED_POLLS, TEXTS as CHECKOUT_TEXTS } from './ConsultWechatPay.vue';
export { checkoutActions, visibleMethods, type Action, type ActionKey, type ActionInput, type MethodRow } from './checkout-view';
