export { default as TabbedBrowser } from './TabbedBrowser.vue';
export { useTabbedBrowser, type TabbedBrowser as TabbedBrowserControl } from './useTabbedBrowser';
export { buildTabs } from './utils';
export { tabbedBrowserDefaults } from './types';
export type { BrowserTab, TabbedBrowserSource, TabbedBrowserState } from './types';
