export { default as ThreadCard } from './ThreadCard.vue';
export { default as ThreadPart } from './ThreadPart.vue';
export { default as ThreadListPage } from './ThreadListPage.vue';
export { useThreads, type Threads } from './useThreads';
export { filledCheck, hasText, threadAfterTap, threadTime, THREAD_TIME_PATTERN } from './rules';
