export { createFilters, type BeanName, type BeanProperties, type Filters } from './filters';
export { useFilters } from './useFilters';
export { prepareRows, resolveView, type PreparedRow, type Resolved } from './prepareRows';
export { sanitizeHtml, type ImageSources } from './sanitize';
export { isImage } from './rules';
export { default as FormattedText } from './FormattedText.vue';
export {
  LevelBadge,
  LEVEL_BADGES,
  LEVEL_WORDS,
  type LevelBadgeValue,
  type LevelStyle,
  type LevelWord,
} from '../LevelBadge';
export { MediaTiles, type MediaTileValue } from '../MediaTiles';
