import type { MyStudentAssignment } from '@protocol/registration';

/** the three counts under an assignment: all students, those with a company, those without */
export function assignmentCounts(
  assignment: Pick<MyStudentAssignment, 'studentCount' | 'noCompanyCount'>,
): Array<{ label: string; count: number }> {
  const all = Number(assignment.studentCount) || 0;
  const without = Number(assignment.noCompanyCount) || 0;
  return [
    { label: '总人数', count: all },
    { label: '有单位', count: all - without },
    { label: '无单位', count: without },
  ];
}

/** the alert of a refused list */
export const SYSTEM_ERROR_TEXT = '系统错误，请联系管理员！';
