export { default as PulledCombo } from './PulledCombo.vue';
export { pulledComboDefaults } from './types';
export type { PulledComboOptions, PulledComboExpose, PulledComboItemProps } from './types';
