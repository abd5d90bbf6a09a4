/** The parameters of the page request with the given page index. */
export function pageParams(
  index: number,
  limit: number,
  urlData?: Record<string, unknown>,
): Record<string, unknown> {
  return { start: index * limit, limit, ...urlData };
}

/** A page ends the list when it has fewer records than the page size, or none at all. */
export function isLastPage(records: readonly unknown[] | null | undefined, limit: number): boolean {
  return !Array.isArray(records) || records.length < limit;
}

/** the default `prepare`: the records are the rows */
export function sameRows<R, Row>(records: R[]): Row[] {
  return records as unknown as Row[];
}
