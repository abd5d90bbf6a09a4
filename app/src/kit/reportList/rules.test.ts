/*
 * Runs one table of set and unset values through the readers of a report's flags: `isOn`, the red
 * dot, the submission text, the `isHired` fact on three screens and the choice of versions. A
 * screen that read a flag by its own truthiness would part from the others on values such as `'
 * '`.
 */
import { describe, expect, it } from 'vitest';
import { hiredOf } from '@/studentPage/writeSummary';
import { REPORT_KINDS } from '../reportKinds';
import { REVIEW_KINDS } from '../reportKinds/review';
import type { Filters } from '@/widgets/filters';
import { describeReport, shownVersions } from '../reportView/describeReport';
import { hasUnreadLevel, isOn, submittedText } from './rules';

// A report's flags (isRead, canModify, canFill, isHired) have one reading on every screen: set when
// not empty, unset when empty (no value, 0, false, a blank text).
const SET: unknown[] = [1, '1', true];
const UNSET: unknown[] = [0, false, '', '  ', null, undefined];

describe('the one reading of a flag', () => {
  it.each(SET)('%j is set', (flag) => expect(isOn(flag)).toBe(true));
  it.each(UNSET)('%j is not set', (flag) => expect(isOn(flag)).toBe(false));

  it.each([...SET.map((f) => [f, false]), ...UNSET.map((f) => [f, true])])(
    'a row with a level and isRead %j has a red dot: %s',
    (isRead, dot) => {
      // The level comes first: without one there is no dot, whatever `isRead` holds.
      expect(hasUnreadLevel({ evalLevel: 'lv-1', isRead })).toBe(dot);
      expect(hasUnreadLevel({ evalLevel: '', isRead })).toBe(false);
    },
  );

  it.each([...SET.map((f) => [f, '未写(重写)']), ...UNSET.map((f) => [f, '未写'])])(
    'a rewrite flag %j without a submission reads %s',
    (canModify, text) => expect(submittedText({ createTime: null, canModify })).toBe(text),
  );

  // lookups that find nothing: only the flag's own text is looked at
  const filters = {
    toBean: async () => '',
    toSelfEvalLevelText: async () => '',
    toMedia: async () => [],
    memo: (value: unknown) => String(value ?? ''),
  } as unknown as Filters;

  it.each([...SET, ...UNSET])(
    'isHired %j reads alike on the write, comment and grading screens',
    async (isHired) => {
      const ticked = hiredOf(isHired) === '1';
      expect(ticked).toBe(isOn(isHired));
      const shown = await describeReport(REPORT_KINDS.summary, { id: 's1', isHired }, filters);
      // A described fact keeps only its label and value, so it is found by label here, while the
      // grading table is searched by field. A fact that is not found gives undefined and fails the
      // comparison.
      expect(shown.facts.find((fact) => fact.label === '是否被单位录用')?.value).toBe(ticked ? '是' : '否');
      const grading = REVIEW_KINDS.summary.review.grading.facts.find((fact) => fact.field === 'isHired');
      expect(grading?.text(isHired)).toBe(ticked ? '是' : '否');
    },
  );

  it.each([...SET.map((f) => [f, 2] as const), ...UNSET.map((f) => [f, 1] as const)])(
    'a sent-back flag %j shows the earlier version beside the current: %s versions',
    (canModify, count) => {
      // `createTime` 1 counts as submitted, so the current version is shown in both cases and the
      // count turns on `canModify` alone: 1 or 2.
      const current: object = { id: 's1', createTime: 1, canModify };
      const earlier: object = { id: 's0' };
      expect(shownVersions(REPORT_KINDS.summary, { current, earlier })).toHaveLength(count);
    },
  );
});
