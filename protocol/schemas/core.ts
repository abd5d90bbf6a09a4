/**
 * The reply and parameter schemas of the core area, by path: the session, the shared lookups, the
 * attachments, the homes' head, the points, the update check and the notices.
 */
import { Type } from '@sinclair/typebox';
import { BEAN_NAMES } from '../lookups';
import type { AreaSchemas } from './shape';
import { envelope, FLAG, NO_PARAMS, record, TEXT } from './shape';

/** an instant: milliseconds since 1970-01-01 UTC */
const INSTANT = Type.Number();

/**
 * A reply that the client does not read (any successful reply will do): its form is the server's
 * own, so any JSON passes.
 */
const UNREAD_REPLY = Type.Unknown();

// the session

/** the result of a successful sys/login */
export const LOGIN_RESULT = record({ token: Type.String() });

/** the logged-in user, the result of sys/get-login-info, stored whole as it came */
export const LOGIN_USER = record({
  id: Type.String(),
  /** "IN_TEACHER" for an in-school teacher, "STUDENT" for a student, empty for an administrator */
  type: Type.String(),
  /** present for a student */
  student: Type.Optional(record({ id: Type.String(), name: Type.String() })),
  /** present for an in-school teacher */
  teacherIn: Type.Optional(record({ name: Type.String() })),
  isTeacherIn: Type.Boolean(),
  isStudent: Type.Boolean(),
});

/** a school of basic/school/find_all */
export const SCHOOL_ENTRY = record({ id: Type.String(), name: Type.String() });

// the shared lookups

/** one entry of a dictionary as the server lists it */
export const DICT_ENTRY = record({
  /** the stored code, compared loosely with the values it names */
  value: Type.Union([Type.String(), Type.Number()]),
  /** the text shown for the code */
  name: Type.String(),
  /** a colour that the server gives for the entry (no screen shows it) */
  bgColor: Type.String(),
});

/** the record of sys/util/to-bean by type name: the properties that screens read of each */
export const BEAN_SCHEMAS = {
  'basic.Clazz': record({ name: Type.String() }),
  'basic.Student': record({ name: Type.String() }),
  'basic.Company': record({ name: Type.String() }),
  'basic.TeacherEx': record({ name: Type.String(), phoneNumber: Type.String() }),
  'basic.TeacherIn': record({ name: Type.String() }),
  'eval.LevelScore': record({ level: Type.String() }),
} as const satisfies Record<(typeof BEAN_NAMES)[number], unknown>;

/** the record that sys/util/to-bean gives for an id that names nothing the user may see */
export const NO_BEAN = record({});

/**
 * sys/util/to-bean: the bare record of the type that `beanName` names, with the properties that
 * screens read of it; an empty record when the id names nothing that the user may see.
 */
export const BEAN_REPLY = Type.Union([
  BEAN_SCHEMAS['basic.Clazz'],
  BEAN_SCHEMAS['basic.TeacherEx'],
  BEAN_SCHEMAS['eval.LevelScore'],
  NO_BEAN,
]);

/** an attachment as the listing gives it and an upload answers it */
export const ATTACHMENT_RECORD = record({
  id: Type.String(),
  /** the file's media type, e.g. image/jpeg or video/mp4 */
  fileType: Type.String(),
});

// the homes

/** the result of student/index/info */
export const STUDENT_HOME_INFO = record({
  clazzName: Type.String(),
  /** empty when the student has no internship arrangement */
  internshipName: Type.String(),
  /** the guiding in-school teacher; empty when none guides the student */
  teacherName: Type.String(),
  teacherId: Type.String(),
  /** how many internship records the student has entered */
  stuInternshipCount: Type.Number(),
  /** answers to the student's questions not yet seen; the questions icon counts it missing as not 0 */
  notBackIsViewCount: Type.Optional(Type.Number()),
});

/** the result of teacher/index/info */
export const TEACHER_HOME_INFO = record({
  departName: Type.String(),
  /** how many students the teacher guides; may be absent (shown as 0) */
  studentCount: Type.Optional(Type.Number()),
  /** the teacher's internship courses */
  internships: Type.Array(record({ name: Type.String() })),
});

/** the new items of the home menu's entries, by entry */
export const UNREAD_COUNTS = record({
  daily: Type.Number(),
  weekly: Type.Number(),
  monthly: Type.Number(),
  message: Type.Number(),
});

// the points

/** common/integral/get-by-number: the points that the action earns; empty when it earns nothing */
export const POINTS_RULE_REPLY = Type.Union([record({ score: Type.Number() }), record({})]);

/** a day of the points record */
export const POINTS_DAY = record({
  /** the day (its local midnight) */
  date: INSTANT,
  /** the points earned that day */
  total: Type.Number(),
});

/** one points award of a day */
export const POINTS_ENTRY = record({
  createdTime: INSTANT,
  /** the text naming the action, shown as it comes */
  type: Type.String(),
  score: Type.Number(),
});

// the update check

/**
 * The newest version of the Android app: its form is ours (the school's server offers the package
 * with what its check needs).
 */
export const VERSION_INFO = record({
  /** three whole numbers separated by points, like "1.2.6" */
  version: Type.String(),
  /** the package's path relative to the base URL */
  url: Type.String(),
  /** SHA-256 of the package file, 64 hexadecimal digits */
  sha256: Type.String(),
});

// the notices

