import type { DailyReport, DailyType } from '../../../protocol/daily';
import { dayStart } from '../../points';

export interface DailyReportRow {
  id: string;
  student_id: string;
  internship_id: string | null;
  report_date: string;
  daily_type: DailyType;
  content: string;
  eval_level: string | null;
  eval_comment: string;
  eval_time: number | null;
  viewed: number;
  created: number;
  updated: number;
}

export function toDailyReport(row: DailyReportRow): DailyReport {
  return {
    id: row.id,
    date: dayStart(row.report_date),
    dailyType: row.daily_type,
    content: row.content,
    evalLevel: row.eval_level ?? '',
    evalComment: row.eval_comment,
    evalTime: row.eval_time,
  };
}

/** How many local days `day` lies before `today` (both 'YYYY-MM-DD'); negative for a later day. */
export function daysBefore(day: string, today: string): number {
  // rounded: a day with a clock change is not 24 hours long
  return Math.round((dayStart(today) - dayStart(day)) / 86_400_000);
}

/**
 * Why no report may be written for `day`, or null when it may: today always may, and a past day
 * fewer than `makeUpDays` days before today.
 */
export function writeWindowRefusal(day: string, today: string, makeUpDays: number): string | null {
  const back = daysBefore(day, today);
  if (back < 0) return '不能填写今天以后的日报';
  if (back === 0 || back < makeUpDays) return null;
  return makeUpDays > 1
    ? `只能补写最近${makeUpDays - 1}天的日报，该日期已超过补写期限`
    : '只能填写当天的日报，该日期已超过补写期限';
}
