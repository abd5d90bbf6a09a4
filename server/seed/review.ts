import { POINTS_ACTION_CODES } from '../../protocol/points';
import type { Db } from '../db';
import { awardPoints, localDay } from '../points';
import { monthsOf, weeksOf, type Span } from '../reports/periods';
import { JOURNAL_KINDS } from '../reports/journalKinds';
import { journalInserter } from '../reports/journals';
import { sendBack } from '../reports/sendBack';
import { DAILY_KIND, MONTHLY_KIND, SUMMARY_KIND, WEEKLY_KIND, type ReviewKind } from '../review/kinds';
import { DAY_MS, HOUR_MS, daysBefore, isWeekday, startOfDay } from './time';

/** What the review demo adds beside student01's class: a class of 40 and its earlier internship. */
export const REVIEW_DEMO = {
  bigClass: { id: 'cls-0002', name: '2024级软件技术2班', size: 40 },
  earlierPlan: { id: 'pln-0002', name: '2024级软件技术专业跟岗实习' },
  /** teacher01's saved remarks; the first is exactly 10 characters */
  phrases: [
    '内容充实，继续保持。',
    '能结合岗位实际总结收获，条理清楚，值得肯定。',
    '描述较简略，请写清楚具体做了什么、学到了什么。',
    '实习态度认真，建议多记录遇到的问题和解决思路。',
  ],
} as const;

const SURNAMES = ['陈', '林', '黄', '吴', '徐', '孙', '胡', '朱', '高', '何'];
const GIVEN = [
  '子涵',
  '浩然',
  '雨桐',
  '宇轩',
  '欣怡',
  '梓萱',
  '俊杰',
  '诗琪',
  '明轩',
  '佳怡',
  '思远',
  '晨曦',
];

const REMARKS = [
  '内容充实，能结合工作实际总结收获。',
  '完成情况良好，继续保持。',
  '描述较简略，请写清楚具体做了什么、学到了什么。',
  '能主动向企业导师请教，值得肯定。',
  '条理清楚，反思到位，下一步注意总结方法。',
];

const TASKS = [
  '参加项目组晨会，明确当天的开发任务，完成页面开发并与后端联调接口。',
  '跟随企业导师排查线上问题，学习日志分析和性能分析工具的用法。',
  '编写模块的单元测试，覆盖边界情况，并根据评审意见修改代码。',
  '整理需求文档，参与测试用例评审，协助测试同事完成回归测试。',
];

/** A number in [0, 1) that is always the same for the same inputs, so the demo is the same at every start. */
function chance(...keys: number[]): number {
  let h = 2166136261;
  for (const key of keys) {
    h ^= key + 0x9e3779b9;
    h = Math.imul(h, 16777619) >>> 0;
    h ^= h >>> 13;
  }
  return ((h >>> 0) % 10_000) / 10_000;
}

/** A journal text of at least 300 characters, as the write screens ask for. */
function journalText(seed: number, period: string): string {
  const lines = [0, 1, 2, 3].map((i) => TASKS[(seed + i) % TASKS.length]);
  return [
    `${period}的主要工作如下：`,
    ...lines.map((line, i) => `${i + 1}. ${line}`),
    '本阶段熟悉了团队的开发流程和编码规范，能够独立完成分配的任务。遇到不懂的问题先查阅文档，再向导师请教，' +
      '效率比刚来时高了很多。下一阶段计划深入学习项目的整体架构，争取承担更完整的功能模块。',
  ].join('\n');
}

interface Student {
  id: string;
  userId: string;
  n: number;
}

