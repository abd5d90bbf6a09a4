import { formatDate, isEmpty } from '@/common/LangUtils';
import type { StudentInternship } from '@protocol/registration';
import type { FormFields } from '../recordForm';

/** the ways of doing the internship, as the mode dictionary numbers them */
export const PRACTICE_MODES = { company: '1', military: '2', study: '3', none: '4' } as const;

/**
 * The fields of an internship record as the registration forms hold them, one text each. The student's
 * form sends them all; the teacher's entry leaves out `id`, `satisfaction` and `isMain`.
 */
export interface InternshipFields extends FormFields {
  id: string;
  internshipId: string;
  satisfaction: string;
  isMain: string;
  practiceMode: string;
  companyId: string;
  /** province, city and area run together, as the region field shows them */
  location: string;
  province: string;
  place: string;
  area: string;
  postName: string;
  postNature: string;
  salary: string;
  teacherExId: string;
  planType: string;
  /** "yyyy-MM-dd" */
  startDate: string;
  endDate: string;
  task: string;
  /** "1" ticked, "0" unticked, empty until first touched */
  isSignedAgreement: string;
  isBuyInsurance: string;
  notPracticeReason: string;
}

/** the fields of a record not saved yet: all empty, the choices take their first entries when built */
export function emptyInternshipFields(): InternshipFields {
  return {
    id: '',
    internshipId: '',
    satisfaction: '',
    isMain: '',
    practiceMode: '',
    companyId: '',
    location: '',
    province: '',
    place: '',
    area: '',
    postName: '',
    postNature: '',
    salary: '',
    teacherExId: '',
    planType: '',
    startDate: '',
    endDate: '',
    task: '',
    isSignedAgreement: '',
    isBuyInsurance: '',
    notPracticeReason: '',
  };
}

/** which blocks of the form a mode shows; a hidden block keeps its fields, and they are sent */
export function modeBlocks(mode: unknown): { company: boolean; reason: boolean } {
  const text = String(mode ?? '');
  return { company: text === PRACTICE_MODES.company, reason: text === PRACTICE_MODES.none };
}

/** province, city and area run together; a missing part counts as empty */
export function regionText(...parts: unknown[]): string {
  return parts.map((part) => (part === undefined || part === null ? '' : String(part))).join('');
}

/** a record's tick-box flag as the form holds it: empty when never set, else "1" or "0" */
export function flagText(flag: unknown): string {
  if (flag === undefined || flag === null || flag === '') return '';
  return flag === true || String(flag) === '1' ? '1' : '0';
}

/** a text field of a record: no value is an empty text, 0 stays "0" */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** a day of a record, as milliseconds or as text, in the form's "yyyy-MM-dd" */
export function dayText(value: unknown): string {
  if (isEmpty(value)) return '';
  if (typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}/.test(value)) {
    const [year, month, day] = value.slice(0, 10).split(/[- ]/);
    return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  }
  return formatDate(value as number | string);
}

/** a stored record as the student's list, the form and the teacher's view give it (the mode as text or number) */
export type StoredInternship = Partial<Omit<StudentInternship, 'practiceMode'>> & {
  practiceMode?: string | number;
  city?: string;
};

/** the form's fields of a stored record; `satisfaction` always goes out empty */
export function fieldsOfRecord(record: StoredInternship): InternshipFields {
  const place = text(record.place ?? record.city);
  return {
    id: text(record.id),
    internshipId: text(record.internshipId),
    satisfaction: '',
    isMain: text(record.isMain),
    practiceMode: text(record.practiceMode),
    companyId: text(record.companyId),
    location: regionText(record.province, place, record.area),
    province: text(record.province),
    place,
    area: text(record.area),
    postName: text(record.postName),
    postNature: text(record.postNature),
    salary: text(record.salary),
    teacherExId: text(record.teacherExId),
    planType: text(record.planType),
    startDate: dayText(record.startDate),
    endDate: dayText(record.endDate),
    task: text(record.task),
    isSignedAgreement: flagText(record.isSignedAgreement),
    isBuyInsurance: flagText(record.isBuyInsurance),
    notPracticeReason: text(record.notPracticeReason),
  };
}
