export { default as ProportionBar } from './ProportionBar.vue';
export { proportionBarDefaults } from './types';
export { barFigures, type BarFigures } from './utils';
