/** How the periods of the reports are written. */

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** a day without its year, as the daily screens head it: 2017-3-5 shows as 3-5 */
export function displayDate(date: unknown): string {
  const day = text(date);
  const dash = day.indexOf('-');
  return dash >= 0 ? day.slice(dash + 1) : day;
}

/** a week of the internship: "第3周" */
export function weekLabel(week: unknown): string {
  return `第${text(week)}周`;
}

/** a month as the report counts it (13 is January of the following year): "13月" */
export function monthLabel(month: unknown): string {
  return `${text(month)}月`;
}
