import { declaredMethods } from '../../serve';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DAILY_ENDPOINTS, type DailyType } from '../../../protocol/daily';
import type { Endpoint, EndpointReply } from '../../../protocol/endpoint';
import { routePath } from '../../../protocol/endpoint';
import { POINTS_ACTION_CODES } from '../../../protocol/points';
import { requireStudent, viewerOf } from '../../access';
import { ApiError, listParam, ok, optionalParam, params, requiredParam } from '../../api';
import { requireArrangement } from '../../arrangements';
import { awardPoints, localDay, normalizeDay } from '../../points';
import { savedMeanwhile } from '../../reports/texts';
import { toDailyReport, writeWindowRefusal, type DailyReportRow } from './dailyRules';

export const NO_SUCH_DAILY = '日报不存在或不属于您';
/** the report of a first save whose day has one already */
const DAY_REPORT = '这一天的日报';
export const DAILY_CHANGED_MEANWHILE = savedMeanwhile(DAY_REPORT).message;

/** the longest daily report text, in characters */
export const DAILY_MAX_LENGTH = 5000;

const DAILY_TYPES: Readonly<Record<string, DailyType>> = { '0': 0, '1': 1, '2': 2 };

const at = (endpoint: Endpoint<unknown, unknown>) => routePath(endpoint, 'student');
type Reply<K extends keyof typeof DAILY_ENDPOINTS> = { Reply: EndpointReply<(typeof DAILY_ENDPOINTS)[K]> };

/** The student's daily reports: the month's calendar, the make-up window, one report, and writing one. */
export default async function dailyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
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

  app.get<Reply<'reportOfMonth'>>(
    at(DAILY_ENDPOINTS.reportOfMonth),
    { config: { bare: true } },
    async (request) => {
      const p = params(request);
      const year = requiredParam(p, 'year').trim();
      const month = requiredParam(p, 'month').trim();
      if (!/^\d{4}$/.test(year)) throw new ApiError(400, '参数格式错误：year');
      if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
        throw new ApiError(400, '参数格式错误：month');
      }
      const viewer = requireStudent(viewerOf(db, request));
      const rows = dailyOfMonth.all(
        viewer.studentId,
        `${year}-${month.padStart(2, '0')}-%`,
      ) as DailyReportRow[];
      return rows.map(toDailyReport);
    },
  );

  app.get<Reply<'makeUpDays'>>(
    at(DAILY_ENDPOINTS.makeUpDays),
    { config: { bare: true } },
    async (request) => {
      requireStudent(viewerOf(db, request));
      return app.settings.dailyMakeUpDays;
    },
  );

  // The student's own report; an empty id (a day without a report) answers an empty record. Opening an
  // evaluated report counts as having seen the evaluation.
  app.route<Reply<'get'>>({
    method: declaredMethods(DAILY_ENDPOINTS.get),
    url: at(DAILY_ENDPOINTS.get),
    config: { bare: true },
    handler: async (request) => {
      const id = optionalParam(params(request), 'id').trim();
      const viewer = requireStudent(viewerOf(db, request));
      if (!id) return {};
      const row = dailyById.get(id) as DailyReportRow | undefined;
      if (!row || row.student_id !== viewer.studentId) throw new ApiError(404, NO_SUCH_DAILY);
      if (row.eval_time !== null && !row.viewed) markViewed.run(row.id);
      return toDailyReport(row);
    },
  });

  // Writes the student's report of a day: a new one, or a change of one not yet evaluated. A new one
  // for a day that has one already (saved since the form was loaded, elsewhere or by a second tap)
  // is refused, so that nothing is overwritten unseen. The
  // `attachIds` are pictures uploaded for it while it had no id.
  app.post<Reply<'save'>>(at(DAILY_ENDPOINTS.save), async (request) => {
    const p = params(request);
    const id = optionalParam(p, 'id').trim();
    const day = normalizeDay(requiredParam(p, 'date'));
    if (!day) throw new ApiError(400, '日期格式错误');
    const dailyType = DAILY_TYPES[optionalParam(p, 'dailyType').trim() || '0'];
    if (dailyType === undefined) throw new ApiError(400, '参数格式错误：dailyType');
    const content = requiredParam(p, 'content');
    if (!content.trim()) throw new ApiError(400, '内容不能为空');
    if (content.length > DAILY_MAX_LENGTH) throw new ApiError(400, `内容不能超过${DAILY_MAX_LENGTH}字`);
    const attachIds = [...new Set(listParam(p, 'attachIds').map((a) => a.trim()))].filter(Boolean);

    const viewer = requireStudent(viewerOf(db, request));
    const arrangement = requireArrangement(db, viewer.studentId);
    const now = app.clock();
    const outside = writeWindowRefusal(day, localDay(now), app.settings.dailyMakeUpDays);
    if (outside) throw new ApiError(400, outside);

    db.transaction(() => {
      const existing = (id ? dailyById.get(id) : dailyOfDay.get(viewer.studentId, day)) as
        DailyReportRow | undefined;
      if (id && existing?.student_id !== viewer.studentId) throw new ApiError(404, NO_SUCH_DAILY);
      // a first save of a day that has a report already was made on a form loaded before that report:
      // it would overwrite it without a word
      if (!id && existing) throw savedMeanwhile(DAY_REPORT);
      if (existing && existing.report_date !== day) throw new ApiError(400, '日报日期与所选日期不符');
      if (existing && existing.eval_time !== null) throw new ApiError(409, '日报已评阅，不能再修改');
      let reportId: string;
      if (existing) {
        reportId = existing.id;
        updateDaily.run(dailyType, content, now, reportId);
      } else {
        reportId = `dly-${randomUUID()}`;
        insertDaily.run(reportId, viewer.studentId, arrangement.id, day, dailyType, content, now, now);
        awardPoints(db, viewer.userId, POINTS_ACTION_CODES.student_daily, { itemId: reportId, now });
      }
      for (const attachId of attachIds) bindPicture.run(reportId, attachId, viewer.userId);
    })();
    return ok();
  });
}
