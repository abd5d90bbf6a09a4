/*
 * Tests the functions behind grading reports one after another: a round is built from list rows,
 * each save marks a report and raises the count, and the marks decide which report comes next and
 * how many are left. Most rounds are written as a string of letters, so the order and the graded
 * state of a case can be read at a glance.
 */
import { describe, expect, it } from 'vitest';
import { leftToGrade, nextToGrade, roundOf, withGraded, type GradingRound } from './round';
import type { RowButton } from './rows';

const GRADE: RowButton = { text: '评审', action: 'grade' };
const CHANGE: RowButton = { text: '修改', action: 'grade' };
const VIEW: RowButton = { text: '查看', action: 'view' };
const SEND_BACK: RowButton = { text: '发回重写', action: 'sendBack' };

/** a round from a picture of its reports: "a" has no level, "A" has one */
const round = (picture: string, saved = 0): GradingRound => ({
  reports: [...picture].map((id) => ({ id: id.toLowerCase(), graded: id !== id.toLowerCase() })),
  saved,
});

describe('the reports of a grading round', () => {
  it('takes the rows with a grading button, in the list order, graded when the row offers "修改"', () => {
    const rows = [
      { id: 'd1', buttons: [GRADE] },
      { id: '', buttons: [] },
      { id: 'w2', buttons: [CHANGE, SEND_BACK, VIEW] },
      { id: 'w3', buttons: [VIEW] },
      { id: 'd4', buttons: [GRADE] },
    ];
    // The row without buttons and w3, which can just be viewed, drop out. w2 is graded by its
    // button's text, since both grading buttons share the action "grade".
    expect(roundOf(rows)).toEqual({
      reports: [
        { id: 'd1', graded: false },
        { id: 'w2', graded: true },
        { id: 'd4', graded: false },
      ],
      saved: 0,
    });
  });

  it('marks a graded report and counts the save', () => {
    expect(withGraded(round('abC', 1), 'b')).toEqual(round('aBC', 2));
  });
});

describe('the next report of a grading round', () => {
  // Ids are lower case whatever the picture shows: from "a" in "aBCd" the search passes b and c
  // and returns "d".
  it.each([
    ['the one after the current', 'abcd', 'b', 'c'],
    ['skips graded reports', 'aBCd', 'a', 'd'],
    ['wraps round to the reports before the current', 'abCD', 'b', 'a'],
    ['the current graded in the round counts as done', 'aBc', 'b', 'c'],
    ['the first without a level when the current is not in the round', 'ABc', 'x', 'c'],
    ['none when every other report has a level', 'AbCD', 'b', null],
    ['none when the current is the only report', 'a', 'a', null],
    ['none in an empty round', '', 'a', null],
  ])('%s', (_case, picture, current, next) => {
    expect(nextToGrade(round(picture), current)).toBe(next);
  });

  it('follows the round as its reports are graded one after another', () => {
    let current: string | null = 'b';
    let shown = round('AbcDe');
    const order: string[] = [];
    while (current) {
      order.push(current);
      // The report must be marked before the next is sought, or the search would keep circling
      // through b, c and e. Here it passes D, wraps round after e, finds A graded and ends with
      // null.
      shown = withGraded(shown, current);
      current = nextToGrade(shown, current);
    }
    expect(order).toEqual(['b', 'c', 'e']);
    expect(shown.saved).toBe(3);
  });

  // The open report is left out of the count: in "abCd" with a open, b and d remain, which makes
  // 2.
  it.each([
    ['the others without a level', 'abCd', 'a', 2],
    ['the current graded aside', 'Abcd', 'a', 3],
    ['nothing left', 'aB', 'a', 0],
  ])('counts what is left: %s', (_case, picture, current, left) => {
    expect(leftToGrade(round(picture), current)).toBe(left);
  });
});
