/*
 * Stores the plan pln-0001 with student01 in it, two companies, an external teacher and two
 * internship records that follow one another within the plan. The dates all come from the one
 * `now` passed in, mostly through `demoPlanSpan`, so the demo moves with the day it is seeded.
 * Plan and companies go in before the teacher and the records, because the later rows carry the
 * ids of the earlier ones.
 */
import type { Db } from '../db';
import { DAY_MS } from './time';

/** student01's arrangement: from eight months before today to six months after, across a turn of the year. */
function demoPlanSpan(now: number): { start: number; end: number } {
  const today = new Date(now);
  // a day that every month has, so that the first month is eight months back
  const day = Math.min(today.getDate(), 28);
  // The Date constructor carries a month outside 0 to 11 into the neighbouring year: on 11 March
  // 2026, month index 2 - 8 = -6 gives 11 July 2025, and 2 + 6 = 8 gives 11 September 2026. Both
  // are midnight in local time.
  return {
    start: new Date(today.getFullYear(), today.getMonth() - 8, day).getTime(),
    end: new Date(today.getFullYear(), today.getMonth() + 6, day).getTime(),
  };
}

export function seedInternships(db: Db, school: string, now: number): void {
  const { start, end } = demoPlanSpan(now);
  db.prepare(
    'INSERT INTO internship_plan (id, school_id, name, start_date, end_date, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run('pln-0001', school, '2024级软件技术专业顶岗实习', start, end, now);
  // student02 is in no arrangement yet
  db.prepare("INSERT INTO plan_student (plan_id, student_id) VALUES ('pln-0001', 'stu-0001')").run();

  const insertCompany = db.prepare(
    `INSERT INTO company (id, school_id, name, organization_code, province, city, area, address, nature,
       industry, trade, trade_list, type, employee_total, contact_name, contact_title, contact_phone,
       is_training_base, created)
     VALUES (@id, @school, @name, @code, @province, @city, @area, @address, @nature, @industry, @trade,
       @tradeList, @type, @employeeTotal, @contactName, @contactTitle, @contactPhone, @base, @now)`,
  );
  insertCompany.run({
    id: 'cmp-0001',
    school,
    name: '杭州云帆信息技术有限公司',
    code: '91330106MA2H0001XY',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路 90 号东部软件园 3 号楼',
    nature: '2',
    industry: '3',
    trade: '7',
    tradeList: '62',
    type: '1',
    employeeTotal: '3',
    contactName: '周敏',
    contactTitle: '人事经理',
    contactPhone: '0571-88886666',
    base: '1',
    now,
  });
  // The earlier record int-0002, the rating in `seedRatings` and the paused recruitment all refer
  // to this id, so it can only change together with them.
  insertCompany.run({
    id: 'cmp-0002',
    school,
    name: '宁波海曙智造科技有限公司',
    code: '',
    province: '浙江省',
    city: '宁波市',
    area: '海曙区',
    address: '望春工业园区 12 号',
    nature: '2',
    industry: '2',
    trade: '3',
    tradeList: '40',
    type: '1',
    employeeTotal: '2',
    contactName: '孙立',
    contactTitle: '生产主管',
    contactPhone: '13600000002',
    base: '0',
    now,
  });
  db.prepare(
    `INSERT INTO teacher_ex (id, school_id, name, gender, phone_number, education, company_id, working_post,
       staff_number, created)
     VALUES ('tex-0001', ?, '陈志远', '1', '13700000001', '3', 'cmp-0001', '前端技术主管', '13700000001', ?)`,
  ).run(school, now);

  // Student, plan, practice mode and province are fixed in the statement, so a record for another
  // student or a company outside 浙江省 needs new parameters.
  const insertRecord = db.prepare(
    `INSERT INTO student_internship (id, student_id, plan_id, practice_mode, company_id, province, place, area,
       post_name, post_nature, salary, teacher_ex_id, plan_type, start_date, end_date, task,
       is_signed_agreement, is_buy_insurance, is_main, created)
     VALUES (@id, 'stu-0001', 'pln-0001', '1', @company, '浙江省', @city, @area, @post, @nature, @salary,
       @teacherEx, @planType, @start, @end, @task, @agreement, @insurance, @main, @created)`,
  );
  // an earlier record of the first weeks, then the current one that the student may still edit
  insertRecord.run({
    id: 'int-0002',
    company: 'cmp-0002',
    city: '宁波市',
    area: '海曙区',
    post: '生产线技术员',
    nature: '2',
    salary: '2500',
    teacherEx: null,
    planType: '2',
    start,
    end: start + 14 * DAY_MS,
    task: '熟悉生产线设备的调试与维护。',
    agreement: '0',
    insurance: '0',
    main: 0,
    created: start - DAY_MS,
  });
  // Starts 15 days into the plan, a day after int-0002 ends, so the two do not overlap, and runs
  // to the plan's own end. Its teacher tex-0001 belongs to the same company, cmp-0001.
  insertRecord.run({
    id: 'int-0001',
    company: 'cmp-0001',
    city: '杭州市',
    area: '西湖区',
    post: '前端开发实习生',
    nature: '1',
    salary: '3000',
    teacherEx: 'tex-0001',
    planType: '1',
    start: start + 15 * DAY_MS,
    end,
    task: '参与公司管理后台的前端开发：\n1. 页面开发与联调；\n2. 编写单元测试。',
    agreement: '1',
    insurance: '1',
    main: 1,
    created: start + 14 * DAY_MS,
  });
}
