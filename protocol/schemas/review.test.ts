/*
 * Keeps the review area's schemas in step with the endpoint tables. The paths of four tables, less
 * those listed as living elsewhere, form the expected set, and the tests compare it with the
 * schema tables in both directions. Sample replies then show that the listed fields pass and that
 * one additional field is refused.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { ASSESSMENT_ENDPOINTS } from '../assessment';
import { DECLARED_METHODS } from '../declarations';
import { REVIEW_ENDPOINTS } from '../review';
import { SIGN_ENDPOINTS } from '../sign';
import { TEACHER_SIGN_ENDPOINTS } from '../signIn';
import { REPLY_SCHEMAS } from '../replySchemas';
import { REVIEW_SCHEMAS } from './review';

/** the area's requests whose schemas live elsewhere (they are shared with other screens) */
const ELSEWHERE = new Set([
  'eval/setting/get-last-level-scores',
  'teacher/sign-in/statistics-current-week',
  'teacher/sign-in/statistics-with-date',
  'common/sign/is-auto-sign-student',
  'common/sign/get-by-month',
  'common/sign/is-sign-of-date',
]);

/**
 * Paths are deduplicated first, then those in ELSEWHERE are removed; a new endpoint in one of
 * these tables therefore needs schemas in this area or an entry there.
 */
const AREA_PATHS = [
  ...new Set(
    [REVIEW_ENDPOINTS, TEACHER_SIGN_ENDPOINTS, SIGN_ENDPOINTS, ASSESSMENT_ENDPOINTS].flatMap((endpoints) =>
      Object.values(endpoints).map((endpoint) => endpoint.path),
    ),
  ),
].filter((path) => !ELSEWHERE.has(path));

describe('the review area schemas', () => {
  it.each(AREA_PATHS)('%s has a reply and a parameter schema, and is declared', (path) => {
    expect(REVIEW_SCHEMAS.replies[path]).toBeDefined();
    expect(REVIEW_SCHEMAS.params[path]).toBeDefined();
    // `toBe` compares identity: the combined table must hold this very schema object, not an equal
    // copy.
    expect(REPLY_SCHEMAS[path]).toBe(REVIEW_SCHEMAS.replies[path]);
    expect(DECLARED_METHODS.has(path)).toBe(true);
  });

  it('has no schema for a path outside the area', () => {
    // Both sides are sorted because key order does not matter here. `sort` works in place, so
    // AREA_PATHS is copied first to keep its own order.
    expect(Object.keys(REVIEW_SCHEMAS.replies).sort()).toEqual([...AREA_PATHS].sort());
    expect(Object.keys(REVIEW_SCHEMAS.params).sort()).toEqual([...AREA_PATHS].sort());
  });

  const assignment = { id: 'g1', stuClazzId: 'c1' };
  const roster = { student_id: 's1', gender: 1, signed: true };
  // A student without a summary: the id is empty and the times are null.
  const summaryRow = {
    summaryId: '',
    studentName: '张晓明',
    createTime: null,
    canModify: null,
    selfEvalLevel: '',
    evalLevel: '',
    evalTime: null,
  };
  const grading = { id: 'r1', studentId: 's1', evalLevel: '', evalComment: '', evalTime: null };
  // Each row pairs a valid reply with one carrying a single unlisted field, such as `week` on a
  // weekly grading. The second roster row omits `gender`, so the schema has to accept a student
  // without it.
  it.each<[string, string, unknown, unknown]>([
    [
      'a guidance assignment',
      'teacher/teacher-guide/current-list',
      { code: 200, result: [assignment] },
      { code: 200, result: [{ ...assignment, internshipId: 'p1' }] },
    ],
    [
      'a summary row',
      'teacher/summary/statistics',
      { code: 200, result: [summaryRow] },
      { code: 200, result: [{ ...summaryRow, studentId: 's1' }] },
    ],
    [
      'a weekly grading',
      'teacher/weekly-report/eval',
      { ...grading, contentHtml: '内容', experienceHtml: '心得' },
      { ...grading, contentHtml: '内容', experienceHtml: '心得', week: 3 },
    ],
    [
      'a roster row',
      'teacher/sign-in/students',
      [roster, { student_id: 's2', signed: false }],
      [{ ...roster, name: '张晓明' }],
    ],
    [
      'the assessment record',
      'student/assessment/add',
      { code: 200, result: { id: 'asm-1', check: false } },
      { code: 200, result: { id: 'asm-1', check: false, createTime: 0 } },
    ],
  ])('%s: the listed fields pass, one more fails', (_what, path, listed, more) => {
    expect(Value.Check(REVIEW_SCHEMAS.replies[path], listed)).toBe(true);
    expect(Value.Check(REVIEW_SCHEMAS.replies[path], more)).toBe(false);
  });
});
