import type { FormCheck, FormFields } from './types';

/** the first failing check's notice, or null when every check passes */
export function firstProblem<F extends FormFields>(
  checks: readonly FormCheck<F>[],
  fields: Readonly<F>,
): string | null {
  for (const check of checks) {
    const problem = check(fields);
    if (problem) return problem;
  }
  return null;
}

/** whether a stored draft holds something other than the form shows */
export function draftDiffers<F extends FormFields>(
  draft: Partial<Record<string, string>>,
  fields: Readonly<F>,
): boolean {
  return Object.keys(draft).some((name) => draft[name] !== fields[name]);
}

/** only the first save of a record earns its points: one opened without an id */
export function isFirstSave(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}
