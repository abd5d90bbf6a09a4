/*
 * Gathers the route plugins of all features in one table and mounts them on the API instance. The
 * table's keys become URL prefixes, and the default export walks it and opens one Fastify scope
 * per key, in which the plugins of that key are registered. A plugin therefore names its paths
 * without the prefix, and moving it to another key changes its public URLs. Nothing here handles a
 * request itself.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import companyRoutes from './basic/company';
import schoolRoutes from './basic/school';
import teacherExRoutes from './basic/teacherEx';
import menuSwitchRoutes from './common/menuSwitch';
import messageRoutes from './common/message';
import noticeRoutes from './common/notice';
import noticePictureRoutes from './common/noticePicture';
import recruitRoutes from './common/recruit';
import pointsRoutes from './common/points';
import signRoutes from './common/sign';
import signCalendarRoutes from './common/signCalendar';
import geocoderRoutes from './dev/geocoder';
import ratingRoutes from './eval/ratings';
import gradeScaleRoutes from './eval/scale';
import assessmentRoutes from './student/assessment';
import dailyRoutes from './student/daily';
import studentHomeRoutes from './student/home';
import internshipRecordRoutes from './student/internship';
import monthlyRoutes from './student/monthly';
import myEvalRoutes from './student/myEval';
import summaryRoutes from './student/summary';
import weeklyRoutes from './student/weekly';
import feedbackRoutes from './survey/feedback';
import appVersionRoutes from './sys/appVersion';
import attachRoutes from './sys/attach';
import attachUploadRoutes from './sys/attachUpload';
import beanRoutes from './sys/bean';
import dictRoutes from './sys/dict';
import loginAwardRoutes from './sys/loginAward';
import menuRoutes from './sys/menu';
import paramRoutes from './sys/param';
import pushClientRoutes from './sys/pushClient';
import sessionRoutes from './sys/session';
import dailyReviewRoutes from './teacher/dailyReview';
import guideRoutes from './teacher/guide';
import guideRecordRoutes from './teacher/guideRecord';
import teacherHomeRoutes from './teacher/home';
import myStudentRoutes from './teacher/myStudent';
import monthlyReviewRoutes from './teacher/monthlyReview';
import remarkRoutes from './teacher/remarks';
import teacherSignInRoutes from './teacher/signIn';
import summaryReviewRoutes from './teacher/summaryReview';
import weeklyReviewRoutes from './teacher/weeklyReview';

/**
 * The API's features by role prefix: each feature is a plugin in `routes/<prefix>/<feature>.ts` that
 * holds its own statements and rules and registers its paths relative to the prefix. A new feature
 * is one import and one entry here.
 */
export const FEATURES: Readonly<Record<string, readonly FastifyPluginAsync[]>> = {
  sys: [
    sessionRoutes,
    pushClientRoutes,
    dictRoutes,
    beanRoutes,
    attachRoutes,
    attachUploadRoutes,
    paramRoutes,
    menuRoutes,
    loginAwardRoutes,
    appVersionRoutes,
  ],
  basic: [schoolRoutes, companyRoutes, teacherExRoutes],
  common: [
    menuSwitchRoutes,
    pointsRoutes,
    signRoutes,
    signCalendarRoutes,
    noticeRoutes,
    messageRoutes,
    noticePictureRoutes,
    recruitRoutes,
  ],
  student: [
    studentHomeRoutes,
    internshipRecordRoutes,
    dailyRoutes,
    weeklyRoutes,
    monthlyRoutes,
    summaryRoutes,
    myEvalRoutes,
    assessmentRoutes,
  ],
  teacher: [
    teacherHomeRoutes,
    myStudentRoutes,
    guideRoutes,
    dailyReviewRoutes,
    weeklyReviewRoutes,
    monthlyReviewRoutes,
    summaryReviewRoutes,
    remarkRoutes,
    teacherSignInRoutes,
    guideRecordRoutes,
  ],
  eval: [gradeScaleRoutes, ratingRoutes],
  survey: [feedbackRoutes],
  dev: [geocoderRoutes],
};

/** Registers every feature under its prefix (inside the API's own prefix and hooks). */
export default async function apiRoutes(api: FastifyInstance): Promise<void> {
  // The key is used as it stands with a slash before it. For example, the grade scale plugin
  // registers /setting/get-last-level-scores, and under the key eval that becomes
  // /eval/setting/get-last-level-scores below the API's own prefix.
  for (const [prefix, features] of Object.entries(FEATURES)) {
    // The calls are not awaited: Fastify queues the plugins and loads them in this order before
    // the server is ready. Two plugins that declare the same method and full path make the start
    // fail.
    api.register(
      async (scope) => {
        // Each feature gets a child scope of its own, so a hook or decorator that a plain plugin
        // adds does not reach its siblings, while those set on the API instance above are
        // inherited by all of them.
        for (const feature of features) scope.register(feature);
      },
      { prefix: `/${prefix}` },
    );
  }
}
