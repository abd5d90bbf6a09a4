export { default as EvalRadio } from './EvalRadio.vue';
export { evalRadioDefaults } from './types';
export type { EvalRadioExpose, EvalRadioOptions } from './types';
