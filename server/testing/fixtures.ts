/**
 * Small factories of the records that tests build for themselves, so that no test leans on the demo
 * data. Each factory inserts one record (with what it needs to work) and gives its ids; names and
 * logins are numbered, so a test may make as many as it likes. Every account has the password
 * `FIXTURE_PASSWORD`.
 */
import type { DailyType } from '../../protocol/daily';
import { hashPassword } from '../auth';
import type { Db } from '../db';
import { ALL_MENU_CODES } from '../menus';

export const FIXTURE_PASSWORD = 'demo1234';

export interface SchoolFixture {
  id: string;
  name: string;
}
export interface ClassFixture {
  id: string;
  schoolId: string;
  name: string;
}
export interface AccountFixture {
  userId: string;
  schoolId: string;
  loginName: string;
  name: string;
}
export interface StudentFixture extends AccountFixture {
  studentId: string;
  classId: string | null;
}
export interface TeacherFixture extends AccountFixture {
  teacherId: string;
}
export interface ArrangementFixture {
  id: string;
  name: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// hashing is slow on purpose: one hash serves every fixture account
let passwordHash: string | undefined;
const fixtureHash = () => (passwordHash ??= hashPassword(FIXTURE_PASSWORD));

export type Fixtures = ReturnType<typeof createFixtures>;

/** The factories over a database; `now` stamps the records' creation. */
export function createFixtures(db: Db, now: number) {
  let n = 0;
  const next = (prefix: string) => `${prefix}-t${String(++n).padStart(3, '0')}`;

  function account(school: SchoolFixture, type: string, given: Partial<AccountFixture>, prefix: string) {
    const userId = next('usr');
    const loginName = given.loginName ?? `${prefix}${n}`;
    const name = given.name ?? `${prefix}${n}`;
    db.prepare(
      `INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, school.id, loginName, fixtureHash(), type, name, now);
    return { userId, schoolId: school.id, loginName, name };
  }

  return {
    /** the database and the creation time, for the factories of other files built on these */
    db,
    now,

    /** A school with every menu switched on. */
    school(given: { name?: string } = {}): SchoolFixture {
      const school = { id: next('sch'), name: given.name ?? `测试学校${n}` };
      db.prepare('INSERT INTO school (id, name, created) VALUES (?, ?, ?)').run(school.id, school.name, now);
      const insertSwitch = db.prepare('INSERT INTO menu_switch (school_id, code, enabled) VALUES (?, ?, 1)');
      for (const code of ALL_MENU_CODES) insertSwitch.run(school.id, code);
      return school;
    },

    clazz(school: SchoolFixture, given: { name?: string } = {}): ClassFixture {
      const clazz = { id: next('cls'), schoolId: school.id, name: given.name ?? `测试班级${n}` };
      db.prepare('INSERT INTO clazz (id, school_id, name) VALUES (?, ?, ?)').run(
        clazz.id,
        school.id,
        clazz.name,
      );
      return clazz;
    },

    /** A student account in a class (or in none, given the school). */
    student(of: ClassFixture | SchoolFixture, given: Partial<AccountFixture> = {}): StudentFixture {
      const clazz = 'schoolId' in of ? of : null;
      const school = clazz ? { id: clazz.schoolId, name: '' } : (of as SchoolFixture);
      const user = account(school, 'STUDENT', given, 'student');
      const studentId = next('stu');
      db.prepare('INSERT INTO student (id, user_id, school_id, class_id, name) VALUES (?, ?, ?, ?, ?)').run(
        studentId,
        user.userId,
        school.id,
        clazz?.id ?? null,
        user.name,
      );
      return { ...user, studentId, classId: clazz?.id ?? null };
    },

    /** An in-school teacher account guiding the given classes. */
    teacher(
      school: SchoolFixture,
      given: Partial<AccountFixture> & { guides?: ClassFixture[]; dept?: string } = {},
    ): TeacherFixture {
      const user = account(school, 'IN_TEACHER', given, 'teacher');
      const teacherId = next('tch');
      db.prepare('INSERT INTO teacher_in (id, user_id, school_id, name, dept) VALUES (?, ?, ?, ?, ?)').run(
        teacherId,
        user.userId,
        school.id,
        user.name,
        given.dept ?? '',
      );
      const guide = db.prepare('INSERT INTO class_teacher (class_id, teacher_id) VALUES (?, ?)');
      for (const clazz of given.guides ?? []) guide.run(clazz.id, teacherId);
      return { ...user, teacherId };
    },

    /** An administrator account (no phone home). */
    admin(school: SchoolFixture, given: Partial<AccountFixture> = {}): AccountFixture {
      return account(school, '', given, 'admin');
    },

    /** An internship arrangement of the school, running from `start` (default 30 days ago) for half a year. */
    arrangement(
      school: SchoolFixture,
      students: StudentFixture[],
      given: { name?: string; start?: number } = {},
    ): ArrangementFixture {
      const plan = { id: next('pln'), name: given.name ?? `测试实习安排${n}` };
      const start = given.start ?? now - 30 * DAY_MS;
      db.prepare(
        `INSERT INTO internship_plan (id, school_id, name, start_date, end_date, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(plan.id, school.id, plan.name, start, start + 180 * DAY_MS, now);
      const join = db.prepare('INSERT INTO plan_student (plan_id, student_id) VALUES (?, ?)');
      for (const student of students) join.run(plan.id, student.studentId);
      return plan;
    },

    /** A daily report of the student on `day` ('YYYY-MM-DD'); `evaluated` adds the teacher's remark. */
    dailyReport(
      student: StudentFixture,
      day: string,
      given: { content?: string; dailyType?: DailyType; evaluated?: boolean; internshipId?: string } = {},
    ): string {
      const id = next('dly');
      db.prepare(
        `INSERT INTO daily_report (id, student_id, internship_id, report_date, daily_type, content,
           eval_comment, eval_time, created, updated)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        student.studentId,
        given.internshipId ?? null,
        day,
        given.dailyType ?? 0,
        given.content ?? `${day}的日报`,
        given.evaluated ? '写得不错。\n继续保持。' : '',
        given.evaluated ? now : null,
        now,
        now,
      );
      return id;
    },
  };
}
