import { describe, expect, it } from 'vitest';
import { sentBackEvaluation } from './sentBack';

describe('the evaluation a report was sent back with', () => {
  it.each([
    [
      'sent back with level and remark',
      { canModify: 1, evalLevel: 'lv-3', evalComment: '请写具体' },
      { levelId: 'lv-3', comment: '请写具体' },
    ],
    [
      'the flag as text',
      { canModify: '1', evalLevel: '', evalComment: '再改改' },
      { levelId: '', comment: '再改改' },
    ],
    [
      'a level without remark',
      { canModify: 1, evalLevel: 'lv-2', evalComment: null },
      { levelId: 'lv-2', comment: '' },
    ],
    ['not sent back', { canModify: 0, evalLevel: 'lv-1', evalComment: '很好' }, null],
    ['sent back without level or remark', { canModify: 1, evalLevel: '', evalComment: '  ' }, null],
    ['no record', null, null],
  ])('%s', (_case, record, expected) => {
    expect(sentBackEvaluation(record)).toEqual(expected);
  });
});
