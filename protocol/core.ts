/**
 * The requests of the core services: the session, the shared lookups, attachments, the homes' head
 * and the points. Their parameters and replies are typed where the client reads them (`session`,
 * `lookups`, `home`, `points`); the declarations here fix the path, the method and the mode.
 */
import { asyncGetEndpoint, getEndpoint, postEndpoint, syncPostEndpoint } from './endpoint';

export const CORE_ENDPOINTS = {
  login: postEndpoint<unknown, unknown>('sys/login'),
  loginInfo: getEndpoint<unknown, unknown>('sys/get-login-info'),
  verifyToken: getEndpoint<unknown, boolean>('sys/verify-token', true),
  logout: postEndpoint<unknown, unknown>('sys/logout'),
  /** the server check: any successful reply means the server is reachable (its body is not read) */
  serverTime: asyncGetEndpoint<unknown, unknown>('sys/util/get-server-time', true),
  saveClientId: postEndpoint<unknown, unknown>('sys/userClient/save'),
  schools: syncPostEndpoint<unknown, unknown>('basic/school/find_all', true),
  userMenus: getEndpoint<unknown, unknown>('sys/menu/getUserMenus', true),

  dictItems: getEndpoint<unknown, unknown>('sys/dict/getItemsByCode', true),
  toBean: getEndpoint<unknown, unknown>('sys/util/to-bean', true),
  hasMenu: getEndpoint<unknown, boolean>('common/menu-switch/has-menu', true),
  sysParam: getEndpoint<unknown, unknown>('sys/param/getSysParam', true),
  setSysParam: getEndpoint<unknown, unknown>('sys/param/updateSysParam', true),

  findAttachments: getEndpoint<unknown, unknown>('sys/attach/findAttachments', true),
  /** the attachment widget lists its files without freezing the form */
  listAttachments: asyncGetEndpoint<unknown, unknown>('sys/attach/findAttachments', true),
  deleteAttachment: postEndpoint<unknown, unknown>('sys/attach/delete'),
  /** a multipart POST by the platform's uploader */
  upload: postEndpoint<unknown, unknown>('sys/attach/upload', true),
  /** the view link of an attachment, fetched by the browser as a picture or a video */
  viewImage: getEndpoint<unknown, unknown>('sys/attach/view-image', true),

  studentInfo: syncPostEndpoint<unknown, unknown>('student/index/info'),
  studentUnread: postEndpoint<unknown, unknown>('student/index/get-unread', true),
  teacherInfo: syncPostEndpoint<unknown, unknown>('teacher/index/info'),
  teacherUnread: postEndpoint<unknown, unknown>('teacher/index/get-unread', true),
  /** the student's records as `studentInternship` of the student services sends it */
  studentInternships: getEndpoint<unknown, unknown>('student/student-internship/list'),

  loginScore: postEndpoint<unknown, number>('sys/get-points-score', true),
  /** the login rule as the homes ask for it, waiting */
  loginRule: getEndpoint<unknown, unknown>('common/integral/get-by-number', true),
  /** a rule as the header bar asks for it on `refreshIntegral` */
  rule: postEndpoint<unknown, unknown>('common/integral/get-by-number', true),
  pointsWeek: postEndpoint<unknown, unknown>('common/integral/statistics-current-week', true),
  pointsList: postEndpoint<unknown, unknown>('common/integral/list'),
  pointsOfDay: postEndpoint<unknown, unknown>('common/integral/list-by-date', true),
} as const;
