/*
 * Builds the rows and stored files of one demo school in a single transaction, each part after the
 * rows it refers to. Fixed ids such as `usr-0001`, `stu-0001` and `pln-0001` tie the parts
 * together and are written out as literals, so an id has to change everywhere at once. Times are
 * counted back from one `now`, which keeps the data equally old whenever it is seeded. Sign-ins,
 * points and attachments go through the server's own functions, while the other rows are inserted
 * directly.
 */
import { hashPassword } from './auth';
import { storeAttachment } from './attachments';
import type { Db } from './db';
import { DICTIONARIES } from './dictionaries';
import { pngImage, SAMPLE_JPEG } from './images';
import { ALL_MENU_CODES } from './menus';
import { awardPoints, localDay, POINTS_RULES } from './points';
import { AUTO_SIGN_PARAM, recordSignIn } from './sign';
import type { UserType } from '../protocol/session';

/**
 * An account yields only a `user` row. The matching `student` and `teacher_in` rows are written by
 * hand in seedDemoData and repeat the names, so a name has to be changed in both places.
 */
export interface DemoAccount {
  userId: string;
  loginName: string;
  type: UserType;
  name: string;
}

/**
 * The security tests add their outside teacher under the literal `sch-0001`, so this id cannot
 * change here alone.
 */
export const DEMO_SCHOOL = { id: 'sch-0001', name: '示范职业技术学院' } as const;

/** The accounts of a freshly seeded database; all share the demo password. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { userId: 'usr-0001', loginName: 'student01', type: 'STUDENT', name: '张晓明' },
  { userId: 'usr-0002', loginName: 'student02', type: 'STUDENT', name: '王丽' },
  { userId: 'usr-0003', loginName: 'teacher01', type: 'IN_TEACHER', name: '李建国' },
  { userId: 'usr-0004', loginName: 'admin01', type: '', name: '系统管理员' },
];

/** The seeded attachments by what they show; ids are numeric texts. */
export const DEMO_ATTACHMENTS = {
  agreement: '100001',
  insurance: '100002',
  studentQuestion: '100003',
  otherStudentQuestion: '100004',
  dailyPicture: '100005',
} as const;

/**
 * Exactly 24 hours, which is not a calendar day when the clocks change; code that needs a local
 * midnight uses daysBefore instead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local midnight `days` days before the day of `now`. */
function daysBefore(now: number, days: number): number {
  // The Date constructor accepts a day below 1 and rolls into the month before: on the 3rd, 5 days
  // back is day -2 of this month. Counting calendar days also hits midnight across a clock change,
  // which subtracting multiples of DAY_MS would miss.
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days).getTime();
}

