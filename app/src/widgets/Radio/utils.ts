import { withDefaults } from '../paging';
import { radioDefaults, type RadioOptions, type ResolvedRadioOptions } from './types';

export function resolveRadioOptions(given: RadioOptions): ResolvedRadioOptions {
  return withDefaults(radioDefaults, given);
}
