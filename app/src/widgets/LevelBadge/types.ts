/** The five level words of the grade scale, from the best to the worst. */
export const LEVEL_WORDS = ['优', '良', '中', '一般', '差'] as const;

export type LevelWord = (typeof LEVEL_WORDS)[number];

export type LevelStyle = 'excellent' | 'good' | 'fair' | 'ordinary' | 'poor';

/** The badge of each level word: its style name and colour; the colours pale from "优" to "差". */
export const LEVEL_BADGES: Readonly<Record<LevelWord, { style: LevelStyle; color: string }>> = {
  优: { style: 'excellent', color: 'red' },
  良: { style: 'good', color: '#F54949' },
  中: { style: 'fair', color: '#f96e6e' },
  一般: { style: 'ordinary', color: '#fda6a6' },
  差: { style: 'poor', color: '#FDDBDB' },
};

/** What a level badge shows. */
export interface LevelBadgeValue {
  word: LevelWord;
  style: LevelStyle;
  color: string;
}
