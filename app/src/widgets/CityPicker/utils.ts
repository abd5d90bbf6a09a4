import { withDefaults } from '../_utils';
import { fieldText } from '../formField';
import {
  NO_CHOICE,
  cityPickerDefaults,
  type CityPickerOptions,
  type RegionEntry,
  type RegionFields,
  type ResolvedCityPickerOptions,
} from './types';

export function resolveCityPickerOptions(given: CityPickerOptions): ResolvedCityPickerOptions {
  return withDefaults(cityPickerDefaults, given);
}

const LEVELS = 3;

/** an entry of a province, city and area tree without "请选择" entries, as `@vant/area-data` gives it */
interface AreaOption {
  text: string;
  value: string;
  children?: readonly AreaOption[];
}

function noChoice(level: number): RegionEntry {
  const below = level + 1 < LEVELS ? { children: [noChoice(level + 1)] } : {};
  return { text: NO_CHOICE, value: '', ...below };
}

/**
 * The region tree of provinces, cities and areas with a "请选择" entry at the
 * head of every list: of the provinces, of each province's cities and of each
 * city's areas.
 */
export function withNoChoice(entries: readonly AreaOption[], level = 0): RegionEntry[] {
  const listed = entries.map(({ text, value, children }): RegionEntry => {
    if (level + 1 >= LEVELS) return { text, value };
    return { text, value, children: withNoChoice(children ?? [], level + 1) };
  });
  return [noChoice(level), ...listed];
}

/** where the picker starts: the second entry of the first and the second column, the head of the third */
export function startValues(regions: readonly RegionEntry[]): string[] {
  const province = regions[1] ?? regions[0];
  const city = province?.children?.[1] ?? province?.children?.[0];
  const area = city?.children?.[0];
  return [province, city, area].filter((entry) => entry !== undefined).map((entry) => entry.value);
}

const chosenText = (entry: { text?: unknown } | undefined): string => {
  const text = fieldText(entry?.text);
  return text === NO_CHOICE ? '' : text;
};

/** the three texts of the confirmed columns; an empty column or "请选择" gives an empty text */
export function chosenRegion(columns: readonly ({ text?: unknown } | undefined)[]): RegionFields {
  return { province: chosenText(columns[0]), city: chosenText(columns[1]), area: chosenText(columns[2]) };
}

/** what the shown field shows: the three texts run together */
export function regionText(fields: { province?: unknown; city?: unknown; area?: unknown }): string {
  return fieldText(fields.province) + fieldText(fields.city) + fieldText(fields.area);
}
