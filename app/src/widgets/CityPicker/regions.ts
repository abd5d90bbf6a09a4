import { useCascaderAreaData } from '@vant/area-data';
import type { RegionEntry } from './types';
import { withNoChoice } from './utils';

let country: readonly RegionEntry[] | undefined;

/** the country's region tree, built on first use */
export function countryRegions(): readonly RegionEntry[] {
  country ??= withNoChoice(useCascaderAreaData());
  return country;
}
