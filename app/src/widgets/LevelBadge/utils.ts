import { LEVEL_BADGES, LEVEL_WORDS, type LevelBadgeValue, type LevelWord } from './types';

export function isLevelWord(value: unknown): value is LevelWord {
  return (LEVEL_WORDS as readonly unknown[]).includes(value);
}

/** The badge of a level: only exactly one of the five level words has one. */
export function levelBadge(level: unknown): LevelBadgeValue | null {
  return isLevelWord(level) ? { word: level, ...LEVEL_BADGES[level] } : null;
}
