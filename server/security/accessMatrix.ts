/**
 * Who may call each route of the server, and with which parameters another user's records are
 * asked for. Every route has a row: a route added without one fails the access matrix.
 */
import { getAttachCode } from '../../protocol/attachCode';

/**
 * public: answers without a login; user: any logged-in user; student/teacher: that role only (the
 * other role is refused).
 */
export type Who = 'public' | 'user' | 'student' | 'teacher';

/**
 * The access test builds its requests from these rows. It starts from the common parameters, then
 * lays `id`, `params` and one entry of `also` over them, the later value winning. The plain set
 * without `also` is sent too, so the two entries of `sys/util/to-bean` make three requests per
 * method and caller. An optional field left out drops its check: without `owner` nothing proves
 * that the rightful user gets the record, and without `refuseOthers` a successful reply passes as
 * long as it holds none of the demo users' data and nothing of theirs was written.
 */
export interface AccessRow {
  /**
   * Decides who is tried and how strictly. Every route gets four callers without a valid login and
   * two users from another class; `student` and `teacher` add the demo user of the other role,
   * making seven. On anything but `public`, the first four must get 401. On `student` and
   * `teacher`, the wrong role must be refused and may write no row at all. On `user` the two from
   * another class may be answered, and are judged by what they read and write. Loosening a row
   * from `student` to `user` therefore drops a caller and the demand for refusal.
   */
  who: Who;
  /** the id of a demo user's record that the route is asked about (`id`) */
  id?: string;
  /** further parameters of the attack, over the common ones */
  params?: Record<string, string>;
  /** further attacks: parameter sets tried as well, each over `params` */
  also?: Record<string, string>[];
  /** what the school's teachers all see of one another (a colleague's id, name and department) */
  teachersSee?: string[];
  /** parameters of the common set that the route reads, made hostile one at a time by the hostile run */
  reads?: string[];
  /** a demo user who may read the record: their reply holds what the attackers must not see */
  owner?: 'student01' | 'teacher01';
  /** the reply is the record itself (a file): everyone but the owner is refused */
  refuseOthers?: boolean;
}

/** Records of the demo school (student01, taught by teacher01), by what they are. */
export const VICTIM = {
  student: 'stu-0001',
  user: 'usr-0001',
  teacher: 'tch-0001',
  clazz: 'cls-0001',
  plan: 'pln-0001',
  daily: 'dly-0001',
  weekly: 'wkl-0001',
  monthly: 'mth-0007',
  summary: 'sum-0012',
  internship: 'int-0001',
  question: 'fbk-0001',
  message: 'msg-0003',
  answeredMessage: 'msg-0001',
  guideRecord: '2',
  phrase: 'hph-0001',
  attachment: '100001',
  appliedRecruit: 'rct-0003',
  teacherEx: 'tex-0001',
  company: 'cmp-0001',
} as const;

/** Ids of the demo school that the seed makes up as it goes. */
export interface VictimFacts {
  /** teacher01's guide of the demo class in its main internship */
  guideId: string;
  /** student01's rating of teacher01 */
  resultMainId: string;
}

/**
 * The parameters sent with every attack: each names the demo users' records, so a route that reads
 * any of them without checking whose they are hands them out; the texts would overwrite them.
 */
