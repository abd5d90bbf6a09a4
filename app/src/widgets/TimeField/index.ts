export { default as TimeField } from './TimeField.vue';
export { timeFieldDefaults } from './types';
export type { TimeFieldOptions } from './types';
