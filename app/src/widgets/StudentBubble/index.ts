export { default as StudentBubble } from './StudentBubble.vue';
export { studentBubbleDefaults } from './types';
export type { StudentBubbleExpose, StudentBubbleOptions } from './types';
