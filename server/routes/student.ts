/*
 * Answers the student's home, internship records and daily reports from SQL statements that are
 * prepared once, when the plugin is registered. Each handler passes the viewer through
 * requireStudent and then queries with the viewer's own student id. A report row found by an id
 * from the request is compared with that student before it is used. Saving a report is the one
 * larger write: it checks the input, the arrangement and the date window, then stores the text,
 * awards points and attaches pictures in one transaction.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DailyGetReply, DailyType, MakeUpDaysReply, ReportOfMonthReply } from '../../protocol/daily';
import type { ResponseEnvelope } from '../../protocol/envelope';
import type { StudentHomeInfo } from '../../protocol/home';
import type { StudentInternshipRecord } from '../../protocol/lookups';
import { POINTS_ACTION_CODES } from '../../protocol/points';
import type { UnreadCounts } from '../../protocol/sign';
import { requireStudent, viewerOf } from '../access';
import {
  ApiError,
  listParam,
  MAX_PAGE_SIZE,
  ok,
  optionalParam,
  pageParams,
  params,
  requiredParam,
} from '../api';
import { currentArrangement, toDailyReport, writeWindowRefusal, type DailyReportRow } from '../daily';
import { awardPoints, localDay, normalizeDay } from '../points';
import { unreadFeedbackCount } from './survey';

/**
 * The same number is used by the save route to limit the days and answered by curDate, so the
 * client's picture of the window matches the server's rule.
 */
export interface StudentRouteOptions {
  /** past days fewer than this many days before today may still get a daily report */
  dailyMakeUpDays: number;
}

export const NO_ARRANGEMENT = '您当前没有实习安排，无法操作，请尽快反馈老师处理！';
export const NO_SUCH_DAILY = '日报不存在或不属于您';
/** the longest daily report text, in characters */
export const DAILY_MAX_LENGTH = 5000;

/**
 * Turns the text of the request into the numeric type that is stored. The save route treats an
 * undefined result as a format error.
 */
const DAILY_TYPES: Readonly<Record<string, DailyType>> = { '0': 0, '1': 1, '2': 2 };

