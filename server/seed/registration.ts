/*
 * Fills a fresh database with demo companies, external teachers and classmates for one school, all
 * in one pass. Data flows from the three constant tables through prepared inserts, in an order
 * that puts companies before the teachers and internship records that name them. The rows hang on
 * others this code doesn't insert: class cls-0001, plan pln-0001, student stu-0002 and company
 * cmp-0002 have to be there first. Ids are fixed, while all dates derive from `now`, so the demo
 * moves with the clock it is given.
 */
import type { PracticeMode } from '../../protocol/registration';
import type { Db } from '../db';
import { nameKey } from '../registration/names';
import { DAY_MS, startOfDay } from './time';

/** The companies beside those of student01's records, across several trades; one with a Latin name. */
const COMPANIES = [
  [
    'cmp-0003',
    '杭州城建工程有限公司',
    '浙江省',
    '杭州市',
    '拱墅区',
    '湖州街 58 号',
    '1',
    '2',
    '5',
    '47',
    '0571-85550001',
  ],
  [
    'cmp-0004',
    '浙江优选商贸有限公司',
    '浙江省',
    '金华市',
    '义乌市',
    '国际商贸城二区 8 号',
    '2',
    '3',
    '8',
    '65',
    '13600000004',
  ],
  [
    'cmp-0005',
    '杭州西湖国际大酒店',
    '浙江省',
    '杭州市',
    '西湖区',
    '北山街 78 号',
    '3',
    '3',
    '9',
    '66',
    '0571-87970001',
  ],
  [
    'cmp-0006',
    'BlueSky 蓝天软件有限公司',
    '浙江省',
    '杭州市',
    '滨江区',
    '江南大道 3888 号',
    '3',
    '3',
    '7',
    '61',
    '0571-86660006',
  ],
  [
    'cmp-0007',
    '杭州联合农村商业银行',
    '浙江省',
    '杭州市',
    '上城区',
    '建国中路 99 号',
    '1',
    '3',
    '10',
    '68',
    '0571-87220007',
  ],
] as const;

/** External teachers with and without company and phone number. */
const TEACHERS_EX = [
  ['tex-0002', '孙立', '1', '13600000002', '4', 'cmp-0002', '生产主管'],
  ['tex-0003', '吴芳', '2', '13700000003', '3', null, '培训讲师'],
  ['tex-0004', '郑凯', '1', '', '3', 'cmp-0005', '前厅经理'],
  ['tex-0005', '何静', '2', '', '5', null, ''],
] as const;

/**
 * Classmates of student01 and student02 in the same arrangement, one of each way of doing the
 * internship and one without a record; they have no login of their own.
 */
const CLASSMATES: readonly {
  n: number;
  name: string;
  gender: string;
  /**
   * Left out for a student who gets no internship record at all; the loop below stops early for
   * such an entry.
   */
  mode?: PracticeMode;
  /**
   * Must be an id from COMPANIES, because the loop copies the address from there. An id found only
   * in the database would still be stored, but with an empty address and no dates.
   */
  company?: string;
  teacherEx?: string;
  post?: string;
  salary?: number;
  reason?: string;
}[] = [
  { n: 3, name: '刘洋', gender: '男', mode: '2' },
  { n: 4, name: '陈晨', gender: '女', mode: '3' },
  { n: 5, name: '孙悦', gender: '女', mode: '4', reason: '因病休学，暂未参加实习。' },
  { n: 6, name: '周杰', gender: '男', mode: '1', company: 'cmp-0003', post: '施工员', salary: 2800 },
  {
    n: 7,
    name: '吴婷',
    gender: '女',
    mode: '1',
    company: 'cmp-0005',
    teacherEx: 'tex-0004',
    post: '前台接待',
    salary: 0,
  },
  { n: 8, name: '赵磊', gender: '男' },
];

/**
 * The shared companies and external teachers of the school, student02 in student01's arrangement
 * (without a record, so the home reminds her to enter one), and classmates of every mode.
 */
