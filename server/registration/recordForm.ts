/**
 * The fields of an internship record as the student's form and the teacher's entry post them, read
 * and checked once for both: the mode, the company and external teacher of the school, the pay as a
 * number, the days, the tick boxes.
 */
import type { PracticeMode, TickFlag } from '../../protocol/registration';
import { ApiError, optionalParam } from '../api';
import type { Db } from '../db';
import { dayStart, normalizeDay } from '../points';

export const REFUSALS = {
  practiceMode: '请选择有效的实习方式',
  salaryNotNumber: '实习补贴必须是有效数字',
  salaryNegative: '实习补贴不能小于0',
  day: '实习时间格式不正确',
  dayOrder: '实习开始时间不能大于结束时间',
  tick: '协议与保险的选项只能是“是”或“否”',
  noCompany: '所选实习单位不存在，请重新选择',
  noTeacherEx: '所选校外教师不存在，请重新选择',
} as const;

/** The record's fields as they are stored. */
export interface RecordFields {
  practiceMode: PracticeMode;
  companyId: string | null;
  province: string;
  place: string;
  area: string;
  postName: string;
  postNature: string;
  /** yuan a month; null when none was given */
  salary: number | null;
  teacherExId: string | null;
  planType: string;
  /** local midnights */
  startDate: number | null;
  endDate: number | null;
  task: string;
  isSignedAgreement: TickFlag;
  isBuyInsurance: TickFlag;
  notPracticeReason: string;
}

const MODES: readonly string[] = ['1', '2', '3', '4'] satisfies PracticeMode[];
const TICKS: readonly string[] = ['', '0', '1'] satisfies TickFlag[];
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The pay: empty gives null; otherwise a decimal number of at least 0. */
export function parseSalary(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const value = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) throw new ApiError(400, REFUSALS.salaryNotNumber);
  if (value < 0) throw new ApiError(400, REFUSALS.salaryNegative);
  // "-0" is 0
  return value + 0;
}

function parseDay(text: string): number | null {
  if (!text.trim()) return null;
  const day = normalizeDay(text);
  if (!day) throw new ApiError(400, REFUSALS.day);
  return dayStart(day);
}

/** The id of a company or external teacher of the school, or null when none was picked. */
function recordOfSchool(
  db: Db,
  table: 'company' | 'teacher_ex',
  id: string,
  schoolId: string,
): string | null {
  const trimmed = id.trim();
  if (!trimmed) return null;
  // the table name is one of the two above
  const found = db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND school_id = ?`).get(trimmed, schoolId);
  if (!found) throw new ApiError(400, table === 'company' ? REFUSALS.noCompany : REFUSALS.noTeacherEx);
  return trimmed;
}

/**
 * Reads the record's fields from the form; refuses a mode outside 1 to 4, a pay that is not a number
 * of at least 0, a day that is no date, a start after the end, a tick box other than "", "0" or "1",
 * and a company or external teacher that is not one of the school's. Fields of a block that the
 * mode hides are kept as they came.
 */
export function readRecordFields(db: Db, p: Record<string, unknown>, schoolId: string): RecordFields {
  const text = (name: string) => optionalParam(p, name).trim();
  const practiceMode = text('practiceMode');
  if (!MODES.includes(practiceMode)) throw new ApiError(400, REFUSALS.practiceMode);
  const salary = parseSalary(optionalParam(p, 'salary'));
  const startDate = parseDay(optionalParam(p, 'startDate'));
  const endDate = parseDay(optionalParam(p, 'endDate'));
  if (startDate !== null && endDate !== null && startDate > endDate) {
    throw new ApiError(400, REFUSALS.dayOrder);
  }
  const tick = (name: string) => {
    const value = text(name);
    if (!TICKS.includes(value)) throw new ApiError(400, REFUSALS.tick);
    return value as TickFlag;
  };
  return {
    practiceMode: practiceMode as PracticeMode,
    companyId: recordOfSchool(db, 'company', optionalParam(p, 'companyId'), schoolId),
    province: text('province'),
    place: text('place'),
    area: text('area'),
    postName: text('postName'),
    postNature: text('postNature'),
    salary,
    teacherExId: recordOfSchool(db, 'teacher_ex', optionalParam(p, 'teacherExId'), schoolId),
    planType: text('planType'),
    startDate,
    endDate,
    task: optionalParam(p, 'task'),
    isSignedAgreement: tick('isSignedAgreement'),
    isBuyInsurance: tick('isBuyInsurance'),
    notPracticeReason: optionalParam(p, 'notPracticeReason'),
  };
}
