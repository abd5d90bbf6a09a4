/** The display fields with every promise replaced by what it resolves to. */
export type Resolved<V> = { [K in keyof V]: Awaited<V[K]> };

/** A record with its resolved display fields. */
export interface PreparedRow<R, V> {
  record: R;
  view: Resolved<V>;
}

/** Awaits every display field of one view together. */
export async function resolveView<V extends object>(fields: V): Promise<Resolved<V>> {
  const names = Object.keys(fields) as (keyof V)[];
  const values = await Promise.all(names.map((name) => fields[name]));
  return Object.fromEntries(names.map((name, index) => [name, values[index]])) as Resolved<V>;
}

/**
 * Prepares a page of rows for display. `describe` runs for every record
 * before anything is awaited, so every lookup of every row is out at once:
 * their freezes of the screen overlap into one and the page waits about one
 * round trip, with as many requests as the filters make. A lookup that
 * rejects (a request refused) rejects the page.
 */
export function prepareRows<R, V extends object>(
  records: readonly R[],
  describe: (record: R, index: number) => V,
): Promise<PreparedRow<R, V>[]> {
  const views = records.map((record, index) => resolveView(describe(record, index)));
  return Promise.all(views).then((resolved) =>
    records.map((record, index) => ({ record, view: resolved[index] })),
  );
}
