export { default as PaymentUnavailable } from './PaymentUnavailable.vue';
