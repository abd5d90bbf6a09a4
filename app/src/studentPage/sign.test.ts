/*
 * Checks the pure sign-in rules as tables of inputs and expected results: what a tap does, which
 * codes are refused, and the text lines built from todayNum. Values come as numbers, numeric
 * strings or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { SignCheckResult } from '@protocol/sign';
import { countLine, refusalText, signReminder, signTapDecision } from './sign';

describe('the sign-in tap', () => {
  // Counts are compared as strings, so signCount '2' and todayNum 2 give alreadyDone. Code '2'
  // still gives sign here, because turning that code away is left to refusalText.
  it.each([
    [undefined, false, 'none'],
    [{ code: '', signCount: 2, todayNum: 0 }, false, 'none'],
    [{ code: '', signCount: 2, todayNum: 0 }, true, 'sign'],
    [{ code: '1', signCount: 2, todayNum: 2 }, false, 'alreadyDone'],
    [{ code: '1', signCount: '2', todayNum: 2 }, false, 'alreadyDone'],
    [{ code: '1', signCount: 2, todayNum: 1 }, false, 'sign'],
    [{ code: '2', signCount: 2, todayNum: 1 }, false, 'sign'],
  ] as [Partial<SignCheckResult> | undefined, boolean, string][])(
    'with %j (empty code allowed: %s) does %s',
    (result, allowEmpty, decision) => {
      expect(signTapDecision(result, allowEmpty)).toBe(decision);
    },
  );
});

describe('the procedure', () => {
  it.each([
    ['2', 2, '签到失败！半个小时内不能重复签到'],
    [2, 2, '签到失败！半个小时内不能重复签到'],
    ['3', 3, '签到失败！每天最多签到3次'],
    ['1', 2, null],
    ['', 2, null],
  ])('refuses code %j (signCount %j) with %j', (code, signCount, text) => {
    expect(refusalText(code, signCount)).toBe(text);
  });

  // The line names the sign-in about to be made: '1' gives 1 + 1 = 2, while undefined counts as 0
  // and gives 1.
  it.each([
    [0, 2, '今天第1次签到（2次/天）'],
    ['1', 3, '今天第2次签到（3次/天）'],
    [undefined, 2, '今天第1次签到（2次/天）'],
  ])('counts todayNum %j of %j as %s', (todayNum, signCount, line) => {
    expect(countLine(todayNum, signCount)).toBe(line);
  });

  it.each([
    [0, '您今天未签到，请点击右上方签到按钮签到'],
    ['0', '您今天未签到，请点击右上方签到按钮签到'],
    [undefined, '您今天未签到，请点击右上方签到按钮签到'],
    [1, '今天已签到，记得每天都要签到哦！'],
  ])('reminds todayNum %j with %s', (todayNum, text) => {
    expect(signReminder(todayNum).text).toBe(text);
  });
});
