export { default as AttachModel } from './AttachModel.vue';
export { attachModelDefaults } from './types';
export type { AttachModelOptions, AttachModelExpose, AttachModelEmits } from './types';
