export { default as CityPicker } from './CityPicker.vue';
export { NO_CHOICE, cityPickerDefaults } from './types';
export type { CityPickerOptions, RegionEntry, RegionFields } from './types';
export { countryRegions } from './regions';
