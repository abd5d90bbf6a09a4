import './extras';

export { default as NoticesScreen } from './NoticesScreen.vue';
export type { NoticesExtras } from './extras';
export { afterTap, firstLook, isUnread, noticePointsAction, readingTracker } from './rules';
export type { EnvelopeMark, NoticeLook } from './rules';
