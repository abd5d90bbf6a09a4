import type { Screen } from '@/runtime/Screen';

/**
 * The choice of a company or an external teacher, handed back to the registration form that opened
 * the select screen: the record's id and the text the form shows for it.
 */
export interface CompanyPick {
  companyId: string;
  companyName: string;
}

export interface TeacherExPick {
  teacherExId: string;
  teacherExInfo: string;
}

export const FILL_COMPANY = 'fillCompany';
export const FILL_TEACHER_EX = 'fillTeacherEx';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** an external teacher as the form shows a newly created or stored one: the name, the phone number in parentheses */
export function teacherExInfo(name: unknown, phoneNumber: unknown): string {
  const phone = text(phoneNumber).trim();
  return phone ? `${text(name)}（${phone}）` : text(name);
}

/** a row of the teacher search: the name, the phone number in parentheses, then "，" and the company */
export function teacherExRowText(row: {
  name?: unknown;
  phoneNumber?: unknown;
  companyName?: unknown;
}): string {
  const company = text(row.companyName).trim();
  return teacherExInfo(row.name, row.phoneNumber) + (company ? `，${company}` : '');
}

/** hands a company back from a select or create screen to the form */
export function sendCompany(sender: Screen, form: Screen | null, pick: CompanyPick): void {
  sender.send(form, FILL_COMPANY, { ...pick });
}

/** hands an external teacher back from a select or create screen to the form */
export function sendTeacherEx(sender: Screen, form: Screen | null, pick: TeacherExPick): void {
  sender.send(form, FILL_TEACHER_EX, { ...pick });
}

/** the form's side: the picks as they come back */
export function onPicks(
  screen: Screen,
  handlers: { company(pick: CompanyPick): void; teacherEx(pick: TeacherExPick): void },
): void {
  screen.on(FILL_COMPANY, (detail) =>
    handlers.company({ companyId: text(detail?.companyId), companyName: text(detail?.companyName) }),
  );
  screen.on(FILL_TEACHER_EX, (detail) =>
    handlers.teacherEx({
      teacherExId: text(detail?.teacherExId),
      teacherExInfo: text(detail?.teacherExInfo),
    }),
  );
}
