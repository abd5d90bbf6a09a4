/*
 * Calls the three checks directly with made-up methods, URLs and bodies, against the program's own
 * declarations and schemas, so an endpoint changed there can change what a row here expects. The
 * first table pins the exact message; the other two pin only whether a difference is reported,
 * which leaves the wording of schema errors free.
 */
import { describe, expect, it } from 'vitest';
import { paramsDifference, replyDifference, undeclaredRequest } from './traffic';

// The check that every flow's traffic goes through: requests by their declarations, replies by their
// schemas. (No browser: the cases are requests and replies as the page sees them.)

const at = (path: string) => `http://localhost:8080/api/${path}`;

describe('the traffic check of the flows', () => {
  // Null means accepted. `dev/geocoder` passes because it matches an exempt pattern before the
  // declarations are looked up.
  it.each([
    ['GET', 'eval/setting/get-last-level-scores', null],
    ['POST', 'eval/setting/get-last-level-scores', null],
    ['GET', 'student/monthly-report/get', null],
    ['POST', 'student/monthly-report/get', null],
    ['POST', 'student/weekly-report/get', 'POST student/weekly-report/get: declared only as GET'],
    ['GET', 'teacher/my-student/students', 'GET teacher/my-student/students: declared only as POST'],
    ['POST', 'student/nothing', 'POST student/nothing: no declaration has this path'],
    ['GET', 'dev/geocoder', null],
  ])('%s %s: %s', (method, path, wrong) => {
    expect(undeclaredRequest(method, at(path))).toBe(wrong);
  });

  const row = { id: '', student_id: 's1', practice_mode: '', company_id: '', dictName: '' };
  // A refusal has no `result` and still fits. The two bad rows each change one property of `row`.
  it.each([
    ['a roster as declared', { code: 200, result: [row] }, false],
    ['a refusal', { code: 403, errMsg: '没有该指导安排' }, false],
    [
      'a roster row with a name that no declaration lists',
      { code: 200, result: [{ ...row, student_name: '张晓明' }] },
      true,
    ],
    ['a roster row without its mode', { code: 200, result: [{ ...row, practice_mode: undefined }] }, true],
  ])('%s differs from the schema: %s', (_case, body, differs) => {
    expect(replyDifference(at('teacher/my-student/students'), body) !== null).toBe(differs);
  });

  // `token` is dropped before the comparison, so a body of only `token=t` compares as empty and
  // lacks `guideId`. `_` is dropped from a GET, but `extra` stays and is reported.
  it.each([
    ['POST', 'teacher/my-student/students', 'guideId=g-1&token=t', false],
    ['POST', 'teacher/my-student/students', 'guideId=g-1&name=x&token=t', true],
    ['POST', 'teacher/my-student/students', 'token=t', true],
    ['GET', 'common/sign/is-sign-of-date?date=2026-12-31&token=t&_=1', null, false],
    ['GET', 'eval/setting/get-last-level-scores?_=1&extra=1', null, true],
  ])('%s %s with %j differs from the schema: %s', (method, path, body, differs) => {
    expect(paramsDifference(method, at(path), body) !== null).toBe(differs);
  });
});
