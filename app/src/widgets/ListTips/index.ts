export { default as ListTips } from './ListTips.vue';
export { useListTips, type ListTips as ListTipsControl } from './useListTips';
export { listTipsDefaults, type ListTipsState } from './types';
