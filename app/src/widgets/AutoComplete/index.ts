export { default as AutoComplete } from './AutoComplete.vue';
export { autoCompleteDefaults } from './types';
export type { AutoCompleteExpose, AutoCompleteOptions } from './types';
