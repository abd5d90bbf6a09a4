/*
 * Lays the given Radio options over `radioDefaults`, a copy of the shared choice-field defaults.
 */
import { withDefaults } from '../_utils';
import { radioDefaults, type RadioOptions, type ResolvedRadioOptions } from './types';

export function resolveRadioOptions(given: RadioOptions): ResolvedRadioOptions {
  return withDefaults(radioDefaults, given);
}
