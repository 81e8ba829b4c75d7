// The records picker sheet (time, date, one or two columns).
export { default as PickerSheet } from './PickerSheet.vue';
export { dateRange, valueOf, wheelsFor, type PickerMode, type PickerValue } from './picker-values';
