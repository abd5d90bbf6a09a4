import type { PeriodStatistics } from '../../protocol/review';
import type { Db } from '../db';
import type { PeriodCalendar } from '../reports/periods';
import { COVERED_STUDENT, guidedStudents, type Guide } from './guides';

/**
 * The statistics of a guide's weekly journals or monthly reports, prepared once for a kind: one row
 * per period that has begun, first to last, with the reports submitted and those of them evaluated;
 * `total` is the students of the guide. `table` and `column` are constants of the callers, never
 * outside input.
 */
export function periodStatistics<Row>(
  db: Db,
  source: { table: string; column: string },
  toRow: (period: number, written: number, evaluated: number) => Row,
): (guide: Guide, calendar: PeriodCalendar) => PeriodStatistics<Row> {
  const counts = db.prepare(
    `SELECT ${source.column} AS period, count(submitted) AS written,
            count(CASE WHEN submitted IS NOT NULL AND eval_time IS NOT NULL THEN 1 END) AS evaluated
     FROM ${source.table}
     WHERE internship_id = @planId AND ${COVERED_STUDENT('student_id')}
     GROUP BY ${source.column}`,
  );
  return (guide, calendar) => {
    const rows = counts.all({ planId: guide.planId, classId: guide.classId }) as {
      period: number;
      written: number;
      evaluated: number;
    }[];
    const byPeriod = new Map(rows.map((row) => [row.period, row]));
    const list = calendar.periods
      .filter((p) => p.number <= calendar.current)
      .map((p) => {
        const { written = 0, evaluated = 0 } = byPeriod.get(p.number) ?? {};
        return toRow(p.number, written, evaluated);
      });
    return { total: guidedStudents(db, guide).length, list };
  };
}
