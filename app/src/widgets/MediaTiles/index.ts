export { default as MediaTiles } from './MediaTiles.vue';
export type { MediaTileValue } from './types';
