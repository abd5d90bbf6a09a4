export { default as CommonRemarks } from './CommonRemarks.vue';
export { useCommonRemarks, type CommonRemarks as CommonRemarksControl } from './useCommonRemarks';
export { REMARK_TEXTS } from './texts';
