/*
 * Checks how an entry of the summary list becomes a table row: the submission text, the button and
 * what the button leads to. Each case overrides a few fields of an unwritten entry and passes it
 * through summaryRows, so the order of the rules in summaryAction is tested too.
 */
import { describe, expect, it } from 'vitest';
import type { SummaryEntry } from '@protocol/summary';
import { summaryRows } from './rows';

/**
 * Months count from 0, so 5 is June; built in local time, it reads "06-05" in any time zone.
 */
const JUN_5 = new Date(2024, 5, 5, 9).getTime();

const entry = (given: Partial<SummaryEntry>): SummaryEntry => ({
  summaryId: '',
  internshipId: 'pl-1',
  internshipName: '2024届顶岗实习',
  dateStart: '2024-03-01',
  dateEnd: '2024-06-30',
  createTime: null,
  canModify: 0,
  selfEvalLevel: '',
  evalLevel: '',
  evalComment: '',
  ...given,
});

const row = (given: Partial<SummaryEntry>) => summaryRows({ summarys: [entry(given)] })[0];

describe('a row of the summary list', () => {
  // The two entries sent back differ in createTime alone. Without it the "重写" rule applies first,
  // although a level is set; with it the entry falls through to the evaluated rule and gives "查看".
  it.each<[string, Partial<SummaryEntry>, string, string]>([
    ['no summary, whatever the dates', { dateEnd: '2099-12-31' }, '未写', '写'],
    [
      'submitted, not evaluated',
      { summaryId: 'sm-1', createTime: JUN_5, selfEvalLevel: 'lv-1' },
      '06-05',
      '改',
    ],
    [
      'a remark without a level',
      { summaryId: 'sm-1', createTime: JUN_5, evalComment: '好' },
      '06-05',
      '查看',
    ],
    ['evaluated', { summaryId: 'sm-1', createTime: JUN_5, evalLevel: 'lv-1' }, '06-05', '查看'],
    [
      'sent back, not rewritten',
      { summaryId: 'sm-1', canModify: 1, evalLevel: 'lv-1' },
      '未写(重写)',
      '重写',
    ],
    [
      'sent back, rewritten',
      { summaryId: 'sm-1', createTime: JUN_5, canModify: 1, evalLevel: 'lv-1' },
      '06-05(重写)',
      '查看',
    ],
  ])('%s', (_case, given, submitted, button) => {
    expect([row(given).submitted, row(given).action.button]).toEqual([submitted, button]);
  });

  // "写" carries a question with the internship's id, while the other buttons carry a screen with
  // the summary's id.
  it.each<[string, Partial<SummaryEntry>, unknown]>([
    [
      '"写" asks whether the internship may be written',
      {},
      { button: '写', canWrite: { internshipId: 'pl-1' } },
    ],
    [
      '"改" opens the summary',
      { summaryId: 'sm-1', createTime: JUN_5 },
      { button: '改', opening: { page: 'studentPage/writeSummary', extras: { summaryId: 'sm-1' } } },
    ],
    [
      '"重写" opens the summary',
      { summaryId: 'sm-1', canModify: 1 },
      { button: '重写', opening: { page: 'studentPage/writeSummary', extras: { summaryId: 'sm-1' } } },
    ],
    [
      '"查看" opens the comment screen',
      { summaryId: 'sm-1', createTime: JUN_5, evalLevel: 'lv-1' },
      { button: '查看', opening: { page: 'studentPage/summaryEvaluate', extras: { summaryId: 'sm-1' } } },
    ],
  ])('%s', (_case, given, action) => {
    expect(row(given).action).toEqual(action);
  });
});
