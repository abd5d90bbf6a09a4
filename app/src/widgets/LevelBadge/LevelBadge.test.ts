/*
 * Mounts a LevelBadge for each word in LEVEL_WORDS and compares it with that word's entry in
 * LEVEL_BADGES, so a word added there is tested without a new case. A word that is no level must
 * render no span.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LevelBadge from './LevelBadge.vue';
import { LEVEL_BADGES, LEVEL_WORDS } from './types';
import { levelBadge } from './utils';

describe('LevelBadge', () => {
  it.each(LEVEL_WORDS.map((word) => [word, LEVEL_BADGES[word].style, LEVEL_BADGES[word].color]))(
    'shows "%s" in the %s style on %s',
    (word, style, color) => {
      const badge = mount(LevelBadge, { props: { badge: levelBadge(word) } }).find('span');
      expect(badge.text()).toBe(word);
      expect(badge.classes()).toEqual(['level-badge', style]);
      // Lower case on both sides keeps the letter case of a colour from mattering.
      expect(badge.attributes('style')?.toLowerCase()).toContain(`background-color: ${color.toLowerCase()}`);
    },
  );

  it('shows nothing without a level', () => {
    expect(
      mount(LevelBadge, { props: { badge: levelBadge('优秀') } })
        .find('span')
        .exists(),
    ).toBe(false);
  });
});