/**
 * teacher01's second class of 40 students, in student01's internship (pln-0001) and before that in a
 * finished one of six weeks (pln-0002) that ended before pln-0001 began, with reports in every state:
 * - daily reports of the last three weeks of pln-0001: most working days written, the older ones
 *   mostly evaluated, the last two days partly, today's written by some and evaluated by none;
 * - weekly journals of every week begun in both internships: the older weeks mostly evaluated, some
 *   sent back and not rewritten, some rewritten, the current week written by some;
 * - monthly reports of every month begun, the current month written by some and evaluated by none;
 * - summaries of pln-0002: evaluated, submitted, sent back, rewritten and missing ones.
 * Levels are those of the demo scale ('1' 优 to '5' 差). Also teacher01's common remarks.
 */
export function seedReview(db: Db, school: string, now: number): void {
  const { bigClass, earlierPlan } = REVIEW_DEMO;
  db.prepare('INSERT INTO clazz (id, school_id, name, grade, major) VALUES (?, ?, ?, ?, ?)').run(
    bigClass.id,
    school,
    bigClass.name,
    '2024',
    '软件技术',
  );
  db.prepare('INSERT INTO class_teacher (class_id, teacher_id) VALUES (?, ?)').run(bigClass.id, 'tch-0001');

  // the earlier internship: six weeks that ended two months before pln-0001 began
  const current = db
    .prepare("SELECT start_date AS start, end_date AS end FROM internship_plan WHERE id = 'pln-0001'")
    .get() as Span;
  const earlierStart = startOfDay(current.start - 100 * DAY_MS);
  const earlier: Span = { start: earlierStart, end: earlierStart + 41 * DAY_MS };
  db.prepare(
    'INSERT INTO internship_plan (id, school_id, name, start_date, end_date, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(earlierPlan.id, school, earlierPlan.name, earlier.start, earlier.end, now);

  const insertUser = db.prepare(
    `INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
     VALUES (?, ?, ?, '', 'STUDENT', ?, ?)`,
  );
  const insertStudent = db.prepare(
    `INSERT INTO student (id, user_id, school_id, class_id, name, student_no, gender)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const join = db.prepare('INSERT INTO plan_student (plan_id, student_id) VALUES (?, ?)');
  const students: Student[] = [];
  for (let n = 1; n <= bigClass.size; n++) {
    const no = String(n).padStart(2, '0');
    const student = { id: `stu-03${no}`, userId: `usr-03${no}`, n };
    const name = SURNAMES[(n - 1) % SURNAMES.length] + GIVEN[(n * 5) % GIVEN.length];
    insertUser.run(student.userId, school, `class2_${no}`, name, earlier.start - DAY_MS);
    insertStudent.run(
      student.id,
      student.userId,
      school,
      bigClass.id,
      name,
      `20240102${no}`,
      n % 2 ? '男' : '女',
    );
    join.run(earlierPlan.id, student.id);
    join.run('pln-0001', student.id);
    students.push(student);
  }

  seedDaily(db, students, now);
  for (const [plan, span] of [
    [earlierPlan.id, earlier],
    ['pln-0001', current],
  ] as const) {
    seedWeekly(db, students, plan, span, now);
    seedMonthly(db, students, plan, span, now);
  }
  seedSummaries(db, students, earlierPlan.id, earlier, now);

  const insertPhrase = db.prepare(
    'INSERT INTO help_phrase (id, teacher_id, content, created) VALUES (?, ?, ?, ?)',
  );
  REVIEW_DEMO.phrases.forEach((phrase, i) =>
    insertPhrase.run(`hph-000${i + 1}`, 'tch-0001', phrase, now - (30 - i) * DAY_MS),
  );
}

const level = (...keys: number[]) => String(1 + Math.floor(chance(...keys, 7) * 4.2));
const remark = (...keys: number[]) => REMARKS[Math.floor(chance(...keys, 11) * REMARKS.length)];

/**
 * When teacher01 grades a report ready at `ready`: then, or the next working day at nine when that is
 * a weekend; null when that is today or later (today's points are left to the day's own actions).
 */
function gradingTime(ready: number, now: number): number | null {
  let at = ready;
  while (!isWeekday(at)) at = startOfDay(at + DAY_MS) + 9 * HOUR_MS;
  return at < startOfDay(now) ? at : null;
}

/** teacher01's grading of a stored report when `gradingTime` allows, with the points of it; gives the time. */
function grade(db: Db, kind: ReviewKind, id: string, keys: number[], ready: number, now: number) {
  const at = gradingTime(ready, now);
  if (at === null) return null;
  db.prepare(`UPDATE ${kind.table} SET eval_level = ?, eval_comment = ?, eval_time = ? WHERE id = ?`).run(
    level(...keys),
    remark(...keys),
    at,
    id,
  );
  awardPoints(db, 'usr-0003', kind.points, { itemId: id, now: at });
  return at;
}

function seedDaily(db: Db, students: Student[], now: number): void {
  const insert = db.prepare(
    `INSERT INTO daily_report (id, student_id, internship_id, report_date, daily_type, content, created, updated)
     VALUES (?, ?, 'pln-0001', ?, ?, ?, ?, ?)`,
  );
  for (let k = 20; k >= 0; k--) {
    const day = daysBefore(now, k);
    const weekday = isWeekday(day);
    for (const s of students) {
      // today: the morning is young, a quarter has written
      const writes = chance(s.n, k, 1) < (k === 0 ? 0.25 : weekday ? 0.85 : 0.08);
      if (!writes) continue;
      const id = `dly-c2-${s.n}-${localDay(day)}`;
      const created = Math.min(day + (18 + chance(s.n, k, 2) * 4) * HOUR_MS, now - 10 * 60_000);
      const leave = weekday && chance(s.n, k, 3) < 0.04;
      const content = leave
        ? '身体不适，请假一天，已向企业导师说明。'
        : `${TASKS[(s.n + k) % TASKS.length]}\n收获：${REMARKS[(s.n * 3 + k) % REMARKS.length]}`;
      insert.run(id, s.id, localDay(day), leave ? 1 : weekday ? 0 : 2, content, created, created);
      awardPoints(db, s.userId, POINTS_ACTION_CODES.student_daily, { itemId: id, now: created });
      const graded = k >= 3 ? chance(s.n, k, 4) < 0.8 : k >= 1 ? chance(s.n, k, 4) < 0.3 : false;
      if (graded) grade(db, DAILY_KIND, id, [s.n, k], created + HOUR_MS / 2, now);
    }
  }
}

function seedWeekly(db: Db, students: Student[], plan: string, span: Span, now: number): void {
  const insert = journalInserter(db, JOURNAL_KINDS.weekly);
  const calendar = weeksOf(span, now, 0);
  const weeks = calendar.periods.filter((p) => p.number <= calendar.current);
  for (const week of weeks) {
    const w = week.number;
    const isCurrent = w === calendar.current;
    const age = calendar.current - w;
    for (const s of students) {
      if (chance(s.n, w, 21, span.start % 97) >= (isCurrent ? 0.3 : 0.9)) continue;
      const id = `wkl-c2-${plan.slice(-1)}-${s.n}-${w}`;
      const submitted = Math.min(week.endDate + (19 + chance(s.n, w, 22) * 3) * HOUR_MS, now - 30 * 60_000);
      const content = journalText(s.n + w, `第${w}周`);
      const experience = `第${w}周心得：${REMARKS[(s.n + w) % REMARKS.length]}`;
      insert({ id, studentId: s.id, internshipId: plan, period: w, content, experience, submitted });
      awardPoints(db, s.userId, JOURNAL_KINDS.weekly.points, { itemId: id, now: submitted });
      if (isCurrent) continue;
      if (chance(s.n, w, 23) >= (age >= 2 ? 0.85 : 0.4)) continue;
      const gradedAt = grade(db, WEEKLY_KIND, id, [s.n, w, 24], submitted + 14 * HOUR_MS, now);
      // in the weeks before last: a few sent back, some of them rewritten since
      if (gradedAt === null || age < 2 || s.n % 9 !== w % 9) continue;
      sendBack(db, 'weekly', id, gradedAt + HOUR_MS);
      if (age >= 3 || s.n % 2 === 0)
        rewrite(db, 'weekly_report', id, Math.min(gradedAt + 26 * HOUR_MS, now - HOUR_MS));
    }
  }
}

function rewrite(db: Db, table: string, id: string, at: number): void {
  db.prepare(`UPDATE ${table} SET content = content || ?, submitted = ?, updated = ? WHERE id = ?`).run(
    '\n（已按老师意见重写，补充了具体的工作内容和体会。）',
    at,
    at,
    id,
  );
}

function seedMonthly(db: Db, students: Student[], plan: string, span: Span, now: number): void {
  const insert = journalInserter(db, JOURNAL_KINDS.monthly);
  const calendar = monthsOf(span, now, 0);
  for (const month of calendar.periods.filter((p) => p.number <= calendar.current)) {
    const m = month.number;
    const isCurrent = m === calendar.current;
    for (const s of students) {
      if (chance(s.n, m, 31, span.start % 89) >= (isCurrent ? 0.2 : 0.9)) continue;
      const id = `mth-c2-${plan.slice(-1)}-${s.n}-${m}`;
      const end = Math.min(month.endDate, span.end);
      const submitted = Math.min(end + (20 + chance(s.n, m, 32) * 2) * HOUR_MS, now - HOUR_MS);
      const content = journalText(s.n * 2 + m, `本月（${((m - 1) % 12) + 1}月）`);
      const experience = `本月心得：${REMARKS[(s.n + m) % REMARKS.length]}`;
      insert({ id, studentId: s.id, internshipId: plan, period: m, content, experience, submitted });
      awardPoints(db, s.userId, JOURNAL_KINDS.monthly.points, { itemId: id, now: submitted });
      if (!isCurrent && chance(s.n, m, 33) < 0.7) {
        grade(db, MONTHLY_KIND, id, [s.n, m, 34], submitted + 40 * HOUR_MS, now);
      }
    }
  }
}

/**
 * The summaries of the finished internship: students 1 to 30 wrote one; 1 to 20 are evaluated, of
 * them 5, 10 and 15 sent back and not rewritten and 19, 20 rewritten; 31 to 40 wrote none.
 */
function seedSummaries(db: Db, students: Student[], plan: string, span: Span, now: number): void {
  const insert = db.prepare(
    `INSERT INTO internship_summary (id, student_id, internship_id, task, task_completion, content,
       experience, achievement, self_eval_level, is_hired, submitted, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of students.filter((student) => student.n <= 30)) {
    const id = `sum-c2-${s.n}`;
    const submitted = span.end + (2 + (s.n % 5)) * DAY_MS + 20 * HOUR_MS;
    insert.run(
      id,
      s.id,
      plan,
      '在企业导师指导下参与软件项目的开发与测试，熟悉岗位工作流程。',
      '按计划完成了岗位任务，能够独立完成分配的功能模块。',
      journalText(s.n, '跟岗实习期间') + '\n通过这次实习，对软件开发的完整流程有了切身的体会。',
      '学校所学的知识在工作中得到了应用，也认识到了自己的不足，今后要加强动手能力和沟通能力。',
      '完成了两个功能模块的开发，编写了配套的单元测试和使用文档。',
      String(1 + (s.n % 3)),
      s.n % 4 === 0 ? 1 : s.n % 4 === 1 ? 0 : null,
      submitted,
      submitted,
      submitted,
    );
    if (s.n > 20) continue;
    const gradedAt = grade(db, SUMMARY_KIND, id, [s.n, 41], submitted + 3 * DAY_MS, now);
    if (gradedAt === null || ![5, 10, 15, 19, 20].includes(s.n)) continue;
    sendBack(db, 'summary', id, gradedAt + DAY_MS);
    if (s.n >= 19) rewrite(db, 'internship_summary', id, gradedAt + 4 * DAY_MS);
  }
}