export function attackParams(facts: VictimFacts): Record<string, string> {
  // The same object as the module's `v` further down, which this local name hides inside the
  // function. Mind two pairs of names when picking an id: the parameter `internshipId` carries the
  // plan (`pln-0001`), while the student's own internship record (`int-0001`) goes out as `rowId`,
  // and as `id` on the routes that open it. Swapping them would ask a route for a record that does
  // not exist under that id, and the test could then pass without having tried anything.
  const v = VICTIM;
  // Values are strings because they are sent as request parameters, numbers and dates included.
  // There is no `id` here, since its meaning changes from route to route; a row supplies it. A row
  // can also replace a value: `common/integral/get-by-number` sends number 1001 instead of 1, and
  // `common/message/updateIsDispose` sends `msg-0001` instead of `msg-0003`. As the whole set goes
  // to every route, a changed value here reaches all rows that do not override it, and a new key
  // may be picked up by routes other than the one it was added for.
  return {
    guideId: facts.guideId,
    resultMainId: facts.resultMainId,
    studentId: v.student,
    userId: v.user,
    teacherId: v.teacher,
    clazzId: v.clazz,
    internshipId: v.plan,
    messageId: v.message,
    recruitId: v.appliedRecruit,
    rowId: v.internship,
    type: 'PLAN_COLLECTION',
    ids: v.attachment,
    attachIds: v.attachment,
    studentIds: v.student,
    addStudentIds: v.student,
    dailyId: v.daily,
    weeklyId: v.weekly,
    monthlyId: v.monthly,
    summaryId: v.summary,
    date: '2026-03-10',
    year: '2026',
    month: '3',
    week: '1',
    number: '1',
    content: '改写的内容',
    experience: '改写的体会',
    title: '改写的标题',
    askContent: '改写的问题',
    evalLevel: '1',
    evalComment: '改写的评语',
    guideDate: '2026-03-10',
    guideTypes: '2',
    address: '浙江省杭州市西湖区',
    locationX: '120.128',
    locationY: '30.278',
    clientId: 'attacker-client',
    os: 'android',
    start: '0',
    limit: '15',
    key: '杭州',
    code: 'signIn',
    companyName: '杭州云帆信息技术有限公司',
    phoneNumber: '13700000001',
    orderCol: 'id',
    orderDir: 'desc',
    lng: '120.128',
    lat: '30.278',
    task: '改写的任务',
    taskCompletion: '改写的完成情况',
    achievement: '改写的成果',
    isHired: '1',
    selfEvalLevel: '1',
    dailyType: '0',
    startDate: '2026-03-01',
    endDate: '2026-03-31',
    indexIds: 'edm-0001-1-1',
    levelIds: '1',
    noticeId: 'ntc-0001',
  };
}

/**
 * Keeps the rows of the table short: `R('user')` gives `{ who: 'user' }`, and a second argument
 * adds its fields beside it. `Omit` keeps `who` out of that argument, because the spread comes
 * last and would otherwise replace the role given first. Fields that are not passed stay absent
 * instead of being filled with defaults, and the access test relies on this: it asks `if
 * (row.owner)` and falls back to an empty list for `also` and `teachersSee`.
 */
const R = (who: Who, row: Omit<AccessRow, 'who'> = {}): AccessRow => ({ who, ...row });
/**
 * Has to stand above the table, as does `R`: the table's initialiser reads both while the module
 * loads, and a `const` used before its declaration throws. `attackParams` can sit higher up
 * because it has its own `v` and its body runs only when called. Since `VICTIM` is declared `as
 * const`, a misspelt key such as `v.weeky` fails the type check instead of sending an undefined
 * id.
 */
const v = VICTIM;

/**
 * Keys are route URLs without the leading `/api/`; a key that starts with a slash, such as
 * `/config.json`, is used as it stands. The test compares the sorted keys with the registered
 * routes, so removing or renaming a route needs an edit here too. `sys/logout` may stand anywhere,
 * because the test moves it to the end, where ending the session harms no other row.
 * `sys/attach/view-image` is `public` yet sets `refuseOthers`: its callers must be refused, though
 * not necessarily with 401, even though `c` is computed for the very attachment they ask for.
 */
