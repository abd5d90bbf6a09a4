export { default as Menu } from './Menu.vue';
export { menuDefaults, menuIcons } from './types';
export type { MenuEntry, BadgeCount, MenuExpose } from './types';
export { badgeText, sortEntries } from './utils';
