import { isEmpty, parseDate } from '@/common/LangUtils';
import { PRACTICE_MODES, type InternshipFields } from './fields';

/** which registration form is checked: the student's own, or the teacher's entry for students */
export type InternshipForm = 'student' | 'entry';

/** the message shown beside the pay field */
export type SalaryMessage = '请输入有效数字' | '请输入大于0的数';

/** a failed check: its short notice, and the pay field's message when the pay is at fault */
export interface InternshipProblem {
  notice: string;
  salary?: SalaryMessage;
}

export const NO_STUDENT_NOTICE = '请至少选择一位学生';
export const SALARY_NOTICE = '实习补贴输入不合法！';

/** a decimal number written out: digits with an optional fraction, or a fraction alone; "-" in front */
const DECIMAL = /^-?(\d+|\d*\.\d+)$/;

/** the pay test: an empty pay, or a decimal number of at least 0, passes */
export function salaryMessage(salary: string): SalaryMessage | null {
  const written = salary.trim();
  if (written === '') return null;
  if (!DECIMAL.test(written)) return '请输入有效数字';
  return Number(written) < 0 ? '请输入大于0的数' : null;
}

type Check = (fields: Readonly<InternshipFields>) => boolean;

const empty =
  (name: keyof InternshipFields & string): Check =>
  (fields) =>
    isEmpty(fields[name]);

const startAfterEnd: Check = (fields) => {
  const start = parseDate(fields.startDate);
  const end = parseDate(fields.endDate);
  return start !== undefined && end !== undefined && start.getTime() > end.getTime();
};

/** the checks of an internship at a company, in order, with the notice of each */
function companyChecks(form: InternshipForm): ReadonlyArray<readonly [Check, string]> {
  return [
    [empty('companyId'), '请输入实习单位！'],
    [empty('location'), '请输入实习地点！'],
    [empty('postName'), '请输入实习岗位！'],
    [empty('salary'), '请输入实习补贴！'],
    [empty('teacherExId'), '请输入校外教师！'],
    [
      (fields) => isEmpty(fields.startDate) || isEmpty(fields.endDate),
      form === 'entry' ? '请录入实习时间' : '请输入实习时间',
    ],
    [startAfterEnd, '实习开始时间不能大于结束时间'],
    [empty('task'), '请输入实习任务内容！'],
  ];
}

const REASON_CHECKS: ReadonlyArray<readonly [Check, string]> = [
  [empty('notPracticeReason'), '请输入未实习原因！'],
];

/**
 * The checks of a registration form before it is sent, in order; the first failure is the problem.
 * The fields the mode asks for come first (none for military service or further study), then, for
 * every mode, the pay, also when its block is hidden. The teacher's entry first needs a student.
 */
export function internshipProblem(
  fields: Readonly<InternshipFields>,
  form: InternshipForm,
  selectedStudents = 0,
): InternshipProblem | null {
  if (form === 'entry' && selectedStudents === 0) return { notice: NO_STUDENT_NOTICE };
  const mode = String(fields.practiceMode);
  const checks =
    mode === PRACTICE_MODES.company ? companyChecks(form) : mode === PRACTICE_MODES.none ? REASON_CHECKS : [];
  for (const [fails, notice] of checks) if (fails(fields)) return { notice };
  const salary = salaryMessage(fields.salary);
  return salary ? { notice: SALARY_NOTICE, salary } : null;
}
