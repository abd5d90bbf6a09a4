import type { StudentsOfPeriod } from '../../protocol/review';
import type { GuidedStudent } from './guides';

/**
 * A per-period list: every student of the guide in order, with the report of the period or without
 * one, and the counts of those who have submitted one and those who have not.
 */
export function studentsOfPeriod<Report extends { student_id: string }, Row>(
  students: GuidedStudent[],
  reports: Report[],
  toRow: (student: GuidedStudent, report: Report | undefined) => Row,
  submitted: (report: Report) => boolean,
): StudentsOfPeriod<Row> {
  const byStudent = new Map(reports.map((report) => [report.student_id, report]));
  let written = 0;
  const list = students.map((student) => {
    const report = byStudent.get(student.id);
    if (report && submitted(report)) written++;
    return toRow(student, report);
  });
  return { statistics: { written, notWritten: students.length - written }, list };
}
