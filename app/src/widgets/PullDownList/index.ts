export { default as PullDownList } from './PullDownList.vue';
export { pullDownListDefaults } from './types';
export type { PullDownListExpose, PullDownListOptions } from './types';
