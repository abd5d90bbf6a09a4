import type { Filters } from '@/widgets/filters';
import type { PeriodStudentRow } from './rows';

/**
 * The lookups of a student's row in a per-period list: the student's name and, once graded, the level's
 * badge. A list starts them for every row before it awaits any (`prepareRows`).
 */
export function studentRowLookups(filters: Filters, row: PeriodStudentRow) {
  return {
    name: filters.toBean(row.student_id, 'basic.Student', 'name'),
    badge: filters.toEvalLevel(row.eval_level),
  };
}
