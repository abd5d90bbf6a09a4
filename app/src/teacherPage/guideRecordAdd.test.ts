import { describe, expect, it } from 'vitest';
import { firstProblem } from '@/kit/recordForm';
import {
  emptyGuideFields,
  guideChecks,
  joinStudentIds,
  offeredGuideTypes,
  type GuideFields,
} from './guideRecordAdd';

describe('the add form rules', () => {
  const now = new Date(2024, 2, 5, 8, 0);
  const checks = guideChecks(() => now);
  const filled: GuideFields = {
    ...emptyGuideFields(),
    guideDate: '2024-03-05',
    clazzId: 'c1',
    guideTypes: '1',
    content: '电话沟通实习情况',
    studentIds: '12,15',
  };

  it.each([
    ['a complete form dated today', {}, null],
    ['a date from before', { guideDate: '2023-12-31' }, null],
    ['no date', { guideDate: '', clazzId: '' }, '请选择指导日期'],
    ['tomorrow', { guideDate: '2024-03-06', content: '' }, '指导日期不能大于当前日期'],
    ['no class', { clazzId: '', studentIds: '' }, '请选择班级后再选择指导的学生'],
    ['a class without a student picked', { studentIds: '', content: '' }, '请选择班级后再选择指导的学生'],
    ['a text of blanks', { content: ' \n ' }, '请输入指导内容'],
  ])('%s: %j', (_case, change, problem) => {
    expect(firstProblem(checks, { ...filled, ...change })).toBe(problem);
  });

  it('joins the picked ids in display order', () => {
    expect(joinStudentIds([12, 15, 18])).toBe('12,15,18');
    expect(joinStudentIds(['s-2'])).toBe('s-2');
  });

  it('offers every kind of guidance but the one of value 6', () => {
    const items = [1, 6, 2].map((value) => ({ value, text: `方式${value}` }));
    expect(offeredGuideTypes(items).map((item) => item.value)).toEqual([1, 2]);
    expect(offeredGuideTypes([{ value: '6', text: '其他' }])).toEqual([]);
  });
});
