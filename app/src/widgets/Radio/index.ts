export { default as Radio } from './Radio.vue';
export { radioDefaults } from './types';
export type { RadioExpose, RadioOptions } from './types';
