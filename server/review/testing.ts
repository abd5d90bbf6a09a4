/**
 * Helpers of the review's route tests: the people of a review (a guided class, a colleague's class,
 * the grade scale), a server of them with the teachers logged in, and requests made as one of them.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { Fixtures, TeacherFixture } from '../testing/fixtures';
import { createReportFixtures } from '../testing/reportFixtures';
import { createReviewFixtures } from '../testing/reviewFixtures';
import { suiteServer, type SuiteServer } from '../testing/suiteServer';

export { logInAll, poster, type Sessions } from '../testing/suiteServer';

/**
 * The people of a review: `size` students of the teacher's class (学生1, 学生2, ...) in an arrangement
 * from `start` (30 days ago by default), and a colleague guiding another class whose one student (the
 * stranger) is in the arrangement too; the school's grade scale, the two teachers' guide ids and the
 * report fixtures to write their reports with.
 */
export function reviewClass(f: Fixtures, given: { size: number; start?: number }) {
  const reports = createReportFixtures(f);
  const school = f.school();
  const scale = reports.gradeScale(school);
  const [clazz, elsewhere] = [f.clazz(school), f.clazz(school)];
  const students = Array.from({ length: given.size }, (_, k) => f.student(clazz, { name: `学生${k + 1}` }));
  const stranger = f.student(elsewhere);
  const teacher = f.teacher(school, { guides: [clazz] });
  const colleague = f.teacher(school, { guides: [elsewhere] });
  const plan = f.arrangement(school, [...students, stranger], { start: given.start });
  const guides = createReviewFixtures(f);
  const guide = guides.guide(teacher, clazz, plan);
  const colleaguesGuide = guides.guide(colleague, elsewhere, plan);
  return {
    reports,
    school,
    clazz,
    scale,
    students,
    stranger,
    teacher,
    colleague,
    plan,
    guide,
    colleaguesGuide,
  };
}

/** A review test's server: its people, and requests as the teacher or the colleague. */
export interface ReviewServer<U> {
  readonly server: SuiteServer<U>;
  readonly users: U;
  /** posts as 'teacher' or 'colleague' and gives the reply */
  send(path: string, params: Record<string, string>, user: string): Promise<LightMyRequestResponse>;
  /** the same, giving the reply's JSON (an envelope, or a bare value) */
  post: SuiteServer<U>['postAs'];
  /** the teacher's points */
  points(): Promise<number>;
}

/**
 * Starts the server of the file's people before its tests, on a clock fixed at `now`, and logs the
 * teacher and the colleague in; closes it after them.
 */
export function reviewServer<U extends { teacher: TeacherFixture; colleague: TeacherFixture }>(
  now: number,
  users: (f: Fixtures) => U,
): ReviewServer<U> {
  const server = suiteServer({ now, users }, ({ teacher, colleague }) => ({ teacher, colleague }));
  return {
    server,
    get users() {
      return server.users;
    },
    send: (path, params, user) => server.post(path, server.as(user, params)),
    post: server.postAs,
    points: () => server.points('teacher'),
  };
}
