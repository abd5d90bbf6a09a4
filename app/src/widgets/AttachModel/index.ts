export { default as AttachModel } from './AttachModel.vue';
export { attachModelDefaults } from './types';
export { listAttachments, type AttachmentListing } from './listing';
export type { AttachModelOptions, AttachModelExpose, AttachModelEmits } from './types';