export const ACCESS_MATRIX: Readonly<Record<string, AccessRow>> = {
  '/': R('public'),
  '/config.json': R('public'),
  'sys/login': R('public', { params: { sId: '', lo_na: 'student01', lo_pd: 'wrong-password' } }),
  'sys/logout': R('public'),
  'sys/get-login-info': R('user'),
  'sys/get-points-score': R('user'),
  'sys/verify-token': R('public'),
  'sys/util/get-server-time': R('public'),
  'sys/util/to-bean': R('user', {
    id: v.student,
    params: { beanName: 'basic.Student' },
    also: [
      { beanName: 'basic.Clazz', id: v.clazz },
      { beanName: 'basic.TeacherIn', id: v.teacher },
    ],
    teachersSee: [v.teacher, '李建国', '信息工程系'],
    owner: 'student01',
  }),
  'sys/userClient/save': R('user'),
  'sys/dict/getItemsByCode': R('user', { params: { code: 'process.guide-record' } }),
  'sys/attach/findAttachments': R('user', { owner: 'student01' }),
  'sys/attach/delete': R('user'),
  'sys/attach/view-image': R('public', {
    id: v.attachment,
    params: { c: getAttachCode(v.attachment) },
    owner: 'student01',
    refuseOthers: true,
  }),
  'sys/attach/upload': R('public'),
  'sys/app-version/newest': R('public'),
  'sys/app-version/package/:fileName': R('public'),
  'sys/param/getSysParam': R('user', { params: { name: 'sign.maxDistance' } }),
  'sys/param/updateSysParam': R('user', { params: { name: 'sign.maxDistance', value: '999999' } }),
  'sys/menu/getUserMenus': R('user'),

  'student/index/info': R('student'),
  'student/index/get-unread': R('student'),
  'student/index/checkInternship': R('student'),
  'student/student-internship/list': R('student'),
  'student/student-internship/get': R('student', { id: v.internship, owner: 'student01' }),
  'student/student-internship/get-info-switch': R('student'),
  'student/student-internship/save': R('student', {
    id: v.internship,
    reads: ['internshipId', 'companyId', 'startDate', 'endDate', 'salary'],
  }),
  'student/summary/list': R('student'),
  'student/summary/canWrite': R('student'),
  'student/summary/get': R('student', { id: v.summary, owner: 'student01' }),
  'student/summary/getViewAll': R('student', { id: v.summary }),
  'student/summary/save': R('student', {
    id: v.summary,
    reads: ['task', 'content', 'isHired', 'selfEvalLevel', 'internshipId'],
  }),
  'student/daily-report/reportOfMonth': R('student', { reads: ['year', 'month'] }),
  'student/daily-report/curDate': R('student'),
  'student/daily-report/get': R('student', { id: v.daily, owner: 'student01' }),
  'student/daily-report/save': R('student', {
    id: v.daily,
    reads: ['date', 'content', 'dailyType', 'attachIds'],
  }),
  'student/weekly-report/reportOfWeek': R('student'),
  'student/weekly-report/list': R('student'),
  'student/weekly-report/save': R('student', {
    id: v.weekly,
    reads: ['week', 'content', 'experience', 'internshipId'],
  }),
  'student/weekly-report/get': R('student', { id: v.weekly, owner: 'student01' }),
  'student/weekly-report/getViewAll': R('student', { id: v.weekly }),
  'student/monthly-report/reportOfMonth': R('student'),
  'student/monthly-report/list': R('student'),
  'student/monthly-report/save': R('student', { id: v.monthly, reads: ['month', 'content', 'internshipId'] }),
  'student/monthly-report/get': R('student', { id: v.monthly, owner: 'student01' }),
  'student/my-eval/get-all-teacher-in': R('student'),
  'student/my-eval/get-all-teacher-ex': R('student'),
  'student/my-eval/get-all-company': R('student'),
  'student/assessment/add': R('student'),

  'survey/onlinefeedback/list': R('user'),
  'survey/onlinefeedback/view': R('user', { id: v.question }),
  'survey/onlinefeedback/save': R('user', { id: v.question, reads: ['title', 'content', 'attachIds'] }),
  'survey/onlinefeedback/get-unread-feedback': R('user'),

  'basic/school/find_all': R('public'),
  'basic/company/find-limit': R('user'),
  'basic/company/auto-complete': R('user'),
  'basic/company/isCompanyExist': R('user'),
  'basic/company/get': R('user', { id: v.company }),
  'basic/company/save': R('user', { id: v.company, reads: ['companyName'] }),
  'basic/teacher-ex/find-limit': R('user'),
  'basic/teacher-ex/isTeacherExExist': R('user'),
  'basic/teacher-ex/get': R('user', { id: v.teacherEx }),
  'basic/teacher-ex/save': R('user', { id: v.teacherEx, reads: ['phoneNumber', 'companyId'] }),

  'common/menu-switch/has-menu': R('user', { params: { code: 'signIn' } }),
  'common/message/list': R('user'),
  'common/message/updateIsDispose': R('student', { params: { messageId: v.answeredMessage } }),
  'common/message/stu-find-teacher-in': R('student'),
  'common/message/save': R('student', { reads: ['teacherId', 'title', 'askContent'] }),
  'common/message/reply': R('teacher', { id: v.message, reads: ['content'] }),
  'common/integral/get': R('user'),
  'common/integral/get-by-number': R('user', { params: { number: '1001' } }),
  'common/integral/statistics-current-week': R('user'),
  'common/integral/list': R('user', { reads: ['start', 'limit'] }),
  'common/integral/list-by-date': R('user', { reads: ['date'] }),
  'common/sign/check-location': R('user'),
  'common/sign/is-auto-sign-student': R('user'),
  'common/sign/is-sign-of-date': R('user'),
  'common/sign/save': R('user', { reads: ['address', 'locationX', 'locationY'] }),
  'common/sign/get-by-month': R('user', { reads: ['date'] }),
  'common/notice/index': R('user'),
  'common/notice/list': R('user'),
  'common/notice/view': R('user', { params: { noticeId: 'ntc-0001' } }),
  'common/notice/picture': R('public'),
  'common/recruit/list': R('user'),
  'common/recruit/view': R('user', { id: 'rpo-0001' }),
  'common/recruit/isEnroll': R('student'),
  'common/recruit/toApply': R('student'),
  'common/recruit/cancelEnroll': R('student'),

  'teacher/index/info': R('teacher'),
  'teacher/index/get-unread': R('teacher'),
  'teacher/my-student/list': R('teacher', { owner: 'teacher01' }),
  'teacher/my-student/students': R('teacher', { owner: 'teacher01' }),
  'teacher/my-student/students-no-record': R('teacher'),
  'teacher/my-student/save-internship': R('teacher', { reads: ['internshipId', 'addStudentIds'] }),
  // the student's own list opens the same view of their records
  'teacher/my-student/view-internship': R('user', { id: v.internship, owner: 'teacher01' }),
  'teacher/teacher-guide/findAllInternshipByTeacherId': R('teacher'),
  'teacher/teacher-guide/current-list': R('teacher'),
  'teacher/teacher-guide/help-phrase-list': R('teacher'),
  'teacher/teacher-guide/help-phrase-delete': R('teacher', { id: v.phrase }),
  'teacher/teacher-guide/help-phrase-save': R('teacher', { id: v.phrase }),
  'teacher/teacher-guide/list-with-date': R('teacher'),
  'teacher/daily-report/statistics': R('teacher', { reads: ['guideId'] }),
  'teacher/daily-report/students': R('teacher', { owner: 'teacher01' }),
  'teacher/daily-report/save': R('teacher', { id: v.daily }),
  'teacher/daily-report/eval': R('teacher', { owner: 'teacher01' }),
  'teacher/weekly-report/statistics': R('teacher'),
  'teacher/weekly-report/students': R('teacher', { owner: 'teacher01' }),
  'teacher/weekly-report/save': R('teacher', { id: v.weekly }),
  'teacher/weekly-report/eval': R('teacher', { owner: 'teacher01' }),
  'teacher/weekly-report/updateRewriteState': R('teacher', { id: v.weekly }),
  'teacher/weekly-report/getViewAll': R('teacher', { id: v.weekly }),
  'teacher/monthly-report/statistics': R('teacher'),
  'teacher/monthly-report/students': R('teacher', { owner: 'teacher01' }),
  'teacher/monthly-report/save': R('teacher', { id: v.monthly }),
  'teacher/monthly-report/eval': R('teacher', { owner: 'teacher01' }),
  'teacher/summary/statistics': R('teacher', { owner: 'teacher01' }),
  'teacher/summary/save': R('teacher', { id: v.summary }),
  'teacher/summary/eval': R('teacher', { owner: 'teacher01' }),
  'teacher/summary/updateRewriteState': R('teacher', { id: v.summary }),
  'teacher/summary/getViewAll': R('teacher', { id: v.summary }),
  'teacher/sign-in/statistics-current-week': R('teacher'),
  'teacher/sign-in/statistics-with-date': R('teacher'),
  'teacher/sign-in/students': R('teacher', { owner: 'teacher01' }),
  'teacher/sign-in/list': R('teacher', { reads: ['guideId', 'date'] }),
  'teacher/guide-record/list': R('teacher', { owner: 'teacher01', reads: ['start', 'limit', 'orderDir'] }),
  'teacher/guide-record/get-clazz': R('teacher'),
  'teacher/guide-record/find-students': R('teacher', { owner: 'teacher01' }),
  'teacher/guide-record/save': R('teacher', {
    reads: ['guideDate', 'clazzId', 'studentIds', 'guideTypes', 'content'],
  }),
  'teacher/guide-record/view': R('teacher', { id: v.guideRecord, owner: 'teacher01' }),

  'eval/setting/get-last-level-scores': R('user'),
  'eval/setting/get-last-def-main': R('user', { params: { type: 'STU_EVAL_TEA_IN' } }),
  'eval/stu-eval-teacher-in/list': R('student'),
  'eval/stu-eval-teacher-in/eval': R('student'),
  'eval/stu-eval-teacher-in/save': R('student', {
    params: { evalDefMainId: 'edm-0001' },
    reads: ['teacherId', 'indexIds', 'levelIds'],
  }),
  'eval/stu-eval-teacher-ex/list': R('student'),
  'eval/stu-eval-teacher-ex/eval': R('student'),
  'eval/stu-eval-teacher-ex/save': R('student', {
    params: { evalDefMainId: 'edm-0002', teacherExId: v.teacherEx },
  }),
  'eval/stu-eval-company/list': R('student'),
  'eval/stu-eval-company/eval': R('student'),
  'eval/stu-eval-company/save': R('student', { params: { evalDefMainId: 'edm-0003', companyId: v.company } }),
  'dev/geocoder': R('public'),
};