/** Routes under student/: the student home, the internship records and the daily reports. */
export default async function studentRoutes(
  app: FastifyInstance,
  options: StudentRouteOptions,
): Promise<void> {
  const { db } = app;
  const { dailyMakeUpDays } = options;
  // The left join keeps a student without a class in the result, with an empty name. The home
  // route reads .name without a test and relies on getting a row.
  const clazzName = db.prepare(
    "SELECT coalesce(c.name, '') AS name FROM student s LEFT JOIN clazz c ON c.id = s.class_id WHERE s.id = ?",
  );
  // A class can have several teachers. The first by name is taken, with the id as tie-breaker, so
  // the home shows the same teacher each time.
  const guidingTeacher = db.prepare(
    `SELECT t.id, t.name FROM class_teacher ct JOIN teacher_in t ON t.id = ct.teacher_id
     WHERE ct.class_id = ? ORDER BY t.name, t.id LIMIT 1`,
  );
  const recordCount = db.prepare('SELECT count(*) AS n FROM student_internship WHERE student_id = ?');
  // The aliases are the field names of the reply, as the rows are sent on unchanged. The left join
  // keeps records without a company, and ordering by id after the creation time keeps pages stable
  // when two records share a time.
  const records = db.prepare(
    `SELECT si.id, coalesce(si.plan_id, '') AS internshipId, si.practice_mode AS practiceMode,
            coalesce(si.company_id, '') AS companyId, coalesce(c.name, '') AS companyName,
            si.province, si.place AS city, si.place, si.area, si.post_name AS postName,
            si.post_nature AS postNature, si.salary, coalesce(si.teacher_ex_id, '') AS teacherExId,
            si.plan_type AS planType, si.start_date AS startDate, si.end_date AS endDate, si.task,
            si.is_signed_agreement AS isSignedAgreement, si.is_buy_insurance AS isBuyInsurance,
            si.not_practice_reason AS notPracticeReason, si.is_main AS isMain, si.created AS createTime
     FROM student_internship si LEFT JOIN company c ON c.id = si.company_id
     WHERE si.student_id = ? ORDER BY si.created DESC, si.id DESC LIMIT ? OFFSET ?`,
  );
  // Counts reports that have been evaluated but not opened since; opening one through the get
  // route takes it out of this count.
  const unseenEvaluations = db.prepare(
    'SELECT count(*) AS n FROM daily_report WHERE student_id = ? AND eval_time IS NOT NULL AND viewed = 0',
  );
  const dailyById = db.prepare('SELECT * FROM daily_report WHERE id = ?');
  const dailyOfDay = db.prepare('SELECT * FROM daily_report WHERE student_id = ? AND report_date = ?');
  const dailyOfMonth = db.prepare(
    'SELECT * FROM daily_report WHERE student_id = ? AND report_date LIKE ? ORDER BY report_date',
  );
  const markViewed = db.prepare('UPDATE daily_report SET viewed = 1 WHERE id = ?');
  const insertDaily = db.prepare(
    `INSERT INTO daily_report (id, student_id, internship_id, report_date, daily_type, content, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const updateDaily = db.prepare(
    'UPDATE daily_report SET daily_type = ?, content = ?, updated = ? WHERE id = ?',
  );
  // only the user's own pictures that belong to no record yet
  const bindPicture = db.prepare(
    `UPDATE attachment SET row_id = ?
     WHERE id = ? AND user_id = ? AND type = 'PROCESS_IMAGE' AND row_id = ''`,
  );

  app.post<{ Reply: ResponseEnvelope<StudentHomeInfo> }>('/index/info', async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    const plan = currentArrangement(db, viewer.studentId);
    const teacher = viewer.classId
      ? (guidingTeacher.get(viewer.classId) as { id: string; name: string } | undefined)
      : undefined;
    // Without an arrangement or a guiding teacher the fields are empty texts, so the home still
    // loads for such a student.
    return ok({
      clazzName: (clazzName.get(viewer.studentId) as { name: string }).name,
      internshipName: plan?.name ?? '',
      internshipId: plan?.id ?? '',
      teacherName: teacher?.name ?? '',
      teacherId: teacher?.id ?? '',
      stuInternshipCount: (recordCount.get(viewer.studentId) as { n: number }).n,
      notBackIsViewCount: unreadFeedbackCount(db, viewer.userId),
    });
  });

  // weekly journals, monthly reports and the message board have no records on this server yet
  app.post<{ Reply: UnreadCounts }>('/index/get-unread', { config: { bare: true } }, async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    const daily = (unseenEvaluations.get(viewer.studentId) as { n: number }).n;
    return { daily, weekly: 0, monthly: 0, message: 0 };
  });

  // the gate of the report screens: only a student in an internship arrangement writes reports
  app.post<{ Reply: ResponseEnvelope<never> }>('/index/checkInternship', async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    if (!currentArrangement(db, viewer.studentId)) throw new ApiError(403, NO_ARRANGEMENT);
    return ok();
  });

  // paged (newest first) by the records screen; without `limit` every record
  app.route<{ Reply: ResponseEnvelope<StudentInternshipRecord[]> }>({
    method: ['GET', 'POST'],
    url: '/student-internship/list',
    handler: async (request) => {
      const { start, limit } = pageParams(params(request), MAX_PAGE_SIZE);
      const viewer = requireStudent(viewerOf(db, request));
      return ok(records.all(viewer.studentId, limit, start) as StudentInternshipRecord[]);
    },
  });

  app.get<{ Reply: ReportOfMonthReply }>(
    '/daily-report/reportOfMonth',
    { config: { bare: true } },
    async (request) => {
      const p = params(request);
      const year = requiredParam(p, 'year').trim();
      const month = requiredParam(p, 'month').trim();
      // The year and month go into a LIKE pattern below, so they are held to digits here; a % or _
      // would widen the match.
      if (!/^\d{4}$/.test(year)) throw new ApiError(400, '参数格式错误：year');
      if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
        throw new ApiError(400, '参数格式错误：month');
      }
      const viewer = requireStudent(viewerOf(db, request));
      // Dates are stored as text with two-digit months, so the month is padded: year 2026 and
      // month 3 give the pattern 2026-03-%. Without the padding, months 1 to 9 would match
      // nothing.
      const rows = dailyOfMonth.all(
        viewer.studentId,
        `${year}-${month.padStart(2, '0')}-%`,
      ) as DailyReportRow[];
      return rows.map(toDailyReport);
    },
  );

  app.get<{ Reply: MakeUpDaysReply }>(
    '/daily-report/curDate',
    { config: { bare: true } },
    async (request) => {
      // Called only for its check; the number itself is the same for every student.
      requireStudent(viewerOf(db, request));
      return dailyMakeUpDays;
    },
  );

  // The student's own report; an empty id (a day without a report) answers an empty record. Opening an
  // evaluated report counts as having seen the evaluation.
  app.route<{ Reply: DailyGetReply }>({
    method: ['GET', 'POST'],
    url: '/daily-report/get',
    config: { bare: true },
    handler: async (request) => {
      const id = optionalParam(params(request), 'id').trim();
      const viewer = requireStudent(viewerOf(db, request));
      // Tested after the role, so that someone who is not a student is refused even with an empty
      // id.
      if (!id) return {};
      const row = dailyById.get(id) as DailyReportRow | undefined;
      // Another student's report gets the same answer as a missing one, so the reply does not
      // reveal that it exists.
      if (!row || row.student_id !== viewer.studentId) throw new ApiError(404, NO_SUCH_DAILY);
      // Written only on the first opening after an evaluation. The row was read before the update,
      // so this reply is still built from the unviewed state.
      if (row.eval_time !== null && !row.viewed) markViewed.run(row.id);
      return toDailyReport(row);
    },
  });

  // Writes the student's report of a day: a new one, or a change of one not yet evaluated. The
  // `attachIds` are pictures uploaded for it while it had no id.
  app.post<{ Reply: ResponseEnvelope<never> }>('/daily-report/save', async (request) => {
    const p = params(request);
    const id = optionalParam(p, 'id').trim();
    const day = normalizeDay(requiredParam(p, 'date'));
    if (!day) throw new ApiError(400, '日期格式错误');
    // A missing or blank type counts as type 0.
    const dailyType = DAILY_TYPES[optionalParam(p, 'dailyType').trim() || '0'];
    if (dailyType === undefined) throw new ApiError(400, '参数格式错误：dailyType');
    const content = requiredParam(p, 'content');
    if (!content.trim()) throw new ApiError(400, '内容不能为空');
    // The length is that of the text as sent, with surrounding spaces, in UTF-16 units; an emoji
    // outside the basic plane counts as two.
    if (content.length > DAILY_MAX_LENGTH) throw new ApiError(400, `内容不能超过${DAILY_MAX_LENGTH}字`);
    // Trims first, then removes duplicates, then drops blanks: " a", "a" and "" leave just "a".
    const attachIds = [...new Set(listParam(p, 'attachIds').map((a) => a.trim()))].filter(Boolean);

    const viewer = requireStudent(viewerOf(db, request));
    const arrangement = currentArrangement(db, viewer.studentId);
    if (!arrangement) throw new ApiError(403, NO_ARRANGEMENT);
    const now = Date.now();
    // Both the chosen day and today are day texts, so the window is counted in calendar days and
    // not in hours.
    const outside = writeWindowRefusal(day, localDay(now), dailyMakeUpDays);
    if (outside) throw new ApiError(400, outside);

    // The report, its points and its pictures are saved together. A throw inside rolls back
    // everything done so far, and the error still reaches the client.
    db.transaction(() => {
      // Without an id the report is looked up by day, so a second save for the same day changes
      // the first report and does not add another.
      const existing = (id ? dailyById.get(id) : dailyOfDay.get(viewer.studentId, day)) as
        DailyReportRow | undefined;
      // Covers both an unknown id, where existing is undefined, and a report of another student.
      if (id && existing?.student_id !== viewer.studentId) throw new ApiError(404, NO_SUCH_DAILY);
      // Can only apply when an id was sent, since the lookup by day already matches the date. A
      // report cannot be moved to another day.
      if (existing && existing.report_date !== day) throw new ApiError(400, '日报日期与所选日期不符');
      // Once evaluated, the text is fixed, so the evaluation keeps referring to what the teacher
      // read.
      if (existing && existing.eval_time !== null) throw new ApiError(409, '日报已评阅，不能再修改');
      let reportId: string;
      if (existing) {
        reportId = existing.id;
        updateDaily.run(dailyType, content, now, reportId);
      } else {
        reportId = `dly-${randomUUID()}`;
        insertDaily.run(reportId, viewer.studentId, arrangement.id, day, dailyType, content, now, now);
        // Points are awarded only in the branch for a new report, so editing one again and again
        // earns nothing more.
        awardPoints(db, viewer.userId, POINTS_ACTION_CODES.student_daily, { itemId: reportId, now });
      }
      // An id that is unknown, belongs to another user or is already attached matches no row and
      // is passed over without an error. Pictures attached earlier stay attached, as nothing is
      // unbound here.
      for (const attachId of attachIds) bindPicture.run(reportId, attachId, viewer.userId);
    })();
    return ok();
  });
}
