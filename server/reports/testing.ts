/** Helpers of the student's report route tests: a class, its grade scale and a winter internship. */
import type { Fixtures } from '../testing/fixtures';
import { createReportFixtures } from '../testing/reportFixtures';

/** An internship from Wednesday 14 October 2026 to 10 February 2027: weeks 1 to 18, months 10 to 14. */
export const WINTER_INTERNSHIP = {
  start: new Date(2026, 9, 14).getTime(),
  end: new Date(2027, 1, 10).getTime(),
};

/** A school's class of `size` students with the school's grade scale, and the report fixtures. */
export function reportClass(f: Fixtures, size: number) {
  const r = createReportFixtures(f);
  const school = f.school();
  const clazz = f.clazz(school);
  const students = Array.from({ length: size }, () => f.student(clazz));
  const { levels } = r.gradeScale(school);
  return { r, school, clazz, students, levels };
}
