/*
 * Completes the options given to an EvalRadio with the choice field defaults.
 */
import { withDefaults } from '../_utils';
import { evalRadioDefaults, type EvalRadioOptions, type ResolvedEvalRadioOptions } from './types';

export function resolveEvalRadioOptions(given: EvalRadioOptions): ResolvedEvalRadioOptions {
  return withDefaults(evalRadioDefaults, given);
}
