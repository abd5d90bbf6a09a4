/*
 * Checks the notice rules as plain functions, without mounting a screen: looks, unread counting
 * and the choice of points action. Looks are compared as whole lists, since a tap on one row can
 * change the others.
 */
import { describe, expect, it } from 'vitest';
import { afterTap, firstLook, isUnread, noticePointsAction, readingTracker, type NoticeLook } from './rules';

const look = (mark: NoticeLook['mark'], open = false): NoticeLook => ({ mark, open });

describe('the envelope marks', () => {
  // Missing, null and empty read states show the open envelope here, although isUnread counts them
  // as unread: the mark and the points follow different rules.
  it.each([
    [0, 'closed'],
    ['0', 'closed'],
    [undefined, 'open'],
    [null, 'open'],
    ['', 'open'],
    [1, 'open'],
    ['1', 'open'],
  ])('read state %j starts with the %s envelope and the body hidden', (readState, mark) => {
    expect(firstLook(readState)).toEqual({ mark, open: false });
  });

  it.each([
    [
      'opens an unread one and folds the open envelopes of the others',
      [look('open'), look('closed'), look('closed')],
      1,
      [look('folded'), look('open', true), look('closed')],
    ],
    [
      'closes the open one, folding its envelope',
      [look('folded'), look('open', true), look('closed')],
      1,
      [look('folded'), look('folded'), look('closed')],
    ],
    [
      'opens another, closing the open one',
      [look('folded'), look('open', true), look('closed')],
      2,
      [look('folded'), look('folded'), look('open', true)],
    ],
    ['opens a folded one again', [look('folded'), look('closed')], 0, [look('open', true), look('closed')]],
  ])('%s', (_case, before, tapped, after) => {
    expect(afterTap(before, tapped)).toEqual(after);
  });
});

describe('reading', () => {
  // Of n1's three taps only the first returns true, even though the read state passed stays 0,
  // because the tracker remembers the id. n3 has no read state and still counts as unread.
  it('counts a notice unread only at its first tap, and only when its read state said so', () => {
    const reading = readingTracker();
    expect([reading.tap('n1', 0), reading.tap('n1', 0), reading.tap('n1', 0)]).toEqual([true, false, false]);
    expect(reading.tap('n2', 1)).toBe(false);
    expect(reading.tap('n3', undefined)).toBe(true);
    expect(isUnread('')).toBe(true);
  });

  // Only a strict true selects the teacher's action, so an undefined flag falls to the student's.
  it.each([
    [true, 'teacher_notice'],
    [false, 'student_notice'],
    [undefined, 'student_notice'],
  ])('a teacher %j earns %s', (isTeacherIn, action) => {
    expect(noticePointsAction(isTeacherIn)).toBe(action);
  });
});
