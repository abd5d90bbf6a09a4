/**
 * Helpers of the review's route tests: the people of a review (a guided class, a colleague's class,
 * the grade scale), a server of them with the teachers logged in, and requests made as one of them.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { Fixtures, TeacherFixture } from '../fixtures';
import { createReportFixtures } from '../reportFixtures';
import { createReviewFixtures } from '../reviewFixtures';
import { startTestServer, type TestServer } from '../testServer';

export type Sessions = Record<string, string>;

/** Logs every named account in; gives the tokens by the same names. */
export async function logInAll(
  s: TestServer,
  accounts: Record<string, { loginName: string }>,
): Promise<Sessions> {
  const tokens: Sessions = {};
  for (const [name, account] of Object.entries(accounts)) tokens[name] = await s.login(account.loginName);
  return tokens;
}

/** Posts as the named user and gives the reply's JSON (an envelope, or a bare value). */
export function poster(s: TestServer, tokens: Sessions) {
  return async (path: string, params: Record<string, string>, user: string) =>
    (await s.post(path, { ...params, token: tokens[user] })).json();
}

/**
 * The people of a review: `size` students of the teacher's class (学生1, 学生2, ...) in an arrangement
 * from `start` (30 days ago by default), and a colleague guiding another class whose one student (the
 * stranger) is in the arrangement too; the school's grade scale, the teacher's guide id and the report
 * fixtures to write their reports with.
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
  const guide = createReviewFixtures(f).guide(teacher, clazz, plan);
  return { reports, scale, students, stranger, teacher, colleague, plan, guide };
}

/** A review test's server: its people, and requests as the teacher or the colleague. */
export interface ReviewServer<U> {
  readonly server: TestServer<U>;
  readonly users: U;
  /** posts as 'teacher' or 'colleague' and gives the reply */
  send(path: string, params: Record<string, string>, user: string): Promise<LightMyRequestResponse>;
  /** the same, giving the reply's JSON (an envelope, or a bare value) */
  post: ReturnType<typeof poster>;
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
  let server: TestServer<U> | undefined;
  let tokens: Sessions = {};
  const started = () => {
    if (!server) throw new Error('the review server starts before the tests');
    return server;
  };
  beforeAll(async () => {
    const s = startTestServer({ now, users });
    server = s;
    tokens = await logInAll(s, { teacher: s.users.teacher, colleague: s.users.colleague });
  });
  afterAll(() => server?.close());
  const send: ReviewServer<U>['send'] = (path, params, user) =>
    started().post(path, { ...params, token: tokens[user] });
  return {
    get server() {
      return started();
    },
    get users() {
      return started().users;
    },
    send,
    post: async (path, params, user) => (await send(path, params, user)).json(),
    points: async () => (await send('common/integral/get', {}, 'teacher')).json() as number,
  };
}
