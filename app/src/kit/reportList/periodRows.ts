/**
 * Where a list of periods stands when it opens: the row to bring into view (the current period) and
 * how far to scroll its scroller for that, when the row is not wholly in view already.
 */
export function scrollToShow(
  scroller: { top: number; bottom: number },
  row: { top: number; bottom: number },
): number {
  if (row.top >= scroller.top && row.bottom <= scroller.bottom) return 0;
  // the row in the middle of the scroller
  return row.top - scroller.top - (scroller.bottom - scroller.top - (row.bottom - row.top)) / 2;
}

/**
 * A rule that holds once per screen: true at the screen's first start, false after a reload (its
 * extras stay, and a reload must not open what the first start opened).
 */
export function oncePerScreen(): (screen: object) => boolean {
  const seen = new WeakSet<object>();
  return (screen) => {
    if (seen.has(screen)) return false;
    seen.add(screen);
    return true;
  };
}

/** the row whose period a draft belongs to, among rows keyed as the write screens key their drafts */
export function rowOfPeriod<Row>(
  rows: readonly Row[],
  keyOf: (row: Row) => string,
  period: string | undefined,
) {
  if (period === undefined || period === '') return undefined;
  return rows.find((row) => keyOf(row) === period);
}