export function seedRegistration(db: Db, school: string, now: number): void {
  const insertCompany = db.prepare(
    `INSERT INTO company (id, school_id, name, name_key, province, city, area, address, nature, industry,
       trade, trade_list, type, employee_total, contact_name, contact_title, contact_phone, is_training_base,
       created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', '3', '李娜', '人事主管', ?, '0', ?)`,
  );
  // The tuples are unpacked by position, so a column added to COMPANIES has to be added here in
  // the same place. The record loop also reads positions 2 to 4 as province, city and area.
  for (const [
    id,
    name,
    province,
    city,
    area,
    address,
    nature,
    industry,
    trade,
    tradeList,
    phone,
  ] of COMPANIES) {
    insertCompany.run(
      id,
      school,
      name,
      nameKey(name),
      province,
      city,
      area,
      address,
      nature,
      industry,
      trade,
      tradeList,
      phone,
      now,
    );
  }
  // the companies seeded before with student01's records
  const unkeyed = db
    .prepare("SELECT id, name FROM company WHERE school_id = ? AND name_key = ''")
    .all(school) as {
    id: string;
    name: string;
  }[];
  // The rows were read into an array before the first update, so changing `name_key` can't disturb
  // the selection. Companies inserted above already carry their key.
  const setKey = db.prepare('UPDATE company SET name_key = ? WHERE id = ?');
  for (const { id, name } of unkeyed) setKey.run(nameKey(name), id);

  const insertTeacher = db.prepare(
    `INSERT INTO teacher_ex (id, school_id, name, gender, phone_number, education, company_id, working_post,
       staff_number, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The phone number is bound twice, as `phone_number` and as `staff_number`, so a teacher with no
  // phone has an empty staff number too.
  for (const [id, name, gender, phone, education, company, post] of TEACHERS_EX) {
    insertTeacher.run(id, school, name, gender, phone, education, company, post, phone, now);
  }

  db.prepare("INSERT INTO plan_student (plan_id, student_id) VALUES ('pln-0001', 'stu-0002')").run();

  const insertUser = db.prepare(
    `INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
     VALUES (?, ?, ?, '', 'STUDENT', ?, ?)`,
  );
  const insertStudent = db.prepare(
    `INSERT INTO student (id, user_id, school_id, class_id, name, student_no, gender)
     VALUES (?, ?, ?, 'cls-0001', ?, ?, ?)`,
  );
  const join = db.prepare("INSERT INTO plan_student (plan_id, student_id) VALUES ('pln-0001', ?)");
  const insertRecord = db.prepare(
    `INSERT INTO student_internship (id, student_id, plan_id, practice_mode, company_id, province, place, area,
       post_name, post_nature, salary, teacher_ex_id, plan_type, start_date, end_date, task,
       is_signed_agreement, is_buy_insurance, not_practice_reason, is_main, created)
     VALUES (@id, @student, 'pln-0001', @mode, @company, @province, @city, @area, @post, @nature, @salary,
       @teacherEx, @planType, @start, @end, @task, @ticked, @ticked, @reason, 1, @created)`,
  );
  // Midnight 60 days back. With the 180 days added below, an internship at a company is about a
  // third through at `now`.
  const start = startOfDay(now - 60 * DAY_MS);
  for (const c of CLASSMATES) {
    // Two digits keep the ids equally long: n = 3 gives '03', hence usr-0203, stu-0203, login
    // roster03 and student number 2024010103.
    const no = String(c.n).padStart(2, '0');
    const [userId, studentId] = [`usr-02${no}`, `stu-02${no}`];
    insertUser.run(userId, school, `roster${no}`, c.name, now);
    insertStudent.run(studentId, userId, school, c.name, `20240101${no}`, c.gender);
    join.run(studentId);
    // A classmate without a mode is still a user, a student and a member of the plan; only the
    // record is missing. This is the case of n = 8.
    if (!c.mode) continue;
    const company = c.company ? COMPANIES.find(([id]) => id === c.company) : undefined;
    // Defaults use `??` and not `||`, so that the salary of 0 for n = 7 is stored as 0 and not as
    // null. Post nature, plan type, dates and task depend on the company, so modes '2' to '4'
    // leave them empty or null. `created` is spread by n: the record of n = 3 dates from three
    // days after `start`, that of n = 7 from seven.
    insertRecord.run({
      id: `int-02${no}`,
      student: studentId,
      mode: c.mode,
      company: c.company ?? null,
      province: company?.[2] ?? '',
      city: company?.[3] ?? '',
      area: company?.[4] ?? '',
      post: c.post ?? '',
      nature: company ? '1' : '',
      salary: c.salary ?? null,
      teacherEx: c.teacherEx ?? null,
      planType: company ? '1' : '',
      start: company ? start : null,
      end: company ? start + 180 * DAY_MS : null,
      task: company ? '跟随师傅完成岗位日常工作。' : '',
      ticked: company ? '0' : '',
      reason: c.reason ?? '',
      created: start + c.n * DAY_MS,
    });
  }
}
