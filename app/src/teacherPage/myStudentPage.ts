import type { RosterRow } from '@protocol/registration';

/** a roster row as the table shows it: a student with a record opens it, one without is entered */
export type RosterLine =
  | { kind: 'record'; name: string; company: string; recordId: string }
  | { kind: 'none'; name: string; studentId: string };

/** the names of a roster row, looked up through to-bean: the student's, and the company's when named */
export interface RosterNames {
  student: string;
  company: string;
}

/** whether a roster row needs the company's name: a record that names a company */
export function namesCompany(row: Pick<RosterRow, 'practice_mode' | 'company_id'>): boolean {
  return Boolean(row.practice_mode) && Boolean(row.company_id);
}

/**
 * A row of the roster: with a record, the company's name when the record names one, else the text of
 * its mode; without a record, "无" and the entry button.
 */
export function rosterLine(row: RosterRow, names: RosterNames): RosterLine {
  if (!row.practice_mode) return { kind: 'none', name: names.student, studentId: row.student_id };
  return {
    kind: 'record',
    name: names.student,
    company: row.company_id ? names.company : row.dictName,
    recordId: row.id,
  };
}
