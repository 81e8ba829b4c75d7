// The one-wheel bottom picker (pages register it under `onePicker`, reference "picker").
export { default as SinglePicker } from './SinglePicker.vue';
export { singlePickerBehaviour } from './single-picker.behaviour';
export type { PickerItem, PickerPayload } from './types';
