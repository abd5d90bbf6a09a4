/*
 * Checks the core schemas in two passes. The first gathers the paths of three endpoint groups and
 * asks the two schema tables whether each path has the entries it should have. The second feeds
 * sample replies to single schemas, mostly to show that a field no screen reads is refused and
 * that an optional one may be missing.
 */
import { describe, expect, it } from 'vitest';
import { Value } from '@sinclair/typebox/value';
import { APP_VERSION_ENDPOINTS } from '../appVersion';
import { CORE_ENDPOINTS } from '../core';
import { NOTICE_ENDPOINTS } from '../notices';
import { PARAM_SCHEMAS, REPLY_SCHEMAS } from '../replySchemas';
import { FILE_REPLY_PATHS, MULTIPART_PATHS } from './core';

/** the paged records of student/student-internship/list are given with the internship records */
const GIVEN_WITH_THE_RECORDS = ['student/student-internship/list'];

/**
 * The Set keeps a path that several endpoints share from being tested twice.
 */
const paths = [
  ...new Set(
    [CORE_ENDPOINTS, APP_VERSION_ENDPOINTS, NOTICE_ENDPOINTS].flatMap((group) =>
      Object.values(group).map((endpoint) => endpoint.path),
    ),
  ),
].filter((path) => !GIVEN_WITH_THE_RECORDS.includes(path));

/**
 * The wider parameter type is needed because `includes` on the `as const` lists would take only
 * their own literals, not any string.
 */
const isOneOf = (list: readonly string[], path: string) => list.includes(path);

describe('the schemas of the core requests', () => {
  // a file is no JSON, so the two paths that answer files have no reply schema; a multipart upload
  // carries a file beside its text fields, so it has no parameter schema
  it.each(paths)('%s has its reply and parameter schemas', (path) => {
    // The comparison works both ways: a missing schema fails, and so does a reply schema given to
    // a path that answers a file.
    expect(Boolean(REPLY_SCHEMAS[path])).toBe(!isOneOf(FILE_REPLY_PATHS, path));
    expect(Boolean(PARAM_SCHEMAS[path])).toBe(!isOneOf(MULTIPART_PATHS, path));
  });

  const student = { id: 'u', type: 'STUDENT', isStudent: true, isTeacherIn: false };
  // Each refused row adds one field to an otherwise valid reply. For to-bean, `{}` passes through
  // the empty member of the union, while a class with `grade` fits no member.
  it.each<[string, string, boolean, unknown]>([
    ['a user record', 'sys/get-login-info', true, { code: 200, result: student }],
    [
      'a user with the account name',
      'sys/get-login-info',
      false,
      { code: 200, result: { ...student, loginName: 'a' } },
    ],
    ['the name of a class', 'sys/util/to-bean', true, { name: '软件1班' }],
    ['a class with its grade', 'sys/util/to-bean', false, { name: '软件1班', grade: '2024' }],
    ['no record', 'sys/util/to-bean', true, {}],
    [
      'an attachment with its file name',
      'sys/attach/findAttachments',
      false,
      [{ id: '1', fileType: 'image/png', fileName: 'a.png' }],
    ],
    ['a rule with its name', 'common/integral/get-by-number', false, { score: 5, name: '登录' }],
    ['a rule that earns nothing', 'common/integral/get-by-number', true, {}],
    [
      'an entry with its number',
      'common/integral/list-by-date',
      false,
      [{ createdTime: 1, type: '登录', score: 5, number: '1001' }],
    ],
    [
      'a notice without its read state',
      'common/notice/list',
      true,
      { code: 200, result: [{ id: 'n', title: 't', createTime: 1, content: '' }] },
    ],
    [
      'home information without the unseen answers',
      'student/index/info',
      true,
      {
        code: 200,
        result: { clazzName: 'c', internshipName: '', teacherName: '', teacherId: '', stuInternshipCount: 0 },
      },
    ],
    [
      'a course with its id',
      'teacher/index/info',
      false,
      { code: 200, result: { departName: 'd', internships: [{ id: 'p', name: 'n' }] } },
    ],
  ])('%s on %s passes the check: %s', (_what, path, passes, reply) => {
    expect(Value.Check(REPLY_SCHEMAS[path]!, reply)).toBe(passes);
  });
});
