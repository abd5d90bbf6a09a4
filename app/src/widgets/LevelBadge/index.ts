export { default as LevelBadge } from './LevelBadge.vue';
export { LEVEL_BADGES, LEVEL_WORDS, type LevelBadgeValue, type LevelStyle, type LevelWord } from './types';
export { isLevelWord, levelBadge } from './utils';
