import type { RosterRow } from '@protocol/registration';

/** a roster row as the table shows it: a student with a record opens it, one without is entered */
export type RosterLine =
  | { kind: 'record'; name: string; company: string; recordId: string }
  | { kind: 'none'; name: string; studentId: string };

/** whether a roster row needs the company's name: a record that names a company */
export function namesCompany(row: Pick<RosterRow, 'practice_mode' | 'company_id'>): boolean {
  return Boolean(row.practice_mode) && Boolean(row.company_id);
}

/**
 * A row of the roster: with a record, the company's name when the record names one, else the text of
 * its mode; without a record, "无" and the entry button.
 */
export function rosterLine(row: RosterRow, companyName: string): RosterLine {
  if (!row.practice_mode) return { kind: 'none', name: row.student_name, studentId: row.student_id };
  return {
    kind: 'record',
    name: row.student_name,
    company: row.company_id ? companyName : row.dictName,
    recordId: row.id,
  };
}
