/*
 * Answers the student's requests about internship summaries: the list with one entry per
 * internship, the check whether one may be written, reading, and saving. The routes share
 * statements prepared once at registration. Save parses the whole form first, then does its
 * remaining checks and its writes in one transaction, where a form with an id changes that summary
 * and one without an id creates it. The check and the save of a new summary ask the same function
 * about the date, so both apply the same rule.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { POINTS_ACTION_CODES } from '../../../protocol/points';
import { SUMMARY_ENDPOINTS, type SummaryEntry } from '../../../protocol/summary';
import { requireStudent, viewerOf } from '../../access';
import { ApiError, listParam, ok, optionalParam, params, requiredParam } from '../../api';
import { bindAttachments } from '../../attachments';
import { awardPoints, localDay } from '../../points';
import { requireOwnReport } from '../../reports/reads';
import { STORED_KINDS } from '../../reports/kinds';
import { requireStudentPlan, studentPlans } from '../../reports/plans';
import { toSummary, toSummaryView } from '../../reports/records';
import { hasEvaluation, type SummaryRow } from '../../reports/rows';
import { ownReportRoutes } from '../../reports/routes';
import { checkSummaryTexts, parseHired, parseSelfLevel, summaryWriteRefusal } from '../../reports/summaries';
import { serve } from '../../serve';
import { savedMeanwhile } from '../../reports/texts';

const stored = STORED_KINDS.summary;
const { table, attachType, idPrefix } = stored;

/** The student's internship summaries: one per internship, whether one may be written, writing one. */
export default async function summaryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const summaryOfPlan = db.prepare(`SELECT * FROM ${table} WHERE student_id = ? AND internship_id = ?`);
  const insertSummary = db.prepare(
    `INSERT INTO ${table} (id, student_id, internship_id, task, task_completion, content, experience,
       achievement, self_eval_level, is_hired, submitted, created, updated)
     VALUES (@id, @studentId, @internshipId, @task, @taskCompletion, @content, @experience, @achievement,
       @selfEvalLevel, @isHired, @now, @now, @now)`,
  );
  // The submission time is set once: a change keeps the first one, while a summary sent back has
  // none and gets the time of the rewrite. `can_modify` is left alone, so a rewritten summary can
  // be changed again as long as nothing else resets it.
  const updateSummary = db.prepare(
    `UPDATE ${table} SET task = @task, task_completion = @taskCompletion, content = @content,
       experience = @experience, achievement = @achievement, self_eval_level = @selfEvalLevel,
       is_hired = @isHired, submitted = coalesce(submitted, @now), updated = @now
     WHERE id = @id`,
  );

  serve(app, 'student', SUMMARY_ENDPOINTS.list, async (request) => {
    const viewer = requireStudent(viewerOf(db, request));
    const summarys = studentPlans(db, viewer.studentId).map((plan): SummaryEntry => {
      // An internship without a summary still yields an entry, with an empty id.
      const row = summaryOfPlan.get(viewer.studentId, plan.id) as SummaryRow | undefined;
      return {
        summaryId: row?.id ?? '',
        internshipId: plan.id,
        internshipName: plan.name,
        dateStart: localDay(plan.start),
        dateEnd: localDay(plan.end),
        createTime: row?.submitted ?? null,
        canModify: row?.can_modify ?? 0,
        selfEvalLevel: row?.self_eval_level ?? '',
        evalLevel: row?.eval_level ?? '',
        evalComment: row?.eval_comment ?? '',
      };
    });
    return ok({ summarys });
  });

  serve(app, 'student', SUMMARY_ENDPOINTS.canWrite, async (request) => {
    const internshipId = requiredParam(params(request), 'internshipId').trim();
    const viewer = requireStudent(viewerOf(db, request));
    // An internship the student is not in is refused before the date is looked at.
    const refusal = summaryWriteRefusal(
      requireStudentPlan(db, viewer.studentId, internshipId),
      app.clock(),
      app.settings,
    );
    if (refusal) throw new ApiError(403, refusal);
    return ok();
  });

  ownReportRoutes(app, {
    kind: 'summary',
    get: SUMMARY_ENDPOINTS.get,
    toReport: toSummary,
    viewAll: { endpoint: SUMMARY_ENDPOINTS.getViewAll, toView: toSummaryView },
  });

  // A new summary (once `canWrite` allows it), a change of one not evaluated, or the rewrite of one
  // sent back; `canModify` is the server's own state and is not taken from the form.
  serve(app, 'student', SUMMARY_ENDPOINTS.save, async (request) => {
    const p = params(request);
    const texts = {
      task: optionalParam(p, 'task'),
      taskCompletion: optionalParam(p, 'taskCompletion'),
      content: optionalParam(p, 'content'),
      experience: optionalParam(p, 'experience'),
      achievement: optionalParam(p, 'achievement'),
    };
    checkSummaryTexts(texts);
    const isHired = parseHired(optionalParam(p, 'isHired'));
    const id = optionalParam(p, 'id').trim();
    const internshipId = optionalParam(p, 'internshipId').trim();
    const attachIds = listParam(p, 'attachIds');
    const viewer = requireStudent(viewerOf(db, request));
    const selfEvalLevel = parseSelfLevel(db, viewer.schoolId, optionalParam(p, 'selfEvalLevel'));
    const now = app.clock();

    // A throw anywhere inside rolls all of it back, so a summary, its points and its attachments
    // are stored together or not at all. The callback runs without awaiting, so no other request
    // of this process comes between the lookup and the insert.
    db.transaction(() => {
      const existing = id ? requireOwnReport<SummaryRow>(db, stored, viewer.studentId, id) : undefined;
      // A blank internship is accepted together with an id, as the row already knows its own.
      if (existing && internshipId && internshipId !== existing.internship_id) {
        throw new ApiError(400, '实习与实习总结不符，请刷新后重试');
      }
      if (!existing) {
        if (!internshipId) throw new ApiError(400, '缺少参数：internshipId');
        const plan = requireStudentPlan(db, viewer.studentId, internshipId);
        // one summary an internship: a first save of an internship that has one was made on a form
        // loaded before it
        if (summaryOfPlan.get(viewer.studentId, plan.id)) throw savedMeanwhile('该实习的实习总结');
        const refusal = summaryWriteRefusal(plan, now, app.settings);
        if (refusal) throw new ApiError(403, refusal);
      }
      // A summary sent back has an evaluation too, so the evaluation alone cannot close it: with
      // `can_modify` 1 it passes, with 0 and an evaluation it is refused.
      if (existing && existing.can_modify !== 1 && hasEvaluation(existing)) {
        throw new ApiError(409, '实习总结已评阅，不能再修改');
      }
      const values = { ...texts, selfEvalLevel, isHired, now };
      let summaryId: string;
      if (existing) {
        summaryId = existing.id;
        updateSummary.run({ ...values, id: summaryId });
      } else {
        summaryId = `${idPrefix}-${randomUUID()}`;
        insertSummary.run({ ...values, id: summaryId, studentId: viewer.studentId, internshipId });
        // Points belong to the first save; changes and rewrites take the other branch and earn
        // none here.
        awardPoints(db, viewer.userId, POINTS_ACTION_CODES.student_summary, { itemId: summaryId, now });
      }
      // Both branches end here, so a change can bring new files as well.
      bindAttachments(db, viewer.userId, attachType, summaryId, attachIds);
    })();
    return ok();
  });
}
