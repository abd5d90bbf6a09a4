/** The given options over the defaults; a field given as undefined keeps its default. */
export function withDefaults<D extends object, G extends object>(defaults: D, given: G): D & G {
  const merged = { ...defaults } as Record<string, unknown>;
  for (const [name, value] of Object.entries(given)) if (value !== undefined) merged[name] = value;
  return merged as D & G;
}
