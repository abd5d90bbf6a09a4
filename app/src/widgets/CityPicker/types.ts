import { countryRegions } from './regions';

/** An entry of the region tree: a province with its cities, a city with its areas, or an area. */
export interface RegionEntry {
  /** the name shown and stored */
  text: string;
  value: string;
  children?: RegionEntry[];
}

/** The text of the entry that stands for no choice at its level. */
export const NO_CHOICE = '请选择';

/** The three fields a CityPicker writes. */
export interface RegionFields {
  province: string;
  city: string;
  area: string;
}

export interface CityPickerOptions {
  /** name of the field that holds the province */
  provinceField?: string;
  /** name of the field that holds the city ("place" on the screens that name it so) */
  cityField?: string;
  /** name of the field that holds the area */
  areaField?: string;
  /** the region tree, each level headed by its "请选择" entry */
  regions?: readonly RegionEntry[];
}

export const cityPickerDefaults = {
  provinceField: 'province',
  cityField: 'city',
  areaField: 'area',
  /** the country's provinces, cities and areas */
  get regions(): readonly RegionEntry[] {
    return countryRegions();
  },
};

export type ResolvedCityPickerOptions = Required<CityPickerOptions>;
