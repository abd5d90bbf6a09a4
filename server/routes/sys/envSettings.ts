/** Whole-number settings of a feature: given as server options, else from the environment, else defaults. */
export function wholeNumberSettings<T extends Record<keyof T, number>>(
  defaults: T,
  envNames: NoInfer<Record<keyof T, string>>,
  given: NoInfer<Partial<T>> = {},
  env: NodeJS.ProcessEnv = process.env,
): T {
  const settings = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    const raw = env[envNames[key]];
    const value = given[key] ?? (raw ? Number(raw) : defaults[key]);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`${envNames[key]} must be a whole number of at least 1, got ${value}`);
    }
    settings[key] = value as T[keyof T];
  }
  return settings;
}