/** one of the latest notices of common/notice/index, newest first */
export const NOTICE_HEADLINE = record({
  id: Type.String(),
  title: Type.String(),
  /** when it was published */
  createTime: INSTANT,
});

/** a notice of common/notice/list */
export const NOTICE = record({
  id: Type.String(),
  title: Type.String(),
  createTime: INSTANT,
  /** 0 while the user has not read it; a missing state counts as unread */
  readState: Type.Optional(FLAG),
  /** the body: formatted text written on the server */
  content: Type.String(),
});

/** a page of a paged list: the row offset and the page's length */
const PAGE = record({ start: TEXT, limit: TEXT });

/**
 * Two paths answer files, not JSON, and so have no reply schema: sys/attach/view-image (the picture
 * or video of an attachment) and common/notice/picture (a picture that a notice's body shows).
 */
export const FILE_REPLY_PATHS = ['sys/attach/view-image', 'common/notice/picture'] as const;

/** sys/attach/upload is a multipart POST (text fields and the file): it has no parameter schema */
export const MULTIPART_PATHS = ['sys/attach/upload'] as const;

export const CORE_SCHEMAS: AreaSchemas = {
  replies: {
    'sys/login': envelope(LOGIN_RESULT),
    'sys/get-login-info': envelope(LOGIN_USER),
    'sys/logout': UNREAD_REPLY,
    /** any successful reply means that the server is reachable */
    'sys/util/get-server-time': UNREAD_REPLY,
    'sys/userClient/save': UNREAD_REPLY,
    'basic/school/find_all': Type.Array(SCHOOL_ENTRY),
    /** given to the caller as it came; no screen reads it, and its form is the server's */
    'sys/menu/getUserMenus': Type.Unknown(),
    'sys/dict/getItemsByCode': Type.Array(DICT_ENTRY),
    'sys/util/to-bean': BEAN_REPLY,
    /** the parameter's bare value, given to the caller as it came: its form is the server's */
    'sys/param/getSysParam': Type.Unknown(),
    'sys/param/updateSysParam': UNREAD_REPLY,
    'sys/attach/findAttachments': Type.Array(ATTACHMENT_RECORD),
    'sys/attach/delete': UNREAD_REPLY,
    /** with HTTP status 200: the bare record of the new file */
    'sys/attach/upload': ATTACHMENT_RECORD,
    'student/index/info': envelope(STUDENT_HOME_INFO),
    'student/index/get-unread': UNREAD_COUNTS,
    'teacher/index/info': envelope(TEACHER_HOME_INFO),
    'teacher/index/get-unread': UNREAD_COUNTS,
    'common/integral/get-by-number': POINTS_RULE_REPLY,
    /** one day per day of the current week, in order */
    'common/integral/statistics-current-week': Type.Array(POINTS_DAY),
    'common/integral/list': envelope(Type.Array(POINTS_DAY)),
    'common/integral/list-by-date': Type.Array(POINTS_ENTRY),
    /** `result` is absent when no version is offered */
    'sys/app-version/newest': envelope(VERSION_INFO),
    'common/notice/index': envelope(Type.Array(NOTICE_HEADLINE)),
    'common/notice/list': envelope(Type.Array(NOTICE)),
    'common/notice/view': UNREAD_REPLY,
  },
  params: {
    /** the chosen school's id (empty when none was chosen), the account and the password as typed */
    'sys/login': record({ sId: TEXT, lo_na: TEXT, lo_pd: TEXT }),
    'sys/get-login-info': NO_PARAMS,
    'sys/logout': NO_PARAMS,
    'sys/util/get-server-time': NO_PARAMS,
    /** `os`: the phone's system name followed directly by its version ("Android10") */
    'sys/userClient/save': record({ userId: TEXT, clientId: TEXT, os: TEXT }),
    /** part of a school's name; empty for the first list */
    'basic/school/find_all': record({ key: TEXT }),
    'sys/menu/getUserMenus': NO_PARAMS,
    'sys/dict/getItemsByCode': record({ code: TEXT }),
    'sys/util/to-bean': record({
      id: TEXT,
      beanName: Type.Union(BEAN_NAMES.map((name) => Type.Literal(name))),
    }),
    'sys/param/getSysParam': record({ name: TEXT }),
    'sys/param/updateSysParam': record({ name: TEXT, value: TEXT }),
    /** `graDocType` is empty when no document kind is given */
    'sys/attach/findAttachments': record({ type: TEXT, rowId: TEXT, graDocType: TEXT }),
    /** `hasSlave` is "false" in this client */
    'sys/attach/delete': record({ ids: TEXT, hasSlave: TEXT }),
    /** the view link: the attachment's id and its check code (beside `token`) */
    'sys/attach/view-image': record({ id: TEXT, c: TEXT }),
    'student/index/info': NO_PARAMS,
    'student/index/get-unread': NO_PARAMS,
    'teacher/index/info': NO_PARAMS,
    'teacher/index/get-unread': NO_PARAMS,
    /** the action's four-digit number */
    'common/integral/get-by-number': record({ number: TEXT }),
    'common/integral/statistics-current-week': NO_PARAMS,
    'common/integral/list': PAGE,
    /** the day as "yyyy-MM-dd" */
    'common/integral/list-by-date': record({ date: TEXT }),
    'sys/app-version/newest': NO_PARAMS,
    'common/notice/index': NO_PARAMS,
    'common/notice/list': PAGE,
    'common/notice/view': record({ noticeId: TEXT }),
    'common/notice/picture': record({ id: TEXT }),
  },
};
