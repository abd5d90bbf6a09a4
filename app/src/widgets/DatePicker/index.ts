export { default as DatePicker } from './DatePicker.vue';
export { datePickerDefaults, defaultEndDate } from './types';
export type { DatePickerExpose, DatePickerOptions, DatePickerType } from './types';