/** Dictionaries, points rules: the same for every school. */
function seedReferenceData(db: Db): void {
  const insertItem = db.prepare(
    'INSERT INTO dict_item (code, value, name, bg_color, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // The order of the entries in DICTIONARIES becomes `sort`, counted from 1, so reordering them
  // there reorders them here.
  for (const [code, entries] of Object.entries(DICTIONARIES)) {
    entries.forEach(([value, name], i) => insertItem.run(code, value, name, '', i + 1));
  }
  const insertRule = db.prepare(
    'INSERT INTO points_rule (number, kind, name, score, per, rule) VALUES (@number, @kind, @name, @score, @per, @rule)',
  );
  // The rule object is bound by name, so every rule needs all six properties that the statement
  // lists.
  for (const rule of POINTS_RULES) insertRule.run(rule);
}

function seedSchoolSettings(db: Db, school: string, now: number): void {
  const insertSwitch = db.prepare('INSERT INTO menu_switch (school_id, code, enabled) VALUES (?, ?, 1)');
  for (const code of ALL_MENU_CODES) insertSwitch.run(school, code);

  // Values are stored as texts, the distance and the flag included. The flag's name comes from the
  // sign module's constant, so the two cannot drift apart.
  const insertParam = db.prepare('INSERT INTO sys_param (school_id, name, value) VALUES (?, ?, ?)');
  insertParam.run(school, 'school.shortName', 'Kestrum');
  insertParam.run(school, 'sign.maxDistance', '1000');
  insertParam.run(school, AUTO_SIGN_PARAM, 'false');

  db.prepare('INSERT INTO eval_setting (id, school_id, name, created) VALUES (?, ?, ?, ?)').run(
    'evs-0001',
    school,
    '2024学年评价等级',
    now,
  );
  // The levels are tied to the setting `evs-0001` inserted just above. The position gives both id
  // and sort: the first level gets id '1' and sort 1 with 95 points, the last '5' and 5 with 50.
  const insertLevel = db.prepare(
    "INSERT INTO level_score (id, setting_id, level, score, sort) VALUES (?, 'evs-0001', ?, ?, ?)",
  );
  (
    [
      ['优', 95],
      ['良', 85],
      ['中', 75],
      ['一般', 65],
      ['差', 50],
    ] as const
  ).forEach(([level, score], i) => insertLevel.run(String(i + 1), level, score, i + 1));
}

function seedInternships(db: Db, school: string, now: number): void {
  // Every date of the internships is an offset from this midnight about 60 days back, so today
  // always falls inside the 180-day plan.
  const start = startOfDay(now - 60 * DAY_MS);
  db.prepare(
    'INSERT INTO internship_plan (id, school_id, name, start_date, end_date, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run('pln-0001', school, '2024级软件技术专业顶岗实习', start, start + 180 * DAY_MS, now);
  // student02 is in no arrangement yet
  db.prepare("INSERT INTO plan_student (plan_id, student_id) VALUES ('pln-0001', 'stu-0001')").run();

  // Both companies use the same named parameters, so a column added here needs a value in each of
  // the two objects.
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
  // Stands between the companies and the records because it refers to `cmp-0001`, and the record
  // `int-0001` refers to it.
  db.prepare(
    `INSERT INTO teacher_ex (id, school_id, name, gender, phone_number, education, company_id, working_post,
       staff_number, created)
     VALUES ('tex-0001', ?, '陈志远', '1', '13700000001', '3', 'cmp-0001', '前端技术主管', '13700000001', ?)`,
  ).run(school, now);

  // Student, plan, practice mode and province are fixed in the SQL, so this statement can only add
  // records of student01 in this plan.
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
  // Starts on day 15, the day after the earlier record ends, and runs to the plan's last day, so
  // the two do not overlap. It alone has `is_main` set, and the agreement and insurance files hang
  // on its id.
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
    end: start + 180 * DAY_MS,
    task: '参与公司管理后台的前端开发：\n1. 页面开发与联调；\n2. 编写单元测试。',
    agreement: '1',
    insurance: '1',
    main: 1,
    created: start + 14 * DAY_MS,
  });
}

