import './extras';

export { default as RecruitList } from './RecruitList.vue';
export { default as RecruitDetail } from './RecruitDetail.vue';
export type { RecruitDetailExtras } from './extras';
export { APPLICATION_TEXTS, applicationArea, isApplication, rowDate, type ApplicationArea } from './rules';
