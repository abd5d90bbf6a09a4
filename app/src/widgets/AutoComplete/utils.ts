import { withDefaults } from '../_utils';
import { autoCompleteDefaults, type AutoCompleteOptions, type ResolvedAutoCompleteOptions } from './types';

/** the options with their defaults, `keyName` put into `urlData` with an empty value */
export function resolveAutoCompleteOptions(given: AutoCompleteOptions): ResolvedAutoCompleteOptions {
  const options = withDefaults(autoCompleteDefaults, given);
  return { ...options, urlData: { ...options.urlData, [options.keyName]: '' } };
}

/** the parameters of the suggestion request for the whole typed text */
export function suggestionParams(
  options: ResolvedAutoCompleteOptions,
  typed: string,
): Record<string, unknown> {
  return { ...options.urlData, [options.keyName]: typed };
}
