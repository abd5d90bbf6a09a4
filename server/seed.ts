import { hashPassword } from './auth';
import type { Db } from './db';
import type { UserType } from '../protocol/session';

export interface DemoAccount {
  userId: string;
  loginName: string;
  type: UserType;
  name: string;
}

export const DEMO_SCHOOL = { id: 'sch-0001', name: '示范职业技术学院' } as const;

/** The accounts of a freshly seeded database; all share the demo password. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { userId: 'usr-0001', loginName: 'student01', type: 'STUDENT', name: '张晓明' },
  { userId: 'usr-0002', loginName: 'student02', type: 'STUDENT', name: '王丽' },
  { userId: 'usr-0003', loginName: 'teacher01', type: 'IN_TEACHER', name: '李建国' },
  { userId: 'usr-0004', loginName: 'admin01', type: '', name: '系统管理员' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Fills a new database with the demo school, class, accounts and internship. */
export function seedDemoData(db: Db, password: string, now = Date.now()): void {
  const insertUser = db.prepare(
    'INSERT INTO user (id, school_id, login_name, password_hash, type, name, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertStudent = db.prepare(
    `INSERT INTO student (id, user_id, school_id, class_id, name, student_no, gender, phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const school = DEMO_SCHOOL.id;

  db.transaction(() => {
    db.prepare('INSERT INTO school (id, name, created) VALUES (?, ?, ?)').run(school, DEMO_SCHOOL.name, now);
    db.prepare('INSERT INTO clazz (id, school_id, name, grade, major) VALUES (?, ?, ?, ?, ?)').run(
      'cls-0001',
      school,
      '2024级软件技术1班',
      '2024',
      '软件技术',
    );
    for (const a of DEMO_ACCOUNTS) {
      insertUser.run(a.userId, school, a.loginName, hashPassword(password), a.type, a.name, now);
    }

    db.prepare(
      'INSERT INTO teacher_in (id, user_id, school_id, name, phone, dept) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('tch-0001', 'usr-0003', school, '李建国', '13900000001', '信息工程系');
    db.prepare('INSERT INTO class_teacher (class_id, teacher_id) VALUES (?, ?)').run('cls-0001', 'tch-0001');

    insertStudent.run(
      'stu-0001',
      'usr-0001',
      school,
      'cls-0001',
      '张晓明',
      '2024010101',
      '男',
      '13800000001',
    );
    insertStudent.run('stu-0002', 'usr-0002', school, 'cls-0001', '王丽', '2024010102', '女', '13800000002');

    // student01 is two months into a half-year internship; student02 has none yet
    const start = startOfDay(now - 60 * DAY_MS);
    db.prepare(
      `INSERT INTO internship (id, student_id, company_name, post, start_date, end_date, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      'int-0001',
      'stu-0001',
      '杭州云帆信息技术有限公司',
      '前端开发实习生',
      start,
      start + 180 * DAY_MS,
      now,
    );
  })();
}
