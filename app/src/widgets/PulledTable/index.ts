export { default as PulledTable } from './PulledTable.vue';
export { pulledTableDefaults } from './types';
export type { PulledTableOptions, PulledTableExpose, PulledTableRowProps } from './types';
