import type { RowButton } from './rows';

/**
 * A grading round: the reports of a per-period list as the list holds them, in its order, handed from
 * one grading screen to the next so that "提交并评下一篇" needs no request to find the next report.
 */
export interface RoundReport {
  id: string;
  /** the report has a level (its row offers "修改"), or has been graded in this round */
  graded: boolean;
}

export interface GradingRound {
  reports: readonly RoundReport[];
  /** gradings saved in this round: the list reloads once, when the round ends with one or more */
  saved: number;
}

export const ROUND_TEXTS = {
  next: '提交并评下一篇',
  allGraded: '本页已全部评阅',
  left: (n: number) => `还有 ${n} 篇未评`,
} as const;

/** the round of a list's rows: every row with a grading button is a report, graded once it has a level */
export function roundOf(rows: readonly { id: string; buttons: readonly RowButton[] }[]): GradingRound {
  const reports = rows
    .filter((row) => row.buttons.some((button) => button.action === 'grade'))
    .map((row) => ({ id: row.id, graded: !row.buttons.some((button) => button.text === '评审') }));
  return { reports, saved: 0 };
}

/** the round once the report `id` has been graded */
export function withGraded(round: GradingRound, id: string): GradingRound {
  return {
    reports: round.reports.map((report) => (report.id === id ? { ...report, graded: true } : report)),
    saved: round.saved + 1,
  };
}

/**
 * The report to grade after `current`: the first without a level that follows it in the list's order,
 * then the first of those before it; null when every other report has a level.
 */
export function nextToGrade(round: GradingRound, current: string): string | null {
  const at = round.reports.findIndex((report) => report.id === current);
  const order = [...round.reports.slice(at + 1), ...round.reports.slice(0, Math.max(at, 0))];
  return order.find((report) => !report.graded && report.id !== current)?.id ?? null;
}

/** how many reports of the round have no level, the one on screen aside */
export function leftToGrade(round: GradingRound, current: string): number {
  return round.reports.filter((report) => !report.graded && report.id !== current).length;
}
