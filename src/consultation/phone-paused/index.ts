export { default as PhonePaused } from './PhonePaused.vue';
