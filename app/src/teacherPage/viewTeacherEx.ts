/*
 * Turns an external teacher's record, possibly incomplete, into six label and text pairs in
 * display order, resolving codes through the dictionary and the company's id to its name.
 */
import type { TeacherEx } from '@protocol/company';
import { DICT_CODES } from '@protocol/dict';
import type { ViewRowSpec } from '@/kit/internshipRecord';
import type { Filters } from '@/widgets/filters';

/** the lines of an external teacher's view: dictionary texts, and the name of the teacher's company */
export function teacherExRows(
  teacher: Partial<TeacherEx>,
  filters: Pick<Filters, 'toDict' | 'toBean'>,
): ViewRowSpec[] {
  // Only undefined and null become empty; a 0 would stay "0".
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return [
    ['姓名', text(teacher.name)],
    ['性别', filters.toDict(teacher.gender, DICT_CODES.gender)],
    ['联系电话', text(teacher.phoneNumber)],
    ['学历', filters.toDict(teacher.education, DICT_CODES.teacherEducation)],
    ['单位名称', teacher.companyId ? filters.toBean(teacher.companyId, 'basic.Company', 'name') : ''],
    ['职务', text(teacher.workingPost)],
  ];
}