function seedFeedback(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO online_feedback (id, user_id, title, content, created, q_is_view, back_content, back_time,
       back_is_view)
     VALUES (@id, @user, @title, @content, @created, @seen, @back, @backTime, @backSeen)`,
  );
  // A question nobody has answered: the reply and its time are null and both seen flags are 0.
  // `daysAgo` sets its age.
  const q = (id: string, user: string, title: string, content: string, daysAgo: number) => ({
    id,
    user,
    title,
    content,
    created: now - daysAgo * DAY_MS,
    seen: 0,
    back: null as string | null,
    backTime: null as number | null,
    backSeen: 0,
  });
  // Turns an open question into an answered one without changing the original. The reply comes 20
  // hours after the question, so a question 5 days old was answered 4 days and 4 hours ago; one
  // asked less than 20 hours ago would get a reply in the future.
  const answered = (question: ReturnType<typeof q>, back: string, seenByAsker: boolean) => ({
    ...question,
    seen: 1,
    back,
    backTime: question.created + 20 * HOUR_MS,
    backSeen: seenByAsker ? 1 : 0,
  });
  // The reply that student01 has not seen yet; the two answered questions further down have theirs
  // marked as seen.
  insert.run(
    answered(
      q('fbk-0001', 'usr-0001', '签到定位不准怎么办？', '在公司楼里签到时定位偏差很大，签到失败。', 5),
      '请到室外开阔处重新定位后再签到；如仍有问题，请联系指导老师补签。',
      false,
    ),
  );
  insert.run(q('fbk-0002', 'usr-0001', '周志提交后还能修改吗？', '发现周志里有错别字，想修改。', 1));
  insert.run(
    answered(
      q('fbk-0003', 'usr-0002', '实习鉴定表在哪里填写？', '在首页没有找到实习鉴定表。', 3),
      '在首页“我的日常”中点击“实习鉴定表”即可填写。',
      true,
    ),
  );
  insert.run(
    answered(
      q('fbk-0004', 'usr-0003', '能否批量查看学生日报？', '希望能按班级一次查看所有学生的日报。', 6),
      '可以在“学生日报”中按日期查看本班所有学生的日报。',
      true,
    ),
  );
}

function seedAttachments(db: Db, uploadsDir: string, now: number): void {
  // Diagonal bands, 20 pixels wide along each axis. Pixel (0, 0) gives band 0, which is even and
  // takes `b`; pixel (15, 10) gives 25 / 20, so band 1, which is odd and takes `a`.
  const stripes = (a: readonly [number, number, number], b: readonly [number, number, number]) =>
    pngImage(240, 160, (x, y) => (Math.floor((x + y) / 20) % 2 ? a : b));
  // The tuples are positional: id, type, row, user, file name, media type, extension, bytes. The
  // generated question picture has blocks of 30 by 20 pixels whose red and green run from 0 to 7 *
  // 32 = 224, within a byte.
  const files = [
    [
      DEMO_ATTACHMENTS.agreement,
      'PLAN_COLLECTION',
      'int-0001',
      'usr-0001',
      '实习协议.jpg',
      'image/jpeg',
      'jpg',
      SAMPLE_JPEG,
    ],
    [
      DEMO_ATTACHMENTS.insurance,
      'PLAN_INSURANCE',
      'int-0001',
      'usr-0001',
      '实习保险单.png',
      'image/png',
      'png',
      stripes([46, 139, 87], [232, 245, 233]),
    ],
    [
      DEMO_ATTACHMENTS.studentQuestion,
      'ONLINE_FEEDBACK',
      'fbk-0001',
      'usr-0001',
      '定位截图.png',
      'image/png',
      'png',
      pngImage(240, 160, (x, y) => [Math.floor(x / 30) * 32, Math.floor(y / 20) * 32, 160]),
    ],
    [
      DEMO_ATTACHMENTS.otherStudentQuestion,
      'ONLINE_FEEDBACK',
      'fbk-0003',
      'usr-0002',
      '问题截图.png',
      'image/png',
      'png',
      stripes([58, 123, 213], [245, 166, 35]),
    ],
  ] as const;
  // The position sets the age: the four files are stored 10, 9, 8 and 7 days before now.
  files.forEach(([id, type, rowId, userId, fileName, mediaType, extension, data], i) => {
    storeAttachment(db, uploadsDir, {
      id,
      type,
      rowId,
      userId,
      fileName,
      mediaType,
      extension,
      data,
      now: now - (10 - i) * DAY_MS,
    });
  });
}

/**
 * getDay gives 0 for Sunday and 6 for Saturday, both 0 modulo 6; Monday to Friday leave 1 to 5.
 */
const isWeekday = (ms: number) => new Date(ms).getDay() % 6 !== 0;

/** The sign-ins of the working days of three weeks before today, each with its points. */
function seedSignIns(db: Db, now: number): void {
  // Each tuple holds the user, the number of the points rule, the time since local midnight, the
  // address, the longitude and the latitude. The base times are 08:40 and 08:20.
  const signers = [
    [
      'usr-0001',
      '1002',
      8 * HOUR_MS + 40 * 60_000,
      '浙江省杭州市西湖区文新街道文三路90号东部软件园',
      120.128,
      30.278,
    ],
    ['usr-0003', '2002', 8 * HOUR_MS + 20 * 60_000, '浙江省杭州市上城区湖滨街道延安路258号', 120.165, 30.258],
  ] as const;
  // Runs from the oldest day to yesterday, so rows go in by date and today stays without a
  // sign-in.
  for (let k = 21; k >= 1; k--) {
    const day = daysBefore(now, k);
    if (!isWeekday(day)) continue;
    for (const [userId, number, time, address, lng, lat] of signers) {
      // Small shifts keep the days from looking identical. For k = 7 the student signs in 2
      // minutes later, at 08:42, and 0.0001 degrees further east. The sign-in and its points share
      // this time.
      const at = day + time + (k % 5) * 60_000;
      recordSignIn(db, userId, { address, lng: lng + (k % 3) * 0.0001, lat }, at);
      awardPoints(db, userId, number, { now: at });
    }
  }
}

/**
 * Picked by `k % 5`, so removing a text would leave some days without content, and a sixth would
 * not be used until the divisor changes. The remarks below depend on `% 4` in the same way.
 */
const DAILY_TEXTS = [
  '上午参加项目组晨会，明确了本周的开发任务。\n下午完成了登录页面的表单校验，并与后端联调了接口。',
  '跟随导师排查了列表页加载缓慢的问题，学习了浏览器性能分析工具的用法。\n收获：先定位瓶颈，再动手优化。',
  '编写了订单模块的单元测试，覆盖了金额计算的几种边界情况。',
  '参加了公司组织的代码评审，了解了团队的编码规范。\n修改了自己代码中命名不规范的地方。',
  '完成了报表页面的图表展示，学会了按需引入图表组件以减小打包体积。',
];
const DAILY_REMARKS = [
  '日报内容充实，能结合工作实际总结收获。\n建议多记录遇到的问题和解决思路。',
  '完成情况良好，继续保持。',
  '描述较简略，请写清楚具体做了什么、学到了什么。',
  '能主动向导师请教，值得肯定。',
];

/**
 * student01's daily reports of three weeks before today, with the points of writing and grading
 * them. The days within the make-up window (default 4) hold every state: yesterday written and not
 * yet evaluated, two days ago missing (may still be made up), three and four days ago evaluated
 * and not yet seen (three days ago with a picture). Before them the working days are written and
 * graded, but for one missing day, one not yet evaluated and one day of leave.
 */
function seedDailyReports(db: Db, uploadsDir: string, now: number): void {
  const insert = db.prepare(
    `INSERT INTO daily_report (id, student_id, internship_id, report_date, daily_type, content, eval_level,
       eval_comment, eval_time, viewed, created, updated)
     VALUES (@id, 'stu-0001', 'pln-0001', @date, @type, @content, @level, @comment, @evalTime, @viewed,
       @created, @created)`,
  );
  // Days 21 down to 5, oldest first, without weekends. Any 17 days in a row hold at least 11
  // working days, so the index 9 used below always exists.
  const olderWorkdays = Array.from({ length: 17 }, (_, i) => 21 - i).filter((k) =>
    isWeekday(daysBefore(now, k)),
  );
  // If today is a Wednesday, the list starts 21, 20, 19, 16, 15, 14, 13, 12, 9, 8, which makes day
  // 16 missing, day 13 unevaluated and day 8 the leave. All three are at least 5 days back, so
  // they never touch the make-up window's states.
  const [missing, unevaluated, leave] = [olderWorkdays[3], olderWorkdays[6], olderWorkdays[9]];
  let n = 0;
  for (let k = 21; k >= 1; k--) {
    const day = daysBefore(now, k);
    const weekday = isWeekday(day);
    // Weekends are skipped only when older than four days. Days 1, 3 and 4 get a report even on a
    // weekend, so their states exist whatever weekday the seeding falls on.
    if (k === 2 || k === missing || (k > 4 && !weekday)) continue;
    // Counted after the skip, so the ids run on without gaps in date order.
    n++;
    const id = `dly-${String(n).padStart(4, '0')}`;
    const created = day + 19 * HOUR_MS + (k % 4) * 10 * 60_000;
    const evaluated = k >= 3 && k !== unevaluated;
    // Evaluated at 10:00 on the following day. As k is at least 3 here, that is two days ago at
    // the latest and never in the future.
    const evalTime = evaluated ? daysBefore(now, k - 1) + 10 * HOUR_MS : null;
    // The type is 1 for the leave, 0 for a working day and 2 for a weekend. Levels cycle through
    // '1' to '3', so day 3 gets '1'; its remark is set to the first one, where `k % 4` would pick
    // the last.
    insert.run({
      id,
      date: localDay(day),
      type: k === leave ? 1 : weekday ? 0 : 2,
      content:
        k === leave
          ? '身体不适，请假一天。\n已向企业导师和指导老师说明。'
          : weekday
            ? DAILY_TEXTS[k % 5]
            : '周末休息，复习了本周学习的前端知识。\n整理了学习笔记，准备下周的任务。',
      level: evaluated ? String(1 + (k % 3)) : null,
      comment: evaluated ? DAILY_REMARKS[k === 3 ? 0 : k % 4] : '',
      evalTime,
      viewed: evaluated && k > 4 ? 1 : 0,
      created,
    });
    // The student's points date from the writing and the teacher's from the evaluation; both carry
    // the report's id as their item.
    awardPoints(db, 'usr-0001', '1003', { itemId: id, now: created });
    if (evalTime !== null) awardPoints(db, 'usr-0003', '2003', { itemId: id, now: evalTime });
    // Day 3 is never skipped, so the picture is always stored, and its report row is already in
    // the table. It dates from an hour before the report: 18:30 against 19:30.
    if (k === 3) {
      storeAttachment(db, uploadsDir, {
        id: DEMO_ATTACHMENTS.dailyPicture,
        type: 'PROCESS_IMAGE',
        rowId: id,
        userId: 'usr-0001',
        fileName: '工位照片.png',
        mediaType: 'image/png',
        extension: 'png',
        data: pngImage(240, 160, (x, y) => (y > 110 ? [120, 85, 60] : [200 - Math.floor(x / 4), 220, 235])),
        now: created - HOUR_MS,
      });
    }
  }
}

/** Notices of the school: for everyone, for the students only and for the teachers only. */
function seedNotices(db: Db, school: string, now: number): void {
  const insert = db.prepare(
    'INSERT INTO notice (id, school_id, audience, title, content, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each tuple ends with the notice's age in days. The contents are HTML but the titles are plain
  // text: the last one holds literal `<`, `>` and `&` characters.
  const notices = [
    [
      'ntc-0001',
      'ALL',
      '关于做好顶岗实习中期检查工作的通知',
      '<p>各位师生：</p><p>本周起开展顶岗实习中期检查，请按时提交日报、周志。</p>',
      10,
    ],
    [
      'ntc-0002',
      'IN_TEACHER',
      '指导老师日报评阅工作安排',
      '<p>请各位指导老师在学生提交后的两个工作日内完成日报评阅。</p>',
      6,
    ],
    [
      'ntc-0003',
      'STUDENT',
      '冬季实习安全须知',
      '<p>天气寒冷，上下班途中请注意交通安全，遇到问题及时联系指导老师。</p>',
      3,
    ],
    [
      'ntc-0004',
      'ALL',
      '“优秀实习生”评选通知 <报名截止 12月31日> & 材料要求',
      '<p>请符合条件的同学在截止日期前提交申请材料。</p>',
      1,
    ],
  ] as const;
  for (const [id, audience, title, content, daysAgo] of notices) {
    insert.run(id, school, audience, title, content, now - daysAgo * DAY_MS);
  }
}

/** Three weeks of points before today; today is left for the user's first login to award. */
function seedPointsHistory(db: Db, now: number): void {
  // The time comes before the optional item, since some awards belong to no item.
  const award = (userId: string, number: string, at: number, itemId?: string) =>
    awardPoints(db, userId, number, { now: at, itemId });
  // Covers the same 21 days as the sign-ins and reports. Rules 1002, 2002, 1003 and 2003 are left
  // out because seedSignIns and seedDailyReports award them along with their rows.
  for (let k = 21; k >= 1; k--) {
    const day = daysBefore(now, k);
    const at = (hours: number, minutes = 0) => day + hours * HOUR_MS + minutes * 60_000;
    const dow = new Date(day).getDay();
    // the student
    if (isWeekday(day)) {
      // Between 08:05 and 08:11, before that day's sign-in. On weekends only an even k counts, so
      // a full weekend in the window has exactly one such day.
      award('usr-0001', '1001', at(8, 5 + (k % 7)));
      if (dow === 5) award('usr-0001', '1004', at(20), `seed-weekly-${localDay(day)}`);
    } else if (k % 2 === 0) {
      award('usr-0001', '1001', at(10, 15));
    }
    // The `seed-` items are made-up keys that match no seeded row, unlike the teacher and company
    // ids used for day 14.
    if (k % 4 === 0) award('usr-0001', '1009', at(12, 30), `seed-notice-${k}`);
    if (k === 10) award('usr-0001', '1007', at(21), 'seed-message-1');
    if (k === 14) {
      award('usr-0001', '1012', at(16), 'tch-0001');
      award('usr-0001', '1014', at(16, 5), 'cmp-0002');
    }
    // the teacher
    if (isWeekday(day)) {
      award('usr-0003', '2001', at(7, 50));
      // On a Monday, k + 3 is the Friday before, so the teacher's item equals the one student01
      // got that Friday: Monday at k = 16 pairs with Friday at k = 19. The limit of 21 drops a
      // Friday before the window, for which the student has no award.
      const friday = daysBefore(now, k + 3);
      if (dow === 1 && k + 3 <= 21) award('usr-0003', '2004', at(11), `seed-weekly-${localDay(friday)}`);
    }
    if (k === 9) award('usr-0003', '2007', at(9), 'seed-message-1');
    if (k % 5 === 0) award('usr-0003', '2009', at(13), `seed-notice-${k}`);
  }
}

/**
 * Fills a new database with the demo school, its people, internships, settings, files, notices,
 * sign-ins, daily reports and points.
 */
export function seedDemoData(db: Db, password: string, uploadsDir: string, now = Date.now()): void {
  const insertUser = db.prepare(
    'INSERT INTO user (id, school_id, login_name, password_hash, type, name, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertStudent = db.prepare(
    `INSERT INTO student (id, user_id, school_id, class_id, name, student_no, gender, phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const school = DEMO_SCHOOL.id;

  // The call at the end runs the transaction at once, and an error in any step rolls back all
  // rows. The steps must stay synchronous, because the commit happens when this function returns.
  db.transaction(() => {
    seedReferenceData(db);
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

    // The teacher has two ids: `usr-0003` for the account and `tch-0001` for this row. The class
    // link takes the second, while points, sign-ins and feedback take the first.
    db.prepare(
      'INSERT INTO teacher_in (id, user_id, school_id, name, phone, dept) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('tch-0001', 'usr-0003', school, '李建国', '13900000001', '信息工程系');
    db.prepare('INSERT INTO class_teacher (class_id, teacher_id) VALUES (?, ?)').run('cls-0001', 'tch-0001');

    // The same split for students: internships and daily reports use `stu-0001`, while feedback,
    // attachments, sign-ins and points use `usr-0001`.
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

    seedSchoolSettings(db, school, now);
    // student01 is two months into a half-year internship; student02 has none yet
    seedInternships(db, school, now);
    seedFeedback(db, now);
    // Needs the internships and the feedback in place, as the files belong to `int-0001`,
    // `fbk-0001` and `fbk-0003`.
    seedAttachments(db, uploadsDir, now);
    seedNotices(db, school, now);
    seedSignIns(db, now);
    seedDailyReports(db, uploadsDir, now);
    seedPointsHistory(db, now);
  })();
}
